// The reads the book's port offers: the whole book, home's first read, and the documents
// another writer changed.
import {
  BATAS_AWAL,
  type AwalBuku,
  type DaftarTersimpan,
  type IsiBuku,
  type MuatDok,
} from './buku';
import { ID_LAIN_LOKAL, ID_SOROT, LAIN_BERSAMA, tiapDaftar, uraiId, type Dok } from './pouch-dok';
import { EMBER, type Ember, type IndeksSorot } from './pouch-sorot';
import {
  type Pouch,
  petakan,
  lepasPeta,
  idDaftar,
  kunciMemori,
  type BukuPouch,
} from './pouch-keadaan';
import {
  bacaIndeks,
  bacaEmber,
  bacaLainLokal,
  bacaLain,
  semuaDok,
  siapkanLokal,
  bacaDok,
} from './pouch-baca';
import { buka } from './pouch-buka';

export async function muat(pb: Pouch): Promise<IsiBuku> {
  const p = await buka(pb);
  const ke = pb.tulisKe;
  // The documents need none of the local ones: both are read at once.
  const [semua, [, i]] = await Promise.all([
    semuaDok(pb, p),
    siapkanLokal(pb).then(() => Promise.all([bacaLainLokal(pb, p.db), bacaIndeks(pb, p.db)])),
  ]);
  const utuh = ke === pb.tulisKe;
  if (utuh) pb.rev.clear();
  const bersama = new Map<string, Dok>();
  type Baris = [kunci: number, nilai: unknown, id: string, sendiri: boolean];
  const baris = tiapDaftar(() => [] as Baris[]);
  for (const { id, rev: r, isi: dok } of semua) {
    const d = dok as Dok;
    if (utuh || !pb.rev.has(id)) pb.rev.set(id, r);
    const u = uraiId(id);
    if (u && typeof d.k === 'number') {
      baris[u.n].push([kunciMemori(p, { ...u, k: d.k }), d.v, id, u.perangkat === p.perangkat]);
    } else if ((LAIN_BERSAMA as readonly string[]).includes(id)) bersama.set(id, d);
  }
  pb.semuaDikenal = utuh;
  const daftar = tiapDaftar((n): DaftarTersimpan => {
    // Equal numbers put this device's own record first, then go by id: the same whichever
    // order the documents were read in.
    const urut = baris[n].sort(
      (a, b) =>
        b[0] - a[0] || Number(b[3]) - Number(a[3]) || (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0),
    );
    lepasPeta(pb, n);
    for (let j = 0; j < urut.length; j++) {
      const e = urut[j] as Baris;
      const atas = urut[j - 1]?.[0];
      const geser = atas !== undefined && !(e[0] < atas);
      if (geser) {
        // Two records at one number (another device's fraction met one of this device's
        // own): this one goes between its neighbours for as long as memory holds it.
        let bawah = atas - 1;
        for (let m = j + 1; m < urut.length; m++) {
          const x = (urut[m] as Baris)[0];
          if (x < atas) {
            bawah = x;
            break;
          }
        }
        e[0] = (atas + bawah) / 2;
      }
      if (!e[3] || geser) petakan(pb, n, e[0], e[2]);
    }
    return { kunci: urut.map(([k]) => k), isi: urut.map(([, v]) => v) };
  });
  const lain = await bacaLain(pb, p.db, bersama);
  const isi: IsiBuku = { lain, daftar };
  if (i.versi !== undefined) isi.versiSorot = i.versi;
  return isi;
}

export async function muatAwal(pb: Pouch, sejak: number, versi: number): Promise<AwalBuku | null> {
  const p = await buka(pb);
  const lokal = await pb.baca.lokal([ID_LAIN_LOKAL, ID_SOROT]).catch(() => null);
  if (lokal) {
    pb.lainLokal ??= lokal.get(ID_LAIN_LOKAL) as typeof pb.lainLokal;
    pb.indeks ??= (lokal.get(ID_SOROT) as IndeksSorot | undefined) ?? { ember: [] };
  }
  const [lain, i] = await Promise.all([bacaLain(pb, p.db), bacaIndeks(pb, p.db)]);
  if (lain === undefined || i.versi !== versi || !i.ringkas) return null;
  let hutang = 0;
  let tertua: [number, number] | null = null;
  let terbaru = Number.NEGATIVE_INFINITY;
  let selalu = 0;
  const buka_: number[] = [];
  for (const b of i.ember) {
    const r = i.ringkas[String(b)];
    if (!r) return null;
    hutang += r.h;
    selalu += r.s;
    if (r.k > terbaru) terbaru = r.k;
    if (r.d && (!tertua || r.d[0] < tertua[0] || (r.d[0] === tertua[0] && r.d[1] < tertua[1])))
      tertua = r.d;
    if (r.s > 0 || (r.w !== null && r.w >= sejak)) buka_.push(b);
  }
  // Counted first: a book of many open orders is not handed over bucket by bucket for nothing.
  if (selalu > BATAS_AWAL) return null;
  const kunci = new Set<number>();
  const belum = buka_.filter((b) => !pb.ember.has(b));
  const dibaca = await pb.baca.lokal(belum.map((b) => `${ID_SOROT}-${b}`)).catch(() => null);
  for (const b of buka_) {
    const e = pb.ember.get(b) ?? (dibaca?.get(`${ID_SOROT}-${b}`) as Ember | undefined);
    const isi = e ?? (await bacaEmber(pb, p.db, b));
    pb.ember.set(b, isi);
    for (const [teks, t] of Object.entries(isi.m)) {
      if (t.s || (t.w !== undefined && t.w >= sejak)) kunci.add(Number(teks));
    }
  }
  if (tertua) kunci.add(tertua[1]);
  if (Number.isFinite(terbaru)) kunci.add(terbaru);
  if (kunci.size > BATAS_AWAL) return null;
  const urut = [...kunci].sort((a, b) => b - a);
  // Another device's record is read by the document its mark names.
  const ids = await Promise.all(
    urut.map(async (k) => {
      const t = (await bacaEmber(pb, p.db, Math.floor(k / EMBER))).m[String(k)];
      return t?.i ?? idDaftar(p, 'cucian', k);
    }),
  );
  const nilai = await bacaDok(pb, p, ids);
  const ada = urut.filter((_k, j) => nilai[j] !== undefined);
  return {
    lain,
    cucian: { kunci: ada, isi: urut.flatMap((_k, j) => (nilai[j] ? [nilai[j].v] : [])) },
    hutang,
  };
}

/**
 * The documents another writer changed, read by id and told as changes to the lists in
 * memory. A document whose place in memory is taken by another one needs the whole read.
 */
export async function muatDok(
  pb: Pouch,
  p: BukuPouch,
  ids: readonly string[],
): Promise<MuatDok | null> {
  const hasil: MuatDok = { daftar: {} };
  const r = await p.db.allDocs({ keys: [...new Set(ids)], include_docs: true });
  let lainBerubah = false;
  for (const b of r.rows) {
    if ((LAIN_BERSAMA as readonly string[]).includes(b.key)) lainBerubah = true;
    const u = uraiId(b.key);
    if (!u) continue;
    const ada = 'value' in b && !b.value.deleted && b.doc ? b : null;
    const d = ada?.doc as unknown as Dok | undefined;
    const k = typeof d?.k === 'number' ? d.k : u.k;
    const sendiri = u.perangkat === p.perangkat;
    const di = kunciMemori(p, { perangkat: u.perangkat, k });
    const diIsi =
      pb.asing[u.n].get(di) ?? (pb.rev.has(idDaftar(p, u.n, di)) ? idDaftar(p, u.n, di) : b.key);
    const dulu = pb.asingDi.get(b.key);
    // Its number is another record's, or memory holds it elsewhere: only a whole read sorts it.
    if (diIsi !== b.key || (dulu !== undefined && dulu !== di)) return null;
    const ubah = (hasil.daftar[u.n] ??= { simpan: [], hapus: [] });
    if (ada && d) {
      pb.rev.set(b.key, ada.value.rev);
      if (!sendiri) petakan(pb, u.n, di, b.key);
      ubah.simpan.push([di, d.v]);
    } else {
      pb.rev.delete(b.key);
      ubah.hapus.push(di);
    }
  }
  if (lainBerubah) hasil.lain = await bacaLain(pb, p.db);
  return hasil;
}
