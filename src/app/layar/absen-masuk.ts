// Check-in with a face photo and check-out, and storing an attendance change on a full device.
import { catatMasuk, catatPulang, tanggalInput, type Absen, type HasilDaftar } from '../../logika';
import { perangkat } from '../../platform';
import {
  antre,
  gambar,
  gantiState,
  pesanFotoTanpaRuang,
  ruangKurangUntukFoto,
  state,
  tampilkanInfo,
  tampilkanSalah,
  tulis,
  type State,
} from '../shell';
import { ada, fotoAbsenAman } from './absen-teks';

export const FOTO_TIDAK_TERBACA = 'Foto tidak terbaca. Coba ambil lagi.';

/** Check-in photos are small: the face is enough, and every photo is in every write. */
export const BATAS_FOTO_ABSEN = 360;
export const KUALITAS_FOTO_ABSEN = 0.6;

/** Attendance photos of days before the cut-off (`hari` days before today) are dropped. */
export function buangFotoLama(hari = 45): void {
  const d = new Date();
  const batas = tanggalInput(new Date(d.getFullYear(), d.getMonth(), d.getDate() - hari, 12));
  state.absen = state.absen.map((r) => {
    if (typeof r !== 'object' || r === null || !ada(r.foto)) return r;
    const tanggal = typeof r.tanggal === 'string' ? r.tanggal : '';
    return tanggal < batas ? { ...r, foto: '' } : r;
  });
}

function hariRekaman(r: Absen): string {
  return ada(r.tanggal) ? r.tanggal : tanggalInput(r.masuk);
}

/**
 * Store an attendance change. A full store gives up the photos of every day but today and
 * tries once more, silently when that works.
 */
export async function simpanAbsen(
  hasil: HasilDaftar<Absen>,
  info: string,
  sebelum: State = { ...state },
  isian = '',
): Promise<boolean> {
  if (hasil.error !== undefined) {
    gantiState(sebelum);
    tampilkanSalah(hasil.error, isian);
    gambar();
    return false;
  }
  state.absen = hasil.daftar;
  if (!(await tulis())) {
    const hariIni = tanggalInput(new Date());
    state.absen = state.absen.map((r) =>
      typeof r === 'object' && r !== null && ada(r.foto) && hariRekaman(r) !== hariIni
        ? { ...r, foto: '' }
        : r,
    );
    if (!(await tulis())) {
      // Nothing of the check-in stays, the photos it gave up included.
      gantiState(sebelum);
      gambar();
      return false;
    }
  }
  tampilkanInfo(info);
  gambar();
  return true;
}

/** "Masuk": the photo input learns whose photo comes next, and opens. */
export function mulaiMasuk(nama: string): void {
  const input = document.getElementById('foto-absen');
  if (!(input instanceof HTMLInputElement)) return;
  input.dataset.namaMasuk = nama;
  // Cleared, so the same picture can be chosen again.
  input.value = '';
  input.click();
}

/** A photo was chosen: shrink it, then check in at the moment the photo is ready. */
export async function fotoMasuk(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  const nama = input.dataset.namaMasuk ?? '';
  input.value = '';
  if (!file || nama === '') return;
  // Too little room on the device: the check-in is stored without its photo, and says why.
  const sisa = await ruangKurangUntukFoto();
  let foto = '';
  if (sisa === null) {
    try {
      foto = await perangkat().gambar.kecilkan(file, BATAS_FOTO_ABSEN, KUALITAS_FOTO_ABSEN);
    } catch {
      foto = '';
    }
    if (fotoAbsenAman(foto) === '') {
      tampilkanSalah(FOTO_TIDAK_TERBACA);
      gambar();
      return;
    }
  }
  const info = sisa === null ? `${nama} masuk.` : `${nama} masuk. ${pesanFotoTanpaRuang(sisa)}`;
  await antre('absen', async () => {
    const sebelum = { ...state };
    buangFotoLama();
    await simpanAbsen(
      catatMasuk(state.absen, nama, new Date(), foto, sisa !== null),
      info,
      sebelum,
    );
  });
}

/** "Pulang": today's check-out. */
export function catatAbsenPulang(nama: string): Promise<void> {
  return antre('absen', async () => {
    await simpanAbsen(catatPulang(state.absen, nama, new Date()), `${nama} pulang.`);
  });
}
