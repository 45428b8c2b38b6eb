import { describe, expect, it, vi } from 'vitest';
import { ketikanTertahan } from './ketikan';

// The drawing, as each test makes it.
const layar = vi.hoisted(() => ({ gambar: (): void => undefined }));
// The arrow looks up `layar.gambar` at each call, so a test can set its own drawing after the mock
// is in place.
vi.mock('./gambar', () => ({ gambar: () => layar.gambar() }));

describe('ketikanTertahan', () => {
  it('holds what was typed for the one drawing after it, then lets the stored value show', () => {
    const ketikan = ketikanTertahan<string>();
    const dilihat: (string | null)[] = [];
    layar.gambar = () => void dilihat.push(ketikan.isi());
    expect(ketikan.isi()).toBeNull();
    ketikan.gambarDengan('50.000');
    expect(dilihat).toEqual(['50.000']);
    expect(ketikan.isi()).toBeNull();
  });

  it('is let go when the drawing fails, and each form holds its own', () => {
    const satu = ketikanTertahan<string>();
    const dua = ketikanTertahan<{ nama: string }>();
    let lain: unknown = 'unread';
    layar.gambar = () => {
      lain = dua.isi();
      throw new Error('no root');
    };
    expect(() => satu.gambarDengan('Pelan')).toThrow('no root');
    expect(satu.isi()).toBeNull();
    expect(lain).toBeNull();
  });
});
