// Screens over years of orders: opening the history and typing into a search must stay quick
// whatever the length of the book. Lists are drawn in steps and worked out once per change.
import { bench, describe } from 'vitest';
import type { StatusCucian } from '../src/logika';
import '../src/app/layar';
import {
  aturUlangUi,
  gantiState,
  pembangunLayar,
  stateKosong,
  ui,
  type Layar,
} from '../src/app/shell';
import { bukuPenuh } from './buku';

const JUMLAH = 20000;
const SEKARANG = Date.now();
const STATUS: StatusCucian[] = ['diambil', 'diambil', 'diambil', 'diambil', 'diambil', 'batal'];

// The last 40 are still in the shop; the rest were closed long ago.
const buku = bukuPenuh(JUMLAH, SEKARANG, (i) => ({
  status: i >= JUMLAH - 40 ? 'antri' : (STATUS[i % STATUS.length] ?? 'diambil'),
  lunas: true,
}));
gantiState({ ...stateKosong(), cucian: buku, counter: JUMLAH });
aturUlangUi();

// The markup a screen builds is what the browser then parses and lays out; drawn in steps,
// its size no longer grows with the book.
function bangun(layar: Layar): number {
  return pembangunLayar(layar)?.bangun().teks.length ?? 0;
}

describe(`screens over ${JUMLAH} orders`, () => {
  bench('build the history', () => {
    ui.cari = '';
    bangun('riwayat');
  });
  bench('build home on a key typed into its search', () => {
    ui.cari = ui.cari === 'pel' ? 'pela' : 'pel';
    bangun('beranda');
  });
  bench('build the history on a key typed into its search', () => {
    ui.cari = ui.cari === 'pel' ? 'pela' : 'pel';
    bangun('riwayat');
  });
  bench('build the customers', () => {
    ui.cari = '';
    bangun('pelanggan');
  });
  // A number typed as the customer said it: matched on the digits of every stored number.
  bench('build the history on a phone number typed into its search', () => {
    ui.cari = ui.cari === '0812-3' ? '0812-34' : '0812-3';
    bangun('riwayat');
  });
  bench('build the customers on a phone number typed into its search', () => {
    ui.cari = ui.cari === '0812-3' ? '0812-34' : '0812-3';
    bangun('pelanggan');
  });
});
