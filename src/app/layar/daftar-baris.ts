// What the follow-up lists share: the frame of a list with its search, the open orders it is
// drawn from, and a row with its buttons.
import type { Cucian } from '../../logika';
import {
  indeksCucian,
  banner,
  barisBertahap,
  bannerPesan,
  saringCari,
  html,
  infoCari,
  kepalaLayar,
  KOSONG,
  teksKosong,
  ui,
  type Layar,
  type Markup,
} from '../shell';
import { kelasStatus, kotakCari } from './beranda';

export const CARI_NOTA = 'Cari nama atau nota';

export function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

export function adaWa(item: Cucian): boolean {
  return teks(item.wa).trim() !== '';
}

export type Banner = 'keduanya' | 'pesan' | 'tidak';

export interface Bingkai {
  layar: Layar;
  judul: string;
  sub: string;
  /** "Tutup" in the header; the tabbed screens have the bar of tabs instead. */
  tutup: boolean;
  banner: Banner;
  placeholder?: string;
  catatan?: string;
  /** How many orders the list shows, of how many before the search. */
  hitung: readonly [number, number];
  /** A figure over the rows, such as the total owed. */
  ringkasan?: Markup;
  isi: Markup;
}

export function bingkai(b: Bingkai): Markup {
  return html`<main class="layar layar-daftar layar-${b.layar}">
    ${kepalaLayar({ judul: b.judul, sub: b.sub, tutup: b.tutup })}
    ${b.banner === 'keduanya' ? banner() : b.banner === 'pesan' ? bannerPesan() : KOSONG}
    ${kotakCari(b.placeholder ?? CARI_NOTA)}
    ${infoCari(b.hitung[0], b.hitung[1])}
    ${b.catatan ? html`<p class="daftar-catatan">${b.catatan}</p>` : KOSONG} ${b.ringkasan ?? KOSONG}
    ${b.isi}
  </main>`;
}

/** The open orders, in list order: all that the lists of work at the counter look at. */
export function terbuka(): readonly Cucian[] {
  return indeksCucian().terbuka.isi();
}

export function saring(daftar: readonly Cucian[]): readonly Cucian[] {
  // Without a search the list is shown as it is: no copy of years of history per drawing.
  return saringCari(daftar, ui.cari);
}

/** The orders of a list that the search keeps, and the two counts of the search line. */
export function tersaring(
  daftar: readonly Cucian[],
): [readonly Cucian[], readonly [number, number]] {
  const tampil = saring(daftar);
  return [tampil, [tampil.length, daftar.length]];
}

export interface Pil {
  label: string;
  status: string;
}

export interface Tombol {
  label: string;
  penanda: string;
  utama?: boolean;
  /** A WhatsApp button: disabled while the order has no number. */
  wa?: boolean;
}

export interface IsiBaris {
  pil: Pil;
  nama?: Markup;
  ketiga: Markup;
  tombol: Tombol[];
}

/** A list row: a summary that opens the order, and the row's own buttons under it. */
export function barisDaftar(item: Cucian, isi: IsiBaris): Markup {
  const id = teks(item.id);
  return html`<article class="baris-daftar ${kelasStatus(isi.pil.status)}">
    <div
      class="baris-ringkas"
      role="button"
      tabindex="0"
      data-buka="${id}"
      aria-label="${teks(item.nomor)} ${teks(item.nama)}"
    >
      <p class="baris-atas">
        <span class="baris-nomor">${teks(item.nomor)}</span
        ><span class="pil ${kelasStatus(isi.pil.status)}">${isi.pil.label}</span>
      </p>
      <p class="baris-nama">${isi.nama ?? html`<span class="nama">${teks(item.nama)}</span>`}</p>
      ${isi.ketiga}
    </div>
    <div class="daftar-tombol">
      ${isi.tombol.map(
        (t) =>
          html`<button
            class="tombol${t.utama ? ' tombol-utama' : ''}"
            type="button"
            ${t.penanda}="${id}"
            ${t.wa && !adaWa(item) ? html` disabled aria-describedby="tanpa-wa-${id}"` : KOSONG}
          >
            ${t.label}
          </button>`,
      )}
    </div>
    ${
      // A pale WhatsApp button says why it cannot be used.
      isi.tombol.some((t) => t.wa) && !adaWa(item)
        ? html`<p id="tanpa-wa-${id}" class="daftar-tanpa-wa">Belum ada nomor WhatsApp.</p>`
        : KOSONG
    }
  </article>`;
}

export function barisKetiga(isi: string, kelas = ''): Markup {
  return html`<p class="baris-ketiga${kelas ? ` ${kelas}` : ''}">${isi}</p>`;
}

export function daftarBaris(
  daftar: readonly Cucian[],
  kosong: string,
  baris: (item: Cucian) => Markup,
): Markup {
  if (daftar.length === 0) return html`<p class="kosong">${teksKosong(kosong)}</p>`;
  return html`<div class="daftar-baris">${barisBertahap(daftar, baris)}</div>`;
}

export function denganRak(awal: string, item: Cucian): string {
  const rak = teks(item.rak).trim();
  return rak !== '' ? `${awal} · Rak ${rak}` : awal;
}

export const KABAR: Tombol = { label: 'Kabar WhatsApp', penanda: '', utama: true, wa: true };
