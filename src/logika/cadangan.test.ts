/*
 * Checks writing and reading a backup, and the order counter, on small hand-made examples. Most
 * tests change one field of a complete book or of a minimal file and look at that same field after
 * buatCadangan or bacaCadangan, so each table row shows one fallback. Refusals are compared with
 * the exact error record. The counter is tested directly through counterBuku and once more through
 * a restored file, where it must not fall behind the orders.
 */
import { describe, expect, it } from 'vitest';
import {
  bacaCadangan,
  buatCadangan,
  counterBuku,
  PESAN_BUKAN_CADANGAN,
  type Cadangan,
} from './cadangan';
import { bekukan } from '../../test/logika/bantu';
import { tokoLengkap } from './toko';

/**
 * An 18-character piece repeated 20,000 times, so about 360,000 characters. dataToko uses it in an
 * order and in an attendance entry, which makes the round trip carry long texts.
 */
const FOTO = 'data:image/jpeg;base64,' + '/9j/4AAQSkZJRgABAQ'.repeat(20_000);

/**
 * Builds a new record on each call, so one test can freeze or override it without affecting
 * another. The brackets around '__proto__' matter: a computed key defines an own property, while
 * the plain form in a literal is the syntax for setting the prototype.
 */
function dataToko() {
  return {
    toko: tokoLengkap({
      nama: 'Laundry Bu Sri — Cempaka',
      karyawan: [{ nama: 'Ayu', gaji: 50000 }],
    }),
    cucian: [
      {
        id: 'c42',
        nomor: 'LDR-0042',
        nama: 'Bu Siti Nurhaliza',
        catatan: 'Kemeja putih pisah, jangan diperas 😊 — «halus»',
        foto: FOTO,
        berat: 2.5,
      },
    ],
    counter: 42,
    pengeluaran: [
      { id: 'k1', waktu: '2025-03-01T02:00:00.000Z', nama: 'Sabun', jumlah: 25000, jenis: 'lain' },
    ],
    kasAwal: { tanggal: '2025-03-01', jumlah: 100000 },
    catatanTetap: {
      'bu siti nurhaliza': 'Pelanggan tetap, kirim WA dulu',
      ['__proto__']: 'nama aneh',
    },
    absen: [
      {
        id: 'a1',
        nama: 'Ayu',
        tanggal: '2025-03-01',
        masuk: '2025-03-01T01:00:00.000Z',
        pulang: '',
        foto: FOTO,
      },
    ],
    hitungLaci: [{ tanggal: '2025-03-01', jumlah: 99000, waktu: '2025-03-01T12:00:00.000Z' }],
  };
}

/**
 * Narrows the result to an accepted backup. A refusal is thrown with its message, so the test
 * fails with the reason instead of on a missing field.
 */
function diterima(teks: string): Cadangan {
  const hasil = bacaCadangan(teks);
  if (hasil.error !== undefined) throw new Error(hasil.error);
  return hasil;
}

/**
 * The smallest accepted file plus the fields under test. `isi` is spread last, so it overrides the
 * defaults, and a field set to undefined vanishes from the text, which is how the rows make a key
 * missing.
 */
function file(isi: Record<string, unknown>): string {
  return JSON.stringify({ aplikasi: 'rendamo', versi: 1, cucian: [], ...isi });
}

describe('buatCadangan', () => {
  it('writes compact JSON with the tag first and the fields in their order', () => {
    const teks = buatCadangan(dataToko());
    expect(teks.startsWith('{"aplikasi":"rendamo","versi":1,"toko":{')).toBe(true);
    expect(Object.keys(JSON.parse(teks))).toEqual([
      'aplikasi',
      'versi',
      'toko',
      'cucian',
      'counter',
      'pengeluaran',
      'kasAwal',
      'catatanTetap',
      'absen',
      'hitungLaci',
    ]);
    // Parsing and writing again gives the same text only if there was no extra whitespace to lose.
    expect(teks).toBe(JSON.stringify(JSON.parse(teks)));
  });

  it('leaves the record as it was', () => {
    const data = dataToko();
    const salinan = structuredClone(data);
    // The freeze reaches just the top level, where a write would throw in a module; changes deeper
    // down are found by comparing with the deep copy.
    buatCadangan(Object.freeze(data));
    expect(data).toEqual(salinan);
  });

  it.each([
    ['no settings', { toko: undefined }, 'toko', {}],
    ['counter as text of digits', { counter: '12' }, 'counter', 12],
    ['counter that is no number', { counter: 'dua belas' }, 'counter', 0],
    ['counter not finite', { counter: Number.NaN }, 'counter', 0],
    ['no order list', { cucian: undefined }, 'cucian', []],
    ['no expense list', { pengeluaran: null }, 'pengeluaran', []],
    ['opening cash 0', { kasAwal: 0 }, 'kasAwal', null],
    ['notes that are a list', { catatanTetap: ['a'] }, 'catatanTetap', {}],
    ['attendance that is a record', { absen: { a: 1 } }, 'absen', []],
    ['no drawer counts (an older book)', { hitungLaci: undefined }, 'hitungLaci', []],
  ])('writes %s as its plain form', (_, ubah, kunci, diharap) => {
    // The book still holds order c42 in the counter rows, yet an unreadable counter is expected as
    // 0. Writing therefore does not raise the counter to the highest order; that happens on
    // reading.
    const data = { ...dataToko(), ...ubah };
    expect(JSON.parse(buatCadangan(data))[kunci]).toEqual(diharap);
  });
});

describe('bacaCadangan', () => {
  it('gives back what was written, photos and non-ASCII text included', () => {
    const data = dataToko();
    const hasil = diterima(buatCadangan(data));
    // The counter of 42 equals the highest order, c42, so reading has no cause to raise it and the
    // whole record can be compared.
    expect(hasil).toEqual(data);
    expect(hasil.cucian[0]?.foto).toHaveLength(FOTO.length);
  });

  it('keeps a note key such as __proto__ as a plain own key', () => {
    // The notes are made with JSON.parse because it creates `__proto__` as an own key, which the
    // literal form would not do.
    const hasil = diterima(file({ catatanTetap: JSON.parse('{"__proto__":"nama aneh","x":"y"}') }));
    expect(Object.getPrototypeOf(hasil.catatanTetap)).toBe(Object.prototype);
    expect(Object.hasOwn(hasil.catatanTetap, '__proto__')).toBe(true);
    expect(Object.entries(hasil.catatanTetap)).toEqual([
      ['__proto__', 'nama aneh'],
      ['x', 'y'],
    ]);
  });

  // Each row breaks one condition for acceptance. The list and the `__proto__` row contain a
  // complete tag and order list, but not at the top level, where they have to be.
  it.each([
    ['text that is not JSON', '{"aplikasi":"rendamo",'],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[{"aplikasi":"rendamo","cucian":[]}]'],
    ['a quoted text', '"rendamo"'],
    ['no tag', '{"versi":1,"cucian":[]}'],
    ['another tag', '{"aplikasi":"laundry","versi":1,"cucian":[]}'],
    ['the tag in other letter case', '{"aplikasi":"Rendamo","versi":1,"cucian":[]}'],
    ['the tag only behind __proto__', '{"__proto__":{"aplikasi":"rendamo","cucian":[]}}'],
    ['no order list', '{"aplikasi":"rendamo","versi":1}'],
    ['orders as a record', '{"aplikasi":"rendamo","versi":1,"cucian":{"c1":{}}}'],
    ['orders as text', '{"aplikasi":"rendamo","versi":1,"cucian":"[]"}'],
  ])('refuses %s', (_, teks) => {
    expect(bacaCadangan(teks)).toEqual({ error: PESAN_BUKAN_CADANGAN });
  });

  // The version does not decide acceptance: a newer one, a text or none at all still gives the
  // orders back.
  it.each([
    ['versi 2', { versi: 2 }],
    ['versi as text', { versi: 'satu' }],
    ['no versi', { versi: undefined }],
  ])('accepts a file with %s', (_, isi) => {
    expect(diterima(file({ ...isi, cucian: [{ id: 'c1' }] })).cucian).toEqual([{ id: 'c1' }]);
  });

  // The order list is empty in these rows, so the highest order is 0 and the counter shows what
  // was read from its own field. '0x1f' must give 0, although Number would turn it into 31; ' 31 '
  // is accepted with its blanks.
  it.each([
    ['no settings', { toko: undefined }, 'toko', {}],
    ['settings null', { toko: null }, 'toko', {}],
    ['settings as a list', { toko: ['x'] }, 'toko', {}],
    ['counter as text of digits', { counter: ' 31 ' }, 'counter', 31],
    ['counter as text of no decimal number', { counter: '0x1f' }, 'counter', 0],
    ['no counter', {}, 'counter', 0],
    ['expenses that are no list', { pengeluaran: 'x' }, 'pengeluaran', []],
    ['opening cash as empty text', { kasAwal: '' }, 'kasAwal', null],
    ['opening cash false', { kasAwal: false }, 'kasAwal', null],
    [
      'opening cash kept',
      { kasAwal: { tanggal: '2025-01-02', jumlah: 5 } },
      'kasAwal',
      { tanggal: '2025-01-02', jumlah: 5 },
    ],
    ['notes as a list', { catatanTetap: ['a'] }, 'catatanTetap', {}],
    ['attendance as a record', { absen: { a: 1 } }, 'absen', []],
    ['no drawer counts (an older file)', {}, 'hitungLaci', []],
    ['drawer counts as a record', { hitungLaci: { a: 1 } }, 'hitungLaci', []],
    ['an empty order list', {}, 'cucian', []],
  ])('reads %s', (_, isi, kunci, diharap) => {
    expect(diterima(file(isi))[kunci as keyof Cadangan]).toEqual(diharap);
  });
});

describe('counterBuku', () => {
  // The higher number comes first, so code that took the last order instead of the highest would
  // return 3 and fail.
  const dua = [
    { id: 'c12', nomor: 'LDR-0012' },
    { id: 'c3', nomor: 'LDR-0003' },
  ];
  // The result is the larger of the usable counter and the highest order number. A counter of 40.7
  // is cut to 40 and stays ahead of 12, while 1e20 is not usable and gives way to 12. In the junk
  // row nothing has the right prefix in the right place, not even the bare text 'c77', so the
  // result is 0.
  it.each<[string, unknown, readonly unknown[], number]>([
    ['a counter ahead of the orders (some deleted)', 40, dua, 40],
    ['a counter equal to the highest order', 12, dua, 12],
    ['a counter of 0', 0, dua, 12],
    ['no counter', undefined, dua, 12],
    ['a counter that is no number', 'dua belas', dua, 12],
    ['a counter below the highest order', 5, dua, 12],
    ['a negative counter', -4, dua, 12],
    ['a counter past a safe whole number', 1e20, dua, 12],
    ['a counter with a fraction', 40.7, dua, 40],
    ['a counter as text of digits', '40', dua, 40],
    ['an empty book with no counter', undefined, [], 0],
    ['a number above the id', 0, [{ id: 'c2', nomor: 'LDR-0020' }], 20],
    ['an id above the number', 0, [{ id: 'c21', nomor: 'LDR-0002' }], 21],
    [
      'ids and numbers of another form, junk elements',
      0,
      [{ id: 'x99', nomor: 'NOTA-50' }, null, 'c77', [], { id: 7 }],
      0,
    ],
    ['an order number past a safe whole number', 0, [{ id: 'c99999999999999999999' }], 0],
  ])('%s', (_, counter, cucian, diharap) => {
    expect(counterBuku(counter, bekukan(cucian))).toBe(diharap);
  });

  // A shared book holds every device's orders: each device goes on from its own series only.
  it.each<[string, string, number, number]>([
    ['the first device, by letter', 'A', 0, 12],
    ['a device with its own letter', 'B', 0, 7],
    ['a device whose counter is ahead of its orders', 'B', 9, 9],
    ['a device without orders yet', 'C', 0, 0],
  ])('in a shared book: %s', (_, huruf, counter, diharap) => {
    // For 'B' only cB7 counts: the other id starts with x, and 'LDR-B0040x' does not end in
    // digits, so the highest is 7 and a counter of 9 stays ahead of it. 'A' goes by the orders
    // without a letter and gets 12, and 'C' finds none and gets 0.
    const bersama = [...dua, { id: 'cB7', nomor: 'LDR-B0007' }, { id: 'x40', nomor: 'LDR-B0040x' }];
    expect(counterBuku(counter, bekukan(bersama), huruf)).toBe(diharap);
  });

  it('a restored file goes on from its highest order number', () => {
    // Twelve orders from c12 down to c1, highest first. The file says counter 0, so the 12
    // expected below can come from the orders alone.
    const lama = Array.from({ length: 12 }, (_, i) => ({
      id: `c${12 - i}`,
      nomor: `LDR-${String(12 - i).padStart(4, '0')}`,
    }));
    const teks = JSON.stringify({ aplikasi: 'rendamo', cucian: lama, counter: 0 });
    expect((bacaCadangan(teks) as Cadangan).counter).toBe(12);
  });
});
