// The search of the list screens. The text searched in is kept per order record: records are
// replaced, never changed in place, so a key typed into the history search only compares
// texts instead of rebuilding them for years of orders.
import {
  formatNomorWA,
  kunciCariNomor,
  rekamanCucian,
  teksCariCucian,
  type CucianMentah,
} from '../../logika';
import { html, KOSONG, type Markup } from './html';
import { ui } from './ui';

/** Per record, the text searched in and the digits of its WhatsApp number. */
const teksTersimpan = new WeakMap<CucianMentah, { teks: string; nomor: string }>();

function normal(kata: string): string {
  return kata.trim().toLowerCase();
}

/** `kunci` is `kunciCariNomor` of `cari`, worked out once per search. */
function cocokNormal(item: unknown, cari: string, kunci: string): boolean {
  if (cari === '') return true;
  if (!rekamanCucian(item)) return false;
  let t = teksTersimpan.get(item);
  if (t === undefined) {
    t = { teks: teksCariCucian(item), nomor: formatNomorWA(item.wa) };
    teksTersimpan.set(item, t);
  }
  return t.teks.includes(cari) || (kunci !== '' && t.nomor.includes(kunci));
}

/** `cocokCucian`, with each record's search text built once. */
export function cocokCari(item: unknown, kata: string): boolean {
  const cari = normal(kata);
  return cocokNormal(item, cari, kunciCariNomor(cari));
}

/** Per list, the last search and what it kept (lists are replaced, never changed in place). */
const hasilTerakhir = new WeakMap<
  readonly unknown[],
  { cari: string; hasil: readonly unknown[] }
>();

/**
 * The orders of `daftar` that `kata` finds, in list order. The same search of the same list
 * (back to the history after opening one of its orders) is not worked out again, and a
 * longer search looks only among what the shorter one found.
 */
export function saringCari<T>(daftar: readonly T[], kata: string): readonly T[] {
  const cari = normal(kata);
  if (cari === '') return daftar;
  const lalu = hasilTerakhir.get(daftar) as { cari: string; hasil: readonly T[] } | undefined;
  if (lalu?.cari === cari) return lalu.hasil;
  const kunci = kunciCariNomor(cari);
  // Every text that holds the longer search holds the one it extends; a number is narrowed
  // so only when the shorter search was read as a number too.
  const kunciLalu = lalu ? kunciCariNomor(lalu.cari) : '';
  const menyempit =
    lalu !== undefined &&
    cari.includes(lalu.cari) &&
    (kunci === '' || (kunciLalu !== '' && kunci.includes(kunciLalu)));
  const sumber = menyempit ? lalu.hasil : daftar;
  const hasil = sumber.filter((item) => cocokNormal(item, cari, kunci));
  hasilTerakhir.set(daftar, { cari, hasil });
  return hasil;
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
