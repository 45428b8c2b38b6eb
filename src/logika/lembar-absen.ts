// The attendance sheet: one row an employee's day.

import type { Absen } from './absen';
import type { KunciBulan } from './laporan';
import { hari, kolom, rentang, saat, teks, type IsiBuku, type Lembar, type Sel } from './lembar';

/**
 * The order must match the cells pushed for each row in lembarAbsen, which are placed by position.
 */
const KOLOM_ABSEN = [
  kolom('Tanggal', 'tanggal'),
  kolom('Nama', 'teks', 18),
  kolom('Masuk', 'waktu', 17),
  kolom('Pulang', 'waktu', 17),
  kolom('Lama kerja (jam)', 'berat', 15),
  kolom('Pulang dicatat', 'waktu', 17),
];

/** Attendance by day, oldest first. */
export function lembarAbsen(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const baris: Sel[][] = [];
  for (const r of isi.absen as readonly unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const a = r as Partial<Absen>;
    const tanggal = hari(a.tanggal);
    if (!tanggal || !dalam(tanggal)) continue;
    const masuk = saat(a.masuk);
    const pulang = saat(a.pulang);
    // 36,000 ms is a hundredth of an hour, so 8 h 20 min gives 833.33, rounded to 833 and shown as
    // 8.33. A missing time, or leaving before arriving, gives an empty cell.
    const jam =
      masuk && pulang && pulang >= masuk
        ? Math.round((pulang.getTime() - masuk.getTime()) / 36_000) / 100
        : null;
    baris.push([tanggal, teks(a.nama), masuk, pulang, jam, saat(a.pulang_dicatat)]);
  }
  // Oldest first relies on the book's list being newest first; only the local array is reversed.
  return { nama: 'Absen', kolom: KOLOM_ABSEN, baris: baris.reverse() };
}
