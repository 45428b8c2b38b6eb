// "Nota lagi": a new intake for the same customer with this order's choices.
import {
  angkaDariTeks,
  hargaKiloan,
  layakLangganan,
  tanggalSelesai,
  teksAngka,
} from '../../logika';
import {
  indeksCucian,
  ambilForm,
  formKosong,
  itemAktif,
  pergi,
  state,
  tampilkanInfo,
  ui,
} from '../shell';
import { notaGabungan, teks } from './detail-nota';

/**
 * Zero or unreadable input becomes '' so the field starts empty instead of showing 0; 5000 becomes
 * '5.000'.
 */
function kelompok(nilai: unknown): string {
  const n = angkaDariTeks(nilai);
  return n === 0 ? '' : teksAngka(n);
}

/** "Nota lagi": a new intake for the same customer with this order's choices. */
export function notaLagi(): void {
  const item = itemAktif();
  if (!item) return;
  // Must run before the merge below, so that edits still in the form are carried into the new
  // intake.
  ambilForm();
  const g = notaGabungan(item);
  const tempo = g.tempo === 'express' ? 'express' : 'reguler';
  const pengerjaan = teks(g.pengerjaan) || 'cuci_setrika';
  const nama = teks(g.nama).trim();
  // Starting from a blank form keeps this order's rack, weight, items and down payment out; only
  // the fields assigned below carry over.
  const draf = formKosong();
  draf.nama = nama;
  draf.wa = teks(g.wa).trim();
  draf.parfum = teks(g.parfum) || 'lembut';
  draf.pisah_warna = Boolean(g.pisah_warna);
  draf.pengerjaan = pengerjaan;
  draf.tempo = tempo;
  draf.antar = Boolean(g.antar);
  draf.alamat = teks(g.alamat).trim();
  draf.ongkir = kelompok(g.ongkir);
  // Looked up from the shop's present prices, not copied from the old order.
  draf.harga_kg = teksAngka(hargaKiloan(state.toko, pengerjaan, tempo));
  draf.janji = tanggalSelesai(tempo);
  draf.janji_ikut = true;
  draf.diskon_ikut = true;
  draf.diskon_persen = layakLangganan(indeksCucian().milik(nama), nama, undefined, state.toko)
    ? state.toko.diskon_persen
    : 0;
  // The draft is handed over before `pergi`, for the intake screen to pick up.
  ui.drafLanjut = draf;
  ui.drafUntuk = '';
  tampilkanInfo(`Nota baru untuk ${nama}.`, '#/terima');
  pergi('#/terima');
}
