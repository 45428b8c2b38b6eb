/*
 * Runs the real book code for two devices inside one process, each with its own PouchDB database
 * on an in-memory IndexedDB. The app's state and open book are module-wide, so one device at a
 * time is served: its book is installed, the book module reset, and the book opened. Orders are
 * written on both sides, the databases are joined by PouchDB's own sync or replication, and the
 * app then takes in what arrived. Results are checked in memory, in the stored documents, and
 * again after reopening the database by name, which stands for a restart.
 */
import 'fake-indexeddb/auto';
import '../../test/platform/pembaca';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cucianUji } from '../../test/logika/bantu';
import type { Cucian } from '../logika';
import type { Db } from 'pouchdb-core';
import {
  pasangPerangkat,
  penulisMemori,
  penyimpananMemori,
  tokoBukuPouch,
  type TokoBukuPouch,
} from '../platform';
import { aturUlangBuku, bukaBuku, bukaBukuAwal, muatUlangBuku, tulis, tungguAntrean } from './buku';
import { gantiState, state, stateKosong } from './state';

/**
 * Raised once per pair of databases, across both groups, so no test opens a database that an
 * earlier one filled.
 */
let n = 0;
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');

const nota = (id: string, nomor: string, lain: Partial<Cucian> = {}): Cucian =>
  cucianUji({ id, nomor, nama: id, waktu: '2025-03-12T02:00:00.000Z', ...lain });

/**
 * Storage and writer are made anew at each call, so across a simulated restart only the database,
 * found again by its name, carries anything over.
 */
function pasang(buku: TokoBukuPouch): void {
  pasangPerangkat({
    buku,
    penyimpanan: penyimpananMemori(),
    penulis: penulisMemori({ pemegang: null }),
    ruang: { perkiraan: async () => null, pertahankan: async () => true },
  });
}

/** One device's app taking `jumlah` orders, one write each, as the counter does. */
async function terimaOrder(buku: TokoBukuPouch, huruf: string, jumlah: number): Promise<void> {
  pasang(buku);
  // Memory still holds the orders of the device served before; without emptying it they would be
  // written into this device's book too.
  gantiState(stateKosong());
  aturUlangBuku();
  await bukaBuku();
  for (let i = 1; i <= jumlah; i++) {
    // Newest first, in a new array. With huruf "A" and three orders the list ends as cA3, cA2,
    // cA1, and cA1 lies in the document numbered 1 under that device's prefix.
    state.cucian = [nota(`c${huruf}${i}`, `LDR-${huruf}000${i}`), ...state.cucian];
    expect(await tulis()).toBe(true);
  }
}

const idDi = (c: readonly Cucian[]) => c.map((x) => x.id);

describe('a book holding the orders of two devices that numbered them alike', () => {
  let a: TokoBukuPouch;
  let idB: string[];
  let perangkatA: string;
  let perangkatB: string;
  let namaA: string;
  let namaB: string;

  beforeEach(async () => {
    namaA = `dua-a-${++n}`;
    namaB = `dua-b-${n}`;
    a = tokoBukuPouch(namaA);
    const b = tokoBukuPouch(namaB);
    // B goes first so that the app is left with A's book installed and A's orders in memory, which
    // is where the tests start.
    await terimaOrder(b, 'B', 3);
    await terimaOrder(a, 'A', 3);
    const dbA = (await a.buka()).db;
    const dbB = (await b.buka()).db;
    perangkatA = (await a.buka()).perangkat;
    perangkatB = (await b.buka()).perangkat;
    // Both books merged, as the shop's server does; then device A takes in what came.
    await dbA.sync(dbB);
    // Read from A's database, so these are B's documents as they arrived there, told apart by the
    // device part of the id.
    idB = (await dbA.allDocs()).rows
      .map((r) => ('id' in r ? r.id : ''))
      .filter((id) => id.startsWith(`cucian/${perangkatB}/`));
    // Guards the tests below: with nothing synced, a reload by id would have nothing to read.
    expect(idB).toHaveLength(3);
  });

  // Reads the stored document past the app's memory; PouchDB rejects with status 404 once it is
  // deleted.
  const dok = async (id: string) =>
    ((await (await a.buka()).db.get(id)) as unknown as { v: Cucian }).v;

  // The last column is how many whole reads, calls of `muat`, each way of reloading may make.
  it.each([
    ['only the documents that came in', () => muatUlangBuku([...idB]), 0],
    ['the whole book', () => muatUlangBuku(), 1],
  ])('holds all six apart after reading %s', async (_nama, baca, bacaSemua) => {
    const muat = vi.spyOn(a, 'muat');
    expect(await baca()).toBe(true);
    expect(muat).toHaveBeenCalledTimes(bacaSemua);
    // Number 3 of both devices comes first, then 2, then 1. Were records kept by number alone,
    // three of the six would have been lost.
    expect(idDi(state.cucian)).toEqual(['cA3', 'cB3', 'cA2', 'cB2', 'cA1', 'cB1']);
    await tungguAntrean();
    // Opened afresh, the book reads the same.
    pasang(tokoBukuPouch(namaA));
    aturUlangBuku();
    await bukaBuku();
    expect(idDi(state.cucian)).toEqual(['cA3', 'cB3', 'cA2', 'cB2', 'cA1', 'cB1']);
  });

  // All three ways must leave memory knowing which document each order came from, since the writes
  // that follow depend on it.
  it.each([
    ['after the documents that came in', (): Promise<boolean> => muatUlangBuku(idB)],
    ['after the whole book', (): Promise<boolean> => muatUlangBuku()],
    [
      'after a restart',
      async (): Promise<boolean> => {
        pasang(tokoBukuPouch(namaA));
        aturUlangBuku();
        await bukaBuku();
        return true;
      },
    ],
  ])('an edit, a delete and a new order %s each reach their own document', async (_nama, baca) => {
    expect(await baca()).toBe(true);
    // Both devices have a document numbered 2. The copy taken here shows afterwards that the edit
    // of cB2 did not land in A's.
    const sebelumA2 = await dok(`cucian/${perangkatA}/2`);
    state.cucian = state.cucian.map((c) => (c.id === 'cB2' ? { ...c, status: 'siap' } : c));
    expect(await tulis()).toBe(true);
    expect((await dok(`cucian/${perangkatB}/2`)).status).toBe('siap');
    expect((await dok(`cucian/${perangkatB}/2`)).id).toBe('cB2');
    expect(await dok(`cucian/${perangkatA}/2`)).toEqual(sebelumA2);

    state.cucian = state.cucian.filter((c) => c.id !== 'cB1');
    expect(await tulis()).toBe(true);
    await expect(dok(`cucian/${perangkatB}/1`)).rejects.toMatchObject({ status: 404 });
    // A's document of the same number must outlive the delete of B's.
    expect((await dok(`cucian/${perangkatA}/1`)).id).toBe('cA1');

    state.cucian = [nota('cA4', 'LDR-A0004'), ...state.cucian];
    expect(await tulis()).toBe(true);
    await tungguAntrean();
    pasang(tokoBukuPouch(namaA));
    aturUlangBuku();
    await bukaBuku();
    expect(idDi(state.cucian)).toEqual(['cA4', 'cA3', 'cB3', 'cA2', 'cB2', 'cA1']);
    expect(state.cucian.find((c) => c.id === 'cB2')?.status).toBe('siap');
    // The first read finds the other device's open orders by their marks.
    pasang(tokoBukuPouch(namaA));
    aturUlangBuku();
    // A non-null `lengkap` means the rest of the book is still being read, so the list is checked
    // before that finishes.
    const { lengkap } = await bukaBukuAwal(SEKARANG);
    expect(lengkap).not.toBeNull();
    expect(idDi(state.cucian).sort()).toEqual(['cA1', 'cA2', 'cA3', 'cA4', 'cB2', 'cB3']);
    // Waited for so that the read does not run on into the next test.
    await lengkap;
  });
});

describe('what another device changed, read alone', () => {
  /** Device B's change made with its app; A open again before it comes in; the ids that came. */
  async function dariB(
    ubah: () => void,
  ): Promise<{ a: TokoBukuPouch; namaA: string; id: string[] }> {
    const namaA = `satu-a-${++n}`;
    const a = tokoBukuPouch(namaA);
    const b = tokoBukuPouch(`satu-b-${n}`);
    await terimaOrder(b, 'B', 3);
    await terimaOrder(a, 'A', 2);
    const dbA = (await a.buka()).db as unknown as Db;
    const dbB = (await b.buka()).db as unknown as Db;
    // Both sides now hold all five orders, so B can change them as records A already knows.
    await dbA.sync(dbB);
    pasang(b);
    aturUlangBuku();
    await bukaBuku();
    ubah();
    expect(await tulis()).toBe(true);
    // A must be opened before the change is replicated; opened later, it would read the change
    // from its book and leave nothing to take in.
    pasang(a);
    aturUlangBuku();
    await bukaBuku();
    // Taken before replicating, so the changes listed since then are just what came from B.
    // Deleted documents are listed too, which is how the id of cB1 gets through.
    const sejak = (await dbA.info()).update_seq;
    await dbA.replicate.from(dbB);
    const id = (await dbA.changes({ since: sejak })).results.map((r) => r.id);
    return { a, namaA, id };
  }

  it('takes in a changed, a deleted order and the settings, without the whole read', async () => {
    const { a, namaA, id } = await dariB(() => {
      state.cucian = state.cucian
        .map((c) => (c.id === 'cB2' ? { ...c, status: 'siap' as const } : c))
        .filter((c) => c.id !== 'cB1');
      state.toko = { ...state.toko, nama: 'Melati Dua' };
    });
    // Set after `dariB`, so reads made while opening the books are not counted.
    const muat = vi.spyOn(a, 'muat');
    expect(await muatUlangBuku(id)).toBe(true);
    expect(muat).not.toHaveBeenCalled();
    // Where two devices' records of one number sit among each other is not fixed, only that
    // memory and a fresh read agree (below).
    expect(idDi(state.cucian).sort()).toEqual(['cA1', 'cA2', 'cB2', 'cB3']);
    expect(state.cucian.find((c) => c.id === 'cB2')?.status).toBe('siap');
    expect(state.toko.nama).toBe('Melati Dua');
    // Memory now is what is stored: a fresh read gives the same, and nothing is left to write.
    const dalam = idDi(state.cucian);
    await tungguAntrean();
    pasang(tokoBukuPouch(namaA));
    aturUlangBuku();
    await bukaBuku();
    // Compared unsorted: whichever way equal numbers fell in memory, the stored book must give the
    // same order.
    expect(idDi(state.cucian)).toEqual(dalam);
    expect(state.toko.nama).toBe('Melati Dua');
  });

  it('a sale taken while they are read is stored, and they come in after it', async () => {
    const { a, id } = await dariB(() => {
      state.cucian = state.cucian.map((c) =>
        c.id === 'cB3' ? { ...c, status: 'siap' as const } : c,
      );
    });
    // Bound to its book because the property is replaced just below and the original is then
    // called on its own.
    const muatDok = a.muatDok?.bind(a);
    let sekali = true;
    a.muatDok = async (ids) => {
      const r = (await muatDok?.(ids)) ?? null;
      // Only the first read brings a sale; a repeated read must find the list at rest, or the
      // reload would be disturbed each time.
      if (sekali) {
        sekali = false;
        // The sale falls between reading the documents and handing them over, so what was read is
        // already behind memory. Its write is started but not awaited, leaving it pending as the
        // reload goes on.
        state.cucian = [nota('cA3', 'LDR-A0003'), ...state.cucian];
        void tulis();
      }
      return r;
    };
    // False says the documents were not taken in by this call. Once the queue has run dry, both
    // the sale and B's change must be in memory.
    expect(await muatUlangBuku(id)).toBe(false);
    await tungguAntrean();
    expect(idDi(state.cucian)).toEqual(['cA3', 'cB3', 'cA2', 'cB2', 'cA1', 'cB1']);
    expect(state.cucian.find((c) => c.id === 'cB3')?.status).toBe('siap');
  });
});
