// Small helpers both stores of the book share: one value per list, the marks of a change.
import {
  NAMA_DAFTAR,
  type DaftarTersimpan,
  type NamaDaftar,
  type Sorot,
  type UbahDaftar,
} from './toko-buku';

export function tiapDaftar<T>(buat: (nama: NamaDaftar) => T): Record<NamaDaftar, T> {
  return Object.fromEntries(NAMA_DAFTAR.map((n) => [n, buat(n)])) as Record<NamaDaftar, T>;
}

export function daftarKosong(): Record<NamaDaftar, DaftarTersimpan> {
  return tiapDaftar(() => ({ kunci: [], isi: [] }));
}

export const angkaSah = (n: number | null): n is number => n !== null && Number.isFinite(n);

/** What a change does to the marks: put, delete, and whether an order went without one. */
export function ubahSorot(u: UbahDaftar): { simpan: Map<number, Sorot>; tanpa: number[] } {
  const simpan = new Map(u.sorot ?? []);
  return { simpan, tanpa: u.simpan.map(([k]) => k).filter((k) => !simpan.has(k)) };
}

/** The numbers of the first read, newest first. */
export function kunciAwal(...daftar: ReadonlyArray<readonly number[]>): number[] {
  return [...new Set(daftar.flat())].sort((a, b) => b - a);
}
