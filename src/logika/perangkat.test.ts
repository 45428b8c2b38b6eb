/*
 * Pins the letters that device indexes turn into, and the highest order number found within one
 * letter's series.
 */
import { describe, expect, it } from 'vitest';
import { urutTertinggi } from './cadangan';
import { hurufKe } from './perangkat';

describe('hurufKe', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [-3, 'A'],
  ])('device %i has letter %s', (n, huruf) => {
    expect(hurufKe(n)).toBe(huruf);
  });

  it('no two devices share a letter', () => {
    // 2000 indexes run past 702, where three-letter names begin, so all three lengths are
    // compared.
    const semua = Array.from({ length: 2000 }, (_, i) => hurufKe(i));
    expect(new Set(semua).size).toBe(semua.length);
  });
});

describe('urutTertinggi per series', () => {
  const cucian = [
    { id: 'c7', nomor: 'LDR-0007' },
    { id: 'cB12', nomor: 'LDR-B0012' },
    { id: 'cB3', nomor: 'LDR-B0030' },
    { id: 'cAB2', nomor: 'LDR-AB0002' },
  ];
  // Series '' and 'A' both read the unlettered LDR-0007; B gives 30 from LDR-B0030, though that id
  // ends in 3.
  it.each([
    ['', 7],
    ['A', 7],
    ['B', 30],
    ['AB', 2],
    ['C', 0],
  ])('series %j goes on after %i', (huruf, urut) => {
    expect(urutTertinggi(cucian, huruf)).toBe(urut);
  });
});
