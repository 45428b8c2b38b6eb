// The route table and navigation. Screens are chosen by the location fragment alone, so the
// platform's back navigation moves between them.
import type { Markup } from './html';
import { saatPindahLayar } from './banner';
import { gambar } from './gambar';
import { mulaiJejak, pindahLangkah, tempatkan } from './jejak';
import { ui, type Layar } from './ui';

export interface Rute {
  layar: Layar;
  /** The order id of a "#/c/{id}" route. */
  id?: string;
  /** The customer's name of a "#/p/{nama}" route. */
  nama?: string;
}

const RUTE_TETAP: Readonly<Record<string, Layar>> = {
  '/': 'beranda',
  '/terima': 'terima',
  '/riwayat': 'riwayat',
  '/pengaturan': 'pengaturan',
  '/hutang': 'hutang',
  '/lewat': 'lewat',
  '/hari': 'hari',
  '/siap': 'siap',
  '/antar': 'antar',
  '/menginap': 'menginap',
  '/bulan': 'bulan',
  '/sisa': 'sisa',
  '/pelanggan': 'pelanggan',
  '/rekap': 'rekap',
  '/absen': 'absen',
};

const AWALAN_DETAIL = '/c/';
const AWALAN_PELANGGAN = '/p/';

/** Screens that show the bar of tabs on phones. */
export const LAYAR_BERTAB: ReadonlySet<Layar> = new Set<Layar>([
  'beranda',
  'riwayat',
  'pengaturan',
  'hutang',
  'pelanggan',
  'absen',
]);

/** The route of a fragment (the current one when left out); never throws. */
export function bacaHash(hash: string = globalThis.location?.hash ?? ''): Rute {
  let jalur = hash.startsWith('#') ? hash.slice(1) : hash;
  if (jalur === '') jalur = '/';
  try {
    jalur = decodeURIComponent(jalur);
  } catch {
    // Not valid percent-encoding: a fragment that names no screen.
    return { layar: 'beranda' };
  }
  if (Object.hasOwn(RUTE_TETAP, jalur)) return { layar: RUTE_TETAP[jalur] ?? 'beranda' };
  if (jalur.startsWith(AWALAN_DETAIL) && jalur.length > AWALAN_DETAIL.length) {
    return { layar: 'detail', id: jalur.slice(AWALAN_DETAIL.length) };
  }
  if (jalur.startsWith(AWALAN_PELANGGAN) && jalur.length > AWALAN_PELANGGAN.length) {
    return { layar: 'profil', nama: jalur.slice(AWALAN_PELANGGAN.length) };
  }
  return { layar: 'beranda' };
}

/** The fragment of an order's detail screen; the id is encoded so any id comes back whole. */
export function hashDetail(id: string): string {
  return '#' + AWALAN_DETAIL + encodeURIComponent(id);
}

/** The fragment of a customer's page; the name is encoded so any name comes back whole. */
export function hashPelanggan(nama: string): string {
  return '#' + AWALAN_PELANGGAN + encodeURIComponent(nama.trim());
}

export interface PembangunLayar {
  bangun: () => Markup;
  /** The builder draws the bar of tabs itself; otherwise the plain bar is added after it. */
  denganTab: boolean;
}

const pembangun = new Map<Layar, PembangunLayar>();

/**
 * A screen module registers its builder here. One builder per screen: registering a second
 * one is a mistake (remove the placeholder first), so it throws at once.
 */
export function daftarLayar(
  layar: Layar,
  bangun: () => Markup,
  opsi: { denganTab?: boolean } = {},
): void {
  if (pembangun.has(layar)) throw new Error(`Layar ${layar} sudah terdaftar`);
  pembangun.set(layar, { bangun, denganTab: opsi.denganTab === true });
}

export function pembangunLayar(layar: Layar): PembangunLayar | undefined {
  return pembangun.get(layar);
}

/**
 * Go to a fragment. The same fragment draws again at once (the error banner stays); another
 * one is set, and its change event clears the error banner and draws.
 */
export function pergi(hash: string): void {
  if (globalThis.location.hash === hash) {
    gambar();
    return;
  }
  globalThis.location.hash = hash;
}

/**
 * The fragment listener of start-up: every change empties the error banner, and the info
 * banner of another screen, and draws, the new screen at its top or, met again, where it
 * was left.
 */
export function dengarHash(jendela: Window = globalThis.window): () => void {
  mulaiJejak();
  const saatBerubah = (): void => {
    const y = pindahLangkah(ui.layar, bacaHash().layar);
    saatPindahLayar();
    gambar();
    tempatkan(y);
  };
  jendela.addEventListener('hashchange', saatBerubah);
  return () => jendela.removeEventListener('hashchange', saatBerubah);
}
