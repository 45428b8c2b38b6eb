// Where the release check meets the render cycle. The update-notice module installs its two
// functions here; until it does, drawing starts no check and shows no notice.
import { KOSONG, type Markup } from './html';

export interface PenghubungUpdate {
  /** Start a check for the current screen when one is due. */
  mulaiCekUpdate: () => void;
  /** The notice for the top of the home and settings screens, or nothing. */
  blokUpdate: () => Markup;
}

let penghubung: PenghubungUpdate | null = null;

export function pasangUpdate(p: PenghubungUpdate | null): void {
  penghubung = p;
}

export function mulaiCekUpdate(): void {
  penghubung?.mulaiCekUpdate();
}

export function blokUpdate(): Markup {
  return penghubung?.blokUpdate() ?? KOSONG;
}
