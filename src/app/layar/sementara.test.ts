// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { $, akar, buka, nota, siapkan } from '../uji-bantu';
import { bacaHash, pembangunLayar, ui, type Layar } from '../shell';

/**
 * The second value is what `bacaHash` must return for the first, and also what `ui.layar` must
 * hold after the drawing.
 */
const RUTE: ReadonlyArray<readonly [string, Layar]> = [
  ['#/', 'beranda'],
  ['#/terima', 'terima'],
  ['#/c/c1', 'detail'],
  ['#/riwayat', 'riwayat'],
  ['#/pengaturan', 'pengaturan'],
  ['#/hutang', 'hutang'],
  ['#/lewat', 'lewat'],
  ['#/hari', 'hari'],
  ['#/siap', 'siap'],
  ['#/antar', 'antar'],
  ['#/menginap', 'menginap'],
  ['#/bulan', 'bulan'],
  ['#/sisa', 'sisa'],
  ['#/pelanggan', 'pelanggan'],
  ['#/rekap', 'rekap'],
  ['#/absen', 'absen'],
];

beforeEach(() => {
  // The detail address in the table points at an order, so the state cannot be left empty here.
  siapkan({ cucian: [nota(1)] });
});

describe('every route draws', () => {
  it.each(RUTE)('%s draws %s with a heading and the bar of tabs', (hash, layar) => {
    expect(bacaHash(hash).layar).toBe(layar);
    expect(pembangunLayar(layar)).toBeDefined();
    expect(() => buka(hash)).not.toThrow();
    // Checked after `buka`, so it proves that the screen state followed the address and not merely
    // that the address can be read.
    expect(ui.layar).toBe(layar);
    expect($('main h1').textContent?.trim()).not.toBe('');
    expect(akar().querySelectorAll('nav.tab')).toHaveLength(1);
  });

  // The list is filtered at collection time, so it depends on the registrations made by the
  // imports and not on the seeded state.
  it.each(RUTE.filter(([, layar]) => layar !== 'beranda' && pembangunLayar(layar) !== undefined))(
    '%s offers a way home',
    (hash) => {
      buka(hash);
      const pulang = akar().querySelector('main [data-pergi="#/"]');
      const tab = akar().querySelector('nav.tab [data-pergi="#/"]');
      expect(pulang ?? tab).not.toBeNull();
    },
  );
});
