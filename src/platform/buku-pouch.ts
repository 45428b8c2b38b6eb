// The shop's book in PouchDB, so that it can replicate with the shop's server. One document per
// record, under an id that holds this device's own identity: two phones that both number an
// order 12 never write the same document. What concerns this device alone (its identity, its
// order counter, the first-read marks) lives in `_local` documents, which never replicate.
//
// Every set of changes is one `bulkDocs`, which PouchDB's IndexedDB adapter runs in one
// transaction, local documents included; the transactions it opens are made strict, so a write
// answers only once it is on disk.
import PouchDB from 'pouchdb-browser';
import {
  BATAS_AWAL,
  GalatBuku,
  NAMA_DAFTAR,
  jenisGalatBuku,
  type AwalBuku,
  type DaftarTersimpan,
  type IsiBuku,
  type JumlahBuku,
  type MuatDok,
  type NamaDaftar,
  type PerubahanBuku,
  type TokoBuku,
  type UbahDaftar,
} from './buku';
import { pindahkanBukuLama } from './buku-pindah';
import { pouchLangsung } from './pouch-langsung';
import {
  AWALAN_FOTO,
  ID_LAIN_LOKAL,
  ID_PERANGKAT,
  ID_PINDAH,
  ID_SOROT,
  LAIN_BERSAMA,
  LAMPIRAN_FOTO,
  adaSaja,
  bagianPerangkat,
  bukanAda,
  idAcak,
  tiapDaftar,
  uraiId,
  type Dok,
} from './pouch-dok';
import {
  EMBER,
  ringkas,
  tandaTersimpan,
  ubahSorot,
  type Ember,
  type IndeksSorot,
  type Ringkas,
  type TandaTersimpan,
} from './pouch-sorot';
import { galatTerakhir, transaksiTegas } from './pouch-tegas';

export { transaksiTegas } from './pouch-tegas';

export const NAMA_POUCH = 'rendamo-buku';

/** The database this device keeps the book in, and its identity, for replication. */
export interface BukuPouch {
  db: PouchDB.Database;
  perangkat: string;
}

export type TokoBukuPouch = TokoBuku & {
  /** The open database and this device's identity; opened (and the old book moved) at the first call. */
  buka(): Promise<BukuPouch>;
  /** Forget what is known of the stored revisions (another writer, such as replication, changed them). */
  lupakan(): void;
  /** Documents the last whole read found with more than one open version (a conflict). */
  idRagu(): string[];
  /** Told each time the database is opened afresh (after a refused write closed the last one). */
  dengarBuka(f: (p: BukuPouch) => void): void;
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
  const namaIdb = `_pouch_${nama}`;
  let dibuka: Promise<BukuPouch> | undefined;
  /** This device's identity once the book was open; a database without it was made anew. */
  let perangkatDulu: string | undefined;
  /** The database was made anew under the app, and the next write has not been told yet. */
  let hilang = false;
  /** A write was already refused as vanished: the database made next is the one to use. */
  let hilangDilapor = false;
  const baca = pouchLangsung(nama);
  /** The revision of every document known to exist; all of them once `semuaDikenal`. */
  const rev = new Map<string, string>();
  let semuaDikenal = false;
  /** Writes made so far: a whole read that a write overtook leaves what that write knew. */
  let tulisKe = 0;
  /** The shop's fields of the small record as last stored, as JSON text. */
  const lainBersama = new Map<string, string>();
  let lainLokal: { _rev?: string; isi: Record<string, unknown> } | undefined;
  let indeks: IndeksSorot | undefined;
  const ember = new Map<number, Ember>();
  /** Other devices' records in memory, per list: their number in memory to their document. */
  const asing = tiapDaftar(() => new Map<number, string>());
  /** The same the other way: each of those documents to its number in memory. */
  const asingDi = new Map<string, number>();
  const petakan = (n: NamaDaftar, k: number, id: string) => {
    asing[n].set(k, id);
    asingDi.set(id, k);
  };
  const lepasPeta = (n: NamaDaftar) => {
    for (const id of asing[n].values()) asingDi.delete(id);
    asing[n].clear();
  };

  let ragu: string[] = [];
  const idDaftar = (p: BukuPouch, n: NamaDaftar, k: number) => `${n}/${p.perangkat}/${k}`;
  /** The document of a list's number in memory: another device's record, or this device's own. */
  const idDi = (p: BukuPouch, n: NamaDaftar, k: number) => asing[n].get(k) ?? idDaftar(p, n, k);
  const kunciMemori = (p: BukuPouch, u: { perangkat: string; k: number }) =>
    u.perangkat === p.perangkat ? u.k : u.k - bagianPerangkat(u.perangkat);

  async function bacaLokal<T>(db: PouchDB.Database, id: string): Promise<T | undefined> {
    try {
      return (await db.get(id)) as unknown as T;
    } catch (err) {
      if (bukanAda(err)) return undefined;
      throw err;
    }
  }

  async function bukaDb(): Promise<BukuPouch> {
    const db = buat(nama);
    let diri = await bacaLokal<{ id?: unknown }>(db, ID_PERANGKAT);
    if (typeof diri?.id !== 'string') {
      // Open before, and now without its identity: the database was made anew under the app
      // (deleted by the engine or by hand). The device keeps its identity.
      if (perangkatDulu !== undefined && !hilangDilapor) hilang = true;
      hilangDilapor = false;
      await db.put({ _id: ID_PERANGKAT, id: perangkatDulu ?? idAcak() });
      diri = await bacaLokal<{ id?: unknown }>(db, ID_PERANGKAT);
    }
    const p = { db, perangkat: String(diri?.id) };
    perangkatDulu = p.perangkat;
    if (namaLama !== undefined) {
      await pindahkanBukuLama(namaLama, {
        simpan: (u) => simpanDi(p, u),
        hitung: () => hitungDi(p),
        tanda: () => bacaLokal(db, ID_PINDAH).then((d) => d !== undefined),
        tandai: async () => {
          await db.put({ _id: ID_PINDAH, dari: namaLama });
        },
      });
    }
    return p;
  }

  const saatBuka: Array<(p: BukuPouch) => void> = [];

  function buka(): Promise<BukuPouch> {
    if (dibuka) return dibuka;
    const jadi = bukaDb().catch(async (err: unknown) => {
      // The next call tries again: the database may have been busy, blocked or full.
      dibuka = undefined;
      throw await galatBuka(err);
    });
    dibuka = jadi;
    void jadi.then((p) => saatBuka.forEach((f) => f(p))).catch(() => undefined);
    return jadi;
  }

  /** A refusal of the book with its reason, the engine's own words where PouchDB dropped them. */
  function galat(err: unknown): GalatBuku {
    if (err instanceof GalatBuku) return err;
    const jenis = jenisGalatBuku(err);
    const mesin = galatTerakhir.get(namaIdb);
    galatTerakhir.delete(namaIdb);
    if (mesin && jenisGalatBuku(mesin) === 'penuh') return new GalatBuku('penuh', err);
    return new GalatBuku(jenis, err);
  }

  /**
   * Why the database cannot be opened. PouchDB keeps only the engine's error name
   * ("UnknownError"), so the database is asked once more for its words ("Encountered full
   * disk…"); that ask never makes a database that is not there.
   */
  async function galatBuka(err: unknown): Promise<GalatBuku> {
    const g = galat(err);
    if (g.jenis !== 'tidak-terbuka' || typeof indexedDB === 'undefined') return g;
    const mesin = await new Promise<unknown>((jawab) => {
      try {
        const r = indexedDB.open(namaIdb);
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
  function adaDb(): Promise<boolean> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(true);
    return new Promise((jawab) => {
      try {
        const r = indexedDB.open(namaIdb);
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
  async function dijaga<T>(kerja: () => Promise<T>): Promise<T> {
    try {
      return await kerja();
    } catch (err) {
      throw galat(err);
    }
  }

  async function simpan(ubah: PerubahanBuku): Promise<void> {
    const p = await buka();
    if (hilang) {
      // Told once: the book in memory then goes whole into the database that stands there.
      hilang = false;
      lupakanSemua();
      throw new GalatBuku('hilang');
    }
    // Only this write's own abort may tell its reason.
    galatTerakhir.delete(namaIdb);
    try {
      await simpanDi(p, ubah);
    } catch (err) {
      const g = galat(err);
      // The next call opens the book afresh. A connection closed under the store may mean the
      // database was deleted meanwhile: asked without opening it through PouchDB, which would
      // wait forever on a connection the engine keeps refusing.
      tutup(p);
      if (g.jenis !== 'penuh' && !(await adaDb())) {
        hilangDilapor = true;
        lupakanSemua();
        throw new GalatBuku('hilang', err);
      }
      throw g;
    }
  }

  function tutup(p: BukuPouch): void {
    void dibuka?.then(
      (q) => {
        if (q === p) dibuka = undefined;
      },
      () => undefined,
    );
    void p.db.close().catch(() => undefined);
  }

  async function bacaIndeks(db: PouchDB.Database): Promise<IndeksSorot> {
    indeks ??= (await bacaLokal<IndeksSorot>(db, ID_SOROT)) ?? { ember: [] };
    return indeks;
  }

  async function bacaEmber(db: PouchDB.Database, b: number): Promise<Ember> {
    let e = ember.get(b);
    if (!e) {
      const i = await bacaIndeks(db);
      e = i.ember.includes(b)
        ? ((await bacaLokal<Ember>(db, `${ID_SOROT}-${b}`)) ?? { m: {} })
        : { m: {} };
      ember.set(b, e);
    }
    return e;
  }

  async function bacaLainLokal(db: PouchDB.Database) {
    lainLokal ??= await bacaLokal<{ _rev?: string; isi: Record<string, unknown> }>(
      db,
      ID_LAIN_LOKAL,
    );
    return lainLokal;
  }

  /** The small record, put together again; none while nothing was ever stored or pulled. */
  async function bacaLain(db: PouchDB.Database, baris?: Map<string, Dok>): Promise<unknown> {
    const lokal = await bacaLainLokal(db);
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
      if (d._rev) rev.set(n, d._rev);
      lainBersama.set(n, JSON.stringify(d.v));
      // Keys such as customers' names are kept as pairs: any text comes back as a key.
      lain[n] = n === 'catatanTetap' ? Object.fromEntries(d.v as Array<[string, string]>) : d.v;
    }
    return lain;
  }

  /** Every document, newest revision, with its revision: straight from the database when it can. */
  async function semuaDok(p: BukuPouch): Promise<Array<{ id: string; rev: string; d: Dok }>> {
    const langsung = await baca.semua().catch(() => null);
    ragu = [];
    if (langsung) {
      ragu = langsung.filter((x) => x.ganda).map((x) => x.id);
      return langsung.map((x) => ({ id: x.id, rev: x.rev, d: x.isi as Dok }));
    }
    const semua = await p.db.allDocs({ include_docs: true, conflicts: true });
    return adaSaja(semua.rows).flatMap((r) => {
      if (!r.doc) return [];
      const d = r.doc as unknown as Dok & { _conflicts?: string[] };
      if (d._conflicts?.length) ragu.push(r.id);
      return [{ id: r.id, rev: r.value.rev, d }];
    });
  }

  /** The local documents of the book, read in one request when the database allows. */
  async function siapkanLokal(): Promise<void> {
    if (lainLokal && indeks) return;
    const semua = await baca.lokal().catch(() => null);
    if (!semua) return;
    type Lokal = { _rev?: string; isi: Record<string, unknown> };
    lainLokal ??= semua.get(ID_LAIN_LOKAL) as Lokal | undefined;
    if (!indeks) {
      indeks = (semua.get(ID_SOROT) as IndeksSorot | undefined) ?? { ember: [] };
      for (const b of indeks.ember) {
        const e = semua.get(`${ID_SOROT}-${b}`) as Ember | undefined;
        if (e && !ember.has(b)) ember.set(b, e);
      }
    }
  }

  async function muat(): Promise<IsiBuku> {
    const p = await buka();
    const ke = tulisKe;
    await siapkanLokal();
    const [semua, , i] = await Promise.all([semuaDok(p), bacaLainLokal(p.db), bacaIndeks(p.db)]);
    const utuh = ke === tulisKe;
    if (utuh) rev.clear();
    const bersama = new Map<string, Dok>();
    type Baris = [kunci: number, nilai: unknown, id: string, sendiri: boolean];
    const baris = tiapDaftar(() => [] as Baris[]);
    for (const { id, rev: r, d } of semua) {
      if (utuh || !rev.has(id)) rev.set(id, r);
      const u = uraiId(id);
      if (u && typeof d.k === 'number') {
        baris[u.n].push([kunciMemori(p, { ...u, k: d.k }), d.v, id, u.perangkat === p.perangkat]);
      } else if ((LAIN_BERSAMA as readonly string[]).includes(id)) bersama.set(id, d);
    }
    semuaDikenal = utuh;
    const daftar = tiapDaftar((n): DaftarTersimpan => {
      // Equal numbers put this device's own record first.
      const urut = baris[n].sort((a, b) => b[0] - a[0] || Number(b[3]) - Number(a[3]));
      lepasPeta(n);
      for (let j = 0; j < urut.length; j++) {
        const e = urut[j] as Baris;
        const atas = urut[j - 1]?.[0];
        const geser = atas !== undefined && !(e[0] < atas);
        if (geser) {
          // Two records at one number (another device's fraction met one of this device's
          // own): this one goes between its neighbours for as long as memory holds it.
          let bawah = atas - 1;
          for (let m = j + 1; m < urut.length; m++) {
            const x = (urut[m] as Baris)[0];
            if (x < atas) {
              bawah = x;
              break;
            }
          }
          e[0] = (atas + bawah) / 2;
        }
        if (!e[3] || geser) petakan(n, e[0], e[2]);
      }
      return { kunci: urut.map(([k]) => k), isi: urut.map(([, v]) => v) };
    });
    const lain = await bacaLain(p.db, bersama);
    const isi: IsiBuku = { lain, daftar };
    if (i.versi !== undefined) isi.versiSorot = i.versi;
    return isi;
  }

  async function muatAwal(sejak: number, versi: number): Promise<AwalBuku | null> {
    const p = await buka();
    const lokal = await baca.lokal([ID_LAIN_LOKAL, ID_SOROT]).catch(() => null);
    if (lokal) {
      lainLokal ??= lokal.get(ID_LAIN_LOKAL) as typeof lainLokal;
      indeks ??= (lokal.get(ID_SOROT) as IndeksSorot | undefined) ?? { ember: [] };
    }
    const [lain, i] = await Promise.all([bacaLain(p.db), bacaIndeks(p.db)]);
    if (lain === undefined || i.versi !== versi || !i.ringkas) return null;
    let hutang = 0;
    let tertua: [number, number] | null = null;
    let terbaru = Number.NEGATIVE_INFINITY;
    let selalu = 0;
    const buka_: number[] = [];
    for (const b of i.ember) {
      const r = i.ringkas[String(b)];
      if (!r) return null;
      hutang += r.h;
      selalu += r.s;
      if (r.k > terbaru) terbaru = r.k;
      if (r.d && (!tertua || r.d[0] < tertua[0] || (r.d[0] === tertua[0] && r.d[1] < tertua[1])))
        tertua = r.d;
      if (r.s > 0 || (r.w !== null && r.w >= sejak)) buka_.push(b);
    }
    // Counted first: a book of many open orders is not handed over bucket by bucket for nothing.
    if (selalu > BATAS_AWAL) return null;
    const kunci = new Set<number>();
    const belum = buka_.filter((b) => !ember.has(b));
    const dibaca = await baca.lokal(belum.map((b) => `${ID_SOROT}-${b}`)).catch(() => null);
    for (const b of buka_) {
      const e = ember.get(b) ?? (dibaca?.get(`${ID_SOROT}-${b}`) as Ember | undefined);
      const isi = e ?? (await bacaEmber(p.db, b));
      ember.set(b, isi);
      for (const [teks, t] of Object.entries(isi.m)) {
        if (t.s || (t.w !== undefined && t.w >= sejak)) kunci.add(Number(teks));
      }
    }
    if (tertua) kunci.add(tertua[1]);
    if (Number.isFinite(terbaru)) kunci.add(terbaru);
    if (kunci.size > BATAS_AWAL) return null;
    const urut = [...kunci].sort((a, b) => b - a);
    // Another device's record is read by the document its mark names.
    const ids = await Promise.all(
      urut.map(async (k) => {
        const t = (await bacaEmber(p.db, Math.floor(k / EMBER))).m[String(k)];
        return t?.i ?? idDaftar(p, 'cucian', k);
      }),
    );
    const nilai = await bacaDok(p, ids);
    const ada = urut.filter((_k, j) => nilai[j] !== undefined);
    return {
      lain,
      cucian: { kunci: ada, isi: urut.flatMap((_k, j) => (nilai[j] ? [nilai[j].v] : [])) },
      hutang,
    };
  }

  /** Documents by id (undefined for one not stored): straight from the database when it can. */
  async function bacaDok(p: BukuPouch, ids: string[]): Promise<Array<Dok | undefined>> {
    if (ids.length === 0) return [];
    const langsung = await baca.dok(ids).catch(() => null);
    if (langsung) return langsung as Array<Dok | undefined>;
    const hasil = await p.db.allDocs({ keys: ids, include_docs: true });
    return hasil.rows.map((r) =>
      'doc' in r ? ((r.doc ?? undefined) as Dok | undefined) : undefined,
    );
  }

  /** Ids of every stored document whose id starts with `awalan`. */
  async function idBerawalan(db: PouchDB.Database, awalan: string): Promise<string[]> {
    if (semuaDikenal) return [...rev.keys()].filter((id) => id.startsWith(awalan));
    const r = await db.allDocs({ startkey: awalan, endkey: `${awalan}\ufff0` });
    const baris = adaSaja(r.rows);
    for (const b of baris) rev.set(b.id, b.value.rev);
    return baris.map((b) => b.id);
  }

  /** The documents of one change, by id: a later put of an id replaces an earlier delete. */
  async function susun(p: BukuPouch, ubah: PerubahanBuku): Promise<Map<string, Dok>> {
    const dok = new Map<string, Dok>();
    const hapus = (id: string) => dok.set(id, { _id: id, _deleted: true });
    const { db } = p;
    if (ubah.kosongkanSemua) {
      for (const id of await idBerawalan(db, '')) if (!id.startsWith('_')) hapus(id);
      const i = await bacaIndeks(db);
      for (const b of i.ember) hapus(`${ID_SOROT}-${b}`);
      hapus(ID_SOROT);
      hapus(ID_LAIN_LOKAL);
      ember.clear();
      indeks = { ember: [] };
      lainBersama.clear();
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
          if (lainBersama.get(k) !== teks) dok.set(k, { _id: k, v: isi ?? null });
        }
      }
      dok.set(ID_LAIN_LOKAL, { _id: ID_LAIN_LOKAL, isi: lokal });
    }
    /** The index of the marks as stored before this change (none when not known). */
    const indeksTersimpan = indeks && { ...indeks, ember: [...indeks.ember] };
    let sorotBerubah = false;
    /** The buckets of marks this change touches: only those are written. */
    const kotor = new Set<number>();
    for (const [n, u] of Object.entries(ubah.daftar ?? {}) as Array<[NamaDaftar, UbahDaftar]>) {
      if (u.kosongkan) for (const id of await idBerawalan(db, `${n}/`)) hapus(id);
      for (const k of u.hapus) hapus(idDi(p, n, k));
      for (const [k, v] of u.simpan) {
        const id = idDi(p, n, k);
        // Another device's record keeps the number it was written under.
        dok.set(id, { _id: id, k: asing[n].has(k) ? (uraiId(id)?.k ?? k) : k, v });
      }
      if (n !== 'cucian') continue;
      const i = await bacaIndeks(db);
      const s = ubahSorot(u);
      if (u.kosongkan) {
        for (const b of i.ember) {
          ember.set(b, { ...(await bacaEmber(db, b)), m: {} });
          kotor.add(b);
        }
      }
      const ubahTanda = async (k: number, t: TandaTersimpan | null) => {
        const b = Math.floor(k / EMBER);
        const e = await bacaEmber(db, b);
        const m = { ...e.m };
        if (t) m[String(k)] = t;
        else delete m[String(k)];
        ember.set(b, { ...e, m });
        kotor.add(b);
        sorotBerubah = true;
      };
      for (const k of [...u.hapus, ...s.tanpa, ...(u.hapusSorot ?? [])]) await ubahTanda(k, null);
      for (const [k, t] of s.simpan) {
        const id = asing.cucian.get(k);
        await ubahTanda(k, id === undefined ? tandaTersimpan(t) : { ...tandaTersimpan(t), i: id });
      }
      if (u.kosongkan) sorotBerubah = true;
      if (s.tanpa.length > 0 || u.kosongkan) {
        indeks = { ...i };
        delete indeks.versi;
        sorotBerubah = true;
      }
    }
    if (ubah.versiSorot !== undefined) {
      indeks = { ...(await bacaIndeks(db)), versi: ubah.versiSorot };
      sorotBerubah = true;
    }
    if (sorotBerubah || ubah.kosongkanSemua) {
      const i = await bacaIndeks(db);
      const dipakai = new Set(i.ember);
      for (const b of kotor) {
        const e = ember.get(b);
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
        const e = kotor.has(b) ? ember.get(b) : undefined;
        const lama = i.ringkas?.[String(b)];
        if (e) r[String(b)] = ringkas(e.m);
        else if (lama) r[String(b)] = lama;
        else r[String(b)] = ringkas((await bacaEmber(db, b)).m);
      }
      const baru: IndeksSorot = { ember: urutan, ringkas: r };
      if (i._rev !== undefined) baru._rev = i._rev;
      if (i.versi !== undefined) baru.versi = i.versi;
      const sama =
        !ubah.kosongkanSemua &&
        indeksTersimpan !== undefined &&
        JSON.stringify({ ...indeksTersimpan, _rev: 0 }) === JSON.stringify({ ...baru, _rev: 0 });
      indeks = baru;
      if (!sama) dok.set(ID_SOROT, { _id: ID_SOROT, ...baru });
    }
    const f = ubah.foto;
    if (f) {
      if (f.kosongkan) for (const id of await idBerawalan(db, AWALAN_FOTO)) hapus(id);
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
  async function beriRev(p: BukuPouch, dok: Map<string, Dok>): Promise<Dok[]> {
    const lokal = new Map<string, string | undefined>([
      [ID_LAIN_LOKAL, lainLokal?._rev],
      [ID_SOROT, indeks?._rev],
      ...[...ember].map(([b, e]) => [`${ID_SOROT}-${b}`, e._rev] as [string, string | undefined]),
    ]);
    const tanya = [...dok.keys()].filter((id) => !id.startsWith('_local/') && !rev.has(id));
    if (!semuaDikenal && tanya.length > 0) {
      const r = await p.db.allDocs({ keys: tanya });
      for (const b of r.rows) {
        if ('value' in b && !b.value.deleted) rev.set(b.id, b.value.rev);
      }
    }
    const hasil: Dok[] = [];
    for (const d of dok.values()) {
      const r = d._id.startsWith('_local/')
        ? (lokal.get(d._id) ??
          (await bacaLokal<{ _rev?: string }>(p.db, d._id).then((x) => x?._rev)))
        : rev.get(d._id);
      if (d._deleted && r === undefined) continue;
      hasil.push(r === undefined ? d : { ...d, _rev: r });
    }
    return hasil;
  }

  /** Forget the local documents' contents: they are read again at the next use. */
  function lupakanLokal(): void {
    lainLokal = undefined;
    indeks = undefined;
    ember.clear();
  }

  async function tulisDok(p: BukuPouch, dok: Dok[], lagi: boolean): Promise<void> {
    tulisKe += 1;
    let hasil: Array<PouchDB.Jawaban | PouchDB.Galat>;
    try {
      hasil = await p.db.bulkDocs(dok);
    } catch (err) {
      // Refused or aborted: nothing of it is stored. PouchDB closes its connection after any
      // aborted transaction and fails every later call: the next one opens the book afresh.
      lupakanLokal();
      tutup(p);
      throw err;
    }
    const gagal = hasil.filter((h): h is PouchDB.Galat => 'error' in h && !!h.error);
    catatRev(
      dok.filter((_d, j) => !gagal.includes(hasil[j] as PouchDB.Galat)),
      hasil.filter((h) => !gagal.includes(h as PouchDB.Galat)) as PouchDB.Jawaban[],
    );
    if (gagal.length === 0) return;
    // Another writer (replication) changed a document meanwhile: those are written again over
    // the revision it left. Anything else is a refusal.
    lupakanLokal();
    semuaDikenal = false;
    for (const g of gagal) if (g.id) rev.delete(g.id);
    if (lagi && gagal.every((g) => g.status === 409)) {
      const ulang = new Set(gagal.map((g) => g.id));
      const sisa = await beriRev(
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
      return tulisDok(p, sisa, false);
    }
    // The failed row's own record goes on: its reason tells a full disk from the rest.
    throw galat(gagal[0] ?? new Error('Buku tidak tersimpan: konflik'));
  }

  async function simpanDi(p: BukuPouch, ubah: PerubahanBuku): Promise<void> {
    let dok: Dok[];
    try {
      dok = await beriRev(p, await susun(p, ubah));
    } catch (err) {
      lupakanLokal();
      throw err;
    }
    if (dok.length > 0) await tulisDok(p, dok, true);
    // A list written anew holds only this device's records.
    for (const n of NAMA_DAFTAR) {
      if (ubah.kosongkanSemua || ubah.daftar?.[n]?.kosongkan) lepasPeta(n);
    }
  }

  /**
   * The documents another writer changed, read by id and told as changes to the lists in
   * memory. A document whose place in memory is taken by another one needs the whole read.
   */
  async function muatDok(p: BukuPouch, ids: readonly string[]): Promise<MuatDok | null> {
    const hasil: MuatDok = { daftar: {} };
    const r = await p.db.allDocs({ keys: [...new Set(ids)], include_docs: true });
    let lainBerubah = false;
    for (const b of r.rows) {
      if ((LAIN_BERSAMA as readonly string[]).includes(b.key)) lainBerubah = true;
      const u = uraiId(b.key);
      if (!u) continue;
      const ada = 'value' in b && !b.value.deleted && b.doc ? b : null;
      const d = ada?.doc as unknown as Dok | undefined;
      const k = typeof d?.k === 'number' ? d.k : u.k;
      const sendiri = u.perangkat === p.perangkat;
      const di = kunciMemori(p, { perangkat: u.perangkat, k });
      const diIsi =
        asing[u.n].get(di) ?? (rev.has(idDaftar(p, u.n, di)) ? idDaftar(p, u.n, di) : b.key);
      const dulu = asingDi.get(b.key);
      // Its number is another record's, or memory holds it elsewhere: only a whole read sorts it.
      if (diIsi !== b.key || (dulu !== undefined && dulu !== di)) return null;
      const ubah = (hasil.daftar[u.n] ??= { simpan: [], hapus: [] });
      if (ada && d) {
        rev.set(b.key, ada.value.rev);
        if (!sendiri) petakan(u.n, di, b.key);
        ubah.simpan.push([di, d.v]);
      } else {
        rev.delete(b.key);
        ubah.hapus.push(di);
      }
    }
    if (lainBerubah) hasil.lain = await bacaLain(p.db);
    return hasil;
  }

  /** What a write stored: the revisions, and the local documents as now stored. */
  function catatRev(dok: Dok[], hasil: PouchDB.Jawaban[]): void {
    dok.forEach((d, j) => {
      const h = hasil[j] as PouchDB.Jawaban;
      if (d._deleted) rev.delete(d._id);
      else if (!d._id.startsWith('_local/')) rev.set(d._id, h.rev);
      if (d._id === ID_LAIN_LOKAL)
        lainLokal = d._deleted ? undefined : { _rev: h.rev, isi: d.isi as Record<string, unknown> };
      else if (d._id === ID_SOROT && indeks) indeks._rev = d._deleted ? undefined : h.rev;
      else if (d._id.startsWith(`${ID_SOROT}-`)) {
        const b = Number(d._id.slice(ID_SOROT.length + 1));
        if (d._deleted) ember.delete(b);
        else ember.set(b, { _rev: h.rev, m: d.m as Record<string, TandaTersimpan> });
      } else if ((LAIN_BERSAMA as readonly string[]).includes(d._id)) {
        lainBersama.set(d._id, JSON.stringify(d.v));
      }
    });
  }

  async function hitungDi(p: BukuPouch): Promise<JumlahBuku & { foto: number }> {
    const lain = await bacaLainLokal(p.db);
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

  async function bacaFoto(kunci: string): Promise<Blob | undefined> {
    const p = await buka();
    try {
      const b = await p.db.getAttachment(AWALAN_FOTO + kunci, LAMPIRAN_FOTO);
      return b instanceof Blob ? b : undefined;
    } catch (err) {
      if (bukanAda(err)) return undefined;
      throw err;
    }
  }

  async function kunciFoto(): Promise<string[]> {
    const p = await buka();
    const r = await p.db.allDocs({ startkey: AWALAN_FOTO, endkey: `${AWALAN_FOTO}\ufff0` });
    return adaSaja(r.rows).map((b) => b.id.slice(AWALAN_FOTO.length));
  }

  function lupakanSemua(): void {
    rev.clear();
    semuaDikenal = false;
    lainBersama.clear();
    lupakanLokal();
  }

  return {
    muat: () => dijaga(muat),
    muatAwal: (sejak, versi) => dijaga(() => muatAwal(sejak, versi)),
    simpan: (ubah) => dijaga(() => simpan(ubah)),
    hitung: () =>
      dijaga(async () => {
        const { lain, daftar } = await hitungDi(await buka());
        return { lain, daftar };
      }),
    bacaFoto: (kunci) => dijaga(() => bacaFoto(kunci)),
    kunciFoto: () => dijaga(kunciFoto),
    muatDok: (ids) => dijaga(async () => muatDok(await buka(), ids)),
    buka,
    lupakan: lupakanSemua,
    idRagu: () => [...ragu],
    dengarBuka: (f) => void saatBuka.push(f),
  };
}
