// The customers sheet: each customer's orders, spending, payments and what they owe.

import { cucianTerbuka } from './antrian';
import { kunciNama, sisaBayar, teksNilai, totalBiaya, type CucianMentah } from './cucian';
import { tiapUangMasuk } from './uang-masuk';
import type { KunciBulan } from './laporan';
import {
  daftarCucian,
  kolom,
  rentang,
  saat,
  teks,
  type IsiBuku,
  type Lembar,
  type Sel,
} from './lembar';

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
