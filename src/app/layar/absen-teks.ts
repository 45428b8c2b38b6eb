// The attendance screen's texts: times and day names, a card's status line and its pay line.
import {
  GAJI_SUDAH_DIBAYAR,
  hariMasuk,
  keDate,
  nominalGaji,
  periodeGaji,
  rupiah,
  sisaGaji,
  tanggalInput,
  type Absen,
  type Karyawan,
  type Waktu,
} from '../../logika';
import { kunciFoto, state } from '../shell';

const NAMA_HARI_MINGGU = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

function dua(n: number): string {
  return String(n).padStart(2, '0');
}

function sah(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Local hours and minutes of a timestamp ("07:05"); empty when it is no time. */
export function jamPendek(waktu: unknown): string {
  if (typeof waktu !== 'string' || waktu === '') return '';
  const d = keDate(waktu);
  return sah(d) ? `${dua(d.getHours())}:${dua(d.getMinutes())}` : '';
}

/** The check-out time offered for a forgotten day: 17:00, or an hour after a late check-in. */
export function jamPulangAwal(masuk: unknown): string {
  if (typeof masuk !== 'string' || masuk === '') return '17:00';
  const d = keDate(masuk);
  if (!sah(d)) return '17:00';
  const m = d.getHours() * 60 + d.getMinutes();
  if (m < 17 * 60) return '17:00';
  const hasil = Math.min(m + 60, 23 * 60 + 59);
  return `${dua(Math.floor(hasil / 60))}:${dua(hasil % 60)}`;
}

/** The local date of a day key, or none when the key names no real day. */
function tanggalDariKunci(kunci: unknown): Date | null {
  const cocok = typeof kunci === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(kunci) : null;
  if (!cocok) return null;
  const [tahun, bulan, hari] = [Number(cocok[1]), Number(cocok[2]), Number(cocok[3])];
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(tahun, bulan - 1, hari);
  if (d.getFullYear() !== tahun || d.getMonth() !== bulan - 1 || d.getDate() !== hari) return null;
  return d;
}

/** Short name of a day key's weekday ("Min" for Sunday); empty for a malformed key. */
export function namaHariPendek(kunci: unknown): string {
  const d = tanggalDariKunci(kunci);
  return d ? (NAMA_HARI_MINGGU[d.getDay()] ?? '') : '';
}

/** Day key of the local day before `saat`. */
export function tanggalKemarin(saat?: Waktu): string {
  const d = keDate(saat);
  return tanggalInput(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12));
}

/**
 * A check-in photo only when it is a JPEG data text or one kept in the photo store; anything
 * else counts as no photo.
 */
export function fotoAbsenAman(foto: unknown): string {
  if (typeof foto !== 'string') return '';
  return foto.startsWith('data:image/jpeg') || kunciFoto(foto) !== '' ? foto : '';
}

export function ada(nilai: unknown): boolean {
  return typeof nilai === 'string' && nilai !== '';
}

/** Today's status line of a card. */
export function teksAbsenHari(r: Absen | undefined): string {
  if (!r || !ada(r.masuk)) return 'Belum masuk';
  const masuk = `Masuk ${jamPendek(r.masuk)}`;
  return ada(r.pulang) ? `${masuk} · Pulang ${jamPendek(r.pulang)}` : masuk;
}

/** The card's pay line for the current period. */
export function teksHitungGaji(k: Karyawan, saat: Waktu = new Date()): string {
  const hitung = sisaGaji(k, state.absen, state.pengeluaran, saat);
  const periode = periodeGaji(k.ritme, saat);
  const hari = hariMasuk(state.absen, k.nama, periode);
  if (hitung.tarif === 0) return `${periode.label} · Hari masuk: ${hari}`;
  const dasar = `${periode.label} · ${hari} hari × ${rupiah(hitung.tarif)} = ${rupiah(nominalGaji(hitung.tarif, hari))}`;
  if (hitung.error === GAJI_SUDAH_DIBAYAR) return `${dasar}. Sudah dibayar.`;
  if (hitung.error === undefined && hitung.sisaHari > 0 && hitung.sisaHari < hari) {
    return `${dasar}. Sisa ${rupiah(hitung.jumlah)}.`;
  }
  return dasar;
}
