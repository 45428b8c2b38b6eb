/*
 * Exercises start-up from three states of the browser's storage: nothing put in, a localStorage
 * record, and a book in the older IndexedDB database. The last case starts the app twice on the
 * same storage and reads both the databases and the page's performance entries, since the first
 * start moves and marks the book and the second depends on what the first one stored.
 */
import { test, expect } from '@playwright/test';
import { DB_BUKU, tulisBukuLama } from './toko-contoh';

test('the built page opens with its title and root element', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Rendamo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page.locator('#app')).toHaveCount(1);
});

test('start-up shows the shop named in the stored record', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the record is there when the app first
    // reads.
    localStorage.setItem('rendamo_v1', JSON.stringify({ toko: { nama: 'Laundry Melati' } }));
  });
  await page.goto('./');
  await expect(page.locator('#app')).toContainText('Laundry Melati');
});

test('a book stored before the first-read marks is marked at its first start; from the next one home comes before the whole book', async ({
  page,
}) => {
  // A page of the app's own origin that opens nothing, to lay out the older database.
  await page.route('**/kosong.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>kosong</title>' }),
  );
  await page.goto('./kosong.html');
  const nota = (n: number, nama: string, status: string): [number, Record<string, unknown>] => [
    n,
    {
      id: `c${n}`,
      nomor: `LDR-000${n}`,
      nama,
      status,
      waktu: '2025-03-01T02:00:00.000Z',
      layanan: 'kiloan',
      berat: 2,
      harga_kg: 7000,
      lunas: status === 'batal',
    },
  ];
  // One waiting, one cancelled and one ready order: home must show the first and third, newest
  // first, and the cancelled one belongs to the history.
  await tulisBukuLama(page, { toko: { nama: 'Laundry Melati' }, counter: 3 }, [
    nota(1, 'Ani', 'antri'),
    nota(2, 'Budi', 'batal'),
    nota(3, 'Sari', 'siap'),
  ]);

  const tanda = () =>
    page.evaluate(
      (nama) =>
        new Promise<unknown>((jawab, gagal) => {
          const r = indexedDB.open(nama);
          r.onsuccess = () => {
            const q = r.result
              .transaction('local-store')
              .objectStore('local-store')
              .get('_local/sorot');
            q.onsuccess = () => {
              r.result.close();
              jawab((q.result as { versi?: unknown } | undefined)?.versi);
            };
            q.onerror = () => gagal(q.error);
          };
          r.onerror = () => gagal(r.error);
        }),
      DB_BUKU,
    );
  // Negative when home was ready before the whole read ended: siap at 120 ms against a read from
  // 50 lasting 200 gives 120 - 250 = -130. Null until both entries exist.
  const urutan = () =>
    page.evaluate(() => {
      const siap = performance.getEntriesByName('rendamo-siap')[0];
      const muat = performance.getEntriesByName('rendamo-muat')[0];
      return siap && muat ? siap.startTime - (muat.startTime + muat.duration) : null;
    });
  const kartu = page.locator('.beranda .kartu-nama .nama');

  await page.goto('./');
  await expect(kartu).toHaveText(['Sari', 'Ani']);
  // The mark may be written after home shows, so it is polled; a missing record reads as
  // undefined.
  await expect.poll(async () => typeof (await tanda())).toBe('number');
  // Moved into the new store, counted back, and only then removed.
  expect(
    await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)),
  ).not.toContain('rendamo');
  // Read whole first: home came after the whole read.
  expect(await urutan()).toBeGreaterThanOrEqual(0);

  await page.reload();
  await expect(kartu).toHaveText(['Sari', 'Ani']);
  // Polled because home shows while the read is still going, and its entry comes later.
  await expect.poll(urutan).toBeLessThan(0);
  await page.locator('[data-pergi="#/riwayat"]').first().click();
  await expect(page.locator('.layar-riwayat .kartu-nama .nama')).toHaveText(['Budi']);
});
