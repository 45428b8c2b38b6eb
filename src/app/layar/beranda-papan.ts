// Home's work board: the count tiles and filters, the feature grid with its icons, the
// shortcuts, and the newest order.

import type { CucianMentah } from '../../logika';
import {
  html,
  IKON_ATUR,
  IKON_HUTANG,
  IKON_RIWAYAT,
  KOSONG,
  ui,
  type Filter,
  type Markup,
} from '../shell';

import { kartu, teks } from './kartu-nota';

/**
 * The common tile. `aksi` lands inside the button's opening tag, so it has to be attribute markup,
 * not content; `angka` is text, so the caller decides how the figure is written.
 */
export function ubin(
  label: string,
  angka: string,
  kelas: string,
  aksi: Markup,
  aktif = false,
): Markup {
  // The space in ' aktif' keeps the class names apart when it is appended to `kelas`.
  return html`<button class="ubin ${kelas}${aktif ? ' aktif' : ''}" type="button" ${aksi}>
    <span class="ubin-label">${label}</span><span class="ubin-angka">${angka}</span>
  </button>`;
}

export function ubinFilter(label: string, n: number, nilai: Filter, kelas: string): Markup {
  // The pressed state comes from ui.filter at drawing time, so a changed filter shows only after a
  // redraw. It is passed on twice: as aria-pressed for screen readers and as the flag that adds
  // the class.
  const aktif = ui.filter === nilai;
  return ubin(
    label,
    String(n),
    kelas,
    html`data-filter="${nilai}" aria-pressed="${aktif ? 'true' : 'false'}"`,
    aktif,
  );
}

interface Fitur {
  hash: string;
  label: string;
  /**
   * Markup rather than text, so the drawing is inserted as elements.
   */
  ikon: Markup;
  /**
   * Completes the class name, 'biru' giving "ikon-biru", so a new value needs a matching style.
   */
  warna: string;
  kelas?: string;
}

// Line icons in the tab bar's style; fixed markup, nothing of the user's in it.
const IKON_TERIMA = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M5 8h14l-1.5 11.5a1.5 1.5 0 0 1-1.5 1.5H8a1.5 1.5 0 0 1-1.5-1.5Z" />
  <path d="M9 8V6a3 3 0 0 1 6 0v2M12 11.5v5M9.5 14h5" />
</svg>`;

/**
 * Built once at load and reused in each drawing. It is hidden from screen readers because the
 * label beside it already names the button.
 */
const IKON_PELANGGAN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="9" cy="8" r="3.5" />
  <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.5a6.5 6.5 0 0 1 3 5.5" />
</svg>`;

const IKON_ABSEN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
  <path d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4" />
</svg>`;

const IKON_TUTUP_HARI = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="3" y="6.5" width="18" height="11" rx="2" />
  <circle cx="12" cy="12" r="2.5" />
  <path d="M6.5 9.5v5M17.5 9.5v5" />
</svg>`;

const IKON_BULAN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4 20h16M7 16.5V11M12 16.5V6.5M17 16.5v-8" />
</svg>`;

export function gridFitur(nHutang: number): Markup {
  // The order here is the order on screen. The list is made per call because one label depends on
  // the count: 3 gives "Hutang 3", while 0 gives plain "Hutang".
  const fitur: Fitur[] = [
    {
      hash: '#/terima',
      label: 'Terima',
      ikon: IKON_TERIMA,
      warna: 'biru',
      kelas: 'fitur-terima',
    },
    {
      hash: '#/hutang',
      label: nHutang > 0 ? `Hutang ${nHutang}` : 'Hutang',
      ikon: IKON_HUTANG,
      warna: 'merah',
    },
    { hash: '#/pelanggan', label: 'Pelanggan', ikon: IKON_PELANGGAN, warna: 'hijau' },
    { hash: '#/riwayat', label: 'Riwayat', ikon: IKON_RIWAYAT, warna: 'ungu' },
    { hash: '#/absen', label: 'Absen', ikon: IKON_ABSEN, warna: 'hijau' },
    { hash: '#/rekap', label: 'Tutup hari', ikon: IKON_TUTUP_HARI, warna: 'kuning' },
    { hash: '#/bulan', label: 'Bulan ini', ikon: IKON_BULAN, warna: 'nila' },
    { hash: '#/pengaturan', label: 'Atur', ikon: IKON_ATUR, warna: 'abu' },
  ];
  return html`<nav class="fitur" aria-label="Fitur">
    ${fitur.map(
      (f) =>
        html`<button
          class="fitur-item${f.kelas ? ` ${f.kelas}` : ''}"
          type="button"
          data-pergi="${f.hash}"
        >
          <span class="ikon ikon-${f.warna}" aria-hidden="true">${f.ikon}</span>
          <span class="fitur-label">${f.label}</span>
        </button>`,
    )}
  </nav>`;
}

interface Pintasan {
  teks: string;
  /**
   * Only the length is read, so lists of any kind fit.
   */
  daftar: readonly unknown[];
  hash: string;
  peringatan?: boolean;
}

export function barisPintasan(pintasan: Pintasan[]): Markup {
  // Empty lists drop out before drawing, so no shortcut shows a zero.
  const tampil = pintasan.filter((p) => p.daftar.length > 0);
  // With nothing left, the wrapper is omitted too, leaving no empty box on home.
  if (tampil.length === 0) return KOSONG;
  // A list of 4 is drawn as its text followed by "· 4". Leaving out `peringatan` gives the plain
  // style.
  return html`<div class="pintasan">
    ${tampil.map((p) => {
      const kelas = p.peringatan ? 'pintas pintas-peringatan' : 'pintas';
      // prettier-ignore
      return html`<button class="${kelas}" type="button" data-pergi="${p.hash}">${p.teks} · ${p.daftar.length}</button>`;
    })}
  </div>`;
}

/** The order just taken in, first on home, with its print button in reach. */
export function blokBaru(item: CucianMentah, sekarang: Date): Markup {
  // The caller decides which order counts as new; nothing is checked here. The button carries the
  // order's id for its handler but shows its number, and both pass through teks() because the item
  // is a raw record.
  return html`<section class="nota-baru" aria-labelledby="nota-baru-judul">
    <h2 id="nota-baru-judul" class="nota-baru-judul">Baru disimpan</h2>
    ${kartu(item, { sekarang })}
    <button
      class="tombol tombol-utama tombol-lebar"
      type="button"
      data-cetak-baru="${teks(item.id)}"
    >
      Cetak struk ${teks(item.nomor)}
    </button>
  </section>`;
}
