// What one PouchDB book keeps between calls: its database and names, what is known of the
// stored revisions and local documents, and the map of other devices' records in memory; with
// the small helpers every read and write shares.
import type PouchDB from 'pouchdb-browser';
import { GalatBuku, jenisGalatBuku, type NamaDaftar } from './buku';
import { pouchLangsung } from './pouch-langsung';
import type { SalinanBuku } from './pouch-salinan';
import { bagianPerangkat, bukanAda } from './pouch-dok';
import type { Ember, IndeksSorot } from './pouch-sorot';
import { galatTerakhir } from './pouch-tegas';

/** The database this device keeps the book in, and its identity, for replication. */
export interface BukuPouch {
  db: PouchDB.Database;
  perangkat: string;
}

/** One book's state between calls. */
export interface Pouch {
  nama: string;
  namaIdb: string;
  namaLama: string | undefined;
  buat: (nama: string) => PouchDB.Database;
  dibuka: Promise<BukuPouch> | undefined;
  /** This device's identity once the book was open; a database without it was made anew. */
  perangkatDulu: string | undefined;
  /** The database was made anew under the app, and the next write has not been told yet. */
  hilang: boolean;
  /** A write was already refused as vanished: the database made next is the one to use. */
  hilangDilapor: boolean;
  baca: ReturnType<typeof pouchLangsung>;
  /** The revision of every document known to exist; all of them once `semuaDikenal`. */
  rev: Map<string, string>;
  semuaDikenal: boolean;
  /** Writes made so far: a whole read that a write overtook leaves what that write knew. */
  tulisKe: number;
  /** The shop's fields of the small record as last stored, as JSON text. */
  lainBersama: Map<string, string>;
  lainLokal: { _rev?: string; isi: Record<string, unknown> } | undefined;
  indeks: IndeksSorot | undefined;
  ember: Map<number, Ember>;
  /** Other devices' records in memory, per list: their number in memory to their document. */
  asing: Record<NamaDaftar, Map<number, string>>;
  /** The same the other way: each of those documents to its number in memory. */
  asingDi: Map<string, number>;
  ragu: string[];
  /** How the last whole read went: through the copy, straight from the database, or PouchDB. */
  jalan: 'salinan' | 'langsung' | 'pouch' | undefined;
  salinan: SalinanBuku;
  /** Copies begun so far: a later one makes an earlier one stop. */
  salinKe: number;
  /** The copy being written, done or given up. */
  disalin: Promise<void>;
  saatBuka: Array<(p: BukuPouch) => void>;
}

export function petakan(pb: Pouch, n: NamaDaftar, k: number, id: string): void {
  pb.asing[n].set(k, id);
  pb.asingDi.set(id, k);
}

export function lepasPeta(pb: Pouch, n: NamaDaftar): void {
  for (const id of pb.asing[n].values()) pb.asingDi.delete(id);
  pb.asing[n].clear();
}

export const idDaftar = (p: BukuPouch, n: NamaDaftar, k: number) => `${n}/${p.perangkat}/${k}`;
/** The document of a list's number in memory: another device's record, or this device's own. */
export const idDi = (pb: Pouch, p: BukuPouch, n: NamaDaftar, k: number) =>
  pb.asing[n].get(k) ?? idDaftar(p, n, k);
export const kunciMemori = (p: BukuPouch, u: { perangkat: string; k: number }) =>
  u.perangkat === p.perangkat ? u.k : u.k - bagianPerangkat(u.perangkat);

export async function bacaLokal<T>(db: PouchDB.Database, id: string): Promise<T | undefined> {
  try {
    return (await db.get(id)) as unknown as T;
  } catch (err) {
    if (bukanAda(err)) return undefined;
    throw err;
  }
}

/** A refusal of the book with its reason, the engine's own words where PouchDB dropped them. */
export function galat(pb: Pouch, err: unknown): GalatBuku {
  if (err instanceof GalatBuku) return err;
  const jenis = jenisGalatBuku(err);
  const mesin = galatTerakhir.get(pb.namaIdb);
  galatTerakhir.delete(pb.namaIdb);
  if (mesin && jenisGalatBuku(mesin) === 'penuh') return new GalatBuku('penuh', err);
  return new GalatBuku(jenis, err);
}

/**
 * Why the database cannot be opened. PouchDB keeps only the engine's error name
 * ("UnknownError"), so the database is asked once more for its words ("Encountered full
 * disk…"); that ask never makes a database that is not there.
 */
export async function galatBuka(pb: Pouch, err: unknown): Promise<GalatBuku> {
  const g = galat(pb, err);
  if (g.jenis !== 'tidak-terbuka' || typeof indexedDB === 'undefined') return g;
  const mesin = await new Promise<unknown>((jawab) => {
    try {
      const r = indexedDB.open(pb.namaIdb);
      r.onupgradeneeded = () => r.transaction?.abort();
      r.onsuccess = () => {
        r.result.close();
        jawab(undefined);
      };
      r.onerror = () => jawab(r.error);
    } catch (e) {
      jawab(e);
    }
  });
  return jenisGalatBuku(mesin) === 'penuh' ? new GalatBuku('penuh', err) : g;
}

/** Whether the database is there at all; never makes one. Yes when that cannot be told. */
export function adaDb(pb: Pouch): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(true);
  return new Promise((jawab) => {
    try {
      const r = indexedDB.open(pb.namaIdb);
      r.onupgradeneeded = () => {
        jawab(false);
        r.transaction?.abort();
      };
      r.onsuccess = () => {
        r.result.close();
        jawab(true);
      };
      r.onerror = () => jawab(true);
    } catch {
      jawab(true);
    }
  });
}

/** Every call: a refusal comes back as a `GalatBuku`. */
export async function dijaga<T>(pb: Pouch, kerja: () => Promise<T>): Promise<T> {
  try {
    return await kerja();
  } catch (err) {
    throw galat(pb, err);
  }
}

export function tutup(pb: Pouch, p: BukuPouch): void {
  void pb.dibuka?.then(
    (q) => {
      if (q === p) pb.dibuka = undefined;
    },
    () => undefined,
  );
  void p.db.close().catch(() => undefined);
}

/** Forget the local documents' contents: they are read again at the next use. */
export function lupakanLokal(pb: Pouch): void {
  pb.lainLokal = undefined;
  pb.indeks = undefined;
  pb.ember.clear();
}

export function lupakanSemua(pb: Pouch): void {
  pb.rev.clear();
  pb.semuaDikenal = false;
  pb.lainBersama.clear();
  lupakanLokal(pb);
}
