// Writing the compact copy of a whole read: in idle time, a slice of documents at a time, so no
// slice holds up the counter; whole in one transaction at the end, so a copy half written is
// never there to read. A copy that cannot be written costs nothing but the next start's speed.
import { ID_SALINAN, idAcak } from './pouch-dok';
import type { DokLangsung } from './pouch-langsung';
import type { BukuPouch, Pouch } from './pouch-keadaan';

/** Documents turned into JSON in one slice: about 20 ms on a cheap phone (CPU slowed 4×). */
const PER_IRISAN = 1000;

/** Until the page is idle (the next turn where it cannot tell). */
function jeda(): Promise<void> {
  return new Promise((lanjut) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => lanjut());
    else setTimeout(lanjut, 0);
  });
}

/** The book's own mark for its copy, made and stored once; null when it cannot be stored. */
async function tandaBuku(pb: Pouch, p: BukuPouch): Promise<string | null> {
  const ada = (await pb.baca.lokal([ID_SALINAN]).catch(() => null))?.get(ID_SALINAN)?.tanda;
  if (typeof ada === 'string') return ada;
  const tanda = idAcak();
  try {
    await p.db.put({ _id: ID_SALINAN, tanda } as never);
    return tanda;
  } catch {
    return null;
  }
}

/**
 * Sets out to write the copy of `dok`, the whole read as of sequence `seq`. The documents are
 * never changed in place (a change replaces a record), so what is written later is what was read.
 */
export function salin(
  pb: Pouch,
  p: BukuPouch,
  dok: readonly DokLangsung[],
  seq: number,
  tanda?: string,
): void {
  const ke = ++pb.salinKe;
  const masih = () => ke === pb.salinKe;
  // For benchmarks: a start can wait for the copy the one before set out to write.
  const waktu = globalThis.performance;
  waktu?.mark?.('rendamo-salinan-mulai');
  pb.disalin = (async () => {
    await jeda();
    const t = tanda ?? (await tandaBuku(pb, p));
    if (!t || !masih()) return;
    const teks: string[] = [];
    for (let i = 0; i < dok.length; i += PER_IRISAN) {
      await jeda();
      if (!masih()) return;
      teks.push(JSON.stringify(dok.slice(i, i + PER_IRISAN)));
    }
    if (!masih()) return;
    await pb.salinan.tulis(t, seq, teks);
  })()
    .catch(() => undefined)
    .finally(() => {
      try {
        waktu?.measure?.('rendamo-salinan', 'rendamo-salinan-mulai');
      } catch {
        // The mark was cleared meanwhile: only a benchmark misses it.
      }
    });
}
