// UI state: module-level, never stored, fresh at every start.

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
  | 'absen';

export type Filter = 'semua' | 'antri' | 'dikerjakan' | 'siap';

export interface Ui {
  layar: Layar;
  filter: Filter;
  cari: string;
  idAktif: string;
  draf: Record<string, unknown>;
  drafUntuk: string;
  modal: Record<string, unknown> | null;
  ubahTerbuka: boolean;
  statusTerbuka: boolean;
  catatanTerbuka: boolean;
  /** Error banner. */
  pesan: string;
  /** Info banner. */
  pesanInfo: string;
  infoUpdate: unknown;
  sedangCekUpdate: boolean;
  cekUntukLayar: string;
  drafAtur: unknown;
  cadanganSiap: unknown;
  drafLanjut: Record<string, unknown> | null;
  ritmeAbsenBaru: 'mingguan' | 'bulanan';
  lihatAbsen: { nama: string; tanggal: string; jam?: string } | null;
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
    infoUpdate: null,
    sedangCekUpdate: false,
    cekUntukLayar: '',
    drafAtur: null,
    cadanganSiap: null,
    drafLanjut: null,
    ritmeAbsenBaru: 'mingguan',
    lihatAbsen: null,
  };
}

export const ui: Ui = uiAwal();

/** Back to the start-up values (start-up and tests). */
export function aturUlangUi(): void {
  Object.assign(ui, uiAwal());
}
