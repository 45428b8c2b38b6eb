// The shop's money: expenses and salary payments, the money that came in by kind and by
// channel, the cash that should be in the drawer, and the close-of-day and month summaries.

import { daftarHariIni, daftarHutang, lewatJanji } from './antrian';
import { beratBaris, potongBaris } from './baris';
import {
  nilaiYa,
  rekamanCucian,
  sisaBayar,
  stempelWaktu,
  totalBiaya,
  type CucianMentah,
  type KanalBayar,
} from './cucian';
import {
  angkaDariTeks,
  BULAN_PANJANG,
  hariSejak,
  keDate,
  letakWaktu,
  msWaktu,
  rentangBulan,
  rupiah,
  tanggalInput,
  teksAngka,
  teksSisaKas,
  teksTanggal,
  type Waktu,
} from './nilai';
import type { HasilDaftar } from './hasil';
import { barisUangLaci } from './laci';
import { tokoLengkap } from './toko';

/** An expense or a salary payment (element of `pengeluaran`, newest first). */
export interface Pengeluaran {
  id: string;
  waktu: string;
  nama: string;
  jumlah: number;
  jenis: 'lain' | 'gaji';
  /** Days paid for; only on salary payments made through the pay calculation. */
  hari?: number;
  /** Not written here; when a stored record has it, it is the payment's day. */
  tanggal?: string;
}

/** Opening cash of the drawer; it counts only on the day named in `tanggal`. */
export interface KasAwal {
  tanggal: string;
  jumlah: number;
}

export interface UangMasuk {
  dp: number;
  pelunasan: number;
  total: number;
  tunai: number;
  transfer: number;
}

export interface KasHari extends UangMasuk {
  keluar: number;
  kembali: number;
  awal: number;
  sisa: number;
}

export interface RekapHari {
  masuk: number;
  express: number;
  siap: number;
  diambil: number;
  kilogram: number;
  /** Pieces of the piece lines of today's orders, cancelled ones included. */
  potong: number;
  kas: KasHari;
  hutangBaru: number;
  hutangBaruNominal: number;
  hutang: number;
  hutangNominal: number;
  lewat: number;
  hariIni: number;
  tidakJadi: number;
  gaji: number;
}

export interface KasBulan extends UangMasuk {
  keluar: number;
  kembali: number;
  sisa: number;
}

export interface RekapBulan {
  masuk: number;
  kilogram: number;
  /** Pieces of the piece lines of the month's orders that are not cancelled. */
  potong: number;
  kas: KasBulan;
  hutang: number;
  hutangNominal: number;
  /** The month's last day when it has ended (its debts are those of that day's end); '' while it runs. */
  hutangSampai: string;
}

type Kanal = KanalBayar;
type Saring = (waktu: unknown) => boolean;

/** Only exactly `transfer` is a transfer; anything else, missing included, is cash. */
function kanalBayar(nilai: unknown): Kanal {
  return nilai === 'transfer' ? 'transfer' : 'tunai';
}

function ada(nilai: unknown): boolean {
  return nilai !== undefined && nilai !== null;
}

function padaHari(sekarang?: Waktu): Saring {
  return (waktu) => ada(waktu) && waktu !== '' && hariSejak(waktu, sekarang) === 0;
}

// The month as the span between two local midnights: the same test as `padaBulan`, without
// making two dates for every field of years of orders.
function padaBulanIni(sekarang?: Waktu): Saring {
  const { awal, akhir } = rentangBulan(sekarang);
  const letak = letakWaktu([awal, akhir]);
  return (waktu) => letak(waktu) === 0;
}

// A damaged file may hold null in a list; such an element is simply not counted.
function pesanan(daftar: readonly CucianMentah[]): CucianMentah[] {
  return daftar.filter(rekamanCucian);
}

function catatanKeluar(daftar: readonly Pengeluaran[]): Pengeluaran[] {
  return daftar.filter((p: unknown) => typeof p === 'object' && p !== null);
}

/**
 * Sum of the weight lines, kept to hundredths so that float noise never reaches a summary.
 * A piece order counts nothing, even when an edit left a weight in its fields.
 */
function jumlahBerat(daftar: readonly CucianMentah[]): number {
  const total = daftar.reduce((s, c) => s + beratBaris(c), 0);
  return Math.round(total * 100) / 100;
}

/** Sum of the pieces of the piece lines. */
function jumlahPotong(daftar: readonly CucianMentah[]): number {
  return daftar.reduce((s, c) => s + potongBaris(c), 0);
}

/** Which payment of an order an amount is. */
export type JenisUangMasuk = 'dp' | 'dp_extra' | 'pelunasan';

/**
 * Every payment of the orders as the money-in rules count it: the intake down payment, the
 * latest raise of it and the latest settlement, each with its time and its channel. The day,
 * month and chart figures all add up what this gives, so they can never disagree.
 */
export function tiapUangMasuk(
  daftar: readonly CucianMentah[],
  catat: (c: CucianMentah, waktu: unknown, n: number, kanal: Kanal, jenis: JenisUangMasuk) => void,
): void {
  for (const c of pesanan(daftar)) {
    // Older records have no dp_awal; their dp is what came in at intake.
    const awal = angkaDariTeks(ada(c.dp_awal) ? c.dp_awal : c.dp);
    const kanalAwal = ada(c.bayar_dp_awal) && c.bayar_dp_awal !== '' ? c.bayar_dp_awal : c.bayar_dp;
    catat(c, c.waktu, awal, kanalBayar(kanalAwal), 'dp');
    const kanalExtra =
      ada(c.bayar_dp_extra) && c.bayar_dp_extra !== '' ? c.bayar_dp_extra : c.bayar_dp;
    catat(c, c.waktu_dp_extra, angkaDariTeks(c.dp_extra), kanalBayar(kanalExtra), 'dp_extra');
    const lunas = angkaDariTeks(
      ada(c.uang_pelunasan_hari_ini) ? c.uang_pelunasan_hari_ini : c.uang_pelunasan,
    );
    catat(c, c.waktu_pelunasan, lunas, kanalBayar(c.bayar_pelunasan), 'pelunasan');
  }
}

/** Money in for the orders whose payment times pass `cocok`. */
function uangMasuk(daftar: readonly CucianMentah[], cocok: Saring): UangMasuk {
  const hasil: UangMasuk = { dp: 0, pelunasan: 0, total: 0, tunai: 0, transfer: 0 };
  tiapUangMasuk(daftar, (_c, waktu, n, kanal, jenis) => {
    if (!cocok(waktu)) return;
    if (jenis === 'pelunasan') hasil.pelunasan += n;
    else hasil.dp += n;
    hasil[kanal] += n;
  });
  hasil.total = hasil.dp + hasil.pelunasan;
  return hasil;
}

/** Every down payment handed back: the whole down payment, raises included, and its channel. */
export function tiapDpKembali(
  daftar: readonly CucianMentah[],
  catat: (c: CucianMentah, waktu: unknown, n: number, kanal: Kanal) => void,
): void {
  for (const c of pesanan(daftar)) {
    if (nilaiYa(c.dp_kembali))
      catat(c, c.waktu_dp_kembali, angkaDariTeks(c.dp), kanalBayar(c.bayar_dp));
  }
}

/** Down payments handed back in cash; one paid by transfer never left the drawer. */
function dpKembali(daftar: readonly CucianMentah[], cocok: Saring): number {
  let jumlah = 0;
  tiapDpKembali(daftar, (_c, waktu, n, kanal) => {
    if (kanal === 'tunai' && cocok(waktu)) jumlah += n;
  });
  return jumlah;
}

function jumlahKeluar(daftar: readonly Pengeluaran[], cocok: Saring, jenis?: 'gaji'): number {
  return catatanKeluar(daftar)
    .filter((p) => cocok(p.waktu) && (jenis === undefined || p.jenis === jenis))
    .reduce((s, p) => s + angkaDariTeks(p.jumlah), 0);
}

function rekamanBaru(
  awalan: 'k' | 'g',
  nama: string,
  jumlah: number,
  sekarang: Waktu | undefined,
  jenis: Pengeluaran['jenis'],
): Pengeluaran {
  // The id takes the real clock whatever `waktu` says.
  return { id: awalan + Date.now(), waktu: stempelWaktu(sekarang), nama, jumlah, jenis };
}

function teksNama(nilai: unknown): string {
  return typeof nilai === 'string' || typeof nilai === 'number' ? String(nilai).trim() : '';
}

/** An ordinary running cost. */
export function catatPengeluaran(
  daftar: readonly Pengeluaran[],
  nama: unknown,
  jumlah: unknown,
  sekarang?: Waktu,
): HasilDaftar<Pengeluaran> {
  const n = teksNama(nama);
  const j = angkaDariTeks(jumlah);
  if (!n) return { error: 'Isi nama pengeluaran.' };
  if (j === 0) return { error: 'Isi jumlah pengeluaran.' };
  return { daftar: [rekamanBaru('k', n, j, sekarang, 'lain'), ...daftar] };
}

/**
 * A salary payment. `hari` is given only by the pay calculation; a payment without it
 * (entered by hand) closes the employee's pay period.
 */
export function catatGaji(
  daftar: readonly Pengeluaran[],
  nama: unknown,
  jumlah: unknown,
  sekarang?: Waktu,
  hari?: unknown,
): HasilDaftar<Pengeluaran> {
  const n = teksNama(nama);
  const j = angkaDariTeks(jumlah);
  if (!n) return { error: 'Isi nama karyawan.' };
  if (j === 0) return { error: 'Isi jumlah gaji.' };
  const baru = rekamanBaru('g', n, j, sekarang, 'gaji');
  if (ada(hari) && hari !== '') {
    const angka = typeof hari === 'number' ? hari : typeof hari === 'string' ? Number(hari) : 0;
    // A count that is no finite number is 0: Infinity would be stored as null.
    baru.hari = Number.isFinite(angka) ? Math.max(0, Math.round(angka)) : 0;
  }
  return { daftar: [baru, ...daftar] };
}

/** Money that came in on the day of `sekarang`, every order examined whatever its status. */
export function uangMasukHariIni(daftar: readonly CucianMentah[], sekarang?: Waktu): UangMasuk {
  return uangMasuk(daftar, padaHari(sekarang));
}

/** The opening cash that counts today; yesterday's counts nothing. */
export function nominalKasAwal(
  kasAwal: Partial<KasAwal> | null | undefined,
  sekarang?: Waktu,
): number {
  if (!kasAwal || kasAwal.tanggal !== tanggalInput(sekarang)) return 0;
  return angkaDariTeks(kasAwal.jumlah);
}

/** The day's money and the cash that should be in the drawer (may be negative). */
export function sisaKasHariIni(
  daftar: readonly CucianMentah[],
  pengeluaran: readonly Pengeluaran[],
  sekarang?: Waktu,
  kasAwal?: unknown,
): KasHari {
  const hariIni = padaHari(sekarang);
  const masuk = uangMasuk(daftar, hariIni);
  const keluar = jumlahKeluar(pengeluaran, hariIni);
  const kembali = dpKembali(daftar, hariIni);
  const awal = angkaDariTeks(kasAwal);
  return { ...masuk, keluar, kembali, awal, sisa: awal + masuk.tunai - kembali - keluar };
}

/** Weight of today's weight orders, cancelled ones included. */
export function kilogramHariIni(daftar: readonly CucianMentah[], sekarang?: Waktu): number {
  const hariIni = padaHari(sekarang);
  return jumlahBerat(pesanan(daftar).filter((c) => hariIni(c.waktu)));
}

function jumlahSisa(daftar: readonly CucianMentah[]): number {
  return daftar.reduce((s, c) => s + sisaBayar(c), 0);
}

/** The close-of-day figures. */
export function rekapHari(
  semua: readonly CucianMentah[],
  pengeluaran: readonly Pengeluaran[],
  sekarang?: Waktu,
  kasAwal?: unknown,
): RekapHari {
  const hariIni = padaHari(sekarang);
  const daftar = pesanan(semua);
  const masuk = daftar.filter((c) => hariIni(c.waktu));
  const hutang = daftarHutang(daftar);
  const hutangBaru = hutang.filter((c) => hariIni(c.waktu_diambil));
  return {
    masuk: masuk.length,
    express: masuk.filter((c) => c.tempo === 'express').length,
    siap: daftar.filter((c) => hariIni(c.waktu_siap)).length,
    diambil: daftar.filter((c) => c.status === 'diambil' && hariIni(c.waktu_diambil)).length,
    kilogram: kilogramHariIni(daftar, sekarang),
    potong: jumlahPotong(masuk),
    kas: sisaKasHariIni(daftar, pengeluaran, sekarang, kasAwal),
    hutangBaru: hutangBaru.length,
    hutangBaruNominal: jumlahSisa(hutangBaru),
    hutang: hutang.length,
    hutangNominal: jumlahSisa(hutang),
    lewat: daftar.filter((c) => lewatJanji(c, sekarang)).length,
    hariIni: daftarHariIni(daftar, sekarang).length,
    tidakJadi: daftar.filter((c) => c.status === 'batal' && hariIni(c.waktu_batal)).length,
    gaji: jumlahKeluar(pengeluaran, hariIni, 'gaji'),
  };
}

function teksKg(kg: number): string {
  return teksAngka(kg, 2);
}

/**
 * The close-of-day text that the shop copies into a note or a chat. With the cash counted in
 * the drawer (`uangLaci`), a line after "Sisa kas" tells it and its difference.
 */
export function teksRekap(
  rekap: RekapHari,
  toko: unknown,
  sekarang?: Waktu,
  uangLaci?: number,
): string {
  const k = rekap.kas;
  const laci = uangLaci === undefined ? [] : [barisUangLaci(uangLaci, k.sisa)];
  return [
    tokoLengkap(toko).nama,
    `Tutup hari ${teksTanggal(tanggalInput(sekarang))}`,
    '',
    `Cucian masuk: ${rekap.masuk}`,
    `Express: ${rekap.express}`,
    `Siap diambil hari ini: ${rekap.siap}`,
    `Sudah diambil: ${rekap.diambil}`,
    `Harus selesai hari ini: ${rekap.hariIni}`,
    `Tidak jadi: ${rekap.tidakJadi}`,
    `Kiloan masuk: ${teksKg(rekap.kilogram)} kg`,
    `Satuan masuk: ${rekap.potong} potong`,
    '',
    `Uang masuk: ${rupiah(k.total)}`,
    `DP: ${rupiah(k.dp)}`,
    `Pelunasan: ${rupiah(k.pelunasan)}`,
    `Tunai: ${rupiah(k.tunai)}`,
    `Transfer: ${rupiah(k.transfer)}`,
    `Pengeluaran: ${rupiah(k.keluar)}`,
    `Gaji: ${rupiah(rekap.gaji)}`,
    `Kas awal: ${rupiah(k.awal)}`,
    teksSisaKas(k.sisa),
    ...laci,
    '',
    `Hutang baru: ${rekap.hutangBaru} nota, ${rupiah(rekap.hutangBaruNominal)}`,
    `Hutang belum lunas: ${rekap.hutang} nota, ${rupiah(rekap.hutangNominal)}`,
    `Lewat janji: ${rekap.lewat}`,
  ].join('\n');
}

/**
 * The month of `sekarang`. Each order keeps one amount per kind of payment, so a raise or a
 * settlement made on an earlier day than the latest one is not counted again.
 */
export function rekapBulan(
  semua: readonly CucianMentah[],
  pengeluaran: readonly Pengeluaran[],
  sekarang?: Waktu,
  kini: Waktu = new Date(),
): RekapBulan {
  const bulanIni = padaBulanIni(sekarang);
  const daftar = pesanan(semua);
  const masuk = daftar.filter((c) => bulanIni(c.waktu) && c.status !== 'batal');
  const uang = uangMasuk(daftar, bulanIni);
  const keluar = jumlahKeluar(pengeluaran, bulanIni);
  const kembali = dpKembali(daftar, bulanIni);
  // A month that has ended shows its debts as they stood at its end; the running month, today's.
  const akhir = rentangBulan(sekarang).akhir;
  const selesai = akhir <= msWaktu(kini);
  const hutang = selesai ? hutangPada(daftar, akhir) : hutangSekarang(daftar);
  return {
    masuk: masuk.length,
    kilogram: jumlahBerat(masuk),
    potong: jumlahPotong(masuk),
    kas: { ...uang, keluar, kembali, sisa: uang.tunai - kembali - keluar },
    ...hutang,
    hutangSampai: selesai ? tanggalInput(akhir - 1) : '',
  };
}

/**
 * What an order still owed at the instant `batas`: picked up before it, and its total less
 * what had been paid by then. A raise of the down payment or a day's settlement made at or
 * after `batas` had not come in yet; settlements of earlier days had.
 */
export function sisaPada(c: CucianMentah, batas: number): number {
  if (c.status !== 'diambil' || !(msWaktu(c.waktu_diambil) < batas)) return 0;
  const sisaKini = sisaBayar(c);
  let belum = 0;
  if (!(msWaktu(c.waktu_dp_extra) < batas)) belum += angkaDariTeks(c.dp_extra);
  if (!(msWaktu(c.waktu_pelunasan) < batas)) {
    const hariItu = ada(c.uang_pelunasan_hari_ini) ? c.uang_pelunasan_hari_ini : c.uang_pelunasan;
    belum += angkaDariTeks(hariItu);
  }
  return Math.min(totalBiaya(c), sisaKini + belum);
}

function hutangSekarang(daftar: readonly CucianMentah[]): {
  hutang: number;
  hutangNominal: number;
} {
  const hutang = daftarHutang(daftar);
  return { hutang: hutang.length, hutangNominal: jumlahSisa(hutang) };
}

/** The debts as they stood at the instant `batas`: how many orders, and how much. */
export function hutangPada(
  semua: readonly CucianMentah[],
  batas: number,
): { hutang: number; hutangNominal: number } {
  let hutang = 0;
  let hutangNominal = 0;
  for (const c of pesanan(semua)) {
    const n = sisaPada(c, batas);
    if (n === 0) continue;
    hutang += 1;
    hutangNominal += n;
  }
  return { hutang, hutangNominal };
}

/** The month text. */
export function teksBulan(rekap: RekapBulan, toko: unknown, sekarang?: Waktu): string {
  const d = keDate(sekarang);
  const k = rekap.kas;
  const bulan = `${BULAN_PANJANG[d.getMonth()] ?? ''} ${String(d.getFullYear()).padStart(4, '0')}`;
  return [
    tokoLengkap(toko).nama,
    `Bulan ${bulan}`,
    '',
    `Cucian masuk: ${rekap.masuk}`,
    `Kiloan masuk: ${teksKg(rekap.kilogram)} kg`,
    `Satuan masuk: ${rekap.potong} potong`,
    '',
    `Uang masuk: ${rupiah(k.total)}`,
    `DP: ${rupiah(k.dp)}`,
    `Pelunasan: ${rupiah(k.pelunasan)}`,
    `Tunai: ${rupiah(k.tunai)}`,
    `Transfer: ${rupiah(k.transfer)}`,
    `Pengeluaran: ${rupiah(k.keluar)}`,
    teksSisaKas(k.sisa),
    '',
    `Hutang belum lunas${rekap.hutangSampai !== '' ? ` per ${teksTanggal(rekap.hutangSampai)}` : ''}: ${rekap.hutang} nota, ${rupiah(rekap.hutangNominal)}`,
  ].join('\n');
}

/**
 * The counter's sum while cash is handed over: the change, or what is still missing; empty
 * before an amount is typed. Nothing of it is recorded.
 */
export function teksKembalian(diterima: unknown, tagihan: unknown): string {
  const terima = angkaDariTeks(diterima);
  if (terima === 0) return '';
  const harus = angkaDariTeks(tagihan);
  return terima >= harus
    ? `Kembalian ${rupiah(terima - harus)}`
    : `Kurang ${rupiah(harus - terima)}`;
}
