// Each device claims its letter on the shop's server by creating the letter's document without
// a revision: of two devices that try the same letter, the second gets a conflict and goes on
// to the next. The letter is kept in a local document of the device's own book, which never
// replicates: a replaced or reset phone has none and claims a new letter.
import type { Db } from 'pouchdb-core';
import { hurufKe, idHuruf } from '../logika';

/** Where the device keeps its letter (a local document: never replicated). */
export const ID_HURUF = '_local/huruf';
const ID_LOKAL = ID_HURUF;

export const PESAN_BUKU_BENTROK =
  'HP ini sudah punya buku sendiri, dan database itu sudah dipakai HP lain. ' +
  'Buat cadangan di HP ini, lalu pulihkan di HP yang sudah tersambung.';

export type HasilHuruf =
  { huruf: string; error?: undefined } | { huruf?: undefined; error: string };

function konflik(err: unknown): boolean {
  return (err as { status?: unknown } | null)?.status === 409;
}

/** The letter this device already holds, or null before its first connection. */
export async function hurufPerangkat(lokal: Db): Promise<string | null> {
  try {
    const dok = (await lokal.get(ID_LOKAL)) as unknown as { huruf?: unknown };
    return typeof dok.huruf === 'string' ? dok.huruf : null;
  } catch {
    return null;
  }
}

/**
 * The device's letter, claimed on the server when it has none. A device that already holds a
 * book of its own numbers it in the first series, so it may only take the first letter: with
 * that taken, the two books would share numbers, and the connection is refused.
 */
export async function klaimHuruf(
  lokal: Db,
  remote: Db,
  bukuSendiri: boolean,
  sekarang: () => Date = () => new Date(),
): Promise<HasilHuruf> {
  const ada = await hurufPerangkat(lokal);
  if (ada !== null) return { huruf: ada };
  // The claims already made are skipped without asking; the claim itself still decides.
  const klaim = await remote.allDocs({ startkey: idHuruf(''), endkey: idHuruf('\uffff') });
  const dipakai = new Set(klaim.rows.map((r) => r.id));
  for (let n = 0; n < 18_278; n += 1) {
    const huruf = hurufKe(n);
    if (dipakai.has(idHuruf(huruf))) {
      if (bukuSendiri) return { error: PESAN_BUKU_BENTROK };
      continue;
    }
    try {
      await remote.put({ _id: idHuruf(huruf), huruf, dibuat: sekarang().toISOString() });
    } catch (err) {
      if (!konflik(err)) throw err;
      if (bukuSendiri) return { error: PESAN_BUKU_BENTROK };
      continue;
    }
    await lokal.put({ _id: ID_LOKAL, huruf });
    return { huruf };
  }
  throw new Error('no letter left');
}
