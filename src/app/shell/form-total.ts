// The form's money: the draft priced as it stands, the totals box refreshed as it is typed,
// the loyalty discount and the weight rounding.
import {
  angkaDariTeks,
  beratDariTeks,
  bulatkanBerat,
  layakLangganan,
  rupiah,
  sisaBayar,
  tokoLengkap,
  totalBiaya,
  type BarisCucian,
} from '../../logika';
import { indeksCucian } from '../../buku/indeks';
import { state } from '../../buku/state';
import { barisDraf, nilaiBaris, teksBeratForm, type Draf } from './draf';
import { ambilForm, elemen, idBaris, idDikecualikan } from './form-isian';
import { gambar } from './gambar';
import { html, type Markup } from './html';
import { segarkanKembalian } from './kembalian';
import { ui } from './ui';

export const ID_KOTAK_TOTAL = 'kotak-total';
/** The intake's total at the foot of the screen, beside "Simpan nota". */
export const ID_TOTAL_KAKI = 'total-kaki';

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
