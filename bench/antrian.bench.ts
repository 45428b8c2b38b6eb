// Years of orders in one shop: every redraw of the home screen runs several of these lists.
import { bench, describe } from 'vitest';
import {
  buatCucian,
  cocokCucian,
  daftarHariIni,
  daftarHutang,
  daftarLewat,
  daftarMenginap,
  daftarPelanggan,
  daftarSiap,
  urutTerbuka,
  type Cucian,
  type StatusCucian,
} from '../src/logika';

const JUMLAH = 20000;
const SEKARANG = new Date(2026, 11, 23, 10, 0).getTime();
const STATUS: StatusCucian[] = [
  'diambil',
  'diambil',
  'diambil',
  'antri',
  'dicuci',
  'siap',
  'batal',
];

function tokoPenuh(): Cucian[] {
  const daftar: Cucian[] = [];
  let counter = 0;
  for (let i = 0; i < JUMLAH; i++) {
    const waktu = SEKARANG - (JUMLAH - i) * 75 * 60 * 1000;
    const hasil = buatCucian(
      {
        nama: `Pelanggan ${i % 900}`,
        wa: `0812${String(i % 900).padStart(6, '0')}`,
        layanan: i % 4 === 0 ? 'satuan' : 'kiloan',
        berat: '3,5',
        harga_kg: 7000,
        jumlah: 2,
        harga: 8000,
        tempo: i % 5 === 0 ? 'express' : 'reguler',
        janji: new Date(waktu + 2 * 86400000).toISOString().slice(0, 10),
        dp: i % 3 === 0 ? 10000 : 0,
      },
      counter,
      waktu,
    );
    counter = hasil.counter;
    const status = STATUS[i % STATUS.length] ?? 'antri';
    daftar.unshift({ ...hasil.cucian, status, lunas: i % 11 !== 0 });
  }
  return daftar;
}

const daftar = tokoPenuh();

describe(`lists over ${JUMLAH} orders`, () => {
  bench('urutTerbuka', () => void urutTerbuka(daftar));
  bench('daftarHariIni', () => void daftarHariIni(daftar, SEKARANG));
  bench('daftarSiap', () => void daftarSiap(daftar));
  bench('daftarHutang', () => void daftarHutang(daftar));
  bench('daftarLewat', () => void daftarLewat(daftar, SEKARANG));
  bench('daftarMenginap', () => void daftarMenginap(daftar, 2, SEKARANG));
  bench('daftarPelanggan', () => void daftarPelanggan(daftar));
  bench('search "pelanggan 12"', () => void daftar.filter((c) => cocokCucian(c, 'pelanggan 12')));
  bench('write the record (JSON)', () => void JSON.stringify({ cucian: daftar }));
});
