// The first-read marks as this store keeps them: per bucket of order numbers, with a summary
// of each bucket in the index.
import type { Sorot, UbahDaftar } from './buku';

/** The first-read marks of this many order numbers share one local document. */
export const EMBER = 256;

/** A mark as stored: fields only when set (see `Sorot`). */
export interface TandaTersimpan {
  s?: 1;
  w?: number;
  d?: number;
  h?: 1;
  /** The document, when it is another device's record (see `kunciMemori`). */
  i?: string;
}

export interface Ember {
  _rev?: string;
  m: Record<string, TandaTersimpan>;
}

/**
 * What a bucket of marks holds, told in the index so that the first read opens only the
 * buckets it needs: the latest money time, the order taken in first (time, number), the
 * debts, the orders marked always, and the highest number.
 */
export interface Ringkas {
  w: number | null;
  d: [number, number] | null;
  h: number;
  s: number;
  k: number;
}

export interface IndeksSorot {
  _rev?: string;
  versi?: number;
  ember: number[];
  ringkas?: Record<string, Ringkas>;
}

export function ringkas(m: Record<string, TandaTersimpan>): Ringkas {
  const r: Ringkas = { w: null, d: null, h: 0, s: 0, k: Number.NEGATIVE_INFINITY };
  for (const [teks, t] of Object.entries(m)) {
    const k = Number(teks);
    if (k > r.k) r.k = k;
    if (t.h) r.h += 1;
    if (t.s) r.s += 1;
    if (t.w !== undefined && (r.w === null || t.w > r.w)) r.w = t.w;
    if (t.d !== undefined && (!r.d || t.d < r.d[0] || (t.d === r.d[0] && k < r.d[1]))) {
      r.d = [t.d, k];
    }
  }
  return r;
}

export const angkaSah = (n: number | null): n is number => n !== null && Number.isFinite(n);

export function tandaTersimpan(s: Sorot): TandaTersimpan {
  const r: TandaTersimpan = {};
  if (s.hutang) r.h = 1;
  if (s.selalu) r.s = 1;
  if (angkaSah(s.waktu)) r.w = s.waktu;
  if (angkaSah(s.dibuat)) r.d = s.dibuat;
  return r;
}

/** What a change does to the marks: put, and the numbers of orders that went without one. */
export function ubahSorot(u: UbahDaftar): { simpan: Map<number, Sorot>; tanpa: number[] } {
  const simpan = new Map(u.sorot ?? []);
  return { simpan, tanpa: u.simpan.map(([k]) => k).filter((k) => !simpan.has(k)) };
}
