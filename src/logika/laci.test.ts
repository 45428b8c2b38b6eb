/*
 * Checks the drawer count from typed text to summary line. A typed amount goes through
 * catatHitungLaci into a list with one count per day, and hitungLaciHari finds that day's count
 * again. The difference from the expected cash is then worded by teksSelisihLaci and
 * barisUangLaci, and teksRekap places the line in the day's summary. Times are passed in as fixed
 * values, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { rekapHari, teksRekap } from './kas';
import {
  barisUangLaci,
  catatHitungLaci,
  hitungLaciHari,
  normalHitungLaci,
  PESAN_ISI_LACI,
  selisihLaci,
  teksSelisihLaci,
  type HitungLaci,
} from './laci';
import { bekukan, cucianUji } from '../../test/logika/bantu';

// 18 June 2025, 19:00 in Jakarta.
const SEKARANG = '2025-06-18T12:00:00.000Z';
const KEMARIN: HitungLaci = {
  tanggal: '2025-06-17',
  jumlah: 50000,
  waktu: '2025-06-17T12:00:00.000Z',
};

describe('the drawer count', () => {
  it.each<[number, number, string, string]>([
    [99000, 104000, 'Kurang Rp 5.000', 'Uang di laci: Rp 99.000 (kurang Rp 5.000)'],
    [104000, 104000, 'Pas', 'Uang di laci: Rp 104.000 (pas)'],
    [110500, 104000, 'Lebih Rp 6.500', 'Uang di laci: Rp 110.500 (lebih Rp 6.500)'],
    // More paid out than came in: the count is held against the true, negative figure.
    [0, -20000, 'Lebih Rp 20.000', 'Uang di laci: Rp 0 (lebih Rp 20.000)'],
    [3000, -20000, 'Lebih Rp 23.000', 'Uang di laci: Rp 3.000 (lebih Rp 23.000)'],
  ])('%i counted where the day says %i', (dihitung, sisa, selisih, baris) => {
    // Counted less expected: 99000 - 104000 = -5000, whose sign picks "Kurang" and whose absolute
    // value is printed.
    expect(teksSelisihLaci(selisihLaci(dihitung, sisa))).toBe(selisih);
    expect(barisUangLaci(dihitung, sisa)).toBe(baris);
  });

  it('stores one count per day, the new one replacing an earlier one of the day', () => {
    const awal = bekukan([KEMARIN]);
    const satu = catatHitungLaci(awal, '99.000', SEKARANG);
    expect(satu.daftar).toEqual([
      { tanggal: '2025-06-18', jumlah: 99000, waktu: SEKARANG },
      KEMARIN,
    ]);
    // "0" holds a digit, so it is a real count and takes the place of the 99000 saved for the same
    // day.
    const dua = catatHitungLaci(bekukan(satu.daftar ?? []), '0', SEKARANG);
    expect(dua.daftar?.map((h) => [h.tanggal, h.jumlah])).toEqual([
      ['2025-06-18', 0],
      ['2025-06-17', 50000],
    ]);
    // A count of 0 must be found as a record, not taken for a day without one.
    expect(hitungLaciHari(dua.daftar ?? [], SEKARANG)?.jumlah).toBe(0);
    expect(hitungLaciHari([KEMARIN], SEKARANG)).toBeUndefined();
  });

  // "Rp" counts as empty because nothing is left once the non-digits are removed.
  it.each(['', '   ', 'Rp'])('refuses an empty field (%j)', (isi) => {
    expect(catatHitungLaci([KEMARIN], isi, SEKARANG)).toEqual({ error: PESAN_ISI_LACI });
  });

  it('adds its line after "Sisa kas" only when the day was counted', () => {
    const cucian = [cucianUji({ waktu: '2025-06-18T02:00:00.000Z', dp: 20000, dp_awal: 20000 })];
    // The 20000 deposit and the 84000 passed in make the expected 104000.
    const rekap = rekapHari(cucian, [], SEKARANG, 84000);
    const baris = teksRekap(rekap, {}, SEKARANG, 99000).split('\n');
    const i = baris.indexOf('Sisa kas: Rp 104.000');
    expect(baris.slice(i, i + 3)).toEqual([
      'Sisa kas: Rp 104.000',
      'Uang di laci: Rp 99.000 (kurang Rp 5.000)',
      '',
    ]);
    // Without a fourth argument, the rest of the text must stay exactly the same.
    expect(teksRekap(rekap, {}, SEKARANG).split('\n')).toEqual(
      baris.filter((b) => !b.startsWith('Uang di laci')),
    );
  });

  it.each<[string, unknown, HitungLaci[]]>([
    ['no list (an older book)', undefined, []],
    ['not a list', { tanggal: '2025-06-18' }, []],
    [
      'elements that are no counts are dropped, amounts read as rupiah',
      [null, 5, { tanggal: 'kemarin', jumlah: 1 }, { tanggal: '2025-06-18', jumlah: '99.000' }],
      [{ tanggal: '2025-06-18', jumlah: 99000, waktu: '' }],
    ],
  ])('normalHitungLaci: %s', (_, nilai, hasil) => {
    expect(normalHitungLaci(nilai)).toEqual(hasil);
  });
});
