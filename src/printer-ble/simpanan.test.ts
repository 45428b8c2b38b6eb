/*
 * Checks that a printer record survives the trip through the key-value store and does not stay
 * there in part after a refused write. Each test gets a new in-memory store, installed as the
 * device's own before muat or simpan looks it up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat, penyimpananMemori } from '../platform';
import { KUNCI_PRINTER } from './konstanta';
import { muat, simpan } from './simpanan';

let store: ReturnType<typeof penyimpananMemori>;

beforeEach(() => {
  store = penyimpananMemori();
  pasangPerangkat({ penyimpanan: store });
});

describe('muat', () => {
  it('reads nothing as empty texts, written without response', () => {
    expect(muat()).toEqual({
      deviceId: '',
      service: '',
      characteristic: '',
      nama: '',
      writeWithoutResponse: true,
    });
  });

  // Only the exact text 0 means with response; an empty or unknown flag counts as without.
  it.each([
    ['1', true],
    ['0', false],
    ['', true],
    ['no', true],
  ])('flag %j means without response: %s', (flag, wo) => {
    store.tulis('laundry_printer_write_wo', flag);
    expect(muat().writeWithoutResponse).toBe(wo);
  });
});

describe('simpan', () => {
  it('writes all five keys', () => {
    simpan('AA', 'Svc', 'Chr', '', false);
    expect(Object.fromEntries(store.isi)).toEqual({
      laundry_printer_device_id: 'AA',
      laundry_printer_service: 'Svc',
      laundry_printer_char: 'Chr',
      laundry_printer_nama: 'Printer',
      laundry_printer_write_wo: '0',
    });
    expect(muat()).toEqual({
      deviceId: 'AA',
      service: 'Svc',
      characteristic: 'Chr',
      nama: 'Printer',
      writeWithoutResponse: false,
    });
  });

  it('leaves no half-written printer when the store refuses part way', () => {
    simpan('LAMA', 's', 'c', 'Lama', true);
    // The id and the service still get through, and the third write, the characteristic, throws.
    // The cleanup then removes all five keys, so the old name and flag go too.
    let sisa = 2;
    // Taken before the swap, since calling store.tulis inside the replacement would enter the
    // replacement again.
    const tulis = store.tulis;
    store.tulis = (k, t) => {
      if (sisa-- <= 0) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      tulis(k, t);
    };
    expect(() => simpan('BARU', 's2', 'c2', 'Baru', false)).toThrow('Quota');
    expect(KUNCI_PRINTER.filter((k) => store.isi.has(k))).toEqual([]);
  });
});
