/**
 * A plugin's refusal as the ports promise it: an Error whose message is the plugin's own text.
 * Native calls usually reject with an Error already; a bare text or a record with a message is
 * turned into one, so the callers' checks for "cancel" still see the words.
 */
export function galat(err: unknown): Error {
  if (err instanceof Error) return err;
  if (typeof err === 'string') return new Error(err);
  if (typeof err === 'object' && err !== null && 'message' in err) {
    const pesan = (err as { message: unknown }).message;
    if (typeof pesan === 'string') return new Error(pesan);
  }
  return new Error(String(err));
}

/** Runs one plugin call; any failure, thrown or rejected, comes back as `galat`. */
export async function panggil<T>(kerja: () => Promise<T>): Promise<T> {
  try {
    return await kerja();
  } catch (err) {
    throw galat(err);
  }
}
