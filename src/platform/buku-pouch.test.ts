/*
 * Tests the book kept in PouchDB, on an IndexedDB that fake-indexeddb provides in memory. A test
 * usually makes a store under a fresh name, writes through `simpan`, and checks the result through
 * the store's own reads or through the PouchDB handle that `buka` returns. A second store on the
 * same name plays the part of a new start of the app. For the move of an older book, the old store
 * writes it first and its name is then handed to the new store. All databases live side by side in
 * one process, so the name counter keeps the tests apart.
 */
import 'fake-indexeddb/auto';
import '../../test/platform/pembaca';
import PouchDB from 'pouchdb-browser';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { tokoBukuIdb, tokoBukuMemori } from './buku';
import { bukuPouch, pasangPerangkat } from './index';
import { tokoBukuPouch } from './buku-pouch';
import { pouchLangsung } from './pouch-langsung';

/**
 * Also numbers the `lama-` databases below, so no name comes up twice in this file.
 */
let n = 0;
const namaBaru = () => `pouch-${++n}`;

/** The database each store opens, as it opens it. */
function bukaDengan(): { dibuka: PouchDB.Database[]; buat: (nama: string) => PouchDB.Database } {
  // Filled as the store opens connections: the first entry is the first one opened, and the length
  // tells how often it opened.
  const dibuka: PouchDB.Database[] = [];
  return {
    dibuka,
    buat: (nama) => {
      const db = new PouchDB(nama, { adapter: 'idb' });
      dibuka.push(db);
      return db;
    },
  };
}

/** Every transaction opened from now on, with its mode and durability. */
function catatTransaksi(): Array<{ mode: string; durability: string }> {
  const semua: Array<{ mode: string; durability: string }> = [];
  const proto = IDBDatabase.prototype;
  // Over the store's own wrapper, installed when the store was made: what it hands on is what
  // reaches the database.
  const asli = proto.transaction;
  // A plain function, not an arrow: `this` must be the connection on which the transaction is
  // opened, and it is handed on to the wrapped method.
  const spy = vi.spyOn(proto, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...arg: Parameters<IDBDatabase['transaction']>
  ) {
    const tx = asli.apply(this, arg);
    // Read from the transaction that came back, not from the arguments, so the list shows the
    // durability really in force.
    semua.push({ mode: tx.mode, durability: tx.durability });
    return tx;
  });
  // The prototype is shared by every database in the process; without the restore, later tests
  // would still run through this spy.
  onTestFinished(() => spy.mockRestore());
  return semua;
}

describe('the book in PouchDB', () => {
  it('opens every write transaction strict, so a write answers once it is on disk', async () => {
    const buku = tokoBukuPouch(namaBaru());
    // Opened before the recording starts, so the list holds the transactions of the two writes
    // below and not those of the opening.
    await buku.buka();
    const tx = catatTransaksi();
    // One change touches the small record, a list and a photo, and the next one removes an order,
    // so each kind of write is recorded.
    await buku.simpan({
      lain: { toko: { nama: 'Melati' }, counter: 1 },
      daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [], sorot: [] } },
      foto: { simpan: [['a', new Blob(['jpeg'], { type: 'image/jpeg' })]], hapus: [] },
    });
    await buku.simpan({ daftar: { cucian: { simpan: [], hapus: [1] } } });
    const tulis = tx.filter((t) => t.mode === 'readwrite');
    // `every` is true for an empty list, so without this check a recording that caught nothing
    // would pass.
    expect(tulis.length).toBeGreaterThan(0);
    expect(tulis.every((t) => t.durability === 'strict')).toBe(true);
  });

  it('keeps each record in a document of its own, under an id that holds the device', async () => {
    const nama = namaBaru();
    const buku = tokoBukuPouch(nama);
    const { db, perangkat } = await buku.buka();
    await buku.simpan({
      lain: { toko: { nama: 'Melati' }, counter: 2, kasAwal: null, catatanTetap: {} },
      daftar: {
        cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] },
        pengeluaran: { simpan: [[1, { id: 'k1' }]], hapus: [] },
      },
    });
    // `allDocs` leaves out `_local/` documents, which is why the counter is missing from the ids
    // expected below.
    const id = (await db.allDocs()).rows.map((r) => ('id' in r ? r.id : ''));
    // `lain` is split up: each of its fields except the counter becomes a document named after the
    // field. Both sides are sorted because the order does not matter here.
    expect(id.sort()).toEqual(
      [
        `cucian/${perangkat}/1`,
        `pengeluaran/${perangkat}/1`,
        'catatanTetap',
        'kasAwal',
        'toko',
      ].sort(),
    );
    // The counter and the identity are this device's alone: local documents, never replicated.
    expect((await db.get('_local/buku')).isi).toEqual({ counter: 2 });
    // Another phone is another identity; the same phone keeps its own across starts.
    const lain = await tokoBukuPouch(namaBaru()).buka();
    expect(lain.perangkat).not.toBe(perangkat);
    // A second store on the same database finds the identity there; it cannot have it from the
    // memory of the first.
    expect((await tokoBukuPouch(nama).buka()).perangkat).toBe(perangkat);
  });

  it('gives back any customer name as a key, and a photo as it was stored', async () => {
    const nama = namaBaru();
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' });
    // `JSON.parse` makes `__proto__` an ordinary key of the object. In an object literal the same
    // text would address the prototype and leave only `Ani`.
    const catatanTetap = JSON.parse('{"__proto__":"pisah","Ani":"wangi"}') as Record<
      string,
      string
    >;
    // Written by one store and read by another, so what comes back is what the database holds.
    await tokoBukuPouch(nama).simpan({
      lain: { toko: {}, counter: 0, kasAwal: null, catatanTetap },
      foto: { simpan: [['f1', jpeg]], hapus: [] },
    });
    const buku = tokoBukuPouch(nama);
    const lain = (await buku.muat()).lain as { catatanTetap: Record<string, string> };
    expect(Object.keys(lain.catatanTetap)).toEqual(['__proto__', 'Ani']);
    const foto = await buku.bacaFoto('f1');
    expect(foto?.type).toBe('image/jpeg');
    // Compared byte by byte: 0xff is not valid UTF-8, so a detour through text would show up here.
    expect(new Uint8Array(await (foto as Blob).arrayBuffer())).toEqual(
      new Uint8Array(await jpeg.arrayBuffer()),
    );
    await buku.simpan({ foto: { simpan: [], hapus: ['f1'] } });
    expect(await buku.bacaFoto('f1')).toBeUndefined();
  });

  // A big book is read in parts: bodies of one document land in different ones.
  it.each([3, 1000])(
    'reads a book of %i orders straight from the database as PouchDB itself gives it',
    async (jumlah) => {
      const nama = namaBaru();
      const buku = tokoBukuPouch(nama);
      const { db } = await buku.buka();
      await buku.simpan({
        lain: { toko: { nama: 'Melati' }, counter: jumlah },
        daftar: {
          cucian: {
            simpan: Array.from({ length: jumlah }, (_, i) => [i + 1, { id: `c${i + 1}` }]),
            hapus: [],
          },
        },
      });
      // Gives some documents a second revision and removes order 3, so the direct read has to pick
      // the current body and leave out deleted ones. With 3 orders, order 3 is both stored and
      // removed in this change; the test does not settle which wins, because both reads look at
      // the same database.
      await buku.simpan({
        daftar: {
          cucian: {
            simpan: [
              [2, { id: 'c2', status: 'siap' }],
              [jumlah, { id: `c${jumlah}`, status: 'dicuci' }],
            ],
            hapus: [3],
          },
        },
      });
      const pouch = (await db.allDocs({ include_docs: true })).rows.flatMap((r) =>
        'doc' in r && r.doc ? [r.doc] : [],
      );
      const langsung = (await pouchLangsung(nama).semua())?.dok;
      // Brings the direct read into the shape `allDocs` gives: id and revision go back under `_id`
      // and `_rev`.
      expect(
        langsung?.map(({ id, rev, isi }) => {
          // The body in the database carries this field of PouchDB's own, which its documents do
          // not show, so it is taken off before comparing.
          const { _doc_id_rev: _x, ...data } = isi;
          void _x;
          return { ...data, _id: id, _rev: rev };
        }),
      ).toEqual(expect.arrayContaining(pouch));
      // `arrayContaining` accepts extra entries and any order; the equal length rules out a
      // deleted or doubled document.
      expect(langsung).toHaveLength(pouch.length);
    },
    // A thousand orders through the IndexedDB stand-in take seconds on a busy machine.
    30_000,
  );

  it('writes over a change another writer made meanwhile instead of refusing', async () => {
    const nama = namaBaru();
    const buku = tokoBukuPouch(nama);
    const { db, perangkat } = await buku.buka();
    await buku.simpan({ daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } } });
    // The store reads the book first, so the revision written behind its back below is newer than
    // the one it has seen.
    await buku.muat();
    // As replication would: a new revision the store has not seen.
    const id = `cucian/${perangkat}/1`;
    // The spread carries the current `_rev`, so PouchDB accepts this as the next revision and not
    // as a conflict.
    await db.put({ ...(await db.get(id)), v: { id: 'c1', nama: 'dari server' } });
    await buku.simpan({
      daftar: { cucian: { simpan: [[1, { id: 'c1', status: 'siap' }]], hapus: [] } },
    });
    // The store's value replaces the other one whole: `nama` is gone, nothing is merged.
    expect((await buku.muat()).daftar.cucian.isi).toEqual([{ id: 'c1', status: 'siap' }]);
  });

  it('after a refused write opens the book afresh, and the next write is stored', async () => {
    const buku = tokoBukuPouch(namaBaru());
    await buku.simpan({ lain: { counter: 1 } });
    // A function cannot be stored. Only the refusal matters at this point, not its text.
    await expect(
      buku.simpan({ daftar: { absen: { simpan: [[1, { f: () => 1 }]], hapus: [] } } }),
    ).rejects.toBeDefined();
    await buku.simpan({
      lain: { counter: 2 },
      daftar: { absen: { simpan: [[1, 'a']], hapus: [] } },
    });
    const isi = await buku.muat();
    // The counter went from 1 to 2, so the write after the refusal landed in both the small record
    // and the list.
    expect(isi.lain).toEqual({ counter: 2 });
    expect(isi.daftar.absen.isi).toEqual(['a']);
  });
});

describe('a book pulled from the shop before this device stored anything', () => {
  it("is the shop's book, not an empty one; a database with nothing at all is none", async () => {
    const kosong = tokoBukuPouch(namaBaru());
    expect((await kosong.muat()).lain).toBeUndefined();
    const buku = tokoBukuPouch(namaBaru());
    const { db } = await buku.buka();
    // Written past the store, straight into PouchDB, as a pull would do. `k` is the number of a
    // record in its list and `v` the record itself.
    await db.bulkDocs([
      { _id: 'toko', v: { nama: 'Melati' } },
      { _id: 'cucian/lain/1', k: 1, v: { id: 'c1' } },
    ] as never);
    const isi = await buku.muat();
    // No `counter` appears: it lives in a local document, which a pull does not bring.
    expect(isi.lain).toEqual({ toko: { nama: 'Melati' } });
    expect(isi.daftar.cucian.isi).toEqual([{ id: 'c1' }]);
  });
});

describe("a record of another device's document", () => {
  it('is changed and removed in its own document, so the order stays one', async () => {
    const buku = tokoBukuPouch(namaBaru());
    const { db, perangkat } = await buku.buka();
    // The middle part of these ids is `lain`, not this device's identity, so both orders belong to
    // another device.
    await db.bulkDocs([
      { _id: 'toko', v: { nama: 'Melati' } },
      { _id: 'cucian/lain/2', k: 2, v: { id: 'B1' } },
      { _id: 'cucian/lain/1', k: 1, v: { id: 'B0' } },
    ] as never);
    // By the keys the book was read with, whatever they are in memory.
    const { isi, kunci } = (await buku.muat()).daftar.cucian;
    // Finds a key by the record's content; `kunci` and `isi` run in step, so the position in one
    // is the position in the other.
    const k = (id: string) => kunci[isi.findIndex((v) => (v as { id: string }).id === id)]!;
    await buku.simpan({
      daftar: { cucian: { simpan: [[k('B1'), { id: 'B1', status: 'siap' }]], hapus: [k('B0')] } },
    });
    // Keeps the orders only, without the `toko` document. The removed order is absent because
    // `allDocs` skips deleted documents.
    const ada = (await db.allDocs({ include_docs: true })).rows.flatMap((r) =>
      'doc' in r && r.doc && r.id.startsWith('cucian/') ? [[r.id, r.doc.v]] : [],
    );
    // The id still names `lain`: the change went into the existing document and made no copy under
    // this device.
    expect(ada).toEqual([['cucian/lain/2', { id: 'B1', status: 'siap' }]]);
    // A new order of this device goes under this device.
    await buku.simpan({ daftar: { cucian: { simpan: [[3, { id: 'A1' }]], hapus: [] } } });
    expect((await db.get(`cucian/${perangkat}/3`)).v).toEqual({ id: 'A1' });
  });
});

describe('versions left side by side in the book', () => {
  it('the whole read names the documents with two open versions, not one whose other was removed', async () => {
    const buku = tokoBukuPouch(namaBaru());
    const { db } = await buku.buka();
    // Builds a second-generation revision with `a` as its parent. `ids` runs from newest to
    // oldest, so `b` and `c` both branch off `1-a`.
    const leaf = (id: string, r: string, v: object) => ({
      _id: id,
      k: 1,
      v,
      _rev: `2-${r}`,
      _revisions: { start: 2, ids: [r, 'a'] },
    });
    for (const id of ['cucian/x/1', 'cucian/x/2']) {
      // `new_edits: false` stores the revisions exactly as given, as replication does. An ordinary
      // write would get a revision of its own and could not leave two branches open.
      await db.bulkDocs([{ _id: id, k: 1, v: { id }, _rev: '1-a' }] as never, { new_edits: false });
      await db.bulkDocs(
        [leaf(id, 'b', { id, rak: 'A' }), leaf(id, 'c', { id, rak: 'B' })] as never,
        {
          new_edits: false,
        },
      );
    }
    // The second one answered: its losing version removed.
    // Of two leaves of one depth the higher revision wins: "2-b" loses to "2-c".
    await db.bulkDocs([{ _id: 'cucian/x/2', _rev: '2-b', _deleted: true }] as never);
    // The whole read comes first, since the ids asked for next are those it came across.
    await buku.muat();
    // The first document still has `2-b` and `2-c` open. The second has only `2-c` left, so it is
    // not in doubt.
    expect(buku.idRagu()).toEqual(['cucian/x/1']);
  });
});

describe('the database for replication', () => {
  it('is the open book and this device, or none while the book lives elsewhere', async () => {
    const buku = tokoBukuPouch(namaBaru());
    pasangPerangkat({ buku });
    const dibuka = await bukuPouch();
    // The identity of a device is 16 lowercase hex digits, with no slash that could upset the
    // parts of a document id.
    expect(dibuka?.perangkat).toMatch(/^[0-9a-f]{16}$/);
    await buku.simpan({ daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } } });
    // The handle given out is the one the store writes through: an order saved by the store is
    // readable there at once.
    expect((await dibuka?.db.get(`cucian/${dibuka.perangkat}/1`))?.v).toEqual({ id: 'c1' });
    pasangPerangkat({ buku: tokoBukuMemori() });
    // Null comes back directly and not as a promise, so a caller can tell without waiting that
    // there is nothing to replicate.
    expect(bukuPouch()).toBeNull();
  });
});

describe('moving the book of the earlier versions', () => {
  // Writes an old book with two orders, one drawer count and one photo: enough for each kind of
  // content to be counted back after the move. The order refers to its photo by text, and the
  // photo lies in a store of its own.
  async function bukuLama(nama: string): Promise<void> {
    await tokoBukuIdb(nama).simpan({
      lain: { toko: { nama: 'Melati' }, counter: 3, kasAwal: null, catatanTetap: { Ani: 'x' } },
      daftar: {
        cucian: {
          simpan: [
            [1, { id: 'c1', foto: 'foto:p1' }],
            [2, { id: 'c2' }],
          ],
          hapus: [],
        },
        hitungLaci: { simpan: [[1, { tanggal: '2025-03-01' }]], hapus: [] },
      },
      foto: { simpan: [['p1', new Blob(['jpeg'], { type: 'image/jpeg' })]], hapus: [] },
    });
  }
  const namaDb = async () => (await indexedDB.databases()).map((d) => d.name);

  it('copies it whole at the first start, then removes the old database', async () => {
    const lama = `lama-${++n}`;
    await bukuLama(lama);
    // The second argument names the old database; the move happens as part of the first read.
    const buku = tokoBukuPouch(namaBaru(), lama);
    const isi = await buku.muat();
    expect(isi.lain).toEqual({
      toko: { nama: 'Melati' },
      counter: 3,
      kasAwal: null,
      catatanTetap: { Ani: 'x' },
    });
    // Stored as 1, 2 and read back as 2, 1: the move keeps the numbers, and a list reads newest
    // first.
    expect(isi.daftar.cucian).toEqual({
      kunci: [2, 1],
      isi: [{ id: 'c2' }, { id: 'c1', foto: 'foto:p1' }],
    });
    expect(isi.daftar.hitungLaci.isi).toEqual([{ tanggal: '2025-03-01' }]);
    expect(await (await buku.bacaFoto('p1'))?.text()).toBe('jpeg');
    // The old database may go only after the copy was counted back, so its absence shows that the
    // move ran to its end.
    expect(await namaDb()).not.toContain(lama);
  });

  it('a copy that fails leaves the old book whole, and the next start moves it', async () => {
    const lama = `lama-${++n}`;
    const nama = namaBaru();
    await bukuLama(lama);
    // The disk is full at the copy.
    const { buat } = bukaDengan();
    // The failure sits on the one connection made here and strikes once. The store made further
    // down opens its own connection and is not affected.
    await expect(
      tokoBukuPouch(nama, lama, (n) => {
        const db = buat(n);
        vi.spyOn(db, 'bulkDocs').mockRejectedValueOnce(
          new DOMException('Quota exceeded', 'QuotaExceededError'),
        );
        return db;
      }).muat(),
    ).rejects.toThrow();
    expect(await namaDb()).toContain(lama);
    // Counted through the old store, so the two orders are known to be still in place and not just
    // the database name.
    expect((await tokoBukuIdb(lama).hitung()).daftar.cucian).toBe(2);
    const isi = await tokoBukuPouch(nama, lama).muat();
    expect(isi.daftar.cucian.kunci).toEqual([2, 1]);
    expect(await namaDb()).not.toContain(lama);
  });

  it('a start that stopped after the copy and before the removal copies it again, never twice over', async () => {
    const lama = `lama-${++n}`;
    const nama = namaBaru();
    await bukuLama(lama);
    // Opened once beforehand, so that whatever a first opening stores is already there and the
    // failing `put` below strikes at the mark.
    await tokoBukuPouch(nama).buka();
    // The copy is stored, but the start ends before the mark and the removal.
    const { buat } = bukaDengan();
    await expect(
      tokoBukuPouch(nama, lama, (n) => {
        const db = buat(n);
        vi.spyOn(db, 'put').mockRejectedValueOnce(new Error('berhenti'));
        return db;
      }).muat(),
    ).rejects.toThrow('berhenti');
    expect(await namaDb()).toContain(lama);
    const isi = await tokoBukuPouch(nama, lama).muat();
    expect(isi.daftar.cucian.kunci).toEqual([2, 1]);
    // Still 2 orders and 1 drawer count after copying twice: the second copy replaced the first
    // instead of adding to it. This store is made without the old name, so it counts only what the
    // new database holds.
    expect((await tokoBukuPouch(nama).hitung()).daftar).toEqual({
      cucian: 2,
      pengeluaran: 0,
      absen: 0,
      hitungLaci: 1,
    });
    expect(await namaDb()).not.toContain(lama);
  });

  it('two devices’ records of the same number stay apart, and a change of one goes to its own document', async () => {
    const a = tokoBukuPouch(namaBaru());
    const b = tokoBukuPouch(namaBaru());
    // Both devices give their order the number 1, so only the device part of the id tells the
    // documents apart.
    const nota = (id: string, status: string) => [1, { id, status }] as [number, unknown];
    await a.simpan({ daftar: { cucian: { simpan: [nota('a1', 'antri')], hapus: [] } } });
    await b.simpan({ daftar: { cucian: { simpan: [nota('b1', 'antri')], hapus: [] } } });
    const [dbA, dbB] = [(await a.buka()).db, (await b.buka()).db];
    const ulang = PouchDB as unknown as {
      replicate: (x: PouchDB.Database, y: PouchDB.Database) => Promise<unknown>;
    };
    // One way only: the second database now holds both orders, the first still only its own.
    await ulang.replicate(dbA, dbB);

    const isi = (await b.muat()).daftar.cucian;
    // Both documents carry the number 1, yet in memory each needs a key of its own; otherwise a
    // change to one could reach the other.
    expect(new Set(isi.kunci).size).toBe(2);
    const kunciA = isi.kunci[isi.isi.findIndex((v) => (v as { id: string }).id === 'a1')] ?? 0;
    await b.simpan({
      daftar: { cucian: { simpan: [[kunciA, { id: 'a1', status: 'siap' }]], hapus: [] } },
    });
    const nilai = async () => {
      const semua = await dbB.allDocs({
        include_docs: true,
        startkey: 'cucian/',
        endkey: 'cucian/\ufff0',
      });
      return semua.rows.map((r) => (r as { doc?: { v?: unknown } }).doc?.v);
    };
    // Still two documents, so the change of the foreign order did not add a third under this
    // device.
    expect(await nilai()).toHaveLength(2);
    expect(await nilai()).toEqual(
      expect.arrayContaining([
        { id: 'a1', status: 'siap' },
        { id: 'b1', status: 'antri' },
      ]),
    );
    // Back on the first device, its own document carries the change.
    await ulang.replicate(dbB, dbA);
    // Read by a new store on the first device's database, so the change must have arrived there by
    // replication.
    expect((await tokoBukuPouch(dbA.name).muat()).daftar.cucian.isi).toEqual(
      expect.arrayContaining([{ id: 'a1', status: 'siap' }]),
    );

    // Removes by the key from the earlier read. The order of this device, which has the same
    // number 1, must stay.
    await b.simpan({ daftar: { cucian: { simpan: [], hapus: [kunciA] } } });
    expect(await nilai()).toEqual([{ id: 'b1', status: 'antri' }]);
  });

  it('after a refused write the next use opens the database afresh and says so', async () => {
    const { dibuka, buat } = bukaDengan();
    const buku = tokoBukuPouch(namaBaru(), undefined, buat);
    const baru: PouchDB.Database[] = [];
    // Registered before the first opening, so that one is reported to the listener too.
    buku.dengarBuka((p) => baru.push(p.db));
    await buku.buka();
    // Only the first connection refuses. If the store kept using it the second write might still
    // pass, so the number of openings is checked as well.
    vi.spyOn(dibuka[0] as PouchDB.Database, 'bulkDocs').mockRejectedValueOnce(new Error('tolak'));
    await expect(
      buku.simpan({ daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } } }),
    ).rejects.toThrow();
    await buku.simpan({ daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } } });
    expect(dibuka).toHaveLength(2);
    // The listener got the same connections in the same order, so whoever holds the old handle
    // learns of its replacement.
    expect(baru).toEqual(dibuka);
  });
});
