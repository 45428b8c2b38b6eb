// Amounts, weights, day keys, WhatsApp numbers and order numbers: the values every
// screen, message and receipt shares, with their Indonesian text forms.

/** Any time argument: an instant, a timestamp text or milliseconds since 1970. */
export type Waktu = Date | string | number;

/** Month abbreviations of the Indonesian medium date form (no point after them). */
export const BULAN_PENDEK: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
]);

export const BULAN_PANJANG: readonly string[] = Object.freeze([
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
]);

const SEHARI_MS = 86_400_000;

// Sign, digits with at most one decimal point, optional exponent. Deliberately narrower
// than Number(): no hex, no "Infinity", so stray text never turns into a strange amount.
const NUMERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Text of a stored or typed value; never throws, even for odd objects. */
function teksDari(nilai: unknown): string {
  if (nilai === undefined || nilai === null) return '';
  if (typeof nilai === 'string') return nilai;
  try {
    return String(nilai);
  } catch {
    return '';
  }
}

/** A plain decimal numeral (blank or empty text is 0); NaN for anything else. */
function bacaNumeral(teks: string): number {
  const t = teks.trim();
  if (t === '') return 0;
  return NUMERAL.test(t) ? Number(t) : Number.NaN;
}

/** Hundredths, half up, in double precision (1.005 stays 1 on purpose). */
function bulatRatusan(n: number): number {
  return Math.round(n * 100) / 100 + 0;
}

/**
 * The Indonesian number form: points between groups of three, a comma before the
 * decimals, at most `desimal` decimals and no trailing zeros (7.000; 2,5; 1.234,5).
 */
export function teksAngka(n: number, desimal = 0): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  let d = Number.isFinite(desimal) ? Math.min(20, Math.max(0, Math.trunc(desimal))) : 0;
  let skala = Math.round(Math.abs(n) * 10 ** d);
  if (!Number.isFinite(skala)) {
    d = 0;
    skala = Math.round(Math.abs(n));
  }
  // BigInt keeps every digit of very large amounts, which String() would put in exponent form.
  const digit = BigInt(skala)
    .toString()
    .padStart(d + 1, '0');
  const utuh = digit.slice(0, digit.length - d);
  const pecahan = digit.slice(digit.length - d).replace(/0+$/, '');
  const tanda = n < 0 && skala !== 0 ? '-' : '';
  const kelompok = utuh.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return tanda + kelompok + (pecahan ? ',' + pecahan : '');
}

/** An amount as shown: "Rp " and the whole rupiah, never below 0. */
export function rupiah(nilai: unknown): string {
  let n: number;
  if (typeof nilai === 'number') n = nilai;
  else if (typeof nilai === 'string') n = bacaNumeral(nilai);
  else n = 0;
  // A broken amount (NaN, Infinity) is shown as nothing owed rather than as a symbol.
  if (!Number.isFinite(n)) n = 0;
  return 'Rp ' + teksAngka(Math.max(0, Math.round(n)));
}

/**
 * A balance as shown: like `rupiah`, but a figure below 0 keeps its sign ("-Rp 4.050.200"),
 * so a day or month that paid out more than came in never reads as an empty drawer.
 */
export function rupiahSaldo(nilai: number): string {
  const n = Number.isFinite(nilai) ? Math.round(nilai) : 0;
  return n < 0 ? `-${rupiah(-n)}` : rupiah(n);
}

/** "Sisa kas" with its figure, marked "(minus)" when more went out than came in. */
export function teksSisaKas(sisa: number): string {
  return `Sisa kas: ${rupiahSaldo(sisa)}${Math.round(sisa) < 0 ? ' (minus)' : ''}`;
}

/**
 * Whole number from any value by keeping its digits only: "Rp 7.000" is 7000, "1,5" is 15,
 * 2.5 is 25 and -5 is 5. Amounts never carry decimals or a sign.
 */
export function angkaDariTeks(nilai: unknown): number {
  // Stored amounts are whole numbers already; their digits are themselves. Lists of thousands
  // of orders read several amounts per order on every redraw.
  // `+ 0` turns -0 into 0: its text is "0", so it must read as plain 0.
  if (typeof nilai === 'number' && Number.isSafeInteger(nilai) && nilai >= 0) return nilai + 0;
  const digit = teksDari(nilai).replace(/[^0-9]/g, '');
  if (digit === '') return 0;
  const n = Number(digit);
  // Hundreds of typed digits would read as Infinity, which is no amount at all.
  return Number.isFinite(n) ? n : 0;
}

/** Weight in kilograms: decimal comma or point, blanks ignored, two decimals at most. */
export function beratDariTeks(nilai: unknown): number {
  // A stored weight is a plain number: reading it back through its text gives the same value.
  if (typeof nilai === 'number' && Number.isFinite(nilai)) {
    const hasil = nilai > 0 ? bulatRatusan(nilai) : 0;
    return Number.isFinite(hasil) ? hasil : 0;
  }
  const teks = teksDari(nilai).trim().replace(/\s/g, '').replace(',', '.');
  const n = bacaNumeral(teks);
  if (!Number.isFinite(n) || n < 0) return 0;
  const hasil = bulatRatusan(n);
  return Number.isFinite(hasil) ? hasil : 0;
}

/** Weight rounded up to the shop's step of 0.1 or 0.5 kg; any other step leaves it as is. */
export function bulatkanBerat(berat: unknown, langkah: unknown): number {
  const b = beratDariTeks(berat);
  const s =
    typeof langkah === 'number'
      ? langkah
      : typeof langkah === 'string'
        ? bacaNumeral(langkah)
        : Number.NaN;
  if (b <= 0 || (s !== 0.1 && s !== 0.5)) return b;
  // The tolerance absorbs floating point error: 2.3 / 0.1 is 22.999999999999996.
  const k = Math.ceil(b / s - 1e-9);
  return bulatRatusan(k * s);
}

/** Weight as shown: "2,5 kg", "3 kg". */
export function teksBerat(nilai: unknown): string {
  return teksAngka(beratDariTeks(nilai), 2) + ' kg';
}

/** Digits for a click-to-chat link, with the country code 62 in place of a local 0 or 8. */
export function formatNomorWA(nilai: unknown): string {
  let digit = teksDari(nilai).replace(/[^0-9]/g, '');
  if (digit.startsWith('0')) digit = '62' + digit.slice(1);
  if (digit.startsWith('8')) digit = '62' + digit;
  return digit;
}

/** Digits a search must hold before it is also read as a phone number. */
const DIGIT_CARI_NOMOR = 4;

/**
 * A search text that looks like a phone number (digits with blanks, dashes, dots, brackets
 * or a leading +), as the digits to look for in `formatNomorWA` of a stored number: a local
 * 0 and +62 become 62, so "0858-4968", "+62 858 4968" and "628584968" find the same
 * customer. Other digits stand as typed (a middle part of the number). Empty otherwise.
 */
export function kunciCariNomor(kata: unknown): string {
  const teks = teksDari(kata).trim();
  if (!/^\+?\(?[0-9][0-9\s().-]*$/.test(teks)) return '';
  let digit = teks.replace(/[^0-9]/g, '');
  if (digit.length < DIGIT_CARI_NOMOR) return '';
  if (digit.startsWith('0')) digit = '62' + digit.slice(1);
  return digit;
}

/** Whether a stored number holds the phone search `kunci` (`kunciCariNomor`), whatever its separators. */
export function cocokNomor(nomor: unknown, kunci: string): boolean {
  return kunci !== '' && formatNomorWA(nomor).includes(kunci);
}

/**
 * Letter of a device's own number series in an order's number and id: none for the shop's
 * first device (its series stays as it was before any second device), else the letter.
 */
export function awalanHuruf(huruf: string): string {
  return /^[A-Z]+$/.test(huruf) && huruf !== 'A' ? huruf : '';
}

/**
 * Order number: "LDR-", the device's letter (none for the first device) and the sequence
 * number, at least four digits, never cut.
 */
export function nomorCucian(urut: number | string, huruf = ''): string {
  const n =
    typeof urut === 'number' && Number.isSafeInteger(urut) && urut >= 0
      ? urut
      : angkaDariTeks(urut);
  return 'LDR-' + awalanHuruf(huruf) + String(n).padStart(4, '0');
}

function bacaWaktu(saat: unknown): Date {
  if (saat === undefined || saat === null) return new Date();
  // A copy, so callers never share a mutable Date with the result.
  if (saat instanceof Date) return new Date(saat.getTime());
  if (typeof saat === 'string' || typeof saat === 'number') return new Date(saat);
  return new Date(Number.NaN);
}

/**
 * The instant of a stored time field in milliseconds, NaN when it holds none: what
 * `keDate` would give, without making a Date for every field of a long book.
 */
export function msWaktu(waktu: unknown): number {
  if (typeof waktu === 'string') return waktu === '' ? Number.NaN : Date.parse(waktu);
  if (typeof waktu === 'number') return waktu;
  if (waktu instanceof Date) return waktu.getTime();
  return Number.NaN;
}

// A timestamp as this system writes it: ISO-8601 UTC with milliseconds. Between two of them
// the text order is the time order, which is far cheaper than parsing each one.
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Where a time field falls among ascending instants `batas` (milliseconds): the index i with
 * batas[i] <= time < batas[i + 1], or -1 outside them or for no time. Made for going over
 * years of orders: a stored timestamp is placed by text comparison, anything else is parsed.
 */
export function letakWaktu(batas: readonly number[]): (waktu: unknown) => number {
  const n = batas.length - 1;
  const teks = batas.map((b) =>
    Number.isFinite(b) && Math.abs(b) < 8.64e15 ? new Date(b).toISOString() : '',
  );
  const isoSah = teks.every((t) => ISO_UTC.test(t));
  const cari = <T>(daftar: readonly T[], t: T): number => {
    if (n < 1 || !((daftar[0] as T) <= t && t < (daftar[n] as T))) return -1;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((daftar[mid] as T) <= t) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  return (waktu) => {
    if (isoSah && typeof waktu === 'string' && waktu.length === 24 && ISO_UTC.test(waktu)) {
      return cari(teks, waktu);
    }
    const ms = msWaktu(waktu);
    return Number.isNaN(ms) ? -1 : cari(batas, ms);
  };
}

/** The local calendar month of a time as the span [awal, akhir) in milliseconds. */
export function rentangBulan(saat?: Waktu): { awal: number; akhir: number } {
  const d = keDate(saat);
  const y = d.getFullYear();
  const m = d.getMonth();
  return { awal: tanggalLokal(y, m, 1).getTime(), akhir: tanggalLokal(y, m + 1, 1).getTime() };
}

/** Local midnight of a calendar day; setFullYear, because the constructor reads 99 as 1999. */
export function tanggalLokal(tahun: number, bulan: number, hari: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(tahun, bulan, hari);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The one place where a time argument becomes a Date; left out, it means now. */
export function keDate(saat?: Waktu): Date {
  return bacaWaktu(saat);
}

function sah(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

function dua(n: number): string {
  return String(n).padStart(2, '0');
}

// Letters sort after digits, so the key of a broken time follows every real day key
// and matches none of them.
const KUNCI_TIDAK_SAH = 'NaN-NaN-NaN';

function kunciHari(d: Date): string {
  if (!sah(d)) return KUNCI_TIDAK_SAH;
  return `${String(d.getFullYear()).padStart(4, '0')}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`;
}

/** Day key (YYYY-MM-DD) of the local calendar date of a time. */
export function tanggalInput(saat?: Waktu): string {
  return kunciHari(keDate(saat));
}

/** Promised ready date: the next local day for express, two days later otherwise. */
export function tanggalSelesai(tempo: unknown, sekarang?: Waktu): string {
  const d = keDate(sekarang);
  if (!sah(d)) return KUNCI_TIDAK_SAH;
  // Calendar arithmetic on the local date, so month ends, leap days and DST roll over correctly.
  const hasil = new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + (tempo === 'express' ? 1 : 2),
  );
  return kunciHari(hasil);
}

/** A day key in the Indonesian medium date form ("5 Mei 2024"); empty when malformed. */
export function teksTanggal(kunci: unknown): string {
  const bagian = teksDari(kunci).split('-');
  const angka = bagian.slice(0, 3).map((b) => Number(b));
  if (angka.length < 3 || angka.some((a) => !Number.isFinite(a) || a === 0)) return '';
  const [tahun = 0, bulan = 0, hari = 0] = angka;
  const d = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor would read the year 99 as 1999.
  d.setFullYear(tahun, bulan - 1, hari);
  if (!sah(d)) return '';
  return `${d.getDate()} ${BULAN_PENDEK[d.getMonth()] ?? ''} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/**
 * Local date and clock time of a timestamp ("12 Mar 2025 10:05"); empty for a missing or
 * broken time.
 */
export function teksTanggalJam(waktu: unknown): string {
  if (waktu === undefined || waktu === null || waktu === '') return '';
  const d = bacaWaktu(waktu);
  if (!sah(d)) return '';
  return `${teksTanggal(kunciHari(d))} ${dua(d.getHours())}:${dua(d.getMinutes())}`;
}

function kosong(waktu: unknown): boolean {
  return waktu === undefined || waktu === null || waktu === '';
}

/** Days counted on the calendar, so the hours and daylight saving never matter. */
function nomorHari(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / SEHARI_MS;
}

/**
 * Whole local calendar days from `waktu` to `sekarang`: 0 on the same day, negative for a
 * later day, 99 when no time was recorded, NaN (every comparison fails) for a broken time.
 */
export function hariSejak(waktu: unknown, sekarang?: Waktu): number {
  if (kosong(waktu)) return 99;
  const dari = bacaWaktu(waktu);
  const sampai = keDate(sekarang);
  if (!sah(dari) || !sah(sampai)) return Number.NaN;
  return Math.round(nomorHari(sampai) - nomorHari(dari));
}

/** Whether `waktu` lies in the local month of `sekarang`. */
export function padaBulan(waktu: unknown, sekarang?: Waktu): boolean {
  if (kosong(waktu)) return false;
  const d = bacaWaktu(waktu);
  const s = keDate(sekarang);
  if (!sah(d) || !sah(s)) return false;
  return d.getFullYear() === s.getFullYear() && d.getMonth() === s.getMonth();
}
