import { test, expect, type Page } from '@playwright/test';
import { SEKARANG, bukaDengan, bukuTersimpan, stateToko, tolakPenuh } from './toko-contoh';

// One order, taken in yesterday with a down payment of 5.000 on 21.000.
function satuNota(): Record<string, unknown> {
  return {
    id: 'c1',
    nomor: 'LDR-0001',
    waktu: new Date(SEKARANG.getTime() - 20 * 3_600_000).toISOString(),
    status: 'antri',
    nama: 'Budi Santoso',
    wa: '0812 3456 789',
    layanan: 'kiloan',
    berat: 3,
    harga_kg: 7000,
    jumlah: 0,
    harga: 0,
    dp: 5000,
    dp_awal: 5000,
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    janji: '2025-03-13',
    rak: '',
    barang: '',
    parfum: 'lembut',
    pisah_warna: false,
    catatan: '',
    bayar_dp: 'tunai',
    bayar_dp_awal: 'tunai',
    diskon_persen: 0,
    antar: false,
    alamat: '',
    ongkir: 0,
    potongan: 0,
    pengambil: '',
    isi: [],
    foto: '',
    lunas: false,
  };
}

// The link opener is the page's own window.open: record what it is asked to open instead.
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

const tersimpan = async (page: Page) =>
  (await bukuTersimpan<{ cucian: Record<string, unknown>[] }>(page))?.cucian[0];

test('an order from the queue to ready, collected with a debt, then settled', async ({ page }) => {
  await tangkapTautan(page);
  await bukaDengan(page, stateToko([satuNota()]));

  // Home lists it; its card opens the detail screen.
  await page.locator('.kartu', { hasText: 'LDR-0001' }).click();
  await expect(page).toHaveURL(/#\/c\/c1$/);
  await expect(page.locator('h1')).toHaveText('LDR-0001');
  await expect(page.locator('.detail-sekarang')).toHaveText('Antri');

  // Through the working stages with the picker.
  await page.locator('#buka-status').click();
  for (const tahap of ['Dicuci', 'Dikeringkan', 'Disetrika']) {
    await page.locator('.pilih-status button', { hasText: tahap }).click();
    await expect(page.locator('.detail-sekarang')).toHaveText(tahap);
  }
  await expect(page.locator('#kirim-wa')).toHaveText('Kabar proses');

  // Ready: the rack dialog, answered with Enter in its field.
  await page.locator('[data-lanjut]').click();
  await expect(page.locator('#modal-judul')).toHaveText('Nomor rak');
  await expect(page.locator('#rak-modal')).toBeFocused();
  await page.keyboard.type('A3');
  await page.keyboard.press('Enter');

  // Then the ready message, offered on WhatsApp.
  await expect(page.locator('#modal-judul')).toHaveText('Siap diambil');
  await expect(page.locator('.modal-isi')).toContainText('Halo Budi Santoso, cucian LDR-0001');
  await expect(page.locator('.modal-isi')).toContainText('Rak A3.');
  await page.locator('#modal-ya').click();
  await expect(page.locator('.modal')).toHaveCount(0);
  const tautan = await dibuka(page);
  expect(tautan).toHaveLength(1);
  const url = new URL(tautan[0] ?? '');
  expect(url.host + url.pathname).toBe('wa.me/628123456789');
  expect(url.searchParams.get('text')).toContain('sudah siap diambil.\n');
  await expect(page.locator('.detail-sekarang')).toHaveText('Siap diambil');
  await expect(page.locator('.detail-rak')).toContainText('A3');
  await expect(page.locator('.detail-ringkas')).toContainText('Sudah dikabari');
  expect(await tersimpan(page)).toMatchObject({ status: 'siap', rak: 'A3' });

  // Collected with money open: who collects, and the remainder left as a debt.
  await page.locator('[data-lanjut]').click();
  await expect(page.locator('#modal-judul')).toHaveText('Cucian diambil');
  await expect(page.locator('.modal-isi')).toHaveText('LDR-0001 · Budi Santoso\nSisa Rp 16.000.');
  // The money first, with the number keyboard.
  await expect(page.locator('#uang-diterima')).toBeFocused();
  await page.locator('#pengambil-modal').fill('Ibu');
  await page.locator('#modal-ketiga', { hasText: 'Masih hutang' }).click();
  await expect(page.locator('.detail-sekarang')).toHaveText('Sudah diambil');
  await expect(page.locator('.banner-info p')).toHaveText('LDR-0001 sudah diambil.');
  await expect(page.locator('#pengambil')).toHaveValue('Ibu');
  expect(await tersimpan(page)).toMatchObject({
    status: 'diambil',
    pengambil: 'Ibu',
    lunas: false,
  });

  // Found in the debt list.
  await page.locator('.tab-item', { hasText: 'Hutang 1' }).click();
  await expect(page).toHaveURL(/#\/hutang$/);
  const baris = page.locator('.kelompok-hutang', { hasText: 'LDR-0001' });
  await expect(baris.locator('.kelompok-total')).toHaveText('Rp 16.000');
  await expect(page.locator('.kepala .sub')).toHaveText('1 nota dari 1 pelanggan');

  // Settled there, and gone from it.
  await baris.locator('[data-lunas]').click();
  await expect(page.locator('#modal-judul')).toHaveText('Sudah dibayar?');
  await expect(page.locator('.modal-isi')).toHaveText(
    'Catat lunas Rp 16.000 untuk LDR-0001 · Budi Santoso.',
  );
  await page.locator('#modal-ya', { hasText: 'Tunai' }).click();
  await expect(page.locator('.banner-info')).toHaveText('LDR-0001 dilunasi.');
  await expect(page.locator('.kelompok-hutang')).toHaveCount(0);
  await expect(page.locator('.kosong')).toHaveText(
    'Belum ada cucian yang diambil dengan sisa pembayaran.',
  );
  await expect(page.locator('.tab-item', { hasText: 'Hutang' })).toHaveText(/^\s*Hutang\s*$/);
  expect(await tersimpan(page)).toMatchObject({
    lunas: true,
    uang_pelunasan: 16000,
    bayar_pelunasan: 'tunai',
  });

  // Still so after the app starts again.
  await page.reload();
  await expect(page.locator('.kosong')).toBeVisible();
});

test('a deletion the store refuses still says so on the home screen', async ({ page }) => {
  await bukaDengan(page, stateToko([satuNota()]), '#/c/c1');
  await expect(page.locator('h1')).toHaveText('LDR-0001');
  await tolakPenuh(page);
  await page.locator('#ubah-nota').click();
  await page.locator('#hapus').click();
  await page.locator('#modal-ya', { hasText: 'Hapus' }).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.locator('.kartu')).toHaveCount(0);
  // The deletion is not stored: no success text, and the notice stays on every screen, with a
  // way to try again.
  await expect(page.locator('.banner-info')).toHaveCount(0);
  await expect(page.locator('.peringatan-buku')).toContainText(
    'Data tidak tersimpan: ruang penyimpanan HP penuh. Kosongkan ruang HP',
  );
  await expect(page.locator('#simpan-ulang')).toBeVisible();
  // Back navigation still moves between the screens as usual.
  await page.goBack();
  await expect(page.locator('h1')).toHaveText('Nota tidak ketemu.');
  await expect(page.locator('#simpan-ulang')).toBeVisible();
  // The store kept the order: it is back when the app starts again.
  await page.reload();
  await expect(page.locator('h1')).toHaveText('LDR-0001');
});
