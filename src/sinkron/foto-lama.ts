// A device may leave the photos of old orders on the server: years of intake photos would
// fill a cheap phone. A photo is the book's document `foto/<key>`, and its key begins with
// the time it was stored (milliseconds, base 36, eight digits until the year 2059), which is
// the time its order was taken in. The pull takes every other document, and the photos from
// the chosen time on; the server answers that choice itself, so old photos never travel.

export type FotoLama = '3bulan' | '1tahun' | 'semua';

export const PILIHAN_FOTO_LAMA: ReadonlyArray<readonly [FotoLama, string]> = [
  ['3bulan', '3 bulan'],
  ['1tahun', '1 tahun'],
  ['semua', 'Semua diambil'],
];

const HARI = 86_400_000;
const UMUR: Readonly<Record<Exclude<FotoLama, 'semua'>, number>> = {
  '3bulan': 92 * HARI,
  '1tahun': 366 * HARI,
};

export function fotoLamaSah(v: unknown): v is FotoLama {
  return v === '3bulan' || v === '1tahun' || v === 'semua';
}

/**
 * The selector of the pull for a choice, or none when every photo is pulled. Photos whose key
 * does not begin with a time are pulled: their age is not known.
 */
export function pemilihTarik(
  pilihan: FotoLama,
  sekarang: number = Date.now(),
): Record<string, unknown> | undefined {
  if (pilihan === 'semua') return undefined;
  // From the first of that month: a selector that changed would start the pull's checkpoint
  // afresh, so it changes once a month, not at every start.
  const awal = new Date(Math.max(0, sekarang - UMUR[pilihan]));
  const batas = Date.UTC(awal.getUTCFullYear(), awal.getUTCMonth(), 1)
    .toString(36)
    .padStart(8, '0');
  return {
    $or: [
      { _id: { $lt: 'foto/' } },
      { _id: { $gte: 'foto0' } },
      { _id: { $gte: `foto/${batas}` } },
      { _id: { $not: { $regex: '^foto/[0-9a-z]{8}-' } } },
    ],
  };
}
