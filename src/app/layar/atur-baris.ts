// The settings' rows and fields: a staff row, a piece-price row, a number field, a choice.
import { teksAngka, type Toko } from '../../logika';
import { html, type Markup } from '../shell';

/**
 * Builds the settings controls as markup from the values passed in, without reading or changing
 * any state. A row carries its zero-based list position in data attributes, which tells a handler
 * which entry was touched. Removing an entry shifts the later ones, so rows drawn before that must
 * be redrawn before their positions are used again.
 */
export function angkaKelompok(n: number): string {
  // Zero means no pay has been set, so the field stays empty and its placeholder shows.
  return n === 0 ? '' : teksAngka(n);
}

/**
 * The class carries the look and aria-pressed tells a screen reader the same choice, so both must
 * follow the one flag.
 */
export function tombolPilih(label: string, aktif: boolean, atribut: Markup): Markup {
  return html`<button
    class="pilih${aktif ? ' dipilih' : ''}"
    type="button"
    ${atribut}
    aria-pressed="${aktif ? 'true' : 'false'}"
  >
    ${label}
  </button>`;
}

export function barisKaryawan(k: Toko['karyawan'][number], i: number): Markup {
  // Anything other than "bulanan" counts as weekly, so exactly one of the two buttons is pressed.
  const bulanan = k.ritme === 'bulanan';
  // Spoken labels count from 1 while the data attributes count from 0: the first row is "Nama
  // karyawan 1" with data-i 0.
  const no = i + 1;
  return html`<div class="baris-atur baris-karyawan" data-baris-karyawan="${i}">
    <input
      class="isian karyawan-nama"
      type="text"
      autocomplete="off"
      placeholder="Nama"
      aria-label="Nama karyawan ${no}"
      value="${k.nama}"
    />
    <div class="pilihan" role="group" aria-label="Ritme gaji ${no}">
      ${tombolPilih('Mingguan', !bulanan, html`data-ritme-karyawan="mingguan" data-i="${i}"`)}
      ${tombolPilih('Bulanan', bulanan, html`data-ritme-karyawan="bulanan" data-i="${i}"`)}
    </div>
    <div class="baris-isian">
      <input
        class="isian karyawan-gaji"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        placeholder="50000"
        aria-label="Gaji per hari ${no}"
        value="${angkaKelompok(k.gaji)}"
      />
      <button class="tombol tombol-bahaya" type="button" data-hapus-karyawan="${i}">Hapus</button>
    </div>
  </div>`;
}

/**
 * Unlike the pay field, the price is formatted without the special case for zero.
 */
export function barisSatuan(s: Toko['harga_satuan'][number], i: number): Markup {
  const no = i + 1;
  return html`<div class="baris-isian baris-satuan" data-baris-satuan="${i}">
    <input
      class="isian satuan-nama"
      type="text"
      autocomplete="off"
      placeholder="Barang"
      aria-label="Nama barang ${no}"
      value="${s.nama}"
    />
    <input
      class="isian satuan-harga"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      aria-label="Harga barang ${no}"
      value="${teksAngka(s.harga)}"
    />
    <button class="tombol tombol-bahaya" type="button" data-hapus-satuan="${i}">Hapus</button>
  </div>`;
}

/**
 * The caller passes text that is already formatted. The id joins label and input, so it must be
 * unique on the page.
 */
export function isianAngka(id: string, label: string, nilai: string): Markup {
  return html`<div>
    <label class="label" for="${id}">${label}</label>
    <input
      id="${id}"
      class="isian"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      value="${nilai}"
    />
  </div>`;
}

/**
 * Each entry holds the key as text, the number itself and the label; keys use a decimal point,
 * labels a comma.
 */
export const BULAT: ReadonlyArray<readonly [string, number, string]> = [
  ['0', 0, 'Tidak'],
  ['0.1', 0.1, '0,1 kg'],
  ['0.5', 0.5, '0,5 kg'],
];
