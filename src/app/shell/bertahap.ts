// Long lists are drawn in steps: the first rows with the screen, the next ones as the user
// scrolls towards the end. Years of history would otherwise take seconds to open on a cheap
// phone. Every row stays reachable; only its markup waits until it is near.
import { html, type Markup } from './html';

/** Rows drawn with the screen. */
export const BARIS_AWAL = 60;
/** Rows added each time the end of the list comes near. */
export const BARIS_LANGKAH = 120;
/** How far below the screen the end may be when the next rows are added. */
const JARAK_MUAT = '1200px';

const PENANDA = 'data-bertahap';

interface Tertunda {
  berikut: (jumlah: number) => string;
  habis: () => boolean;
}

let tertunda: Tertunda | null = null;
let pengamat: { disconnect(): void } | null = null;

/**
 * The rows of `daftar` for a screen: the first `BARIS_AWAL` now, the rest after the drawing
 * (see `lanjutkanBertahap`). One staged list per screen; a second call replaces the first.
 */
export function barisBertahap<T>(daftar: readonly T[], buat: (item: T) => Markup): Markup {
  const awal = daftar.slice(0, BARIS_AWAL).map(buat);
  if (daftar.length <= BARIS_AWAL) {
    tertunda = null;
    return html`${awal}`;
  }
  let dari = BARIS_AWAL;
  tertunda = {
    berikut(jumlah) {
      const potong = daftar.slice(dari, dari + jumlah);
      dari += potong.length;
      return potong.map((item) => buat(item).teks).join('');
    },
    habis: () => dari >= daftar.length,
  };
  return html`${awal}<div class="bertahap" ${PENANDA} aria-hidden="true"></div>`;
}

/** Called before a screen is built: what the last drawing left pending is dropped. */
export function aturUlangBertahap(): void {
  pengamat?.disconnect();
  pengamat = null;
  tertunda = null;
}

type PembuatPengamat = (
  panggil: (masuk: readonly { isIntersecting: boolean }[]) => void,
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
  if (!tanda || !kerja) return;
  if (!buatPengamat) {
    tanda.insertAdjacentHTML('beforebegin', kerja.berikut(Number.POSITIVE_INFINITY));
    tanda.remove();
    tertunda = null;
    return;
  }
  const p = buatPengamat(
    (masuk) => {
      if (kerja !== tertunda || !masuk.some((m) => m.isIntersecting)) return;
      tanda.insertAdjacentHTML('beforebegin', kerja.berikut(BARIS_LANGKAH));
      if (kerja.habis()) {
        tanda.remove();
        aturUlangBertahap();
        return;
      }
      // A watcher speaks only when the end crosses the edge; watching afresh asks again
      // whether it is still near after these rows.
      p.unobserve(tanda);
      p.observe(tanda);
    },
    { rootMargin: `0px 0px ${JARAK_MUAT} 0px` },
  );
  pengamat = p;
  p.observe(tanda);
}
