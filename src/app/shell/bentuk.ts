// The shapes the UI state holds: the order draft as typed and the one dialog. Kept apart from
// the modules that work on them, so the UI state needs neither.
import type { IsiCucian } from '../../logika';

/** One line of the order as typed; the first line lives in the draft's own fields. */
export interface DrafBaris {
  layanan: string;
  pengerjaan: string;
  berat: string;
  harga_kg: string;
  barang: string;
  jumlah: string;
  harga: string;
}

export interface Draf {
  nama: string;
  wa: string;
  layanan: string;
  pengerjaan: string;
  tempo: string;
  /** Weight with "," as the decimal sign. */
  berat: string;
  /** Amounts grouped as typed: 7.000. */
  harga_kg: string;
  jumlah: string;
  harga: string;
  barang: string;
  dp: string;
  janji: string;
  /** The promised date follows the tempo until the user changes the date. */
  janji_ikut: boolean;
  rak: string;
  parfum: string;
  pisah_warna: boolean;
  catatan: string;
  bayar_dp: string;
  diskon_persen: number | string;
  /** The loyalty discount follows the customer's name. */
  diskon_ikut: boolean;
  antar: boolean;
  alamat: string;
  ongkir: string;
  potongan: string;
  pengambil: string;
  isi: IsiCucian[];
  foto: string;
  /** The order's lines after the first, as typed. */
  baris_lain: DrafBaris[];
}

export interface Modal {
  judul: string;
  /** Body text; its line breaks are shown. */
  isi: string;
  /** Primary button; none without it. */
  ya?: string;
  /** Second button; none without it. */
  lain?: string;
  /** Third button, an ordinary one under the second; none without it. */
  ketiga?: string;
  /** Close button label, "Tutup" when absent. */
  tutup?: string;
  /** Action run by the buttons; absent for dialogs that only inform. */
  aksi?: string;
  /** The order the action applies to, fixed when the dialog opens. */
  id?: string;
  mintaRak?: boolean;
  mintaPengambil?: boolean;
  namaPengambil?: string;
  /** Text offered in a box for copying by hand. */
  salin?: string;
  /** Cash due: shows "Uang diterima" with the change. */
  tagihan?: number;
  /** The screen (`kunciRute`) the dialog belongs to: it closes when that screen is left. */
  hanyaDi?: string;
}
