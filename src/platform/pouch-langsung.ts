// The whole book read straight from the IndexedDB database PouchDB's `idb` adapter keeps: two
// requests for the whole book instead of PouchDB's two per document, which for years of orders
// is the difference between about a second and several. Only reads; anything that does not
// look as that adapter stores it answers null, and the caller reads through PouchDB instead.

/** The current revision of each document that is not deleted. */
export interface DokLangsung {
  id: string;
  rev: string;
  isi: Record<string, unknown>;
  /** More than one version of it is stored that is not a deletion: a conflict, most likely. */
  ganda?: true;
}

interface Meta {
  id?: unknown;
  winningRev?: unknown;
  deletedOrLocal?: unknown;
}

/** Opened without creating: a database PouchDB has not made yet gives null. */
function buka(nama: string): Promise<IDBDatabase | null> {
  return new Promise((jawab, gagal) => {
    const r = indexedDB.open(nama);
    r.onupgradeneeded = () => r.transaction?.abort();
    r.onsuccess = () => {
      // A newer PouchDB upgrading its database must not wait for this reader.
      r.result.onversionchange = () => r.result.close();
      jawab(r.result);
    };
    r.onerror = () => (r.error?.name === 'AbortError' ? jawab(null) : gagal(r.error));
  });
}

function minta<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((jawab, gagal) => {
    r.onsuccess = () => jawab(r.result);
    r.onerror = () => gagal(r.error);
  });
}

const TOKO = ['document-store', 'by-sequence', 'local-store'];
/** The whole read goes in this many parts, each its own transaction (see `semua`). */
const BAGIAN = 8;

/** The first and last key of a store, or null when it is empty. */
async function ujung(toko: IDBObjectStore): Promise<[IDBValidKey, IDBValidKey] | null> {
  const [awal, akhir] = await Promise.all([
    minta(toko.openKeyCursor(null, 'next')),
    minta(toko.openKeyCursor(null, 'prev')),
  ]);
  return awal && akhir ? [awal.key, akhir.key] : null;
}

/** `id::rev` taken apart: the id may itself hold colons, the revision never does. */
function uraiKunci(kunci: unknown): [id: string, rev: string] | null {
  if (typeof kunci !== 'string') return null;
  const titik = kunci.lastIndexOf(':');
  if (titik < 1 || kunci[titik - 1] !== ':') return null;
  return [kunci.slice(0, titik - 1), kunci.slice(titik + 1)];
}

/**
 * The current revision of a document stored in several bodies, by its record: undefined when
 * it is deleted, null when its winner is not among them.
 */
function pemenang(
  id: string,
  bodi: Map<string, Record<string, unknown>>,
  m: Meta | undefined,
): DokLangsung | undefined | null {
  if (m?.id !== id || typeof m.winningRev !== 'string') return null;
  if (m.deletedOrLocal !== '0') return undefined;
  const d = bodi.get(m.winningRev);
  if (!d) return null;
  const hidup = [...bodi.values()].filter((b) => b._deleted !== true);
  return { id, rev: m.winningRev, isi: d, ...(hidup.length > 1 ? { ganda: true as const } : {}) };
}

/** Reads of the database PouchDB keeps the book `nama` in. */
export function pouchLangsung(nama: string) {
  let db: Promise<IDBDatabase | null> | undefined;
  const sambung = async (): Promise<IDBDatabase | null> => {
    db ??= buka(`_pouch_${nama}`).catch(() => null);
    const d = await db;
    if (!d || !TOKO.every((t) => d.objectStoreNames.contains(t))) {
      db = undefined;
      return null;
    }
    return d;
  };
  const transaksi = async (toko: string[]): Promise<IDBTransaction | null> => {
    const d = await sambung();
    if (!d) return null;
    try {
      return d.transaction(toko, 'readonly');
    } catch {
      // Closed meanwhile (an upgrade, the database deleted): opened afresh next time.
      db = undefined;
      return null;
    }
  };
  /**
   * Every stored body. The sequence numbers are cut into parts read at once, each in a
   * transaction of its own: the engine reads the next part while this page takes in the last.
   * The transactions are all made in one go, so each sees the same book. With them the last
   * sequence number seen before: every body up to it was read (later ones may have been too).
   */
  async function bacaBagian(): Promise<{
    isi: Array<Record<string, unknown>>;
    seq: number | null;
  } | null> {
    const t = await transaksi(['by-sequence']);
    if (!t) return null;
    const batas = await ujung(t.objectStore('by-sequence'));
    if (!batas) return { isi: [], seq: 0 };
    const [awal, akhir] = batas;
    const bulat = typeof awal === 'number' && typeof akhir === 'number';
    const langkah = bulat ? Math.ceil((akhir - awal + 1) / BAGIAN) : 0;
    const d = await sambung();
    if (!d) return null;
    let bagian: Array<Promise<unknown[]>>;
    try {
      const n = bulat && langkah > 100 ? BAGIAN : 1;
      bagian = Array.from({ length: n }, (_, j) => {
        const toko = d.transaction(['by-sequence'], 'readonly').objectStore('by-sequence');
        if (n === 1) return minta(toko.getAll());
        const dari = (awal as number) + j * langkah;
        const rentang =
          j === n - 1
            ? IDBKeyRange.lowerBound(dari)
            : IDBKeyRange.bound(dari, dari + langkah, false, true);
        return minta(toko.getAll(rentang));
      });
    } catch {
      db = undefined;
      return null;
    }
    const isi = (await Promise.all(bagian)).flat() as Array<Record<string, unknown>>;
    return { isi, seq: bulat ? (akhir as number) : null };
  }

  return {
    /**
     * Every document, or null when the database does not read as expected. The adapter keeps
     * each revision's body (a deletion marked `_deleted`) and, compacting, only the leaves: a
     * document with one stored body has that one as its current revision. Only documents with
     * several (a conflict) ask their record which one wins.
     */
    async semua(): Promise<{ dok: DokLangsung[]; seq: number | null } | null> {
      const baca = await bacaBagian();
      if (!baca) return null;
      const tunggal = new Map<string, DokLangsung>();
      const ganda = new Map<string, Map<string, Record<string, unknown>>>();
      for (const d of baca.isi) {
        const kunci = uraiKunci(d._doc_id_rev);
        if (!kunci) return null;
        const [id, rev] = kunci;
        const lain = ganda.get(id);
        if (lain) {
          lain.set(rev, d);
          continue;
        }
        const ada = tunggal.get(id);
        if (!ada) {
          tunggal.set(id, { id, rev, isi: d });
          continue;
        }
        tunggal.delete(id);
        ganda.set(
          id,
          new Map([
            [ada.rev, ada.isi],
            [rev, d],
          ]),
        );
      }
      // A record whose winner is not among the bodies read was written since: PouchDB reads it.
      const tx = ganda.size > 0 ? await transaksi(['document-store']) : null;
      if (ganda.size > 0 && !tx) return null;
      const meta = await Promise.all(
        [...ganda.keys()].map(
          (id) => minta(tx!.objectStore('document-store').get(id)) as Promise<Meta | undefined>,
        ),
      );
      for (const [j, id] of [...ganda.keys()].entries()) {
        const d = pemenang(id, ganda.get(id)!, meta[j]);
        if (d === null) return null;
        if (d) tunggal.set(id, d);
      }
      const dok = [...tunggal.values()].filter((d) => d.isi._deleted !== true);
      return { dok, seq: baca.seq };
    },
    /**
     * The documents stored after sequence `seq`, each as the whole read gives it now (undefined
     * for one deleted since), with the sequence they reach; null when more than `batas` bodies
     * were stored since or the database does not read as expected.
     */
    async sejak(
      seq: number,
      batas: number,
    ): Promise<{ ubah: Map<string, DokLangsung | undefined>; seq: number } | null> {
      const t = await transaksi(['document-store', 'by-sequence']);
      if (!t) return null;
      const urut = t.objectStore('by-sequence');
      const rentang = IDBKeyRange.lowerBound(seq, true);
      // Keys only, and no more than one past the bound: a count would walk the whole book.
      if ((await minta(urut.getAllKeys(rentang, batas + 1))).length > batas) return null;
      const [isi, kunci] = await Promise.all([
        minta(urut.getAll(rentang)) as Promise<Array<Record<string, unknown>>>,
        minta(urut.getAllKeys(rentang)),
      ]);
      const ids = new Set<string>();
      for (const d of isi) {
        const k = uraiKunci(d._doc_id_rev);
        if (!k) return null;
        ids.add(k[0]);
      }
      const akhir = kunci.at(-1) ?? seq;
      if (typeof akhir !== 'number') return null;
      const meta = t.objectStore('document-store');
      const indeks = urut.index('_doc_id_rev');
      // Every body of each such document, old ones included: the whole read weighs them all.
      const hasil = await Promise.all(
        [...ids].map(async (id) => {
          const [m, semua] = await Promise.all([
            minta(meta.get(id)) as Promise<Meta | undefined>,
            minta(indeks.getAll(IDBKeyRange.bound(`${id}::`, `${id}::\uffff`))) as Promise<
              Array<Record<string, unknown>>
            >,
          ]);
          const bodi = new Map<string, Record<string, unknown>>();
          for (const d of semua) {
            const k = uraiKunci(d._doc_id_rev);
            if (k?.[0] === id) bodi.set(k[1], d);
          }
          if (bodi.size === 0) return undefined;
          if (bodi.size === 1) {
            const [rev, d] = [...bodi][0] as [string, Record<string, unknown>];
            return d._deleted === true ? undefined : { id, rev, isi: d };
          }
          return pemenang(id, bodi, m);
        }),
      );
      if (hasil.includes(null)) return null;
      const ubah = new Map<string, DokLangsung | undefined>();
      [...ids].forEach((id, j) => ubah.set(id, hasil[j] ?? undefined));
      return { ubah, seq: akhir };
    },
    /**
     * The local documents asked for (every one without `ids`) by id, or null when the database
     * does not read as expected.
     */
    async lokal(ids?: string[]): Promise<Map<string, Record<string, unknown>> | null> {
      if (ids?.length === 0) return new Map();
      const tx = await transaksi(['local-store']);
      if (!tx) return null;
      const toko = tx.objectStore('local-store');
      const semua = ids
        ? await Promise.all(ids.map((id) => minta(toko.get(id))))
        : await minta(toko.getAll());
      const hasil = new Map<string, Record<string, unknown>>();
      for (const d of semua as Array<Record<string, unknown> | undefined>) {
        if (d === undefined) continue;
        if (typeof d._id !== 'string') return null;
        hasil.set(d._id, d);
      }
      return hasil;
    },
    /**
     * The current revision of the documents asked for, in their order (undefined for one not
     * stored or deleted), or null when the database does not read as expected.
     */
    async dok(ids: string[]): Promise<Array<Record<string, unknown> | undefined> | null> {
      const tx = await transaksi(['document-store', 'by-sequence']);
      if (!tx) return null;
      const meta = tx.objectStore('document-store');
      const urut = tx.objectStore('by-sequence').index('_doc_id_rev');
      const hasil = await Promise.all(
        ids.map(async (id) => {
          const m = (await minta(meta.get(id))) as Meta | undefined;
          if (!m || m.deletedOrLocal !== '0') return undefined;
          if (typeof m.winningRev !== 'string') return null;
          const d = (await minta(urut.get(`${id}::${m.winningRev}`))) as
            Record<string, unknown> | undefined;
          return d ?? null;
        }),
      );
      return hasil.includes(null) ? null : (hasil as Array<Record<string, unknown> | undefined>);
    },
  };
}
