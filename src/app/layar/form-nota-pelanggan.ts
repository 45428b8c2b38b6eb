// The customer's part of the order form: name with its suggestions, WhatsApp, the customer
// block, and the service.
import {
  isiWaDariNama,
  layakLangganan,
  riwayatPelanggan,
  teksHitungan,
  tokoLengkap,
  type Pelanggan,
} from '../../logika';
import {
  indeksCucian,
  ambilForm,
  barisDraf,
  catatanPelangganTetap,
  fokuskan,
  gambar,
  html,
  idDikecualikan,
  kiloanAktif,
  KOSONG,
  state,
  terapkanDiskonOtomatis,
  ui,
  type Markup,
} from '../shell';
import { grupPilihan, isian, teks } from './form-nota-potongan';

export const BATAS_SARAN = 5;

const LAYANAN_FORM = [
  { id: 'kiloan', label: 'Kiloan' },
  { id: 'satuan', label: 'Satuan' },
] as const;

// ---------- Name, WhatsApp and service ----------

/**
 * The name field with its suggestions and the customer block under it. `label` is
 * "Nama pelanggan" on the intake screen and "Nama" on the detail screen.
 */
export function bidangNama(label = 'Nama pelanggan'): Markup {
  return html`<div class="nota-bidang nota-bidang-nama">
    <label class="label" for="nama">${label}</label>
    <input id="nama" class="isian" type="text" value="${teks(ui.draf.nama)}" autocomplete="off"
      autocapitalize="words" spellcheck="false" />
    ${blokSaranNama()}
    ${catatanPelanggan()}
  </div>`;
}

/** The WhatsApp field; the intake screen shows the placeholder "08...", the detail screen none. */
export function bidangWa(placeholder = ''): Markup {
  return isian({
    id: 'wa',
    label: 'WhatsApp',
    nilai: teks(ui.draf.wa),
    placeholder,
    jenis: 'tel',
    keypad: 'tel',
  });
}

/**
 * "Layanan": Kiloan or Satuan for an order of one line. Any other service counts as Satuan
 * here. An order of several lines shows each line's kind with the line instead.
 */
export function bidangLayanan(): Markup {
  if (barisDraf().length > 1) return KOSONG;
  return grupPilihan('Layanan', 'layanan', LAYANAN_FORM, kiloanAktif() ? 'kiloan' : 'satuan');
}

// ---------- Name suggestions ----------

/**
 * Earlier customers whose name, or a word of it, starts with the typed name (at least two
 * characters), newest first, at most five; a customer whose name is exactly the typed text
 * is not suggested.
 */
export function daftarSaranNama(): Pelanggan[] {
  const ketik = teks(ui.draf.nama).trim().toLowerCase();
  if (ketik.length < 2) return [];
  const kecuali = idDikecualikan();
  const indeks = indeksCucian();
  const daftar =
    kecuali === undefined ? indeks.daftarPelanggan() : indeks.daftarPelangganTanpa(kecuali);
  const hasil: Pelanggan[] = [];
  for (const p of daftar) {
    const nama = p.nama.toLowerCase();
    if (nama === ketik) continue;
    if (nama.startsWith(ketik) || nama.split(/\s+/).some((kata) => kata.startsWith(ketik))) {
      hasil.push(p);
      if (hasil.length === BATAS_SARAN) break;
    }
  }
  return hasil;
}

/** The suggestions as a column of buttons right under the name field. */
export function blokSaranNama(): Markup {
  const saran = daftarSaranNama();
  if (saran.length === 0) return KOSONG;
  return html`<div class="nota-saran" aria-label="Pelanggan lama">
    ${saran.map(
      (p) =>
        html`<button class="nota-saran-item" type="button" data-pilih-nama="${p.nama}">${p.wa ? `${p.nama} · ${p.wa}` : p.nama}</button>`,
    )}
  </div>`;
}

/**
 * Take a suggested customer: the name as spelled on their latest order and their number
 * (replacing what was typed), the loyalty rule, then on to the WhatsApp field.
 */
export function pilihNamaPelanggan(nama: string): void {
  ambilForm();
  const kunci = nama.trim().toLowerCase();
  const p = indeksCucian()
    .daftarPelanggan()
    .find((x) => x.nama.toLowerCase() === kunci);
  ui.draf.nama = p ? p.nama : nama;
  if (p && p.wa !== '') ui.draf.wa = p.wa;
  terapkanDiskonOtomatis();
  gambar();
  fokuskan('wa');
}

// A press on a suggestion acts at once and redraws; the click that ends the same press would
// land on whatever now lies under the finger. It is swallowed, and the next press forgets it.
export function abaikanKlikBerikut(): void {
  const lepas = (): void => {
    document.removeEventListener('click', telan, true);
    document.removeEventListener('pointerdown', lepas, true);
  };
  const telan = (ev: Event): void => {
    ev.preventDefault();
    ev.stopPropagation();
    lepas();
  };
  document.addEventListener('click', telan, true);
  document.addEventListener('pointerdown', lepas, true);
}

// ---------- Customer block ----------

/**
 * The customer's history line, the offered WhatsApp number, "Samakan seperti terakhir"
 * (intake only) and the standing note; nothing at all for a customer without earlier orders.
 */
export function catatanPelanggan(): Markup {
  const nama = teks(ui.draf.nama);
  const kecuali = idDikecualikan();
  const riwayat = riwayatPelanggan(indeksCucian().milik(nama), nama, kecuali);
  const terakhir = riwayat[0];
  if (!terakhir) return KOSONG;
  const toko = tokoLengkap(state.toko);
  const n = riwayat.length;
  const layak = layakLangganan(indeksCucian().milik(nama), nama, kecuali, toko);
  const menuju =
    !layak && toko.diskon_persen > 0 && toko.syarat_langganan > 0
      ? ` Menuju langganan ${n} dari ${toko.syarat_langganan}.`
      : '';
  const diskon = layak ? ' Diskon langganan berlaku.' : '';
  const baris = `Pernah ${n} kali. Terakhir ${teks(terakhir.nomor)}, ${teksHitungan(terakhir)}.${menuju}${diskon}`;
  const wa =
    teks(ui.draf.wa).trim() === '' ? isiWaDariNama(indeksCucian().milik(nama), nama, kecuali) : '';
  const diTerima = ui.layar === 'terima';
  const tetap = catatanPelangganTetap(nama);
  return html`<div class="nota-pelanggan">
    <p class="nota-riwayat">${baris}</p>
    ${
      wa !== ''
        ? html`<button id="pakai-wa" class="nota-tautan" type="button">Pakai WhatsApp ${wa}</button>`
        : KOSONG
    }
    ${
      diTerima
        ? html`<button id="samakan" class="nota-tautan" type="button">Samakan seperti terakhir</button>`
        : KOSONG
    }
    ${
      tetap !== ''
        ? html`<p class="nota-catatan-tetap">Catatan tetap: ${tetap}</p>
          ${
            diTerima && teks(ui.draf.catatan).trim() === ''
              ? html`<button id="pakai-catatan" class="nota-tautan" type="button">Tulis di nota</button>`
              : KOSONG
          }`
        : KOSONG
    }
  </div>`;
}

/** "Pakai WhatsApp": the customer's last known number into the draft. */
export function pakaiWaLama(): void {
  ambilForm();
  const wa = isiWaDariNama(indeksCucian().milik(ui.draf.nama), ui.draf.nama, idDikecualikan());
  if (wa !== '') ui.draf.wa = wa;
  gambar();
}
