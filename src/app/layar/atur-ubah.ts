// What the settings' buttons do to the draft (rounding, staff and piece-price rows), and
// "Simpan", which stores it.
import { namaSatuanGanda, tokoLengkap, type Toko } from '../../logika';
import { gambar, state, antre, simpanAtauBatal, tampilkanInfo, tampilkanSalah, ui } from '../shell';
import { menarikBuku } from '../sinkron';
import { tolakKasir } from './hanya-pemilik';
import { ambilAtur, ikutiTersimpan } from './atur-draf';

export const TEKS_TUNGGU_TARIK =
  'Pengaturan toko sedang diambil dari server. Simpan bisa dipakai setelah selesai.';

/** The draft-changing buttons: read the form, change the draft, redraw. */
export function aturBulat(nilai: string): void {
  ambilAtur((form) => {
    form.bulat_kg = nilai;
  });
  gambar();
}

export function aturRitmeKaryawan(i: number, ritme: string): void {
  ambilAtur((form) => {
    const baris = form.karyawan[i];
    if (baris) baris.ritme = ritme === 'bulanan' ? 'bulanan' : 'mingguan';
  });
  gambar();
}

export function hapusKaryawan(i: number): void {
  ambilAtur((form) => {
    if (i >= 0 && i < form.karyawan.length) form.karyawan.splice(i, 1);
  });
  gambar();
}

export function hapusSatuan(i: number): void {
  ambilAtur((form) => {
    if (i >= 0 && i < form.harga_satuan.length) form.harga_satuan.splice(i, 1);
  });
  gambar();
}

/** The new row is added after completion, which would drop it for lacking a name. */
export function tambahKaryawan(): void {
  const draf = ambilAtur();
  ui.drafAtur = { ...draf, karyawan: [...draf.karyawan, { nama: '', ritme: 'mingguan', gaji: 0 }] };
  gambar();
}

export function tambahSatuan(): void {
  const draf = ambilAtur();
  ui.drafAtur = { ...draf, harga_satuan: [...draf.harga_satuan, { nama: '', harga: 0 }] };
  gambar();
}

/** "Simpan": the whole settings record becomes the draft as read. */
export function simpanToko(): Promise<void> {
  if (tolakKasir()) return Promise.resolve();
  // Until the shop's book is here, the form holds this device's defaults: never written over it.
  if (menarikBuku()) {
    tampilkanSalah(TEKS_TUNGGU_TARIK);
    gambar();
    return Promise.resolve();
  }
  const draf = ikutiTersimpan(ambilAtur());
  // Two prices for one item would leave the intake screen to pick one of them at random.
  const ganda = namaSatuanGanda(draf.harga_satuan);
  if (ganda !== '') {
    tampilkanSalah(`Barang ${ganda} sudah ada di harga satuan. Hapus salah satu.`);
    gambar();
    return Promise.resolve();
  }
  return antre('atur', () => simpanTokoSekarang(draf));
}

async function simpanTokoSekarang(draf: Toko): Promise<void> {
  if (!(await simpanAtauBatal(() => (state.toko = tokoLengkap(draf))))) {
    gambar();
    return;
  }
  tampilkanInfo('Pengaturan tersimpan.');
  gambar();
}
