import { test, expect } from '@playwright/test';

test('the built page opens with its title and root element', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Rendamo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page.locator('#app')).toHaveCount(1);
});

test('start-up shows the shop named in the stored record', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('rendamo_v1', JSON.stringify({ toko: { nama: 'Laundry Melati' } }));
  });
  await page.goto('./');
  await expect(page.locator('#app')).toContainText('Laundry Melati');
});
