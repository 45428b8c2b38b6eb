/*
 * Drives the home screen in a browser and checks its tiles, search, shortcuts, cards, routes and
 * layout. Each test opens the app afresh through bukaDengan with a prepared state, so none relies
 * on what another left behind. Most figures, such as 28 cards or 12 waiting orders, come from the
 * sample shop, and a change there has to be carried over here. The later groups cut that shop down
 * to one order, start with no state at all, open odd hashes, or measure boxes at phone, tablet and
 * computer width.
 */
import { test, expect, type Page } from '@playwright/test';
import { NAMA_JAHAT, bukaDengan, stateToko, tokoRamai } from './toko-contoh';

/**
 * A locator is looked up anew at each use, so the same call gives the cards left after a filter or
 * a search.
 */
const kartu = (page: Page) => page.locator('.kartu');
/**
 * hasText matches part of the text, whatever the case, so a label has to occur in one tile only.
 */
const ubin = (page: Page, label: string) => page.locator('.ubin', { hasText: label });

test.describe('home screen of a busy shop', () => {
  test.beforeEach(async ({ page }) => {
    await bukaDengan(page, stateToko(tokoRamai()));
  });

  test('the tiles count the open orders and filter the cards', async ({ page }) => {
    await expect(page.locator('h1')).toHaveText('Laundry Melati');
    await expect(ubin(page, 'Antri').locator('.ubin-angka')).toHaveText('12');
    await expect(ubin(page, 'Dikerjakan').locator('.ubin-angka')).toHaveText('10');
    await expect(ubin(page, 'Siap').locator('.ubin-angka')).toHaveText('6');
    await expect(ubin(page, 'Uang hari ini').locator('.ubin-angka')).toHaveText('Rp 31.000');
    // The three stages add up to the whole list: 12 + 10 + 6 = 28.
    await expect(kartu(page)).toHaveCount(28);

    await ubin(page, 'Antri').click();
    await expect(kartu(page)).toHaveCount(12);
    await expect(ubin(page, 'Antri')).toHaveClass(/aktif/);
    // An array makes toHaveText compare one by one and demand exactly as many elements, so one
    // card of another stage among the twelve fails.
    await expect(page.locator('.kartu .pil')).toHaveText(Array(12).fill('Antri'));

    // A second click on the active tile takes the filter off again.
    await ubin(page, 'Antri').click();
    await expect(kartu(page)).toHaveCount(28);
    await expect(page.locator('.ubin.aktif')).toHaveCount(0);

    await ubin(page, 'Dikerjakan').click();
    await expect(kartu(page)).toHaveCount(10);

    // Clicked while the filter above is still on: the new tile replaces it. Combined filters would
    // leave 0 or 16 cards instead of 6.
    await ubin(page, 'Siap').click();
    await expect(kartu(page)).toHaveCount(6);
  });

  test('the filter survives a visit to another screen', async ({ page }) => {
    await ubin(page, 'Siap').click();
    await expect(kartu(page)).toHaveCount(6);
    await page.locator('.tab-item', { hasText: 'Riwayat' }).click();
    await expect(page).toHaveURL(/#\/riwayat$/);
    // Going back changes only the hash, so the page is not reloaded; the filter has to outlive
    // home being left and drawn again.
    await page.goBack();
    // Home's address may end in a bare slash or in "#/", and both are accepted.
    await expect(page).toHaveURL(/\/$|#\/$/);
    await expect(kartu(page)).toHaveCount(6);
    await expect(ubin(page, 'Siap')).toHaveClass(/aktif/);
  });

  test('the money tile leads to the close of day', async ({ page }) => {
    // Unlike the stage tiles, this one filters nothing and opens another screen.
    await ubin(page, 'Uang hari ini').click();
    await expect(page).toHaveURL(/#\/rekap$/);
    await expect(page.locator('h1')).toHaveText('Tutup hari');
  });

  test('typing in the search box filters on every keystroke, keeping focus and caret', async ({
    page,
  }) => {
    const cari = page.locator('#cari');
    await cari.click();
    // Each step: the text so far and the cards it leaves (Budi Santoso, Budiman, the
    // customer whose name holds "Bu'", and rack B2 for the first letter only).
    const langkah: Array<[string, number]> = [
      ['b', 4],
      ['bu', 3],
      ['bud', 2],
      ['budi', 2],
      ['budim', 1],
    ];
    // Only the last letter is typed each time: for "bud" after "bu" that is "d". The keys go to
    // whatever has the focus, so a redraw that lost the field would show up in the next value.
    for (const [teks, n] of langkah) {
      await page.keyboard.type(teks.slice(-1));
      await expect(cari).toHaveValue(teks);
      await expect(cari).toBeFocused();
      await expect(kartu(page)).toHaveCount(n);
    }
    await expect(kartu(page).locator('.nama')).toHaveText(['Budiman']);

    // A letter typed in the middle stays in the middle.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Sai');
    // The caret now stands between "a" and "i", so "r" makes "Sari". Had a redraw thrown the caret
    // to the end, the result would be "Sair".
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('r');
    await expect(cari).toHaveValue('Sari');
    await expect(cari).toBeFocused();
    await expect(kartu(page).locator('.nama')).toHaveText(['Sari']);
    await page.keyboard.press('Backspace');
    await expect(cari).toHaveValue('Sai');
    // Backspace removed the "r" before the caret, which leaves it after "Sa", at 2. At the end of
    // the text it would be 3.
    expect(await cari.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect(kartu(page)).toHaveCount(28);
  });

  test('the search text is still there after another screen, and the tiles ignore it', async ({
    page,
  }) => {
    await page.locator('#cari').fill('sari');
    await expect(kartu(page)).toHaveCount(1);
    // The search leaves one card, but the tile still counts the whole shop.
    await expect(ubin(page, 'Antri').locator('.ubin-angka')).toHaveText('12');
    await page.locator('.fitur-item', { hasText: 'Pelanggan' }).click();
    await expect(page).toHaveURL(/#\/pelanggan$/);
    await page.goBack();
    await expect(page.locator('#cari')).toHaveValue('sari');
    await expect(kartu(page)).toHaveCount(1);
  });

  test('the shortcuts show their counts and lead to their lists', async ({ page }) => {
    const pintas = page.locator('.pintas');
    // The array fixes the number and the order of the shortcuts as well as their texts.
    await expect(pintas).toHaveText([
      'Janji hari ini · 3',
      'Siap diambil · 6',
      'Perlu diantar · 2',
      'Lewat janji · 2',
      'Menginap · 2',
      'Sisa di toko · 27',
    ]);
    // For each shortcut: the text to click, the hash it leads to and the heading found there.
    const tujuan: Array<[string, string, string]> = [
      ['Janji hari ini', '#/hari', 'Janji hari ini'],
      ['Siap diambil', '#/siap', 'Siap diambil'],
      ['Perlu diantar', '#/antar', 'Perlu diantar'],
      ['Lewat janji', '#/lewat', 'Lewat janji'],
      ['Menginap', '#/menginap', 'Menginap'],
      ['Sisa di toko', '#/sisa', 'Sisa di toko'],
    ];
    for (const [teks, hash, judul] of tujuan) {
      await page.locator('.pintas', { hasText: teks }).click();
      // The closing $ demands that the address ends with this hash, so a longer route beginning
      // the same way does not pass.
      await expect(page).toHaveURL(new RegExp(`${hash.replace('/', '\\/')}$`));
      await expect(page.locator('main h1')).toHaveText(judul);
      await page.goBack();
      // Home has to be drawn again, with all six shortcuts, before the next round clicks one.
      await expect(pintas).toHaveCount(6);
    }
  });

  test('a card opens its order', async ({ page }) => {
    await page.locator('.kartu', { hasText: 'Budi Santoso' }).click();
    // The $ matters here: without it, c10 to c19 would pass for c1.
    await expect(page).toHaveURL(/#\/c\/c1$/);
    await page.goBack();
    // The same card by keyboard: it must take the focus and answer to Enter as it does to a click.
    await page.locator('.kartu', { hasText: 'Budi Santoso' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/c\/c1$/);
  });

  test('the debts count shows in the tab and in the grid', async ({ page }) => {
    // At this width the menu and the grid are both on screen, so the count can be compared in the
    // two places.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(page.locator('.tab-item', { hasText: 'Hutang' })).toHaveText('Hutang 3');
    await expect(
      page.locator('.fitur-item', { hasText: 'Hutang' }).locator('.fitur-label'),
    ).toHaveText('Hutang 3');
    await page.locator('.fitur-item', { hasText: 'Hutang' }).click();
    await expect(page).toHaveURL(/#\/hutang$/);
    await expect(page.locator('.tab-item.aktif')).toHaveText('Hutang 3');
  });

  test('a name holding markup shows literally everywhere and runs nothing', async ({ page }) => {
    const nama = page.locator('.kartu .nama', { hasText: 'window.__xss' });
    // An array of one also demands that exactly one card matches.
    await expect(nama).toHaveText([NAMA_JAHAT]);
    // Quote, apostrophe and ampersand are typed as they stand. Finding the card shows that the
    // search compares the plain name, not a form escaped for HTML.
    await page.locator('#cari').fill(`"Bu' &`);
    await expect(kartu(page)).toHaveCount(1);
    await expect(kartu(page).locator('.nama')).toHaveText(NAMA_JAHAT);
    // Markup read as HTML would have left elements in the page; as plain text it leaves none. The
    // next check covers code that ran, which would have set the global.
    await expect(page.locator('#app script, #app img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });
});

test.describe('shortcuts appear only for lists that are not empty', () => {
  test('one order promised in a few days gives only "Sisa di toko"', async ({ page }) => {
    const satu = tokoRamai().filter((c) => c.id === 'c4');
    await bukaDengan(page, stateToko(satu));
    await expect(page.locator('.pintas')).toHaveText(['Sisa di toko · 1']);
  });

  test('ready orders with nothing owed give only "Siap diambil"', async ({ page }) => {
    const siap = tokoRamai()
      .filter((c) => c.id === 'c24')
      .map((c) => ({ ...c, waktu_siap: new Date('2025-03-12T01:00:00.000Z').toISOString() }));
    await bukaDengan(page, stateToko(siap));
    await expect(page.locator('.pintas')).toHaveText(['Siap diambil · 1']);
    // A click needs exactly one match, so this bare locator works only because one shortcut is
    // left.
    await page.locator('.pintas').click();
    await expect(page).toHaveURL(/#\/siap$/);
  });
});

test('an empty shop asks for the first order', async ({ page }) => {
  await bukaDengan(page, null);
  await expect(page.locator('.kosong')).toHaveText(
    'Tekan Terima cucian untuk membuat nota pertama.',
  );
  await expect(page.locator('.ubin-angka')).toHaveText(['0', '0', '0', 'Rp 0']);
  await expect(page.locator('.pintas')).toHaveCount(0);
  // The whole text is compared, so with no debts the tab must carry no number, not even "Hutang
  // 0".
  await expect(page.locator('.tab-item', { hasText: 'Hutang' })).toHaveText('Hutang');
  await page.locator('.tab-terima').click();
  await expect(page).toHaveURL(/#\/terima$/);
});

test.describe('routes', () => {
  // None of these is a known route: a capital letter, a trailing slash, an order without an id and
  // an unknown word all fall back to home. "#/%" is an incomplete escape, on which
  // decodeURIComponent throws.
  for (const hash of ['#', '#/', '#/Terima', '#/terima/', '#/c/', '#/%', '#/toko']) {
    test(`${hash} shows the home screen`, async ({ page }) => {
      const galat: string[] = [];
      // Listening starts before the page opens, so an error thrown while the first route is read
      // is caught too.
      page.on('pageerror', (e) => galat.push(e.message));
      await bukaDengan(page, stateToko(tokoRamai()), hash);
      await expect(page.locator('.beranda h1')).toHaveText('Laundry Melati');
      expect(galat).toEqual([]);
    });
  }

  test('%74 in "#/terima" shows the intake screen', async ({ page }) => {
    // %74 is the encoded "t", so the route must be decoded before it is compared.
    await bukaDengan(page, stateToko(tokoRamai()), '#/%74erima');
    await expect(page.locator('main h1')).toHaveText('Nota timbang');
  });
});

test.describe('layout by width', () => {
  test.beforeEach(async ({ page }) => {
    // The page is opened before each test sets its size, so the layout also has to follow a change
    // of width.
    await bukaDengan(page, stateToko(tokoRamai()));
  });

  test('phone: one column, the grid last, the bar along the bottom on tabbed screens only', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const bar = await page.locator('nav.tab').boundingBox();
    // The bar's lower edge, y plus height, must meet the bottom of the 844 px screen; rounding
    // takes care of fractions of a pixel.
    expect(bar && Math.round(bar.y + bar.height)).toBe(844);
    await expect(page.locator('.tab-terima')).toBeVisible();
    await expect(page.locator('.fitur-terima')).toBeHidden();
    const ubinKotak = await page.locator('.ubin-ubin').boundingBox();
    const daftar = await page.locator('.daftar-kartu').boundingBox();
    const fitur = await page.locator('.fitur').boundingBox();
    expect(ubinKotak!.y).toBeLessThan(daftar!.y);
    // The list ends at y plus height, and the grid must start below that; the 1 px allows for
    // fractions.
    expect(fitur!.y).toBeGreaterThan(daftar!.y + daftar!.height - 1);
    // Nothing wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await page.goto('./#/lewat');
    await expect(page.locator('nav.tab')).toBeHidden();
    await page.goto('./#/hutang');
    await expect(page.locator('nav.tab')).toBeVisible();
  });

  test('tablet: home without the menu, the grid on the right; other screens have the menu', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 820, height: 1000 });
    await expect(page.locator('nav.tab')).toBeHidden();
    await expect(page.locator('.fitur-terima')).toBeVisible();
    const utama = await page.locator('.beranda-utama').boundingBox();
    const fitur = await page.locator('.fitur').boundingBox();
    expect(fitur!.x).toBeGreaterThan(utama!.x + utama!.width);
    expect(Math.round(fitur!.width)).toBe(280);
    expect(fitur!.x + fitur!.width).toBeLessThanOrEqual(820);
    await page.goto('./#/lewat');
    const menu = await page.locator('nav.tab').boundingBox();
    // Only the listed properties are compared, so the menu's height is left open. The screen's
    // content must then start at 116 or further right.
    expect(menu).toMatchObject({ x: 0, y: 0, width: 116 });
    await expect(page.locator('.tab-judul-menu')).toBeVisible();
    const layar = await page.locator('main.layar').boundingBox();
    expect(layar!.x).toBeGreaterThanOrEqual(116);
    expect(layar!.width).toBeLessThanOrEqual(760);
  });

  test('computer: the "Rendamo" menu on home too, cards in two columns', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const menu = await page.locator('nav.tab').boundingBox();
    expect(menu).toMatchObject({ x: 0, y: 0, width: 268 });
    await expect(page.locator('.tab-judul-app')).toHaveText('Rendamo');
    await expect(page.locator('.tab-judul-app')).toBeVisible();
    const fitur = await page.locator('.fitur').boundingBox();
    expect(Math.round(fitur!.width)).toBe(320);
    expect(fitur!.x + fitur!.width).toBeLessThanOrEqual(1280);
    const [a, b] = await Promise.all([
      kartu(page).nth(0).boundingBox(),
      kartu(page).nth(1).boundingBox(),
    ]);
    // Two columns means that the second card begins to the right of the first one's edge and at
    // the same height.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
    expect(Math.round(b!.y)).toBe(Math.round(a!.y));
    const terima = await page.locator('.tab-terima').boundingBox();
    // In a 900 px high window this puts the button in the lowest 100 px of the menu.
    expect(terima!.y).toBeGreaterThan(800);
  });

  test('a dialog lies over everything, the bar included', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Drawn by hand with the dialog's own classes: what is checked is the stacking order.
    await page.evaluate(() => {
      const latar = document.createElement('div');
      latar.className = 'modal-latar';
      latar.innerHTML = '<div class="modal"><h2 class="modal-judul">Uji</h2></div>';
      document.getElementById('app')!.append(latar);
    });
    const atas = await page.evaluate(() => {
      // The point is in the middle of the 390 px width and 14 px above the bottom, where the bar
      // lies. The topmost element there is climbed from to the backdrop or the bar, whichever
      // holds it, so a bar on top would give its own class instead.
      const el = document.elementFromPoint(195, 830);
      return el?.closest('.modal-latar, .tab')?.className;
    });
    expect(atas).toBe('modal-latar');
  });
});
