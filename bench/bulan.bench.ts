// The owner's view over a book of 50,000 orders: the month's figures and screen markup, and
// the spreadsheet of the whole book (goal: within 5 s). The drawing in a real browser is
// measured by bench/bulan-chromium.bench.ts.
import { bench, describe } from 'vitest';
import {
  daftarBulan,
  grafikBulan,
  lembarBukuKerja,
  rekapBulan,
  type StatusCucian,
} from '../src/logika';
import '../src/app/layar';
import { aturUlangUi, gantiState, pembangunLayar, stateKosong, state } from '../src/app/shell';
import { bukuKerjaXlsx } from '../src/app/layar/excel';
import { bukuPenuh } from './buku';

const JUMLAH = 50_000;
const SEKARANG = Date.now();
const STATUS: StatusCucian[] = ['diambil', 'diambil', 'diambil', 'diambil', 'diambil', 'batal'];
const JAM = 3_600_000;

// Paid half at intake (cash or transfer) and the rest at pick-up a day later.
const buku = bukuPenuh(JUMLAH, SEKARANG, (i) => ({
  status: i >= JUMLAH - 40 ? 'antri' : (STATUS[i % STATUS.length] ?? 'diambil'),
  lunas: true,
  masukan: { dp: 12000, bayar_dp: i % 3 === 0 ? 'transfer' : 'tunai' },
})).map((c, i) =>
  c.status === 'diambil'
    ? {
        ...c,
        waktu_diambil: new Date(Date.parse(c.waktu) + 24 * JAM).toISOString(),
        waktu_pelunasan: new Date(Date.parse(c.waktu) + 24 * JAM).toISOString(),
        uang_pelunasan: 12500,
        uang_pelunasan_hari_ini: 12500,
        bayar_pelunasan: i % 4 === 0 ? ('transfer' as const) : ('tunai' as const),
      }
    : c,
);
const pengeluaran = Array.from({ length: 3000 }, (_, i) => ({
  id: `k${i}`,
  waktu: new Date(SEKARANG - i * 8 * JAM).toISOString(),
  nama: ['Deterjen', 'Gas', 'Token listrik', 'Plastik'][i % 4] ?? 'Deterjen',
  jumlah: 25000,
  jenis: 'lain' as const,
}));
// Through JSON, as the book comes out of the store: objects built by spreading a record this
// large are slower to read than the ones a parse makes, and would mislead the figures.
gantiState({
  ...stateKosong(),
  cucian: JSON.parse(JSON.stringify(buku)) as typeof buku,
  counter: JUMLAH,
  pengeluaran,
});
aturUlangUi();

describe(`the month over ${JUMLAH} orders`, () => {
  bench('month list, summary and chart figures', () => {
    daftarBulan(state.cucian, state.pengeluaran, SEKARANG);
    rekapBulan(state.cucian, state.pengeluaran, SEKARANG);
    grafikBulan(state.cucian, state.pengeluaran, SEKARANG);
  });
  bench('build the month screen', () => {
    pembangunLayar('bulan')?.bangun();
  });
});

describe(`the spreadsheet of ${JUMLAH} orders`, () => {
  bench(
    'sheets and .xlsx file of the whole book',
    async () => {
      await bukuKerjaXlsx(lembarBukuKerja(state));
    },
    { iterations: 3, time: 0 },
  );
});
