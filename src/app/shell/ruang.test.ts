// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat, type Ruang } from '../../platform';
import { periksaRuang, peringatanRuang, teksRuang } from './peringatan';

const MB = 1024 * 1024;

function ruang(isi: Partial<Ruang>): Ruang {
  // The overrides are spread last, so they win over the defaults. A case that leaves out bebas or
  // tetap gets a device without that method, which periksaRuang reads as null.
  return { perkiraan: async () => null, pertahankan: async () => true, ...isi };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
});

describe('room on the device', () => {
  it.each([
    [true, 'Browser sudah setuju menyimpan data ini secara tetap.'],
    [false, 'memasang aplikasinya membuat data lebih aman.'],
  ])(
    'a browser shows what the app uses, never its quota as free space (kept: %s)',
    async (tetap, teks) => {
      pasangPerangkat({
        ruang: ruang({
          // 12 MB used of 100 MB would leave 88 MB, the figure the text must not contain.
          perkiraan: async () => ({ pakai: 12 * MB, kuota: 100 * MB }),
          tetap: async () => tetap,
          bebas: async () => null,
        }),
      });
      // Forced, because periksaRuang otherwise returns early within 60 seconds of its last check
      // and the second case would still see the first one's answer.
      await periksaRuang(true);
      expect(teksRuang()).toContain('Data Rendamo memakai 12 MB. Sisa ruang diatur oleh browser.');
      expect(teksRuang()).toContain(teks);
      expect(teksRuang()).not.toContain('88');
      // Nearly the whole quota used, yet no warning: the quota is not the disk.
      expect(peringatanRuang().teks).toBe('');
    },
  );

  // One value on each side of the 500 MB line. The large quota given below plays no part in the
  // warning.
  it.each([
    [499 * MB, true],
    [501 * MB, false],
  ])(
    'the phone app shows the real free space (%d bytes) and warns below 500 MB',
    async (sisa, warn) => {
      pasangPerangkat({
        ruang: ruang({
          perkiraan: async () => ({ pakai: 5 * MB, kuota: 10_000 * MB }),
          bebas: async () => sisa,
        }),
      });
      await periksaRuang(true);
      expect(teksRuang()).toContain('Sisa ruang HP:');
      expect(peringatanRuang().teks.includes('Ruang penyimpanan HP hampir habis')).toBe(warn);
    },
  );
});
