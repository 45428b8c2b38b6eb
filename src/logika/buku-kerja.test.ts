import { describe, expect, it } from 'vitest';
import type { Absen } from './absen';
import { lembarBukuKerja, namaBerkasExcel, type Lembar } from './buku-kerja';
import { rekapBulan } from './kas';
import { bekukan, bukuJuni } from './uji';

const JUNI = '2025-06-20T05:00:00.000Z';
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
  expect(i).toBeGreaterThanOrEqual(0);
  return l.baris.map((b) => b[i]);
}

const jumlah = (xs: unknown[]): number => xs.reduce<number>((s, x) => s + Number(x ?? 0), 0);

describe('the book as sheets', () => {
  const [nota, kas, absen, pelanggan] = lembarBukuKerja(buku, '2025-06') as [
    Lembar,
    Lembar,
    Lembar,
    Lembar,
  ];
  const rekap = rekapBulan(buku.cucian, buku.pengeluaran, JUNI);

  it('names its four sheets and gives every row a cell per heading', () => {
    expect(lembarBukuKerja(buku, '2025-06').map((l) => l.nama)).toEqual([
      'Nota',
      'Kas',
      'Absen',
      'Pelanggan',
    ]);
    for (const l of [nota, kas, absen, pelanggan]) {
      for (const b of l.baris) expect(b).toHaveLength(l.kolom.length);
    }
  });

  it("lists the month's orders oldest first, the cancelled one marked", () => {
    expect(kolom(nota, 'No. nota')).toHaveLength(4);
    expect(kolom(nota, 'Status')).toEqual(['Sudah diambil', 'Sudah diambil', 'Batal', 'Antri']);
    expect(kolom(nota, 'Status').filter((s) => s !== 'Batal')).toHaveLength(rekap.masuk);
    expect(
      jumlah(kolom(nota, 'Berat (kg)').filter((_, i) => kolom(nota, 'Status')[i] !== 'Batal')),
    ).toBe(rekap.kilogram);
    expect(kolom(nota, 'Total')).toEqual([55000, 35000, 14000, 17500]);
    expect(kolom(nota, 'Tanggal masuk')[0]).toEqual(new Date('2025-06-03T01:00:00.000Z'));
  });

  it('adds up the cash by day to the month summary', () => {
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
    expect(rekap.kas).toMatchObject({
      dp: 50000,
      pelunasan: 64000,
      kembali: 10000,
      keluar: 105000,
    });
  });

  it('gives attendance with hours worked, and customers with their totals', () => {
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
    expect(pelanggan.baris.map((b) => b.slice(0, 3).concat(b.slice(4)))).toEqual([
      // The name as written on the latest order.
      ['budi', '', 2, 90000, 90000, 0],
      ['Dewi', '', 0, 0, 14000, 0],
      ['Citra', '', 0, 0, 10000, 0],
      ['Eka', '', 1, 17500, 0, 17500],
    ]);
  });

  it('takes every record for the whole book', () => {
    const semua = lembarBukuKerja(buku);
    expect(semua.map((l) => l.baris.length)).toEqual([5, 11, 2, 4]);
  });

  it.each<[string | undefined, string]>([
    ['2025-06', 'laundry-2025-06.xlsx'],
    [undefined, 'laundry-semua-2025-06-20.xlsx'],
  ])('names the file for %s', (bulan, nama) => {
    expect(namaBerkasExcel(bulan, new Date(JUNI))).toBe(nama);
  });
});
