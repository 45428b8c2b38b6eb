// Expenses and salary payments: the record, and the checks a new one passes.

import { stempelWaktu } from './cucian';
import type { HasilDaftar } from './hasil';
import { angkaDariTeks, type Waktu } from './nilai';

/** An expense or a salary payment (element of `pengeluaran`, newest first). */
export interface Pengeluaran {
  id: string;
  waktu: string;
  nama: string;
  jumlah: number;
  jenis: 'lain' | 'gaji';
  /** Days paid for; only on salary payments made through the pay calculation. */
  hari?: number;
  /** Not written here; when a stored record has it, it is the payment's day. */
  tanggal?: string;
}

/** The records of the list; a damaged element (null, a number) is left out. */
export function catatanKeluar(daftar: readonly Pengeluaran[]): Pengeluaran[] {
  return daftar.filter((p: unknown) => typeof p === 'object' && p !== null);
}

/** What was paid out at the times `cocok` lets through, salaries alone with `jenis`. */
export function jumlahKeluar(
  daftar: readonly Pengeluaran[],
  cocok: (waktu: unknown) => boolean,
  jenis?: 'gaji',
): number {
  return catatanKeluar(daftar)
    .filter((p) => cocok(p.waktu) && (jenis === undefined || p.jenis === jenis))
    .reduce((s, p) => s + angkaDariTeks(p.jumlah), 0);
}

function rekamanBaru(
  awalan: 'k' | 'g',
  nama: string,
  jumlah: number,
  sekarang: Waktu | undefined,
  jenis: Pengeluaran['jenis'],
): Pengeluaran {
  // The id takes the real clock whatever `waktu` says.
  return { id: awalan + Date.now(), waktu: stempelWaktu(sekarang), nama, jumlah, jenis };
}

function teksNama(nilai: unknown): string {
  return typeof nilai === 'string' || typeof nilai === 'number' ? String(nilai).trim() : '';
}

/** An ordinary running cost. */
export function catatPengeluaran(
  daftar: readonly Pengeluaran[],
  nama: unknown,
  jumlah: unknown,
  sekarang?: Waktu,
): HasilDaftar<Pengeluaran> {
  const n = teksNama(nama);
  const j = angkaDariTeks(jumlah);
  if (!n) return { error: 'Isi nama pengeluaran.' };
  if (j === 0) return { error: 'Isi jumlah pengeluaran.' };
  return { daftar: [rekamanBaru('k', n, j, sekarang, 'lain'), ...daftar] };
}

/**
 * A salary payment. `hari` is given only by the pay calculation; a payment without it
 * (entered by hand) closes the employee's pay period.
 */
export function catatGaji(
  daftar: readonly Pengeluaran[],
  nama: unknown,
  jumlah: unknown,
  sekarang?: Waktu,
  hari?: unknown,
): HasilDaftar<Pengeluaran> {
  const n = teksNama(nama);
  const j = angkaDariTeks(jumlah);
  if (!n) return { error: 'Isi nama karyawan.' };
  if (j === 0) return { error: 'Isi jumlah gaji.' };
  const baru = rekamanBaru('g', n, j, sekarang, 'gaji');
  if (hari !== undefined && hari !== null && hari !== '') {
    const angka = typeof hari === 'number' ? hari : typeof hari === 'string' ? Number(hari) : 0;
    // A count that is no finite number is 0: Infinity would be stored as null.
    baru.hari = Number.isFinite(angka) ? Math.max(0, Math.round(angka)) : 0;
  }
  return { daftar: [baru, ...daftar] };
}
