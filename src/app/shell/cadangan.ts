// Export and import of the backup file, and the restore that the confirmation dialog runs.
import {
  bacaCadangan,
  buatCadangan,
  JENIS_BERKAS_CADANGAN,
  NAMA_BERKAS_CADANGAN,
} from '../../logika';
import { bacaTeksBerkas, perangkat } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { gambar } from './gambar';
import { bukaModal, daftarkanAksi, type Modal } from './modal';
import { catatCadanganTerakhir } from './pengingat-cadangan';
import { pergi } from './router';
import { antre, tulisSemua } from './buku';
import { normalState, state } from './state';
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

async function bagikanDiAplikasi(teks: string): Promise<void> {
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
      await bagikanDiAplikasi(buatCadangan(state));
      catatCadanganTerakhir();
      tampilkanInfo(INFO_CADANGAN_SIAP);
    } catch (err) {
      // A share sheet closed by the user is no failure to report.
      if (!dibatalkanPengguna(err)) tampilkanInfo(INFO_CADANGAN_GAGAL_BAGIKAN);
    }
  } else {
    try {
      perangkat().berkas.unduh(NAMA_BERKAS_CADANGAN, buatCadangan(state), JENIS_BERKAS_CADANGAN);
      catatCadanganTerakhir();
      tampilkanInfo(INFO_CADANGAN_TERUNDUH);
    } catch {
      tampilkanInfo(INFO_CADANGAN_GAGAL_UNDUH);
    }
  }
  gambar();
}

/** The confirmation dialog for a backup of `jumlahNota` orders. */
export function modalCadangan(jumlahNota: number): Modal {
  return {
    judul: 'Masukkan cadangan',
    isi: `Cadangan ini berisi ${jumlahNota} nota dan akan mengganti catatan di HP ini.`,
    ya: 'Ganti dengan cadangan',
    tutup: 'Tutup',
    aksi: AKSI_PULIHKAN,
  };
}

/** A chosen backup file: read, check, and ask before anything is replaced. */
export async function bacaFileCadangan(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  let teks: string;
  try {
    teks = await bacaTeksBerkas(file);
  } catch {
    // A file that cannot be read at all: nothing happens.
    return;
  }
  const hasil = bacaCadangan(teks);
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error);
    gambar();
    return;
  }
  ui.cadanganSiap = normalState(hasil);
  bukaModal(modalCadangan(hasil.cucian.length));
}

/** The restore: the waiting backup replaces the whole book, all of it or nothing. */
export function pulihkan(): Promise<void> {
  return antre('pulihkan', async () => {
    const siap = ui.cadanganSiap;
    if (!siap) {
      gambar();
      return;
    }
    ui.cadanganSiap = null;
    if (!(await tulisSemua(normalState(siap)))) {
      gambar();
      return;
    }
    ui.drafUntuk = '';
    tampilkanInfo(INFO_CADANGAN_DIMASUKKAN, '#/');
    pergi('#/');
  });
}

daftarkanAksi(AKSI_PULIHKAN, { ya: () => void pulihkan() });
