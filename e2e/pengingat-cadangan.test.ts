// Home's reminder to download a backup, in a browser, as days go by on Playwright's clock.
import { test, expect, type Page } from '@playwright/test';
import { SEKARANG, bukaDengan, stateToko, tokoRamai } from './toko-contoh';

const HARI = 86_400_000;
const pengingat = (page: Page) => page.locator('.pengingat-cadangan');

/** Days later, and home drawn again as a change of screen draws it. */
async function hariKemudian(page: Page, hari: number, dari = SEKARANG): Promise<void> {
  await page.clock.setFixedTime(new Date(dari.getTime() + hari * HARI));
  await page.locator('[data-pergi="#/pengaturan"]').first().click();
  await page.locator('.layar-atur').waitFor();
  await page.goBack();
  await page.locator('.beranda').waitFor();
}

test('the reminder comes once the first order is a week old, and a download sends it away', async ({
  page,
}) => {
  // The shop's first order was taken three days before now.
  await bukaDengan(page, stateToko(tokoRamai()));
  await expect(page.locator('.kartu').first()).toBeVisible();
  await expect(pengingat(page)).toHaveCount(0);

  await hariKemudian(page, 4);
  await expect(pengingat(page)).toHaveCount(0);

  await hariKemudian(page, 5);
  await expect(pengingat(page)).toHaveText(/^\s*Belum ada cadangan.\s*Unduh cadangan\s*$/);
  const unduhan = page.waitForEvent('download');
  await pengingat(page).getByRole('button', { name: 'Unduh cadangan' }).click();
  expect((await unduhan).suggestedFilename()).toBe('cadangan-laundry-melati-2025-03-17-1000.json');
  await expect(page.locator('.banner-info')).toHaveText('Cadangan terunduh.');
  await expect(pengingat(page)).toHaveCount(0);

  // The download was made five days after the start.
  const diunduh = new Date(SEKARANG.getTime() + 5 * HARI);
  await hariKemudian(page, 7, diunduh);
  await expect(pengingat(page)).toHaveCount(0);
  await hariKemudian(page, 9, diunduh);
  await expect(pengingat(page).locator('p')).toHaveText('Cadangan terakhir 9 hari lalu.');

  // Still there after the app is opened again, until the next download.
  await page.reload();
  await expect(pengingat(page).locator('p')).toHaveText('Cadangan terakhir 9 hari lalu.');
  const lagi = page.waitForEvent('download');
  await pengingat(page).getByRole('button', { name: 'Unduh cadangan' }).click();
  await lagi;
  await expect(pengingat(page)).toHaveCount(0);
});

test('a book without orders is never reminded', async ({ page }) => {
  await bukaDengan(page, null);
  await hariKemudian(page, 30);
  await expect(page.getByText('Tekan Terima cucian untuk membuat nota pertama.')).toBeVisible();
  await expect(pengingat(page)).toHaveCount(0);
});
