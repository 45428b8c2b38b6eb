// Staff attendance and pay per day worked: check-in and check-out, pay periods, what is still
// due and the lines of the pay slip. Days already paid are read from the salary payments of
// the expense list.

import { kunciNama } from './cucian';
import type { HasilDaftar } from './hasil';
import type { Pengeluaran } from './pengeluaran';
import { angkaDariTeks, keDate, rupiah, tanggalInput, teksTanggal, type Waktu } from './nilai';
import { judulToko, type Karyawan } from './toko';

/** One employee's attendance on one day (element of `absen`, newest first). */
export interface Absen {
  id: string;
  nama: string;
  /** Day key of the check-in day. */
  tanggal: string;
  /** Check-in timestamp. */
  masuk: string;
  /** Check-out timestamp, empty until the employee checks out. */
  pulang: string;
  /** Check-in photo as a JPEG data text; may be emptied later to save space. */
  foto: string;
  /** Only on a check-out entered afterwards: when it was entered. */
  pulang_dicatat?: string;
}

export interface PeriodeGaji {
  awal: string;
  akhir: string;
  label: 'Mingguan' | 'Bulanan';
}

export interface HariPekan {
  nama: string;
  tanggal: string;
}

export interface GajiTerbayar {
  hari: number;
  adaTanpaHari: boolean;
}

export interface SisaGaji {
  periode: PeriodeGaji;
  hari: number;
  sisaHari: number;
  tarif: number;
  jumlah: number;
  error?: string;
}

/** The attendance card tells a paid period apart by this exact text. */
export const GAJI_SUDAH_DIBAYAR = 'Gaji periode ini sudah dibayar.';

const NAMA_HARI_PEKAN = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;

// A damaged file may hold null in a list; such an element matches nothing.
function rekaman<T>(nilai: T): boolean {
  return typeof nilai === 'object' && nilai !== null;
}

function isi(nilai: unknown): boolean {
  return nilai !== undefined && nilai !== null && nilai !== '';
}

function sah(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

// A broken time argument would make toISOString throw; the record then takes the present.
function saatSah(saat?: Waktu): Date {
  const d = keDate(saat);
  return sah(d) ? d : new Date();
}

/** Local calendar day, at noon so that no daylight-saving jump can move it to another date. */
function hariLokal(tahun: number, bulan: number, tanggal: number): Date {
  return new Date(tahun, bulan, tanggal, 12);
}

function senin(saat?: Waktu): Date {
  const d = keDate(saat);
  const urutan = d.getDay() === 0 ? 7 : d.getDay();
  return hariLokal(d.getFullYear(), d.getMonth(), d.getDate() - (urutan - 1));
}

/** A count of days as typed or stored: a number, 0 when it is none, whole and never below 0. */
function angkaHari(nilai: unknown): number {
  const n = typeof nilai === 'number' ? nilai : typeof nilai === 'string' ? Number(nilai) : 0;
  return Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
}

/** The day of a record: its `tanggal`, or the day of its check-in. */
function hariAbsen(r: Absen): string {
  return isi(r.tanggal) ? r.tanggal : tanggalInput(r.masuk);
}

/** Pay period holding `saat`: Monday to Sunday, or the calendar month for `bulanan`. */
export function periodeGaji(ritme: unknown, saat?: Waktu): PeriodeGaji {
  const d = keDate(saat);
  if (ritme === 'bulanan') {
    return {
      awal: tanggalInput(hariLokal(d.getFullYear(), d.getMonth(), 1)),
      akhir: tanggalInput(hariLokal(d.getFullYear(), d.getMonth() + 1, 0)),
      label: 'Bulanan',
    };
  }
  const awal = senin(d);
  return {
    awal: tanggalInput(awal),
    akhir: tanggalInput(hariLokal(awal.getFullYear(), awal.getMonth(), awal.getDate() + 6)),
    label: 'Mingguan',
  };
}

/** The seven days, Monday to Sunday, of the week holding `saat`. */
export function pekanAbsen(saat?: Waktu): HariPekan[] {
  const awal = senin(saat);
  return NAMA_HARI_PEKAN.map((nama, i) => ({
    nama,
    tanggal: tanggalInput(hariLokal(awal.getFullYear(), awal.getMonth(), awal.getDate() + i)),
  }));
}

/** The employee's record of that day that has a check-in. */
export function absenPada(
  absen: readonly Absen[],
  nama: unknown,
  tanggal: string,
): Absen | undefined {
  const kunci = kunciNama(nama);
  return absen.find(
    (r) => rekaman(r) && kunciNama(r.nama) === kunci && isi(r.masuk) && hariAbsen(r) === tanggal,
  );
}

export function masukPada(absen: readonly Absen[], nama: unknown, tanggal: string): boolean {
  return absenPada(absen, nama, tanggal) !== undefined;
}

/** The employee's record whose `tanggal` is the day of `saat`, with or without a check-in. */
export function absenHariIni(
  absen: readonly Absen[],
  nama: unknown,
  saat?: Waktu,
): Absen | undefined {
  const kunci = kunciNama(nama);
  const hari = tanggalInput(saat);
  return absen.find((r) => rekaman(r) && kunciNama(r.nama) === kunci && r.tanggal === hari);
}

/** Distinct days with a check-in inside the period; a check-out is not needed. */
export function hariMasuk(
  absen: readonly Absen[],
  nama: unknown,
  periode: PeriodeGaji | undefined,
): number {
  if (!periode) return 0;
  const kunci = kunciNama(nama);
  const hari = new Set<string>();
  for (const r of absen) {
    if (!rekaman(r) || kunciNama(r.nama) !== kunci || !isi(r.masuk)) continue;
    const h = hariAbsen(r);
    if (h >= periode.awal && h <= periode.akhir) hari.add(h);
  }
  return hari.size;
}

export function catatMasuk(
  absen: readonly Absen[],
  nama: unknown,
  saat: Waktu | undefined,
  foto: unknown,
  /** The device had no room for the photo: the check-in goes without one. */
  tanpaFoto = false,
): HasilDaftar<Absen> {
  const namaBersih = typeof nama === 'string' ? nama.trim() : '';
  if (!namaBersih) return { error: 'Isi nama karyawan.' };
  const fotoSah = typeof foto === 'string' && foto.startsWith('data:image/jpeg');
  if (!fotoSah && !tanpaFoto) return { error: 'Ambil foto masuk dulu.' };
  const t = saatSah(saat);
  if (isi(absenHariIni(absen, namaBersih, t)?.masuk)) return { error: 'Sudah masuk.' };
  const baru: Absen = {
    id: 'm' + Date.now(),
    nama: namaBersih,
    tanggal: tanggalInput(t),
    masuk: t.toISOString(),
    pulang: '',
    foto: fotoSah ? foto : '',
  };
  return { daftar: [baru, ...absen] };
}

export function catatPulang(
  absen: readonly Absen[],
  nama: unknown,
  saat?: Waktu,
): HasilDaftar<Absen> {
  const t = saatSah(saat);
  const rekaman = absenHariIni(absen, typeof nama === 'string' ? nama.trim() : '', t);
  if (!rekaman || !isi(rekaman.masuk)) return { error: 'Belum absen masuk.' };
  if (isi(rekaman.pulang)) return { error: 'Sudah pulang.' };
  // Only the record found is touched, even if another one shared its id.
  const pulang = t.toISOString();
  return { daftar: absen.map((r) => (r === rekaman ? { ...r, pulang } : r)) };
}

/**
 * A forgotten check-out entered afterwards for a past day, at `jam` ("17:00") local time.
 * `sekarang` is the real present: it decides what counts as today and is stamped as
 * `pulang_dicatat`.
 */
export function catatPulangPada(
  absen: readonly Absen[],
  nama: unknown,
  tanggal: string,
  jam: unknown,
  sekarang?: Waktu,
): HasilDaftar<Absen> {
  const kini = saatSah(sekarang);
  const rekaman = absenPada(absen, typeof nama === 'string' ? nama.trim() : '', tanggal);
  if (!rekaman) return { error: 'Belum absen masuk.' };
  if (isi(rekaman.pulang)) return { error: 'Sudah pulang.' };
  if (tanggal >= tanggalInput(kini)) return { error: 'Hari ini dicatat lewat tombol Pulang.' };
  const cocok = /^(\d{1,2}):(\d{2})$/.exec(typeof jam === 'string' ? jam : '');
  if (!cocok) return { error: 'Isi jam pulang, contoh 17:00.' };
  const jamAngka = Number(cocok[1]);
  const menit = Number(cocok[2]);
  if (jamAngka > 23 || menit > 59) return { error: 'Jam pulang tidak berlaku.' };
  const [tahun, bulan, hari] = tanggal.split('-').map(Number);
  const pulang = new Date(
    tahun ?? Number.NaN,
    (bulan ?? Number.NaN) - 1,
    hari ?? Number.NaN,
    jamAngka,
    menit,
    0,
  );
  const masuk = keDate(rekaman.masuk);
  // NaN on either side fails the comparison, so a broken time is refused as well.
  if (!(pulang.getTime() > masuk.getTime())) {
    return { error: 'Jam pulang harus sesudah jam masuk.' };
  }
  const ubah = { pulang: pulang.toISOString(), pulang_dicatat: kini.toISOString() };
  return { daftar: absen.map((r) => (r === rekaman ? { ...r, ...ubah } : r)) };
}

/** Pay for a number of days, whole rupiah, never below 0. */
export function nominalGaji(tarif: unknown, hari: unknown): number {
  const n = typeof hari === 'number' ? hari : typeof hari === 'string' ? Number(hari) : 0;
  const jumlah = Math.round(angkaDariTeks(tarif) * (Number.isFinite(n) ? n : 0));
  return Number.isFinite(jumlah) ? Math.max(0, jumlah) : 0;
}

/** The payment's day: its own `tanggal`, else the day of `waktu`; none when `waktu` is broken. */
function hariBayar(p: Pengeluaran, hariIni: string): string | undefined {
  if (isi(p.tanggal)) return String(p.tanggal);
  if (!isi(p.waktu)) return hariIni;
  const d = keDate(p.waktu);
  return sah(d) ? tanggalInput(d) : undefined;
}

/**
 * Days already paid to the employee in the period. A payment without a day count (entered by
 * hand) is flagged instead, because it closes the period for good.
 */
export function gajiTerbayar(
  pengeluaran: readonly Pengeluaran[],
  nama: unknown,
  periode: PeriodeGaji | undefined,
  sekarang?: Waktu,
): GajiTerbayar {
  const hasil: GajiTerbayar = { hari: 0, adaTanpaHari: false };
  if (!periode) return hasil;
  const kunci = kunciNama(nama);
  const hariIni = tanggalInput(sekarang);
  for (const p of pengeluaran) {
    if (!rekaman(p) || p.jenis !== 'gaji' || kunciNama(p.nama) !== kunci) continue;
    const hari = hariBayar(p, hariIni);
    if (hari === undefined || hari < periode.awal || hari > periode.akhir) continue;
    // Only a missing or empty count marks a payment entered by hand; any other value, null
    // from a damaged file included, is a count read as 0 when it is no number.
    const tanpaHari = p.hari === undefined || (p.hari as unknown) === '';
    if (tanpaHari) hasil.adaTanpaHari = true;
    else hasil.hari += angkaHari(p.hari);
  }
  return hasil;
}

/** What is still due to the employee for the current period, or why nothing can be paid. */
export function sisaGaji(
  karyawan: Karyawan,
  absen: readonly Absen[],
  pengeluaran: readonly Pengeluaran[],
  saat?: Waktu,
): SisaGaji {
  const periode = periodeGaji(karyawan.ritme, saat);
  const hari = hariMasuk(absen, karyawan.nama, periode);
  const terbayar = gajiTerbayar(pengeluaran, karyawan.nama, periode, saat);
  const tarif = angkaDariTeks(karyawan.gaji);
  const gagal = (error: string): SisaGaji => ({
    periode,
    hari,
    sisaHari: 0,
    tarif,
    jumlah: 0,
    error,
  });
  if (tarif === 0) return gagal('Isi jumlah gaji karyawan di Atur.');
  if (hari === 0) return gagal('Belum ada hari masuk di periode ini.');
  if (terbayar.adaTanpaHari || terbayar.hari >= hari) return gagal(GAJI_SUDAH_DIBAYAR);
  const sisaHari = hari - terbayar.hari;
  return { periode, hari, sisaHari, tarif, jumlah: nominalGaji(tarif, sisaHari) };
}

/** The pay slip: title, sub-title, then the body; no line is dropped. */
export function barisSlipGaji(
  toko: unknown,
  karyawan: Karyawan,
  hari: number,
  jumlah: number,
  saat?: Waktu,
  sisaHari?: number,
): string[] {
  const periode = periodeGaji(karyawan.ritme, saat);
  const baris = [
    judulToko(toko),
    'Slip gaji',
    String(karyawan.nama ?? '').trim(),
    periode.label,
    `${teksTanggal(periode.awal)} - ${teksTanggal(periode.akhir)}`,
    `Hari masuk: ${hari}`,
  ];
  if (sisaHari !== undefined && sisaHari !== null && Number(sisaHari) !== Number(hari)) {
    baris.push(`Hari ini dibayar: ${sisaHari}`);
  }
  baris.push(`Gaji per hari: ${rupiah(angkaDariTeks(karyawan.gaji))}`, `Gaji: ${rupiah(jumlah)}`);
  return baris;
}

/**
 * The slip of a salary payment made through the pay calculation, again: the lines printed
 * when it was paid. A payment entered by hand had no slip and gives none.
 */
export function barisSlipUlang(
  toko: unknown,
  karyawan: Karyawan | undefined,
  absen: readonly Absen[],
  bayar: Pengeluaran,
): string[] | null {
  if (!rekaman(bayar) || bayar.jenis !== 'gaji') return null;
  if (bayar.hari === undefined || (bayar.hari as unknown) === '') return null;
  const saat = keDate(bayar.waktu);
  if (!sah(saat)) return null;
  const nama = String(bayar.nama ?? '').trim();
  const orang: Karyawan = karyawan ?? { nama, ritme: 'mingguan', gaji: 0 };
  const sisaHari = angkaHari(bayar.hari);
  const jumlah = angkaDariTeks(bayar.jumlah);
  const periode = periodeGaji(orang.ritme, saat);
  // The days counted then: the check-ins made before it was paid.
  const dibayar = saat.toISOString();
  const sebelum = absen.filter(
    (r) => rekaman(r) && typeof r.masuk === 'string' && r.masuk <= dibayar,
  );
  const hari = hariMasuk(sebelum, nama, periode);
  // The rate of that day: the listed one when it still gives the amount paid.
  const tarif =
    sisaHari > 0 && nominalGaji(orang.gaji, sisaHari) !== jumlah
      ? Math.round(jumlah / sisaHari)
      : angkaDariTeks(orang.gaji);
  return barisSlipGaji(toko, { ...orang, gaji: tarif }, hari, jumlah, saat, sisaHari);
}
