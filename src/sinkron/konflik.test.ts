import { describe, expect, it } from 'vitest';
import { cucianUji } from '../../test/logika/bantu';
import { selesaikanKonflik } from './konflik';
import { bukuBaru } from '../../test/sinkron/pouch';

// Two leaves of one order, as two devices left them: the same first version, then each its own.
async function bukuBerkonflik() {
  const db = bukuBaru();
  const dasar = { ...cucianUji({ status: 'siap' }), _id: 'c1', diubah: '2025-06-10T01:00:00.000Z' };
  await db.bulkDocs([{ ...dasar, _rev: '1-a' }], { new_edits: false });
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
    expect(await selesaikanKonflik(db, 'c1', false)).toBe(true);
    const hasil = await db.get('c1', { conflicts: true });
    expect(hasil).toMatchObject({ status: 'diambil', rak: 'A1' });
    expect(hasil._conflicts).toHaveLength(1);
    expect(await selesaikanKonflik(db, 'c1', false)).toBe(false);
    expect((await db.get('c1'))._rev).toBe(hasil._rev);
  });

  it('the owner merges and removes the merged-away leaf', async () => {
    const db = await bukuBerkonflik();
    await selesaikanKonflik(db, 'c1', true);
    const hasil = await db.get('c1', { conflicts: true });
    expect(hasil).toMatchObject({ status: 'diambil', rak: 'A1' });
    expect(hasil._conflicts ?? []).toEqual([]);
    expect(await selesaikanKonflik(db, 'c1', true)).toBe(false);
  });

  it("merges the record a document carries as its value, keeping the document's own fields", async () => {
    const db = bukuBaru();
    const id = 'cucian/ab12/3';
    const v = cucianUji({ id: 'c3', status: 'dicuci' });
    await db.bulkDocs([{ _id: id, k: 3, v, _rev: '1-a' }], { new_edits: false });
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
