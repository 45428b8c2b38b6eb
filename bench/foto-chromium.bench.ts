// Years of orders with their photos, in Chromium: 50,000 orders of which 10,000 have an intake
// photo, and 45 days of check-in photos. Measured: the restore of that backup into an empty
// browser, start-up and the JavaScript heap after it, the screens that show photos, and a new
// backup of the whole book, with the heap watched during both. Printed as a table.
// Needs the built app (`vite build`) and Debian's chromium on PATH.
import type { CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { bukaChromium, konteksToko, sajikan, SEKALI } from './chromium';

const NOTA = 50_000;
/**
 * Must divide NOTA evenly: the file writer gives a photo to each order whose index is a multiple
 * of NOTA / FOTO_NOTA, here every fifth, and semuaFoto expects exactly this count.
 */
const FOTO_NOTA = 10_000;
const HARI_ABSEN = 45;
const KARYAWAN = ['Ayu', 'Rudi', 'Sari'];
const MB = 1024 * 1024;

/** A small real JPEG, made by the browser itself, as data text. */
async function jpeg(page: Page, isi: number): Promise<string> {
  return page.evaluate((n) => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d');
    if (!g) return '';
    for (let i = 0; i < 200; i++) {
      // The seed n shifts every hue, so the pictures differ: the second rectangle has hue 37 for
      // seed 0 and 39 for seed 2.
      g.fillStyle = `hsl(${(i * 37 + n) % 360} 60% 50%)`;
      g.fillRect((i * 53) % 320, (i * 29) % 240, 40, 30);
    }
    return c.toDataURL('image/jpeg', 0.7);
  }, isi);
}

/** The backup file written to disk a record at a time, as a shop of five years would have. */
async function tulisBerkas(path: string, foto: string[]): Promise<void> {
  const keluar = createWriteStream(path);
  // write() returns false once the stream's buffer is full. Waiting for 'drain' keeps the photo
  // text from piling up in this process's memory.
  const tulis = async (t: string) => {
    if (!keluar.write(t)) await once(keluar, 'drain');
  };
  const sekarang = Date.now();
  const karyawan = KARYAWAN.map((nama) => ({ nama, ritme: 'mingguan', gaji: 50000 }));
  // The JSON is assembled by hand so the whole book is never one string. The brackets opened here
  // are closed by the later writes, and the order of the pieces matters.
  await tulis(
    `{"aplikasi":"rendamo","versi":1,"toko":${JSON.stringify({ nama: 'Laundry Melati', karyawan })},"cucian":[`,
  );
  for (let i = 0; i < NOTA; i++) {
    const n = NOTA - i;
    // Orders run newest first, 45 minutes apart. The newest is 90 minutes old and the last, 50,001
    // steps back, a little over four years.
    const waktu = new Date(sekarang - (i + 2) * 45 * 60_000).toISOString();
    const nota = {
      id: `c${n}`,
      nomor: `LDR-${String(n).padStart(4, '0')}`,
      waktu,
      status: i < 40 ? 'antri' : 'diambil',
      nama: `Pelanggan ${n % 900}`,
      wa: `0812${String(n % 900).padStart(6, '0')}`,
      layanan: 'kiloan',
      berat: 3.5,
      harga_kg: 7000,
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      parfum: 'lembut',
      catatan: 'Kemeja putih dipisah, jangan disetrika terlalu panas.',
      isi: [{ nama: 'Kemeja', jumlah: 3 }],
      dp: 24500,
      dp_awal: 24500,
      bayar_dp: 'tunai',
      lunas: true,
      waktu_siap: waktu,
      waktu_diambil: i < 40 ? undefined : waktu,
      foto: i % (NOTA / FOTO_NOTA) === 0 ? foto[i % foto.length] : '',
    };
    await tulis((i > 0 ? ',' : '') + JSON.stringify(nota));
  }
  // The counter equals the highest order number, so the next order taken after a restore is number
  // 50,001; the last step of ukur relies on this.
  await tulis(`],"counter":${NOTA},"pengeluaran":[],"kasAwal":null,"catatanTetap":{},"absen":[`);
  let pertama = true;
  for (let h = 0; h < HARI_ABSEN; h++) {
    const d = new Date(sekarang - h * 86_400_000);
    // The Swedish locale writes a date as year-month-day, in this machine's time zone. With the
    // name it makes one id per employee and day.
    const tanggal = d.toLocaleDateString('sv-SE');
    for (const nama of KARYAWAN) {
      const r = {
        id: `m-${nama}-${tanggal}`,
        nama,
        tanggal,
        masuk: d.toISOString(),
        pulang: d.toISOString(),
        foto: foto[(h * 3 + nama.length) % foto.length],
      };
      await tulis((pertama ? '' : ',') + JSON.stringify(r));
      pertama = false;
    }
  }
  await tulis('],"hitungLaci":[]}');
  // end() only asks for the rest to be written. Without waiting for 'finish', the size could be
  // read, or the file restored, while its tail is still missing.
  keluar.end();
  await once(keluar, 'finish');
}

async function heap(cdp: CDPSession, kumpulkan = false): Promise<number> {
  // Collecting first leaves what the page really holds on to. The peak sampler skips this, so its
  // figures include garbage not yet collected.
  if (kumpulkan) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The largest heap seen while `kerja` runs, sampled every 100 ms. */
async function puncakHeap(cdp: CDPSession, kerja: () => Promise<void>): Promise<number> {
  let puncak = await heap(cdp);
  let jalan = true;
  const amati = (async () => {
    while (jalan) {
      // A failed reading counts as 0 and so leaves the peak as it was. A spike shorter than the
      // gap between samples can be missed.
      puncak = Math.max(puncak, await heap(cdp).catch(() => 0));
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  try {
    await kerja();
  } finally {
    // In the finally block so that sampling also ends when the work throws; otherwise the loop
    // would go on. Awaiting it lets a reading already under way count towards the peak.
    jalan = false;
    await amati;
  }
  return puncak;
}

async function pulihkan(page: Page, path: string): Promise<void> {
  await page.goto('./#/pengaturan');
  await page.locator('#input-cadangan').setInputFiles(path);
  // The dialog must name the full number of orders before the restore is confirmed, so a file read
  // only in part ends in a timeout instead of a misleading figure.
  await page.locator('.modal-isi', { hasText: `${NOTA} nota` }).waitFor({ timeout: 300_000 });
  await page.locator('#modal-ya').click();
  // This message marks the end of the restore, and with it the end of the time and heap sampling
  // around this call.
  await page.locator('#app', { hasText: 'Cadangan dimasukkan.' }).waitFor({ timeout: 600_000 });
}

/** The photos in the book: the documents of PouchDB's database that hold one. */
async function jumlahFoto(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((jawab) => {
        const r = indexedDB.open('_pouch_rendamo-buku');
        r.onsuccess = () => {
          const q = r.result
            .transaction('document-store')
            .objectStore('document-store')
            .getAll(IDBKeyRange.bound('foto/', 'foto/\uffff'));
          q.onsuccess = () => {
            jawab(
              (q.result as Array<{ deletedOrLocal?: string }>).filter(
                (m) => m.deletedOrLocal === '0',
              ).length,
            );
            r.result.close();
          };
        };
      }),
  );
}

/** The photos a restored book must hold: a measurement of a book that lost some means nothing. */
async function semuaFoto(page: Page): Promise<void> {
  const ada = await jumlahFoto(page);
  // 10,000 order photos plus 45 days times 3 employees makes 10,135.
  const harus = FOTO_NOTA + HARI_ABSEN * KARYAWAN.length;
  if (ada !== harus) throw new Error(`${ada} photos in the book, not ${harus}`);
}

/**
 * One pass through a shop's whole path: write a backup file, restore it, start again, open the
 * photo screens, back up, and restore that backup elsewhere. Each step needs the state left by the
 * one before, so the order cannot change.
 */
async function ukur(): Promise<void> {
  const { server, alamat } = await sajikan();
  const browser = await bukaChromium();
  const folder = await mkdtemp(join(tmpdir(), 'buku-foto-'));
  const hasil: string[] = [];
  try {
    const konteks = await konteksToko(browser, alamat, { acceptDownloads: true });
    const page = await konteks.newPage();
    const cdp = await konteks.newCDPSession(page);
    await page.goto('./');
    const foto = await Promise.all([0, 1, 2, 3, 4].map((i) => jpeg(page, i)));
    const berkas = join(folder, 'laundry-cadangan.json');
    await tulisBerkas(berkas, foto);
    hasil.push(`| backup file | ${((await stat(berkas)).size / MB).toFixed(0)} MB |`);

    let awal = Date.now();
    // The sampler runs beside the restore, so the time taken from `awal` includes its small
    // overhead and the wait for its last sample.
    const puncakPulih = await puncakHeap(cdp, () => pulihkan(page, berkas));
    hasil.push(`| restore into an empty browser | ${((Date.now() - awal) / 1000).toFixed(1)} s |`);
    hasil.push(`| heap at most, during the restore | ${(puncakPulih / MB).toFixed(0)} MB |`);
    await semuaFoto(page);

    await page.goto('./#/');
    // The address before differs only in its hash, so going home does not load the page again. The
    // reload gives a real start, with marks timed from its own beginning.
    await page.reload();
    await page.locator('.beranda').waitFor({ timeout: 60_000 });
    const siap = await page.evaluate(
      () => performance.getEntriesByName('rendamo-siap', 'mark')[0]?.startTime ?? Number.NaN,
    );
    hasil.push(`| start-up to home drawn | ${siap.toFixed(0)} ms |`);
    // Home comes before the whole book: the heap is read once all of it is in memory.
    await page.waitForFunction(() => performance.getEntriesByName('rendamo-lengkap').length > 0);
    hasil.push(`| heap after start-up | ${((await heap(cdp, true)) / MB).toFixed(0)} MB |`);

    await page.goto('./#/riwayat');
    await page.locator('.kartu').first().waitFor();
    // Order NOTA - 40 is written at i = 40: the first collected order, and a multiple of 5, so it
    // has a photo.
    await page.goto(`./#/c/c${NOTA - 40}`);
    // A blob: source shows that the photo has been fetched and handed to the image; an image
    // element alone would not.
    await page.waitForFunction(() =>
      document.querySelector('.detail-foto img')?.getAttribute('src')?.startsWith('blob:'),
    );
    await page.goto('./#/absen');
    await page.waitForFunction(() =>
      document.querySelector('img.foto-kecil')?.getAttribute('src')?.startsWith('blob:'),
    );
    hasil.push(`| heap with a photo on screen | ${((await heap(cdp, true)) / MB).toFixed(0)} MB |`);

    await page.goto('./#/pengaturan');
    awal = Date.now();
    let unduhan = '';
    const puncakCadang = await puncakHeap(cdp, async () => {
      // The wait for the download is set up before the click, so a quick download is not missed.
      const [d] = await Promise.all([
        page.waitForEvent('download', { timeout: 600_000 }),
        page.locator('#unduh-cadangan').click(),
      ]);
      unduhan = join(folder, 'unduhan.json');
      // saveAs resolves when the download is complete, so the time and the peak cover the whole
      // backup, not just its start.
      await d.saveAs(unduhan);
    });
    hasil.push(`| backup of the whole book | ${((Date.now() - awal) / 1000).toFixed(1)} s |`);
    hasil.push(`| heap at most, during the backup | ${(puncakCadang / MB).toFixed(0)} MB |`);
    await konteks.close();

    // The downloaded file into another empty browser: the same book comes back.
    const lain = await konteksToko(browser, alamat);
    const page2 = await lain.newPage();
    await page2.goto('./');
    await pulihkan(page2, unduhan);
    await semuaFoto(page2);
    await page2.goto('./#/terima');
    await page2.locator('#nama').fill('Sesudah pulih');
    await page2.locator('#berat').fill('2');
    await page2.locator('#simpan').click();
    // The new order must be LDR-50001: this proves that the counter came back with the orders and
    // that the restored book still takes new ones.
    await page2.locator('.modal-isi', { hasText: `LDR-${NOTA + 1} tersimpan.` }).waitFor();
    await lain.close();
  } finally {
    // Cleanup and the table also run after a failure, so the rows gathered up to that point are
    // still printed.
    await browser.close();
    server.close();
    await rm(folder, { recursive: true, force: true });
    console.log(
      ['', 'photos apart (50,000 orders, 10,000 photos)', '|  |  |', '|---|---|', ...hasil].join(
        '\n',
      ),
    );
  }
}

describe('photos apart, in Chromium', () => {
  // SEKALI makes this a single call without warm-up; ukur takes its own times, and the figures to
  // read are in its table.
  bench('a book of 50,000 orders with 10,000 photos', ukur, SEKALI);
});
