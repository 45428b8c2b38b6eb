// Devices in Chromium on one shop's CouchDB over loopback, through the app's own screens: a
// new device's first pull of 50,000 orders (goal: within 60 s, the bar moving), the counter's
// interactions while that pull runs (goal: at most 16 ms from the input event to the next
// painted frame), and an order taken on one device until it is drawn on the other (goal:
// median within 1 s). The app is built with the server's plain-http address allowed, as for
// a server on the shop's own network. BENCH_LAJU_TARIK=4 slows each page's CPU 4×. Skipped,
// with the reason, where no CouchDB is at hand.
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { ADMIN, ALASAN_LEWAT, minta, mulaiServer, namaDbBaru } from '../test/sinkron/couch';
import { bukaChromium, konteksToko, median, SEKALI } from './chromium';
import { bukuPenuh } from './buku';

/**
 * A smaller count gives a quicker trial: the seeding loop and the titles follow it. Only an unset
 * variable falls back to the default, since ?? lets an empty string through, and that would become
 * 0.
 */
const JUMLAH = Number(process.env.BENCH_UKURAN_TARIK ?? 50_000);
/** The CPU slowed this many times in each device's page (4: a cheap phone). */
const LAJU = Number(process.env.BENCH_LAJU_TARIK ?? 1);
const AKAR = resolve(import.meta.dirname, '..');
const PEMILIK = { nama: 'bu-ani', sandi: 'sandi-bench-1' };
const jalankan = promisify(execFile);

/**
 * Awaited at module level because describe.skipIf below reads the result while the tests are still
 * being collected. A null here also skips the build, the serving process and the browser.
 */
const server = ALASAN_LEWAT === '' ? await mulaiServer() : null;
const folder = await mkdtemp(join(tmpdir(), 'rendamo-bench-sinkron-'));
let aplikasi = '';
const penyaji =
  server === null
    ? null
    : await (async () => {
        // The server has to be up first, because its address goes into the built files. So the app
        // is built anew on each run, into the temporary folder. A failing build rejects the
        // promise and stops the run.
        await jalankan(
          process.execPath,
          [join(AKAR, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', folder],
          { cwd: AKAR, env: { ...process.env, VITE_SERVER_LOKAL: server.url } },
        );
        // No port is fixed beforehand, so stdout is piped for the printed address to be read
        // below. Error output goes straight to the terminal.
        const p = spawn(process.execPath, [join(AKAR, 'scripts/serve.mjs'), folder], {
          env: { ...process.env, PORT: '0' },
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        aplikasi = await new Promise<string>((jawab) => {
          let teks = '';
          p.stdout?.on('data', (d: Buffer) => {
            teks += d.toString();
            const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(teks);
            if (m) jawab(m[0]);
          });
        });
        // CouchDB wants a user's document id to be "org.couchdb.user:" followed by the same name
        // as in the name field. The account must exist before a page logs in, and every device in
        // these benches uses this one.
        await minta('PUT', `${server.url}/_users/org.couchdb.user:${PEMILIK.nama}`, {
          name: PEMILIK.nama,
          type: 'user',
          roles: ['pemilik'],
          password: PEMILIK.sandi,
        });
        return p;
      })();
const browser = server === null ? null : await bukaChromium();
const hasil: string[] = [];

// Stopped from the outside in: the browser before the processes its pages talk to, and the folder
// after the process that serves from it. The results are printed last, in one block.
afterAll(async () => {
  await browser?.close();
  penyaji?.kill();
  server?.henti();
  await rm(folder, { recursive: true, force: true });
  if (hasil.length > 0) {
    console.log(`\nThe shared book in Chromium, CPU at 1/${LAJU}:\n${hasil.join('\n')}\n`);
  }
});

/**
 * Each bench gets a database of its own, so the large seeded book never reaches the second bench.
 * The admin's name and password go to the setup script through the environment, not its arguments.
 */
async function dbToko(): Promise<string> {
  const url = `${server?.url}/${namaDbBaru('bench')}`;
  await jalankan(process.execPath, [join(AKAR, 'server/siapkan.mjs'), url], {
    env: { ...process.env, COUCHDB_USER: ADMIN.nama, COUCHDB_PASSWORD: ADMIN.sandi },
  });
  return url;
}

async function perangkat(): Promise<Page> {
  if (!browser) throw new Error('no browser');
  const konteks = await konteksToko(browser, aplikasi, { viewport: { width: 390, height: 844 } });
  const page = await konteks.newPage();
  // The throttle belongs to this one page's session, so it is set for each device. Setting it
  // before the page is opened slows the app's start as well.
  if (LAJU > 1) {
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LAJU });
  }
  await page.goto(aplikasi);
  await page.locator('.beranda').waitFor();
  return page;
}

/**
 * Returns right after the click, without waiting for the connection. Callers wait for what they
 * need: the first bench watches the progress line, the second waits for .sinkron-fakta.
 */
async function sambungkan(page: Page, url: string): Promise<void> {
  // Changing the hash moves within the loaded app without a page reload. The later return to home
  // works the same way, so a pull that has begun keeps running.
  await page.evaluate(() => (location.hash = '#/pengaturan'));
  await page.locator('#alamat-server').fill(url);
  await page.locator('#nama-pengguna').fill(PEMILIK.nama);
  await page.locator('#kata-sandi').fill(PEMILIK.sandi);
  await page.locator('#sambung-sinkron').click();
}

// In the page: typing a letter into home's search, to the next painted frame.
function ketikCari(page: Page, teks: string): Promise<number> {
  // Timed inside the page, so the round trip between this process and Chromium is not part of the
  // figure.
  return page.evaluate(async (teks) => {
    const el = document.getElementById('cari') as HTMLInputElement;
    const t0 = performance.now();
    el.value = teks;
    // Setting value from a script fires no event, so the app would not notice the new text without
    // this one.
    el.dispatchEvent(new InputEvent('input', { bubbles: true, data: teks.slice(-1) }));
    // A requestAnimationFrame callback runs before its frame is painted. The timer started inside
    // it fires in a later task, so the time covers the frame's layout and drawing too.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, teks);
}

describe.skipIf(server === null)('the shared book in Chromium on loopback', () => {
  bench(
    `first pull of ${JUMLAH} orders, and the counter meanwhile`,
    async () => {
      const url = await dbToko();
      const sekarang = Date.now();
      // Every ninth order is still open: with 50,000 orders that is 5,556 of them, and the other
      // 44,444 are picked up and paid.
      const buku = bukuPenuh(JUMLAH, sekarang, (i) => ({
        status: i % 9 === 0 ? 'antri' : 'diambil',
        lunas: true,
      }));
      // 50,000 orders go up in ten requests. Ids run on across them: the second batch starts at i
      // = 5000, so its first document is cucian/hp-lama/5001.
      for (let i = 0; i < buku.length; i += 5000) {
        const docs = buku
          .slice(i, i + 5000)
          .map((v, j) => ({ _id: `cucian/hp-lama/${i + j + 1}`, k: i + j + 1, v }));
        await minta('POST', `${url}/_bulk_docs`, { docs });
      }
      await minta('PUT', `${url}/perangkat-A`, { huruf: 'A', dibuat: new Date().toISOString() });

      const page = await perangkat();
      // The clock starts before the form is filled in, so that short time counts as well. The end
      // is noticed at the next look, about 200 ms apart.
      const t0 = Date.now();
      await sambungkan(page, url);
      await page.evaluate(() => (location.hash = '#/'));
      await page.locator('#cari').waitFor();
      // A set, so a text seen on two looks in a row counts once and the size tells how often the
      // bar really moved.
      const bar = new Set<string>();
      const ketik: number[] = [];
      let n = 0;
      // Looks at the sync line until it reports the end. Letters are timed only while it says the
      // pull is running; any other text just means another wait.
      for (;;) {
        const teks = (await page.locator('.baris-sinkron').textContent())?.trim() ?? '';
        if (teks.startsWith('Tersinkron')) break;
        if (teks.startsWith('Mengambil')) {
          bar.add(teks);
          // The two texts alternate, so each round really changes the search and the list has to
          // be filtered again.
          ketik.push(await ketikCari(page, n % 2 ? 'Pelanggan 1' : 'Pelanggan'));
          n += 1;
        }
        await page.waitForTimeout(200);
        if (Date.now() - t0 > 300_000) throw new Error('pull did not end');
      }
      const detik = (Date.now() - t0) / 1000;
      // Math.max of nothing is -Infinity, so a pull too quick to be caught running reports 0.
      const maks = ketik.length > 0 ? Math.max(...ketik) : 0;
      hasil.push(
        `- first pull of ${JUMLAH} orders, from "Sambungkan" to "Tersinkron": ${detik.toFixed(1)} s; ` +
          `the bar showed ${bar.size} different counts`,
        `- a letter typed into home's search while the pull ran (${ketik.length} times): ` +
          `median ${median(ketik).toFixed(1)} ms, slowest ${maks.toFixed(1)} ms`,
      );
      await page.context().close();
    },
    SEKALI,
  );

  bench(
    'an order taken on one device until it is drawn on the other',
    async () => {
      const url = await dbToko();
      const a = await perangkat();
      const b = await perangkat();
      await sambungkan(a, url);
      await a.locator('.sinkron-fakta').waitFor();
      await sambungkan(b, url);
      await b.locator('.sinkron-fakta').waitFor();
      await b.evaluate(() => (location.hash = '#/'));
      const waktu: number[] = [];
      for (let i = 0; i < 9; i++) {
        await a.evaluate(() => (location.hash = '#/terima'));
        await a.locator('#nama').fill(`Tamu ${i}`);
        await a.locator('#berat').fill('2');
        // The watch on the second device is started before the save, so it is already looking on
        // each animation frame when the order arrives. The name differs per round, so an earlier
        // guest cannot satisfy it.
        const datang = b.waitForFunction(
          (nama) => document.getElementById('app')?.textContent?.includes(nama) ?? false,
          `Tamu ${i}`,
          { polling: 'raf', timeout: 30_000 },
        );
        // Both ends are read from this process's clock, so no difference between two clocks
        // enters. The click itself is part of the time.
        const mulai = Date.now();
        await a.locator('#simpan').click();
        await datang;
        waktu.push(Date.now() - mulai);
        // Saving leaves a dialog open; it is closed before the next round goes back to the intake
        // form.
        await a.locator('#modal-tutup').click();
      }
      hasil.push(
        `- an order saved on one device until drawn on the other (9 rounds): median ` +
          `${median(waktu).toFixed(0)} ms, slowest ${Math.max(...waktu).toFixed(0)} ms`,
      );
      await a.context().close();
      await b.context().close();
    },
    SEKALI,
  );
});
