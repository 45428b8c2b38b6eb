/*
 * Checks that phone steps called on the browser adapter reject with the fixed message.
 */
import { describe, expect, it } from 'vitest';
import { berkasBrowser, PESAN_TANPA_BAGIKAN } from './berkas';

describe('berkasBrowser', () => {
  it.each(['tulisCache', 'alamatCache', 'bagikan'] as const)(
    'refuses the phone step %s, which needs the app',
    async (langkah) => {
      const berkas = berkasBrowser();
      // The bagikan step takes a request record, the others a file name first, hence the split.
      const jalan =
        langkah === 'bagikan'
          ? berkas.bagikan({ judul: '', berkas: [], judulPemilih: '' })
          : berkas[langkah]('a.json', '');
      await expect(jalan).rejects.toThrow(PESAN_TANPA_BAGIKAN);
    },
  );
});
