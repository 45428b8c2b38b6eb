// The update notice on the home and settings screens. The check runs after those screens are
// drawn, once per move between them, and its answer redraws only the screen it started on.
import { cekUpdate, LINK_APK, tautanWeb, type HasilCekUpdate } from '../../cek-update';
import { perangkat } from '../../platform';
import {
  bukaTautan,
  daftarkanPenanda,
  fokuskan,
  gambar,
  html,
  KOSONG,
  pasangUpdate,
  ui,
  type Markup,
} from '../shell';

const LAYAR_CEK: ReadonlySet<string> = new Set(['beranda', 'pengaturan']);

function hasilCek(nilai: unknown): nilai is HasilCekUpdate {
  return typeof nilai === 'object' && nilai !== null && 'perluUpdate' in nilai;
}

/** The focused field by id, with its caret, so a redraw can put both back. */
function catatFokus(): { id: string; awal: number | null; akhir: number | null } | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el.id === '') return null;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    try {
      return { id: el.id, awal: el.selectionStart, akhir: el.selectionEnd };
    } catch {
      return { id: el.id, awal: null, akhir: null };
    }
  }
  return { id: el.id, awal: null, akhir: null };
}

function kembalikanFokus(f: NonNullable<ReturnType<typeof catatFokus>>): void {
  const el = document.getElementById(f.id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    fokuskan(f.id, f.awal, f.akhir);
  } else {
    el?.focus({ preventScroll: true });
  }
}

/** Start a check for the current screen when one is due. */
export function mulaiCekUpdate(): void {
  const layar = ui.layar;
  if (!LAYAR_CEK.has(layar) || ui.sedangCekUpdate || ui.cekUntukLayar === layar) return;
  ui.sedangCekUpdate = true;
  cekUpdate().then(
    (hasil) => {
      ui.infoUpdate = hasil;
      ui.cekUntukLayar = layar;
      ui.sedangCekUpdate = false;
      if (ui.layar !== layar) return;
      const fokus = catatFokus();
      gambar();
      if (fokus) kembalikanFokus(fokus);
    },
    () => {
      ui.sedangCekUpdate = false;
    },
  );
}

function diAplikasi(): boolean {
  return perangkat().lingkungan.diAplikasi();
}

/**
 * The note under the button. The phone app installs the new package over itself; a browser
 * gets the new version by loading the page again.
 */
export function catatanUpdate(versi: unknown, aplikasi: boolean = diAplikasi()): string {
  const cara = aplikasi
    ? 'Unduh, lalu pasang di atas aplikasi ini.'
    : 'Muat ulang halaman ini untuk memakai versi baru.';
  return `Ada pembaruan versi ${String(versi ?? '')}. ${cara} Data cucian tetap ada.`;
}

/** The notice for the top of the home and settings screens, or nothing. */
export function blokUpdate(): Markup {
  const info = ui.infoUpdate;
  if (!hasilCek(info) || !info.perluUpdate) return KOSONG;
  const aplikasi = diAplikasi();
  return html`<div class="blok-update">
    <button class="tombol tombol-utama tombol-lebar" type="button" data-update>
      ${aplikasi ? 'Update' : 'Muat ulang'}
    </button>
    <p class="sub">${catatanUpdate(info.versiServer, aplikasi)}</p>
  </div>`;
}

/** The button: the download in the phone app, the page loaded again in a browser. */
export function jalankanUpdate(): void {
  if (diAplikasi()) {
    bukaTautan(tautanUpdate());
    return;
  }
  try {
    perangkat().tautan.muatUlang?.();
  } catch {
    // Nothing to report: the notice stays for another try.
  }
}

/** The link the "Update" button opens: the checked one, else the built-in one. */
export function tautanUpdate(): string {
  const info = ui.infoUpdate;
  return (hasilCek(info) ? tautanWeb(info.linkUnduh) : '') || LINK_APK;
}

pasangUpdate({ mulaiCekUpdate, blokUpdate });

daftarkanPenanda({
  penanda: 'data-update',
  peristiwa: 'tap',
  jalankan: () => jalankanUpdate(),
});
