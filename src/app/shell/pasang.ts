// Control binding by delegation: one listener per event kind on the stable root, matched
// against a marker table that each screen module adds rows to. A redraw replaces every
// control, and nothing needs binding again.

/**
 * tap: a click; edit: every change of a field's text; ubah: a committed value (box ticked,
 * choice made, date picked, file chosen); tinggal: the field lost the focus; enter: the Enter
 * key (its own effect is suppressed); tekan: the pointer went down.
 */
export type Peristiwa = 'tap' | 'edit' | 'ubah' | 'tinggal' | 'enter' | 'tekan';

export interface BarisPenanda {
  /**
   * "data-..." matches every control carrying that attribute (its value is the argument);
   * any other text matches the one control with that id.
   */
  penanda: string;
  peristiwa: Peristiwa;
  jalankan: (el: HTMLElement, ev: Event) => void;
}

const tabel: BarisPenanda[] = [];

/** Called before any control acts on a tap or an edit, with the control. */
const sebelumAksi: Array<(el: HTMLElement) => void> = [];

/** Run `f` before every tap or edit that a control acts on. */
export function daftarkanSebelumAksi(f: (el: HTMLElement) => void): void {
  sebelumAksi.push(f);
}

/** A marker's value on the element it stands on; the empty text when it has none. */
export function atribut(el: Element, nama: string): string {
  return el.getAttribute(nama) ?? '';
}

/** Add rows to the marker table. Rows of one marker and event run in the order added. */
export function daftarkanPenanda(...baris: BarisPenanda[]): void {
  tabel.push(...baris);
}

const JENIS: Readonly<Record<string, Peristiwa>> = {
  click: 'tap',
  input: 'edit',
  change: 'ubah',
  focusout: 'tinggal',
  keydown: 'enter',
  pointerdown: 'tekan',
};

let menggambar = false;
/** What the user did while the book was still being read, to run once it is whole. */
let ditahan: Array<() => void> | null = null;

/**
 * From now until the answer is called, the controls' work waits; the answer runs it in the
 * order it came: a tap on a screen drawn from part of the book acts on the whole of it.
 */
export function tahan(): () => void {
  ditahan ??= [];
  return () => {
    const antre = ditahan ?? [];
    ditahan = null;
    for (const jalan of antre) jalan();
  };
}

/**
 * Replacing the content removes the focused field, and some engines report that as the
 * field being left; such events come from the drawing, not from the user, and are ignored.
 */
export function selamaMenggambar(ganti: () => void): void {
  menggambar = true;
  try {
    ganti();
  } finally {
    menggambar = false;
  }
}

function cocok(baris: BarisPenanda, el: Element): boolean {
  return baris.penanda.startsWith('data-')
    ? el.hasAttribute(baris.penanda)
    : el.id === baris.penanda;
}

function tombolAsli(el: Element): boolean {
  return (
    el instanceof HTMLButtonElement ||
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLAnchorElement
  );
}

function salurkan(akar: HTMLElement, ev: Event): void {
  if (menggambar) return;
  const peristiwa = JENIS[ev.type];
  if (!peristiwa || !(ev.target instanceof Element)) return;
  if (peristiwa === 'enter') {
    const k = ev as KeyboardEvent;
    if (k.isComposing) return;
    if (k.key !== 'Enter') {
      if (k.key === ' ') aktifkanDenganPapanKetik(ev.target, ev);
      return;
    }
  }
  // The innermost marked control acts, as a real control would: a button inside a card
  // does its own thing, not the card's.
  for (let el: Element | null = ev.target; el && el !== akar; el = el.parentElement) {
    const baris = tabel.filter((b) => b.peristiwa === peristiwa && cocok(b, el));
    if (baris.length === 0) continue;
    if (peristiwa === 'enter') ev.preventDefault();
    const sasaran = el as HTMLElement;
    const jalan = (): void => {
      if (peristiwa === 'tap' || peristiwa === 'edit') for (const f of sebelumAksi) f(sasaran);
      for (const b of baris) b.jalankan(sasaran, ev);
    };
    if (ditahan) ditahan.push(jalan);
    else jalan();
    return;
  }
  if (peristiwa === 'enter') aktifkanDenganPapanKetik(ev.target, ev);
}

// Cards are marked elements with role="button": Enter and Space work on them as on buttons.
function aktifkanDenganPapanKetik(target: Element, ev: Event): void {
  if (target.getAttribute('role') !== 'button' || tombolAsli(target)) return;
  ev.preventDefault();
  (target as HTMLElement).click();
}

const terpasang = new WeakSet<HTMLElement>();

/** Bind the controls of the root: installs the listeners once per root element. */
export function pasang(akar: HTMLElement): void {
  if (terpasang.has(akar)) return;
  terpasang.add(akar);
  for (const jenis of Object.keys(JENIS)) akar.addEventListener(jenis, (ev) => salurkan(akar, ev));
}

/** Put the focus into a field of the new content, with the caret where it was noted. */
export function fokuskan(id: string, awal?: number | null, akhir?: number | null): void {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  const panjang = el.value.length;
  const dari = Math.min(awal ?? panjang, panjang);
  const sampai = Math.min(akhir ?? dari, panjang);
  // A field a redraw kept keeps its focus and caret: asking again would make the browser
  // style the page before the frame, for nothing.
  let tetap = document.activeElement === el;
  try {
    tetap &&= el.selectionStart === dari && el.selectionEnd === sampai;
  } catch {
    // A field without a caret: its focus is all there is to keep.
  }
  if (tetap) return;
  el.focus({ preventScroll: true });
  try {
    el.setSelectionRange(dari, sampai);
  } catch {
    // Some field types (date, number) have no caret to place.
  }
}
