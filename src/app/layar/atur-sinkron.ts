// The settings screen's section "Sinkron": connecting the device to the shop's server, and
// once connected, what it holds (its letter, the last sync, the server's orders, the role).
// What is typed of the address and the name survives a redraw; the password never does.
import { teksAngka, teksTanggalJam, teksSinkron, teksTarik } from '../../logika';
import { PERINGATAN_HTTP, tanpaEnkripsi } from '../../sinkron/sesi';
import { daftarkanPenanda, html, KOSONG, type Markup } from '../shell';
import {
  barTarik,
  cobaLagiSinkron,
  daftarBagianSinkron,
  putusDariLayar,
  ringkasSinkron,
  sambungDariLayar,
  sambunganKini,
  sinkron,
} from '../sinkron';
import './sinkron.css';

/**
 * Draws the settings section for the server connection and handles its fields and buttons.
 * blokSinkron picks the form or the connected view by whether sambunganKini gives a connection.
 * The status part, keadaan, is also registered under its own id, so it can be drawn apart from the
 * rest. Both ways to log in end in sambung, which takes the password from the page and passes it
 * on, while ketikan carries the typed address and name from one draw to the next.
 */
const ID_KEADAAN = 'sinkron-atur';

/**
 * Held by the module, so it outlives redraws and changes of screen but not a reload of the page.
 * The edit handlers fill it and formSambung writes it back into the inputs.
 */
const ketikan = { alamat: '', nama: '' };

/**
 * Gives an empty text when the field is not on the page, so a caller needs no check of its own.
 */
function nilai(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/**
 * The paragraph is put on the page even when no warning is due, just hidden, because the edit
 * handler finds it by id and flips that flag.
 */
function peringatanHttp(alamat: string): Markup {
  return html`<p id="peringatan-http" class="catatan catatan-awas"${tanpaEnkripsi(alamat) ? KOSONG : html` hidden`}>
    ${PERINGATAN_HTTP}
  </p>`;
}

/**
 * Used by both views, so a failed first connection and a failed new login are told in the same
 * way.
 */
function pesanGagal(): Markup {
  return sinkron.pesan !== ''
    ? html`<p class="banner banner-pesan" role="alert">${sinkron.pesan}</p>`
    : KOSONG;
}

/**
 * Carries no value attribute, so each draw brings the field back empty.
 */
function isianSandi(): Markup {
  return html`<label class="label" for="kata-sandi">Kata sandi</label>
    <input id="kata-sandi" class="isian" type="password" autocomplete="current-password" />`;
}

/** The part that follows the replication's status. */
function keadaan(): Markup {
  const s = sambunganKini();
  // Even without a connection the id is on the page, since it is the handle under which this part
  // is registered.
  if (s === null) return html`<div id="${ID_KEADAAN}"></div>`;
  const st = sinkron.status;
  const tarik = st?.tarik ?? null;
  const terakhir = st?.terakhir ? teksTanggalJam(st.terakhir) : '';
  // While a pull reports progress, its count takes the place of the summary: 12400 of 50000 reads
  // "Mengambil 12.400 dari 50.000 nota…".
  const teks = tarik ? teksTarik(tarik.selesai, tarik.total) : teksSinkron(ringkasSinkron());
  // A reason left over from an earlier failure is not shown next to a state that works.
  const alasan = st && st.keadaan !== 'tersambung' && st.keadaan !== 'menarik' ? st.alasan : '';
  return html`<div id="${ID_KEADAAN}">
    <p class="sinkron-teks" role="status">${teks}</p>
    ${barTarik(teks)} ${alasan !== '' ? html`<p class="catatan">${alasan}</p>` : KOSONG}
    <dl class="sinkron-fakta">
      <dt>Huruf HP ini</dt>
      <dd>${s.huruf}</dd>
      <dt>Sinkron terakhir</dt>
      <dd>${terakhir || 'Belum pernah'}</dd>
      <dt>Nota di server</dt>
      <dd>${sinkron.notaServer === null ? '–' : teksAngka(sinkron.notaServer)}</dd>
      <dt>Peran</dt>
      <dd>${s.peran === 'pemilik' ? 'Pemilik' : 'Kasir'}</dd>
    </dl>
  </div>`;
}

// The id given here has to be the one on keadaan's outer element.
daftarBagianSinkron(ID_KEADAAN, keadaan);

/**
 * An ended session gets the password field and "Masuk lagi", a lost connection gets "Coba lagi",
 * and other states get neither. "Putuskan" is there in all of them. The address cannot be edited
 * in this view, so the http warning is drawn just when it applies.
 */
function tersambung(): Markup {
  const s = sambunganKini();
  if (s === null) return KOSONG;
  const sesiHabis = sinkron.status?.keadaan === 'sesi';
  return html`<p class="catatan">
      Tersambung ke <span class="sinkron-alamat">${s.alamat}</span> sebagai ${s.nama}.
    </p>
    ${tanpaEnkripsi(s.alamat) ? peringatanHttp(s.alamat) : KOSONG} ${keadaan()}
    ${
      sesiHabis
        ? html`${isianSandi()}
          <button id="masuk-sinkron" class="tombol tombol-utama tombol-lebar" type="button"${sinkron.menyambung ? html` disabled` : KOSONG}>
            ${sinkron.menyambung ? 'Menyambungkan…' : 'Masuk lagi'}
          </button>`
        : sinkron.status?.keadaan === 'terputus'
          ? html`<button id="coba-sinkron-atur" class="tombol" type="button">Coba lagi</button>`
          : KOSONG
    }
    ${pesanGagal()}
    <button id="putus-sinkron" class="tombol tombol-bahaya tombol-lebar" type="button">
      Putuskan
    </button>
    <p class="catatan">Setelah diputus, buku tetap ada di HP ini.</p>`;
}

/**
 * Address and name come from ketikan, so after a failed attempt the user has to type just the
 * password again.
 */
function formSambung(): Markup {
  return html`<label class="label" for="alamat-server">Alamat server</label>
    <input
      id="alamat-server"
      class="isian"
      type="url"
      inputmode="url"
      autocomplete="off"
      spellcheck="false"
      placeholder="https://server/nama-database"
      value="${ketikan.alamat}"
    />
    ${peringatanHttp(ketikan.alamat)}
    <label class="label" for="nama-pengguna">Nama pengguna</label>
    <input
      id="nama-pengguna"
      class="isian"
      type="text"
      autocomplete="username"
      autocapitalize="off"
      spellcheck="false"
      value="${ketikan.nama}"
    />
    ${isianSandi()} ${pesanGagal()}
    <button id="sambung-sinkron" class="tombol tombol-utama tombol-lebar" type="button"${sinkron.menyambung ? html` disabled` : KOSONG}>
      ${sinkron.menyambung ? 'Menyambungkan…' : 'Sambungkan'}
    </button>
    <p class="catatan">
      Tanpa server, buku hanya ada di HP ini. Dengan server toko (CouchDB), beberapa HP memakai
      satu buku, dan tetap bisa dipakai tanpa internet.
    </p>`;
}

export function blokSinkron(): Markup {
  return html`<section class="blok blok-sinkron" aria-labelledby="judul-sinkron">
    <h2 id="judul-sinkron" class="label">Sinkron</h2>
    ${sambunganKini() === null ? formSambung() : tersambung()}
  </section>`;
}

function sambung(alamat: string, nama: string): void {
  // Read before the field is emptied below; the other way round an empty password would be sent.
  const sandi = nilai('kata-sandi');
  // The field is emptied before anything waits: the password stays nowhere on the screen.
  const isian = document.getElementById('kata-sandi');
  if (isian instanceof HTMLInputElement) isian.value = '';
  void sambungDariLayar(alamat, nama, sandi).then(() => {
    // Cleared only once a connection exists, so a failed attempt leaves the typed address and name
    // for the next try.
    if (sambunganKini() !== null) ketikan.alamat = ketikan.nama = '';
  });
}

daftarkanPenanda(
  {
    penanda: 'alamat-server',
    peristiwa: 'edit',
    // Changes the warning in place instead of redrawing, which leaves the field and the cursor in
    // it alone while the user types.
    jalankan: (el) => {
      ketikan.alamat = (el as HTMLInputElement).value;
      document
        .getElementById('peringatan-http')
        ?.toggleAttribute('hidden', !tanpaEnkripsi(ketikan.alamat));
    },
  },
  {
    penanda: 'nama-pengguna',
    peristiwa: 'edit',
    jalankan: (el) => {
      ketikan.nama = (el as HTMLInputElement).value;
    },
  },
  {
    penanda: 'sambung-sinkron',
    peristiwa: 'tap',
    // Takes the values from the page itself, so what the user sees in the fields is what is sent.
    jalankan: () => sambung(nilai('alamat-server'), nilai('nama-pengguna')),
  },
  {
    penanda: 'masuk-sinkron',
    peristiwa: 'tap',
    // Logs in again to the stored address under the stored name; just the password comes from the
    // page. Without a connection the tap does nothing.
    jalankan: () => {
      const s = sambunganKini();
      if (s) sambung(s.alamat, s.nama);
    },
  },
  { penanda: 'coba-sinkron-atur', peristiwa: 'tap', jalankan: () => cobaLagiSinkron() },
  { penanda: 'putus-sinkron', peristiwa: 'tap', jalankan: () => void putusDariLayar() },
);
