// The shop's fixed vocabulary and its own settings. Every settings record, from storage,
// the settings form or a restored backup, goes through tokoLengkap before it is used.

import { angkaDariTeks } from './nilai';

/** One catalogue entry: the id stored in records and the label shown. */
export interface Entri<I extends string = string> {
  readonly id: I;
  readonly label: string;
}

function katalog<const T extends readonly Entri[]>(daftar: T): T {
  for (const entri of daftar) Object.freeze(entri);
  return Object.freeze(daftar);
}

// The order of each list is the order in which screens offer its entries.
export const LAYANAN = katalog([
  { id: 'kiloan', label: 'Kiloan' },
  { id: 'satuan', label: 'Satuan' },
  { id: 'selimut', label: 'Selimut' },
  { id: 'karpet', label: 'Karpet' },
]);

// Stages in the order an order passes them; `batal` is a status but no stage.
export const STATUS = katalog([
  { id: 'antri', label: 'Antri' },
  { id: 'dicuci', label: 'Dicuci' },
  { id: 'dikeringkan', label: 'Dikeringkan' },
  { id: 'disetrika', label: 'Disetrika' },
  { id: 'siap', label: 'Siap diambil' },
  { id: 'diambil', label: 'Sudah diambil' },
]);

export const PARFUM = katalog([
  { id: 'lembut', label: 'Lembut' },
  { id: 'wangi', label: 'Wangi' },
  { id: 'tidak', label: 'Tanpa parfum' },
]);

export const PENGERJAAN = katalog([
  { id: 'cuci_setrika', label: 'Cuci setrika' },
  { id: 'cuci', label: 'Cuci saja' },
  { id: 'setrika', label: 'Setrika saja' },
]);

export const TEMPO = katalog([
  { id: 'reguler', label: 'Reguler' },
  { id: 'express', label: 'Express' },
]);

export type IdLayanan = (typeof LAYANAN)[number]['id'];
export type IdStatus = (typeof STATUS)[number]['id'];
export type IdParfum = (typeof PARFUM)[number]['id'];
export type IdPengerjaan = (typeof PENGERJAAN)[number]['id'];
export type IdTempo = (typeof TEMPO)[number]['id'];

export const HARGA_KG_DEFAULT = 7000;

export const PESAN_DEFAULT = 'Cucian sudah siap diambil. Silakan datang ke laundry.';

export interface HargaSatuan {
  nama: string;
  harga: number;
}

export interface Karyawan {
  nama: string;
  ritme: 'mingguan' | 'bulanan';
  gaji: number;
}

export interface Toko {
  /** When and on which device the settings last changed (see `Berubah`). */
  diubah?: string;
  oleh?: string;
  nama: string;
  harga_kg: number;
  harga_cuci_setrika: number;
  harga_cuci: number;
  harga_setrika: number;
  express_persen: number;
  pesan_siap: string;
  diskon_persen: number;
  syarat_langganan: number;
  karyawan: Karyawan[];
  bulat_kg: 0 | 0.1 | 0.5;
  harga_satuan: HargaSatuan[];
  /** Printed under the name on receipts and pay slips; empty when not given. */
  alamat: string;
  telepon: string;
}

/** The unit price list of a new shop. */
export const HARGA_SATUAN_AWAL: readonly Readonly<HargaSatuan>[] = Object.freeze(
  [
    { nama: 'Kemeja', harga: 8000 },
    { nama: 'Celana', harga: 8000 },
    { nama: 'Jas', harga: 25000 },
    { nama: 'Gamis', harga: 15000 },
    { nama: 'Selimut', harga: 25000 },
    { nama: 'Karpet', harga: 30000 },
  ].map((h) => Object.freeze(h)),
);

function label(daftar: readonly Entri[], id: unknown, cadangan: string): string {
  return daftar.find((entri) => entri.id === id)?.label ?? cadangan;
}

export function labelLayanan(id: unknown): string {
  return label(LAYANAN, id, 'Kiloan');
}

export function labelParfum(id: unknown): string {
  return label(PARFUM, id, '');
}

/** The stage's name, "Batal" for a cancelled order. */
export function labelStatus(status: unknown): string {
  return status === 'batal'
    ? 'Batal'
    : label(STATUS, status, typeof status === 'string' ? status : '');
}

export function labelPengerjaan(id: unknown): string {
  return label(PENGERJAAN, id, 'Cuci setrika');
}

type Rekaman = Record<string, unknown>;

function rekaman(nilai: unknown): nilai is Rekaman {
  return typeof nilai === 'object' && nilai !== null && !Array.isArray(nilai);
}

// Own properties only: a restored file may carry keys such as `__proto__`.
function ambil(r: Rekaman, kunci: string): unknown {
  return Object.hasOwn(r, kunci) ? r[kunci] : undefined;
}

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' ? String(nilai) : '';
}

/** Percent or count that the shop may switch off with exactly 0; empty brings the default. */
function persen(nilai: unknown, bawaan: number): number {
  if (nilai === 0 || nilai === '0') return 0;
  return angkaDariTeks(nilai) || bawaan;
}

function karyawanLengkap(nilai: unknown): Karyawan | undefined {
  if (typeof nilai === 'string' || typeof nilai === 'number') {
    const nama = String(nilai).trim();
    return nama ? { nama, ritme: 'mingguan', gaji: 0 } : undefined;
  }
  if (!rekaman(nilai)) return undefined;
  const nama = teks(ambil(nilai, 'nama')).trim();
  if (!nama) return undefined;
  return {
    nama,
    ritme: ambil(nilai, 'ritme') === 'bulanan' ? 'bulanan' : 'mingguan',
    gaji: angkaDariTeks(ambil(nilai, 'gaji')),
  };
}

function hargaSatuanLengkap(nilai: unknown): HargaSatuan | undefined {
  if (!rekaman(nilai)) return undefined;
  const nama = teks(ambil(nilai, 'nama')).trim();
  const harga = angkaDariTeks(ambil(nilai, 'harga'));
  return nama && harga > 0 ? { nama, harga } : undefined;
}

// One line of print: runs of blanks and line breaks become one space.
function satuBaris(nilai: unknown): string {
  return teks(nilai).replace(/\s+/g, ' ').trim();
}

function bulatKg(nilai: unknown): Toko['bulat_kg'] {
  const n = typeof nilai === 'number' ? nilai : typeof nilai === 'string' ? Number(nilai) : 0;
  if (n === 0.5) return 0.5;
  return n === 0.1 ? 0.1 : 0;
}

function ada<T>(nilai: T | undefined): nilai is T {
  return nilai !== undefined;
}

/** A new, complete settings record from one in any state; the argument is left as it is. */
export function tokoLengkap(toko?: unknown): Toko {
  const r: Rekaman = rekaman(toko) ? toko : {};
  const cuciSetrika = ambil(r, 'harga_cuci_setrika');
  // harga_kg is the older name of the wash-and-iron price; it speaks only when the newer is unset.
  const sumberKg =
    cuciSetrika === undefined || cuciSetrika === null || cuciSetrika === '' || cuciSetrika === 0
      ? ambil(r, 'harga_kg')
      : cuciSetrika;
  const hargaKg = angkaDariTeks(sumberKg) || HARGA_KG_DEFAULT;
  const pesan = ambil(r, 'pesan_siap');
  const karyawan = ambil(r, 'karyawan');
  const satuan = ambil(r, 'harga_satuan');
  return {
    nama: teks(ambil(r, 'nama')).trim() || 'Laundry',
    harga_kg: hargaKg,
    harga_cuci_setrika: hargaKg,
    harga_cuci: angkaDariTeks(ambil(r, 'harga_cuci')) || 5000,
    harga_setrika: angkaDariTeks(ambil(r, 'harga_setrika')) || 4000,
    express_persen: persen(ambil(r, 'express_persen'), 50),
    pesan_siap: typeof pesan === 'string' && pesan !== '' ? pesan : PESAN_DEFAULT,
    diskon_persen: persen(ambil(r, 'diskon_persen'), 10),
    syarat_langganan: persen(ambil(r, 'syarat_langganan'), 5),
    karyawan: Array.isArray(karyawan) ? karyawan.map(karyawanLengkap).filter(ada) : [],
    bulat_kg: bulatKg(ambil(r, 'bulat_kg')),
    harga_satuan: Array.isArray(satuan)
      ? satuan.map(hargaSatuanLengkap).filter(ada)
      : HARGA_SATUAN_AWAL.map((h) => ({ ...h })),
    alamat: satuBaris(ambil(r, 'alamat')),
    telepon: satuBaris(ambil(r, 'telepon')),
    // The last change's time and device: a shared book merges the settings by them.
    ...stempel(r),
  };
}

function stempel(r: Rekaman): { diubah?: string; oleh?: string } {
  const { diubah, oleh } = r;
  return {
    ...(typeof diubah === 'string' ? { diubah } : {}),
    ...(typeof oleh === 'string' ? { oleh } : {}),
  };
}

/**
 * The title line of a receipt or pay slip: the shop name, then, each after a line feed, the
 * address and the phone number when the shop has given them.
 */
export function judulToko(toko: unknown): string {
  const t = tokoLengkap(toko);
  return [t.nama, t.alamat, t.telepon !== '' ? `Telp ${t.telepon}` : '']
    .filter((b) => b !== '')
    .join('\n');
}

/** The piece price list's first repeated item name (case and outer blanks ignored), or none. */
export function namaSatuanGanda(daftar: readonly { nama?: unknown }[]): string {
  const dilihat = new Set<string>();
  for (const h of daftar) {
    const nama = teks(h?.nama).trim();
    if (nama === '') continue;
    const kunci = nama.toLowerCase();
    if (dilihat.has(kunci)) return nama;
    dilihat.add(kunci);
  }
  return '';
}

/** Price per kilogram that the order form proposes for a kind of work and a speed. */
export function hargaKiloan(toko: unknown, pengerjaan: unknown, tempo: unknown): number {
  const t = tokoLengkap(toko);
  const dasar =
    pengerjaan === 'cuci'
      ? t.harga_cuci
      : pengerjaan === 'setrika'
        ? t.harga_setrika
        : t.harga_cuci_setrika;
  if (tempo !== 'express') return dasar;
  return Math.round((dasar * (100 + t.express_persen)) / 100);
}
