// Home's reminder, in a browser, to download a backup: there the app cannot write a copy on
// its own. When the last backup was made is a fact of this device, not of the book: it is kept
// with the small device settings, outside the book and outside the backup file. A restore
// counts as a backup as old as the file it read: that file is a copy of the book now held.
import { pengingatCadangan } from '../../logika';
import { perangkat } from '../../platform';
import { html, KOSONG, type Markup } from './html';
import { indeksCucian } from '../../buku/indeks';
import { mati } from './kemajuan';
import { state } from '../../buku/state';

export const KUNCI_CADANGAN_TERAKHIR = 'rendamo_cadangan_terakhir';

/** A backup left the app: the reminder waits another week. */
export function catatCadanganTerakhir(sekarang: Date = new Date()): void {
  try {
    perangkat().penyimpanan.tulis(KUNCI_CADANGAN_TERAKHIR, sekarang.toISOString());
  } catch {
    // A full store: the reminder shows again, which is the safe side.
  }
}

/** When the last backup was made on this device, or the empty text. */
export function cadanganTerakhir(): string {
  try {
    return perangkat().penyimpanan.baca(KUNCI_CADANGAN_TERAKHIR) ?? '';
  } catch {
    return '';
  }
}

/** The reminder with its download button; nothing in the phone app, which keeps copies. */
export function blokPengingatCadangan(sekarang: Date = new Date()): Markup {
  if (perangkat().lingkungan.diAplikasi()) return KOSONG;
  const cucian = state.cucian;
  // The first order's time from the index: years of orders are not walked at every change.
  const teks = pengingatCadangan(
    cadanganTerakhir(),
    cucian,
    sekarang,
    indeksCucian(cucian).notaPertama(),
  );
  if (teks === '') return KOSONG;
  return html`<div class="banner pengingat-cadangan" role="status">
    <p>${teks}</p>
    <button id="unduh-cadangan" class="tombol" type="button"${mati()}>Unduh cadangan</button>
  </div>`;
}
