// The blocks of the order form that the intake screen and the edit block of the detail screen
// share, with their choice handlers. On the detail screen the order shown is left out of the
// customer's history, the suggestions, the WhatsApp suggestion and the loyalty count.
import {
  angkaDariTeks,
  hargaKiloan,
  isiWaDariNama,
  layakLangganan,
  PARFUM,
  PENGERJAAN,
  riwayatPelanggan,
  tambahIsi,
  tanggalSelesai,
  teksAngka,
  teksHitungan,
  TEMPO,
  tokoLengkap,
  type IsiCucian,
  type Pelanggan,
} from '../../logika';
import {
  indeksCucian,
  atribut,
  ambilForm,
  aturBarisDraf,
  barisDraf,
  barisKosong,
  idBaris,
  bidangUangDiterima,
  contohBiaya,
  catatanPelangganTetap,
  daftarkanPenanda,
  fokuskan,
  gambar,
  html,
  ID_KOTAK_TOTAL,
  idDikecualikan,
  isiKotakTotal,
  kiloanAktif,
  KOSONG,
  state,
  tampilkanSalah,
  terapkanDiskonOtomatis,
  ui,
  type DrafBaris,
  type Markup,
  fotoSah,
  kunciFoto,
  srcFoto,
} from '../shell';
import './form-nota.css';

export const PESAN_ISI_KOSONG = 'Isi nama barang di kantong.';
export const BATAS_SARAN = 5;

const LAYANAN_FORM = [
  { id: 'kiloan', label: 'Kiloan' },
  { id: 'satuan', label: 'Satuan' },
] as const;

const BAYAR = [
  { id: 'tunai', label: 'Tunai' },
  { id: 'transfer', label: 'Transfer' },
] as const;

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

function isiDraf(): IsiCucian[] {
  return Array.isArray(ui.draf.isi) ? ui.draf.isi : [];
}

/** The kilo price the shop asks today for the draft's work and tempo, as the fields show it. */
export function hargaKiloSekarang(): string {
  return teksAngka(
    hargaKiloan(state.toko, ui.draf.pengerjaan || 'cuci_setrika', ui.draf.tempo || 'reguler'),
  );
}

// ---------- Small pieces ----------

interface Pilihan {
  id: string;
  label: string;
}

/** A row of choice buttons; the one equal to `aktif` is highlighted. */
function grupPilihan(
  judul: string,
  penanda: string,
  daftar: readonly Pilihan[],
  aktif: string,
): Markup {
  const idJudul = `judul-${penanda}`;
  return html`<p class="label" id="${idJudul}">${judul}</p>
    <div class="nota-pilihan" role="group" aria-labelledby="${idJudul}">
      ${daftar.map(
        (p) =>
          html`<button class="nota-pilih${p.id === aktif ? ' aktif' : ''}" type="button"
            data-${penanda}="${p.id}" aria-pressed="${p.id === aktif ? 'true' : 'false'}">${p.label}</button>`,
      )}
    </div>`;
}

interface OpsiIsian {
  id: string;
  label: string;
  nilai: string;
  placeholder?: string;
  /** The phone keypad: numeric, decimal or tel. */
  keypad?: 'numeric' | 'decimal' | 'tel';
  jenis?: 'text' | 'tel' | 'date';
  /** Marker attributes of a field of a line after the first. */
  tanda?: Markup;
}

function isian(o: OpsiIsian): Markup {
  return html`<div class="nota-bidang">
    <label class="label" for="${o.id}">${o.label}</label>
    <input id="${o.id}" class="isian" type="${o.jenis ?? 'text'}" value="${o.nilai}"
      ${o.keypad ? html`inputmode="${o.keypad}"` : KOSONG}
      ${o.placeholder ? html`placeholder="${o.placeholder}"` : KOSONG}
      ${o.tanda ?? KOSONG} autocomplete="off" />
  </div>`;
}

function duaKolom(kiri: Markup, kanan: Markup): Markup {
  return html`<div class="nota-dua">${kiri}${kanan}</div>`;
}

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
function abaikanKlikBerikut(): void {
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

function barisKiloan(b: DrafBaris): boolean {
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

// ---------- Other notes, bag contents and photo ----------

/** The toggle "Catatan lain" / "Tutup catatan lain" and, when open, the block itself. */
export function bidangCatatanLain(): Markup {
  const d = ui.draf;
  const buka = ui.catatanTerbuka;
  const parfum = teks(d.parfum) || 'lembut';
  return html`<button id="buka-catatan" class="tombol nota-lebar nota-buka${buka ? ' terbuka' : ''}" type="button"
      aria-expanded="${buka ? 'true' : 'false'}">${buka ? 'Tutup catatan lain' : 'Catatan lain'}</button>
    ${
      buka
        ? html`<div class="nota-catatan-lain">
          ${duaKolom(
            isian({ id: 'rak', label: 'Rak', nilai: teks(d.rak), placeholder: 'A3' }),
            isian({
              id: 'potongan',
              label: 'Potongan',
              nilai: teks(d.potongan),
              placeholder: '0',
              keypad: 'numeric',
            }),
          )}
          <div class="nota-bidang">
            <label class="label" for="parfum">Parfum</label>
            <select id="parfum" class="isian">
              ${PARFUM.map(
                (p) =>
                  html`<option value="${p.id}"${p.id === parfum ? html` selected` : KOSONG}>${p.label}</option>`,
              )}
            </select>
          </div>
          <label class="nota-centang"><input id="pisah" type="checkbox"${d.pisah_warna ? html` checked` : KOSONG} />
            <span>Pisahkan pakaian warna</span></label>
          <label class="nota-centang"><input id="antar" type="checkbox"${d.antar ? html` checked` : KOSONG} />
            <span>Antar ke rumah</span></label>
          ${
            d.antar
              ? html`<div class="nota-bidang">
                  <label class="label" for="alamat">Alamat</label>
                  <textarea id="alamat" class="isian nota-panjang" rows="2">${teks(d.alamat)}</textarea>
                </div>
                ${isian({ id: 'ongkir', label: 'Ongkir', nilai: teks(d.ongkir), placeholder: '5000', keypad: 'numeric' })}`
              : KOSONG
          }
          <div class="nota-bidang">
            <label class="label" for="catatan">Catatan</label>
            <textarea id="catatan" class="isian nota-panjang" rows="2"
              placeholder="Noda, jangan disetrika, ambil sore">${teks(d.catatan)}</textarea>
          </div>
          ${bidangIsiFoto()}
        </div>`
        : KOSONG
    }`;
}

/** Only a picture the app keeps itself is shown; a stored web address is never fetched. */
function fotoTampil(foto: string): boolean {
  return fotoSah(foto);
}

/** Bag contents (quick buttons, the lines, adding by hand) and the photo of the condition. */
export function bidangIsiFoto(): Markup {
  const toko = tokoLengkap(state.toko);
  const isi = isiDraf();
  const foto = teks(ui.draf.foto);
  return html`<div class="nota-isi-foto">
    <p class="label" id="judul-isi">Isi kantong</p>
    ${
      toko.harga_satuan.length > 0
        ? html`<div class="nota-pilihan nota-pilihan-isi" role="group" aria-labelledby="judul-isi">
          ${toko.harga_satuan.map(
            (h) =>
              html`<button class="nota-pilih" type="button" data-isi="${h.nama}">${h.nama}</button>`,
          )}
        </div>`
        : KOSONG
    }
    ${
      isi.length > 0
        ? html`<ul class="nota-daftar-isi">
          ${isi.map(
            (b, i) => html`<li class="nota-baris-isi">
              <span>${b.nama} ${b.jumlah}</span>
              <button class="tombol nota-hapus" type="button" data-hapus-isi="${i}"
                aria-label="Hapus ${b.nama}">Hapus</button>
            </li>`,
          )}
        </ul>`
        : html`<p class="nota-kecil">Belum dicatat. Contoh: 4 kemeja, 2 celana.</p>`
    }
    ${duaKolom(
      isian({ id: 'isi-nama', label: 'Nama', nilai: '', placeholder: 'Mukena' }),
      isian({ id: 'isi-jumlah', label: 'Jumlah', nilai: '', placeholder: '1', keypad: 'numeric' }),
    )}
    <button id="tambah-isi" class="tombol nota-lebar" type="button">Tambah isi</button>
    <p class="label">Foto kondisi</p>
    ${
      foto !== '' && fotoTampil(foto)
        ? html`<img
            class="nota-foto"
            src="${srcFoto(foto)}"
            data-foto="${kunciFoto(foto)}"
            alt="Kondisi cucian saat diterima"
          />`
        : foto === ''
          ? html`<p class="nota-kecil">Satu foto noda atau kantong saat cucian diterima.</p>`
          : KOSONG
    }
    <input id="input-foto" class="nota-tersembunyi" type="file" accept="image/*" capture="environment"
      tabindex="-1" aria-hidden="true" />
    <div class="nota-baris-tombol">
      <button id="pilih-foto" class="tombol" type="button">Ambil foto</button>
      ${
        foto !== ''
          ? html`<button id="hapus-foto" class="tombol nota-hapus" type="button">Hapus foto</button>`
          : KOSONG
      }
    </div>
  </div>`;
}

// ---------- Choice handlers ----------

/** "Kiloan" or "Satuan"; Kiloan takes today's kilo price. The focus goes to the next field. */
export function pilihLayanan(id: string): void {
  if (id !== 'kiloan' && id !== 'satuan') return;
  ambilForm();
  ui.draf.layanan = id;
  if (id === 'kiloan') ui.draf.harga_kg = hargaKiloSekarang();
  gambar();
  fokuskan(id === 'kiloan' ? 'berat' : 'barang');
}

/** A tempo: the kilo prices follow, and the date too while it was never edited by hand. */
export function pilihTempo(id: string): void {
  if (!TEMPO.some((t) => t.id === id)) return;
  ambilForm();
  ui.draf.tempo = id;
  if (kiloanAktif()) ui.draf.harga_kg = hargaKiloSekarang();
  for (const b of ui.draf.baris_lain ?? []) {
    if (barisKiloan(b)) {
      b.harga_kg = teksAngka(hargaKiloan(state.toko, b.pengerjaan || 'cuci_setrika', id));
    }
  }
  if (ui.draf.janji_ikut !== false) ui.draf.janji = tanggalSelesai(id);
  gambar();
}

/** A kind of work, with its kilo price. */
export function pilihKerja(id: string): void {
  if (!PENGERJAAN.some((p) => p.id === id)) return;
  ambilForm();
  ui.draf.pengerjaan = id;
  ui.draf.harga_kg = hargaKiloSekarang();
  gambar();
}

/** The work of a weight line after the first, with its kilo price. */
export function pilihKerjaBaris(indeks: number, id: string): void {
  if (!PENGERJAAN.some((p) => p.id === id)) return;
  ambilForm();
  const b = ui.draf.baris_lain?.[indeks - 1];
  if (b && barisKiloan(b)) {
    b.pengerjaan = id;
    b.harga_kg = teksAngka(hargaKiloan(state.toko, id, ui.draf.tempo || 'reguler'));
  }
  gambar();
}

/** How the down payment was paid. */
export function pilihBayar(id: string): void {
  if (id !== 'tunai' && id !== 'transfer') return;
  ambilForm();
  ui.draf.bayar_dp = id;
  gambar();
}

/** A line that holds nothing yet: no weight, or no item name. */
function barisKosongIsi(b: DrafBaris): boolean {
  return barisKiloan(b) ? teks(b.berat).trim() === '' : teks(b.barang).trim() === '';
}

/**
 * A price-list entry: one more piece when the order already has a line of that item; that
 * item in the only line while it is still empty; otherwise a new line of one piece.
 */
export function pilihHarga(nama: string, harga: unknown): void {
  ambilForm();
  const semua = barisDraf();
  const sama = semua.find((b) => !barisKiloan(b) && b.barang.trim() === nama);
  const [satu] = semua;
  if (sama) {
    sama.jumlah = String(angkaDariTeks(sama.jumlah) + 1);
  } else if (satu && semua.length === 1 && barisKosongIsi(satu)) {
    satu.layanan = 'satuan';
    satu.barang = nama;
    satu.harga = teksAngka(angkaDariTeks(harga));
    if (angkaDariTeks(satu.jumlah) === 0) satu.jumlah = '1';
  } else {
    semua.push({ ...barisKosong(false), barang: nama, harga: teksAngka(angkaDariTeks(harga)) });
  }
  aturBarisDraf(semua);
  gambar();
}

/** "Tambah berat" / "Tambah barang": an empty line at the end, its first field focused. */
export function tambahBaris(kiloan: boolean): void {
  ambilForm();
  const semua = [...barisDraf(), barisKosong(kiloan, ui.draf.tempo || 'reguler')];
  aturBarisDraf(semua);
  gambar();
  fokuskan(idBaris(kiloan ? 'berat' : 'barang', semua.length - 1));
}

/** Remove a line by its place; the last line of an order stays. */
export function hapusBaris(indeks: number): void {
  ambilForm();
  const semua = barisDraf();
  if (semua.length > 1 && Number.isInteger(indeks) && indeks >= 0 && indeks < semua.length) {
    aturBarisDraf(semua.filter((_, i) => i !== indeks));
  }
  gambar();
}

/** A quick button of the bag contents: one more piece of that name. */
export function tambahIsiCepat(nama: string): void {
  ambilForm();
  ui.draf.isi = tambahIsi(isiDraf(), nama, 1);
  gambar();
}

/** Remove one bag line by its position. */
export function hapusIsi(indeks: number): void {
  ambilForm();
  const isi = isiDraf();
  if (Number.isInteger(indeks) && indeks >= 0 && indeks < isi.length) {
    ui.draf.isi = isi.filter((_, i) => i !== indeks);
  }
  gambar();
}

/** "Tambah isi": the name and count typed under the lines (these two are not in the draft). */
export function tambahIsiManual(): void {
  ambilForm();
  const elNama = document.getElementById('isi-nama');
  const elJumlah = document.getElementById('isi-jumlah');
  const nama = elNama instanceof HTMLInputElement ? elNama.value.trim() : '';
  const jumlah = elJumlah instanceof HTMLInputElement ? elJumlah.value : '';
  if (nama === '') {
    tampilkanSalah(PESAN_ISI_KOSONG, 'isi-nama');
    gambar();
    return;
  }
  ui.pesan = '';
  ui.draf.isi = tambahIsi(isiDraf(), nama, jumlah.trim() === '' ? '1' : jumlah);
  gambar();
}

daftarkanPenanda(
  {
    penanda: 'data-layanan',
    peristiwa: 'tap',
    jalankan: (el) => pilihLayanan(atribut(el, 'data-layanan')),
  },
  {
    penanda: 'data-tempo',
    peristiwa: 'tap',
    jalankan: (el) => pilihTempo(atribut(el, 'data-tempo')),
  },
  {
    penanda: 'data-kerja',
    peristiwa: 'tap',
    jalankan: (el) => pilihKerja(atribut(el, 'data-kerja')),
  },
  {
    penanda: 'data-kerja-baris',
    peristiwa: 'tap',
    jalankan: (el) =>
      pilihKerjaBaris(Number(atribut(el, 'data-kerja-baris')), atribut(el, 'data-kerja-id')),
  },
  { penanda: 'tambah-baris-kiloan', peristiwa: 'tap', jalankan: () => tambahBaris(true) },
  { penanda: 'tambah-baris-satuan', peristiwa: 'tap', jalankan: () => tambahBaris(false) },
  {
    penanda: 'data-hapus-baris',
    peristiwa: 'tap',
    jalankan: (el) => hapusBaris(Number(atribut(el, 'data-hapus-baris'))),
  },
  {
    penanda: 'data-bayar',
    peristiwa: 'tap',
    jalankan: (el) => pilihBayar(atribut(el, 'data-bayar')),
  },
  {
    penanda: 'data-barang',
    peristiwa: 'tap',
    jalankan: (el) => pilihHarga(atribut(el, 'data-barang'), atribut(el, 'data-harga')),
  },
  {
    penanda: 'data-isi',
    peristiwa: 'tap',
    jalankan: (el) => tambahIsiCepat(atribut(el, 'data-isi')),
  },
  {
    penanda: 'data-hapus-isi',
    peristiwa: 'tap',
    jalankan: (el) => hapusIsi(Number(atribut(el, 'data-hapus-isi'))),
  },
  { penanda: 'tambah-isi', peristiwa: 'tap', jalankan: () => tambahIsiManual() },
  { penanda: 'pakai-wa', peristiwa: 'tap', jalankan: () => pakaiWaLama() },
  {
    penanda: 'data-pilih-nama',
    peristiwa: 'tekan',
    jalankan: (el, ev) => {
      if (ev instanceof MouseEvent && ev.button !== 0) return;
      ev.preventDefault();
      abaikanKlikBerikut();
      pilihNamaPelanggan(atribut(el, 'data-pilih-nama'));
    },
  },
  // Reached only without a press first: a suggestion chosen from the keyboard.
  {
    penanda: 'data-pilih-nama',
    peristiwa: 'tap',
    jalankan: (el) => pilihNamaPelanggan(atribut(el, 'data-pilih-nama')),
  },
);
