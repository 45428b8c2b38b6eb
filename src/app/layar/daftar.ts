// The follow-up lists: what is due today, ready, to deliver, overdue, waiting, unpaid, owed,
// the history of closed orders, and the customers with their standing notes.
import {
  bangunPesanLewat,
  bangunPesanMenginap,
  bangunPesanSiap,
  bangunPesanSisa,
  bangunPesanTagihSemua,
  daftarAntar,
  daftarHariIni,
  daftarHutang,
  daftarLewat,
  daftarMenginap,
  daftarSiap,
  daftarSisaToko,
  hariSejak,
  hutangPerPelanggan,
  rupiah,
  sisaBayar,
  teksHitungan,
  teksTanggal,
  urlWhatsApp,
  type Cucian,
  type HutangPelanggan,
  type Waktu,
} from '../../logika';
import { WA_HOST } from '../../config';
import {
  indeksCucian,
  atribut,
  banner,
  barisBertahap,
  bannerPesan,
  bukaTautan,
  saringCari,
  daftarkanPenanda,
  daftarLayar,
  gambar,
  html,
  infoCari,
  kepalaLayar,
  KOSONG,
  state,
  tampilkanSalah,
  teksKosong,
  ui,
  type Layar,
  type Markup,
} from '../shell';
import { daftarKartu, kelasStatus, kotakCari, labelStatus, lencanaRak } from './beranda';
import { cariNota, muatDrafNota, pilihStatus, tandaiKabar, tanyaLunas } from './detail';
import './daftar.css';

export const PESAN_TANPA_WA = 'Nomor WhatsApp pelanggan belum ada.';
const CARI_NOTA = 'Cari nama atau nota';

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

function adaWa(item: Cucian): boolean {
  return teks(item.wa).trim() !== '';
}

type Banner = 'keduanya' | 'pesan' | 'tidak';

interface Bingkai {
  layar: Layar;
  judul: string;
  sub: string;
  /** "Tutup" in the header; the tabbed screens have the bar of tabs instead. */
  tutup: boolean;
  banner: Banner;
  placeholder?: string;
  catatan?: string;
  /** How many orders the list shows, of how many before the search. */
  hitung: readonly [number, number];
  /** A figure over the rows, such as the total owed. */
  ringkasan?: Markup;
  isi: Markup;
}

function bingkai(b: Bingkai): Markup {
  return html`<main class="layar layar-daftar layar-${b.layar}">
    ${kepalaLayar({ judul: b.judul, sub: b.sub, tutup: b.tutup })}
    ${b.banner === 'keduanya' ? banner() : b.banner === 'pesan' ? bannerPesan() : KOSONG}
    ${kotakCari(b.placeholder ?? CARI_NOTA)}
    ${infoCari(b.hitung[0], b.hitung[1])}
    ${b.catatan ? html`<p class="daftar-catatan">${b.catatan}</p>` : KOSONG} ${b.ringkasan ?? KOSONG}
    ${b.isi}
  </main>`;
}

/** The open orders, in list order: all that the lists of work at the counter look at. */
function terbuka(): readonly Cucian[] {
  return indeksCucian().terbuka.isi();
}

function saring(daftar: readonly Cucian[]): readonly Cucian[] {
  // Without a search the list is shown as it is: no copy of years of history per drawing.
  return saringCari(daftar, ui.cari);
}

/** The orders of a list that the search keeps, and the two counts of the search line. */
function tersaring(daftar: readonly Cucian[]): [readonly Cucian[], readonly [number, number]] {
  const tampil = saring(daftar);
  return [tampil, [tampil.length, daftar.length]];
}

interface Pil {
  label: string;
  status: string;
}

interface Tombol {
  label: string;
  penanda: string;
  utama?: boolean;
  /** A WhatsApp button: disabled while the order has no number. */
  wa?: boolean;
}

interface IsiBaris {
  pil: Pil;
  nama?: Markup;
  ketiga: Markup;
  tombol: Tombol[];
}

/** A list row: a summary that opens the order, and the row's own buttons under it. */
function barisDaftar(item: Cucian, isi: IsiBaris): Markup {
  const id = teks(item.id);
  return html`<article class="baris-daftar ${kelasStatus(isi.pil.status)}">
    <div
      class="baris-ringkas"
      role="button"
      tabindex="0"
      data-buka="${id}"
      aria-label="${teks(item.nomor)} ${teks(item.nama)}"
    >
      <p class="baris-atas">
        <span class="baris-nomor">${teks(item.nomor)}</span
        ><span class="pil ${kelasStatus(isi.pil.status)}">${isi.pil.label}</span>
      </p>
      <p class="baris-nama">${isi.nama ?? html`<span class="nama">${teks(item.nama)}</span>`}</p>
      ${isi.ketiga}
    </div>
    <div class="daftar-tombol">
      ${isi.tombol.map(
        (t) =>
          html`<button
            class="tombol${t.utama ? ' tombol-utama' : ''}"
            type="button"
            ${t.penanda}="${id}"
            ${t.wa && !adaWa(item) ? html` disabled aria-describedby="tanpa-wa-${id}"` : KOSONG}
          >
            ${t.label}
          </button>`,
      )}
    </div>
    ${
      // A pale WhatsApp button says why it cannot be used.
      isi.tombol.some((t) => t.wa) && !adaWa(item)
        ? html`<p id="tanpa-wa-${id}" class="daftar-tanpa-wa">Belum ada nomor WhatsApp.</p>`
        : KOSONG
    }
  </article>`;
}

function barisKetiga(isi: string, kelas = ''): Markup {
  return html`<p class="baris-ketiga${kelas ? ` ${kelas}` : ''}">${isi}</p>`;
}

function daftarBaris(
  daftar: readonly Cucian[],
  kosong: string,
  baris: (item: Cucian) => Markup,
): Markup {
  if (daftar.length === 0) return html`<p class="kosong">${teksKosong(kosong)}</p>`;
  return html`<div class="daftar-baris">${barisBertahap(daftar, baris)}</div>`;
}

function denganRak(awal: string, item: Cucian): string {
  const rak = teks(item.rak).trim();
  return rak !== '' ? `${awal} · Rak ${rak}` : awal;
}

const KABAR: Tombol = { label: 'Kabar WhatsApp', penanda: '', utama: true, wa: true };

export function layarHari(): Markup {
  const sekarang = new Date();
  const [daftar, hitung] = tersaring(daftarHariIni(terbuka(), sekarang));
  return bingkai({
    layar: 'hari',
    hitung,
    judul: 'Janji hari ini',
    sub: daftar.length > 0 ? `${daftar.length} harus selesai` : 'Tidak ada jatuh tempo',
    tutup: true,
    banner: 'tidak',
    isi: daftarKartu(daftar, 'Tidak ada cucian yang dijanjikan selesai hari ini.', { sekarang }),
  });
}

export function layarSiap(): Markup {
  const [daftar, hitung] = tersaring(daftarSiap(terbuka()));
  return bingkai({
    layar: 'siap',
    hitung,
    judul: 'Siap diambil',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Belum ada yang siap',
    tutup: true,
    banner: 'keduanya',
    isi: daftarBaris(daftar, 'Belum ada cucian yang siap diambil.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Siap', status: 'siap' },
        nama: html`<span class="nama">${teks(item.nama)}</span>${lencanaRak(item)}`,
        ketiga: html`${barisKetiga(`${teksHitungan(item)}${item.antar ? ' · Antar' : ''}`)}
        ${barisKetiga(sisaBayar(item) > 0 ? `Sisa ${rupiah(sisaBayar(item))}` : 'Lunas', 'tebal')}`,
        tombol: [
          { label: 'Sudah diambil', penanda: 'data-diambil', utama: true },
          { ...KABAR, penanda: 'data-siap', utama: false },
        ],
      }),
    ),
  });
}

export function layarAntar(): Markup {
  const [daftar, hitung] = tersaring(daftarAntar(terbuka()));
  return bingkai({
    layar: 'antar',
    hitung,
    judul: 'Perlu diantar',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Tidak ada antar',
    tutup: true,
    banner: 'pesan',
    isi: daftarBaris(daftar, 'Belum ada cucian siap yang perlu diantar.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Antar', status: 'siap' },
        ketiga: barisKetiga(teks(item.alamat).trim() || 'Alamat belum diisi'),
        tombol: [{ ...KABAR, penanda: 'data-siap' }],
      }),
    ),
  });
}

export function layarLewat(): Markup {
  const [daftar, hitung] = tersaring(daftarLewat(terbuka(), new Date()));
  return bingkai({
    layar: 'lewat',
    hitung,
    judul: 'Lewat janji',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Tidak ada yang lewat',
    tutup: true,
    banner: 'keduanya',
    isi: daftarBaris(daftar, 'Tidak ada cucian yang lewat tanggal selesai.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Lewat', status: 'antri' },
        ketiga: barisKetiga(denganRak(`Selesai ${teksTanggal(item.janji)}`, item), 'peringatan'),
        tombol: [{ ...KABAR, penanda: 'data-lewat' }],
      }),
    ),
  });
}

export function layarMenginap(): Markup {
  const sekarang = new Date();
  const [daftar, hitung] = tersaring(daftarMenginap(terbuka(), undefined, sekarang));
  return bingkai({
    layar: 'menginap',
    hitung,
    judul: 'Menginap',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Tidak ada yang menginap',
    tutup: true,
    banner: 'pesan',
    catatan: 'Cucian yang sudah siap 2 hari atau lebih dan belum diambil.',
    isi: daftarBaris(daftar, 'Belum ada cucian siap yang menginap di toko.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Siap', status: 'siap' },
        ketiga: barisKetiga(
          denganRak(`Menginap ${hariSejak(item.waktu_siap, sekarang)} hari`, item),
          'peringatan',
        ),
        tombol: [{ ...KABAR, penanda: 'data-menginap' }],
      }),
    ),
  });
}

export function layarSisa(): Markup {
  const [daftar, hitung] = tersaring(daftarSisaToko(terbuka()));
  const total = daftar.reduce((jumlah, item) => jumlah + sisaBayar(item), 0);
  return bingkai({
    layar: 'sisa',
    hitung,
    judul: 'Sisa di toko',
    sub: daftar.length > 0 ? `${daftar.length} cucian · ${rupiah(total)}` : 'Tidak ada sisa',
    tutup: true,
    banner: 'pesan',
    catatan:
      'Cucian yang masih di laundry dan belum lunas. Hutang setelah diambil ada di menu Hutang.',
    isi: daftarBaris(daftar, 'Semua cucian yang masih di toko sudah lunas.', (item) =>
      barisDaftar(item, {
        pil: { label: labelStatus(item.status), status: teks(item.status) },
        ketiga: barisKetiga(`Sisa ${rupiah(sisaBayar(item))}`, 'tebal'),
        tombol: [{ ...KABAR, penanda: 'data-sisa' }],
      }),
    ),
  });
}

/** "12 hari" since the pick-up; "Hari ini" on its day; nothing without a pick-up time. */
export function umurHutang(item: Cucian, sekarang?: Waktu): string {
  if (teks(item.waktu_diambil) === '') return '';
  const hari = hariSejak(item.waktu_diambil, sekarang);
  if (!Number.isFinite(hari) || hari < 0) return '';
  return hari === 0 ? 'Hari ini' : `${hari} hari`;
}

/** Customers whose debts are shown opened; one debt is always shown. */
const hutangTerbuka = new Set<string>();

function barisHutang(item: Cucian, sekarang: Waktu): Markup {
  const umur = umurHutang(item, sekarang);
  return barisDaftar(item, {
    pil: { label: 'Hutang', status: 'diambil' },
    ketiga: barisKetiga(
      `Sisa ${rupiah(sisaBayar(item))}${umur !== '' ? ` · ${umur}` : ''}`,
      'tebal',
    ),
    tombol: [{ label: 'Sudah dibayar', penanda: 'data-lunas' }],
  });
}

/**
 * A customer's debts in three short lines: who and how much; how many (or the one order),
 * since when and their number; the buttons. Several debts open to each order.
 */
function kelompokHutang(p: HutangPelanggan<Cucian>, sekarang: Waktu): Markup {
  const banyak = p.nota.length > 1;
  const buka = banyak && hutangTerbuka.has(p.kunci);
  const tertua = p.nota[0];
  const umur = tertua ? umurHutang(tertua, sekarang) : '';
  const terbaru = p.nota[p.nota.length - 1];
  const id = terbaru ? teks(terbaru.id) : '';
  const berapa = banyak
    ? html`<span>${p.nota.length} nota</span>`
    : html`<button class="tautan-nama baris-nomor" type="button" data-buka="${id}">
        ${teks(terbaru?.nomor)}
      </button>`;
  return html`<article class="kelompok-hutang">
    <p class="kelompok-atas">
      <button class="tautan-nama kelompok-nama" type="button" data-pelanggan-buka="${p.nama}">
        ${p.nama}
      </button>
      <strong class="kelompok-total">${rupiah(p.total)}</strong>
    </p>
    <p class="kelompok-jumlah">
      ${berapa}${umur !== '' ? ` · ${banyak ? `tertua ${umur}` : umur}` : ''}${p.wa !== '' ? ` · ${p.wa}` : ''}
    </p>
    <div class="daftar-tombol">
      ${
        banyak
          ? html`<button
              class="tombol"
              type="button"
              data-buka-hutang="${p.kunci}"
              aria-expanded="${buka ? 'true' : 'false'}"
            >
              ${buka ? 'Tutup daftar nota' : `Lihat ${p.nota.length} nota`}
            </button>`
          : html`<button class="tombol" type="button" data-lunas="${id}">Sudah dibayar</button>`
      }
      <button
        class="tombol tombol-utama"
        type="button"
        data-tagih="${id}"
        ${p.wa === '' ? html` disabled aria-describedby="tanpa-wa-${id}"` : KOSONG}
      >
        Tagih WhatsApp
      </button>
    </div>
    ${p.wa === '' ? html`<p id="tanpa-wa-${id}" class="daftar-tanpa-wa">Belum ada nomor WhatsApp.</p>` : KOSONG}
    ${
      buka
        ? html`<div class="kelompok-nota">${p.nota.map((item) => barisHutang(item, sekarang))}</div>`
        : KOSONG
    }
  </article>`;
}

export function layarHutang(): Markup {
  const sekarang = new Date();
  const [daftar, hitung] = tersaring(daftarHutang(indeksCucian().hutang.isi()));
  const total = daftar.reduce((jumlah, item) => jumlah + sisaBayar(item), 0);
  // Two debts of one customer are two orders and one customer.
  const kelompok = hutangPerPelanggan(daftar);
  return bingkai({
    layar: 'hutang',
    hitung,
    judul: 'Hutang',
    sub:
      daftar.length > 0
        ? `${daftar.length} nota dari ${kelompok.length} pelanggan`
        : 'Tidak ada sisa',
    tutup: false,
    banner: 'keduanya',
    ringkasan:
      daftar.length > 0
        ? // prettier-ignore
          html`<p class="daftar-total"><span>Total hutang</span> <strong>${rupiah(total)}</strong></p>`
        : KOSONG,
    isi:
      kelompok.length === 0
        ? html`<p class="kosong">
            ${teksKosong('Belum ada cucian yang diambil dengan sisa pembayaran.')}
          </p>`
        : html`<div class="daftar-baris">
            ${barisBertahap(kelompok, (p) => kelompokHutang(p, sekarang))}
          </div>`,
  });
}

/** "Lihat 4 nota" and back. */
export function bukaTutupHutang(kunci: string): void {
  if (hutangTerbuka.has(kunci)) hutangTerbuka.delete(kunci);
  else hutangTerbuka.add(kunci);
  gambar();
}

function kunciRiwayat(item: Cucian): string {
  return teks(item.waktu_diambil) || teks(item.waktu_batal) || teks(item.waktu);
}

/** Picked-up and cancelled orders, the latest closed first. */
export function daftarRiwayat(daftar: readonly Cucian[]): Cucian[] {
  return daftar
    .filter((item) => item?.status === 'diambil' || item?.status === 'batal')
    .map((item) => ({ item, kunci: kunciRiwayat(item) }))
    .sort((a, b) => (a.kunci < b.kunci ? 1 : a.kunci > b.kunci ? -1 : 0))
    .map((b) => b.item);
}

export function layarRiwayat(): Markup {
  const sekarang: Waktu = new Date();
  const [daftar, hitung] = tersaring(indeksCucian().tutup.isi());
  return bingkai({
    layar: 'riwayat',
    hitung,
    judul: 'Riwayat',
    sub: state.toko.nama || 'Laundry',
    tutup: false,
    banner: 'tidak',
    isi: daftarKartu(daftar, 'Belum ada cucian yang sudah diambil atau tidak jadi.', {
      sekarang,
      tanggalTutup: true,
    }),
  });
}

const kabarTabel = {
  siap: bangunPesanSiap,
  lewat: bangunPesanLewat,
  menginap: (item: Cucian, toko: unknown) => bangunPesanMenginap(item, toko),
  sisa: bangunPesanSisa,
} as const;

/** Open the order's WhatsApp chat with a message and mark the order as notified. */
function kirimKabar(id: string, jenis: keyof typeof kabarTabel): void {
  const item = cariNota(id);
  const url =
    item && adaWa(item) ? urlWhatsApp(item.wa, kabarTabel[jenis](item, state.toko), WA_HOST) : '';
  // A number without a single digit makes no link either; nothing would be sent.
  if (!item || url === '') {
    tampilkanSalah(PESAN_TANPA_WA);
    gambar();
    return;
  }
  bukaTautan(url);
  void tandaiKabar(item.id);
}

export function kabarSiap(id: string): void {
  kirimKabar(id, 'siap');
}

export function kabarLewat(id: string): void {
  kirimKabar(id, 'lewat');
}

export function kabarMenginap(id: string): void {
  kirimKabar(id, 'menginap');
}

export function kabarSisa(id: string): void {
  kirimKabar(id, 'sisa');
}

/**
 * "Tagih WhatsApp": one message with every debt of the order's customer and their total, to
 * the customer's number; each of those orders is marked as notified.
 */
export function tagih(id: string): void {
  const item = cariNota(id);
  const p = item ? hutangPerPelanggan(indeksCucian().milik(item.nama))[0] : undefined;
  const url =
    p && p.wa !== '' ? urlWhatsApp(p.wa, bangunPesanTagihSemua(p.nota, state.toko), WA_HOST) : '';
  if (!p || url === '') {
    tampilkanSalah(PESAN_TANPA_WA);
    gambar();
    return;
  }
  bukaTautan(url);
  for (const c of p.nota) void tandaiKabar(c.id);
}

/** "Sudah diambil" on the ready list: the row's order becomes the active one, then pick-up. */
export function ambilDariDaftar(id: string): void {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  ui.idAktif = item.id;
  muatDrafNota(item);
  pilihStatus('diambil');
}

daftarLayar('hari', layarHari);
daftarLayar('siap', layarSiap);
daftarLayar('antar', layarAntar);
daftarLayar('lewat', layarLewat);
daftarLayar('menginap', layarMenginap);
daftarLayar('sisa', layarSisa);
daftarLayar('hutang', layarHutang);
daftarLayar('riwayat', layarRiwayat);

daftarkanPenanda(
  { penanda: 'data-siap', peristiwa: 'tap', jalankan: (el) => kabarSiap(atribut(el, 'data-siap')) },
  {
    penanda: 'data-lewat',
    peristiwa: 'tap',
    jalankan: (el) => kabarLewat(atribut(el, 'data-lewat')),
  },
  {
    penanda: 'data-menginap',
    peristiwa: 'tap',
    jalankan: (el) => kabarMenginap(atribut(el, 'data-menginap')),
  },
  { penanda: 'data-sisa', peristiwa: 'tap', jalankan: (el) => kabarSisa(atribut(el, 'data-sisa')) },
  { penanda: 'data-tagih', peristiwa: 'tap', jalankan: (el) => tagih(atribut(el, 'data-tagih')) },
  {
    penanda: 'data-buka-hutang',
    peristiwa: 'tap',
    jalankan: (el) => bukaTutupHutang(atribut(el, 'data-buka-hutang')),
  },
  {
    penanda: 'data-lunas',
    peristiwa: 'tap',
    jalankan: (el) => tanyaLunas(atribut(el, 'data-lunas')),
  },
  {
    penanda: 'data-diambil',
    peristiwa: 'tap',
    jalankan: (el) => ambilDariDaftar(atribut(el, 'data-diambil')),
  },
);
