// The counter's work lists and the customer lookups, all derived from the whole order list
// on every render. Each is one pass over the list plus at most one sort on keys read once.
//
// Timestamps and day keys are compared as texts. Where a list says a missing time sorts
// after every real one it gets AKHIR; where it sorts before, the empty text.

import {
  banyakBaris,
  barisCucian,
  type BarisCucian,
  type BarisKiloan,
  type BarisSatuan,
} from './baris';
import type { CucianMentah } from './cucian';
import {
  dikecualikan,
  kunciNama,
  nilaiYa,
  rekamanCucian,
  sisaBayar,
  teksIsi,
  teksNilai,
} from './cucian';
import type { Waktu } from './nilai';
import {
  angkaDariTeks,
  cocokNomor,
  hariSejak,
  keDate,
  kunciCariNomor,
  tanggalInput,
} from './nilai';
import { labelLayanan, labelPengerjaan } from './toko';

/** One customer as the customers screen and the name suggestions show them. */
export interface Pelanggan {
  /** The name as written on their latest order. */
  nama: string;
  wa: string;
  /** Orders of every status, cancelled ones included. */
  kali: number;
  /** Intake time of the latest order, or empty. */
  waktu: string;
  nomor: string;
  /** Open orders. */
  terbuka: number;
  /** Owed over the orders that are not cancelled. */
  sisa: number;
}

// Above every timestamp and day key in text order.
const AKHIR = '\uffff';
const TANPA_JANJI = '9999-99-99';

function bandingTeks(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text of a time field; missing or empty gives `kosong`. */
function kunciWaktu(nilai: unknown, kosong: string): string {
  const t = teksNilai(nilai);
  return t === '' ? kosong : t;
}

/** An order that is neither collected nor cancelled (no status at all counts as open). */
export function cucianTerbuka(item: CucianMentah): boolean {
  return item.status !== 'diambil' && item.status !== 'batal';
}

interface Berkunci<T> {
  item: T;
  a: string;
  b: string;
  c: string;
}

// Array.prototype.sort is stable, so equal keys keep list order (newest intake first).
function urutkan<T>(
  baris: Berkunci<T>[],
  banding: (x: Berkunci<T>, y: Berkunci<T>) => number,
): T[] {
  baris.sort(banding);
  return baris.map((b) => b.item);
}

function kunciAntrian<T extends CucianMentah>(item: T): Berkunci<T> {
  return {
    item,
    a: item.tempo === 'express' ? '0' : '1',
    b: kunciWaktu(item.janji, TANPA_JANJI),
    c: kunciWaktu(item.waktu, AKHIR),
  };
}

function bandingAntrian<T>(x: Berkunci<T>, y: Berkunci<T>): number {
  return bandingTeks(x.a, y.a) || bandingTeks(x.b, y.b) || bandingTeks(y.c, x.c);
}

function antrian<T extends CucianMentah>(daftar: readonly T[], pilih: (item: T) => boolean): T[] {
  const baris: Berkunci<T>[] = [];
  for (const item of daftar) {
    if (rekamanCucian(item) && cucianTerbuka(item) && pilih(item)) baris.push(kunciAntrian(item));
  }
  return urutkan(baris, bandingAntrian);
}

const semua = (): boolean => true;

/** Open orders in queue order: express first, then promised date, then newest intake. */
export function urutTerbuka<T extends CucianMentah>(daftar: readonly T[]): T[] {
  return antrian(daftar, semua);
}

/** Open orders with status `siap`, in queue order. */
export function daftarSiap<T extends CucianMentah>(daftar: readonly T[]): T[] {
  return antrian(daftar, (item) => item.status === 'siap');
}

/** Open orders that still owe money, whatever their stage, in queue order. */
export function daftarSisaToko<T extends CucianMentah>(daftar: readonly T[]): T[] {
  return antrian(daftar, (item) => sisaBayar(item) > 0);
}

/** Open orders promised for today, oldest intake first; no intake time goes last. */
export function daftarHariIni<T extends CucianMentah>(daftar: readonly T[], sekarang?: Waktu): T[] {
  const hariIni = tanggalInput(sekarang);
  const baris: Berkunci<T>[] = [];
  for (const item of daftar) {
    if (!rekamanCucian(item) || !cucianTerbuka(item) || item.janji !== hariIni) continue;
    baris.push({ item, a: kunciWaktu(item.waktu, AKHIR), b: '', c: '' });
  }
  return urutkan(baris, (x, y) => bandingTeks(x.a, y.a));
}

/** Collected orders that still owe money, latest pick-up first; no time at all goes first. */
export function daftarHutang<T extends CucianMentah>(daftar: readonly T[]): T[] {
  const baris: Berkunci<T>[] = [];
  for (const item of daftar) {
    if (!rekamanCucian(item) || item.status !== 'diambil' || sisaBayar(item) === 0) continue;
    const kunci = kunciWaktu(item.waktu_diambil, '') || kunciWaktu(item.waktu, AKHIR);
    baris.push({ item, a: kunci, b: '', c: '' });
  }
  return urutkan(baris, (x, y) => bandingTeks(y.a, x.a));
}

/** Today's day key, or the empty text (before every date) when the clock is not a time. */
function hariIniSah(sekarang?: Waktu): string {
  const kunci = tanggalInput(sekarang);
  return /^\d{4}-\d{2}-\d{2}$/.test(kunci) ? kunci : '';
}

function lewatPada(item: CucianMentah, hariIni: string): boolean {
  const janji = teksNilai(item.janji);
  if (janji === '' || !cucianTerbuka(item)) return false;
  return janji < hariIni;
}

/** Past its promised date: the promised day itself is not, the day after is. */
export function lewatJanji(item: CucianMentah, sekarang?: Waktu): boolean {
  return rekamanCucian(item) && lewatPada(item, hariIniSah(sekarang));
}

/** Orders past their promised date, earliest promise first. */
export function daftarLewat<T extends CucianMentah>(daftar: readonly T[], sekarang?: Waktu): T[] {
  const hariIni = hariIniSah(sekarang);
  const baris: Berkunci<T>[] = [];
  for (const item of daftar) {
    if (rekamanCucian(item) && lewatPada(item, hariIni)) {
      baris.push({ item, a: teksNilai(item.janji), b: '', c: '' });
    }
  }
  return urutkan(baris, (x, y) => bandingTeks(x.a, y.a));
}

/** Ready orders to be delivered, in list order. */
export function daftarAntar<T extends CucianMentah>(daftar: readonly T[]): T[] {
  return daftar.filter(
    (item) => rekamanCucian(item) && item.status === 'siap' && nilaiYa(item.antar),
  );
}

/**
 * Ready orders that have waited at least `hari` local days (2 when left out or 0), longest
 * waiting first. One without a ready time has waited for an unknown time and always shows.
 */
export function daftarMenginap<T extends CucianMentah>(
  daftar: readonly T[],
  hari?: unknown,
  sekarang?: Waktu,
): T[] {
  // Digits only, so never below 0; 0 and nothing mean the usual two days.
  const batas = angkaDariTeks(hari) || 2;
  // Read the clock once, not once per order.
  const saat = keDate(sekarang);
  const baris: Berkunci<T>[] = [];
  for (const item of daftar) {
    if (!rekamanCucian(item) || item.status !== 'siap') continue;
    const siap = kunciWaktu(item.waktu_siap, '');
    if (siap !== '' && !(hariSejak(siap, saat) >= batas)) continue;
    baris.push({ item, a: siap, b: '', c: '' });
  }
  return urutkan(baris, (x, y) => bandingTeks(x.a, y.a));
}

/**
 * Whether the order matches the search text anywhere in its number, names, numbers, notes,
 * rack, item, collector, bag contents or service and work labels, or, for a text that looks
 * like a phone number, the digits of its WhatsApp number whatever their separators. Empty
 * text matches all.
 */
export function cocokCucian(item: CucianMentah, kata: unknown): boolean {
  const cari = teksNilai(kata).trim().toLowerCase();
  if (cari === '') return true;
  if (!rekamanCucian(item)) return false;
  return teksCariCucian(item).includes(cari) || cocokNomor(item.wa, kunciCariNomor(cari));
}

/** What a line of a several-line order adds to the search: its item or service and work. */
function teksCariBaris(baris: BarisCucian): string {
  return baris.layanan === 'kiloan'
    ? `${labelLayanan(baris.layanan)} ${labelPengerjaan((baris as BarisKiloan).pengerjaan)}`
    : `${(baris as BarisSatuan).barang} ${labelLayanan(baris.layanan)}`;
}

/** The lower-case text that `cocokCucian` searches in, the fields joined by single blanks. */
export function teksCariCucian(item: CucianMentah): string {
  if (!rekamanCucian(item)) return '';
  return [
    teksNilai(item.nomor),
    teksNilai(item.nama),
    teksNilai(item.wa),
    teksNilai(item.catatan),
    teksNilai(item.rak),
    teksNilai(item.barang),
    teksNilai(item.pengambil),
    teksIsi(item.isi),
    labelLayanan(item.layanan),
    labelPengerjaan(item.pengerjaan),
    ...(banyakBaris(item) ? barisCucian(item).map(teksCariBaris) : []),
  ]
    .join(' ')
    .toLowerCase();
}

/** One entry per customer, latest order first; customers without an intake time last. */
export function daftarPelanggan(daftar: readonly unknown[]): Pelanggan[] {
  // A Map, so a customer called "__proto__" or "constructor" is just a name.
  const menurutKunci = new Map<string, Pelanggan>();
  for (const item of daftar) {
    if (!rekamanCucian(item)) continue;
    const nama = teksNilai(item.nama).trim();
    if (nama === '') continue;
    const kunci = nama.toLowerCase();
    let p = menurutKunci.get(kunci);
    if (!p) {
      p = { nama, wa: '', kali: 0, waktu: '', nomor: '', terbuka: 0, sisa: 0 };
      menurutKunci.set(kunci, p);
    }
    p.kali += 1;
    const waktu = teksNilai(item.waktu);
    const wa = teksNilai(item.wa).trim();
    if (waktu >= p.waktu) {
      p.waktu = waktu;
      p.nama = nama;
      const nomor = teksNilai(item.nomor);
      if (nomor !== '') p.nomor = nomor;
      if (wa !== '') p.wa = wa;
    } else if (p.wa === '' && wa !== '') {
      p.wa = wa;
    }
    if (cucianTerbuka(item)) p.terbuka += 1;
    if (item.status !== 'batal') p.sisa += sisaBayar(item);
  }
  const hasil = [...menurutKunci.values()];
  // Empty times sort below every real one, so descending puts them last.
  hasil.sort((x, y) => bandingTeks(y.waktu, x.waktu));
  return hasil;
}

/** One customer's orders of every status except `kecualiId`, latest intake first. */
export function riwayatPelanggan<T extends CucianMentah>(
  daftar: readonly T[],
  nama: unknown,
  kecualiId?: unknown,
): T[] {
  const kunci = kunciNama(nama);
  if (kunci === '') return [];
  const baris: Berkunci<T>[] = [];
  for (const item of daftar) {
    if (!rekamanCucian(item) || dikecualikan(item, kecualiId)) continue;
    if (kunciNama(item.nama) === kunci) {
      baris.push({ item, a: kunciWaktu(item.waktu, AKHIR), b: '', c: '' });
    }
  }
  return urutkan(baris, (x, y) => bandingTeks(y.a, x.a));
}

/** The customer's last known WhatsApp number: the newest order in the list that has one. */
export function isiWaDariNama(
  daftar: readonly unknown[],
  nama: unknown,
  kecualiId?: unknown,
): string {
  const kunci = kunciNama(nama);
  if (kunci === '') return '';
  for (const item of daftar) {
    if (!rekamanCucian(item) || dikecualikan(item, kecualiId)) continue;
    if (kunciNama(item.nama) !== kunci) continue;
    const wa = teksNilai(item.wa);
    if (wa.trim() !== '') return wa;
  }
  return '';
}
