// The automatic safety copies in the phone app: once a day, at the first change that reaches
// the book, the backup file is written into the app's own folder; the newest seven are kept.
// The settings screen lists them, restores one through the same confirmation as a chosen
// file, and hands one to the share sheet.
import {
  namaSalinan,
  perluSalinan,
  salinanDibuang,
  tanggalInput,
  teksTanggalJam,
  urutSalinan,
  type InfoSalinan,
} from '../../logika';
import { perangkat, type BerkasSalinan, type IsiBerkas } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { antre, dengarTersimpan } from '../../buku/buku';
import {
  bacaFileCadangan,
  berkasCadangan,
  INFO_CADANGAN_GAGAL_BAGIKAN,
  INFO_CADANGAN_SIAP,
} from './cadangan';
import { gambar } from './gambar';
import { html, type Markup } from './html';
import { daftarkanPenanda } from './pasang';
import { teksUkuran } from './peringatan';
import { state } from '../../buku/state';

export const PESAN_SALINAN_RUSAK = 'Salinan ini tidak bisa dibuka.';
export const ID_DAFTAR_SALINAN = 'daftar-salinan';

/** The file's content: the backup file of the book as it stands. */
function isiSalinan(): Promise<IsiBerkas> {
  return berkasCadangan(state);
}

/** The local day a copy was made or tried; one try a day keeps every later save quick. */
let hariDicoba = '';
/** The copies as last listed, newest first; none until they have been read. */
let daftarSalinan: InfoSalinan[] | null = null;
let sedangMembaca: Promise<void> | null = null;

function diAplikasi(): boolean {
  try {
    return perangkat().lingkungan.diAplikasi();
  } catch {
    return false;
  }
}

function simpanDaftar(berkas: BerkasSalinan[]): void {
  daftarSalinan = urutSalinan(berkas);
  const el = document.getElementById(ID_DAFTAR_SALINAN);
  // Put in place where it shows, never by drawing the screen again: that would lose typing.
  if (el) el.innerHTML = isiDaftarSalinan().teks;
}

/**
 * The day's copy, when none was made today. Failures stay silent: the copy is a safety net,
 * the change itself is stored. Answers once the copy is written (or found not needed).
 */
export async function salinanHarian(sekarang: Date = new Date()): Promise<void> {
  if (!diAplikasi()) return;
  const hari = tanggalInput(sekarang);
  if (hariDicoba === hari) return;
  hariDicoba = hari;
  const folder = perangkat().salinan;
  try {
    const ada = await folder.daftar();
    if (!perluSalinan(ada, sekarang)) {
      simpanDaftar(ada);
      return;
    }
    await folder.tulis(namaSalinan(sekarang, state.cucian.length), await isiSalinan());
    const sesudah = await folder.daftar();
    const buang = salinanDibuang(sesudah);
    for (const nama of buang) await folder.hapus(nama).catch(() => undefined);
    simpanDaftar(sesudah.filter((b) => !buang.includes(b.nama)));
  } catch {
    // Another try tomorrow; the list shows the day of the last copy that was made.
  }
}

/** Read the list of copies once, for the settings screen. */
export function bacaDaftarSalinan(): Promise<void> {
  sedangMembaca ??= perangkat()
    .salinan.daftar()
    .then(simpanDaftar, () => simpanDaftar([]))
    .finally(() => (sedangMembaca = null));
  return sedangMembaca;
}

function barisSalinan(s: InfoSalinan): Markup {
  return html`<li class="baris-salinan">
    <p class="salinan-info">
      <span class="salinan-waktu">${teksTanggalJam(s.waktu)}</span>
      <span class="salinan-rinci">${teksUkuran(s.ukuran)} · ${s.nota} nota</span>
    </p>
    <div class="baris-tombol">
      <button class="tombol" type="button" data-pulihkan-salinan="${s.nama}">Pulihkan</button>
      <button class="tombol" type="button" data-bagikan-salinan="${s.nama}">Bagikan</button>
    </div>
  </li>`;
}

function isiDaftarSalinan(): Markup {
  if (daftarSalinan === null) return html`<p class="catatan">Membaca salinan…</p>`;
  if (daftarSalinan.length === 0) return html`<p class="catatan">Belum ada salinan otomatis.</p>`;
  return html`<ul class="daftar-salinan">
    ${daftarSalinan.map(barisSalinan)}
  </ul>`;
}

/** The settings block of the copies; in a browser there are none, and nothing is drawn. */
export function blokSalinan(): Markup {
  if (!diAplikasi()) return html``;
  if (daftarSalinan === null) void bacaDaftarSalinan();
  return html`<h3 class="label">Salinan otomatis</h3>
    <p class="catatan">
      HP ini menyimpan salinan sekali sehari saat ada perubahan pertama. Tujuh salinan terakhir
      disimpan.
    </p>
    <div id="${ID_DAFTAR_SALINAN}">${isiDaftarSalinan()}</div>`;
}

/** "Pulihkan": the copy goes through the same check and confirmation as a chosen file. */
export async function pulihkanSalinan(nama: string): Promise<void> {
  let isi: Blob;
  try {
    isi = await perangkat().salinan.baca(nama);
  } catch {
    tampilkanSalah(PESAN_SALINAN_RUSAK);
    gambar();
    return;
  }
  await bacaFileCadangan(isi);
}

/** "Bagikan": the copy to the share sheet, as "Unduh cadangan" hands the file in the app. */
export async function bagikanSalinan(nama: string): Promise<void> {
  try {
    const alamat = await perangkat().salinan.keCache(nama);
    await perangkat().berkas.bagikan({
      judul: 'Cadangan Laundry',
      berkas: [alamat],
      judulPemilih: 'Simpan cadangan',
    });
    tampilkanInfo(INFO_CADANGAN_SIAP);
  } catch (err) {
    const teks = err instanceof Error ? err.message : String(err);
    // A share sheet closed by the user is no failure to report.
    if (!/cancel|batal/i.test(teks)) tampilkanInfo(INFO_CADANGAN_GAGAL_BAGIKAN);
  }
  gambar();
}

/** Tests: as at start-up, with no copy tried and none listed. */
export function aturUlangSalinan(): void {
  hariDicoba = '';
  daftarSalinan = null;
  sedangMembaca = null;
  salinanBerjalan = Promise.resolve();
}

let salinanBerjalan: Promise<void> = Promise.resolve();

/** Resolves once the copy that the last stored change started is done (tests). */
export function tungguSalinan(): Promise<void> {
  return salinanBerjalan;
}

dengarTersimpan(() => {
  salinanBerjalan = salinanHarian();
});

daftarkanPenanda(
  {
    penanda: 'data-pulihkan-salinan',
    peristiwa: 'tap',
    // Queued, so a second tap while the file is read opens one dialog, not two.
    jalankan: (el) => {
      const nama = el.getAttribute('data-pulihkan-salinan') ?? '';
      void antre('pulihkan-salinan', () => pulihkanSalinan(nama));
    },
  },
  {
    penanda: 'data-bagikan-salinan',
    peristiwa: 'tap',
    jalankan: (el) => {
      const nama = el.getAttribute('data-bagikan-salinan') ?? '';
      void antre('bagikan-salinan', () => bagikanSalinan(nama));
    },
  },
);
