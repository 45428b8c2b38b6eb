// The shop's book on the device: one database, one object store per list of records, one
// small record for the rest, and the photos as JPEG Blobs in a store of their own. Every element of a list is stored under a number of its own; a
// list reads back newest first, by descending number. A set of changes is stored in one
// transaction that answers only once it is on disk.
import { openDB, type IDBPDatabase } from 'idb';

export const NAMA_DAFTAR = ['cucian', 'pengeluaran', 'absen', 'hitungLaci'] as const;
export type NamaDaftar = (typeof NAMA_DAFTAR)[number];

export const NAMA_DB = 'rendamo';
// 2: the drawer counts got a store of their own; 3: the photos did; 4: the orders' marks for
// the first read.
const VERSI_DB = 4;
const STORE_LAIN = 'lain';
const STORE_FOTO = 'foto';
const STORE_SOROT = 'sorot';
const KUNCI_LAIN = 'buku';
/** In `lain`: the version of the marks every stored order carries; none while some may not. */
const KUNCI_SOROT = 'sorot';
/** More marked orders than this are read faster with the whole book than one by one. */
export const BATAS_AWAL = 5000;

/** A stored list, newest first, with the number each element is stored under. */
export interface DaftarTersimpan {
  kunci: number[];
  isi: unknown[];
}

export interface IsiBuku {
  /** The small record of the rest; none while nothing was ever stored. */
  lain: unknown;
  daftar: Record<NamaDaftar, DaftarTersimpan>;
  /** The version of the marks every stored order carries; none while some may not. */
  versiSorot?: unknown;
}

export interface UbahDaftar {
  /** Empty the store first (a restore, a move, a list written anew). */
  kosongkan?: boolean;
  simpan: Array<[number, unknown]>;
  hapus: number[];
  /**
   * Order list only: the marks of the first read, by number (see `Sorot`). An order put
   * without one leaves the book without a complete set of marks until `versiSorot` is given.
   */
  sorot?: ReadonlyArray<[number, Sorot]>;
  /** Order list only: marks taken away from records that are gone already (no delete). */
  hapusSorot?: readonly number[];
}

/**
 * How the first read finds an order: `selalu`, always; otherwise when its `waktu` (an
 * instant in ms) is at or after the instant asked for; and the order `dibuat` (taken in,
 * in ms) first of all. Orders marked `hutang` are only counted.
 */
export interface Sorot {
  selalu: boolean;
  waktu: number | null;
  dibuat: number | null;
  hutang: boolean;
}

/** Photos put and deleted, by their own key; `kosongkan` empties the store first. */
export interface UbahFoto {
  kosongkan?: boolean;
  simpan: Array<[string, Blob]>;
  hapus: string[];
}

export interface PerubahanBuku {
  /** Empty the whole database first, the small record included (a move that went wrong). */
  kosongkanSemua?: boolean;
  lain?: unknown;
  daftar?: Partial<Record<NamaDaftar, UbahDaftar>>;
  foto?: UbahFoto;
  /** Every stored order now carries marks of this version (a list written anew, a marking). */
  versiSorot?: number;
}

/** The first read: the small record, the marked orders (newest first), how many are debts. */
export interface AwalBuku {
  lain: unknown;
  cucian: DaftarTersimpan;
  hutang: number;
}

export interface JumlahBuku {
  lain: boolean;
  daftar: Record<NamaDaftar, number>;
}

/**
 * Why the book refused: the disk is full, another window (a newer version of the app) holds
 * it, it cannot be opened, it vanished from the device since it was opened (the database is
 * there again, empty), or something else.
 */
export type JenisGalatBuku = 'penuh' | 'jendela-lain' | 'tidak-terbuka' | 'hilang' | 'lain';

/** A refusal of the book, with its reason; every adapter rejects with one. */
export class GalatBuku extends Error {
  constructor(
    readonly jenis: JenisGalatBuku,
    cause?: unknown,
  ) {
    // The engine's own words stay readable in logs and tests.
    const kata = cause instanceof Error ? ` (${cause.message})` : '';
    super(`Buku menolak: ${jenis}${kata}`, { cause });
    this.name = 'GalatBuku';
  }
}

// Chromium reports a full disk at opening as an UnknownError with these words, and a photo
// that found no room as a DataError "Failed to write blobs (IOError)".
const TEKS_PENUH = /full disk|disk (is )?full|no space|quota|out of space|failed to write blobs/i;

/** The reason of any refusal, whether it came from an adapter or straight from the engine. */
export function jenisGalatBuku(err: unknown): JenisGalatBuku {
  if (err instanceof GalatBuku) return err.jenis;
  const pouch = jenisGalatPouch(err);
  if (pouch) return pouch;
  if (!(err instanceof Error) && !(err instanceof DOMException)) return 'lain';
  if (err.name === 'QuotaExceededError' || TEKS_PENUH.test(err.message)) return 'penuh';
  if (err.name === 'VersionError') return 'jendela-lain';
  if (err.name === 'InvalidStateError' || err.name === 'UnknownError') return 'tidak-terbuka';
  return 'lain';
}

/**
 * PouchDB's error records (thrown, or a failed row of a bulk write) carry the engine's error in
 * `reason`: its name, its words or the error itself; `indexed_db_went_bad` is the database
 * failing as such. None for anything else.
 */
function jenisGalatPouch(err: unknown): JenisGalatBuku | undefined {
  if (typeof err !== 'object' || err === null || !('reason' in err || 'status' in err)) {
    return undefined;
  }
  const { name, message, reason } = err as { name?: unknown; message?: unknown; reason?: unknown };
  if (reason instanceof Error || reason instanceof DOMException) {
    const j = jenisGalatBuku(reason);
    if (j !== 'lain') return j;
  }
  const teks = [name, message, reason].filter((t): t is string => typeof t === 'string');
  if (teks.some((t) => t === 'QuotaExceededError' || TEKS_PENUH.test(t))) return 'penuh';
  if (teks.includes('VersionError')) return 'jendela-lain';
  if (
    name === 'indexed_db_went_bad' ||
    teks.some((t) => /InvalidStateError|UnknownError/.test(t))
  ) {
    return 'tidak-terbuka';
  }
  return undefined;
}

function galatBuku(err: unknown): GalatBuku {
  return err instanceof GalatBuku ? err : new GalatBuku(jenisGalatBuku(err), err);
}

export interface TokoBuku {
  muat(): Promise<IsiBuku>;
  /**
   * The orders marked `selalu`, those marked at or after `sejak`, the one taken in first and
   * the newest, and the count of those marked `hutang`; none when the book holds nothing, its marks are not all of version `versi`,
   * or they name more than `BATAS_AWAL` orders.
   */
  muatAwal(sejak: number, versi: number): Promise<AwalBuku | null>;
  /** One transaction; rejects when it is refused or aborted, and then nothing of it is stored. */
  simpan(perubahan: PerubahanBuku): Promise<void>;
  hitung(): Promise<JumlahBuku>;
  /** One photo; none when the store holds nothing under that key. */
  bacaFoto(kunci: string): Promise<Blob | undefined>;
  /** The keys of every stored photo (to find those no record points to any more). */
  kunciFoto(): Promise<string[]>;
  /**
   * The stored records of the documents another writer changed, by id, as changes to the lists
   * in memory (and the small record when a shop-wide part of it changed); none when only a
   * whole read can tell. Only a store that replicates has it.
   */
  muatDok?(id: readonly string[]): Promise<MuatDok | null>;
}

/** What `muatDok` read: per list, the records put (under their number) and the numbers gone. */
export interface MuatDok {
  daftar: Partial<Record<NamaDaftar, { simpan: Array<[number, unknown]>; hapus: number[] }>>;
  /** The small record as now stored, when a shop-wide part of it changed. */
  lain?: unknown;
}

function tiapDaftar<T>(buat: (nama: NamaDaftar) => T): Record<NamaDaftar, T> {
  return Object.fromEntries(NAMA_DAFTAR.map((n) => [n, buat(n)])) as Record<NamaDaftar, T>;
}

function daftarKosong(): Record<NamaDaftar, DaftarTersimpan> {
  return tiapDaftar(() => ({ kunci: [], isi: [] }));
}

function namaStore(p: PerubahanBuku): string[] {
  if (p.kosongkanSemua) return [STORE_LAIN, STORE_FOTO, STORE_SOROT, ...NAMA_DAFTAR];
  const nama: string[] = Object.keys(p.daftar ?? {});
  const cucian = p.daftar?.cucian;
  if (cucian) nama.push(STORE_SOROT);
  const sorotHilang =
    cucian !== undefined && (cucian.kosongkan || ubahSorot(cucian).tanpa.length > 0);
  if (p.lain !== undefined || sorotHilang || p.versiSorot !== undefined) nama.push(STORE_LAIN);
  if (p.foto && (p.foto.kosongkan || p.foto.simpan.length > 0 || p.foto.hapus.length > 0)) {
    nama.push(STORE_FOTO);
  }
  return [...new Set(nama)];
}

const angkaSah = (n: number | null): n is number => n !== null && Number.isFinite(n);

/**
 * A mark as stored: fields only when set, so an index holds only the orders it names. An order
 * marked `selalu` is kept here too (`v`): the first read takes them all in one request.
 */
function sorotTersimpan(
  s: Sorot,
  nilai?: unknown,
): { s?: 1; w?: number; d?: number; h?: 1; v?: unknown } {
  const r: { s?: 1; w?: number; d?: number; h?: 1; v?: unknown } = {};
  if (s.hutang) r.h = 1;
  if (s.selalu) {
    r.s = 1;
    r.v = nilai;
  }
  if (angkaSah(s.waktu)) r.w = s.waktu;
  if (angkaSah(s.dibuat)) r.d = s.dibuat;
  return r;
}

/** What a change does to the marks: put, delete, and whether an order went without one. */
function ubahSorot(u: UbahDaftar): { simpan: Map<number, Sorot>; tanpa: number[] } {
  const simpan = new Map(u.sorot ?? []);
  return { simpan, tanpa: u.simpan.map(([k]) => k).filter((k) => !simpan.has(k)) };
}

/** The numbers of the first read, newest first. */
function kunciAwal(...daftar: ReadonlyArray<readonly number[]>): number[] {
  return [...new Set(daftar.flat())].sort((a, b) => b - a);
}

/**
 * The browser's IndexedDB. The connection is opened at the first call, and again after the
 * engine closed it (a full disk, the site's data cleared): a database that is then created
 * afresh means the book vanished meanwhile, and the next write is refused as such instead of
 * landing in an empty book. Every refusal is a `GalatBuku`.
 */
export function tokoBukuIdb(namaDb: string = NAMA_DB): TokoBuku {
  let db: Promise<IDBPDatabase> | undefined;
  let pernahTerbuka = false;
  let hilang = false;
  const buka = (): Promise<IDBPDatabase> => {
    db ??= openDB(namaDb, VERSI_DB, {
      terminated() {
        db = undefined;
      },
      // A newer version of the app opening the book must not wait for this window: it closes
      // its connection, and its next write is refused by the newer book.
      blocking(_versi, _baru, ev) {
        (ev.target as IDBDatabase).close();
        db = undefined;
      },
      upgrade(d, lama) {
        if (lama === 0 && pernahTerbuka) hilang = true;
        for (const nama of [STORE_LAIN, STORE_FOTO, ...NAMA_DAFTAR]) {
          if (!d.objectStoreNames.contains(nama)) d.createObjectStore(nama);
        }
        // Stores that predate it hold no marks and no version: the first start marks them.
        if (!d.objectStoreNames.contains(STORE_SOROT)) {
          const sorot = d.createObjectStore(STORE_SOROT);
          sorot.createIndex('selalu', 's');
          sorot.createIndex('waktu', 'w');
          sorot.createIndex('dibuat', 'd');
          sorot.createIndex('hutang', 'h');
        }
      },
    }).then(
      (d) => {
        pernahTerbuka = true;
        return d;
      },
      (err: unknown) => {
        // The next call tries again: the database may have been busy, blocked or full.
        db = undefined;
        throw err;
      },
    );
    return db;
  };
  /**
   * One piece of work on the connection. A connection the engine closed under us is opened
   * again once; a refusal comes back with its reason.
   */
  const jalan = async <T>(kerja: (d: IDBPDatabase) => Promise<T>): Promise<T> => {
    try {
      try {
        return await kerja(await buka());
      } catch (err) {
        if (!(err instanceof DOMException) || err.name !== 'InvalidStateError') throw err;
        db = undefined;
        return await kerja(await buka());
      }
    } catch (err) {
      throw galatBuku(err);
    }
  };
  return {
    muat: () =>
      jalan(async (d) => {
        // What is read now is the book as it is: an empty one is reported as such.
        hilang = false;
        const tx = d.transaction([STORE_LAIN, ...NAMA_DAFTAR], 'readonly');
        const lain = tx.objectStore(STORE_LAIN).get(KUNCI_LAIN);
        const versiSorot: Promise<unknown> = tx.objectStore(STORE_LAIN).get(KUNCI_SOROT);
        const daftar = NAMA_DAFTAR.map(async (nama) => {
          const store = tx.objectStore(nama);
          const [kunci, isi] = await Promise.all([store.getAllKeys(), store.getAll()]);
          return { kunci: (kunci as number[]).reverse(), isi: isi.reverse() };
        });
        const [l, v, ...hasil] = await Promise.all([lain, versiSorot, ...daftar]);
        await tx.done;
        const isi = daftarKosong();
        NAMA_DAFTAR.forEach((nama, i) => {
          const h = hasil[i];
          if (h) isi[nama] = h;
        });
        return v === undefined ? { lain: l, daftar: isi } : { lain: l, daftar: isi, versiSorot: v };
      }),
    muatAwal: (sejak, versi) =>
      jalan(async (d) => {
        const tx = d.transaction([STORE_LAIN, STORE_SOROT, 'cucian'], 'readonly');
        const lain = tx.objectStore(STORE_LAIN);
        const [l, v] = await Promise.all([lain.get(KUNCI_LAIN), lain.get(KUNCI_SOROT)]);
        if (l === undefined || v !== versi) {
          await tx.done;
          return null;
        }
        const sorot = tx.objectStore(STORE_SOROT);
        const cucian = tx.objectStore('cucian');
        const sejakItu = IDBKeyRange.lowerBound(sejak);
        // Counted first: a book of many debts is not handed over key by key for nothing.
        const [nSelalu, nBaru, hutang] = await Promise.all([
          sorot.index('selalu').count(),
          sorot.index('waktu').count(sejakItu),
          sorot.index('hutang').count(),
        ]);
        if (nSelalu + nBaru > BATAS_AWAL) {
          await tx.done;
          return null;
        }
        const pertama = (c: { primaryKey: IDBValidKey } | null) => (c ? [c.primaryKey] : []);
        const [kunciSelalu, tandaSelalu, baru, tertua, terbaru] = await Promise.all([
          sorot.index('selalu').getAllKeys(),
          sorot.index('selalu').getAll(),
          sorot.index('waktu').getAllKeys(sejakItu),
          sorot.index('dibuat').openKeyCursor().then(pertama),
          cucian.openCursor(null, 'prev'),
        ]);
        // Both lists follow the index: the same order, key by key. A mark without its order
        // (none should be) leaves the order to be read by its key.
        const dibawa = new Map<IDBValidKey, unknown>();
        kunciSelalu.forEach((k, i) => {
          const v = (tandaSelalu[i] as { v?: unknown } | undefined)?.v;
          if (v !== undefined) dibawa.set(k, v);
        });
        if (terbaru) dibawa.set(terbaru.primaryKey, terbaru.value);
        const kunci = kunciAwal(...([kunciSelalu, baru, tertua, pertama(terbaru)] as number[][]));
        if (kunci.length > BATAS_AWAL) {
          await tx.done;
          return null;
        }
        const isi = await Promise.all(
          kunci.map((k) => (dibawa.has(k) ? dibawa.get(k) : cucian.get(k))),
        );
        await tx.done;
        return { lain: l, cucian: { kunci, isi }, hutang };
      }),
    async simpan(p) {
      const nama = namaStore(p);
      if (nama.length === 0) return;
      await jalan(async (d) => {
        if (hilang) {
          hilang = false;
          throw new GalatBuku('hilang');
        }
        // 'strict': the answer comes once the data is on disk, not when it is only in memory.
        const tx = d.transaction(nama, 'readwrite', { durability: 'strict' });
        const kerja: Promise<unknown>[] = [];
        try {
          if (p.kosongkanSemua) for (const n of nama) kerja.push(tx.objectStore(n).clear());
          if (p.lain !== undefined) kerja.push(tx.objectStore(STORE_LAIN).put(p.lain, KUNCI_LAIN));
          for (const [n, u] of Object.entries(p.daftar ?? {}) as Array<[NamaDaftar, UbahDaftar]>) {
            const store = tx.objectStore(n);
            if (u.kosongkan) kerja.push(store.clear());
            for (const k of u.hapus) kerja.push(store.delete(k));
            for (const [k, v] of u.simpan) kerja.push(store.put(v, k));
            if (n !== 'cucian') continue;
            const sorot = tx.objectStore(STORE_SOROT);
            const ubah = ubahSorot(u);
            if (u.kosongkan) kerja.push(sorot.clear());
            for (const k of [...u.hapus, ...ubah.tanpa]) kerja.push(sorot.delete(k));
            const nilai = new Map(u.simpan);
            for (const [k, s] of ubah.simpan) {
              // A mark that comes without its order keeps the order as the store holds it.
              if (!s.selalu || nilai.has(k))
                kerja.push(sorot.put(sorotTersimpan(s, nilai.get(k)), k));
              else kerja.push(store.get(k).then((v) => sorot.put(sorotTersimpan(s, v), k)));
            }
            if (ubah.tanpa.length > 0 || u.kosongkan) {
              kerja.push(tx.objectStore(STORE_LAIN).delete(KUNCI_SOROT));
            }
          }
          if (p.versiSorot !== undefined) {
            kerja.push(tx.objectStore(STORE_LAIN).put(p.versiSorot, KUNCI_SOROT));
          }
          const f = p.foto;
          if (f && nama.includes(STORE_FOTO)) {
            const store = tx.objectStore(STORE_FOTO);
            if (f.kosongkan) kerja.push(store.clear());
            for (const k of f.hapus) kerja.push(store.delete(k));
            for (const [k, v] of f.simpan) kerja.push(store.put(v, k));
          }
        } catch (err) {
          // A value that cannot be stored throws at once: the requests before it must not land.
          tx.abort();
          await Promise.allSettled([...kerja, tx.done]);
          throw err;
        }
        // A failed request aborts the transaction; `done` then rejects with the reason.
        await Promise.all([...kerja.map((k) => k.catch(() => undefined)), tx.done]);
      });
    },
    hitung: () =>
      jalan(async (d) => {
        const tx = d.transaction([STORE_LAIN, ...NAMA_DAFTAR], 'readonly');
        const lain = tx.objectStore(STORE_LAIN).count(KUNCI_LAIN);
        const jumlah = NAMA_DAFTAR.map((n) => tx.objectStore(n).count());
        const [l, ...j] = await Promise.all([lain, ...jumlah]);
        await tx.done;
        return {
          lain: l > 0,
          daftar: tiapDaftar((n) => j[NAMA_DAFTAR.indexOf(n)] ?? 0),
        };
      }),
    bacaFoto: (kunci) =>
      jalan(async (d) => {
        const v: unknown = await d.get(STORE_FOTO, kunci);
        return v instanceof Blob ? v : undefined;
      }),
    kunciFoto: () =>
      jalan(async (d) => (await d.getAllKeys(STORE_FOTO)).filter((k) => typeof k === 'string')),
  };
}

/**
 * The book in memory, for tests. `tolak` refuses every transaction (as a full disk would,
 * unless `jenisTolak` names another reason);
 * `tolakSetelah` lets that many transactions through first. Values are copied in and out,
 * as the database would.
 */
export function tokoBukuMemori(): TokoBuku & {
  lain: unknown;
  foto: Map<string, Blob>;
  isi: Record<NamaDaftar, Map<number, unknown>>;
  sorot: Map<number, Sorot>;
  versiSorot: number | undefined;
  tolak: boolean;
  jenisTolak: JenisGalatBuku;
  tolakSetelah: number | null;
  transaksi: number;
} {
  const salin = <T>(v: T): T => (v === undefined ? v : structuredClone(v));
  const t = {
    lain: undefined as unknown,
    isi: tiapDaftar(() => new Map<number, unknown>()),
    foto: new Map<string, Blob>(),
    sorot: new Map<number, Sorot>(),
    versiSorot: undefined as number | undefined,
    tolak: false,
    /** The reason a refusal gives. */
    jenisTolak: 'penuh' as JenisGalatBuku,
    tolakSetelah: null as number | null,
    transaksi: 0,
    async muat(): Promise<IsiBuku> {
      const daftar = daftarKosong();
      for (const n of NAMA_DAFTAR) {
        const urut = [...t.isi[n].entries()].sort((a, b) => b[0] - a[0]);
        daftar[n] = { kunci: urut.map(([k]) => k), isi: urut.map(([, v]) => salin(v)) };
      }
      const isi: IsiBuku = { lain: salin(t.lain), daftar };
      if (t.versiSorot !== undefined) isi.versiSorot = t.versiSorot;
      return isi;
    },
    async muatAwal(sejak: number, versi: number): Promise<AwalBuku | null> {
      if (t.lain === undefined || t.versiSorot !== versi) return null;
      const semua = [...t.isi.cucian.keys()].sort((a, b) => a - b);
      const tanda = [...t.sorot];
      const tandai = tanda.filter(([, s]) => s.selalu || (angkaSah(s.waktu) && s.waktu >= sejak));
      // The index's order: the earliest time, and the lowest number among equal ones.
      const dibuat = tanda
        .filter(([, s]) => angkaSah(s.dibuat))
        .sort(([ka, a], [kb, b]) => (a.dibuat ?? 0) - (b.dibuat ?? 0) || ka - kb);
      const kunci = kunciAwal(
        tandai.map(([k]) => k),
        dibuat.slice(0, 1).map(([k]) => k),
        semua.slice(-1),
      );
      if (kunci.length > BATAS_AWAL) return null;
      return {
        lain: salin(t.lain),
        cucian: { kunci, isi: kunci.map((k) => salin(t.isi.cucian.get(k))) },
        hutang: tanda.filter(([, s]) => s.hutang).length,
      };
    },
    async simpan(p: PerubahanBuku): Promise<void> {
      if (t.tolakSetelah !== null) {
        if (t.tolakSetelah <= 0) t.tolak = true;
        else t.tolakSetelah -= 1;
      }
      if (t.tolak) throw new GalatBuku(t.jenisTolak);
      // Copied first, so a value that cannot be stored leaves nothing half done.
      const lain = salin(p.lain);
      const daftar = Object.entries(p.daftar ?? {}).map(
        ([n, u]) =>
          [
            n,
            { ...u, simpan: u.simpan.map(([k, v]): [number, unknown] => [k, salin(v)]) },
          ] as const,
      );
      t.transaksi += 1;
      if (p.kosongkanSemua) {
        t.lain = undefined;
        t.foto.clear();
        t.sorot.clear();
        t.versiSorot = undefined;
        for (const n of NAMA_DAFTAR) t.isi[n].clear();
      }
      if (lain !== undefined) t.lain = lain;
      // Blobs never change: they are kept as they are.
      if (p.foto) {
        if (p.foto.kosongkan) t.foto.clear();
        for (const k of p.foto.hapus) t.foto.delete(k);
        for (const [k, v] of p.foto.simpan) t.foto.set(k, v);
      }
      for (const [n, u] of daftar) {
        const store = t.isi[n as NamaDaftar];
        if (u.kosongkan) store.clear();
        for (const k of u.hapus) store.delete(k);
        for (const [k, v] of u.simpan) store.set(k, v);
        if (n !== 'cucian') continue;
        const ubah = ubahSorot(u);
        if (u.kosongkan) t.sorot.clear();
        for (const k of [...u.hapus, ...ubah.tanpa]) t.sorot.delete(k);
        for (const [k, s] of ubah.simpan) t.sorot.set(k, { ...s });
        if (ubah.tanpa.length > 0 || u.kosongkan) t.versiSorot = undefined;
      }
      if (p.versiSorot !== undefined) t.versiSorot = p.versiSorot;
    },
    async hitung(): Promise<JumlahBuku> {
      return {
        lain: t.lain !== undefined,
        daftar: tiapDaftar((n) => t.isi[n].size),
      };
    },
    async bacaFoto(kunci: string): Promise<Blob | undefined> {
      return t.foto.get(kunci);
    },
    async kunciFoto(): Promise<string[]> {
      return [...t.foto.keys()];
    },
  };
  return t;
}
