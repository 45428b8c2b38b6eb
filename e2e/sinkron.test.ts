// Several devices on one shop's book: browser contexts (and, for a kill, a browser of the
// test's own) against a real CouchDB. The app is built for this file with the server's plain
// http address allowed by the page's policy, as a shop would build it for a server on its own
// network, and served apart from the other tests' build.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import {
  ADMIN,
  ALASAN_LEWAT,
  minta,
  mulaiServer,
  namaDbBaru,
  type ServerUji,
} from '../test/sinkron/couch';
import { bunuh, nyalakan, type Peramban } from './peramban-sendiri';
import { DB_BUKU, terimaNota } from './toko-contoh';

// The tests share one CouchDB and one served build, so they run in order in a single worker. A
// failure skips those after it.
test.describe.configure({ mode: 'serial' });
test.skip(ALASAN_LEWAT !== '', ALASAN_LEWAT);

const AKAR = resolve(import.meta.dirname, '..');
/**
 * The accounts carry no role here; `beforeAll` gives each its role when it creates the user.
 */
const PEMILIK = { nama: 'bu-ani', sandi: 'sandi-pemilik-9' };
const KASIR = { nama: 'dedi', sandi: 'sandi-kasir-9' };

/**
 * Filled by `beforeAll` in this order: the database server, the build folder, the process serving
 * it and its address. `afterAll` must cope with a setup that stopped halfway, so it checks each
 * before cleaning up.
 */
let server: ServerUji;
let folder = '';
let penyaji: ChildProcess | null = null;
let aplikasi = '';

/**
 * Serves a built app and resolves with its address. Port 0 lets the system choose a free port, so
 * the address is known only once the process prints it.
 */
async function sajikan(dist: string): Promise<string> {
  // A free port of its own: the other tests' server keeps the usual one.
  const proses = spawn(process.execPath, [join(AKAR, 'scripts/serve.mjs'), dist], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Kept before the address is known, so the process can be stopped even if it never announces
  // itself.
  penyaji = proses;
  return new Promise((jawab, gagal) => {
    // Output may arrive in pieces, so it is gathered before matching. The pattern ends in a slash
    // so that a port number cut in two, such as `43` and then `91/`, is not taken for a whole one.
    let teks = '';
    proses.stdout?.on('data', (d: Buffer) => {
      teks += d.toString();
      const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(teks);
      if (m) jawab(m[0]);
    });
    // Rejects only if the process ends before giving its address. Once the promise is resolved,
    // the kill in `afterAll` has no effect on it.
    proses.on('exit', () => gagal(new Error('server aplikasi berhenti: ' + teks)));
  });
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await mulaiServer();
  for (const [u, peran] of [
    [PEMILIK, 'pemilik'],
    [KASIR, 'kasir'],
  ] as const) {
    // CouchDB wants this id prefix for its users. Without a revision the request can create a user
    // but not overwrite one.
    await minta('PUT', `${server.url}/_users/org.couchdb.user:${u.nama}`, {
      name: u.nama,
      type: 'user',
      roles: [peran],
      password: u.sandi,
    });
  }
  folder = await mkdtemp(join(tmpdir(), 'rendamo-sinkron-'));
  // The build needs the database server's address, so the server starts first, and serving comes
  // last because it needs the finished build. The output folder lies outside the project, where
  // Vite empties it only when told to.
  await promisify(execFile)(
    process.execPath,
    [join(AKAR, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', folder, '--emptyOutDir'],
    { cwd: AKAR, env: { ...process.env, VITE_SERVER_LOKAL: server.url } },
  );
  aplikasi = await sajikan(folder);
});

test.afterAll(async () => {
  penyaji?.kill();
  server?.henti();
  if (folder !== '') await rm(folder, { recursive: true, force: true });
});

/** A database of the test's own, set up as the shop's script does it. */
async function dbToko(): Promise<string> {
  // A fresh database for each test lets device letters begin at A and order counts be exact.
  const url = `${server.url}/${namaDbBaru('toko')}`;
  await promisify(execFile)(process.execPath, [join(AKAR, 'server/siapkan.mjs'), url], {
    env: { ...process.env, COUCHDB_USER: ADMIN.nama, COUCHDB_PASSWORD: ADMIN.sandi },
  });
  return url;
}

/**
 * A context has its own storage and cookies, so each one counts as a separate device, though all
 * share one browser process.
 */
async function perangkat(browser: Browser): Promise<{ konteks: BrowserContext; page: Page }> {
  const konteks = await browser.newContext({
    baseURL: aplikasi,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await konteks.newPage();
  await page.goto(aplikasi);
  await expect(page.locator('.beranda')).toBeVisible();
  return { konteks, page };
}

async function sambungkan(
  page: Page,
  url: string,
  u: { nama: string; sandi: string },
): Promise<void> {
  // From another screen of the app this changes only the hash, and the document stays loaded.
  // Going to the bare address, as other steps do, loads the app anew.
  await page.goto(aplikasi + '#/pengaturan');
  await page.getByLabel('Alamat server').fill(url);
  await page.getByLabel('Nama pengguna').fill(u.nama);
  await page.getByLabel('Kata sandi').fill(u.sandi);
  await page.getByRole('button', { name: 'Sambungkan' }).click();
  // The facts about the connection appear once it stands, so callers may rely on it afterwards.
  await expect(page.locator('.sinkron-fakta')).toBeVisible({ timeout: 20_000 });
}

/**
 * Reads the device's letter from the settings screen, or gives an empty string when none is shown.
 * Text taken from neighbouring elements may have no space between label and letter, hence the
 * optional whitespace.
 */
async function huruf(page: Page): Promise<string> {
  await page.goto(aplikasi + '#/pengaturan');
  const fakta = page.locator('.sinkron-fakta');
  await expect(fakta).toBeVisible();
  return /Huruf HP ini\s*([A-Z]+)/.exec((await fakta.textContent()) ?? '')?.[1] ?? '';
}

/**
 * The long wait on the card leaves time for an order that is still on its way from another device.
 */
async function bukaNota(page: Page, nomor: string): Promise<void> {
  await page.goto(aplikasi);
  await page.locator('.kartu', { hasText: nomor }).click({ timeout: 20_000 });
  await expect(page.locator('h1')).toHaveText(nomor);
}

/**
 * This character sorts after ordinary letters and digits, so the range from `cucian/` up to this
 * key takes in the ids with that prefix and leaves out the settings and device documents.
 */
const SEMUA = 'cucian/\ufff0';

/** The orders on the server, by their numbers. */
async function nomorServer(url: string): Promise<string[]> {
  const { data } = await minta(
    'GET',
    `${url}/_all_docs?include_docs=true&startkey="cucian/"&endkey="${encodeURIComponent(SEMUA)}"`,
  );
  const baris = data.rows as Array<{ doc: { v: { nomor: string } } }>;
  // Sorted as text, where digits come before letters: `LDR-0001` precedes `LDR-B0001`.
  return baris.map((b) => b.doc.v.nomor).sort();
}

test('an order taken on one device appears on the other; a new device takes the shop’s settings', async ({
  browser,
}) => {
  const url = await dbToko();
  const a = await perangkat(browser);
  const b = await perangkat(browser);
  try {
    // The first device has a book of its own: its name and price go up with it.
    await a.page.goto(aplikasi + '#/pengaturan');
    // Saved before connecting, so the settings exist on this device alone at first and must travel
    // up with the connection.
    await a.page.locator('#nama-toko').fill('Laundry Kenanga');
    await a.page.locator('#harga-cuci-setrika').fill('9000');
    await a.page.locator('#simpan-toko').click();
    await expect(a.page.locator('.banner-info')).toContainText('Pengaturan tersimpan.');
    const pertama = await terimaNota(a.page, 'Budi');
    expect(pertama).toBe('LDR-0001');
    await sambungkan(a.page, url, PEMILIK);
    expect(await huruf(a.page)).toBe('A');

    // The second device opens its settings before the pull: they follow the shop's.
    await sambungkan(b.page, url, PEMILIK);
    // Nothing is reloaded since connecting, so the values have to reach a form that is already
    // open.
    await expect(b.page.locator('#nama-toko')).toHaveValue('Laundry Kenanga', { timeout: 20_000 });
    await expect(b.page.locator('#harga-cuci-setrika')).toHaveValue('9.000');
    await expect(b.page.locator('#simpan-toko')).toBeEnabled();
    // Saving from the second device would write old values over the shop's if the form still held
    // them. The server's copy is read below to show that the name and price stayed.
    await b.page.locator('#simpan-toko').click();
    expect(await huruf(b.page)).toBe('B');
    const toko = await minta('GET', `${url}/toko`);
    expect((toko.data.v as { nama: string; harga_cuci_setrika: number }).nama).toBe(
      'Laundry Kenanga',
    );
    expect((toko.data.v as { harga_cuci_setrika: number }).harga_cuci_setrika).toBe(9000);

    await b.page.goto(aplikasi);
    await expect(b.page.locator('.kartu', { hasText: 'LDR-0001' })).toContainText('Budi');
    const kedua = await terimaNota(b.page, 'Sari');
    expect(kedua).toBe('LDR-B0001');
    await a.page.goto(aplikasi);
    await expect(a.page.locator('.kartu', { hasText: 'LDR-B0001' })).toContainText('Sari', {
      timeout: 10_000,
    });
    // Matched from start to end, so any further text beside the time fails the check.
    await expect(a.page.locator('.baris-sinkron')).toHaveText(/^\s*Tersinkron \d\d:\d\d\s*$/, {
      timeout: 10_000,
    });
    expect(await nomorServer(url)).toEqual(['LDR-0001', 'LDR-B0001']);
  } finally {
    await a.konteks.close();
    await b.konteks.close();
  }
});

test('both offline, a stage on one and a payment on the other: both end with both', async ({
  browser,
}) => {
  const url = await dbToko();
  const a = await perangkat(browser);
  const b = await perangkat(browser);
  try {
    await sambungkan(a.page, url, PEMILIK);
    // Taken after the first device connects, so the second can receive it only through the server.
    const nomor = await terimaNota(a.page, 'Budi');
    await sambungkan(b.page, url, PEMILIK);
    // Both open the order while still online; the second device could not fetch it later.
    await bukaNota(b.page, nomor);
    await bukaNota(a.page, nomor);

    // Cut off, both devices change the same version of the order, which gives the document two
    // competing revisions.
    await a.konteks.setOffline(true);
    await b.konteks.setOffline(true);
    await a.page.locator('#buka-status').click();
    await a.page.locator('.pilih-status button', { hasText: 'Dicuci' }).click();
    await expect(a.page.locator('.detail-sekarang')).toHaveText('Dicuci');
    await b.page.locator('#sudah-bayar').click();
    await b.page.getByRole('dialog').getByRole('button', { name: 'Tunai' }).click();
    await expect(b.page.locator('#sudah-bayar')).toHaveCount(0);
    // Each device still sees only its own change: the payment is here, the new stage is not.
    await expect(b.page.locator('.detail-sekarang')).toHaveText('Antri');
    await expect(a.page.locator('.baris-sinkron')).toHaveCount(0);
    // A full load while offline: the app has to open from what the browser already holds.
    await a.page.goto(aplikasi);
    await expect(a.page.locator('.baris-sinkron')).toHaveText(/^\s*Tidak tersambung sejak /, {
      timeout: 15_000,
    });

    await a.konteks.setOffline(false);
    await b.konteks.setOffline(false);
    for (const d of [a, b]) {
      // Each round opens the order afresh and allows one second per check, so a stale screen leads
      // to another try instead of using up the 30 seconds.
      await expect(async () => {
        await bukaNota(d.page, nomor);
        await expect(d.page.locator('.detail-sekarang')).toHaveText('Dicuci', { timeout: 1000 });
        await expect(d.page.locator('#sudah-bayar')).toHaveCount(0, { timeout: 1000 });
      }).toPass({ timeout: 30_000 });
    }
    const { data } = await minta(
      'GET',
      `${url}/_all_docs?startkey="cucian/"&endkey="${encodeURIComponent(SEMUA)}"&include_docs=true&conflicts=true`,
    );
    const baris = data.rows as Array<{
      doc: { _conflicts?: string[]; v: { status: string; lunas: boolean } };
    }>;
    // One document, so the changes met in the same order and made no second one.
    expect(baris).toHaveLength(1);
    // The stage comes from the first device and the payment from the second. CouchDB by itself
    // only picks one of two competing revisions, which would lose one of the changes.
    expect(baris[0]?.doc.v).toMatchObject({ status: 'dicuci', lunas: true });
  } finally {
    await a.konteks.close();
    await b.konteks.close();
  }
});

test('a kill in the middle of the first pull: after the restart it goes on, nothing lost or doubled', async () => {
  test.setTimeout(120_000);
  const url = await dbToko();
  const JUMLAH = 6000;
  // Builds the k-th order, already paid and picked up. Times lie a minute apart, numbers are
  // padded to four digits (7 gives `LDR-0007`), and the price is 3 × 7000 = 21000.
  const contoh = (k: number) => ({
    _id: `cucian/hp-lama/${k}`,
    k,
    v: {
      id: `s${k}`,
      nomor: `LDR-${String(k).padStart(4, '0')}`,
      waktu: new Date(Date.UTC(2025, 0, 1) + k * 60_000).toISOString(),
      status: 'diambil',
      nama: `Pelanggan ${k}`,
      wa: '',
      layanan: 'kiloan',
      berat: 3,
      harga_kg: 7000,
      jumlah: 0,
      harga: 21000,
      lunas: true,
      isi: [],
      foto: '',
    },
  });
  const dok = Array.from({ length: JUMLAH }, (_, i) => contoh(i + 1));
  // Written straight to the server in one request, together with a device document for letter A,
  // so the book is full before the phone first connects.
  await minta('POST', `${url}/_bulk_docs`, {
    docs: [...dok, { _id: 'perangkat-A', huruf: 'A', dibuat: new Date().toISOString() }],
  });

  // A profile folder on disk outlives the killed browser; the storage of an ordinary test context
  // would not.
  const profil = await mkdtemp(join(tmpdir(), 'rendamo-hp-'));
  // `hp` is null whenever no browser is running, so the cleanup at the end knows whether there is
  // one to stop.
  let hp: Peramban | null = await nyalakan(profil, aplikasi);
  try {
    const page = hp.page;
    // A slow line, so that the kill lands in the middle of the pull.
    const cdp = await page.context().newCDPSession(page);
    // Only the delay of 300 ms is imposed; -1 leaves the throughput unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(aplikasi + '#/pengaturan');
    await page.getByLabel('Alamat server').fill(url);
    await page.getByLabel('Nama pengguna').fill(PEMILIK.nama);
    await page.getByLabel('Kata sandi').fill(PEMILIK.sandi);
    await page.getByRole('button', { name: 'Sambungkan' }).click();
    // Killed once part of the book is in, a moment after connecting: the browser may not
    // have written its key-value store to disk yet, the book's copy of the connection holds.
    const selesai = async () => {
      // Reads the progress as a number: "Mengambil 1.200 dari 6.000 nota…" gives 1200 once the
      // dots for thousands are removed. Without such a text it gives -1, which keeps the poll
      // below waiting.
      const teks = (await page.locator('.sinkron-teks').textContent()) ?? '';
      const m = /Mengambil ([\d.]+) dari 6\.000 nota…/.exec(teks);
      return m ? Number(m[1]?.replace(/\./g, '')) : -1;
    };
    await expect.poll(selesai, { timeout: 30_000 }).toBeGreaterThanOrEqual(400);
    expect(await selesai()).toBeLessThan(6000);
    await expect(page.locator('.bar-tarik')).toHaveAttribute('max', '6000');
    await bunuh(hp);
    // Cleared before the restart: should that fail, the cleanup does not try to kill the old
    // browser again.
    hp = null;

    // The same profile, so the restarted app finds whatever had reached the disk.
    hp = await nyalakan(profil, aplikasi);
    const lagi = hp.page;
    // A session cookie not yet on disk at the kill asks for the password once more.
    const masuk = lagi.getByRole('button', { name: 'Masukkan kata sandi' });
    await expect(lagi.locator('.baris-sinkron')).toBeVisible({ timeout: 10_000 });
    // `count()` does not wait, which is why the sync line is awaited first. Only when the session
    // is gone does the test log in again.
    if ((await lagi.locator('.sinkron-putus').count()) > 0) {
      await lagi.locator('#buka-sinkron').click();
      await masuk.click();
      await lagi.getByLabel('Kata sandi').fill(PEMILIK.sandi);
      await lagi.getByRole('button', { name: 'Masuk lagi' }).click();
      await lagi.goto(aplikasi);
    }
    await expect(lagi.locator('.baris-sinkron')).toHaveText(/^\s*Tersinkron /, { timeout: 60_000 });
    // The orders in the device's database, straight from PouchDB's store of documents.
    const id = await lagi.evaluate(async (nama) => {
      // Runs in the page, so the database name is passed in as an argument. Opening without a
      // version takes the database at the version it has.
      const db = await new Promise<IDBDatabase>((jawab, gagal) => {
        const r = indexedDB.open(nama);
        r.onsuccess = () => jawab(r.result);
        r.onerror = () => gagal(r.error);
      });
      // This store has one row per document, with its state beside the id. The handler set below
      // is still in time, since the request cannot report before this code yields.
      const r = db.transaction('document-store').objectStore('document-store').getAll();
      const meta = await new Promise<Array<{ id: string; deletedOrLocal: string }>>((jawab) => {
        r.onsuccess = () => jawab(r.result as Array<{ id: string; deletedOrLocal: string }>);
      });
      db.close();
      return meta
        .filter((m) => m.deletedOrLocal === '0' && m.id.startsWith('cucian/'))
        .map((m) => m.id);
    }, DB_BUKU);
    // A lost order lowers both counts, and a doubled one would make the total exceed the number of
    // distinct ids.
    const jumlah = { semua: id.length, beda: new Set(id).size };
    expect(jumlah).toEqual({ semua: JUMLAH, beda: JUMLAH });
    await lagi.goto(aplikasi + '#/pengaturan');
    await expect(lagi.locator('.sinkron-fakta')).toContainText('6.000');
  } finally {
    // A failed kill is swallowed so that the profile is still removed and the test's own error is
    // the one reported.
    if (hp) await bunuh(hp).catch(() => undefined);
    await rm(profil, { recursive: true, force: true });
  }
});

test('a replaced phone takes a new letter, and its first number repeats none before it', async ({
  browser,
}) => {
  const url = await dbToko();
  const a = await perangkat(browser);
  let b = await perangkat(browser);
  try {
    await sambungkan(a.page, url, PEMILIK);
    await terimaNota(a.page, 'Budi');
    await sambungkan(b.page, url, PEMILIK);
    expect(await terimaNota(b.page, 'Sari')).toBe('LDR-B0001');
    // Closing the context destroys the phone's storage, so its order must be on the server first.
    await expect.poll(() => nomorServer(url), { timeout: 15_000 }).toHaveLength(2);
    // The phone is lost: a new one in its place.
    await b.konteks.close();
    b = await perangkat(browser);
    await sambungkan(b.page, url, PEMILIK);
    await b.page.goto(aplikasi);
    await expect(b.page.locator('.kartu', { hasText: 'LDR-B0001' })).toContainText('Sari', {
      timeout: 20_000,
    });
    // The lost phone's B is not given out again, although no device uses it any more.
    expect(await huruf(b.page)).toBe('C');
    const sebelum = await nomorServer(url);
    const baru = await terimaNota(b.page, 'Tono');
    // Counting starts at 1 under the new letter. Under a reused B, `LDR-B0001` would have existed
    // twice.
    expect(baru).toBe('LDR-C0001');
    expect(sebelum).not.toContain(baru);
    // The old orders plus the new one, and nothing else, sorted as `nomorServer` sorts them.
    await expect
      .poll(() => nomorServer(url), { timeout: 15_000 })
      .toEqual([...sebelum, baru].sort());
  } finally {
    await a.konteks.close();
    await b.konteks.close();
  }
});

test('a kasir cannot change the prices: the server refuses, also a request past the app', async ({
  browser,
}) => {
  const url = await dbToko();
  const a = await perangkat(browser);
  const k = await perangkat(browser);
  try {
    await a.page.goto(aplikasi + '#/pengaturan');
    await a.page.locator('#harga-cuci-setrika').fill('9000');
    await a.page.locator('#simpan-toko').click();
    await expect(a.page.locator('.banner-info')).toContainText('Pengaturan tersimpan.');
    await sambungkan(a.page, url, PEMILIK);
    // The settings go up some time after connecting. Waiting for the document makes sure the kasir
    // joins a shop that has prices, and gives the copy below something to hold.
    await expect.poll(async () => (await minta('GET', `${url}/toko`)).status).toBe(200);
    const awal = (await minta('GET', `${url}/toko`)).data;
    await sambungkan(k.page, url, KASIR);
    await expect(k.page.locator('.sinkron-fakta')).toContainText('Kasir');
    // The app offers a kasir no way to change them.
    await expect(k.page.locator('#simpan-toko')).toContainText('Hanya pemilik');
    await expect(k.page.locator('#simpan-toko')).toBeDisabled();
    await expect(k.page.locator('#harga-cuci-setrika')).toBeDisabled();

    // Straight to the server with the kasir's own session, as any client could.
    const langsung = await k.page.evaluate(
      async ({ url, rev }) => {
        // Sent from the kasir's page so that its session cookie goes along; the server is another
        // origin, hence `include`. The current revision is supplied, so a refusal is about rights
        // and not a conflict of versions.
        const r = await fetch(`${url}/toko`, {
          method: 'PUT',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ _id: 'toko', _rev: rev, v: { harga_cuci_setrika: 1 } }),
        });
        return { status: r.status, isi: (await r.json()) as { error?: string } };
      },
      { url, rev: awal._rev as string },
    );
    expect(langsung).toMatchObject({ status: 403, isi: { error: 'forbidden' } });
    // The whole document is compared, revision included, so even a write that left the price alone
    // would show.
    expect((await minta('GET', `${url}/toko`)).data).toEqual(awal);
    // And the kasir's device shows the shop's prices.
    await expect(k.page.locator('#harga-cuci-setrika')).toHaveValue('9.000');
  } finally {
    await a.konteks.close();
    await k.konteks.close();
  }
});
