/*
 * Checks how UUIDs are normalised for comparison and how the characteristic that takes the print
 * data is picked. Small helpers build services from an id and a set of properties. The tables pin
 * exact totals: the best pattern match, plus 80 for writing without response, plus 30 for writing
 * with response, so a change of order or weight shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { KarakteristikBle, LayananBle } from '../platform';
import { pilihKarakteristik, uuid } from './karakteristik';
import { PRIORITAS } from './konstanta';

const W = { write: true };
const WO = { writeWithoutResponse: true };
const KEDUA = { write: true, writeWithoutResponse: true };
const panjang = (pendek: string) => `0000${pendek}-0000-1000-8000-00805f9b34fb`;
const kar = (u: string, properties: KarakteristikBle['properties']): KarakteristikBle => ({
  uuid: u,
  properties,
});
const lay = (u: string, ...characteristics: KarakteristikBle[]): LayananBle => ({
  uuid: u,
  characteristics,
});

describe('uuid', () => {
  // Missing ids become an empty text, not the words undefined or null.
  it.each([
    ['0000FFE1-0000-1000-8000-00805F9B34FB', '0000ffe100001000800000805f9b34fb'],
    ['ffe1', 'ffe1'],
    [undefined, ''],
    [null, ''],
  ])('%j becomes %j', (masuk, keluar) => {
    expect(uuid(masuk)).toBe(keluar);
  });
});

describe('pilihKarakteristik', () => {
  it('scores each pattern 200 - 10 x its position', () => {
    // The x on both sides shows that a pattern counts anywhere in the id. x0000ffe1x also contains
    // ffe1, but the larger value holds: 200 against 190, plus 30 for write, gives 230.
    const skor = PRIORITAS.map((p) => pilihKarakteristik([lay('s', kar(`x${p}x`, W))])?.skor);
    expect(skor).toEqual([230, 220, 210, 200, 190, 180, 170, 160, 150, 140]);
  });

  // In the first row ff02 gets 160 + 80 = 240 and beats ffe1 with 200 + 30 = 230. In the tie both
  // reach 180 + 110 = 290, and the earlier stays because only a strictly higher score replaces it.
  it.each<[string, LayananBle[], string | null, boolean, number]>([
    [
      'write without response outweighs a better pattern',
      [lay('s1', kar(panjang('ffe1'), W)), lay('s2', kar(panjang('ff02'), WO))],
      panjang('ff02'),
      true,
      240,
    ],
    [
      'the short form scores lower than the long form',
      [lay('s', kar('ffe1', W))],
      'ffe1',
      false,
      220,
    ],
    ['the long form', [lay('s', kar(panjang('ffe1'), W))], panjang('ffe1'), false, 230],
    [
      'among equal scores the first discovered wins',
      [lay('s', kar(panjang('ff01'), KEDUA), kar('0000FF01-x', KEDUA))],
      panjang('ff01'),
      true,
      290,
    ],
    [
      'a non-writable characteristic is skipped',
      [lay('s', kar(panjang('ffe1'), { write: false }), kar('abcd', W))],
      'abcd',
      false,
      30,
    ],
    ['no pattern, without response', [lay('s', kar('abcd', WO))], 'abcd', true, 80],
    ['no pattern, both kinds', [lay('s', kar('abcd', KEDUA))], 'abcd', true, 110],
    ['nothing writable', [lay('s', kar(panjang('ffe1'), {}))], null, false, 0],
    ['no services', [], null, false, 0],
  ])('%s', (_, services, characteristic, wo, skor) => {
    const hasil = pilihKarakteristik(services);
    if (characteristic === null) {
      expect(hasil).toBeNull();
      return;
    }
    expect(hasil).toMatchObject({ characteristic, writeWithoutResponse: wo, skor });
  });

  // The service comes back in its own spelling; the normal form serves comparison only.
  it('gives the service as discovered', () => {
    const hasil = pilihKarakteristik([lay('AAA', kar('b', W)), lay('CcC-1', kar('ffe1', W))]);
    expect(hasil?.service).toBe('CcC-1');
  });
});
