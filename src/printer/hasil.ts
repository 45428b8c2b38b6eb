// The print result every printing operation ends in, and what one print job is made of.

/** A print result: `batal` when the user cancelled, and then no text is shown. */
export interface HasilCetak {
  ok: boolean;
  pesan?: string;
  batal: boolean;
}

export function berhasil(pesan: string): HasilCetak {
  return { ok: true, pesan, batal: false };
}

/** Not ok; an empty text is the user's cancellation. */
export function gagal(pesan: string): HasilCetak {
  return pesan ? { ok: false, pesan, batal: false } : { ok: false, batal: true };
}

export interface Cetakan {
  baris: readonly string[];
  bytes: (baris: readonly string[]) => Uint8Array;
  teksTerkirim: string;
  teksTidakTerkirim: string;
  teksGagalKosong: string;
}

/** The same bytes: a second tap on the same print. */
export function bytesSama(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A failure's message text, or the failure itself as text; empty when there is none. */
export function teksGalat(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message ?? '');
  }
  return String(error ?? '');
}
