// The texts an order becomes: the price line shown on every card, the WhatsApp message for
// each moment of the order with its click-to-chat link, and the receipt lines.

import {
  barisCucian,
  beratBaris,
  kotorBaris,
  kotorCucian,
  potongBaris,
  type BarisCucian,
  type BarisKiloan,
  type BarisSatuan,
} from './baris';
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
import {
  angkaDariTeks,
  formatNomorWA,
  hariSejak,
  rupiah,
  tanggalInput,
  teksBerat,
  teksAngka,
  teksTanggal,
  teksTanggalJam,
  type Waktu,
} from './nilai';
import {
  judulToko,
  labelLayanan,
  labelParfum,
  labelPengerjaan,
  PESAN_DEFAULT,
  tokoLengkap,
} from './toko';

/** WhatsApp's click-to-chat host; the shell may pass another one from its settings. */
export const WA_HOST_DEFAULT = 'wa.me';

const KALI = '\u00d7';

/** The ready message's closing line for a pick-up when the shop has none of its own. */
export const PENUTUP_SIAP_AMBIL = 'Silakan datang ke laundry.';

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
function isian(item: CucianMentah, toko: unknown) {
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

/** Lines whose condition failed are `false` and fall out; the rest are joined by LF. */
function pesan(baris: readonly (string | false)[]): string {
  return baris.filter((b): b is string => b !== false).join('\n');
}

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

/** Order received; also the text that "Salin nota" copies. */
export function bangunPesanTerima(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  return pesan([
    i.toko,
    `Nota ${i.nomor}`,
    `Pelanggan: ${i.nama}`,
    ...i.rincian,
    i.adaDiskon && `Diskon langganan ${i.persen}%`,
    i.potonganN > 0 && `Potongan ${i.potongan}`,
    i.ongkirN > 0 && `Ongkir ${i.ongkir}`,
    `Total ${i.total}`,
    i.adaDp && `DP ${i.dp}${i.dpTransfer ? ' transfer' : ''}`,
    i.adaSisa && `Sisa ${i.sisa}`,
    i.isi !== '' && `Isi kantong: ${i.isi}`,
    i.janji !== '' && `Selesai ${i.tanggal}`,
    i.rak !== '' && `Rak ${i.rak}`,
    i.parfum !== undefined && `Parfum: ${i.parfum}`,
    i.pisahWarna && 'Pakaian warna dipisah.',
    i.antar && i.alamat !== '' && `Antar: ${i.alamat}`,
    i.pengambil !== '' && `Yang mengambil: ${i.pengambil}`,
    i.catatan !== '' && i.catatan,
  ]);
}

/** Order in progress. */
export function bangunPesanProses(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  const langkah =
    item.status === 'dikeringkan'
      ? 'sedang dikeringkan'
      : item.status === 'disetrika'
        ? 'sedang disetrika'
        : 'sedang dicuci';
  return pesan([
    `Halo ${i.nama}, cucian ${i.nomor} ${langkah}.`,
    ...i.rincian.map((h) => `${h}.`),
    i.janji !== '' && `Selesai ${i.tanggal}.`,
    i.rak !== '' && `Rak ${i.rak}.`,
    i.adaSisa && `Sisa ${i.sisa}.`,
    i.toko,
  ]);
}

/** The shop's own line as written (blanks give none); without one a pick-up is asked to come. */
function penutupSiap(sendiri: string, antar: boolean): string | false {
  if (sendiri === '') return !antar && PENUTUP_SIAP_AMBIL;
  return sendiri.trim() !== '' && sendiri.trim();
}

/** Order ready to be collected, or to be delivered. */
export function bangunPesanSiap(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  return pesan([
    i.antar
      ? `Halo ${i.nama}, cucian ${i.nomor} siap diantar.`
      : `Halo ${i.nama}, cucian ${i.nomor} sudah siap diambil.`,
    ...i.rincian.map((h) => `${h}.`),
    i.antar && i.alamat !== '' && `Alamat: ${i.alamat}.`,
    !i.antar && i.rak !== '' && `Rak ${i.rak}.`,
    i.potonganN > 0 && `Potongan ${i.potongan}.`,
    i.pengambil !== '' && `Yang mengambil: ${i.pengambil}.`,
    `Total ${i.total}.`,
    i.adaSisa && `Sisa ${i.sisa}.`,
    penutupSiap(i.tambahan, i.antar),
    i.toko,
  ]);
}

/** Order still in the shop with money owed; the remainder is always shown. */
export function bangunPesanSisa(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  return pesan([
    `Halo ${i.nama}, cucian ${i.nomor} masih di laundry.`,
    `Sisa ${i.sisa}.`,
    i.rak !== '' && `Rak ${i.rak}.`,
    i.toko,
  ]);
}

/** Collected order with a debt. */
export function bangunPesanTagih(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  return pesan([
    `Halo ${i.nama}, cucian ${i.nomor} sudah diambil.`,
    `Sisa pembayaran ${i.sisa}.`,
    i.toko,
  ]);
}

/** Thanks after a pick-up: what was paid, or what is still owed. */
export function bangunPesanTerimaKasih(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  return pesan([
    `Halo ${i.nama}, terima kasih. Cucian ${i.nomor} sudah diambil.`,
    i.pengambil !== '' && `Yang mengambil: ${i.pengambil}.`,
    `Total ${i.total}.`,
    i.adaSisa ? `Sisa pembayaran ${i.sisa}.` : 'Lunas.',
    i.toko,
  ]);
}

/**
 * One message for everything a customer owes: each order with its pick-up day and its
 * remainder, the longest owed first, and the total. A single debt keeps its own message.
 */
export function bangunPesanTagihSemua(daftar: readonly CucianMentah[], toko?: unknown): string {
  const terbaru = daftar[daftar.length - 1];
  if (!terbaru) return '';
  if (daftar.length === 1) return bangunPesanTagih(terbaru, toko);
  const total = daftar.reduce((s, c) => s + sisaBayar(c), 0);
  return pesan([
    `Halo ${teksNilai(terbaru.nama).trim()}, ada ${daftar.length} cucian yang sudah diambil dan belum lunas:`,
    ...daftar.map((c) => {
      const waktu = teksNilai(c.waktu_diambil);
      const hari = waktu !== '' ? teksTanggal(tanggalInput(waktu)) : '';
      const diambil = hari !== '' ? ` (diambil ${hari})` : '';
      return `- ${teksNilai(c.nomor)}${diambil}: ${rupiah(sisaBayar(c))}`;
    }),
    `Total ${rupiah(total)}.`,
    tokoLengkap(toko).nama,
  ]);
}

/** Order past its promised date. */
export function bangunPesanLewat(item: CucianMentah, toko?: unknown): string {
  const i = isian(item, toko);
  const janji = i.janji !== '' ? ` (${i.tanggal})` : '';
  return pesan([
    `Halo ${i.nama}, cucian ${i.nomor} sudah lewat tanggal selesai${janji}.`,
    ...i.rincian.map((h) => `${h}.`),
    i.rak !== '' && `Rak ${i.rak}.`,
    i.adaSisa && `Sisa ${i.sisa}.`,
    `Silakan diambil di ${i.toko}.`,
  ]);
}

/** Ready order waiting for days; the age is left out when it is not known (99). */
export function bangunPesanMenginap(item: CucianMentah, toko?: unknown, sekarang?: Waktu): string {
  const i = isian(item, toko);
  const lama = hariSejak(item.waktu_siap, sekarang);
  const hari = lama < 99 ? ` ${lama} hari` : '';
  return pesan([
    `Halo ${i.nama}, cucian ${i.nomor} sudah siap${hari} dan masih di toko.`,
    ...i.rincian.map((h) => `${h}.`),
    i.antar && i.alamat !== '' && `Alamat antar: ${i.alamat}.`,
    !i.antar && i.rak !== '' && `Rak ${i.rak}.`,
    i.adaSisa && `Sisa ${i.sisa}.`,
    i.antar ? `Kami bisa antar dari ${i.toko}.` : `Silakan diambil di ${i.toko}.`,
  ]);
}

/** The message that fits the order's status. */
export function pesanWhatsApp(item: CucianMentah, toko?: unknown): string {
  switch (item.status) {
    case 'siap':
    case 'diambil':
      return bangunPesanSiap(item, toko);
    case 'dicuci':
    case 'dikeringkan':
    case 'disetrika':
      return bangunPesanProses(item, toko);
    default:
      return bangunPesanTerima(item, toko);
  }
}

// A lone surrogate has no UTF-8 form and would make encodeURIComponent throw; it is sent
// as the replacement character, as any UTF-8 encoder does.
const SURROGAT_TUNGGAL = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Click-to-chat link with the message filled in; empty when the number has no digits. */
export function urlWhatsApp(nomor: unknown, teksPesan: unknown, host = WA_HOST_DEFAULT): string {
  const wa = formatNomorWA(nomor);
  if (wa === '') return '';
  const isi = teksNilai(teksPesan).replace(SURROGAT_TUNGGAL, '\ufffd');
  return `https://${host}/${wa}?text=${encodeURIComponent(isi)}`;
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
