// The order detail screen: the stages, the rack and the pick-up, payments, WhatsApp, the
// receipt, and editing, copying, cancelling or deleting the order.
//
// Every dialog opened here carries its order's id, and its buttons act on that order: the
// platform's back navigation may change the active order while a dialog stays open.
//
// The stages, the payments, the messages and receipt, saving, cancelling and "Nota lagi" each
// have a file beside this one (`detail-status`, `detail-bayar`, `detail-kabar`, `detail-simpan`,
// `detail-batal`, `detail-nota-lagi`, over `detail-nota`); this one draws the screen and lists
// its controls.
import {
  banyakBaris,
  daftarHitungan,
  labelParfum,
  rupiah,
  sisaBayar,
  STATUS,
  teksHitungan,
  totalBiaya,
} from '../../logika';
import {
  atribut,
  ambilForm,
  banner,
  daftarkanAksi,
  daftarkanPenanda,
  daftarLayar,
  gambar,
  html,
  itemAktif,
  kepalaLayar,
  KOSONG,
  ui,
  type Markup,
} from '../shell';
import { kelasStatus, labelStatus } from './beranda';
import { blokFakta } from './detail-fakta';
import { blokUbah } from './detail-ubah';
import './detail.css';
import { batalkan, hapusNota, tanyaBatal, tanyaHapus } from './detail-batal';
import { lunasi, tanyaLunas } from './detail-bayar';
import { cetakNota, kirimTerimaKasih, kirimWa, salinNota } from './detail-kabar';
import { adaIsi, notaGabungan, teks } from './detail-nota';
import { notaLagi } from './detail-nota-lagi';
import { simpanUbah } from './detail-simpan';
import {
  TAHAP_KERJA,
  cetakSetelahAmbil,
  pilihStatus,
  terapkanStatus,
  tombolLanjut,
} from './detail-status';

export { cariNota, muatDrafNota, namaNota, notaGabungan } from './detail-nota';
export {
  INFO_SIAP,
  cetakSetelahAmbil,
  lanjutUntuk,
  pilihStatus,
  statusBerikut,
  terapkanStatus,
  tombolLanjut,
  type OpsiStatus,
} from './detail-status';

export * from './detail-kabar';
export * from './detail-bayar';
export * from './detail-batal';
export * from './detail-simpan';
export * from './detail-nota-lagi';
/**
 * The fallback layarDetail returns when itemAktif finds no order. It builds its own plain header
 * instead of calling kepalaLayar, so nothing here reads a field of an order, and its one button
 * leads back to `#/`.
 */
function halamanTidakAda(): Markup {
  return html`<main class="layar layar-detail">
    <header class="kepala">
      <div class="kepala-teks"><h1 class="judul">Nota tidak ketemu.</h1></div>
    </header>
    <button class="tombol tombol-utama tombol-lebar" type="button" data-kembali="#/">Kembali</button>
  </main>`;
}

/**
 * Takes `status` as unknown and only compares it strictly with the ids in STATUS. A value that
 * matches no id still gives a full list, just with no button marked active or pressed.
 */
function pemilihStatus(status: unknown): Markup {
  // Closed, the picker is a single button. The `buka-status` handler below sets the flag and
  // redraws, which brings this function back for the full list.
  if (!ui.statusTerbuka) {
    return html`<button id="buka-status" class="tombol tombol-lebar" type="button">
      Pilih status lain
    </button>`;
  }
  // The current stage gets a button like the others, so a tap on it also reaches pilihStatus. The
  // `data-status` value is what the handler reads, so it has to stay the bare id and not the
  // label.
  return html`<div class="pilih-status" role="group" aria-label="Pilih status">
    ${STATUS.map((s) => {
      const aktif = s.id === status;
      return html`<button
        class="tombol pilihan-status ${kelasStatus(s.id)}${aktif ? ' aktif' : ''}"
        type="button"
        data-status="${s.id}"
        aria-pressed="${aktif ? 'true' : 'false'}"
      >
        ${s.label}
      </button>`;
    })}
  </div>`;
}

/**
 * Builds the whole screen afresh from the active order and the `ui` flags on each call. Handlers
 * therefore change a flag first and call gambar afterwards; nothing in this markup is patched in
 * place.
 */
export function layarDetail(): Markup {
  const item = itemAktif();
  if (!item) return halamanTidakAda();
  // Two views of the order are used side by side. Rack, count, total, delivery and the balance in
  // the summary come from `g`; stage, name, number, WhatsApp and the "Sudah dibayar" test come
  // from `item`. The balance shown and that button can differ whenever `g` and `item` do, so don't
  // swap one for the other casually.
  const g = notaGabungan(item);
  const sisa = sisaBayar(g);
  const rak = teks(g.rak).trim();
  // Changes only the wording of the WhatsApp button. The tap calls kirimWa with no argument in
  // both cases.
  const kerja = TAHAP_KERJA.has(item.status);
  // Empty parts are dropped before joining, so no stray separator appears. With nothing left to
  // pay and no perfume, the line is the count, then " · Lunas"; with 5000 owing and a perfume it
  // has three parts.
  const ringkas = [
    teksHitungan(g),
    sisa === 0 ? 'Lunas' : `Sisa ${rupiah(sisa)}`,
    adaIsi(item.parfum) ? labelParfum(item.parfum) : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
  // Decides two places that belong together: without a number the button is disabled and points
  // through `aria-describedby` to the `tanpa-wa` paragraph, which is drawn under the same
  // condition.
  const adaWa = adaIsi(item.wa);
  return html`<main class="layar layar-detail${ui.ubahTerbuka ? ' layar-detail-ubah' : ''}">
    ${kepalaLayar({ judul: teks(item.nomor), sub: teks(item.nama), tutup: true })} ${banner()}
    <div class="detail-isi">
      <div class="detail-utama">
        <section class="detail-status ${kelasStatus(item.status)}" aria-label="Status">
          <p class="detail-label">Sekarang</p>
          <p class="detail-sekarang">${labelStatus(item.status)}</p>
          ${rak !== '' ? html`<p class="detail-rak">Rak <span class="lencana-rak">${rak}</span></p>` : KOSONG}
        </section>
        <div class="detail-langkah">${tombolLanjut(item.status)} ${pemilihStatus(item.status)}</div>
        <div class="detail-aksi">
          <button id="cetak" class="tombol tombol-utama" type="button">Cetak struk</button>
          <button id="kirim-wa" class="tombol" type="button" ${adaWa ? KOSONG : html` disabled aria-describedby="tanpa-wa"`}>
            ${kerja ? 'Kabar proses' : 'Kirim WhatsApp'}
          </button>
          ${sisaBayar(item) > 0 ? html`<button id="sudah-bayar" class="tombol" type="button">Sudah dibayar</button>` : KOSONG}
        </div>
        ${adaWa ? KOSONG : html`<p id="tanpa-wa" class="detail-tanpa-wa">Belum ada nomor WhatsApp. Isi lewat Ubah nota.</p>`}
        <section class="detail-ringkas">
          ${
            banyakBaris(g)
              ? html`<ul class="detail-rincian" aria-label="Rincian">
                  ${daftarHitungan(g).map((h) => html`<li>${h}</li>`)}
                </ul>
                <p class="detail-baris detail-total">Total ${rupiah(totalBiaya(g))}</p>`
              : KOSONG
          }
          <p class="detail-hitungan">${ringkas}</p>
          ${g.antar ? html`<p class="detail-baris">Antar ke rumah</p>` : KOSONG}
          ${adaIsi(item.waktu_kabar) ? html`<p class="detail-baris">Sudah dikabari</p>` : KOSONG}
        </section>
        ${blokFakta(item)}
        ${
          item.status === 'diambil'
            ? html`<label class="label" for="pengambil">Yang mengambil</label>
                <input
                  id="pengambil"
                  class="isian"
                  type="text"
                  autocomplete="off"
                  placeholder="Ibu, adik"
                  value="${teks(ui.draf.pengambil)}"
                />`
            : KOSONG
        }
        <button
          id="ubah-nota"
          class="tombol tombol-lebar detail-ubah-tombol"
          type="button"
          aria-expanded="${ui.ubahTerbuka ? 'true' : 'false'}"
        >
          ${ui.ubahTerbuka ? 'Tutup perubahan' : 'Ubah nota'}
        </button>
      </div>
      ${ui.ubahTerbuka ? blokUbah(item) : KOSONG}
    </div>
  </main>`;
}

// Registration happens as the module loads, here and in the calls below, so importing this file is
// what makes the screen and its controls known to the shell.
daftarLayar('detail', layarDetail);

// A marker is either a data attribute, whose value the handler reads from the tapped element, or
// an element id such as `cetak`. Renaming one in the markup without the other leaves a button that
// does nothing.
daftarkanPenanda(
  {
    penanda: 'data-lanjut',
    peristiwa: 'tap',
    jalankan: (el) => pilihStatus(atribut(el, 'data-lanjut')),
  },
  {
    penanda: 'data-status',
    peristiwa: 'tap',
    jalankan: (el) => pilihStatus(atribut(el, 'data-status')),
  },
  {
    penanda: 'buka-status',
    peristiwa: 'tap',
    jalankan: () => {
      ui.statusTerbuka = true;
      gambar();
    },
  },
  {
    penanda: 'ubah-nota',
    peristiwa: 'tap',
    // ambilForm has to run before the redraw, while the fields of the current view are still on
    // the page. After gambar the old inputs have been replaced.
    jalankan: () => {
      ambilForm();
      ui.ubahTerbuka = !ui.ubahTerbuka;
      gambar();
    },
  },
  { penanda: 'simpan-ubah', peristiwa: 'tap', jalankan: () => void simpanUbah() },
  { penanda: 'cetak', peristiwa: 'tap', jalankan: () => void cetakNota() },
  { penanda: 'kirim-wa', peristiwa: 'tap', jalankan: () => kirimWa() },
  {
    penanda: 'data-struk-ambil',
    peristiwa: 'tap',
    // The argument comes from the tapped button and not from `ui.idAktif`, so the action stays
    // tied to what the button was drawn for. `void` discards the promise: the tap does not wait
    // for it.
    jalankan: (el) => void cetakSetelahAmbil(atribut(el, 'data-struk-ambil')),
  },
  {
    penanda: 'data-terima-kasih',
    peristiwa: 'tap',
    jalankan: (el) => kirimTerimaKasih(atribut(el, 'data-terima-kasih')),
  },
  { penanda: 'sudah-bayar', peristiwa: 'tap', jalankan: () => tanyaLunas(ui.idAktif) },
  { penanda: 'nota', peristiwa: 'tap', jalankan: () => void salinNota() },
  { penanda: 'nota-lagi', peristiwa: 'tap', jalankan: () => notaLagi() },
  { penanda: 'tidak-jadi', peristiwa: 'tap', jalankan: () => tanyaBatal() },
  { penanda: 'hapus', peristiwa: 'tap', jalankan: () => tanyaHapus() },
);

// The name `hapus` serves twice. As a marker above it only asks, through tanyaHapus; as an action
// here it is the confirmed answer that deletes.
daftarkanAksi('hapus', { ya: (k) => void hapusNota(k.id) });

// Both answers move the order to `siap`. The second passes an empty object, so terapkanStatus gets
// no `rak` key at all, which is not the same as an empty rack.
daftarkanAksi('siap-rak', {
  ya: (k) => void terapkanStatus('siap', { rak: k.rak }, k.id),
  lain: (k) => void terapkanStatus('siap', {}, k.id),
});

// All three answers hand the order over and pass on who collected it. They differ in payment:
// settled in cash, settled by transfer, or handed over with `lunasi: false`, which is why the last
// one names no channel.
daftarkanAksi('diambil', {
  ya: (k) =>
    void terapkanStatus('diambil', { lunasi: true, kanal: 'tunai', pengambil: k.pengambil }, k.id),
  lain: (k) =>
    void terapkanStatus(
      'diambil',
      { lunasi: true, kanal: 'transfer', pengambil: k.pengambil },
      k.id,
    ),
  ketiga: (k) => void terapkanStatus('diambil', { lunasi: false, pengambil: k.pengambil }, k.id),
});

// Passes the dialog's id explicitly, unlike the `kirim-wa` button on the screen, which calls
// kirimWa with none.
daftarkanAksi('wa-siap', { ya: (k) => kirimWa(k.id) });

daftarkanAksi('lunasi', {
  ya: (k) => void lunasi(k.id, 'tunai'),
  lain: (k) => void lunasi(k.id, 'transfer'),
});

// Both answers go on to batalkan, so `lain` is not a way out of cancelling. Only the flag
// separates them, and swapping the two would still compile.
daftarkanAksi('batal', {
  ya: (k) => void batalkan(true, k.id),
  lain: (k) => void batalkan(false, k.id),
});
