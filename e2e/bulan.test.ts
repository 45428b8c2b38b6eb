/*
 * Checks the month screen and the day's cash summary in a real browser, over one sample shop with
 * a fixed clock: the texts, the charts, the fit at several widths, the Excel download and the
 * drawer count. `buku` joins twenty made February orders and two expenses to the busy shop, and
 * `bukaDengan` opens the app on that text. The month tests wait for the charts' ready mark before
 * pixels are read. The amounts expected for February all follow from `februari` and `buku`, so a
 * change to either moves figures in several tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { bacaXlsx } from '../test/dom/xlsx';
import { bukaDengan, stateToko, tokoRamai } from './toko-contoh';

// 12 March 2025, 10:00 in Jakarta (see toko-contoh). February is the earlier month shown.
type Nota = Record<string, unknown>;

/**
 * One collected and fully paid order: 4 kg at 7.000 is 28.000, made up of 10.000 down and 18.000
 * on collection. An even `n` pays the down payment by transfer, and `n % 4` spreads the orders
 * over four customers. `lain` is laid over it last, so it can replace any field.
 */
function februari(n: number, hari: number, lain: Nota = {}): Nota {
  // Months count from zero, so 1 is February. 03:00 UTC is 10:00 in Jakarta, which keeps the order
  // on the same calendar day in both.
  const waktu = new Date(Date.UTC(2025, 1, hari, 3)).toISOString();
  return {
    id: `f${n}`,
    nomor: `LDR-9${String(n).padStart(3, '0')}`,
    waktu,
    status: 'diambil',
    nama: `Pelanggan Februari ${n % 4}`,
    layanan: 'kiloan',
    berat: 4,
    harga_kg: 7000,
    dp: 10000,
    dp_awal: 10000,
    bayar_dp: n % 2 === 0 ? 'transfer' : 'tunai',
    uang_pelunasan: 18000,
    uang_pelunasan_hari_ini: 18000,
    waktu_pelunasan: waktu,
    bayar_pelunasan: 'tunai',
    lunas: true,
    ...lain,
  };
}

function buku(lain: { cucian?: Nota[]; pengeluaran?: Nota[] } = {}): string {
  // Order 1 falls on 1 February and order 20 on 20 February, one a day. They are reversed below so
  // that the latest of them comes first.
  const feb = Array.from({ length: 20 }, (_, i) => februari(i + 1, 1 + i));
  const cucian = [...(lain.cucian ?? []), ...tokoRamai(), ...feb.reverse()];
  const data = JSON.parse(stateToko(cucian)) as Record<string, unknown>;
  // Replaces whatever expenses the sample state had. The two fixed ones add up to 67.000; a test's
  // own are put before them.
  data.pengeluaran = [
    ...(lain.pengeluaran ?? []),
    { id: 'k2', waktu: '2025-02-14T03:00:00.000Z', nama: 'Deterjen', jumlah: 45000, jenis: 'lain' },
    { id: 'k1', waktu: '2025-02-03T03:00:00.000Z', nama: 'Gas', jumlah: 22000, jenis: 'lain' },
  ];
  return JSON.stringify(data);
}

async function bukaBulan(page: Page, lebar: number): Promise<void> {
  // Sized before the app opens, so that the charts are laid out for this width from the start.
  await page.setViewportSize({ width: lebar, height: 900 });
  await bukaDengan(page, buku(), '#/bulan');
  // The canvases are in the page before their drawing can be relied on; this mark is what the
  // tests wait for before reading pixels.
  await expect(page.locator('#grafik-bulan[data-siap]')).toHaveCount(1);
}

/** Elements that reach past the right edge of the window. */
function melewati(page: Page): Promise<string[]> {
  // Gives back names rather than a yes or no, so a failed comparison with the empty list shows
  // which element sticks out.
  return page.evaluate(() => {
    const lebar = document.documentElement.clientWidth;
    const hasil: string[] = [];
    if (document.documentElement.scrollWidth > lebar) hasil.push('halaman');
    for (const el of document.querySelectorAll('main *')) {
      const r = el.getBoundingClientRect();
      // Elements without width are skipped, and half a pixel is allowed for rounding: in a 390 px
      // window a right edge at 390.4 passes and one at 390.6 is listed.
      if (r.width > 0 && r.right > lebar + 0.5)
        hasil.push(`${el.tagName}#${el.id}.${el.className}`);
    }
    return hasil;
  });
}

/** Whether a canvas holds drawn pixels. */
function terisi(page: Page, id: string): Promise<boolean> {
  return page.evaluate((id) => {
    const c = document.getElementById(id);
    // Reading pixels from a canvas of zero width throws, so that case is answered first.
    if (!(c instanceof HTMLCanvasElement) || c.width === 0) return false;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    // Each pixel takes four bytes with its opacity last, hence the start at 3 and the step of 4.
    // An untouched canvas is fully transparent, so one opacity above zero means that something was
    // drawn.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) return true;
    return false;
  }, id);
}

test('an earlier month chosen shows its summary and its charts, and nothing overflows at 390 px', async ({
  page,
}) => {
  await bukaBulan(page, 390);
  await expect(page.locator('#teks-bulan')).toContainText('Bulan Maret 2025');
  await expect(page.locator('#pilih-bulan option')).toHaveText(['Maret 2025', 'Februari 2025']);

  await page.locator('#pilih-bulan').selectOption('2025-02');
  // This check retries until the new month is shown. `textContent` below reads only once and could
  // otherwise catch March.
  await expect(page.locator('#teks-bulan')).toContainText('Bulan Februari 2025');
  const teks = (await page.locator('#teks-bulan').textContent()) ?? '';
  // Twenty orders of 4 kg make 80 kg, and 20 × 28.000 makes 560.000. The ten even ones paid 10.000
  // each by transfer, so 100.000 is transfer and 460.000 cash.
  expect(teks).toContain('Cucian masuk: 20');
  expect(teks).toContain('Kiloan masuk: 80 kg');
  expect(teks).toContain('Uang masuk: Rp 560.000');
  expect(teks).toContain('Transfer: Rp 100.000');
  expect(teks).toContain('Pengeluaran: Rp 67.000');
  await expect(page.locator('#grafik-bulan[data-siap]')).toHaveCount(1);
  await expect(page.locator('.tabel-banding tbody tr').first()).toContainText(['Uang masuk']);
  await expect(page.locator('.grafik figcaption').nth(2)).toHaveText('Dibanding Januari 2025');
  // All twenty days took 28.000, so the busiest day is a tie, and the first of them is named.
  await expect(page.locator('#grafik-uang')).toHaveAttribute(
    'aria-label',
    'Uang masuk per hari: tunai Rp 460.000, transfer Rp 100.000, paling ramai tanggal 1: Rp 28.000',
  );
  // Every chart has its figures written beside it.
  await expect(page.locator('#grafik-uang-angka li')).toHaveText([
    'tunai Rp 460.000',
    'transfer Rp 100.000',
    'paling ramai tanggal 1: Rp 28.000',
  ]);
  await expect(page.locator('#grafik-cucian-angka li')).toHaveText([
    '20 cucian',
    '80 kg',
    'paling ramai tanggal 1: 1 cucian',
  ]);
  // The others carry them in their labels (drawn on the canvas), and say them to a reader.
  await expect(page.locator('#grafik-layanan')).toHaveAttribute(
    'aria-label',
    'Layanan (uang masuk): Kiloan Rp 560.000 (100%)',
  );
  // Four customers share the orders evenly. Customer 0 has numbers 4, 8, 12, 16 and 20: 5 × 28.000
  // = 140.000. The pattern leaves the rest of the list open.
  await expect(page.locator('#grafik-pelanggan')).toHaveAttribute(
    'aria-label',
    /^10 pelanggan terbaik \(nota bulan ini\): Pelanggan Februari 0 Rp 140.000, 5 nota, /,
  );
  await expect(page.locator('#grafik-keluar')).toHaveAttribute(
    'aria-label',
    'Pengeluaran per nama: Deterjen Rp 45.000, Gas Rp 22.000',
  );
  for (const id of [
    'grafik-uang',
    'grafik-cucian',
    'grafik-layanan',
    'grafik-pelanggan',
    'grafik-keluar',
  ]) {
    expect(await terisi(page, id), id).toBe(true);
  }
  expect(await melewati(page)).toEqual([]);
});

test('another month is drawn on the same canvases, their charts updated in place', async ({
  page,
}) => {
  await bukaBulan(page, 390);
  const gambarUang = () =>
    page.evaluate(() => (document.getElementById('grafik-uang') as HTMLCanvasElement).toDataURL());
  const label = () => page.locator('#grafik-uang').getAttribute('aria-label');
  const maret = await gambarUang();
  const labelMaret = await label();
  // The mark sits on the element object itself, so a canvas built anew for the other month would
  // come without it.
  await page.evaluate(() => {
    (document.getElementById('grafik-uang') as HTMLCanvasElement & { tanda?: number }).tanda = 1;
  });
  await page.locator('#pilih-bulan').selectOption('2025-02');
  await expect(page.locator('#grafik-bulan[data-siap]')).toHaveCount(1);
  expect(
    await page.evaluate(
      () =>
        (document.getElementById('grafik-uang') as HTMLCanvasElement & { tanda?: number }).tanda,
    ),
  ).toBe(1);
  expect(await terisi(page, 'grafik-uang')).toBe(true);
  // The same canvas must hold another picture, and another label to go with it; the mark alone
  // would also survive if nothing had been redrawn.
  expect(await gambarUang()).not.toBe(maret);
  expect(await label()).not.toBe(labelMaret);
});

test('an earlier month with a loss: its name, the loss as it is, its debts at its end', async ({
  page,
}) => {
  // Picked up in February, settled in March: a debt at February's end, none today.
  const dibayarMaret = februari(90, 25, {
    dp: 0,
    dp_awal: 0,
    waktu_diambil: '2025-02-26T03:00:00.000Z',
    uang_pelunasan: 28000,
    uang_pelunasan_hari_ini: 28000,
    waktu_pelunasan: '2025-03-05T03:00:00.000Z',
  });
  // With the two fixed expenses this brings February to 567.000, more than its cash.
  const sewa = { id: 'k3', waktu: '2025-02-20T03:00:00.000Z', nama: 'Sewa', jumlah: 500000 };
  await page.setViewportSize({ width: 390, height: 900 });
  await bukaDengan(
    page,
    buku({ cucian: [dibayarMaret], pengeluaran: [{ ...sewa, jenis: 'lain' }] }),
    '#/bulan',
  );
  // The words "Bulan ini" belong to the current month alone; an earlier one is headed by its name.
  await expect(page.locator('h1.judul')).toHaveText('Bulan ini: Maret 2025');
  await page.locator('#pilih-bulan').selectOption('2025-02');
  await expect(page.locator('h1.judul')).toHaveText('Februari 2025');
  const teks = page.locator('#teks-bulan');
  // Cash in 460.000 (as above), out 45.000 + 22.000 + 500.000.
  await expect(teks).toContainText('Tunai: Rp 460.000');
  await expect(teks).toContainText('Pengeluaran: Rp 567.000');
  // 460.000 − 567.000 = −107.000. The 100.000 that came by transfer is not cash and does not
  // soften the loss.
  await expect(teks).toContainText('Sisa kas: -Rp 107.000 (minus)');
  // Judged as of the month's last day: 4 kg at 7.000 had been collected with nothing paid, and the
  // 28.000 of 5 March does not count yet.
  await expect(teks).toContainText('Hutang belum lunas per 28 Feb 2025: 1 nota, Rp 28.000');
  expect(await melewati(page)).toEqual([]);
});

test('a day that paid out more than came in shows its cash below zero, and the drawer counts against it', async ({
  page,
}) => {
  // 02:00 UTC is 09:00 in Jakarta, so the expense belongs to the fixed clock's day.
  const hariIni = { id: 'k9', waktu: '2025-03-12T02:00:00.000Z', nama: 'Pompa air', jumlah: 50000 };
  await page.setViewportSize({ width: 390, height: 900 });
  await bukaDengan(page, buku({ pengeluaran: [{ ...hariIni, jenis: 'lain' }] }), '#/rekap');
  // Cash in today 31.000 (as below), out 50.000.
  await expect(page.locator('#teks-rekap')).toContainText('Sisa kas: -Rp 19.000 (minus)');
  // An empty drawer against an expected −19.000 is 0 − (−19.000) = 19.000 too much, so the screen
  // says "Lebih" and not "Pas".
  await page.locator('#uang-laci').fill('0');
  await expect(page.locator('#selisih-laci')).toHaveText('Lebih Rp 19.000');
  await expect(page.locator('.blok-laci .catatan')).toContainText('seharusnya ada -Rp 19.000');
});

test.describe('the month screen fits', () => {
  for (const lebar of [820, 1280]) {
    test(`at ${lebar} px`, async ({ page }) => {
      await bukaBulan(page, lebar);
      expect(await terisi(page, 'grafik-uang')).toBe(true);
      expect(await melewati(page)).toEqual([]);
    });
  }
});

test('"Unduh Excel" downloads the chosen month as a workbook that holds its summary', async ({
  page,
}) => {
  await bukaBulan(page, 390);
  await page.locator('#pilih-bulan').selectOption('2025-02');
  // The wait is set up before the click, since a download that began earlier would be missed.
  const [unduhan] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('#unduh-excel').click(),
  ]);
  expect(unduhan.suggestedFilename()).toBe('laundry-2025-02.xlsx');
  const lembar = bacaXlsx(new Uint8Array(await readFile(await unduhan.path())));
  expect(lembar.map((l) => l.nama)).toEqual(['Nota', 'Baris nota', 'Kas', 'Absen', 'Pelanggan']);
  const [nota, baris, kas] = lembar;
  // The heading row and February's twenty orders.
  expect(nota?.baris).toHaveLength(21);
  // One weight line per order here: each line row matches its order's number and total.
  const kolomDi = (l: typeof nota, judul: string) => {
    // Columns are found by their heading in the first row, so the checks do not depend on the
    // column order. An unknown heading gives −1 and undefined cells.
    const i = l?.baris[0]?.indexOf(judul) ?? -1;
    return (l?.baris.slice(1) ?? []).map((b) => b[i]);
  };
  expect(kolomDi(baris, 'No. nota')).toEqual(kolomDi(nota, 'No. nota'));
  expect(kolomDi(baris, 'Jumlah')).toEqual(kolomDi(nota, 'Total'));
  expect(new Set(kolomDi(baris, 'Barang / pengerjaan'))).toEqual(new Set(['Cuci setrika']));
  const kepala = kas?.baris[0] ?? [];
  const jumlah = (judul: string) =>
    (kas?.baris.slice(1) ?? []).reduce<number>(
      (s, b) => s + Number(b[kepala.indexOf(judul)] ?? 0),
      0,
    );
  // The cash sheet must add up to the figures the screen showed for the same month.
  expect(jumlah('Uang masuk')).toBe(560000);
  expect(jumlah('DP transfer')).toBe(100000);
  expect(jumlah('Pengeluaran')).toBe(67000);
  await expect(page.locator('.banner-info')).toHaveText('Excel terunduh.');

  const [semua] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('#unduh-excel-semua').click(),
  ]);
  expect(semua.suggestedFilename()).toBe('laundry-semua-2025-03-12.xlsx');
  // One heading row, the twenty February orders and the busy shop's 38 make 59.
  expect(bacaXlsx(new Uint8Array(await readFile(await semua.path())))[0]?.baris).toHaveLength(59);
});

test('the drawer counted 5.000 short shows "Kurang Rp 5.000" and goes into the day summary', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await bukaDengan(page, buku(), '#/rekap');
  // Cash in today: a down payment of 10.000 and a settlement of 21.000, nothing paid out.
  await expect(page.locator('#teks-rekap')).toContainText('Sisa kas: Rp 31.000');
  // Typed key by key, unlike the `fill` calls below, so the field has to cope with every stage of
  // the number. 26.000 − 31.000 is 5.000 short, and that shows before anything is saved.
  await page.locator('#uang-laci').pressSequentially('26000');
  await expect(page.locator('#selisih-laci')).toHaveText('Kurang Rp 5.000');
  await page.locator('#uang-laci').fill('31.000');
  await expect(page.locator('#selisih-laci')).toHaveText('Pas');
  await page.locator('#uang-laci').fill('26.000');
  await page.locator('#simpan-laci').click();
  await expect(page.locator('.banner-info')).toHaveText('Hitungan laci disimpan.');
  await expect(page.locator('#teks-rekap')).toContainText(
    'Sisa kas: Rp 31.000\nUang di laci: Rp 26.000 (kurang Rp 5.000)',
  );
  await expect(page.locator('#selisih-laci')).toHaveText('Kurang Rp 5.000');
  expect(await melewati(page)).toEqual([]);

  // Kept across a reload.
  await page.reload();
  // The field is filled again from the stored count, with its thousands dot.
  await expect(page.locator('#uang-laci')).toHaveValue('26.000');
  await expect(page.locator('#teks-rekap')).toContainText(
    'Uang di laci: Rp 26.000 (kurang Rp 5.000)',
  );
});
