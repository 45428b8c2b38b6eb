// The owner's view of who owes what: the debts gathered per customer, one message for all of
// a customer's debts, and a customer's own page reached from the customers list.
import { expect, test, type Page } from '@playwright/test';
import { bukaDengan, SEKARANG, stateToko, tokoRamai } from './toko-contoh';

type Nota = Record<string, unknown>;

/**
 * Counted from SEKARANG, not the machine's clock, so ages and dates in the expected texts hold on
 * whatever day the test runs. 40 days back from 12 March 2025 is the 31 January in the message.
 */
const hariLalu = (hari: number) => new Date(SEKARANG.getTime() - hari * 86_400_000).toISOString();

/** A debt of Putri's: picked up `hari` days ago, 3 kg at 7.000 less what was paid. */
function hutangPutri(n: number, hari: number, dp: number): Nota {
  // Taken in two days before pick-up, ready one day before. The 21.000 price less dp leaves the
  // debt: dp 5000 gives 16.000, dp 1000 gives 20.000, dp 0 the full 21.000.
  return {
    id: `p${n}`,
    nomor: `LDR-08${n}`,
    waktu: hariLalu(hari + 2),
    status: 'diambil',
    nama: 'Putri Hermawan',
    wa: '0812 7777 1234',
    layanan: 'kiloan',
    berat: 3,
    harga_kg: 7000,
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    dp,
    dp_awal: dp,
    waktu_siap: hariLalu(hari + 1),
    waktu_diambil: hariLalu(hari),
    lunas: false,
  };
}

/**
 * Putri's debts go in newest first. With tokoRamai the debts page must come to 6 orders from 4
 * customers, so that sample adds three orders from three others.
 */
function buku(): string {
  return stateToko([
    hutangPutri(3, 1, 0),
    hutangPutri(2, 9, 5000),
    hutangPutri(1, 40, 1000),
    ...tokoRamai(),
  ]);
}

async function tangkapTautan(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dibuka: string[] };
    w.__dibuka = [];
    window.open = (url?: string | URL) => {
      w.__dibuka.push(String(url));
      return null;
    };
  });
}

const dibuka = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dibuka: string[] }).__dibuka);

// Runs ahead of the tests' bukaDengan, because the replaced window.open has to be there when the
// app loads.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await tangkapTautan(page);
});

test('at 390 px the debts are one card per customer, opened to the orders, billed in one message', async ({
  page,
}) => {
  await bukaDengan(page, buku(), '#/hutang');
  await expect(page.locator('.kepala .sub')).toHaveText('6 nota dari 4 pelanggan');
  const putri = page.locator('.kelompok-hutang', { hasText: 'Putri Hermawan' });
  await expect(putri.locator('.kelompok-total')).toHaveText('Rp 57.000');
  await expect(putri.locator('.kelompok-jumlah')).toHaveText(
    /^\s*3 nota · tertua 40 hari ·\s*0812 7777 1234\s*$/,
  );
  // Rows do not exist until the card is opened, so this must come before the click.
  await expect(putri.locator('.baris-daftar')).toHaveCount(0);
  await putri.getByRole('button', { name: 'Lihat 3 nota' }).click();
  // Oldest debt first, the reverse of how the book was filled.
  await expect(putri.locator('.baris-nomor')).toHaveText(['LDR-081', 'LDR-082', 'LDR-083']);
  await expect(putri.locator('.baris-ketiga')).toHaveText([
    'Sisa Rp 20.000 · 40 hari',
    'Sisa Rp 16.000 · 9 hari',
    'Sisa Rp 21.000 · 1 hari',
  ]);

  await putri.getByRole('button', { name: 'Tagih WhatsApp' }).click();
  // The click may return before the link is opened, so the list is polled before its first entry
  // is read.
  await expect.poll(() => dibuka(page)).toHaveLength(1);
  const url = new URL((await dibuka(page))[0] ?? '');
  // The number is in international form: spaces dropped and the leading 0 replaced by 62.
  expect(url.host + url.pathname).toBe('wa.me/6281277771234');
  expect(url.searchParams.get('text')).toBe(
    [
      'Halo Putri Hermawan, ada 3 cucian yang sudah diambil dan belum lunas:',
      '- LDR-081 (diambil 31 Jan 2025): Rp 20.000',
      '- LDR-082 (diambil 3 Mar 2025): Rp 16.000',
      '- LDR-083 (diambil 11 Mar 2025): Rp 21.000',
      'Total Rp 57.000.',
      'Laundry Melati',
    ].join('\n'),
  );
  // The page stays short: four customers, not six order cards.
  const tinggi = await page.evaluate(() => document.documentElement.scrollHeight);
  expect(tinggi).toBeLessThan(2400);
});

test("at 390 px a customer's name on the customers list opens their page", async ({ page }) => {
  await bukaDengan(page, buku(), '#/pelanggan');
  await page.locator('#cari').fill('putri');
  const kartu = page.locator('.kartu-pelanggan', { hasText: 'Putri Hermawan' });
  await expect(kartu.locator('.kartu-sisa')).toHaveText('Hutang Rp 57.000');
  await expect(kartu.getByLabel('Catatan tetap')).toHaveAttribute(
    'placeholder',
    'Belum ada catatan',
  );
  await kartu.getByRole('button', { name: 'Putri Hermawan' }).click();
  await expect(page).toHaveURL(/#\/p\/Putri%20Hermawan$/);
  await expect(page.locator('h1.judul')).toHaveText('Putri Hermawan');
  await expect(page.locator('.kepala .sub')).toHaveText('0812 7777 1234');
  // The orders were picked up unpaid, so they count under Hutang and leave Belum dibayar at 0.
  await expect(page.locator('.angka-pelanggan')).toHaveText([
    /Hutang\s*Rp 57.000\s*3 nota/,
    /Belum dibayar\s*Rp 0\s*0 nota/,
  ]);
  // Newest first here, unlike the debts page.
  await expect(page.locator('.kartu-nomor')).toHaveText(['LDR-083', 'LDR-082', 'LDR-081']);
  await expect(page.locator('.kartu .pil').first()).toHaveText('Diambil');

  await page.getByLabel('Catatan tetap').fill('Jangan pakai pewangi');
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(page.locator('.banner-info')).toHaveText('Catatan pelanggan disimpan.');

  await page.getByRole('button', { name: 'Terima cucian' }).click();
  await expect(page).toHaveURL(/#\/terima$/);
  // Filled in from the customer's page, without typing.
  await expect(page.locator('#nama')).toHaveValue('Putri Hermawan');
  await expect(page.locator('#wa')).toHaveValue('0812 7777 1234');
  // Two ways back are checked: the browser's from the form to the customer, then the page's own
  // button to the list it was opened from.
  await page.goBack();
  await expect(page.locator('h1.judul')).toHaveText('Putri Hermawan');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/#\/pelanggan$/);
});
