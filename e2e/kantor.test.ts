/*
 * Drives the close-of-day, settings and attendance screens against a small seeded shop, under a
 * clock held at SEKARANG. Each test opens a screen on the same starting book, acts through the
 * visible controls, checks the banner and the figures, then reads the stored book back. Sums and
 * times in the expectations follow from the seeded order and that clock, so a change to either
 * shifts them.
 */
import { test, expect, type Page } from '@playwright/test';
import { SEKARANG, bukaDengan, bukuTersimpan } from './toko-contoh';

// 12 March 2025, 10:00 in Jakarta (see toko-contoh).
const JAM = 3_600_000;

/**
 * `lain` is spread last, so a key given there replaces the whole default value of that key;
 * nothing is merged inside `toko` or `cucian`.
 */
function stateKantor(lain: Record<string, unknown> = {}): string {
  return JSON.stringify({
    toko: { nama: 'Laundry Melati', karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 }] },
    cucian: [
      {
        id: 'c1',
        nomor: 'LDR-0001',
        waktu: new Date(SEKARANG.getTime() - 2 * JAM).toISOString(),
        status: 'antri',
        nama: 'Budi',
        layanan: 'kiloan',
        berat: 3,
        harga_kg: 7000,
        dp: 20000,
        dp_awal: 20000,
        bayar_dp: 'tunai',
      },
    ],
    counter: 1,
    pengeluaran: [],
    kasAwal: null,
    catatanTetap: {},
    absen: [],
    ...lain,
  });
}

/**
 * With no book stored this gives an empty object, so a test fails on the field it expects instead
 * of on a null.
 */
async function simpanan(page: Page): Promise<Record<string, unknown>> {
  return (await bukuTersimpan(page)) ?? {};
}

test('close of day with an opening cash and an expense shows the right remaining cash', async ({
  page,
}) => {
  await bukaDengan(page, stateKantor(), '#/rekap');
  const rekap = page.locator('#teks-rekap');
  await expect(page.locator('h1')).toHaveText('Tutup hari');
  await expect(rekap).toContainText('Tunai: Rp 20.000');
  await expect(rekap).toContainText('Sisa kas: Rp 20.000');
  await expect(page.locator('.layar-rekap')).toContainText(
    'Belum ada. Contoh: deterjen, gas, token listrik.',
  );

  // Typed with the thousands dot, as the field itself shows it. The stored value checked further
  // down is the plain number 100000.
  await page.locator('#kas-awal').fill('100.000');
  await page.getByRole('button', { name: 'Simpan kas awal' }).click();
  await expect(page.locator('.banner-info')).toHaveText('Kas awal disimpan.');
  await expect(page.locator('#kas-awal')).toHaveValue('100.000');

  await page.locator('#nama-keluar').fill('Deterjen');
  await page.locator('#jumlah-keluar').fill('25000');
  await page.getByRole('button', { name: 'Catat pengeluaran' }).click();
  await expect(page.locator('.banner-info')).toHaveText('Pengeluaran dicatat.');
  await expect(page.locator('.baris-keluar-teks')).toHaveText(['Deterjen · Rp 25.000']);
  await expect(rekap).toContainText('Kas awal: Rp 100.000');
  await expect(rekap).toContainText('Pengeluaran: Rp 25.000');
  // Opening cash 100.000 plus the cash down payment of 20.000, less the expense of 25.000, leaves
  // 95.000.
  await expect(rekap).toContainText('Sisa kas: Rp 95.000');

  // Stored: the same figures after a reload.
  await page.reload();
  await expect(page.locator('#kas-awal')).toHaveValue('100.000');
  await expect(page.locator('#teks-rekap')).toContainText('Sisa kas: Rp 95.000');
  const s = await simpanan(page);
  expect(s.kasAwal).toEqual({ tanggal: '2025-03-12', jumlah: 100000 });

  // On a phone the close-of-day screen is a full page: no bottom bar, "Tutup" leads home.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('nav.tab')).toBeHidden();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page).toHaveURL(/#\/$/);
});

test('a new price per kilogram is saved and survives a reload', async ({ page }) => {
  await bukaDengan(page, stateKantor(), '#/pengaturan');
  const harga = page.locator('#harga-cuci-setrika');
  // The seeded `toko` holds no price, so 7.000 has to appear without one being stored there.
  await expect(harga).toHaveValue('7.000');
  await harga.fill('8.500');
  // Without `exact` the name matches as a substring, and any other button with "Simpan" in its
  // label would make the locator ambiguous.
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(page.locator('.banner-info')).toHaveText('Pengaturan tersimpan.');

  await page.reload();
  await expect(page.locator('#harga-cuci-setrika')).toHaveValue('8.500');
  const s = await simpanan(page);
  // One edit of the field has to reach both price keys, and the shop name must survive the save.
  expect(s.toko).toMatchObject({
    harga_kg: 8500,
    harga_cuci_setrika: 8500,
    nama: 'Laundry Melati',
  });
  // The employee list was saved as it stood.
  expect((s.toko as { karyawan: unknown[] }).karyawan).toHaveLength(1);
});

test('checking in with a photo and checking out', async ({ page }) => {
  await bukaDengan(page, stateKantor(), '#/absen');
  const kartu = page.locator('.kartu-absen', { hasText: 'Ayu' });
  await expect(kartu.locator('.absen-status')).toHaveText('Belum masuk');

  // A real picture for the decoder: a piece of the screen itself.
  const foto = await page.screenshot({ clip: { x: 0, y: 0, width: 480, height: 640 } });

  // The wait is set up before the click; started afterwards, it could miss the event and hang
  // until the timeout.
  const pemilih = page.waitForEvent('filechooser');
  await kartu.getByRole('button', { name: 'Masuk' }).click();
  const chooser = await pemilih;
  expect(chooser.isMultiple()).toBe(false);
  await page
    .locator('#foto-absen')
    .setInputFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: foto });

  await expect(page.locator('.banner-info')).toHaveText('Ayu masuk.');
  await expect(kartu.locator('.absen-status')).toHaveText('Masuk 10:00');
  const kecil = kartu.locator('img.foto-kecil');
  // Read from the photo store once the card is drawn.
  await expect(kecil).toHaveAttribute('src', /^blob:/);
  // Shrunk to 360 px on the longer side.
  const ukuran = await kecil.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  // The picture is 480 by 640, so the factor is 360 / 640 = 0.5625 and the width becomes 480 ×
  // 0.5625 = 270.
  expect(ukuran).toEqual([270, 360]);
  await expect(kartu.locator('button.hari-sel')).toHaveCount(1);

  // Seven hours and five minutes after 10:00 gives 17:05 on the card. The book keeps UTC, seven
  // hours behind Jakarta, so the same moment is stored as 10:05Z.
  await page.clock.setFixedTime(new Date(SEKARANG.getTime() + 7 * JAM + 5 * 60_000));
  await kartu.getByRole('button', { name: 'Pulang' }).click();
  await expect(page.locator('.banner-info')).toHaveText('Ayu pulang.');
  await expect(kartu.locator('.absen-status')).toHaveText('Masuk 10:00 · Pulang 17:05');
  // With both times recorded the day is complete: neither button may be left to overwrite them.
  await expect(kartu.getByRole('button', { name: 'Masuk' })).toHaveCount(0);
  await expect(kartu.getByRole('button', { name: 'Pulang' })).toHaveCount(0);

  const s = await simpanan(page);
  const absen = s.absen as Array<Record<string, string>>;
  expect(absen).toHaveLength(1);
  expect(absen[0]).toMatchObject({
    nama: 'Ayu',
    tanggal: '2025-03-12',
    masuk: '2025-03-12T03:00:00.000Z',
    pulang: '2025-03-12T10:05:00.000Z',
  });
  // A PNG went in and a JPEG data URL is expected back, so the picture was encoded again on its
  // way to the book.
  expect(absen[0]?.foto).toMatch(/^data:image\/jpeg;base64,/);
});
