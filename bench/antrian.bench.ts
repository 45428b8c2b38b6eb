// Years of orders in one shop: every redraw of the home screen runs several of these lists.
import { bench, describe } from 'vitest';
import {
  cocokCucian,
  daftarHariIni,
  daftarHutang,
  daftarLewat,
  daftarMenginap,
  daftarPelanggan,
  daftarSiap,
  urutTerbuka,
  type StatusCucian,
} from '../src/logika';
import { bukuPenuh } from './buku';

const JUMLAH = 20000;
/**
 * One fixed clock dates the orders and is passed to the lists that need a time, so the ages of the
 * orders stay the same from run to run.
 */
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

/**
 * The cycle lengths 7 and 11 share no factor, so unpaid orders turn up in every status: i = 11 is
 * an unpaid 'dicuci', i = 22 an unpaid 'diambil'. Index 0 is the oldest order, at the end of the
 * list.
 */
const daftar = bukuPenuh(JUMLAH, SEKARANG, (i) => ({
  masukan: {
    layanan: i % 4 === 0 ? 'satuan' : 'kiloan',
    jumlah: 2,
    harga: 8000,
    tempo: i % 5 === 0 ? 'express' : 'reguler',
    dp: i % 3 === 0 ? 10000 : 0,
  },
  status: STATUS[i % STATUS.length] ?? 'antri',
  lunas: i % 11 !== 0,
}));

// The book is built once, outside the timed callbacks, and all rounds read that same array.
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
