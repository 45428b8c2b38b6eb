/*
 * Plants two rival versions of one order in the device's PouchDB, then follows the owner's choice
 * between them through the app. duaVersi serves both ends of the test: with tulis it writes the
 * versions and counts conflicted documents, without it it just counts, to confirm that no conflict
 * is left. The app must be reloaded after the write to meet the versions, and again after the
 * choice to show that it was stored.
 */
import { test, expect, type Page } from '@playwright/test';
import { pasangPouch } from './pouch-di-halaman';
import { bukaDengan, bukuTersimpan, stateToko, tokoRamai } from './toko-contoh';

interface PouchUji {
  get(id: string, opsi?: object): Promise<Record<string, unknown>>;
  bulkDocs(d: object[], opsi?: object): Promise<unknown>;
  allDocs(o: object): Promise<{ rows: Array<{ id: string; doc: Record<string, unknown> }> }>;
  close(): Promise<void>;
}

/**
 * With `tulis`: order LDR-0030 as two phones left it before they met, cancelled on B, picked up
 * on C, two versions of the one document in the device's book. Answers how many order
 * documents hold more than one open version.
 */
async function duaVersi(page: Page, tulis: boolean): Promise<number> {
  await pasangPouch(page);
  return page.evaluate(async (tulis) => {
    const P = (window as unknown as { PouchDBUji: new (n: string, o: object) => PouchUji })
      .PouchDBUji;
    const db = new P('rendamo-buku', { adapter: 'idb' });
    const perangkat = String((await db.get('_local/perangkat')).id);
    const semua = async () =>
      (
        await db.allDocs({
          include_docs: true,
          conflicts: true,
          startkey: `cucian/${perangkat}/`,
          endkey: `cucian/${perangkat}/\ufff0`,
        })
      ).rows;
    const dok = (await semua()).find(
      (r) => (r.doc.v as { nomor?: string }).nomor === 'LDR-0030',
    )?.doc;
    if (tulis && dok) {
      // A _rev such as 3-abc gives generation 3 and hash abc. Both versions become generation 4
      // with abc as parent, which makes them rivals and not successors.
      const [awal, hash] = String(dok._rev).split('-');
      const n = Number(awal) + 1;
      const v = dok.v as Record<string, unknown>;
      // At equal depth PouchDB prefers the higher revision hash, so c0, picked up, would win by
      // default. The test chooses the cancelled version, so its final status cannot come from that
      // default.
      const versi = [
        ['b0', { ...v, status: 'batal', waktu_batal: '2025-03-12T02:00:00.000Z', oleh: 'B' }],
        [
          'c0',
          {
            ...v,
            status: 'diambil',
            waktu_diambil: '2025-03-12T02:30:00.000Z',
            pengambil: 'Bu Ani',
            oleh: 'C',
          },
        ],
      ] as const;
      // new_edits false stores the given revisions as they are; an ordinary write has to build on
      // the current revision and could not leave two side by side.
      await db.bulkDocs(
        versi.map(([r, isi], i) => ({
          _id: dok._id,
          k: dok.k,
          v: { ...isi, diubah: `2025-03-12T02:${i}0:00.000Z` },
          _rev: `${n}-${r}`,
          _revisions: { start: n, ids: [r, hash] },
        })),
        { new_edits: false },
      );
    }
    const ganda = (await semua()).filter((r) => Array.isArray(r.doc._conflicts)).length;
    await db.close();
    return ganda;
  }, tulis);
}

test('an order two phones changed apart waits on home for the owner, who chooses', async ({
  page,
}) => {
  await bukaDengan(page, stateToko(tokoRamai()));
  await expect(page.locator('.perlu-dicek')).toHaveCount(0);
  expect(await duaVersi(page, true)).toBe(1);
  await page.reload();

  const blok = page.locator('.perlu-dicek');
  await expect(blok.locator('h2')).toHaveText('Perlu dicek · 1');
  await expect(blok.locator('.beda-versi tbody tr').first()).toContainText('Batal');
  await expect(blok.locator('.beda-versi tbody tr').first()).toContainText('Sudah diambil');

  // Meanwhile the order opens as any other.
  await blok.getByRole('button', { name: 'Buka nota' }).click();
  await expect(page.locator('.detail, main').first()).toContainText('LDR-0030');
  await page.goBack();

  await page.locator('.perlu-dicek').getByRole('button', { name: 'Pakai versi 1' }).click();
  await expect(page.locator('.perlu-dicek')).toHaveCount(0);

  await page.reload();
  await page.locator('#app > *').first().waitFor();
  // A count of zero also holds on a page not yet drawn, so home is awaited first.
  await expect(page.locator('.ubin').first()).toBeVisible();
  await expect(page.locator('.perlu-dicek')).toHaveCount(0);
  const buku = await bukuTersimpan<{ cucian: Array<Record<string, unknown>> }>(page);
  const nota = buku?.cucian.filter((c) => c.nomor === 'LDR-0030') ?? [];
  expect(nota).toHaveLength(1);
  expect(nota[0]).toMatchObject({ status: 'batal' });
  expect(nota[0]?.dicek).toBeUndefined();

  // One version stands in the document: no device merges the other in again.
  expect(await duaVersi(page, false)).toBe(0);
});
