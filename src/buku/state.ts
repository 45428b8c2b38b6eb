// The shop's whole record in memory, read by every screen; the book on the device is `buku.ts`.
import {
  counterBuku,
  normalHitungLaci,
  tokoLengkap,
  type Toko,
  type Cucian,
  type Pengeluaran,
  type KasAwal,
  type Absen,
  type HitungLaci,
} from '../logika';
import { perangkat } from '../platform';

export const KUNCI_STATE = 'rendamo_v1';
export const PESAN_TIDAK_TERSIMPAN =
  'Data tidak tersimpan. Foto mungkin terlalu besar untuk HP ini.';

export interface State {
  toko: Toko;
  cucian: Cucian[];
  counter: number;
  pengeluaran: Pengeluaran[];
  kasAwal: KasAwal | null;
  catatanTetap: Record<string, string>;
  absen: Absen[];
  /** The drawer counted at the close of day, one record per day, newest first. */
  hitungLaci: HitungLaci[];
}

let huruf = '';

/** This device's letter in a shared book ('' before it first connects): its numbers carry it. */
export function hurufBuku(): string {
  return huruf;
}

export function aturHurufBuku(baru: string): void {
  huruf = baru;
}

export function stateKosong(): State {
  return {
    toko: tokoLengkap(),
    cucian: [],
    counter: 0,
    pengeluaran: [],
    kasAwal: null,
    catatanTetap: {},
    absen: [],
    hitungLaci: [],
  };
}

/**
 * The numbers a list array is stored under, element by element (descending), where memory
 * knows them: the index follows a change of many records by them instead of comparing lists.
 */
export const kunciTersimpan = new WeakMap<readonly unknown[], readonly number[]>();

/** The in-memory record. Handlers replace its fields; a restore replaces them all (`gantiState`). */
export const state: State = stateKosong();

export function gantiState(baru: State): void {
  Object.assign(state, baru);
}

function adalahRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Normalises whatever a stored record holds; never throws. */
export function normalState(data: unknown): State {
  if (!adalahRecord(data)) return stateKosong();
  const kas = data.kasAwal;
  const cucian = Array.isArray(data.cucian) ? (data.cucian as Cucian[]) : [];
  return {
    toko: tokoLengkap(adalahRecord(data.toko) ? data.toko : undefined),
    cucian,
    // Ids and numbers of this device's series never repeat, whatever counter was held.
    counter: counterBuku(data.counter, cucian, huruf),
    pengeluaran: Array.isArray(data.pengeluaran) ? (data.pengeluaran as Pengeluaran[]) : [],
    kasAwal:
      kas === undefined || kas === null || kas === 0 || kas === false || kas === ''
        ? null
        : (kas as KasAwal),
    catatanTetap: adalahRecord(data.catatanTetap)
      ? (data.catatanTetap as Record<string, string>)
      : {},
    absen: Array.isArray(data.absen) ? (data.absen as Absen[]) : [],
    hitungLaci: normalHitungLaci(data.hitungLaci),
  };
}

export type RekamanLama = { ada: 'tidak' } | { ada: 'rusak' } | { ada: 'ya'; state: State };

/**
 * The old single record under `rendamo_v1` (the book before it moved into the database).
 * Writes nothing: a damaged text stays where it is.
 */
export function bacaRekamanLama(): RekamanLama {
  try {
    const teks = perangkat().penyimpanan.baca(KUNCI_STATE);
    if (teks === null || teks === '') return { ada: 'tidak' };
    const data: unknown = JSON.parse(teks);
    return adalahRecord(data) ? { ada: 'ya', state: normalState(data) } : { ada: 'rusak' };
  } catch {
    return { ada: 'rusak' };
  }
}

export function kunciPelanggan(nama: unknown): string {
  return String(nama ?? '')
    .trim()
    .toLowerCase();
}

export function catatanPelangganTetap(nama: unknown): string {
  const kunci = kunciPelanggan(nama);
  if (kunci === '' || !Object.hasOwn(state.catatanTetap, kunci)) return '';
  return String(state.catatanTetap[kunci] ?? '').trim();
}
