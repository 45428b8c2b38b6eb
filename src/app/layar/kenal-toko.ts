// A new shop is asked on home, once, for the name, address and WhatsApp number that its
// receipts and messages carry; until then they say "Laundry". It never stands in the way: one
// tap skips it, and the skip is remembered on this device.
import { tokoLengkap } from '../../logika';
import { perangkat } from '../../platform';
import {
  antre,
  daftarkanPenanda,
  gambar,
  html,
  KOSONG,
  simpanAtauBatal,
  state,
  tampilkanInfo,
  tampilkanSalah,
  ui,
  type Markup,
} from '../shell';
import { sebagaiKasir } from '../peran';

export const KUNCI_KENAL_LEWAT = 'rendamo_kenal_toko_lewat';

/** What was typed, kept over the redraws of home until it is saved. */
const ketikan = { nama: '', alamat: '', telepon: '' };
type Bidang = keyof typeof ketikan;
let lewatKali = false;

function dilewati(): boolean {
  if (lewatKali) return true;
  try {
    return perangkat().penyimpanan.baca(KUNCI_KENAL_LEWAT) !== null;
  } catch {
    return false;
  }
}

/** The shop has told nothing of itself: the built-in name, no address, no number. */
export function tokoBelumDikenal(): boolean {
  const t = tokoLengkap(state.toko);
  return t.nama === tokoLengkap({}).nama && t.alamat === '' && t.telepon === '';
}

function bidang(
  nama: Bidang,
  label: string,
  jenis: string,
  isiOtomatis: string,
  contoh: string,
): Markup {
  return html`<label class="label" for="kenal-${nama}">${label}</label>
    <input
      id="kenal-${nama}"
      class="isian"
      type="${jenis}"
      autocomplete="${isiOtomatis}"
      placeholder="${contoh}"
      value="${ketikan[nama]}"
      data-kenal="${nama}"
    />`;
}

export function blokKenalToko(): Markup {
  // The shop's name is the owner's to set.
  if (!tokoBelumDikenal() || dilewati() || sebagaiKasir()) return KOSONG;
  return html`<section class="blok kenal-toko" aria-labelledby="kenal-toko-judul">
    <h2 id="kenal-toko-judul" class="kenal-toko-judul">Nama toko di struk dan pesan</h2>
    <p class="catatan">Sekarang tertulis "Laundry". Bisa diubah nanti di Atur.</p>
    ${bidang('nama', 'Nama toko', 'text', 'organization', 'Laundry Melati')}
    ${bidang('alamat', 'Alamat', 'text', 'street-address', 'Jl. Mawar 3')}
    ${bidang('telepon', 'Nomor WhatsApp toko', 'tel', 'tel', '0812...')}
    <div class="kenal-toko-tombol">
      <button id="kenal-simpan" class="tombol tombol-utama" type="button">Simpan</button>
      <button id="kenal-lewati" class="tombol" type="button">Lewati</button>
    </div>
  </section>`;
}

/** "Simpan": the three into the shop settings; a settings draft then starts afresh from them. */
export function simpanKenalToko(): Promise<void> {
  const isi = {
    nama: ketikan.nama.trim(),
    alamat: ketikan.alamat.trim(),
    telepon: ketikan.telepon.trim(),
  };
  if (isi.nama === '') {
    tampilkanSalah('Isi nama toko dulu, atau tekan Lewati.', 'kenal-nama');
    gambar();
    return Promise.resolve();
  }
  return antre('atur', async () => {
    const tersimpan = await simpanAtauBatal(() => {
      state.toko = tokoLengkap({ ...state.toko, ...isi });
    });
    if (tersimpan) {
      if (ui.drafUntuk === 'atur') ui.drafUntuk = '';
      Object.assign(ketikan, { nama: '', alamat: '', telepon: '' });
      tampilkanInfo(`Nama toko disimpan: ${tokoLengkap(state.toko).nama}.`);
    }
    gambar();
  });
}

export function lewatiKenalToko(): void {
  lewatKali = true;
  try {
    perangkat().penyimpanan.tulis(KUNCI_KENAL_LEWAT, new Date().toISOString());
  } catch {
    // A full store: the card asks again next time, which does no harm.
  }
  gambar();
}

daftarkanPenanda(
  {
    penanda: 'data-kenal',
    peristiwa: 'edit',
    jalankan: (el) => {
      const nama = el.getAttribute('data-kenal');
      if (
        el instanceof HTMLInputElement &&
        (nama === 'nama' || nama === 'alamat' || nama === 'telepon')
      )
        ketikan[nama] = el.value;
    },
  },
  { penanda: 'kenal-simpan', peristiwa: 'tap', jalankan: () => void simpanKenalToko() },
  { penanda: 'kenal-lewati', peristiwa: 'tap', jalankan: () => lewatiKenalToko() },
);
