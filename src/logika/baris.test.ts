/*
 * Checks that an order gives the right charge, validation message, stored form, printed texts and
 * period figures whether it holds one line or several. `notaBaris` builds most of the orders from
 * three shared lines, and their totals are compared with amounts worked out by hand. A second
 * group prices single-line orders against fixed figures and against a copy of the charge rule kept
 * in the test, so a change to how lines are read cannot shift an existing order by a rupiah. The
 * shared lines are reused throughout, so altering a weight or price there changes the expected
 * figures in several groups.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bukuPenuh } from '../../bench/buku';
import { tokoRamai } from '../../e2e/toko-contoh';
import { banyakBaris, barisCucian, rapikanBaris, type BarisCucian } from './baris';
import { cocokCucian } from './antrian';
import {
  biayaKotor,
  buatCucian,
  sisaBayar,
  totalBiaya,
  validasiCucian,
  type Cucian,
  type CucianMentah,
} from './cucian';
import { rekapHari } from './kas';
import { rekapBulan, teksBulan } from './kas-bulan';
import { angkaDariTeks, beratDariTeks } from './nilai';
import { daftarHitungan, teksHitungan } from './hitungan';
import { bangunPesanSiap, bangunPesanTerima } from './pesan';
import { barisNominal, barisStruk } from './struk';
import { bekukan, cucianUji } from '../../test/logika/bantu';

/**
 * The three shared lines gross 4 × 7000 = 28000, 1 × 35000 = 35000 and 2 × 20000 = 40000. Together
 * that is 103000, the total that recurs in the charge, storage, message and receipt tests.
 */
const KILO: BarisCucian = {
  layanan: 'kiloan',
  pengerjaan: 'cuci_setrika',
  berat: 4,
  harga_kg: 7000,
};
const SELIMUT: BarisCucian = { layanan: 'satuan', barang: 'Bed cover', jumlah: 1, harga: 35000 };
const JAS: BarisCucian = { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 };

/** An order of the given lines, its own fields holding the first, as the form stores it. */
function notaBaris(baris: BarisCucian[], ubah: Partial<Cucian> = {}): Cucian {
  // The spreads run in order: the first line fills the order's own fields, the list is added only
  // from two lines on, and `ubah` comes last so a case can override either.
  const [pertama] = baris;
  return bekukan(
    cucianUji({
      ...(pertama as Partial<Cucian>),
      ...(baris.length > 1 ? { baris } : {}),
      ...ubah,
    }),
  );
}

describe('charges of orders of one and of several lines', () => {
  const TIGA = [KILO, SELIMUT, JAS];
  // The rule is traced by the case with every adjustment: 2.5 × 7000 = 17500, less 10% (1750) is
  // 15750, less 2000 is 13750, plus the 5000 fee is 18750. The deduction is capped before the fee
  // is added, so 200000 off 103000 leaves 0 and the customer still pays 5000. Express adds nothing
  // by itself; its case differs only through the 8400 kilo price. Rounding happens per line: 1.25
  // × 7002 = 8752.5 becomes 8753, so two such lines make 17506, where rounding their sum once
  // would give 17505.
  it.each([
    ['one weight line', [{ ...KILO, berat: 2.5 }], {}, 17500],
    [
      'one weight line, every rule',
      [{ ...KILO, berat: 2.5 }],
      { diskon_persen: 10, potongan: 2000, antar: true, ongkir: 5000 },
      18750,
    ],
    [
      'one weight line, half rupiah rounds up',
      [{ ...KILO, berat: 1.25, harga_kg: 7002 }],
      {},
      8753,
    ],
    ['one piece line', [JAS], {}, 40000],
    ['three lines', TIGA, {}, 103000],
    [
      'three lines, express kilo price',
      [{ ...KILO, harga_kg: 8400 }, SELIMUT, JAS],
      { tempo: 'express' as const },
      108600,
    ],
    ['three lines, discount', TIGA, { diskon_persen: 10 }, 92700],
    [
      'three lines, discount, deduction and fee',
      TIGA,
      { diskon_persen: 10, potongan: 5000, antar: true, ongkir: 5000 },
      92700,
    ],
    [
      'three lines, a deduction above the cap leaves the fee',
      TIGA,
      { potongan: 200000, antar: true, ongkir: 5000 },
      5000,
    ],
    ['three lines, a fee not delivered adds nothing', TIGA, { ongkir: 5000 }, 103000],
    [
      'two weight lines, each rounded',
      [
        { ...KILO, berat: 1.25, harga_kg: 7002 },
        { ...KILO, pengerjaan: 'setrika' as const, berat: 1.25, harga_kg: 7002 },
      ],
      {},
      17506,
    ],
  ])('%s: total %#', (_, baris, ubah, total) => {
    expect(totalBiaya(notaBaris(baris as BarisCucian[], ubah))).toBe(total);
  });

  it('owes the total of the lines less the down payment and settlements', () => {
    // 103000 less 50000 paid at intake and 3000 paid later leaves 50000.
    expect(sisaBayar(notaBaris(TIGA, { dp: 50000, uang_pelunasan: 3000 }))).toBe(50000);
  });

  // `ubah` is spread last, so the order's own `berat` is 99 here. Pricing from the fields would
  // give 99 × 7000 = 693000, while the list gives 103000.
  it('reads the list rather than the order fields when there is one', () => {
    // The order's own fields say 4 kg; the list says what was really taken in.
    expect(biayaKotor(notaBaris(TIGA, { berat: 99 }))).toBe(103000);
  });

  it('reads a list of one line as that line', () => {
    // A list with a single entry still wins over the order's own fields, although `rapikanBaris`
    // would not store an order that way: 2 × 20000 = 40000.
    expect(biayaKotor(cucianUji({ baris: [JAS] }))).toBe(40000);
  });
});

describe('existing single-line orders keep their totals to the rupiah', () => {
  it('every order of the sample shop', () => {
    // Pairs each order's total with what it still owes, keyed by id, so one comparison covers both
    // figures.
    const total: Record<string, [number, number]> = Object.fromEntries(
      tokoRamai().map((c) => [String(c.id), [totalBiaya(c), sisaBayar(c)]]),
    );
    // Figures written down from the charge rule as it stood before orders had lines.
    const harapan: Record<string, [number, number]> = {
      c1: [21000, 11000],
      c2: [31500, 31500],
      c8: [16000, 16000],
      c19: [26000, 26000],
      c24: [21000, 0],
      c27: [21000, 16000],
      c28: [21000, 0],
    };
    for (const [id, nilai] of Object.entries(harapan)) expect(total[id]).toEqual(nilai);
    // The orders without a figure of their own must be exactly 31 and total 21000 each. The count
    // keeps the loop from passing on an empty list, and makes this test fail when an order is
    // added to the sample shop.
    const lain = Object.entries(total).filter(([id]) => !(id in harapan));
    expect(lain).toHaveLength(31);
    for (const [, [t]] of lain) expect(t).toBe(21000);
  });

  // The differing divisors make piece orders, express, down payments, discounts, deductions and
  // delivery overlap in many ways, and the whole pattern repeats every 840 values of `i`. The fee
  // is given to every order but counts only where `antar` is true.
  it('a long generated book, summed', () => {
    const buku = bukuPenuh(2000, new Date(2026, 11, 23, 10, 0).getTime(), (i) => ({
      masukan: {
        layanan: i % 4 === 0 ? 'satuan' : 'kiloan',
        jumlah: 2,
        harga: 8000,
        tempo: i % 5 === 0 ? 'express' : 'reguler',
        dp: i % 3 === 0 ? 10000 : 0,
        diskon_persen: i % 7 === 0 ? 10 : 0,
        potongan: i % 6 === 0 ? 3000 : 0,
        antar: i % 8 === 0,
        ongkir: 5000,
      },
      status: 'antri',
      lunas: false,
    }));
    // Confirms first that no order has a `baris` key, so the two sums really cover orders without
    // a list. They differ by 6670000, which is 667 down payments of 10000, one for every third
    // order.
    expect(buku.some((c) => 'baris' in c)).toBe(false);
    expect(buku.reduce((s, c) => s + totalBiaya(c), 0)).toBe(44358500);
    expect(buku.reduce((s, c) => s + sisaBayar(c), 0)).toBe(37688500);
  });

  // The rule for an order without lines, exactly as it was written before lines existed.
  function totalLama(item: CucianMentah): number {
    // A missing, null or empty service is priced by weight; any other id than `kiloan`, such as
    // `selimut`, is priced by the piece.
    const l = item.layanan;
    const kilo = l === undefined || l === null || l === '' || l === 'kiloan';
    const kotor = kilo
      ? Math.round(beratDariTeks(item.berat) * angkaDariTeks(item.harga_kg))
      : Math.round(angkaDariTeks(item.jumlah) * angkaDariTeks(item.harga));
    // The percentage is capped at 100, so the discount never exceeds the gross. The deduction is
    // then capped at what the discount left, and the fee is added after both, out of their reach.
    // For example, a gross of 28000 with 10% off leaves 25200, a deduction of 200000 is cut to
    // 25200, and a fee of 5000 is the whole total.
    const persen = Math.min(100, angkaDariTeks(item.diskon_persen));
    const diskon = persen === 0 ? 0 : Math.round((kotor * persen) / 100);
    const potongan = Math.min(angkaDariTeks(item.potongan), Math.max(0, kotor - diskon));
    const ongkir = item.antar ? angkaDariTeks(item.ongkir) : 0;
    return Math.max(0, kotor - diskon - potongan + ongkir);
  }

  it('any stored or typed single-line order', () => {
    // Mixes whole numbers with short arbitrary strings, so unreadable typed text has to price the
    // same under both rules too.
    const angka = fc.oneof(fc.nat({ max: 2_000_000 }), fc.string({ maxLength: 8 }));
    fc.assert(
      fc.property(
        fc.record({
          layanan: fc.constantFrom(undefined, '', 'kiloan', 'satuan', 'selimut', 'lain'),
          berat: fc.oneof(fc.double({ min: 0, max: 80, noNaN: true }), fc.string({ maxLength: 6 })),
          harga_kg: angka,
          jumlah: angka,
          harga: angka,
          diskon_persen: angka,
          potongan: angka,
          ongkir: angka,
          antar: fc.boolean(),
        }),
        (item) => totalBiaya(item) === totalLama(item),
      ),
    );
  });
});

describe('checking the lines', () => {
  // The faulty line stands second or third, so a check of the first line or of the order's own
  // fields alone would miss it. Complete lines give the empty text.
  it.each([
    ['a weight line without weight', [KILO, { ...KILO, berat: 0 }], 'Isi berat cucian.'],
    ['a weight line without price', [SELIMUT, { ...KILO, harga_kg: 0 }], 'Isi harga per kilogram.'],
    ['a piece line without quantity', [KILO, { ...JAS, jumlah: 0 }], 'Isi jumlah.'],
    ['a piece line without price', [KILO, SELIMUT, { ...JAS, harga: 0 }], 'Isi harga.'],
    ['complete lines', [KILO, SELIMUT, JAS], ''],
  ])('%s', (_, baris, pesan) => {
    expect(validasiCucian(notaBaris(baris as BarisCucian[]))).toBe(pesan);
  });
});

describe('storing the lines', () => {
  // Amounts are texts as typed in the form, where the dot separates thousands: '7.000' must be
  // stored as 7000.
  const draf = (lain: Record<string, unknown>): CucianMentah =>
    bekukan({ nama: 'Bu Rina', layanan: 'kiloan', berat: '4', harga_kg: '7.000', ...lain });

  it('an order of one line is stored in the old fields only', () => {
    const { cucian } = buatCucian(draf({}), 0, '2025-03-12T03:00:00.000Z');
    // `in` also catches a `baris` key whose value is undefined, which the JSON round trip below
    // would silently drop.
    expect('baris' in cucian).toBe(false);
    expect(cucian).toMatchObject({ layanan: 'kiloan', berat: 4, harga_kg: 7000 });
    expect(JSON.parse(JSON.stringify(cucian))).not.toHaveProperty('baris');
  });

  it('an order of several lines keeps every line, the first also in its own fields', () => {
    const baris = [
      { layanan: 'kiloan', pengerjaan: 'cuci_setrika', berat: '4', harga_kg: '7.000' },
      { layanan: 'satuan', barang: ' Bed cover ', jumlah: '1', harga: '35.000' },
      { layanan: 'satuan', barang: 'Jas', jumlah: '2', harga: '20.000' },
    ];
    // The typed 500000 is above the gross of 28000 + 35000 + 40000, so it is cut to 103000.
    // Capping against the first line alone would leave 28000.
    const { cucian } = buatCucian(draf({ baris, potongan: '500000' }), 0);
    expect(cucian.baris).toEqual([KILO, SELIMUT, JAS]);
    expect(cucian).toMatchObject({ layanan: 'kiloan', berat: 4, harga_kg: 7000, barang: '' });
    // The deduction is capped against every line, not the first alone.
    expect(cucian.potongan).toBe(103000);
  });

  it.each([
    ['several lines stay a list', { baris: [KILO, JAS] }, { baris: [KILO, JAS] }],
    [
      'one listed line moves into the fields',
      { baris: [JAS] },
      { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 },
    ],
    ['an empty list is dropped', { baris: [] }, { layanan: 'kiloan', berat: 2 }],
  ])('%s', (_, ubah, harapan) => {
    const hasil = rapikanBaris(cucianUji(ubah as Partial<Cucian>));
    expect(hasil).toMatchObject(harapan);
    // Holds the stored form to one rule: the key `baris` exists exactly when the order has two or
    // more lines.
    expect('baris' in hasil).toBe(banyakBaris(hasil));
  });

  it('reads an order without a list as its one line', () => {
    // `toEqual` compares the whole line, so weight fields the order may also carry must not leak
    // into a piece line.
    expect(
      barisCucian(cucianUji({ layanan: 'satuan', barang: 'Kemeja', jumlah: 3, harga: 8000 })),
    ).toEqual([{ layanan: 'satuan', barang: 'Kemeja', jumlah: 3, harga: 8000 }]);
  });
});

describe('texts of an order of several lines', () => {
  const NOTA = notaBaris([KILO, SELIMUT, JAS], {
    nomor: 'LDR-0042',
    nama: 'Bu Rina',
    status: 'siap',
    dp: 3000,
  });

  it('sums the lines in one short price line', () => {
    // Pieces are added across items, 1 + 2 = 3, and weights across weight lines, 4 + 1.5 = 5.5,
    // written with a decimal comma. Without piece lines the second part is left out.
    expect(teksHitungan(NOTA)).toBe('4 kg + 3 potong');
    expect(teksHitungan(notaBaris([KILO, { ...KILO, berat: 1.5 }]))).toBe('5,5 kg');
  });

  it('keeps the price line of an order of one line', () => {
    expect(teksHitungan(cucianUji({ berat: 2.5 }))).toBe('Kiloan cuci setrika 2,5 kg × Rp 7.000');
  });

  it('lists every line in the messages, with one total', () => {
    const teks = bangunPesanTerima(NOTA, { nama: 'Laundry Melati' }).split('\n');
    expect(teks.slice(3, 7)).toEqual([
      'Kiloan cuci setrika 4 kg × Rp 7.000',
      'Bed cover 1 × Rp 35.000',
      'Jas 2 × Rp 20.000',
      'Total Rp 103.000',
    ]);
    // The ready message is held to `daftarHitungan`, one sentence per line of the order, so the
    // two cannot drift apart in wording.
    expect(bangunPesanSiap(NOTA, {}).split('\n').slice(1, 4)).toEqual(
      daftarHitungan(NOTA).map((h) => `${h}.`),
    );
  });

  it('prints every line with its own amount', () => {
    // Marking the order express changes no amount, because the lines keep their stored prices; the
    // receipt only gains the word.
    const struk = barisStruk({ ...NOTA, tempo: 'express' }, { nama: 'Laundry Melati' });
    expect(struk.slice(4, 9)).toEqual([
      'Express',
      barisNominal('Cuci setrika 4 kg x 7.000', 'Rp 28.000'),
      barisNominal('Bed cover 1 x 35.000', 'Rp 35.000'),
      barisNominal('Jas 2 x 20.000', 'Rp 40.000'),
      barisNominal('Total', 'Rp 103.000'),
    ]);
  });

  it('is found by the item name of any line', () => {
    // The order's own fields come from the weight line, so these item names are reached through
    // the list. The search ignores case.
    expect(cocokCucian(NOTA, 'jas')).toBe(true);
    expect(cocokCucian(NOTA, 'bed cover')).toBe(true);
    expect(cocokCucian(NOTA, 'karpet')).toBe(false);
  });
});

describe('day and month figures of lines', () => {
  const SEKARANG = '2025-03-12T03:00:00.000Z';
  const DAFTAR = bekukan([
    notaBaris([KILO, SELIMUT, JAS], { waktu: '2025-03-12T01:00:00.000Z' }),
    notaBaris([{ ...KILO, berat: 2.5 }], { waktu: '2025-03-12T02:00:00.000Z' }),
    // An edit turned this into a piece order; its old weight no longer counts.
    cucianUji({
      waktu: '2025-03-12T02:00:00.000Z',
      layanan: 'satuan',
      berat: 3,
      jumlah: 5,
      harga: 1,
    }),
    notaBaris([KILO, JAS], { waktu: '2025-03-12T02:30:00.000Z', status: 'batal' }),
  ]);

  it('adds up the weight lines as kilos and the piece lines as pieces', () => {
    // The day counts the cancelled order and the month leaves it out. Kilos are 4 + 2.5 + 4 = 10.5
    // against 6.5, pieces 3 + 5 + 2 = 10 against 8. Counting the old weight of the edited order
    // would add 3 kilos to both.
    expect(rekapHari(DAFTAR, [], SEKARANG)).toMatchObject({ kilogram: 10.5, potong: 10 });
    expect(rekapBulan(DAFTAR, [], SEKARANG)).toMatchObject({ kilogram: 6.5, potong: 8 });
    expect(teksBulan(rekapBulan(DAFTAR, [], SEKARANG), {}, SEKARANG)).toContain(
      'Kiloan masuk: 6,5 kg\nSatuan masuk: 8 potong',
    );
  });
});
