/*
 * Checks the sheets built for the Excel export against the month summary and against figures
 * written out by hand. The first group takes one shared book, cuts it to June 2025 and compares
 * column sums with `rekapBulan` over the same records, then exports the book without a month. The
 * second group adds a mixed order and a piece order to that book and follows their amounts through
 * the lines, orders and customers sheets. Both groups build their sheets once, and the tests only
 * read them.
 */
import { describe, expect, it } from 'vitest';
import type { Absen } from './absen';
import { lembarBukuKerja, namaBerkasExcel } from './buku-kerja';
import type { Lembar } from './lembar';
import { rekapBulan } from './kas-bulan';
import { bekukan, bukuJuni, cucianUji } from '../../test/logika/bantu';

const JUNI = '2025-06-20T05:00:00.000Z';
/**
 * One record falls in June and one in May, the latter without a clock-out. The month's sheet must
 * hold only the first, the whole book both.
 */
const ABSEN: Absen[] = bekukan([
  {
    id: 'a2',
    nama: 'Ayu',
    tanggal: '2025-06-03',
    masuk: '2025-06-03T01:00:00.000Z',
    pulang: '2025-06-03T10:30:00.000Z',
    foto: '',
  },
  {
    id: 'a1',
    nama: 'Ayu',
    tanggal: '2025-05-30',
    masuk: '2025-05-30T01:00:00.000Z',
    pulang: '',
    foto: '',
  },
]);
const buku = { ...bukuJuni(), absen: ABSEN };

function kolom(l: Lembar, judul: string): unknown[] {
  const i = l.kolom.findIndex((k) => k.judul === judul);
  // Without this check a misspelt heading would give index -1 and a column of undefined cells,
  // which `jumlah` would add up to 0 without complaint.
  expect(i).toBeGreaterThanOrEqual(0);
  return l.baris.map((b) => b[i]);
}

/**
 * Empty cells count as 0; `Number(undefined)` would otherwise turn the whole sum into NaN.
 */
const jumlah = (xs: unknown[]): number => xs.reduce<number>((s, x) => s + Number(x ?? 0), 0);

describe('the book as sheets', () => {
  // The sheets are taken by position, so their order matters; the first test pins it by name.
  const [nota, baris, kas, absen, pelanggan] = lembarBukuKerja(buku, '2025-06') as [
    Lembar,
    Lembar,
    Lembar,
    Lembar,
    Lembar,
  ];
  const rekap = rekapBulan(buku.cucian, buku.pengeluaran, JUNI);

  it('names its five sheets and gives every row a cell per heading', () => {
    expect(lembarBukuKerja(buku, '2025-06').map((l) => l.nama)).toEqual([
      'Nota',
      'Baris nota',
      'Kas',
      'Absen',
      'Pelanggan',
    ]);
    for (const l of [nota, baris, kas, absen, pelanggan]) {
      for (const b of l.baris) expect(b).toHaveLength(l.kolom.length);
    }
  });

  it("lists the month's orders oldest first, the cancelled one marked", () => {
    expect(kolom(nota, 'No. nota')).toHaveLength(4);
    expect(kolom(nota, 'Status')).toEqual(['Sudah diambil', 'Sudah diambil', 'Batal', 'Antri']);
    // The cancelled order keeps its row and its total of 14000 but stays out of the summary, so it
    // is filtered out before the count and the weight are compared.
    expect(kolom(nota, 'Status').filter((s) => s !== 'Batal')).toHaveLength(rekap.masuk);
    expect(
      jumlah(kolom(nota, 'Berat (kg)').filter((_, i) => kolom(nota, 'Status')[i] !== 'Batal')),
    ).toBe(rekap.kilogram);
    expect(kolom(nota, 'Total')).toEqual([55000, 35000, 14000, 17500]);
    expect(kolom(nota, 'Tanggal masuk')[0]).toEqual(new Date('2025-06-03T01:00:00.000Z'));
  });

  it('adds up the cash by day to the month summary', () => {
    // The same cells are added up two ways: by kind of payment over both means, then by cash over
    // both kinds. An amount put in the wrong column breaks at least one of the sums.
    expect(jumlah(kolom(kas, 'DP tunai')) + jumlah(kolom(kas, 'DP transfer'))).toBe(rekap.kas.dp);
    expect(jumlah(kolom(kas, 'Pelunasan tunai')) + jumlah(kolom(kas, 'Pelunasan transfer'))).toBe(
      rekap.kas.pelunasan,
    );
    expect(jumlah(kolom(kas, 'DP tunai')) + jumlah(kolom(kas, 'Pelunasan tunai'))).toBe(
      rekap.kas.tunai,
    );
    expect(jumlah(kolom(kas, 'Uang masuk'))).toBe(rekap.kas.total);
    expect(jumlah(kolom(kas, 'DP dikembalikan tunai'))).toBe(rekap.kas.kembali);
    expect(jumlah(kolom(kas, 'Pengeluaran')) + jumlah(kolom(kas, 'Gaji'))).toBe(rekap.kas.keluar);
    expect(jumlah(kolom(kas, 'Kas bersih'))).toBe(rekap.kas.sisa);
    expect(kolom(kas, 'Tanggal')[0]).toEqual(new Date(2025, 5, 2));
    // Fixed amounts keep the comparisons above from passing merely because sheet and summary are
    // wrong in the same way.
    expect(rekap.kas).toMatchObject({
      dp: 50000,
      pelunasan: 64000,
      kembali: 10000,
      keluar: 105000,
    });
  });

  it('gives attendance with hours worked, and customers with their totals', () => {
    // From 01:00 to 10:30 is 9.5 hours, given as a number. The day is a date at local midnight,
    // while the two clock times keep their exact moment.
    expect(absen.baris).toEqual([
      [
        new Date(2025, 5, 3),
        'Ayu',
        new Date('2025-06-03T01:00:00.000Z'),
        new Date('2025-06-03T10:30:00.000Z'),
        9.5,
        null,
      ],
    ]);
    // The fourth column is left out of the comparison. Of the money columns, the first adds up the
    // customer's orders that are not cancelled (55000 + 35000 = 90000 for budi) and the second the
    // money received in the month. The latter sums to 114000, the 50000 of down payments plus the
    // 64000 of settlements. Dewi and Citra therefore have a row with 0 orders.
    expect(pelanggan.baris.map((b) => b.slice(0, 3).concat(b.slice(4)))).toEqual([
      // The name as written on the latest order.
      ['budi', '', 2, 90000, 90000, 0, 0],
      ['Dewi', '', 0, 0, 14000, 0, 0],
      ['Citra', '', 0, 0, 10000, 0, 0],
      // Still in the shop: unpaid, not a debt.
      ['Eka', '', 1, 17500, 0, 0, 17500],
    ]);
  });

  it('takes every record for the whole book', () => {
    const semua = lembarBukuKerja(buku);
    expect(semua.map((l) => l.baris.length)).toEqual([5, 5, 11, 2, 4]);
  });

  // Without a month the name carries the day of the export instead.
  it.each<[string | undefined, string]>([
    ['2025-06', 'laundry-2025-06.xlsx'],
    [undefined, 'laundry-semua-2025-06-20.xlsx'],
  ])('names the file for %s', (bulan, nama) => {
    expect(namaBerkasExcel(bulan, new Date(JUNI))).toBe(nama);
  });
});

describe('the sheet of order lines', () => {
  // Gross is 3.5 × 6000 + 3 × 25000 = 96000. Less 10% (9600) and 2000 that is 84400, and the fee
  // brings it to 89400. The order is collected but unpaid, so it counts as a debt.
  const campuran = cucianUji({
    id: 'm',
    nomor: 'LDR-0100',
    nama: 'Sari',
    waktu: '2025-06-21T03:00:00.000Z',
    baris: [
      { layanan: 'kiloan', pengerjaan: 'cuci', berat: 3.5, harga_kg: 6000 },
      { layanan: 'satuan', barang: 'Jas', jumlah: 3, harga: 25000 },
    ],
    diskon_persen: 10,
    potongan: 2000,
    antar: true,
    alamat: 'Jl. Mawar 2',
    ongkir: 5000,
    isi: [
      { nama: 'Kemeja', jumlah: 4 },
      { nama: 'Celana', jumlah: 2 },
    ],
    status: 'diambil',
    waktu_diambil: '2025-06-22T03:00:00.000Z',
  });
  const jas = cucianUji({
    id: 'j',
    nomor: 'LDR-0101',
    nama: 'Tono',
    waktu: '2025-06-22T03:00:00.000Z',
    layanan: 'satuan',
    barang: 'Jas',
    berat: 0,
    jumlah: 3,
    harga: 25000,
  });
  // Each order its own number, so the lines can be told apart by it.
  const juni = bukuJuni().cucian.map((c, i) => ({ ...c, nomor: `LDR-00${i}` }));
  const isi = { ...bukuJuni(), cucian: [jas, campuran, ...juni], absen: [] };
  const [nota, baris, , , pelanggan] = lembarBukuKerja(isi, '2025-06') as Lembar[] as [
    Lembar,
    Lembar,
    Lembar,
    Lembar,
    Lembar,
  ];

  it("adds up, order by order, to the orders sheet's totals", () => {
    // Discount and deduction rows are negative, so adding up every row of an order number must
    // give that order's total. A number without rows yields undefined and fails the comparison.
    const per = new Map<unknown, number>();
    kolom(baris, 'No. nota').forEach((n, i) => {
      per.set(n, (per.get(n) ?? 0) + Number(kolom(baris, 'Jumlah')[i]));
    });
    const total = kolom(nota, 'No. nota').map((n, i) => [n, kolom(nota, 'Total')[i]]);
    expect(total.map(([n]) => [n, per.get(n)])).toEqual(total);
    expect(total).toHaveLength(6);
  });

  it('names each line: the work or the item, how many, the unit price', () => {
    const milik = (nomor: string) =>
      baris.baris.filter((b) => b[0] === nomor).map((b) => [b[2], b[3], b[4], b[5], b[6], b[7]]);
    // The adjustments follow the lines as rows of their own, with quantity and unit price empty
    // and only an amount. The discount is taken over both lines together, not per line.
    expect(milik('LDR-0100')).toEqual([
      ['Kiloan', 'Cuci saja', 3.5, 'kg', 6000, 21000],
      ['Satuan', 'Jas', 3, 'pcs', 25000, 75000],
      ['Diskon', '', null, '', null, -9600],
      ['Potongan', '', null, '', null, -2000],
      ['Ongkir', '', null, '', null, 5000],
    ]);
    expect(milik('LDR-0101')).toEqual([['Satuan', 'Jas', 3, 'pcs', 25000, 75000]]);
  });

  it('tells the kinds, the bag contents and the delivery on the orders sheet; a piece order has no work', () => {
    // The sheet runs oldest first and these two orders came in last, on 21 and 22 June, so they
    // are its final rows.
    const baru = (judul: string) => kolom(nota, judul).slice(-2);
    expect(baru('Layanan')).toEqual(['Kiloan + Satuan', 'Satuan']);
    expect(baru('Pengerjaan')).toEqual(['Cuci saja', '']);
    expect(baru('Isi')).toEqual(['Kemeja 4, Celana 2', '']);
    expect(baru('Diantar')).toEqual(['Ya', 'Tidak']);
    expect(baru('Alamat')).toEqual(['Jl. Mawar 2', '']);
    expect(baru('Total')).toEqual([89400, 75000]);
  });

  it('owes, per customer, what the debt list shows', () => {
    const sari = pelanggan.baris.find((b) => b[0] === 'Sari');
    const tono = pelanggan.baris.find((b) => b[0] === 'Tono');
    // The last two columns split what is owed by status: collected orders go under debt, orders
    // still in the shop under unpaid. Sari's 89400 and Tono's 75000 must each appear in just one
    // of them.
    expect([sari?.at(-2), sari?.at(-1)]).toEqual([89400, 0]);
    expect([tono?.at(-2), tono?.at(-1)]).toEqual([0, 75000]);
  });
});
