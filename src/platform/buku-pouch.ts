// The shop's book in PouchDB, so that it can replicate with the shop's server. One document per
// record, under an id that holds this device's own identity: two phones that both number an
// order 12 never write the same document. What concerns this device alone (its identity, its
// order counter, the first-read marks) lives in `_local` documents, which never replicate.
//
// Every set of changes is one `bulkDocs`, which PouchDB's IndexedDB adapter runs in one
// transaction, local documents included; the transactions it opens are made strict, so a write
// answers only once it is on disk.
//
// What one book keeps between calls is `pouch-keadaan`; reading is `pouch-baca` and `pouch-muat`,
// writing `pouch-tulis`, opening `pouch-buka`; this file makes the store and answers its port.
import PouchDB from 'pouchdb-browser';
import { GalatBuku, type PerubahanBuku, type TokoBuku } from './buku';
import { pouchLangsung } from './pouch-langsung';
import { salinanBuku } from './pouch-salinan';
import { AWALAN_FOTO, LAMPIRAN_FOTO, adaSaja, bukanAda, tiapDaftar } from './pouch-dok';
import type { Ember } from './pouch-sorot';
import { galatTerakhir, transaksiTegas } from './pouch-tegas';
import {
  type Pouch,
  galat,
  adaDb,
  dijaga,
  tutup,
  lupakanSemua,
  type BukuPouch,
} from './pouch-keadaan';
import { hitungDi } from './pouch-baca';
import { simpanDi } from './pouch-tulis';
import { buka } from './pouch-buka';
import { muat, muatAwal, muatDok } from './pouch-muat';

export { transaksiTegas } from './pouch-tegas';
export type { BukuPouch } from './pouch-keadaan';

export const NAMA_POUCH = 'rendamo-buku';

export type TokoBukuPouch = TokoBuku & {
  /** The open database and this device's identity; opened (and the old book moved) at the first call. */
  buka(): Promise<BukuPouch>;
  /** Forget what is known of the stored revisions (another writer, such as replication, changed them). */
  lupakan(): void;
  /** Documents the last whole read found with more than one open version (a conflict). */
  idRagu(): string[];
  /** Told each time the database is opened afresh (after a refused write closed the last one). */
  dengarBuka(f: (p: BukuPouch) => void): void;
  /** Once the compact copy a read set out to write is written or given up. */
  disalin(): Promise<void>;
  /** How the last whole read went: through the compact copy, straight, or through PouchDB. */
  jalanBaca(): Pouch['jalan'];
};

/**
 * The book in PouchDB over the browser's IndexedDB. The first call opens it, and moves a book
 * still kept in the database of the earlier versions (`namaLama`) into it. `buat` opens the
 * PouchDB database (tests stand in for its methods there).
 */
export function tokoBukuPouch(
  nama: string = NAMA_POUCH,
  namaLama?: string,
  buat: (nama: string) => PouchDB.Database = (n) =>
    new PouchDB(n, { adapter: 'idb', auto_compaction: true }),
): TokoBukuPouch {
  transaksiTegas();
  const pb: Pouch = {
    nama,
    namaIdb: `_pouch_${nama}`,
    namaLama,
    buat,
    dibuka: undefined,
    perangkatDulu: undefined,
    hilang: false,
    hilangDilapor: false,
    baca: pouchLangsung(nama),
    rev: new Map<string, string>(),
    semuaDikenal: false,
    tulisKe: 0,
    lainBersama: new Map<string, string>(),
    lainLokal: undefined,
    indeks: undefined,
    ember: new Map<number, Ember>(),
    asing: tiapDaftar(() => new Map<number, string>()),
    asingDi: new Map<string, number>(),
    ragu: [],
    jalan: undefined,
    salinan: salinanBuku(nama),
    salinKe: 0,
    disalin: Promise.resolve(),
    saatBuka: [],
  };

  return {
    muat: () => dijaga(pb, () => muat(pb)),
    muatAwal: (sejak, versi) => dijaga(pb, () => muatAwal(pb, sejak, versi)),
    simpan: (ubah) => dijaga(pb, () => simpan(pb, ubah)),
    hitung: () =>
      dijaga(pb, async () => {
        const { lain, daftar } = await hitungDi(pb, await buka(pb));
        return { lain, daftar };
      }),
    bacaFoto: (kunci) => dijaga(pb, () => bacaFoto(pb, kunci)),
    kunciFoto: () => dijaga(pb, () => kunciFoto(pb)),
    muatDok: (ids) => dijaga(pb, async () => muatDok(pb, await buka(pb), ids)),
    buka: () => buka(pb),
    lupakan: () => lupakanSemua(pb),
    idRagu: () => [...pb.ragu],
    dengarBuka: (f) => void pb.saatBuka.push(f),
    disalin: () => pb.disalin,
    jalanBaca: () => pb.jalan,
  };
}

export async function simpan(pb: Pouch, ubah: PerubahanBuku): Promise<void> {
  const p = await buka(pb);
  if (pb.hilang) {
    // Told once: the book in memory then goes whole into the database that stands there.
    pb.hilang = false;
    lupakanSemua(pb);
    throw new GalatBuku('hilang');
  }
  // Only this write's own abort may tell its reason.
  galatTerakhir.delete(pb.namaIdb);
  try {
    await simpanDi(pb, p, ubah);
  } catch (err) {
    const g = galat(pb, err);
    // The next call opens the book afresh. A connection closed under the store may mean the
    // database was deleted meanwhile: asked without opening it through PouchDB, which would
    // wait forever on a connection the engine keeps refusing.
    tutup(pb, p);
    if (g.jenis !== 'penuh' && !(await adaDb(pb))) {
      pb.hilangDilapor = true;
      lupakanSemua(pb);
      throw new GalatBuku('hilang', err);
    }
    throw g;
  }
}

export async function bacaFoto(pb: Pouch, kunci: string): Promise<Blob | undefined> {
  const p = await buka(pb);
  try {
    const b = await p.db.getAttachment(AWALAN_FOTO + kunci, LAMPIRAN_FOTO);
    return b instanceof Blob ? b : undefined;
  } catch (err) {
    if (bukanAda(err)) return undefined;
    throw err;
  }
}

export async function kunciFoto(pb: Pouch): Promise<string[]> {
  const p = await buka(pb);
  const r = await p.db.allDocs({ startkey: AWALAN_FOTO, endkey: `${AWALAN_FOTO}\ufff0` });
  return adaSaja(r.rows).map((b) => b.id.slice(AWALAN_FOTO.length));
}
