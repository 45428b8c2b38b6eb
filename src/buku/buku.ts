// The book on the device and the one queue that writes it. Handlers change `state` as before;
// `tulis` then stores what differs from what was last stored, in one transaction, and answers
// only when it is on disk. Operations run one at a time, and a second one on the same thing
// while the first is pending is dropped (a double tap saves one order, not two).
import { angkaCounter, normalHitungLaci, type Toko } from '../logika';
import {
  bukuPouch,
  NAMA_DAFTAR,
  jenisGalatBuku,
  perangkat,
  type IsiBuku,
  type NamaDaftar,
  type PerubahanBuku,
  type Sorot,
  type UbahDaftar,
} from '../platform';
import { ID_HURUF } from '../sinkron/huruf';
import { bedaDaftar, kunciBaru } from './beda';
import {
  adaBukuSebelumnya,
  aturUlangKartu,
  bacaKartu,
  catatKartu,
  counterAman,
  kartuBuku,
} from './kartu';
import { fotoRekaman, pisahFoto } from './foto';
import { VERSI_SOROT, sejakSorot, sorotCucian } from './sorot';
import {
  KUNCI_STATE,
  PESAN_TIDAK_TERSIMPAN,
  aturHurufBuku,
  bacaRekamanLama,
  gantiState,
  hurufBuku,
  kunciTersimpan,
  normalState,
  state,
  stateKosong,
  type State,
} from './state';

export const PESAN_JENDELA_LAIN =
  'Rendamo sedang dipakai di jendela lain. Jendela ini hanya bisa melihat.';
export const PESAN_DIREBUT =
  'Rendamo dibuka di jendela lain. Jendela ini berhenti menyimpan supaya data tidak tertimpa.';
export const PESAN_RUANG_PENUH =
  'Data tidak tersimpan: ruang penyimpanan HP penuh. Kosongkan ruang HP (hapus foto, video atau aplikasi yang tidak dipakai), lalu tekan "Coba simpan lagi".';
export const PESAN_PENUH_FOTO =
  'Data tidak tersimpan: ruang penyimpanan HP penuh. Foto mungkin terlalu besar untuk HP ini.';
export const PESAN_VERSI_LAIN =
  'Data tidak tersimpan: Rendamo versi baru dibuka di jendela lain. Tutup jendela ini dan pakai jendela yang baru.';
export const PESAN_TIDAK_TERBUKA =
  'Data tidak tersimpan: buku di HP ini tidak bisa dibuka. Tekan "Coba simpan lagi"; bila tetap gagal, tutup Rendamo lalu buka lagi.';
export const PESAN_GAGAL_SIMPAN = 'Data tidak tersimpan. Tekan "Coba simpan lagi".';

/**
 * How the book stands at start-up: open (`siap`), not opened because the disk is full or for
 * another reason, or gone from the device while its card says it was here. Only an open book
 * is written by the usual writes; a gone one may be restored or started anew.
 */
export type KeadaanBuku = 'siap' | 'penuh' | 'tidak-terbuka' | 'hilang';

/** The text of a refused write, by its reason; `adaFoto` when it carried a photo. */
export function pesanTolak(err: unknown, adaFoto: boolean): string {
  switch (jenisGalatBuku(err)) {
    case 'penuh':
      return adaFoto ? PESAN_PENUH_FOTO : PESAN_RUANG_PENUH;
    case 'jendela-lain':
      return PESAN_VERSI_LAIN;
    case 'tidak-terbuka':
    case 'hilang':
      return PESAN_TIDAK_TERBUKA;
    default:
      return adaFoto ? PESAN_TIDAK_TERSIMPAN : PESAN_GAGAL_SIMPAN;
  }
}

/** The small record of the rest, as stored. */
interface RekamanLain {
  toko: Toko;
  counter: number;
  kasAwal: State['kasAwal'];
  catatanTetap: Record<string, string>;
  /** Set when the book was moved from the old single record. */
  asal?: string;
  /** The book's own random id, which its card names too. */
  id?: string;
}

interface Tersimpan {
  /** The fields of the small record as last stored (as loaded, when it never was). */
  lain: Pick<State, 'toko' | 'counter' | 'kasAwal' | 'catatanTetap'>;
  /** No while the database holds no book yet: the first write stores the small record too. */
  lainAda: boolean;
  /** The book's id as stored; none while it is not. */
  id?: string;
  daftar: Record<NamaDaftar, { isi: readonly unknown[]; kunci: readonly number[] }>;
}

let tersimpan: Tersimpan = kosong(stateKosong());
/** No: another window writes the book (or it could not be opened at all). */
let penulis = true;
let pesanPenulis = '';
let rantai: Promise<unknown> = Promise.resolve();
let antrean: Promise<unknown> = Promise.resolve();
const sedang = new Set<string>();
let sudahDipertahankan = false;
/** Where the stored book came from; kept in the small record at every write. */
let asalBuku: string | undefined;
let idBuku = idAcak();
let keadaan: KeadaanBuku = 'siap';
/** The text of the last refused write. */
let pesanTolakTerakhir = PESAN_GAGAL_SIMPAN;

function idAcak(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** How the book stood at start-up (see `KeadaanBuku`). */
export function keadaanBuku(): KeadaanBuku {
  return keadaan;
}

/** The text of the last refused write (the standing notice repeats it). */
export function alasanTolakTerakhir(): string {
  return pesanTolakTerakhir;
}

/** After a write that reached the book: the card follows. */
function tersimpanKartu(): void {
  catatKartu(idBuku, state.cucian.length, state.counter);
}

function kosong(s: State): Tersimpan {
  return {
    lain: potretLain(s),
    lainAda: false,
    daftar: Object.fromEntries(
      NAMA_DAFTAR.map((n) => [n, { isi: s[n] as readonly unknown[], kunci: [] as number[] }]),
    ) as unknown as Tersimpan['daftar'],
  };
}

function potretLain(s: State): Tersimpan['lain'] {
  return { toko: s.toko, counter: s.counter, kasAwal: s.kasAwal, catatanTetap: s.catatanTetap };
}

function lainBerubah(s: State): boolean {
  const l = tersimpan.lain;
  return (
    l.toko !== s.toko ||
    !Object.is(l.counter, s.counter) ||
    l.kasAwal !== s.kasAwal ||
    l.catatanTetap !== s.catatanTetap
  );
}

function rekamanLain(s: State, asal: string | undefined = asalBuku): RekamanLain {
  const r: RekamanLain = {
    toko: s.toko,
    counter: s.counter,
    kasAwal: s.kasAwal || null,
    catatanTetap: s.catatanTetap ?? {},
    id: idBuku,
  };
  if (asal !== undefined) r.asal = asal;
  return r;
}

let saatTersimpan: (() => void) | null = null;
let saatDitolak: (teks: string) => void = () => undefined;

/** Told why a write was refused (the UI shows it in its error banner). */
export function dengarTolak(f: (teks: string) => void): void {
  saatDitolak = f;
}

/** A refused write: its reason goes to the listener (alone in the banner, never read as saved). */
function tolak(teks: string): void {
  pesanTolakTerakhir = teks;
  saatDitolak(teks);
}

/** Called after every write that reached the book (the day's safety copy follows it). */
export function dengarTersimpan(f: (() => void) | null): void {
  saatTersimpan = f;
}

/** Yes while memory holds changes that a refused write left unstored. */
export function adaBelumTersimpan(): boolean {
  return lainBerubah(state) || NAMA_DAFTAR.some((n) => tersimpan.daftar[n].isi !== state[n]);
}

/** Why this window does not write, or the empty text. */
export function alasanTidakMenulis(): string {
  return penulis ? '' : pesanPenulis;
}

function tandai(nama: string): () => void {
  const awal = typeof performance !== 'undefined' ? performance.now() : 0;
  return () => {
    try {
      performance.measure(nama, { start: awal });
    } catch {
      // Timing marks are for benchmarks only.
    }
  };
}

/** The changes since the last stored book, and what the book will be once they are stored. */
interface Hitungan {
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
function perubahan(): Hitungan {
  const diubah = new Date().toISOString();
  const p: PerubahanBuku = { daftar: {} };
  const sesudah: Tersimpan = { ...tersimpan, daftar: { ...tersimpan.daftar } };
  const tukar: Hitungan['tukar'] = new Map();
  const fotoSimpan: Array<[string, Blob]> = [];
  const fotoPakai = new Set<string>();
  const fotoLepas = new Set<string>();
  // A book stored before it had an id takes it with its next write.
  if (!tersimpan.lainAda || lainBerubah(state) || tersimpan.id !== idBuku) {
    const lain = rekamanLain(state);
    // Settings a person changed are stamped. A new device's first write of its defaults is
    // not, so they lose to the shop's settings from the server; nor is a "Simpan" that
    // changed nothing, which must not win over a real change made on another device.
    const lama = tersimpan.lain.toko;
    if (tersimpan.lainAda && lama !== state.toko) {
      const sama = JSON.stringify(tanpaCap(lama)) === JSON.stringify(tanpaCap(state.toko));
      const toko = sama ? { ...tanpaCap(state.toko), ...capDari(lama) } : cap(state.toko, diubah);
      capToko.set(state.toko, capDari(toko));
      p.lain = { ...lain, toko };
    } else {
      p.lain = lain;
    }
    sesudah.lain = potretLain(state);
    sesudah.lainAda = true;
    sesudah.id = idBuku;
  }
  for (const n of NAMA_DAFTAR) {
    const lama = tersimpan.daftar[n];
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
let bolehHapusFoto: () => boolean = () => true;

export function aturHapusFoto(boleh: () => boolean): void {
  bolehHapusFoto = boleh;
}

/** After a stored write: memory holds the records as stored, photos by their key only. */
function pakaiTukar(tukar: Hitungan['tukar']): void {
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

/** Why no usual write may run now, or the empty text. */
function alasanTertahan(): string {
  if (!penulis) return pesanPenulis;
  if (keadaan === 'penuh') return PESAN_RUANG_PENUH;
  if (keadaan !== 'siap') return PESAN_TIDAK_TERBUKA;
  return '';
}

async function simpanPerubahan(hitung: Hitungan): Promise<void> {
  try {
    await perangkat().buku.simpan(hitung.p);
  } catch (err) {
    if (jenisGalatBuku(err) !== 'hilang') throw err;
    // The book vanished from the device while it was open: the whole book in memory goes
    // into the database that stands in its place (photos it no longer holds are lost).
    tersimpan = kosong(stateKosong());
    const semua = perubahan();
    await perangkat().buku.simpan(semua.p);
    hitung.sesudah = semua.sesudah;
    hitung.tukar = semua.tukar;
  }
}

async function tulisSekarang(): Promise<boolean> {
  const alasan = alasanTertahan();
  if (alasan !== '') {
    tolak(alasan);
    return false;
  }
  const hitung = perubahan();
  const selesai = tandai('rendamo-tulis');
  try {
    await simpanPerubahan(hitung);
  } catch (err) {
    if (jenisGalatBuku(err) === 'jendela-lain') berhentiMenulis(PESAN_VERSI_LAIN);
    tolak(pesanTolak(err, (hitung.p.foto?.simpan.length ?? 0) > 0));
    return false;
  }
  selesai();
  tersimpan = hitung.sesudah;
  pakaiTukar(hitung.tukar);
  catatKunci();
  tersimpanKartu();
  saatTersimpan?.();
  if (!sudahDipertahankan) {
    sudahDipertahankan = true;
    void perangkat()
      .ruang.pertahankan()
      .catch(() => false);
  }
  return true;
}

/**
 * Store what changed in `state` since the last successful write. A refusal sets the error
 * banner and answers no; what it left stays in memory and goes with the next write.
 */
export function tulis(): Promise<boolean> {
  const hasil = rantai.then(tulisSekarang, tulisSekarang);
  rantai = hasil;
  return hasil;
}

/**
 * Run one operation after those before it. While an operation of the same `kunci` is queued
 * or running, a new one is dropped.
 */
export function antre(kunci: string, kerja: () => void | Promise<void>): Promise<void> {
  if (sedang.has(kunci)) return Promise.resolve();
  sedang.add(kunci);
  const jalan = antrean.then(kerja).catch(() => undefined);
  const akhir = jalan.finally(() => sedang.delete(kunci));
  antrean = akhir;
  return akhir;
}
/** Resolves once every queued operation and write has finished (tests, start-up). */
export async function tungguAntrean(): Promise<void> {
  for (;;) {
    const a = antrean;
    const r = rantai;
    await Promise.allSettled([a, r]);
    if (a === antrean && r === rantai) return;
  }
}

/**
 * A change that counts only once stored: when the write is refused, `state` goes back to
 * what it was before `ubah` (changes of earlier refused writes stay).
 */
export async function simpanAtauBatal(ubah: () => void): Promise<boolean> {
  const sebelum: State = { ...state };
  ubah();
  if (await tulis()) return true;
  gantiState(sebelum);
  return false;
}

/**
 * The whole book replaced (a restore): one transaction, all or nothing. `fotoBaru` are the
 * keys of photos already put in the store for it; then only the old book's photos go.
 */
export async function tulisSemua(baru: State, fotoBaru?: readonly string[]): Promise<boolean> {
  // A book gone from the device may be restored: that is what its screen offers.
  const alasan = keadaan === 'hilang' && penulis ? '' : alasanTertahan();
  if (alasan !== '') {
    tolak(alasan);
    return false;
  }
  const jalan = rantai.then(async () => {
    // Numbers already on customers' receipts are never handed out again.
    const p = semuaBaru(
      { ...baru, counter: counterAman(baru.counter) },
      undefined,
      fotoBaru !== undefined,
    );
    if (fotoBaru !== undefined && p.ubah.foto) {
      const tetap = new Set(fotoBaru);
      p.ubah.foto.hapus = NAMA_DAFTAR.flatMap((n) => state[n].map(fotoRekaman)).filter(
        (k) => k !== '' && !tetap.has(k),
      );
    }
    try {
      await perangkat().buku.simpan(p.ubah);
    } catch (err) {
      tolak(pesanTolak(err, (p.ubah.foto?.simpan.length ?? 0) > 0));
      return false;
    }
    gantiState(p.state);
    tersimpan = p.tersimpan;
    catatKunci();
    keadaan = 'siap';
    tersimpanKartu();
    saatTersimpan?.();
    return true;
  });
  rantai = jalan;
  return jalan;
}

/**
 * The whole book written anew (a restore, the move of the old record): every list emptied and
 * filled, the photos taken out of their records into the photo store, which starts empty too
 * unless `fotoTetap` (photos already put there for this book).
 */
function semuaBaru(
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
  t.id = idBuku;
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

function dariIsi(isi: IsiBuku): State {
  const lain = (typeof isi.lain === 'object' && isi.lain !== null ? isi.lain : {}) as Record<
    string,
    unknown
  >;
  return normalState({
    toko: lain.toko,
    counter: angkaCounter(lain.counter),
    kasAwal: lain.kasAwal,
    catatanTetap: lain.catatanTetap,
    ...Object.fromEntries(NAMA_DAFTAR.map((n) => [n, isi.daftar[n].isi])),
  });
}

/** The stored lists' numbers, for the index (see `kunciTersimpan`). */
function catatKunci(t: Tersimpan = tersimpan): void {
  for (const n of NAMA_DAFTAR) kunciTersimpan.set(t.daftar[n].isi, t.daftar[n].kunci);
}

function tersimpanDari(isi: IsiBuku, s: State): Tersimpan {
  const t = kosong(s);
  t.lainAda = isi.lain !== undefined;
  const id = (isi.lain as { id?: unknown } | undefined)?.id;
  if (typeof id === 'string' && id !== '') t.id = id;
  for (const n of NAMA_DAFTAR) t.daftar[n] = { isi: s[n], kunci: isi.daftar[n].kunci };
  // A drawer count memory could not hold was left out: the numbers follow those it kept.
  const laci = isi.daftar.hitungLaci;
  if (s.hitungLaci.length !== laci.kunci.length) {
    t.daftar.hitungLaci.kunci = laci.kunci.filter(
      (_k, i) => normalHitungLaci([laci.isi[i]]).length === 1,
    );
  }
  catatKunci(t);
  return t;
}

function hapusRekamanLama(): void {
  try {
    perangkat().penyimpanan.hapus(KUNCI_STATE);
  } catch {
    // It stays; the next start sees the moved book and tries again.
  }
}

/**
 * Move the old single record into the database: one transaction, counted back, and only then
 * is the old entry removed. A crash before the transaction completes leaves the old entry
 * whole and the database empty, so the next start moves it again.
 */
async function pindahkan(lama: State): Promise<boolean> {
  const p = semuaBaru({ ...lama, counter: counterAman(lama.counter) }, KUNCI_STATE);
  const buku = perangkat().buku;
  await buku.simpan(p.ubah);
  const jumlah = await buku.hitung();
  const cocok = jumlah.lain && NAMA_DAFTAR.every((n) => jumlah.daftar[n] === lama[n].length);
  if (!cocok) {
    // Not what was written: the database is emptied, so the next start moves the book again.
    await buku.simpan({ kosongkanSemua: true }).catch(() => undefined);
    return false;
  }
  hapusRekamanLama();
  gantiState(p.state);
  tersimpan = p.tersimpan;
  asalBuku = KUNCI_STATE;
  tersimpanKartu();
  return true;
}

async function jadiPenulis(rebut: boolean): Promise<boolean> {
  try {
    return await perangkat().penulis.minta({
      rebut,
      saatDirebut: () => berhentiMenulis(PESAN_DIREBUT),
    });
  } catch {
    return true;
  }
}

let saatBerubah: (() => void) | null = null;

/** Another window holds the book now: this one stops writing, and says why. */
function berhentiMenulis(alasan: string): void {
  penulis = false;
  pesanPenulis = alasan;
  saatBerubah?.();
}

/** Called when this window loses the book to another one (to draw the notice). */
export function dengarPenulis(f: (() => void) | null): void {
  saatBerubah = f;
}

/**
 * Start-up: become the writer if no other window is, load the book (moving the old record
 * first when the database holds none), and put it in `state`.
 */
export async function bukaBuku(rebut = false): Promise<void> {
  await mintaPenulis(rebut);
  await muatSemua();
}

/**
 * Start-up on home: `state` first holds what home shows (the small record, the open orders,
 * the orders whose money may have come in today, the first order taken in and the newest; the
 * debts only counted), read ahead of years of closed orders; `lengkap` resolves once it holds the whole book. Until
 * then no operation or write runs: each waits for the whole book. Without the marks that
 * read needs (a book from before them, or marked by another version), the whole book is
 * read at once (`lengkap` is none) and marked after.
 */
export async function bukaBukuAwal(
  sekarang: Date = new Date(),
): Promise<{ lengkap: Promise<void> | null }> {
  await mintaPenulis(false);
  const awal = await perangkat()
    .buku.muatAwal(sejakSorot(sekarang), VERSI_SOROT)
    .catch(() => null);
  if (!awal) {
    await muatSemua();
    return { lengkap: null };
  }
  const daftar = Object.fromEntries(
    NAMA_DAFTAR.map((n) => [n, n === 'cucian' ? awal.cucian : { kunci: [], isi: [] }]),
  ) as IsiBuku['daftar'];
  const isi: IsiBuku = { lain: awal.lain, daftar };
  const s = dariIsi(isi);
  gantiState(s);
  tersimpan = tersimpanDari(isi, s);
  pakaiKartu(true);
  sebagian = true;
  hutangAwal = awal.hutang;
  const lengkap = muatSemua().finally(() => {
    sebagian = false;
  });
  const tunggu = lengkap.catch(() => undefined);
  rantai = tunggu;
  antrean = tunggu;
  return { lengkap };
}

let sebagian = false;
let hutangAwal = 0;

/** Yes while `state` holds only what home shows (see `bukaBukuAwal`). */
export function bukuSebagian(): boolean {
  return sebagian;
}

/** While only home's part is read: how many debts the book holds (counted, not read). */
export function jumlahHutangAwal(): number | null {
  return sebagian ? hutangAwal : null;
}

/** The letter this device claimed on the shop's server; none for a book not shared. */
async function bacaHuruf(): Promise<string> {
  try {
    const buka = bukuPouch();
    if (!buka) return '';
    const dok = (await (await buka).db.get(ID_HURUF)) as { huruf?: unknown };
    return typeof dok.huruf === 'string' ? dok.huruf : '';
  } catch {
    return '';
  }
}

/** Before the book is read: the writer asked for, the card read. */
async function mintaPenulis(rebut: boolean): Promise<void> {
  asalBuku = undefined;
  keadaan = 'siap';
  aturHurufBuku(await bacaHuruf());
  penulis = await jadiPenulis(rebut);
  pesanPenulis = penulis ? '' : PESAN_JENDELA_LAIN;
  await bacaKartu();
}

/** Orders marked in one transaction while the whole book is marked. */
const SOROT_SEKALI = 2000;

/**
 * Mark the stored orders for the first read, a part at a time after the writes queued before
 * it, so a sale taken meanwhile waits for one part only; the last part sets the version.
 * A refused part leaves the book unmarked, and the next start marks it again.
 */
function tandaiBuku(batas = Number.POSITIVE_INFINITY): void {
  const bagian = async (): Promise<void> => {
    if (!penulis) return;
    const { isi, kunci } = tersimpan.daftar.cucian;
    // Numbers descend along the list: this part starts at the first one below `batas`.
    let dari = 0;
    while (dari < kunci.length && (kunci[dari] ?? 0) >= batas) dari++;
    const sampai = Math.min(kunci.length, dari + SOROT_SEKALI);
    const sorot: Array<[number, Sorot]> = [];
    for (let i = dari; i < sampai; i++) sorot.push([kunci[i] ?? 0, sorotCucian(isi[i])]);
    const akhir = sampai >= kunci.length;
    try {
      await perangkat().buku.simpan({
        daftar: { cucian: { simpan: [], hapus: [], sorot } },
        ...(akhir ? { versiSorot: VERSI_SOROT } : {}),
      });
    } catch {
      return;
    }
    if (!akhir) tandaiBuku(kunci[sampai - 1]);
  };
  rantai = rantai.then(bagian, bagian);
}

/**
 * The book as read, against its card: its id kept (a book from before ids gets one), the
 * counter raised to the highest number the card knows, and the card written when it says
 * otherwise (the first start with a card, or a write whose card was lost).
 */
function pakaiKartu(sebagian = false): void {
  const id = tersimpan.id;
  idBuku = id ?? idAcak();
  state.counter = counterAman(state.counter);
  const k = kartuBuku();
  // Home's part of the book does not count its orders: the whole read writes the card.
  if (
    !sebagian &&
    penulis &&
    (!k || k.id !== idBuku || k.nota !== state.cucian.length || k.nomorTertinggi < state.counter)
  ) {
    tersimpanKartu();
  }
}

/** An empty book that goes on above the card's highest number, not yet stored. */
function bukuKosong(s: State = stateKosong()): void {
  gantiState({ ...s, counter: counterAman(s.counter) });
  tersimpan = kosong(state);
  idBuku = idAcak();
}

async function muatSemua(): Promise<void> {
  const selesai = tandai('rendamo-muat');
  let isi: IsiBuku;
  try {
    isi = await perangkat().buku.muat();
  } catch (err) {
    // The book cannot be read: never shown as an empty one, and nothing is written over it.
    bukuKosong();
    keadaan = jenisGalatBuku(err) === 'penuh' ? 'penuh' : 'tidak-terbuka';
    return;
  }
  if (isi.lain === undefined) {
    const lama = bacaRekamanLama();
    if (lama.ada === 'ya' && penulis) {
      gantiState(lama.state);
      let alasan = PESAN_TIDAK_TERSIMPAN;
      const pindah = await pindahkan(lama.state).catch((err: unknown) => {
        alasan = pesanTolak(err, false);
        return false;
      });
      if (!pindah) {
        // The old entry stays whole and is moved at the next start; this one runs from memory.
        tersimpan = kosong(state);
        penulis = false;
        pesanPenulis = alasan;
      }
      selesai();
      return;
    }
    // Nothing stored yet (or a damaged old entry, left as it is): an empty book, unless the
    // card says a book was here, which the user then decides about.
    bukuKosong(lama.ada === 'ya' ? lama.state : stateKosong());
    if (adaBukuSebelumnya()) keadaan = 'hilang';
    selesai();
    return;
  }
  const s = dariIsi(isi);
  const asal = (isi.lain as { asal?: unknown }).asal;
  asalBuku = typeof asal === 'string' ? asal : undefined;
  gantiState(s);
  tersimpan = tersimpanDari(isi, s);
  pakaiKartu();
  // A move that was stored but not finished: the database holds the book now.
  if (penulis && asalBuku === KUNCI_STATE && bacaRekamanLama().ada === 'ya') hapusRekamanLama();
  if (penulis && isi.versiSorot !== VERSI_SOROT) tandaiBuku();
  selesai();
}

/**
 * "Mulai buku baru" on the screen of a vanished book: an empty book, numbered on above what
 * the card says was handed out, stored at once.
 */
export async function mulaiBukuBaru(): Promise<boolean> {
  if (keadaan !== 'hilang') return false;
  bukuKosong();
  keadaan = 'siap';
  if (await tulis()) return true;
  keadaan = 'hilang';
  return false;
}

/**
 * Housekeeping once the whole book is read: photos that no record points to (left by a
 * restore that was cut short) are removed. After the writes queued before it and between
 * operations, so no photo of a write or restore under way is taken for one.
 */
export function rapikanFoto(): Promise<void> {
  return antre('rapikan-foto', () => {
    const kerja = async (): Promise<void> => {
      if (!penulis || keadaan !== 'siap' || sebagian || !bolehHapusFoto()) return;
      const buku = perangkat().buku;
      const ada = await buku.kunciFoto().catch((): string[] => []);
      const dipakai = new Set<string>();
      for (const n of NAMA_DAFTAR) {
        for (const v of tersimpan.daftar[n].isi) dipakai.add(fotoRekaman(v));
        for (const v of state[n]) dipakai.add(fotoRekaman(v));
      }
      const yatim = ada.filter((k) => !dipakai.has(k));
      if (yatim.length === 0) return;
      await buku.simpan({ foto: { simpan: [], hapus: yatim } }).catch(() => undefined);
    };
    const jalan = rantai.then(kerja, kerja);
    rantai = jalan;
    return jalan;
  });
}

/** "Coba lagi" on the screen of a book that could not be opened: read it again. */
export async function bukaLagi(): Promise<void> {
  if (keadaan === 'siap') return;
  keadaan = 'siap';
  await bacaKartu();
  await muatSemua();
}

let muatUlangAntre: Promise<boolean> | null = null;
/** The documents changed by another writer and not yet in memory; null: the whole book. */
let belumDibaca: Set<string> | null = new Set();

/**
 * Another writer (replication, with the other devices' changes merged) changed the stored
 * book: what it changed is read after the writes queued before it, and `state` takes it, so
 * the screens draw what is stored. `id` names the documents it changed (without them, or
 * when the store cannot read them alone, the whole book is read). It answers yes when `state`
 * changed. Nothing the counter did is lost: while memory holds a change not yet stored, or
 * one is made while the book is read, `state` stays as it is and the documents are read with
 * the next call. Calls while one waits are one.
 */
export function muatUlangBuku(id?: readonly string[]): Promise<boolean> {
  if (id === undefined || belumDibaca === null) belumDibaca = null;
  else for (const satu of id) belumDibaca.add(satu);
  if (muatUlangAntre) return muatUlangAntre;
  const jalan = rantai.then(muatUlangSekarang, muatUlangSekarang);
  rantai = jalan;
  // Every call it joins gets this same promise: the screens draw once for it.
  const hasil = jalan.finally(() => {
    if (muatUlangAntre === hasil) muatUlangAntre = null;
  });
  muatUlangAntre = hasil;
  return hasil;
}

/** Records put (by number) and numbers gone, merged into a list that descends by number. */
function pakaiUbah(
  lama: { isi: readonly unknown[]; kunci: readonly number[] },
  ubah: { simpan: Array<[number, unknown]>; hapus: number[] },
): { isi: unknown[]; kunci: number[] } {
  const ganti = new Map<number, unknown>(ubah.simpan);
  for (const k of ubah.hapus) if (!ganti.has(k)) ganti.set(k, ganti);
  const baru = [...ganti].filter(([, v]) => v !== ganti).sort((a, b) => b[0] - a[0]);
  const isi: unknown[] = [];
  const kunci: number[] = [];
  let j = 0;
  const taruh = (k: number, v: unknown) => {
    isi.push(v);
    kunci.push(k);
  };
  lama.kunci.forEach((k, i) => {
    while (j < baru.length && (baru[j]?.[0] ?? 0) > k) {
      const [kb, vb] = baru[j++] as [number, unknown];
      taruh(kb, vb);
    }
    if (j < baru.length && baru[j]?.[0] === k) j++;
    if (!ganti.has(k)) taruh(k, lama.isi[i]);
    else if (ganti.get(k) !== ganti) taruh(k, ganti.get(k));
  });
  for (; j < baru.length; j++) taruh(...(baru[j] as [number, unknown]));
  return { isi, kunci };
}

/** The documents another writer changed, read alone; null when the whole book must be read. */
async function muatDokSekarang(id: readonly string[]): Promise<boolean | null> {
  const buku = perangkat().buku;
  if (!buku.muatDok) return null;
  const sebelum: State = { ...state };
  let dibaca;
  try {
    dibaca = await buku.muatDok(id);
  } catch {
    for (const satu of id) belumDibaca?.add(satu);
    return false;
  }
  if (!dibaca) return null;
  if ((Object.keys(sebelum) as Array<keyof State>).some((k) => state[k] !== sebelum[k])) {
    // A change was made meanwhile: it is written first, and these are read after it.
    for (const satu of id) belumDibaca?.add(satu);
    void muatUlangBuku([]);
    return false;
  }
  let berubah = false;
  const baru: Partial<State> = {};
  const daftar = { ...tersimpan.daftar };
  for (const n of NAMA_DAFTAR) {
    let u = dibaca.daftar[n];
    if (!u) continue;
    if (n === 'hitungLaci') {
      // A count memory cannot hold is not taken in (and not left at its number either).
      const sah = u.simpan.flatMap(([k, v]): Array<[number, unknown]> => {
        const [x] = normalHitungLaci([v]);
        return x ? [[k, x]] : [];
      });
      const tolakK = u.simpan.filter(([k]) => !sah.some(([j]) => j === k)).map(([k]) => k);
      u = { simpan: sah, hapus: [...u.hapus, ...tolakK] };
    }
    const jadi = pakaiUbah(tersimpan.daftar[n], u);
    (baru as Record<string, unknown>)[n] = jadi.isi;
    daftar[n] = jadi;
    berubah = true;
  }
  const lain = { ...tersimpan.lain };
  if (dibaca.lain !== undefined) {
    const s = dariIsi({ lain: dibaca.lain, daftar: tiapDaftarKosong() });
    baru.toko = lain.toko = s.toko;
    baru.kasAwal = lain.kasAwal = s.kasAwal;
    baru.catatanTetap = lain.catatanTetap = s.catatanTetap;
    berubah = true;
  }
  if (!berubah) return false;
  Object.assign(state, baru);
  tersimpan = { ...tersimpan, lain, daftar };
  catatKunci();
  const c = dibaca.daftar.cucian;
  if (c) tandaiMasuk(c);
  return true;
}

/**
 * Orders that came in get their marks for the first read, as this device's own do when they
 * are written (the records themselves are not written again); those gone lose theirs.
 */
function tandaiMasuk(c: { simpan: Array<[number, unknown]>; hapus: number[] }): void {
  const sorot = c.simpan.map(([k, v]): [number, Sorot] => [k, sorotCucian(v)]);
  const kerja = async (): Promise<void> => {
    if (!penulis) return;
    // Refused (a full disk): the first read may miss them until the whole book is read.
    await perangkat()
      .buku.simpan({ daftar: { cucian: { simpan: [], hapus: [], sorot, hapusSorot: c.hapus } } })
      .catch(() => undefined);
  };
  rantai = rantai.then(kerja, kerja);
}

function tiapDaftarKosong(): IsiBuku['daftar'] {
  return Object.fromEntries(
    NAMA_DAFTAR.map((n) => [n, { kunci: [], isi: [] }]),
  ) as unknown as IsiBuku['daftar'];
}

async function muatUlangSekarang(): Promise<boolean> {
  muatUlangAntre = null;
  if (!penulis) {
    belumDibaca = new Set();
    return false;
  }
  if (sebagian || adaBelumTersimpan()) return false;
  const id = belumDibaca;
  belumDibaca = new Set();
  if (id !== null) {
    if (id.size === 0) return false;
    const hasil = await muatDokSekarang([...id]);
    if (hasil !== null) return hasil;
  }
  (perangkat().buku as { lupakan?: () => void }).lupakan?.();
  const sebelum: State = { ...state };
  let isi: IsiBuku;
  try {
    isi = await perangkat().buku.muat();
  } catch {
    belumDibaca = null;
    return false;
  }
  if (isi.lain === undefined) return false;
  const s = dariIsi(isi);
  const diubah = (Object.keys(sebelum) as Array<keyof State>).some((k) => state[k] !== sebelum[k]);
  if (!diubah) {
    gantiState(s);
    tersimpan = tersimpanDari(isi, s);
    // What came in carries no marks of this device: the book is marked again.
    tandaiBuku();
    return true;
  }
  // A change was made while the book was read: it stays, and is written next. The shop-wide
  // records it left alone are taken now, as a write of the small record would otherwise put
  // their old values back over the other devices' changes; the rest comes with the next read.
  const lain = { ...tersimpan.lain };
  if (state.toko === sebelum.toko) state.toko = lain.toko = s.toko;
  if (state.kasAwal === sebelum.kasAwal) state.kasAwal = lain.kasAwal = s.kasAwal;
  if (state.catatanTetap === sebelum.catatanTetap) {
    state.catatanTetap = lain.catatanTetap = s.catatanTetap;
  }
  tersimpan = { ...tersimpan, lain };
  void muatUlangBuku();
  return false;
}

/** "Pakai di sini": take the book over from the other window and load it afresh. */
export function pakaiDiSini(): Promise<void> {
  return bukaBuku(true);
}

/** Tests: a fresh queue, and the in-memory book as if it were stored as it is. */
export function aturUlangBuku(): void {
  const t = kosong(state);
  t.lainAda = true;
  t.id = idBuku;
  for (const n of NAMA_DAFTAR) t.daftar[n] = { isi: state[n], kunci: kunciBaru(state[n].length) };
  tersimpan = t;
  catatKunci();
  penulis = true;
  pesanPenulis = '';
  keadaan = 'siap';
  pesanTolakTerakhir = PESAN_GAGAL_SIMPAN;
  aturUlangKartu();
  sedang.clear();
  rantai = Promise.resolve();
  antrean = Promise.resolve();
  sudahDipertahankan = false;
  sebagian = false;
}
