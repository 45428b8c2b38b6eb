/*
 * Checks the safety copies' names, which of them are deleted, when a new one is due, and the
 * reminder to download a backup. Names are made with namaSalinan and read back by the listing
 * functions, so the name is the only source for time and order count. Copy names hold UTC, while
 * "today" is judged by the Jakarta day.
 */
import { describe, expect, it } from 'vitest';
import {
  bacaNamaSalinan,
  namaSalinan,
  pengingatCadangan,
  perluSalinan,
  salinanDibuang,
  urutSalinan,
  waktuNotaPertama,
} from './salinan';
import { bekukan } from '../../test/logika/bantu';

// 12 March 2025, 10:15 in Jakarta.
const SEKARANG = '2025-03-12T03:15:02.000Z';
const hariLalu = (n: number) => new Date(Date.parse(SEKARANG) - n * 86_400_000).toISOString();

describe('the name of a safety copy', () => {
  it('carries the UTC instant and the number of orders, and reads back', () => {
    const nama = namaSalinan(SEKARANG, 128);
    expect(nama).toBe('laundry-cadangan-20250312T031502Z-128.json');
    expect(bacaNamaSalinan(nama, 2048)).toEqual({
      nama,
      waktu: SEKARANG,
      nota: 128,
      ukuran: 2048,
    });
  });

  // The copy with month 13 fits the name pattern and is turned down only because its date cannot
  // be parsed. The last one fails because the pattern must match from the first character.
  it.each([
    'laundry-cadangan.json',
    'laundry-cadangan-20250312T031502Z.json',
    'laundry-cadangan-20251312T031502Z-3.json',
    'catatan.txt',
    '../laundry-cadangan-20250312T031502Z-3.json',
  ])('%s is no copy of this app', (nama) => {
    expect(bacaNamaSalinan(nama)).toBeNull();
  });

  // Copy i is i days old and holds i orders, so the order counts double as ages. The list is
  // reversed to start with the oldest, which makes the sort do real work.
  it('lists copies newest first, leaves other files out, and keeps the newest seven', () => {
    const berkas = bekukan(
      [
        ...Array.from({ length: 9 }, (_, i) => ({ nama: namaSalinan(hariLalu(i), i), ukuran: i })),
        { nama: 'lain.json', ukuran: 5 },
      ].reverse(),
    );
    const urut = urutSalinan(berkas);
    expect(urut.map((s) => s.nota)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(salinanDibuang(berkas)).toEqual([
      namaSalinan(hariLalu(7), 7),
      namaSalinan(hariLalu(8), 8),
    ]);
    // These four entries are one other file and three copies, below the limit of seven, so nothing
    // is deleted.
    expect(salinanDibuang(berkas.slice(0, 4))).toEqual([]);
  });

  // 17:30 and 16:59 UTC share the UTC date 11 March, but in Jakarta they are 00:30 on the 12th and
  // 23:59 on the 11th. Only the first counts as today's copy.
  it.each([
    ['no copy yet', [], true],
    ['a copy from yesterday', [hariLalu(1)], true],
    // 00:30 in Jakarta, on the same local day as 10:15.
    ['a copy from early this morning', ['2025-03-11T17:30:00.000Z'], false],
    ['a copy from late last night', ['2025-03-11T16:59:00.000Z'], true],
  ])('with %s, a copy is due: %s', (_, waktu, diharap) => {
    const berkas = waktu.map((w) => ({ nama: namaSalinan(w, 1), ukuran: 10 }));
    expect(perluSalinan(berkas, SEKARANG)).toBe(diharap);
  });
});

describe('pengingatCadangan', () => {
  const nota = (hari: number) => ({ id: `c${hari}`, waktu: hariLalu(hari) });
  // Seven days is still quiet and eight is not. A valid backup time decides alone: with one from 7
  // days ago, even an order 40 days old brings no reminder.
  it.each<[string, unknown, unknown[], string]>([
    ['no orders, no backup ever', null, [], ''],
    ['no orders, an old backup', hariLalu(30), [], ''],
    ['a backup 9 days ago', hariLalu(9), [nota(1)], 'Cadangan terakhir 9 hari lalu.'],
    ['a backup 8 days ago', hariLalu(8), [nota(1)], 'Cadangan terakhir 8 hari lalu.'],
    ['a backup 7 days ago', hariLalu(7), [nota(40)], ''],
    ['a backup today', SEKARANG, [nota(40)], ''],
    ['none ever, first order 8 days old', null, [nota(2), nota(8)], 'Belum ada cadangan.'],
    ['none ever, first order 7 days old', null, [nota(2), nota(7)], ''],
    ['a broken stamp counts as none', 'kemarin', [nota(9)], 'Belum ada cadangan.'],
    ['none ever, orders without a time', '', [{ id: 'c1' }], ''],
  ])('%s', (_, terakhir, cucian, diharap) => {
    expect(pengingatCadangan(terakhir, bekukan(cucian), SEKARANG)).toBe(diharap);
  });

  it('finds the first order wherever it stands in the list', () => {
    expect(waktuNotaPertama([nota(3), nota(9), nota(1), null, { waktu: 'rusak' }])).toBe(
      hariLalu(9),
    );
    expect(waktuNotaPertama([])).toBe('');
  });
});
