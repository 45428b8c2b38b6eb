/*
 * Holds the stores of the book to one behaviour by running the same tests over a table of
 * factories: IndexedDB and PouchDB throughout, and the in-memory store for the first read.
 * `fake-indexeddb/auto` installs an IndexedDB in the globals, which both database stores then
 * open. The tests write with `simpan` and judge the result by reading back through the same port;
 * a few go under a store with `indexedDB` itself, to delete or upgrade its database. The last
 * block needs no store and checks how engine errors map to reasons.
 */
import 'fake-indexeddb/auto';
import '../../test/platform/pembaca';
import { describe, expect, it } from 'vitest';
import {
  BATAS_AWAL,
  GalatBuku,
  jenisGalatBuku,
  tokoBukuIdb,
  tokoBukuMemori,
  type Sorot,
  type TokoBuku,
} from './buku';
import { tokoBukuPouch } from './buku-pouch';

/**
 * One counter numbers the databases of the whole run: they outlive the test that made them, so a
 * reused name would open a book already filled.
 */
let n = 0;
const dbBaru = () => tokoBukuIdb(`uji-${++n}`);
const pouchBaru = () => tokoBukuPouch(`uji-pouch-${++n}`);

// Inside this block `dbBaru` is the factory from the table and hides the IndexedDB one above, so
// the PouchDB round really runs on PouchDB.
describe.each<[string, () => TokoBuku]>([
  ['IndexedDB', dbBaru],
  ['PouchDB', pouchBaru],
])('the book in %s', (_nama, dbBaru) => {
  it('a new database holds no book', async () => {
    const buku = dbBaru();
    // `toEqual` passes over undefined fields, so a store may leave `versiSorot` out or give it as
    // undefined.
    expect(await buku.muat()).toEqual({
      lain: undefined,
      daftar: {
        cucian: { kunci: [], isi: [] },
        pengeluaran: { kunci: [], isi: [] },
        absen: { kunci: [], isi: [] },
        hitungLaci: { kunci: [], isi: [] },
      },
    });
    expect((await buku.hitung()).lain).toBe(false);
  });

  it('stores changes and reads lists back newest first, junk elements included', async () => {
    const buku = dbBaru();
    // The number 2.5 must sort between its neighbours as any number does, and the null stored
    // under it is an element, not a gap.
    await buku.simpan({
      lain: { counter: 3 },
      daftar: {
        cucian: {
          simpan: [
            [1, { id: 'c1' }],
            [2, { id: 'c2' }],
            [2.5, null],
            [3, { id: 'c3' }],
          ],
          hapus: [],
        },
        absen: { simpan: [[1, 'x']], hapus: [] },
      },
    });
    // Putting under 2 again replaces that element in place, and 1 goes: of 1, 2, 2.5 and 3 there
    // remain 3, 2.5 and 2, newest first.
    await buku.simpan({
      daftar: { cucian: { simpan: [[2, { id: 'c2', status: 'siap' }]], hapus: [1] } },
    });
    const isi = await buku.muat();
    expect(isi.lain).toEqual({ counter: 3 });
    expect(isi.daftar.cucian).toEqual({
      kunci: [3, 2.5, 2],
      isi: [{ id: 'c3' }, null, { id: 'c2', status: 'siap' }],
    });
    expect(isi.daftar.absen.isi).toEqual(['x']);
    expect(await buku.hitung()).toEqual({
      lain: true,
      daftar: { cucian: 3, pengeluaran: 0, absen: 1, hitungLaci: 0 },
    });
  });

  it('a transaction that fails part-way stores nothing of itself', async () => {
    const buku = dbBaru();
    await buku.simpan({
      lain: { counter: 1 },
      daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } },
    });
    // A function cannot be stored: the second put fails and the whole transaction aborts.
    await expect(
      buku.simpan({
        lain: { counter: 2 },
        daftar: {
          cucian: {
            simpan: [
              [2, { id: 'c2' }],
              [3, { f: () => 1 }],
            ],
            hapus: [],
          },
        },
      }),
    ).rejects.toThrow();
    // The small record and order 2 were handed over before the value that fails, so finding either
    // of them here would mean half a change had landed.
    const isi = await buku.muat();
    expect(isi.lain).toEqual({ counter: 1 });
    expect(isi.daftar.cucian.isi).toEqual([{ id: 'c1' }]);
  });

  it('a list written anew replaces what was there', async () => {
    const buku = dbBaru();
    await buku.simpan({
      daftar: {
        pengeluaran: {
          simpan: [
            [1, 'a'],
            [2, 'b'],
          ],
          hapus: [],
        },
      },
    });
    // Only `kosongkan` removes number 2 here: without it the put would replace 1 alone and 'b'
    // would still be read.
    await buku.simpan({
      daftar: { pengeluaran: { kosongkan: true, simpan: [[1, 'c']], hapus: [] } },
    });
    expect((await buku.muat()).daftar.pengeluaran.isi).toEqual(['c']);
  });
});

describe('the book of the earlier versions in IndexedDB', () => {
  // Opening at a higher version waits until older connections close. The store closes its own in
  // `blocking`; if it did not, this open would never be answered.
  it('gives way to a newer version of the app, and then refuses to write', async () => {
    const nama = `uji-baru-${++n}`;
    const buku = tokoBukuIdb(nama);
    await buku.simpan({ lain: { counter: 1 } });
    const baru = await new Promise<IDBDatabase>((jawab, gagal) => {
      const r = indexedDB.open(nama, 99);
      r.onsuccess = () => jawab(r.result);
      r.onerror = () => gagal(r.error);
    });
    expect(baru.version).toBe(99);
    baru.close();
    // The store dropped its connection, so this write opens the database again at its own lower
    // version; the engine answers with a VersionError, which becomes 'jendela-lain'.
    await expect(buku.simpan({ lain: { counter: 2 } })).rejects.toMatchObject({
      jenis: 'jendela-lain',
    });
  });
});

/**
 * A deletion also succeeds only once the open connections are closed, so awaiting it proves that
 * the store has let go of its database.
 */
const hapusDb = (nama: string) =>
  new Promise<void>((jawab, gagal) => {
    const r = indexedDB.deleteDatabase(nama);
    r.onsuccess = () => jawab();
    r.onerror = () => gagal(r.error);
  });

// The third column names the database as the engine knows it. PouchDB prefixes the name, and
// deleting the bare one would succeed without touching the book.
describe.each<[string, (nama: string) => TokoBuku, (nama: string) => string]>([
  ['IndexedDB', (nama) => tokoBukuIdb(nama), (nama) => nama],
  ['PouchDB', (nama) => tokoBukuPouch(nama), (nama) => `_pouch_${nama}`],
])('the book in %s, under the app', (_jenis, buat, namaDb) => {
  it('a database deleted behind its back is refused once as vanished, never written into as if whole', async () => {
    const nama = `uji-hapus-${++n}`;
    const buku = buat(nama);
    await buku.simpan({
      lain: { counter: 5 },
      daftar: { cucian: { simpan: [[1, 'a']], hapus: [] } },
    });
    await hapusDb(namaDb(nama));
    // The refusal is caught as a value so that its class and reason can both be checked; a write
    // that went through would leave undefined and fail the first check.
    const tolak = await buku.simpan({ lain: { counter: 6 } }).catch((e: unknown) => e);
    expect(tolak).toBeInstanceOf(GalatBuku);
    expect((tolak as GalatBuku).jenis).toBe('hilang');
    // Told once: what comes next (the whole book from memory) goes into the new database.
    await buku.simpan({ lain: { counter: 6 } });
    expect((await buku.muat()).lain).toEqual({ counter: 6 });
  });

  it('lists the keys of the stored photos, and no more once one is removed', async () => {
    const buku = buat(`uji-foto-${++n}`);
    const blob = new Blob(['x'], { type: 'image/jpeg' });
    await buku.simpan({
      foto: {
        simpan: [
          ['f1', blob],
          ['f2', blob],
          ['f3', blob],
        ],
        hapus: [],
      },
    });
    await buku.simpan({ foto: { simpan: [], hapus: ['f2'] } });
    expect((await buku.kunciFoto()).sort()).toEqual(['f1', 'f3']);
  });
});

describe.each<[string, () => TokoBuku]>([
  ['IndexedDB', dbBaru],
  ['PouchDB', pouchBaru],
  ['memory', tokoBukuMemori],
])('the first read of the book (%s)', (_nama, baru) => {
  const tanda = (
    selalu: boolean,
    waktu: number | null,
    dibuat: number | null = null,
    hutang = false,
  ): Sorot => ({ selalu, waktu, dibuat, hutang });
  const nota = (k: number): [number, unknown] => [k, { id: `c${k}` }];

  // The version goes in the same change as `kosongkan`, which takes the old one away; stores put
  // the new version last, so it stands.
  async function bukuBertanda(buku: TokoBuku): Promise<void> {
    await buku.simpan({
      lain: { counter: 6 },
      versiSorot: 1,
      daftar: {
        cucian: {
          kosongkan: true,
          simpan: [1, 2, 3, 4, 5, 6].map(nota),
          hapus: [],
          sorot: [
            [1, tanda(false, 100, 90)],
            [2, tanda(true, null, 80)],
            [3, tanda(false, 500)],
            [4, tanda(false, 1000)],
            [5, tanda(false, null, 70, true)],
            [6, tanda(false, 200, 70, true)],
          ],
        },
      },
    });
  }

  it('gives the orders marked always, those from the instant on, the first taken in and the newest', async () => {
    const buku = baru();
    await bukuBertanda(buku);
    // With 500 as the instant, 2 comes by `selalu`, 3 (exactly 500) and 4 by their time, and 6 as
    // the newest. Orders 5 and 6 share the earliest `dibuat`, 70, and the lower number wins, which
    // brings in 5. Order 1, at 100, stays out; 5 and 6 are the two debts.
    expect(await buku.muatAwal(500, 1)).toEqual({
      lain: { counter: 6 },
      cucian: { kunci: [6, 5, 4, 3, 2], isi: [6, 5, 4, 3, 2].map((k) => ({ id: `c${k}` })) },
      hutang: 2,
    });
    // An order read first is read as it was last put.
    await buku.simpan({
      daftar: {
        cucian: {
          simpan: [[2, { id: 'c2', status: 'siap' }]],
          hapus: [],
          sorot: [[2, tanda(true, null, 80)]],
        },
      },
    });
    expect((await buku.muatAwal(500, 1))?.cucian.isi[4]).toEqual({ id: 'c2', status: 'siap' });
    // A changed order carries its new marks; a deleted one takes its marks along.
    await buku.simpan({
      daftar: { cucian: { simpan: [nota(2)], hapus: [4, 5], sorot: [[2, tanda(false, 0)]] } },
    });
    // Order 2 is no longer `selalu` and its time 0 is too early. With 5 gone, 6 is both the first
    // taken in and the newest, and the only debt left.
    expect(await buku.muatAwal(500, 1)).toMatchObject({ cucian: { kunci: [6, 3] }, hutang: 1 });
  });

  it('gives nothing for an empty book, for marks of another version, or once an order went without', async () => {
    const buku = baru();
    expect(await buku.muatAwal(0, 1)).toBeNull();
    await bukuBertanda(buku);
    expect(await buku.muatAwal(0, 2)).toBeNull();
    // An order put without a mark takes the version away, though the other orders keep their
    // marks.
    await buku.simpan({ daftar: { cucian: { simpan: [nota(7)], hapus: [] } } });
    expect(await buku.muatAwal(0, 1)).toBeNull();
    expect((await buku.muat()).versiSorot).toBeUndefined();
    // Marking the order (and saying the book is marked) brings the first read back.
    await buku.simpan({
      daftar: { cucian: { simpan: [], hapus: [], sorot: [[7, tanda(true, null)]] } },
      versiSorot: 1,
    });
    // No time reaches 1e9, so 7 and 2 come by `selalu` and 5 as the first taken in. The mark of 7
    // came without its order, whose content must still be found.
    expect((await buku.muatAwal(1e9, 1))?.cucian).toEqual({
      kunci: [7, 5, 2],
      isi: [{ id: 'c7' }, { id: 'c5' }, { id: 'c2' }],
    });
    expect((await buku.muat()).versiSorot).toBe(1);
  });

  it('gives nothing when more orders are marked than a first read would gain from', async () => {
    const buku = baru();
    const semua = Array.from({ length: BATAS_AWAL + 1 }, (_, i) => i + 1);
    await buku.simpan({
      lain: {},
      versiSorot: 1,
      daftar: {
        cucian: {
          simpan: semua.map(nota),
          hapus: [],
          sorot: semua.map((k) => [k, tanda(true, null)]),
        },
      },
    });
    expect(await buku.muatAwal(0, 1)).toBeNull();
    // Deleting an order takes its mark along and keeps the version. That leaves exactly
    // `BATAS_AWAL` marked orders, which is still allowed, as only more than that is refused.
    await buku.simpan({ daftar: { cucian: { simpan: [], hapus: [1] } } });
    expect((await buku.muatAwal(0, 1))?.cucian.kunci).toHaveLength(BATAS_AWAL);
  });

  it('a list written anew or an emptied book starts its marks afresh', async () => {
    const buku = baru();
    await bukuBertanda(buku);
    await buku.simpan({
      daftar: {
        cucian: { kosongkan: true, simpan: [nota(1)], hapus: [], sorot: [[1, tanda(false, null)]] },
      },
    });
    // The one order left does carry a mark, but the change gave no `versiSorot`, and emptying the
    // list removed the old one.
    expect(await buku.muatAwal(0, 1)).toBeNull();
    await bukuBertanda(buku);
    // A small record is written back at once, so the null that follows comes from the missing
    // version and not from an empty book.
    await buku.simpan({ kosongkanSemua: true, lain: { counter: 0 } });
    expect(await buku.muatAwal(0, 1)).toBeNull();
  });
});

describe('the reason of a refusal', () => {
  // The words of an error count before its name: an UnknownError that speaks of a full disk is
  // 'penuh', while another UnknownError is 'tidak-terbuka'. A `GalatBuku` keeps its own reason,
  // and a thrown string falls to 'lain'.
  it.each([
    [new DOMException('Quota exceeded', 'QuotaExceededError'), 'penuh'],
    [
      new DOMException('Encountered full disk while opening backing store', 'UnknownError'),
      'penuh',
    ],
    [new DOMException('Failed to write blobs (IOError)', 'DataError'), 'penuh'],
    [new DOMException('Internal error opening backing store', 'UnknownError'), 'tidak-terbuka'],
    [new DOMException('The database connection is closing.', 'InvalidStateError'), 'tidak-terbuka'],
    [new DOMException('newer', 'VersionError'), 'jendela-lain'],
    [new DOMException('cannot clone', 'DataCloneError'), 'lain'],
    [new GalatBuku('hilang'), 'hilang'],
    ['text', 'lain'],
  ])('%s is %s', (err, jenis) => {
    expect(jenisGalatBuku(err)).toBe(jenis);
  });
});
