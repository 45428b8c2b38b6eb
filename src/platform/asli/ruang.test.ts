/*
 * Feeds ruangAsli a plugin that resolves with a figure or rejects, and checks that a finite
 * positive number passes unchanged while -1, NaN and a refusal all read as null.
 */
import { describe, expect, it } from 'vitest';
import { ruangBrowser } from '../ruang';
import { ruangAsli, type PluginRuang } from './ruang';

describe('room in the phone app', () => {
  it.each([
    [{ bebas: 123_456_789 }, 123_456_789],
    [{ bebas: -1 }, null],
    [{ bebas: Number.NaN }, null],
    [new Error('Ruang tidak terbaca'), null],
  ])('the native free space %s reads as %s', async (jawab, hasil) => {
    const plugin: PluginRuang = {
      bebas: () => (jawab instanceof Error ? Promise.reject(jawab) : Promise.resolve(jawab)),
    };
    expect(await ruangAsli(plugin, ruangBrowser(undefined)).bebas?.()).toBe(hasil);
  });
});
