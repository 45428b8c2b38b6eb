/*
 * Checks the shop catalogues, the label lookups and the completion of settings records, mostly as
 * tables whose rows each run as a separate test. Raw input goes through `tokoLengkap`, and the
 * result is compared either field by field or with the one full default record below. The title
 * and price helpers call `tokoLengkap` themselves, so their rows pass partial settings and rely on
 * the same defaults. The tests depend on no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  HARGA_KG_DEFAULT,
  HARGA_SATUAN_AWAL,
  LAYANAN,
  PARFUM,
  PENGERJAAN,
  PESAN_DEFAULT,
  STATUS,
  TEMPO,
  hargaKiloan,
  labelLayanan,
  labelParfum,
  labelPengerjaan,
  tokoLengkap,
  judulToko,
  namaSatuanGanda,
  type Toko,
} from './toko';
import { bekukan } from '../../test/logika/bantu';

/**
 * The record expected when nothing usable is given. Its values are literals rather than imports,
 * so a changed default in the module fails here. The key order counts too: one test compares
 * `Object.keys` with it, so a new field must stand at the same place as in the result of
 * `tokoLengkap`.
 */
const BAWAAN: Toko = {
  nama: 'Laundry',
  harga_kg: 7000,
  harga_cuci_setrika: 7000,
  harga_cuci: 5000,
  harga_setrika: 4000,
  express_persen: 50,
  pesan_siap: 'Cucian sudah siap diambil. Silakan datang ke laundry.',
  diskon_persen: 10,
  syarat_langganan: 5,
  karyawan: [],
  bulat_kg: 0,
  harga_satuan: [
    { nama: 'Kemeja', harga: 8000 },
    { nama: 'Celana', harga: 8000 },
    { nama: 'Jas', harga: 25000 },
    { nama: 'Gamis', harga: 15000 },
    { nama: 'Selimut', harga: 25000 },
    { nama: 'Karpet', harga: 30000 },
  ],
  alamat: '',
  telepon: '',
};

describe('catalogues', () => {
  it.each([
    ['LAYANAN', LAYANAN, 'kiloan:Kiloan satuan:Satuan selimut:Selimut karpet:Karpet'],
    [
      'STATUS',
      STATUS,
      'antri:Antri dicuci:Dicuci dikeringkan:Dikeringkan disetrika:Disetrika siap:Siap diambil diambil:Sudah diambil',
    ],
    ['PARFUM', PARFUM, 'lembut:Lembut wangi:Wangi tidak:Tanpa parfum'],
    ['PENGERJAAN', PENGERJAAN, 'cuci_setrika:Cuci setrika cuci:Cuci saja setrika:Setrika saja'],
    ['TEMPO', TEMPO, 'reguler:Reguler express:Express'],
  ])('%s holds its entries in order and cannot be changed', (_, daftar, isi) => {
    // Joining to one string checks ids, labels, order and number of entries at once; an added or
    // moved entry needs its row updated.
    expect(daftar.map((e) => `${e.id}:${e.label}`).join(' ')).toBe(isi);
    expect(Object.isFrozen(daftar)).toBe(true);
    // `Object.freeze` is shallow, so a frozen list could still hold entries with changeable
    // labels.
    expect(daftar.every((e) => Object.isFrozen(e))).toBe(true);
  });

  it('has the built-in constants', () => {
    expect(HARGA_KG_DEFAULT).toBe(7000);
    expect(PESAN_DEFAULT).toBe('Cucian sudah siap diambil. Silakan datang ke laundry.');
    expect(HARGA_SATUAN_AWAL).toEqual(BAWAAN.harga_satuan);
    expect(
      Object.isFrozen(HARGA_SATUAN_AWAL) && HARGA_SATUAN_AWAL.every((h) => Object.isFrozen(h)),
    ).toBe(true);
  });
});

describe('labels', () => {
  // Unknown ids differ by function: service and kind of work fall back to their first entry,
  // perfume to an empty string. 'cuci' is a kind of work and no service, hence 'Kiloan'.
  it.each<[(id: unknown) => string, unknown, string]>([
    [labelLayanan, 'satuan', 'Satuan'],
    [labelLayanan, 'karpet', 'Karpet'],
    [labelLayanan, 'cuci', 'Kiloan'],
    [labelLayanan, undefined, 'Kiloan'],
    [labelParfum, 'tidak', 'Tanpa parfum'],
    [labelParfum, 'mawar', ''],
    [labelParfum, undefined, ''],
    [labelPengerjaan, 'setrika', 'Setrika saja'],
    [labelPengerjaan, 'kering', 'Cuci setrika'],
    [labelPengerjaan, undefined, 'Cuci setrika'],
  ])('%o of %j is %j', (fungsi, id, hasil) => {
    expect(fungsi(id)).toBe(hasil);
  });
});

describe('shop address and phone', () => {
  // Both fields are held to a single printed line, so the line break before "RT 2" becomes a
  // space. A phone number stored as a number is turned into text, while an object or null counts
  // as not given.
  it.each<[unknown, string, string]>([
    [{}, '', ''],
    [{ alamat: '  Jl. Mawar 3 ', telepon: ' 0812 3456 ' }, 'Jl. Mawar 3', '0812 3456'],
    [{ alamat: 'Jl. Mawar 3\nRT 2', telepon: 812 }, 'Jl. Mawar 3 RT 2', '812'],
    [{ alamat: { x: 1 }, telepon: null }, '', ''],
  ])('of %j read as %j and %j', (toko, alamat, telepon) => {
    const hasil = tokoLengkap(toko);
    expect([hasil.alamat, hasil.telepon]).toEqual([alamat, telepon]);
  });

  it.each<[unknown, string]>([
    [{ nama: 'Laundry Melati' }, 'Laundry Melati'],
    [{ nama: 'Melati', alamat: 'Jl. Mawar 3' }, 'Melati\nJl. Mawar 3'],
    [{ nama: 'Melati', telepon: '0812' }, 'Melati\nTelp 0812'],
    [{ alamat: 'Jl. Mawar 3', telepon: '0812' }, 'Laundry\nJl. Mawar 3\nTelp 0812'],
  ])('judulToko of %j is %j', (toko, judul) => {
    expect(judulToko(toko)).toBe(judul);
  });
});

describe('namaSatuanGanda', () => {
  // The name returned is the later one of the pair, trimmed but in its own case: 'Jas' followed by
  // 'JAS' gives 'JAS'. Blank names are skipped, so two unfilled rows are no duplicate.
  it.each<[{ nama?: unknown }[], string]>([
    [[], ''],
    [[{ nama: 'Kemeja' }, { nama: 'Celana' }], ''],
    [[{ nama: 'Kemeja' }, { nama: ' kemeja ' }], 'kemeja'],
    [[{ nama: '' }, { nama: ' ' }, { nama: 'Jas' }], ''],
    [[{ nama: 'Jas' }, { nama: 'Gamis' }, { nama: 'JAS' }], 'JAS'],
  ])('of %j is %j', (daftar, ganda) => {
    expect(namaSatuanGanda(daftar)).toBe(ganda);
  });
});

describe('tokoLengkap', () => {
  it.each([undefined, null, {}, 'Laundry Ayu', 5, []])('of %j gives every default', (toko) => {
    expect(tokoLengkap(toko)).toEqual(BAWAAN);
  });

  // `toEqual` ignores key order, so the keys are compared as arrays. The input has no `diubah` or
  // `oleh`, which would add keys at the end.
  it('gives its fields in a fixed order', () => {
    const acak = { harga_satuan: [], bulat_kg: 0.5, karyawan: [], nama: 'X', harga_cuci: 1 };
    expect(Object.keys(tokoLengkap(acak))).toEqual(Object.keys(BAWAAN));
  });

  it.each<[unknown, string]>([
    ['   ', 'Laundry'],
    ['', 'Laundry'],
    ['  Laundry Ayu  ', 'Laundry Ayu'],
    [{ nama: 'x' }, 'Laundry'],
  ])('names the shop %j as %j', (nama, hasil) => {
    expect(tokoLengkap({ nama }).nama).toBe(hasil);
  });

  // A numeric 0 in `harga_cuci_setrika` counts as unset and lets `harga_kg` speak, giving 9000.
  // The text '0' counts as set, so `harga_kg` is passed over and the price ends at the default
  // 7000.
  it.each<[Record<string, unknown>, number]>([
    [{ harga_cuci_setrika: '', harga_kg: '8.000' }, 8000],
    [{ harga_cuci_setrika: 0, harga_kg: 9000 }, 9000],
    [{ harga_kg: 'Rp 6.500' }, 6500],
    [{ harga_cuci_setrika: '7.500', harga_kg: 9000 }, 7500],
    [{ harga_cuci_setrika: '0', harga_kg: 9000 }, 7000],
    [{ harga_cuci_setrika: '', harga_kg: '' }, 7000],
  ])('completes the wash-and-iron price of %j as %s', (toko, harga) => {
    const hasil = tokoLengkap(toko);
    expect([hasil.harga_cuci_setrika, hasil.harga_kg]).toEqual([harga, harga]);
  });

  it.each<[unknown, number, number]>([
    ['6.000', 6000, 4500],
    [0, 5000, 4000],
    ['', 5000, 4000],
  ])('reads wash-only and iron-only prices %j', (nilai, cuci, setrika) => {
    // One value feeds both fields, except in the first row, where the ironing price gets its own
    // text so that a mix-up of the two would show.
    const hasil = tokoLengkap({
      harga_cuci: nilai,
      harga_setrika: nilai === '6.000' ? '4.500' : nilai,
    });
    expect([hasil.harga_cuci, hasil.harga_setrika]).toEqual([cuci, setrika]);
  });

  // `as const` keeps the column names as literal types, so indexing the result by `kolom` is typed
  // as a number.
  describe.each([
    ['express_persen', 50],
    ['diskon_persen', 10],
    ['syarat_langganan', 5],
  ] as const)('%s', (kolom, bawaan) => {
    // Only exactly 0 or '0' switches the value off; '00' and ' 0' also read as zero but bring the
    // default. A comma is no decimal sign here, so '12,5' becomes 125, and 150 passes because
    // there is no upper limit.
    it.each<[unknown, number]>([
      [0, 0],
      ['0', 0],
      ['00', bawaan],
      [' 0', bawaan],
      ['', bawaan],
      [undefined, bawaan],
      ['25%', 25],
      ['12,5', 125],
      [150, 150],
    ])('of %j gives %s', (nilai, hasil) => {
      expect(tokoLengkap({ [kolom]: nilai })[kolom]).toBe(hasil);
    });
  });

  // Unlike the shop name, the message is not trimmed: blanks alone are kept, and only an empty or
  // missing text brings the default.
  it.each<[unknown, string]>([
    ['   ', '   '],
    ['', PESAN_DEFAULT],
    [undefined, PESAN_DEFAULT],
    [' Terima kasih ', ' Terima kasih '],
  ])('keeps the ready message %j as %j', (pesan_siap, hasil) => {
    expect(tokoLengkap({ pesan_siap }).pesan_siap).toBe(hasil);
  });

  // The step is read with `Number`, not with the price parser, so '0.5' works while '0,5' is not a
  // number and gives 0. Values other than 0.1 and 0.5 also end at 0.
  it.each<[unknown, number]>([
    ['0.5', 0.5],
    [0.5, 0.5],
    ['0.1', 0.1],
    [0.1, 0.1],
    ['0,5', 0],
    [1, 0],
    [0.2, 0],
    ['', 0],
    [undefined, 0],
  ])('reads the rounding step %j as %s', (bulat_kg, hasil) => {
    expect(tokoLengkap({ bulat_kg }).bulat_kg).toBe(hasil);
  });

  it('completes employees, dropping those without a name', () => {
    const karyawan = [
      'Ayu',
      { nama: ' Budi ', ritme: 'bulanan', gaji: '75.000' },
      { nama: 'Citra', ritme: 'Bulanan', gaji: 50000 },
      { nama: '   ', ritme: 'bulanan' },
      '  ',
      {},
      null,
      42,
      'Ayu',
    ];
    // 'Bulanan' with a capital falls back to weekly because the match is exact. The second 'Ayu'
    // stays, since names are not made unique.
    expect(tokoLengkap({ karyawan }).karyawan).toEqual([
      { nama: 'Ayu', ritme: 'mingguan', gaji: 0 },
      { nama: 'Budi', ritme: 'bulanan', gaji: 75000 },
      { nama: 'Citra', ritme: 'mingguan', gaji: 50000 },
      { nama: '42', ritme: 'mingguan', gaji: 0 },
      { nama: 'Ayu', ritme: 'mingguan', gaji: 0 },
    ]);
    expect(tokoLengkap({ karyawan: 'Ayu' }).karyawan).toEqual([]);
  });

  it('completes the unit price list, dropping unusable entries', () => {
    const harga_satuan = [
      { nama: 'Kemeja', harga: 0 },
      { nama: ' ', harga: 5000 },
      'Jas',
      null,
      { nama: ' Sprei ', harga: '12.000' },
    ];
    expect(tokoLengkap({ harga_satuan }).harga_satuan).toEqual([{ nama: 'Sprei', harga: 12000 }]);
    // An empty list is kept as the shop's own, whereas a value that is no list brings the default
    // prices.
    expect(tokoLengkap({ harga_satuan: [] }).harga_satuan).toEqual([]);
    expect(tokoLengkap({ harga_satuan: 'x' }).harga_satuan).toEqual(BAWAAN.harga_satuan);
  });

  it('hands out a copy of the default price list', () => {
    const hasil = tokoLengkap({});
    const pertama = hasil.harga_satuan[0];
    // The default entries are frozen, so this write would throw if the result shared them instead
    // of copying.
    if (pertama) pertama.harga = 1;
    hasil.harga_satuan.push({ nama: 'Sprei', harga: 9000 });
    expect(HARGA_SATUAN_AWAL[0]?.harga).toBe(8000);
    expect(HARGA_SATUAN_AWAL).toHaveLength(6);
  });

  it('ignores inherited fields', () => {
    // The fields sit on the prototype, where a plain property read would find them and give 9000
    // as the price.
    const warisan: unknown = Object.create({ nama: 'Warisan', harga_kg: 9000 });
    expect(tokoLengkap(warisan)).toEqual(BAWAAN);
  });

  const MACAM = [
    {},
    { nama: ' Ayu ', harga_kg: '8.000', express_persen: '0', bulat_kg: '0.5', karyawan: ['Budi'] },
    {
      harga_cuci_setrika: 'Rp 9.000',
      diskon_persen: '',
      harga_satuan: [{ nama: 'Jas', harga: '20.000' }],
    },
  ];

  // A completed record is completed again whenever it is passed on, so numbers must survive a
  // second reading: the '0' percent becomes 0, and 0 must stay 0 rather than turn into 50.
  it.each(MACAM)('is idempotent for %j', (toko) => {
    const sekali = tokoLengkap(toko);
    expect(tokoLengkap(sekali)).toEqual(sekali);
  });

  it('never changes its argument', () => {
    const toko = bekukan({
      nama: ' Ayu ',
      harga_kg: '8.000',
      karyawan: [{ nama: ' Budi ', gaji: '1.000' }],
      harga_satuan: [{ nama: ' Jas ', harga: '20.000' }],
    });
    const salinan = structuredClone(toko);
    const hasil = tokoLengkap(toko);
    expect(toko).toEqual(salinan);
    expect(hasil.karyawan).not.toBe(toko.karyawan);
    expect(hasil.harga_satuan[0]).toEqual({ nama: 'Jas', harga: 20000 });
  });
});

describe('hargaKiloan', () => {
  // The surcharge is applied to the chosen base price and rounded to a whole amount: 7001 * 150 /
  // 100 = 10501.5 becomes 10502. An unknown kind of work is priced as wash and iron.
  it.each<[unknown, unknown, unknown, number]>([
    [undefined, 'cuci_setrika', 'reguler', 7000],
    [undefined, 'cuci_setrika', 'express', 10500],
    [undefined, 'cuci', 'reguler', 5000],
    [undefined, 'cuci', 'express', 7500],
    [undefined, 'setrika', 'reguler', 4000],
    [undefined, 'setrika', 'express', 6000],
    [undefined, 'kering', 'reguler', 7000],
    [undefined, undefined, undefined, 7000],
    [{ express_persen: 33 }, 'cuci_setrika', 'express', 9310],
    [{ express_persen: 33 }, 'cuci', 'express', 6650],
    [{ express_persen: 33 }, 'setrika', 'express', 5320],
    [{ harga_cuci_setrika: 7001 }, 'cuci_setrika', 'express', 10502],
    [{ express_persen: 0 }, 'cuci_setrika', 'express', 7000],
    [{ harga_kg: '8.000' }, 'cuci_setrika', 'reguler', 8000],
  ])('hargaKiloan(%j, %j, %j) is %s', (toko, pengerjaan, tempo, harga) => {
    expect(hargaKiloan(toko, pengerjaan, tempo)).toBe(harga);
  });

  it('leaves the settings as they are', () => {
    const toko = bekukan({ harga_cuci: '6.000', express_persen: '20' });
    expect(hargaKiloan(toko, 'cuci', 'express')).toBe(7200);
    expect(toko).toEqual({ harga_cuci: '6.000', express_persen: '20' });
  });
});
