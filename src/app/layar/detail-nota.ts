// The order the detail screen shows: found by its id, named in a dialog, laid under its draft.
import { rapikanBaris, type Cucian } from '../../logika';
import { indeksCucian, adaIsiCatatan, formDariItem, tarikDraf, ui } from '../shell';

export function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

export function adaIsi(nilai: unknown): boolean {
  return teks(nilai).trim() !== '';
}

/** The order as a dialog names it: its number and its customer. */
export function namaNota(item: Cucian): string {
  const nama = teks(item.nama).trim();
  return nama !== '' ? `${teks(item.nomor)} · ${nama}` : teks(item.nomor);
}

/** The stored order with this id, or none. */
export function cariNota(id: string): Cucian | null {
  if (id === '') return null;
  return indeksCucian().cari(id);
}

/**
 * The stored order with the draft laid over it, when the draft is this order's; otherwise
 * the stored order itself (a draft of another order must never leak into this one).
 */
export function notaGabungan(item: Cucian): Cucian {
  if (ui.drafUntuk !== item.id) return item;
  return rapikanBaris({ ...item, ...tarikDraf(item) } as Cucian);
}

// The draft of an order is set up as the drawing would set it up: a draft that belonged to
// another order takes this order's form and closes the blocks that were open for the other.
export function muatDrafNota(item: Cucian): void {
  const baru = ui.drafUntuk !== item.id;
  ui.draf = formDariItem(item);
  ui.drafUntuk = item.id;
  if (baru) {
    ui.ubahTerbuka = false;
    ui.statusTerbuka = false;
    ui.catatanTerbuka = adaIsiCatatan(ui.draf);
  }
}
