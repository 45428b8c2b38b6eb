// The release check in Chromium against a release store of our own. The check's address is
// fixed when the app is built, so this file builds its own copy pointed at that store and
// serves it itself; every answer is held until the test lets it go, so each test knows when
// the check has finished and can say what it left on the screen.
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stateToko, tokoRamai } from './toko-contoh';

// One worker builds once and runs these in order: the store's answers are shared state.
test.describe.configure({ mode: 'default' });
// The service worker is not under test here; without it every request is the page's own.
test.use({ serviceWorkers: 'block' });

const DOKUMEN = {
  versi: '/admin_settings/versi_apk_rendamo_offline.json',
  link: '/admin_settings/link_download_apk_rendamo_offline.json',
} as const;
type Dokumen = keyof typeof DOKUMEN;

/** What the store does with one request: a status and a JSON value, or a broken connection. */
type Jawab = { status?: number; isi: unknown } | 'putus';
type Skenario = Record<Dokumen, Jawab | ((ke: number) => Jawab)>;

let skenario: Skenario = { versi: { isi: null }, link: { isi: null } };
const diterima: Record<Dokumen, number> = { versi: 0, link: 0 };
const caraMinta: string[] = [];
const tertahan: Array<() => void> = [];

const AKAR = join(dirname(fileURLToPath(import.meta.url)), '..');

let toko: Server;
let app: Server;
let folder = '';
let alamatApp = '';
let alamatToko = '';
let linkBawaan = '';
let penjaga: ReturnType<typeof setTimeout> | undefined;

function dengar(server: Server): Promise<number> {
  return new Promise((selesai, gagal) => {
    server.once('error', gagal);
    server.listen(0, '127.0.0.1', () => selesai((server.address() as AddressInfo).port));
  });
}

function tutup(server: Server | undefined): Promise<void> {
  if (!server?.listening) return Promise.resolve();
  server.closeAllConnections();
  return new Promise((selesai) => server.close(() => selesai()));
}

function layaniToko(req: IncomingMessage, res: ServerResponse): void {
  const jalur = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const dok = (Object.keys(DOKUMEN) as Dokumen[]).find((d) => DOKUMEN[d] === jalur);
  const kepala = {
    'access-control-allow-origin': '*',
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  };
  if (!dok) {
    res.writeHead(404, kepala).end('null');
    return;
  }
  diterima[dok] += 1;
  caraMinta.push(`${req.method} ${req.headers.cookie ?? ''}${req.headers.authorization ?? ''}`);
  const ke = diterima[dok];
  tertahan.push(() => {
    const aturan = skenario[dok];
    const j = typeof aturan === 'function' ? aturan(ke) : aturan;
    if (j === 'putus') {
      req.socket.destroy();
      return;
    }
    res.writeHead(j.status ?? 200, kepala).end(JSON.stringify(j.isi));
  });
}

const JENIS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

async function layaniApp(req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    const jalur = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(folder, jalur));
    if (!file.startsWith(folder)) throw new Error('di luar folder');
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    const isi = await readFile(file);
    res.writeHead(200, { 'content-type': JENIS[extname(file)] ?? 'application/octet-stream' });
    res.end(isi);
  } catch {
    res.writeHead(404).end();
  }
}

test.beforeAll(async () => {
  toko = createServer(layaniToko);
  alamatToko = `http://127.0.0.1:${await dengar(toko)}`;
  linkBawaan = `${alamatToko}/rilis/rendamo-bawaan.apk`;

  folder = mkdtempSync(join(tmpdir(), 'rendamo-update-'));
  execFileSync(
    process.execPath,
    [join(AKAR, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', folder, '--emptyOutDir'],
    {
      cwd: AKAR,
      env: {
        ...process.env,
        VITE_ALAMAT_RILIS: `${alamatToko}/admin_settings`,
        VITE_LINK_APK: linkBawaan,
      },
      // A failed build shows its own message in the test's error.
      stdio: ['ignore', 'ignore', 'pipe'],
      timeout: 60_000,
    },
  );

  app = createServer((req, res) => void layaniApp(req, res));
  alamatApp = `http://127.0.0.1:${await dengar(app)}/`;
  // Should the end of this file never be reached, the servers still stop.
  penjaga = setTimeout(() => void Promise.all([tutup(toko), tutup(app)]), 300_000);
  penjaga.unref();
});

test.afterAll(async () => {
  clearTimeout(penjaga);
  for (const lepas of tertahan.splice(0)) lepas();
  await Promise.all([tutup(toko), tutup(app)]);
  if (folder !== '') rmSync(folder, { recursive: true, force: true });
});

test.beforeEach(() => {
  diterima.versi = 0;
  diterima.link = 0;
  caraMinta.length = 0;
  for (const lepas of tertahan.splice(0)) lepas();
});

const dibuka = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dibuka: string[] }).__dibuka);

/**
 * Opens the app on `hash` with the shop's orders. Links are recorded instead of opened, and a
 * request to any address but this machine's fails the test.
 */
async function buka(page: Page, context: BrowserContext, hash: string): Promise<string[]> {
  const keluar: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      keluar.push(route.request().url());
      return route.abort();
    },
  );
  await page.addInitScript((teksState) => {
    const w = window as unknown as { __dibuka: string[] };
    w.__dibuka = [];
    window.open = (url?: string | URL) => {
      w.__dibuka.push(String(url));
      return null;
    };
    if (sessionStorage.getItem('uji-update') === null) {
      sessionStorage.setItem('uji-update', '1');
      localStorage.setItem('rendamo_v1', teksState);
    }
  }, stateToko(tokoRamai()));
  await page.goto(alamatApp + hash);
  return keluar;
}

/** Both documents asked for `kali` times in all. */
async function tungguPermintaan(kali: number): Promise<void> {
  await expect.poll(() => diterima.versi).toBe(kali);
  await expect.poll(() => diterima.link).toBe(kali);
}

/** Lets the held answers go and waits until the check's answer has redrawn the screen. */
async function lepasDanTunggu(page: Page): Promise<void> {
  await page
    .locator('#app > *')
    .first()
    .evaluate((el) => el.setAttribute('data-lama', ''));
  for (const lepas of tertahan.splice(0)) lepas();
  await expect(page.locator('#app [data-lama]')).toHaveCount(0);
  await expect(page.locator('#app > *').first()).toBeVisible();
}

const tombolUpdate = (page: Page) => page.locator('[data-update]');
// In a browser the new version comes with the page loaded again, not with an Android package.
const catatan = (versi: string) =>
  `Ada pembaruan versi ${versi}. Muat ulang halaman ini untuk memakai versi baru. Data cucian tetap ada.`;

async function periksaPemberitahuan(page: Page, versi: string | null): Promise<void> {
  if (versi === null) {
    await expect(page.locator('.blok-update')).toHaveCount(0);
    await expect(tombolUpdate(page)).toHaveCount(0);
    return;
  }
  await expect(tombolUpdate(page)).toHaveText('Muat ulang');
  await expect(page.locator('.blok-update .sub')).toHaveText(catatan(versi));
}

const linkRilis = () => `${alamatToko}/rilis/rendamo-1.0.18.apk`;

/** The button loads the page again and opens no download. */
async function muatUlangLewatTombol(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __belumDimuat?: boolean }).__belumDimuat = true;
  });
  const sebelum = diterima.versi;
  await Promise.all([page.waitForEvent('load'), tombolUpdate(page).click()]);
  expect(
    await page.evaluate(() => (window as unknown as { __belumDimuat?: boolean }).__belumDimuat),
  ).toBeUndefined();
  expect(await dibuka(page)).toEqual([]);
  // The page loaded again checks again: its requests must land in this test, not the next.
  await expect.poll(() => diterima.versi).toBeGreaterThan(sebelum);
  await expect.poll(() => diterima.link).toBeGreaterThan(sebelum);
  for (const lepas of tertahan.splice(0)) lepas();
}

test.describe('the published version decides the notice', () => {
  const kasus: Array<[string, unknown, string | null]> = [
    ['1.0.17, the same as this one', '1.0.17', null],
    ['1.0.16, an older one', '1.0.16', null],
    ['1.0.18', '1.0.18', '1.0.18'],
    ['1.1', '1.1', '1.1'],
    ['v2', 'v2', 'v2'],
    ['1.0.17.1', '1.0.17.1', '1.0.17.1'],
    ['a JSON number', 2, '2'],
    ['JSON null, a missing document', null, null],
    ['empty text', '  ', null],
  ];
  for (const [nama, isi, versi] of kasus) {
    test(`${nama} on the home screen`, async ({ page, context }) => {
      skenario = { versi: { isi }, link: { isi: linkRilis() } };
      const keluar = await buka(page, context, '#/');
      await tungguPermintaan(1);
      await lepasDanTunggu(page);
      await expect(page.locator('.beranda h1')).toHaveText('Laundry Melati');
      await periksaPemberitahuan(page, versi);
      expect(caraMinta).toEqual(['GET ', 'GET ']);
      expect(keluar).toEqual([]);
      if (versi !== null) await muatUlangLewatTombol(page);
    });
  }

  test('a version document with an error status shows nothing', async ({ page, context }) => {
    skenario = { versi: { status: 500, isi: '1.0.18' }, link: { isi: linkRilis() } };
    await buka(page, context, '#/');
    await tungguPermintaan(1);
    await lepasDanTunggu(page);
    await periksaPemberitahuan(page, null);
  });
});

test("under the page's policy the check reaches its own store and no other host", async ({
  page,
  context,
}) => {
  skenario = { versi: { isi: '1.0.18' }, link: { isi: linkRilis() } };
  const keluar = await buka(page, context, '#/');
  await tungguPermintaan(1);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.0.18');
  const kebijakan = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(kebijakan).toContain(`connect-src 'self' https: ${alamatToko}`);
  // Another host is refused by the page itself: the request never leaves it.
  const lain = alamatToko.replace('127.0.0.1', 'localhost');
  const hasil = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'ok',
        () => 'ditolak',
      ),
    lain,
  );
  expect(hasil).toBe('ditolak');
  expect(keluar).toEqual([]);
});

test('a link document with an error status still gives the notice', async ({ page, context }) => {
  skenario = { versi: { isi: '1.0.18' }, link: { status: 503, isi: linkRilis() } };
  await buka(page, context, '#/pengaturan');
  await tungguPermintaan(1);
  await lepasDanTunggu(page);
  await expect(page.locator('main h1')).toHaveText('Pengaturan');
  // The link is the phone app's; a browser shows the notice all the same.
  await periksaPemberitahuan(page, '1.0.18');
  await muatUlangLewatTombol(page);
});

test('a link request broken off by the network gives no notice', async ({ page, context }) => {
  skenario = { versi: { isi: '1.0.18' }, link: 'putus' };
  await buka(page, context, '#/');
  await tungguPermintaan(1);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, null);
  // The broken check is over: the next move to settings checks again and finds the release.
  skenario = { versi: { isi: '1.0.18' }, link: { isi: linkRilis() } };
  await page.locator('.tab-item', { hasText: 'Atur' }).click();
  await tungguPermintaan(2);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.0.18');
});

test('offline, nothing is sent; going online starts nothing by itself', async ({
  page,
  context,
}) => {
  skenario = { versi: { isi: '1.0.18' }, link: { isi: linkRilis() } };
  const diminta: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(alamatToko)) diminta.push(r.url());
  });
  await buka(page, context, '#/riwayat');
  await expect(page.locator('main h1')).toHaveText('Riwayat');
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await page.locator('.tab-item', { hasText: 'Cucian' }).click();
  await expect(page.locator('.beranda h1')).toHaveText('Laundry Melati');
  await page.locator('.tab-item', { hasText: 'Atur' }).click();
  await expect(page.locator('main h1')).toHaveText('Pengaturan');
  await periksaPemberitahuan(page, null);

  await context.setOffline(false);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  // Back home: the only check of this run that reaches the store.
  await page.locator('.tab-item', { hasText: 'Cucian' }).click();
  await tungguPermintaan(1);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.0.18');
  expect(diminta.sort()).toEqual([alamatToko + DOKUMEN.link, alamatToko + DOKUMEN.versi]);
});

test('a check runs once per move between home and settings', async ({ page, context }) => {
  // Each check finds a newer release than the last, so the notice tells which one answered.
  skenario = { versi: (ke) => ({ isi: `1.0.${17 + ke}` }), link: { isi: linkRilis() } };
  const pergiKe = async (tab: string) => page.locator('.tab-item', { hasText: tab }).click();

  await buka(page, context, '#/');
  await tungguPermintaan(1);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.0.18');

  // Redraws of home and a visit elsewhere, back to home: no new check.
  await page.locator('.ubin', { hasText: 'Antri' }).click();
  await expect(page.locator('.ubin.aktif')).toHaveCount(1);
  await pergiKe('Riwayat');
  await expect(page.locator('main h1')).toHaveText('Riwayat');
  await pergiKe('Cucian');
  await expect(page.locator('.beranda h1')).toHaveText('Laundry Melati');
  await periksaPemberitahuan(page, '1.0.18');

  // The notice stays on settings too, until that screen's own check answers.
  await pergiKe('Atur');
  await periksaPemberitahuan(page, '1.0.18');
  await tungguPermintaan(2);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.0.19');

  // Redraws of settings and a visit to another back-office screen: no new check.
  await page.locator('[data-bulat="0.5"]').click();
  await expect(page.locator('[data-bulat="0.5"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('.tautan-kantor button', { hasText: 'Absen' }).click();
  await expect(page).toHaveURL(/#\/absen$/);
  await pergiKe('Atur');
  await expect(page.locator('main h1')).toHaveText('Pengaturan');

  await pergiKe('Cucian');
  await tungguPermintaan(3);
  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.0.20');
  expect(diterima).toEqual({ versi: 3, link: 3 });
});

test('the search field keeps its focus when the answer redraws home', async ({ page, context }) => {
  skenario = { versi: { isi: '1.1' }, link: { isi: linkRilis() } };
  await buka(page, context, '#/');
  await tungguPermintaan(1);
  const cari = page.locator('#cari');
  await cari.click();
  await page.keyboard.type('bu');
  await expect(cari).toHaveValue('bu');
  await expect(page.locator('.kartu')).toHaveCount(3);

  await lepasDanTunggu(page);
  await periksaPemberitahuan(page, '1.1');
  await expect(cari).toBeFocused();
  await expect(cari).toHaveValue('bu');
  // Typing goes on where it stopped.
  await page.keyboard.type('dim');
  await expect(cari).toHaveValue('budim');
  await expect(page.locator('.kartu .nama')).toHaveText(['Budiman']);
});
