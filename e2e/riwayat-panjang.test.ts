import { expect, test } from '@playwright/test';
import { bukaDengan, stateToko } from './toko-contoh';

// Two years of a busy shop's history, all picked up: newest pick-up first.
function riwayat(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const waktu = new Date(Date.UTC(2025, 2, 11) - i * 3_600_000).toISOString();
    return {
      id: `r${i}`,
      nomor: `LDR-${String(n - i).padStart(4, '0')}`,
      waktu,
      waktu_diambil: waktu,
      status: 'diambil',
      nama: `Pelanggan ${i % 300}`,
      layanan: 'kiloan',
      berat: 3,
      harga_kg: 7000,
      lunas: true,
      janji: '2025-03-10',
    };
  });
}

test('a long history opens with its first rows and reaches the oldest order by scrolling', async ({
  page,
}) => {
  const n = 600;
  await page.setViewportSize({ width: 390, height: 844 });
  await bukaDengan(page, stateToko(riwayat(n)), '#/riwayat');
  const kartu = page.locator('.layar-riwayat .kartu, main .kartu');
  await expect(kartu.first()).toContainText(`LDR-${String(n).padStart(4, '0')}`);
  expect(await kartu.count()).toBeLessThan(200);

  // Scroll to the end until every row is there; the oldest order comes last.
  await expect(async () => {
    await page.mouse.wheel(0, 50_000);
    expect(await kartu.count()).toBe(n);
  }).toPass({ timeout: 20_000 });
  await expect(kartu.last()).toContainText('LDR-0001');
  await expect(page.locator('[data-bertahap]')).toHaveCount(0);

  // The search still finds an old order at once.
  await page.locator('#cari').fill('LDR-0002');
  await expect(kartu).toHaveCount(1);
});
