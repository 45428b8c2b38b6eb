// The drawer counted at the close of day: the cash the cashier found, one count per day, and
// its difference from the cash the day's figures say the drawer holds.

import { stempelWaktu, teksNilai } from './cucian';
import type { HasilDaftar } from './hasil';
import { angkaDariTeks, rupiah, tanggalInput, type Waktu } from './nilai';

/** One day's count (element of `hitungLaci`, newest first). */
export interface HitungLaci {
  /** Day key of the day counted. */
  tanggal: string;
  /** The cash found, whole rupiah, 0 allowed. */
  jumlah: number;
  /** When it was counted. */
  waktu: string;
}

export const PESAN_ISI_LACI = 'Isi uang di laci.';

const KUNCI_HARI = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The stored list as this system can use it: records with a day key, their amount read as
 * whole rupiah. Anything else (a damaged or foreign file) is dropped; no list gives [].
 */
export function normalHitungLaci(nilai: unknown): HitungLaci[] {
  if (!Array.isArray(nilai)) return [];
  const hasil: HitungLaci[] = [];
  for (const r of nilai as unknown[]) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) continue;
    const x = r as Record<string, unknown>;
    const tanggal = Object.hasOwn(x, 'tanggal') ? teksNilai(x.tanggal) : '';
    if (!KUNCI_HARI.test(tanggal)) continue;
    hasil.push({
      tanggal,
      jumlah: angkaDariTeks(Object.hasOwn(x, 'jumlah') ? x.jumlah : 0),
      waktu: Object.hasOwn(x, 'waktu') ? teksNilai(x.waktu) : '',
    });
  }
  return hasil;
}

/** The count of the day of `sekarang`, if one was saved. */
export function hitungLaciHari(
  daftar: readonly HitungLaci[],
  sekarang?: Waktu,
): HitungLaci | undefined {
  const hari = tanggalInput(sekarang);
  return daftar.find((h) => typeof h === 'object' && h !== null && h.tanggal === hari);
}

/**
 * "Simpan hitungan": the count of today replaces an earlier count of today. An empty field
 * is no count; a typed 0 is an empty drawer.
 */
export function catatHitungLaci(
  daftar: readonly HitungLaci[],
  jumlah: unknown,
  sekarang?: Waktu,
): HasilDaftar<HitungLaci> {
  if (teksNilai(jumlah).replace(/\D/g, '') === '') return { error: PESAN_ISI_LACI };
  const tanggal = tanggalInput(sekarang);
  const baru: HitungLaci = {
    tanggal,
    jumlah: angkaDariTeks(jumlah),
    waktu: stempelWaktu(sekarang),
  };
  return { daftar: [baru, ...daftar.filter((h) => h?.tanggal !== tanggal)] };
}

/**
 * The cash the day says the drawer holds, as the summary shows it. A negative figure (more
 * paid out than came in) stays negative: the count is held against the true figure.
 */
export function kasSeharusnya(sisa: number): number {
  return Number.isFinite(sisa) ? Math.round(sisa) : 0;
}

/** Counted less expected: above 0 the drawer holds more, below 0 less. */
export function selisihLaci(dihitung: unknown, sisa: number): number {
  return angkaDariTeks(dihitung) - kasSeharusnya(sisa);
}

/** "Pas", "Lebih Rp 5.000" or "Kurang Rp 5.000". */
export function teksSelisihLaci(selisih: number): string {
  if (selisih === 0) return 'Pas';
  return `${selisih > 0 ? 'Lebih' : 'Kurang'} ${rupiah(Math.abs(selisih))}`;
}

/** The summary line: "Uang di laci: Rp 99.000 (kurang Rp 5.000)", "(pas)" or "(lebih Rp …)". */
export function barisUangLaci(dihitung: unknown, sisa: number): string {
  const s = teksSelisihLaci(selisihLaci(dihitung, sisa));
  return `Uang di laci: ${rupiah(angkaDariTeks(dihitung))} (${s.charAt(0).toLowerCase()}${s.slice(1)})`;
}
