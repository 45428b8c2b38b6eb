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
   * The transactions are all made in one go, so each sees the same book.
   */
  async function bacaBagian(): Promise<Array<Record<string, unknown>> | null> {
    const t = await transaksi(['by-sequence']);
    if (!t) return null;
    const batas = await ujung(t.objectStore('by-sequence'));
    if (!batas) return [];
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
    return (await Promise.all(bagian)).flat() as Array<Record<string, unknown>>;
  }

  return {
    /**
     * Every document, or null when the database does not read as expected. The adapter keeps
     * each revision's body (a deletion marked `_deleted`) and, compacting, only the leaves: a
     * document with one stored body has that one as its current revision. Only documents with
     * several (a conflict) ask their record which one wins.
     */
    async semua(): Promise<DokLangsung[] | null> {
      const isi = await bacaBagian();
      if (!isi) return null;
      const tunggal = new Map<string, DokLangsung>();
      const ganda = new Map<string, Map<string, Record<string, unknown>>>();
      for (const d of isi) {
        const kunci = d._doc_id_rev;
        if (typeof kunci !== 'string') return null;
        const titik = kunci.lastIndexOf(':');
        // `id::rev`: the id may itself hold colons, the revision never does.
        if (titik < 1 || kunci[titik - 1] !== ':') return null;
        const id = kunci.slice(0, titik - 1);
        const rev = kunci.slice(titik + 1);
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
      for (const m of meta) {
        if (typeof m?.id !== 'string' || typeof m.winningRev !== 'string') return null;
        const d = ganda.get(m.id)?.get(m.winningRev);
        if (m.deletedOrLocal !== '0') continue;
        if (!d) return null;
        const hidup = [...(ganda.get(m.id)?.values() ?? [])].filter((b) => b._deleted !== true);
        tunggal.set(m.id, {
          id: m.id,
          rev: m.winningRev,
          isi: d,
          ...(hidup.length > 1 ? { ganda: true as const } : {}),
        });
      }
      return [...tunggal.values()].filter((d) => d.isi._deleted !== true);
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
