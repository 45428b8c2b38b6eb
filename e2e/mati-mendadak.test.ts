// A saved order survives the browser being killed right after "… tersimpan." appears: the
// browser runs on a profile of its own, its whole process group gets SIGKILL, and a new
// browser on the same profile must find every order the app acknowledged.
import { test, expect, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bunuh, nyalakan, type Peramban } from './peramban-sendiri';
import { DB_BUKU, bukuTersimpan, terimaNota, tulisBukuLama } from './toko-contoh';

/** A book of `jumlah` picked-up orders put in through a restore, as a shop moving phones would. */
async function isiBuku(page: Page, jumlah: number): Promise<void> {
  // Newest first: n runs down from jumlah while the times run back an hour per order. With 100,
  // the first entry is LDR-0100 taken 10 hours ago and the last LDR-0001 taken 109 hours ago. The
  // tests rely on this order when they look for new orders at the head of the book. padStart
  // leaves five digits alone, so 20,000 gives LDR-20000.
  const cucian = Array.from({ length: jumlah }, (_, i) => {
    const n = jumlah - i;
    return {
      id: `c${n}`,
      nomor: `LDR-${String(n).padStart(4, '0')}`,
      waktu: new Date(Date.now() - (i + 10) * 3_600_000).toISOString(),
      status: 'diambil',
      nama: `Pelanggan ${n % 900}`,
      wa: `0812${String(n % 900).padStart(6, '0')}`,
      layanan: 'kiloan',
      berat: 3.5,
      harga_kg: 7000,
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      parfum: 'lembut',
      catatan: 'Kemeja putih dipisah, jangan disetrika terlalu panas.',
      isi: ['Kemeja 3', 'Celana 2', 'Kaos 5'],
      dp: 24500,
      dp_awal: 24500,
      bayar_dp: 'tunai',
      lunas: true,
      waktu_siap: new Date(Date.now() - i * 3_600_000).toISOString(),
      waktu_ambil: new Date(Date.now() - i * 3_600_000).toISOString(),
    };
  });
  // The counter has to equal the highest number in the list, since the callers expect the next
  // order to be jumlah + 1: LDR-0101 after a book of 100.
  const teks = JSON.stringify({ aplikasi: 'rendamo', versi: 1, toko: {}, cucian, counter: jumlah });
  await page.goto(page.url().replace(/#.*$/, '') + '#/pengaturan');
  await page.locator('#input-cadangan').setInputFiles({
    name: 'laundry-cadangan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(teks, 'utf8'),
  });
  await page.locator('#modal-ya').click();
  await expect(page.locator('#app')).toContainText('Cadangan dimasukkan.', { timeout: 30_000 });
}

async function nomorTersimpan(page: Page): Promise<string[]> {
  const s = await bukuTersimpan<{ cucian: Array<{ nomor: string }> }>(page);
  return (s?.cucian ?? []).map((c) => c.nomor);
}

let profil = '';
/**
 * The browser now running, shared with the clean-up below. A test that restarts must assign the
 * new one here, or afterEach would signal the old one and leave the new one alive on the profile.
 */
let berjalan: Peramban | null = null;

test.beforeEach(async () => {
  profil = await mkdtemp(join(tmpdir(), 'profil-'));
});

test.afterEach(async () => {
  // If a start fails after a kill, this still refers to the dead browser. Signalling a process
  // group that is gone throws inside bunuh, and the catch keeps that from stopping the removal of
  // the profile.
  if (berjalan) await bunuh(berjalan).catch(() => undefined);
  berjalan = null;
  await rm(profil, { recursive: true, force: true });
});

for (const jumlah of [100, 20_000]) {
  test(`orders acknowledged 0.05, 0.2, 0.5 and 1 s before the browser is killed are there after each restart: a book of ${jumlah} orders`, async ({
    baseURL,
  }) => {
    test.setTimeout(240_000);
    berjalan = await nyalakan(profil, baseURL ?? '');
    await isiBuku(berjalan.page, jumlah);
    const diakui: string[] = [];
    // The rounds share one profile, so a later start also has to find the orders of earlier
    // rounds. With 100 orders, the fourth round (i = 3) saves LDR-0104 and then expects 104
    // orders, the first four being LDR-0104 down to LDR-0101.
    for (const [i, jeda] of [50, 200, 500, 1000].entries()) {
      const nomor = await terimaNota(berjalan.page, `Bu Tini ${i}`);
      // No number used twice: each follows the last one acknowledged before the kill.
      expect(nomor).toBe(`LDR-${String(jumlah + i + 1).padStart(4, '0')}`);
      // Put in front because the stored book is newest first, so the slice below compares
      // directly.
      diakui.unshift(nomor);
      await berjalan.page.waitForTimeout(jeda);
      await bunuh(berjalan);

      berjalan = await nyalakan(profil, baseURL ?? '');
      await expect(berjalan.page.locator('.kartu', { hasText: nomor })).toContainText(
        `Bu Tini ${i}`,
      );
      const tersimpan = await nomorTersimpan(berjalan.page);
      expect(tersimpan).toHaveLength(jumlah + i + 1);
      expect(tersimpan.slice(0, i + 1)).toEqual(diakui);
    }
  });
}

test('thirty orders saved a second apart, then a kill: all thirty are there', async ({
  baseURL,
}) => {
  test.setTimeout(180_000);
  berjalan = await nyalakan(profil, baseURL ?? '');
  const nomor: string[] = [];
  for (let i = 0; i < 30; i++) {
    nomor.push(await terimaNota(berjalan.page, `Pelanggan ${i}`));
    // The last pause is shorter, so the kill falls half a second after the thirtieth order was
    // acknowledged.
    await berjalan.page.waitForTimeout(i < 29 ? 1000 : 500);
  }
  await bunuh(berjalan);
  berjalan = await nyalakan(profil, baseURL ?? '');
  // Collected oldest first but stored newest first. reverse works in place, hence the copy.
  expect(await nomorTersimpan(berjalan.page)).toEqual([...nomor].reverse());
  expect(await terimaNota(berjalan.page, 'Sesudahnya')).toBe('LDR-0031');
});

test('a busy spell on a book of a million characters: twenty orders 2 s apart, a kill, all there', async ({
  baseURL,
}) => {
  test.setTimeout(180_000);
  berjalan = await nyalakan(profil, baseURL ?? '');
  await isiBuku(berjalan.page, 2200);
  const awal = await bukuTersimpan(berjalan.page);
  expect(JSON.stringify(awal).length).toBeGreaterThan(1_000_000);
  const nomor: string[] = [];
  for (let i = 0; i < 20; i++) {
    nomor.push(await terimaNota(berjalan.page, `Antre ${i}`));
    await berjalan.page.waitForTimeout(i < 19 ? 2000 : 500);
  }
  await bunuh(berjalan);

  berjalan = await nyalakan(profil, baseURL ?? '');
  const tersimpan = await nomorTersimpan(berjalan.page);
  // The 2200 restored orders follow these twenty, which is also why the number after the kill is
  // 2200 + 20 + 1.
  expect(tersimpan.slice(0, 20)).toEqual([...nomor].reverse());
  // The counter went on with the orders: the next number follows the last one acknowledged.
  expect(await terimaNota(berjalan.page, 'Sesudahnya')).toBe('LDR-2221');
});

/** A page of the app's own origin that opens nothing, to look at its databases from. */
async function halamanKosong(page: Page, alamat: string): Promise<void> {
  // Answered by the test itself, so no app code runs on this page to start a move or hold a
  // database open while it is looked at.
  await page.route('**/kosong.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>kosong</title>' }),
  );
  await page.goto(new URL('kosong.html', alamat).href);
}

/** The book as an earlier version stored it, of `jumlah` picked-up orders. */
function bukuLama(page: Page, jumlah: number): Promise<void> {
  // Pairs of key and order, oldest first, unlike isiBuku. Times go up by ten minutes from 1
  // January 2024, so order 144 falls exactly one day later.
  const cucian = Array.from({ length: jumlah }, (_, i): [number, Record<string, unknown>] => {
    const n = i + 1;
    return [
      n,
      {
        id: `c${n}`,
        nomor: `LDR-${String(n).padStart(4, '0')}`,
        nama: `Pelanggan ${n % 900}`,
        status: 'diambil',
        waktu: new Date(Date.UTC(2024, 0, 1) + n * 600_000).toISOString(),
        layanan: 'kiloan',
        berat: 3,
        harga_kg: 7000,
        lunas: true,
        catatan: 'Kemeja putih dipisah, jangan disetrika terlalu panas.',
      },
    ];
  });
  return tulisBukuLama(page, { toko: { nama: 'Laundry Melati' }, counter: jumlah }, cucian);
}

async function hapusDatabase(page: Page, nama: string): Promise<void> {
  await page.evaluate(
    (nama) =>
      new Promise<void>((jawab, gagal) => {
        // A deletion waits while another connection to the database is open, so this is called
        // from the empty page, after jumlahDiDua has closed its own connections.
        const r = indexedDB.deleteDatabase(nama);
        r.onsuccess = () => jawab();
        r.onerror = () => gagal(r.error);
      }),
    nama,
  );
}

/** How many orders each store holds: the old database (null once removed) and the new one. */
async function jumlahDiDua(page: Page): Promise<{ lama: number | null; baru: number }> {
  // Runs inside the page, where nothing from this module is in scope: the helpers are defined
  // within it and DB_BUKU goes in as an argument.
  return page.evaluate(async (nama) => {
    const buka = (n: string) =>
      new Promise<IDBDatabase | null>((jawab, gagal) => {
        const r = indexedDB.open(n);
        // Opening a name that does not exist would create it. The upgrade event fires just for
        // that case here, as no version is asked for; aborting undoes the creation and fails the
        // request with AbortError, which is turned into null.
        r.onupgradeneeded = () => r.transaction?.abort();
        r.onsuccess = () => jawab(r.result);
        r.onerror = () => (r.error?.name === 'AbortError' ? jawab(null) : gagal(r.error));
      });
    const minta = <H>(r: IDBRequest<H>) =>
      new Promise<H>((jawab, gagal) => {
        r.onsuccess = () => jawab(r.result);
        r.onerror = () => gagal(r.error);
      });
    const lama = await buka('rendamo');
    const nLama = lama
      ? await minta(lama.transaction('cucian').objectStore('cucian').count())
      : null;
    lama?.close();
    const baru = await buka(nama);
    let nBaru = 0;
    if (baru) {
      const meta = (await minta(
        baru.transaction('document-store').objectStore('document-store').getAll(),
      )) as Array<{ id: string; deletedOrLocal: string }>;
      // PouchDB keeps one metadata row per document here and marks live ones with '0', so deleted
      // orders and documents under other prefixes are left out. An absent new database also reads
      // as 0.
      nBaru = meta.filter((m) => m.deletedOrLocal === '0' && m.id.startsWith('cucian/')).length;
      baru.close();
    }
    return { lama: nLama, baru: nBaru };
  }, DB_BUKU);
}

test('a kill at any moment of the move from the earlier database leaves one whole book, moved at the next start', async ({
  baseURL,
}) => {
  test.setTimeout(300_000);
  const alamat = baseURL ?? '';
  const jumlah = 5000;
  // Started without an address so the app does not run before the old book is laid out.
  berjalan = await nyalakan(profil, null);
  await halamanKosong(berjalan.page, alamat);
  for (const jeda of [300, 900, 1500, 2100, 2700]) {
    // Each moment from the start of a move: a book moved by the last one is laid out again.
    if ((await jumlahDiDua(berjalan.page)).lama === null) {
      // The new database goes first: its 5000 orders from the last move would otherwise count as
      // moved before this round begins.
      await hapusDatabase(berjalan.page, DB_BUKU);
      await bukuLama(berjalan.page, jumlah);
    }
    await berjalan.page.goto(alamat);
    await berjalan.page.waitForTimeout(jeda);
    await bunuh(berjalan);
    berjalan = await nyalakan(profil, null);
    await halamanKosong(berjalan.page, alamat);
    // Never a mix, never nothing: the old book is whole until the new one is.
    const { lama, baru } = await jumlahDiDua(berjalan.page);
    // Allowed are old 5000 with new 0, old 5000 with new 5000 (copied, old one not yet removed),
    // and old gone with new 5000.
    expect([0, jumlah]).toContain(baru);
    if (lama === null) expect(baru).toBe(jumlah);
    else expect(lama).toBe(jumlah);
  }
  await berjalan.page.goto(alamat);
  await expect(berjalan.page.locator('.beranda')).toBeVisible({ timeout: 60_000 });
  const tersimpan = await nomorTersimpan(berjalan.page);
  // Laid out oldest first, read back newest first: LDR-5000 down to LDR-0001.
  expect(tersimpan).toEqual(
    Array.from({ length: jumlah }, (_, i) => `LDR-${String(jumlah - i).padStart(4, '0')}`),
  );
  expect(await terimaNota(berjalan.page, 'Sesudahnya')).toBe(`LDR-${jumlah + 1}`);
  await halamanKosong(berjalan.page, alamat);
  expect(await jumlahDiDua(berjalan.page)).toEqual({ lama: null, baru: jumlah + 1 });
});
