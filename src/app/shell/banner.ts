// The two banners: error (warning style) and info. Each shows one text or nothing, and a
// new result of the user's replaces an older one of the other kind. The banners stick under
// the top of the screen, so a result is seen wherever the page was scrolled to.
import { html, KOSONG, type Markup } from './html';
import { pesanSudahTampil } from './peringatan';
import { bacaHash, type Rute } from './rute';
import { ui, type TombolInfo } from './ui';

/** The screen a route shows: the detail screens of two orders are two screens. */
export function kunciRute(rute: Rute = bacaHash()): string {
  if (rute.nama !== undefined) return `${rute.layar}/${rute.nama.trim().toLowerCase()}`;
  return rute.id !== undefined ? `${rute.layar}/${rute.id}` : rute.layar;
}

/**
 * An error of the user's action; it replaces any info. `isian` is the id of the field the
 * error belongs to: that field is marked and gets the focus after the drawing.
 */
export function tampilkanSalah(teks: string, isian = ''): void {
  ui.pesan = teks;
  ui.pesanInfo = '';
  ui.isianSalah = isian === '' ? null : { id: isian, pesan: teks, fokus: true };
}

/**
 * An info of the user's action; it replaces any error. It belongs to the current screen, or
 * to `tujuan` (a fragment) when the action moves there itself.
 */
export function tampilkanInfo(teks: string, tujuan?: string): void {
  ui.pesan = '';
  ui.pesanInfo = teks;
  ui.infoUntuk = kunciRute(tujuan === undefined ? bacaHash() : bacaHash(tujuan));
}

/**
 * An info after a write that may have been refused: a stored write shows the info; a refusal
 * keeps its error alone, so the change is never read as saved.
 */
export function tampilkanInfoSetelahTulis(teks: string, tersimpan: boolean, tujuan?: string): void {
  if (tersimpan) tampilkanInfo(teks, tujuan);
}

/** A change of screen: the info stays only on the screen it was set for. */
export function saatPindahLayar(): void {
  ui.pesan = '';
  if (ui.pesanInfo !== '' && ui.infoUntuk !== kunciRute()) ui.pesanInfo = '';
  // The order just taken in is marked on home only, until the user moves on.
  if (bacaHash().layar !== 'beranda') ui.baruDisimpan = '';
}

function kelas(tetap: boolean): string {
  return tetap ? ' banner-tetap' : '';
}

function pesanSalah(tetap: boolean): Markup {
  // A refusal that the standing notice above the screen already shows is not shown twice.
  if (!ui.pesan || pesanSudahTampil(ui.pesan)) return KOSONG;
  if (ui.cobaLagi?.pesan === ui.pesan) {
    return html`<div class="banner banner-pesan banner-aksi${kelas(tetap)}" role="alert">
      <p>${ui.pesan}</p>
      <button id="coba-lagi" class="tombol" type="button">Coba lagi</button>
    </div>`;
  }
  return html`<p class="banner banner-pesan${kelas(tetap)}" role="alert">${ui.pesan}</p>`;
}

function pesanInfo(tetap: boolean): Markup {
  if (!ui.pesanInfo) return KOSONG;
  const t = ui.tombolInfo;
  // The buttons belong to the text they came with: another result shows without them.
  if (t === null || t.untuk !== ui.pesanInfo) {
    return html`<p class="banner banner-info${kelas(tetap)}" role="status">${ui.pesanInfo}</p>`;
  }
  return html`<div class="banner banner-info banner-aksi${kelas(tetap)}" role="status">
    <p>${ui.pesanInfo}</p>
    <div class="banner-tombol">
      ${t.tombol.map(
        (b) =>
          html`<button class="tombol" type="button" ${b.penanda}="${b.nilai}">${b.label}</button>`,
      )}
    </div>
  </div>`;
}

/** Offer buttons with the info banner's current text (the result they follow from). */
export function tawarkanDiInfo(tombol: TombolInfo[]): void {
  ui.tombolInfo = ui.pesanInfo !== '' ? { untuk: ui.pesanInfo, tombol } : null;
}

export function bannerPesan(): Markup {
  return pesanSalah(true);
}

export function bannerInfo(): Markup {
  return pesanInfo(true);
}

/** Both banners, error first, pinned together. */
export function banner(): Markup {
  if ((!ui.pesan || pesanSudahTampil(ui.pesan)) && !ui.pesanInfo) return KOSONG;
  return html`<div class="banner-tetap">${pesanSalah(false)}${pesanInfo(false)}</div>`;
}

/**
 * After a drawing: the field of the current error is marked, and takes the focus once, right
 * after the action that failed.
 */
export function tandaiIsianSalah(): void {
  const salah = ui.isianSalah;
  if (!salah) return;
  if (salah.pesan !== ui.pesan) {
    ui.isianSalah = null;
    return;
  }
  const el = document.getElementById(salah.id);
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  el.setAttribute('aria-invalid', 'true');
  el.classList.add('isian-salah');
  if (!salah.fokus) return;
  salah.fokus = false;
  el.focus({ preventScroll: true });
  // Clear of the pinned banner: the field comes to the middle of the screen.
  el.scrollIntoView?.({ block: 'center' });
}
