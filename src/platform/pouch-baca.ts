// Reading the book's documents: the local ones (the small record's own part, the marks), the
// small record put together, every document, documents by id, and the counts.
import type PouchDB from 'pouchdb-browser';
import { NAMA_DAFTAR, type JumlahBuku } from './buku';
import {
  ID_LAIN_LOKAL,
  ID_SALINAN,
  ID_SOROT,
  LAIN_BERSAMA,
  adaSaja,
  tiapDaftar,
  type Dok,
} from './pouch-dok';
import type { DokLangsung } from './pouch-langsung';
import { salin } from './pouch-salin';
import type { Ember, IndeksSorot } from './pouch-sorot';
import { type Pouch, bacaLokal, type BukuPouch } from './pouch-keadaan';

export async function bacaIndeks(pb: Pouch, db: PouchDB.Database): Promise<IndeksSorot> {
  pb.indeks ??= (await bacaLokal<IndeksSorot>(db, ID_SOROT)) ?? { ember: [] };
  return pb.indeks;
}

export async function bacaEmber(pb: Pouch, db: PouchDB.Database, b: number): Promise<Ember> {
  let e = pb.ember.get(b);
  if (!e) {
    const i = await bacaIndeks(pb, db);
    e = i.ember.includes(b)
      ? ((await bacaLokal<Ember>(db, `${ID_SOROT}-${b}`)) ?? { m: {} })
      : { m: {} };
    pb.ember.set(b, e);
  }
  return e;
}

export async function bacaLainLokal(pb: Pouch, db: PouchDB.Database) {
  pb.lainLokal ??= await bacaLokal<{ _rev?: string; isi: Record<string, unknown> }>(
    db,
    ID_LAIN_LOKAL,
  );
  return pb.lainLokal;
}

/** The small record, put together again; none while nothing was ever stored or pulled. */
export async function bacaLain(
  pb: Pouch,
  db: PouchDB.Database,
  baris?: Map<string, Dok>,
): Promise<unknown> {
  const lokal = await bacaLainLokal(pb, db);
  const bersama =
    baris ??
    new Map(
      (await db.allDocs({ keys: [...LAIN_BERSAMA], include_docs: true })).rows.flatMap((r) =>
        'doc' in r && r.doc ? [[r.id, r.doc as unknown as Dok] as const] : [],
      ),
    );
  // A book pulled from the shop's server holds the shop's records before this device stored
  // its own: it is the shop's book, not an empty one.
  if (!lokal && !LAIN_BERSAMA.some((n) => bersama.has(n))) return undefined;
  const lain: Record<string, unknown> = { ...lokal?.isi };
  for (const n of LAIN_BERSAMA) {
    const d = bersama.get(n);
    if (!d) continue;
    if (d._rev) pb.rev.set(n, d._rev);
    pb.lainBersama.set(n, JSON.stringify(d.v));
    // Keys such as customers' names are kept as pairs: any text comes back as a key.
    lain[n] = n === 'catatanTetap' ? Object.fromEntries(d.v as Array<[string, string]>) : d.v;
  }
  return lain;
}

/** Bodies stored since the copy beyond which the book is read whole. */
const EKOR_PALING = 500;
/** Bodies stored since the copy beyond which it is written anew after a read through it. */
const EKOR_SALIN = 100;

/** The whole read through the compact copy and what was stored since; null when it cannot. */
export async function dariSalinan(
  pb: Pouch,
): Promise<{ dok: DokLangsung[]; seq: number; ekor: number; tanda: string } | null> {
  const [kepala, lokal] = await Promise.all([
    pb.salinan.kepala(),
    pb.baca.lokal([ID_SALINAN]).catch(() => null),
  ]);
  const tanda = lokal?.get(ID_SALINAN)?.tanda;
  if (!kepala || typeof tanda !== 'string' || kepala.tanda !== tanda) return null;
  // What was stored since is asked first: when it is much, the copy is not worth reading.
  const ekor = await pb.baca.sejak(kepala.seq, EKOR_PALING).catch(() => null);
  const isi = ekor && (await pb.salinan.dok(kepala));
  if (!ekor || !isi) return null;
  const dok = ekor.ubah.size > 0 ? isi.filter((d) => !ekor.ubah.has(d.id)) : isi;
  for (const d of ekor.ubah.values()) if (d) dok.push(d);
  return { dok, seq: ekor.seq, ekor: ekor.ubah.size, tanda };
}

/** Every document, newest revision, with its revision: straight from the database when it can. */
export async function semuaDok(pb: Pouch, p: BukuPouch): Promise<DokLangsung[]> {
  const cepat = await dariSalinan(pb);
  const langsung = cepat ?? (await pb.baca.semua().catch(() => null));
  pb.ragu = [];
  pb.jalan = cepat ? 'salinan' : langsung ? 'langsung' : 'pouch';
  if (langsung) {
    pb.ragu = langsung.dok.filter((x) => x.ganda).map((x) => x.id);
    const { dok, seq } = langsung;
    if (seq !== null && dok.length > 0 && (!cepat || cepat.ekor > EKOR_SALIN)) {
      salin(pb, p, dok, seq, cepat?.tanda);
    }
    return dok;
  }
  const semua = await p.db.allDocs({ include_docs: true, conflicts: true });
  return adaSaja(semua.rows).flatMap((r) => {
    if (!r.doc) return [];
    const d = r.doc as unknown as Dok & { _conflicts?: string[] };
    if (d._conflicts?.length) pb.ragu.push(r.id);
    return [{ id: r.id, rev: r.value.rev, isi: d }];
  });
}

/** The local documents of the book, read in one request when the database allows. */
export async function siapkanLokal(pb: Pouch): Promise<void> {
  if (pb.lainLokal && pb.indeks) return;
  const semua = await pb.baca.lokal().catch(() => null);
  if (!semua) return;
  type Lokal = { _rev?: string; isi: Record<string, unknown> };
  pb.lainLokal ??= semua.get(ID_LAIN_LOKAL) as Lokal | undefined;
  if (!pb.indeks) {
    pb.indeks = (semua.get(ID_SOROT) as IndeksSorot | undefined) ?? { ember: [] };
    for (const b of pb.indeks.ember) {
      const e = semua.get(`${ID_SOROT}-${b}`) as Ember | undefined;
      if (e && !pb.ember.has(b)) pb.ember.set(b, e);
    }
  }
}

/** Documents by id (undefined for one not stored): straight from the database when it can. */
export async function bacaDok(
  pb: Pouch,
  p: BukuPouch,
  ids: string[],
): Promise<Array<Dok | undefined>> {
  if (ids.length === 0) return [];
  const langsung = await pb.baca.dok(ids).catch(() => null);
  if (langsung) return langsung as Array<Dok | undefined>;
  const hasil = await p.db.allDocs({ keys: ids, include_docs: true });
  return hasil.rows.map((r) =>
    'doc' in r ? ((r.doc ?? undefined) as Dok | undefined) : undefined,
  );
}

export async function hitungDi(pb: Pouch, p: BukuPouch): Promise<JumlahBuku & { foto: number }> {
  const lain = await bacaLainLokal(pb, p.db);
  const jumlah = await Promise.all(
    [...NAMA_DAFTAR, 'foto'].map(async (n) => {
      const r = await p.db.allDocs({ startkey: `${n}/`, endkey: `${n}/\ufff0` });
      return r.rows.length;
    }),
  );
  return {
    lain: lain !== undefined,
    daftar: tiapDaftar((n) => jumlah[NAMA_DAFTAR.indexOf(n)] ?? 0),
    foto: jumlah[NAMA_DAFTAR.length] ?? 0,
  };
}
