// The backup file in Chromium: a shop's whole record leaves through "Unduh cadangan" as a real
// download and comes back through "Masukkan cadangan" onto an emptied phone, record for record.
import { test, expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { SEKARANG, bukuTersimpan, kosongkanBuku, tokoRamai } from './toko-contoh';

/**
 * Written straight to localStorage beside the book. The tests compare these keys before and after,
 * because neither a backup nor a restore may touch the pairing.
 */
const PRINTER = {
  laundry_printer_device_id: 'DC:0D:30:4A:7B:11',
  laundry_printer_nama: 'RPP02N',
  laundry_printer_service: '000018f0-0000-1000-8000-00805f9b34fb',
  laundry_printer_char: '00002af1-0000-1000-8000-00805f9b34fb',
  laundry_printer_write_wo: '1',
};
const BUKAN_CADANGAN = 'File ini bukan cadangan Laundry.';

type Rekaman = Record<string, unknown>;

/** Real JPEG photos, drawn and encoded by the browser itself. */
async function fotoJpeg(page: Page, n: number): Promise<string[]> {
  // Runs in the page, as the canvas and its JPEG encoder are the browser's. Seed and green tone
  // depend on `i`, so the photos differ and one restored to the wrong record would show up in the
  // comparison.
  return page.evaluate((jumlah) => {
    const hasil: string[] = [];
    for (let i = 0; i < jumlah; i++) {
      const kanvas = document.createElement('canvas');
      kanvas.width = 320;
      kanvas.height = 240;
      const g = kanvas.getContext('2d');
      if (!g) throw new Error('no 2d context');
      // A fixed dotted pattern per photo, so the encoder has real detail to keep.
      let acak = 12345 + i * 977;
      for (let y = 0; y < 240; y += 4) {
        for (let x = 0; x < 320; x += 4) {
          // The product can grow past the whole numbers a double holds exactly, but it is rounded
          // the same way every run, so the pattern stays fixed.
          acak = (acak * 1103515245 + 12345) % 2147483648;
          g.fillStyle = `rgb(${acak % 256},${(x + i * 40) % 256},${(y * 3) % 256})`;
          g.fillRect(x, y, 4, 4);
        }
      }
      hasil.push(kanvas.toDataURL('image/jpeg', 0.8));
    }
    return hasil;
  }, n);
}

/**
 * The book read back is compared with this as a whole, so a setting that the app filled in by
 * itself would break the comparison. The dash in the name and the emoji in the message are outside
 * ASCII and so test the file's UTF-8 as well.
 */
function tokoLengkapContoh(): Rekaman {
  // Complete, as the app holds its settings.
  return {
    nama: 'Laundry Cempaka — Bu Sri',
    harga_kg: 8000,
    harga_cuci_setrika: 8000,
    harga_cuci: 6000,
    harga_setrika: 4500,
    express_persen: 40,
    pesan_siap: 'Cucian sudah wangi dan siap diambil 😊',
    diskon_persen: 15,
    syarat_langganan: 6,
    karyawan: [
      { nama: 'Ayu', ritme: 'mingguan', gaji: 50000 },
      { nama: 'Rudi', ritme: 'bulanan', gaji: 65000 },
    ],
    bulat_kg: 0.5,
    harga_satuan: [
      { nama: 'Kemeja', harga: 9000 },
      { nama: 'Bed cover', harga: 35000 },
    ],
    alamat: 'Jl. Cempaka 7, Bandung',
    telepon: '0812-2222-3333',
  };
}

/** A busy shop: orders with photos, expenses, opening cash, standing notes, attendance. */
function stateContoh(foto: string[]): Rekaman {
  // Photos 0 to 2 go to the first three orders, 3 and 4 to the attendance below, so five are
  // needed. A missing one would be undefined, and JSON would drop the field.
  const cucian = tokoRamai().map((c, i) => (i < 3 ? { ...c, foto: foto[i] } : c));
  // The standing notes are built from pairs, because `__proto__` written in an object literal
  // would address the prototype instead of making a key. The counter of 40 stands apart from the
  // 38 orders so that the two cannot be mistaken for each other.
  return {
    toko: tokoLengkapContoh(),
    cucian,
    // Two orders were deleted once: the counter runs ahead of the list.
    counter: 40,
    pengeluaran: [
      {
        id: 'k2',
        waktu: '2025-03-12T02:30:00.000Z',
        nama: 'Gaji Ayu',
        jumlah: 300000,
        jenis: 'gaji',
        hari: 6,
      },
      {
        id: 'k1',
        waktu: '2025-03-12T01:15:00.000Z',
        nama: 'Sabun cair',
        jumlah: 25000,
        jenis: 'lain',
      },
    ],
    kasAwal: { tanggal: '2025-03-12', jumlah: 150000 },
    // Own keys, `__proto__` included: a customer may be called anything.
    catatanTetap: Object.fromEntries([
      ['budi santoso', 'Kemeja jangan disetrika panas'],
      ['__proto__', 'Nama yang aneh tetap sebuah nama'],
      ['sari', 'Antar sore saja'],
    ]),
    absen: [
      {
        id: 'a2',
        nama: 'Ayu',
        tanggal: '2025-03-12',
        masuk: '2025-03-12T00:55:00.000Z',
        pulang: '',
        foto: foto[3],
      },
      {
        id: 'a1',
        nama: 'Rudi',
        tanggal: '2025-03-11',
        masuk: '2025-03-11T01:02:00.000Z',
        pulang: '2025-03-11T10:10:00.000Z',
        foto: foto[4],
        pulang_dicatat: '2025-03-12T00:50:00.000Z',
      },
    ],
    hitungLaci: [{ tanggal: '2025-03-11', jumlah: 245000, waktu: '2025-03-11T13:00:00.000Z' }],
  };
}

const simpanan = (page: Page) =>
  page.evaluate(() => {
    // Copied key by key into a plain object, since the storage object itself cannot be handed out
    // of the page.
    const semua: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null) semua[k] = localStorage.getItem(k);
    }
    return semua;
  });

/**
 * Just the keys with the printer's prefix, so that whatever else the app keeps in localStorage
 * does not disturb the comparison.
 */
const kunciPrinter = async (page: Page) => {
  const semua = await simpanan(page);
  return Object.fromEntries(
    Object.entries(semua).filter(([k]) => k.startsWith('laundry_printer_')),
  );
};

/**
 * Null while no book is stored, which the restore test uses to show that nothing was written
 * before the answer.
 */
const buku = (page: Page) => bukuTersimpan(page);

/** Opens an empty app, puts the shop's record and the printer in the store, and reloads. */
async function bukaToko(page: Page): Promise<{ state: Rekaman; teks: string }> {
  // Fixed before the first load, so file names and dates come out the same every run. Timers go on
  // running, so the app's own delays still pass.
  await page.clock.setFixedTime(SEKARANG);
  // The app is opened empty first, because localStorage belongs to its origin and the photos need
  // a page to be drawn in.
  await page.goto('./#/pengaturan');
  await expect(page.locator('main h1')).toHaveText('Pengaturan');
  const state = stateContoh(await fotoJpeg(page, 5));
  const teks = JSON.stringify(state);
  await page.evaluate(
    ([t, printer]) => {
      // The whole record goes in as one JSON text under this key. The running app does not look at
      // it; the reload below is what makes it take the record up.
      localStorage.setItem('rendamo_v1', t);
      for (const [k, v] of Object.entries(printer)) localStorage.setItem(k, v);
    },
    [teks, PRINTER] as const,
  );
  await page.reload();
  // Seeing the shop's name means the record was loaded, so a test may go on from here.
  await expect(page.locator('#nama-toko')).toHaveValue('Laundry Cempaka — Bu Sri');
  return { state, teks };
}

/**
 * Clicks the real button and returns the suggested name with the content. The wait for the
 * download is set up together with the click so that the event is not missed, and `path()` answers
 * once the file is complete.
 */
async function unduh(page: Page): Promise<{ nama: string; teks: string }> {
  const [unduhan] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('#unduh-cadangan').click(),
  ]);
  const jalur = await unduhan.path();
  return { nama: unduhan.suggestedFilename(), teks: await readFile(jalur, 'utf8') };
}

/**
 * Hands the text straight to the file input without opening the chooser. The tests about the
 * button itself go through the `filechooser` event instead.
 */
async function pilihFile(page: Page, teks: string, nama = 'laundry-cadangan.json') {
  await page
    .locator('#input-cadangan')
    .setInputFiles({ name: nama, mimeType: 'application/json', buffer: Buffer.from(teks, 'utf8') });
}

/**
 * A locator is looked up at each use, so the same call serves for a dialog that is open, gone or
 * opened again.
 */
const dialog = (page: Page) => page.locator('.modal[role="dialog"]');

test('a backup downloaded and restored on an emptied phone gives every record back', async ({
  page,
}) => {
  const awal = await bukaToko(page);
  const printerAwal = await kunciPrinter(page);
  // Makes sure the pairing really is there; otherwise the comparisons further down could hold
  // between two empty records.
  expect(printerAwal).toEqual(PRINTER);

  const file = await unduh(page);
  // The shop and the local day and minute of the (fixed) clock.
  expect(file.nama).toBe('cadangan-laundry-cempaka-bu-sri-2025-03-12-1000.json');
  await expect(page.locator('#app')).toContainText('Cadangan terunduh.');
  // Compact JSON with its tag first, and just the record inside.
  expect(file.teks.startsWith('{"aplikasi":"rendamo","versi":1,"toko":{')).toBe(true);
  // Parsing and writing again gives the same text only if the file has no spaces or line breaks
  // between its parts.
  expect(file.teks).toBe(JSON.stringify(JSON.parse(file.teks)));
  const dataFile = JSON.parse(file.teks) as Rekaman;
  // Compared as a list, so the order counts and any extra key fails the test, the printer's
  // included.
  expect(Object.keys(dataFile)).toEqual([
    'aplikasi',
    'versi',
    'toko',
    'cucian',
    'counter',
    'pengeluaran',
    'kasAwal',
    'catatanTetap',
    'absen',
    'hitungLaci',
  ]);
  // Without its two tag fields the file must equal the record put in at the start, photos and odd
  // names included.
  const { aplikasi: _a, versi: _v, ...isiFile } = dataFile;
  expect(isiFile).toEqual(awal.state);
  // The download changed nothing in the store.
  expect(await buku(page)).toEqual(awal.state);

  // The phone is emptied; the printer stays paired.
  await kosongkanBuku(page);
  await page.reload();
  // The default name shows that the app started on an empty book, so what appears later can only
  // come from the file.
  await expect(page.locator('#nama-toko')).toHaveValue('Laundry');

  await expect(page.locator('#input-cadangan')).toHaveAttribute('accept', 'application/json,.json');
  // Through the visible button this time, to check that it opens the file input.
  const [pemilih] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('#pilih-cadangan').click(),
  ]);
  expect(pemilih.isMultiple()).toBe(false);
  await pemilih.setFiles({
    name: file.nama,
    mimeType: 'application/json',
    buffer: Buffer.from(file.teks, 'utf8'),
  });
  await expect(dialog(page).locator('.modal-judul')).toHaveText('Masukkan cadangan');
  // The 38 counts the orders in the list and not the counter, which stands at 40.
  await expect(dialog(page).locator('.modal-isi')).toContainText(
    'Cadangan ini berisi 38 nota, 2 pengeluaran dan 2 absen, dan akan mengganti catatan di HP ini.',
  );
  await expect(dialog(page).locator('#modal-tutup')).toHaveText('Tutup');
  // Nothing is replaced before the answer.
  expect(await buku(page)).toBeNull();
  // The text filter ties the click to the restore question, so another dialog with the same button
  // id would not be confirmed by mistake.
  await dialog(page).locator('#modal-ya').filter({ hasText: 'Ganti dengan cadangan' }).click();

  await expect(page).toHaveURL(/#\/$/);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('#app')).toContainText('Cadangan dimasukkan.');
  await expect(page.locator('.beranda h1')).toHaveText('Laundry Cempaka — Bu Sri');

  const pulih = (await buku(page)) as Rekaman;
  expect(pulih).toEqual(awal.state);
  const catatan = pulih.catatanTetap as Rekaman;
  expect(Object.keys(catatan)).toEqual(['budi santoso', '__proto__', 'sari']);
  // The own property is asked for directly, so the value cannot be confused with the prototype
  // that every object offers under this name.
  expect(Object.getOwnPropertyDescriptor(catatan, '__proto__')?.value).toBe(
    'Nama yang aneh tetap sebuah nama',
  );
  expect(await kunciPrinter(page)).toEqual(printerAwal);

  // The settings screen builds its draft from the restored settings, not the emptied ones.
  await page.locator('.tab-item', { hasText: 'Atur' }).click();
  await expect(page.locator('#nama-toko')).toHaveValue('Laundry Cempaka — Bu Sri');
  await expect(page.locator('#harga-cuci-setrika')).toHaveValue('8.000');
  await expect(page.locator('[data-bulat="0.5"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.karyawan-nama')).toHaveCount(2);
  await expect(page.locator('.karyawan-nama').nth(0)).toHaveValue('Ayu');
  await expect(page.locator('.karyawan-nama').nth(1)).toHaveValue('Rudi');

  // And it stays after the app starts again.
  await page.locator('.tab-item', { hasText: 'Cucian' }).click();
  await page.reload();
  await expect(page.locator('.beranda h1')).toHaveText('Laundry Cempaka — Bu Sri');
  // The list shows fewer cards than the 38 orders stored; the comparison on the next line covers
  // the whole record.
  await expect(page.locator('.kartu')).toHaveCount(28);
  expect(await buku(page)).toEqual(awal.state);

  // The next order is numbered from the restored counter, not from the number of orders.
  await page.locator('.tab-terima').click();
  await expect(page).toHaveURL(/#\/terima$/);
  await page.locator('#nama').fill('Pelanggan Baru');
  // Entered with a decimal comma, as the cashier would type two and a half kilos.
  await page.locator('#berat').fill('2,5');
  await page.locator('#simpan').click();
  await expect(dialog(page).locator('.modal-isi')).toHaveText(
    'LDR-0041 tersimpan. Cetak satu lembar untuk pelanggan.',
  );
  const sesudah = (await buku(page)) as unknown as {
    counter: number;
    cucian: Array<{ nomor: string; nama: string }>;
  };
  // 40 + 1 = 41, while the list grows from 38 to 39. A number taken from the list's length would
  // have been LDR-0039. The new order stands first in the list.
  expect(sesudah.counter).toBe(41);
  expect(sesudah.cucian).toHaveLength(39);
  expect(sesudah.cucian[0]).toMatchObject({ nomor: 'LDR-0041', nama: 'Pelanggan Baru' });
  expect(await kunciPrinter(page)).toEqual(printerAwal);
});

test.describe('a restore that is refused or closed changes nothing', () => {
  // Pairs of test title and file text. In the last, `JSON.parse` makes `__proto__` an ordinary own
  // key, so the tag is not on the record itself; code that copied the keys onto another object
  // could bring it in by the prototype.
  const ditolak: Array<[string, string]> = [
    ['text that is not JSON', '{"aplikasi":"rendamo","cucian":['],
    ['another tag', '{"aplikasi":"laundry","versi":1,"cucian":[]}'],
    ['no order list', '{"aplikasi":"rendamo","versi":1,"toko":{}}'],
    ['orders as a record', '{"aplikasi":"rendamo","versi":1,"cucian":{"c1":{}}}'],
    ['the tag hidden behind __proto__', '{"__proto__":{"aplikasi":"rendamo","cucian":[]}}'],
  ];
  for (const [nama, teks] of ditolak) {
    test(`a file with ${nama} is refused`, async ({ page }) => {
      // Starts from a full shop, so that even a partial replacement would show against the first
      // state.
      const awal = await bukaToko(page);
      await pilihFile(page, teks);
      await expect(page.locator('#app')).toContainText(BUKAN_CADANGAN);
      await expect(dialog(page)).toHaveCount(0);
      expect(await buku(page)).toEqual(awal.state);
      expect(await kunciPrinter(page)).toEqual(PRINTER);
      // The screens are visited as well, because the stored book could be unchanged while the
      // app's memory was not.
      await page.locator('.tab-item', { hasText: 'Cucian' }).click();
      await expect(page.locator('.beranda h1')).toHaveText('Laundry Cempaka — Bu Sri');
      await expect(page.locator('.kartu')).toHaveCount(28);
    });
  }

  test('a backup closed with "Tutup" is never applied', async ({ page }) => {
    const awal = await bukaToko(page);
    // A valid backup, though an empty one: if it were applied by mistake, the name, the orders and
    // the counter would all change at once.
    const lain = JSON.stringify({
      aplikasi: 'rendamo',
      versi: 1,
      toko: { nama: 'Laundry Lain' },
      cucian: [],
      counter: 3,
      pengeluaran: [],
      kasAwal: null,
      catatanTetap: {},
      absen: [],
    });
    // Chosen through the button twice: the same file again still opens the dialog.
    for (let kali = 0; kali < 2; kali++) {
      const [pemilih] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator('#pilih-cadangan').click(),
      ]);
      await pemilih.setFiles({
        name: 'laundry-cadangan.json',
        mimeType: 'application/json',
        buffer: Buffer.from(lain, 'utf8'),
      });
      // Expenses and attendance are left out of the sentence when the file has none, unlike the
      // 38-order backup, whose question names them.
      await expect(dialog(page).locator('.modal-isi')).toContainText(
        'Cadangan ini berisi 0 nota dan akan mengganti catatan di HP ini.',
      );
      await dialog(page).locator('#modal-tutup').click();
      // The dialog has to be gone before the next round, which clicks the button on the screen
      // behind it.
      await expect(dialog(page)).toHaveCount(0);
      expect(await buku(page)).toEqual(awal.state);
    }
    await expect(page.locator('#nama-toko')).toHaveValue('Laundry Cempaka — Bu Sri');
    expect(await buku(page)).toEqual(awal.state);

    // Still nothing after other screens and a save of the settings.
    await page.locator('.tab-item', { hasText: 'Cucian' }).click();
    await expect(page.locator('.kartu')).toHaveCount(28);
    await page.locator('.tab-item', { hasText: 'Atur' }).click();
    // Saving writes the settings form to the book. Had the closed file left its name or prices in
    // the form, they would be stored at this point.
    await page.locator('#simpan-toko').click();
    await expect(page.locator('#app')).toContainText('Pengaturan tersimpan.');
    expect(await buku(page)).toEqual(awal.state);
    await page.reload();
    await expect(page.locator('#nama-toko')).toHaveValue('Laundry Cempaka — Bu Sri');
    expect(await kunciPrinter(page)).toEqual(PRINTER);
  });
});

test('after a refused file, a good backup restores and the error banner goes', async ({ page }) => {
  const awal = await bukaToko(page);
  const file = await unduh(page);
  // Well-formed and rightly tagged, but without an order list, so it is refused.
  await pilihFile(page, '{"aplikasi":"rendamo"}');
  await expect(page.locator('#app')).toContainText(BUKAN_CADANGAN);
  // The next file is chosen with the error banner still up; the good file has to clear it without
  // anyone closing it.
  await pilihFile(page, file.teks);
  await expect(dialog(page).locator('.modal-isi')).toContainText(
    'Cadangan ini berisi 38 nota, 2 pengeluaran dan 2 absen, dan akan mengganti catatan di HP ini.',
  );
  await dialog(page).locator('#modal-ya').click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('#app')).toContainText('Cadangan dimasukkan.');
  await expect(page.locator('#app')).not.toContainText(BUKAN_CADANGAN);
  expect(await buku(page)).toEqual(awal.state);
});

test('at 390 px the restore dialog sets the phone beside an older, smaller file and offers a backup first', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const awal = await bukaToko(page);
  // One order from January against 38 up to March sets off both warnings: the file's last order is
  // older, and 38 − 1 = 37 orders fewer. The lists it leaves out do not keep it from being
  // accepted.
  const satu = {
    aplikasi: 'rendamo',
    versi: 1,
    toko: { nama: 'Laundry Lain' },
    cucian: [{ id: 'x1', nomor: 'LDR-0001', nama: 'Bu Ani', waktu: '2025-01-05T03:00:00.000Z' }],
    counter: 1,
  };
  await pilihFile(page, JSON.stringify(satu));
  const isi = dialog(page).locator('.modal-isi');
  await expect(isi).toContainText('Di HP ini: 38 nota, terakhir 12 Mar 2025.');
  // The last order's date is checked exactly, but the moment the file was made only by its shape.
  await expect(isi).toContainText(
    /Di file: 1 nota, terakhir 5 Jan 2025, dibuat \d+ \w+ \d{4} \d\d:\d\d\./,
  );
  await expect(isi).toContainText(
    'Awas: File ini lebih lama dari catatan di HP ini. File ini berisi 37 nota lebih sedikit.',
  );
  const [unduhan] = await Promise.all([
    page.waitForEvent('download'),
    dialog(page).locator('#modal-lain', { hasText: 'Unduh cadangan dulu' }).click(),
  ]);
  expect(unduhan.suggestedFilename()).toBe('cadangan-laundry-cempaka-bu-sri-2025-03-12-1000.json');
  const cadangan = JSON.parse(await readFile(await unduhan.path(), 'utf8')) as Rekaman;
  // 38 orders, so the download from inside the dialog holds the phone's record and not the
  // one-order file waiting for an answer.
  expect((cadangan.cucian as unknown[]).length).toBe(38);
  // The same question again, nothing replaced meanwhile.
  await expect(isi).toContainText('Di file: 1 nota');
  expect(await buku(page)).toEqual(awal.state);
  await dialog(page).locator('#modal-tutup').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await buku(page)).toEqual(awal.state);
});

test('at 4x slower CPU a backup and a restore of 3,000 orders run under a progress bar, their buttons off', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Newest first, an hour apart: the first is c3000 with LDR-3000, the last c1 with LDR-0001. The
  // counter of 3000 set below matches the highest number.
  const banyak = Array.from({ length: 3000 }, (_, i) => ({
    id: `c${3000 - i}`,
    nomor: `LDR-${String(3000 - i).padStart(4, '0')}`,
    waktu: new Date(SEKARANG.getTime() - i * 3_600_000).toISOString(),
    status: 'diambil',
    nama: `Pelanggan ${i % 400}`,
    wa: `0812${String(i % 400).padStart(6, '0')}`,
    layanan: 'kiloan',
    berat: 3.5,
    harga_kg: 7000,
    catatan: 'Pisahkan yang putih, jangan diperas terlalu kuat, setrika rapi.',
    lunas: true,
  }));
  await page.clock.setFixedTime(SEKARANG);
  await page.addInitScript(
    (t) => {
      // An init script runs at every load. The check keeps it from laying the sample over a record
      // that is already under this key.
      if (localStorage.getItem('rendamo_v1') === null) localStorage.setItem('rendamo_v1', t);
    },
    JSON.stringify({ toko: { nama: 'Laundry Melati' }, cucian: banyak, counter: 3000 }),
  );
  await page.goto('./#/pengaturan');
  // Once the button can be used, the app has taken in the 3,000 orders, and the start does not get
  // into what is measured below.
  await expect(page.locator('#unduh-cadangan')).toBeEnabled();
  // What the bar said, and whether the buttons were off, at every change of the screen.
  await page.evaluate(() => {
    const w = window as unknown as { __bar: { teks: string; mati: boolean[] }[] };
    w.__bar = [];
    // An observer notes every change, where asking from outside could miss a bar that is shown
    // only briefly. It lives in the page, so a reload would lose both it and its list.
    new MutationObserver(() => {
      const bar = document.querySelector('#kemajuan .kemajuan-teks');
      if (!bar) return;
      // Text and button states are taken at the same moment. A button that is not on the screen
      // counts as off, since it cannot be pressed.
      w.__bar.push({
        teks: bar.textContent ?? '',
        mati: ['#unduh-cadangan', '#pilih-cadangan'].map(
          (id) => (document.querySelector(id) as HTMLButtonElement | null)?.disabled ?? true,
        ),
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const bar = () =>
    page.evaluate(
      () => (window as unknown as { __bar: { teks: string; mati: boolean[] }[] }).__bar,
    );
  // The slowdown goes through Chromium's own debugging protocol and starts after loading, so that
  // it slows the backup and the restore but not the setup.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const [unduhan] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('#unduh-cadangan').click(),
  ]);
  await expect(page.locator('.banner-info')).toHaveText('Cadangan terunduh.');
  await expect(page.locator('#kemajuan')).toHaveCount(0);
  await expect(page.locator('#unduh-cadangan')).toBeEnabled();
  const selamaUnduh = await bar();
  // The loop below would pass over an empty list without checking anything, so at least one entry
  // is required first.
  expect(selamaUnduh.length).toBeGreaterThan(0);
  for (const b of selamaUnduh) {
    expect(b.teks).toMatch(/^Menyiapkan cadangan… \d{1,3}%$/);
    expect(b.mati).toEqual([true, true]);
  }

  await page.evaluate(() => {
    // Emptied so that the backup's entries do not mix with the restore's. The observer looks the
    // list up on `window` each time and goes on with the new one.
    (window as unknown as { __bar: unknown[] }).__bar = [];
  });
  await pilihFile(page, await readFile(await unduhan.path(), 'utf8'));
  await expect(dialog(page).locator('.modal-isi')).toContainText('Di file: 3.000 nota');
  await dialog(page).locator('#modal-ya').click();
  // The whole book is written in one transaction at the end: at 4x that takes seconds.
  await expect(page.locator('.banner-info')).toHaveText('Cadangan dimasukkan.', {
    timeout: 30_000,
  });
  await expect(page.locator('#kemajuan')).toHaveCount(0);
  // The percentage is cut off, so "Menyimpan ke HP… 45%" becomes "Menyimpan ke HP… ", and the set
  // keeps each stage once. All three stages must have been seen and no other; their order is not
  // checked.
  const teks = new Set((await bar()).map((b) => b.teks.replace(/\d+%$/, '')));
  expect(teks).toEqual(new Set(['Memeriksa file… ', 'Memasukkan cadangan… ', 'Menyimpan ke HP… ']));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
