// The search of the list screens. The text searched in is kept per order record: records are
// replaced, never changed in place, so a key typed into the history search only compares
// texts instead of rebuilding them for years of orders.
import { rekamanCucian, teksCariCucian, type CucianMentah } from '../../logika';
import { html, KOSONG, type Markup } from './html';
import { ui } from './ui';

const teksTersimpan = new WeakMap<CucianMentah, string>();

/** `cocokCucian`, with each record's search text built once. */
export function cocokCari(item: unknown, kata: string): boolean {
  const cari = kata.trim().toLowerCase();
  if (cari === '') return true;
  if (!rekamanCucian(item)) return false;
  let teks = teksTersimpan.get(item);
  if (teks === undefined) {
    teks = teksCariCucian(item);
    teksTersimpan.set(item, teks);
  }
  return teks.includes(cari);
}

/** The search text as the lists quote it. */
function kutip(): string {
  return `\u201c${ui.cari.trim()}\u201d`;
}

/** A list's empty text; a search that found nothing says so, with what was searched. */
export function teksKosong(kosong: string): string {
  return ui.cari.trim() !== '' ? `Tidak ada yang cocok dengan ${kutip()}.` : kosong;
}

/**
 * While a search text is on (typed here or carried from another screen): how many the list
 * shows of how many, and one tap to show them all again.
 */
export function infoCari(tampil: number, semua: number): Markup {
  if (ui.cari.trim() === '') return KOSONG;
  return html`<div class="info-cari" role="status">
    <p>Menampilkan ${tampil} dari ${semua} untuk ${kutip()}.</p>
    <button id="hapus-cari" class="tombol" type="button">Hapus pencarian</button>
  </div>`;
}
