// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { $, akar, siapkan } from '../../../test/dom/bantu';
import { daftarkanPenanda, fokuskan, pasang, selamaMenggambar } from './pasang';
import { daftarLayar } from './router';
import { html } from './html';

/**
 * Drives the marker table with real DOM events in jsdom and checks which rows run. The rows are
 * added once, when the module loads, while the card and the field are drawn anew before each test.
 * The handlers do nothing but append to this shared array, so its contents show both which rows
 * ran and in what order.
 */
const jejak: string[] = [];

// Markup of this test's own, drawn straight into the root as `gambar` would.
function gambarUji(): void {
  // The swap goes through `selamaMenggambar` so that a focusout caused by removing a focused field
  // is not logged as `tinggal`.
  selamaMenggambar(() => {
    akar().innerHTML = html`<div class="kartu" role="button" tabindex="0" data-uji-buka="c1">
        <span class="isi">isi kartu</span>
        <button id="uji-tombol" data-uji-dalam="x"><span class="label">Tagih</span></button>
      </div>
      <input id="uji-isian" />`.teks;
  });
  // Repeating this on each draw is fine: a root that is already bound makes `pasang` return before
  // it adds listeners.
  pasang(akar());
}

daftarkanPenanda(
  {
    penanda: 'data-uji-buka',
    peristiwa: 'tap',
    jalankan: (el) => jejak.push(`buka ${el.dataset.ujiBuka}`),
  },
  { penanda: 'data-uji-dalam', peristiwa: 'tap', jalankan: () => jejak.push('dalam 1') },
  { penanda: 'data-uji-dalam', peristiwa: 'tap', jalankan: () => jejak.push('dalam 2') },
  {
    penanda: 'uji-isian',
    peristiwa: 'edit',
    jalankan: (el) => jejak.push(`edit ${(el as HTMLInputElement).value}`),
  },
  { penanda: 'uji-isian', peristiwa: 'ubah', jalankan: () => jejak.push('ubah') },
  { penanda: 'uji-isian', peristiwa: 'tinggal', jalankan: () => jejak.push('tinggal') },
  { penanda: 'uji-isian', peristiwa: 'tekan', jalankan: () => jejak.push('tekan') },
  { penanda: 'uji-isian', peristiwa: 'enter', jalankan: () => jejak.push('enter') },
);

beforeEach(() => {
  // Emptied in place, because the handlers registered above keep appending to this same array.
  jejak.length = 0;
  siapkan();
  gambarUji();
});

describe('pasang', () => {
  it('a tap anywhere inside a marked control runs its handler with that control', () => {
    $('.isi').click();
    expect(jejak).toEqual(['buka c1']);
  });

  it('the innermost marked control acts, its rows in the order added', () => {
    // The click starts on an unmarked span. The walk upwards meets the button first, runs both of
    // its rows and stops, so the card never logs `buka c1`.
    $('#uji-tombol .label').click();
    expect(jejak).toEqual(['dalam 1', 'dalam 2']);
  });

  it('maps each event kind to its own rows', () => {
    const isian = $('#uji-isian') as HTMLInputElement;
    isian.value = 'ab';
    isian.dispatchEvent(new Event('input', { bubbles: true }));
    isian.dispatchEvent(new Event('change', { bubbles: true }));
    isian.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    isian.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    isian.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    isian.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The key `a` leaves no entry, since keydown reaches the `enter` rows only for the Enter key.
    expect(jejak).toEqual(['edit ab', 'ubah', 'tekan', 'tinggal', 'enter']);
  });

  it('an Enter that finishes a composition is the input method’s, not ours', () => {
    $('#uji-isian').dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }),
    );
    expect(jejak).toEqual([]);
  });

  it('ignores events fired while the content is being replaced', () => {
    const isian = $('#uji-isian');
    // `dispatchEvent` runs the listeners before it returns, so the event arrives while the drawing
    // flag is still set.
    selamaMenggambar(() => isian.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(jejak).toEqual([]);
  });

  it('controls drawn anew work without binding again, and nothing runs twice', () => {
    // With the draw in `beforeEach` this makes three; a second set of listeners would log the tap
    // twice.
    gambarUji();
    gambarUji();
    $('.isi').click();
    expect(jejak).toEqual(['buka c1']);
  });

  it('Enter and Space on a card work as a tap', () => {
    const kartu = $('.kartu');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // No `enter` row matches the card, so the key falls through to its `role="button"` and becomes
    // a click, which comes back as a tap.
    kartu.dispatchEvent(enter);
    kartu.dispatchEvent(
      new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
    );
    expect(jejak).toEqual(['buka c1', 'buka c1']);
    expect(enter.defaultPrevented).toBe(true);
  });

  it('an unmarked element does nothing', () => {
    akar().insertAdjacentHTML('beforeend', '<p id="biasa">x</p>');
    $('#biasa').click();
    expect(jejak).toEqual([]);
  });
});

describe('fokuskan', () => {
  it('puts the focus into the field with the caret where it was noted', () => {
    const isian = $('#uji-isian') as HTMLInputElement;
    isian.value = 'Budi';
    fokuskan('uji-isian', 2, 2);
    expect(document.activeElement).toBe(isian);
    expect([isian.selectionStart, isian.selectionEnd]).toEqual([2, 2]);
  });

  it('puts the caret at the end when no position was noted', () => {
    const isian = $('#uji-isian') as HTMLInputElement;
    isian.value = 'Budi';
    fokuskan('uji-isian');
    // Without positions both ends default to the length of the value, 4 for `Budi`.
    expect(isian.selectionStart).toBe(4);
  });
});

describe('screen registry', () => {
  it('refuses a second builder for a screen', () => {
    expect(() => daftarLayar('beranda', () => html``)).toThrow();
  });
});
