// The installable web app: opens and keeps taking orders with no network after one visit,
// while the release check always asks the network; the browser build loads no phone plugin.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';

// The worker must be allowed to run (Playwright's default, stated here because it matters).
test.use({ serviceWorkers: 'allow' });

const DIST = resolve(process.env.E2E_DIST ?? 'dist');
// A release address of our own: every request to it is answered by the test, none leaves.
const ALAMAT_RILIS = 'https://rilis.rendamo.test/admin_settings';
const RILIS = new URL(ALAMAT_RILIS);

/**
 * Answers the release documents; every request that reaches the network is listed. With
 * `luring` the host is unreachable, as it is for a phone without a network (the browser's
 * offline switch does not stop the test's own answers).
 */
async function rilisPalsu(context: BrowserContext) {
  const r = { versi: '9.9.1', luring: false, diminta: [] as string[] };
  await context.route(`${RILIS.origin}/**`, async (route) => {
    const url = route.request().url();
    r.diminta.push(url);
    if (r.luring) {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(url.includes('versi_apk') ? r.versi : 'https://example.com/rendamo.apk'),
    });
  });
  return r;
}

async function dikendalikanPekerja(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
}

const beranda = (page: Page) => page.getByRole('button', { name: 'Terima cucian' });
const pemberitahuan = (page: Page, versi: string) =>
  page.getByText(`Ada pembaruan versi ${versi}.`, { exact: false });

/** Builds the app with these settings into a folder of its own. */
async function bangun(folder: string, env: Record<string, string>): Promise<void> {
  const lama = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: folder, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(env)) {
      if (k in lama) process.env[k] = lama[k];
      else delete process.env[k];
    }
  }
}

/** Serves a folder on a free port; gives its address and the way to stop it. */
async function sajikan(folder: string): Promise<{ alamat: string; henti: () => void }> {
  const s: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs', folder], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const alamat = await new Promise<string>((selesai, gagal) => {
    s.once('exit', () => gagal(new Error('server stopped')));
    s.stdout?.on('data', (d: Buffer) => {
      const m = /http:\/\/[^\s]+/.exec(String(d));
      if (m) selesai(m[0]);
    });
  });
  return { alamat, henti: () => void s.kill() };
}

// Builds that have a release address, served on ports of their own, so the release check runs.
test.describe('with a release address', () => {
  test.describe.configure({ mode: 'serial' });
  const berhenti: (() => void)[] = [];
  let folder = '';
  let alamat = '';

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'rendamo-luring-'));
    await bangun(join(folder, 'a'), { VITE_ALAMAT_RILIS: ALAMAT_RILIS });
    const server = await sajikan(join(folder, 'a'));
    berhenti.push(server.henti);
    alamat = server.alamat;
  });

  test.afterAll(() => {
    for (const henti of berhenti) henti();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('after one visit the app opens, takes an order and keeps it with no network', async ({
    page,
    context,
  }) => {
    const rilis = await rilisPalsu(context);
    await page.goto(alamat);
    await expect(beranda(page)).toBeVisible();
    await expect(pemberitahuan(page, '9.9.1')).toBeVisible();
    await dikendalikanPekerja(page);

    // With the worker in charge, the release check still asks the network: a new answer shows.
    rilis.versi = '9.9.2';
    const dimintaPertama = rilis.diminta.length;
    await page.reload();
    await expect(pemberitahuan(page, '9.9.2')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(rilis.diminta.length).toBeGreaterThan(dimintaPertama);

    // What the worker keeps is the app's own files, nothing of another origin.
    const asal = new URL(page.url()).origin;
    const tersimpan = await page.evaluate(async () => {
      const semua: string[] = [];
      for (const nama of await caches.keys()) {
        for (const r of await (await caches.open(nama)).keys()) semua.push(r.url);
      }
      return semua;
    });
    expect(tersimpan).toContain(`${asal}/index.html`);
    expect(tersimpan.filter((u) => !u.startsWith(`${asal}/`))).toEqual([]);

    await context.setOffline(true);
    rilis.luring = true;
    await page.reload();
    await expect(beranda(page)).toBeVisible();
    // Offline the check finds nothing: no answer of an earlier check comes back from a cache.
    await expect(page.getByText('Ada pembaruan versi', { exact: false })).toHaveCount(0);

    await beranda(page).click();
    await expect(page.getByRole('heading', { name: 'Nota timbang' })).toBeVisible();
    await page.locator('#nama').fill('Bu Sari Luring');
    await page.locator('#berat').fill('3');
    await page.getByRole('button', { name: 'Simpan nota' }).click();
    await expect(page.locator('.banner-info')).toHaveText('LDR-0001 tersimpan.');
    await page.getByRole('button', { name: 'Nanti' }).click();
    const kartu = page.locator('.kartu', { hasText: 'LDR-0001' });
    await expect(kartu).toContainText('Bu Sari Luring');

    await page.reload();
    await expect(kartu).toContainText('Bu Sari Luring');
    await page.reload();
    await expect(kartu).toContainText('Bu Sari Luring');
  });

  test("the worker answers only the app's own files; everything else goes to the network", async ({
    page,
    context,
  }) => {
    const rilis = await rilisPalsu(context);
    await page.goto(alamat);
    await dikendalikanPekerja(page);
    const skrip = await page.locator('script[type="module"]').getAttribute('src');
    expect(skrip).toBeTruthy();

    const jawab = (url: string, init?: RequestInit) =>
      page.evaluate(
        async ([u, i]) => {
          try {
            const r = await fetch(u as string, i as RequestInit | undefined);
            return { status: r.status, teks: (await r.text()).slice(0, 40) };
          } catch (e) {
            return { gagal: String(e) };
          }
        },
        [url, init ?? null] as const,
      );

    // Online: a name outside the build reaches the server, which knows no such file.
    expect(await jawab('./cek-luring.json')).toEqual({ status: 404, teks: 'Tidak ditemukan' });
    const sebelum = rilis.diminta.length;
    expect(await jawab(`${ALAMAT_RILIS}/versi_apk_rendamo_offline.json`)).toEqual({
      status: 200,
      teks: '"9.9.1"',
    });
    expect(rilis.diminta).toHaveLength(sebelum + 1);

    await context.setOffline(true);
    // The app's files come from the worker...
    expect(await jawab(skrip as string)).toMatchObject({ status: 200 });
    expect(await jawab('./')).toMatchObject({ status: 200 });
    // ...and nothing else does: these fail as they would with no worker at all.
    for (const [url, init] of [
      ['./cek-luring.json', undefined],
      [`${skrip}?v=2`, undefined],
      ['./', { method: 'POST', body: 'x' }],
    ] as const) {
      expect(await jawab(url, init), url).toHaveProperty('gagal');
    }
    // The release documents are never kept: offline the request still goes out to the
    // network, and fails there, although the same document was answered online before.
    rilis.luring = true;
    const dimintaLuring = rilis.diminta.length;
    expect(await jawab(`${ALAMAT_RILIS}/versi_apk_rendamo_offline.json`)).toHaveProperty('gagal');
    expect(rilis.diminta).toHaveLength(dimintaLuring + 1);
  });

  test('a new build is fetched on the next start and runs from the start after', async ({
    page,
    context,
  }) => {
    await rilisPalsu(context);
    const sajian = join(folder, 'baru');
    await bangun(sajian, { VITE_ALAMAT_RILIS: ALAMAT_RILIS });
    const server = await sajikan(sajian);
    berhenti.push(server.henti);
    const skrip = () => page.locator('script[type="module"]').getAttribute('src');

    await page.goto(server.alamat);
    await expect(pemberitahuan(page, '9.9.1')).toBeVisible();
    await dikendalikanPekerja(page);
    const skripLama = await skrip();

    // The next release: its own version is the published one, so it shows no notice.
    await bangun(sajian, { VITE_ALAMAT_RILIS: ALAMAT_RILIS, VITE_APP_VERSI: '9.9.1' });
    const pekerjaBaru = readFileSync(join(sajian, 'sw.js'), 'utf8');
    const versiBaru = /versi:"([0-9a-f]+)"/.exec(pekerjaBaru)?.[1];
    expect(versiBaru).toBeTruthy();

    // This start still runs the kept build, while the browser installs the new worker...
    await page.reload();
    expect(await skrip()).toBe(skripLama);
    // The new worker has taken over once only its cache is left (a busy machine may be slow).
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).join()), { timeout: 20_000 })
      .toBe(`rendamo-app-${versiBaru}`);
    // ...and the start after it runs the new build, offline too.
    await context.setOffline(true);
    await page.reload();
    await expect(beranda(page)).toBeVisible();
    expect(await skrip()).not.toBe(skripLama);
    await expect(page.getByText('Ada pembaruan versi', { exact: false })).toHaveCount(0);
  });
});

test('the browser finds the app installable: manifest, icons and a worker', async ({ page }) => {
  await page.goto('./');
  await dikendalikanPekerja(page);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's profile is a private one, which never installs; every other check counts.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
  const { data } = (await cdp.send('Page.getAppManifest')) as { data?: string };
  const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Rendamo',
    short_name: 'Buku Laundry',
    lang: 'id',
    display: 'standalone',
    theme_color: '#1d4ed8',
    start_url: './',
  });
  // Every icon the manifest names is part of the build.
  for (const ikon of manifest.icons as { src: string }[]) {
    const r = await page.request.get(ikon.src);
    expect(r.status(), ikon.src).toBe(200);
  }
});

const PENANDA_PLUGIN = ['BluetoothLe', 'androidNeverForLocation', 'registerPlugin', 'Filesystem'];

function chunkBerplugin(): string[] {
  return readdirSync(join(DIST, 'assets'))
    .filter((n) => n.endsWith('.js'))
    .filter((n) => {
      const isi = readFileSync(join(DIST, 'assets', n), 'utf8');
      return PENANDA_PLUGIN.some((p) => isi.includes(p));
    });
}

test('the browser build holds no phone plugin in what the page loads, and loads none', async ({
  page,
}) => {
  const berplugin = chunkBerplugin();
  // The phone's adapters are built, in chunks of their own that the markers do find.
  expect(berplugin.length).toBeGreaterThan(0);

  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const dariHtml = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  expect(dariHtml.length).toBeGreaterThan(0);
  for (const nama of dariHtml) {
    const isi = readFileSync(join(DIST, nama), 'utf8');
    for (const p of PENANDA_PLUGIN) expect(isi.includes(p), `${p} in ${nama}`).toBe(false);
    expect(
      berplugin.some((b) => nama.endsWith(b)),
      nama,
    ).toBe(false);
  }

  const diminta: string[] = [];
  page.on('request', (r) => diminta.push(new URL(r.url()).pathname));
  await page.goto('./');
  await expect(beranda(page)).toBeVisible();
  expect(diminta.filter((p) => berplugin.some((b) => p.endsWith(`/${b}`)))).toEqual([]);
});

test('inside the phone app the native adapters load and no worker is registered', async ({
  page,
}) => {
  // What the app's native bridge puts in place before the page runs.
  await page.addInitScript(() => {
    Object.assign(window, {
      androidBridge: { postMessage: () => undefined },
      Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
    });
  });
  const berplugin = chunkBerplugin();
  const diminta: string[] = [];
  page.on('request', (r) => diminta.push(new URL(r.url()).pathname));
  await page.goto('./');
  await expect(beranda(page)).toBeVisible();
  expect(diminta.filter((p) => berplugin.some((b) => p.endsWith(`/${b}`))).length).toBeGreaterThan(
    0,
  );
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
});
