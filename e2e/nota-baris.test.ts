/*
 * Takes one order with three lines through the app and checks that the places showing it agree:
 * form total, print text, card, detail screen, WhatsApp message, stored book and month summary.
 * The page's window.open and print hook are replaced before loading, so what would leave the page
 * collects in two arrays that the test reads back after the clicks.
 */
import { test, expect, type Page } from '@playwright/test';
import { bukaDengan, bukuTersimpan, stateToko } from './toko-contoh';

/**
 * Wording shared by the detail screen and the WhatsApp message; the print text below writes the
 * same lines in its own form. The amounts add up to 28.000 + 35.000 + 50.000 = 113.000.
 */
const RINCIAN = [
  'Kiloan cuci setrika 4 kg × Rp 7.000',
  'Bed cover 1 × Rp 35.000',
  'Jas 2 × Rp 25.000',
];
// The print page's text: each line with its amount.
const STRUK = [
  'Cuci setrika 4 kg x 7.000 Rp 28.000',
  'Bed cover 1 x 35.000 Rp 35.000',
  'Jas 2 x 25.000 Rp 50.000',
];

// The link opener and the print page report here instead of leaving the page.
async function tangkap(page: Page): Promise<void> {
  // Must be installed before bukaDengan loads the app; an init script does not touch a page
  // already loaded.
  await page.addInitScript(() => {
    const w = window as unknown as {
      dibuka: string[];
      dicetak: string[];
      cetakStrukUji: (t: string) => void;
    };
    w.dibuka = [];
    w.dicetak = [];
    w.cetakStrukUji = (t) => w.dicetak.push(t);
    window.open = (url?: string | URL) => {
      w.dibuka.push(String(url));
      return null;
    };
  });
}

/**
 * Hands back a copy of what the page holds at that moment, so it has to be called after the click
 * it checks.
 */
const catatan = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { dibuka: string[]; dicetak: string[] };
    return { dibuka: w.dibuka, dicetak: w.dicetak };
  });

test('4 kg, a bed cover and two suits taken in as one order, on a phone', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await tangkap(page);
  await bukaDengan(page, stateToko([]));
  await page.getByRole('button', { name: 'Terima cucian' }).click();

  await page.locator('#nama').fill('Bu Rina');
  await page.locator('#wa').fill('0812 1111 2222');
  await page.locator('#berat').fill('4');
  await page.getByRole('button', { name: 'Tambah barang' }).click();
  await expect(page.locator('#barang-1')).toBeFocused();
  await page.locator('#barang-1').fill('Bed cover');
  await page.locator('#harga-1').fill('35.000');
  // The price list adds the suits as a line, then one more of them.
  await page.getByRole('button', { name: 'Jas', exact: true }).click();
  await page.getByRole('button', { name: 'Jas', exact: true }).click();
  // Line ids count from 0 and the titles from 1, so this is the third line; the second press
  // raised its count instead of adding a fourth.
  await expect(page.locator('#jumlah-2')).toHaveValue('2');
  await expect(page.locator('.nota-baris-judul')).toHaveText([
    '1. Kiloan',
    '2. Satuan',
    '3. Satuan',
  ]);
  await expect(page.locator('[data-total]')).toHaveText('Rp 113.000');
  await page.getByRole('button', { name: 'Simpan nota' }).click();

  // One order, one receipt: the print page holds the three lines and the one total.
  await expect(page.locator('.banner-info')).toHaveText('LDR-0001 tersimpan.');
  await page.getByRole('dialog').getByRole('button', { name: 'Cetak struk' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const { dicetak } = await catatan(page);
  expect(dicetak).toHaveLength(1);
  for (const baris of [...STRUK, 'Total Rp 113.000']) expect(dicetak[0]).toContain(baris);

  const kartu = page.locator('.kartu', { hasText: 'LDR-0001' });
  // Pieces are summed across lines: 1 bed cover + 2 suits.
  await expect(kartu).toContainText('4 kg + 3 potong');
  await expect(kartu.locator('.kartu-total')).toHaveText('Rp 113.000');

  await kartu.click();
  await expect(page.locator('.detail-rincian li')).toHaveText(RINCIAN);
  await expect(page.locator('.detail-total')).toHaveText('Total Rp 113.000');
  await page.locator('#kirim-wa').click();
  const { dibuka } = await catatan(page);
  const pesan = new URL(dibuka[0] ?? '').searchParams.get('text') ?? '';
  // Joined and compared as one block, so the lines must follow one another with the total directly
  // after them.
  expect(pesan).toContain([...RINCIAN, 'Total Rp 113.000'].join('\n'));

  const tersimpan =
    (await bukuTersimpan<{ cucian: Array<{ baris?: unknown[] }> }>(page))?.cucian ?? [];
  expect(tersimpan).toHaveLength(1);
  expect(tersimpan[0]?.baris).toHaveLength(3);

  // The month summary counts the 4 kg, and the pieces apart.
  await page.goto('./#/bulan');
  await expect(page.locator('#teks-bulan')).toContainText('Kiloan masuk: 4 kg');
  await expect(page.locator('#teks-bulan')).toContainText('Satuan masuk: 3 potong');
});
