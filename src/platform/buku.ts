// The shop's book on the device: one database, one object store per list of records, one
// small record for the rest, and the photos as JPEG Blobs in a store of their own. Every element of a list is stored under a number of its own; a
// list reads back newest first, by descending number. A set of changes is stored in one
// transaction that answers only once it is on disk.
import { openDB, type IDBPDatabase } from 'idb';

export const NAMA_DAFTAR = ['cucian', 'pengeluaran', 'absen', 'hitungLaci'] as const;
export type NamaDaftar = (typeof NAMA_DAFTAR)[number];

export const NAMA_DB = 'rendamo';
// 2: the drawer counts got a store of their own; 3: the photos did.
const VERSI_DB = 3;
const STORE_LAIN = 'lain';
const STORE_FOTO = 'foto';
const KUNCI_LAIN = 'buku';

/** A stored list, newest first, with the number each element is stored under. */
export interface DaftarTersimpan {
  kunci: number[];
  isi: unknown[];
}

export interface IsiBuku {
  /** The small record of the rest; none while nothing was ever stored. */
  lain: unknown;
  daftar: Record<NamaDaftar, DaftarTersimpan>;
}

export interface UbahDaftar {
  /** Empty the store first (a restore, a move, a list written anew). */
  kosongkan?: boolean;
  simpan: Array<[number, unknown]>;
  hapus: number[];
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
}

export interface JumlahBuku {
  lain: boolean;
  daftar: Record<NamaDaftar, number>;
}

export interface TokoBuku {
  muat(): Promise<IsiBuku>;
  /** One transaction; rejects when it is refused or aborted, and then nothing of it is stored. */
  simpan(perubahan: PerubahanBuku): Promise<void>;
  hitung(): Promise<JumlahBuku>;
  /** One photo; none when the store holds nothing under that key. */
  bacaFoto(kunci: string): Promise<Blob | undefined>;
}

function tiapDaftar<T>(buat: (nama: NamaDaftar) => T): Record<NamaDaftar, T> {
  return Object.fromEntries(NAMA_DAFTAR.map((n) => [n, buat(n)])) as Record<NamaDaftar, T>;
}

function daftarKosong(): Record<NamaDaftar, DaftarTersimpan> {
  return tiapDaftar(() => ({ kunci: [], isi: [] }));
}

function namaStore(p: PerubahanBuku): string[] {
  if (p.kosongkanSemua) return [STORE_LAIN, STORE_FOTO, ...NAMA_DAFTAR];
  const nama: string[] = Object.keys(p.daftar ?? {});
  if (p.lain !== undefined) nama.push(STORE_LAIN);
  if (p.foto && (p.foto.kosongkan || p.foto.simpan.length > 0 || p.foto.hapus.length > 0)) {
    nama.push(STORE_FOTO);
  }
  return nama;
}

/** The browser's IndexedDB. The connection is opened at the first call. */
export function tokoBukuIdb(namaDb: string = NAMA_DB): TokoBuku {
  let db: Promise<IDBPDatabase> | undefined;
  const buka = (): Promise<IDBPDatabase> => {
    db ??= openDB(namaDb, VERSI_DB, {
      upgrade(d) {
        for (const nama of [STORE_LAIN, STORE_FOTO, ...NAMA_DAFTAR]) {
          if (!d.objectStoreNames.contains(nama)) d.createObjectStore(nama);
        }
      },
    }).catch((err: unknown) => {
      // The next call tries again: the database may have been busy or blocked.
      db = undefined;
      throw err;
    });
    return db;
  };
  return {
    async muat() {
      const d = await buka();
      const tx = d.transaction([STORE_LAIN, ...NAMA_DAFTAR], 'readonly');
      const lain = tx.objectStore(STORE_LAIN).get(KUNCI_LAIN);
      const daftar = NAMA_DAFTAR.map(async (nama) => {
        const store = tx.objectStore(nama);
        const [kunci, isi] = await Promise.all([store.getAllKeys(), store.getAll()]);
        return { kunci: (kunci as number[]).reverse(), isi: isi.reverse() };
      });
      const [l, ...hasil] = await Promise.all([lain, ...daftar]);
      await tx.done;
      const isi = daftarKosong();
      NAMA_DAFTAR.forEach((nama, i) => {
        const h = hasil[i];
        if (h) isi[nama] = h;
      });
      return { lain: l, daftar: isi };
    },
    async simpan(p) {
      const nama = namaStore(p);
      if (nama.length === 0) return;
      const d = await buka();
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
    },
    async hitung() {
      const d = await buka();
      const tx = d.transaction([STORE_LAIN, ...NAMA_DAFTAR], 'readonly');
      const lain = tx.objectStore(STORE_LAIN).count(KUNCI_LAIN);
      const jumlah = NAMA_DAFTAR.map((n) => tx.objectStore(n).count());
      const [l, ...j] = await Promise.all([lain, ...jumlah]);
      await tx.done;
      return {
        lain: l > 0,
        daftar: tiapDaftar((n) => j[NAMA_DAFTAR.indexOf(n)] ?? 0),
      };
    },
    async bacaFoto(kunci) {
      const d = await buka();
      const v: unknown = await d.get(STORE_FOTO, kunci);
      return v instanceof Blob ? v : undefined;
    },
  };
}

/**
 * The book in memory, for tests. `tolak` refuses every transaction as a full disk would;
 * `tolakSetelah` lets that many transactions through first. Values are copied in and out,
 * as the database would.
 */
export function tokoBukuMemori(): TokoBuku & {
  lain: unknown;
  foto: Map<string, Blob>;
  isi: Record<NamaDaftar, Map<number, unknown>>;
  tolak: boolean;
  tolakSetelah: number | null;
  transaksi: number;
} {
  const salin = <T>(v: T): T => (v === undefined ? v : structuredClone(v));
  const t = {
    lain: undefined as unknown,
    isi: tiapDaftar(() => new Map<number, unknown>()),
    foto: new Map<string, Blob>(),
    tolak: false,
    tolakSetelah: null as number | null,
    transaksi: 0,
    async muat(): Promise<IsiBuku> {
      const daftar = daftarKosong();
      for (const n of NAMA_DAFTAR) {
        const urut = [...t.isi[n].entries()].sort((a, b) => b[0] - a[0]);
        daftar[n] = { kunci: urut.map(([k]) => k), isi: urut.map(([, v]) => salin(v)) };
      }
      return { lain: salin(t.lain), daftar };
    },
    async simpan(p: PerubahanBuku): Promise<void> {
      if (t.tolakSetelah !== null) {
        if (t.tolakSetelah <= 0) t.tolak = true;
        else t.tolakSetelah -= 1;
      }
      if (t.tolak) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      // Copied first, so a value that cannot be stored leaves nothing half done.
      const lain = salin(p.lain);
      const daftar = Object.entries(p.daftar ?? {}).map(
        ([n, u]) => [n, { ...u, simpan: u.simpan.map(([k, v]) => [k, salin(v)]) }] as const,
      );
      t.transaksi += 1;
      if (p.kosongkanSemua) {
        t.lain = undefined;
        t.foto.clear();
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
        for (const [k, v] of u.simpan) store.set(k as number, v);
      }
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
  };
  return t;
}
