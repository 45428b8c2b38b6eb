// In Chromium over a book of 50,000 orders: the month screen with its charts (goal: within
// 150 ms) and the workbook of the whole book (goal: within 5 s). Needs the built app
// (`vite build`) and Debian's chromium on PATH, as the browser tests do. A round of the
// first: the other month is chosen, and it ends when its charts are drawn and painted.
import type { Browser, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { bukaChromium, sajikan } from './chromium';

const JUMLAH = 50_000;
/** The stored record of a busy book, made in the page: too large for the real store. */
function bukuDiHalaman({ jumlah }: { jumlah: number }): void {
  const JAM = 3_600_000;
  const sekarang = Date.now();
  const cucian = [];
  for (let i = jumlah - 1; i >= 0; i--) {
    const t = sekarang - (jumlah - i) * 75 * 60_000;
    const waktu = new Date(t).toISOString();
    const ambil = new Date(t + 24 * JAM).toISOString();
    const selesai = i % 6 !== 5;
    cucian.push({
      id: `c${i}`,
      nomor: `LDR-${String(i + 1).padStart(4, '0')}`,
      waktu,
      status: i >= jumlah - 40 ? 'antri' : selesai ? 'diambil' : 'batal',
      nama: `Pelanggan ${i % 900}`,
      wa: `0812${String(i % 900).padStart(6, '0')}`,
      layanan: i % 10 === 0 ? 'satuan' : 'kiloan',
      berat: 3.5,
      harga_kg: 7000,
      jumlah: 3,
      harga: 8000,
      dp: 12000,
      dp_awal: 12000,
      bayar_dp: i % 3 === 0 ? 'transfer' : 'tunai',
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      janji: ambil.slice(0, 10),
      lunas: selesai,
      ...(selesai
        ? {
            waktu_diambil: ambil,
            waktu_pelunasan: ambil,
            uang_pelunasan: 12500,
            uang_pelunasan_hari_ini: 12500,
            bayar_pelunasan: 'tunai',
          }
        : { waktu_batal: ambil }),
    });
  }
  const pengeluaran = [];
  for (let i = 0; i < 3000; i++) {
    pengeluaran.push({
      id: `k${i}`,
      waktu: new Date(sekarang - i * 8 * JAM).toISOString(),
      nama: ['Deterjen', 'Gas', 'Token listrik', 'Plastik'][i % 4],
      jumlah: 25000,
      jenis: 'lain',
    });
  }
  const teks = JSON.stringify({
    toko: { nama: 'Laundry Melati' },
    cucian,
    counter: jumlah,
    pengeluaran,
  });
  const asli = Storage.prototype.getItem;
  Storage.prototype.getItem = function (kunci: string) {
    return kunci === 'rendamo_v1' ? teks : asli.call(this, kunci);
  };
  Storage.prototype.setItem = () => undefined;
}

const { server, alamat } = await sajikan();
const browser: Browser = await bukaChromium();
const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.addInitScript(bukuDiHalaman, { jumlah: JUMLAH });
await page.goto(`${alamat}#/bulan`);
await page.locator('#grafik-bulan[data-siap]').waitFor({ timeout: 60_000 });
const bulan = await page
  .locator('#pilih-bulan option')
  .evaluateAll((o) => o.slice(0, 2).map((x) => (x as HTMLOptionElement).value));

afterAll(async () => {
  await browser.close();
  server.close();
});

describe(`the month screen over ${JUMLAH} orders, in Chromium`, () => {
  let i = 0;
  bench('choose a month: summary and charts drawn and painted', async () => {
    i += 1;
    await page.evaluate(
      async (nilai) => {
        const pilih = document.getElementById('pilih-bulan') as HTMLSelectElement;
        pilih.value = nilai;
        pilih.dispatchEvent(new Event('change', { bubbles: true }));
        while (!document.querySelector('#grafik-bulan[data-siap]')) {
          await new Promise((r) => setTimeout(r, 0));
        }
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      },
      bulan[i % 2] ?? '',
    );
  });

  // Goal: within 5 s, from the tap to the file handed to the browser.
  bench(
    '"Unduh semua (Excel)": the workbook of the whole book downloaded',
    async () => {
      const [unduhan] = await Promise.all([
        page.waitForEvent('download', { timeout: 60_000 }),
        page.locator('#unduh-excel-semua').click(),
      ]);
      await unduhan.cancel();
    },
    { iterations: 3, time: 0 },
  );
});
