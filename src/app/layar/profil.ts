// A customer's page: what they owe, their standing note, a new order for them, WhatsApp, and
// every order of theirs, the latest first.
import { riwayatPelanggan, rupiah, uangPelanggan, urlWhatsApp, waTerakhir } from '../../logika';
import { WA_HOST } from '../../config';
import {
  bacaHash,
  banner,
  bukaTautan,
  catatanPelangganTetap,
  daftarkanPenanda,
  daftarLayar,
  gambar,
  hashPelanggan,
  html,
  indeksCucian,
  kepalaLayar,
  KOSONG,
  pergi,
  tampilkanSalah,
  type Markup,
} from '../shell';
import { daftarKartu } from './beranda';
// "Tagih WhatsApp" here is the debt list's button: one message with every debt and the total.
import { PESAN_TANPA_WA } from './daftar';
import { simpanCatatanTetap } from './pelanggan';
import './daftar.css';

/**
 * One money tile: the amount goes through rupiah, while the order count is printed as it is. With
 * 20000 and 2 it shows "Rp 20.000" above "2 nota". An empty kelas leaves just the base class.
 */
function angka(label: string, nilai: number, nota: number, kelas: string): Markup {
  return html`<div class="angka-pelanggan ${kelas}">
    <span class="label">${label}</span>
    <strong>${rupiah(nilai)}</strong>
    <span class="catatan">${nota} nota</span>
  </div>`;
}

/** The name of the route, as written on the customer's latest order. */
function namaDariRute(): string {
  // A route without a name gives an empty string, so trim has a string to work on and the page can
  // still be drawn.
  return (bacaHash().nama ?? '').trim();
}

/**
 * The route's name picks the orders, and everything below is worked out from that one list on each
 * call; nothing is kept between drawings.
 */
export function layarProfil(): Markup {
  const dicari = namaDariRute();
  const daftar = riwayatPelanggan(indeksCucian().milik(dicari), dicari);
  const terakhir = daftar[0];
  // The spelling on the latest order wins over the one in the route, and the buttons below carry
  // it on. This runs before the empty check, hence the optional access; a name that isn't a string
  // falls back to the route's.
  const nama = typeof terakhir?.nama === 'string' ? terakhir.nama.trim() : dicari;
  // Past this return there is at least one order, which the debt button relies on for its id.
  if (!terakhir) {
    return html`<main class="layar layar-daftar layar-profil">
      ${kepalaLayar({ judul: dicari || 'Pelanggan', tutup: true, tujuanTutup: '#/pelanggan' })}
      <p class="kosong">Belum ada nota atas nama ini.</p>
    </main>`;
  }
  // An empty result means no number: the subtitle says so, and both WhatsApp buttons are drawn
  // disabled.
  const wa = waTerakhir(daftar);
  // The debt tile is highlighted by the amount, but the "Tagih WhatsApp" button appears by the
  // count of orders in debt.
  const uang = uangPelanggan(daftar);
  return html`<main class="layar layar-daftar layar-profil">
    ${kepalaLayar({
      judul: nama,
      sub: wa || 'WhatsApp belum ada',
      tutup: true,
      labelTutup: 'Kembali',
      tujuanTutup: '#/pelanggan',
    })}
    ${banner()}
    <section class="blok-profil" aria-label="Uang ${nama}">
      ${angka('Hutang', uang.hutang, uang.notaHutang, uang.hutang > 0 ? 'ada-hutang' : '')}
      ${angka('Belum dibayar', uang.belumDibayar, uang.notaBelumDibayar, '')}
    </section>
    <div class="daftar-tombol tombol-profil">
      <button class="tombol tombol-utama" type="button" data-pelanggan="${nama}">
        Terima cucian
      </button>
      <button class="tombol" type="button" data-wa-pelanggan="${nama}" ${wa ? KOSONG : html`disabled`}>
        WhatsApp
      </button>
      ${
        uang.notaHutang > 0
          ? html`<button
              class="tombol"
              type="button"
              data-tagih="${String(terakhir.id)}"
              ${wa ? KOSONG : html`disabled`}
            >
              Tagih WhatsApp
            </button>`
          : KOSONG
      }
    </div>
    <section class="blok-catatan-tetap">
      <label class="label" for="catatan-tetap">Catatan tetap</label>
      <div class="baris-isian">
        <input
          id="catatan-tetap"
          class="isian"
          type="text"
          autocomplete="off"
          placeholder="Belum ada catatan"
          value="${catatanPelangganTetap(nama)}"
        />
        <button class="tombol" type="button" data-simpan-catatan-tetap="${nama}">Simpan</button>
      </div>
      <p class="catatan">Muncul di setiap nota baru untuk ${nama}, mis. "jangan pakai parfum".</p>
    </section>
    <h2 class="label judul-riwayat">${daftar.length} nota, terbaru dulu</h2>
    ${daftarKartu(daftar, 'Belum ada nota.', { sekarang: new Date(), tanggalTutup: true })}
  </main>`;
}

/** "WhatsApp" on the page: the customer's chat, with nothing typed for them. */
export function waPelanggan(nama: string): void {
  // The number is looked up again from the name at the tap, not read from the drawn page.
  const daftar = riwayatPelanggan(indeksCucian().milik(nama), nama);
  const wa = waTerakhir(daftar);
  const url = urlWhatsApp(wa, '', WA_HOST);
  // Without a usable link the message is set first and then drawn; returning here keeps an empty
  // address from being opened.
  if (url === '') {
    tampilkanSalah(PESAN_TANPA_WA);
    gambar();
    return;
  }
  bukaTautan(url);
}

daftarLayar('profil', layarProfil);

daftarkanPenanda(
  {
    penanda: 'data-pelanggan-buka',
    peristiwa: 'tap',
    jalankan: (el) => pergi(hashPelanggan(el.getAttribute('data-pelanggan-buka') ?? '')),
  },
  {
    penanda: 'data-wa-pelanggan',
    peristiwa: 'tap',
    jalankan: (el) => waPelanggan(el.getAttribute('data-wa-pelanggan') ?? ''),
  },
  {
    penanda: 'data-simpan-catatan-tetap',
    peristiwa: 'tap',
    // The name comes from the button but the note from the field as it stands at the tap, so
    // unsaved typing counts. If the field isn't on the page, an empty note is passed.
    jalankan: (el) => {
      const isian = document.getElementById('catatan-tetap');
      void simpanCatatanTetap(
        el.getAttribute('data-simpan-catatan-tetap') ?? '',
        isian instanceof HTMLInputElement ? isian.value : '',
      );
    },
  },
);
