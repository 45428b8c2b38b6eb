/*
 * Exercises the order functions with one recurring example: 2.5 kg at 7,000 per kilogram.
 * `drafUji` gives it as the form's typed texts and `buatUji` as a stored record, and both take
 * overrides so a case states only what differs. Drafts go through `buatCucian` and the resulting
 * record is checked field by field or priced again, while stored records go straight to the check,
 * the charges and the loyalty rule. The tests share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import type { Cucian, CucianMentah } from './cucian';
import {
  biayaKotor,
  buatCucian,
  layakLangganan,
  nilaiYa,
  nominalDiskon,
  nominalOngkir,
  nominalPotongan,
  normalIsi,
  sisaBayar,
  tambahIsi,
  teksIsi,
  totalBiaya,
  validasiCucian,
} from './cucian';
import { bekukan, cucianUji } from '../../test/logika/bantu';

/** Local Jakarta time of March 2025 as a stored timestamp. */
function jam(hari: number, j: number, m = 0): string {
  // Month indexes count from 0, so 2 is March. The parts are read in the time zone of the test
  // process and written out as UTC: with the process on Jakarta time (UTC+7), `jam(12, 10)` gives
  // 2025-03-12T03:00:00.000Z.
  return new Date(2025, 2, hari, j, m).toISOString();
}

/**
 * A fixed clock value handed to the builder, so the stored `waktu` can be compared exactly.
 */
const SEKARANG = jam(12, 10);

/**
 * Since `ubah` is spread last, an override wins over the defaults given here. The price per
 * kilogram comes from `cucianUji`; the expected gross of 17500 for 2.5 kg rests on it being 7000.
 */
function buatUji(ubah: Partial<Cucian> = {}): Cucian {
  return bekukan(
    cucianUji({
      waktu: jam(12, 8),
      berat: 2.5,
      janji: '2025-03-14',
      ...ubah,
    }),
  );
}

/** A draft as the order form hands it over: typed texts. */
function drafUji(ubah: Record<string, unknown> = {}): CucianMentah {
  // Worked through: 2,5 × 7.000 = 17500, less 10 percent (1750), less 2000, plus the 5000 fee =
  // 18750; after the 10000 down payment 8750 is owed. `janji_ikut` and `diskon_ikut` are form
  // fields that the builder never copies, so they must not turn up in the stored record.
  return bekukan({
    nama: ' Budi Santoso ',
    wa: ' 0812-3456-789 ',
    layanan: 'kiloan',
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    berat: '2,5',
    harga_kg: '7.000',
    jumlah: '1',
    harga: '',
    barang: '',
    dp: '10.000',
    janji: '2025-03-14',
    janji_ikut: true,
    rak: ' A2 ',
    parfum: 'wangi',
    pisah_warna: true,
    catatan: ' jangan diperas ',
    bayar_dp: 'transfer',
    diskon_persen: '10',
    diskon_ikut: true,
    antar: true,
    alamat: ' Jl. Mawar 3 ',
    ongkir: '5.000',
    potongan: '2.000',
    pengambil: '',
    isi: [
      { nama: 'Kemeja', jumlah: 2 },
      { nama: ' kemeja ', jumlah: '3' },
    ],
    foto: 'data:image/jpeg;base64,AAAA',
    ...ubah,
  });
}

describe('buatCucian', () => {
  it('builds the first order of a new shop with every intake field in order', () => {
    const draf = drafUji();
    // The counter passed in is the last number issued, not the next one: 0 yields order 1, and the
    // returned 1 is what the next call must receive.
    const { cucian, counter } = buatCucian(draf, 0, SEKARANG);
    expect(counter).toBe(1);
    // The typed `jumlah` of '1' is stored as 0 because a weight order keeps no piece fields, and
    // the two shirt lines (2 and '3') merge into one of 5.
    expect(cucian).toEqual({
      id: 'c1',
      nomor: 'LDR-0001',
      waktu: SEKARANG,
      status: 'antri',
      nama: 'Budi Santoso',
      wa: '0812-3456-789',
      layanan: 'kiloan',
      berat: 2.5,
      harga_kg: 7000,
      jumlah: 0,
      harga: 0,
      dp: 10000,
      dp_awal: 10000,
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      janji: '2025-03-14',
      rak: 'A2',
      barang: '',
      parfum: 'wangi',
      pisah_warna: true,
      catatan: 'jangan diperas',
      bayar_dp: 'transfer',
      bayar_dp_awal: 'transfer',
      diskon_persen: 10,
      antar: true,
      alamat: 'Jl. Mawar 3',
      ongkir: 5000,
      potongan: 2000,
      pengambil: '',
      isi: [{ nama: 'Kemeja', jumlah: 5 }],
      foto: 'data:image/jpeg;base64,AAAA',
      lunas: false,
    });
    // `toEqual` ignores key order and keys whose value is undefined, so the position of the outer
    // fields needs its own check.
    expect(Object.keys(cucian)[0]).toBe('id');
    // `baris` is assigned after the record literal, so `lunas` coming last also shows that a
    // one-line order got no list.
    expect(Object.keys(cucian).at(-1)).toBe('lunas');
    // The worked example, priced from the stored record.
    expect(totalBiaya(cucian)).toBe(18750);
    expect(sisaBayar(cucian)).toBe(8750);
  });

  // Broken counters (undefined, 'abc') count as 0 and give order 1. The number is padded to four
  // digits but not cut, so 9999 leads to LDR-10000. Series 'A' and the malformed 'b-1' add no
  // letter, while 'B' and 'AC' show up in both id and number.
  it.each([
    [0, '', 'c1', 'LDR-0001', 1],
    [41, '', 'c42', 'LDR-0042', 42],
    ['12', '', 'c13', 'LDR-0013', 13],
    [9999, '', 'c10000', 'LDR-10000', 10000],
    [undefined, '', 'c1', 'LDR-0001', 1],
    ['abc', '', 'c1', 'LDR-0001', 1],
    [0, 'A', 'c1', 'LDR-0001', 1],
    [0, 'B', 'cB1', 'LDR-B0001', 1],
    [41, 'AC', 'cAC42', 'LDR-AC0042', 42],
    [4, 'b-1', 'c5', 'LDR-0005', 5],
  ])(
    'counter %j of series %j gives id %s, number %s and counter %i',
    (lama, huruf, id, nomor, baru) => {
      const { cucian, counter } = buatCucian(drafUji(), lama, SEKARANG, huruf);
      expect([cucian.id, cucian.nomor, counter]).toEqual([id, nomor, baru]);
    },
  );

  it('takes the intake time from any time form', () => {
    // An ISO text with milliseconds survives parsing and formatting unchanged, so the text, number
    // and Date forms must give the identical stamp.
    const ms = Date.parse(SEKARANG);
    expect(buatCucian(drafUji(), 0, ms).cucian.waktu).toBe(SEKARANG);
    expect(buatCucian(drafUji(), 0, new Date(ms)).cucian.waktu).toBe(SEKARANG);
  });

  it('stamps a real time even when handed a broken clock value', () => {
    // `toISOString` throws on an invalid date, so the current time has to replace it before
    // formatting. That time is unknown to the test, which is why only the shape is matched.
    const { waktu } = buatCucian(drafUji(), 0, 'bukan waktu').cucian;
    expect(waktu).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('stores a piece order without the weight fields, a weight order without the item', () => {
    // The draft still carries '2,5' and '7.000' from the defaults; the service decides which pair
    // of fields is kept, not which ones are filled in.
    const satuan = buatCucian(
      drafUji({ layanan: 'satuan', jumlah: '3', harga: '8.000', barang: ' Jas ' }),
      0,
      SEKARANG,
    ).cucian;
    expect([satuan.berat, satuan.harga_kg, satuan.jumlah, satuan.harga, satuan.barang]).toEqual([
      0,
      0,
      3,
      8000,
      'Jas',
    ]);
    const kiloan = buatCucian(
      drafUji({ barang: 'Jas', jumlah: '4', harga: '9000' }),
      0,
      SEKARANG,
    ).cucian;
    expect([kiloan.barang, kiloan.jumlah, kiloan.harga]).toEqual(['', 0, 0]);
  });

  // Only the digit pattern is tested, not the calendar, so 2025-13-45 is kept. Unlike the name or
  // the rack, the date is not trimmed first: one leading space is enough to store it as empty.
  it.each([
    ['2025-03-14', '2025-03-14'],
    ['2025-1-5', ''],
    ['2025-13-45', '2025-13-45'],
    [' 2025-03-14', ''],
    ['14/03/2025', ''],
    [undefined, ''],
  ])('promised date %j is stored as %j', (janji, hasil) => {
    expect(buatCucian(drafUji({ janji }), 0, SEKARANG).cucian.janji).toBe(hasil);
  });

  // Without a down payment no channel is stored, even if one was chosen. With one, only the exact
  // text 'transfer' counts; 'Transfer' and an empty choice both become cash.
  it.each([
    ['', 'transfer', ''],
    ['0', 'transfer', ''],
    ['5.000', 'transfer', 'transfer'],
    ['5.000', 'Transfer', 'tunai'],
    ['5.000', '', 'tunai'],
  ])('down payment %j with channel %j stores bayar_dp %j', (dp, bayar_dp, hasil) => {
    expect(buatCucian(drafUji({ dp, bayar_dp }), 0, SEKARANG).cucian.bayar_dp).toBe(hasil);
  });

  it('drops a typed address and fee when the order is not delivered', () => {
    const { cucian } = buatCucian(drafUji({ antar: false }), 0, SEKARANG);
    expect([cucian.antar, cucian.alamat, cucian.ongkir]).toEqual([false, '', 0]);
  });

  // Gross 17500 less the discount of 1750 leaves 15750 to deduct from, so the typed 50.000 is
  // stored as 15750. The total is then just the 5000 fee, which the deduction cannot touch.
  it('caps the deduction at gross less discount, leaving the delivery fee as the total', () => {
    const { cucian } = buatCucian(drafUji({ potongan: '50.000' }), 0, SEKARANG);
    expect(cucian.potongan).toBe(15750);
    expect(totalBiaya(cucian)).toBe(5000);
  });

  // With the whole 17500 discounted there is nothing left to deduct from, so the limit for
  // `potongan` is 0.
  it('clamps a discount of 150 percent to 100, so the discount is the gross', () => {
    const { cucian } = buatCucian(drafUji({ diskon_persen: '150', potongan: '' }), 0, SEKARANG);
    expect(cucian.diskon_persen).toBe(100);
    expect(nominalDiskon(cucian)).toBe(biayaKotor(cucian));
    expect(cucian.potongan).toBe(0);
  });

  // Ids are matched exactly, letter case included, and an unknown one falls back to the field's
  // default instead of failing. That is why 'Express' becomes 'reguler'.
  it.each([
    ['layanan', 'laundry', 'kiloan'],
    ['layanan', '', 'kiloan'],
    ['layanan', 'selimut', 'selimut'],
    ['pengerjaan', 'jemur', 'cuci_setrika'],
    ['pengerjaan', 'setrika', 'setrika'],
    ['parfum', 'mawar', 'lembut'],
    ['parfum', 'tidak', 'tidak'],
    ['tempo', 'Express', 'reguler'],
    ['tempo', 'express', 'express'],
  ])('draft %s %j is stored as %j', (kolom, nilai, hasil) => {
    const { cucian } = buatCucian(drafUji({ [kolom]: nilai }), 0, SEKARANG);
    expect(cucian[kolom as keyof Cucian]).toBe(hasil);
  });

  // Plain truthiness decides: the text '0' is not empty and so means yes, while the number 0 means
  // no. A caller holding a typed '0' must convert it first if it is meant as no.
  it.each([
    [true, true],
    ['ya', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('yes/no field %j reads as %j', (nilai, hasil) => {
    expect(nilaiYa(nilai)).toBe(hasil);
    expect(buatCucian(drafUji({ pisah_warna: nilai }), 0, SEKARANG).cucian.pisah_warna).toBe(hasil);
  });

  it('leaves the draft as it was', () => {
    const draf = drafUji();
    // A deep copy, so a change inside the nested `isi` lines would be noticed too. Merging adds
    // counts up, and must do so on lines of its own rather than on the draft's.
    const salinan = structuredClone(draf);
    buatCucian(draf, 3, SEKARANG);
    expect(draf).toEqual(salinan);
  });
});

describe('validasiCucian', () => {
  // Name comes before the line fields, and weight or quantity before price: the first row lacks
  // both name and weight, yet only the name message appears. A weight of '0' or 'abc' counts as
  // not filled in, and a missing service is checked as a weight order.
  it.each([
    [{ nama: '  ', berat: '' }, 'Isi nama pelanggan.'],
    [{ berat: '' }, 'Isi berat cucian.'],
    [{ berat: 'abc' }, 'Isi berat cucian.'],
    [{ harga_kg: '' }, 'Isi harga per kilogram.'],
    [{ layanan: undefined, berat: '0' }, 'Isi berat cucian.'],
    [{ layanan: 'satuan', jumlah: '', harga: '' }, 'Isi jumlah.'],
    [{ layanan: 'satuan', jumlah: '2', harga: '' }, 'Isi harga.'],
    [{ layanan: 'satuan', jumlah: '2', harga: '8.000', berat: '' }, ''],
    [{ layanan: 'karpet', jumlah: 1, harga: 30000 }, ''],
    [{}, ''],
  ])('%j gives %j', (ubah, pesan) => {
    expect(validasiCucian(drafUji(ubah))).toBe(pesan);
  });

  it('checks a stored record the same way', () => {
    expect(validasiCucian(buatUji())).toBe('');
    expect(validasiCucian(buatUji({ harga_kg: 0 }))).toBe('Isi harga per kilogram.');
  });
});

// Rounding happens at each step. 1.25 × 7002 = 8752.5 becomes 8753, its 10 percent (875.3) becomes
// 875, leaving 7878. The percent is read by its digits alone: '10.5' turns into 105 and is clamped
// to 100, so nothing remains to pay, and '-20' turns into 20.
describe('charges', () => {
  type Kasus = [string, Partial<Record<keyof Cucian, unknown>>, number[]];
  // [gross, discount, deduction, delivery fee, total, still owed]
  it.each<Kasus>([
    [
      'the worked example',
      { diskon_persen: 10, potongan: 2000, antar: true, ongkir: 5000, dp: 10000 },
      [17500, 1750, 2000, 5000, 18750, 8750],
    ],
    [
      'half up on gross and discount',
      { berat: 1.25, harga_kg: 7002, diskon_persen: 10 },
      [8753, 875, 0, 0, 7878, 7878],
    ],
    [
      'a discount of exactly a half rupiah goes up',
      { layanan: 'satuan', jumlah: 1, harga: 17505, diskon_persen: 10 },
      [17505, 1751, 0, 0, 15754, 15754],
    ],
    [
      'percent typed with a decimal, read digit by digit',
      { diskon_persen: '10.5' },
      [17500, 17500, 0, 0, 0, 0],
    ],
    [
      'percent with a sign keeps its digits',
      { diskon_persen: '-20' },
      [17500, 3500, 0, 0, 14000, 14000],
    ],
    [
      'deduction capped at gross less discount, fee not discounted',
      { diskon_persen: 10, potongan: 99999, antar: true, ongkir: 5000 },
      [17500, 1750, 15750, 5000, 5000, 5000],
    ],
    [
      'a fee on an order no longer delivered',
      { antar: false, ongkir: 5000 },
      [17500, 0, 0, 0, 17500, 17500],
    ],
    ['down payment above the total', { dp: 50000 }, [17500, 0, 0, 0, 17500, 0]],
    [
      'down payment and settlements',
      { dp: 5000, uang_pelunasan: 2500 },
      [17500, 0, 0, 0, 17500, 10000],
    ],
    [
      'amounts and weight as typed texts',
      {
        berat: '2,5',
        harga_kg: 'Rp 7.000',
        diskon_persen: '10%',
        potongan: '2.000',
        antar: 'ya',
        ongkir: '5.000',
        dp: '10.000',
      },
      [17500, 1750, 2000, 5000, 18750, 8750],
    ],
    [
      'a piece order priced by quantity, its stale weight ignored',
      { layanan: 'satuan', jumlah: '3', harga: '8.000' },
      [24000, 0, 0, 0, 24000, 24000],
    ],
    ['no service priced by weight', { layanan: undefined }, [17500, 0, 0, 0, 17500, 17500]],
    ['an empty service priced by weight', { layanan: '' }, [17500, 0, 0, 0, 17500, 17500]],
    [
      'an unknown service priced by piece',
      { layanan: 'sepatu', jumlah: 2, harga: 15000 },
      [30000, 0, 0, 0, 30000, 30000],
    ],
    [
      'a stale piece price on a weight order ignored',
      { jumlah: 4, harga: 9000 },
      [17500, 0, 0, 0, 17500, 17500],
    ],
    ['delivery flag 0 reads as no', { antar: 0, ongkir: 5000 }, [17500, 0, 0, 0, 17500, 17500]],
    ['broken weight reads as 0', { berat: 'dua' }, [0, 0, 0, 0, 0, 0]],
  ])('%s', (_nama, ubah, [kotor, diskon, potongan, ongkir, total, sisa]) => {
    // Spreading `ubah` over a full record lets `layanan: undefined` really overwrite the service,
    // so that row tests a missing value and not the default. The cast is needed because the
    // overrides may hold texts where the record type wants numbers.
    const item = bekukan({ ...buatUji(), ...ubah }) as CucianMentah;
    expect([
      biayaKotor(item),
      nominalDiskon(item),
      nominalPotongan(item),
      nominalOngkir(item),
      totalBiaya(item),
      sisaBayar(item),
    ]).toEqual([kotor, diskon, potongan, ongkir, total, sisa]);
  });

  // Amounts are parsed again on every reading, so the typed draft must price the same as the
  // record built from it.
  it('prices a draft-shaped record with the same fields', () => {
    const draf = drafUji();
    expect([biayaKotor(draf), totalBiaya(draf), sisaBayar(draf)]).toEqual([17500, 18750, 8750]);
  });
});

describe('bag contents', () => {
  // The first spelling seen is kept and sets the position: ' Celana ' with '2 pcs' and a later
  // 'CELANA' with 1 end as Celana 3, ahead of Kemeja. Elements that are no record, such as null or
  // a bare text, are skipped without failing the list.
  it.each<[string, unknown, ReturnType<typeof normalIsi>]>([
    [
      'same names ignoring case add up, empty and zero lines drop',
      [
        { nama: 'Kemeja', jumlah: 2 },
        { nama: 'kemeja', jumlah: 3 },
        { nama: 'celana', jumlah: 0 },
        { jumlah: 4 },
      ],
      [{ nama: 'Kemeja', jumlah: 5 }],
    ],
    [
      'names trimmed, counts as texts, order of first sight',
      [
        { nama: ' Celana ', jumlah: '2 pcs' },
        { nama: 'Kemeja', jumlah: 4 },
        { nama: 'CELANA', jumlah: 1 },
      ],
      [
        { nama: 'Celana', jumlah: 3 },
        { nama: 'Kemeja', jumlah: 4 },
      ],
    ],
    ['stray elements are skipped', [null, 'Kemeja', 7, [], { nama: '   ', jumlah: 2 }], []],
    ['a missing list', undefined, []],
    ['a record instead of a list', { nama: 'Kemeja', jumlah: 2 }, []],
  ])('normalIsi: %s', (_nama, daftar, hasil) => {
    expect(normalIsi(bekukan(daftar))).toEqual(hasil);
  });

  // The new line is appended and the whole list normalised again, which is how it merges with
  // 'Kemeja' (4 + 2 = 6) and how a blank name vanishes. An empty count parses to 0 and is then
  // replaced by 1.
  it.each<[string, unknown, unknown, unknown, ReturnType<typeof normalIsi>]>([
    [
      'adds to a line of the same name',
      [{ nama: 'Kemeja', jumlah: 4 }],
      'kemeja',
      2,
      [{ nama: 'Kemeja', jumlah: 6 }],
    ],
    [
      'an empty count means one',
      [{ nama: 'Kemeja', jumlah: 4 }],
      'Mukena',
      '',
      [
        { nama: 'Kemeja', jumlah: 4 },
        { nama: 'Mukena', jumlah: 1 },
      ],
    ],
    [
      'a blank name adds nothing',
      [{ nama: 'Kemeja', jumlah: 4 }],
      '  ',
      3,
      [{ nama: 'Kemeja', jumlah: 4 }],
    ],
    ['to no list at all', undefined, 'Jas', '2', [{ nama: 'Jas', jumlah: 2 }]],
  ])('tambahIsi: %s', (_nama, daftar, nama, jumlah, hasil) => {
    const lama = bekukan(daftar);
    expect(tambahIsi(lama, nama, jumlah)).toEqual(hasil);
  });

  // Checking the array alone would not do: the 4 + 1 sum could still be written into a line object
  // shared with the old list, so its contents are compared as well.
  it('tambahIsi gives a new list and leaves the old one', () => {
    const lama = bekukan([{ nama: 'Kemeja', jumlah: 4 }]);
    const baru = tambahIsi(lama, 'Kemeja', 1);
    expect(baru).not.toBe(lama);
    expect(lama).toEqual([{ nama: 'Kemeja', jumlah: 4 }]);
  });

  // Goes through the same merging: 1 and the text '1' give 'kemeja 2', added as numbers and not
  // joined to 11.
  it.each([
    [
      [
        { nama: 'Kemeja', jumlah: 4 },
        { nama: 'Celana', jumlah: 2 },
      ],
      'Kemeja 4, Celana 2',
    ],
    [
      [
        { nama: 'kemeja', jumlah: 1 },
        { nama: 'Kemeja', jumlah: '1' },
      ],
      'kemeja 2',
    ],
    [[], ''],
    [undefined, ''],
  ])('teksIsi of %j is %j', (daftar, teks) => {
    expect(teksIsi(bekukan(daftar))).toBe(teks);
  });
});

describe('layakLangganan', () => {
  // Ids run from c1 to cn, since the index starts at 0; the tests that leave out one order rely on
  // this.
  const pesanan = (n: number, ubah: Partial<Cucian> = {}): Cucian[] =>
    Array.from({ length: n }, (_, i) => buatUji({ id: `c${String(i + 1)}`, ...ubah }));

  // Reaching the threshold is enough: the fifth matching order already qualifies. The empty
  // settings record is completed with the defaults first.
  it.each([
    [4, false],
    [5, true],
    [6, true],
  ])('%i earlier orders with the default threshold of 5 give %j', (n, ya) => {
    expect(layakLangganan(bekukan(pesanan(n)), 'Budi', undefined, {})).toBe(ya);
  });

  // Three orders plus the cancelled and the collected one make exactly five. Budiman must stay out
  // because whole names are compared, not beginnings.
  it('counts cancelled orders and names in any case or spacing', () => {
    const daftar = bekukan([
      ...pesanan(3),
      buatUji({ id: 'c8', nama: ' budi ', status: 'batal' }),
      buatUji({ id: 'c9', nama: 'BUDI', status: 'diambil' }),
      buatUji({ id: 'c10', nama: 'Budiman' }),
    ]);
    expect(layakLangganan(daftar, 'Budi', undefined, undefined)).toBe(true);
  });

  // Leaving out c3 brings five orders down to four, one short. An id that matches nothing, c99,
  // leaves the count at five.
  it('does not count the order being edited', () => {
    const daftar = bekukan(pesanan(5));
    expect(layakLangganan(daftar, 'Budi', 'c3', {})).toBe(false);
    expect(layakLangganan(daftar, 'Budi', 'c99', {})).toBe(true);
  });

  // A threshold or percent of 0 switches the discount off. Without that early exit a threshold of
  // 0 would be met by the very first order. Settings typed as texts, such as '3', work like
  // numbers.
  it.each([
    [{ syarat_langganan: 0 }, 5, false],
    [{ diskon_persen: '0' }, 5, false],
    [{ syarat_langganan: '3' }, 3, true],
    [{ syarat_langganan: 3 }, 2, false],
  ])('settings %j with %i orders give %j', (toko, n, ya) => {
    expect(layakLangganan(bekukan(pesanan(n)), 'Budi', undefined, toko)).toBe(ya);
  });

  it('an empty name never qualifies', () => {
    // Both the stored names and the one asked for reduce to the same empty key, so without the
    // guard these nine nameless orders would count as one loyal customer.
    expect(layakLangganan(bekukan(pesanan(9, { nama: '' })), '  ', undefined, {})).toBe(false);
  });
});
