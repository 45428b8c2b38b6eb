// The route table and navigation. Screens are chosen by the location fragment alone, so the
// platform's back navigation moves between them.
import type { Markup } from './html';
import { saatPindahLayar } from './banner';
import { mintaGambar } from './siklus';
import { mulaiJejak, pindahLangkah, tempatkan } from './jejak';
import { bacaHash } from './rute';
import { ui, type Layar } from './ui';

export interface PembangunLayar {
  bangun: () => Markup;
  /** The builder draws the bar of tabs itself; otherwise the plain bar is added after it. */
  denganTab: boolean;
  /**
   * A redraw replaces the whole screen: nearly all of it changes with each choice, and one
   * parse of the markup is then cheaper than laying it over the drawn one node by node (a
   * chart's canvas, drawn on after the drawing, is then new as well).
   */
  gambarUtuh: boolean;
}

const pembangun = new Map<Layar, PembangunLayar>();

/**
 * A screen module registers its builder here. One builder per screen: registering a second
 * one is a mistake (remove the placeholder first), so it throws at once.
 */
export function daftarLayar(
  layar: Layar,
  bangun: () => Markup,
  opsi: { denganTab?: boolean; gambarUtuh?: boolean } = {},
): void {
  if (pembangun.has(layar)) throw new Error(`Layar ${layar} sudah terdaftar`);
  pembangun.set(layar, {
    bangun,
    denganTab: opsi.denganTab === true,
    gambarUtuh: opsi.gambarUtuh === true,
  });
}

export function pembangunLayar(layar: Layar): PembangunLayar | undefined {
  return pembangun.get(layar);
}

/**
 * Go to a fragment. The same fragment draws again at once (the error banner stays); another
 * one is set, and its change event clears the error banner and draws.
 */
export function pergi(hash: string): void {
  if (globalThis.location.hash === hash) {
    mintaGambar();
    return;
  }
  globalThis.location.hash = hash;
}

/**
 * The fragment listener of start-up: every change empties the error banner, and the info
 * banner of another screen, and draws, the new screen at its top or, met again, where it
 * was left.
 */
export function dengarHash(jendela: Window = globalThis.window): () => void {
  mulaiJejak();
  const saatBerubah = (): void => {
    const y = pindahLangkah(ui.layar, bacaHash().layar);
    saatPindahLayar();
    mintaGambar();
    tempatkan(y);
  };
  jendela.addEventListener('hashchange', saatBerubah);
  return () => jendela.removeEventListener('hashchange', saatBerubah);
}
