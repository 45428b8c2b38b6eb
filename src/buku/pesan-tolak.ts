// The texts of a write the book refused, by its reason.
import { jenisGalatBuku } from '../platform';
import { PESAN_TIDAK_TERSIMPAN } from './state';

/**
 * pesanTolak returns neither this text nor the next one; both are exported for use on their own.
 */
export const PESAN_JENDELA_LAIN =
  'Rendamo sedang dipakai di jendela lain. Jendela ini hanya bisa melihat.';
export const PESAN_DIREBUT =
  'Rendamo dibuka di jendela lain. Jendela ini berhenti menyimpan supaya data tidak tertimpa.';
export const PESAN_RUANG_PENUH =
  'Data tidak tersimpan: ruang penyimpanan HP penuh. Kosongkan ruang HP (hapus foto, video atau aplikasi yang tidak dipakai), lalu tekan "Coba simpan lagi".';
export const PESAN_PENUH_FOTO =
  'Data tidak tersimpan: ruang penyimpanan HP penuh. Foto mungkin terlalu besar untuk HP ini.';
export const PESAN_VERSI_LAIN =
  'Data tidak tersimpan: Rendamo versi baru dibuka di jendela lain. Tutup jendela ini dan pakai jendela yang baru.';
export const PESAN_TIDAK_TERBUKA =
  'Data tidak tersimpan: buku di HP ini tidak bisa dibuka. Tekan "Coba simpan lagi"; bila tetap gagal, tutup Rendamo lalu buka lagi.';
export const PESAN_GAGAL_SIMPAN = 'Data tidak tersimpan. Tekan "Coba simpan lagi".';
/** The text of a refused write, by its reason; `adaFoto` when it carried a photo. */
export function pesanTolak(err: unknown, adaFoto: boolean): string {
  switch (jenisGalatBuku(err)) {
    case 'penuh':
      // Both texts say the storage is full. Without a photo the user is told to free space and try
      // again; with one, the photo itself is named as the likely cause.
      return adaFoto ? PESAN_PENUH_FOTO : PESAN_RUANG_PENUH;
    // Despite the similar name, this reason gets the text about a newer version in another window,
    // not PESAN_JENDELA_LAIN.
    case 'jendela-lain':
      return PESAN_VERSI_LAIN;
    case 'tidak-terbuka':
    case 'hilang':
      return PESAN_TIDAK_TERBUKA;
    // A reason without a case of its own still gets a text, so a refused write never ends in an
    // empty message.
    default:
      return adaFoto ? PESAN_TIDAK_TERSIMPAN : PESAN_GAGAL_SIMPAN;
  }
}
