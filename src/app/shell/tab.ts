// The bar of tabs: along the bottom on phones, a menu column on wider screens.
import { daftarHutang } from '../../logika';
import { html, KOSONG, type Markup } from './html';
import { jumlahHutangAwal } from '../../buku/buku';
import { ingatIndeks } from '../../buku/indeks';
import { ui, type Layar } from './ui';

interface Tab {
  label: string;
  hash: string;
  layar: Layar;
  ikon: Markup;
}

// Simple line icons; fixed markup, nothing of the user's in it.
export const IKON_CUCIAN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="4" y="3" width="16" height="18" rx="3" />
  <circle cx="12" cy="13" r="4.5" />
  <path d="M7.5 6.5h2" />
</svg>`;
export const IKON_HUTANG = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="3" y="6" width="18" height="13" rx="2.5" />
  <path d="M3 10h18M7 15h4" />
</svg>`;
export const IKON_RIWAYAT = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="12" cy="12" r="8.5" />
  <path d="M12 7.5V12l3 2" />
</svg>`;
export const IKON_ATUR = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4 7h10M18 7h2M4 17h4M12 17h8" />
  <circle cx="16" cy="7" r="2" />
  <circle cx="10" cy="17" r="2" />
</svg>`;

// prettier-ignore
const TOMBOL_TERIMA = html`<button class="tombol tombol-utama tab-terima" type="button" data-pergi="#/terima">Terima cucian</button>`;
// prettier-ignore
const TOMBOL_TERIMA_LEBAR = html`<button class="tombol tombol-utama tab-terima tab-terima-lebar" type="button" data-pergi="#/terima">Terima cucian</button>`;

/** The list screens: from tablet width their menu carries "Terima cucian" too. */
export const LAYAR_TERIMA_LEBAR: ReadonlySet<Layar> = new Set<Layar>([
  'hari',
  'siap',
  'antar',
  'lewat',
  'menginap',
  'sisa',
  'hutang',
  'riwayat',
  'pelanggan',
]);

// Drawn on every screen: counted once per order list, not on every key typed.
const hitungHutang = ingatIndeks((i) => daftarHutang(i.hutang.isi()).length);

/** How many debts the book holds; while home is drawn from its part, as the book counted them. */
export function jumlahHutang(): number {
  return jumlahHutangAwal() ?? hitungHutang();
}

export function labelHutang(): string {
  const n = jumlahHutang();
  return n > 0 ? `Hutang ${n}` : 'Hutang';
}

/**
 * The bar; `terima` adds the wide "Terima cucian" button, `lebar` only from tablet width (on
 * a phone the list screens keep their bar without it).
 */
export function tabBawah(terima: boolean | 'lebar'): Markup {
  const tab: Tab[] = [
    { label: 'Cucian', hash: '#/', layar: 'beranda', ikon: IKON_CUCIAN },
    { label: labelHutang(), hash: '#/hutang', layar: 'hutang', ikon: IKON_HUTANG },
    { label: 'Riwayat', hash: '#/riwayat', layar: 'riwayat', ikon: IKON_RIWAYAT },
    { label: 'Atur', hash: '#/pengaturan', layar: 'pengaturan', ikon: IKON_ATUR },
  ];
  return html`<nav class="tab" aria-label="Menu">
    <div class="tab-judul">
      <span class="tab-judul-menu">Menu</span><span class="tab-judul-app">Rendamo</span>
    </div>
    ${terima === 'lebar' ? TOMBOL_TERIMA_LEBAR : terima ? TOMBOL_TERIMA : KOSONG}
    <div class="tab-baris">
      ${tab.map((t) => {
        const aktif = ui.layar === t.layar;
        return html`<button
          class="tab-item${aktif ? ' aktif' : ''}"
          type="button"
          data-pergi="${t.hash}"
          ${aktif ? html` aria-current="page"` : KOSONG}
        >
          ${t.ikon}<span class="tab-label">${t.label}</span>
        </button>`;
      })}
    </div>
  </nav>`;
}
