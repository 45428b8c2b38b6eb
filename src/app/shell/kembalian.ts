// "Uang diterima": the cash the customer hands over, and the change worked out as it is typed.
// The amount is only for counting the drawer's change: it is never stored.
import { teksKembalian } from '../../logika';
import { html, type Markup } from './html';
import { daftarkanPenanda } from './pasang';

export const ID_UANG_DITERIMA = 'uang-diterima';
export const ID_KEMBALIAN = 'kembalian';

// Kept over the redraws of the screen it was typed on; a new dialog or intake starts empty.
let diterima = '';

export function lupakanUangDiterima(): void {
  diterima = '';
}

/** The field and its sum, for an amount due of `tagihan`. */
export function bidangUangDiterima(tagihan: number): Markup {
  return html`<div class="uang-diterima">
    <label class="label" for="${ID_UANG_DITERIMA}">Uang diterima</label>
    <input
      id="${ID_UANG_DITERIMA}"
      class="isian"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder="50000"
      data-tagihan="${tagihan}"
      value="${diterima}"
    />
    <p id="${ID_KEMBALIAN}" class="kembalian" aria-live="polite">${teksKembalian(diterima, tagihan)}</p>
  </div>`;
}

/** Refresh the sum in place, so the field keeps its caret; a new amount due may be given. */
export function segarkanKembalian(tagihan?: number): void {
  const isian = document.getElementById(ID_UANG_DITERIMA);
  const hasil = document.getElementById(ID_KEMBALIAN);
  if (!(isian instanceof HTMLInputElement) || !hasil) return;
  if (tagihan !== undefined) isian.dataset.tagihan = String(tagihan);
  diterima = isian.value;
  hasil.textContent = teksKembalian(diterima, isian.dataset.tagihan);
}

daftarkanPenanda({
  penanda: ID_UANG_DITERIMA,
  peristiwa: 'edit',
  jalankan: () => segarkanKembalian(),
});
