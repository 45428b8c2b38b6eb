/*
 * Checks the sync status line by changing a few fields of one connected state at a time. The clock
 * stands at 12:00 in Jakarta, so times of 10 June show without their day.
 */
import { describe, expect, it } from 'vitest';
import { teksSinkron, type RingkasSinkron } from './sinkron';

// Asia/Jakarta: 03:42 UTC is 10:42 there.
const SEKARANG = '2025-06-10T05:00:00.000Z';
const dasar: RingkasSinkron = {
  keadaan: 'tersambung',
  tarik: null,
  terakhir: '2025-06-10T03:42:00.000Z',
  sejak: '',
  belumTerkirim: 0,
};

describe('teksSinkron', () => {
  // The rows also fix the precedence: pull progress comes first, then a lost connection, which
  // hides the 3 waiting changes, then the waiting changes, then the last sync.
  it.each<[Partial<RingkasSinkron>, string]>([
    [{}, 'Tersinkron 10:42'],
    [{ terakhir: '2025-06-08T03:42:00.000Z' }, 'Tersinkron 8 Jun 2025 10:42'],
    [{ belumTerkirim: 3 }, '3 perubahan belum terkirim'],
    [{ belumTerkirim: 1200 }, '1.200 perubahan belum terkirim'],
    [
      { keadaan: 'terputus', sejak: '2025-06-10T02:15:00.000Z', belumTerkirim: 3 },
      'Tidak tersambung sejak 09:15',
    ],
    [{ keadaan: 'sesi', sejak: '2025-06-10T02:15:00.000Z' }, 'Tidak tersambung sejak 09:15'],
    [
      { keadaan: 'menarik', tarik: { selesai: 12400, total: 50000 } },
      'Mengambil 12.400 dari 50.000 nota…',
    ],
    [{ keadaan: 'menarik', terakhir: '' }, 'Menyambungkan…'],
  ])('%j: %s', (ubah, teks) => {
    expect(teksSinkron({ ...dasar, ...ubah }, SEKARANG)).toBe(teks);
  });
});
