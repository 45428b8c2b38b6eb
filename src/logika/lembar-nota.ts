// The orders sheet, one row an order, and the order lines sheet, one row a line.

import {
  nilaiYa,
  nominalDiskon,
  nominalOngkir,
  nominalPotongan,
  sisaBayar,
  teksIsi,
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
import type { KunciBulan } from './laporan';
import { angkaDariTeks } from './nilai';
import { labelLayanan, labelParfum, labelPengerjaan, labelStatus, TEMPO } from './toko';
import {
  daftarCucian,
  hari,
  kolom,
  label,
  rentang,
  saat,
  teks,
  type IsiBuku,
  type Lembar,
  type Sel,
} from './lembar';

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
