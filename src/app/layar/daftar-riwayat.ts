// The history of closed orders, latest closed first.
import type { Cucian, Waktu } from '../../logika';
import { indeksCucian, state, type Markup } from '../shell';
import { daftarKartu } from './beranda';
import { bingkai, teks, tersaring } from './daftar-baris';

/**
 * The first non-empty text wins: pick-up time, then cancel time, then `waktu`, so an order closed
 * without its own stamp still gets a place.
 */
function kunciRiwayat(item: Cucian): string {
  return teks(item.waktu_diambil) || teks(item.waktu_batal) || teks(item.waktu);
}

/** Picked-up and cancelled orders, the latest closed first. */
export function daftarRiwayat(daftar: readonly Cucian[]): Cucian[] {
  // Each key is worked out once and compared as text, which follows time only while the stamps
  // share one ISO form. Equal keys keep their input order, and `filter` makes a new array, so the
  // caller's list is not reordered.
  return daftar
    .filter((item) => item?.status === 'diambil' || item?.status === 'batal')
    .map((item) => ({ item, kunci: kunciRiwayat(item) }))
    .sort((a, b) => (a.kunci < b.kunci ? 1 : a.kunci > b.kunci ? -1 : 0))
    .map((b) => b.item);
}

export function layarRiwayat(): Markup {
  const sekarang: Waktu = new Date();
  const [daftar, hitung] = tersaring(indeksCucian().tutup.isi());
  return bingkai({
    layar: 'riwayat',
    hitung,
    judul: 'Riwayat',
    sub: state.toko.nama || 'Laundry',
    tutup: false,
    banner: 'tidak',
    isi: daftarKartu(daftar, 'Belum ada cucian yang sudah diambil atau tidak jadi.', {
      sekarang,
      tanggalTutup: true,
    }),
  });
}
