// The order form's fields: their ids, which field a refusal is about, and copying what was
// typed into the draft.
import type { DrafBaris } from './draf';
import { ui } from './ui';

/** Text fields of the form: each field's id is the draft field it edits. */
export const BIDANG_TEKS = [
  'nama',
  'wa',
  'berat',
  'harga_kg',
  'jumlah',
  'harga',
  'dp',
  'catatan',
  'rak',
  'barang',
  'ongkir',
  'alamat',
  'potongan',
  'pengambil',
] as const;

export type BidangTeks = (typeof BIDANG_TEKS)[number];

/** Typed fields of a line after the first; on screen their ids end in "-" and the line's place. */
export const BIDANG_BARIS = ['berat', 'harga_kg', 'barang', 'jumlah', 'harga'] as const;

/** The id of a line's field: the first line keeps the plain ids the form always had. */
export function idBaris(bidang: string, indeks: number): string {
  return indeks === 0 ? bidang : `${bidang}-${indeks}`;
}

// The order check answers with its message only; each message is about one field.
const ISIAN_PESAN_NOTA: Readonly<Record<string, BidangTeks>> = {
  'Isi nama pelanggan.': 'nama',
  'Isi berat cucian.': 'berat',
  'Isi harga per kilogram.': 'harga_kg',
  'Isi jumlah.': 'jumlah',
  'Isi harga.': 'harga',
};

/** The form field an order check's message is about, or empty text. */
export function isianPesanNota(pesan: string): string {
  return Object.hasOwn(ISIAN_PESAN_NOTA, pesan) ? (ISIAN_PESAN_NOTA[pesan] ?? '') : '';
}

/** Only the intake and detail screens carry the order form. */
export function diForm(): boolean {
  return ui.layar === 'terima' || ui.layar === 'detail';
}

/**
 * The order the customer's history, suggestions and loyalty count leave out: the order shown
 * on the detail screen, and none elsewhere.
 */
export function idDikecualikan(): string | undefined {
  return ui.layar === 'detail' && ui.idAktif !== '' ? ui.idAktif : undefined;
}

export function elemen(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/**
 * Copy every form field on the screen into the draft, as typed. Fields that are not on the
 * screen leave the draft alone.
 */
export function ambilForm(): void {
  if (!diForm()) return;
  const d = ui.draf;
  for (const id of BIDANG_TEKS) {
    const el = elemen(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) d[id] = el.value;
  }
  const janji = elemen('janji');
  if (janji instanceof HTMLInputElement) d.janji = janji.value;
  const parfum = elemen('parfum');
  if (parfum instanceof HTMLSelectElement) d.parfum = parfum.value;
  const pisah = elemen('pisah');
  if (pisah instanceof HTMLInputElement) d.pisah_warna = pisah.checked;
  const antar = elemen('antar');
  if (antar instanceof HTMLInputElement) d.antar = antar.checked;
  const lain: DrafBaris[] = Array.isArray(d.baris_lain) ? d.baris_lain : [];
  lain.forEach((baris, i) => {
    for (const bidang of BIDANG_BARIS) {
      const el = elemen(idBaris(bidang, i + 1));
      if (el instanceof HTMLInputElement) baris[bidang] = el.value;
    }
  });
}
