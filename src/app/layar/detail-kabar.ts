// What the detail screen sends out: the WhatsApp messages, the copied order text, the receipt.
import {
  bangunPesanTerimaKasih,
  bangunPesanTerima,
  pesanWhatsApp,
  stempelWaktu,
  urlWhatsApp,
} from '../../logika';
import { cetakStruk } from '../../printer';
import { WA_HOST } from '../../config';
import {
  ambilForm,
  bukaModal,
  bukaTautan,
  gambar,
  gantiItem,
  itemAktif,
  salinTeks,
  state,
  tampilkanSalah,
  antre,
  ui,
} from '../shell';
import { tungguCetak } from './cetak';
import { adaIsi, cariNota, notaGabungan } from './detail-nota';

export const PESAN_TANPA_WA_DETAIL = 'Isi nomor WhatsApp dulu.';

/** The thank-you message of a picked-up order on WhatsApp. */
export function kirimTerimaKasih(id: string): void {
  const item = cariNota(id);
  const url = item ? urlWhatsApp(item.wa, bangunPesanTerimaKasih(item, state.toko), WA_HOST) : '';
  if (!item || url === '') {
    tampilkanSalah(PESAN_TANPA_WA_DETAIL);
    gambar();
    return;
  }
  bukaTautan(url);
  void tandaiKabar(item.id);
}

/** "Salin nota": the order text on the clipboard, or in a box to copy by hand. */
export async function salinNota(): Promise<void> {
  const item = itemAktif();
  if (!item) return;
  ambilForm();
  const teksNota = bangunPesanTerima(notaGabungan(item), state.toko);
  const tersalin = await salinTeks(teksNota);
  bukaModal(
    tersalin
      ? { judul: 'Nota disalin', isi: 'Tempel di WhatsApp atau catatan.' }
      : { judul: 'Salin nota', isi: 'Pilih teks di bawah, lalu salin.', salin: teksNota },
  );
}

/** Stamp the time of the last WhatsApp message and draw; a refused write shows its banner. */
export function tandaiKabar(id: string): Promise<void> {
  return antre(`kabar:${id}`, async () => {
    const item = cariNota(id);
    if (item) await gantiItem({ ...item, waktu_kabar: stempelWaktu() }, 'tetap');
    gambar();
  });
}

/** The WhatsApp message of the order's stage, with its unsaved edits. */
export function kirimWa(id: string = ui.idAktif): void {
  const item = cariNota(id);
  if (!item || !adaIsi(item.wa)) {
    tampilkanSalah(PESAN_TANPA_WA_DETAIL);
    gambar();
    return;
  }
  ambilForm();
  const g = notaGabungan(item);
  const url = urlWhatsApp(g.wa, pesanWhatsApp(g, state.toko), WA_HOST);
  // A number emptied in the edit block, or one without digits, gives no link: nothing was
  // sent, so the order is not marked as notified.
  if (url === '') {
    tampilkanSalah(PESAN_TANPA_WA_DETAIL);
    gambar();
    return;
  }
  bukaTautan(url);
  void tandaiKabar(item.id);
}

/** "Cetak struk": the order with its unsaved edits; nothing is stored. */
export function cetakNota(): Promise<void> {
  const item = itemAktif();
  if (!item) return Promise.resolve();
  ambilForm();
  const g = notaGabungan(item);
  return tungguCetak(() => cetakStruk(g, state.toko));
}
