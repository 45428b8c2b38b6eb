// The lists' WhatsApp messages: one order's reminder, or one bill of all a customer's debts.
import {
  bangunPesanLewat,
  bangunPesanMenginap,
  bangunPesanSiap,
  bangunPesanSisa,
  bangunPesanTagihSemua,
  hutangPerPelanggan,
  urlWhatsApp,
  type Cucian,
} from '../../logika';
import { WA_HOST } from '../../config';
import { indeksCucian, bukaTautan, gambar, state, tampilkanSalah } from '../shell';
import { cariNota, tandaiKabar } from './detail';
import { adaWa } from './daftar-baris';

export const PESAN_TANPA_WA = 'Nomor WhatsApp pelanggan belum ada.';

const kabarTabel = {
  siap: bangunPesanSiap,
  lewat: bangunPesanLewat,
  menginap: (item: Cucian, toko: unknown) => bangunPesanMenginap(item, toko),
  sisa: bangunPesanSisa,
} as const;

/** Open the order's WhatsApp chat with a message and mark the order as notified. */
function kirimKabar(id: string, jenis: keyof typeof kabarTabel): void {
  const item = cariNota(id);
  const url =
    item && adaWa(item) ? urlWhatsApp(item.wa, kabarTabel[jenis](item, state.toko), WA_HOST) : '';
  // A number without a single digit makes no link either; nothing would be sent.
  if (!item || url === '') {
    tampilkanSalah(PESAN_TANPA_WA);
    gambar();
    return;
  }
  bukaTautan(url);
  void tandaiKabar(item.id);
}

export function kabarSiap(id: string): void {
  kirimKabar(id, 'siap');
}

export function kabarLewat(id: string): void {
  kirimKabar(id, 'lewat');
}

export function kabarMenginap(id: string): void {
  kirimKabar(id, 'menginap');
}

export function kabarSisa(id: string): void {
  kirimKabar(id, 'sisa');
}

/**
 * "Tagih WhatsApp": one message with every debt of the order's customer and their total, to
 * the customer's number; each of those orders is marked as notified.
 */
export function tagih(id: string): void {
  const item = cariNota(id);
  const p = item ? hutangPerPelanggan(indeksCucian().milik(item.nama))[0] : undefined;
  const url =
    p && p.wa !== '' ? urlWhatsApp(p.wa, bangunPesanTagihSemua(p.nota, state.toko), WA_HOST) : '';
  if (!p || url === '') {
    tampilkanSalah(PESAN_TANPA_WA);
    gambar();
    return;
  }
  bukaTautan(url);
  for (const c of p.nota) void tandaiKabar(c.id);
}
