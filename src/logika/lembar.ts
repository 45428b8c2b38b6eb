// A sheet of the workbook: its columns and cells, and the small readers that turn the book's
// stored fields into cells and pick the records of a span.

import { rekamanCucian, teksNilai, type CucianMentah } from './cucian';
import type { Pengeluaran } from './pengeluaran';
import { type KunciBulan, waktuBulan } from './laporan';
import { msWaktu, rentangBulan, tanggalLokal } from './nilai';

/**
 * How a column's cells are written: text, whole number, a balance (a whole number whose
 * shortfall stands out), kilos, a day, or a day and hour.
 */
export type JenisKolom = 'teks' | 'angka' | 'saldo' | 'berat' | 'tanggal' | 'waktu';

export interface Kolom {
  judul: string;
  jenis: JenisKolom;
  /** Width in characters. */
  lebar: number;
}

/** A cell: text, number, an instant (for `tanggal` and `waktu` columns), or empty. */
export type Sel = string | number | Date | null;

export interface Lembar {
  nama: string;
  kolom: Kolom[];
  baris: Sel[][];
}

/** What the workbook is made of: the lists of the book. */
export interface IsiBuku {
  cucian: readonly unknown[];
  pengeluaran: readonly unknown[];
  absen: readonly unknown[];
}

export function kolom(judul: string, jenis: JenisKolom, lebar = jenis === 'teks' ? 16 : 12): Kolom {
  return { judul, jenis, lebar };
}

/** An instant from a stored time field, or an empty cell. */
export function saat(waktu: unknown): Date | null {
  const ms = msWaktu(waktu);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** Local midnight of a day key, or an empty cell. */
export function hari(kunci: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(teksNilai(kunci));
  return m ? tanggalLokal(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function teks(nilai: unknown): string {
  return teksNilai(nilai).trim();
}

export function label(daftar: readonly { id: string; label: string }[], id: unknown): string {
  return daftar.find((x) => x.id === id)?.label ?? teks(id);
}

/** The span of a month key, or of all time (then even a record without a time is in). */
export function rentang(bulan: KunciBulan | undefined): (waktu: unknown) => boolean {
  if (bulan === undefined) return () => true;
  const { awal, akhir } = rentangBulan(waktuBulan(bulan) ?? Number.NaN);
  return (w) => {
    const ms = msWaktu(w);
    return ms >= awal && ms < akhir;
  };
}

export function daftarCucian(isi: IsiBuku): CucianMentah[] {
  return (isi.cucian as readonly unknown[]).filter(rekamanCucian);
}

export function daftarKeluar(isi: IsiBuku): Partial<Pengeluaran>[] {
  return (isi.pengeluaran as readonly unknown[]).filter(
    (p): p is Partial<Pengeluaran> => typeof p === 'object' && p !== null,
  );
}
