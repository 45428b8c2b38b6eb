// This window's book: what was last stored, whether this window writes it, its two queues, and
// the small helpers every step of reading and writing shares.
import { angkaCounter, normalHitungLaci, type Toko } from '../logika';
import { NAMA_DAFTAR, type IsiBuku, type NamaDaftar } from '../platform';
import { catatKartu } from './kartu';
import { PESAN_GAGAL_SIMPAN, PESAN_RUANG_PENUH, PESAN_TIDAK_TERBUKA } from './pesan-tolak';
import { kunciTersimpan, normalState, state, stateKosong, type State } from './state';

/**
 * How the book stands at start-up: open (`siap`), not opened because the disk is full or for
 * another reason, or gone from the device while its card says it was here. Only an open book
 * is written by the usual writes; a gone one may be restored or started anew.
 */
export type KeadaanBuku = 'siap' | 'penuh' | 'tidak-terbuka' | 'hilang';

/** The small record of the rest, as stored. */
export interface RekamanLain {
  toko: Toko;
  counter: number;
  kasAwal: State['kasAwal'];
  catatanTetap: Record<string, string>;
  /** Set when the book was moved from the old single record. */
  asal?: string;
  /** The book's own random id, which its card names too. */
  id?: string;
}

export interface Tersimpan {
  /** The fields of the small record as last stored (as loaded, when it never was). */
  lain: Pick<State, 'toko' | 'counter' | 'kasAwal' | 'catatanTetap'>;
  /** No while the database holds no book yet: the first write stores the small record too. */
  lainAda: boolean;
  /** The book's id as stored; none while it is not. */
  id?: string;
  daftar: Record<NamaDaftar, { isi: readonly unknown[]; kunci: readonly number[] }>;
}

/** What every step of reading and writing the book shares. */
export const bukuIni: {
  tersimpan: Tersimpan;
  /** No: another window writes the book (or it could not be opened at all). */
  penulis: boolean;
  pesanPenulis: string;
  rantai: Promise<unknown>;
  antrean: Promise<unknown>;
  sudahDipertahankan: boolean;
  /** Where the stored book came from; kept in the small record at every write. */
  asalBuku: string | undefined;
  idBuku: string;
  keadaan: KeadaanBuku;
  /** The text of the last refused write. */
  pesanTolakTerakhir: string;
  /** Yes while `state` holds only what home shows (see `bukaBukuAwal`). */
  sebagian: boolean;
} = {
  tersimpan: kosong(stateKosong()),
  penulis: true,
  pesanPenulis: '',
  rantai: Promise.resolve(),
  antrean: Promise.resolve(),
  sudahDipertahankan: false,
  asalBuku: undefined,
  idBuku: idAcak(),
  keadaan: 'siap',
  pesanTolakTerakhir: PESAN_GAGAL_SIMPAN,
  sebagian: false,
};

export function idAcak(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** How the book stood at start-up (see `KeadaanBuku`). */
export function keadaanBuku(): KeadaanBuku {
  return bukuIni.keadaan;
}

/** The text of the last refused write (the standing notice repeats it). */
export function alasanTolakTerakhir(): string {
  return bukuIni.pesanTolakTerakhir;
}

/** After a write that reached the book: the card follows. */
export function tersimpanKartu(): void {
  catatKartu(bukuIni.idBuku, state.cucian.length, state.counter);
}

export function kosong(s: State): Tersimpan {
  return {
    lain: potretLain(s),
    lainAda: false,
    daftar: Object.fromEntries(
      NAMA_DAFTAR.map((n) => [n, { isi: s[n] as readonly unknown[], kunci: [] as number[] }]),
    ) as unknown as Tersimpan['daftar'],
  };
}

export function potretLain(s: State): Tersimpan['lain'] {
  return { toko: s.toko, counter: s.counter, kasAwal: s.kasAwal, catatanTetap: s.catatanTetap };
}

export function lainBerubah(s: State): boolean {
  const l = bukuIni.tersimpan.lain;
  return (
    l.toko !== s.toko ||
    !Object.is(l.counter, s.counter) ||
    l.kasAwal !== s.kasAwal ||
    l.catatanTetap !== s.catatanTetap
  );
}

export function rekamanLain(s: State, asal: string | undefined = bukuIni.asalBuku): RekamanLain {
  const r: RekamanLain = {
    toko: s.toko,
    counter: s.counter,
    kasAwal: s.kasAwal || null,
    catatanTetap: s.catatanTetap ?? {},
    id: bukuIni.idBuku,
  };
  if (asal !== undefined) r.asal = asal;
  return r;
}

let saatDitolak: (teks: string) => void = () => undefined;

/** Told why a write was refused (the UI shows it in its error banner). */
export function dengarTolak(f: (teks: string) => void): void {
  saatDitolak = f;
}

/** A refused write: its reason goes to the listener (alone in the banner, never read as saved). */
export function tolak(teks: string): void {
  bukuIni.pesanTolakTerakhir = teks;
  saatDitolak(teks);
}

/** Yes while memory holds changes that a refused write left unstored. */
export function adaBelumTersimpan(): boolean {
  return (
    lainBerubah(state) || NAMA_DAFTAR.some((n) => bukuIni.tersimpan.daftar[n].isi !== state[n])
  );
}

/** Why this window does not write, or the empty text. */
export function alasanTidakMenulis(): string {
  return bukuIni.penulis ? '' : bukuIni.pesanPenulis;
}

export function tandai(nama: string): () => void {
  const awal = typeof performance !== 'undefined' ? performance.now() : 0;
  return () => {
    try {
      performance.measure(nama, { start: awal });
    } catch {
      // Timing marks are for benchmarks only.
    }
  };
}
/** Why no usual write may run now, or the empty text. */
export function alasanTertahan(): string {
  if (!bukuIni.penulis) return bukuIni.pesanPenulis;
  if (bukuIni.keadaan === 'penuh') return PESAN_RUANG_PENUH;
  if (bukuIni.keadaan !== 'siap') return PESAN_TIDAK_TERBUKA;
  return '';
}
export function dariIsi(isi: IsiBuku): State {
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
export function catatKunci(t: Tersimpan = bukuIni.tersimpan): void {
  for (const n of NAMA_DAFTAR) kunciTersimpan.set(t.daftar[n].isi, t.daftar[n].kunci);
}

export function tersimpanDari(isi: IsiBuku, s: State): Tersimpan {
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
export function tiapDaftarKosong(): IsiBuku['daftar'] {
  return Object.fromEntries(
    NAMA_DAFTAR.map((n) => [n, { kunci: [], isi: [] }]),
  ) as unknown as IsiBuku['daftar'];
}
let saatBerubah: (() => void) | null = null;

/** Another window holds the book now: this one stops writing, and says why. */
export function berhentiMenulis(alasan: string): void {
  bukuIni.penulis = false;
  bukuIni.pesanPenulis = alasan;
  saatBerubah?.();
}

/** Called when this window loses the book to another one (to draw the notice). */
export function dengarPenulis(f: (() => void) | null): void {
  saatBerubah = f;
}
