/*
 * Checks the card's round trip through a memory store, the texts that read as no card, and the
 * merging of two copies.
 */
import { describe, expect, it } from 'vitest';
import { gabungKartu, kartuDariTeks, kartuPenyimpanan, KUNCI_KARTU, type KartuBuku } from './kartu';
import { penyimpananMemori } from './penyimpanan';

const KARTU: KartuBuku = { id: 'b1', nota: 108, nomorTertinggi: 112, waktu: 1000 };

describe("the book's card", () => {
  it('is written to the key-value store and read back', async () => {
    const p = penyimpananMemori();
    const k = kartuPenyimpanan(() => p);
    expect(await k.baca()).toBeNull();
    await k.tulis(KARTU);
    expect(JSON.parse(p.isi.get(KUNCI_KARTU) ?? '')).toEqual(KARTU);
    expect(await k.baca()).toEqual(KARTU);
  });

  // The memory store throws at once; `tulis` is async, so the caller sees a rejection.
  it('a refused write rejects', async () => {
    const p = penyimpananMemori();
    p.tolak = true;
    await expect(kartuPenyimpanan(() => p).tulis(KARTU)).rejects.toThrow();
  });

  // The texts fail at successive checks: empty, unparsable, not an object, numeric id, negative
  // count, fractional number.
  it.each([
    '',
    'x{',
    'null',
    '{"id":1,"nota":1,"nomorTertinggi":1}',
    '{"id":"a","nota":-1,"nomorTertinggi":1}',
    '{"id":"a","nota":1,"nomorTertinggi":1.5}',
  ])('reads %j as no card', (teks) => {
    expect(kartuDariTeks(teks)).toBeNull();
  });

  it('two copies give the latest, with the highest number either knew', () => {
    // Older (500 against 1000) but with the higher number (200 against 112), so the merge must
    // draw on both copies, in either argument order.
    const lama = { ...KARTU, nomorTertinggi: 200, waktu: 500 };
    expect(gabungKartu(KARTU, lama)).toEqual({ ...KARTU, nomorTertinggi: 200 });
    expect(gabungKartu(lama, KARTU)).toEqual({ ...KARTU, nomorTertinggi: 200 });
    expect(gabungKartu(null, KARTU)).toEqual(KARTU);
    expect(gabungKartu(null, null)).toBeNull();
  });
});
