// The search of the list screens. The text searched in is kept per order record: records are
// replaced, never changed in place, so a key typed into the history search only compares
// texts instead of rebuilding them for years of orders.
import { rekamanCucian, teksCariCucian, type CucianMentah } from '../../logika';

const teksTersimpan = new WeakMap<CucianMentah, string>();

/** `cocokCucian`, with each record's search text built once. */
export function cocokCari(item: unknown, kata: string): boolean {
  const cari = kata.trim().toLowerCase();
  if (cari === '') return true;
  if (!rekamanCucian(item)) return false;
  let teks = teksTersimpan.get(item);
  if (teks === undefined) {
    teks = teksCariCucian(item);
    teksTersimpan.set(item, teks);
  }
  return teks.includes(cari);
}
