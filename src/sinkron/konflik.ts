// After a pull: a record that two devices changed before they met holds several leaf versions.
// The merge rules of `logika` fold them in change order into one version, written on the
// winning leaf, so every device that does the same arrives at the same content. The absorbed
// leaves are named in the merged version (`digabung`): a device whose user may not delete
// (a kasir) leaves them for the owner's device, and nobody merges them a second time.
import type { Db, DokAda } from 'pouchdb-core';
import { bandingPerubahan, type Berubah } from '../logika';

type Dok = DokAda & Berubah & { digabung?: string[] };

export type Gabung = <T extends object>(a: T, b: T) => T;

function isi(dok: Dok): Record<string, unknown> {
  const salinan: Record<string, unknown> = { ...dok };
  delete salinan._rev;
  delete salinan._conflicts;
  delete salinan._revisions;
  delete salinan.digabung;
  return salinan;
}

function sama(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Merges the open versions of one record; true when it wrote anything. */
export async function selesaikanKonflik(
  db: Db,
  id: string,
  gabung: Gabung,
  bolehHapus: boolean,
): Promise<boolean> {
  const menang = (await db.get(id, { conflicts: true })) as Dok;
  const konflik = menang._conflicts ?? [];
  if (konflik.length === 0) return false;
  const sudah = new Set((menang.digabung ?? []).filter((rev) => konflik.includes(rev)));
  const baru = konflik.filter((rev) => !sudah.has(rev));
  const daun = baru.length === 0 ? [] : await db.get(id, { open_revs: baru });
  const lawan = daun.flatMap((d) =>
    'ok' in d && d.ok._deleted !== true ? [d.ok as unknown as Dok] : [],
  );

  let tulis = false;
  if (lawan.length > 0) {
    const semua = [menang, ...lawan].map(isi).sort(bandingPerubahan);
    const hasil = semua.slice(1).reduce((acc, v) => gabung(acc, v), semua[0] as object);
    const digabung = [...sudah, ...lawan.map((d) => d._rev)].sort();
    // Nothing new to say when the winner already holds the merge of them all.
    if (!sama(hasil, isi(menang)) || !bolehHapus) {
      await db.put({ ...hasil, _id: id, _rev: menang._rev, ...(bolehHapus ? {} : { digabung }) });
      tulis = true;
    }
  }
  if (bolehHapus) {
    await db.bulkDocs(konflik.map((rev) => ({ _id: id, _rev: rev, _deleted: true })));
    tulis = true;
  }
  return tulis;
}
