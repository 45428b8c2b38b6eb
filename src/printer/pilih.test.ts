// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { pilihPerangkat } from './pilih';

beforeEach(() => {
  document.body.replaceChildren();
});

it('ends with the device tapped', async () => {
  const daftar = [
    { deviceId: 'A', name: 'Satu' },
    { deviceId: 'B', name: 'Dua' },
  ];
  const hasil = pilihPerangkat(daftar);
  document.querySelector<HTMLElement>('[data-perangkat="1"]')?.click();
  expect(await hasil).toEqual({ deviceId: 'B', name: 'Dua' });
});

it('keeps one chooser: a newer one ends the older as cancelled', async () => {
  const lama = pilihPerangkat([]);
  const baru = pilihPerangkat([]);
  expect(await lama).toBeNull();
  expect(document.querySelectorAll('#pilih-printer')).toHaveLength(1);
  document.querySelector<HTMLElement>('[data-pilih="cari"]')?.click();
  expect(await baru).toBe('scan');
  expect(document.querySelector('#pilih-printer')).toBeNull();
});
