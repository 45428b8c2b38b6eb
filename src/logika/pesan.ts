// The WhatsApp message for each moment of an order, and its click-to-chat link.

import { sisaBayar, teksNilai, type CucianMentah } from './cucian';
import { formatNomorWA, hariSejak, rupiah, tanggalInput, teksTanggal, type Waktu } from './nilai';
import { tokoLengkap } from './toko';
import { isian } from './isian-nota';

/** WhatsApp's click-to-chat host; the shell may pass another one from its settings. */
export const WA_HOST_DEFAULT = 'wa.me';

/** The ready message's closing line for a pick-up when the shop has none of its own. */
export const PENUTUP_SIAP_AMBIL = 'Silakan datang ke laundry.';

/** Lines whose condition failed are `false` and fall out; the rest are joined by LF. */
function pesan(baris: readonly (string | false)[]): string {
  return baris.filter((b): b is string => b !== false).join('\n');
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
