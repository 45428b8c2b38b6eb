// One write: the documents of a change (records, the small record, the marks and their
// index, photos), each over its known revision, in one `bulkDocs`; conflicts written again.
import type PouchDB from 'pouchdb-browser';
import { NAMA_DAFTAR, type NamaDaftar, type PerubahanBuku, type UbahDaftar } from './buku';
import {
  AWALAN_FOTO,
  ID_LAIN_LOKAL,
  ID_SOROT,
  LAIN_BERSAMA,
  LAMPIRAN_FOTO,
  adaSaja,
  uraiId,
  type Dok,
} from './pouch-dok';
import {
  EMBER,
  ringkas,
  tandaTersimpan,
  ubahSorot,
  type IndeksSorot,
  type Ringkas,
  type TandaTersimpan,
} from './pouch-sorot';
import {
  type Pouch,
  bacaLokal,
  lepasPeta,
  idDi,
  galat,
  tutup,
  lupakanLokal,
  type BukuPouch,
} from './pouch-keadaan';
import { bacaIndeks, bacaEmber } from './pouch-baca';

/** Ids of every stored document whose id starts with `awalan`. */
export async function idBerawalan(
  pb: Pouch,
  db: PouchDB.Database,
  awalan: string,
): Promise<string[]> {
  if (pb.semuaDikenal) return [...pb.rev.keys()].filter((id) => id.startsWith(awalan));
  const r = await db.allDocs({ startkey: awalan, endkey: `${awalan}\ufff0` });
  const baris = adaSaja(r.rows);
  for (const b of baris) pb.rev.set(b.id, b.value.rev);
  return baris.map((b) => b.id);
}

/** The documents of one change, by id: a later put of an id replaces an earlier delete. */
export async function susun(
  pb: Pouch,
  p: BukuPouch,
  ubah: PerubahanBuku,
): Promise<Map<string, Dok>> {
  const dok = new Map<string, Dok>();
  const hapus = (id: string) => dok.set(id, { _id: id, _deleted: true });
  const { db } = p;
  if (ubah.kosongkanSemua) {
    for (const id of await idBerawalan(pb, db, '')) if (!id.startsWith('_')) hapus(id);
    const i = await bacaIndeks(pb, db);
    for (const b of i.ember) hapus(`${ID_SOROT}-${b}`);
    hapus(ID_SOROT);
    hapus(ID_LAIN_LOKAL);
    pb.ember.clear();
    pb.indeks = { ember: [] };
    pb.lainBersama.clear();
  }
  if (ubah.lain !== undefined) {
    const lain = ubah.lain as Record<string, unknown>;
    const lokal: Record<string, unknown> = {};
    if (typeof lain === 'object' && lain !== null) {
      for (const [k, v] of Object.entries(lain)) {
        if (!(LAIN_BERSAMA as readonly string[]).includes(k)) {
          lokal[k] = v;
          continue;
        }
        const isi = k === 'catatanTetap' && v && typeof v === 'object' ? Object.entries(v) : v;
        const teks = JSON.stringify(isi ?? null);
        if (pb.lainBersama.get(k) !== teks) dok.set(k, { _id: k, v: isi ?? null });
      }
    }
    dok.set(ID_LAIN_LOKAL, { _id: ID_LAIN_LOKAL, isi: lokal });
  }
  /** The index of the marks as stored before this change (none when not known). */
  const indeksTersimpan = pb.indeks && { ...pb.indeks, ember: [...pb.indeks.ember] };
  let sorotBerubah = false;
  /** The buckets of marks this change touches: only those are written. */
  const kotor = new Set<number>();
  for (const [n, u] of Object.entries(ubah.daftar ?? {}) as Array<[NamaDaftar, UbahDaftar]>) {
    if (u.kosongkan) for (const id of await idBerawalan(pb, db, `${n}/`)) hapus(id);
    for (const k of u.hapus) hapus(idDi(pb, p, n, k));
    for (const [k, v] of u.simpan) {
      const id = idDi(pb, p, n, k);
      // Another device's record keeps the number it was written under.
      dok.set(id, { _id: id, k: pb.asing[n].has(k) ? (uraiId(id)?.k ?? k) : k, v });
    }
    if (n !== 'cucian') continue;
    const i = await bacaIndeks(pb, db);
    const s = ubahSorot(u);
    if (u.kosongkan) {
      for (const b of i.ember) {
        pb.ember.set(b, { ...(await bacaEmber(pb, db, b)), m: {} });
        kotor.add(b);
      }
    }
    const ubahTanda = async (k: number, t: TandaTersimpan | null) => {
      const b = Math.floor(k / EMBER);
      const e = await bacaEmber(pb, db, b);
      const m = { ...e.m };
      if (t) m[String(k)] = t;
      else delete m[String(k)];
      pb.ember.set(b, { ...e, m });
      kotor.add(b);
      sorotBerubah = true;
    };
    for (const k of [...u.hapus, ...s.tanpa, ...(u.hapusSorot ?? [])]) await ubahTanda(k, null);
    for (const [k, t] of s.simpan) {
      const id = pb.asing.cucian.get(k);
      await ubahTanda(k, id === undefined ? tandaTersimpan(t) : { ...tandaTersimpan(t), i: id });
    }
    if (u.kosongkan) sorotBerubah = true;
    if (s.tanpa.length > 0 || u.kosongkan) {
      pb.indeks = { ...i };
      delete pb.indeks.versi;
      sorotBerubah = true;
    }
  }
  if (ubah.versiSorot !== undefined) {
    pb.indeks = { ...(await bacaIndeks(pb, db)), versi: ubah.versiSorot };
    sorotBerubah = true;
  }
  if (sorotBerubah || ubah.kosongkanSemua) {
    const i = await bacaIndeks(pb, db);
    const dipakai = new Set(i.ember);
    for (const b of kotor) {
      const e = pb.ember.get(b);
      const id = `${ID_SOROT}-${b}`;
      if (!e || Object.keys(e.m).length === 0) {
        if (dipakai.delete(b)) hapus(id);
      } else {
        dipakai.add(b);
        dok.set(id, { _id: id, m: e.m });
      }
    }
    const urutan = [...dipakai].sort((a, b) => a - b);
    const r: Record<string, Ringkas> = {};
    for (const b of urutan) {
      const e = kotor.has(b) ? pb.ember.get(b) : undefined;
      const lama = i.ringkas?.[String(b)];
      if (e) r[String(b)] = ringkas(e.m);
      else if (lama) r[String(b)] = lama;
      else r[String(b)] = ringkas((await bacaEmber(pb, db, b)).m);
    }
    const baru: IndeksSorot = { ember: urutan, ringkas: r };
    if (i._rev !== undefined) baru._rev = i._rev;
    if (i.versi !== undefined) baru.versi = i.versi;
    const sama =
      !ubah.kosongkanSemua &&
      indeksTersimpan !== undefined &&
      JSON.stringify({ ...indeksTersimpan, _rev: 0 }) === JSON.stringify({ ...baru, _rev: 0 });
    pb.indeks = baru;
    if (!sama) dok.set(ID_SOROT, { _id: ID_SOROT, ...baru });
  }
  const f = ubah.foto;
  if (f) {
    if (f.kosongkan) for (const id of await idBerawalan(pb, db, AWALAN_FOTO)) hapus(id);
    for (const k of f.hapus) hapus(AWALAN_FOTO + k);
    for (const [k, blob] of f.simpan) {
      dok.set(AWALAN_FOTO + k, {
        _id: AWALAN_FOTO + k,
        _attachments: {
          [LAMPIRAN_FOTO]: { content_type: blob.type || 'image/jpeg', data: blob },
        },
      });
    }
  }
  return dok;
}

/** The revision each document is written over; deletes of documents never stored are dropped. */
export async function beriRev(pb: Pouch, p: BukuPouch, dok: Map<string, Dok>): Promise<Dok[]> {
  const lokal = new Map<string, string | undefined>([
    [ID_LAIN_LOKAL, pb.lainLokal?._rev],
    [ID_SOROT, pb.indeks?._rev],
    ...[...pb.ember].map(([b, e]) => [`${ID_SOROT}-${b}`, e._rev] as [string, string | undefined]),
  ]);
  const tanya = [...dok.keys()].filter((id) => !id.startsWith('_local/') && !pb.rev.has(id));
  if (!pb.semuaDikenal && tanya.length > 0) {
    const r = await p.db.allDocs({ keys: tanya });
    for (const b of r.rows) {
      if ('value' in b && !b.value.deleted) pb.rev.set(b.id, b.value.rev);
    }
  }
  const hasil: Dok[] = [];
  for (const d of dok.values()) {
    const r = d._id.startsWith('_local/')
      ? (lokal.get(d._id) ?? (await bacaLokal<{ _rev?: string }>(p.db, d._id).then((x) => x?._rev)))
      : pb.rev.get(d._id);
    if (d._deleted && r === undefined) continue;
    hasil.push(r === undefined ? d : { ...d, _rev: r });
  }
  return hasil;
}

export async function tulisDok(pb: Pouch, p: BukuPouch, dok: Dok[], lagi: boolean): Promise<void> {
  pb.tulisKe += 1;
  let hasil: Array<PouchDB.Jawaban | PouchDB.Galat>;
  try {
    hasil = await p.db.bulkDocs(dok);
  } catch (err) {
    // Refused or aborted: nothing of it is stored. PouchDB closes its connection after any
    // aborted transaction and fails every later call: the next one opens the book afresh.
    lupakanLokal(pb);
    tutup(pb, p);
    throw err;
  }
  const gagal = hasil.filter((h): h is PouchDB.Galat => 'error' in h && !!h.error);
  catatRev(
    pb,
    dok.filter((_d, j) => !gagal.includes(hasil[j] as PouchDB.Galat)),
    hasil.filter((h) => !gagal.includes(h as PouchDB.Galat)) as PouchDB.Jawaban[],
  );
  if (gagal.length === 0) return;
  // Another writer (replication) changed a document meanwhile: those are written again over
  // the revision it left. Anything else is a refusal.
  lupakanLokal(pb);
  pb.semuaDikenal = false;
  for (const g of gagal) if (g.id) pb.rev.delete(g.id);
  if (lagi && gagal.every((g) => g.status === 409)) {
    const ulang = new Set(gagal.map((g) => g.id));
    const sisa = await beriRev(
      pb,
      p,
      new Map(
        dok
          .filter((d) => ulang.has(d._id))
          .map((d) => {
            const { _rev, ...tanpaRev } = d;
            void _rev;
            return [d._id, tanpaRev] as [string, Dok];
          }),
      ),
    );
    return tulisDok(pb, p, sisa, false);
  }
  // The failed row's own record goes on: its reason tells a full disk from the rest.
  throw galat(pb, gagal[0] ?? new Error('Buku tidak tersimpan: konflik'));
}

export async function simpanDi(pb: Pouch, p: BukuPouch, ubah: PerubahanBuku): Promise<void> {
  let dok: Dok[];
  try {
    dok = await beriRev(pb, p, await susun(pb, p, ubah));
  } catch (err) {
    lupakanLokal(pb);
    throw err;
  }
  if (dok.length > 0) await tulisDok(pb, p, dok, true);
  // A list written anew holds only this device's records.
  for (const n of NAMA_DAFTAR) {
    if (ubah.kosongkanSemua || ubah.daftar?.[n]?.kosongkan) lepasPeta(pb, n);
  }
}

/** What a write stored: the revisions, and the local documents as now stored. */
export function catatRev(pb: Pouch, dok: Dok[], hasil: PouchDB.Jawaban[]): void {
  dok.forEach((d, j) => {
    const h = hasil[j] as PouchDB.Jawaban;
    if (d._deleted) pb.rev.delete(d._id);
    else if (!d._id.startsWith('_local/')) pb.rev.set(d._id, h.rev);
    if (d._id === ID_LAIN_LOKAL)
      pb.lainLokal = d._deleted
        ? undefined
        : { _rev: h.rev, isi: d.isi as Record<string, unknown> };
    else if (d._id === ID_SOROT && pb.indeks) pb.indeks._rev = d._deleted ? undefined : h.rev;
    else if (d._id.startsWith(`${ID_SOROT}-`)) {
      const b = Number(d._id.slice(ID_SOROT.length + 1));
      if (d._deleted) pb.ember.delete(b);
      else pb.ember.set(b, { _rev: h.rev, m: d.m as Record<string, TandaTersimpan> });
    } else if ((LAIN_BERSAMA as readonly string[]).includes(d._id)) {
      pb.lainBersama.set(d._id, JSON.stringify(d.v));
    }
  });
}
