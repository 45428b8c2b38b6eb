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
  antre,
  pakaiDiSini,
  tulis,
} from '../../buku/buku';
import { mintaGambar } from './siklus';
import { html, KOSONG, type Markup } from './html';
import { daftarkanPenanda } from './pasang';
import { PESAN_TIDAK_TERSIMPAN } from '../../buku/state';
import { ui } from './ui';

export const INFO_TERSIMPAN_ULANG = 'Semua perubahan tersimpan.';
const MB = 1024 * 1024;

let ruang: PerkiraanRuang | null = null;
let terakhirDiperiksa = Number.NEGATIVE_INFINITY;

/** Yes when less than a tenth of the room, or less than 50 MB, is left. */
export function ruangHampirPenuh(r: PerkiraanRuang | null): boolean {
  if (!r) return false;
  const sisa = Math.max(0, r.kuota - r.pakai);
  return sisa < r.kuota / 10 || sisa < 50 * MB;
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
  const lama = ruang;
  ruang = await perangkat().ruang.perkiraan();
  const teks = document.getElementById('ruang-data');
  if (teks) teks.textContent = teksRuang();
  const fokus = document.activeElement;
  const mengetik = fokus instanceof HTMLInputElement || fokus instanceof HTMLTextAreaElement;
  if (
    ui.layar === 'beranda' &&
    ruangHampirPenuh(lama) !== ruangHampirPenuh(ruang) &&
    ui.modal === null &&
    !mengetik
  ) {
    mintaGambar();
  }
}

/** Home's warning when the device is nearly full. */
export function peringatanRuang(): Markup {
  if (!ruangHampirPenuh(ruang) || !ruang) return KOSONG;
  return html`<p class="banner banner-pesan" role="alert">
    Ruang penyimpanan HP hampir habis: sisa ${teksUkuran(ruang.kuota - ruang.pakai)}. Unduh
    cadangan, lalu kosongkan ruang HP.
  </p>`;
}

/** The settings line: what the book takes and what is left. */
export function teksRuang(): string {
  if (!ruang) return 'Ukuran data tidak diketahui di perangkat ini.';
  return `Data Rendamo memakai ${teksUkuran(ruang.pakai)}. Sisa ruang: ${teksUkuran(
    ruang.kuota - ruang.pakai,
  )}.`;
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
          <p>${PESAN_TIDAK_TERSIMPAN} Perubahan terakhir belum tersimpan.</p>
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
  return pesan === PESAN_TIDAK_TERSIMPAN && adaBelumTersimpan();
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
