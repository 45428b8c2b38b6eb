// Every screen passes the automated accessibility check at phone and computer width: no
// violation of impact "serious" or "critical".
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from '@playwright/test';
import { bukaDengan, stateToko, tokoRamai } from './toko-contoh';

const RUTE = [
  '#/',
  '#/terima',
  '#/c/c24',
  '#/c/c27',
  '#/hari',
  '#/siap',
  '#/antar',
  '#/lewat',
  '#/menginap',
  '#/sisa',
  '#/hutang',
  '#/riwayat',
  '#/pelanggan',
  '#/p/Pelanggan%2025',
  '#/rekap',
  '#/bulan',
  '#/absen',
  '#/pengaturan',
];

for (const lebar of [390, 1280]) {
  for (const hash of RUTE) {
    test(`${hash} at ${lebar} px`, async ({ page }) => {
      await page.setViewportSize({ width: lebar, height: 900 });
      await bukaDengan(page, stateToko(tokoRamai()), hash);
      await expect(page.locator('main h1')).toBeVisible();
      const hasil = await new AxeBuilder({ page }).analyze();
      const berat = hasil.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.id}: ${v.nodes
              .map((n) => n.target.join(' '))
              .slice(0, 5)
              .join(', ')}`,
        );
      expect(berat).toEqual([]);
    });
  }
}

for (const lebar of [390, 1280]) {
  test(`the detail screen with its edit block and a dialog open at ${lebar} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: lebar, height: 900 });
    await bukaDengan(page, stateToko(tokoRamai()), '#/c/c21');
    await page.getByRole('button', { name: 'Ubah nota' }).click();
    await expect(page.locator('#simpan-ubah')).toBeVisible();
    const lihat = async () =>
      (await new AxeBuilder({ page }).analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id);
    expect(await lihat()).toEqual([]);
    await page.getByRole('button', { name: 'Lanjut: Sudah diambil' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await lihat()).toEqual([]);
  });
}
