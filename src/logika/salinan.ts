// The automatic safety copies of the book and the reminder to make a backup. A copy's file
// name carries when it was made and how many orders it holds, so the list on the settings
// screen never has to open the files themselves.

import { hariSejak, msWaktu, tanggalInput, type Waktu } from './nilai';

/** How many safety copies are kept; the oldest go first. */
export const SALINAN_DISIMPAN = 7;
/** Days after which home reminds the owner to download a backup. */
export const HARI_PENGINGAT_CADANGAN = 7;

/** A safety copy as its name describes it. */
export interface InfoSalinan {
  nama: string;
  /** When it was made: an ISO timestamp. */
  waktu: string;
  /** Orders it holds. */
  nota: number;
  /** Bytes, as the device reports them. */
  ukuran: number;
}

const NAMA_SALINAN =
  /^laundry-cadangan-(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z-(\d{1,9})\.json$/;

/** "laundry-cadangan-20250312T031502Z-128.json": the UTC instant and the number of orders. */
export function namaSalinan(waktu: Waktu, jumlahNota: number): string {
  const iso = new Date(msWaktu(waktu)).toISOString();
  const saat = iso.slice(0, 19).replace(/[-:]/g, '');
  const nota = Number.isSafeInteger(jumlahNota) && jumlahNota > 0 ? jumlahNota : 0;
  return `laundry-cadangan-${saat}Z-${nota}.json`;
}

/** The copy a name describes; none for a file this app did not name. */
export function bacaNamaSalinan(nama: string, ukuran = 0): InfoSalinan | null {
  const m = NAMA_SALINAN.exec(nama);
  if (!m) return null;
  const [, th, bl, hr, j, mn, dt, nota] = m;
  const waktu = `${th}-${bl}-${hr}T${j}:${mn}:${dt}.000Z`;
  if (Number.isNaN(Date.parse(waktu))) return null;
  const b = Number(ukuran);
  return { nama, waktu, nota: Number(nota), ukuran: Number.isFinite(b) && b > 0 ? b : 0 };
}

/** The copies among the files of their folder, newest first; other files are left out. */
export function urutSalinan(berkas: readonly { nama: string; ukuran?: number }[]): InfoSalinan[] {
  return berkas
    .map((b) => bacaNamaSalinan(b.nama, b.ukuran))
    .filter((s): s is InfoSalinan => s !== null)
    .sort((a, b) => (a.waktu < b.waktu ? 1 : a.waktu > b.waktu ? -1 : 0));
}

/** The copies to delete so that only the newest `simpan` stay. */
export function salinanDibuang(
  berkas: readonly { nama: string; ukuran?: number }[],
  simpan = SALINAN_DISIMPAN,
): string[] {
  return urutSalinan(berkas)
    .slice(Math.max(0, simpan))
    .map((s) => s.nama);
}

/** Yes when no copy was made on the local day of `sekarang`. */
export function perluSalinan(
  berkas: readonly { nama: string; ukuran?: number }[],
  sekarang?: Waktu,
): boolean {
  const hari = tanggalInput(sekarang);
  return !urutSalinan(berkas).some((s) => tanggalInput(s.waktu) === hari);
}

/** The earliest intake time among the orders, or the empty text. */
export function waktuNotaPertama(cucian: readonly unknown[]): string {
  let pertama = '';
  let msPertama = Number.POSITIVE_INFINITY;
  for (const item of cucian) {
    if (typeof item !== 'object' || item === null) continue;
    const waktu = (item as { waktu?: unknown }).waktu;
    const ms = msWaktu(waktu);
    if (typeof waktu === 'string' && ms < msPertama) {
      msPertama = ms;
      pertama = waktu;
    }
  }
  return pertama;
}

/**
 * Home's reminder to download a backup, or the empty text. Never for a book without orders;
 * after a backup older than a week, how old it is; with none ever made, once the first order is
 * more than a week old.
 */
export function pengingatCadangan(
  terakhir: unknown,
  cucian: readonly unknown[],
  sekarang?: Waktu,
  notaPertama: string = waktuNotaPertama(cucian),
): string {
  if (cucian.length === 0) return '';
  const sejak =
    typeof terakhir === 'string' && terakhir !== '' ? hariSejak(terakhir, sekarang) : Number.NaN;
  if (!Number.isNaN(sejak)) {
    return sejak > HARI_PENGINGAT_CADANGAN ? `Cadangan terakhir ${sejak} hari lalu.` : '';
  }
  if (notaPertama === '') return '';
  return hariSejak(notaPertama, sekarang) > HARI_PENGINGAT_CADANGAN ? 'Belum ada cadangan.' : '';
}
