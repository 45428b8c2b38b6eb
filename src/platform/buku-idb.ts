// The shop's book on the device: one database, one object store per list of records, one
// small record for the rest, and the photos as JPEG Blobs in a store of their own. Every element of a list is stored under a number of its own; a
// list reads back newest first, by descending number. A set of changes is stored in one
// transaction that answers only once it is on disk.
import { openDB, type IDBPDatabase } from 'idb';
import { angkaSah, daftarKosong, kunciAwal, tiapDaftar, ubahSorot } from './buku-daftar';
import { GalatBuku, galatBuku } from './galat-buku';
import {
  BATAS_AWAL,
  NAMA_DAFTAR,
  NAMA_DB,
  type NamaDaftar,
  type PerubahanBuku,
  type Sorot,
  type TokoBuku,
  type UbahDaftar,
} from './toko-buku';

// 2: the drawer counts got a store of their own; 3: the photos did; 4: the orders' marks for
// the first read.
const VERSI_DB = 4;
const STORE_LAIN = 'lain';
const STORE_FOTO = 'foto';
const STORE_SOROT = 'sorot';
const KUNCI_LAIN = 'buku';
/** In `lain`: the version of the marks every stored order carries; none while some may not. */
const KUNCI_SOROT = 'sorot';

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
