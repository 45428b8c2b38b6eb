// The automatic safety copies on the settings screen: listed, one restored through the same
// confirmation as a chosen file, or handed to the share sheet.
import { teksTanggalJam, urutSalinan, type InfoSalinan } from '../../logika';
import { perangkat, type BerkasSalinan } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { antre } from '../../buku/buku';
import { aturUlangSalinanHarian, dengarDaftarSalinan, diAplikasi } from '../../buku/salinan';
import { bacaFileCadangan, INFO_CADANGAN_GAGAL_BAGIKAN, INFO_CADANGAN_SIAP } from './cadangan';
import { gambar } from './gambar';
import { html, type Markup } from './html';
import { daftarkanPenanda } from './pasang';
import { teksUkuran } from './peringatan';

export const PESAN_SALINAN_RUSAK = 'Salinan ini tidak bisa dibuka.';
export const ID_DAFTAR_SALINAN = 'daftar-salinan';

/** The copies as last listed, newest first; none until they have been read. */
let daftarSalinan: InfoSalinan[] | null = null;
let sedangMembaca: Promise<void> | null = null;

function simpanDaftar(berkas: BerkasSalinan[]): void {
  daftarSalinan = urutSalinan(berkas);
  const el = document.getElementById(ID_DAFTAR_SALINAN);
  // Put in place where it shows, never by drawing the screen again: that would lose typing.
  if (el) el.innerHTML = isiDaftarSalinan().teks;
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
  aturUlangSalinanHarian();
  daftarSalinan = null;
  sedangMembaca = null;
}

// The day's copy tells the list it found or left.
dengarDaftarSalinan(simpanDaftar);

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
