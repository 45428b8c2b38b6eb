/*
 * Checks the month charts against the month summary and against figures fixed by hand. One June
 * book is run through grafikBulan and rekapBulan, and the daily arrays, the rankings and the
 * comparison with May are read from the results. Other blocks cover the month list and its keys,
 * local day boundaries under daylight saving, the cut at today, and the wording of labels and
 * shares. The daylight saving block changes the process time zone and must put it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cucian } from './cucian';
import { rekapBulan } from './kas-bulan';
import type { Pengeluaran } from './pengeluaran';
import {
  bandingBulan,
  daftarBulan,
  bungkusKata,
  grafikBulan,
  kabarBanding,
  kunciBulan,
  teksBagian,
  teksPersen,
  waktuBulan,
  type Banding,
  type GrafikBulan,
} from './laporan';
import { bukuJuni, cucianUji } from '../../test/logika/bantu';

// June 2025 in Jakarta (UTC+7).
const JUNI = '2025-06-20T05:00:00.000Z';

const BUKU_JUNI = bukuJuni();

const jumlah = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0);

describe('grafikBulan', () => {
  // No current time is passed, so the clock is used. As it lies outside June 2025, the month isn't
  // cut at today and all 30 days stay.
  const g: GrafikBulan = grafikBulan(BUKU_JUNI.cucian, BUKU_JUNI.pengeluaran, JUNI);
  const rekap = rekapBulan(BUKU_JUNI.cucian, BUKU_JUNI.pengeluaran, JUNI);

  it('adds up per day to the month summary', () => {
    expect(g.hari).toHaveLength(30);
    expect(jumlah(g.tunai)).toBe(rekap.kas.tunai);
    expect(jumlah(g.transfer)).toBe(rekap.kas.transfer);
    expect(jumlah(g.tunai) + jumlah(g.transfer)).toBe(rekap.kas.total);
    expect(jumlah(g.nota)).toBe(rekap.masuk);
    // Each day's kilos are rounded to hundredths and then added as floats, so the sum is compared
    // closely, not exactly.
    expect(jumlah(g.kilo)).toBeCloseTo(rekap.kilogram, 9);
    expect(jumlah(g.layanan.map((l) => l.jumlah))).toBe(rekap.kas.total);
    expect(jumlah(g.keluar.map((k) => k.jumlah))).toBe(rekap.kas.keluar);
    // The fixture's own figures, so that a rule broken on both sides still shows.
    expect(rekap.kas).toMatchObject({ tunai: 74000, transfer: 40000, total: 114000 });
    expect(rekap.masuk).toBe(3);
  });

  it.each<[string, keyof GrafikBulan, number, number]>([
    ['intake cash on the 3rd', 'tunai', 3, 20000],
    ['raise by transfer on the 5th', 'transfer', 5, 5000],
    ['cancelled order still counts its intake money', 'tunai', 8, 10000],
    ['settlement of a May order on the 2nd', 'tunai', 2, 14000],
    ['order taken in at 23:30 on the last day', 'nota', 30, 1],
    ['its kilos', 'kilo', 30, 2.5],
    ['cancelled order is no order taken in', 'nota', 8, 0],
  ])('%s', (_, baris, tanggal, nilai) => {
    // Days count from 1 and the arrays from 0, so the 3rd is at index 2.
    expect((g[baris] as number[])[tanggal - 1]).toBe(nilai);
  });

  it("ranks services and expenses by money, customers by their month's own orders", () => {
    // Equal names are merged under one key, but the first spelling met is the one shown, trimmed:
    // "budi " becomes "budi".
    expect(g.layanan).toEqual([
      { nama: 'Kiloan', jumlah: 79000 },
      { nama: 'Satuan', jumlah: 35000 },
    ]);
    // "budi " and "Budi" are one customer, and so are "deterjen" and "Deterjen".
    // Dewi only paid in June for a May order, and Citra's order was cancelled: no order of June.
    expect(g.pelanggan).toEqual([
      { nama: 'budi', nota: 2, belanja: 90000 },
      { nama: 'Eka', nota: 1, belanja: 17500 },
    ]);
    // A salary payment is listed under its name with "Gaji " in front. The amounts add up to
    // 105000, the Pengeluaran figure compared with May below.
    expect(g.keluar).toEqual([
      { nama: 'Gaji Ayu', jumlah: 50000 },
      { nama: 'deterjen', jumlah: 35000 },
      { nama: 'Gas', jumlah: 20000 },
    ]);
  });

  it('compares with May', () => {
    // Percent is the change over the earlier month: (7.5 - 2) / 2 gives 275, and (105000 - 22000)
    // / 22000 = 3.77 gives 377. May took in no money, so that row has null.
    expect(g.banding.map((b) => [b.judul, b.ini, b.lalu, b.persen])).toEqual([
      ['Uang masuk', 114000, 0, null],
      ['Cucian masuk', 3, 1, 200],
      ['Kiloan masuk', 7.5, 2, 275],
      ['Pengeluaran', 105000, 22000, 377],
    ]);
  });

  it('shows a month without orders after one without orders: no division by zero', () => {
    const april = grafikBulan(BUKU_JUNI.cucian, BUKU_JUNI.pengeluaran, '2025-04-15T05:00:00Z');
    // The earlier figure is tested for 0 before dividing; 0 / 0 would otherwise give NaN.
    expect(april.banding.every((b) => b.ini === 0 && b.lalu === 0 && b.persen === null)).toBe(true);
    expect(april.banding.map((b) => teksPersen(b.persen))).toEqual(['–', '–', '–', '–']);
    expect([...april.tunai, ...april.nota, ...april.kilo].every((x) => x === 0)).toBe(true);
    expect(april.pelanggan).toEqual([]);
  });

  it('compares a month with orders against an empty one, and back', () => {
    const juni = rekapBulan(BUKU_JUNI.cucian, BUKU_JUNI.pengeluaran, JUNI);
    const juli = rekapBulan([], [], '2025-07-10T05:00:00Z');
    // Falling to nothing is (0 - x) / x, so -100 in each row, while a rise from nothing has no
    // percentage and shows a dash.
    expect(bandingBulan(juli, juni).map((b) => b.persen)).toEqual([-100, -100, -100, -100]);
    expect(bandingBulan(juni, juli).map((b) => teksPersen(b.persen))).toEqual(['–', '–', '–', '–']);
  });
});

describe('daftarBulan', () => {
  it('offers this month and each earlier month with orders or money, newest first', () => {
    const buku = [
      ...BUKU_JUNI.cucian,
      cucianUji({ id: 'x', waktu: '2025-01-05T05:00:00.000Z' }),
      cucianUji({ id: 'masa-depan', waktu: '2025-11-05T05:00:00.000Z' }),
      null,
    ] as Cucian[];
    // July is left out because nothing happened in it, and November because it lies after the
    // current month. August is offered though it is empty, and the null entry must be skipped
    // without throwing.
    expect(daftarBulan(buku, BUKU_JUNI.pengeluaran, '2025-08-02T05:00:00.000Z')).toEqual([
      '2025-08',
      '2025-06',
      '2025-05',
      '2025-01',
    ]);
  });

  it('offers a month with only an expense, and this month in an empty book', () => {
    // This expense falls in May; June is there only because the current month is always offered.
    const keluar = [BUKU_JUNI.pengeluaran[4]] as Pengeluaran[];
    expect(daftarBulan([], keluar, JUNI)).toEqual(['2025-06', '2025-05']);
    expect(daftarBulan([], [], JUNI)).toEqual(['2025-06']);
  });
});

describe('month keys', () => {
  it.each<[string, string | undefined]>([
    ['2025-06', '2025-06'],
    ['2024-12', '2024-12'],
    ['2025-13', undefined],
    ['Juni', undefined],
  ])('%s', (kunci, hasil) => {
    // Goes from key to time and back. "2025-13" has the right shape but is refused by the month
    // range check.
    const w = waktuBulan(kunci);
    expect(w === undefined ? undefined : kunciBulan(w)).toBe(hasil);
  });
});

describe('under a zone with daylight saving', () => {
  // Kept so the zone can be restored for tests that run later in the same process.
  const zonAsal = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that wasn't set has to be deleted.
    if (zonAsal === undefined) delete process.env.TZ;
    else process.env.TZ = zonAsal;
  });

  it('puts each order on its local day around the spring change', () => {
    const cucian = [
      // 23:30 on 9 March (EST) and 23:30 on 10 March (EDT, the day of 23 hours).
      cucianUji({ id: 'a', waktu: '2024-03-10T04:30:00.000Z', dp: 1000, dp_awal: 1000 }),
      cucianUji({ id: 'b', waktu: '2024-03-11T03:30:00.000Z', dp: 2000, dp_awal: 2000 }),
      // 00:30 on 1 April, no longer March.
      cucianUji({ id: 'c', waktu: '2024-04-01T04:30:00.000Z', dp: 4000, dp_awal: 4000 }),
    ];
    // March 2024 is an hour short here and ends at 04:00 UTC on 1 April. Day boundaries made by
    // adding 24 hours each would end at 05:00 UTC and wrongly take in order c at 04:30.
    const g = grafikBulan(cucian, [], '2024-03-20T12:00:00.000Z');
    expect(g.hari).toHaveLength(31);
    // Indexes 8, 9 and 30 are the 9th, 10th and 31st; the last stays 0 because order c belongs to
    // April.
    expect([g.tunai[8], g.tunai[9], g.tunai[30]]).toEqual([1000, 2000, 0]);
    expect(g.rekap.kas.total).toBe(3000);
    expect(daftarBulan(cucian, [], '2024-04-02T12:00:00.000Z')).toEqual(['2024-04', '2024-03']);
  });
});

describe('kabarBanding', () => {
  it.each<[Banding['judul'], number | null, string]>([
    ['Uang masuk', 12, 'baik'],
    ['Uang masuk', -5, 'buruk'],
    ['Pengeluaran', -20, 'baik'],
    ['Pengeluaran', 30, 'buruk'],
    ['Cucian masuk', 0, ''],
    ['Kiloan masuk', null, ''],
  ])('%s %s%% is %s news', (judul, persen, kabar) => {
    // Only the title and the percentage decide the verdict, so both amounts can be 0 here.
    expect(kabarBanding({ judul, ini: 0, lalu: 0, persen })).toBe(kabar);
  });
});

describe('the running month', () => {
  it('has its days up to today only, so the days to come draw nothing', () => {
    const kini = '2025-06-12T05:00:00.000Z';
    // The first time picks the month and the second is today. The 12th is at index 11, so 12
    // entries are kept in each array.
    const g = grafikBulan(BUKU_JUNI.cucian, BUKU_JUNI.pengeluaran, kini, kini);
    expect(g.hari).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    for (const xs of [g.tunai, g.transfer, g.nota, g.kilo]) expect(xs).toHaveLength(12);
    // The days that came add up as before.
    expect(g.tunai[2]).toBe(20000);
  });
});

describe('chart labels', () => {
  // "Lestari Saputri" has 15 characters and needs two lines at a width of 14, while "Ibu Nur
  // Hakim" has 13 and fits on one. The 17 letters of "Hermawansyahputra" are cut to 13 plus the
  // ellipsis, which counts towards the width.
  it.each<[string, number, number, string[]]>([
    ['Budi', 14, 2, ['Budi']],
    ['Lestari Saputri Wulandari', 14, 2, ['Lestari', 'Saputri …']],
    ['Lestari Saputri', 14, 2, ['Lestari', 'Saputri']],
    ['Ibu Nur Hakim', 14, 2, ['Ibu Nur Hakim']],
    ['Gaji Ayu Lestari Putri', 14, 1, ['Gaji Ayu …']],
    ['Hermawansyahputra Jaya', 14, 2, ['Hermawansyahp…', 'Jaya']],
    ['  ', 14, 2, []],
  ])('%s in lines of %i, at most %i', (teks, lebar, baris, hasil) => {
    expect(bungkusKata(teks, lebar, baris)).toEqual(hasil);
  });

  // Shares are of the sum of the parts, 114000: 79000 is 69.3% and 35000 is 30.7%, each rounded on
  // its own.
  it('gives each part its amount and its share', () => {
    expect(
      teksBagian([
        { nama: 'Kiloan', jumlah: 79000 },
        { nama: 'Satuan', jumlah: 35000 },
      ]),
    ).toEqual(['Kiloan Rp 79.000 (69%)', 'Satuan Rp 35.000 (31%)']);
  });
});
