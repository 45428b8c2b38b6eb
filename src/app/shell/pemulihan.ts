// The screen drawn instead of every other one while the book could not be opened, or is gone
// from the device while its card says it was here: what happened, and what to do. Nothing can
// be sold from here until the user chooses.
import { nomorCucian, teksTanggalJam, urutSalinan, type InfoSalinan } from '../../logika';
import { perangkat } from '../../platform';
import { banner } from './banner';
import { antre, bukaLagi, keadaanBuku, mulaiBukuBaru } from '../../buku/buku';
import { kartuBuku } from '../../buku/kartu';
import { bacaFileCadangan } from './cadangan';
import { mintaGambar } from './siklus';
import { html, KOSONG, type Markup } from './html';

import { bukaModal, daftarkanAksi, type Modal } from './modal';
import { daftarkanPenanda } from './pasang';
import { pergi } from './router';

/**
 * Draws the text and buttons for a book that is `penuh`, `hilang` or `tidak-terbuka`, and
 * registers what those buttons do when the module is loaded. For a lost book inside the app,
 * drawing also starts a background read of the safety copies, which asks for another draw once it
 * finds one. Retrying and starting anew both run through `antre` and end in a draw or a change of
 * route. This name ties the dialog to its registered handler, so both must use the same value.
 */
export const AKSI_BUKU_BARU = 'mulai-buku-baru';

/**
 * When the platform cannot be asked, the answer is false, and the screen then offers the file
 * picker instead of the automatic copies.
 */
function diAplikasi(): boolean {
  try {
    return perangkat().lingkungan.diAplikasi();
  } catch {
    return false;
  }
}

/** The newest safety copy, read once for this screen; none while it is read or when none. */
let salinanTerbaru: InfoSalinan | null | undefined;

/**
 * Null is set before the read starts, so a draw in the meantime does not start a second one. A
 * failed read also ends as null, the same as finding no copies.
 */
function bacaSalinanTerbaru(): void {
  salinanTerbaru = null;
  void perangkat()
    .salinan.daftar()
    .then(
      (berkas) => urutSalinan(berkas)[0] ?? null,
      () => null,
    )
    .then((s) => {
      salinanTerbaru = s;
      // A null result would draw what is already on the screen, and the book may have left the
      // `hilang` state while the read was running.
      if (s && keadaanBuku() === 'hilang') mintaGambar();
    });
}

/**
 * Gives empty text without a card, and leaves out a time or number of zero. With 12 nota and both
 * at zero it reads `Buku sebelumnya berisi 12 nota.`
 */
function teksKartu(): string {
  const k = kartuBuku();
  if (!k) return '';
  const kapan = k.waktu > 0 ? `, terakhir disimpan ${teksTanggalJam(k.waktu)}` : '';
  const nomor = k.nomorTertinggi > 0 ? `, nomor terakhir ${nomorCucian(k.nomorTertinggi)}` : '';
  return `Buku sebelumnya berisi ${k.nota} nota${nomor}${kapan}.`;
}

function coba(judul: string, ...isi: string[]): Markup {
  return html`<h1 class="judul">${judul}</h1>
    ${isi.map((t) => html`<p>${t}</p>`)}
    <div class="baris-tombol">
      <button id="buku-coba-lagi" class="tombol tombol-utama" type="button">Coba lagi</button>
    </div>`;
}

function pilihanHilang(): Markup {
  if (!diAplikasi()) {
    return html`<p>Masukkan file cadangan terakhir (laundry-cadangan.json) untuk memulihkan buku.</p>
      <div class="baris-tombol">
        <button id="pemulihan-pilih" class="tombol tombol-utama" type="button">
          Pilih file cadangan
        </button>
      </div>
      <input id="pemulihan-berkas" type="file" accept="application/json,.json" hidden />`;
  }
  // Undefined means not asked yet, null means asked without a result so far. The call sets null at
  // once, so this first draw goes on to show the text for no copy.
  if (salinanTerbaru === undefined) bacaSalinanTerbaru();
  const s = salinanTerbaru;
  if (!s) return html`<p>Tidak ada salinan otomatis di HP ini.</p>`;
  return html`<p>Salinan otomatis terbaru: ${teksTanggalJam(s.waktu)}, berisi ${s.nota} nota.</p>
    <div class="baris-tombol">
      <button class="tombol tombol-utama" type="button" data-pulihkan-salinan="${s.nama}">
        Pulihkan salinan ini
      </button>
    </div>`;
}

function isiLayar(): Markup {
  switch (keadaanBuku()) {
    case 'penuh':
      return coba(
        'Ruang HP penuh',
        'Buku Rendamo tidak bisa dibuka karena ruang penyimpanan HP penuh. Data di HP ini belum dihapus.',
        'Kosongkan ruang HP dulu (hapus foto, video atau aplikasi yang tidak dipakai), lalu tekan Coba lagi.',
      );
    case 'hilang':
      return html`<h1 class="judul">Buku tidak ada di HP ini</h1>
        <p>
          ${teksKartu()} Buku itu tidak ditemukan lagi di HP ini; mungkin terhapus oleh HP saat
          ruang penyimpanan penuh.
        </p>
        ${pilihanHilang()}
        <div class="baris-tombol">
          <button id="mulai-buku-baru" class="tombol" type="button">Mulai buku baru</button>
        </div>`;
    case 'tidak-terbuka':
      return coba(
        'Buku tidak bisa dibuka',
        'Rendamo tidak bisa membuka buku di HP ini. Data di HP ini belum dihapus.',
        'Tekan Coba lagi. Bila tetap gagal, tutup Rendamo sepenuhnya lalu buka lagi.',
      );
    default:
      return KOSONG;
  }
}

/** The screen; drawn instead of any route while the book is not open. */
export function layarPemulihan(): Markup {
  return html`<main class="layar layar-pemulihan">
    ${banner()}
    <section class="blok">${isiLayar()}</section>
  </main>`;
}

export function modalBukuBaru(): Modal {
  const k = kartuBuku();
  // The new book continues after the highest number on the card: 41 gives 42, and no card gives 1.
  const lanjut = nomorCucian((k?.nomorTertinggi ?? 0) + 1);
  return {
    judul: 'Mulai buku baru?',
    isi: `${teksKartu()} Buku baru mulai kosong; nota-nota itu hanya bisa kembali dari cadangan. Nomor nota berlanjut dari ${lanjut}.`,
    ya: 'Mulai buku baru',
    tutup: 'Tutup',
    aksi: AKSI_BUKU_BARU,
  };
}

daftarkanAksi(AKSI_BUKU_BARU, {
  ya: () =>
    void antre(AKSI_BUKU_BARU, async () => {
      // The dialog was closed without a draw, because a registered handler runs in place of one.
      // If no new book was started, the draw here is what takes the dialog off the screen.
      if (await mulaiBukuBaru()) pergi('#/');
      else mintaGambar();
    }),
});

daftarkanPenanda(
  {
    penanda: 'buku-coba-lagi',
    peristiwa: 'tap',
    jalankan: () =>
      void antre('buku-coba-lagi', async () => {
        await bukaLagi();
        // Back to undefined before the draw, so that a book still `hilang` has its copies read
        // afresh.
        salinanTerbaru = undefined;
        mintaGambar();
      }),
  },
  { penanda: 'mulai-buku-baru', peristiwa: 'tap', jalankan: () => bukaModal(modalBukuBaru()) },
  {
    penanda: 'pemulihan-pilih',
    peristiwa: 'tap',
    jalankan: () => {
      const input = document.getElementById('pemulihan-berkas');
      if (!(input instanceof HTMLInputElement)) return;
      // Browsers report no change when the same file is picked again, so clearing the value lets a
      // second try with it come through.
      input.value = '';
      input.click();
    },
  },
  {
    penanda: 'pemulihan-berkas',
    peristiwa: 'ubah',
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) void bacaFileCadangan(el.files?.[0] ?? null);
    },
  },
);
