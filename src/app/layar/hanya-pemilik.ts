// The controls a kasir may not use (the shop's settings and prices, deleting records, a
// restore that replaces the book) are shown disabled and say "Hanya pemilik"; their handlers
// refuse as well, and the server refuses such a write whatever sends it.
import { gambar, html, KOSONG, tampilkanSalah, type Markup } from '../shell';
import { sebagaiKasir, TEKS_HANYA_PEMILIK } from '../peran';

export const PESAN_HANYA_PEMILIK =
  'Hanya pemilik yang boleh mengubah pengaturan toko atau menghapus data.';

/** In the tag of such a control: disabled for a kasir. */
export function kunciPemilik(): Markup {
  return sebagaiKasir() ? html` disabled title="${TEKS_HANYA_PEMILIK}"` : KOSONG;
}

/** The label of such a control, with "Hanya pemilik" beside it for a kasir. */
export function labelPemilik(label: string): Markup {
  return sebagaiKasir()
    ? html`<span>${label}</span> <span class="hanya-pemilik">${TEKS_HANYA_PEMILIK}</span>`
    : html`${label}`;
}

/** Above the shop's settings on a kasir's device: why they cannot be changed here. */
export function catatanPemilik(): Markup {
  return sebagaiKasir()
    ? html`<p class="catatan catatan-pemilik">
        ${TEKS_HANYA_PEMILIK}: pengaturan toko, harga dan karyawan diubah oleh pemilik.
      </p>`
    : KOSONG;
}

/** A handler's own check: true (and said) when a kasir got here anyway. */
export function tolakKasir(): boolean {
  if (!sebagaiKasir()) return false;
  tampilkanSalah(PESAN_HANYA_PEMILIK);
  gambar();
  return true;
}
