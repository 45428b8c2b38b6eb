// The generic controls: navigation, opening an order, the home filter, search, the dialog.
import { gambar } from './gambar';
import { jalankanModal, tutupModal } from './modal';
import { kembali } from './jejak';
import { daftarkanPenanda, fokuskan } from './pasang';
import { pergi } from './router';
import { hashDetail } from './rute';
import { ui, type Filter } from './ui';

/**
 * 'semua' is left out, so a tile cannot ask for it; it is reached only by tapping the active tile
 * again.
 */
const FILTER: ReadonlySet<string> = new Set(['antri', 'dikerjakan', 'siap']);

/** A tile toggles its filter: the active one shows everything again. */
export function pilihFilter(nilai: string): void {
  if (!FILTER.has(nilai)) return;
  // With 'siap' active, tapping 'siap' gives 'semua' and tapping 'antri' gives 'antri'. The cast
  // holds because of the check above.
  ui.filter = ui.filter === nilai ? 'semua' : (nilai as Filter);
  gambar();
}

/** The search field: every edit draws anew, then typing goes on where it was. */
export function ubahCari(isian: HTMLInputElement): void {
  // The caret is read before drawing, because `gambar` may replace the field and its selection
  // with it.
  const awal = isian.selectionStart;
  const akhir = isian.selectionEnd;
  ui.cari = isian.value;
  gambar();
  fokuskan('cari', awal, akhir);
}

// Registration happens when this module loads, so importing it is enough to make these markers
// work.
daftarkanPenanda(
  {
    penanda: 'data-pergi',
    peristiwa: 'tap',
    jalankan: (el) => pergi(el.getAttribute('data-pergi') ?? '#/'),
  },
  {
    penanda: 'data-kembali',
    peristiwa: 'tap',
    // `||` sends an empty attribute home as well as a missing one. The hash matters only when the
    // current step was not reached inside the app.
    jalankan: (el) => kembali(el.getAttribute('data-kembali') || '#/', pergi),
  },
  {
    penanda: 'data-buka',
    peristiwa: 'tap',
    jalankan: (el) => pergi(hashDetail(el.getAttribute('data-buka') ?? '')),
  },
  {
    penanda: 'data-filter',
    peristiwa: 'tap',
    jalankan: (el) => pilihFilter(el.getAttribute('data-filter') ?? ''),
  },
  {
    penanda: 'hapus-cari',
    peristiwa: 'tap',
    jalankan: () => {
      // Only the search text is cleared; the chosen filter stays.
      ui.cari = '';
      gambar();
    },
  },
  {
    penanda: 'cari',
    peristiwa: 'edit',
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) ubahCari(el);
    },
  },
  { penanda: 'modal-ya', peristiwa: 'tap', jalankan: () => jalankanModal('ya') },
  { penanda: 'modal-lain', peristiwa: 'tap', jalankan: () => jalankanModal('lain') },
  { penanda: 'modal-ketiga', peristiwa: 'tap', jalankan: () => jalankanModal('ketiga') },
  { penanda: 'modal-tutup', peristiwa: 'tap', jalankan: () => tutupModal() },
  { penanda: 'rak-modal', peristiwa: 'enter', jalankan: () => jalankanModal('ya') },
);
