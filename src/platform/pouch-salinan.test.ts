/*
 * Checks that a start reading through the compact copy gives what a whole read of the same book
 * gives, and that a copy which does not fit or is damaged is passed over. The tests write a book,
 * mostly with its copy, change the database or the copy behind the store's back, then read again,
 * as a rule through a new store that remembers nothing. `jalanBaca` must be asked as well as the
 * contents: 'salinan' and 'langsung' should give equal lists, so the contents alone would not show
 * which way was taken. `disalin` is awaited before the copy is looked at or altered, since it is
 * written in idle time after the read. The fake IndexedDB is shared by the whole run of tests
 * here, so each test takes a name of its own.
 */
import 'fake-indexeddb/auto';
import '../../test/platform/pembaca';
import type PouchDB from 'pouchdb-browser';
import { describe, expect, it } from 'vitest';
import { tokoBukuPouch, type TokoBukuPouch } from './buku-pouch';
import { pouchLangsung, type DokLangsung } from './pouch-langsung';
import { dariSalinan } from './pouch-baca';
import type { Pouch } from './pouch-keadaan';
import { salinanBuku } from './pouch-salinan';

let n = 0;
const namaBaru = () => `salinan-${++n}`;
/**
 * Must stay the same as the name `salinanBuku` builds, or the helpers below would open an empty
 * database instead of the copy.
 */
const namaSalinan = (nama: string) => `rendamo-salinan-${nama}`;

/**
 * Settles only once the database is really gone: a connection still open elsewhere holds the
 * delete back. The copy's own connection closes itself on `versionchange`; the book's has to be
 * closed by the test first.
 */
function hapusDb(nama: string): Promise<void> {
  return new Promise((jawab, gagal) => {
    const r = indexedDB.deleteDatabase(nama);
    r.onsuccess = () => jawab();
    r.onerror = () => gagal(r.error);
  });
}

/** Runs `kerja` on the copy's own store, in one transaction. */
function ubahSalinan(nama: string, kerja: (t: IDBObjectStore) => void): Promise<void> {
  return new Promise((jawab, gagal) => {
    const r = indexedDB.open(namaSalinan(nama));
    r.onsuccess = () => {
      // `kerja` has to make its requests before it returns: a transaction with nothing left to do
      // commits by itself.
      const tx = r.result.transaction(['salinan'], 'readwrite');
      kerja(tx.objectStore('salinan'));
      // Answers after the commit, not after the last request, and with the connection closed, so a
      // later delete of the copy is not held up by it.
      tx.oncomplete = () => {
        r.result.close();
        jawab();
      };
      tx.onabort = () => gagal(tx.error);
    };
    r.onerror = () => gagal(r.error);
  });
}

/**
 * The copy's raw records by key: the JSON texts under 0, 1, … and the head under 'kepala'.
 */
function isiSalinan(nama: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((jawab, gagal) => {
    const r = indexedDB.open(namaSalinan(nama));
    r.onsuccess = () => {
      const t = r.result.transaction(['salinan']).objectStore('salinan');
      const k = t.getAllKeys();
      const v = t.getAll();
      // Both requests run in one transaction and in order, so the keys are in by now; both lists
      // come sorted by key, so place j is the same record in each.
      v.onsuccess = () => {
        r.result.close();
        jawab(new Map(k.result.map((x, j) => [x, v.result[j]])));
      };
    };
    r.onerror = () => gagal(r.error);
  });
}

/** A book of `jumlah` orders, two of them left in conflict, read once and its copy written. */
async function bukuTersalin(nama: string, jumlah = 40): Promise<TokoBukuPouch> {
  const buku = tokoBukuPouch(nama);
  const { db } = await buku.buka();
  await buku.simpan({
    lain: { toko: { nama: 'Melati' }, counter: jumlah, kasAwal: 50_000, catatanTetap: {} },
    daftar: {
      cucian: {
        simpan: Array.from({ length: jumlah }, (_, i) => [i + 1, { id: `c${i + 1}`, total: i }]),
        hapus: [],
      },
      pengeluaran: { simpan: [[1, { id: 'k1', jumlah: 7_000 }]], hapus: [] },
    },
  });
  // These ids are another device's, so they add to the orders instead of replacing numbers 1 and
  // 2: 40 saved make 42 read, and 3 make 5.
  for (const id of ['cucian/x/1', 'cucian/x/2']) await konflik(db, id, 1);
  await buku.muat();
  // There is no copy yet, so this read has to be the straight one; it is what sets the writing of
  // the copy going.
  expect(buku.jalanBaca()).toBe('langsung');
  await buku.disalin();
  return buku;
}

/** Two open versions of `id` under 2-b and 2-c (2-c wins), as replication leaves them. */
async function konflik(db: PouchDB.Database, id: string, k: number): Promise<void> {
  const daun = (r: string, rak: string) => ({
    _id: id,
    k,
    v: { id, rak },
    _rev: `2-${r}`,
    _revisions: { start: 2, ids: [r, 'a'] },
  });
  // `new_edits: false` stores the revisions exactly as given, with no check for conflicts. The
  // common parent 1-a goes in first, then both versions grow from it.
  await db.bulkDocs([{ _id: id, k, v: { id }, _rev: '1-a' }] as never, { new_edits: false });
  // Of two versions equally long, the higher revision wins: 2-c, so `rak` reads 'B'. Deleting 2-b
  // ends the conflict and leaves 'B'; deleting 2-c ends it too, but the order then reads 'A'.
  await db.bulkDocs([daun('b', 'A'), daun('c', 'B')] as never, { new_edits: false });
}

/** What a start reads, and whether it read through the copy; beside the same book read whole. */
async function bacaDuaJalan(nama: string) {
  const lewat = tokoBukuPouch(nama);
  const isi = await lewat.muat();
  const jalan = lewat.jalanBaca();
  const ragu = lewat.idRagu().sort();
  await lewat.disalin();
  // The whole read as it is without any copy, of the same database.
  const salinan = await isiSalinan(nama);
  // With the copy gone the next start cannot but read the book whole. The records were taken out
  // first because that start writes a new copy, which would already hold the changes under test.
  await hapusDb(namaSalinan(nama));
  const utuh = tokoBukuPouch(nama);
  const isiUtuh = await utuh.muat();
  expect(utuh.jalanBaca()).toBe('langsung');
  const raguUtuh = utuh.idRagu().sort();
  // Waited for so that the new copy is not written over the old one put back just below.
  await utuh.disalin();
  // The copy as it was, for what the test does next.
  await ubahSalinan(nama, (t) => {
    t.clear();
    for (const [k, v] of salinan) t.put(v, k);
  });
  return { isi, jalan, ragu, isiUtuh, raguUtuh };
}

/**
 * The id this device gives order `k`; orders under 'x' or 'lain' stand for other devices' records.
 */
const idKu = async (buku: TokoBukuPouch, k: number) =>
  `cucian/${(await buku.buka()).perangkat}/${k}`;

describe('the compact copy of the whole read', () => {
  // Each as another writer or replication leaves the database after the copy was written.
  it.each<[string, (buku: TokoBukuPouch, db: PouchDB.Database) => Promise<unknown>]>([
    ['nothing', async () => undefined],
    [
      'a changed order',
      async (b, db) => {
        // The stored document is read first for its `_rev`, without which the put would be refused
        // as a conflict. It goes straight to the database, so only the sequence tells of it.
        const id = await idKu(b, 5);
        return db.put({ ...(await db.get(id)), v: { id: 'c5', status: 'siap' } });
      },
    ],
    [
      'a deleted order',
      async (b, db) => db.put({ ...(await db.get(await idKu(b, 7))), _deleted: true }),
    ],
    ['a new order', async (_b, db) => db.put({ _id: 'cucian/lain/99', k: 99, v: { id: 'c99' } })],
    ['a new conflict', async (_b, db) => konflik(db, 'cucian/x/3', 3)],
    [
      'a conflict resolved',
      async (_b, db) => db.bulkDocs([{ _id: 'cucian/x/2', _rev: '2-b', _deleted: true }] as never),
    ],
    [
      "a conflict resolved by deleting its winner's side",
      async (_b, db) => db.bulkDocs([{ _id: 'cucian/x/1', _rev: '2-c', _deleted: true }] as never),
    ],
    [
      "the shop's settings changed and an order changed twice",
      async (b, db) => {
        await db.put({ ...(await db.get('toko')), v: { nama: 'Mawar' } });
        const id = await idKu(b, 1);
        await db.put({ ...(await db.get(id)), v: { id: 'c1', status: 'dicuci' } });
        // Read again because the put before gave the order a new revision. Only the last body,
        // 'siap', may come out.
        await db.put({ ...(await db.get(id)), v: { id: 'c1', status: 'siap' } });
      },
    ],
    [
      'the store wrote orders and deleted one',
      async (b) =>
        b.simpan({
          daftar: {
            cucian: { simpan: [[41, { id: 'c41' }]], hapus: [2] },
            pengeluaran: { simpan: [[2, { id: 'k2' }]], hapus: [1] },
          },
        }),
    ],
  ])('reads as the whole read does after %s', async (_nama, ubah) => {
    const nama = namaBaru();
    const buku = await bukuTersalin(nama);
    await ubah(buku, (await buku.buka()).db);
    const r = await bacaDuaJalan(nama);
    // Without this a fall back to the whole read would pass the comparisons below while testing
    // nothing.
    expect(r.jalan).toBe('salinan');
    expect(r.isi).toEqual(r.isiUtuh);
    expect(r.ragu).toEqual(r.raguUtuh);
    // The documents too, revisions, bodies and conflicts, as the straight read gives them now.
    const pb = { salinan: salinanBuku(nama), baca: pouchLangsung(nama) } as Pouch;
    const [lewat, langsung] = await Promise.all([dariSalinan(pb), pb.baca.semua()]);
    // The two ways may give the documents in different order; only the documents themselves have
    // to agree.
    const urut = (d: DokLangsung[] = []) => [...d].sort((a, b) => (a.id < b.id ? -1 : 1));
    // Both sides turn into an empty list when there is no answer, and two empty lists would be
    // equal.
    expect(langsung?.dok.length).toBeGreaterThan(40);
    expect(urut(lewat?.dok)).toEqual(urut(langsung?.dok));
  });

  it('names the conflicts the whole read names, before and after changes', async () => {
    const nama = namaBaru();
    const buku = await bukuTersalin(nama);
    expect(buku.idRagu().sort()).toEqual(['cucian/x/1', 'cucian/x/2']);
    const { db } = await buku.buka();
    await konflik(db, 'cucian/x/3', 3);
    await db.bulkDocs([{ _id: 'cucian/x/1', _rev: '2-b', _deleted: true }] as never);
    const r = await bacaDuaJalan(nama);
    expect(r.jalan).toBe('salinan');
    expect(r.ragu).toEqual(['cucian/x/2', 'cucian/x/3']);
    expect(r.isi.daftar.cucian.isi).toContainEqual({ id: 'cucian/x/3', rak: 'B' });
  });

  it('is passed over for a database made anew under the same name', async () => {
    const nama = namaBaru();
    const lama = await bukuTersalin(nama);
    // Closed first, or the delete would wait on this connection. The copy lives in a database of
    // its own and outlasts the delete, still bearing the old book's mark.
    await (await lama.buka()).db.close();
    await hapusDb(`_pouch_${nama}`);
    const baru = tokoBukuPouch(nama);
    await baru.simpan({
      lain: { toko: { nama: 'Baru' }, counter: 1 },
      daftar: { cucian: { simpan: [[1, { id: 'c1', baru: true }]], hapus: [] } },
    });
    const isi = await baru.muat();
    expect(baru.jalanBaca()).toBe('langsung');
    expect(isi.daftar.cucian.isi).toEqual([{ id: 'c1', baru: true }]);
    expect(isi.lain).toMatchObject({ toko: { nama: 'Baru' } });
  });

  it("is passed over when it is another book's copy", async () => {
    const [a, b] = [namaBaru(), namaBaru()];
    await bukuTersalin(a);
    await bukuTersalin(b, 3);
    const dariA = await isiSalinan(a);
    await ubahSalinan(b, (t) => {
      t.clear();
      for (const [k, v] of dariA) t.put(v, k);
    });
    const buku = tokoBukuPouch(b);
    const isi = await buku.muat();
    expect(buku.jalanBaca()).toBe('langsung');
    // Three orders of its own and the two in conflict; 42 here would mean the other book's copy
    // had been read.
    expect(isi.daftar.cucian.isi).toHaveLength(5);
  });

  it.each<[string, (t: IDBObjectStore) => void]>([
    ['a part that is not JSON', (t) => t.put('[{"id":', 0)],
    ['a part missing', (t) => t.delete(0)],
    ['no head', (t) => t.delete('kepala')],
    [
      'a head of another format',
      (t) => t.put({ versi: 99, tanda: 'x', seq: 1, bagian: 1 }, 'kepala'),
    ],
    ['bodies of the wrong shape', (t) => t.put(JSON.stringify([{ id: 1 }]), 0)],
  ])('falls back to the whole read with %s', async (_nama, rusak) => {
    const nama = namaBaru();
    await bukuTersalin(nama);
    // So small a book fits in one slice of 1000 documents, so its copy has a single part, under
    // key 0: harming that one harms all the bodies.
    await ubahSalinan(nama, rusak);
    const buku = tokoBukuPouch(nama);
    const isi = await buku.muat();
    expect(buku.jalanBaca()).toBe('langsung');
    expect(isi.daftar.cucian.isi).toHaveLength(42);
    // And writes it anew: the next start reads through it again.
    await buku.disalin();
    const lagi = tokoBukuPouch(nama);
    expect((await lagi.muat()).daftar.cucian.isi).toHaveLength(42);
    expect(lagi.jalanBaca()).toBe('salinan');
  });

  it('reads the book whole when much was stored since the copy, and then writes it anew', async () => {
    const nama = namaBaru();
    const buku = await bukuTersalin(nama, 3);
    const { db } = await buku.buka();
    await db.bulkDocs(
      Array.from({ length: 600 }, (_, i) => ({ _id: `cucian/lain/${i + 1}`, k: i + 1, v: i })),
    );
    const besar = tokoBukuPouch(nama);
    // 3 saved, 2 in conflict and 600 from another device: numbers 1 to 3 occur under several
    // devices, yet none may hide another.
    expect((await besar.muat()).daftar.cucian.isi).toHaveLength(605);
    expect(besar.jalanBaca()).toBe('langsung');
    await besar.disalin();
    const lagi = tokoBukuPouch(nama);
    expect((await lagi.muat()).daftar.cucian.isi).toHaveLength(605);
    expect(lagi.jalanBaca()).toBe('salinan');
  }, 30_000);

  it('is not written for a read through it with few changes since', async () => {
    const nama = namaBaru();
    await bukuTersalin(nama);
    const sebelum = await isiSalinan(nama);
    const buku = tokoBukuPouch(nama);
    await buku.simpan({ daftar: { cucian: { simpan: [[41, { id: 'c41' }]], hapus: [] } } });
    await buku.muat();
    await buku.disalin();
    // The head is compared too: a copy written anew would carry a later sequence, since an order
    // was saved in between.
    expect(await isiSalinan(nama)).toEqual(sebelum);
  });

  it('writing it fails silently: the book reads and writes on', async () => {
    const nama = namaBaru();
    const buku = tokoBukuPouch(nama);
    await buku.simpan({ daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } } });
    const put = IDBObjectStore.prototype.put;
    // A plain `function`, as `this` tells which store is written. Only the copy's store fails; the
    // book's own writes go through as usual.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...arg) {
      if (this.name === 'salinan') throw new DOMException('Encountered full disk', 'UnknownError');
      return put.apply(this, arg);
    };
    try {
      await buku.muat();
      await buku.disalin();
    } finally {
      // The prototype is shared by every test here, so it is put back even when the read throws.
      IDBObjectStore.prototype.put = put;
    }
    await buku.simpan({ daftar: { cucian: { simpan: [[2, { id: 'c2' }]], hapus: [] } } });
    const lagi = tokoBukuPouch(nama);
    expect((await lagi.muat()).daftar.cucian.isi).toEqual([{ id: 'c2' }, { id: 'c1' }]);
    // No copy was left by the failed try, so this start has only the book to read.
    expect(lagi.jalanBaca()).toBe('langsung');
  });
});
