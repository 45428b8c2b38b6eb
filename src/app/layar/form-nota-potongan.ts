// The small pieces the order form's blocks are built of: a field, a row of choices, two
// columns, and reading a draft's value as text.
import type { IsiCucian } from '../../logika';
import { html, KOSONG, ui, type Markup } from '../shell';

export function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

export function isiDraf(): IsiCucian[] {
  return Array.isArray(ui.draf.isi) ? ui.draf.isi : [];
}

export interface Pilihan {
  id: string;
  label: string;
}

/** A row of choice buttons; the one equal to `aktif` is highlighted. */
export function grupPilihan(
  judul: string,
  penanda: string,
  daftar: readonly Pilihan[],
  aktif: string,
): Markup {
  const idJudul = `judul-${penanda}`;
  return html`<p class="label" id="${idJudul}">${judul}</p>
    <div class="nota-pilihan" role="group" aria-labelledby="${idJudul}">
      ${daftar.map(
        (p) =>
          html`<button class="nota-pilih${p.id === aktif ? ' aktif' : ''}" type="button"
            data-${penanda}="${p.id}" aria-pressed="${p.id === aktif ? 'true' : 'false'}">${p.label}</button>`,
      )}
    </div>`;
}

export interface OpsiIsian {
  id: string;
  label: string;
  nilai: string;
  placeholder?: string;
  /** The phone keypad: numeric, decimal or tel. */
  keypad?: 'numeric' | 'decimal' | 'tel';
  jenis?: 'text' | 'tel' | 'date';
  /** Marker attributes of a field of a line after the first. */
  tanda?: Markup;
}

export function isian(o: OpsiIsian): Markup {
  return html`<div class="nota-bidang">
    <label class="label" for="${o.id}">${o.label}</label>
    <input id="${o.id}" class="isian" type="${o.jenis ?? 'text'}" value="${o.nilai}"
      ${o.keypad ? html`inputmode="${o.keypad}"` : KOSONG}
      ${o.placeholder ? html`placeholder="${o.placeholder}"` : KOSONG}
      ${o.tanda ?? KOSONG} autocomplete="off" />
  </div>`;
}

export function duaKolom(kiri: Markup, kanan: Markup): Markup {
  return html`<div class="nota-dua">${kiri}${kanan}</div>`;
}
