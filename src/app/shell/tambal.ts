// A redraw of the screen on show changes only what changed: the new markup is laid over the
// drawn one, so the browser styles, lays out and paints the changed parts alone, and the
// focused field keeps its caret because it is the same element. A screen opened anew is
// still written whole: one parse of the markup is the cheapest way to draw everything.
import morphdom from 'morphdom';

/** A block of a long list whose rows are held out of the page (see `bertahap`). */
interface Blok extends HTMLElement {
  simpanan?: DocumentFragment;
}

const ISIAN = 'input, textarea, select';

function sebelumUbah(lama: HTMLElement, baru: HTMLElement): boolean {
  // The new markup holds the rows a block lent out: they come back from it, not twice.
  const blok = lama as Blok;
  if (blok.simpanan) blok.simpanan = undefined;
  // An unchanged part is left alone, unless it holds fields, whose typed values the
  // markup's own must overrule as a fresh drawing would.
  return !(lama.isEqualNode(baru) && !lama.matches(ISIAN) && !lama.querySelector(ISIAN));
}

/** Make the content of `akar` the markup `teks`, changing only the nodes that differ. */
export function tambal(akar: HTMLElement, teks: string): void {
  morphdom(akar, `<div>${teks}</div>`, { childrenOnly: true, onBeforeElUpdated: sebelumUbah });
}
