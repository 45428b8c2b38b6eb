// A saved order survives the browser being killed right after "… tersimpan." appears: the
// browser runs on a profile of its own, its whole process group gets SIGKILL, and a new
// browser on the same profile must find every order the app acknowledged.
import { test, expect, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bunuh, nyalakan, type Peramban } from './peramban-sendiri';
import { bukuTersimpan } from './toko-contoh';

async function terimaNota(page: Page, nama: string): Promise<string> {
  await page.goto(page.url().replace(/#.*$/, '') + '#/terima');
  await page.locator('#nama').fill(nama);
  await page.locator('#berat').fill('2');
  await page.locator('#simpan').click();
  const isi = page.locator('.modal-isi');
  await expect(isi).toContainText('tersimpan.');
  const nomor = /LDR-\d+/.exec((await isi.textContent()) ?? '')?.[0] ?? '';
  await page.locator('#modal-tutup').click();
  return nomor;
}

/** A book of `jumlah` picked-up orders put in through a restore, as a shop moving phones would. */
async function isiBuku(page: Page, jumlah: number): Promise<void> {
  const cucian = Array.from({ length: jumlah }, (_, i) => {
    const n = jumlah - i;
    return {
      id: `c${n}`,
      nomor: `LDR-${String(n).padStart(4, '0')}`,
      waktu: new Date(Date.now() - (i + 10) * 3_600_000).toISOString(),
      status: 'diambil',
      nama: `Pelanggan ${n % 900}`,
      wa: `0812${String(n % 900).padStart(6, '0')}`,
      layanan: 'kiloan',
      berat: 3.5,
      harga_kg: 7000,
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      parfum: 'lembut',
      catatan: 'Kemeja putih dipisah, jangan disetrika terlalu panas.',
      isi: ['Kemeja 3', 'Celana 2', 'Kaos 5'],
      dp: 24500,
      dp_awal: 24500,
      bayar_dp: 'tunai',
      lunas: true,
      waktu_siap: new Date(Date.now() - i * 3_600_000).toISOString(),
      waktu_ambil: new Date(Date.now() - i * 3_600_000).toISOString(),
    };
  });
  const teks = JSON.stringify({ aplikasi: 'rendamo', versi: 1, toko: {}, cucian, counter: jumlah });
  await page.goto(page.url().replace(/#.*$/, '') + '#/pengaturan');
  await page.locator('#input-cadangan').setInputFiles({
    name: 'laundry-cadangan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(teks, 'utf8'),
  });
  await page.locator('#modal-ya').click();
  await expect(page.locator('#app')).toContainText('Cadangan dimasukkan.', { timeout: 30_000 });
}

async function nomorTersimpan(page: Page): Promise<string[]> {
  const s = await bukuTersimpan<{ cucian: Array<{ nomor: string }> }>(page);
  return (s?.cucian ?? []).map((c) => c.nomor);
}

let profil = '';
let berjalan: Peramban | null = null;

test.beforeEach(async () => {
  profil = await mkdtemp(join(tmpdir(), 'profil-'));
});

test.afterEach(async () => {
  if (berjalan) await bunuh(berjalan).catch(() => undefined);
  berjalan = null;
  await rm(profil, { recursive: true, force: true });
});

for (const [nama, jumlah] of [
  ['a small book', 0],
  ['a book of 20,000 orders', 20_000],
] as const) {
  test(`an order acknowledged 0.5 s before the browser is killed is there after a restart: ${nama}`, async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    berjalan = await nyalakan(profil, baseURL ?? '');
    if (jumlah > 0) await isiBuku(berjalan.page, jumlah);
    const nomor = await terimaNota(berjalan.page, 'Bu Tini');
    expect(nomor).toBe(`LDR-${String(jumlah + 1).padStart(4, '0')}`);
    await berjalan.page.waitForTimeout(500);
    await bunuh(berjalan);

    berjalan = await nyalakan(profil, baseURL ?? '');
    await expect(berjalan.page.locator('.kartu', { hasText: nomor })).toContainText('Bu Tini');
    expect(await nomorTersimpan(berjalan.page)).toHaveLength(jumlah + 1);
  });
}

test('five orders saved a second apart, then a kill: all five are there', async ({ baseURL }) => {
  test.setTimeout(120_000);
  berjalan = await nyalakan(profil, baseURL ?? '');
  const nomor: string[] = [];
  for (let i = 0; i < 5; i++) {
    nomor.push(await terimaNota(berjalan.page, `Pelanggan ${i}`));
    await berjalan.page.waitForTimeout(i < 4 ? 1000 : 500);
  }
  await bunuh(berjalan);
  berjalan = await nyalakan(profil, baseURL ?? '');
  expect(await nomorTersimpan(berjalan.page)).toEqual([...nomor].reverse());
});

test('a busy spell on a book of a million characters: twenty orders 2 s apart, a kill, all there', async ({
  baseURL,
}) => {
  test.setTimeout(180_000);
  berjalan = await nyalakan(profil, baseURL ?? '');
  await isiBuku(berjalan.page, 2200);
  const awal = await bukuTersimpan(berjalan.page);
  expect(JSON.stringify(awal).length).toBeGreaterThan(1_000_000);
  const nomor: string[] = [];
  for (let i = 0; i < 20; i++) {
    nomor.push(await terimaNota(berjalan.page, `Antre ${i}`));
    await berjalan.page.waitForTimeout(i < 19 ? 2000 : 500);
  }
  await bunuh(berjalan);

  berjalan = await nyalakan(profil, baseURL ?? '');
  const tersimpan = await nomorTersimpan(berjalan.page);
  expect(tersimpan.slice(0, 20)).toEqual([...nomor].reverse());
  // The counter went on with the orders: the next number follows the last one acknowledged.
  expect(await terimaNota(berjalan.page, 'Sesudahnya')).toBe('LDR-2221');
});
