// Stage changes and the two money events of an order: settling the remainder and
// cancelling. The day's bookkeeping written here is what the cash book counts later.

import type { CucianMentah, StatusCucian } from './cucian';
import { angkaDariTeks, hariSejak } from './nilai';
import type { Waktu } from './nilai';
import { nilaiYa, sisaBayar, stempelWaktu, teksNilai } from './cucian';

function kosong(nilai: unknown): boolean {
  return nilai === undefined || nilai === null || nilai === '';
}

/**
 * A copy of the order at a new stage. The first times at `siap` and `batal` are kept for
 * good; `waktu_diambil` holds a time exactly while the order is collected.
 */
export function ubahStatus<T extends CucianMentah>(
  item: T,
  status: StatusCucian,
  sekarang?: Waktu,
): T {
  const saat = stempelWaktu(sekarang);
  const hasil: Record<string, unknown> = { ...item, status };
  if (status === 'siap' && kosong(item.waktu_siap)) hasil.waktu_siap = saat;
  if (status === 'diambil') hasil.waktu_diambil = saat;
  else if (item.status === 'diambil') hasil.waktu_diambil = '';
  if (status === 'batal' && kosong(item.waktu_batal)) hasil.waktu_batal = saat;
  return hasil as T;
}

/**
 * A copy of the order with its whole remainder paid through `kanal`. Money of one local day
 * adds up in `uang_pelunasan_hari_ini`; a new day starts it afresh.
 */
export function catatLunas<T extends CucianMentah>(item: T, sekarang?: Waktu, kanal?: unknown): T {
  const sisa = sisaBayar(item);
  if (sisa === 0) return { ...item, lunas: true };
  const saat = stempelWaktu(sekarang);
  const semua = angkaDariTeks(item.uang_pelunasan) + sisa;
  const hariSama = hariSejak(teksNilai(item.waktu_pelunasan), saat) === 0;
  const hariIni = (hariSama ? angkaDariTeks(item.uang_pelunasan_hari_ini) : 0) + sisa;
  return {
    ...item,
    lunas: true,
    uang_pelunasan: semua,
    // A damaged day amount above the whole must not let the cash book count money twice.
    uang_pelunasan_hari_ini: Math.min(hariIni, semua),
    waktu_pelunasan: saat,
    bayar_pelunasan: kanal === 'transfer' ? 'transfer' : 'tunai',
  };
}

/**
 * A copy of the order cancelled. With `kembalikan` the down payment is marked as handed
 * back; `dp` itself stays, so the cash book can see what left the drawer.
 */
export function catatBatal<T extends CucianMentah>(
  item: T,
  kembalikan: unknown,
  sekarang?: Waktu,
): T {
  const saat = stempelWaktu(sekarang);
  const hasil = ubahStatus(item, 'batal', saat);
  if (!nilaiYa(kembalikan) || angkaDariTeks(item.dp) === 0) return hasil;
  return { ...hasil, dp_kembali: true, waktu_dp_kembali: saat };
}
