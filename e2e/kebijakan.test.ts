// The built page's content policy in force: a script slipped into the page does not run,
// while every screen, the photos, printing and the offline worker still work under it.
import { test, expect, type Page } from '@playwright/test';
import { bukaDengan, stateToko, tokoRamai } from './toko-contoh';

const RUTE = [
  '#/',
  '#/terima',
  '#/c/c24',
  '#/hari',
  '#/siap',
  '#/antar',
  '#/lewat',
  '#/menginap',
  '#/sisa',
  '#/hutang',
  '#/riwayat',
  '#/pelanggan',
  '#/rekap',
  '#/bulan',
  '#/absen',
  '#/pengaturan',
];

/** Every refusal of the policy, gathered from the first moment of the page. */
async function catatPelanggaran(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own code in each new document, so it must be added
  // before bukaDengan; added later, it would miss refusals during the load. A new document starts
  // with an empty list, while a change of hash alone keeps the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __ditolak: string[] };
    w.__ditolak = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__ditolak.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Hands back a reader, not a snapshot: each call fetches the list as it stands, so expect.poll
  // can wait for an entry that arrives late.
  return () => page.evaluate(() => (window as unknown as { __ditolak: string[] }).__ditolak);
}

test('a script put into the page does not run', async ({ page }) => {
  const ditolak = await catatPelanggaran(page);
  await bukaDengan(page, stateToko(tokoRamai()));
  await expect(page.locator('.beranda h1')).toHaveText('Laundry Melati');
  // Tries two ways in: a script element made with createElement, since one set through innerHTML
  // never runs, and an inline handler that fires when the image fails to load. The values 1 and 2
  // tell which of them ran.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__jalan = 1';
    document.body.appendChild(s);
    const div = document.createElement('div');
    div.innerHTML = '<img src="x" onerror="window.__jalan = 2">';
    document.body.appendChild(div);
  });
  await expect
    .poll(ditolak)
    .toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/)]));
  expect(await page.evaluate(() => (window as unknown as { __jalan?: number }).__jalan)).toBe(
    undefined,
  );
});

test('every screen draws and a receipt prints with its own styles, nothing refused', async ({
  page,
}) => {
  const ditolak = await catatPelanggaran(page);
  await bukaDengan(page, stateToko(tokoRamai()));
  for (const hash of RUTE) {
    await page.goto('./' + hash);
    await expect(page.locator('main h1'), hash).toBeVisible();
  }
  await page.goto('./#/c/c24');
  await page.evaluate(() => {
    const w = window as unknown as { dicetak: string[]; cetakStrukUji: (t: string) => void };
    w.dicetak = [];
    w.cetakStrukUji = (t) => w.dicetak.push(t);
  });
  await page.getByRole('button', { name: 'Cetak struk' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dicetak: string[] }).dicetak.length))
    .toBe(1);
  // The print page's style block ran: its body is 58 mm wide.
  const lebar = await page
    .frameLocator('#cetak-struk')
    .locator('body')
    .evaluate((b) => getComputedStyle(b).width);
  // 58 mm / 25.4 mm per inch × 96 CSS px per inch is about 219.2 px; precision 0 accepts a
  // difference below 0.5 px.
  expect(parseFloat(lebar)).toBeCloseTo((58 / 25.4) * 96, 0);
  expect(await ditolak()).toEqual([]);
});

test('the offline worker still installs under the policy', async ({ page }) => {
  await bukaDengan(page, stateToko(tokoRamai()));
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? '',
      ),
    )
    .toBe('activated');
});

test('the workbook of a long book is made and downloaded under the policy', async ({ page }) => {
  test.setTimeout(60_000);
  const ditolak = await catatPelanggaran(page);
  // Large enough that the compression runs in a worker of its own.
  const contoh = tokoRamai()[0] ?? {};
  // Copies one sample order 2000 times, numbered down from LDR-2000 to LDR-0001; i % 300 spreads
  // them over 300 customer names.
  const cucian = Array.from({ length: 2000 }, (_, i) => ({
    ...contoh,
    id: `c${2000 - i}`,
    nomor: `LDR-${String(2000 - i).padStart(4, '0')}`,
    nama: `Pelanggan ${i % 300}`,
  }));
  await bukaDengan(page, stateToko(cucian), '#/bulan');
  await expect(page.locator('#grafik-bulan[data-siap]')).toHaveCount(1, { timeout: 20_000 });
  // The wait for the download starts before the click, so a quick download is not missed.
  const [unduhan] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.locator('#unduh-excel-semua').click(),
  ]);
  expect(unduhan.suggestedFilename()).toMatch(/^laundry-semua-.*\.xlsx$/);
  await expect(page.locator('.banner-info')).toHaveText('Excel terunduh.');
  expect(await ditolak()).toEqual([]);
});
