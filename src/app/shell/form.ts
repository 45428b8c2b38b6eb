// The order form as the user edits it: reading the fields into the draft, the live total,
// the loyalty discount, the weight rounding, the collector, and the order's photo. The intake
// screen and the edit block of the detail screen share all of it.
import {
  angkaDariTeks,
  beratDariTeks,
  bulatkanBerat,
  layakLangganan,
  rapikanBaris,
  riwayatPelanggan,
  rupiah,
  sisaBayar,
  tokoLengkap,
  totalBiaya,
  type BarisCucian,
  type Cucian,
} from '../../logika';
import { perangkat } from '../../platform';
import { gantiItem, itemAktif } from './aksi';
import { tampilkanInfo, tampilkanInfoSetelahTulis, tampilkanSalah } from './banner';
import { pesanFotoTanpaRuang, ruangKurangUntukFoto } from './peringatan';
import { antre } from '../../buku/buku';
import { indeksCucian } from '../../buku/indeks';
import {
  barisDraf,
  formDariItem,
  nilaiBaris,
  tarikDraf,
  teksBeratForm,
  type Draf,
  type DrafBaris,
} from './draf';
import { gambar } from './gambar';
import { html, type Markup } from './html';
import { segarkanKembalian } from './kembalian';
import { daftarkanPenanda, fokuskan } from './pasang';
import { state } from '../../buku/state';
import { ui } from './ui';

/** Text fields of the form: each field's id is the draft field it edits. */
export const BIDANG_TEKS = [
  'nama',
  'wa',
  'berat',
  'harga_kg',
  'jumlah',
  'harga',
  'dp',
  'catatan',
  'rak',
  'barang',
  'ongkir',
  'alamat',
  'potongan',
  'pengambil',
] as const;

type BidangTeks = (typeof BIDANG_TEKS)[number];

/** Typed fields of a line after the first; on screen their ids end in "-" and the line's place. */
export const BIDANG_BARIS = ['berat', 'harga_kg', 'barang', 'jumlah', 'harga'] as const;

/** The id of a line's field: the first line keeps the plain ids the form always had. */
export function idBaris(bidang: string, indeks: number): string {
  return indeks === 0 ? bidang : `${bidang}-${indeks}`;
}

export const ID_KOTAK_TOTAL = 'kotak-total';
/** The intake's total at the foot of the screen, beside "Simpan nota". */
export const ID_TOTAL_KAKI = 'total-kaki';
export const PESAN_FOTO_GAGAL = 'Foto tidak bisa dibaca.';
/** On the intake the photo waits in the draft: it is stored with the new order. */
export const INFO_FOTO_DRAF = 'Foto dipasang. Ikut tersimpan saat Simpan nota.';
/** Photos of orders: longer side and JPEG quality. */
export const BATAS_FOTO = 800;
export const KUALITAS_FOTO = 0.7;

// The order check answers with its message only; each message is about one field.
const ISIAN_PESAN_NOTA: Readonly<Record<string, BidangTeks>> = {
  'Isi nama pelanggan.': 'nama',
  'Isi berat cucian.': 'berat',
  'Isi harga per kilogram.': 'harga_kg',
  'Isi jumlah.': 'jumlah',
  'Isi harga.': 'harga',
};

/** The form field an order check's message is about, or empty text. */
export function isianPesanNota(pesan: string): string {
  return Object.hasOwn(ISIAN_PESAN_NOTA, pesan) ? (ISIAN_PESAN_NOTA[pesan] ?? '') : '';
}

/** Only the intake and detail screens carry the order form. */
export function diForm(): boolean {
  return ui.layar === 'terima' || ui.layar === 'detail';
}

/**
 * The order the customer's history, suggestions and loyalty count leave out: the order shown
 * on the detail screen, and none elsewhere.
 */
export function idDikecualikan(): string | undefined {
  return ui.layar === 'detail' && ui.idAktif !== '' ? ui.idAktif : undefined;
}

function elemen(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/**
 * Copy every form field on the screen into the draft, as typed. Fields that are not on the
 * screen leave the draft alone.
 */
export function ambilForm(): void {
  if (!diForm()) return;
  const d = ui.draf;
  for (const id of BIDANG_TEKS) {
    const el = elemen(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) d[id] = el.value;
  }
  const janji = elemen('janji');
  if (janji instanceof HTMLInputElement) d.janji = janji.value;
  const parfum = elemen('parfum');
  if (parfum instanceof HTMLSelectElement) d.parfum = parfum.value;
  const pisah = elemen('pisah');
  if (pisah instanceof HTMLInputElement) d.pisah_warna = pisah.checked;
  const antar = elemen('antar');
  if (antar instanceof HTMLInputElement) d.antar = antar.checked;
  const lain: DrafBaris[] = Array.isArray(d.baris_lain) ? d.baris_lain : [];
  lain.forEach((baris, i) => {
    for (const bidang of BIDANG_BARIS) {
      const el = elemen(idBaris(bidang, i + 1));
      if (el instanceof HTMLInputElement) baris[bidang] = el.value;
    }
  });
}

/** The draft priced as it stands; recorded settlements are left out of the remainder. */
export interface ContohBiaya {
  layanan: string;
  berat: number;
  harga_kg: number;
  jumlah: number;
  harga: number;
  dp: number;
  diskon_persen: number;
  ongkir: number;
  potongan: number;
  antar: boolean;
  /** Every line, when the draft has several. */
  baris: BarisCucian[] | undefined;
  total: number;
  sisa: number;
}

export function contohBiaya(draf: Partial<Draf> = ui.draf): ContohBiaya {
  const c = {
    layanan: draf.layanan || 'kiloan',
    berat: beratDariTeks(draf.berat),
    harga_kg: angkaDariTeks(draf.harga_kg),
    jumlah: angkaDariTeks(draf.jumlah),
    harga: angkaDariTeks(draf.harga),
    dp: angkaDariTeks(draf.dp),
    diskon_persen: angkaDariTeks(draf.diskon_persen),
    ongkir: angkaDariTeks(draf.ongkir),
    potongan: angkaDariTeks(draf.potongan),
    antar: Boolean(draf.antar),
    baris:
      Array.isArray(draf.baris_lain) && draf.baris_lain.length > 0
        ? barisDraf(draf).map((b) => nilaiBaris(b, false))
        : undefined,
  };
  return { ...c, total: totalBiaya(c), sisa: sisaBayar(c) };
}

/** The content of the totals box: "Total" and "Sisa" side by side. */
export function isiKotakTotal(contoh: ContohBiaya = contohBiaya()): Markup {
  return html`<div class="nota-total-bagian">
      <span class="nota-total-label">Total</span>
      <strong class="nota-total-angka" data-total>${rupiah(contoh.total)}</strong>
    </div>
    <div class="nota-total-bagian">
      <span class="nota-total-label">Sisa</span>
      <strong class="nota-total-angka" data-sisa>${rupiah(contoh.sisa)}</strong>
    </div>`;
}

/** Refresh only the totals box, so the field being typed in keeps its caret. */
export function segarkanTotal(): void {
  const kotak = elemen(ID_KOTAK_TOTAL);
  if (!kotak) return;
  const contoh = contohBiaya();
  kotak.innerHTML = isiKotakTotal(contoh).teks;
  const kaki = elemen(ID_TOTAL_KAKI);
  if (kaki) kaki.textContent = rupiah(contoh.total);
  // The intake's cash: the change follows the down payment as it is typed.
  segarkanKembalian(contoh.dp);
}

/** The service counts as kiloan when it is kiloan or not set. */
export function kiloanAktif(draf: Partial<Draf> = ui.draf): boolean {
  return !draf.layanan || draf.layanan === 'kiloan';
}

/** While the discount follows the name: the shop's percentage when the customer qualifies. */
export function terapkanDiskonOtomatis(): void {
  if (ui.draf.diskon_ikut === false) return;
  const toko = tokoLengkap(state.toko);
  ui.draf.diskon_persen = layakLangganan(
    indeksCucian().milik(ui.draf.nama),
    ui.draf.nama,
    idDikecualikan(),
    toko,
  )
    ? toko.diskon_persen
    : 0;
}

/** The discount button: remove the discount for good, or apply the shop's percentage. */
export function tekanDiskon(): void {
  ambilForm();
  if (angkaDariTeks(ui.draf.diskon_persen) > 0) {
    ui.draf.diskon_persen = 0;
    ui.draf.diskon_ikut = false;
  } else {
    ui.draf.diskon_persen = tokoLengkap(state.toko).diskon_persen;
    ui.draf.diskon_ikut = true;
  }
  gambar();
}

/**
 * Leaving a weight field: round up by the shop's step, in the field only, without drawing.
 * `indeks` is the line's place, 0 for the first.
 */
export function bulatkanBeratForm(indeks = 0): void {
  ambilForm();
  const baris = indeks === 0 ? ui.draf : ui.draf.baris_lain?.[indeks - 1];
  if (!baris) return;
  const ketik = beratDariTeks(baris.berat);
  const bulat = bulatkanBerat(baris.berat, state.toko.bulat_kg);
  if (bulat === 0 || bulat === ketik) return;
  baris.berat = teksBeratForm(bulat);
  const el = elemen(idBaris('berat', indeks));
  if (el instanceof HTMLInputElement) el.value = baris.berat;
  segarkanTotal();
}

/** Typing a name: draw again for the suggestions, then carry on where the caret was. */
export function ketikNama(el: HTMLElement): void {
  const isian = el instanceof HTMLInputElement ? el : null;
  const awal = isian?.selectionStart ?? null;
  const akhir = isian?.selectionEnd ?? null;
  gambar();
  fokuskan('nama', awal, akhir);
}

/**
 * Leaving the name field: apply the loyalty rule, and draw when the customer block or the
 * discount button may have changed. A move to a suggestion or to the discount button is left
 * to that control.
 */
export function tinggalkanNama(ev: Event): void {
  const ke = ev instanceof FocusEvent ? ev.relatedTarget : null;
  // The discount button decides by the label the user saw, so the rule must not act first.
  if (ke instanceof Element && (ke.closest('[data-pilih-nama]') || ke.id === 'tombol-diskon')) {
    return;
  }
  ambilForm();
  const sebelum = angkaDariTeks(ui.draf.diskon_persen);
  terapkanDiskonOtomatis();
  const sesudah = angkaDariTeks(ui.draf.diskon_persen);
  const adaRiwayat =
    riwayatPelanggan(indeksCucian().milik(ui.draf.nama), ui.draf.nama, idDikecualikan()).length > 0;
  // A discount the rule just took away must leave the screen too, or the button and the
  // total would still show it.
  if (!adaRiwayat && sesudah <= 0 && sebelum === sesudah) return;
  // A button that takes the focus draws by its own action; drawing now would replace it under
  // the pointer and lose the tap.
  if (ke instanceof HTMLButtonElement && ke.isConnected) return;
  gambar();
  // The field the user moved to is a new element now: give it the focus it was getting.
  if ((ke instanceof HTMLInputElement || ke instanceof HTMLTextAreaElement) && ke.id !== '') {
    fokuskan(ke.id);
  } else if (ke instanceof HTMLSelectElement && ke.id !== '') {
    document.getElementById(ke.id)?.focus({ preventScroll: true });
  }
}

/**
 * The collector of a collected order is stored as soon as it is committed, on the detail
 * screen only; a refused write shows at the next drawing.
 */
export function simpanPengambil(): void {
  ambilForm();
  if (ui.layar !== 'detail') return;
  const item = itemAktif();
  if (!item || item.status !== 'diambil') return;
  const pengambil = String(ui.draf.pengambil ?? '').trim();
  if (pengambil === (typeof item.pengambil === 'string' ? item.pengambil : '')) return;
  const id = item.id;
  void antre(`pengambil:${id}`, async () => {
    const kini = indeksCucian().cari(id);
    if (kini) await gantiItem({ ...kini, pengambil }, 'tetap');
  });
}

/** A picture shrunk to JPEG data text; rejects when it cannot be decoded. */
export async function kecilkanFoto(
  file: Blob,
  batas: number = BATAS_FOTO,
  kualitas: number = KUALITAS_FOTO,
): Promise<string> {
  const data = await perangkat().gambar.kecilkan(file, batas, kualitas);
  if (typeof data !== 'string' || !data.startsWith('data:image/jpeg')) {
    throw new Error('Bukan JPEG.');
  }
  return data;
}

/** The stored order with the draft laid over it and the given photo. */
function itemDenganFoto(item: Cucian, foto: string): Cucian {
  return rapikanBaris({ ...item, ...(tarikDraf(item) as Partial<Cucian>), foto });
}

/**
 * A shrunk photo arrives: keep it in the draft, and on the detail screen store the order.
 * "Foto disimpan." only once it is stored with its order.
 */
export function simpanFoto(foto: string): Promise<void> {
  ambilForm();
  ui.draf.foto = foto;
  const item = ui.layar === 'detail' ? itemAktif() : null;
  if (!item) {
    tampilkanInfo(INFO_FOTO_DRAF);
    gambar();
    return Promise.resolve();
  }
  return antre(`nota:${item.id}`, () => simpanFotoNota(item.id, foto));
}

async function simpanFotoNota(id: string, foto: string): Promise<void> {
  const item = indeksCucian().cari(id);
  if (item) {
    const berikut = itemDenganFoto(item, foto);
    if (!(await gantiItem(berikut))) {
      gambar();
      return;
    }
    if (ui.drafUntuk === id) ui.draf = formDariItem(berikut);
  }
  if (item) tampilkanInfo('Foto disimpan.');
  gambar();
}

/** A picked picture: shrink it for the order, then attach it. */
export async function pasangFoto(file: Blob): Promise<void> {
  // Too little room on the device: the order goes without it, and the cashier is told why.
  const sisa = await ruangKurangUntukFoto();
  if (sisa !== null) {
    tampilkanInfo(pesanFotoTanpaRuang(sisa));
    gambar();
    return;
  }
  try {
    const foto = await kecilkanFoto(file);
    await simpanFoto(foto);
  } catch {
    tampilkanSalah(PESAN_FOTO_GAGAL);
    gambar();
  }
}

/** Remove the photo; on the detail screen the order is stored at once. */
export function hapusFoto(): Promise<void> {
  ambilForm();
  ui.draf.foto = '';
  const item = ui.layar === 'detail' ? itemAktif() : null;
  if (!item) {
    tampilkanInfo('Foto dihapus.');
    gambar();
    return Promise.resolve();
  }
  const id = item.id;
  return antre(`nota:${id}`, async () => {
    const kini = indeksCucian().cari(id);
    let tersimpan = true;
    if (kini) {
      const berikut = itemDenganFoto(kini, '');
      // A refusal leaves the change for the next write; the standing notice says so.
      tersimpan = await gantiItem(berikut, 'tetap');
      if (ui.drafUntuk === id) ui.draf = formDariItem(berikut);
    }
    tampilkanInfoSetelahTulis('Foto dihapus.', tersimpan);
    gambar();
  });
}

function bacaDanTotal(): void {
  if (!diForm()) return;
  ambilForm();
  segarkanTotal();
}

daftarkanPenanda(
  ...BIDANG_TEKS.map((id: BidangTeks) => ({
    penanda: id,
    peristiwa: 'edit' as const,
    jalankan: bacaDanTotal,
  })),
  // After the row above: the draft already holds the new name.
  {
    penanda: 'nama',
    peristiwa: 'edit',
    jalankan: (el) => {
      if (diForm()) ketikNama(el);
    },
  },
  {
    penanda: 'nama',
    peristiwa: 'tinggal',
    jalankan: (_el, ev) => {
      if (diForm()) tinggalkanNama(ev);
    },
  },
  {
    penanda: 'berat',
    peristiwa: 'tinggal',
    jalankan: () => {
      if (diForm()) bulatkanBeratForm();
    },
  },
  // The fields of the lines after the first carry their line's place.
  { penanda: 'data-isian-baris', peristiwa: 'edit', jalankan: bacaDanTotal },
  {
    penanda: 'data-berat-baris',
    peristiwa: 'tinggal',
    jalankan: (el) => {
      if (diForm()) bulatkanBeratForm(Number(el.getAttribute('data-berat-baris')));
    },
  },
  {
    penanda: 'janji',
    peristiwa: 'ubah',
    jalankan: () => {
      if (!diForm()) return;
      ambilForm();
      ui.draf.janji_ikut = false;
    },
  },
  { penanda: 'parfum', peristiwa: 'ubah', jalankan: () => ambilForm() },
  { penanda: 'pisah', peristiwa: 'ubah', jalankan: () => ambilForm() },
  {
    penanda: 'antar',
    peristiwa: 'ubah',
    jalankan: () => {
      if (!diForm()) return;
      ambilForm();
      gambar();
    },
  },
  {
    penanda: 'pengambil',
    peristiwa: 'ubah',
    jalankan: () => {
      if (diForm()) simpanPengambil();
    },
  },
  {
    penanda: 'buka-catatan',
    peristiwa: 'tap',
    jalankan: () => {
      ambilForm();
      ui.catatanTerbuka = !ui.catatanTerbuka;
      gambar();
    },
  },
  { penanda: 'tombol-diskon', peristiwa: 'tap', jalankan: () => tekanDiskon() },
  {
    penanda: 'pilih-foto',
    peristiwa: 'tap',
    jalankan: () => {
      const input = elemen('input-foto');
      if (input instanceof HTMLInputElement) input.click();
    },
  },
  {
    penanda: 'input-foto',
    peristiwa: 'ubah',
    jalankan: (el) => {
      const file = el instanceof HTMLInputElement ? el.files?.[0] : undefined;
      if (file) void pasangFoto(file);
    },
  },
  { penanda: 'hapus-foto', peristiwa: 'tap', jalankan: () => void hapusFoto() },
);
