// Test support for code that waits on timers: run the fake clock out, then settle.
import { vi } from 'vitest';

/** Lets every pending timer run, then gives the promise's result or throws its failure. */
export async function habis<T>(p: Promise<T>): Promise<T> {
  const hasil = p.then(
    (v) => ({ v }),
    (e: unknown) => ({ e }),
  );
  await vi.runAllTimersAsync();
  const r = await hasil;
  if ('e' in r) throw r.e;
  return r.v;
}
