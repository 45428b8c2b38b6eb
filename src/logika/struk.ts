// The receipt's lines, with the amount lines the printer lays out label left, amount right.

import {
  barisCucian,
  kotorBaris,
  kotorCucian,
  type BarisCucian,
  type BarisKiloan,
  type BarisSatuan,
} from './baris';
import { nominalDiskon, teksNilai, type CucianMentah } from './cucian';
import {
  angkaDariTeks,
  rupiah,
  tanggalInput,
  teksBerat,
  teksAngka,
  teksTanggal,
  teksTanggalJam,
} from './nilai';
import { judulToko, labelLayanan, labelPengerjaan } from './toko';
import { KALI } from './hitungan';
import { isian } from './isian-nota';

/**
 * Separates the label of an amount line from its amount. The layout puts the label at the
 * left and the amount at the right of the paper line; nothing typed can hold it (it is
 * taken out of every other receipt line).
 */
export const PEMISAH_NOMINAL = '\u001f';

/** A receipt line of a label and an amount, laid out as label left, amount right. */
export function barisNominal(label: string, nilai: string): string {
  return `${label.replaceAll(PEMISAH_NOMINAL, ' ')}${PEMISAH_NOMINAL}${nilai.replaceAll(PEMISAH_NOMINAL, ' ')}`;
}

/** The label and the amount of an amount line, or none for any other line. */
export function pisahNominal(baris: string): { label: string; nilai: string } | null {
  const i = baris.indexOf(PEMISAH_NOMINAL);
  if (i < 0) return null;
  return { label: baris.slice(0, i), nilai: baris.slice(i + 1) };
}

/**
 * A line of the order as the receipt prints it, before its amount: "Cuci setrika 4 kg x
 * 7.000", "Jas 2 x 25.000". The unit price goes without "Rp" so that most lines keep their
 * amount beside them on the paper's 32 columns.
 */
function strukBaris(baris: BarisCucian): string {
  if (baris.layanan === 'kiloan') {
    const b = baris as BarisKiloan;
    return `${labelPengerjaan(b.pengerjaan)} ${teksBerat(b.berat)} x ${teksAngka(b.harga_kg)}`;
  }
  const b = baris as BarisSatuan;
  return `${b.barang || labelLayanan(b.layanan)} ${b.jumlah} x ${teksAngka(b.harga)}`;
}

/** "Pelunasan tunai 12 Mar 2025": a settlement with its method and day, as far as known. */
function labelPelunasan(item: CucianMentah): string {
  const kanal = item.bayar_pelunasan;
  const waktu = teksNilai(item.waktu_pelunasan);
  return [
    'Pelunasan',
    kanal === 'tunai' || kanal === 'transfer' ? kanal : '',
    teksTanggalJam(waktu) !== '' ? teksTanggal(tanggalInput(waktu)) : '',
  ]
    .filter((t) => t !== '')
    .join(' ');
}

/** The receipt: title, sub-title, then the body; no line is blank and none holds "×". */
export function barisStruk(item: CucianMentah, toko?: unknown): string[] {
  const i = isian(item, toko);
  // Amount lines are built apart, so that a typed text can never become one.
  const nominal = (label: string, nilai: string) => ({ label, nilai });
  const baris: (string | false | { label: string; nilai: string })[] = [
    judulToko(toko),
    'Struk cucian',
    i.nomor,
    i.nama,
    teksTanggalJam(item.waktu) !== '' && `Masuk ${teksTanggalJam(item.waktu)}`,
    item.tempo === 'express' && 'Express',
    // Every line with its amount, then what is taken off and added, so the total adds up.
    ...barisCucian(item).map((b) => nominal(strukBaris(b), rupiah(kotorBaris(b)))),
    (i.adaDiskon || i.potonganN > 0 || i.ongkirN > 0) &&
      nominal('Subtotal', rupiah(kotorCucian(item))),
    i.adaDiskon && nominal(`Diskon ${i.persen}%`, `-${rupiah(nominalDiskon(item))}`),
    i.potonganN > 0 && nominal('Potongan', `-${i.potongan}`),
    i.ongkirN > 0 && nominal('Ongkir', i.ongkir),
    nominal('Total', i.total),
    i.adaDp && nominal('DP', i.dp),
    angkaDariTeks(item.uang_pelunasan) > 0 &&
      nominal(labelPelunasan(item), rupiah(angkaDariTeks(item.uang_pelunasan))),
    i.adaSisa ? nominal('Sisa', i.sisa) : 'Lunas',
    i.isi !== '' && `Isi: ${i.isi}`,
    i.janji !== '' && `Selesai ${i.tanggal}`,
    i.rak !== '' && `Rak ${i.rak}`,
    i.antar && (i.alamat !== '' ? `Antar: ${i.alamat}` : 'Antar ke rumah'),
    i.catatan !== '' && i.catatan,
  ];
  // Receipt lines never hold the multiplication sign, not even from a typed name or note.
  return baris
    .filter((b) => b !== false)
    .map((b) =>
      typeof b === 'string'
        ? b.replaceAll(KALI, 'x').replaceAll(PEMISAH_NOMINAL, ' ')
        : barisNominal(b.label.replaceAll(KALI, 'x'), b.nilai),
    )
    .filter((b) => b.trim() !== '');
}
