/*
 * Holds the cached order search to the answers of `cocokCucian`, the reference for single records
 * and for whole lists. Search texts are cached at module level by object identity, so records in
 * `NOTA` may already be cached from an earlier test. The list test runs random sequences of up to
 * 12 searches over one list, because a kept result can feed the next search.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cocokCucian, type CucianMentah } from '../../logika';
import { cocokCari, saringCari } from './cari';

const NOTA: CucianMentah[] = [
  {
    id: 'a',
    nomor: 'LDR-0001',
    nama: 'Budi Santoso',
    wa: '0812-3456',
    layanan: 'kiloan',
    pengerjaan: 'cuci_setrika',
  },
  {
    id: 'b',
    nomor: 'LDR-0002',
    nama: 'Sari',
    rak: 'B2',
    catatan: 'Noda kopi',
    layanan: 'satuan',
    barang: 'Jas',
  },
  {
    id: 'c',
    nomor: 'LDR-0003',
    nama: 'Ani',
    pengambil: 'Adik',
    isi: [{ nama: 'Kaos', jumlah: 3 }],
  },
  { id: 'd' },
];

describe('cocokCari', () => {
  it.each([
    '',
    '  ',
    'budi',
    'BUDI SANTOSO 0812',
    'ldr-000',
    'kopi',
    'b2',
    'jas',
    'kaos',
    'adik',
    'setrika',
    'kiloan',
    'tidak ada',
    '08123456',
    '+62 812 34',
  ])('answers as cocokCucian for %j', (kata) => {
    for (const item of NOTA) expect(cocokCari(item, kata)).toBe(cocokCucian(item, kata));
  });

  it('refuses what is not a record unless the search is empty', () => {
    for (const junk of [null, 5, 'Budi', ['Budi']]) {
      expect(cocokCari(junk, 'budi')).toBe(false);
      // A blank search trims to empty and matches before the record check is reached.
      expect(cocokCari(junk, ' ')).toBe(true);
    }
  });

  it('a replaced record is searched by its own text', () => {
    const lama = NOTA[1]!;
    expect(cocokCari(lama, 'sari')).toBe(true);
    // The spread makes a new object, so it misses the text just cached for `lama` and gets its
    // own.
    const baru = { ...lama, nama: 'Sarah' };
    expect(cocokCari(baru, 'sarah')).toBe(true);
    expect(cocokCari(lama, 'sarah')).toBe(false);
  });
});

describe('saringCari', () => {
  it('keeps what a plain filter keeps, in list order, whatever searches came before', () => {
    const kata = fc.constantFrom(
      '',
      'a',
      'an',
      'ani',
      'b',
      'bu',
      'BUDI ',
      'sa',
      'ldr',
      'ldr-0002',
      'k',
      'ka',
      'kaos',
      'o',
      '081',
      '0812',
      '0812-',
      '0812-3',
      '+62 8123',
      '3456',
    );
    fc.assert(
      fc.property(fc.array(kata, { maxLength: 12 }), fc.boolean(), (urutan, baru) => {
        // A list replaced on the way (a change of the book) starts its searches afresh.
        let daftar = [...NOTA];
        for (const [i, k] of urutan.entries()) {
          // A new array has no kept result, and the reversed order would show one carried over
          // from the old list.
          if (baru && i === 4) daftar = [...NOTA].reverse();
          expect(saringCari(daftar, k)).toEqual(daftar.filter((item) => cocokCucian(item, k)));
        }
      }),
    );
  });
});
