// Two windows of the app on one device: only one writes the book at a time.
import { test, expect, type Page } from '@playwright/test';
import { bukuTersimpan } from './toko-contoh';

async function simpanNota(page: Page, nama: string): Promise<void> {
  await page.locator('#nama').fill(nama);
  await page.locator('#berat').fill('2');
  await page.locator('#simpan').click();
}

test('the second window cannot write over the first until it takes the book over', async ({
  context,
}) => {
  const pertama = await context.newPage();
  await pertama.goto('./#/terima');
  await simpanNota(pertama, 'Bu Ani');
  await expect(pertama.locator('.modal-isi')).toContainText('LDR-0001 tersimpan.');
  await pertama.locator('#modal-tutup').click();

  const kedua = await context.newPage();
  await kedua.goto('./#/terima');
  await expect(kedua.locator('.peringatan-buku')).toContainText(
    'Rendamo sedang dipakai di jendela lain.',
  );
  await simpanNota(kedua, 'Pak Budi');
  // Refused: the form stays with what was typed, and the book holds only the first window's order.
  await expect(kedua.locator('#nama')).toHaveValue('Pak Budi');
  await expect(kedua.locator('.modal-isi')).toHaveCount(0);
  expect((await bukuTersimpan<{ cucian: unknown[] }>(kedua))?.cucian).toHaveLength(1);

  await kedua.locator('#pakai-di-sini').click();
  await expect(kedua.locator('.peringatan-buku')).toHaveCount(0);
  await expect(pertama.locator('.peringatan-buku')).toContainText('Jendela ini berhenti menyimpan');
  await kedua.goto('./#/terima');
  await simpanNota(kedua, 'Pak Budi');
  // Numbered after the first window's order: the book was loaded afresh when taken over.
  await expect(kedua.locator('.modal-isi')).toContainText('LDR-0002 tersimpan.');

  // The first window now stores nothing.
  await pertama.goto('./#/terima');
  await simpanNota(pertama, 'Bu Citra');
  await expect(pertama.locator('#nama')).toHaveValue('Bu Citra');
  const s = await bukuTersimpan<{ cucian: Array<{ nama: string }>; counter: number }>(pertama);
  expect(s?.cucian.map((c) => c.nama)).toEqual(['Pak Budi', 'Bu Ani']);
  expect(s?.counter).toBe(2);
});
