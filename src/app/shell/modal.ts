// The one dialog: its record, its drawing and the dispatch of its buttons. Each action's
// effect is registered by the module of the screen that opens the dialog.
import { mintaGambar } from './siklus';
import { html, KOSONG, type Markup } from './html';
import { bidangUangDiterima, ID_UANG_DITERIMA, lupakanUangDiterima } from './kembalian';
import { fokuskan } from './pasang';
import type { Modal } from './bentuk';
import { ui } from './ui';

export type { Modal } from './bentuk';

export type TombolModal = 'ya' | 'lain' | 'ketiga' | 'tutup';

/** What an action gets: read from the dialog before it closed. */
export interface KonteksModal {
  aksi: string;
  /** The dialog's order id, or empty text. */
  id: string;
  /** Collector field text, as typed (empty when the field was not shown). */
  pengambil: string;
  /** Rack field text, as typed (empty when the field was not shown). */
  rak: string;
}

export type PenanganAksi = Partial<Record<TombolModal, (k: KonteksModal) => void>>;

const aksiModal = new Map<string, PenanganAksi>();

/**
 * A screen module registers what each button of its dialog does. A button without a handler
 * only closes the dialog and draws.
 */
export function daftarkanAksi(aksi: string, penangan: PenanganAksi): void {
  if (aksiModal.has(aksi)) throw new Error(`Aksi ${aksi} sudah terdaftar`);
  aksiModal.set(aksi, penangan);
}

/** Open a dialog (replacing any open one), draw, and put the focus into its field. */
export function bukaModal(modal: Modal): void {
  lupakanUangDiterima();
  ui.modal = modal;
  mintaGambar();
  // Money due comes first: the number keyboard for the cash handed over.
  if (modal.mintaRak) fokuskan('rak-modal');
  else if (modal.tagihan !== undefined) fokuskan(ID_UANG_DITERIMA);
  else if (modal.mintaPengambil) fokuskan('pengambil-modal');
}

export function gambarModal(): Markup {
  const m = ui.modal;
  if (!m) return KOSONG;
  // Labels stay tight against their tags: a button's text is exactly its label.
  // prettier-ignore
  const ya = m.ya ? html`<button id="modal-ya" class="tombol tombol-utama" type="button">${m.ya}</button>` : KOSONG;
  // prettier-ignore
  const lain = m.lain ? html`<button id="modal-lain" class="tombol" type="button">${m.lain}</button>` : KOSONG;
  // prettier-ignore
  const ketiga = m.ketiga ? html`<button id="modal-ketiga" class="tombol" type="button">${m.ketiga}</button>` : KOSONG;
  // prettier-ignore
  const tutup = html`<button id="modal-tutup" class="tombol tombol-datar" type="button">${m.tutup || 'Tutup'}</button>`;
  return html`<div class="modal-latar">
    <div class="modal" role="dialog" aria-modal="true" aria-labelledby="modal-judul">
      <h2 id="modal-judul" class="modal-judul">${m.judul}</h2>
      ${m.isi ? html`<p class="modal-isi">${m.isi}</p>` : KOSONG}
      ${m.tagihan !== undefined ? bidangUangDiterima(m.tagihan) : KOSONG}
      ${
        m.mintaPengambil
          ? html`<label class="label" for="pengambil-modal">Yang mengambil</label>
              <input
                id="pengambil-modal"
                class="isian"
                type="text"
                autocomplete="off"
                value="${m.namaPengambil ?? ''}"
                placeholder="Ibu, adik"
              />`
          : KOSONG
      }
      ${
        m.mintaRak
          ? html`<label class="label" for="rak-modal">Rak</label>
              <input
                id="rak-modal"
                class="isian"
                type="text"
                autocomplete="off"
                enterkeyhint="done"
                placeholder="A3"
              />`
          : KOSONG
      }
      ${
        m.salin !== undefined && m.salin !== ''
          ? html`<div id="teks-salin" class="teks-salin">${m.salin}</div>`
          : KOSONG
      }
      <div class="modal-tombol">${ya}${lain}${ketiga}${tutup}</div>
    </div>
  </div>`;
}

function teksIsian(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/**
 * Run the open dialog's action: read its fields first, close it, then act. An action or
 * button without a handler just draws, which removes the dialog.
 */
export function jalankanModal(tombol: TombolModal): void {
  const m = ui.modal;
  if (!m) return;
  const konteks: KonteksModal = {
    aksi: m.aksi ?? '',
    id: m.id ?? '',
    pengambil: m.mintaPengambil ? teksIsian('pengambil-modal') : '',
    rak: m.mintaRak ? teksIsian('rak-modal') : '',
  };
  ui.modal = null;
  lupakanUangDiterima();
  const jalankan = konteks.aksi ? aksiModal.get(konteks.aksi)?.[tombol] : undefined;
  if (jalankan) jalankan(konteks);
  else mintaGambar();
}

/** The close button: it only closes, and changes nothing. */
export function tutupModal(): void {
  ui.modal = null;
  lupakanUangDiterima();
  mintaGambar();
}
