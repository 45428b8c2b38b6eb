// UI state: module-level, never stored, fresh at every start.
import type { Toko } from '../../logika';
import type { Draf, Modal } from './bentuk';
import { dengarTolak } from '../../buku/buku';
import type { State } from '../../buku/state';

export type Layar =
  | 'beranda'
  | 'terima'
  | 'detail'
  | 'riwayat'
  | 'pengaturan'
  | 'hutang'
  | 'lewat'
  | 'hari'
  | 'siap'
  | 'antar'
  | 'menginap'
  | 'sisa'
  | 'pelanggan'
  | 'rekap'
  | 'bulan'
  | 'absen'
  | 'profil';

export type Filter = 'semua' | 'antri' | 'dikerjakan' | 'siap';

export interface Ui {
  /** Screen being shown; set from the route at every drawing. */
  layar: Layar;
  /** Home screen filter; anything else is put back to `semua` when home is drawn. */
  filter: Filter;
  /** One search text shared by every screen with a search field. */
  cari: string;
  /** The last opened order; kept after its screen is left. */
  idAktif: string;
  /** The order form draft, as typed. A field that is missing falls back to the base order. */
  draf: Partial<Draf>;
  /** Owner of `draf`: `terima`, an order id, `atur`, or empty for none. */
  drafUntuk: string;
  modal: Modal | null;
  ubahTerbuka: boolean;
  statusTerbuka: boolean;
  catatanTerbuka: boolean;
  /** Error banner. */
  pesan: string;
  /** Info banner. */
  pesanInfo: string;
  /** The screen (`kunciRute`) the info text was set for. */
  infoUntuk: string;
  /** The field the error banner's text belongs to; `fokus` until it has taken the focus. */
  isianSalah: { id: string; pesan: string; fokus: boolean } | null;
  /** A failed print's "Coba lagi", offered while the error banner shows its text. */
  cobaLagi: { pesan: string; jalankan: () => void } | null;
  infoUpdate: unknown;
  sedangCekUpdate: boolean;
  cekUntukLayar: string;
  /** Settings form draft: a complete settings record. */
  drafAtur: Toko | null;
  /** The stored settings the draft began from: what another device changes meanwhile follows. */
  drafAturDasar: Toko | null;
  /** A read backup waiting for the user's confirmation. */
  cadanganSiap: State | null;
  /** A prepared draft for the next intake. */
  drafLanjut: Partial<Draf> | null;
  ritmeAbsenBaru: 'mingguan' | 'bulanan';
  lihatAbsen: { nama: string; tanggal: string; jam?: string } | null;
  /**
   * A salary payment shown in the pay dialog, recorded only by its "Bayar": with `slip`, the
   * listed employee's pay due (`hari` days) and the slip; without, an amount typed by hand.
   */
  bayarMenunggu: { nama: string; jumlah: number; hari?: number; slip: boolean } | null;
  /** The month chosen on the month screen ("YYYY-MM"); empty for this month. */
  bulanDipilih: string;
  /** The order just taken in, shown first on home until the next action; empty for none. */
  baruDisimpan: string;
  /** Buttons shown in the info banner while it shows the text `untuk`. */
  tombolInfo: { untuk: string; tombol: TombolInfo[] } | null;
}

/** A button of the info banner: its label, its marker and the marker's value. */
export interface TombolInfo {
  label: string;
  penanda: string;
  nilai: string;
}

export function uiAwal(): Ui {
  return {
    layar: 'beranda',
    filter: 'semua',
    cari: '',
    idAktif: '',
    draf: {},
    drafUntuk: '',
    modal: null,
    ubahTerbuka: false,
    statusTerbuka: false,
    catatanTerbuka: false,
    pesan: '',
    pesanInfo: '',
    infoUntuk: '',
    isianSalah: null,
    cobaLagi: null,
    infoUpdate: null,
    sedangCekUpdate: false,
    cekUntukLayar: '',
    drafAtur: null,
    drafAturDasar: null,
    cadanganSiap: null,
    drafLanjut: null,
    ritmeAbsenBaru: 'mingguan',
    lihatAbsen: null,
    bayarMenunggu: null,
    bulanDipilih: '',
    baruDisimpan: '',
    tombolInfo: null,
  };
}

export const ui: Ui = uiAwal();

// A refused write of the book shows its reason in the error banner, alone: a success text
// standing beside it would read the refused change as saved.
dengarTolak((teks) => {
  ui.pesan = teks;
  ui.pesanInfo = '';
});

/** Back to the start-up values (start-up and tests). */
export function aturUlangUi(): void {
  Object.assign(ui, uiAwal());
}
