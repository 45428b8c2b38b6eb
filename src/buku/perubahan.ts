// What a write stores: the changes since the last stored book (records stamped, photos taken
// out into their store), or the whole book written anew.
import type { Toko } from '../logika';
import {
  NAMA_DAFTAR,
  type NamaDaftar,
  type PerubahanBuku,
  type Sorot,
  type UbahDaftar,
} from '../platform';
import { bedaDaftar, kunciBaru } from './beda';
import { bukuIni, kosong, lainBerubah, potretLain, rekamanLain, type Tersimpan } from './buku-ini';
import { fotoRekaman, pisahFoto } from './foto';
import { VERSI_SOROT, sorotCucian } from './sorot';
import { hurufBuku, state, type State } from './state';

/** The changes since the last stored book, and what the book will be once they are stored. */
export interface Hitungan {
  p: PerubahanBuku;
  sesudah: Tersimpan;
  /** Per list: the records as they were given and as they are stored (photos taken out). */
  tukar: Map<NamaDaftar, { baru: readonly unknown[]; jadi: unknown[] }>;
}

/** Whether any record of the lists still points to the photo. */
function fotoDipakai(kunci: string, s: State): boolean {
  return NAMA_DAFTAR.some((n) => s[n].some((v) => fotoRekaman(v) === kunci));
}

/** An order goes to the book with its marks for the first read. */
function denganSorot(n: NamaDaftar, u: UbahDaftar): UbahDaftar {
  if (n !== 'cucian') return u;
  return { ...u, sorot: u.simpan.map(([k, v]): [number, Sorot] => [k, sorotCucian(v)]) };
}

/**
 * A changed record carries the time of the change and the device's letter: with them, two
 * devices that changed one record before they met merge it the same way.
 */
function cap<T>(v: T, diubah: string): T {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
  const oleh = hurufBuku();
  return { ...v, diubah, ...(oleh !== '' ? { oleh } : {}) };
}

function tanpaCap(t: Toko): Omit<Toko, 'diubah' | 'oleh'> {
  const { diubah: _d, oleh: _o, ...isi } = t;
  return isi;
}

/** The stamp each settings object in memory was stored with (memory itself is not stamped). */
const capToko = new WeakMap<Toko, Pick<Toko, 'diubah' | 'oleh'>>();

function capDari(t: Toko): Pick<Toko, 'diubah' | 'oleh'> {
  const disimpan = capToko.get(t);
  if (disimpan) return disimpan;
  const { diubah, oleh } = t;
  return { ...(diubah !== undefined ? { diubah } : {}), ...(oleh !== undefined ? { oleh } : {}) };
}

/** The changes since the last stored book, and what the book will be once they are stored. */
export function perubahan(): Hitungan {
  const diubah = new Date().toISOString();
  const p: PerubahanBuku = { daftar: {} };
  const sesudah: Tersimpan = { ...bukuIni.tersimpan, daftar: { ...bukuIni.tersimpan.daftar } };
  const tukar: Hitungan['tukar'] = new Map();
  const fotoSimpan: Array<[string, Blob]> = [];
  const fotoPakai = new Set<string>();
  const fotoLepas = new Set<string>();
  // A book stored before it had an id takes it with its next write.
  if (!bukuIni.tersimpan.lainAda || lainBerubah(state) || bukuIni.tersimpan.id !== bukuIni.idBuku) {
    const lain = rekamanLain(state);
    // Settings a person changed are stamped. A new device's first write of its defaults is
    // not, so they lose to the shop's settings from the server; nor is a "Simpan" that
    // changed nothing, which must not win over a real change made on another device.
    const lama = bukuIni.tersimpan.lain.toko;
    if (bukuIni.tersimpan.lainAda && lama !== state.toko) {
      const sama = JSON.stringify(tanpaCap(lama)) === JSON.stringify(tanpaCap(state.toko));
      const toko = sama ? { ...tanpaCap(state.toko), ...capDari(lama) } : cap(state.toko, diubah);
      capToko.set(state.toko, capDari(toko));
      p.lain = { ...lain, toko };
    } else {
      p.lain = lain;
    }
    sesudah.lain = potretLain(state);
    sesudah.lainAda = true;
    sesudah.id = bukuIni.idBuku;
  }
  for (const n of NAMA_DAFTAR) {
    const lama = bukuIni.tersimpan.daftar[n];
    const baru = state[n];
    if (lama.isi === baru) continue;
    const hasil = bedaDaftar(lama.isi, lama.kunci, baru);
    sesudah.daftar[n] = { isi: baru, kunci: hasil.kunci };
    if (!hasil.ubah || !p.daftar) continue;
    const ganti = new Map<unknown, unknown>();
    const simpan = hasil.ubah.simpan.map(([k, v]): [number, unknown] => {
      const { nilai, foto } = pisahFoto(v);
      if (nilai !== v) ganti.set(v, nilai);
      if (foto) fotoSimpan.push(foto);
      const kunci = fotoRekaman(nilai);
      if (kunci !== '') fotoPakai.add(kunci);
      // Memory keeps the record as the screen made it; only the stored one is stamped.
      return [k, cap(nilai, diubah)];
    });
    for (const v of hasil.lepas) {
      const kunci = fotoRekaman(v);
      if (kunci !== '') fotoLepas.add(kunci);
    }
    p.daftar[n] = denganSorot(n, { ...hasil.ubah, simpan });
    if (ganti.size > 0) {
      const jadi = baru.map((v) => (ganti.has(v) ? ganti.get(v) : v));
      tukar.set(n, { baru, jadi });
      sesudah.daftar[n] = { isi: jadi, kunci: hasil.kunci };
    }
  }
  // A photo goes with the last record that points to it (a damaged book may hold two).
  const hapus = bolehHapusFoto()
    ? [...fotoLepas].filter((k) => !fotoPakai.has(k) && !fotoDipakai(k, state))
    : [];
  if (fotoSimpan.length > 0 || hapus.length > 0) p.foto = { simpan: fotoSimpan, hapus };
  return { p, sesudah, tukar };
}

/**
 * Whether this device may remove photos: on a shared book a kasir's deletes are refused by
 * the shop's server, so photos no record points to any more are left in the book there.
 */
export let bolehHapusFoto: () => boolean = () => true;

export function aturHapusFoto(boleh: () => boolean): void {
  bolehHapusFoto = boleh;
}

/** After a stored write: memory holds the records as stored, photos by their key only. */
export function pakaiTukar(tukar: Hitungan['tukar']): void {
  for (const [n, { baru, jadi }] of tukar) {
    if (state[n] === baru) {
      (state as unknown as Record<NamaDaftar, unknown[]>)[n] = jadi;
      continue;
    }
    const ganti = new Map(baru.map((v, i) => [v, jadi[i]]));
    (state as unknown as Record<NamaDaftar, unknown[]>)[n] = state[n].map((v) =>
      ganti.has(v) ? ganti.get(v) : v,
    );
  }
}
/**
 * The whole book written anew (a restore, the move of the old record): every list emptied and
 * filled, the photos taken out of their records into the photo store, which starts empty too
 * unless `fotoTetap` (photos already put there for this book).
 */
export function semuaBaru(
  s: State,
  asal?: string,
  fotoTetap = false,
): { ubah: PerubahanBuku; tersimpan: Tersimpan; state: State } {
  const fotoSimpan: Array<[string, Blob]> = [];
  const jadi: State = { ...s };
  for (const n of NAMA_DAFTAR) {
    (jadi as unknown as Record<NamaDaftar, unknown[]>)[n] = s[n].map((v) => {
      const { nilai, foto } = pisahFoto(v);
      if (foto) fotoSimpan.push(foto);
      return nilai;
    });
  }
  const t = kosong(jadi);
  t.lainAda = true;
  t.id = bukuIni.idBuku;
  const ubah: PerubahanBuku = {
    lain: rekamanLain(jadi, asal),
    daftar: {},
    foto: { kosongkan: !fotoTetap, simpan: fotoSimpan, hapus: [] },
    versiSorot: VERSI_SOROT,
  };
  for (const n of NAMA_DAFTAR) {
    const kunci = kunciBaru(jadi[n].length);
    t.daftar[n] = { isi: jadi[n], kunci };
    if (ubah.daftar) {
      ubah.daftar[n] = denganSorot(n, {
        kosongkan: true,
        simpan: jadi[n].map((v, i) => [kunci[i] ?? 0, v] as [number, unknown]),
        hapus: [],
      });
    }
  }
  return { ubah, tersimpan: t, state: jadi };
}
