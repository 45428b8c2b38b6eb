// A compact copy of the whole read of the book, kept on this device alone in a database of its
// own: the book's bodies as JSON texts in a few records, which the engine hands over several
// times faster than one record per document. It is only speed: the book is the truth, and a
// copy that does not read as written is passed over.
import type { DokLangsung } from './pouch-langsung';

/** What the copy says of itself, read before its bodies. */
export interface KepalaSalinan {
  versi: number;
  /** The random mark kept in the book itself as well: a copy of another database never fits. */
  tanda: string;
  /** The book's sequence number the copy is as of: every body up to it is in. */
  seq: number;
  bagian: number;
}

const VERSI = 1;
const TOKO = 'salinan';
const KEPALA = 'kepala';

function minta<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((jawab, gagal) => {
    r.onsuccess = () => jawab(r.result);
    r.onerror = () => gagal(r.error);
  });
}

function selesai(tx: IDBTransaction): Promise<void> {
  return new Promise((jawab, gagal) => {
    tx.oncomplete = () => jawab();
    tx.onabort = () => gagal(tx.error);
    tx.onerror = () => gagal(tx.error);
  });
}

/** One part's documents out of its text; null when they are not what a copy holds. */
function uraiBagian(teks: string): DokLangsung[] | null {
  try {
    const dok = JSON.parse(teks) as unknown;
    if (!Array.isArray(dok)) return null;
    const sah = (dok as DokLangsung[]).every(
      (d) => typeof d?.id === 'string' && typeof d.rev === 'string' && typeof d.isi === 'object',
    );
    return sah ? (dok as DokLangsung[]) : null;
  } catch {
    return null;
  }
}

function kepalaSah(k: unknown): k is KepalaSalinan {
  const x = k as Partial<KepalaSalinan> | undefined;
  return (
    x?.versi === VERSI &&
    typeof x.tanda === 'string' &&
    typeof x.seq === 'number' &&
    Number.isInteger(x.seq) &&
    typeof x.bagian === 'number' &&
    Number.isInteger(x.bagian)
  );
}

/** The copy of the book `nama`. No call throws: a copy that cannot be used is none. */
export function salinanBuku(nama: string) {
  const namaDb = `rendamo-salinan-${nama}`;
  let db: Promise<IDBDatabase | null> | undefined;
  const sambung = (): Promise<IDBDatabase | null> => {
    db ??= new Promise<IDBDatabase | null>((jawab) => {
      const r = indexedDB.open(namaDb, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(TOKO);
      r.onsuccess = () => {
        r.result.onversionchange = () => {
          r.result.close();
          db = undefined;
        };
        jawab(r.result);
      };
      r.onerror = () => jawab(null);
      r.onblocked = () => jawab(null);
    }).then((d) => {
      if (!d) db = undefined;
      return d;
    });
    return db;
  };
  const toko = async (mode: IDBTransactionMode): Promise<IDBTransaction | null> => {
    const d = await sambung();
    try {
      return d?.transaction([TOKO], mode) ?? null;
    } catch {
      db = undefined;
      return null;
    }
  };

  /** What the copy says of itself; null when there is none. */
  const kepala = async (): Promise<KepalaSalinan | null> => {
    try {
      const tx = await toko('readonly');
      const k = tx ? await minta(tx.objectStore(TOKO).get(KEPALA)) : null;
      return kepalaSah(k) ? k : null;
    } catch {
      return null;
    }
  };
  /**
   * The copy's documents, when it is still the one `k` told of; null otherwise. Each part is
   * asked for on its own and taken out of its text as it comes: the engine reads the next part
   * meanwhile.
   */
  const dok = async (k: KepalaSalinan): Promise<DokLangsung[] | null> => {
    try {
      const tx = await toko('readonly');
      if (!tx) return null;
      const t = tx.objectStore(TOKO);
      const lagi = minta(t.get(KEPALA));
      const bagian = Array.from({ length: k.bagian }, (_, j) =>
        minta(t.get(j)).then((x) => (typeof x === 'string' ? uraiBagian(x) : null)),
      );
      const [kini, ...isi] = await Promise.all([lagi, ...bagian]);
      // Written anew since: this start reads the book whole, the next one the new copy.
      if (!kepalaSah(kini) || kini.tanda !== k.tanda || kini.seq !== k.seq) return null;
      return isi.includes(null) ? null : (isi as DokLangsung[][]).flat();
    } catch {
      return null;
    }
  };
  // Opened at the first call, when the whole read asks for the copy: opened with the store,
  // beside home's own first read, it made home later on a slow phone.

  return {
    kepala,
    dok,
    /**
     * Writes the copy whole, in one transaction: its bodies as the JSON texts given (made in
     * slices by the caller) and, with them, the mark and sequence they are as of. False when
     * it could not be written (a full disk, say): the old copy, if any, stays as it was.
     */
    async tulis(tanda: string, seq: number, teks: string[]): Promise<boolean> {
      try {
        const tx = await toko('readwrite');
        if (!tx) return false;
        const t = tx.objectStore(TOKO);
        t.clear();
        const kepala: KepalaSalinan = { versi: VERSI, tanda, seq, bagian: teks.length };
        // Each part is put once the one before is in: the page copies one part a task, never
        // the whole book in one (a quarter of a second on a cheap phone).
        let j = 0;
        const lanjut = () => {
          if (j === teks.length) {
            t.put(kepala, KEPALA);
            return;
          }
          t.put(teks[j], j).onsuccess = lanjut;
          j++;
        };
        lanjut();
        await selesai(tx);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export type SalinanBuku = ReturnType<typeof salinanBuku>;
