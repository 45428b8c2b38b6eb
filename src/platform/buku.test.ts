import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { tokoBukuIdb } from './buku';

let n = 0;
const dbBaru = () => tokoBukuIdb(`uji-${++n}`);

describe('the book in IndexedDB', () => {
  it('a new database holds no book', async () => {
    const buku = dbBaru();
    expect(await buku.muat()).toEqual({
      lain: undefined,
      daftar: {
        cucian: { kunci: [], isi: [] },
        pengeluaran: { kunci: [], isi: [] },
        absen: { kunci: [], isi: [] },
        hitungLaci: { kunci: [], isi: [] },
      },
    });
    expect((await buku.hitung()).lain).toBe(false);
  });

  it('stores changes and reads lists back newest first, junk elements included', async () => {
    const buku = dbBaru();
    await buku.simpan({
      lain: { counter: 3 },
      daftar: {
        cucian: {
          simpan: [
            [1, { id: 'c1' }],
            [2, { id: 'c2' }],
            [2.5, null],
            [3, { id: 'c3' }],
          ],
          hapus: [],
        },
        absen: { simpan: [[1, 'x']], hapus: [] },
      },
    });
    await buku.simpan({
      daftar: { cucian: { simpan: [[2, { id: 'c2', status: 'siap' }]], hapus: [1] } },
    });
    const isi = await buku.muat();
    expect(isi.lain).toEqual({ counter: 3 });
    expect(isi.daftar.cucian).toEqual({
      kunci: [3, 2.5, 2],
      isi: [{ id: 'c3' }, null, { id: 'c2', status: 'siap' }],
    });
    expect(isi.daftar.absen.isi).toEqual(['x']);
    expect(await buku.hitung()).toEqual({
      lain: true,
      daftar: { cucian: 3, pengeluaran: 0, absen: 1, hitungLaci: 0 },
    });
  });

  it('a transaction that fails part-way stores nothing of itself', async () => {
    const buku = dbBaru();
    await buku.simpan({
      lain: { counter: 1 },
      daftar: { cucian: { simpan: [[1, { id: 'c1' }]], hapus: [] } },
    });
    // A function cannot be stored: the second put fails and the whole transaction aborts.
    await expect(
      buku.simpan({
        lain: { counter: 2 },
        daftar: {
          cucian: {
            simpan: [
              [2, { id: 'c2' }],
              [3, { f: () => 1 }],
            ],
            hapus: [],
          },
        },
      }),
    ).rejects.toThrow();
    const isi = await buku.muat();
    expect(isi.lain).toEqual({ counter: 1 });
    expect(isi.daftar.cucian.isi).toEqual([{ id: 'c1' }]);
  });

  it('a list written anew replaces what was there', async () => {
    const buku = dbBaru();
    await buku.simpan({
      daftar: {
        pengeluaran: {
          simpan: [
            [1, 'a'],
            [2, 'b'],
          ],
          hapus: [],
        },
      },
    });
    await buku.simpan({
      daftar: { pengeluaran: { kosongkan: true, simpan: [[1, 'c']], hapus: [] } },
    });
    expect((await buku.muat()).daftar.pengeluaran.isi).toEqual(['c']);
  });
});
