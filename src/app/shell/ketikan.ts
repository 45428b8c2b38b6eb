// What was typed in a form that a redraw must not wipe: a save the book refused, or a button
// that redraws the form. It is held for the one drawing that follows, so the field shows the
// typed text instead of the stored value, and is gone after it.
import { gambar } from './gambar';

export interface KetikanTertahan<T> {
  /** The typed text while the drawing after `gambarDengan` runs; null at any other time. */
  isi(): T | null;
  /** Draw the screen now, with `isi` in the fields that read it. */
  gambarDengan(isi: T): void;
}

export function ketikanTertahan<T>(): KetikanTertahan<T> {
  let tertahan: T | null = null;
  return {
    isi: () => tertahan,
    gambarDengan(isi) {
      tertahan = isi;
      try {
        gambar();
      } finally {
        tertahan = null;
      }
    },
  };
}
