/*
 * Checks the exported workbook by writing it, reading the bytes back and comparing what a
 * spreadsheet would hold. Each test goes through the same path: the book is turned into sheets by
 * lembarBukuKerja, written by bukuKerjaXlsx, then parsed or unzipped again. Money columns are
 * compared with rekapBulan over the same book, so the file and the month summary have to agree.
 * The fixtures are shared and only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { lembarBukuKerja, rekapBulan, type Absen } from '../../logika';
import { bukuJuni } from '../../../test/logika/bantu';
import { strFromU8, unzipSync } from 'fflate';
import { bukuKerjaXlsx } from './excel';
import { bacaXlsx, jamDariSerial, type LembarTerbaca } from '../../../test/dom/xlsx';

/**
 * A moment well inside June, so rekapBulan lands on the same month as the `2025-06` export in
 * whatever time zone it is read.
 */
const JUNI = '2025-06-20T05:00:00.000Z';
/**
 * The name carries `&`, `<` and `>`, which XML must escape; it has to come back unchanged. The
 * shift runs from 01:00 to 10:30 UTC, which is the 9.5 hours expected below.
 */
const ABSEN: Absen[] = [
  {
    id: 'a1',
    nama: 'Ayu & <Sari>',
    tanggal: '2025-06-03',
    masuk: '2025-06-03T01:00:00.000Z',
    pulang: '2025-06-03T10:30:00.000Z',
    foto: '',
  },
];
const buku = { ...bukuJuni(), absen: ABSEN };

/**
 * Leaving out `bulan` passes undefined on, which the last test uses to export the whole book.
 */
async function bukaLagi(bulan?: string): Promise<LembarTerbaca[]> {
  const blob = await bukuKerjaXlsx(lembarBukuKerja(buku, bulan));
  return bacaXlsx(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Finds a column by its heading, so most checks survive a reordering of columns. A missing sheet
 * gives an empty heading row, indexOf returns -1 and the expectation fails with the heading as its
 * message. Cells absent from a short row become null.
 */
function kolom(l: LembarTerbaca | undefined, judul: string): (string | number | null)[] {
  const [kepala = [], ...isi] = l?.baris ?? [];
  const i = kepala.indexOf(judul);
  expect(i, judul).toBeGreaterThanOrEqual(0);
  return isi.map((b) => b[i] ?? null);
}

/**
 * Text and null count as zero, so empty cells don't turn a sum into NaN.
 */
const jumlah = (xs: (string | number | null)[]): number =>
  xs.reduce<number>((s, x) => s + (typeof x === 'number' ? x : 0), 0);

describe('the workbook file', () => {
  it('has the five sheets with Indonesian headings', async () => {
    // With `Baris nota` filtered out, indexes 0 to 3 below mean Nota, Kas, Absen and Pelanggan.
    // The full order of five is checked on a separate read.
    const buka = (await bukaLagi('2025-06')).filter((l) => l.nama !== 'Baris nota');
    expect((await bukaLagi('2025-06')).map((l) => l.nama)).toEqual([
      'Nota',
      'Baris nota',
      'Kas',
      'Absen',
      'Pelanggan',
    ]);
    expect(buka[0]?.baris[0]?.slice(0, 4)).toEqual([
      'No. nota',
      'Tanggal masuk',
      'Nama',
      'WhatsApp',
    ]);
    expect(buka[1]?.baris[0]).toEqual([
      'Tanggal',
      'DP tunai',
      'DP transfer',
      'Pelunasan tunai',
      'Pelunasan transfer',
      'Uang masuk',
      'DP dikembalikan tunai',
      'DP dikembalikan transfer',
      'Pengeluaran',
      'Gaji',
      'Kas bersih',
    ]);
    expect(buka[2]?.baris[0]).toEqual([
      'Tanggal',
      'Nama',
      'Masuk',
      'Pulang',
      'Lama kerja (jam)',
      'Pulang dicatat',
    ]);
    expect(buka[3]?.baris[0]).toEqual([
      'Nama',
      'WhatsApp',
      'Nota',
      'Nota terakhir',
      'Total belanja',
      'Uang masuk',
      'Hutang',
      'Belum dibayar',
    ]);
  });

  it('holds the month summary: rows, and the sums of the money columns', async () => {
    const [nota, baris, kas, absen, pelanggan] = await bukaLagi('2025-06');
    // Read back, the lines add up to the orders' totals.
    expect(jumlah(kolom(baris, 'Jumlah'))).toBe(jumlah(kolom(nota, 'Total')));
    expect(kolom(baris, 'Satuan')).toEqual(['kg', 'pcs', 'kg', 'kg']);
    const rekap = rekapBulan(buku.cucian, buku.pengeluaran, JUNI);
    const status = kolom(nota, 'Status');
    // Cancelled orders keep their row in the sheet but are not part of `rekap.masuk`, so they are
    // filtered out here and counted in the next line.
    expect(status.filter((s) => s !== 'Batal')).toHaveLength(rekap.masuk);
    expect(status).toHaveLength(4);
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
    // The same income is split by day in Kas and by customer in Pelanggan; both must add up to one
    // total.
    expect(jumlah(kolom(pelanggan, 'Uang masuk'))).toBe(rekap.kas.total);
    expect(kolom(absen, 'Nama')).toEqual(['Ayu & <Sari>']);
    expect(kolom(absen, 'Lama kerja (jam)')).toEqual([9.5]);
  });

  it("writes times as dates on the shop's clock, amounts as numbers", async () => {
    const [nota, , kas] = await bukaLagi('2025-06');
    // Taken in at 08:00 in Jakarta on 3 June.
    const masuk = kolom(nota, 'Tanggal masuk')[0];
    // A spreadsheet stores a date as a serial number, so a date written as text would fail here
    // before any conversion.
    expect(typeof masuk).toBe('number');
    expect(jamDariSerial(Number(masuk))).toBe('2025-06-03 08:00');
    // The order of 23:30 on the last evening stays on the 30th.
    expect(jamDariSerial(Number(kolom(nota, 'Tanggal masuk')[3]))).toBe('2025-06-30 23:30');
    expect(jamDariSerial(Number(kolom(kas, 'Tanggal')[0]))).toBe('2025-06-02 00:00');
    expect(kolom(nota, 'Total')).toEqual([55000, 35000, 14000, 17500]);
  });

  it('marks a day that paid out more than came in: its net cash red and below zero', async () => {
    const blob = await bukuKerjaXlsx(lembarBukuKerja(buku, '2025-06'));
    const zip = unzipSync(new Uint8Array(await blob.arrayBuffer()));
    // The red is a number format kept in the styles part, not in the cell. If that part is absent,
    // the empty array decodes to an empty text and the assertion fails normally.
    expect(strFromU8(zip['xl/styles.xml'] ?? new Uint8Array())).toContain(
      'formatCode="#,##0;[Red]-#,##0"',
    );
    const [, , kas] = await bukaLagi('2025-06');
    expect(kolom(kas, 'Kas bersih').some((n) => typeof n === 'number' && n < 0)).toBe(true);
  });

  it('takes the whole book when no month is given', async () => {
    const buka = await bukaLagi();
    // One is taken off for the heading row. The whole book has five orders where the June export
    // has four.
    expect(buka.map((l) => l.baris.length - 1)).toEqual([5, 5, 11, 1, 4]);
  });
});
