// Every screen passes the automated accessibility check at phone and computer width: no
// violation of impact "serious" or "critical".
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { bukaDengan, stateToko, tokoRamai } from './toko-contoh';

/** The busy shop with an employee who came in on two days, so the week strip has its buttons. */
function stateDenganAbsen(): string {
  // The sample state is a JSON string, so it is parsed, changed and written back as the string
  // bukaDengan takes.
  const state = JSON.parse(stateToko(tokoRamai())) as Record<string, unknown>;
  // A finished working day: both the arrival and the departure are set, nine hours apart.
  const hari = (tanggal: string) => ({
    id: `m-Ayu-${tanggal}`,
    nama: 'Ayu',
    tanggal,
    masuk: `${tanggal}T01:00:00.000Z`,
    pulang: `${tanggal}T10:00:00.000Z`,
    foto: '',
  });
  // toko and absen come after the spread, so they replace the sample's own values whole. The two
  // days are what the check for two day buttons on #/absen counts.
  return JSON.stringify({
    ...state,
    toko: { nama: 'Laundry Melati', karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 }] },
    absen: [hari('2025-03-11'), hari('2025-03-10')],
  });
}

/**
 * The entries with an id or a name only work while the sample shop holds them. %20 is the encoded
 * space in "Pelanggan 25".
 */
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

// 18 routes at two widths give 36 separate tests, so a failure names its screen and width.
for (const lebar of [390, 1280]) {
  for (const hash of RUTE) {
    test(`${hash} at ${lebar} px`, async ({ page }) => {
      await page.setViewportSize({ width: lebar, height: 900 });
      await bukaDengan(page, stateDenganAbsen(), hash);
      // Wait for the screen's heading before the scan: a page not yet drawn has nothing to violate
      // and would pass.
      await expect(page.locator('main h1')).toBeVisible();
      // Without this, the attendance screen could pass with its week strip missing the very
      // buttons the prepared state is there for.
      if (hash === '#/absen') await expect(page.locator('button.hari-sel')).toHaveCount(2);
      const hasil = await new AxeBuilder({ page }).analyze();
      // Lesser impacts are let through. What is left becomes readable text, the rule's id with at
      // most five of the elements concerned, and the comparison with an empty list prints it when
      // the test fails.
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
    // A function, because the page changes between the two looks and each needs a fresh scan:
    // first with the edit block open, then with the dialog over it.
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

/** A one-line order saved from the intake: the print offer opens over home. */
async function simpanNota(page: Page): Promise<void> {
  await page.locator('#nama').fill('Rina');
  await page.locator('#berat').fill('3');
  await page.getByRole('button', { name: 'Simpan nota' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/**
 * Each entry holds the test's name, the stored state (null for a new shop), the hash to open and
 * the steps that bring the screen into the wanted condition. The steps end by waiting for that
 * condition, since the scan follows at once.
 */
const LANGKAH: Array<[string, string | null, string, (page: Page) => Promise<void>]> = [
  [
    'the rack dialog',
    stateToko(tokoRamai()),
    '#/c/c16',
    async (page) => {
      // Names match by substring unless exact is set, so a longer button name holding these words
      // would match too, and a click on two matches fails.
      await page.getByRole('button', { name: 'Siap diambil', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'the settlement dialog',
    stateToko(tokoRamai()),
    '#/c/c27',
    async (page) => {
      await page.locator('#sudah-bayar').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'the pick-up result with its offers',
    stateToko(tokoRamai()),
    '#/c/c21',
    async (page) => {
      await page.getByRole('button', { name: 'Lanjut: Sudah diambil' }).click();
      // Looked up inside the dialog, so a button of the same name on the screen behind it cannot
      // be meant.
      await page.getByRole('dialog').getByRole('button', { name: 'Lunas tunai' }).click();
      await expect(page.locator('.banner-info button')).toHaveCount(1);
    },
  ],
  ['the print offer after saving', stateToko(tokoRamai()), '#/terima', simpanNota],
  [
    'the new order first on home',
    stateToko(tokoRamai()),
    '#/terima',
    async (page) => {
      // Goes one step further than the entry before: the print offer is declined, and only then is
      // the new order on home scanned.
      await simpanNota(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Nanti' }).click();
      await expect(page.locator('.nota-baru')).toBeVisible();
    },
  ],
  [
    "a new shop's question",
    null,
    '',
    async (page) => {
      await expect(page.locator('.kenal-toko')).toBeVisible();
    },
  ],
];

// Six situations at two widths, 12 tests. Unlike the route tests, the message here lists every
// element concerned.
for (const lebar of [390, 1280]) {
  for (const [nama, isi, hash, langkah] of LANGKAH) {
    test(`${nama} at ${lebar} px`, async ({ page }) => {
      await page.setViewportSize({ width: lebar, height: 900 });
      await bukaDengan(page, isi, hash);
      await langkah(page);
      const berat = (await new AxeBuilder({ page }).analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(berat).toEqual([]);
    });
  }
}
