// Download and choice of the backup file, and the restore that the confirmation dialog runs.
import {
  JENIS_BERKAS_CADANGAN,
  NAMA_BERKAS_CADANGAN,
  PESAN_BUKAN_CADANGAN,
  rekamanCucian,
  type HasilBacaCadangan,
} from '../../logika';
import { perangkat } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { gambar } from './gambar';
import { bukaModal, daftarkanAksi, type Modal } from './modal';
import { catatCadanganTerakhir } from './pengingat-cadangan';
import { pergi } from './router';
import { alasanTidakMenulis, antre, tulisSemua } from '../../buku/buku';
import {
  bacaUntukPulih,
  berkasCadangan,
  hapusFotoTersimpan,
  periksaBerkas,
} from '../../buku/cadangan';
import { normalState, PESAN_TIDAK_TERSIMPAN } from '../../buku/state';
import { ui } from './ui';

export const INFO_CADANGAN_TERUNDUH = 'Cadangan terunduh.';
export const INFO_CADANGAN_GAGAL_UNDUH = 'Cadangan tidak bisa diunduh. Coba lagi.';
export const INFO_CADANGAN_SIAP = 'Cadangan siap disimpan.';
export const INFO_CADANGAN_GAGAL_BAGIKAN = 'Cadangan tidak bisa dibagikan. Coba lagi.';
export const INFO_CADANGAN_DIMASUKKAN = 'Cadangan dimasukkan.';
export const AKSI_PULIHKAN = 'pulihkan';

function dibatalkanPengguna(err: unknown): boolean {
  const teks = err instanceof Error ? err.message : String(err);
  return /cancel|batal/i.test(teks);
}

async function bagikanDiAplikasi(teks: Blob): Promise<void> {
  const berkas = perangkat().berkas;
  await berkas.tulisCache(NAMA_BERKAS_CADANGAN, teks);
  const alamat = await berkas.alamatCache(NAMA_BERKAS_CADANGAN);
  await berkas.bagikan({
    judul: 'Cadangan Laundry',
    berkas: [alamat],
    judulPemilih: 'Simpan cadangan',
  });
}

/** "Unduh cadangan": the phone app shares the file, a browser downloads it. */
export async function unduhCadangan(): Promise<void> {
  if (perangkat().lingkungan.diAplikasi()) {
    try {
      await bagikanDiAplikasi(await berkasCadangan());
      catatCadanganTerakhir();
      tampilkanInfo(INFO_CADANGAN_SIAP);
    } catch (err) {
      // A share sheet closed by the user is no failure to report.
      if (!dibatalkanPengguna(err)) tampilkanInfo(INFO_CADANGAN_GAGAL_BAGIKAN);
    }
  } else {
    try {
      const berkas = await berkasCadangan();
      perangkat().berkas.unduh(NAMA_BERKAS_CADANGAN, berkas, JENIS_BERKAS_CADANGAN);
      catatCadanganTerakhir();
      tampilkanInfo(INFO_CADANGAN_TERUNDUH);
    } catch {
      tampilkanInfo(INFO_CADANGAN_GAGAL_UNDUH);
    }
  }
  gambar();
}

function jumlahRekaman(daftar: readonly unknown[]): number {
  return daftar.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).length;
}

/**
 * The confirmation dialog for a backup of `jumlahNota` orders (and its expenses and check-ins,
 * when it holds any); only records count, not junk elements of the lists.
 */
export function modalCadangan(jumlahNota: number, jumlahKeluar = 0, jumlahAbsen = 0): Modal {
  const bagian = [
    `${jumlahNota} nota`,
    jumlahKeluar > 0 ? `${jumlahKeluar} pengeluaran` : '',
    jumlahAbsen > 0 ? `${jumlahAbsen} absen` : '',
  ].filter((t) => t !== '');
  const akhir = bagian.pop() ?? '';
  const isi = bagian.length > 0 ? `${bagian.join(', ')} dan ${akhir},` : akhir;
  return {
    judul: 'Masukkan cadangan',
    isi: `Cadangan ini berisi ${isi} dan akan mengganti catatan di HP ini.`,
    ya: 'Ganti dengan cadangan',
    tutup: 'Tutup',
    aksi: AKSI_PULIHKAN,
  };
}

/** The chosen file waiting for the answer of the dialog; read again when it is "Ganti". */
let berkasMenunggu: Blob | null = null;

/** A chosen backup file: read, check, and ask before anything is replaced. */
export async function bacaFileCadangan(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  let hasil: HasilBacaCadangan;
  try {
    hasil = await periksaBerkas(file);
  } catch {
    // A file that cannot be read at all: nothing happens.
    return;
  }
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error);
    gambar();
    return;
  }
  berkasMenunggu = file;
  ui.cadanganSiap = normalState(hasil);
  bukaModal(
    modalCadangan(
      hasil.cucian.filter(rekamanCucian).length,
      jumlahRekaman(hasil.pengeluaran),
      jumlahRekaman(hasil.absen),
    ),
  );
}

/**
 * The restore: the waiting backup replaces the whole book, all of it or nothing. Its photos go
 * into the photo store first; should the book's transaction fail, they are taken out again.
 */
export function pulihkan(): Promise<void> {
  return antre('pulihkan', async () => {
    const siap = ui.cadanganSiap;
    const file = berkasMenunggu;
    ui.cadanganSiap = null;
    berkasMenunggu = null;
    if (!siap || !file) {
      gambar();
      return;
    }
    // A window that may not write puts no photo in the store either.
    const alasan = alasanTidakMenulis();
    if (alasan !== '') {
      ui.pesan = alasan;
      gambar();
      return;
    }
    const baru = await bacaUntukPulih(file);
    if ('gagal' in baru) {
      if (baru.gagal === 'tulis') ui.pesan = PESAN_TIDAK_TERSIMPAN;
      else tampilkanSalah(PESAN_BUKAN_CADANGAN);
      gambar();
      return;
    }
    if (!(await tulisSemua(baru.state, baru.foto))) {
      await hapusFotoTersimpan(baru.foto);
      gambar();
      return;
    }
    ui.drafUntuk = '';
    tampilkanInfo(INFO_CADANGAN_DIMASUKKAN, '#/');
    pergi('#/');
  });
}

daftarkanAksi(AKSI_PULIHKAN, { ya: () => void pulihkan() });
