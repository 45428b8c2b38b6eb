// The book on the device, measured in Chromium: the write of a stage change and of a new order,
// start-up to home drawn, the read of the whole book behind it, with 2,000 and 50,000 orders in the book; each also with the CPU
// slowed four times, as on a cheap phone. Figures are medians, printed as a table.
// Needs the built app (`vite build`) and Debian's chromium on PATH.
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { bukuPenuh } from './buku';
import { bukaChromium, konteksToko, median, sajikan, salinanSelesai, SEKALI } from './chromium';

const STATUS = ['diambil', 'diambil', 'diambil', 'diambil', 'batal'] as const;

/** About 700 characters an order, as a real shop's orders are. */
function buku(jumlah: number): string {
  const sekarang = Date.now();
  const cucian = bukuPenuh(jumlah, sekarang, (i) => ({
    status: i >= jumlah - 60 ? 'antri' : (STATUS[i % STATUS.length] ?? 'diambil'),
    lunas: true,
    masukan: {
      catatan: 'Kemeja putih dipisah, jangan disetrika terlalu panas. Ambil sore.',
      barang: '',
      isi: ['Kemeja 3', 'Celana 2', 'Kaos 5', 'Handuk 1'],
      rak: `A${i % 12}`,
      dp: 10000,
      bayar_dp: 'tunai',
    },
  })).map((c, i) => ({
    ...c,
    waktu_siap: c.waktu,
    waktu_ambil: c.waktu,
    pengambil: i % 3 === 0 ? 'Adik' : '',
  }));
  return JSON.stringify({ aplikasi: 'rendamo', versi: 1, toko: {}, cucian, counter: jumlah });
}

async function lambat(page: Page, kali: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kali });
}

async function isi(page: Page, teks: string): Promise<void> {
  await page.goto('./#/pengaturan');
  await page.locator('#input-cadangan').setInputFiles({
    name: 'laundry-cadangan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(teks, 'utf8'),
  });
  await page.locator('#modal-ya').click();
  await page.locator('#app', { hasText: 'Cadangan dimasukkan.' }).waitFor({ timeout: 120_000 });
}

async function tulisTerakhir(page: Page): Promise<number> {
  return page.evaluate(() => {
    const semua = performance.getEntriesByName('rendamo-tulis');
    return semua.at(-1)?.duration ?? Number.NaN;
  });
}

/** Start-up to home drawn, the read of the whole book, and start-up to the whole book drawn. */
async function mulai(page: Page): Promise<[number, number, number]> {
  await page.goto('./#/');
  await page.locator('.beranda').waitFor({ timeout: 60_000 });
  // Home may come before the whole book: the next start waits until this one has read it all.
  await page.waitForFunction(() => performance.getEntriesByName('rendamo-lengkap').length > 0, {
    timeout: 60_000,
  });
  const hasil = await page.evaluate((): [number, number, number] => [
    performance.getEntriesByName('rendamo-siap', 'mark')[0]?.startTime ?? Number.NaN,
    performance.getEntriesByName('rendamo-muat', 'measure')[0]?.duration ?? Number.NaN,
    performance.getEntriesByName('rendamo-lengkap', 'mark')[0]?.startTime ?? Number.NaN,
  ]);
  // A phone left at the counter gives the copy of the book its idle time before the next start.
  await salinanSelesai(page);
  return hasil;
}

const hasil: string[] = [];
const { server, alamat } = await sajikan();
const browser = await bukaChromium();

afterAll(async () => {
  await browser.close();
  server.close();
  console.log(
    [
      '',
      'book in the browser (median)',
      '| orders | CPU | start-up to home drawn | whole book read | start-up to whole book drawn | write: stage change | write: new order |',
      '|---|---|---|---|---|---|---|',
      ...hasil,
    ].join('\n'),
  );
});

describe('the book on the device, in Chromium', () => {
  for (const jumlah of (process.env.BENCH_JUMLAH ?? '2000,50000').split(',').map(Number)) {
    bench(
      `the book with ${jumlah} orders`,
      async () => {
        const konteks = await konteksToko(browser, alamat);
        const page = await konteks.newPage();
        await isi(page, buku(jumlah));
        for (const kali of [1, 4]) {
          if (kali > 1) await lambat(page, kali);
          const awal: number[] = [];
          const muat: number[] = [];
          const lengkap: number[] = [];
          for (let i = 0; i < 5; i++) {
            await page.goto('about:blank');
            const [a, m, l] = await mulai(page);
            awal.push(a);
            muat.push(m);
            lengkap.push(l);
            if (kali > 1) await lambat(page, kali);
          }
          // Stage changes on the open orders at the end of the book.
          const tahap: number[] = [];
          for (let i = 0; i < 15; i++) {
            await page.goto(`./#/c/c${jumlah - i - (kali > 1 ? 20 : 0)}`);
            // From the queue to washing: a stage that asks nothing first.
            await page.locator('#buka-status').click();
            await page.locator('[data-status="dicuci"]').click();
            await page.waitForFunction(
              () => performance.getEntriesByName('rendamo-tulis').length > 0,
            );
            tahap.push(await tulisTerakhir(page));
            await page.evaluate(() => performance.clearMeasures('rendamo-tulis'));
          }
          const baru: number[] = [];
          for (let i = 0; i < 15; i++) {
            await page.goto('./#/terima');
            await page.locator('#nama').fill(`Ukur ${i}`);
            await page.locator('#berat').fill('3');
            await page.locator('#simpan').click();
            await page.locator('.modal-isi', { hasText: 'tersimpan.' }).waitFor();
            baru.push(await tulisTerakhir(page));
            // "Nanti": the print offer closes.
            await page.locator('#modal-tutup').click();
            await page.evaluate(() => performance.clearMeasures('rendamo-tulis'));
          }
          hasil.push(
            `| ${jumlah} | ${kali}x | ${median(awal).toFixed(0)} ms | ${median(muat).toFixed(0)} ms | ${median(lengkap).toFixed(0)} ms | ${median(tahap).toFixed(1)} ms | ${median(baru).toFixed(1)} ms |`,
          );
          if (kali > 1) await lambat(page, 1);
        }
        await konteks.close();
      },
      SEKALI,
    );
  }
});
