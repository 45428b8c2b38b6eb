// Where a print result meets the screens: the banners it sets, the three printer buttons of
// the settings screen, and the notice of a port printer gone between prints.
import {
  hubungkanPrinter,
  pantauPutusPrinter,
  putuskanPrinter,
  tesCetak,
  type HasilCetak,
} from '../../printer';
import { gambar, tampilkanInfo, tampilkanSalah } from '../shell';

export const GAGAL_CETAK_UMUM = 'Gagal cetak struk.';

/**
 * Show a print result on whichever screen is current: a cancellation leaves both banners as
 * they were, success shows its text, a failure its error. The screen is drawn in every case.
 */
export function selesaiCetak(hasil: HasilCetak): void {
  if (!hasil.batal) {
    if (hasil.ok) tampilkanInfo(hasil.pesan ?? '');
    else tampilkanSalah(hasil.pesan || GAGAL_CETAK_UMUM);
  }
  gambar();
}

/**
 * The print service answers with a result and never rejects; should it reject all the same,
 * the failure is shown as a failed print rather than lost.
 */
export async function tungguCetak(
  kerja: () => Promise<HasilCetak>,
  teksGagal = GAGAL_CETAK_UMUM,
): Promise<void> {
  let hasil: HasilCetak;
  try {
    hasil = await kerja();
  } catch {
    hasil = { ok: false, pesan: teksGagal, batal: false };
  }
  selesaiCetak(hasil);
}

export function sambungPrinter(): Promise<void> {
  return tungguCetak(hubungkanPrinter);
}

export function ujiPrinter(): Promise<void> {
  return tungguCetak(tesCetak);
}

export function lepasPrinter(): Promise<void> {
  return tungguCetak(putuskanPrinter);
}

// A cable pulled or a printer switched off between prints is told on whatever screen shows.
pantauPutusPrinter((teks) => {
  tampilkanSalah(teks);
  gambar();
});
