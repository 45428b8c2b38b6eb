// The shop's whole record: loaded once at start-up, written back whole after every change.
import {
  angkaCounter,
  normalHitungLaci,
  tokoLengkap,
  type Toko,
  type Cucian,
  type Pengeluaran,
  type KasAwal,
  type Absen,
  type HitungLaci,
} from '../../logika';
import { perangkat } from '../../platform';
import { ui } from './ui';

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
  return {
    toko: tokoLengkap(adalahRecord(data.toko) ? data.toko : undefined),
    cucian: Array.isArray(data.cucian) ? (data.cucian as Cucian[]) : [],
    counter: angkaCounter(data.counter),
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

/** Reads the stored record. Writes nothing: a damaged text stays until the next good write. */
export function muat(): State {
  try {
    const teks = perangkat().penyimpanan.baca(KUNCI_STATE);
    if (teks === null || teks === '') return stateKosong();
    return normalState(JSON.parse(teks));
  } catch {
    return stateKosong();
  }
}

/** Compact JSON with the fields in their fixed order; the drawer counts came last. */
export function teksState(s: State): string {
  return JSON.stringify({
    toko: s.toko,
    cucian: s.cucian,
    counter: s.counter,
    pengeluaran: s.pengeluaran ?? [],
    kasAwal: s.kasAwal || null,
    catatanTetap: s.catatanTetap ?? {},
    absen: s.absen ?? [],
    hitungLaci: s.hitungLaci ?? [],
  });
}

/** Writes the whole record. A refusal keeps the change in memory and sets the error banner. */
export function tulis(): boolean {
  try {
    perangkat().penyimpanan.tulis(KUNCI_STATE, teksState(state));
    return true;
  } catch {
    ui.pesan = PESAN_TIDAK_TERSIMPAN;
    return false;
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
