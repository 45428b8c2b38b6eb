// The device's connection to the shop's server: what is kept of it (never the password), the
// letter claimed with it, and the replication it runs. Other devices' changes that came in are
// read into memory, and the screens are told to draw. Without a connection nothing runs.
import type { Db } from 'pouchdb-core';
import { muatUlangBuku } from '../buku/buku';
import { aturHurufBuku, state } from '../buku/state';
import type { Penyimpanan } from '../platform';
import { klaimHuruf } from '../sinkron/huruf';
import { mulaiSinkron, type Sinkron, type StatusSinkron } from '../sinkron/replikasi';
import {
  cekSesi,
  keluar,
  masuk,
  type HasilSesi,
  type KlienSesi,
  type Peran,
} from '../sinkron/sesi';
import { gabungDokumen } from '../sinkron/konflik';
import { fotoLamaSah, pemilihTarik, type FotoLama } from '../sinkron/foto-lama';

export const KUNCI_SAMBUNGAN = 'rendamo_sambungan';

/** The ids of the orders' documents. */
export const RENTANG_NOTA = { awal: 'cucian/', akhir: 'cucian/\ufff0' };

/** What the device keeps of its connection. */
export interface Sambungan {
  alamat: string;
  nama: string;
  peran: Peran;
  huruf: string;
}

export interface PortSambungan {
  klien: KlienSesi;
  penyimpanan: Penyimpanan;
  /** The device's book as a database (ask each time: a failed write replaces it). */
  lokal(): Promise<Db>;
  /** The shop's database at the address, with the session the client keeps. */
  remote(alamat: string): Db;
  /** Other devices' changes are in memory now: draw. */
  saatBaru?: () => void;
  saatStatus?: (s: StatusSinkron) => void;
}

export type HasilSambung = { ok: true; sambungan: Sambungan } | { ok: false; pesan: string };

let jalan: Sinkron | null = null;
/** The port of the running replication, for a restart when a setting of it changes. */
let portJalan: PortSambungan | null = null;

export const KUNCI_FOTO_LAMA = 'rendamo_foto_lama';

/** Which photos this device leaves on the server; by default it pulls all. */
export function fotoLamaTersimpan(p: Penyimpanan): FotoLama {
  try {
    const v = p.baca(KUNCI_FOTO_LAMA);
    return fotoLamaSah(v) ? v : 'semua';
  } catch {
    return 'semua';
  }
}

/** A new choice of old photos: kept, and a running replication starts again with it. */
export async function aturFotoLama(p: Penyimpanan, pilihan: FotoLama): Promise<void> {
  p.tulis(KUNCI_FOTO_LAMA, pilihan);
  const port = portJalan;
  const s = port && sambunganTersimpan(port.penyimpanan);
  if (jalan !== null && port && s) jalankan(port, s, await port.lokal());
}

/** The database the running replication reads and writes. */
let lokalJalan: Db | null = null;

function sambunganDari(d: Partial<Sambungan> | null | undefined): Sambungan | null {
  const teks = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (!d || !teks(d.alamat) || !teks(d.nama) || !teks(d.huruf)) return null;
  if (d.peran !== 'pemilik' && d.peran !== 'kasir') return null;
  return { alamat: d.alamat, nama: d.nama, peran: d.peran, huruf: d.huruf };
}

/** The kept connection, or null (none, or a damaged entry). */
export function sambunganTersimpan(p: Penyimpanan): Sambungan | null {
  try {
    return sambunganDari(JSON.parse(p.baca(KUNCI_SAMBUNGAN) ?? '') as Partial<Sambungan> | null);
  } catch {
    return null;
  }
}

// The browser writes its key-value store to disk a while after the page does: a phone that
// dies just after "Sambungkan" would forget the connection. The book keeps a copy, in a local
// document that never replicates.
const ID_SAMBUNGAN = '_local/sambungan';

async function simpanDiBuku(lokal: Db, s: Sambungan | null): Promise<void> {
  try {
    const lama = await lokal.get(ID_SAMBUNGAN).catch(() => null);
    await lokal.put({ _id: ID_SAMBUNGAN, ...(lama ? { _rev: lama._rev } : {}), isi: s });
  } catch {
    // The key-value store still holds it.
  }
}

async function dariBuku(port: PortSambungan): Promise<Sambungan | null> {
  try {
    const d = await (await port.lokal()).get(ID_SAMBUNGAN);
    return sambunganDari(d.isi as Partial<Sambungan> | null);
  } catch {
    return null;
  }
}

/** The replication now running, if any. */
export function sinkronBerjalan(): Sinkron | null {
  return jalan;
}

let dibaca: Promise<boolean> | null = null;

/**
 * `id`: the documents that came in (only those are read); none: the whole book. Batches that
 * come in while one read waits join it, and the screens draw once for it.
 */
function bacaLagi(port: PortSambungan, id?: readonly string[]): void {
  const baca = muatUlangBuku(id);
  if (baca === dibaca) return;
  dibaca = baca;
  void baca.then((baru) => {
    if (dibaca === baca) dibaca = null;
    if (baru) port.saatBaru?.();
  });
}

function jalankan(port: PortSambungan, s: Sambungan, lokal: Db): Sinkron {
  jalan?.berhenti();
  aturHurufBuku(s.huruf);
  portJalan = port;
  lokalJalan = lokal;
  jalan = mulaiSinkron({
    lokal,
    remote: port.remote(s.alamat),
    tarikHanya: pemilihTarik(fotoLamaTersimpan(port.penyimpanan)),
    bolehHapus: s.peran === 'pemilik',
    // The bar counts orders, not the photos and other records that come with them.
    hitungan: RENTANG_NOTA,
    gabung: gabungDokumen,
    saatBerubah: (st) => port.saatStatus?.(st),
    saatMasuk: (id) => bacaLagi(port, id),
  });
  void jalan.tarikPertama.then(() => bacaLagi(port)).catch(() => undefined);
  return jalan;
}

/**
 * "Sambungkan": the server and the user are checked, the device's letter claimed, the
 * connection kept without the password, and replication started.
 */
export async function sambungkan(
  port: PortSambungan,
  alamat: string,
  nama: string,
  sandi: string,
): Promise<HasilSambung> {
  const alamatBersih = alamat.trim();
  const sesi = await masuk(port.klien, alamatBersih, nama.trim(), sandi);
  if (!sesi.ok) return { ok: false, pesan: sesi.pesan };
  const lokal = await port.lokal();
  // A device that holds a book of its own sends it up, so it must keep its series.
  const bukuSendiri = state.cucian.length > 0;
  const huruf = await klaimHuruf(lokal, port.remote(alamatBersih), bukuSendiri);
  if (huruf.error !== undefined) {
    await keluar(port.klien, alamatBersih);
    return { ok: false, pesan: huruf.error };
  }
  const s: Sambungan = {
    alamat: alamatBersih,
    nama: sesi.nama,
    peran: sesi.peran,
    huruf: huruf.huruf,
  };
  port.penyimpanan.tulis(KUNCI_SAMBUNGAN, JSON.stringify(s));
  await simpanDiBuku(lokal, s);
  jalankan(port, s, lokal);
  return { ok: true, sambungan: s };
}

/**
 * Start-up: a kept connection whose session still holds replicates again. An ended session
 * (or no network) answers why, and the connection stays kept for the password or a retry.
 */
export async function lanjutkan(port: PortSambungan): Promise<HasilSesi | null> {
  let s = sambunganTersimpan(port.penyimpanan);
  if (s === null) {
    s = await dariBuku(port);
    if (s === null) return null;
    port.penyimpanan.tulis(KUNCI_SAMBUNGAN, JSON.stringify(s));
  }
  aturHurufBuku(s.huruf);
  const sesi = await cekSesi(port.klien, s.alamat);
  // Offline the book replicates once the network is back: the controller retries.
  if (sesi.ok || sesi.kode === 'jaringan' || sesi.kode === 'server') {
    jalankan(port, s, await port.lokal());
  }
  return sesi;
}

/**
 * The store opened its database afresh (a refused write closed the last connection): a
 * replication still running on the closed one starts again on the new one.
 */
export function lokalBaru(port: PortSambungan, lokal: Db): void {
  if (jalan === null || lokalJalan === null || lokalJalan === lokal) return;
  const s = sambunganTersimpan(port.penyimpanan);
  if (s !== null) jalankan(port, s, lokal);
}

/** "Putuskan": replication stops and the session ends; the book stays on the device. */
export async function putuskan(port: PortSambungan): Promise<void> {
  const s = sambunganTersimpan(port.penyimpanan);
  jalan?.berhenti();
  jalan = null;
  portJalan = null;
  lokalJalan = null;
  port.penyimpanan.hapus(KUNCI_SAMBUNGAN);
  await port
    .lokal()
    .then((db) => simpanDiBuku(db, null))
    .catch(() => undefined);
  if (s !== null) await keluar(port.klien, s.alamat);
}
