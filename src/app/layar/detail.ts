// The order detail screen: the stages, the rack and the pick-up, payments, WhatsApp, the
// receipt, and editing, copying, cancelling or deleting the order.
//
// Every dialog opened here carries its order's id, and its buttons act on that order: the
// platform's back navigation may change the active order while a dialog stays open.
import {
  angkaDariTeks,
  banyakBaris,
  bangunPesanSiap,
  bangunPesanTerimaKasih,
  bangunPesanTerima,
  catatBatal,
  catatLunas,
  daftarHitungan,
  hargaKiloan,
  hariSejak,
  labelParfum,
  layakLangganan,
  pesanWhatsApp,
  rapikanBaris,
  rupiah,
  sisaBayar,
  STATUS,
  stempelWaktu,
  tanggalSelesai,
  teksAngka,
  teksHitungan,
  totalBiaya,
  ubahStatus,
  urlWhatsApp,
  validasiCucian,
  type Cucian,
  type StatusCucian,
} from '../../logika';
import { cetakStruk } from '../../printer';
import { WA_HOST } from '../../config';
import {
  indeksCucian,
  atribut,
  adaIsiCatatan,
  ambilForm,
  banner,
  bukaModal,
  bukaTautan,
  daftarkanAksi,
  daftarkanPenanda,
  daftarLayar,
  fokuskan,
  formDariItem,
  formKosong,
  gambar,
  gantiItem,
  html,
  isianPesanNota,
  itemAktif,
  kepalaLayar,
  KOSONG,
  kunciRute,
  pergi,
  salinTeks,
  state,
  tampilkanInfo,
  tampilkanInfoSetelahTulis,
  tampilkanSalah,
  tarikDraf,
  tawarkanDiInfo,
  antre,
  tulis,
  ui,
  type Markup,
} from '../shell';
import { kelasStatus, labelStatus } from './beranda';
import { tungguCetak } from './cetak';
import { blokFakta } from './detail-fakta';
import { blokUbah } from './detail-ubah';
import './detail.css';
import { tolakKasir } from './hanya-pemilik';

export const PESAN_TANPA_WA_DETAIL = 'Isi nomor WhatsApp dulu.';
export const INFO_SIAP = 'Siap diambil. Kabar pelanggan lewat WhatsApp.';

const TAHAP_KERJA: ReadonlySet<unknown> = new Set(['dicuci', 'dikeringkan', 'disetrika']);
const ID_STATUS: readonly string[] = STATUS.map((s) => s.id);

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

function adaIsi(nilai: unknown): boolean {
  return teks(nilai).trim() !== '';
}

/** The order as a dialog names it: its number and its customer. */
export function namaNota(item: Cucian): string {
  const nama = teks(item.nama).trim();
  return nama !== '' ? `${teks(item.nomor)} · ${nama}` : teks(item.nomor);
}

/** The stored order with this id, or none. */
export function cariNota(id: string): Cucian | null {
  if (id === '') return null;
  return indeksCucian().cari(id);
}

/**
 * The stored order with the draft laid over it, when the draft is this order's; otherwise
 * the stored order itself (a draft of another order must never leak into this one).
 */
export function notaGabungan(item: Cucian): Cucian {
  if (ui.drafUntuk !== item.id) return item;
  return rapikanBaris({ ...item, ...tarikDraf(item) } as Cucian);
}

/** The stage after `status` in the work order, or none after the last and for an unknown one. */
export function statusBerikut(status: unknown): StatusCucian | null {
  const i = ID_STATUS.indexOf(teks(status));
  if (i < 0) return null;
  return (STATUS[i + 1]?.id as StatusCucian | undefined) ?? null;
}

/** Target and label of the next-stage button, or none. */
export function lanjutUntuk(status: unknown): { target: StatusCucian; label: string } | null {
  const s = teks(status);
  if (s === 'antri' || TAHAP_KERJA.has(s)) return { target: 'siap', label: 'Siap diambil' };
  if (s === 'siap') {
    const berikut = statusBerikut(s);
    return berikut ? { target: berikut, label: `Lanjut: ${labelStatus(berikut)}` } : null;
  }
  return null;
}

/** The wide next-stage button for a stage; nothing for the last stage or a cancelled order. */
export function tombolLanjut(status: unknown): Markup {
  const lanjut = lanjutUntuk(status);
  if (!lanjut) return KOSONG;
  return html`<button
    class="tombol tombol-utama tombol-lebar"
    type="button"
    data-lanjut="${lanjut.target}"
  >
    ${lanjut.label}
  </button>`;
}

// The draft of an order is set up as the drawing would set it up: a draft that belonged to
// another order takes this order's form and closes the blocks that were open for the other.
export function muatDrafNota(item: Cucian): void {
  const baru = ui.drafUntuk !== item.id;
  ui.draf = formDariItem(item);
  ui.drafUntuk = item.id;
  if (baru) {
    ui.ubahTerbuka = false;
    ui.statusTerbuka = false;
    ui.catatanTerbuka = adaIsiCatatan(ui.draf);
  }
}

/** Choose a stage for the active order: a dialog when one is needed, else apply it. */
export function pilihStatus(target: string): void {
  const item = itemAktif();
  if (!item || item.status === target || !ID_STATUS.includes(target)) return;
  if (target === 'siap') ambilForm();
  const rakDraf = ui.drafUntuk === item.id ? ui.draf.rak : '';
  if (target === 'siap' && !adaIsi(item.rak) && !adaIsi(rakDraf)) {
    bukaModal({
      judul: 'Nomor rak',
      isi: 'Tulis rak tempat cucian ini diletakkan.',
      ya: 'Simpan',
      lain: 'Lewati',
      tutup: 'Batal',
      aksi: 'siap-rak',
      id: item.id,
      mintaRak: true,
    });
    return;
  }
  if (target === 'diambil' && sisaBayar(item) > 0) {
    // "Batal" changes nothing; leaving the dialog as a debt is a button of its own.
    bukaModal({
      judul: 'Cucian diambil',
      isi: `${namaNota(item)}\nSisa ${rupiah(sisaBayar(item))}.`,
      ya: 'Lunas tunai',
      lain: 'Lunas transfer',
      ketiga: 'Masih hutang',
      tutup: 'Batal',
      aksi: 'diambil',
      id: item.id,
      mintaPengambil: true,
      namaPengambil: teks(item.pengambil),
      tagihan: sisaBayar(item),
      hanyaDi: kunciRute(),
    });
    return;
  }
  void terapkanStatus(target as StatusCucian, { lunasi: target === 'diambil' });
}

export interface OpsiStatus {
  /** On pick-up, settle the remainder. */
  lunasi?: boolean;
  /** Who collects; a given empty text clears it. */
  pengambil?: string;
  /** The rack for `siap`; a given empty text sets none. */
  rak?: string;
  kanal?: 'tunai' | 'transfer';
}

/**
 * Apply a stage to an order (the active one unless a dialog names its own). A refused write
 * carries on: the banner of the refusal shows with the stage's own text and dialog.
 */
export function terapkanStatus(
  target: StatusCucian,
  opsi: OpsiStatus = {},
  id: string = ui.idAktif,
): Promise<void> {
  return antre(`nota:${id}`, () => terapkanStatusSekarang(target, opsi, id));
}

async function terapkanStatusSekarang(
  target: StatusCucian,
  opsi: OpsiStatus,
  id: string,
): Promise<void> {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  const milikDraf = ui.drafUntuk === item.id;
  let baru = ubahStatus(item, target);
  if (target === 'siap') {
    const rak = (
      opsi.rak !== undefined
        ? opsi.rak
        : adaIsi(item.rak)
          ? teks(item.rak)
          : milikDraf
            ? teks(ui.draf.rak)
            : ''
    ).trim();
    if (rak !== '') {
      baru = { ...baru, rak };
      if (milikDraf) ui.draf.rak = rak;
    }
  }
  if (target === 'diambil') {
    if (opsi.pengambil !== undefined) {
      const pengambil = opsi.pengambil.trim();
      baru = { ...baru, pengambil };
      if (milikDraf) ui.draf.pengambil = pengambil;
    }
    if (opsi.lunasi && sisaBayar(baru) > 0)
      baru = catatLunas(baru, undefined, opsi.kanal ?? 'tunai');
    if (sisaBayar(baru) === 0) baru = { ...baru, lunas: true };
  }
  const tersimpan = await gantiItem(baru, 'tetap');
  const info =
    target === 'siap'
      ? INFO_SIAP
      : target === 'diambil'
        ? `${teks(baru.nomor)} sudah diambil.`
        : '';
  tampilkanInfoSetelahTulis(info, tersimpan);
  if (target === 'diambil') tawarkanSetelahAmbil(baru);
  if (target === 'siap' && adaIsi(baru.wa)) {
    ui.modal = {
      judul: 'Siap diambil',
      isi: bangunPesanSiap(baru, state.toko),
      ya: 'Buka WhatsApp',
      tutup: 'Tutup',
      aksi: 'wa-siap',
      id: baru.id,
    };
  }
  gambar();
  if (target === 'diambil' && !ui.modal) fokuskan('pengambil');
}

/** After a pick-up, its result offers the receipt and the thank-you message. */
function tawarkanSetelahAmbil(item: Cucian): void {
  const id = teks(item.id);
  tawarkanDiInfo([
    { label: 'Cetak struk', penanda: 'data-struk-ambil', nilai: id },
    ...(adaIsi(item.wa)
      ? [{ label: 'Kirim terima kasih', penanda: 'data-terima-kasih', nilai: id }]
      : []),
  ]);
}

/** The receipt of a picked-up order, as stored; its result keeps the other offer. */
export function cetakSetelahAmbil(id: string): Promise<void> {
  const item = cariNota(id);
  if (!item) return Promise.resolve();
  return tungguCetak(() => cetakStruk(item, state.toko)).then(() => {
    const lagi = cariNota(id);
    if (!lagi || ui.pesanInfo === '') return;
    tawarkanSetelahAmbil(lagi);
    gambar();
  });
}

/** The thank-you message of a picked-up order on WhatsApp. */
export function kirimTerimaKasih(id: string): void {
  const item = cariNota(id);
  const url = item ? urlWhatsApp(item.wa, bangunPesanTerimaKasih(item, state.toko), WA_HOST) : '';
  if (!item || url === '') {
    tampilkanSalah(PESAN_TANPA_WA_DETAIL);
    gambar();
    return;
  }
  bukaTautan(url);
  void tandaiKabar(item.id);
}

/** "Sudah dibayar": ask how the remainder of an order was paid. */
export function tanyaLunas(id: string): void {
  const item = cariNota(id);
  if (!item || sisaBayar(item) === 0) return;
  bukaModal({
    judul: 'Sudah dibayar?',
    isi: `Catat lunas ${rupiah(sisaBayar(item))} untuk ${namaNota(item)}.`,
    ya: 'Tunai',
    lain: 'Transfer',
    tutup: 'Tutup',
    aksi: 'lunasi',
    id: item.id,
    tagihan: sisaBayar(item),
  });
}

/** Record the whole remainder of an order as paid. The stage does not change. */
export function lunasi(id: string, kanal: 'tunai' | 'transfer'): Promise<void> {
  return antre(`nota:${id}`, () => lunasiSekarang(id, kanal));
}

async function lunasiSekarang(id: string, kanal: 'tunai' | 'transfer'): Promise<void> {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  const baru = catatLunas(item, undefined, kanal);
  if (!(await gantiItem(baru))) {
    gambar();
    return;
  }
  // The settled order's own form, so the edit block shows what is stored now.
  if (baru.id === ui.idAktif) muatDrafNota(baru);
  tampilkanInfo(`${teks(baru.nomor)} dilunasi.`);
  gambar();
}

/** "Tidak jadi": ask about the down payment when there is one, else cancel at once. */
export function tanyaBatal(): void {
  const item = itemAktif();
  if (!item || item.status === 'batal' || item.status === 'diambil') return;
  ambilForm();
  const gabung = notaGabungan(item);
  const dp = angkaDariTeks(gabung.dp);
  if (dp > 0) {
    bukaModal({
      judul: 'Tidak jadi?',
      isi: `DP ${rupiah(dp)} untuk ${teks(gabung.nomor)}.`,
      ya: 'Kembalikan DP',
      lain: 'DP tetap',
      tutup: 'Tutup',
      aksi: 'batal',
      id: item.id,
    });
    return;
  }
  void batalkan(false);
}

/** Cancel an order, storing its unsaved edits with it, then go home. */
export function batalkan(kembalikan: boolean, id: string = ui.idAktif): Promise<void> {
  ambilForm();
  return antre(`nota:${id}`, async () => {
    const item = cariNota(id);
    if (!item || item.status === 'batal' || item.status === 'diambil') {
      gambar();
      return;
    }
    await batalkanSekarang(item, kembalikan);
  });
}

async function batalkanSekarang(item: Cucian, kembalikan: boolean): Promise<void> {
  const gabung = notaGabungan(item);
  const baru = catatBatal(gabung, kembalikan);
  if (!(await gantiItem(baru))) {
    gambar();
    return;
  }
  const kembali = kembalikan && angkaDariTeks(gabung.dp) > 0;
  tampilkanInfo(
    kembali
      ? `${teks(baru.nomor)} tidak jadi. DP dikembalikan.`
      : `${teks(baru.nomor)} tidak jadi.`,
    '#/',
  );
  pergi('#/');
}

/** "Hapus nota": ask first. */
export function tanyaHapus(): void {
  const item = itemAktif();
  if (!item || tolakKasir()) return;
  bukaModal({
    judul: 'Hapus nota?',
    isi: 'Nota ini hilang dari HP.',
    ya: 'Hapus',
    tutup: 'Tutup',
    aksi: 'hapus',
    id: item.id,
  });
}

/**
 * Remove an order and go home. The counter stays, so the number is never issued again.
 * When the write is refused the order is gone only until the app is closed: the home screen
 * must then say so, so the move home keeps the error banner instead of clearing it.
 */
export function hapusNota(id: string): Promise<void> {
  return antre(`nota:${id}`, () => hapusNotaSekarang(id));
}

async function hapusNotaSekarang(id: string): Promise<void> {
  if (!cariNota(id)) {
    gambar();
    return;
  }
  state.cucian = state.cucian.filter((item) => item?.id !== id);
  const tersimpan = await tulis();
  tampilkanInfoSetelahTulis('Nota dihapus.', tersimpan, '#/');
  if (tersimpan) {
    pergi('#/');
    return;
  }
  pulangDenganPesan();
}

// Home without the fragment's change event, which would empty the error banner: a new step
// in the back history all the same, as `pergi` makes.
function pulangDenganPesan(): void {
  const sekarang = globalThis.location.hash;
  if (sekarang !== '#/' && sekarang !== '' && typeof history !== 'undefined') {
    try {
      history.pushState(history.state, '', '#/');
    } catch {
      pergi('#/');
      return;
    }
  }
  gambar();
}

/** The money part of saving an edit: the intake down payment stays, a raise is money in now. */
export function bukuDp(simpan: Cucian, calon: Cucian, sekarang?: Date): Cucian {
  const hasil: Cucian = { ...calon };
  hasil.dp_awal = angkaDariTeks(simpan.dp_awal !== undefined ? simpan.dp_awal : simpan.dp);
  // Older records lack the intake channel; it is the stored one, before this edit changes it.
  if (!adaIsi(simpan.bayar_dp_awal)) {
    hasil.bayar_dp_awal =
      simpan.bayar_dp === 'transfer' ? 'transfer' : simpan.bayar_dp === 'tunai' ? 'tunai' : '';
  }
  const naik = angkaDariTeks(calon.dp) - angkaDariTeks(simpan.dp);
  if (naik > 0) {
    const hariIni = hariSejak(simpan.waktu_dp_extra, sekarang) === 0;
    hasil.dp_extra = naik + (hariIni ? angkaDariTeks(simpan.dp_extra) : 0);
    hasil.waktu_dp_extra = stempelWaktu(sekarang);
    hasil.bayar_dp_extra = calon.bayar_dp === 'transfer' ? 'transfer' : 'tunai';
  }
  hasil.lunas = sisaBayar(hasil) === 0;
  return hasil;
}

/** "Simpan perubahan". */
export function simpanUbah(): Promise<void> {
  const item = itemAktif();
  if (!item) return Promise.resolve();
  ambilForm();
  return antre(`nota:${item.id}`, () => simpanUbahSekarang(item.id));
}

async function simpanUbahSekarang(id: string): Promise<void> {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  const calon = bukuDp(item, rapikanBaris({ ...item, ...tarikDraf(item) } as Cucian));
  const salah = validasiCucian(calon);
  if (salah !== '') {
    tampilkanSalah(salah, isianPesanNota(salah));
    gambar();
    return;
  }
  if (!(await gantiItem(calon))) {
    gambar();
    return;
  }
  tampilkanInfo('Perubahan tersimpan.');
  gambar();
}

function kelompok(nilai: unknown): string {
  const n = angkaDariTeks(nilai);
  return n === 0 ? '' : teksAngka(n);
}

/** "Nota lagi": a new intake for the same customer with this order's choices. */
export function notaLagi(): void {
  const item = itemAktif();
  if (!item) return;
  ambilForm();
  const g = notaGabungan(item);
  const tempo = g.tempo === 'express' ? 'express' : 'reguler';
  const pengerjaan = teks(g.pengerjaan) || 'cuci_setrika';
  const nama = teks(g.nama).trim();
  const draf = formKosong();
  draf.nama = nama;
  draf.wa = teks(g.wa).trim();
  draf.parfum = teks(g.parfum) || 'lembut';
  draf.pisah_warna = Boolean(g.pisah_warna);
  draf.pengerjaan = pengerjaan;
  draf.tempo = tempo;
  draf.antar = Boolean(g.antar);
  draf.alamat = teks(g.alamat).trim();
  draf.ongkir = kelompok(g.ongkir);
  draf.harga_kg = teksAngka(hargaKiloan(state.toko, pengerjaan, tempo));
  draf.janji = tanggalSelesai(tempo);
  draf.janji_ikut = true;
  draf.diskon_ikut = true;
  draf.diskon_persen = layakLangganan(indeksCucian().milik(nama), nama, undefined, state.toko)
    ? state.toko.diskon_persen
    : 0;
  ui.drafLanjut = draf;
  ui.drafUntuk = '';
  tampilkanInfo(`Nota baru untuk ${nama}.`, '#/terima');
  pergi('#/terima');
}

/** "Salin nota": the order text on the clipboard, or in a box to copy by hand. */
export async function salinNota(): Promise<void> {
  const item = itemAktif();
  if (!item) return;
  ambilForm();
  const teksNota = bangunPesanTerima(notaGabungan(item), state.toko);
  const tersalin = await salinTeks(teksNota);
  bukaModal(
    tersalin
      ? { judul: 'Nota disalin', isi: 'Tempel di WhatsApp atau catatan.' }
      : { judul: 'Salin nota', isi: 'Pilih teks di bawah, lalu salin.', salin: teksNota },
  );
}

/** Stamp the time of the last WhatsApp message and draw; a refused write shows its banner. */
export function tandaiKabar(id: string): Promise<void> {
  return antre(`kabar:${id}`, async () => {
    const item = cariNota(id);
    if (item) await gantiItem({ ...item, waktu_kabar: stempelWaktu() }, 'tetap');
    gambar();
  });
}

/** The WhatsApp message of the order's stage, with its unsaved edits. */
export function kirimWa(id: string = ui.idAktif): void {
  const item = cariNota(id);
  if (!item || !adaIsi(item.wa)) {
    tampilkanSalah(PESAN_TANPA_WA_DETAIL);
    gambar();
    return;
  }
  ambilForm();
  const g = notaGabungan(item);
  const url = urlWhatsApp(g.wa, pesanWhatsApp(g, state.toko), WA_HOST);
  // A number emptied in the edit block, or one without digits, gives no link: nothing was
  // sent, so the order is not marked as notified.
  if (url === '') {
    tampilkanSalah(PESAN_TANPA_WA_DETAIL);
    gambar();
    return;
  }
  bukaTautan(url);
  void tandaiKabar(item.id);
}

/** "Cetak struk": the order with its unsaved edits; nothing is stored. */
export function cetakNota(): Promise<void> {
  const item = itemAktif();
  if (!item) return Promise.resolve();
  ambilForm();
  const g = notaGabungan(item);
  return tungguCetak(() => cetakStruk(g, state.toko));
}

function halamanTidakAda(): Markup {
  return html`<main class="layar layar-detail">
    <header class="kepala">
      <div class="kepala-teks"><h1 class="judul">Nota tidak ketemu.</h1></div>
    </header>
    <button class="tombol tombol-utama tombol-lebar" type="button" data-kembali="#/">Kembali</button>
  </main>`;
}

function pemilihStatus(status: unknown): Markup {
  if (!ui.statusTerbuka) {
    return html`<button id="buka-status" class="tombol tombol-lebar" type="button">
      Pilih status lain
    </button>`;
  }
  return html`<div class="pilih-status" role="group" aria-label="Pilih status">
    ${STATUS.map((s) => {
      const aktif = s.id === status;
      return html`<button
        class="tombol pilihan-status ${kelasStatus(s.id)}${aktif ? ' aktif' : ''}"
        type="button"
        data-status="${s.id}"
        aria-pressed="${aktif ? 'true' : 'false'}"
      >
        ${s.label}
      </button>`;
    })}
  </div>`;
}

export function layarDetail(): Markup {
  const item = itemAktif();
  if (!item) return halamanTidakAda();
  const g = notaGabungan(item);
  const sisa = sisaBayar(g);
  const rak = teks(g.rak).trim();
  const kerja = TAHAP_KERJA.has(item.status);
  const ringkas = [
    teksHitungan(g),
    sisa === 0 ? 'Lunas' : `Sisa ${rupiah(sisa)}`,
    adaIsi(item.parfum) ? labelParfum(item.parfum) : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
  const adaWa = adaIsi(item.wa);
  return html`<main class="layar layar-detail${ui.ubahTerbuka ? ' layar-detail-ubah' : ''}">
    ${kepalaLayar({ judul: teks(item.nomor), sub: teks(item.nama), tutup: true })} ${banner()}
    <div class="detail-isi">
      <div class="detail-utama">
        <section class="detail-status ${kelasStatus(item.status)}" aria-label="Status">
          <p class="detail-label">Sekarang</p>
          <p class="detail-sekarang">${labelStatus(item.status)}</p>
          ${rak !== '' ? html`<p class="detail-rak">Rak <span class="lencana-rak">${rak}</span></p>` : KOSONG}
        </section>
        <div class="detail-langkah">${tombolLanjut(item.status)} ${pemilihStatus(item.status)}</div>
        <div class="detail-aksi">
          <button id="cetak" class="tombol tombol-utama" type="button">Cetak struk</button>
          <button id="kirim-wa" class="tombol" type="button" ${adaWa ? KOSONG : html` disabled aria-describedby="tanpa-wa"`}>
            ${kerja ? 'Kabar proses' : 'Kirim WhatsApp'}
          </button>
          ${sisaBayar(item) > 0 ? html`<button id="sudah-bayar" class="tombol" type="button">Sudah dibayar</button>` : KOSONG}
        </div>
        ${adaWa ? KOSONG : html`<p id="tanpa-wa" class="detail-tanpa-wa">Belum ada nomor WhatsApp. Isi lewat Ubah nota.</p>`}
        <section class="detail-ringkas">
          ${
            banyakBaris(g)
              ? html`<ul class="detail-rincian" aria-label="Rincian">
                  ${daftarHitungan(g).map((h) => html`<li>${h}</li>`)}
                </ul>
                <p class="detail-baris detail-total">Total ${rupiah(totalBiaya(g))}</p>`
              : KOSONG
          }
          <p class="detail-hitungan">${ringkas}</p>
          ${g.antar ? html`<p class="detail-baris">Antar ke rumah</p>` : KOSONG}
          ${adaIsi(item.waktu_kabar) ? html`<p class="detail-baris">Sudah dikabari</p>` : KOSONG}
        </section>
        ${blokFakta(item)}
        ${
          item.status === 'diambil'
            ? html`<label class="label" for="pengambil">Yang mengambil</label>
                <input
                  id="pengambil"
                  class="isian"
                  type="text"
                  autocomplete="off"
                  placeholder="Ibu, adik"
                  value="${teks(ui.draf.pengambil)}"
                />`
            : KOSONG
        }
        <button
          id="ubah-nota"
          class="tombol tombol-lebar detail-ubah-tombol"
          type="button"
          aria-expanded="${ui.ubahTerbuka ? 'true' : 'false'}"
        >
          ${ui.ubahTerbuka ? 'Tutup perubahan' : 'Ubah nota'}
        </button>
      </div>
      ${ui.ubahTerbuka ? blokUbah(item) : KOSONG}
    </div>
  </main>`;
}

daftarLayar('detail', layarDetail);

daftarkanPenanda(
  {
    penanda: 'data-lanjut',
    peristiwa: 'tap',
    jalankan: (el) => pilihStatus(atribut(el, 'data-lanjut')),
  },
  {
    penanda: 'data-status',
    peristiwa: 'tap',
    jalankan: (el) => pilihStatus(atribut(el, 'data-status')),
  },
  {
    penanda: 'buka-status',
    peristiwa: 'tap',
    jalankan: () => {
      ui.statusTerbuka = true;
      gambar();
    },
  },
  {
    penanda: 'ubah-nota',
    peristiwa: 'tap',
    jalankan: () => {
      ambilForm();
      ui.ubahTerbuka = !ui.ubahTerbuka;
      gambar();
    },
  },
  { penanda: 'simpan-ubah', peristiwa: 'tap', jalankan: () => void simpanUbah() },
  { penanda: 'cetak', peristiwa: 'tap', jalankan: () => void cetakNota() },
  { penanda: 'kirim-wa', peristiwa: 'tap', jalankan: () => kirimWa() },
  {
    penanda: 'data-struk-ambil',
    peristiwa: 'tap',
    jalankan: (el) => void cetakSetelahAmbil(atribut(el, 'data-struk-ambil')),
  },
  {
    penanda: 'data-terima-kasih',
    peristiwa: 'tap',
    jalankan: (el) => kirimTerimaKasih(atribut(el, 'data-terima-kasih')),
  },
  { penanda: 'sudah-bayar', peristiwa: 'tap', jalankan: () => tanyaLunas(ui.idAktif) },
  { penanda: 'nota', peristiwa: 'tap', jalankan: () => void salinNota() },
  { penanda: 'nota-lagi', peristiwa: 'tap', jalankan: () => notaLagi() },
  { penanda: 'tidak-jadi', peristiwa: 'tap', jalankan: () => tanyaBatal() },
  { penanda: 'hapus', peristiwa: 'tap', jalankan: () => tanyaHapus() },
);

daftarkanAksi('hapus', { ya: (k) => void hapusNota(k.id) });
daftarkanAksi('siap-rak', {
  ya: (k) => void terapkanStatus('siap', { rak: k.rak }, k.id),
  lain: (k) => void terapkanStatus('siap', {}, k.id),
});
daftarkanAksi('diambil', {
  ya: (k) =>
    void terapkanStatus('diambil', { lunasi: true, kanal: 'tunai', pengambil: k.pengambil }, k.id),
  lain: (k) =>
    void terapkanStatus(
      'diambil',
      { lunasi: true, kanal: 'transfer', pengambil: k.pengambil },
      k.id,
    ),
  ketiga: (k) => void terapkanStatus('diambil', { lunasi: false, pengambil: k.pengambil }, k.id),
});
daftarkanAksi('wa-siap', { ya: (k) => kirimWa(k.id) });
daftarkanAksi('lunasi', {
  ya: (k) => void lunasi(k.id, 'tunai'),
  lain: (k) => void lunasi(k.id, 'transfer'),
});
daftarkanAksi('batal', {
  ya: (k) => void batalkan(true, k.id),
  lain: (k) => void batalkan(false, k.id),
});
