// The book's standing notices, drawn above every screen: changes a refused write left unstored
// (with a way to try again), and another window holding the book. Home also warns when the
// device is running out of room.
import { teksAngka } from '../../logika';
import { perangkat, type PerkiraanRuang } from '../../platform';
import {
  PESAN_DIREBUT,
  PESAN_JENDELA_LAIN,
  adaBelumTersimpan,
  alasanTidakMenulis,
  alasanTolakTerakhir,
  antre,
  pakaiDiSini,
  tulis,
} from '../../buku/buku';
import { mintaGambar } from './siklus';
import { html, KOSONG, type Markup } from './html';
import { daftarkanPenanda } from './pasang';
import { ui } from './ui';

export const INFO_TERSIMPAN_ULANG = 'Semua perubahan tersimpan.';
const MB = 1024 * 1024;

let ruang: PerkiraanRuang | null = null;
/** The device's real free space; none in a browser, which only knows its quota. */
let bebas: number | null = null;
let tetap: boolean | null = null;
let terakhirDiperiksa = Number.NEGATIVE_INFINITY;

/** Home warns below this much free space on the device. */
export const BATAS_RUANG_PERINGATAN = 500 * MB;

/** Below this much free space on the device, a photo is not stored. */
export const BATAS_RUANG_FOTO = 200 * MB;

/** The device's real free space when it is too little to store a photo; none otherwise. */
export async function ruangKurangUntukFoto(): Promise<number | null> {
  const sisa =
    (await perangkat()
      .ruang.bebas?.()
      .catch(() => null)) ?? null;
  return sisa !== null && sisa < BATAS_RUANG_FOTO ? sisa : null;
}

/** Why a photo was not stored. */
export function pesanFotoTanpaRuang(sisa: number): string {
  return `Foto tidak disimpan: ruang HP tinggal ${teksUkuran(sisa)}. Kosongkan ruang HP supaya foto bisa disimpan lagi.`;
}

/** Yes when the device's real free space is below the warning line; never on a quota. */
export function ruangHampirPenuh(sisa: number | null): boolean {
  return sisa !== null && sisa < BATAS_RUANG_PERINGATAN;
}

/** "12,3 MB", "1,2 GB", "800 KB". */
export function teksUkuran(byte: number): string {
  const b = Math.max(0, byte);
  if (b >= 1024 * MB) return `${teksAngka(b / (1024 * MB), 1)} GB`;
  if (b >= MB) return `${teksAngka(b / MB, 1)} MB`;
  return `${teksAngka(Math.ceil(b / 1024))} KB`;
}

/**
 * Ask the device how much room is used and left. The answer is put in place where it shows,
 * never by drawing the whole screen again: that would lose what is being typed.
 */
export async function periksaRuang(paksa = false): Promise<void> {
  const kini = Date.now();
  if (!paksa && kini - terakhirDiperiksa < 60_000) return;
  terakhirDiperiksa = kini;
  const lama = bebas;
  const r = perangkat().ruang;
  [ruang, bebas, tetap] = await Promise.all([
    r.perkiraan(),
    r.bebas?.().catch(() => null) ?? null,
    r.tetap?.().catch(() => null) ?? null,
  ]);
  const teks = document.getElementById('ruang-data');
  if (teks) teks.textContent = teksRuang();
  const fokus = document.activeElement;
  const mengetik = fokus instanceof HTMLInputElement || fokus instanceof HTMLTextAreaElement;
  if (
    ui.layar === 'beranda' &&
    ruangHampirPenuh(lama) !== ruangHampirPenuh(bebas) &&
    ui.modal === null &&
    !mengetik
  ) {
    mintaGambar();
  }
}

/** Home's warning when the device is nearly full. */
export function peringatanRuang(): Markup {
  if (bebas === null || !ruangHampirPenuh(bebas)) return KOSONG;
  return html`<p class="banner banner-pesan" role="alert">
    Ruang penyimpanan HP hampir habis: sisa ${teksUkuran(bebas)}. Unduh cadangan, lalu
    kosongkan ruang HP.
  </p>`;
}

/**
 * The settings line: what the book takes, and what is left only where the device tells its
 * real free space; a browser's quota is no such figure. In a browser, whether it agreed to
 * keep the data.
 */
export function teksRuang(): string {
  const pakai = ruang
    ? `Data Rendamo memakai ${teksUkuran(ruang.pakai)}.`
    : 'Ukuran data tidak diketahui di perangkat ini.';
  if (bebas !== null) return `${pakai} Sisa ruang HP: ${teksUkuran(bebas)}.`;
  const jaga =
    tetap === true
      ? ' Browser sudah setuju menyimpan data ini secara tetap.'
      : tetap === false
        ? ' Browser belum menjamin data ini tetap tersimpan; memasang aplikasinya membuat data lebih aman.'
        : '';
  return `${pakai} Sisa ruang diatur oleh browser.${jaga}`;
}

/** The notices every screen carries while they apply. */
export function peringatanBuku(): Markup {
  const alasan = alasanTidakMenulis();
  const jendelaLain = alasan === PESAN_JENDELA_LAIN || alasan === PESAN_DIREBUT;
  const tertunda = adaBelumTersimpan();
  if (!jendelaLain && !tertunda) return KOSONG;
  return html`<div class="peringatan-buku">
    ${
      jendelaLain
        ? html`<div class="banner banner-pesan" role="alert">
          <p>${alasan}</p>
          <button id="pakai-di-sini" class="tombol" type="button">Pakai di sini</button>
        </div>`
        : KOSONG
    }
    ${
      tertunda
        ? html`<div class="banner banner-pesan" role="alert">
          <p>${alasanTolakTerakhir()} Perubahan terakhir belum tersimpan.</p>
          <button id="simpan-ulang" class="tombol" type="button">Coba simpan lagi</button>
        </div>`
        : KOSONG
    }
  </div>`;
}

/** The same refusal is not shown twice while the standing notice shows it. */
export function pesanSudahTampil(pesan: string): boolean {
  const alasan = alasanTidakMenulis();
  if (pesan === alasan && (alasan === PESAN_JENDELA_LAIN || alasan === PESAN_DIREBUT)) return true;
  return pesan === alasanTolakTerakhir() && adaBelumTersimpan();
}

export function simpanUlang(): Promise<void> {
  return antre('simpan-ulang', async () => {
    if (await tulis()) {
      ui.pesan = '';
      ui.pesanInfo = INFO_TERSIMPAN_ULANG;
    }
    mintaGambar();
  });
}

daftarkanPenanda(
  { penanda: 'simpan-ulang', peristiwa: 'tap', jalankan: () => void simpanUlang() },
  {
    penanda: 'pakai-di-sini',
    peristiwa: 'tap',
    jalankan: () =>
      void antre('pakai-di-sini', async () => {
        await pakaiDiSini();
        // Drafts were made against the book as this window last saw it.
        ui.drafUntuk = '';
        ui.pesan = '';
        ui.pesanInfo = '';
        mintaGambar();
      }),
  },
);
