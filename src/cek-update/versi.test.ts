/*
 * Pins down how version texts split into numbers and how two versions compare, including values
 * that are no version at all.
 */
import { describe, expect, it } from 'vitest';
import { bandingkanVersi, parseVersi } from './versi';

describe('parseVersi', () => {
  // An unreadable part becomes 0 and keeps its place, so in '1.x.3' the 3 stays third.
  it.each([
    ['1.0.17', [1, 0, 17]],
    ['v1.0.18', [1, 0, 18]],
    ['V2', [2]],
    ['  1.0.17-beta ', [1, 0, 17]],
    ['1.x.3', [1, 0, 3]],
    ['1. 2.+3', [1, 2, 3]],
    ['1.-2', [1, -2]],
    ['vv1', [0]],
    ['', [0]],
    [null, [0]],
    [undefined, [0]],
    [1.1, [1, 1]],
    ['1..2', [1, 0, 2]],
  ])('%j gives %j', (nilai, diharap) => {
    expect(parseVersi(nilai)).toEqual(diharap);
  });
});

describe('bandingkanVersi', () => {
  // The result is a difference, not just -1, 0 or 1: 30 against 17 gives 13, so callers should
  // test its sign. Parts compare as numbers, which puts 9 below 10.
  it.each([
    ['1.0.17', '1.0.17', 0],
    ['1.0.17', '1.0.17.0', 0],
    ['v1.0.17', '1.0.17', 0],
    ['1.0.18', '1.0.17', 1],
    ['1.1', '1.0.17', 1],
    ['2', '1.9.99', 1],
    ['1.0.17.1', '1.0.17', 1],
    ['1.0.16', '1.0.17', -1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.30', '1.0.17', 13],
    ['', '1.0.17', -1],
  ])('%s against %s gives %d', (a, b, diharap) => {
    expect(bandingkanVersi(a, b)).toBe(diharap);
  });
});
