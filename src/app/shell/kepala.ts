// The header that every screen but home starts with.
import { html, KOSONG, type Markup } from './html';

export interface OpsiKepala {
  judul: string;
  sub?: string;
  /** Show "Tutup", which goes back to the screen this one came from (home when none). */
  tutup?: boolean;
  /** Label of the close button ("Kembali" on the order-not-found page). */
  labelTutup?: string;
  /** Where the close button goes when there is no screen to go back to; home when left out. */
  tujuanTutup?: string;
}

export function kepalaLayar(opsi: OpsiKepala): Markup {
  // prettier-ignore
  const tutup = html`<button class="tombol tombol-tutup" type="button" data-kembali="${opsi.tujuanTutup ?? '#/'}">${opsi.labelTutup || 'Tutup'}</button>`;
  return html`<header class="kepala">
    <div class="kepala-teks">
      <h1 class="judul">${opsi.judul}</h1>
      ${opsi.sub ? html`<p class="sub">${opsi.sub}</p>` : KOSONG}
    </div>
    ${opsi.tutup ? tutup : KOSONG}
  </header>`;
}
