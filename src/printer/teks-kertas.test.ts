/*
 * Checks how text is made to fit the paper: folding to printable ASCII, cutting into lines and
 * setting an amount at the right edge. The steps build on each other, since `rataKanan` cuts with
 * `potong`, which folds with `aman` before it counts columns.
 */
import { describe, expect, it } from 'vitest';
import { aman, potong, rataKanan } from './teks-kertas';

describe('aman', () => {
  // A line feed becomes `?` here, which is why `potong` splits at line feeds before it folds. The
  // emoji is two UTF-16 units and gives two marks.
  it.each([
    ['2 \u00d7 Rp 8.000', '2 x Rp 8.000'],
    ['a\u2013b\u2014c', 'a-b-c'],
    ['Bu\u2019s', "Bu's"],
    ['Rp\u00a0500', 'Rp 500'],
    ['Caf\u00e9', 'Caf?'],
    ['a\u00b7b', 'a?b'],
    ['a\tb\rc\nd', 'a?b?c?d'],
    ['ok \u{1f600}', 'ok ??'],
    [' ~Aa0!', ' ~Aa0!'],
    [12, '12'],
  ])('%j becomes %j', (masuk, keluar) => {
    expect(aman(masuk)).toBe(keluar);
  });

  // The number 0 counts as empty too, so a zero that should print has to arrive as text.
  it.each([undefined, null, '', 0, false])('%j gives the empty text', (masuk) => {
    expect(aman(masuk)).toBe('');
  });

  it('keeps one character per code unit', () => {
    const masuk = 'Sabun \u00e9\u{1f9fa} \u00d7 2';
    expect(aman(masuk)).toHaveLength(masuk.length);
  });
});

describe('potong', () => {
  const a32 = 'a'.repeat(32);

  it.each([
    ['exactly 32 characters', a32, [a32]],
    ['33 characters', `${a32}b`, [a32, 'b']],
    [
      'a long price line, cut hard inside the number',
      'Kiloan express cuci setrika 12,75 kg x Rp 10.500',
      ['Kiloan express cuci setrika 12,7', '5 kg x Rp 10.500'],
    ],
    ['spaces at the cut never start the next line', `${a32}   sisa  `, [a32, 'sisa']],
    ['a typed note over several lines', 'Baris satu\n\n  baris dua  ', ['Baris satu', 'baris dua']],
    ['only spaces', '    ', []],
    ['nothing', undefined, []],
    ['folded before cutting', 'Caf\u00e9 \u00d7 2', ['Caf? x 2']],
  ])('%s', (_, masuk, keluar) => {
    expect(potong(masuk)).toEqual(keluar);
  });

  it('takes another width', () => {
    expect(potong('abcdefghij', 4)).toEqual(['abcd', 'efgh', 'ij']);
  });
});

describe('rataKanan', () => {
  // `Total` and `Rp 18.750` need 5 + 1 + 9 = 15 columns. At 14 the gap would be 0, so the amount
  // drops to its own line, padded to the full width.
  it.each<[string, string, number, string[]]>([
    ['Total', 'Rp 18.750', 32, ['Total                  Rp 18.750']],
    ['Total', 'Rp 18.750', 15, ['Total Rp 18.750']],
    ['Total', 'Rp 18.750', 14, ['Total', '     Rp 18.750']],
    [
      'Potongan langganan lama sekali',
      'Rp 2.000',
      32,
      ['Potongan langganan lama sekali', '                        Rp 2.000'],
    ],
    [
      'Ongkir ke Jalan Mawar Melati nomor 3 RT 2',
      'Rp 5.000',
      32,
      ['Ongkir ke Jalan Mawar Melati nom', 'or 3 RT 2               Rp 5.000'],
    ],
    ['', 'Rp 1', 8, ['    Rp 1']],
    ['Caf\u00e9', 'Rp 1', 10, ['Caf?  Rp 1']],
  ])('%j and %j at %i columns', (label, nilai, lebar, hasil) => {
    const baris = rataKanan(label, nilai, lebar);
    expect(baris).toEqual(hasil);
    expect(baris.every((b) => b.length <= lebar)).toBe(true);
  });
});
