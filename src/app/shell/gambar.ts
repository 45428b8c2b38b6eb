// The drawing cycle: route, drafts, screen, bar, dialog, then binding and the update check.
import { formDariItem, formKosong, adaIsiCatatan } from './draf';
import { tampilkanFoto } from '../../buku/foto';
import { tokoLengkap } from '../../logika';
import { itemAktif } from './aksi';
import { bukuSebagian, keadaanBuku } from '../../buku/buku';
import { layarPemulihan } from './pemulihan';
import { kunciRute, tandaiIsianSalah } from './banner';
import { barKemajuan } from './kemajuan';
import { aturUlangBertahap, lanjutkanBertahap } from './bertahap';
import { html, KOSONG } from './html';
import { lupakanUangDiterima } from './kembalian';
import { gambarModal } from './modal';
import { fokuskan, pasang, selamaMenggambar } from './pasang';
import { peringatanBuku, periksaRuang } from './peringatan';
import { pembangunLayar } from './router';
import { bacaHash, LAYAR_BERTAB } from './rute';
import { LAYAR_TERIMA_LEBAR, tabBawah } from './tab';
import { state } from '../../buku/state';
import { ui } from './ui';
import { mulaiCekUpdate } from './update';
import { pasangSiklus } from './siklus';
import { tambal } from './tambal';

export const ID_AKAR = 'app';

/** Bind the drafts to the screen being drawn: only a change of owner builds one afresh. */
export function ikatDraf(): void {
  if (ui.layar === 'terima' && ui.drafUntuk !== 'terima') {
    ui.draf = ui.drafLanjut ?? formKosong();
    lupakanUangDiterima();
    ui.drafLanjut = null;
    ui.drafUntuk = 'terima';
    ui.catatanTerbuka = adaIsiCatatan(ui.draf);
  } else if (ui.layar === 'detail' && ui.drafUntuk !== ui.idAktif) {
    const item = itemAktif();
    ui.draf = item ? formDariItem(item) : formKosong();
    ui.drafUntuk = ui.idAktif;
    ui.ubahTerbuka = false;
    ui.statusTerbuka = false;
    ui.catatanTerbuka = adaIsiCatatan(ui.draf);
  } else if (ui.layar === 'pengaturan' && ui.drafUntuk !== 'atur') {
    ui.drafAtur = tokoLengkap(state.toko);
    ui.drafAturDasar = tokoLengkap(state.toko);
    ui.drafUntuk = 'atur';
  }
}

let kali = 0;
/** The route of the last drawing and what it left in the root: the screen now on show. */
let tergambar: { kunci: string; akar: HTMLElement; anak: Node | null } | null = null;

/** How many times the screen was drawn (start-up tells whether a held tap drew it). */
export function kaliGambar(): number {
  return kali;
}

/**
 * Draw the current screen: a screen opened anew replaces the content of the root, the one on
 * show is changed where it differs. While only home's part of the book is read, another
 * screen waits for the rest (and is drawn then).
 */
export function gambar(): void {
  const akar = document.getElementById(ID_AKAR);
  if (!akar) return;
  const rute = bacaHash();
  if (bukuSebagian() && rute.layar !== 'beranda') return;
  kali++;
  ui.layar = rute.layar;
  if (rute.id !== undefined) ui.idAktif = rute.id;
  // A dialog of one screen does not follow the user onto another (back navigation).
  if (ui.modal?.hanyaDi !== undefined && ui.modal.hanyaDi !== kunciRute(rute)) ui.modal = null;
  ikatDraf();
  // Every route has a builder once the screen modules are loaded; home stands in otherwise.
  const layar = pembangunLayar(ui.layar) ?? pembangunLayar('beranda');
  aturUlangBertahap(ui.layar);
  // A book that is not open is never shown as an empty one: its own screen stands instead.
  const tertahan = keadaanBuku() !== 'siap';
  const isi = tertahan ? layarPemulihan() : layar ? layar.bangun() : KOSONG;
  const bar =
    layar?.denganTab || tertahan
      ? KOSONG
      : tabBawah(LAYAR_TERIMA_LEBAR.has(ui.layar) ? 'lebar' : false);
  const semua = html`${tertahan ? KOSONG : peringatanBuku()}${barKemajuan()}${isi}${bar}${gambarModal()}`;
  const kunci = `${tertahan ? '!' : ''}${kunciRute(rute)}`;
  // The same screen, and the root as the last drawing left it (nothing else wrote into it).
  const sama =
    tergambar?.kunci === kunci && tergambar.akar === akar && tergambar.anak === akar.firstChild;
  selamaMenggambar(() => {
    akar.dataset.layar = ui.layar;
    akar.classList.toggle('bertab', LAYAR_BERTAB.has(ui.layar));
    akar.classList.toggle('ada-modal', ui.modal !== null);
    if (sama) tambal(akar, semua.teks);
    else akar.innerHTML = semua.teks;
  });
  tergambar = { kunci, akar, anak: akar.firstChild };
  pasang(akar);
  tampilkanFoto(akar);
  lanjutkanBertahap(akar);
  tandaiIsianSalah();
  if (ui.layar === 'beranda' || ui.layar === 'pengaturan') {
    mulaiCekUpdate();
    void periksaRuang();
  }
}

/** Draw again, the focused field keeping the focus and its caret. */
export function gambarUlang(): void {
  const aktif = document.activeElement;
  const isian =
    aktif instanceof HTMLInputElement || aktif instanceof HTMLTextAreaElement ? aktif : null;
  const id = isian?.id ?? '';
  let awal: number | null = null;
  let akhir: number | null = null;
  try {
    awal = isian?.selectionStart ?? null;
    akhir = isian?.selectionEnd ?? null;
  } catch {
    // A field without a caret: the focus alone comes back.
  }
  gambar();
  if (id !== '') fokuskan(id, awal, akhir);
}

pasangSiklus(gambar);
