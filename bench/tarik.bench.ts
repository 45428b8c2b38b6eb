// A pulled batch taken into a book of 50,000 orders: what the page does between the batch's
// documents read from the store and the next drawing (the records merged into memory by
// number, the order index brought up to date with the subsets home draws; and with the history's
// too, drawn once it is opened). The store's read itself is asynchronous and
// not counted. Goal: well inside a frame (16 ms), so the counter stays quick during a pull.
import { bench, describe } from 'vitest';
import { aturUlangBuku, muatUlangBuku } from '../src/buku/buku';
import { indeksCucian } from '../src/buku/indeks';
import { gantiState, stateKosong } from '../src/buku/state';
import {
  pasangPerangkat,
  penulisMemori,
  penyimpananMemori,
  tokoBukuMemori,
  type MuatDok,
} from '../src/platform';
import { bukuPenuh } from './buku';

const JUMLAH = 50_000;
const BATCH = 200;
const SEKARANG = Date.now();
const buku = bukuPenuh(JUMLAH, SEKARANG, (i) => ({
  status: i >= JUMLAH - 60 ? 'antri' : 'diambil',
  lunas: true,
}));

let ke = 0;
/**
 * The next batch: half of it other devices' new orders, half changes of orders in memory,
 * spread over the whole book (a device that was offline for long), or all among the newest
 * (the live flow of a day: new orders and stage changes of open ones).
 */
function batch(ukuran: number, tersebar: boolean): MuatDok {
  ke += 1;
  const simpan: Array<[number, unknown]> = [];
  for (let j = 0; j < ukuran / 2; j++) {
    const k = tersebar ? 1 + ((ke * 997 + j * 211) % JUMLAH) - 0.25 : JUMLAH + ke + j / ukuran;
    simpan.push([k, { ...buku[j]!, id: `cX${ke}-${j}`, nomor: `LDR-X${ke}${j}` }]);
    const lama = tersebar ? JUMLAH - ((ke * 31 + j * 7) % JUMLAH) : JUMLAH - (j % 60);
    simpan.push([lama, { ...buku[JUMLAH - lama]!, rak: `R${ke}` }]);
  }
  return { daftar: { cucian: { simpan, hapus: [] } } };
}

let berikut = (): MuatDok => batch(BATCH, true);

const toko = tokoBukuMemori();
pasangPerangkat({
  buku: { ...toko, muatDok: async () => berikut() },
  penyimpanan: penyimpananMemori(),
  penulis: penulisMemori({ pemegang: null }),
  ruang: { perkiraan: async () => null, pertahankan: async () => true },
});
gantiState({ ...stateKosong(), cucian: buku, counter: JUMLAH });
aturUlangBuku();
indeksCucian();

describe(`pulled batches into ${JUMLAH} orders`, () => {
  for (const [nama, ukuran, tersebar] of [
    [`${BATCH} documents spread over the book`, BATCH, true],
    ['10 documents among the newest', 10, false],
  ] as const) {
    bench(`${nama}: merged into memory and the index`, async () => {
      berikut = () => batch(ukuran, tersebar);
      if (!(await muatUlangBuku(['batch']))) throw new Error('batch not taken in');
      // What home (the counter) draws from; the history's subset waits until it is opened.
      const i = indeksCucian();
      void [i.terbuka.isi(), i.hutang.isi()];
    });
    bench(`${nama}: then the history opened`, async () => {
      berikut = () => batch(ukuran, tersebar);
      if (!(await muatUlangBuku(['batch']))) throw new Error('batch not taken in');
      void indeksCucian().tutup.isi();
    });
  }
});
