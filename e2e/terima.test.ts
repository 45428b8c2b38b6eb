// Taking in laundry at the counter, as the cashier does it, in a real browser.
import { test, expect, type Page } from '@playwright/test';
import { bukaDengan, bukuTersimpan, SEKARANG } from './toko-contoh';

/**
 * The shop's clock stands at 12 March 2025, 10:00 in Jakarta, so these are tomorrow and the day
 * after. The form is expected to propose the first for an express order and the second for a
 * regular one.
 */
const BESOK = '2025-03-13';
const LUSA = '2025-03-14';

type Nota = Record<string, unknown>;

/**
 * Counts back from the fixed clock, not the real one, so ages stay the same whenever the tests
 * run. The result is UTC text of one fixed length, which lets the list be sorted as plain strings.
 */
function jamLalu(jam: number): string {
  return new Date(SEKARANG.getTime() - jam * 3_600_000).toISOString();
}

/**
 * Defaults describe a finished order: 2 kg × 7000 = 14000, covered in full by the down payment and
 * already collected. Fields in `lain` are spread last and win, so a caller that makes an order
 * unpaid has to reset `dp`, `dp_awal`, `bayar_dp` and `lunas` together, or the record contradicts
 * itself.
 */
function nota(n: number, lain: Nota = {}): Nota {
  return {
    id: `c${n}`,
    nomor: `LDR-${String(n).padStart(4, '0')}`,
    waktu: jamLalu(200 - n),
    status: 'diambil',
    nama: `Pelanggan ${n}`,
    wa: '',
    layanan: 'kiloan',
    berat: 2,
    harga_kg: 7000,
    jumlah: 0,
    harga: 0,
    dp: 14000,
    dp_awal: 14000,
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    janji: '',
    rak: '',
    barang: '',
    parfum: 'lembut',
    pisah_warna: false,
    catatan: '',
    bayar_dp: 'tunai',
    diskon_persen: 0,
    antar: false,
    alamat: '',
    ongkir: 0,
    potongan: 0,
    pengambil: '',
    isi: [],
    foto: '',
    lunas: true,
    ...lain,
  };
}

/**
 * Seven customers whose name or a later word starts with "bu", Sari with five earlier orders
 * (she qualifies for the loyalty discount), Rina with three; 20 orders in all.
 */
function tokoLangganan(): string {
  // "Sabudi" is the counterexample: it contains "bu" but no word in it starts that way, so it must
  // never be suggested. The position in this list also fixes the number, which makes Budi Santoso
  // LDR-0001 and Budiman LDR-0002.
  const nama = [
    'Budi Santoso',
    'Budiman',
    'Ani Budiarti',
    'Bu Tini',
    'Budianto',
    'Budi Hartono',
    'Dewi Bulan',
    'Sabudi',
  ];
  const cucian: Nota[] = [];
  let n = 0;
  for (const [i, x] of nama.entries()) {
    // Only the first customer gets a phone number, so one suggestion shows name and number while
    // the others show a name alone. Each following name is an hour older than the one before.
    cucian.push(nota(++n, { nama: x, wa: i === 0 ? '0811 2222 333' : '', waktu: jamLalu(43 + i) }));
  }
  // These become LDR-0009 to LDR-0013, with the lowest number the most recent (80 hours ago). The
  // "Terakhir" text for Sari must therefore name LDR-0009, which tells newest by time apart from
  // highest by number.
  for (let i = 0; i < 5; i++) cucian.push(nota(++n, { nama: 'Sari', waktu: jamLalu(80 + i) }));
  for (let i = 0; i < 3; i++) cucian.push(nota(++n, { nama: 'Rina', waktu: jamLalu(90 + i) }));
  // The single open order, LDR-0017 with id `c17`. It is unpaid and queued, and the draft test
  // opens its card from the home screen.
  cucian.push(
    nota(++n, {
      nama: 'Tono',
      status: 'antri',
      lunas: false,
      dp: 0,
      dp_awal: 0,
      bayar_dp: '',
      waktu: jamLalu(1),
    }),
  );
  // Newest first, as the app keeps its list. Tono comes first (1 hour ago), then Budi Santoso (43)
  // and Budiman (44); the tests expect suggestions for "bu" to start with those two in that order.
  cucian.sort((a, b) => String(b.waktu).localeCompare(String(a.waktu)));
  // `counter` is the last number handed out, 17 here (8 names, 5 Sari, 3 Rina, 1 Tono), so every
  // order saved by these tests is LDR-0018. Adding a customer above shifts that number throughout
  // the file.
  return JSON.stringify({
    toko: {
      nama: 'Laundry Melati',
      harga_cuci_setrika: 7000,
      express_persen: 50,
      diskon_persen: 10,
      syarat_langganan: 5,
      bulat_kg: 0.5,
    },
    cucian,
    counter: n,
    pengeluaran: [],
    kasAwal: null,
    catatanTetap: {},
    absen: [],
  });
}

/**
 * The record has to be in place before the app loads, so this comes first in a test, after any
 * init script of its own. Waiting for the heading keeps the first keystrokes from reaching a form
 * that is not drawn yet.
 */
async function keTerima(page: Page): Promise<void> {
  await bukaDengan(page, tokoLangganan());
  await page.getByRole('button', { name: 'Terima cucian' }).click();
  await expect(page.getByRole('heading', { name: 'Nota timbang' })).toBeVisible();
}

/**
 * Locators are resolved again at each use, so these keep working after the form redraws.
 */
const total = (page: Page) => page.locator('[data-total]');
const sisa = (page: Page) => page.locator('[data-sisa]');

/** A 4000 × 3000 PNG drawn in the page, as the camera would hand over a big picture. */
async function fotoBesar(page: Page): Promise<Buffer> {
  // The page can only hand back serializable values, so the picture travels as base64 text. The
  // part before the comma is the data URL's header and would corrupt the file if decoded with it.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, '#1d4ed8');
    g.addColorStop(1, '#f59e0b');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 4000, 3000);
    ctx.fillStyle = '#fff';
    ctx.fillRect(1000, 1000, 2000, 1000);
    return c.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Measures the picture's own pixels, not the size it is shown at. `decode()` rejects when the data
 * is no readable image, so a damaged photo fails the test instead of giving 0 × 0.
 */
async function ukuranGambar(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(async (s) => {
    const img = new Image();
    img.src = s;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, src);
}

/**
 * Reads the browser's database, not the screen, and reads it once without retrying. Call it after
 * the page has confirmed the save. The photo comes back as data text, and the result is undefined
 * when no book or no such order exists.
 */
async function notaTersimpan(page: Page, nomor: string): Promise<Nota | undefined> {
  const s = await bukuTersimpan<{ cucian: Nota[] }>(page);
  return s?.cucian.find((c) => c.nomor === nomor);
}

test('a weight order from a returning customer, with bag contents and a photo', async ({
  page,
}) => {
  await keTerima(page);
  const nama = page.locator('#nama');

  // Suggestions from earlier customers, never more than five.
  await nama.pressSequentially('b');
  // One letter is too little to suggest anything; the second brings five of the seven matching
  // customers.
  await expect(page.locator('[data-pilih-nama]')).toHaveCount(0);
  await nama.pressSequentially('u');
  await expect(page.locator('[data-pilih-nama]')).toHaveCount(5);
  await expect(page.locator('[data-pilih-nama]').first()).toHaveText(
    'Budi Santoso · 0811 2222 333',
  );
  await expect(page.locator('[data-pilih-nama]', { hasText: 'Sabudi' })).toHaveCount(0);
  await expect(nama).toBeFocused();
  await nama.pressSequentially('di s');
  await expect(nama).toHaveValue('budi s');
  await expect(page.locator('[data-pilih-nama]')).toHaveText(['Budi Santoso · 0811 2222 333']);

  // A different number is typed first to prove that picking a customer replaces it. The click on
  // the name field then brings the suggestions back, since focus had moved to the number.
  await page.locator('#wa').fill('0899');
  await nama.click();
  await page.locator('[data-pilih-nama]').first().click();
  await expect(nama).toHaveValue('Budi Santoso');
  await expect(page.locator('#wa')).toHaveValue('0811 2222 333');
  await expect(page.locator('#wa')).toBeFocused();
  await expect(page.locator('.nota-riwayat')).toHaveText(
    'Pernah 1 kali. Terakhir LDR-0001, Kiloan cuci setrika 2 kg × Rp 7.000. Menuju langganan 1 dari 5.',
  );

  // Total and Sisa follow every keystroke; the caret stays in the field.
  const berat = page.locator('#berat');
  await berat.click();
  await berat.press('2');
  await expect(total(page)).toHaveText('Rp 14.000');
  // A trailing comma must still read as 2, not as zero or an error. With the 3 added, 2.3 × 7000 =
  // 16100: the unrounded weight counts while typing.
  await berat.press(',');
  await expect(total(page)).toHaveText('Rp 14.000');
  await berat.press('3');
  await expect(total(page)).toHaveText('Rp 16.100');
  await expect(sisa(page)).toHaveText('Rp 16.100');
  await expect(berat).toBeFocused();
  expect(await berat.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).toEqual([
    '2,3',
    3,
  ]);
  // Edits in the middle of the text: the caret moves before the 3, the comma is deleted (23, caret
  // 1) and a point typed (2.3, caret 2). A redraw that rebuilt the field or rewrote its text would
  // throw the caret to another place. The next two keys put the comma back.
  await berat.press('ArrowLeft');
  await berat.press('Backspace');
  await berat.press('.');
  await expect(berat).toBeFocused();
  expect(await berat.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).toEqual([
    '2.3',
    2,
  ]);
  await berat.press('Backspace');
  await berat.press(',');

  // Leaving the field rounds up by the shop's step of 0.5 kg.
  await page.locator('#dp').click();
  await expect(berat).toHaveValue('2,5');
  await expect(total(page)).toHaveText('Rp 17.500');
  // The point groups thousands here, while in the weight field it is accepted as a decimal mark.
  // 17500 − 10000 leaves 7500.
  await page.locator('#dp').pressSequentially('10.000');
  await expect(sisa(page)).toHaveText('Rp 7.500');

  // Express: price and date follow; after a date typed by hand, only the price does.
  await expect(page.locator('#janji')).toHaveValue(LUSA);
  await page.getByRole('button', { name: 'Express' }).click();
  // 7000 plus the shop's 50 percent is 10500, and 2.5 kg at that price is 26250.
  await expect(page.locator('#harga_kg')).toHaveValue('10.500');
  await expect(page.locator('#janji')).toHaveValue(BESOK);
  await expect(total(page)).toHaveText('Rp 26.250');
  await page.locator('#janji').fill('2025-03-20');
  await page.getByRole('button', { name: 'Reguler' }).click();
  await expect(page.locator('#janji')).toHaveValue('2025-03-20');
  await expect(page.locator('#harga_kg')).toHaveValue('7.000');
  await expect(total(page)).toHaveText('Rp 17.500');

  // Bag contents by quick button and by hand.
  await page.getByRole('button', { name: 'Catatan lain' }).click();
  await page.locator('[data-isi="Kemeja"]').click();
  await page.locator('[data-isi="Kemeja"]').click();
  await page.locator('#isi-nama').fill('Mukena');
  await page.locator('#isi-jumlah').fill('2');
  await page.getByRole('button', { name: 'Tambah isi' }).click();
  // Typed in lower case and without an amount, it counts as one more of the existing entry: two
  // taps plus one gives "Kemeja 3", not a second line.
  await page.locator('#isi-nama').fill('kemeja');
  await page.getByRole('button', { name: 'Tambah isi' }).click();
  await expect(page.locator('.nota-baris-isi span')).toHaveText(['Kemeja 3', 'Mukena 2']);

  // A real picture from the file picker, shrunk to 800 × 600.
  const png = await fotoBesar(page);
  // The wait has to start before the click, because the event could otherwise pass before anyone
  // listens. It is deliberately not awaited until the button has been pressed.
  const pemilih = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ambil foto' }).click();
  await (await pemilih).setFiles({ name: 'kondisi.png', mimeType: 'image/png', buffer: png });
  // Not stored until the order is: the banner says so.
  await expect(page.locator('.banner-info')).toHaveText(
    'Foto dipasang. Ikut tersimpan saat Simpan nota.',
  );
  const img = page.getByRole('img', { name: 'Kondisi cucian saat diterima' });
  await expect(img).toBeVisible();
  expect(await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual(
    [800, 600],
  );
  // Attaching the photo must not cost what was already typed in the form.
  await expect(page.locator('#dp')).toHaveValue('10.000');

  await page.getByRole('button', { name: 'Simpan nota' }).click();

  // Home, with the banner and the print offer.
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.banner-info')).toHaveText('LDR-0018 tersimpan.');
  const dialog = page.getByRole('dialog', { name: 'Cetak struk?' });
  await expect(dialog).toContainText('LDR-0018 tersimpan. Cetak satu lembar untuk pelanggan.');
  await dialog.getByRole('button', { name: 'Nanti' }).click();
  await expect(dialog).toHaveCount(0);
  const kartu = page.locator('.kartu', { hasText: 'LDR-0018' });
  await expect(kartu).toContainText('Budi Santoso');
  await expect(kartu.locator('.kartu-total')).toHaveText('Rp 17.500');
  await expect(kartu.locator('.kartu-sisa')).toHaveText('Sisa Rp 7.500');
  await expect(kartu).toContainText('Isi: Kemeja 3, Mukena 2');
  await expect(kartu).toContainText('Ada foto');

  // The stored record holds plain numbers, not the text of the fields: "2,5" became 2.5 and
  // "10.000" became 10000. The photo, chosen as a PNG, must be kept as a JPEG, and its size is
  // measured from the stored data.
  const tersimpan = await notaTersimpan(page, 'LDR-0018');
  expect(tersimpan).toMatchObject({
    nama: 'Budi Santoso',
    wa: '0811 2222 333',
    berat: 2.5,
    harga_kg: 7000,
    dp: 10000,
    janji: '2025-03-20',
    tempo: 'reguler',
  });
  const foto = String(tersimpan?.foto ?? '');
  expect(foto.startsWith('data:image/jpeg;base64,')).toBe(true);
  expect(await ukuranGambar(page, foto)).toEqual([800, 600]);

  // The next intake starts empty.
  await page.getByRole('button', { name: 'Terima cucian' }).click();
  await expect(nama).toHaveValue('');
  await expect(page.locator('#berat')).toHaveValue('');
});

test('a piece order picked from the price list, printed from the offer', async ({ page }) => {
  // The print page reports its text here instead of opening the system dialog.
  await page.addInitScript(() => {
    const w = window as unknown as { dicetak: string[]; cetakStrukUji: (t: string) => void };
    w.dicetak = [];
    w.cetakStrukUji = (t) => w.dicetak.push(t);
  });
  await keTerima(page);
  await page.locator('#nama').pressSequentially('Wati');
  await page.getByRole('button', { name: 'Satuan' }).click();
  await expect(page.locator('#barang')).toBeFocused();
  await page.getByRole('button', { name: 'Jas' }).click();
  await expect(page.locator('#barang')).toHaveValue('Jas');
  // The test shop sets no piece prices, so this one comes from the app's own list. Picking an item
  // also fills in a quantity of 1.
  await expect(page.locator('#harga')).toHaveValue('25.000');
  await expect(page.locator('#jumlah')).toHaveValue('1');
  await page.locator('#jumlah').fill('2');
  await expect(total(page)).toHaveText('Rp 50.000');
  await page.getByRole('button', { name: 'Transfer' }).click();
  await page.locator('#dp').fill('20.000');
  await expect(sisa(page)).toHaveText('Rp 30.000');
  await page.getByRole('button', { name: 'Simpan nota' }).click();
  await expect(page.locator('.banner-info')).toHaveText('LDR-0018 tersimpan.');
  await page.getByRole('dialog').getByRole('button', { name: 'Cetak struk' }).click();
  await expect(page.locator('.banner-info')).toHaveText(
    'Jendela cetak terbuka. Cetak sekali lagi untuk lembar kantong.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const dicetak = await page.evaluate(() => (window as unknown as { dicetak: string[] }).dicetak);
  // Exactly one sheet: the bag's copy needs a second press, as the banner says.
  expect(dicetak).toHaveLength(1);
  expect(dicetak[0]).toContain('LDR-0018');
  expect(dicetak[0]).toContain('Wati');
  const kartu = page.locator('.kartu', { hasText: 'LDR-0018' });
  await expect(kartu).toContainText('Jas 2 × Rp 25.000');
  await expect(kartu.locator('.kartu-total')).toHaveText('Rp 50.000');
  await expect(kartu.locator('.kartu-sisa')).toHaveText('Sisa Rp 30.000');
  expect(await notaTersimpan(page, 'LDR-0018')).toMatchObject({
    layanan: 'satuan',
    barang: 'Jas',
    jumlah: 2,
    harga: 25000,
    berat: 0,
    bayar_dp: 'transfer',
  });
});

test('the loyalty discount: automatic, shown on the button, removable, then left alone', async ({
  page,
}) => {
  await keTerima(page);
  const nama = page.locator('#nama');
  await nama.pressSequentially('Rina');
  // Three orders fall short of the five required, so progress is shown and there is no discount
  // button at all.
  await expect(page.locator('.nota-riwayat')).toHaveText(/ Menuju langganan 3 dari 5\.$/);
  await expect(page.locator('#tombol-diskon')).toHaveCount(0);

  await nama.fill('');
  await nama.pressSequentially('Sari');
  await expect(page.locator('.nota-riwayat')).toHaveText(
    'Pernah 5 kali. Terakhir LDR-0009, Kiloan cuci setrika 2 kg × Rp 7.000. Diskon langganan berlaku.',
  );
  // The discount applies as the name is left, here for a button and then the weight field;
  // the button still acts on the same tap.
  await page.getByRole('button', { name: 'Express' }).click();
  await expect(page.getByRole('button', { name: 'Express' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('#tombol-diskon')).toHaveText('Diskon langganan 10%');
  // Back to regular, so the sum below is 2 × 7000 less 10 percent = 12600. At the express price it
  // would be 18900.
  await page.getByRole('button', { name: 'Reguler' }).click();
  await nama.click();
  await page.locator('#berat').click();
  await expect(page.locator('#berat')).toBeFocused();
  await page.locator('#berat').pressSequentially('2');
  const tombol = page.locator('#tombol-diskon');
  await expect(tombol).toHaveText('Diskon langganan 10%');
  await expect(total(page)).toHaveText('Rp 12.600');

  await tombol.click();
  await expect(tombol).toHaveText('Pakai diskon 10%');
  await expect(total(page)).toHaveText('Rp 14.000');
  // Entering and leaving the name field is what applied the discount before. Once the cashier has
  // removed it, the same move must not bring it back.
  await nama.click();
  await page.locator('#wa').click();
  await expect(tombol).toHaveText('Pakai diskon 10%');
  await expect(total(page)).toHaveText('Rp 14.000');

  await tombol.click();
  await page.getByRole('button', { name: 'Simpan nota' }).click();
  await page.getByRole('button', { name: 'Nanti' }).click();
  await expect(page.locator('.kartu', { hasText: 'LDR-0018' }).locator('.kartu-total')).toHaveText(
    'Rp 12.600',
  );
  expect(await notaTersimpan(page, 'LDR-0018')).toMatchObject({ nama: 'Sari', diskon_persen: 10 });
});

test('a half-filled form survives the home screen, not an order or the settings', async ({
  page,
}) => {
  await keTerima(page);
  // Types onto whatever the fields hold, so it needs an empty form. Its second use relies on the
  // draft having been dropped; otherwise the name would read "WatiWati".
  const isi = async () => {
    await page.locator('#nama').pressSequentially('Wati');
    await page.locator('#berat').pressSequentially('1,5');
    await page.getByRole('button', { name: 'Express' }).click();
  };
  await isi();
  await page.getByRole('button', { name: 'Tutup' }).click();
  // Home may be the bare address or `#/`, so both are accepted.
  await expect(page).toHaveURL(/\/(#\/)?$/);
  await page.getByRole('button', { name: 'Terima cucian' }).click();
  await expect(page.locator('#nama')).toHaveValue('Wati');
  await expect(page.locator('#berat')).toHaveValue('1,5');
  await expect(page.getByRole('button', { name: 'Express' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // An order's detail takes the draft over.
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.locator('.kartu', { hasText: 'LDR-0017' }).click();
  await expect(page).toHaveURL(/#\/c\/c17$/);
  // Drawn: the draft is bound when the screen is, not when the address changes.
  await expect(page.locator('h1')).toHaveText('LDR-0017');
  await page.goBack();
  await page.getByRole('button', { name: 'Terima cucian' }).click();
  await expect(page.locator('#nama')).toHaveValue('');
  await expect(page.locator('#berat')).toHaveValue('');

  // So does the settings screen. Home must be back before its menu is used: the intake
  // screen has a menu of its own on a wide screen.
  await isi();
  await page.goBack();
  await expect(page.locator('.beranda')).toBeVisible();
  await page.locator('.tab').getByRole('button', { name: 'Atur' }).click();
  await expect(page).toHaveURL(/#\/pengaturan$/);
  await expect(page.locator('main h1')).toHaveText('Pengaturan');
  await page.goBack();
  await page.getByRole('button', { name: 'Terima cucian' }).click();
  await expect(page.locator('#nama')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Reguler' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test.describe('on a touch screen', () => {
  // Holds for this group only. `tap()` needs `hasTouch`, and the narrow viewport gives the phone
  // layout.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('tapping a suggestion takes it, and the same tap does not reach what is drawn under it', async ({
    page,
  }) => {
    await keTerima(page);
    await page.locator('#nama').tap();
    await page.locator('#nama').pressSequentially('bu');
    const saran = page.locator('[data-pilih-nama]');
    await expect(saran).toHaveCount(5);
    // The second suggestion is Budiman, whose only order is LDR-0002. That order is what the copy
    // button refers to below.
    await saran.nth(1).tap();
    await expect(page.locator('#nama')).toHaveValue('Budiman');
    await expect(page.locator('#wa')).toBeFocused();
    // The copy button would raise a banner, so none here shows that the tap which chose the
    // suggestion did not press it as well.
    await expect(page.locator('.banner-info')).toHaveCount(0);
    await expect(page.locator('.nota-riwayat')).toContainText('Pernah 1 kali.');
    // The customer block is usable with the next tap.
    await page.getByRole('button', { name: 'Samakan seperti terakhir' }).tap();
    await expect(page.locator('.banner-info')).toHaveText('Disamakan dengan LDR-0002.');
  });
});
