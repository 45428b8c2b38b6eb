// The backup file: the whole state record with a tag, as one compact JSON text. Reading it
// back checks only what a restore cannot do without; the list elements are taken unchanged.

import type { Absen } from './absen';
import type { Cucian } from './cucian';
import type { KasAwal } from './kas';
import type { Pengeluaran } from './pengeluaran';
import type { HitungLaci } from './laci';
import { awalanHuruf } from './nilai';

export const JENIS_BERKAS_CADANGAN = 'application/json';
export const TAG_CADANGAN = 'rendamo';
export const VERSI_CADANGAN = 1;
export const PESAN_BUKAN_CADANGAN = 'File ini bukan cadangan Laundry.';

/** A backup as read from a file, waiting to replace the state. `toko` is not completed yet. */
export interface Cadangan {
  toko: Record<string, unknown>;
  cucian: Cucian[];
  counter: number;
  pengeluaran: Pengeluaran[];
  kasAwal: KasAwal | null;
  catatanTetap: Record<string, string>;
  absen: Absen[];
  hitungLaci: HitungLaci[];
}

export type HasilBacaCadangan = (Cadangan & { error?: undefined }) | { error: string };

type Rekaman = Record<string, unknown>;

function rekaman(nilai: unknown): nilai is Rekaman {
  return typeof nilai === 'object' && nilai !== null && !Array.isArray(nilai);
}

// Own properties only: a file from elsewhere may carry keys such as `__proto__`.
function ambil(r: Rekaman, kunci: string): unknown {
  return Object.hasOwn(r, kunci) ? r[kunci] : undefined;
}

function daftar<T>(nilai: unknown): T[] {
  return Array.isArray(nilai) ? (nilai as T[]) : [];
}

const ANGKA_DESIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The order counter as a stored record or a backup holds it: a number, or text holding a
 * decimal number ("12"); anything else is 0, and so is -0. Number() alone would read "0x10".
 */
export function angkaCounter(nilai: unknown): number {
  const teks = typeof nilai === 'string' ? nilai.trim() : '';
  const n =
    typeof nilai === 'number' ? nilai : ANGKA_DESIMAL.test(teks) ? Number(teks) : Number.NaN;
  return Number.isFinite(n) ? n + 0 : 0;
}

// Where an order's sequence number shows: its id ("c13", "cB13") and its number ("LDR-0013",
// "LDR-B0013"), after the letter of the device's series.
const URUT_ID = /^c([A-Z]*)(\d+)$/;
const URUT_NOMOR = /^LDR-([A-Z]*)(\d+)$/;

function urutDari(nilai: unknown, pola: RegExp, awalan: string): number {
  if (typeof nilai !== 'string') return 0;
  const cocok = pola.exec(nilai);
  if (cocok === null || cocok[1] !== awalan) return 0;
  const n = Number(cocok[2]);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The highest sequence number of one device's series (`huruf`) among the orders; 0 for none. */
export function urutTertinggi(cucian: readonly unknown[], huruf = ''): number {
  const awalan = awalanHuruf(huruf);
  let maks = 0;
  for (const item of cucian) {
    if (!rekaman(item)) continue;
    maks = Math.max(
      maks,
      urutDari(ambil(item, 'id'), URUT_ID, awalan),
      urutDari(ambil(item, 'nomor'), URUT_NOMOR, awalan),
    );
  }
  return maks;
}

/**
 * The counter a loaded or restored book goes on from. A counter that is missing, no number,
 * below the highest order number in the book or past a safe whole number would hand out ids
 * that already exist (and a stage change on the new order would overwrite the old one), so
 * the book then goes on from its highest order number.
 */
export function counterBuku(nilai: unknown, cucian: readonly unknown[], huruf = ''): number {
  const n = Math.floor(angkaCounter(nilai));
  const tinggi = urutTertinggi(cucian, huruf);
  return Number.isSafeInteger(n) && n >= tinggi ? n : tinggi;
}

function kasAwalAtauKosong(nilai: unknown): KasAwal | null {
  if (nilai === undefined || nilai === null || nilai === 0 || nilai === false || nilai === '') {
    return null;
  }
  return nilai as KasAwal;
}

/** The file's text for a state record; the record is left as it is. */
export function buatCadangan(data: unknown): string {
  return JSON.stringify(isiCadangan(data));
}

/** The record a backup file holds, fields in their order (its text is this as JSON). */
export function isiCadangan(data: unknown): Record<string, unknown> {
  const r: Rekaman = rekaman(data) ? data : {};
  const toko = ambil(r, 'toko');
  const catatan = ambil(r, 'catatanTetap');
  return {
    aplikasi: TAG_CADANGAN,
    versi: VERSI_CADANGAN,
    toko: rekaman(toko) ? toko : {},
    cucian: daftar(ambil(r, 'cucian')),
    counter: angkaCounter(ambil(r, 'counter')),
    pengeluaran: daftar(ambil(r, 'pengeluaran')),
    kasAwal: kasAwalAtauKosong(ambil(r, 'kasAwal')),
    catatanTetap: rekaman(catatan) ? catatan : {},
    absen: daftar(ambil(r, 'absen')),
    hitungLaci: daftar(ambil(r, 'hitungLaci')),
  };
}

/** The backup held in a file's text, or the refusal. `versi` is not looked at. */
export function bacaCadangan(teks: unknown): HasilBacaCadangan {
  let data: unknown;
  try {
    data = JSON.parse(String(teks));
  } catch {
    return { error: PESAN_BUKAN_CADANGAN };
  }
  return bacaIsiCadangan(data);
}

/** The backup held in a file's parsed record, or the refusal. */
export function bacaIsiCadangan(data: unknown): HasilBacaCadangan {
  if (!rekaman(data) || ambil(data, 'aplikasi') !== TAG_CADANGAN) {
    return { error: PESAN_BUKAN_CADANGAN };
  }
  const cucian = ambil(data, 'cucian');
  if (!Array.isArray(cucian)) return { error: PESAN_BUKAN_CADANGAN };
  const toko = ambil(data, 'toko');
  const catatan = ambil(data, 'catatanTetap');
  return {
    toko: rekaman(toko) ? toko : {},
    cucian: cucian as Cucian[],
    counter: counterBuku(ambil(data, 'counter'), cucian),
    pengeluaran: daftar(ambil(data, 'pengeluaran')),
    kasAwal: kasAwalAtauKosong(ambil(data, 'kasAwal')),
    catatanTetap: rekaman(catatan) ? (catatan as Record<string, string>) : {},
    absen: daftar(ambil(data, 'absen')),
    hitungLaci: daftar(ambil(data, 'hitungLaci')),
  };
}
