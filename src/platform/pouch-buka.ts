// Opening the book's database: this device's identity, a database made anew under the app,
// and the move of the earlier versions' book.
import { pindahkanBukuLama } from './buku-pindah';
import { ID_PERANGKAT, ID_PINDAH, idAcak } from './pouch-dok';
import { type Pouch, bacaLokal, galatBuka, type BukuPouch } from './pouch-keadaan';
import { hitungDi } from './pouch-baca';
import { simpanDi } from './pouch-tulis';

export async function bukaDb(pb: Pouch): Promise<BukuPouch> {
  const db = pb.buat(pb.nama);
  let diri = await bacaLokal<{ id?: unknown }>(db, ID_PERANGKAT);
  if (typeof diri?.id !== 'string') {
    // Open before, and now without its identity: the database was made anew under the app
    // (deleted by the engine or by hand). The device keeps its identity.
    if (pb.perangkatDulu !== undefined && !pb.hilangDilapor) pb.hilang = true;
    pb.hilangDilapor = false;
    await db.put({ _id: ID_PERANGKAT, id: pb.perangkatDulu ?? idAcak() });
    diri = await bacaLokal<{ id?: unknown }>(db, ID_PERANGKAT);
  }
  const p = { db, perangkat: String(diri?.id) };
  pb.perangkatDulu = p.perangkat;
  if (pb.namaLama !== undefined) {
    await pindahkanBukuLama(pb.namaLama, {
      simpan: (u) => simpanDi(pb, p, u),
      hitung: () => hitungDi(pb, p),
      tanda: () => bacaLokal(db, ID_PINDAH).then((d) => d !== undefined),
      tandai: async () => {
        await db.put({ _id: ID_PINDAH, dari: pb.namaLama });
      },
    });
  }
  return p;
}

export function buka(pb: Pouch): Promise<BukuPouch> {
  if (pb.dibuka) return pb.dibuka;
  const jadi = bukaDb(pb).catch(async (err: unknown) => {
    // The next call tries again: the database may have been busy, blocked or full.
    pb.dibuka = undefined;
    throw await galatBuka(pb, err);
  });
  pb.dibuka = jadi;
  void jadi.then((p) => pb.saatBuka.forEach((f) => f(p))).catch(() => undefined);
  return jadi;
}
