// The day's money: the opening cash, the cash that should be in the drawer, the close-of-day
// figures and their text, and the change counted at the counter.

import { daftarHariIni, daftarHutang, lewatJanji } from './antrian';
import { beratBaris, potongBaris } from './baris';
import { sisaBayar, type CucianMentah } from './cucian';
import {
  angkaDariTeks,
  hariSejak,
  rupiah,
  tanggalInput,
  teksAngka,
  teksSisaKas,
  teksTanggal,
  type Waktu,
} from './nilai';
import { barisUangLaci } from './laci';
import { jumlahKeluar, type Pengeluaran } from './pengeluaran';
import { tokoLengkap } from './toko';
import { ada, dpKembali, pesanan, uangMasuk, type Saring, type UangMasuk } from './uang-masuk';

/** Opening cash of the drawer; it counts only on the day named in `tanggal`. */
export interface KasAwal {
  tanggal: string;
  jumlah: number;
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

function padaHari(sekarang?: Waktu): Saring {
  return (waktu) => ada(waktu) && waktu !== '' && hariSejak(waktu, sekarang) === 0;
}

/**
 * Sum of the weight lines, kept to hundredths so that float noise never reaches a summary.
 * A piece order counts nothing, even when an edit left a weight in its fields.
 */
export function jumlahBerat(daftar: readonly CucianMentah[]): number {
  const total = daftar.reduce((s, c) => s + beratBaris(c), 0);
  return Math.round(total * 100) / 100;
}

/** Sum of the pieces of the piece lines. */
export function jumlahPotong(daftar: readonly CucianMentah[]): number {
  return daftar.reduce((s, c) => s + potongBaris(c), 0);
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

export function jumlahSisa(daftar: readonly CucianMentah[]): number {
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

export function teksKg(kg: number): string {
  return teksAngka(kg, 2);
}

/** The money lines the day's and the month's texts share. */
export function barisUang(
  k: Pick<KasHari, 'total' | 'dp' | 'pelunasan' | 'tunai' | 'transfer' | 'keluar'>,
): string[] {
  return [
    `Uang masuk: ${rupiah(k.total)}`,
    `DP: ${rupiah(k.dp)}`,
    `Pelunasan: ${rupiah(k.pelunasan)}`,
    `Tunai: ${rupiah(k.tunai)}`,
    `Transfer: ${rupiah(k.transfer)}`,
    `Pengeluaran: ${rupiah(k.keluar)}`,
  ];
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
    ...barisUang(k),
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
