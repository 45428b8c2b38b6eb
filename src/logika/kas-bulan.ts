// The month's summary and its text, with the debts as they stood at the month's end.

import { daftarHutang } from './antrian';
import { sisaBayar, totalBiaya, type CucianMentah } from './cucian';
import { barisUang, jumlahBerat, jumlahPotong, jumlahSisa, teksKg } from './kas';
import {
  angkaDariTeks,
  BULAN_PANJANG,
  keDate,
  letakWaktu,
  msWaktu,
  rentangBulan,
  rupiah,
  tanggalInput,
  teksSisaKas,
  teksTanggal,
  type Waktu,
} from './nilai';
import { jumlahKeluar, type Pengeluaran } from './pengeluaran';
import { tokoLengkap } from './toko';
import { ada, dpKembali, pesanan, uangMasuk, type Saring, type UangMasuk } from './uang-masuk';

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

// The month as the span between two local midnights: the same test as `padaBulan`, without
// making two dates for every field of years of orders.
function padaBulanIni(sekarang?: Waktu): Saring {
  const { awal, akhir } = rentangBulan(sekarang);
  const letak = letakWaktu([awal, akhir]);
  return (waktu) => letak(waktu) === 0;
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
    ...barisUang(k),
    teksSisaKas(k.sisa),
    '',
    `Hutang belum lunas${rekap.hutangSampai !== '' ? ` per ${teksTanggal(rekap.hutangSampai)}` : ''}: ${rekap.hutang} nota, ${rupiah(rekap.hutangNominal)}`,
  ].join('\n');
}
