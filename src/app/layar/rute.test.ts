// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { $, akar, buka, nota, siapkan } from '../../../test/dom/bantu';
import { bacaHash, pembangunLayar, ui, type Layar, type State } from '../shell';

/**
 * Each pair is an address and the screen it must open. '#/c/c1' needs an order to show, which is
 * why one is seeded before each test. A new route belongs here to be covered by all the suites
 * below.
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
  siapkan({ cucian: [nota(1)] });
});

describe('every route draws', () => {
  it.each(RUTE)('%s draws %s with a heading and the bar of tabs', (hash, layar) => {
    // Reading the address is checked apart from drawing it, so a failure tells whether the parser,
    // the registration or the screen itself is at fault.
    expect(bacaHash(hash).layar).toBe(layar);
    expect(pembangunLayar(layar)).toBeDefined();
    expect(() => buka(hash)).not.toThrow();
    expect(ui.layar).toBe(layar);
    expect($('main h1').textContent?.trim()).not.toBe('');
    expect(akar().querySelectorAll('nav.tab')).toHaveLength(1);
  });

  // This filter runs while the tests are being collected, before any beforeEach, so screens must
  // already be registered by the imports. Home is left out because it is the destination.
  it.each(RUTE.filter(([, layar]) => layar !== 'beranda' && pembangunLayar(layar) !== undefined))(
    '%s offers a way home',
    (hash) => {
      buka(hash);
      const pulang = akar().querySelector('main [data-pergi="#/"]');
      const tab = akar().querySelector('nav.tab [data-pergi="#/"]');
      // Either link will do: one inside the screen or one in the bar of tabs. The value is null
      // only when both are absent.
      expect(pulang ?? tab).not.toBeNull();
    },
  );
});

// A record damaged by hand or by an old version: junk list elements, fields of the wrong kind.
const RUSAK = {
  cucian: [
    null,
    5,
    'x',
    {
      ...nota(1),
      status: 'siap',
      wa: '0812',
      antar: true,
      janji: '2000-01-01',
      waktu_siap: '2000-01-01T00:00:00.000Z',
    },
    { ...nota(2), status: 'diambil', dp: 0, harga_kg: 99999 },
    { id: 'c3' },
  ],
  pengeluaran: [
    null,
    3,
    { id: 'p', waktu: '2025-03-12T03:00:00.000Z', nama: null, jumlah: 'abc', jenis: 'gaji' },
  ],
  absen: [null, { nama: 'Ayu', tanggal: null, masuk: 'zz', pulang: 5, foto: 7 }],
  catatanTetap: { 'pelanggan 1': 5 },
  kasAwal: 'abc',
  toko: { nama: 'T', karyawan: [{ nama: 'Ayu', ritme: 'x', gaji: 'abc' }] },
} as unknown as Partial<State>;

describe('a damaged record', () => {
  // Two addresses are added to the table: c2 is a collected order with an odd kilo price, and c3
  // has nothing but its id.
  it.each([...RUTE.map(([hash]) => hash), '#/c/c2', '#/c/c3'])('%s still draws', (hash) => {
    // This replaces the healthy order that the outer beforeEach has just seeded.
    siapkan(RUSAK);
    expect(() => buka(hash)).not.toThrow();
    expect($('main h1')).toBeDefined();
    expect($('main').textContent?.trim()).not.toBe('');
  });
});
