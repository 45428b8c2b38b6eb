// Chromium for the screen benchmarks: the built app served from `dist`, a generated book put
// in the page's old single record (moved into the database at the first start, whatever its
// size), and frames timed inside the page, from the input event to the next painted frame.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromium as jalanChromium, FLAG_CHROMIUM } from '../e2e/chromium';

const AKAR_BAWAAN = resolve(process.env.BENCH_DIST?.split(',')[0] ?? 'dist');
const JENIS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Serve the build in `dist` (or in another folder, to compare builds). */
export function sajikan(dist?: string): Promise<{ server: Server; alamat: string }> {
  const AKAR = dist === undefined ? AKAR_BAWAAN : resolve(dist);
  const server = createServer((req, res) => {
    void (async () => {
      try {
        let file = normalize(join(AKAR, new URL(req.url ?? '/', 'http://x').pathname));
        if (file !== AKAR && !file.startsWith(AKAR + sep)) throw new Error('outside');
        if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
        const isi = await readFile(file);
        res.writeHead(200, { 'content-type': JENIS[extname(file)] ?? 'application/octet-stream' });
        res.end(isi);
      } catch {
        res.writeHead(404);
        res.end();
      }
    })();
  });
  return new Promise((selesai) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      selesai({ server, alamat: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/` });
    }),
  );
}

/** A measurement that runs its own rounds and prints its own figures: Vitest calls it once. */
export const SEKALI = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

export async function bukaChromium(): Promise<Browser> {
  if (!(await stat(join(AKAR_BAWAAN, 'index.html')).catch(() => null))) {
    throw new Error('dist/index.html tidak ada: jalankan `npm run build` dulu.');
  }
  return chromium.launch({ executablePath: jalanChromium(), args: FLAG_CHROMIUM });
}

/**
 * The old single record of a busy shop, made in the page (run as an init script): orders
 * newest first, a handful open, some collected with a debt, customers who come back.
 */
export function bukuDiHalaman({ jumlah }: { jumlah: number }): void {
  if (localStorage.getItem('rendamo_bench') === String(jumlah)) return;
  localStorage.setItem('rendamo_bench', String(jumlah));
  const JAM = 3_600_000;
  const sekarang = Date.now();
  const pelanggan = Math.max(300, Math.round(jumlah / 8));
  const tahap = ['antri', 'dicuci', 'disetrika', 'siap'];
  const cucian = [];
  for (let i = jumlah - 1; i >= 0; i--) {
    const t = sekarang - (jumlah - i) * 60 * 60_000;
    const waktu = new Date(t).toISOString();
    const ambil = new Date(t + 24 * JAM).toISOString();
    const terbuka = i >= jumlah - 60;
    const hutang = !terbuka && i % 23 === 0;
    const batal = !terbuka && i % 17 === 5;
    const status = terbuka ? (tahap[i % 4] ?? 'antri') : batal ? 'batal' : 'diambil';
    cucian.push({
      id: `c${i}`,
      nomor: `LDR-${String(i + 1).padStart(5, '0')}`,
      waktu,
      status,
      nama: `Pelanggan ${i % pelanggan}`,
      wa: `0812${String(i % pelanggan).padStart(7, '0')}`,
      layanan: i % 10 === 0 ? 'satuan' : 'kiloan',
      berat: 3.5,
      harga_kg: 7000,
      jumlah: 3,
      harga: 8000,
      dp: 12000,
      dp_awal: 12000,
      bayar_dp: i % 3 === 0 ? 'transfer' : 'tunai',
      bayar_dp_awal: i % 3 === 0 ? 'transfer' : 'tunai',
      pengerjaan: 'cuci_setrika',
      tempo: i % 9 === 0 ? 'express' : 'reguler',
      janji: ambil.slice(0, 10),
      rak: status === 'siap' ? `A${i % 12}` : '',
      barang: '',
      parfum: 'lembut',
      pisah_warna: false,
      catatan: i % 5 === 0 ? 'Jangan dilipat, digantung saja' : '',
      diskon_persen: 0,
      antar: i % 13 === 0,
      alamat: i % 13 === 0 ? 'Jl. Melati No. 12' : '',
      ongkir: 0,
      potongan: 0,
      pengambil: '',
      isi: [],
      foto: '',
      lunas: status === 'diambil' && !hutang,
      ...(status === 'siap' ? { waktu_siap: new Date(t + 6 * JAM).toISOString() } : {}),
      ...(status === 'diambil'
        ? {
            waktu_diambil: ambil,
            ...(hutang
              ? {}
              : {
                  waktu_pelunasan: ambil,
                  uang_pelunasan: 12500,
                  uang_pelunasan_hari_ini: 12500,
                  bayar_pelunasan: 'tunai',
                }),
          }
        : {}),
      ...(status === 'batal' ? { waktu_batal: ambil } : {}),
    });
  }
  localStorage.setItem(
    'rendamo_v1',
    JSON.stringify({
      toko: { nama: 'Laundry Melati' },
      cucian,
      counter: jumlah,
      pengeluaran: [],
      kasAwal: null,
      catatanTetap: {},
      absen: [],
    }),
  );
}

/** A page whose localStorage may hold a record far above its usual quota. */
export async function halamanBuku(browser: Browser, alamat: string, jumlah: number) {
  const konteks = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await konteks.newPage();
  await page.addInitScript(() => {
    // The old record is only the way in: held in memory, so its size meets no quota.
    const isi = new Map<string, string>();
    const asli = { baca: Storage.prototype.getItem, tulis: Storage.prototype.setItem };
    Storage.prototype.getItem = function (k: string) {
      return isi.has(k) ? (isi.get(k) ?? null) : asli.baca.call(this, k);
    };
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'rendamo_v1') isi.set(k, v);
      else asli.tulis.call(this, k, v);
    };
    const hapus = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (k: string) {
      isi.delete(k);
      hapus.call(this, k);
    };
  });
  await page.addInitScript(bukuDiHalaman, { jumlah });
  await page.goto(alamat);
  await page.locator('.beranda').waitFor({ timeout: 300_000 });
  return { page, konteks };
}

/** A context as a shop's phone has it (Indonesian, Jakarta time), relative addresses on the app. */
export function konteksToko(
  browser: Browser,
  alamat: string,
  opsi: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: alamat,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    ...opsi,
  });
}

export function median(angka: readonly number[]): number {
  const urut = [...angka].sort((a, b) => a - b);
  const t = Math.floor(urut.length / 2);
  return urut.length % 2 ? (urut[t] ?? 0) : ((urut[t - 1] ?? 0) + (urut[t] ?? 0)) / 2;
}

/**
 * Until the compact copy of the book a start set out to write is written (a phone left at the
 * counter gives it the idle time): the next start reads through it, as the shop's does.
 */
export async function salinanSelesai(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('rendamo-salinan', 'measure').length >=
      performance.getEntriesByName('rendamo-salinan-mulai', 'mark').length,
    undefined,
    { timeout: 120_000 },
  );
}

/**
 * Makes the compact copy as stale as one after hundreds of changes: its sequence number back
 * to the start, so every body of the book is newer than it. Nothing where there is no copy.
 */
export function salinanBasi(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((jawab) => {
        const r = indexedDB.open('rendamo-salinan-rendamo-buku');
        r.onupgradeneeded = () => r.transaction?.abort();
        r.onerror = () => jawab(false);
        r.onsuccess = () => {
          const tx = r.result.transaction(['salinan'], 'readwrite');
          const t = tx.objectStore('salinan');
          const g = t.get('kepala');
          g.onsuccess = () => {
            if (g.result) t.put({ ...g.result, seq: 0 }, 'kepala');
          };
          tx.oncomplete = () => {
            r.result.close();
            jawab(g.result !== undefined);
          };
        };
      }),
  );
}
