// Every write transaction the book opens in Chromium is strict: it answers once the data is on
// disk. Watched under the app's own code, at the database's door.
import { test, expect } from '@playwright/test';

test('every write transaction of the book is strict, from the first start to a new order', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const dicatat: Array<{ toko: string[]; durability: string }> = [];
    (window as unknown as { transaksiTulis: typeof dicatat }).transaksiTulis = dicatat;
    const asli = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...arg: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = asli.apply(this, arg);
      if (tx.mode === 'readwrite') {
        dicatat.push({ toko: [...tx.objectStoreNames], durability: tx.durability });
      }
      return tx;
    };
  });
  await page.goto('./#/terima');
  await page.locator('#nama').fill('Bu Tini');
  await page.locator('#berat').fill('2');
  await page.locator('#simpan').click();
  await expect(page.locator('.modal-isi')).toContainText('tersimpan.');
  const tulis = await page.evaluate(
    () =>
      (window as unknown as { transaksiTulis: Array<{ toko: string[]; durability: string }> })
        .transaksiTulis,
  );
  // The order itself went through PouchDB's store of document bodies.
  expect(tulis.some((t) => t.toko.includes('by-sequence'))).toBe(true);
  expect(tulis.filter((t) => t.durability !== 'strict')).toEqual([]);
});
