// The month in figures for the owner's charts: money in per day by channel, orders and kilos
// per day, the month against the one before, the mix of services, the best customers and the
// expenses by name. Every figure is added up over the same rules as the month summary, so
// the charts' totals always equal the summary's.

import { kunciNama, rekamanCucian, teksNilai, totalBiaya, type CucianMentah } from './cucian';
import { beratBaris } from './baris';
import { rekapBulan, type RekapBulan } from './kas-bulan';
import type { Pengeluaran } from './pengeluaran';
import { tiapUangMasuk } from './uang-masuk';
import {
  angkaDariTeks,
  keDate,
  letakWaktu,
  rentangBulan,
  rupiah,
  tanggalLokal,
  type Waktu,
} from './nilai';
import { LAYANAN, labelLayanan } from './toko';

/** A month as "YYYY-MM". */
export type KunciBulan = string;

export interface Banding {
  judul: 'Uang masuk' | 'Cucian masuk' | 'Kiloan masuk' | 'Pengeluaran';
  ini: number;
  lalu: number;
  /** Change in percent, whole; null when the month before has none. */
  persen: number | null;
}

export interface BagianNama {
  nama: string;
  jumlah: number;
}

export interface PelangganBulan {
  nama: string;
  /** Orders taken in this month, cancelled ones left out. */
  nota: number;
  /** What those orders cost. */
  belanja: number;
}

export interface GrafikBulan {
  /** The month summary the figures add up to (the summary text is written from it). */
  rekap: RekapBulan;
  /** Day numbers of the month, 1 to its last day, or to today while the month runs. */
  hari: number[];
  tunai: number[];
  transfer: number[];
  nota: number[];
  kilo: number[];
  banding: Banding[];
  /** Money in by service, biggest first; services without money are left out. */
  layanan: BagianNama[];
  /** The ten customers whose orders of this month cost most (their count as a tie-break). */
  pelanggan: PelangganBulan[];
  /** Expenses by name, salary payments as "Gaji {nama}", biggest first; past nine the rest as "Lainnya". */
  keluar: BagianNama[];
}

const BANYAK_PELANGGAN = 10;
const BANYAK_BAGIAN = 10;
// A shop's book reaches back a few decades at most; a broken time older than that is no month.
const BULAN_PALING_LAMA = 100 * 12;

function dua(n: number): string {
  return String(n).padStart(2, '0');
}

function kunciDari(tahun: number, bulan: number): KunciBulan {
  return `${String(tahun).padStart(4, '0')}-${dua(bulan + 1)}`;
}

/** The month of a time, as "YYYY-MM". */
export function kunciBulan(saat?: Waktu): KunciBulan {
  const d = keDate(saat);
  return Number.isNaN(d.getTime()) ? '' : kunciDari(d.getFullYear(), d.getMonth());
}

/** A time inside the month of `kunci` (noon of its first day); undefined when malformed. */
export function waktuBulan(kunci: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(teksNilai(kunci));
  if (!m) return undefined;
  const bulan = Number(m[2]) - 1;
  if (bulan < 0 || bulan > 11) return undefined;
  const d = tanggalLokal(Number(m[1]), bulan, 1);
  d.setHours(12);
  return d;
}

/** The month before the month of `saat`, as a time inside it. */
function bulanSebelum(saat?: Waktu): Date {
  const d = keDate(saat);
  const hasil = tanggalLokal(d.getFullYear(), d.getMonth() - 1, 1);
  hasil.setHours(12);
  return hasil;
}

/** Start of every local day of the month of `saat`, and the end of its last day. */
function batasHari(saat?: Waktu): number[] {
  const d = keDate(saat);
  const batas: number[] = [];
  const akhir = rentangBulan(d).akhir;
  for (let h = 1; ; h++) {
    const t = tanggalLokal(d.getFullYear(), d.getMonth(), h).getTime();
    batas.push(Math.min(t, akhir));
    if (t >= akhir) break;
  }
  return batas;
}

function persen(ini: number, lalu: number): number | null {
  return lalu === 0 ? null : Math.round(((ini - lalu) / lalu) * 100);
}

function urutTurun<T extends { nama: string }>(daftar: T[], nilai: (x: T) => number): T[] {
  return daftar.sort(
    (a, b) => nilai(b) - nilai(a) || (a.nama < b.nama ? -1 : a.nama > b.nama ? 1 : 0),
  );
}

/** The biggest names, the rest as one "Lainnya", so a long list keeps its total. */
function palingBesar(daftar: BagianNama[]): BagianNama[] {
  if (daftar.length <= BANYAK_BAGIAN) return daftar;
  const sisa = daftar.slice(BANYAK_BAGIAN - 1);
  return [
    ...daftar.slice(0, BANYAK_BAGIAN - 1),
    { nama: 'Lainnya', jumlah: sisa.reduce((s, x) => s + x.jumlah, 0) },
  ];
}

/** The comparison rows of two month summaries. */
export function bandingBulan(ini: RekapBulan, lalu: RekapBulan): Banding[] {
  const baris = (judul: Banding['judul'], a: number, b: number): Banding => ({
    judul,
    ini: a,
    lalu: b,
    persen: persen(a, b),
  });
  return [
    baris('Uang masuk', ini.kas.total, lalu.kas.total),
    baris('Cucian masuk', ini.masuk, lalu.masuk),
    baris('Kiloan masuk', ini.kilogram, lalu.kilogram),
    baris('Pengeluaran', ini.kas.keluar, lalu.kas.keluar),
  ];
}

/**
 * Whether a change is good news for the shop: more money, orders or kilos is, and so are
 * lower expenses. '' for no change or no month before.
 */
export function kabarBanding(b: Banding): 'baik' | 'buruk' | '' {
  if (b.persen === null || b.persen === 0) return '';
  const naik = b.persen > 0;
  return naik === (b.judul !== 'Pengeluaran') ? 'baik' : 'buruk';
}

/** The change as shown: "+12%", "-5%", "0%", or "–" when the month before has none. */
export function teksPersen(p: number | null): string {
  if (p === null) return '–';
  return `${p > 0 ? '+' : ''}${p}%`;
}

/** The chart figures of the month of `sekarang`. */
export function grafikBulan(
  semua: readonly CucianMentah[],
  pengeluaran: readonly Pengeluaran[],
  sekarang?: Waktu,
  kini: Waktu = new Date(),
): GrafikBulan {
  const batas = batasHari(sekarang);
  const hariKe = letakWaktu(batas);
  const jumlahHari = batas.length - 1;
  const nol = (): number[] => new Array<number>(jumlahHari).fill(0);
  const tunai = nol();
  const transfer = nol();
  const nota = nol();
  const kilo = nol();
  const layanan = new Map<string, number>();
  const pelanggan = new Map<string, PelangganBulan>();
  const orang = (c: CucianMentah): PelangganBulan | undefined => {
    const nama = teksNilai(c.nama).trim();
    if (nama === '') return undefined;
    const kunci = kunciNama(nama);
    let p = pelanggan.get(kunci);
    if (!p) {
      p = { nama, nota: 0, belanja: 0 };
      pelanggan.set(kunci, p);
    }
    return p;
  };

  tiapUangMasuk(semua, (c, waktu, n, kanal) => {
    const h = hariKe(waktu);
    if (h < 0 || n === 0) return;
    const baris = kanal === 'transfer' ? transfer : tunai;
    baris[h] = (baris[h] ?? 0) + n;
    const l = LAYANAN.some((x) => x.id === c.layanan) ? String(c.layanan) : 'kiloan';
    layanan.set(l, (layanan.get(l) ?? 0) + n);
  });
  for (const c of semua) {
    if (!rekamanCucian(c) || c.status === 'batal') continue;
    const h = hariKe(c.waktu);
    if (h < 0) continue;
    nota[h] = (nota[h] ?? 0) + 1;
    kilo[h] = (kilo[h] ?? 0) + beratBaris(c);
    const p = orang(c);
    if (p) {
      p.nota += 1;
      p.belanja += totalBiaya(c);
    }
  }

  const keluar = new Map<string, BagianNama>();
  for (const p of pengeluaran as readonly unknown[]) {
    if (typeof p !== 'object' || p === null) continue;
    const r = p as Partial<Pengeluaran>;
    if (hariKe(r.waktu) < 0) continue;
    const nama = `${r.jenis === 'gaji' ? 'Gaji ' : ''}${teksNilai(r.nama).trim()}`.trim();
    const kunci = kunciNama(nama);
    const ada = keluar.get(kunci) ?? { nama, jumlah: 0 };
    ada.jumlah += angkaDariTeks(r.jumlah);
    keluar.set(kunci, ada);
  }

  const bulanIni = keDate(sekarang);
  const rekap = rekapBulan(semua, pengeluaran, bulanIni, kini);
  // While the month runs, its days end today: days to come have no figures, not zeros.
  const hariKini = hariKe(kini);
  const sampai = hariKini >= 0 ? hariKini + 1 : jumlahHari;
  const potong = (xs: number[]): number[] => xs.slice(0, sampai);
  return {
    rekap,
    hari: Array.from({ length: sampai }, (_, i) => i + 1),
    tunai: potong(tunai),
    transfer: potong(transfer),
    nota: potong(nota),
    // Hundredths, as the summary keeps its kilos, so float noise never shows.
    kilo: potong(kilo).map((k) => Math.round(k * 100) / 100),
    banding: bandingBulan(rekap, rekapBulan(semua, pengeluaran, bulanSebelum(bulanIni), kini)),
    layanan: urutTurun(
      [...layanan].map(([id, jumlah]) => ({ nama: labelLayanan(id), jumlah })),
      (x) => x.jumlah,
    ),
    pelanggan: urutTurun(
      [...pelanggan.values()].filter((p) => p.nota > 0),
      (p) => p.belanja * 1e6 + p.nota,
    ).slice(0, BANYAK_PELANGGAN),
    keluar: palingBesar(urutTurun([...keluar.values()], (x) => x.jumlah)),
  };
}

/** "Kiloan Rp 79.000 (69%)": each part with its amount and its share of the whole, in whole percent. */
export function teksBagian(daftar: readonly BagianNama[]): string[] {
  const total = daftar.reduce((s, l) => s + l.jumlah, 0);
  return daftar.map(
    (l) =>
      `${l.nama} ${rupiah(l.jumlah)} (${total > 0 ? Math.round((l.jumlah / total) * 100) : 0}%)`,
  );
}

/**
 * A label in lines of at most `lebar` characters, broken between words; past `baris` lines
 * the last one ends at a whole word and "…". A single word longer than a line is cut.
 */
export function bungkusKata(teks: string, lebar = 14, baris = 2): string[] {
  const cukup = (b: string): string => (b.length > lebar ? `${b.slice(0, lebar - 1)}…` : b);
  const hasil: string[] = [];
  for (const k of teks.trim().split(/\s+/)) {
    if (k === '') continue;
    const akhir = hasil[hasil.length - 1];
    if (akhir !== undefined && `${akhir} ${k}`.length <= lebar)
      hasil[hasil.length - 1] = `${akhir} ${k}`;
    else hasil.push(k);
  }
  if (hasil.length <= baris) return hasil.map(cukup);
  // More than fits: the last line shown drops words until "…" fits after it.
  const tampil = hasil.slice(0, baris);
  const kata = (tampil[baris - 1] ?? '').split(' ');
  while (kata.length > 1 && `${kata.join(' ')} …`.length > lebar) kata.pop();
  const terakhir = kata.join(' ');
  tampil[baris - 1] = terakhir.length + 2 <= lebar ? `${terakhir} …` : cukup(`${terakhir}……`);
  return tampil.map((b, i) => (i < baris - 1 ? cukup(b) : b));
}

/**
 * The months the month screen offers: the month of `sekarang` and every earlier one in which
 * an order was taken in or money moved, newest first.
 */
export function daftarBulan(
  semua: readonly CucianMentah[],
  pengeluaran: readonly Pengeluaran[],
  sekarang?: Waktu,
): KunciBulan[] {
  const kini = keDate(sekarang);
  if (Number.isNaN(kini.getTime())) return [];
  // Month boundaries back to the earliest month a shop's book may reach, newest last; each
  // time is placed among them without a date of its own.
  const batas: number[] = [];
  const kunci: KunciBulan[] = [];
  for (let i = -BULAN_PALING_LAMA; i <= 1; i++) {
    const t = tanggalLokal(kini.getFullYear(), kini.getMonth() + i, 1);
    batas.push(t.getTime());
    kunci.push(kunciDari(t.getFullYear(), t.getMonth()));
  }
  const letak = letakWaktu(batas);
  const ada = new Set<number>([BULAN_PALING_LAMA]);
  const tambah = (w: unknown): void => {
    const i = letak(w);
    if (i >= 0) ada.add(i);
  };
  for (const c of semua) {
    if (!rekamanCucian(c)) continue;
    tambah(c.waktu);
    tambah(c.waktu_dp_extra);
    tambah(c.waktu_pelunasan);
    tambah(c.waktu_dp_kembali);
  }
  for (const p of pengeluaran as readonly unknown[]) {
    if (typeof p === 'object' && p !== null) tambah((p as Partial<Pengeluaran>).waktu);
  }
  return [...ada].sort((a, b) => b - a).map((i) => kunci[i] ?? '');
}
