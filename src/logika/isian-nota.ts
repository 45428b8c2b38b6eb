// Everything the messages and the receipt say about one order, read once the same way.

import {
  nilaiYa,
  nominalDiskon,
  nominalOngkir,
  nominalPotongan,
  sisaBayar,
  teksIsi,
  teksNilai,
  totalBiaya,
  type CucianMentah,
} from './cucian';
import { angkaDariTeks, rupiah, teksTanggal } from './nilai';
import { labelParfum, PESAN_DEFAULT, tokoLengkap } from './toko';
import { daftarHitungan, teksHitungan } from './hitungan';

/**
 * The shop's own extra line of the ready message, as written. The old built-in line, which
 * the settings screen saved into many books, counts as none: its first sentence repeats the
 * message's first line, and its second is wrong for a delivery.
 */
export function pesanSiapSendiri(toko: unknown): string {
  const pesan = tokoLengkap(toko).pesan_siap;
  return pesan.trim() === PESAN_DEFAULT ? '' : pesan;
}

function teks(nilai: unknown): string {
  return teksNilai(nilai).trim();
}

/** Everything the texts say about one order, read once. */
export function isian(item: CucianMentah, toko: unknown) {
  const t = tokoLengkap(toko);
  const sisa = sisaBayar(item);
  const dp = angkaDariTeks(item.dp);
  const janji = teksNilai(item.janji);
  const parfum = teksNilai(item.parfum);
  return {
    toko: t.nama,
    tambahan: pesanSiapSendiri(t),
    nama: teksNilai(item.nama),
    nomor: teksNilai(item.nomor),
    hitungan: teksHitungan(item),
    /** The price line of every line of the order, one text each. */
    rincian: daftarHitungan(item),
    total: rupiah(totalBiaya(item)),
    adaSisa: sisa > 0,
    sisa: rupiah(sisa),
    adaDiskon: nominalDiskon(item) > 0,
    // The percent actually charged: an edited order may hold more than 100.
    persen: Math.min(100, angkaDariTeks(item.diskon_persen)),
    potonganN: nominalPotongan(item),
    potongan: rupiah(nominalPotongan(item)),
    ongkirN: nominalOngkir(item),
    ongkir: rupiah(nominalOngkir(item)),
    adaDp: dp > 0,
    dp: rupiah(dp),
    dpTransfer: item.bayar_dp === 'transfer',
    janji,
    tanggal: teksTanggal(janji),
    isi: teksIsi(item.isi),
    rak: teks(item.rak),
    parfum: parfum !== '' && parfum !== 'tidak' ? labelParfum(parfum) : undefined,
    pisahWarna: nilaiYa(item.pisah_warna),
    antar: nilaiYa(item.antar),
    alamat: teks(item.alamat),
    pengambil: teks(item.pengambil),
    catatan: teks(item.catatan),
  };
}
