// Routes: which screen a location fragment names. Screens are chosen by the fragment alone.
import type { Layar } from './ui';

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
