/*
 * Checks what the restore dialog tells the owner before a book is replaced, and the name a backup
 * is saved under. The figures from ringkasBuku are the same shape teksPulihkan compares, so NaN
 * for "no date" matters in both. Inputs are UTC instants while the expected texts show Jakarta
 * time, so the tests need that time zone.
 */
import { describe, expect, it } from 'vitest';
import { namaBerkasCadangan, ringkasBuku, teksPulihkan } from './pulih';
import { cucianUji } from '../../test/logika/bantu';

const nota = (id: string, waktu: string) => cucianUji({ id, waktu });

describe('ringkasBuku', () => {
  // The record with an empty time still counts as an order but must not disturb the newest time,
  // and null is not counted at all.
  it('counts records only and finds the newest intake whatever the order', () => {
    const daftar = [
      nota('a', '2026-12-20T03:00:00.000Z'),
      null,
      nota('b', '2026-12-26T03:00:00.000Z'),
      nota('c', ''),
    ];
    expect(ringkasBuku(daftar)).toEqual({
      nota: 3,
      terakhir: Date.parse('2026-12-26T03:00:00.000Z'),
    });
    expect(ringkasBuku([])).toEqual({ nota: 0, terakhir: Number.NaN });
  });
});

describe('teksPulihkan', () => {
  const hp = { nota: 3000, terakhir: Date.parse('2026-12-26T03:00:00.000Z') };
  const DIBUAT = Date.parse('2025-03-02T03:04:00.000Z');

  it('sets both sides side by side and warns of an older, smaller file', () => {
    const file = { nota: 1, terakhir: Date.parse('2025-03-01T03:00:00.000Z') };
    expect(teksPulihkan(hp, file, DIBUAT).split('\n')).toEqual([
      'Di HP ini: 3.000 nota, terakhir 26 Des 2026.',
      'Di file: 1 nota, terakhir 1 Mar 2025, dibuat 2 Mar 2025 10:04.',
      '',
      'Awas: File ini lebih lama dari catatan di HP ini. File ini berisi 2.999 nota lebih sedikit. Unduh cadangan dulu agar catatan di HP ini tidak hilang.',
    ]);
  });

  // A file without orders has NaN as its newest time; no comparison with NaN holds, so it is
  // warned about as older. Equal times and equal counts give no warning.
  it.each<[string, { nota: number; terakhir: number }, boolean]>([
    ['a newer, larger file', { nota: 3001, terakhir: hp.terakhir + 60_000 }, false],
    ['the same book', hp, false],
    ['a file of no orders', { nota: 0, terakhir: Number.NaN }, true],
    ['a newer file of fewer orders', { nota: 2999, terakhir: hp.terakhir + 1 }, true],
  ])('%s: warned %s', (_n, file, diperingatkan) => {
    expect(teksPulihkan(hp, file).includes('Awas:')).toBe(diperingatkan);
  });
});

describe('namaBerkasCadangan', () => {
  const SAAT = Date.parse('2026-12-26T03:05:00.000Z'); // 10:05 in Jakarta
  // Each run of other characters becomes one dash and dashes at the ends go, so "../../etc/passwd"
  // leaves "etc-passwd".
  it.each<[unknown, string]>([
    ['Laundry Melati', 'cadangan-laundry-melati-2026-12-26-1005.json'],
    ['Laundry Ceria — Ibu Ñoño', 'cadangan-laundry-ceria-ibu-nono-2026-12-26-1005.json'],
    ['../../etc/passwd', 'cadangan-etc-passwd-2026-12-26-1005.json'],
    ['', 'cadangan-laundry-2026-12-26-1005.json'],
    [undefined, 'cadangan-laundry-2026-12-26-1005.json'],
  ])('%s', (nama, hasil) => {
    expect(namaBerkasCadangan(nama, SAAT)).toBe(hasil);
  });
});
