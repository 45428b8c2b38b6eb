// At the counter on a phone: a customer found by phone number however it was typed, every
// screen opening at its top and going back to where it was, search results right under
// the field.
import { test, expect, type Page } from '@playwright/test';
import { SEKARANG, bukaDengan, stateToko, tokoRamai } from './toko-contoh';

// The height is repeated as the bare 844 in the search results test, so the two must change
// together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Loosely typed so that an order can be spread and partly overridden; in exchange, the compiler
 * does not catch a misspelled field.
 */
type Nota = Record<string, unknown>;

/**
 * The busy shop, three customers' numbers written three ways, 40 more open orders and 20 more
 * picked up.
 */
function tokoBernomor(): Nota[] {
  // The first order of the busy shop is the template: whatever an added order does not override,
  // amounts included, comes from it.
  const [contoh] = tokoRamai();
  // One number gives the id, the order number and the age. With n = 2998 the order is t2998,
  // LDR-2998, taken in 2998 minutes before SEKARANG, so a higher n is an older order. `lain` is
  // spread last so that its fields win.
  const tambahan = (n: number, lain: Nota): Nota => ({
    ...contoh,
    id: `t${n}`,
    nomor: `LDR-${n}`,
    nama: `Tamu ${n}`,
    status: 'antri',
    waktu: new Date(SEKARANG.getTime() - n * 60_000).toISOString(),
    ...lain,
  });
  // The generated orders run from LDR-2000 to LDR-2059: up to 2039 they keep the status "antri",
  // from 2040 they are picked up and paid. The range stays clear of 2995 to 2998, whose ids the
  // tests open directly.
  return [
    tambahan(2998, { nama: 'Wawan', wa: '0858-4968-9683' }),
    tambahan(2997, { nama: 'Lina', wa: '+62 812 6218 3096' }),
    tambahan(2996, { nama: 'Dedi', wa: '082132594573' }),
    tambahan(2995, {
      nama: 'Yuni',
      wa: '0813-1111-2222',
      status: 'siap',
      rak: 'B1',
      waktu_siap: SEKARANG.toISOString(),
    }),
    ...Array.from({ length: 60 }, (_, i) =>
      tambahan(
        2000 + i,
        i < 40 ? {} : { status: 'diambil', waktu_diambil: SEKARANG.toISOString(), lunas: true },
      ),
    ),
    ...tokoRamai(),
  ];
}

async function buka(page: Page, hash = ''): Promise<void> {
  await bukaDengan(page, stateToko(tokoBernomor()), hash);
}

/**
 * Rounded because scrollY can be fractional, while the tests compare whole pixels.
 */
const gulir = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

// Scrolled as a hand does: rows come as the end nears, and the page grows under the finger.
async function gulirKe(page: Page, y: number): Promise<void> {
  // The browser stops a scroll at the page's current bottom, so an early pass can land short of y.
  // Each retry scrolls again until the list has grown enough; a y beyond the full length of the
  // list ends in a timeout.
  await expect
    .poll(async () => {
      // y is passed as an argument because the callback runs in the browser and cannot see this
      // function's variables.
      await page.evaluate((y) => window.scrollTo(0, y), y);
      return gulir(page);
    })
    .toBe(y);
}

/**
 * Each row holds the text typed, the one customer it must find, and a note for the test title.
 * Blanks and dashes must not matter, and a leading 0 must equal 62: "+62 858 4968 9683" has to
 * find 0858-4968-9683.
 */
const CARI_NOMOR: Array<[string, string, string]> = [
  ['085849689683', 'Wawan', 'stored as 0858-4968-9683'],
  ['081262183096', 'Lina', 'stored as +62 812 6218 3096'],
  ['0821-3259-4573', 'Dedi', 'stored as 082132594573'],
  ['+62 858 4968 9683', 'Wawan', 'typed with +62 and blanks'],
  ['6282132594573', 'Dedi', 'typed with 62'],
];

// The typed text is part of the title because Wawan and Dedi appear twice, and Playwright refuses
// two tests with the same title in a file.
for (const [kata, nama, cara] of CARI_NOMOR) {
  test(`home finds ${nama} by ${kata} (${cara})`, async ({ page }) => {
    await buka(page);
    await page.locator('#cari').fill(kata);
    // Given a list, toHaveText also checks the count, so a second matching card would fail the
    // test.
    await expect(page.locator('.kartu .nama')).toHaveText([nama]);
  });

  test(`the customers list finds ${nama} by ${kata} (${cara})`, async ({ page }) => {
    await buka(page, '#/pelanggan');
    await page.locator('#cari').fill(kata);
    await expect(page.locator('.pelanggan-nama')).toHaveText([nama]);
  });
}

test('a number that is not stored finds nobody, and the stored text stays as typed', async ({
  page,
}) => {
  await buka(page);
  // Wawan's number with its last digit changed from 3 to 4: a near miss must not count as a match.
  await page.locator('#cari').fill('085849689684');
  await expect(page.locator('.kosong')).toHaveText('Tidak ada yang cocok dengan “085849689684”.');
  // Only the first eight digits, with a blank where the stored text has a dash: part of a number
  // is enough to find the order.
  await page.locator('#cari').fill('0858 4968');
  await page.locator('.kartu', { hasText: 'Wawan' }).click();
  await expect(page.locator('main')).toContainText('0858-4968-9683');
});

test('every new screen opens at its top; going back returns to where it was', async ({ page }) => {
  await buka(page);
  await gulirKe(page, 2400);
  // A tab: the debts list opens with its title in view.
  await page.locator('.tab-item', { hasText: 'Hutang' }).click();
  await expect(page).toHaveURL(/#\/hutang$/);
  await expect(page.locator('main h1')).toBeInViewport();
  // Read once, without a retry: the screen must already be at its top by the time its title is in
  // view.
  expect(await gulir(page)).toBe(0);
  // A debt's detail opens at its top, its number and name in view; "Tutup" goes back to the list.
  await page.locator('main [data-buka]').first().click();
  await expect(page).toHaveURL(/#\/c\//);
  expect(await gulir(page)).toBe(0);
  await expect(page.locator('main h1')).toBeInViewport();
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page).toHaveURL(/#\/hutang$/);
  // Back home with the back key: where it was left, 2,400 px down.
  await page.goBack();
  await expect(page).toHaveURL(/\/(#\/)?$/);
  // Polled, unlike the zeros above, because the old position may take a moment to come back, with
  // the list needing its full length again first.
  await expect.poll(() => gulir(page)).toBe(2400);
});

test('"Tutup" on an order opened straight from a link goes home', async ({ page }) => {
  await buka(page, '#/c/t2998');
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.beranda')).toBeVisible();
});

/**
 * Each list must be long enough in the sample book to scroll 1800 px, or gulirKe times out.
 */
const DAFTAR_PANJANG: Array<[string, string]> = [
  ['#/', 'home'],
  ['#/riwayat', 'the history'],
  ['#/sisa', 'unpaid in the shop'],
];

for (const [hash, nama] of DAFTAR_PANJANG) {
  test(`"Tutup" from an order opened far down ${nama} returns there`, async ({ page }) => {
    await buka(page, hash);
    await gulirKe(page, 1800);
    // The first card wholly on screen.
    const dibuka = await page.evaluate(() => {
      // Cards come in document order, so the first one whose top is not above the viewport's edge
      // is taken; a card cut off by that edge has a negative top and is passed over.
      const k = [...document.querySelectorAll('main [data-buka]')].find(
        (el) => el.getBoundingClientRect().top >= 0,
      );
      // Clicked from inside the page because Playwright's own click may scroll its target first,
      // which would change the position being tested. If no card matched, this throws and the test
      // stops here.
      (k as HTMLElement).click();
      return k?.getAttribute('data-buka');
    });
    await expect(page).toHaveURL(new RegExp(`#/c/${dibuka}$`));
    expect(await gulir(page)).toBe(0);
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${hash === '#/' ? '' : hash}$`));
    await expect.poll(() => gulir(page)).toBe(1800);
    // The same offset alone could show other cards if the list had come back different, so the
    // opened card itself must be in view too.
    await expect(page.locator(`[data-buka="${dibuka}"]`)).toBeInViewport();
  });
}

test('search results come first, and the search ends once a found order is closed', async ({
  page,
}) => {
  await buka(page);
  const cari = page.locator('#cari');
  await cari.fill('wawan');
  const bawahCari = (await cari.boundingBox())!;
  const pertama = (await page.locator('.kartu').first().boundingBox())!;
  // Right under the field: nothing (shortcuts, reminders) stands between.
  expect(pertama.y - (bawahCari.y + bawahCari.height)).toBeLessThan(40);
  // 844 is the viewport height: the whole first result fits on screen without scrolling.
  expect(pertama.y + pertama.height).toBeLessThan(844);
  await page.locator('.kartu', { hasText: 'Wawan' }).click();
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page).toHaveURL(/\/(#\/)?$/);
  await expect(cari).toHaveValue('');
  // Typed key by key, not filled, because fill replaces what is there. Text left over from the
  // first search would give "wawanlina" and find nobody.
  await cari.pressSequentially('lina');
  await expect(page.locator('.kartu .nama')).toHaveText(['Lina']);
});

/** Print pages report their text here instead of opening the system dialog. */
async function tangkapCetak(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before `buka`. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { dicetak: string[]; cetakStrukUji: (t: string) => void };
    w.dicetak = [];
    w.cetakStrukUji = (t) => w.dicetak.push(t);
  });
  // Hands back a reader, not a list: each call fetches what has been printed up to that moment.
  return () => page.evaluate(() => (window as unknown as { dicetak: string[] }).dicetak);
}

test('after saving, the new order stands first on home, marked, its print one tap away', async ({
  page,
}) => {
  const dicetak = await tangkapCetak(page);
  await buka(page);
  // Home is left far down on purpose, so the new card being in view later shows that saving leads
  // to the top and not back to the old position.
  await gulirKe(page, 1500);
  await page.locator('.tab-terima').click();
  await page.locator('#nama').fill('Rina Baru');
  await page.locator('#berat').fill('3');
  await page.getByRole('button', { name: 'Simpan nota' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cetak struk' }).click();
  await expect(page.locator('.banner-info')).toContainText(
    'Cetak sekali lagi untuk lembar kantong.',
  );

  const baru = page.locator('.nota-baru');
  await expect(baru.locator('.kartu .nama')).toHaveText('Rina Baru');
  await expect(baru.locator('.kartu')).toBeInViewport({ ratio: 1 });
  // Matched by pattern because the order number is only given out on saving.
  const lagi = baru.getByRole('button', { name: /^Cetak struk LDR-/ });
  await expect(lagi).toBeInViewport({ ratio: 1 });
  await lagi.click();
  // The first print came from the dialog after saving and this tap makes the second, so index 1
  // below is the receipt from home.
  await expect.poll(async () => (await dicetak()).length).toBe(2);
  expect((await dicetak())[1]).toContain('Rina Baru');
  // Still marked after its own print; the next action ends the mark, and the order takes
  // its place in the queue.
  await expect(baru).toHaveCount(1);
  await page.locator('.ubin', { hasText: 'Antri' }).click();
  await expect(baru).toHaveCount(0);
  // Exactly one card: losing the mark must neither drop the order nor show it twice.
  await expect(page.locator('.kartu', { hasText: 'Rina Baru' })).toHaveCount(1);
});

test('the total and "Simpan nota" stay on screen while the form scrolls, clear of the focused field', async ({
  page,
}) => {
  await buka(page, '#/terima');
  const simpan = page.getByRole('button', { name: 'Simpan nota' });
  await expect(simpan).toBeInViewport({ ratio: 1 });
  await page.locator('#berat').fill('4');
  // A weight of 4 at 7.000 each.
  await expect(page.locator('#total-kaki')).toHaveText('Rp 28.000');
  // Three lines make a long form; the foot is still in view and says the whole total.
  await page.getByRole('button', { name: 'Tambah barang' }).click();
  await page.getByRole('button', { name: 'Tambah barang' }).click();
  await expect(simpan).toBeInViewport({ ratio: 1 });
  await page.evaluate(() => window.scrollTo(0, 900));
  await expect(simpan).toBeInViewport({ ratio: 1 });
  // A field tapped at its edge just above the foot is brought up clear of it.
  await page.evaluate(() => {
    const dp = document.getElementById('dp')!;
    const kaki = document.querySelector('.terima-kaki')!;
    // Leaves the field's top 6 px above the foot's. With the field at 700 and the foot at 760 it
    // scrolls by -54, which moves the field down to 754.
    window.scrollBy(0, dp.getBoundingClientRect().top - kaki.getBoundingClientRect().top + 6);
  });
  const tepi = (await page.locator('#dp').boundingBox())!;
  // A raw mouse click, since a locator click may scroll the field into view by itself and hide
  // what is tested. 3 px below the top edge falls within the 6 px still showing.
  await page.mouse.click(tepi.x + 20, tepi.y + 3);
  await expect(page.locator('#dp')).toBeFocused();
  const fokus = await page.evaluate(
    () => document.getElementById('dp')!.getBoundingClientRect().bottom,
  );
  const kaki = (await page.locator('.terima-kaki').boundingBox())!;
  // The field's bottom edge may touch the top of the foot but not go below it.
  expect(fokus).toBeLessThanOrEqual(kaki.y);
});

test('pick-up: the money field takes the focus, and the result offers the receipt and the thanks', async ({
  page,
}) => {
  const dicetak = await tangkapCetak(page);
  await page.addInitScript(() => {
    const w = window as unknown as { dibuka: string[] };
    w.dibuka = [];
    // Records the address instead of opening a tab. Returning null is what a browser does when it
    // blocks a pop-up, so the app has to carry on without a window.
    window.open = (url?: string | URL) => {
      w.dibuka.push(String(url));
      return null;
    };
  });
  await buka(page, '#/c/t2995');
  await page.getByRole('button', { name: 'Lanjut: Sudah diambil' }).click();
  const uang = page.getByLabel('Uang diterima');
  await expect(uang).toBeFocused();
  await expect(uang).toHaveAttribute('inputmode', 'numeric');
  // Keys go to whatever has the focus, so the amount only arrives if the field really took it.
  await page.keyboard.type('50000');
  // 50.000 received less the 21.000 owed, the same 21.000 the receipt shows at the end.
  await expect(page.locator('#kembalian')).toHaveText('Kembalian Rp 29.000');
  await page.getByRole('dialog').getByRole('button', { name: 'Lunas tunai' }).click();

  const hasil = page.locator('.banner-info');
  await expect(hasil.locator('p')).toHaveText('LDR-2995 sudah diambil.');
  await expect(hasil.getByRole('button', { name: 'Cetak struk' })).toBeInViewport();
  await hasil.getByRole('button', { name: 'Kirim terima kasih' }).click();
  const dibuka = await page.evaluate(() => (window as unknown as { dibuka: string[] }).dibuka);
  expect(dibuka).toHaveLength(1);
  // The message travels percent-encoded in the address, so it is decoded before its words are
  // compared.
  expect(decodeURIComponent(dibuka[0]!)).toContain('terima kasih. Cucian LDR-2995 sudah diambil.');
  // The stored 0813-1111-2222 must come out in international form: dashes gone, the leading 0
  // replaced by 62.
  expect(dibuka[0]).toMatch(/^https:\/\/wa\.me\/6281311112222\?/);

  await hasil.getByRole('button', { name: 'Cetak struk' }).click();
  // One print in all: the pick-up itself must not have printed anything.
  await expect.poll(async () => (await dicetak()).length).toBe(1);
  expect((await dicetak())[0]).toContain('Pelunasan tunai 12 Mar 2025 Rp 21.000');
});

test('words that say what they mean: due today, and a pale WhatsApp button says why', async ({
  page,
}) => {
  await buka(page);
  await expect(page.locator('.pintas').first()).toHaveText('Janji hari ini · 3');
  await page.locator('.tab-item', { hasText: 'Hutang' }).click();
  // Relies on the first debt group in the sample belonging to a customer without a number.
  const baris = page.locator('.kelompok-hutang').first();
  await expect(baris.getByRole('button', { name: 'Tagih WhatsApp' })).toBeDisabled();
  await expect(baris.locator('.daftar-tanpa-wa')).toHaveText('Belum ada nomor WhatsApp.');
  await expect(baris.locator('.daftar-tanpa-wa')).toBeInViewport();
});

test('a new shop is asked for its name on home; skipping it is remembered', async ({ page }) => {
  await bukaDengan(page, null);
  const kartu = page.locator('.kenal-toko');
  await expect(kartu).toBeInViewport();
  await kartu.getByLabel('Nama toko').fill('Laundry Wangi');
  await kartu.getByLabel('Alamat').fill('Jl. Mawar 3');
  await kartu.getByLabel('Nomor WhatsApp toko').fill('0812 3456');
  await kartu.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('.beranda h1')).toHaveText('Laundry Wangi');
  await expect(kartu).toHaveCount(0);
  await page.locator('.tab-terima').click();
  await expect(page.locator('.kepala .sub')).toHaveText('Laundry Wangi');
  await page.reload();
  await expect(page.locator('.kenal-toko')).toHaveCount(0);
});

test('skipping the shop name question puts it away for good', async ({ page }) => {
  await bukaDengan(page, null);
  await page.locator('.kenal-toko').getByRole('button', { name: 'Lewati' }).click();
  await expect(page.locator('.kenal-toko')).toHaveCount(0);
  await page.reload();
  // Home must be drawn before the next check, because a count of zero is also met by a page that
  // is still blank.
  await page.locator('.beranda').waitFor();
  await expect(page.locator('.kenal-toko')).toHaveCount(0);
  // The name shown while the shop has none of its own.
  await expect(page.locator('.beranda h1')).toHaveText('Laundry');
});

test('right after a restore home does not say there is no backup', async ({ page }) => {
  // A shop whose first order is weeks old, restored from its backup file.
  const lama = tokoBernomor().map((n) => ({ ...n, waktu: '2025-01-02T03:00:00.000Z' }));
  // Starts from an empty book, so the orders seen later can only have come from the backup file.
  await bukaDengan(page, stateToko([]), '#/pengaturan');
  await page.locator('#input-cadangan').setInputFiles({
    name: 'laundry-cadangan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ aplikasi: 'rendamo', versi: 1, cucian: lama }), 'utf8'),
  });
  await page.getByRole('dialog').locator('#modal-ya').click();
  await expect(page.locator('.banner-info')).toHaveText('Cadangan dimasukkan.');
  // Waiting for a card first makes the absence below count: the restored orders are on screen, and
  // still no reminder.
  await expect(page.locator('.kartu').first()).toBeVisible();
  await expect(page.locator('.pengingat-cadangan')).toHaveCount(0);
});
