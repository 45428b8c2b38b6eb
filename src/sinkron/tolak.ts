// A write the server refused (a kasir's change of the shop's settings, a kasir's delete) would
// otherwise stay on the device alone, and the device would show what the shop's book does not
// hold. The device's copy is put back as the server holds it, as a change that the server
// takes (or, for the settings, one whose content is the server's own).
import type { Db, DokAda } from 'pouchdb-core';
import { bandingPerubahan } from '../logika';

type Riwayat = { start: number; ids: string[] };
type Isi = Record<string, unknown>;

function tanpaMeta(d: Isi): Isi {
  const salinan: Isi = { ...d };
  for (const k of ['_rev', '_revisions', '_conflicts', '_attachments']) delete salinan[k];
  return salinan;
}

const bukanAda = (err: unknown): boolean => (err as { status?: number } | null)?.status === 404;

function revAcak(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/** Answers true when the device's copy of `id` was changed back to the server's. */
export async function samakanDenganServer(lokal: Db, remote: Db, id: string): Promise<boolean> {
  let server: DokAda & { _revisions?: Riwayat };
  try {
    server = await remote.get(id, { revs: true, attachments: true });
  } catch (err) {
    // Not on the server either (a new document it refused): nothing to go back to.
    if (bukanAda(err)) return false;
    throw err;
  }
  const isi = { ...server } as Isi;
  delete isi._rev;
  delete isi._revisions;
  let sini: DokAda | null = null;
  try {
    sini = await lokal.get(id);
  } catch (err) {
    if (!bukanAda(err)) throw err;
  }
  if (sini !== null) {
    if (bandingPerubahan(tanpaMeta(sini), tanpaMeta(server)) === 0) return false;
    await lokal.put({ ...isi, _id: id, _rev: sini._rev });
    return true;
  }
  // Deleted here: the server's version comes back beside the refused deletion, as a newer
  // revision of what the server holds, which wins over a deleted one on every device.
  const riwayat = server._revisions ?? { start: Number(server._rev.split('-')[0]), ids: [] };
  const rev = revAcak();
  await lokal.bulkDocs(
    [
      {
        ...isi,
        _id: id,
        _rev: `${riwayat.start + 1}-${rev}`,
        _revisions: { start: riwayat.start + 1, ids: [rev, ...riwayat.ids] },
      },
    ],
    { new_edits: false },
  );
  return true;
}
