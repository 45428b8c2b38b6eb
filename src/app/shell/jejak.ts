// Where each step of the back history was left. A screen reached anew opens at its top;
// going back (the back key, or "Tutup") returns to the screen it came from, at the place and
// with the rows it had. Each step carries a key of its own in the history's state, so a step
// met again is known whichever way the user came to it.
import { barisTertampil, mintaBaris } from './bertahap';
import { ui, type Layar } from './ui';

interface Tempat {
  y: number;
  baris: number;
}

const tempat = new Map<string, Tempat>();
/** Steps of an order opened while a search had text: the search ends when it is closed. */
const dariCari = new Set<string>();
let kunciKini = '';
let urut = 0;

function langkahKini(): { kunci: string; dari: boolean } | null {
  const s: unknown = globalThis.history?.state;
  if (typeof s !== 'object' || s === null) return null;
  const l = s as { rendamo?: unknown; dari?: unknown };
  return typeof l.rendamo === 'string' ? { kunci: l.rendamo, dari: l.dari === true } : null;
}

/** Give the current step its key; `dari` says it was reached from a screen of the app. */
function tandai(dari: boolean): string {
  const kunci = `${Date.now().toString(36)}-${(urut += 1)}`;
  try {
    globalThis.history.replaceState({ rendamo: kunci, dari }, '');
  } catch {
    // A history that keeps no state: every screen then opens at its top.
  }
  return kunci;
}

/** Start-up: the app places the page itself, and the first step gets its key. */
export function mulaiJejak(): void {
  try {
    globalThis.history.scrollRestoration = 'manual';
  } catch {
    // Old web views: the browser's own placing stays, and is overruled after each move.
  }
  kunciKini = langkahKini()?.kunci ?? tandai(false);
}

/**
 * At a change of screen, before it is drawn: note where the screen left (`lama`) was, mark
 * the new step, and answer where the new screen (`baru`) is to be placed: its top when it is
 * reached anew, where it was left when it is met again. Closing an order found by a search
 * clears the search, and the list then opens at its top.
 */
export function pindahLangkah(lama: Layar, baru: Layar): number {
  const kunciLama = kunciKini;
  if (kunciLama !== '') {
    tempat.set(kunciLama, { y: globalThis.scrollY || 0, baris: barisTertampil() });
  }
  const ada = langkahKini();
  if (ada === null) {
    kunciKini = tandai(true);
    if (baru === 'detail' && ui.cari.trim() !== '') dariCari.add(kunciKini);
    return 0;
  }
  kunciKini = ada.kunci;
  if (lama === 'detail' && baru !== 'detail' && dariCari.delete(kunciLama)) {
    ui.cari = '';
    return 0;
  }
  const t = tempat.get(kunciKini);
  if (t === undefined) return 0;
  mintaBaris(t.baris);
  return t.y;
}

/** Put the drawn screen where it belongs. */
export function tempatkan(y: number): void {
  if (Math.round(globalThis.scrollY || 0) !== y) globalThis.scrollTo?.(0, y);
}

/**
 * "Tutup": back to the screen this one came from when it was reached inside the app, as the
 * back key does; otherwise (a link opened straight into this screen) to `hash`.
 */
export function kembali(hash: string, pergi: (hash: string) => void): void {
  if (langkahKini()?.dari === true) globalThis.history.back();
  else pergi(hash);
}
