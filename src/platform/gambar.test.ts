/*
 * Checks the size arithmetic directly, then through the simulated shrinker, whose answer spells
 * out the computed size, so no picture is decoded or drawn.
 */
import { describe, expect, it } from 'vitest';
import { gambarSimulasi, ukuranKecil } from './gambar';

describe('ukuranKecil', () => {
  // Columns are width, height, limit, then the expected sides: 4000 × 3000 within 800 scales by
  // 0.2 to 800 × 600.
  it.each([
    [4000, 3000, 800, 800, 600],
    [3000, 4000, 800, 600, 800],
    [600, 400, 800, 600, 400],
    [800, 800, 800, 800, 800],
    [1000, 1, 800, 800, 1],
    [1601, 1000, 800, 800, 500],
    // 1000 × 0.8 rounds 499.75 up to 500; a half rounds up: 801 × (800 / 1602) = 400.
    [1602, 801, 800, 800, 400],
    [1602, 803, 800, 800, 401],
    [0, 0, 800, 1, 1],
    [2000, 0, 800, 800, 1],
    [4000, 3000, 360, 360, 270],
  ])('%i × %i within %i gives %i × %i', (lebar, tinggi, batas, w, h) => {
    expect(ukuranKecil(lebar, tinggi, batas)).toEqual({ lebar: w, tinggi: h });
  });
});

describe('gambarSimulasi', () => {
  it('answers the size rule in a JPEG data text and records the request', async () => {
    const g = gambarSimulasi(600, 400);
    const berkas = new Blob(['x']);
    const data = await g.kecilkan(berkas, 800, 0.7);
    expect(data.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(atob(data.slice('data:image/jpeg;base64,'.length))).toBe('600x400@0.7');
    expect(g.permintaan).toEqual([{ berkas, batas: 800, kualitas: 0.7 }]);
    // The flag is read on every call, after the request is recorded, so the list is compared
    // before this refused call adds a second entry.
    g.gagal = true;
    await expect(g.kecilkan(berkas, 800, 0.7)).rejects.toThrow();
  });
});
