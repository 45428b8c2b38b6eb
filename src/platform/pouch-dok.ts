// The book's documents in PouchDB: their ids, and the small readers of what a request answered.
import type PouchDB from 'pouchdb-browser';
import { NAMA_DAFTAR, type NamaDaftar } from './buku';

export const ID_PERANGKAT = '_local/perangkat';
/** The small record's fields that belong to this device: the order counter, where the book came from. */
export const ID_LAIN_LOKAL = '_local/buku';
export const ID_SOROT = '_local/sorot';
/** Set once the book of the earlier versions was moved in and counted back. */
export const ID_PINDAH = '_local/pindah';
/** The mark that ties this device's compact copy of the whole read to this very database. */
export const ID_SALINAN = '_local/salinan';
/** The small record's fields that are the shop's: each a document that replicates. */
export const LAIN_BERSAMA = ['toko', 'kasAwal', 'catatanTetap'] as const;
export const AWALAN_FOTO = 'foto/';
export const LAMPIRAN_FOTO = 'foto.jpg';

export type Dok = PouchDB.Dokumen & {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
};

/** The device's own identity: random, made once, never replicated. */
export function idAcak(): string {
  const b = new Uint8Array(8);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Where a record of another device sits in a list in memory: just below its own number, by a
 * fraction that depends on the device alone (a multiple of 2^-21, so exact), never on a whole
 * number. Two devices that both numbered an order 12 thus stay two orders in memory too, at
 * numbers that stay the same from one read to the next; this device's own records keep theirs.
 */
export function bagianPerangkat(perangkat: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < perangkat.length; i++) h = Math.imul(h ^ perangkat.charCodeAt(i), 0x1000193);
  return (1 + ((h >>> 0) % 0xfffff)) / 0x200000;
}

/** A list's document id taken apart: the list, the device, the number it was written under. */
export function uraiId(id: string): { n: NamaDaftar; perangkat: string; k: number } | null {
  const a = id.indexOf('/');
  const b = id.lastIndexOf('/');
  if (a <= 0 || b <= a) return null;
  const n = id.slice(0, a);
  if (!(NAMA_DAFTAR as readonly string[]).includes(n)) return null;
  const k = Number(id.slice(b + 1));
  return Number.isFinite(k) ? { n: n as NamaDaftar, perangkat: id.slice(a + 1, b), k } : null;
}

export function tiapDaftar<T>(buat: (nama: NamaDaftar) => T): Record<NamaDaftar, T> {
  return Object.fromEntries(NAMA_DAFTAR.map((n) => [n, buat(n)])) as Record<NamaDaftar, T>;
}

/** The rows of documents that exist (a row asked for by a key that is not stored says so). */
export const adaSaja = (rows: Array<PouchDB.Baris | PouchDB.BarisGalat>): PouchDB.Baris[] =>
  rows.filter((r): r is PouchDB.Baris => 'value' in r && !r.value.deleted);

export const bukanAda = (err: unknown): boolean =>
  (err as { status?: number } | null)?.status === 404;
