// What home needs of the order list, told per order so the book can hand it over before the
// rest: every open order, the orders whose money may have come in today, the first order taken
// in (the backup reminder counts from it), and how many debts there are.
// Stored with each order; a change of what these mean takes a new `VERSI_SOROT`, and the
// first start after it marks the whole book again.
import {
  cucianTerbuka,
  msWaktu,
  rekamanCucian,
  sisaBayar,
  tiapUangMasuk,
  type Cucian,
  type CucianMentah,
} from '../logika';
import type { Sorot } from '../platform';

// 2: debts are counted, not read.
export const VERSI_SOROT = 2;

export function terbuka(item: unknown): item is Cucian {
  return rekamanCucian(item) && cucianTerbuka(item);
}

export function berhutang(item: unknown): item is Cucian {
  return rekamanCucian(item) && item.status === 'diambil' && sisaBayar(item) !== 0;
}

/** The latest time money of the order came in at, in ms; none without one. */
function uangTerakhir(item: CucianMentah): number | null {
  let akhir: number | null = null;
  tiapUangMasuk([item], (_c, waktu) => {
    const ms = msWaktu(waktu);
    if (Number.isFinite(ms) && (akhir === null || ms > akhir)) akhir = ms;
  });
  return akhir;
}

/** When a record was taken in, as the backup reminder reads it: only a text counts. */
export function waktuMasuk(item: unknown): { waktu: string; ms: number } | null {
  if (typeof item !== 'object' || item === null) return null;
  const waktu = (item as { waktu?: unknown }).waktu;
  if (typeof waktu !== 'string') return null;
  const ms = msWaktu(waktu);
  return Number.isNaN(ms) ? null : { waktu, ms };
}

export function sorotCucian(item: unknown): Sorot {
  const dibuat = waktuMasuk(item)?.ms ?? null;
  if (!rekamanCucian(item)) return { selalu: false, waktu: null, dibuat, hutang: false };
  return { selalu: terbuka(item), waktu: uangTerakhir(item), dibuat, hutang: berhutang(item) };
}

/**
 * From when an order's money may count for the local day of `sekarang`: a day before its
 * midnight, so a day made short or long by a change of clock or zone still falls inside.
 */
export function sejakSorot(sekarang: Date): number {
  const tengahMalam = new Date(sekarang.getFullYear(), sekarang.getMonth(), sekarang.getDate());
  return tengahMalam.getTime() - 24 * 60 * 60 * 1000;
}
