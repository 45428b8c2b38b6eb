// The facts of an order on its detail screen, readable without opening the edit block: the
// customer, the dates, what was brought in and how it is to be handled, and the money.
import {
  angkaDariTeks,
  labelParfum,
  lewatJanji,
  nilaiYa,
  nominalDiskon,
  nominalOngkir,
  nominalPotongan,
  rupiah,
  sisaBayar,
  teksHitungan,
  teksIsi,
  teksTanggal,
  teksTanggalJam,
  totalBiaya,
  type Cucian,
  type Waktu,
} from '../../logika';
import {
  daftarkanPenanda,
  fotoSah,
  gambar,
  html,
  KOSONG,
  kunciFoto,
  srcFoto,
  ui,
  type Markup,
} from '../shell';

/**
 * Trims text and turns a finite number into text; anything else, such as a missing field, gives
 * ''. The blocks below rely on that: a row is left out when its text equals '', so a field of
 * spaces counts as unfilled.
 */
function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai.trim();
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/**
 * An unknown or unrecorded channel gives '', which `gabung` then drops, so a down payment without
 * a channel shows its amount alone.
 */
function kanal(nilai: unknown): string {
  return nilai === 'transfer' ? 'Transfer' : nilai === 'tunai' ? 'Tunai' : '';
}

/**
 * Empty parts go before joining, so no separator is left dangling: 'Rp 10.000', 'Transfer' and ''
 * give 'Rp 10.000 · Transfer'.
 */
function gabung(...bagian: string[]): string {
  return bagian.filter((b) => b !== '').join(' · ');
}

/** The order whose photo is shown large, until "Tutup" or a move to another screen. */
let fotoBesar = '';

// Registered before start-up's own listener, so the screen drawn next is without it.
globalThis.addEventListener?.('hashchange', () => {
  // Without this reset, coming back to the same order would draw its large photo open again, since
  // the id would still match.
  fotoBesar = '';
});

function fakta(label: string, isi: Markup | string, kelas = ''): Markup {
  return html`<div class="fakta${kelas ? ` ${kelas}` : ''}">
    <dt>${label}</dt>
    <dd>${isi}</dd>
  </div>`;
}

/**
 * Builds the money rows from the record on each drawing. For 2,5 kg at 10.500 the price is 26.250;
 * less 10% (2.625) and a deduction of 1.000, plus a 5.000 fee, the total is 27.625. With 10.000
 * down and 17.625 settled, the last row reads "Lunas".
 */
function uang(item: Cucian): Markup {
  const dp = angkaDariTeks(item.dp);
  const lunas = angkaDariTeks(item.uang_pelunasan);
  const sisa = sisaBayar(item);
  const diskon = nominalDiskon(item);
  const potongan = nominalPotongan(item);
  const baris: Markup[] = [];
  if (diskon > 0) {
    // The label caps the stored percentage at 100, so a record holding 150 reads "Diskon 100%";
    // the amount beside it comes from `nominalDiskon`.
    const persen = Math.min(100, angkaDariTeks(item.diskon_persen));
    baris.push(fakta(`Diskon ${persen}%`, rupiah(diskon)));
  }
  if (potongan > 0) baris.push(fakta('Potongan', rupiah(potongan)));
  baris.push(fakta('Total', rupiah(totalBiaya(item)), 'fakta-tebal'));
  if (dp > 0) {
    const kembali = nilaiYa(item.dp_kembali) ? 'dikembalikan' : '';
    baris.push(fakta('DP', gabung(rupiah(dp), kanal(item.bayar_dp), kembali)));
  }
  if (lunas > 0) {
    baris.push(
      fakta(
        'Pelunasan',
        gabung(rupiah(lunas), kanal(item.bayar_pelunasan), teksTanggalJam(item.waktu_pelunasan)),
      ),
    );
  }
  // This row is drawn in both cases, so a paid order says "Lunas" instead of just lacking a
  // remainder.
  baris.push(
    sisa > 0
      ? fakta('Sisa', rupiah(sisa), 'fakta-tebal fakta-sisa')
      : fakta('Sisa', 'Lunas', 'fakta-tebal'),
  );
  return html`<section class="detail-uang" aria-label="Uang">
    <h2 class="detail-judul-kecil">Uang</h2>
    <dl class="daftar-fakta">${baris}</dl>
  </section>`;
}

/** The facts of the stored order; unsaved edits show in the edit block only. */
export function blokFakta(item: Cucian, sekarang?: Waktu): Markup {
  const wa = teks(item.wa);
  const janji = teks(item.janji);
  const isi = teksIsi(item.isi);
  const parfum = teks(item.parfum);
  const alamat = teks(item.alamat);
  const ongkir = nominalOngkir(item);
  const foto = teks(item.foto);
  const antar = nilaiYa(item.antar);
  // Array order is screen order. An unfilled fact leaves `KOSONG` in its place, while "Masuk" and
  // "Layanan" are drawn for every order, with '-' for an entry time that gives no text.
  const baris: Markup[] = [
    fakta('Masuk', teksTanggalJam(item.waktu) || '-'),
    janji !== ''
      ? fakta(
          'Janji selesai',
          lewatJanji(item, sekarang) ? `${teksTanggal(janji)} · Lewat janji` : teksTanggal(janji),
          lewatJanji(item, sekarang) ? 'peringatan' : '',
        )
      : KOSONG,
    fakta('Layanan', gabung(teksHitungan(item), item.tempo === 'express' ? 'Express' : '')),
    isi !== '' ? fakta('Isi kantong', isi) : KOSONG,
    teks(item.rak) !== '' ? fakta('Rak', teks(item.rak)) : KOSONG,
    parfum !== '' ? fakta('Parfum', labelParfum(parfum) || parfum) : KOSONG,
    nilaiYa(item.pisah_warna) ? fakta('Warna', 'Pisah warna') : KOSONG,
    teks(item.catatan) !== '' ? fakta('Catatan', teks(item.catatan), 'fakta-catatan') : KOSONG,
    antar
      ? fakta(
          'Antar ke',
          gabung(alamat || 'Alamat belum diisi', ongkir > 0 ? `Ongkir ${rupiah(ongkir)}` : ''),
        )
      : KOSONG,
  ];
  // One check governs both the thumbnail and the large view, so a stored value that `fotoSah`
  // rejects, such as a `javascript:` address, never reaches an `src`.
  const tampilFoto = foto !== '' && fotoSah(foto);
  return html`<section class="detail-fakta" aria-label="Data nota">
    <p class="detail-nama">${teks(item.nama)}</p>
    <p class="detail-wa">${wa !== '' ? `WhatsApp ${wa}` : 'WhatsApp belum ada'}</p>
    <dl class="daftar-fakta">${baris}</dl>
    ${
      tampilFoto
        ? html`<button id="foto-besar" class="detail-foto" type="button" aria-label="Lihat foto besar">
            <img src="${srcFoto(foto)}" data-foto="${kunciFoto(foto)}" alt="Foto cucian saat diterima" />
          </button>`
        : KOSONG
    }
    ${uang(item)}
  </section>
  ${tampilFoto && fotoBesar === item.id ? layarFoto(foto) : KOSONG}`;
}

function layarFoto(foto: string): Markup {
  return html`<div class="foto-latar" role="dialog" aria-modal="true" aria-label="Foto cucian">
    <img
      class="foto-penuh"
      src="${srcFoto(foto)}"
      data-foto="${kunciFoto(foto)}"
      alt="Foto cucian saat diterima"
    />
    <button id="tutup-foto" class="tombol tombol-utama" type="button">Tutup</button>
  </div>`;
}

/** Show the order's photo large (or close it). */
export function lihatFoto(id: string): void {
  // The id is set before drawing because `blokFakta` compares it with the order it draws; ''
  // closes the photo.
  fotoBesar = id;
  gambar();
}

daftarkanPenanda(
  {
    penanda: 'foto-besar',
    peristiwa: 'tap',
    // The active order is read at the tap, not at registration, which runs once when the module
    // loads.
    jalankan: () => lihatFoto(ui.idAktif),
  },
  { penanda: 'tutup-foto', peristiwa: 'tap', jalankan: () => lihatFoto('') },
);
