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
