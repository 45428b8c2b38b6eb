// The customer's name as it is typed and left, and the collector of a collected order.
import { angkaDariTeks, riwayatPelanggan } from '../../logika';
import { antre } from '../../buku/buku';
import { indeksCucian } from '../../buku/indeks';
import { gantiItem, itemAktif } from './aksi';
import { ambilForm, idDikecualikan } from './form-isian';
import { terapkanDiskonOtomatis } from './form-total';
import { gambar } from './gambar';
import { fokuskan } from './pasang';
import { ui } from './ui';

/** Typing a name: draw again for the suggestions, then carry on where the caret was. */
export function ketikNama(el: HTMLElement): void {
  const isian = el instanceof HTMLInputElement ? el : null;
  const awal = isian?.selectionStart ?? null;
  const akhir = isian?.selectionEnd ?? null;
  gambar();
  fokuskan('nama', awal, akhir);
}

/**
 * Leaving the name field: apply the loyalty rule, and draw when the customer block or the
 * discount button may have changed. A move to a suggestion or to the discount button is left
 * to that control.
 */
export function tinggalkanNama(ev: Event): void {
  const ke = ev instanceof FocusEvent ? ev.relatedTarget : null;
  // The discount button decides by the label the user saw, so the rule must not act first.
  if (ke instanceof Element && (ke.closest('[data-pilih-nama]') || ke.id === 'tombol-diskon')) {
    return;
  }
  ambilForm();
  const sebelum = angkaDariTeks(ui.draf.diskon_persen);
  terapkanDiskonOtomatis();
  const sesudah = angkaDariTeks(ui.draf.diskon_persen);
  const adaRiwayat =
    riwayatPelanggan(indeksCucian().milik(ui.draf.nama), ui.draf.nama, idDikecualikan()).length > 0;
  // A discount the rule just took away must leave the screen too, or the button and the
  // total would still show it.
  if (!adaRiwayat && sesudah <= 0 && sebelum === sesudah) return;
  // A button that takes the focus draws by its own action; drawing now would replace it under
  // the pointer and lose the tap.
  if (ke instanceof HTMLButtonElement && ke.isConnected) return;
  gambar();
  // The field the user moved to is a new element now: give it the focus it was getting.
  if ((ke instanceof HTMLInputElement || ke instanceof HTMLTextAreaElement) && ke.id !== '') {
    fokuskan(ke.id);
  } else if (ke instanceof HTMLSelectElement && ke.id !== '') {
    document.getElementById(ke.id)?.focus({ preventScroll: true });
  }
}

/**
 * The collector of a collected order is stored as soon as it is committed, on the detail
 * screen only; a refused write shows at the next drawing.
 */
export function simpanPengambil(): void {
  ambilForm();
  if (ui.layar !== 'detail') return;
  const item = itemAktif();
  if (!item || item.status !== 'diambil') return;
  const pengambil = String(ui.draf.pengambil ?? '').trim();
  if (pengambil === (typeof item.pengambil === 'string' ? item.pengambil : '')) return;
  const id = item.id;
  void antre(`pengambil:${id}`, async () => {
    const kini = indeksCucian().cari(id);
    if (kini) await gantiItem({ ...kini, pengambil }, 'tetap');
  });
}
