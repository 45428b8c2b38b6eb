/*
 * Opens the settings screen as a device already connected with a role, and checks which controls
 * that role may use. The role is planted in localStorage before the page loads, so the app finds
 * it at startup, while requests to the shop's server are aborted. The same fields are then
 * expected shut for a kasir and open for a pemilik.
 */
import { test, expect, type Page } from '@playwright/test';
import { bukaDengan, stateToko, tokoRamai } from './toko-contoh';

/** The device as connected to the shop's server with a role, before the app starts. */
async function sebagai(page: Page, peran: 'pemilik' | 'kasir'): Promise<void> {
  // A server out of reach: the device works offline, as the role is kept on the device.
  await page.route('https://toko.contoh/**', (r) => r.abort());
  // The callback runs in the browser and cannot see the test's variables, so the role goes in as
  // an argument. Init scripts act on later page loads, hence the call before bukaDengan.
  await page.addInitScript((peran) => {
    localStorage.setItem(
      'rendamo_sambungan',
      JSON.stringify({ alamat: 'https://toko.contoh/laundry', nama: 'dedi', peran, huruf: 'B' }),
    );
  }, peran);
}

test("a kasir's settings: the shop's settings and prices cannot be changed, the printer can", async ({
  page,
}) => {
  await sebagai(page, 'kasir');
  await bukaDengan(page, stateToko(tokoRamai()), '#/pengaturan');
  await expect(page.locator('.catatan-pemilik')).toContainText('Hanya pemilik');
  await expect(page.locator('#nama-toko')).toBeDisabled();
  await expect(page.locator('#harga-cuci-setrika')).toBeDisabled();
  await expect(page.locator('#simpan-toko')).toBeDisabled();
  await expect(page.locator('#simpan-toko')).toContainText('Hanya pemilik');
  await expect(page.locator('#pilih-cadangan')).toBeDisabled();
  await expect(page.locator('#unduh-cadangan')).toBeEnabled();
  await expect(page.locator('#tes-printer')).toBeEnabled();
});

test("the owner, connected, finds the shop's settings open to change", async ({ page }) => {
  await sebagai(page, 'pemilik');
  await bukaDengan(page, stateToko(tokoRamai()), '#/pengaturan');
  await expect(page.locator('.catatan-pemilik')).toHaveCount(0);
  await expect(page.locator('#nama-toko')).toBeEnabled();
  await expect(page.locator('#harga-cuci-setrika')).toBeEnabled();
  await expect(page.locator('#pilih-cadangan')).toBeEnabled();
  await expect(page.locator('#simpan-toko')).not.toContainText('Hanya pemilik');
});
