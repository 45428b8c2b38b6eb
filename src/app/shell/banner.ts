// The two banners: error (warning style) and info. Each shows one text or nothing.
import { html, KOSONG, type Markup } from './html';
import { pesanSudahTampil } from './peringatan';
import { ui } from './ui';

export function bannerPesan(): Markup {
  return ui.pesan && !pesanSudahTampil(ui.pesan)
    ? html`<p class="banner banner-pesan" role="alert">${ui.pesan}</p>`
    : KOSONG;
}

export function bannerInfo(): Markup {
  return ui.pesanInfo
    ? html`<p class="banner banner-info" role="status">${ui.pesanInfo}</p>`
    : KOSONG;
}

/** Both banners, error first. */
export function banner(): Markup {
  return html`${bannerPesan()}${bannerInfo()}`;
}
