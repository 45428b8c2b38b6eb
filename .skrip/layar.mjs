/*
 * Fills an already running app with a generated book of 2,000 orders and saves screenshots of six
 * screens at three widths. The book goes in through the app's own backup import on the settings
 * screen, so the import must be confirmed and home drawn before the first picture. One page is
 * kept throughout, and each picture shows that same imported book.
 */
import { chromium } from 'playwright-core';
const url = 'http://127.0.0.1:4532/';
const sekarang = Date.now();
const st = ['antri', 'dicuci', 'disetrika', 'siap', 'diambil', 'diambil', 'diambil', 'batal'];
const cucian = Array.from({ length: 2000 }, (_, i) => {
  const n = 2000 - i;
  const waktu = new Date(sekarang - i * 3 * 3600_000).toISOString();
  // The newest 60 orders cycle through the four open stages; older ones are collected three times
  // in four, otherwise cancelled. For i = 5 this gives st[1], 'dicuci', on order c1995, which the
  // detail picture opens.
  const status = i < 60 ? st[i % 4] : st[4 + (i % 4)];
  return { id: `c${n}`, nomor: `LDR-${String(n).padStart(4, '0')}`, waktu, status, nama: `Pelanggan ${n % 300}`, wa: `0812${String(n % 300).padStart(6, '0')}`,
    layanan: i % 7 === 0 ? 'satuan' : 'kiloan', berat: 3.5, harga_kg: 7000, jumlah: 2, harga: 25000, barang: 'Jas', pengerjaan: 'cuci_setrika', tempo: i % 9 === 0 ? 'express' : 'reguler',
    janji: new Date(sekarang - (i - 2) * 3 * 3600_000).toISOString().slice(0, 10), rak: `A${i % 9}`, parfum: 'lembut', catatan: i % 5 === 0 ? 'Jangan diperas' : '', isi: [],
    dp: i % 3 === 0 ? 10000 : 0, dp_awal: i % 3 === 0 ? 10000 : 0, bayar_dp: 'tunai', lunas: status === 'diambil' && i % 6 !== 0,
    waktu_siap: waktu, waktu_diambil: status === 'diambil' ? waktu : undefined, antar: i % 11 === 0, alamat: i % 11 === 0 ? 'Jl. Mawar 3' : '', ongkir: 0 };
});
const teks = JSON.stringify({ aplikasi: 'rendamo', versi: 1, toko: { nama: 'Laundry Melati', karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 }] }, cucian, counter: 2000,
  pengeluaran: [{ id: 'k1', waktu: new Date(sekarang - 3600_000).toISOString(), nama: 'Deterjen', jumlah: 25000, jenis: 'lain' }] });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const c = await b.newContext();
const p = await c.newPage();
await p.goto(url + '#/pengaturan');
await p.locator('#input-cadangan').setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from(teks) });
await p.locator('#modal-ya').click();
await p.waitForSelector('.beranda');
for (const w of [390, 820, 1280]) {
  await p.setViewportSize({ width: w, height: 900 });
  for (const [nama, hash] of [['beranda', '#/'], ['detail', '#/c/c1995'], ['rekap', '#/rekap'], ['bulan', '#/bulan'], ['hutang', '#/hutang'], ['absen', '#/absen']]) {
    // Only the hash changes here, so the page does not reload and gives no load to wait for; the
    // pause leaves time to draw.
    await p.goto(url + hash); await p.waitForTimeout(700);
    await p.screenshot({ path: `/tmp/uji/${nama}-${w}.png` });
  }
}
await b.close();
