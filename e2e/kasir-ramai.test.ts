// Rush hour at the counter, on a phone: every result is seen where the finger is, one result
// at a time, and no tap records money that was not meant.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { SEKARANG, bukaDengan, bukuTersimpan, tokoRamai, tolakPenuh } from './toko-contoh';

// Holds for every test in the file. The height of 844 is what terlihat measures against, and a
// screen this small makes the long forms scroll.
test.use({ viewport: { width: 390, height: 844 } });

const JAM = 3_600_000;
const SENIN = '2025-03-10';
const SELASA = '2025-03-11';

/**
 * The hours are UTC: 01:00 to 10:00 is 08:00 to 17:00 in Jakarta, so the shift falls on `tanggal`
 * in either zone. The id is built from name and date, so one employee may have one entry per day
 * here.
 */
function absen(nama: string, tanggal: string): Record<string, unknown> {
  return {
    id: `m-${nama}-${tanggal}`,
    nama,
    tanggal,
    masuk: `${tanggal}T01:00:00.000Z`,
    pulang: `${tanggal}T10:00:00.000Z`,
    foto: '',
  };
}

/** The busy shop, one more ready order of 42.500 to collect, an employee with two days in. */
function stateSibuk(): string {
  // Starts from a complete order so that the fields not named here stay valid. The overrides come
  // after the spread and win; 5 kg at 8.500 gives the 42.500 that the pick-up tests count on.
  const dewi = {
    ...tokoRamai()[0],
    id: 'c39',
    nomor: 'LDR-0039',
    nama: 'Dewi',
    status: 'siap',
    waktu: new Date(SEKARANG.getTime() - JAM).toISOString(),
    waktu_siap: new Date(SEKARANG.getTime() - JAM).toISOString(),
    berat: 5,
    harga_kg: 8500,
  };
  // The counter matches the highest number in use, LDR-0039, so the next order taken in becomes
  // LDR-0040. `dewi` stands first, and tests below read her order as `cucian[0]`.
  return JSON.stringify({
    toko: {
      nama: 'Laundry Melati',
      karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 }],
    },
    cucian: [dewi, ...tokoRamai()],
    counter: 39,
    pengeluaran: [],
    kasAwal: null,
    catatanTetap: {},
    absen: [absen('Ayu', SELASA), absen('Ayu', SENIN)],
  });
}

/** The stored book as JSON text, to compare or to read. */
async function simpanan(page: Page): Promise<string> {
  // As one string, two snapshots can be compared with toBe, which catches a change in any field of
  // the book. Tests that need a single field parse it again.
  return JSON.stringify(await bukuTersimpan(page));
}

/** The box lies wholly inside the visible area. */
async function terlihat(page: Page, el: Locator): Promise<void> {
  await expect(el).toBeVisible();
  // The box is measured from the top of the visible area, not of the document: an element scrolled
  // off above has a negative y. Being visible to Playwright does not mean being within the
  // viewport, hence the measuring.
  const kotak = await el.boundingBox();
  const layar = page.viewportSize();
  expect(kotak).not.toBeNull();
  // The expect above already fails on a missing box but does not narrow the type; this return does
  // that for the lines below.
  if (!kotak || !layar) return;
  expect(kotak.y).toBeGreaterThanOrEqual(0);
  expect(kotak.y + kotak.height).toBeLessThanOrEqual(layar.height);
}

/** Scroll to the button at the foot of the screen, as the thumb does, and tap it. */
async function tekanDiBawah(page: Page, tombol: Locator): Promise<void> {
  // Clicking alone scrolls no further than the button needs. Going to the very end first puts the
  // top of the page as far out of view as it gets, the hardest position for a banner to be seen
  // from.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await tombol.click();
}

// Every later write of the book is refused, as a full store refuses it.
async function tolakTulis(page: Page): Promise<void> {
  await tolakPenuh(page);
}

// Each row is one action: open `hash`, run `siapkan` if given, press `tombol`, then expect `teks`
// in `banner`. `isian` is set when a field is at fault; that field must then be focused, marked
// invalid and in view as well.
test.describe('the result of an action at the foot of a long screen is in view', () => {
  const kasus: Array<{
    nama: string;
    hash: string;
    siapkan?: (page: Page) => Promise<void>;
    tombol: string;
    banner: string;
    teks: string;
    isian?: string;
  }> = [
    {
      nama: '"Simpan nota" without a weight',
      hash: '#/terima',
      // Fills the other required field, so that the missing weight is the one thing left to
      // complain about. The next row does the reverse.
      siapkan: (page) => page.locator('#nama').fill('Rina'),
      tombol: '#simpan',
      banner: '.banner-pesan',
      teks: 'Isi berat cucian.',
      isian: '#berat',
    },
    {
      nama: '"Simpan nota" without a name',
      hash: '#/terima',
      siapkan: (page) => page.locator('#berat').fill('3'),
      tombol: '#simpan',
      banner: '.banner-pesan',
      teks: 'Isi nama pelanggan.',
      isian: '#nama',
    },
    {
      nama: '"Simpan" in settings',
      hash: '#/pengaturan',
      tombol: '#simpan-toko',
      banner: '.banner-info',
      teks: 'Pengaturan tersimpan.',
    },
    {
      nama: '"Simpan" in settings when the write is refused',
      hash: '#/pengaturan',
      siapkan: tolakTulis,
      tombol: '#simpan-toko',
      banner: '.banner-pesan',
      teks: 'Data tidak tersimpan: ruang penyimpanan HP penuh. Kosongkan ruang HP (hapus foto, video atau aplikasi yang tidak dipakai), lalu tekan "Coba simpan lagi".',
    },
    {
      nama: 'a backup downloaded',
      hash: '#/pengaturan',
      tombol: '#unduh-cadangan',
      banner: '.banner-info',
      teks: 'Cadangan terunduh.',
    },
    {
      nama: 'an expense without a name on the close-of-day screen',
      hash: '#/rekap',
      tombol: '#catat-keluar',
      banner: '.banner-pesan',
      teks: 'Isi nama pengeluaran.',
      isian: '#nama-keluar',
    },
    {
      nama: 'a salary without an amount on the close-of-day screen',
      hash: '#/rekap',
      siapkan: (page) => page.locator('#nama-gaji').fill('Rina'),
      tombol: '#catat-gaji',
      banner: '.banner-pesan',
      teks: 'Isi jumlah gaji.',
      isian: '#jumlah-gaji',
    },
  ];
  // The tests are registered while the file loads, one per row, so each runs on a fresh page and
  // fails under its own name.
  for (const k of kasus) {
    test(k.nama, async ({ page }) => {
      await bukaDengan(page, stateSibuk(), k.hash);
      // Runs after the book is loaded. For the refused write this order matters: the opening state
      // must get into the store before writes start to fail.
      await k.siapkan?.(page);
      await tekanDiBawah(page, page.locator(k.tombol));
      const banner = page.locator(k.banner);
      await expect(banner).toHaveText(k.teks);
      await terlihat(page, banner);
      // Both banner and field are measured in the same scroll position, so focusing the field may
      // not push the message off the screen.
      if (k.isian) {
        const isian = page.locator(k.isian);
        await expect(isian).toBeFocused();
        await expect(isian).toHaveAttribute('aria-invalid', 'true');
        await terlihat(page, isian);
      }
    });
  }

  // `{}` parses as JSON but holds no book, so the refusal has to come from a check of the content.
  // The file is given straight to the input, without a button press, which is why the scrolling is
  // done here by hand.
  test('a backup file refused', async ({ page }) => {
    await bukaDengan(page, stateSibuk(), '#/pengaturan');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page
      .locator('#input-cadangan')
      .setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from('{}') });
    const banner = page.locator('.banner-pesan');
    await expect(banner).not.toHaveText('');
    await terlihat(page, banner);
  });
});

test.describe('one result at a time', () => {
  // Given an array, toHaveText also checks the number of matches. One entry on `.banner` therefore
  // proves that the earlier message is gone, not merely that the new one was added.
  test('"Pengeluaran dicatat." replaces "Isi nama pengeluaran."', async ({ page }) => {
    await bukaDengan(page, stateSibuk(), '#/rekap');
    await page.locator('#catat-keluar').click();
    await expect(page.locator('.banner')).toHaveText(['Isi nama pengeluaran.']);
    await page.locator('#nama-keluar').fill('Deterjen');
    await page.locator('#jumlah-keluar').fill('25000');
    await page.locator('#catat-keluar').click();
    await expect(page.locator('.banner')).toHaveText(['Pengeluaran dicatat.']);
    // The invalid mark set by the failed first try must go together with its message.
    await expect(page.locator('[aria-invalid]')).toHaveCount(0);
  });

  test('"Foto disimpan." replaces "Foto tidak bisa dibaca."', async ({ page }) => {
    await bukaDengan(page, stateSibuk(), '#/c/c39');
    await page.getByRole('button', { name: 'Ubah nota' }).click();
    await page.getByRole('button', { name: 'Catatan lain' }).click();
    await expect(page.getByRole('button', { name: 'Tutup catatan lain' })).toBeVisible();
    // The listener is created before the click that opens the chooser, and awaited after it. Every
    // call goes through the real button, so the same control has to work again after a failure.
    const pilih = async (berkas: { name: string; mimeType: string; buffer: Buffer }) => {
      const pemilih = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Ambil foto' }).click();
      await (await pemilih).setFiles(berkas);
    };
    // The name and type claim a JPEG but the bytes are plain text, so decoding is what fails.
    await pilih({ name: 'rusak.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan foto') });
    await expect(page.locator('.banner')).toHaveText(['Foto tidak bisa dibaca.']);
    // A real picture is drawn in the page, as Node has no canvas of its own. The part of the data
    // URL after the comma is base64, which Buffer turns back into PNG bytes.
    const png = Buffer.from(
      await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 40;
        c.height = 30;
        c.getContext('2d')?.fillRect(0, 0, 40, 30);
        return c.toDataURL('image/png').split(',')[1] ?? '';
      }),
      'base64',
    );
    await pilih({ name: 'kondisi.png', mimeType: 'image/png', buffer: png });
    await expect(page.locator('.banner')).toHaveText(['Foto disimpan.']);
    expect(JSON.parse(await simpanan(page)).cucian[0].foto).toMatch(/^data:image\/jpeg/);
    // The other way round: a failure after a success shows the failure alone.
    await pilih({ name: 'rusak.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan foto') });
    await expect(page.locator('.banner')).toHaveText(['Foto tidak bisa dibaca.']);
  });

  test('"Gaji periode ini sudah dibayar." replaces "Jendela cetak terbuka."', async ({ page }) => {
    await bukaDengan(page, stateSibuk(), '#/absen');
    // Replaces the print hook with one that does nothing, so the slip needs no print window. It
    // lives on `window` and would be lost on a page load, so it is set after bukaDengan.
    await page.evaluate(() => {
      (window as unknown as { cetakStrukUji: (t: string) => void }).cetakStrukUji = () => {};
    });
    const bayar = page.getByRole('button', { name: 'Bayar dan cetak slip' });
    await bayar.click();
    await page.locator('#modal-ya', { hasText: 'Bayar' }).click();
    await expect(page.locator('.banner')).toHaveText(['Jendela cetak terbuka.']);
    // The second press is refused at once: the message appears and no confirmation dialog opens,
    // so there is nothing left to confirm by mistake.
    await bayar.click();
    await expect(page.locator('.banner')).toHaveText(['Gaji periode ini sudah dibayar.']);
    await expect(page.locator('.modal')).toHaveCount(0);
  });

  test('an info stays on its screen: "LDR-0040 tersimpan." is not on LDR-0001', async ({
    page,
  }) => {
    await bukaDengan(page, stateSibuk(), '#/terima');
    await page.locator('#nama').fill('Rina');
    await page.locator('#berat').fill('2');
    await page.locator('#simpan').click();
    await page.locator('#modal-tutup', { hasText: 'Nanti' }).click();
    await expect(page.locator('.banner-info')).toHaveText('LDR-0040 tersimpan.');
    await page.locator('.kartu', { hasText: 'LDR-0001' }).click();
    await expect(page.locator('h1')).toHaveText('LDR-0001');
    await expect(page.locator('.banner')).toHaveCount(0);
  });

  // The counterpart of the test above: a message set together with a change of screen has to
  // survive that change, while one already shown is dropped by it.
  test('"Nota dihapus." set with its move home shows there', async ({ page }) => {
    await bukaDengan(page, stateSibuk(), '#/c/c39');
    await page.getByRole('button', { name: 'Ubah nota' }).click();
    await page.locator('#hapus').click();
    await page.locator('#modal-ya', { hasText: 'Hapus' }).click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.banner')).toHaveText(['Nota dihapus.']);
  });
});

test.describe('the pick-up dialog', () => {
  // Expects the detail screen of an order that is ready; from another status the same button leads
  // to a different step. Waiting for the title keeps later lines from acting before the dialog is
  // there.
  async function bukaAmbil(page: Page): Promise<void> {
    await page.locator('[data-lanjut]').click();
    await expect(page.locator('#modal-judul')).toHaveText('Cucian diambil');
  }

  test('names its order; "Batal" changes nothing in memory or in the store', async ({ page }) => {
    await bukaDengan(page, stateSibuk(), '#/c/c39');
    // Taken once the screen is open, so whatever the app writes at startup is already included and
    // cannot be mistaken for an effect of the dialog.
    const awal = await simpanan(page);
    await bukaAmbil(page);
    await expect(page.locator('.modal-isi')).toHaveText('LDR-0039 · Dewi\nSisa Rp 42.500.');
    await expect(page.locator('.modal-tombol button')).toHaveText([
      'Lunas tunai',
      'Lunas transfer',
      'Masih hutang',
      'Batal',
    ]);
    // Typed before cancelling, so a name written to the order while the dialog is still open would
    // show up in the comparison.
    await page.locator('#pengambil-modal').fill('Ibu');
    await page.locator('#modal-tutup', { hasText: 'Batal' }).click();
    await expect(page.locator('.modal')).toHaveCount(0);
    await expect(page.locator('.detail-sekarang')).toHaveText('Siap diambil');
    expect(await simpanan(page)).toBe(awal);
    // In memory too: the ready list still holds it, and a reload shows the same.
    await page.goto('./#/siap');
    await expect(page.locator('.baris-daftar', { hasText: 'LDR-0039' })).toHaveCount(1);
  });

  test('going back closes it, and nothing is recorded', async ({ page }) => {
    // Starts at home and enters the order through its card, so that the history holds a screen to
    // go back to.
    await bukaDengan(page, stateSibuk(), '#/');
    await page.locator('.kartu', { hasText: 'LDR-0039' }).click();
    const awal = await simpanan(page);
    await bukaAmbil(page);
    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.modal')).toHaveCount(0);
    expect(await simpanan(page)).toBe(awal);
  });

  test('"Uang diterima" shows the change or what is missing; none of it is stored', async ({
    page,
  }) => {
    await bukaDengan(page, stateSibuk(), '#/c/c39');
    await bukaAmbil(page);
    const uang = page.locator('#uang-diterima');
    const kembalian = page.locator('#kembalian');
    // Typed key by key, so the text has to follow each input event. 42.500 due less 40.000 leaves
    // 2.500 missing.
    await uang.pressSequentially('40000');
    await expect(kembalian).toHaveText('Kurang Rp 2.500');
    await uang.fill('');
    // The dot counts as a thousands separator: 50.000 received less 42.500 due gives 7.500 in
    // change.
    await uang.pressSequentially('50.000');
    await expect(kembalian).toHaveText('Kembalian Rp 7.500');
    // Updating the change must not cost the field its focus, or the next digit typed would be
    // lost.
    await expect(uang).toBeFocused();
    await page.locator('#modal-ya', { hasText: 'Lunas tunai' }).click();
    await expect(page.locator('.detail-sekarang')).toHaveText('Sudah diambil');
    const nota = JSON.parse(await simpanan(page)).cucian[0];
    // What is recorded is the amount due, 42.500, not the 50.000 handed over.
    expect(nota).toMatchObject({ id: 'c39', uang_pelunasan: 42500, lunas: true });
    expect(JSON.stringify(nota)).not.toMatch(/50000|50\.000|7500|Kembalian|diterima/);
  });
});

test('the intake down payment in cash shows the change as it is typed', async ({ page }) => {
  await bukaDengan(page, stateSibuk(), '#/terima');
  await page.locator('#dp').fill('20000');
  await page.locator('#uang-diterima').pressSequentially('50000');
  // 50.000 received less a down payment of 20.000. With 45.000 entered below, the change drops to
  // 5.000 without the received amount being typed again.
  await expect(page.locator('#kembalian')).toHaveText('Kembalian Rp 30.000');
  // The change follows the down payment.
  await page.locator('#dp').fill('45000');
  await expect(page.locator('#kembalian')).toHaveText('Kembalian Rp 5.000');
  await page.getByRole('button', { name: 'Transfer' }).click();
  // Change exists for cash alone, so choosing transfer has to remove the field.
  await expect(page.locator('#uang-diterima')).toHaveCount(0);
});

test('staff pay: "Batal" records nothing; a second slip prints the same lines', async ({
  page,
}) => {
  await bukaDengan(page, stateSibuk(), '#/absen');
  await page.evaluate(() => {
    // The print hook is replaced by a recorder that keeps each slip's text in order, which lets
    // the test count the prints and compare them.
    const w = window as unknown as { cetakan: string[]; cetakStrukUji: (t: string) => void };
    w.cetakan = [];
    w.cetakStrukUji = (t) => w.cetakan.push(t);
  });
  const cetakan = () => page.evaluate(() => (window as unknown as { cetakan: string[] }).cetakan);
  const bayar = page.getByRole('button', { name: 'Bayar dan cetak slip' });
  await bayar.click();
  // Monday 10 and Tuesday 11 March both lie in the week shown: two days at 50.000 make 100.000.
  await expect(page.locator('.modal-isi')).toHaveText(
    'Ayu\nMingguan, 10 Mar 2025 - 16 Mar 2025\nHari dibayar: 2\nJumlah: Rp 100.000',
  );
  await page.locator('#modal-tutup', { hasText: 'Batal' }).click();
  expect(JSON.parse(await simpanan(page)).pengeluaran).toEqual([]);
  expect(await cetakan()).toEqual([]);

  await bayar.click();
  await page.locator('#modal-ya', { hasText: 'Bayar' }).click();
  await expect(page.locator('.banner-info')).toHaveText('Jendela cetak terbuka.');
  expect(JSON.parse(await simpanan(page)).pengeluaran).toHaveLength(1);
  const [pertama] = await cetakan();
  expect(pertama).toContain('Slip gaji');

  // Changing the hash from inside the page keeps the document, and with it the recorder and the
  // slip already caught.
  await page.evaluate(() => (location.hash = '#/rekap'));
  await page.locator('.baris-keluar', { hasText: 'Gaji Ayu' }).getByText('Cetak slip').click();
  // Printing may finish a little after the click, so the list is read repeatedly until the second
  // slip arrives.
  await expect.poll(cetakan).toHaveLength(2);
  expect((await cetakan())[1]).toBe(pertama);
  // Printing again must not pay again: the salary still stands as a single expense.
  expect(JSON.parse(await simpanan(page)).pengeluaran).toHaveLength(1);
});
