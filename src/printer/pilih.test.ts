// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, expect, it } from 'vitest';
import { pilihPerangkat } from './pilih';

// The chooser hangs on the page body, so one left open by a failed test would still be found by
// the selectors of the next test.
beforeEach(() => {
  document.body.replaceChildren();
});

it('ends with the device tapped', async () => {
  const daftar = [
    { deviceId: 'A', name: 'Satu' },
    { deviceId: 'B', name: 'Dua' },
  ];
  const hasil = pilihPerangkat(daftar);
  // The attribute holds the index in the list, so "1" is the second device, Dua. The chooser is
  // built before pilihPerangkat returns, so its button can be clicked without awaiting anything.
  document.querySelector<HTMLElement>('[data-perangkat="1"]')?.click();
  expect(await hasil).toEqual({ deviceId: 'B', name: 'Dua' });
});

it('keeps one chooser: a newer one ends the older as cancelled', async () => {
  const lama = pilihPerangkat([]);
  const baru = pilihPerangkat([]);
  expect(await lama).toBeNull();
  expect(document.querySelectorAll('#pilih-printer')).toHaveLength(1);
  // The search button settles the newer promise with the marker 'scan' instead of a device, and
  // closing takes the overlay off the page.
  document.querySelector<HTMLElement>('[data-pilih="cari"]')?.click();
  expect(await baru).toBe('scan');
  expect(document.querySelector('#pilih-printer')).toBeNull();
});

it('wears only classes the style sheet knows, the look of the app dialogs', async () => {
  const css = readFileSync(resolve(__dirname, '../style.css'), 'utf8');
  const hasil = pilihPerangkat([{ deviceId: 'A', name: 'Satu' }]);
  const kelas = new Set(
    [...document.querySelectorAll('#pilih-printer, #pilih-printer *')].flatMap((el) => [
      ...el.classList,
    ]),
  );
  // The lookahead keeps a longer name from counting as a match: a rule for .modal-judul alone does
  // not prove that .modal exists.
  expect([...kelas].filter((k) => !new RegExp(`\\.${k}(?![\\w-])`).test(css))).toEqual([]);
  expect(document.querySelector('#pilih-printer > .modal[role="dialog"]')).not.toBeNull();
  expect(document.querySelector('[data-pilih="cari"]')?.classList).toContain('tombol-utama');
  document.querySelector<HTMLElement>('[data-pilih="batal"]')?.click();
  expect(await hasil).toBeNull();
});
