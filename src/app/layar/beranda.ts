// The home screen, the shop's work board, and the order card that the list screens reuse.
// The card is `kartu-nota`, the board's blocks are `beranda-papan`; this file draws home.

import {
  cocokCucian,
  daftarAntar,
  daftarHariIni,
  daftarLewat,
  daftarMenginap,
  daftarSiap,
  daftarSisaToko,
  rupiah,
  urutTerbuka,
  type CucianMentah,
} from '../../logika';
import {
  ingatIndeks,
  banner,
  blokPengingatCadangan,
  peringatanRuang,
  blokUpdate,
  daftarLayar,
  html,
  jumlahHutang,
  KOSONG,
  state,
  tabBawah,
  ui,
  type Filter,
  type Markup,
} from '../shell';
import { blokKenalToko } from './kenal-toko';
import { blokPerluDicek } from './perlu-dicek';
import { barisSinkron } from './status-sinkron';

import { barisPintasan, blokBaru, gridFitur, ubin, ubinFilter } from './beranda-papan';
import { daftarKartu, kotakCari } from './kartu-nota';

export {
  daftarKartu,
  kartu,
  kelasStatus,
  kotakCari,
  labelSingkat,
  labelStatus,
  lencanaRak,
  teksJanji,
  teksTutup,
  type OpsiKartu,
} from './kartu-nota';

/**
 * The three stages that share one tile and one filter. `lolosFilter` and the tile's count both use
 * this set, so the figure and the list behind it agree. The `unknown` element type lets a raw
 * status be looked up without a cast.
 */
const DIKERJAKAN: ReadonlySet<unknown> = new Set(['dicuci', 'dikeringkan', 'disetrika']);

/** Whether an order passes a filter other than `semua`. */
export function lolosFilter(item: CucianMentah, filter: Filter = ui.filter): boolean {
  if (filter === 'dikerjakan') return DIKERJAKAN.has(item.status);
  // The other filters have the same names as their stages, so a plain comparison is enough.
  // `semua` is no stage and would let nothing through, which is why `layarBeranda` checks for it
  // before calling.
  return item.status === filter;
}

const FILTER_SAH: ReadonlySet<string> = new Set(['semua', 'antri', 'dikerjakan', 'siap']);

// Every list here depends on the open orders and on the local day only.
const ringkasan = ingatIndeks((indeks, sekarang) => {
  // The open orders are read once and shared by the lists below. The money is asked from the index
  // instead, because it is counted by day and not by open order.
  const semua = indeks.terbuka.isi();
  return {
    uang: indeks.uangHariIni(sekarang),
    sisaToko: daftarSisaToko(semua),
    lewat: daftarLewat(semua, sekarang),
    hariIni: daftarHariIni(semua, sekarang),
    siap: daftarSiap(semua),
    antar: daftarAntar(semua),
    menginap: daftarMenginap(semua, undefined, sekarang),
    terbuka: urutTerbuka(semua),
  };
});

export function layarBeranda(): Markup {
  // One moment serves the whole drawing, so the lists, the reminders and the cards agree on the
  // day even if midnight passes meanwhile.
  const sekarang = new Date();
  const { uang, sisaToko, lewat, hariIni, siap, antar, menginap, terbuka } = ringkasan(sekarang);

  // Must run before the filter is read on the next line, or the list would be drawn with the value
  // just refused.
  if (!FILTER_SAH.has(ui.filter)) ui.filter = 'semua';
  const filter = ui.filter;
  // The order just taken in stands first, marked, with its print button, until the next action.
  const baru =
    ui.baruDisimpan !== '' ? terbuka.find((item) => item.id === ui.baruDisimpan) : undefined;
  // The order just saved is left out because `blokBaru` draws it above; otherwise it would appear
  // twice. That block shows whatever the filter and the search text are.
  const tampil = terbuka.filter(
    (item) =>
      item !== baru &&
      (filter === 'semua' || lolosFilter(item, filter)) &&
      cocokCucian(item, ui.cari),
  );

  // The text for an empty list goes from the narrowest cause to the widest. With one open order
  // hidden by the filter it names the filter; with closed orders alone it says that nothing is
  // left in the shop.
  const daftar = daftarKartu(
    tampil,
    terbuka.length > 0
      ? 'Tidak ada cucian di filter ini.'
      : state.cucian.length > 0
        ? 'Tidak ada cucian yang masih di toko.'
        : 'Tekan Terima cucian untuk membuat nota pertama.',
    { sekarang },
  );
  const pintasan = barisPintasan([
    { teks: 'Janji hari ini', daftar: hariIni, hash: '#/hari' },
    { teks: 'Siap diambil', daftar: siap, hash: '#/siap' },
    { teks: 'Perlu diantar', daftar: antar, hash: '#/antar' },
    { teks: 'Lewat janji', daftar: lewat, hash: '#/lewat', peringatan: true },
    { teks: 'Menginap', daftar: menginap, hash: '#/menginap', peringatan: true },
    { teks: 'Sisa di toko', daftar: sisaToko, hash: '#/sisa' },
  ]);
  const pengingat = html`${blokPengingatCadangan(sekarang)} ${peringatanRuang()}`;
  // While a search has text its results come first, right under the field.
  const mencari = ui.cari.trim() !== '';
  // The banners are drawn in one place only: above the new order's block if there is one,
  // otherwise down here beside the cards.
  const bannerBawah = baru ? KOSONG : banner();

  // Counted over all open orders and not over `tampil`, so typing a search or choosing a tile does
  // not change the figures.
  const nAntri = terbuka.filter((item) => item.status === 'antri').length;
  const nKerja = terbuka.filter((item) => DIKERJAKAN.has(item.status)).length;

  return html`<main class="layar beranda">
      <header class="kepala kepala-beranda">
        <div class="kepala-teks">
          <h1 class="judul">${state.toko.nama || 'Laundry'}</h1>
          <p class="sub">Semua cucian terbuka</p>
        </div>
        <button class="tombol tombol-utama beranda-terima" type="button" data-pergi="#/terima">
          Terima cucian
        </button>
      </header>
      ${blokUpdate()}
      <div class="beranda-isi">
        <div class="beranda-utama">
          ${barisSinkron()} ${baru ? html`${banner()}${blokBaru(baru, sekarang)}` : KOSONG} ${blokKenalToko()}
          ${blokPerluDicek()}
          <section class="ubin-ubin" aria-label="Ringkasan">
            ${ubinFilter('Antri', nAntri, 'antri', 'ubin-antri')}
            ${ubinFilter('Dikerjakan', nKerja, 'dikerjakan', 'ubin-dikerjakan')}
            ${ubinFilter('Siap', siap.length, 'siap', 'ubin-siap')}
            ${ubin('Uang hari ini', rupiah(uang), 'ubin-uang', html`data-pergi="#/rekap"`)}
          </section>
          ${kotakCari('Cari nama, nota, atau WhatsApp')}
          ${mencari ? html`${bannerBawah}${daftar}${pintasan}${pengingat}` : html`${pintasan}${pengingat}${bannerBawah}${daftar}`}
        </div>
        ${gridFitur(jumlahHutang())}
      </div>
    </main>
    ${tabBawah(true)}`;
}

// Runs when the module loads, so the module has to be imported before the screen can be opened.
daftarLayar('beranda', layarBeranda, { denganTab: true });
