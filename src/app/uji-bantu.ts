// Shared set-up for the screen tests: a fresh root, fresh state and UI state, fakes for the
// device services, and an order factory that takes overrides.
import type { Cucian } from '../logika';
import { pasangPerangkat, penyimpananMemori, type PapanKlip } from '../platform';
import './layar';
import {
  aturUlangBertahap,
  aturUlangUi,
  gantiState,
  gambar,
  pasangUpdate,
  state,
  stateKosong,
  type State,
} from './shell';
import { cucianUji } from '../logika/uji';

export interface Palsu {
  store: ReturnType<typeof penyimpananMemori>;
  dibuka: string[];
  disalin: string[];
  klip: PapanKlip & { tolak: boolean };
}

/**
 * Installs the fakes and resets the shared state but draws nothing; the test calls `buka` or
 * `gambar` afterwards. `isi` replaces whole top-level fields of the empty state.
 */
export function siapkan(isi: Partial<State> = {}, hash = ''): Palsu {
  document.body.innerHTML = '<div id="app"></div>';
  window.location.hash = hash;
  const store = penyimpananMemori();
  const dibuka: string[] = [];
  const disalin: string[] = [];
  const klip = {
    tolak: false,
    async tulis(teks: string) {
      // Read at each call, so a test can set `klip.tolak` after the set-up to make later copies
      // fail; a refused text is not added to `disalin`.
      if (klip.tolak) throw new Error('NotAllowedError');
      disalin.push(teks);
    },
  };
  pasangPerangkat({
    penyimpanan: store,
    tautan: { buka: (url) => dibuka.push(url) },
    papanKlip: klip,
  });
  pasangUpdate(null);
  gantiState({ ...stateKosong(), ...isi });
  aturUlangUi();
  aturUlangBertahap();
  return { store, dibuka, disalin, klip };
}

/** Go to a fragment and draw, as the fragment listener would. */
export function buka(hash: string): void {
  window.location.hash = hash;
  // Browsers report a fragment change later, so drawing directly lets the test inspect the screen
  // at once.
  gambar();
}

export function akar(): HTMLElement {
  // Looked up on each call because `siapkan` replaces the root element.
  const el = document.getElementById('app');
  if (!el) throw new Error('no root');
  return el;
}

export function $(pilih: string): HTMLElement {
  const el = akar().querySelector<HTMLElement>(pilih);
  if (!el) throw new Error(`nothing matches ${pilih}`);
  return el;
}

export function semua(pilih: string): HTMLElement[] {
  return [...akar().querySelectorAll<HTMLElement>(pilih)];
}

export function teksDari(pilih: string): string[] {
  // Line breaks and indentation from the markup collapse to single spaces, so expected texts can
  // be written on one line.
  return semua(pilih).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

export function ketik(isian: HTMLInputElement, teks: string): void {
  isian.value = teks;
  // Setting `value` from code fires no event; this one bubbles, so listeners on ancestors hear it
  // too.
  isian.dispatchEvent(new Event('input', { bubbles: true }));
}

export function nota(n: number, lain: Partial<Cucian> = {}): Cucian {
  return cucianUji({
    id: `c${n}`,
    nomor: `LDR-${String(n).padStart(4, '0')}`,
    waktu: new Date(Date.now() - (100 - n) * 3_600_000).toISOString(),
    nama: `Pelanggan ${n}`,
    ...lain,
  });
}

export { state };
