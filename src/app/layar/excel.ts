// The workbook file from the book's sheets. Loaded only when the month screen exports, so
// the writer never weighs on the app's start.
import writeXlsxFile, { type Cell, type Row, type Sheet } from 'write-excel-file/universal';
import type { Kolom, Lembar, Sel } from '../../logika';

const FORMAT: Readonly<Record<Kolom['jenis'], string | undefined>> = {
  teks: undefined,
  angka: '#,##0',
  // A day that paid out more than came in reads red, its minus kept.
  saldo: '#,##0;[Red]-#,##0',
  berat: '0.0#',
  tanggal: 'dd/mm/yyyy',
  waktu: 'dd/mm/yyyy hh:mm',
};

/**
 * A spreadsheet has no time zone: it shows a date's clock as written. The writer writes the
 * instant's UTC clock, so the local clock is moved there first.
 */
function jamLokal(d: Date): Date {
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000);
}

function sel(nilai: Sel, k: Kolom): Cell {
  if (nilai === null || nilai === '') return null;
  if (nilai instanceof Date) {
    if (Number.isNaN(nilai.getTime())) return null;
    return { value: jamLokal(nilai), type: Date, format: FORMAT[k.jenis] ?? FORMAT.waktu };
  }
  if (typeof nilai === 'number') return { value: nilai, type: Number, format: FORMAT[k.jenis] };
  return { value: nilai, type: String };
}

function lembar(l: Lembar): Sheet<never> {
  const judul: Row = l.kolom.map((k) => ({ value: k.judul, type: String, fontWeight: 'bold' }));
  const baris: Row[] = l.baris.map((b) => l.kolom.map((k, i) => sel(b[i] ?? null, k)));
  return {
    sheet: l.nama,
    data: [judul, ...baris],
    columns: l.kolom.map((k) => ({ width: k.lebar })),
    stickyRowsCount: 1,
  };
}

/** The `.xlsx` file of the sheets. */
export function bukuKerjaXlsx(daftar: readonly Lembar[]): Promise<Blob> {
  return writeXlsxFile(daftar.map(lembar)).toBlob();
}
