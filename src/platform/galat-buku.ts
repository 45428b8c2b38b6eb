// A refusal of the book and its reason, whichever store or engine it came from.

/**
 * Why the book refused: the disk is full, another window (a newer version of the app) holds
 * it, it cannot be opened, it vanished from the device since it was opened (the database is
 * there again, empty), or something else.
 */
export type JenisGalatBuku = 'penuh' | 'jendela-lain' | 'tidak-terbuka' | 'hilang' | 'lain';

/** A refusal of the book, with its reason; every adapter rejects with one. */
export class GalatBuku extends Error {
  constructor(
    readonly jenis: JenisGalatBuku,
    cause?: unknown,
  ) {
    // The engine's own words stay readable in logs and tests.
    const kata = cause instanceof Error ? ` (${cause.message})` : '';
    super(`Buku menolak: ${jenis}${kata}`, { cause });
    this.name = 'GalatBuku';
  }
}

// Chromium reports a full disk at opening as an UnknownError with these words, and a photo
// that found no room as a DataError "Failed to write blobs (IOError)".
const TEKS_PENUH = /full disk|disk (is )?full|no space|quota|out of space|failed to write blobs/i;

/** The reason of any refusal, whether it came from an adapter or straight from the engine. */
export function jenisGalatBuku(err: unknown): JenisGalatBuku {
  if (err instanceof GalatBuku) return err.jenis;
  const pouch = jenisGalatPouch(err);
  if (pouch) return pouch;
  if (!(err instanceof Error) && !(err instanceof DOMException)) return 'lain';
  if (err.name === 'QuotaExceededError' || TEKS_PENUH.test(err.message)) return 'penuh';
  if (err.name === 'VersionError') return 'jendela-lain';
  if (err.name === 'InvalidStateError' || err.name === 'UnknownError') return 'tidak-terbuka';
  return 'lain';
}

/**
 * PouchDB's error records (thrown, or a failed row of a bulk write) carry the engine's error in
 * `reason`: its name, its words or the error itself; `indexed_db_went_bad` is the database
 * failing as such. None for anything else.
 */
function jenisGalatPouch(err: unknown): JenisGalatBuku | undefined {
  if (typeof err !== 'object' || err === null || !('reason' in err || 'status' in err)) {
    return undefined;
  }
  const { name, message, reason } = err as { name?: unknown; message?: unknown; reason?: unknown };
  if (reason instanceof Error || reason instanceof DOMException) {
    const j = jenisGalatBuku(reason);
    if (j !== 'lain') return j;
  }
  const teks = [name, message, reason].filter((t): t is string => typeof t === 'string');
  if (teks.some((t) => t === 'QuotaExceededError' || TEKS_PENUH.test(t))) return 'penuh';
  if (teks.includes('VersionError')) return 'jendela-lain';
  if (
    name === 'indexed_db_went_bad' ||
    teks.some((t) => /InvalidStateError|UnknownError/.test(t))
  ) {
    return 'tidak-terbuka';
  }
  return undefined;
}

export function galatBuku(err: unknown): GalatBuku {
  return err instanceof GalatBuku ? err : new GalatBuku(jenisGalatBuku(err), err);
}
