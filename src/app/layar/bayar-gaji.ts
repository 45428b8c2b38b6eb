// Paying an employee: what is due is shown in a dialog first, "Bayar" records it and prints
// the slip; and a slip printed again from its payment.
import {
  barisSlipGaji,
  barisSlipUlang,
  catatGaji,
  kunciNama,
  periodeGaji,
  rupiah,
  sisaGaji,
  teksTanggal,
  type Karyawan,
  type SisaGaji,
} from '../../logika';
import { cetakSlip } from '../../printer';
import { antre, bukaModal, gambar, simpanPengeluaran, state, tampilkanSalah, ui } from '../shell';
import { tungguCetak } from './cetak';

const GAGAL_SLIP = 'Gagal cetak slip. Nyalakan printer, lalu coba lagi.';

export function cariKaryawan(nama: string): Karyawan | undefined {
  const kunci = kunciNama(nama);
  if (kunci === '') return undefined;
  return state.toko.karyawan.find((k) => kunciNama(k.nama) === kunci);
}

/** Record the pay due, then print the slip. The payment stays whatever the print does. */
export async function bayarDanCetak(k: Karyawan, hitung: SisaGaji): Promise<void> {
  const sekarang = new Date();
  const hasil = catatGaji(state.pengeluaran, k.nama, hitung.jumlah, sekarang, hitung.sisaHari);
  // The payment shows once stored; the printer may take a while to answer.
  if (!(await simpanPengeluaran(hasil, 'Gaji dicatat.'))) return;
  const baris = barisSlipGaji(state.toko, k, hitung.hari, hitung.jumlah, sekarang, hitung.sisaHari);
  await tungguCetak(() => cetakSlip(baris), GAGAL_SLIP);
}

export const AKSI_BAYAR_GAJI = 'bayar-gaji';

/** The pay dialog: what "Bayar" will record, and nothing is recorded before it. */
export function tanyaBayarGaji(rencana: NonNullable<typeof ui.bayarMenunggu>): void {
  const k = rencana.slip ? cariKaryawan(rencana.nama) : undefined;
  const periode = k ? periodeGaji(k.ritme, new Date()) : null;
  const baris = [
    rencana.nama,
    periode && `${periode.label}, ${teksTanggal(periode.awal)} - ${teksTanggal(periode.akhir)}`,
    rencana.hari !== undefined && `Hari dibayar: ${rencana.hari}`,
    `Jumlah: ${rupiah(rencana.jumlah)}`,
  ].filter((b): b is string => typeof b === 'string');
  ui.bayarMenunggu = rencana;
  bukaModal({
    judul: 'Bayar gaji?',
    isi: baris.join('\n'),
    ya: 'Bayar',
    tutup: 'Batal',
    aksi: AKSI_BAYAR_GAJI,
    id: rencana.nama,
  });
}

/** "Bayar dan cetak slip": what is due is shown first; "Bayar" records it and prints. */
export function bayarDariAbsen(nama: string): Promise<void> {
  const k = cariKaryawan(nama);
  if (!k) {
    tampilkanSalah('Isi nama karyawan.', document.getElementById('nama-gaji') ? 'nama-gaji' : '');
    gambar();
    return Promise.resolve();
  }
  const hitung = sisaGaji(k, state.absen, state.pengeluaran, new Date());
  if (hitung.error !== undefined) {
    tampilkanSalah(hitung.error);
    gambar();
    return Promise.resolve();
  }
  tanyaBayarGaji({ nama: k.nama, jumlah: hitung.jumlah, hari: hitung.sisaHari, slip: true });
  return Promise.resolve();
}

/**
 * "Bayar" of the pay dialog. The amount is worked out again: should it differ from what was
 * shown (the book changed meanwhile), the new figures are shown instead of being paid unseen.
 */
export function bayarGajiTertunda(): Promise<void> {
  const rencana = ui.bayarMenunggu;
  ui.bayarMenunggu = null;
  if (!rencana) {
    gambar();
    return Promise.resolve();
  }
  return antre('gaji', () => bayarRencana(rencana));
}

async function bayarRencana(rencana: NonNullable<typeof ui.bayarMenunggu>): Promise<void> {
  if (!rencana.slip) {
    await simpanPengeluaran(
      catatGaji(state.pengeluaran, rencana.nama, rencana.jumlah, new Date()),
      'Gaji dicatat.',
    );
    return;
  }
  const k = cariKaryawan(rencana.nama);
  const hitung = k ? sisaGaji(k, state.absen, state.pengeluaran, new Date()) : null;
  if (!k || !hitung || hitung.error !== undefined) {
    tampilkanSalah(hitung?.error ?? 'Isi nama karyawan.');
    gambar();
    return Promise.resolve();
  }
  if (hitung.jumlah !== rencana.jumlah || hitung.sisaHari !== rencana.hari) {
    tanyaBayarGaji({ nama: k.nama, jumlah: hitung.jumlah, hari: hitung.sisaHari, slip: true });
    return Promise.resolve();
  }
  return bayarDanCetak(k, hitung);
}

/** A slip printed again from its salary payment; nothing is recorded. */
export function cetakSlipUlang(id: string): Promise<void> {
  const bayar = state.pengeluaran.find((p) => typeof p === 'object' && p !== null && p.id === id);
  const baris = bayar
    ? barisSlipUlang(state.toko, cariKaryawan(String(bayar.nama ?? '')), state.absen, bayar)
    : null;
  if (!baris) {
    gambar();
    return Promise.resolve();
  }
  return tungguCetak(() => cetakSlip(baris), GAGAL_SLIP);
}
