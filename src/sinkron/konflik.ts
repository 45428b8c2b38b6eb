// After a pull: a record that two devices changed before they met holds several leaf versions.
// The merge rules of `logika` fold them in change order into one version, written on the
// winning leaf, so every device that does the same arrives at the same content. A merge of
// versions already merged changes nothing and writes nothing, so devices never take turns
// writing the same merge. Only a user who may delete (the owner) removes the merged-away
// leaves; until then they do no harm, as the winner holds what they said.
import type { Db, DokAda } from 'pouchdb-core';
import { bandingPerubahan, gabungPeta, gabungRekaman, type Berubah } from '../logika';

type Dok = DokAda & Berubah;

export type Gabung = <T extends object>(a: T, b: T) => T;

type Isi = Record<string, unknown>;

/** The book's document of the standing customer notes. */
export const ID_CATATAN_TETAP = 'catatanTetap';

// The book stores each record as the `v` of its document, beside the document's own fields.
function rekaman(d: Isi): object {
  return typeof d.v === 'object' && d.v !== null && !Array.isArray(d.v) ? d.v : d;
}

// The time and device of a document's last change: on its record, else on the document.
function perubahan(d: Isi): Berubah {
  const r = rekaman(d) as Isi;
  const diubah = r.diubah ?? d.diubah;
  const oleh = r.oleh ?? d.oleh;
  return {
    ...(typeof diubah === 'string' ? { diubah } : {}),
    ...(typeof oleh === 'string' ? { oleh } : {}),
  };
}

/** Documents in change order: by the change they carry, then by their content. */
export function bandingDokumen(a: Isi, b: Isi): number {
  const urut = bandingPerubahan(perubahan(a), perubahan(b));
  return urut !== 0 ? urut : bandingPerubahan(a, b);
}

/** Two versions of one document: its record merged by the rule for its kind. */
export function gabungDokumen<T extends object>(a: T, b: T): T {
  const x = a as Isi;
  const y = b as Isi;
  if (rekaman(x) === x || rekaman(y) === y) return gabungRekaman(a, b);
  const xBaru = bandingDokumen(x, y) > 0;
  const baru = xBaru ? x : y;
  // The standing notes are one map for the whole shop: names from both devices stay.
  const v =
    x._id === ID_CATATAN_TETAP
      ? gabungPeta(rekaman(x) as Isi, rekaman(y) as Isi, xBaru)
      : gabungRekaman(rekaman(x), rekaman(y));
  return { ...baru, v } as T;
}

function isi(dok: Dok): Record<string, unknown> {
  const salinan: Record<string, unknown> = { ...dok };
  delete salinan._rev;
  delete salinan._conflicts;
  delete salinan._revisions;
  return salinan;
}

/** Merges the open versions of one record; true when it wrote anything. */
export async function selesaikanKonflik(
  db: Db,
  id: string,
  bolehHapus: boolean,
  gabung: Gabung = gabungDokumen,
): Promise<boolean> {
  const menang = (await db.get(id, { conflicts: true })) as Dok;
  const konflik = menang._conflicts ?? [];
  if (konflik.length === 0) return false;
  const daun = await db.get(id, { open_revs: konflik });
  const lawan = daun.flatMap((d) =>
    'ok' in d && d.ok._deleted !== true ? [isi(d.ok as Dok)] : [],
  );
  const sekarang = isi(menang);
  const semua = [sekarang, ...lawan].sort(bandingDokumen);
  const hasil = semua.slice(1).reduce((acc, v) => gabung(acc, v), semua[0] as object);
  // An open question names its document, so that the owner's answer removes its versions.
  const v = (hasil as Isi).v as { dicek?: { dok?: string } } | undefined;
  if (v?.dicek !== undefined && v.dicek.dok === undefined) {
    (hasil as Isi).v = { ...v, dicek: { ...v.dicek, dok: id } };
  }
  let tulis = false;
  if (bandingDokumen(hasil as Isi, sekarang) !== 0) {
    await db.put({ ...hasil, _id: id, _rev: menang._rev });
    tulis = true;
  }
  if (bolehHapus) {
    await db.bulkDocs(konflik.map((rev) => ({ _id: id, _rev: rev, _deleted: true })));
    tulis = true;
  }
  return tulis;
}

function tanpaSoal(r: unknown): Isi {
  const salinan: Isi = { ...(r as Isi) };
  delete salinan.dicek;
  return salinan;
}

/**
 * The owner answered the open question of document `id`: the versions it showed (`versi`)
 * are removed where they stand as conflicting leaves, so that no device merges them in again.
 * A leaf that says anything else stays for the usual merge. Answers how many were removed.
 */
export async function buangVersiTerjawab(
  db: Db,
  id: string,
  versi: readonly object[],
): Promise<number> {
  const menang = (await db.get(id, { conflicts: true })) as Dok;
  const konflik = menang._conflicts ?? [];
  if (konflik.length === 0) return 0;
  const daun = await db.get(id, { open_revs: konflik });
  const dijawab = (d: DokAda): boolean => {
    const r = tanpaSoal(rekaman(d as Isi));
    return versi.some((v) => bandingPerubahan(r, tanpaSoal(v)) === 0);
  };
  const buang = daun.flatMap((d) =>
    'ok' in d && d.ok._deleted !== true && dijawab(d.ok) ? [d.ok._rev] : [],
  );
  if (buang.length === 0) return 0;
  await db.bulkDocs(buang.map((rev) => ({ _id: id, _rev: rev, _deleted: true })));
  return buang.length;
}
