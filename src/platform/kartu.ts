// The book's card: a few figures about the book kept apart from its database, so that a book
// the engine removed (or one that cannot be opened) is never taken for a new, empty one and
// no order number is handed out twice.
import type { Penyimpanan } from './penyimpanan';

export interface KartuBuku {
  /** The book's own random id. */
  id: string;
  /** How many orders it held after its last write. */
  nota: number;
  /** The highest order sequence number ever handed out on this device. */
  nomorTertinggi: number;
  /** The instant of its last write, in ms. */
  waktu: number;
}

export interface SimpanKartu {
  /** The card; none when no book was ever written on this device. */
  baca(): Promise<KartuBuku | null>;
  /** Rejects when the store refuses. */
  tulis(kartu: KartuBuku): Promise<void>;
}

export const KUNCI_KARTU = 'rendamo_kartu';

const hitungan = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** A card as stored; none for anything else (a damaged text reads as no card). */
export function kartuDariTeks(teks: string | null | undefined): KartuBuku | null {
  if (!teks) return null;
  let v: unknown;
  try {
    v = JSON.parse(teks);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const k = v as Record<string, unknown>;
  if (typeof k.id !== 'string' || !hitungan(k.nota) || !hitungan(k.nomorTertinggi)) return null;
  const waktu = typeof k.waktu === 'number' && Number.isFinite(k.waktu) ? k.waktu : 0;
  return { id: k.id, nota: k.nota, nomorTertinggi: k.nomorTertinggi, waktu };
}

export function teksKartu(k: KartuBuku): string {
  return JSON.stringify({
    id: k.id,
    nota: k.nota,
    nomorTertinggi: k.nomorTertinggi,
    waktu: k.waktu,
  });
}

/**
 * Two copies of the card read as one: the latest written, and never a highest number lower
 * than either copy knew.
 */
export function gabungKartu(a: KartuBuku | null, b: KartuBuku | null): KartuBuku | null {
  if (!a || !b) return a ?? b;
  const baru = b.waktu > a.waktu ? b : a;
  return { ...baru, nomorTertinggi: Math.max(a.nomorTertinggi, b.nomorTertinggi) };
}

/** The card in the key-value store of text (`localStorage` in a browser). */
export function kartuPenyimpanan(penyimpanan: () => Penyimpanan): SimpanKartu {
  return {
    async baca() {
      try {
        return kartuDariTeks(penyimpanan().baca(KUNCI_KARTU));
      } catch {
        return null;
      }
    },
    async tulis(kartu) {
      penyimpanan().tulis(KUNCI_KARTU, teksKartu(kartu));
    },
  };
}
