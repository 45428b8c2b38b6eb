/*
 * Runs random chains of list edits through `bedaDaftar` and applies each answer to a Map that
 * plays the database, so list, numbers and store must agree after every step. The list and numbers
 * of one step are the input of the next, which lets numbers between numbers build up. Single edits
 * on a long list then check how much is written.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bedaDaftar, kunciBaru } from './beda';

/** A store under numbers, read back newest first, as the book's lists are. */
function terapkan(store: Map<number, unknown>, hasil: ReturnType<typeof bedaDaftar>): unknown[] {
  const u = hasil.ubah;
  if (u) {
    // Deletes must come before puts, because a freed number can be used again at once: numbers 5
    // to 1 with the middle three replaced by one record give 5 - 4/2 = 3, which is also in
    // `hapus`.
    if (u.kosongkan) store.clear();
    for (const k of u.hapus) store.delete(k);
    for (const [k, v] of u.simpan) store.set(k, v);
  }
  return [...store.entries()].sort((a, b) => b[0] - a[0]).map(([, v]) => v);
}

type Langkah =
  | { jenis: 'depan'; n: number }
  | { jenis: 'ganti'; i: number }
  | { jenis: 'hapus'; i: number }
  | { jenis: 'sisip'; i: number }
  | { jenis: 'ganti-banyak'; tiap: number }
  | { jenis: 'baru-semua'; n: number }
  | { jenis: 'sampah'; i: number };

const langkah: fc.Arbitrary<Langkah> = fc.oneof(
  fc.record({ jenis: fc.constant('depan' as const), n: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ jenis: fc.constant('ganti' as const), i: fc.nat() }),
  fc.record({ jenis: fc.constant('hapus' as const), i: fc.nat() }),
  fc.record({ jenis: fc.constant('sisip' as const), i: fc.nat() }),
  fc.record({ jenis: fc.constant('ganti-banyak' as const), tiap: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ jenis: fc.constant('baru-semua' as const), n: fc.integer({ min: 0, max: 6 }) }),
  fc.record({ jenis: fc.constant('sampah' as const), i: fc.nat() }),
);

/**
 * A fresh id for each record makes a misplaced one visible to `toEqual`, which compares content,
 * not identity.
 */
let nomor = 0;
const rekaman = () => ({ id: ++nomor });

function jalankan(daftar: readonly unknown[], l: Langkah): unknown[] {
  const d = [...daftar];
  const di = (i: number) => (d.length === 0 ? 0 : i % d.length);
  switch (l.jenis) {
    case 'depan':
      return [...Array.from({ length: l.n }, rekaman), ...d];
    case 'ganti':
      if (d.length > 0) d[di(l.i)] = rekaman();
      return d;
    case 'hapus':
      if (d.length > 0) d.splice(di(l.i), 1);
      return d;
    case 'sisip':
      // The extra 1 lets an insert land after the last element: three elements allow positions 0
      // to 3.
      d.splice(d.length === 0 ? 0 : l.i % (d.length + 1), 0, rekaman());
      return d;
    case 'ganti-banyak':
      return d.map((v, i) => (i % l.tiap === 0 ? rekaman() : v));
    case 'baru-semua':
      return Array.from({ length: l.n }, rekaman);
    case 'sampah':
      // Values that are not objects cannot be matched by identity when elements move, so they are
      // dropped and written anew.
      d.splice(d.length === 0 ? 0 : l.i % (d.length + 1), 0, l.i % 2 === 0 ? null : 7);
      return d;
  }
}

describe('the changes of a stored list', () => {
  it('the store always reads back as the new list, under descending numbers', () => {
    fc.assert(
      fc.property(fc.array(langkah, { maxLength: 60 }), (semua) => {
        const store = new Map<number, unknown>();
        let daftar: unknown[] = [];
        let kunci: readonly number[] = [];
        for (const l of semua) {
          const baru = jalankan(daftar, l);
          const hasil = bedaDaftar(daftar, kunci, baru);
          expect(terapkan(store, hasil)).toEqual(baru);
          expect(hasil.kunci).toHaveLength(baru.length);
          for (let i = 1; i < hasil.kunci.length; i++) {
            expect(hasil.kunci[i]).toBeLessThan(hasil.kunci[i - 1] as number);
          }
          expect([...store.keys()].sort((a, b) => b - a)).toEqual(hasil.kunci);
          // Whatever left the list is reported, so its photo can go with it.
          const tetap = new Set(baru);
          // Checked both ways, but not for equality: null and 7 may stand in a list several times,
          // so one can be released while its equal stays.
          for (const v of daftar) if (!tetap.has(v)) expect(hasil.lepas).toContain(v);
          for (const v of hasil.lepas) expect(daftar).toContain(v);
          daftar = baru;
          kunci = hasil.kunci;
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a new record at the front', (d: unknown[]) => [rekaman(), ...d], 1, 0],
    ['one record replaced', (d: unknown[]) => d.map((v, i) => (i === 500 ? rekaman() : v)), 1, 0],
    ['one record removed', (d: unknown[]) => d.filter((_, i) => i !== 700), 0, 1],
  ])('%s costs one request whatever the length of the list', (_, ubah, simpan, hapus) => {
    const lama = Array.from({ length: 50_000 }, rekaman);
    const hasil = bedaDaftar(lama, kunciBaru(lama.length), ubah(lama));
    expect(hasil.ubah?.simpan).toHaveLength(simpan);
    expect(hasil.ubah?.hapus).toHaveLength(hapus);
    // No `kosongkan` means the list was not written anew; the front insert simply takes 50,001.
    expect(hasil.ubah?.kosongkan).toBeUndefined();
  });

  it('the same list changes nothing', () => {
    const lama = [rekaman(), rekaman()];
    // A copied array is another object, so the answer comes from comparing the elements.
    expect(bedaDaftar(lama, [2, 1], [...lama]).ubah).toBeNull();
  });
});
