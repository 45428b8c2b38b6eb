// Saving the edit block: the order's fields as typed, and its down payment booked as money in.
import {
  angkaDariTeks,
  hariSejak,
  rapikanBaris,
  sisaBayar,
  stempelWaktu,
  validasiCucian,
  type Cucian,
} from '../../logika';
import {
  ambilForm,
  gambar,
  gantiItem,
  isianPesanNota,
  itemAktif,
  tampilkanInfo,
  tampilkanSalah,
  tarikDraf,
  antre,
} from '../shell';
import { adaIsi, cariNota } from './detail-nota';

/** The money part of saving an edit: the intake down payment stays, a raise is money in now. */
export function bukuDp(simpan: Cucian, calon: Cucian, sekarang?: Date): Cucian {
  const hasil: Cucian = { ...calon };
  hasil.dp_awal = angkaDariTeks(simpan.dp_awal !== undefined ? simpan.dp_awal : simpan.dp);
  // Older records lack the intake channel; it is the stored one, before this edit changes it.
  if (!adaIsi(simpan.bayar_dp_awal)) {
    hasil.bayar_dp_awal =
      simpan.bayar_dp === 'transfer' ? 'transfer' : simpan.bayar_dp === 'tunai' ? 'tunai' : '';
  }
  const naik = angkaDariTeks(calon.dp) - angkaDariTeks(simpan.dp);
  if (naik > 0) {
    const hariIni = hariSejak(simpan.waktu_dp_extra, sekarang) === 0;
    hasil.dp_extra = naik + (hariIni ? angkaDariTeks(simpan.dp_extra) : 0);
    hasil.waktu_dp_extra = stempelWaktu(sekarang);
    hasil.bayar_dp_extra = calon.bayar_dp === 'transfer' ? 'transfer' : 'tunai';
  }
  hasil.lunas = sisaBayar(hasil) === 0;
  return hasil;
}

/** "Simpan perubahan". */
export function simpanUbah(): Promise<void> {
  const item = itemAktif();
  if (!item) return Promise.resolve();
  ambilForm();
  return antre(`nota:${item.id}`, () => simpanUbahSekarang(item.id));
}

async function simpanUbahSekarang(id: string): Promise<void> {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  const calon = bukuDp(item, rapikanBaris({ ...item, ...tarikDraf(item) } as Cucian));
  const salah = validasiCucian(calon);
  if (salah !== '') {
    tampilkanSalah(salah, isianPesanNota(salah));
    gambar();
    return;
  }
  if (!(await gantiItem(calon))) {
    gambar();
    return;
  }
  tampilkanInfo('Perubahan tersimpan.');
  gambar();
}
