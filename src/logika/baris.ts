// The lines of an order: a customer's bag may hold laundry by weight and pieces besides.
// An order of one line keeps that line in its own fields, as orders always did, so books
// and backups of such orders read the same in every version; only an order of several
// lines carries the list `baris`.

import { angkaDariTeks, beratDariTeks } from './nilai';
import { PENGERJAAN, type IdPengerjaan } from './toko';

/** Laundry by weight: the work, the weight and the price per kilogram. */
export interface BarisKiloan {
  layanan: 'kiloan';
  pengerjaan: IdPengerjaan;
  berat: number;
  harga_kg: number;
}

/** Pieces of one item: its name, how many and the unit price. */
export interface BarisSatuan {
  /** `satuan`, or the service id an older piece order was stored with. */
  layanan: string;
  barang: string;
  jumlah: number;
  harga: number;
}

export type BarisCucian = BarisKiloan | BarisSatuan;

type Mentah = { readonly [k: string]: unknown };

function rekaman(nilai: unknown): nilai is Mentah {
  return typeof nilai === 'object' && nilai !== null && !Array.isArray(nilai);
}

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/** Priced by weight: `kiloan`, or no service at all. */
export function barisKiloan(baris: unknown): boolean {
  const l = rekaman(baris) ? baris.layanan : undefined;
  return l === undefined || l === null || l === '' || l === 'kiloan';
}

/** One line read from a stored line, a typed one, or an order's own fields. */
export function bacaBaris(nilai: unknown): BarisCucian {
  const b = rekaman(nilai) ? nilai : {};
  if (barisKiloan(b)) {
    const kerja = PENGERJAAN.find((p) => p.id === b.pengerjaan)?.id ?? 'cuci_setrika';
    return {
      layanan: 'kiloan',
      pengerjaan: kerja,
      berat: beratDariTeks(b.berat),
      harga_kg: angkaDariTeks(b.harga_kg),
    };
  }
  return {
    layanan: teks(b.layanan),
    barang: teks(b.barang).trim(),
    jumlah: angkaDariTeks(b.jumlah),
    harga: angkaDariTeks(b.harga),
  };
}

function daftarTersimpan(item: unknown): Mentah[] {
  if (!rekaman(item) || !Array.isArray(item.baris)) return [];
  return (item.baris as unknown[]).filter(rekaman);
}

/**
 * The order's lines: its list when it has one, otherwise the one line of its own fields.
 * Never empty.
 */
export function barisCucian(item: unknown): BarisCucian[] {
  const daftar = daftarTersimpan(item);
  return daftar.length > 0 ? daftar.map(bacaBaris) : [bacaBaris(item)];
}

/** The order holds several lines (and so the list `baris`). */
export function banyakBaris(item: unknown): boolean {
  return daftarTersimpan(item).length > 1;
}

/**
 * The order's gross: the sum of its lines. An order without a list is read straight from its
 * fields, as before lines existed, so long books stay quick to price.
 */
export function kotorCucian(item: unknown): number {
  if (daftarTersimpan(item).length === 0) {
    const b = rekaman(item) ? item : {};
    return barisKiloan(b)
      ? Math.round(beratDariTeks(b.berat) * angkaDariTeks(b.harga_kg))
      : Math.round(angkaDariTeks(b.jumlah) * angkaDariTeks(b.harga));
  }
  return barisCucian(item).reduce((s, b) => s + kotorBaris(b), 0);
}

/** A line's gross: weight × price per kilogram, or pieces × unit price, rounded half up. */
export function kotorBaris(baris: BarisCucian): number {
  return baris.layanan === 'kiloan'
    ? Math.round((baris as BarisKiloan).berat * (baris as BarisKiloan).harga_kg)
    : Math.round((baris as BarisSatuan).jumlah * (baris as BarisSatuan).harga);
}

/** The empty text when the line may be stored, otherwise its message. */
export function validasiBaris(baris: BarisCucian): string {
  if (baris.layanan === 'kiloan') {
    const b = baris as BarisKiloan;
    if (b.berat === 0) return 'Isi berat cucian.';
    if (b.harga_kg === 0) return 'Isi harga per kilogram.';
  } else {
    const b = baris as BarisSatuan;
    if (b.jumlah === 0) return 'Isi jumlah.';
    if (b.harga === 0) return 'Isi harga.';
  }
  return '';
}

/** Kilograms of the weight lines, kept to hundredths. */
export function beratBaris(item: unknown): number {
  let total = 0;
  for (const b of barisCucian(item)) if (b.layanan === 'kiloan') total += (b as BarisKiloan).berat;
  return Math.round(total * 100) / 100;
}

/** Pieces of the piece lines. */
export function potongBaris(item: unknown): number {
  let total = 0;
  for (const b of barisCucian(item)) if (b.layanan !== 'kiloan') total += (b as BarisSatuan).jumlah;
  return total;
}

/**
 * An order record with its lines in their stored form: several lines stay in `baris`; a
 * single listed line moves into the order's own fields; an order without a list keeps its
 * fields. The list is dropped whenever it holds fewer than two lines, so an order edited down
 * to one line is stored as orders of one line always were.
 */
export function rapikanBaris<T extends object>(item: T): T {
  const daftar = daftarTersimpan(item);
  if (daftar.length > 1) return { ...item, baris: daftar.map(bacaBaris) };
  const hasil = { ...item } as Record<string, unknown>;
  delete hasil.baris;
  if (daftar.length === 1) Object.assign(hasil, bacaBaris(daftar[0]));
  return hasil as T;
}
