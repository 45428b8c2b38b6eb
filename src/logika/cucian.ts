// The order record: how a new one is built from the order form, the check before it is
// stored, what it costs and what is still owed, the bag contents and the loyalty rule.
//
// Stored records and typed drafts may hold texts where numbers are expected, so every
// reader here parses amounts and weights again instead of trusting the type.

import { banyakBaris, barisCucian, kotorCucian, validasiBaris, type BarisCucian } from './baris';
import type { Waktu } from './nilai';
import { angkaDariTeks, awalanHuruf, beratDariTeks, keDate, nomorCucian } from './nilai';
import type { IdLayanan, IdParfum, IdPengerjaan, IdStatus, IdTempo } from './toko';
import { LAYANAN, PARFUM, PENGERJAAN, tokoLengkap } from './toko';

/** A stage of work, or cancelled. */
export type StatusCucian = IdStatus | 'batal';

/** Payment channel. */
export type KanalBayar = 'tunai' | 'transfer';

/** One line of the bag contents: a name and a count above 0. */
export interface IsiCucian {
  nama: string;
  jumlah: number;
}

/** An order as the shop stores it. Fields after `lunas` appear as the order moves on. */
export interface Cucian {
  id: string;
  nomor: string;
  /** Intake time, ISO timestamp. */
  waktu: string;
  status: StatusCucian;
  nama: string;
  wa: string;
  layanan: IdLayanan;
  berat: number;
  harga_kg: number;
  jumlah: number;
  harga: number;
  /** Every down payment received so far. */
  dp: number;
  /** The down payment received at intake; records from before this field lack it. */
  dp_awal?: number;
  pengerjaan: IdPengerjaan;
  tempo: IdTempo;
  /** Promised day key, or empty. */
  janji: string;
  rak: string;
  barang: string;
  parfum: IdParfum;
  pisah_warna: boolean;
  catatan: string;
  bayar_dp: KanalBayar | '';
  /**
   * Channel of the intake down payment. An edit that raises the down payment rewrites
   * `bayar_dp`, and the day's cash must still count the intake money where it went.
   */
  bayar_dp_awal?: KanalBayar | '';
  diskon_persen: number;
  antar: boolean;
  alamat: string;
  ongkir: number;
  potongan: number;
  pengambil: string;
  isi: IsiCucian[];
  /** JPEG data text, or empty. */
  foto: string;
  lunas: boolean;
  /**
   * Only on an order of several lines: every line, the first one also in the order's own
   * service fields. An order of one line has no list.
   */
  baris?: BarisCucian[];

  waktu_siap?: string;
  waktu_diambil?: string;
  waktu_batal?: string;
  dp_kembali?: boolean;
  waktu_dp_kembali?: string;
  uang_pelunasan?: number;
  uang_pelunasan_hari_ini?: number;
  waktu_pelunasan?: string;
  bayar_pelunasan?: KanalBayar;
  dp_extra?: number;
  waktu_dp_extra?: string;
  /** Older records may hold the empty text here; readers then use `bayar_dp`. */
  bayar_dp_extra?: KanalBayar | '';
  waktu_kabar?: string;
}

/**
 * Anything order-shaped as it may really arrive: a stored order, a restored one, a draft
 * with typed texts. Every field may be missing or of another type; readers cope.
 */
export type CucianMentah = { readonly [K in keyof Cucian]?: unknown };

/** Result of building a new order: the record and the new last sequence number. */
export interface HasilBuatCucian {
  cucian: Cucian;
  counter: number;
}

/** Text of a field value; numbers are written out, everything else is empty. */
export function teksNilai(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/** Yes/no of a stored field: anything but no, 0, the empty text or nothing is yes. */
export function nilaiYa(nilai: unknown): boolean {
  return Boolean(nilai);
}

/** A list element that can be read as an order at all (damaged files may hold null). */
export function rekamanCucian(nilai: unknown): nilai is CucianMentah {
  return typeof nilai === 'object' && nilai !== null && !Array.isArray(nilai);
}

/** Customer identity: the name trimmed, without regard to letter case. */
export function kunciNama(nama: unknown): string {
  return teksNilai(nama).trim().toLowerCase();
}

/**
 * Timestamp text for a time argument. A clock value that is not a time would make a
 * record that no list can place, so the current time stands in for it.
 */
export function stempelWaktu(sekarang?: Waktu): string {
  const d = keDate(sekarang);
  return (Number.isNaN(d.getTime()) ? new Date() : d).toISOString();
}

function diKatalog<I extends string>(
  katalog: readonly { readonly id: I }[],
  id: unknown,
  cadangan: I,
): I {
  for (const entri of katalog) if (entri.id === id) return entri.id;
  return cadangan;
}

const BENTUK_TANGGAL = /^\d{4}-\d{2}-\d{2}$/;

function bagian(item: unknown): CucianMentah {
  return rekamanCucian(item) ? item : {};
}

interface Rincian {
  kotor: number;
  diskon: number;
  potongan: number;
  ongkir: number;
  total: number;
}

// One reading of the pricing fields, shared by every charge so a total never parses twice.
function rinci(mentah: unknown): Rincian {
  const item = bagian(mentah);
  const kotor = kotorCucian(item);
  const persen = Math.min(100, angkaDariTeks(item.diskon_persen));
  const diskon = persen === 0 ? 0 : Math.round((kotor * persen) / 100);
  const potongan = Math.min(angkaDariTeks(item.potongan), Math.max(0, kotor - diskon));
  const ongkir = nilaiYa(item.antar) ? angkaDariTeks(item.ongkir) : 0;
  const total = Math.max(0, kotor - diskon - potongan + ongkir);
  return { kotor, diskon, potongan, ongkir, total };
}

/** Gross: per line weight × price per kilogram, or pieces × unit price, rounded half up. */
export function biayaKotor(item: CucianMentah): number {
  return rinci(item).kotor;
}

/** Loyalty discount; the percent is clamped to 0..100. */
export function nominalDiskon(item: CucianMentah): number {
  return rinci(item).diskon;
}

/** Deduction, never more than the gross less the discount. */
export function nominalPotongan(item: CucianMentah): number {
  return rinci(item).potongan;
}

/** Delivery fee, only while the order is delivered. */
export function nominalOngkir(item: CucianMentah): number {
  return rinci(item).ongkir;
}

/** Gross less discount and deduction, plus the delivery fee (never discounted). */
export function totalBiaya(item: CucianMentah): number {
  return rinci(item).total;
}

/** Still owed: total less the down payment and every settlement; never below 0. */
export function sisaBayar(item: CucianMentah): number {
  const r = bagian(item);
  return Math.max(0, rinci(r).total - angkaDariTeks(r.dp) - angkaDariTeks(r.uang_pelunasan));
}

/** Bag contents as a clean list: names trimmed, counts above 0, one line per name. */
export function normalIsi(daftar: unknown): IsiCucian[] {
  const hasil: IsiCucian[] = [];
  if (!Array.isArray(daftar)) return hasil;
  const menurutKunci = new Map<string, IsiCucian>();
  for (const unsur of daftar) {
    const u = rekamanCucian(unsur) ? (unsur as { nama?: unknown; jumlah?: unknown }) : {};
    const nama = teksNilai(u.nama).trim();
    const jumlah = angkaDariTeks(u.jumlah);
    if (nama === '' || jumlah === 0) continue;
    const kunci = nama.toLowerCase();
    const ada = menurutKunci.get(kunci);
    if (ada) {
      ada.jumlah += jumlah;
    } else {
      const baru = { nama, jumlah };
      menurutKunci.set(kunci, baru);
      hasil.push(baru);
    }
  }
  return hasil;
}

/** The list with one more item; an empty count means one piece. */
export function tambahIsi(daftar: unknown, nama: unknown, jumlah?: unknown): IsiCucian[] {
  const lama: unknown[] = Array.isArray(daftar) ? daftar : [];
  return normalIsi([...lama, { nama, jumlah: angkaDariTeks(jumlah) || 1 }]);
}

/** Bag contents as one line: "Kemeja 4, Celana 2". */
export function teksIsi(daftar: unknown): string {
  return normalIsi(daftar)
    .map((isi) => `${isi.nama} ${isi.jumlah}`)
    .join(', ');
}

/** Sequence number after `counter`; a broken counter starts again from 0 rather than "cNaN". */
function urutBerikut(counter: unknown): number {
  const n = typeof counter === 'string' && counter.trim() !== '' ? Number(counter) : counter;
  const sah = typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return sah + 1;
}

/**
 * A new order from the order form draft and the last issued sequence number of this device's
 * series (`huruf`, its letter in a shared book). It does not validate: the caller runs
 * `validasiCucian` first.
 */
export function buatCucian(
  draf: CucianMentah,
  counter: unknown,
  sekarang?: Waktu,
  huruf = '',
): HasilBuatCucian {
  const d = bagian(draf);
  const urut = urutBerikut(counter);
  const layanan = diKatalog(LAYANAN, d.layanan, 'kiloan');
  const kilo = layanan === 'kiloan';
  const dp = angkaDariTeks(d.dp);
  const antar = nilaiYa(d.antar);
  const janji = teksNilai(d.janji);
  const cucian: Cucian = {
    id: 'c' + awalanHuruf(huruf) + String(urut),
    nomor: nomorCucian(urut, huruf),
    waktu: stempelWaktu(sekarang),
    status: 'antri',
    nama: teksNilai(d.nama).trim(),
    wa: teksNilai(d.wa).trim(),
    layanan,
    berat: kilo ? beratDariTeks(d.berat) : 0,
    harga_kg: kilo ? angkaDariTeks(d.harga_kg) : 0,
    jumlah: kilo ? 0 : angkaDariTeks(d.jumlah),
    harga: kilo ? 0 : angkaDariTeks(d.harga),
    dp,
    dp_awal: dp,
    pengerjaan: diKatalog(PENGERJAAN, d.pengerjaan, 'cuci_setrika'),
    tempo: d.tempo === 'express' ? 'express' : 'reguler',
    janji: BENTUK_TANGGAL.test(janji) ? janji : '',
    rak: teksNilai(d.rak).trim(),
    barang: kilo ? '' : teksNilai(d.barang).trim(),
    parfum: diKatalog(PARFUM, d.parfum, 'lembut'),
    pisah_warna: nilaiYa(d.pisah_warna),
    catatan: teksNilai(d.catatan).trim(),
    bayar_dp: dp === 0 ? '' : d.bayar_dp === 'transfer' ? 'transfer' : 'tunai',
    bayar_dp_awal: dp === 0 ? '' : d.bayar_dp === 'transfer' ? 'transfer' : 'tunai',
    diskon_persen: Math.min(100, angkaDariTeks(d.diskon_persen)),
    antar,
    alamat: antar ? teksNilai(d.alamat).trim() : '',
    ongkir: antar ? angkaDariTeks(d.ongkir) : 0,
    potongan: angkaDariTeks(d.potongan),
    pengambil: teksNilai(d.pengambil).trim(),
    isi: normalIsi(d.isi),
    foto: teksNilai(d.foto),
    lunas: false,
  };
  if (banyakBaris(d)) cucian.baris = barisCucian(d);
  // Capped against the record's own pricing, so the stored deduction never exceeds what it reduces.
  cucian.potongan = nominalPotongan(cucian);
  return { cucian, counter: urut };
}

/** The empty text when the order may be stored, otherwise the first message to show. */
export function validasiCucian(item: CucianMentah): string {
  const d = bagian(item);
  if (teksNilai(d.nama).trim() === '') return 'Isi nama pelanggan.';
  for (const baris of barisCucian(d)) {
    const salah = validasiBaris(baris);
    if (salah !== '') return salah;
  }
  return '';
}

/** Whether the order with id `kecualiId` is the one to leave out (only when an id is given). */
export function dikecualikan(item: CucianMentah, kecualiId: unknown): boolean {
  return kecualiId !== undefined && kecualiId !== null && kecualiId !== '' && item.id === kecualiId;
}

/**
 * Whether the customer has earned the loyalty discount: enough earlier orders of any status,
 * leaving out the order being edited.
 */
export function layakLangganan(
  daftar: readonly unknown[],
  nama: unknown,
  kecualiId: unknown,
  toko?: unknown,
): boolean {
  const t = tokoLengkap(toko);
  if (t.diskon_persen === 0 || t.syarat_langganan === 0) return false;
  const kunci = kunciNama(nama);
  if (kunci === '' || !Array.isArray(daftar)) return false;
  let kali = 0;
  for (const item of daftar) {
    if (!rekamanCucian(item) || dikecualikan(item, kecualiId)) continue;
    if (kunciNama(item.nama) === kunci && ++kali >= t.syarat_langganan) return true;
  }
  return false;
}
