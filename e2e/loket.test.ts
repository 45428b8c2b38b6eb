// What the counter sees: an order's facts, the figures on the lists, every home chip in view,
// a way into intake at every width, and long words kept inside their boxes.
import { test, expect, type Page } from '@playwright/test';
import { SEKARANG, bukaDengan, stateToko, tokoRamai } from './toko-contoh';

// A 1 x 1 PNG: a photo the browser can really draw.
const FOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const JAM = 3_600_000;
/**
 * Times count back from the fixed SEKARANG, which keeps the dates expected below stable: 50 hours
 * before 12 Mar 10:00 is 10 Mar 08:00.
 */
const jamLalu = (jam: number) => new Date(SEKARANG.getTime() - jam * JAM).toISOString();

/** Every field of an order filled: picked up, partly paid in two channels. */
function notaPenuh(): Record<string, unknown> {
  return {
    id: 'c1',
    nomor: 'LDR-0001',
    waktu: jamLalu(50),
    status: 'siap',
    nama: 'Bu Sari Wulandari',
    wa: '0812-7777-1234',
    layanan: 'kiloan',
    berat: 2.5,
    harga_kg: 10500,
    jumlah: 0,
    harga: 0,
    dp: 10000,
    dp_awal: 10000,
    pengerjaan: 'cuci_setrika',
    tempo: 'express',
    janji: '2025-03-11',
    rak: 'B2',
    barang: '',
    parfum: 'wangi',
    pisah_warna: true,
    catatan: 'Jangan diperas',
    bayar_dp: 'transfer',
    diskon_persen: 10,
    antar: true,
    alamat: 'Jl. Mawar 3, Bandung',
    ongkir: 5000,
    potongan: 1000,
    pengambil: '',
    isi: [{ nama: 'Kemeja', jumlah: 4 }],
    foto: FOTO,
    lunas: false,
    waktu_siap: jamLalu(20),
  };
}

/**
 * Reads the facts as label to value, so a test can compare them as one object. Runs of white space
 * become one space, so line breaks in the markup don't matter; of two facts with the same label,
 * the later one wins.
 */
async function fakta(page: Page): Promise<Record<string, string>> {
  return page
    .locator('.detail-fakta .fakta')
    .evaluateAll((semua) =>
      Object.fromEntries(
        semua.map((f) => [
          f.querySelector('dt')?.textContent?.trim() ?? '',
          (f.querySelector('dd')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ]),
      ),
    );
}

test('the detail screen of a fully filled order shows each fact without opening the edit block', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await bukaDengan(page, stateToko([notaPenuh()]), '#/c/c1');
  await expect(page.locator('#ubah-nota')).toHaveText('Ubah nota');
  await expect(page.locator('.detail-nama')).toHaveText('Bu Sari Wulandari');
  await expect(page.locator('.detail-wa')).toHaveText('WhatsApp 0812-7777-1234');
  // toEqual also fails on a fact that is not listed here. The sums: 2.5 kg × 10,500 = 26,250; less
  // 10% (2,625) is 23,625; plus 5,000 delivery and minus 1,000 deduction is 27,625; minus the
  // 10,000 down payment leaves 17,625. The promised 11 Mar lies before SEKARANG, hence "Lewat
  // janji".
  expect(await fakta(page)).toEqual({
    Masuk: '10 Mar 2025 08:00',
    'Janji selesai': '11 Mar 2025 · Lewat janji',
    Layanan: 'Kiloan express cuci setrika 2,5 kg × Rp 10.500 · Express',
    'Isi kantong': 'Kemeja 4',
    Rak: 'B2',
    Parfum: 'Wangi',
    Warna: 'Pisah warna',
    Catatan: 'Jangan diperas',
    'Antar ke': 'Jl. Mawar 3, Bandung · Ongkir Rp 5.000',
    'Diskon 10%': 'Rp 2.625',
    Potongan: 'Rp 1.000',
    Total: 'Rp 27.625',
    DP: 'Rp 10.000 · Transfer',
    Sisa: 'Rp 17.625',
  });
  // Overdue in red.
  await expect(page.locator('.fakta.peringatan dd')).toHaveCSS('color', 'rgb(153, 27, 27)');

  // The photo is drawn (the page's policy lets data: photos through) and opens large.
  const kecil = page.locator('.detail-foto img');
  // naturalWidth stays 0 for an image that is blocked or can't be decoded; 1 is the real width of
  // FOTO.
  await expect(kecil).toHaveJSProperty('naturalWidth', 1);
  await page.getByRole('button', { name: 'Lihat foto besar' }).click();
  const besar = page.getByRole('dialog', { name: 'Foto cucian' });
  await expect(besar.locator('img')).toHaveJSProperty('naturalWidth', 1);
  await besar.getByRole('button', { name: 'Tutup' }).click();
  // The photo dialog has to be gone before the next step, which looks up a dialog without a name
  // and would otherwise find two.
  await expect(besar).toHaveCount(0);

  // Collected and settled by cash: the settlement shows with its channel and date.
  await page.getByRole('button', { name: 'Lanjut: Sudah diambil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Lunas tunai' }).click();
  // Drawn once the settlement is stored.
  await expect
    .poll(() => fakta(page))
    .toMatchObject({ Pelunasan: 'Rp 17.625 · Tunai · 12 Mar 2025 10:00', Sisa: 'Lunas' });
});

test("the debt list shows its total, each debt's age and what it counts", async ({ page }) => {
  await bukaDengan(page, stateToko(tokoRamai()), '#/hutang');
  await expect(page.locator('.kepala .sub')).toHaveText('3 nota dari 3 pelanggan');
  // The total is the sum of the cards checked below: 21,000 + 16,000 + 21,000 = 58,000.
  await expect(page.locator('.daftar-total')).toHaveText('Total hutang Rp 58.000');
  // Three customers of one debt each: the order's number, the amount and its age on each card.
  const baris = await page
    .locator('.kelompok-hutang')
    .evaluateAll((semua) =>
      semua.map((b) => [
        b.querySelector('.baris-nomor')?.textContent?.trim(),
        b.querySelector('.kelompok-total')?.textContent,
        b.querySelector('.kelompok-jumlah')?.textContent?.replace(/\s+/g, ' ').trim(),
      ]),
    );
  // The order of the cards counts as well: the two debts of today come before the one that is a
  // day old.
  expect(baris).toEqual([
    ['LDR-0026', 'Rp 21.000', 'LDR-0026 · Hari ini'],
    ['LDR-0027', 'Rp 16.000', 'LDR-0027 · Hari ini'],
    ['LDR-0025', 'Rp 21.000', 'LDR-0025 · 1 hari'],
  ]);
});

test('the other lists carry their figures: ready amounts, pick-up dates, last intake', async ({
  page,
}) => {
  await bukaDengan(page, stateToko(tokoRamai()), '#/siap');
  await expect(
    page.locator('[data-buka="c24"] .baris-ketiga').nth(1),
    'a ready order paid in full',
  ).toHaveText('Lunas');
  // nth counts from zero, so nth(1) is the second line of the row, where an order still owed shows
  // its remainder instead of "Lunas".
  await expect(page.locator('[data-buka="c21"] .baris-ketiga').nth(1)).toHaveText('Sisa Rp 21.000');
  await page.goto('./#/riwayat');
  // Takes the first card, so this also depends on the order in which the history lists its
  // entries.
  await expect(page.locator('.kartu').first().locator('.kartu-tutup')).toHaveText(
    'Diambil 12 Mar 2025 09:00',
  );
  await page.goto('./#/pelanggan');
  await expect(
    page.locator('.kartu-pelanggan', { hasText: 'Budi Santoso' }).locator('.kartu-baris').nth(1),
  ).toHaveText('Terakhir masuk 12 Mar 2025 08:00');
});

// Makes a separate test for each width, so a failure names the width in its title.
for (const lebar of [390, 820, 1280]) {
  test(`every home chip lies inside the viewport at ${lebar} px`, async ({ page }) => {
    await page.setViewportSize({ width: lebar, height: 900 });
    await bukaDengan(page, stateToko(tokoRamai()));
    const chip = page.locator('.pintas');
    await expect(chip).toHaveCount(6);
    // clientWidth leaves out a vertical scrollbar that takes up room, so a chip hidden beneath one
    // would not pass as visible.
    const lebarHalaman = await page.evaluate(() => document.documentElement.clientWidth);
    // All boxes are measured in one call, in the same layout. toJSON turns each DOMRect into a
    // plain object, so its numbers survive the trip from the page to the test.
    for (const kotak of await chip.evaluateAll((semua) =>
      semua.map((c) => c.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(kotak.left).toBeGreaterThanOrEqual(0);
      expect(kotak.right).toBeLessThanOrEqual(lebarHalaman);
    }
    // Catches anything else on the page that makes it scroll sideways, even when the chips
    // themselves fit.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      lebarHalaman,
    );
  });
}

test.describe('tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('"Terima cucian" on home opens intake', async ({ page }) => {
    await bukaDengan(page, stateToko(tokoRamai()));
    const tombol = page.getByRole('button', { name: 'Terima cucian' });
    // Exactly one such button may exist at this width; a second one, say in a bar and on the
    // screen at once, fails here.
    await expect(tombol).toHaveCount(1);
    await expect(tombol).toBeInViewport();
    await tombol.click();
    await expect(page).toHaveURL(/#\/terima$/);
    await expect(page.locator('#nama')).toBeVisible();
  });

  // The lists open directly by their hash, so the button must be there without passing through
  // home first.
  for (const hash of ['#/hutang', '#/siap', '#/riwayat', '#/pelanggan']) {
    test(`"Terima cucian" on ${hash} opens intake`, async ({ page }) => {
      await bukaDengan(page, stateToko(tokoRamai()), hash);
      const tombol = page.getByRole('button', { name: 'Terima cucian' });
      await expect(tombol).toBeInViewport();
      await tombol.click();
      await expect(page).toHaveURL(/#\/terima$/);
    });
  }
});

test("a phone keeps the lists' bar without the intake button", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await bukaDengan(page, stateToko(tokoRamai()), '#/hutang');
  // The bar is awaited first: a count of 0 would also hold on a page that has not drawn yet.
  await expect(page.locator('.tab-item', { hasText: 'Hutang' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terima cucian' })).toHaveCount(0);
});

test('a 100,000-letter word stays inside its box on every page and width', async ({ page }) => {
  // One unbroken run of wide letters offers no place to wrap, so a box must break or clip it by
  // its own styles.
  const kata = 'W'.repeat(100_000);
  // Only the first four orders get the long word, so ordinary rows stand beside the stretched
  // ones; antar is set so that the order has a delivery for its address.
  const cucian = tokoRamai().map((c, i) =>
    i < 4 ? { ...c, nama: kata, rak: kata, catatan: kata, alamat: kata, antar: true } : c,
  );
  // stateToko gives JSON text, so it is parsed here to replace the shop, attendance and expense
  // records, and turned back into text for bukaDengan.
  const state = JSON.parse(stateToko(cucian, kata)) as Record<string, unknown>;
  state.toko = { nama: kata, karyawan: [{ nama: kata, ritme: 'mingguan', gaji: 50000 }] };
  state.absen = [{ id: 'a1', nama: kata, masuk: jamLalu(2), pulang: '', foto: '' }];
  state.pengeluaran = [
    { id: 'p1', waktu: jamLalu(1), jenis: 'lain', keterangan: kata, jumlah: 5000 },
  ];
  const rute = [
    '#/',
    '#/c/c38',
    '#/c/c33',
    '#/riwayat',
    '#/bulan',
    '#/rekap',
    '#/absen',
    '#/terima',
  ];
  for (const lebar of [390, 820, 1280]) {
    await page.setViewportSize({ width: lebar, height: 900 });
    // The state is opened anew after each resize, so every width starts from the same data.
    await bukaDengan(page, JSON.stringify(state));
    for (const hash of rute) {
      await page.goto('./' + hash);
      await expect(page.locator('main h1')).toBeVisible();
      // Both widths are read in one call and so belong to the same layout; a scrollWidth above
      // clientWidth means that something sticks out sideways.
      const [lebarIsi, lebarJendela] = await page.evaluate(() => [
        document.documentElement.scrollWidth,
        document.documentElement.clientWidth,
      ]);
      expect(lebarIsi, `${hash} at ${lebar} px`).toBeLessThanOrEqual(lebarJendela);
    }
  }
});
