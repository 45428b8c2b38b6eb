// An order's price line, shown on every card and in the messages: "2,5 kg × Rp 7.000".

import {
  barisCucian,
  beratBaris,
  potongBaris,
  type BarisCucian,
  type BarisKiloan,
  type BarisSatuan,
} from './baris';
import { type CucianMentah } from './cucian';
import { rupiah, teksBerat } from './nilai';
import { labelLayanan, labelPengerjaan } from './toko';

/** The multiplication sign of the price lines; a receipt prints "x" instead. */
export const KALI = '\u00d7';

/** One line's price text: "Kiloan cuci setrika 2,5 kg × Rp 7.000", "Kemeja 2 × Rp 8.000". */
function hitunganBaris(baris: BarisCucian, tempo: unknown): string {
  if (baris.layanan === 'kiloan') {
    const b = baris as BarisKiloan;
    const cepat = tempo === 'express' ? 'express ' : '';
    const kerja = labelPengerjaan(b.pengerjaan).toLowerCase();
    return `Kiloan ${cepat}${kerja} ${teksBerat(b.berat)} ${KALI} ${rupiah(b.harga_kg)}`;
  }
  const b = baris as BarisSatuan;
  const barang = b.barang || labelLayanan(b.layanan);
  return `${barang} ${b.jumlah} ${KALI} ${rupiah(b.harga)}`;
}

/**
 * Price line: "Kiloan cuci setrika 2,5 kg × Rp 7.000", "Kemeja 2 × Rp 8.000"; for an order
 * of several lines the short sum of them, "4 kg + 3 potong".
 */
export function teksHitungan(item: CucianMentah): string {
  const daftar = barisCucian(item);
  const [satu] = daftar;
  if (satu && daftar.length === 1) return hitunganBaris(satu, item.tempo);
  const bagian: string[] = [];
  if (daftar.some((b) => b.layanan === 'kiloan')) bagian.push(teksBerat(beratBaris(item)));
  if (daftar.some((b) => b.layanan !== 'kiloan')) bagian.push(`${potongBaris(item)} potong`);
  return bagian.join(' + ');
}

/** The price line of each line of the order, in order; one text for an order of one line. */
export function daftarHitungan(item: CucianMentah): string[] {
  return barisCucian(item).map((b) => hitunganBaris(b, item.tempo));
}
