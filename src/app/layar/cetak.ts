// Where a print result meets the screens: the banners it sets (with "Coba lagi" after a failed
// print), the three printer buttons of the settings screen, and the notice of a port printer
// gone between prints.
import {
  hubungkanPrinter,
  pantauPutusPrinter,
  putuskanPrinter,
  tesCetak,
  type HasilCetak,
} from '../../printer';
import { daftarkanPenanda, gambar, tampilkanInfo, tampilkanSalah, ui } from '../shell';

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

async function hasilDari(kerja: () => Promise<HasilCetak>, teksGagal: string): Promise<HasilCetak> {
  // The print service answers with a result and never rejects; should it reject all the same,
  // the failure is shown as a failed print rather than lost.
  try {
    return await kerja();
  } catch {
    return { ok: false, pesan: teksGagal, batal: false };
  }
}

/** A printer operation other than a print (connect, forget, speed): its result, shown. */
export async function tungguPrinter(kerja: () => Promise<HasilCetak>): Promise<void> {
  const hasil = await hasilDari(kerja, GAGAL_CETAK_UMUM);
  // Its error may read like a print's: an older print's "Coba lagi" must not stand beside it.
  if (!hasil.batal) ui.cobaLagi = null;
  selesaiCetak(hasil);
}

/** A print: its result shown; a failure offers "Coba lagi", which runs the same print again. */
export async function tungguCetak(
  kerja: () => Promise<HasilCetak>,
  teksGagal = GAGAL_CETAK_UMUM,
): Promise<void> {
  const hasil = await hasilDari(kerja, teksGagal);
  const pesan = hasil.pesan || GAGAL_CETAK_UMUM;
  if (!hasil.batal) {
    ui.cobaLagi = hasil.ok ? null : { pesan, jalankan: () => void tungguCetak(kerja, teksGagal) };
  }
  selesaiCetak(hasil);
}

export function sambungPrinter(): Promise<void> {
  return tungguPrinter(hubungkanPrinter);
}

export function ujiPrinter(): Promise<void> {
  return tungguCetak(tesCetak);
}

export function lepasPrinter(): Promise<void> {
  return tungguPrinter(putuskanPrinter);
}

// A cable pulled or a printer switched off between prints is told on whatever screen shows.
pantauPutusPrinter((teks) => {
  tampilkanSalah(teks);
  gambar();
});

daftarkanPenanda({
  penanda: 'coba-lagi',
  peristiwa: 'tap',
  jalankan: () => {
    const ulang = ui.cobaLagi;
    ui.cobaLagi = null;
    ulang?.jalankan();
  },
});
