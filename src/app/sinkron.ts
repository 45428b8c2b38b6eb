// The shared book as the screens see it: the device's connection wired to the browser (its
// fetch carries the session cookie, the shop's database through PouchDB's http adapter), the
// replication's status, and the screens told when the other devices' changes are in memory.
// Status changes redraw only the small parts that show them, never the whole screen.
import type { Db } from 'pouchdb-core';
import { bukuPouch, dbServer, perangkat, type TokoBukuPouch } from '../platform';
import { jumlahRekaman, type StatusSinkron } from '../sinkron/replikasi';
import { klienBrowser, PESAN_GAGAL, type HasilSesi } from '../sinkron/sesi';
import type { RingkasSinkron } from '../logika/sinkron';
import {
  lanjutkan,
  lokalBaru,
  putuskan,
  RENTANG_NOTA,
  sambungkan,
  sambunganTersimpan,
  sinkronBerjalan,
  type PortSambungan,
  type Sambungan,
} from './sambungan';
import { gambarUlang, html, type Markup } from './shell';

export interface KeadaanSinkron {
  /** The replication's last status; null before it has started. */
  status: StatusSinkron | null;
  belumTerkirim: number;
  /** Orders on the server, once counted. */
  notaServer: number | null;
  /** Why the last "Sambungkan" or the start-up check failed, or empty. */
  pesan: string;
  /** A "Sambungkan" waits for the server. */
  menyambung: boolean;
  /** The home line's details are open. */
  rincian: boolean;
  /** The running replication has the shop's whole book (its first pull is done). */
  tarikSelesai: boolean;
}

const awal = (): KeadaanSinkron => ({
  status: null,
  belumTerkirim: 0,
  notaServer: null,
  pesan: '',
  menyambung: false,
  rincian: false,
  tarikSelesai: false,
});

export const sinkron: KeadaanSinkron = awal();

/** The parts of screens that show the status, by element id: redrawn alone when it changes. */
const bagian = new Map<string, () => Markup>();
/** Run before a redraw for pulled changes: a screen keeps what was typed but not yet read. */
const sebelumGambar: Array<() => void> = [];

export function daftarBagianSinkron(id: string, bangun: () => Markup): void {
  bagian.set(id, bangun);
}

export function sebelumGambarSinkron(f: () => void): void {
  sebelumGambar.push(f);
}

function perbaruiBagian(): void {
  for (const [id, bangun] of bagian) {
    const el = document.getElementById(id);
    if (el) el.outerHTML = bangun().teks;
  }
}

/** Other devices' changes are in memory: the screen shows them, keeping what was typed. */
export function sudahMasuk(): void {
  sebelumGambar.forEach((f) => f());
  gambarUlang();
  void hitungServer();
}

let port: PortSambungan | null = null;
let diikuti: ReturnType<typeof sinkronBerjalan> = null;

/** A replication that started anew is followed to the end of its first pull. */
function ikuti(): void {
  const j = sinkronBerjalan();
  if (j === null || j === diikuti) return;
  diikuti = j;
  sinkron.tarikSelesai = false;
  void j.tarikPertama.then(() => {
    if (diikuti !== j || j.status().keadaan === 'berhenti') return;
    sinkron.tarikSelesai = true;
    // The settings screen's "Simpan" comes back.
    sebelumGambar.forEach((f) => f());
    gambarUlang();
  });
}

function portBrowser(): PortSambungan {
  const klien = klienBrowser();
  return {
    klien,
    get penyimpanan() {
      return perangkat().penyimpanan;
    },
    async lokal() {
      const buku = bukuPouch();
      if (!buku) throw new Error('no database to replicate');
      return (await buku).db as unknown as Db;
    },
    remote: (alamat) => dbServer(alamat, klien.ambil),
    saatBaru: sudahMasuk,
    saatStatus: (s) => {
      ikuti();
      sinkron.status = s;
      perbaruiBagian();
      // Counting reads the change feed: not for every batch of a first pull, which sends nothing.
      if (s.tarik === null) hitungBelum();
    },
  };
}

/** The connection in the app, made once; tests put their own in its place. */
export function portSinkron(): PortSambungan {
  if (port === null) {
    port = portBrowser();
    const p = port;
    const buku = perangkat().buku as Partial<TokoBukuPouch>;
    buku.dengarBuka?.((b) => lokalBaru(p, b.db as unknown as Db));
    // Back on the network: no need to sit out the rest of the wait. Off it: said at once,
    // not when the open request to the server times out.
    globalThis.addEventListener?.('online', () => cobaLagiSinkron());
    globalThis.addEventListener?.('offline', () => cobaLagiSinkron());
  }
  return port;
}

export function pasangPortSinkron(p: PortSambungan | null): void {
  port = p;
  diikuti = null;
  Object.assign(sinkron, awal());
}

let hitungJalan = false;
let hitungLagi = false;

/** Changes not yet on the server, counted after each status change (one count at a time). */
function hitungBelum(): void {
  if (hitungJalan) {
    hitungLagi = true;
    return;
  }
  const jalan = sinkronBerjalan();
  if (!jalan) return;
  hitungJalan = true;
  void jalan
    .belumTerkirim()
    .then((n) => {
      if (n !== sinkron.belumTerkirim) {
        sinkron.belumTerkirim = n;
        perbaruiBagian();
      }
    })
    .catch(() => undefined)
    .finally(() => {
      hitungJalan = false;
      if (hitungLagi) {
        hitungLagi = false;
        hitungBelum();
      }
    });
}

/** The orders on the server. */
async function hitungServer(): Promise<void> {
  const s = sambunganTersimpan(portSinkron().penyimpanan);
  if (s === null) return;
  try {
    const n = await jumlahRekaman(portSinkron().remote(s.alamat), RENTANG_NOTA, true);
    if (n !== sinkron.notaServer) {
      sinkron.notaServer = n;
      perbaruiBagian();
    }
  } catch {
    // Offline: the count shown stays the last one.
  }
}

function pesanSesi(hasil: HasilSesi | null): string {
  return hasil !== null && !hasil.ok && hasil.kode !== 'jaringan' && hasil.kode !== 'server'
    ? hasil.pesan
    : '';
}

/** Start-up, once the book is open and drawn: a kept connection replicates again. */
export async function lanjutkanSinkron(): Promise<void> {
  const p = portSinkron();
  if (bukuPouch() === null) return;
  const hasil = await lanjutkan(p).catch(() => null);
  sinkron.pesan = pesanSesi(hasil);
  if (hasil !== null && !hasil.ok && hasil.kode === 'kedaluwarsa') {
    sinkron.status = {
      keadaan: 'sesi',
      tarik: null,
      terakhir: '',
      sejak: new Date().toISOString(),
      alasan: PESAN_GAGAL.kedaluwarsa,
      ditolak: 0,
    };
  }
  perbaruiBagian();
  void hitungServer();
}

/** "Sambungkan" with what was typed; the password is used once and goes nowhere else. */
export async function sambungDariLayar(alamat: string, nama: string, sandi: string): Promise<void> {
  if (sinkron.menyambung) return;
  sinkron.menyambung = true;
  sinkron.pesan = '';
  gambarUlang();
  try {
    const hasil = await sambungkan(portSinkron(), alamat, nama, sandi).catch(() => ({
      ok: false as const,
      pesan: PESAN_GAGAL.server,
    }));
    sinkron.pesan = hasil.ok ? '' : hasil.pesan;
    if (hasil.ok) void hitungServer();
  } finally {
    sinkron.menyambung = false;
  }
  gambarUlang();
}

/** "Putuskan": the book stays on the device. */
export async function putusDariLayar(): Promise<void> {
  await putuskan(portSinkron());
  Object.assign(sinkron, awal());
  gambarUlang();
}

export function cobaLagiSinkron(): void {
  sinkronBerjalan()?.cobaLagi();
}

/** The connection kept on this device, or null. */
export function sambunganKini(): Sambungan | null {
  return sambunganTersimpan(portSinkron().penyimpanan);
}

/** While a new device pulls the shop's book, its own settings are not the shop's. */
export function menarikBuku(): boolean {
  return sinkron.menyambung || (sinkronBerjalan() !== null && !sinkron.tarikSelesai);
}

/** The status in the shape of the home line's text. */
export function ringkasSinkron(): RingkasSinkron {
  const s = sinkron.status;
  return {
    keadaan: s?.keadaan ?? 'menarik',
    tarik: s?.tarik ?? null,
    terakhir: s?.terakhir ?? '',
    sejak: s?.sejak ?? '',
    belumTerkirim: sinkron.belumTerkirim,
  };
}

/** The first pull's bar, or nothing. */
export function barTarik(teks: string): Markup {
  const t = sinkron.status?.tarik;
  if (!t) return html``;
  return html`<progress
    class="bar-tarik"
    max="${String(Math.max(1, t.total))}"
    value="${String(Math.min(t.selesai, t.total))}"
    aria-label="${teks}"
  ></progress>`;
}
