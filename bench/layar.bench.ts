// Screens over years of orders: opening the history and typing into a search must stay quick
// whatever the length of the book. Lists are drawn in steps and worked out once per change.
import { bench, describe } from 'vitest';
import { buatCucian, type Cucian, type StatusCucian } from '../src/logika';
import '../src/app/layar';
import {
  aturUlangUi,
  gantiState,
  pembangunLayar,
  stateKosong,
  ui,
  type Layar,
} from '../src/app/shell';

const JUMLAH = 20000;
const SEKARANG = Date.now();
const STATUS: StatusCucian[] = ['diambil', 'diambil', 'diambil', 'diambil', 'diambil', 'batal'];

function bukuPenuh(): Cucian[] {
  const daftar: Cucian[] = [];
  let counter = 0;
  for (let i = 0; i < JUMLAH; i++) {
    const waktu = SEKARANG - (JUMLAH - i) * 75 * 60 * 1000;
    const hasil = buatCucian(
      {
        nama: `Pelanggan ${i % 900}`,
        wa: `0812${String(i % 900).padStart(6, '0')}`,
        layanan: 'kiloan',
        berat: '3,5',
        harga_kg: 7000,
        janji: new Date(waktu + 2 * 86400000).toISOString().slice(0, 10),
      },
      counter,
      waktu,
    );
    counter = hasil.counter;
    // The last 40 are still in the shop; the rest were closed long ago.
    const status = i >= JUMLAH - 40 ? 'antri' : (STATUS[i % STATUS.length] ?? 'diambil');
    daftar.unshift({ ...hasil.cucian, status, lunas: true });
  }
  return daftar;
}

gantiState({ ...stateKosong(), cucian: bukuPenuh(), counter: JUMLAH });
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
});
