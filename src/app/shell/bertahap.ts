// Long lists are drawn in steps: the first rows with the screen, the next ones as the user
// scrolls towards the end. Years of history would otherwise take seconds to open on a cheap
// phone. Every row stays reachable; only its markup waits until it is near.
import { html, type Markup } from './html';

/**
 * Rows drawn with the screen: about what a phone shows. The end of the list is then near, so
 * the next rows follow in the frame after, and the screen itself opens in one frame's work.
 */
export const BARIS_AWAL = 12;
/** Rows added each time the end of the list comes near. */
export const BARIS_LANGKAH = 30;
/** How far below the screen the end may be when the next rows are added, in px. */
const JARAK_MUAT = 1200;

const PENANDA = 'data-bertahap';

const KELAS_BLOK = 'bertahap-blok';
/** How far from the screen a block keeps its rows in the page. */
const JARAK_BLOK = '2500px';
/** Blocks a list may hold in the page before far ones lend their rows out: a list of a few
 * hundred rows costs little and stays whole, for the browser's own search too. */
export const BLOK_TETAP = 20;

/**
 * Rows after the first ones go in blocks of a step each. The browser lays out and paints a
 * block only while it is near the screen (see the style sheet), and adding one lays out only
 * the blocks, not every row before it: scrolling the 20,000th row costs what the 200th does.
 * A block far from the screen lends its rows out of the page (keeping its height) and takes
 * them back as it comes near, so the page holds a few hundred rows however far the user went.
 */
function dalamBlok(baris: readonly Markup[]): Markup {
  const blok: Markup[] = [];
  for (let i = 0; i < baris.length; i += BARIS_LANGKAH) {
    blok.push(html`<div class="${KELAS_BLOK}">${baris.slice(i, i + BARIS_LANGKAH)}</div>`);
  }
  return html`${blok}`;
}

interface Tertunda {
  berikut: (jumlah: number) => string;
  habis: () => boolean;
}

let tertunda: Tertunda | null = null;
let pengamat: { disconnect(): void } | null = null;
/** Watches the blocks of the list on screen, emptying those far from it. */
let pengamatBlok: {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
} | null = null;
let blokTeramati: Element[] = [];
/** The screen of the last drawing and how many rows of its list were shown. */
let tampil = { layar: '', jumlah: 0 };
/** Rows to draw at once in the drawing under way. */
let jumlahAwal = BARIS_AWAL;
/** Rows the next screen is to show at once (a screen met again going back). */
let diminta = 0;

/** How many rows of its list the screen on show has drawn. */
export function barisTertampil(): number {
  return tampil.jumlah;
}

/** The next screen drawn shows at least `jumlah` rows at once, as it did when it was left. */
export function mintaBaris(jumlah: number): void {
  diminta = jumlah;
}

/**
 * The rows of `daftar` for a screen: the first `BARIS_AWAL` now (or as many as the last
 * drawing of the same screen showed), the rest after the drawing (see `lanjutkanBertahap`).
 * One staged list per screen; a second call replaces the first.
 */
export function barisBertahap<T>(daftar: readonly T[], buat: (item: T) => Markup): Markup {
  const semuaAwal = daftar.slice(0, jumlahAwal).map(buat);
  tampil.jumlah = semuaAwal.length;
  const awal = html`${semuaAwal.slice(0, BARIS_AWAL)}${dalamBlok(semuaAwal.slice(BARIS_AWAL))}`;
  if (daftar.length <= jumlahAwal) {
    tertunda = null;
    return awal;
  }
  let dari = semuaAwal.length;
  tertunda = {
    berikut(jumlah) {
      const potong = daftar.slice(dari, dari + jumlah);
      dari += potong.length;
      tampil.jumlah = dari;
      return dalamBlok(potong.map(buat)).teks;
    },
    habis: () => dari >= daftar.length,
  };
  return html`${awal}<div class="bertahap" ${PENANDA} aria-hidden="true"></div>`;
}

function berhenti(): void {
  pengamat?.disconnect();
  pengamat = null;
  tertunda = null;
}

/**
 * Called before a screen is built: what the last drawing left pending is dropped. A redraw of
 * the same screen (a key typed in its search, a debt settled from the list) shows at least the
 * rows already shown, so the list does not shrink under the user's finger.
 */
export function aturUlangBertahap(layar = ''): void {
  berhenti();
  pengamatBlok?.disconnect();
  pengamatBlok = null;
  blokTeramati = [];
  const sama = layar !== '' && layar === tampil.layar;
  jumlahAwal = Math.max(BARIS_AWAL, sama ? tampil.jumlah : 0, diminta);
  diminta = 0;
  tampil = { layar, jumlah: 0 };
}

type PembuatPengamat = (
  panggil: (masuk: readonly { isIntersecting: boolean; target?: Element }[]) => void,
  opsi: { rootMargin: string },
) => { observe(el: Element): void; unobserve(el: Element): void; disconnect(): void };

function pembuatBawaan(): PembuatPengamat | undefined {
  const Kelas = globalThis.IntersectionObserver;
  if (typeof Kelas !== 'function') return undefined;
  return (panggil, opsi) => new Kelas((masuk) => panggil(masuk), opsi);
}

/**
 * After the drawing: watch the end of the staged list and add rows while it is near. Without
 * a way to watch (an old web view), the whole list is drawn at once.
 */
export function lanjutkanBertahap(
  akar: HTMLElement,
  buatPengamat: PembuatPengamat | undefined = pembuatBawaan(),
): void {
  const tanda = akar.querySelector(`[${PENANDA}]`);
  const kerja = tertunda;
  if (buatPengamat)
    for (const b of akar.querySelectorAll(`.${KELAS_BLOK}`)) amatiBlok(b, buatPengamat);
  if (!tanda || !kerja) return;
  if (!buatPengamat) {
    tanda.insertAdjacentHTML('beforebegin', kerja.berikut(Number.POSITIVE_INFINITY));
    tanda.remove();
    tertunda = null;
    return;
  }
  const tambah = (): void => {
    if (kerja !== tertunda) return;
    tanda.insertAdjacentHTML('beforebegin', kerja.berikut(BARIS_LANGKAH));
    const baru = tanda.previousElementSibling;
    if (baru?.classList.contains(KELAS_BLOK)) amatiBlok(baru, buatPengamat);
    if (kerja.habis()) {
      tanda.remove();
      berhenti();
      return;
    }
    // A watcher speaks only when the end crosses the edge; watching afresh asks again
    // whether it is still near after these rows.
    p.unobserve(tanda);
    p.observe(tanda);
  };
  const p = buatPengamat(
    (masuk) => {
      if (masuk.some((m) => m.isIntersecting)) tambah();
    },
    { rootMargin: `0px 0px ${JARAK_MUAT}px 0px` },
  );
  // The watcher speaks after a frame is drawn; a scroll that brings the end near adds the
  // rows before its own frame instead, so they are there in the frame that shows the scroll.
  const saatGulir = (): void => {
    const tinggi = globalThis.innerHeight || 0;
    if (tanda.isConnected && tanda.getBoundingClientRect().top <= tinggi + JARAK_MUAT) tambah();
  };
  // Listened to from the next frame on: the scroll a redraw itself causes (a long page
  // replaced by a short one) is left to the watcher, not worked into the redraw's own frame.
  let dengar = true;
  const mulaiDengar = (): void => {
    if (dengar) globalThis.addEventListener?.('scroll', saatGulir, { passive: true });
  };
  if (typeof globalThis.requestAnimationFrame === 'function') requestAnimationFrame(mulaiDengar);
  else mulaiDengar();
  pengamat = {
    disconnect() {
      dengar = false;
      p.disconnect();
      globalThis.removeEventListener?.('scroll', saatGulir);
    },
  };
  p.observe(tanda);
}

interface Blok extends HTMLElement {
  simpanan?: DocumentFragment;
}

/** Whether the rows may leave the page: not while one holds the focus or an unsaved edit. */
function bolehDilepas(el: Element): boolean {
  if (el.contains(document.activeElement)) return false;
  for (const isian of el.querySelectorAll('input, textarea')) {
    const i = isian as HTMLInputElement | HTMLTextAreaElement;
    if (i.value !== i.defaultValue) return false;
  }
  return true;
}

function saatBlok(masuk: readonly { isIntersecting: boolean; target?: Element }[]): void {
  for (const m of masuk) {
    const el = m.target as Blok | undefined;
    if (!el || !el.classList.contains(KELAS_BLOK)) continue;
    if (m.isIntersecting) {
      if (!el.simpanan) continue;
      el.append(el.simpanan);
      el.simpanan = undefined;
      el.style.height = '';
    } else if (blokTeramati.length > BLOK_TETAP && !el.simpanan && bolehDilepas(el)) {
      const tinggi = el.getBoundingClientRect().height;
      if (tinggi <= 0) continue;
      const simpanan = document.createDocumentFragment();
      simpanan.append(...el.childNodes);
      el.simpanan = simpanan;
      el.style.height = `${tinggi}px`;
    }
  }
}

function amatiBlok(el: Element, buatPengamat: PembuatPengamat): void {
  pengamatBlok ??= buatPengamat(saatBlok, {
    rootMargin: `${JARAK_BLOK} 0px ${JARAK_BLOK} 0px`,
  });
  const p = pengamatBlok;
  blokTeramati.push(el);
  p.observe(el);
  // The list just grew past the blocks it keeps whole: ask again about the far ones too.
  if (blokTeramati.length === BLOK_TETAP + 1) {
    for (const b of blokTeramati) {
      p.unobserve(b);
      p.observe(b);
    }
  }
}
