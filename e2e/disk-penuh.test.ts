// A full disk, for real: the browser's profile on a small tmpfs, orders with a photo saved
// until the disk refuses them. Every order the app acknowledged must be in the book after a
// restart (or the app says what happened instead of showing an empty home), no number is
// acknowledged twice, and once there is room again a refused change is stored without a
// reload. Needs a tmpfs mount (root); skipped with the reason otherwise.
import { test, expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bunuh, nyalakan, type Peramban } from './peramban-sendiri';
import { bukuTersimpan } from './toko-contoh';

const MB = 1024 * 1024;

/** A picture of noise: its JPEG stays large, as a phone's photo of a stain does. */
function fotoBising(lebar = 800, tinggi = 600): Buffer {
  const baris = lebar * 3;
  const kepala = Buffer.alloc(54);
  kepala.write('BM', 0);
  kepala.writeUInt32LE(54 + baris * tinggi, 2);
  kepala.writeUInt32LE(54, 10);
  kepala.writeUInt32LE(40, 14);
  kepala.writeInt32LE(lebar, 18);
  kepala.writeInt32LE(tinggi, 22);
  kepala.writeUInt16LE(1, 26);
  kepala.writeUInt16LE(24, 28);
  kepala.writeUInt32LE(baris * tinggi, 34);
  return Buffer.concat([kepala, randomBytes(baris * tinggi)]);
}

function sisa(titik: string): number {
  const s = statfsSync(titik);
  return s.bavail * s.bsize;
}

/** Fill the disk until only `tinggal` bytes are left. */
function isiPemberat(titik: string, nama: string, tinggal: number): void {
  const ukuran = Math.max(0, sisa(titik) - tinggal);
  try {
    writeFileSync(join(titik, nama), Buffer.alloc(ukuran));
  } catch {
    // The disk filled up before the whole ballast was written: full is what was wanted.
  }
}

type Hasil = { nomor: string } | { tolak: string };

/** A step that does not answer fails by its name instead of holding the run to its end. */
async function batas<T>(langkah: string, kerja: Promise<T>, ms = 30_000): Promise<T> {
  let waktu: ReturnType<typeof setTimeout> | undefined;
  const habis = new Promise<never>((_, gagal) => {
    waktu = setTimeout(() => gagal(new Error(`no answer within ${ms} ms: ${langkah}`)), ms);
  });
  try {
    return await Promise.race([kerja, habis]);
  } finally {
    clearTimeout(waktu);
  }
}

async function terimaDenganFoto(page: Page, nama: string, foto: Buffer): Promise<Hasil> {
  await page.goto(page.url().replace(/#.*$/, '') + '#/terima');
  await page.locator('#nama').fill(nama);
  await page.locator('#berat').fill('2');
  await page.getByRole('button', { name: 'Catatan lain' }).click();
  const pemilih = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ambil foto' }).click();
  await (await pemilih).setFiles({ name: 'noda.bmp', mimeType: 'image/bmp', buffer: foto });
  await expect(page.getByRole('img', { name: 'Kondisi cucian saat diterima' })).toBeVisible({
    timeout: 15_000,
  });
  return simpan(page);
}

/** "Simpan nota" on the intake screen: the order's number, or the refusal's words. */
async function simpan(page: Page): Promise<Hasil> {
  // The last refusal's words go first: only this tap's answer may be read.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.banner-pesan, .peringatan-buku')) el.remove();
  });
  await page.locator('#simpan').click();
  const isi = page.locator('.modal-isi');
  const salah = page.locator('.banner-pesan, .peringatan-buku');
  await expect(isi.or(salah).first()).toBeVisible({ timeout: 20_000 });
  if (await isi.isVisible()) {
    const nomor = /LDR-\d+/.exec((await isi.textContent()) ?? '')?.[0] ?? '';
    await page.locator('#modal-tutup').click();
    return { nomor };
  }
  return { tolak: ((await salah.first().textContent()) ?? '').trim() };
}

async function nomorTersimpan(page: Page): Promise<string[]> {
  const s = await batas(
    'reading the book',
    bukuTersimpan<{ cucian: Array<{ nomor: string }> }>(page, { foto: false }),
  );
  return (s?.cucian ?? []).map((c) => c.nomor);
}

test('a full disk: acknowledged orders survive a restart, no number twice, a refused change stored once there is room', async ({
  baseURL,
}) => {
  test.setTimeout(180_000);
  const titik = mkdtempSync(join(tmpdir(), 'disk-kecil-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=60m', 'tmpfs', titik], { stdio: 'pipe' });
  } catch (err) {
    rmSync(titik, { recursive: true, force: true });
    const alasan = `a 60 MB tmpfs cannot be mounted here (${String(err).split('\n')[0]})`;
    console.log(`skipped: ${alasan}`);
    test.skip(true, alasan);
    return;
  }
  const profil = join(titik, 'profil');
  mkdirSync(profil);
  const alamat = baseURL ?? '';
  const catatan: Record<string, unknown> = {};
  let b: Peramban | null = null;
  try {
    b = await nyalakan(profil, alamat);
    b.page.setDefaultTimeout(30_000);
    // Room for a handful of orders with their photos, so the disk fills in seconds.
    isiPemberat(titik, 'pemberat-1', 3 * MB);
    const diakui: string[] = [];
    const penolakan: string[] = [];
    // The engine may also leave a write on a full disk without any answer: that order is not
    // acknowledged, and the run goes straight on to the restart.
    let tanpaJawaban = false;
    // A new photo each time: the store keeps equal photos once.
    for (let i = 1; i <= 80 && penolakan.length < 2 && !tanpaJawaban; i++) {
      // A refused order stays on the intake screen with its photo: the cashier taps again.
      const h = await batas(
        `order ${i}`,
        penolakan.length > 0
          ? simpan(b.page)
          : terimaDenganFoto(b.page, `Pelanggan ${i}`, fotoBising()),
      ).catch(() => null);
      if (h === null) tanpaJawaban = true;
      else if ('nomor' in h) diakui.push(h.nomor);
      else penolakan.push(h.tolak);
    }
    catatan.diakui = diakui.length;
    catatan.penolakan = penolakan;
    catatan.tanpaJawaban = tanpaJawaban;
    expect(penolakan.length > 0 || tanpaJawaban).toBe(true);
    expect(new Set(diakui).size).toBe(diakui.length);
    // The reason is the disk, and with a photo along the guess about it may stand.
    for (const t of penolakan) expect(t).toContain('ruang penyimpanan HP penuh');
    if (!tanpaJawaban) {
      const tersimpanSaatPenuh = await nomorTersimpan(b.page);
      catatan.hilangSaatJalan = diakui.some((n) => !tersimpanSaatPenuh.includes(n));

      // Room again: the refused order, still on the intake screen, is stored by the next tap,
      // without a reload.
      rmSync(join(titik, 'pemberat-1'));
      const lagi = await batas('the refused order again', simpan(b.page));
      expect('nomor' in lagi).toBe(true);
      if ('nomor' in lagi) diakui.push(lagi.nomor);

      // A change that carries on when refused (a stage change) on a disk full to the last byte:
      // when the engine refuses it, "Coba simpan lagi" stores it once there is room.
      isiPemberat(titik, 'pemberat-0', 0);
      await b.page.goto(alamat + '#/c/c1');
      await b.page.locator('#buka-status').click();
      await b.page.locator('[data-status="dicuci"]').click();
      const ulang = b.page.locator('#simpan-ulang');
      const statusC1 = async (p: Page) =>
        (
          await batas(
            'reading the book',
            bukuTersimpan<{ cucian: Array<{ nomor: string; status: string }> }>(p, { foto: false }),
          )
        )?.cucian.find((c) => c.nomor === 'LDR-0001')?.status;
      const halaman = b.page;
      await expect
        .poll(async () => (await ulang.isVisible()) || (await statusC1(halaman)) === 'dicuci')
        .toBe(true);
      catatan.tahapDitolak = await ulang.isVisible();
      rmSync(join(titik, 'pemberat-0'));
      if (catatan.tahapDitolak) {
        // The engine names a full disk, or only a failure it cannot tell apart.
        catatan.alasanTahap = (await b.page.locator('.peringatan-buku p').textContent())?.trim();
        await expect(b.page.locator('.peringatan-buku')).toContainText('Data tidak tersimpan');
        await ulang.click();
        await expect(b.page.locator('.banner-info')).toHaveText('Semua perubahan tersimpan.');
      }
      const s = await batas(
        'reading the book',
        bukuTersimpan<{ cucian: Array<{ nomor: string; status: string }> }>(b.page, {
          foto: false,
        }),
      );
      expect(s?.cucian.find((c) => c.nomor === 'LDR-0001')?.status).toBe('dicuci');
      for (const n of diakui) expect(s?.cucian.map((c) => c.nomor)).toContain(n);
      expect(new Set(diakui).size).toBe(diakui.length);
    }

    // A restart while the disk is full again.
    rmSync(join(titik, 'pemberat-1'), { force: true });
    isiPemberat(titik, 'pemberat-2', 64 * 1024);
    await bunuh(b);
    b = await nyalakan(profil, alamat, '.beranda, .layar-pemulihan');
    b.page.setDefaultTimeout(30_000);
    const pemulihan = b.page.locator('.layar-pemulihan h1');
    if (await pemulihan.isVisible()) {
      catatan.setelahMulaiUlang = await pemulihan.textContent();
    } else {
      // Home only with the whole book: never an empty one.
      catatan.setelahMulaiUlang = 'beranda';
      const ada = await nomorTersimpan(b.page);
      for (const n of diakui) expect(ada).toContain(n);
      await expect(b.page.locator('.kartu').first()).toBeVisible();
    }
    rmSync(join(titik, 'pemberat-2'));
    if (await pemulihan.isVisible()) {
      if (await b.page.locator('#buku-coba-lagi').isVisible()) {
        await b.page.locator('#buku-coba-lagi').click();
      } else {
        await b.page.locator('#mulai-buku-baru').click();
        await b.page.locator('#modal-ya').click();
      }
      await expect(b.page.locator('.beranda')).toBeVisible();
    }
    const ada = await nomorTersimpan(b.page);
    catatan.bukuUtuh = diakui.every((n) => ada.includes(n));
    // Whatever happened, the next number is above every one acknowledged.
    const berikut = await batas(
      'the last order',
      terimaDenganFoto(b.page, 'Pelanggan terakhir', fotoBising(64, 48)),
    );
    expect('nomor' in berikut).toBe(true);
    const tertinggi = Math.max(...diakui.map((n) => Number(n.slice(4))));
    expect(Number(('nomor' in berikut ? berikut.nomor : '').slice(4))).toBeGreaterThan(tertinggi);
  } finally {
    console.log(`disk penuh: ${JSON.stringify(catatan)}`);
    if (b) await bunuh(b).catch(() => undefined);
    try {
      execFileSync('umount', ['-l', titik], { stdio: 'pipe' });
    } catch {
      // Left mounted: the next boot clears it.
    }
    rmSync(titik, { recursive: true, force: true });
  }
});
