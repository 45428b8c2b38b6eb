/*
 * Checks how two leaves of one document are folded into one version, and how the versions behind
 * an answered question are taken away. Each test builds its fork by hand in a fresh local book,
 * with no server: a first version, then leaves that name it as their parent. It then runs the
 * merge with or without the right to delete, and reads the winner back together with the conflicts
 * still open beside it.
 */
import { describe, expect, it } from 'vitest';
import { cucianUji } from '../../test/logika/bantu';
import { buangVersiTerjawab, selesaikanKonflik } from './konflik';
import { bukuBaru } from '../../test/sinkron/pouch';

// Two leaves of one order, as two devices left them: the same first version, then each its own.
async function bukuBerkonflik() {
  const db = bukuBaru();
  const dasar = { ...cucianUji({ status: 'siap' }), _id: 'c1', diubah: '2025-06-10T01:00:00.000Z' };
  // With `new_edits: false` the book stores the revision it is given, as replication does. An
  // ordinary write makes its own revision and would refuse the second leaf as a conflict.
  await db.bulkDocs([{ ...dasar, _rev: '1-a' }], { new_edits: false });
  // `_revisions` lists the newest id first, so 2-b and 2-c both grow from 1-a and stay open side
  // by side. At equal depth the higher id wins: 2-c is the winner although its change (01:30) is
  // older than that of 2-b (02:00).
  await db.bulkDocs(
    [
      {
        ...dasar,
        rak: 'A1',
        diubah: '2025-06-10T02:00:00.000Z',
        oleh: 'A',
        _rev: '2-b',
        _revisions: { start: 2, ids: ['b', 'a'] },
      },
      {
        ...dasar,
        status: 'diambil',
        diubah: '2025-06-10T01:30:00.000Z',
        oleh: 'B',
        _rev: '2-c',
        _revisions: { start: 2, ids: ['c', 'a'] },
      },
    ],
    { new_edits: false },
  );
  return db;
}

describe('selesaikanKonflik', () => {
  it('a kasir writes the merge once, leaves the old leaves, and a second run writes nothing', async () => {
    const db = await bukuBerkonflik();
    // The fold starts with the 01:30 leaf and adds the 02:00 one. The result has the status of the
    // first and the shelf of the second, so it differs from the winner and is written.
    expect(await selesaikanKonflik(db, 'c1', false)).toBe(true);
    const hasil = await db.get('c1', { conflicts: true });
    expect(hasil).toMatchObject({ status: 'diambil', rak: 'A1' });
    // The merge is written on 2-c, which leaves 2-b as the one open conflict.
    expect(hasil._conflicts).toHaveLength(1);
    // Folding 2-b into the merge again gives equal content, so the write is skipped. The unchanged
    // `_rev` proves it.
    expect(await selesaikanKonflik(db, 'c1', false)).toBe(false);
    expect((await db.get('c1'))._rev).toBe(hasil._rev);
  });

  it('the owner merges and removes the merged-away leaf', async () => {
    const db = await bukuBerkonflik();
    await selesaikanKonflik(db, 'c1', true);
    const hasil = await db.get('c1', { conflicts: true });
    expect(hasil).toMatchObject({ status: 'diambil', rak: 'A1' });
    // PouchDB leaves `_conflicts` out when no other leaf is open, hence the fallback to an empty
    // list.
    expect(hasil._conflicts ?? []).toEqual([]);
    expect(await selesaikanKonflik(db, 'c1', true)).toBe(false);
  });

  it("merges the record a document carries as its value, keeping the document's own fields", async () => {
    const db = bukuBaru();
    const id = 'cucian/ab12/3';
    const v = cucianUji({ id: 'c3', status: 'dicuci' });
    await db.bulkDocs([{ _id: id, k: 3, v, _rev: '1-a' }], { new_edits: false });
    // Here the time and device of the change stand inside `v`. One leaf moves the status on, the
    // other records the payment and a note, so neither alone holds all the fields expected below.
    await db.bulkDocs(
      [
        {
          _id: id,
          k: 3,
          v: { ...v, status: 'siap', diubah: '2025-06-10T02:00:00.000Z', oleh: 'A' },
          _rev: '2-b',
          _revisions: { start: 2, ids: ['b', 'a'] },
        },
        {
          _id: id,
          k: 3,
          v: {
            ...v,
            lunas: true,
            uang_pelunasan: 14000,
            catatan: 'kerah',
            diubah: '2025-06-10T03:00:00.000Z',
            oleh: 'B',
          },
          _rev: '2-c',
          _revisions: { start: 2, ids: ['c', 'a'] },
        },
      ],
      { new_edits: false },
    );
    await selesaikanKonflik(db, id, true);
    const hasil = await db.get(id, { conflicts: true });
    expect(hasil.k).toBe(3);
    expect(hasil.v).toMatchObject({
      status: 'siap',
      lunas: true,
      uang_pelunasan: 14000,
      catatan: 'kerah',
    });
    expect(hasil._conflicts ?? []).toEqual([]);
  });

  it('the standing notes keep the names both devices wrote', async () => {
    const db = bukuBaru();
    await db.bulkDocs([{ _id: 'catatanTetap', v: { budi: 'lipat' }, _rev: '1-a' }], {
      new_edits: false,
    });
    // These notes carry `diubah` on the document, as `v` holds only names. Both leaves changed
    // budi, and the 03:00 one wins with 'gantung'; ani and sari each stand on one side and both
    // stay.
    await db.bulkDocs(
      [
        {
          _id: 'catatanTetap',
          v: { budi: 'lipat', ani: 'tanpa pewangi' },
          diubah: '2025-06-10T02:00:00.000Z',
          _rev: '2-b',
          _revisions: { start: 2, ids: ['b', 'a'] },
        },
        {
          _id: 'catatanTetap',
          v: { budi: 'gantung', sari: 'antar' },
          diubah: '2025-06-10T03:00:00.000Z',
          _rev: '2-c',
          _revisions: { start: 2, ids: ['c', 'a'] },
        },
      ],
      { new_edits: false },
    );
    await selesaikanKonflik(db, 'catatanTetap', true);
    expect((await db.get('catatanTetap')).v).toEqual({
      budi: 'gantung',
      ani: 'tanpa pewangi',
      sari: 'antar',
    });
  });
});

describe("the owner's answer to an open question", () => {
  // As the book stores an order: its record in `v`. Cancelled on one phone, picked up on another.
  async function soalDiBuku() {
    const db = bukuBaru();
    const id = 'cucian/x/1';
    const dasar = { ...cucianUji({ status: 'siap' }), diubah: '2025-06-10T01:00:00.000Z' };
    await db.bulkDocs([{ _id: id, k: 1, v: dasar, _rev: '1-a' }], { new_edits: false });
    const versi = [
      { ...dasar, status: 'batal', diubah: '2025-06-10T02:00:00.000Z', oleh: 'A' },
      { ...dasar, status: 'diambil', diubah: '2025-06-10T01:30:00.000Z', oleh: 'B' },
    ];
    // `'bc'[i]` gives the cancelled version 2-b and the picked-up one 2-c, both grown from 1-a.
    await db.bulkDocs(
      versi.map((v, i) => ({
        _id: id,
        k: 1,
        v,
        _rev: `2-${'bc'[i]}`,
        _revisions: { start: 2, ids: ['bc'[i], 'a'] },
      })),
      { new_edits: false },
    );
    return { db, id, versi };
  }

  it('names its document in the merged question and removes only the versions it showed', async () => {
    const { db, id, versi } = await soalDiBuku();
    // A kasir's merge: the question stands, both leaves stay.
    await selesaikanKonflik(db, id, false);
    const digabung = (await db.get(id, { conflicts: true })) as unknown as {
      v: { dicek: { dok: string; versi: object[] } };
      _conflicts: string[];
    };
    // The merge itself fills in the document's id, which the owner's answer later needs to find
    // the leaves.
    expect(digabung.v.dicek.dok).toBe(id);
    expect(digabung._conflicts).toHaveLength(1);
    // A third device's leaf with something else to say stays for the usual merge.
    await db.bulkDocs(
      [
        {
          _id: id,
          k: 1,
          v: { ...versi[1], rak: 'Z9', diubah: '2025-06-10T03:00:00.000Z', oleh: 'C' },
          _rev: '3-d',
          _revisions: { start: 3, ids: ['d', 'c', 'a'] },
        },
      ],
      { new_edits: false },
    );
    // The open leaves are now the merge, 3-d and 2-b. Only 2-b equals a version the question
    // showed; the shelf Z9 sets 3-d apart from both.
    expect(await buangVersiTerjawab(db, id, digabung.v.dicek.versi)).toBe(1);
    // `open_revs: 'all'` also answers with deleted leaves, so the next line drops them.
    const daun = await db.get(id, { open_revs: 'all' });
    const hidup = daun.flatMap((d) => ('ok' in d && d.ok._deleted !== true ? [d.ok] : []));
    expect(hidup.map((d) => (d as unknown as { v: { rak: string } }).v.rak).sort()).toEqual([
      '',
      'Z9',
    ]);
  });

  it('leaves one version standing once the owner answered', async () => {
    const { db, id, versi } = await soalDiBuku();
    await selesaikanKonflik(db, id, false);
    // The picked-up leaf already became the parent of the merge, so only the cancelled one is left
    // to remove.
    expect(await buangVersiTerjawab(db, id, versi)).toBe(1);
    expect((await db.get(id, { conflicts: true }))._conflicts ?? []).toEqual([]);
  });
});
