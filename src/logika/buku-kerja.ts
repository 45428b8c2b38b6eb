// The book as a spreadsheet: the sheets of orders, cash movements by day, attendance and
// customers, as plain rows of texts, numbers and dates. Writing the file is the shell's job;
// the money columns follow the same rules as the summaries, so their sums equal them.

import type { Absen } from './absen';
import { cucianTerbuka } from './antrian';
import {
  kunciNama,
  nilaiYa,
  nominalDiskon,
  nominalOngkir,
  nominalPotongan,
  rekamanCucian,
  sisaBayar,
  teksIsi,
  teksNilai,
  totalBiaya,
  type CucianMentah,
} from './cucian';
import {
  banyakBaris,
  barisCucian,
  beratBaris,
  kotorBaris,
  potongBaris,
  type BarisKiloan,
  type BarisSatuan,
} from './baris';
import type { Pengeluaran } from './pengeluaran';
import { tiapDpKembali, tiapUangMasuk } from './uang-masuk';
import { type KunciBulan, waktuBulan } from './laporan';
import { angkaDariTeks, msWaktu, rentangBulan, tanggalInput, tanggalLokal } from './nilai';
import { labelLayanan, labelParfum, labelPengerjaan, labelStatus, TEMPO } from './toko';

/**
 * How a column's cells are written: text, whole number, a balance (a whole number whose
 * shortfall stands out), kilos, a day, or a day and hour.
 */
export type JenisKolom = 'teks' | 'angka' | 'saldo' | 'berat' | 'tanggal' | 'waktu';

export interface Kolom {
  judul: string;
  jenis: JenisKolom;
  /** Width in characters. */
  lebar: number;
}

/** A cell: text, number, an instant (for `tanggal` and `waktu` columns), or empty. */
export type Sel = string | number | Date | null;

export interface Lembar {
  nama: string;
  kolom: Kolom[];
  baris: Sel[][];
}

/** What the workbook is made of: the lists of the book. */
export interface IsiBuku {
  cucian: readonly unknown[];
  pengeluaran: readonly unknown[];
  absen: readonly unknown[];
}

function kolom(judul: string, jenis: JenisKolom, lebar = jenis === 'teks' ? 16 : 12): Kolom {
  return { judul, jenis, lebar };
}

/** An instant from a stored time field, or an empty cell. */
function saat(waktu: unknown): Date | null {
  const ms = msWaktu(waktu);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** Local midnight of a day key, or an empty cell. */
function hari(kunci: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(teksNilai(kunci));
  return m ? tanggalLokal(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function teks(nilai: unknown): string {
  return teksNilai(nilai).trim();
}

function label(daftar: readonly { id: string; label: string }[], id: unknown): string {
  return daftar.find((x) => x.id === id)?.label ?? teks(id);
}

/** The span of a month key, or of all time (then even a record without a time is in). */
function rentang(bulan: KunciBulan | undefined): (waktu: unknown) => boolean {
  if (bulan === undefined) return () => true;
  const { awal, akhir } = rentangBulan(waktuBulan(bulan) ?? Number.NaN);
  return (w) => {
    const ms = msWaktu(w);
    return ms >= awal && ms < akhir;
  };
}

function daftarCucian(isi: IsiBuku): CucianMentah[] {
  return (isi.cucian as readonly unknown[]).filter(rekamanCucian);
}

function daftarKeluar(isi: IsiBuku): Partial<Pengeluaran>[] {
  return (isi.pengeluaran as readonly unknown[]).filter(
    (p): p is Partial<Pengeluaran> => typeof p === 'object' && p !== null,
  );
}

const KOLOM_NOTA = [
  kolom('No. nota', 'teks', 11),
  kolom('Tanggal masuk', 'waktu', 17),
  kolom('Nama', 'teks', 20),
  kolom('WhatsApp', 'teks', 15),
  kolom('Layanan', 'teks', 10),
  kolom('Pengerjaan', 'teks', 13),
  kolom('Tempo', 'teks', 9),
  kolom('Berat (kg)', 'berat', 10),
  kolom('Jumlah (pcs)', 'angka', 10),
  kolom('Harga per kg', 'angka'),
  kolom('Harga satuan', 'angka'),
  kolom('Diskon (%)', 'angka', 10),
  kolom('Potongan', 'angka'),
  kolom('Ongkir', 'angka'),
  kolom('Total', 'angka'),
  kolom('DP', 'angka'),
  kolom('Pelunasan', 'angka'),
  kolom('Sisa', 'angka'),
  kolom('Status', 'teks', 14),
  kolom('Lunas', 'teks', 7),
  kolom('Janji selesai', 'tanggal'),
  kolom('Rak', 'teks', 8),
  kolom('Parfum', 'teks', 12),
  kolom('Isi', 'teks', 24),
  kolom('Diantar', 'teks', 8),
  kolom('Alamat', 'teks', 24),
  kolom('Pengambil', 'teks'),
  kolom('Waktu siap', 'waktu', 17),
  kolom('Waktu diambil', 'waktu', 17),
  kolom('Waktu batal', 'waktu', 17),
  kolom('Catatan', 'teks', 24),
];

function kiloan(c: CucianMentah): boolean {
  const l = c.layanan;
  return l === undefined || l === null || l === '' || l === 'kiloan';
}

/** The kinds of an order's lines, "Kiloan + Satuan"; the work of its weight lines. */
function jenisDanKerja(c: CucianMentah): [string, string] {
  const jenis = new Set<string>();
  const kerja = new Set<string>();
  for (const b of barisCucian(c)) {
    jenis.add(labelLayanan(b.layanan) || 'Kiloan');
    if (b.layanan === 'kiloan') kerja.add(labelPengerjaan((b as BarisKiloan).pengerjaan));
  }
  return [[...jenis].join(' + '), [...kerja].join(' + ')];
}

function barisNota(c: CucianMentah): Sel[] {
  // An order of several lines has its weight and pieces summed, and no single unit price:
  // its lines are on the sheet of order lines.
  const satu = !banyakBaris(c);
  const kilo = satu && kiloan(c);
  const berat = beratBaris(c);
  const potong = potongBaris(c);
  const [jenis, kerja] = jenisDanKerja(c);
  return [
    teks(c.nomor),
    saat(c.waktu),
    teks(c.nama),
    teks(c.wa),
    jenis,
    kerja,
    label(TEMPO, c.tempo),
    berat > 0 ? berat : null,
    potong > 0 ? potong : null,
    kilo ? angkaDariTeks(c.harga_kg) : null,
    satu && !kilo ? angkaDariTeks(c.harga) : null,
    angkaDariTeks(c.diskon_persen),
    angkaDariTeks(c.potongan),
    nilaiYa(c.antar) ? angkaDariTeks(c.ongkir) : 0,
    totalBiaya(c),
    angkaDariTeks(c.dp),
    angkaDariTeks(c.uang_pelunasan),
    c.status === 'batal' ? 0 : sisaBayar(c),
    labelStatus(c.status),
    nilaiYa(c.lunas) ? 'Ya' : 'Tidak',
    hari(c.janji),
    teks(c.rak),
    labelParfum(c.parfum),
    teksIsi(c.isi),
    nilaiYa(c.antar) ? 'Ya' : 'Tidak',
    nilaiYa(c.antar) ? teks(c.alamat) : '',
    teks(c.pengambil),
    saat(c.waktu_siap),
    saat(c.waktu_diambil),
    saat(c.waktu_batal),
    teks(c.catatan),
  ];
}

/** The orders taken in during the span, cancelled ones included (status "Batal"), oldest first. */
export function lembarNota(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const daftar = daftarCucian(isi).filter((c) => dalam(c.waktu));
  return { nama: 'Nota', kolom: KOLOM_NOTA, baris: daftar.reverse().map(barisNota) };
}

const KOLOM_BARIS = [
  kolom('No. nota', 'teks', 11),
  kolom('Tanggal masuk', 'waktu', 17),
  kolom('Jenis', 'teks', 10),
  kolom('Barang / pengerjaan', 'teks', 20),
  kolom('Banyak', 'berat', 9),
  kolom('Satuan', 'teks', 7),
  kolom('Harga satuan', 'angka'),
  kolom('Jumlah', 'angka'),
];

/**
 * One row per line of each order, then its discount, deduction and delivery fee as rows of
 * their own, so an order's rows add up to its total on the orders sheet.
 */
function barisBarisNota(c: CucianMentah): Sel[][] {
  const nomor = teks(c.nomor);
  const waktu = saat(c.waktu);
  const hasil: Sel[][] = barisCucian(c).map((b): Sel[] => {
    if (b.layanan === 'kiloan') {
      const k = b as BarisKiloan;
      return [
        nomor,
        waktu,
        'Kiloan',
        labelPengerjaan(k.pengerjaan),
        k.berat,
        'kg',
        k.harga_kg,
        kotorBaris(k),
      ];
    }
    const p = b as BarisSatuan;
    const jenis = labelLayanan(p.layanan) || 'Satuan';
    return [nomor, waktu, jenis, p.barang || jenis, p.jumlah, 'pcs', p.harga, kotorBaris(p)];
  });
  const lain: [string, number][] = [
    ['Diskon', -nominalDiskon(c)],
    ['Potongan', -nominalPotongan(c)],
    ['Ongkir', nominalOngkir(c)],
  ];
  for (const [jenis, n] of lain) {
    if (n !== 0) hasil.push([nomor, waktu, jenis, '', null, '', null, n]);
  }
  return hasil;
}

/** The lines of the orders taken in during the span, in the orders sheet's order. */
export function lembarBarisNota(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const daftar = daftarCucian(isi).filter((c) => dalam(c.waktu));
  return {
    nama: 'Baris nota',
    kolom: KOLOM_BARIS,
    baris: daftar.reverse().flatMap(barisBarisNota),
  };
}

interface KasHariIni {
  dpTunai: number;
  dpTransfer: number;
  lunasTunai: number;
  lunasTransfer: number;
  kembaliTunai: number;
  kembaliTransfer: number;
  keluar: number;
  gaji: number;
}

const KOLOM_KAS = [
  kolom('Tanggal', 'tanggal'),
  kolom('DP tunai', 'angka'),
  kolom('DP transfer', 'angka'),
  kolom('Pelunasan tunai', 'angka', 15),
  kolom('Pelunasan transfer', 'angka', 17),
  kolom('Uang masuk', 'angka'),
  kolom('DP dikembalikan tunai', 'angka', 20),
  kolom('DP dikembalikan transfer', 'angka', 22),
  kolom('Pengeluaran', 'angka'),
  kolom('Gaji', 'angka'),
  kolom('Kas bersih', 'saldo'),
];

/**
 * Money by day and channel. "Kas bersih" is the day's cash in less the cash handed back and
 * everything paid out, without the opening cash: its sum is the month summary's "Sisa kas".
 */
export function lembarKas(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const per = new Map<string, KasHariIni>();
  const di = (waktu: unknown): KasHariIni | undefined => {
    const ms = msWaktu(waktu);
    if (Number.isNaN(ms) || !dalam(waktu)) return undefined;
    const k = tanggalInput(ms);
    let h = per.get(k);
    if (!h) {
      h = {
        dpTunai: 0,
        dpTransfer: 0,
        lunasTunai: 0,
        lunasTransfer: 0,
        kembaliTunai: 0,
        kembaliTransfer: 0,
        keluar: 0,
        gaji: 0,
      };
      per.set(k, h);
    }
    return h;
  };
  const cucian = daftarCucian(isi);
  tiapUangMasuk(cucian, (_c, waktu, n, kanal, jenis) => {
    if (n === 0) return;
    const h = di(waktu);
    if (!h) return;
    if (jenis === 'pelunasan') h[kanal === 'transfer' ? 'lunasTransfer' : 'lunasTunai'] += n;
    else h[kanal === 'transfer' ? 'dpTransfer' : 'dpTunai'] += n;
  });
  tiapDpKembali(cucian, (_c, waktu, n, kanal) => {
    const h = n === 0 ? undefined : di(waktu);
    if (h) h[kanal === 'transfer' ? 'kembaliTransfer' : 'kembaliTunai'] += n;
  });
  for (const p of daftarKeluar(isi)) {
    const n = angkaDariTeks(p.jumlah);
    const h = n === 0 ? undefined : di(p.waktu);
    if (h) h[p.jenis === 'gaji' ? 'gaji' : 'keluar'] += n;
  }
  const baris = [...per]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, h]): Sel[] => [
      hari(k),
      h.dpTunai,
      h.dpTransfer,
      h.lunasTunai,
      h.lunasTransfer,
      h.dpTunai + h.dpTransfer + h.lunasTunai + h.lunasTransfer,
      h.kembaliTunai,
      h.kembaliTransfer,
      h.keluar,
      h.gaji,
      h.dpTunai + h.lunasTunai - h.kembaliTunai - h.keluar - h.gaji,
    ]);
  return { nama: 'Kas', kolom: KOLOM_KAS, baris };
}

const KOLOM_ABSEN = [
  kolom('Tanggal', 'tanggal'),
  kolom('Nama', 'teks', 18),
  kolom('Masuk', 'waktu', 17),
  kolom('Pulang', 'waktu', 17),
  kolom('Lama kerja (jam)', 'berat', 15),
  kolom('Pulang dicatat', 'waktu', 17),
];

/** Attendance by day, oldest first. */
export function lembarAbsen(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const baris: Sel[][] = [];
  for (const r of isi.absen as readonly unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const a = r as Partial<Absen>;
    const tanggal = hari(a.tanggal);
    if (!tanggal || !dalam(tanggal)) continue;
    const masuk = saat(a.masuk);
    const pulang = saat(a.pulang);
    const jam =
      masuk && pulang && pulang >= masuk
        ? Math.round((pulang.getTime() - masuk.getTime()) / 36_000) / 100
        : null;
    baris.push([tanggal, teks(a.nama), masuk, pulang, jam, saat(a.pulang_dicatat)]);
  }
  return { nama: 'Absen', kolom: KOLOM_ABSEN, baris: baris.reverse() };
}

const KOLOM_PELANGGAN = [
  kolom('Nama', 'teks', 20),
  kolom('WhatsApp', 'teks', 15),
  kolom('Nota', 'angka', 8),
  kolom('Nota terakhir', 'waktu', 17),
  kolom('Total belanja', 'angka', 14),
  kolom('Uang masuk', 'angka'),
  kolom('Hutang', 'angka'),
  kolom('Belum dibayar', 'angka', 13),
];

interface Langganan {
  nama: string;
  wa: string;
  nota: number;
  terakhir: string;
  belanja: number;
  uang: number;
  /** Owed on orders picked up: what the debt list shows. */
  hutang: number;
  /** Owed on orders still in the shop. */
  belum: number;
}

/**
 * Customers with their totals over the span: orders taken in (not cancelled), what they cost,
 * the money that came in from them, and what they owe now: their debts as the debt list
 * counts them, apart from what is unpaid on orders still in the shop. The most paying first.
 */
export function lembarPelanggan(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const per = new Map<string, Langganan>();
  const orang = (c: CucianMentah): Langganan | undefined => {
    const nama = teks(c.nama);
    if (nama === '') return undefined;
    const kunci = kunciNama(nama);
    let p = per.get(kunci);
    if (!p) {
      p = { nama, wa: '', nota: 0, terakhir: '', belanja: 0, uang: 0, hutang: 0, belum: 0 };
      per.set(kunci, p);
    }
    return p;
  };
  const cucian = daftarCucian(isi);
  for (const c of cucian) {
    if (c.status === 'batal') continue;
    const p = orang(c);
    if (!p) continue;
    if (c.status === 'diambil') p.hutang += sisaBayar(c);
    else if (cucianTerbuka(c)) p.belum += sisaBayar(c);
    const wa = teks(c.wa);
    if (!dalam(c.waktu)) continue;
    p.nota += 1;
    p.belanja += totalBiaya(c);
    const waktu = teksNilai(c.waktu);
    if (waktu >= p.terakhir) {
      p.terakhir = waktu;
      p.nama = teks(c.nama);
      if (wa !== '') p.wa = wa;
    } else if (p.wa === '') p.wa = wa;
  }
  tiapUangMasuk(cucian, (c, waktu, n) => {
    if (n === 0 || !dalam(waktu)) return;
    const p = orang(c);
    if (p) p.uang += n;
  });
  const baris = [...per.values()]
    .filter((p) => p.nota > 0 || p.uang > 0)
    .sort((a, b) => b.uang - a.uang || b.nota - a.nota || (a.nama < b.nama ? -1 : 1))
    .map((p): Sel[] => [
      p.nama,
      p.wa,
      p.nota,
      saat(p.terakhir),
      p.belanja,
      p.uang,
      p.hutang,
      p.belum,
    ]);
  return { nama: 'Pelanggan', kolom: KOLOM_PELANGGAN, baris };
}

/** The five sheets of the month `bulan`, or of the whole book when it is left out. */
export function lembarBukuKerja(isi: IsiBuku, bulan?: KunciBulan): Lembar[] {
  return [
    lembarNota(isi, bulan),
    lembarBarisNota(isi, bulan),
    lembarKas(isi, bulan),
    lembarAbsen(isi, bulan),
    lembarPelanggan(isi, bulan),
  ];
}

/** File name: "laundry-2026-05.xlsx" for a month, "laundry-semua-2026-05-31.xlsx" for all. */
export function namaBerkasExcel(bulan: KunciBulan | undefined, sekarang?: Date | number): string {
  return bulan === undefined
    ? `laundry-semua-${tanggalInput(sekarang)}.xlsx`
    : `laundry-${bulan}.xlsx`;
}

export const JENIS_BERKAS_EXCEL =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
