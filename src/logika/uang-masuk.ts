// The money that came in, by kind and by channel, and the down payments handed back: read
// from the orders' payment fields the same way for the day, the month and the charts.

import { nilaiYa, rekamanCucian, type CucianMentah, type KanalBayar } from './cucian';
import { angkaDariTeks } from './nilai';

export interface UangMasuk {
  dp: number;
  pelunasan: number;
  total: number;
  tunai: number;
  transfer: number;
}

type Kanal = KanalBayar;
/** Which times count: those of the day, or of the month. */
export type Saring = (waktu: unknown) => boolean;

/** Only exactly `transfer` is a transfer; anything else, missing included, is cash. */
function kanalBayar(nilai: unknown): Kanal {
  return nilai === 'transfer' ? 'transfer' : 'tunai';
}

/** Neither undefined nor null: an older record may lack a field, a damaged one hold null. */
export function ada(nilai: unknown): boolean {
  return nilai !== undefined && nilai !== null;
}

// A damaged file may hold null in a list; such an element is simply not counted.
export function pesanan(daftar: readonly CucianMentah[]): CucianMentah[] {
  return daftar.filter(rekamanCucian);
}

/** Which payment of an order an amount is. */
export type JenisUangMasuk = 'dp' | 'dp_extra' | 'pelunasan';

/**
 * Every payment of the orders as the money-in rules count it: the intake down payment, the
 * latest raise of it and the latest settlement, each with its time and its channel. The day,
 * month and chart figures all add up what this gives, so they can never disagree.
 */
export function tiapUangMasuk(
  daftar: readonly CucianMentah[],
  catat: (c: CucianMentah, waktu: unknown, n: number, kanal: Kanal, jenis: JenisUangMasuk) => void,
): void {
  for (const c of pesanan(daftar)) {
    // Older records have no dp_awal; their dp is what came in at intake.
    const awal = angkaDariTeks(ada(c.dp_awal) ? c.dp_awal : c.dp);
    const kanalAwal = ada(c.bayar_dp_awal) && c.bayar_dp_awal !== '' ? c.bayar_dp_awal : c.bayar_dp;
    catat(c, c.waktu, awal, kanalBayar(kanalAwal), 'dp');
    const kanalExtra =
      ada(c.bayar_dp_extra) && c.bayar_dp_extra !== '' ? c.bayar_dp_extra : c.bayar_dp;
    catat(c, c.waktu_dp_extra, angkaDariTeks(c.dp_extra), kanalBayar(kanalExtra), 'dp_extra');
    const lunas = angkaDariTeks(
      ada(c.uang_pelunasan_hari_ini) ? c.uang_pelunasan_hari_ini : c.uang_pelunasan,
    );
    catat(c, c.waktu_pelunasan, lunas, kanalBayar(c.bayar_pelunasan), 'pelunasan');
  }
}

/** Money in for the orders whose payment times pass `cocok`. */
export function uangMasuk(daftar: readonly CucianMentah[], cocok: Saring): UangMasuk {
  const hasil: UangMasuk = { dp: 0, pelunasan: 0, total: 0, tunai: 0, transfer: 0 };
  tiapUangMasuk(daftar, (_c, waktu, n, kanal, jenis) => {
    if (!cocok(waktu)) return;
    if (jenis === 'pelunasan') hasil.pelunasan += n;
    else hasil.dp += n;
    hasil[kanal] += n;
  });
  hasil.total = hasil.dp + hasil.pelunasan;
  return hasil;
}

/** Every down payment handed back: the whole down payment, raises included, and its channel. */
export function tiapDpKembali(
  daftar: readonly CucianMentah[],
  catat: (c: CucianMentah, waktu: unknown, n: number, kanal: Kanal) => void,
): void {
  for (const c of pesanan(daftar)) {
    if (nilaiYa(c.dp_kembali))
      catat(c, c.waktu_dp_kembali, angkaDariTeks(c.dp), kanalBayar(c.bayar_dp));
  }
}

/** Down payments handed back in cash; one paid by transfer never left the drawer. */
export function dpKembali(daftar: readonly CucianMentah[], cocok: Saring): number {
  let jumlah = 0;
  tiapDpKembali(daftar, (_c, waktu, n, kanal) => {
    if (kanal === 'tunai' && cocok(waktu)) jumlah += n;
  });
  return jumlah;
}
