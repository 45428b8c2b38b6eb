import { describe, expect, it } from 'vitest';
import { gabungRekaman } from '../logika';
import { cucianUji } from '../logika/uji';
import { selesaikanKonflik } from './konflik';
import { bukuBaru } from './pouch-uji';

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
    expect(await selesaikanKonflik(db, 'c1', gabungRekaman, false)).toBe(true);
    const hasil = await db.get('c1', { conflicts: true });
    expect(hasil).toMatchObject({ status: 'diambil', rak: 'A1' });
    expect(hasil._conflicts).toHaveLength(1);
    expect(await selesaikanKonflik(db, 'c1', gabungRekaman, false)).toBe(false);
    expect((await db.get('c1'))._rev).toBe(hasil._rev);
  });

  it('the owner merges and removes the merged-away leaf', async () => {
    const db = await bukuBerkonflik();
    await selesaikanKonflik(db, 'c1', gabungRekaman, true);
    const hasil = await db.get('c1', { conflicts: true });
    expect(hasil).toMatchObject({ status: 'diambil', rak: 'A1' });
    expect(hasil._conflicts ?? []).toEqual([]);
    expect(await selesaikanKonflik(db, 'c1', gabungRekaman, true)).toBe(false);
  });
});
