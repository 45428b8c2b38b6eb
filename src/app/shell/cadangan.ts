// Download and choice of the backup file, and the restore that the confirmation dialog runs.
import {
  JENIS_BERKAS_CADANGAN,
  namaBerkasCadangan,
  PESAN_BUKAN_CADANGAN,
  rekamanCucian,
  ringkasBuku,
  teksPulihkan,
  type RingkasBuku,
} from '../../logika';
import { bacaAman, perangkat } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { mintaGambar as gambar } from './siklus';
import { denganKemajuan } from './kemajuan';
import { bukaModal, daftarkanAksi, type Modal } from './modal';
import { catatCadanganTerakhir } from './pengingat-cadangan';
import { pergi } from './router';
import { alasanTidakMenulis, antre, pesanTolak, tulisSemua } from '../../buku/buku';
import {
  bacaUntukPulih,
  berkasCadangan,
  hapusFotoTersimpan,
  periksaBerkas,
} from '../../buku/cadangan';
import { normalState, state } from '../../buku/state';
import { ui } from './ui';
import { PESAN_HANYA_PEMILIK, sebagaiKasir, tersambung } from '../peran';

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

/** The backup the phone app last wrote into its cache, so the next one can remove it. */
export const KUNCI_CADANGAN_CACHE = 'rendamo_cadangan_cache';

/**
 * Each backup has its own name, so without this the cache would keep every one (tens of MB
 * with photos). The one before goes, not this one: the app it was shared to may still read it.
 */
async function hapusCadanganLama(nama: string): Promise<void> {
  const { berkas, penyimpanan } = perangkat();
  const lama = bacaAman(penyimpanan, KUNCI_CADANGAN_CACHE);
  try {
    penyimpanan.tulis(KUNCI_CADANGAN_CACHE, nama);
  } catch {
    // Without the key the next backup simply leaves this one.
  }
  if (lama !== '' && lama !== nama) await berkas.hapusCache(lama).catch(() => undefined);
}

async function bagikanDiAplikasi(nama: string, teks: Blob): Promise<void> {
  const berkas = perangkat().berkas;
  await berkas.tulisCache(nama, teks);
  await hapusCadanganLama(nama);
  const alamat = await berkas.alamatCache(nama);
  await berkas.bagikan({
    judul: 'Cadangan Laundry',
    berkas: [alamat],
    judulPemilih: 'Simpan cadangan',
  });
}

/**
 * "Unduh cadangan": the phone app shares the file, a browser downloads it. The file is made
 * under the progress bar; a second tap meanwhile starts nothing.
 */
export async function unduhCadangan(): Promise<void> {
  // Every backup its own name (the shop, the day and the minute), so none overwrites another.
  const nama = namaBerkasCadangan(state.toko.nama, Date.now());
  const jalan = await denganKemajuan('Menyiapkan cadangan', async (lapor) => {
    if (perangkat().lingkungan.diAplikasi()) {
      try {
        await bagikanDiAplikasi(nama, await berkasCadangan(state, lapor));
        catatCadanganTerakhir();
        tampilkanInfo(INFO_CADANGAN_SIAP);
      } catch (err) {
        // A share sheet closed by the user is no failure to report.
        if (!dibatalkanPengguna(err)) tampilkanInfo(INFO_CADANGAN_GAGAL_BAGIKAN);
      }
    } else {
      try {
        const berkas = await berkasCadangan(state, lapor);
        perangkat().berkas.unduh(nama, berkas, JENIS_BERKAS_CADANGAN);
        catatCadanganTerakhir();
        tampilkanInfo(INFO_CADANGAN_TERUNDUH);
      } catch {
        tampilkanInfo(INFO_CADANGAN_GAGAL_UNDUH);
      }
    }
    return true;
  });
  if (jalan) gambar();
}

function jumlahRekaman(daftar: readonly unknown[]): number {
  return daftar.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).length;
}

/** The book on this phone beside the chosen file, and when the file was saved. */
export interface BandingCadangan {
  hp: RingkasBuku;
  file: RingkasBuku;
  dibuat?: number;
}

/**
 * The confirmation dialog for a backup of `jumlahNota` orders (and its expenses and check-ins,
 * when it holds any); only records count, not junk elements of the lists. With `banding`, it
 * sets the phone's book beside the file's and offers a backup of the phone's book first.
 */
export function modalCadangan(
  jumlahNota: number,
  jumlahKeluar = 0,
  jumlahAbsen = 0,
  banding?: BandingCadangan,
  semuaHp = false,
): Modal {
  const bagian = [
    `${jumlahNota} nota`,
    jumlahKeluar > 0 ? `${jumlahKeluar} pengeluaran` : '',
    jumlahAbsen > 0 ? `${jumlahAbsen} absen` : '',
  ].filter((t) => t !== '');
  const akhir = bagian.pop() ?? '';
  const isi = bagian.length > 0 ? `${bagian.join(', ')} dan ${akhir},` : akhir;
  const teksBanding = banding
    ? `\n\n${teksPulihkan(banding.hp, banding.file, banding.dibuat)}`
    : '';
  // Connected, the book written here replicates: the shop's book on every device is replaced.
  if (semuaHp) {
    return {
      judul: 'Ganti buku di semua HP?',
      isi:
        `Cadangan ini berisi ${isi} dan akan mengganti buku toko di server dan di semua HP yang tersambung, bukan hanya di HP ini. ` +
        'Catatan yang dibuat di HP lain setelah cadangan ini juga hilang.' +
        teksBanding,
      ya: 'Ganti buku semua HP',
      lain: banding ? 'Unduh cadangan dulu' : undefined,
      tutup: 'Batal',
      aksi: AKSI_PULIHKAN,
    };
  }
  return {
    judul: 'Masukkan cadangan',
    isi: `Cadangan ini berisi ${isi} dan akan mengganti catatan di HP ini.` + teksBanding,
    ya: 'Ganti dengan cadangan',
    lain: banding ? 'Unduh cadangan dulu' : undefined,
    tutup: 'Tutup',
    aksi: AKSI_PULIHKAN,
  };
}

/** The dialog of the waiting file, opened again once the phone's own backup is made. */
let modalMenunggu: Modal | null = null;

async function unduhLaluTanya(): Promise<void> {
  await unduhCadangan();
  if (modalMenunggu && berkasMenunggu) bukaModal(modalMenunggu);
}

/** The chosen file waiting for the answer of the dialog; read again when it is "Ganti". */
let berkasMenunggu: Blob | null = null;

/** A chosen backup file: read, check, and ask before anything is replaced. */
export async function bacaFileCadangan(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  // A file that cannot be read at all: nothing happens (null), as while another task runs.
  const hasil = await denganKemajuan('Memeriksa file', (lapor) =>
    periksaBerkas(file, lapor).catch(() => null),
  );
  if (!hasil) {
    gambar();
    return;
  }
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error);
    gambar();
    return;
  }
  // A restore replaces records, and so deletes: the owner's alone on a shared book.
  if (sebagaiKasir()) {
    tampilkanSalah(PESAN_HANYA_PEMILIK);
    gambar();
    return;
  }
  berkasMenunggu = file;
  ui.cadanganSiap = normalState(hasil);
  modalMenunggu = modalCadangan(
    hasil.cucian.filter(rekamanCucian).length,
    jumlahRekaman(hasil.pengeluaran),
    jumlahRekaman(hasil.absen),
    {
      hp: ringkasBuku(state.cucian),
      file: ringkasBuku(hasil.cucian),
      dibuat: file instanceof File ? file.lastModified : undefined,
    },
    tersambung(),
  );
  bukaModal(modalMenunggu);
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
    modalMenunggu = null;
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
    const tertulis = await denganKemajuan('Memasukkan cadangan', async (lapor) => {
      // Reading the file and storing its photos is most of the work; the book's write the rest.
      const baru = await bacaUntukPulih(file, (b) => lapor(b * 0.9));
      if ('gagal' in baru) {
        tampilkanSalah(
          baru.gagal === 'tulis' ? pesanTolak(baru.sebab, true) : PESAN_BUKAN_CADANGAN,
        );
        return false;
      }
      await lapor(0.9, 'Menyimpan ke HP');
      if (!(await tulisSemua(baru.state, baru.foto))) {
        await hapusFotoTersimpan(baru.foto);
        return false;
      }
      return true;
    });
    if (!tertulis) {
      gambar();
      return;
    }
    // The book now has a copy outside the app: the file it came from, as old as that file.
    catatCadanganTerakhir(waktuBerkas(file));
    ui.drafUntuk = '';
    tampilkanInfo(INFO_CADANGAN_DIMASUKKAN, '#/');
    pergi('#/');
  });
}

/** When a chosen file was written; now when it does not say, or says a time still to come. */
export function waktuBerkas(file: Blob, sekarang: Date = new Date()): Date {
  const ms = file instanceof File ? file.lastModified : Number.NaN;
  return Number.isFinite(ms) && ms > 0 && ms <= sekarang.getTime() ? new Date(ms) : sekarang;
}

daftarkanAksi(AKSI_PULIHKAN, { ya: () => void pulihkan(), lain: () => void unduhLaluTanya() });
