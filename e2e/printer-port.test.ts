/*
 * Drives the app's settings and order screens against the make-believe ports, and compares what
 * reaches the printer with the bytes the receipt modules give for the same order. Each test
 * installs the ports with one behaviour, opens the settings, connects, and in most cases prints
 * from the order's screen. It then reads the banner for what the user is told and the ports'
 * record for what was sent. The banner is awaited before the record is read, because the record is
 * only a copy of that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { barisStruk } from '../src/logika';
import { bytesStruk } from '../src/printer/struk-thermal';
import { catatanPort, pasangPortPalsu, type OpsiPortPalsu, type Perilaku } from './port-palsu';
import { SEKARANG, bukaDengan, stateToko } from './toko-contoh';

// The receipt's dates are read in the shop's zone, as the page reads them.
process.env.TZ = 'Asia/Jakarta';

/**
 * The same object goes into the page's state and into `STRUK`, so both sides describe one order.
 */
const NOTA = {
  id: 'c1',
  nomor: 'LDR-0001',
  waktu: new Date(SEKARANG.getTime() - 20 * 3_600_000).toISOString(),
  status: 'antri',
  nama: 'Budi Santoso',
  wa: '0812 3456 789',
  layanan: 'kiloan',
  berat: 3,
  harga_kg: 7000,
  dp: 5000,
  dp_awal: 5000,
  bayar_dp: 'tunai',
  janji: '2025-03-13',
  catatan: 'Kemeja putih, lipat rapi; celana jangan disetrika terlalu panas',
};
const TOKO = 'Laundry Melati';
/**
 * Worked out after the time zone is set above, and as a plain array, the form in which the record
 * holds its bytes.
 */
const STRUK = Array.from(bytesStruk(barisStruk(NOTA, { nama: TOKO })));
const TERKIRIM = 'Struk terkirim ke printer. Cetak sekali lagi untuk lembar kantong.';
/**
 * The vendor and product numbers that the fake's `getInfo` returns, in hexadecimal.
 */
const SERIAL = 'USB 1a86:7523';

async function buka(page: Page, opsi: OpsiPortPalsu = {}): Promise<void> {
  // The ports must be installed before the page loads, or the app would start with the browser's
  // own.
  await pasangPortPalsu(page, opsi);
  await bukaDengan(page, stateToko([NOTA], TOKO), '#/pengaturan');
}

async function pergi(page: Page, hash: string): Promise<void> {
  // Changing only the hash keeps the document, and with it the connected port and its record.
  await page.evaluate((h) => (location.hash = h), hash);
}

async function sambungSerial(page: Page): Promise<void> {
  await page.locator('#hubung-serial').click();
  await expect(page.locator('.banner-info')).toHaveText(`Printer ${SERIAL} terhubung.`);
}

async function cetakNota(page: Page): Promise<void> {
  await pergi(page, '#/c/c1');
  await page.locator('#cetak').click();
}

test('a receipt over a serial port: the Bluetooth LE bytes, in paced chunks at 9600 baud', async ({
  page,
}) => {
  await buka(page);
  await sambungSerial(page);
  const log = await catatanPort(page);
  expect(log.minta).toEqual([
    { allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'] },
  ]);
  expect(log.buka).toEqual([9600]);
  await expect(page.locator('.layar-atur')).toContainText(`Printer: ${SERIAL}`);
  await cetakNota(page);
  await expect(page.locator('.banner-info')).toHaveText(TERKIRIM);
  const { tulisan } = await catatanPort(page);
  expect(tulisan.flatMap((t) => t.data)).toEqual(STRUK);
  // The chunk sizes too: 300 bytes would have to arrive as 128, 128 and 44.
  expect(tulisan.map((t) => t.data.length)).toEqual(
    Array.from({ length: Math.ceil(STRUK.length / 128) }, (_, i) =>
      Math.min(128, STRUK.length - i * 128),
    ),
  );
  // Each full chunk has its time on the wire (128 bytes at 9600 baud: 134 ms) before the next.
  for (let i = 1; i < tulisan.length; i++) {
    // The fake takes each write at once here, so the gap comes from the app's own pacing. The
    // bound lies a little under 134 ms to allow for timers.
    expect(tulisan[i]!.t - tulisan[i - 1]!.t).toBeGreaterThanOrEqual(130);
  }
});

test('the remembered port prints at the next start without asking; a double tap prints once', async ({
  page,
}) => {
  await buka(page, { bluetooth: true });
  await page.locator('#hubung-serial').click();
  await expect(page.locator('.banner-info')).toHaveText('Printer Bluetooth biasa terhubung.');
  // The reload drops the port object and the record but keeps the permission, so the app has to
  // find the port through `getPorts`.
  await page.reload();
  await page.locator('#app > *').first().waitFor();
  await expect(page.locator('.layar-atur')).toContainText('Printer: Bluetooth biasa');
  await pergi(page, '#/c/c1');
  await page.locator('#cetak').dblclick();
  await expect(page.locator('.banner-info')).toHaveText(TERKIRIM);
  const log = await catatanPort(page);
  expect(log.minta).toEqual([]);
  // A second print from the double tap would make these bytes longer than one receipt.
  expect(log.tulisan.flatMap((t) => t.data)).toEqual(STRUK);
});

test.describe('a job that cannot finish ends with a text and "Coba lagi", which prints it', () => {
  test.describe.configure({ timeout: 20_000 });
  const kasus: [string, Perilaku, string][] = [
    [
      'a port that stalls',
      'macet',
      'Printer tidak menjawab. Struk belum tercetak utuh. Periksa printer.',
    ],
    [
      'a port gone mid-receipt',
      'putus',
      'Printer terputus saat mencetak. Struk belum tercetak utuh.',
    ],
  ];
  for (const [nama, perilaku, pesan] of kasus) {
    test(nama, async ({ page }) => {
      // The first chunk gets through and the second fails, so the job breaks off with part of the
      // receipt sent. This needs a receipt of more than one chunk.
      await buka(page, { perilaku, ke: 2 });
      await sambungSerial(page);
      await cetakNota(page);
      // A stalled write never ends by itself: the app has to give up within this time.
      await expect(page.locator('.banner-pesan p')).toHaveText(pesan, { timeout: 10_000 });
      await expect(page.locator('.banner-info')).toHaveCount(0);
      const log = await catatanPort(page);
      expect(log.tulisan).toHaveLength(1);
      // Let go, so "Coba lagi" opens it afresh and prints the whole receipt.
      expect(log.tutup).toBe(1);
      await page.locator('#coba-lagi').click();
      await expect(page.locator('.banner-info')).toHaveText(TERKIRIM);
      const lagi = await catatanPort(page);
      // The first entry is the chunk from the broken job. What follows must be the whole receipt
      // from its start, not just the rest.
      expect(lagi.tulisan.slice(1).flatMap((t) => t.data)).toEqual(STRUK);
      // Still the one request from connecting: the retry reopens the port without asking the user
      // again.
      expect(lagi.minta).toHaveLength(1);
    });
  }

  const tolak: [string, Perilaku, string][] = [
    [
      'a port another program holds',
      'sibuk',
      'Printer tidak bisa dibuka. Nyalakan printer, dan tutup program lain yang memakainya.',
    ],
    [
      'a refused permission',
      'tolak',
      'Browser tidak mengizinkan Rendamo memakai printer ini. Izinkan di pengaturan situs.',
    ],
  ];
  // These fail before any byte is sent: 'sibuk' when the port is opened, 'tolak' already at the
  // request.
  for (const [nama, perilaku, pesan] of tolak) {
    test(nama, async ({ page }) => {
      await buka(page, { perilaku });
      await page.locator('#hubung-serial').click();
      await expect(page.locator('.banner-pesan p')).toHaveText(pesan);
      await expect(page.locator('#coba-lagi')).toBeVisible();
      await expect(page.locator('#putus-printer')).toHaveCount(0);
    });
  }
});

test('a printer gone between prints is shown on the screen in use', async ({ page }) => {
  await buka(page);
  await sambungSerial(page);
  // Leaves the settings first, so the message has to appear on a screen that did not make the
  // connection.
  await pergi(page, '#/');
  await page.evaluate(() => (window as unknown as { __cabutPort: () => void }).__cabutPort());
  await expect(page.locator('.banner-pesan')).toHaveText(
    `Printer ${SERIAL} terputus. Sambungkan atau nyalakan lagi, lalu cetak.`,
  );
});

test('a USB printer-class printer through WebUSB gets the same bytes', async ({ page }) => {
  await buka(page);
  await page.locator('#hubung-usb').click();
  await expect(page.locator('.banner-info')).toHaveText('Printer POS58 USB terhubung.');
  await cetakNota(page);
  await expect(page.locator('.banner-info')).toHaveText(TERKIRIM);
  const log = await catatanPort(page);
  expect(log.mintaUsb).toEqual([{ filters: [{ classCode: 7 }] }]);
  // Endpoint 2 is the fake's only outgoing one, so the app must choose by direction rather than
  // take the first.
  expect(log.usb.every((u) => u.titik === 2)).toBe(true);
  expect(log.usb.flatMap((u) => u.data)).toEqual(STRUK);
});

test('a USB printer its system driver holds is told as busy', async ({ page }) => {
  // On USB the fake opens normally and refuses the claim, yet the user reads the same text as for
  // a busy serial port.
  await buka(page, { perilaku: 'sibuk' });
  await page.locator('#hubung-usb').click();
  await expect(page.locator('.banner-pesan p')).toHaveText(
    'Printer tidak bisa dibuka. Nyalakan printer, dan tutup program lain yang memakainya.',
  );
});
