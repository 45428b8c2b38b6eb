// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { akar, buka, ketik, nota, semua, siapkan, $ } from '../../../test/dom/bantu';
import { BARIS_AWAL, BARIS_LANGKAH, BLOK_TETAP } from './bertahap';

/** A watcher the test moves by hand: `dekat()` tells every live one that the end is near. */
class PengamatPalsu {
  /**
   * Holds the watchers in the order they were built, disconnected ones included, so a test can
   * still look at an old one after a redraw. It must be emptied before each test, or index 0 would
   * be a watcher of an earlier test.
   */
  static semua: PengamatPalsu[] = [];
  diamati: Element[] = [];
  putus = false;
  constructor(readonly panggil: (m: { isIntersecting: boolean }[]) => void) {
    PengamatPalsu.semua.push(this);
  }
  /**
   * Counts calls, not targets: an element dropped and observed again raises this to 2 while
   * `diamati` still holds one entry.
   */
  kaliAmati = 0;
  observe(el: Element) {
    this.kaliAmati++;
    this.diamati.push(el);
  }
  unobserve(el: Element) {
    this.diamati = this.diamati.filter((x) => x !== el);
  }
  disconnect() {
    this.putus = true;
    this.diamati = [];
  }
  static dekat() {
    for (const p of PengamatPalsu.semua) {
      // Disconnected watchers and those with no target stay silent, as in a browser. The entry
      // carries no target, so tests that move one block call `panggil` themselves with one.
      if (!p.putus && p.diamati.length > 0) p.panggil([{ isIntersecting: true }]);
    }
  }
}

/**
 * The first rows, one full step and 7 rows over: two calls of `dekat()` reach the end, the second
 * with a partial step.
 */
const BANYAK = BARIS_AWAL + BARIS_LANGKAH + 7;
/** Enough rows for more blocks than a list keeps whole. */
const PANJANG = BARIS_AWAL + BARIS_LANGKAH * (BLOK_TETAP + 2);

/**
 * Paid orders already picked up, numbered from 1. The milliseconds keep the pick-up times apart
 * when the seconds wrap: i = 61 gives 00:00:01.061. The times therefore don't rise steadily with
 * i, and tests compare ids as drawn instead of assuming an order.
 */
function riwayat(n: number) {
  return Array.from({ length: n }, (_, i) =>
    nota(i + 1, {
      status: 'diambil',
      lunas: true,
      waktu_diambil: `2025-01-01T00:00:${String(i % 60).padStart(2, '0')}.${String(i).padStart(3, '0')}Z`,
    }),
  );
}

describe('a long list drawn in steps', () => {
  beforeEach(() => {
    PengamatPalsu.semua = [];
    // Must be in place before a screen is opened, because the drawing builds its watchers from the
    // global.
    vi.stubGlobal('IntersectionObserver', PengamatPalsu);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws the first rows, adds more as the end comes near, and ends with every row once', () => {
    siapkan({ cucian: riwayat(BANYAK) });
    buka('#/riwayat');
    expect(semua('.kartu')).toHaveLength(BARIS_AWAL);
    expect(semua('[data-bertahap]')).toHaveLength(1);

    PengamatPalsu.dekat();
    expect(semua('.kartu')).toHaveLength(BARIS_AWAL + BARIS_LANGKAH);
    // Still near after the new rows: the watcher is asked again.
    expect(PengamatPalsu.semua[0]?.kaliAmati).toBe(2);
    // One target after two observe calls means the marker was released before it was observed
    // again.
    expect(PengamatPalsu.semua[0]?.diamati).toHaveLength(1);

    // The last 7 rows come in, after which the marker is gone and the watcher is disconnected.
    PengamatPalsu.dekat();
    const id = semua('.kartu').map((k) => k.dataset.buka);
    expect(id).toHaveLength(BANYAK);
    expect(new Set(id).size).toBe(BANYAK);
    expect(semua('[data-bertahap]')).toHaveLength(0);
    expect(PengamatPalsu.semua[0]?.putus).toBe(true);

    // A row added late opens its order like any other.
    const akhir = semua('.kartu').at(-1);
    akhir?.click();
    expect(window.location.hash).toBe(`#/c/${akhir?.dataset.buka ?? ''}`);
  });

  it('drops what a redraw left pending, so rows of an old list never land in a new one', () => {
    siapkan({ cucian: riwayat(BANYAK) });
    buka('#/riwayat');
    const lama = PengamatPalsu.semua[0];
    // Typing in the search box redraws the list with fewer rows while the old list still has rows
    // waiting.
    ketik($('#cari') as HTMLInputElement, 'Pelanggan 1');
    expect(lama?.putus).toBe(true);
    const cocok = semua('.kartu').length;
    PengamatPalsu.dekat();
    for (const k of semua('.kartu')) expect(k.textContent).toContain('Pelanggan 1');
    // The filtered list may itself have more rows to add, so the count may grow but not shrink.
    expect(semua('.kartu').length).toBeGreaterThanOrEqual(cocok);
  });

  it('a redraw of the same screen keeps the rows shown; another screen starts afresh', () => {
    siapkan({ cucian: riwayat(BANYAK) });
    buka('#/riwayat');
    PengamatPalsu.dekat();
    // Opening the same route again redraws it, and the count reached so far must survive. Going
    // through home below resets it.
    buka('#/riwayat');
    expect(semua('.kartu')).toHaveLength(BARIS_AWAL + BARIS_LANGKAH);
    buka('#/');
    buka('#/riwayat');
    expect(semua('.kartu')).toHaveLength(BARIS_AWAL);
  });

  it('a short list keeps every block whole, even far from the screen', () => {
    siapkan({ cucian: riwayat(BANYAK) });
    buka('#/riwayat');
    PengamatPalsu.dekat();
    const blok = $('.bertahap-blok') as HTMLElement;
    // Found by what it observes, since its place among the watchers depends on the order in which
    // the drawing builds them.
    const pengamatBlok = PengamatPalsu.semua.find((p) => p.diamati.includes(blok));
    // jsdom does no layout and would report a height of 0. With a real height given, the block
    // stays whole because the list is short, not because it couldn't be measured.
    blok.getBoundingClientRect = () => ({ height: 900 }) as DOMRect;
    pengamatBlok?.panggil([{ isIntersecting: false, target: blok } as never]);
    expect(blok.querySelectorAll('.kartu')).toHaveLength(BARIS_LANGKAH);
  });

  it('in a long list, a block far from the screen lends its rows out and takes them back', () => {
    siapkan({ cucian: riwayat(PANJANG) });
    buka('#/riwayat');
    // Runs BLOK_TETAP + 1 times because the bound is inclusive, which gives the one block too many
    // that lets blocks lend their rows out.
    for (let i = 0; i <= BLOK_TETAP; i++) PengamatPalsu.dekat();
    expect(semua('.bertahap-blok').length).toBeGreaterThan(BLOK_TETAP);
    const semuaBaris = semua('.kartu').length;
    const blok = $('.bertahap-blok') as HTMLElement;
    const pengamatBlok = PengamatPalsu.semua.find((p) => p.diamati.includes(blok));
    const id = [...blok.querySelectorAll<HTMLElement>('.kartu')].map((k) => k.dataset.buka);
    expect(id).toHaveLength(BARIS_LANGKAH);
    blok.getBoundingClientRect = () => ({ height: 900 }) as DOMRect;

    pengamatBlok?.panggil([{ isIntersecting: false, target: blok } as never]);
    expect(semua('.kartu')).toHaveLength(semuaBaris - BARIS_LANGKAH);
    // The emptied block is held at its measured height, so the rows below it don't move up.
    expect(blok.style.height).toBe('900px');

    pengamatBlok?.panggil([{ isIntersecting: true, target: blok } as never]);
    // The same rows must return in the same order, and the fixed height must go so that the block
    // can size itself again.
    expect([...blok.querySelectorAll<HTMLElement>('.kartu')].map((k) => k.dataset.buka)).toEqual(
      id,
    );
    expect(blok.style.height).toBe('');
    // A row that was taken out and put back must still open its order.
    (blok.querySelector('.kartu') as HTMLElement).click();
    expect(window.location.hash).toBe(`#/c/${id[0] ?? ''}`);
  });

  it('a redraw while a block has lent its rows out shows every row once', () => {
    siapkan({ cucian: riwayat(PANJANG) });
    buka('#/riwayat');
    for (let i = 0; i <= BLOK_TETAP; i++) PengamatPalsu.dekat();
    const ditampilkan = semua('.kartu').length;
    const blok = $('.bertahap-blok') as HTMLElement;
    const pengamatBlok = PengamatPalsu.semua.find((p) => p.diamati.includes(blok));
    blok.getBoundingClientRect = () => ({ height: 900 }) as DOMRect;
    pengamatBlok?.panggil([{ isIntersecting: false, target: blok } as never]);
    expect(semua('.kartu')).toHaveLength(ditampilkan - BARIS_LANGKAH);

    // The redraw happens while one block is empty. Its rows still count as shown, so the total
    // must come back to the number before they were lent out.
    buka('#/riwayat');
    // Every block of the new drawing comes near the screen.
    for (const p of PengamatPalsu.semua.filter((x) => !x.putus)) {
      // Watchers of the old drawing are disconnected and already left out. One that observes no
      // block gets an empty list of entries.
      const blokBaru = p.diamati.filter((el) => el.classList.contains('bertahap-blok'));
      p.panggil(blokBaru.map((target) => ({ isIntersecting: true, target })) as never);
    }
    const id = semua('.kartu').map((k) => k.dataset.buka);
    expect(id).toHaveLength(ditampilkan);
    // The length alone would miss a row drawn twice in place of a lost one; the set of ids rules
    // that out.
    expect(new Set(id).size).toBe(ditampilkan);
  });

  it('a block keeps its rows while one of them holds the focus', () => {
    siapkan({ cucian: riwayat(PANJANG) });
    buka('#/riwayat');
    for (let i = 0; i <= BLOK_TETAP; i++) PengamatPalsu.dekat();
    const blok = $('.bertahap-blok') as HTMLElement;
    const pengamatBlok = PengamatPalsu.semua.find((p) => p.diamati.includes(blok));
    blok.getBoundingClientRect = () => ({ height: 900 }) as DOMRect;
    // Taking a focused row out of the page would lose the user's focus, so this block must stay
    // whole although it's far away and the list is long.
    (blok.querySelector('.kartu') as HTMLElement).focus();
    pengamatBlok?.panggil([{ isIntersecting: false, target: blok } as never]);
    expect(blok.querySelectorAll('.kartu')).toHaveLength(BARIS_LANGKAH);
  });

  it('a short list has no end marker and no watcher', () => {
    // Exactly the first batch, the largest list that needs no further step.
    siapkan({ cucian: riwayat(BARIS_AWAL) });
    buka('#/riwayat');
    expect(semua('.kartu')).toHaveLength(BARIS_AWAL);
    expect(akar().querySelector('[data-bertahap]')).toBeNull();
    expect(PengamatPalsu.semua).toHaveLength(0);
  });
});

it('without a way to watch the screen, the whole list is drawn at once', () => {
  // With no watcher, nothing could ask for the next step, so rows held back would never appear.
  vi.stubGlobal('IntersectionObserver', undefined);
  siapkan({ cucian: riwayat(BANYAK) });
  buka('#/riwayat');
  expect(semua('.kartu')).toHaveLength(BANYAK);
  expect(akar().querySelector('[data-bertahap]')).toBeNull();
  // Undone here because this test stands outside the describe block whose `afterEach` does it.
  vi.unstubAllGlobals();
});
