// Start-up: versions of one record that stayed side by side in the device's book (a merge cut
// short by a closed app, a book copied in with its conflicts) are merged by the same rules as
// a pull's, once the whole book is read; the screens then draw the merged book.
import type { Db } from 'pouchdb-core';
import { muatUlangBuku } from '../buku/buku';
import { bukuPouch, perangkat, type TokoBukuPouch } from '../platform';
import { selesaikanKonflik } from '../sinkron/konflik';
import { sebagaiKasir } from './peran';

/** Answers whether anything was merged (and the book read again). */
export async function rapikanKonflik(saatBaru: () => void): Promise<boolean> {
  const ragu = (perangkat().buku as Partial<TokoBukuPouch>).idRagu?.() ?? [];
  if (ragu.length === 0) return false;
  const buku = await bukuPouch()?.catch(() => null);
  if (!buku) return false;
  const db = buku.db as unknown as Db;
  let tulis = false;
  for (const id of ragu) {
    // A kasir may not delete: the merged-away versions stay until the owner's device meets them.
    const ok = await selesaikanKonflik(db, id, !sebagaiKasir()).catch(() => false);
    tulis = ok || tulis;
  }
  if (tulis && (await muatUlangBuku())) saatBaru();
  return tulis;
}
