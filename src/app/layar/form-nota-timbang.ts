// The order's lines and money: the weighing block, the lines after the first, the discount
// button, the totals and the down payment.
import { angkaDariTeks, layakLangganan, PENGERJAAN, TEMPO, tokoLengkap } from '../../logika';
import {
  indeksCucian,
  barisDraf,
  barisKosong,
  idBaris,
  bidangUangDiterima,
  contohBiaya,
  html,
  ID_KOTAK_TOTAL,
  idDikecualikan,
  isiKotakTotal,
  KOSONG,
  state,
  ui,
  type DrafBaris,
  type Markup,
} from '../shell';
import { duaKolom, grupPilihan, isian, teks, type OpsiIsian } from './form-nota-potongan';

const BAYAR = [
  { id: 'tunai', label: 'Tunai' },
  { id: 'transfer', label: 'Transfer' },
] as const;

// ---------- Discount button and totals ----------

/**
 * "Diskon langganan {p}%" (primary) while the draft carries a discount, "Pakai diskon {d}%"
 * for a customer who qualifies without one, and nothing otherwise.
 */
export function tombolDiskon(): Markup {
  const toko = tokoLengkap(state.toko);
  const p = angkaDariTeks(ui.draf.diskon_persen);
  const layak = layakLangganan(
    indeksCucian().milik(ui.draf.nama),
    ui.draf.nama,
    idDikecualikan(),
    toko,
  );
  if (!layak && p === 0) return KOSONG;
  return p > 0
    ? html`<button id="tombol-diskon" class="tombol tombol-utama nota-lebar" type="button"
        aria-pressed="true">Diskon langganan ${p}%</button>`
    : html`<button id="tombol-diskon" class="tombol nota-lebar" type="button"
        aria-pressed="false">Pakai diskon ${toko.diskon_persen}%</button>`;
}

/** The totals box; the form refreshes its content in place while the user types. */
export function kotakTotal(): Markup {
  return html`<div id="${ID_KOTAK_TOTAL}" class="nota-total">${isiKotakTotal()}</div>`;
}

// ---------- Weighing block ----------

/**
 * Tempo, work and weight with the kilo price (kiloan) or the price list, item, quantity and
 * unit price (satuan); the date, the discount button, the totals, the down payment and how it
 * was paid.
 */
export function bidangTimbang(): Markup {
  const d = ui.draf;
  const toko = tokoLengkap(state.toko);
  const tempo = d.tempo === 'express' ? 'express' : d.tempo || 'reguler';
  const semua = barisDraf();
  const banyak = semua.length > 1;
  return html`<div class="nota-timbang">
    ${grupPilihan('Tempo', 'tempo', TEMPO, tempo)}
    ${banyak ? semua.map((b, i) => kotakBaris(b, i)) : bidangBaris(semua[0] ?? barisKosong(true), 0)}
    ${
      toko.harga_satuan.length > 0
        ? html`<p class="label" id="judul-harga">Pilih harga</p>
          <div class="nota-pilihan nota-pilihan-harga" role="group" aria-labelledby="judul-harga">
            ${toko.harga_satuan.map((h) => {
              const aktif = semua.some((b) => !barisKiloan(b) && b.barang === h.nama);
              return html`<button class="nota-pilih${aktif ? ' aktif' : ''}" type="button"
                data-barang="${h.nama}" data-harga="${h.harga}"
                aria-pressed="${aktif ? 'true' : 'false'}">${h.nama}</button>`;
            })}
          </div>`
        : KOSONG
    }
    <div class="nota-baris-tombol nota-tambah-baris">
      <button id="tambah-baris-kiloan" class="tombol" type="button">Tambah berat</button>
      <button id="tambah-baris-satuan" class="tombol" type="button">Tambah barang</button>
    </div>
    ${isian({ id: 'janji', label: 'Selesai', nilai: teks(d.janji), jenis: 'date' })}
    <div class="nota-diskon">${tombolDiskon()}</div>
    ${kotakTotal()}
    ${isian({ id: 'dp', label: 'DP', nilai: teks(d.dp), placeholder: '0', keypad: 'numeric' })}
    ${grupPilihan('DP diterima', 'bayar', BAYAR, d.bayar_dp === 'transfer' ? 'transfer' : 'tunai')}
    ${ui.layar === 'terima' && d.bayar_dp !== 'transfer' ? bidangUangDiterima(contohBiaya().dp) : KOSONG}
  </div>`;
}

export function barisKiloan(b: DrafBaris): boolean {
  return !b.layanan || b.layanan === 'kiloan';
}

/** One line of an order of several, boxed, with its kind and a button to remove it. */
function kotakBaris(b: DrafBaris, i: number): Markup {
  const jenis = barisKiloan(b) ? 'Kiloan' : 'Satuan';
  return html`<div class="nota-baris" role="group" aria-label="Baris ${i + 1}: ${jenis}">
    <div class="nota-baris-kepala">
      <span class="nota-baris-judul">${i + 1}. ${jenis}</span>
      <button class="tombol nota-hapus" type="button" data-hapus-baris="${i}"
        aria-label="Hapus baris ${i + 1}">Hapus</button>
    </div>
    ${bidangBaris(b, i)}
  </div>`;
}

/**
 * The fields of one line: the work with weight and kilo price, or the item with quantity and
 * unit price. The first line keeps the field ids the form always had.
 */
function bidangBaris(b: DrafBaris, i: number): Markup {
  const tanda = (bidang: string): Markup | undefined =>
    i === 0
      ? undefined
      : bidang === 'berat'
        ? html`data-isian-baris="${i}" data-berat-baris="${i}"`
        : html`data-isian-baris="${i}"`;
  const kolom = (o: OpsiIsian): Markup => isian({ ...o, id: idBaris(o.id, i), tanda: tanda(o.id) });
  if (barisKiloan(b)) {
    const kerja = b.pengerjaan || 'cuci_setrika';
    return html`${
      i === 0 ? grupPilihan('Pengerjaan', 'kerja', PENGERJAAN, kerja) : grupKerjaBaris(i, kerja)
    }
      ${duaKolom(
        kolom({
          id: 'berat',
          label: 'Berat (kg)',
          nilai: b.berat,
          placeholder: '2,5',
          keypad: 'decimal',
        }),
        kolom({ id: 'harga_kg', label: 'Harga / kg', nilai: b.harga_kg, keypad: 'numeric' }),
      )}`;
  }
  return html`${kolom({ id: 'barang', label: 'Nama barang', nilai: b.barang, placeholder: 'Kemeja' })}
    ${duaKolom(
      kolom({ id: 'jumlah', label: 'Jumlah', nilai: b.jumlah, keypad: 'numeric' }),
      kolom({ id: 'harga', label: 'Harga satuan', nilai: b.harga, keypad: 'numeric' }),
    )}`;
}

/** The work buttons of a weight line after the first. */
function grupKerjaBaris(i: number, aktif: string): Markup {
  const idJudul = `judul-kerja-${i}`;
  return html`<p class="label" id="${idJudul}">Pengerjaan</p>
    <div class="nota-pilihan" role="group" aria-labelledby="${idJudul}">
      ${PENGERJAAN.map(
        (p) =>
          html`<button class="nota-pilih${p.id === aktif ? ' aktif' : ''}" type="button"
            data-kerja-baris="${i}" data-kerja-id="${p.id}"
            aria-pressed="${p.id === aktif ? 'true' : 'false'}">${p.label}</button>`,
      )}
    </div>`;
}
