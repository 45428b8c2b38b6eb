/*
 * Runs salinanAsli against a fake file plugin that records its calls, keeps contents under keys
 * made of directory and path, and can refuse a chosen step. The tests follow a copy from writing
 * to deletion and into the cache, then check that bad names and plugin refusals both arrive as
 * rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { salinanAsli } from './salinan';
import { filePalsu } from '../../../test/platform/file-asli';

const NAMA = 'laundry-cadangan-20250312T031502Z-2.json';

describe('salinanAsli', () => {
  it("takes the plugin's own Filesystem", () => {
    expect(Object.keys(salinanAsli(Filesystem)).sort()).toEqual([
      'baca',
      'daftar',
      'hapus',
      'keCache',
      'tulis',
    ]);
  });

  it("writes a copy as UTF-8 into the app's own data folder, lists, reads and deletes it", async () => {
    const f = filePalsu();
    const s = salinanAsli(f);
    expect(await s.daftar()).toEqual([]);
    await s.tulis(NAMA, '{"aplikasi":"rendamo","cucian":[1,2]}');
    expect(f.panggilan.find((p) => p.nama === 'writeFile')?.opsi).toEqual({
      path: `cadangan/${NAMA}`,
      data: '{"aplikasi":"rendamo","cucian":[1,2]}',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    // The size is that of the text written above: its 37 characters are all ASCII, so each takes
    // one byte in UTF-8.
    expect(await s.daftar()).toEqual([{ nama: NAMA, ukuran: 37 }]);
    expect(await (await s.baca(NAMA)).text()).toBe('{"aplikasi":"rendamo","cucian":[1,2]}');
    await s.hapus(NAMA);
    expect(await s.daftar()).toEqual([]);
    expect(f.isi.size).toBe(0);
  });

  it('copies a file into the cache directory for the share sheet and gives its address', async () => {
    const f = filePalsu();
    const s = salinanAsli(f);
    await s.tulis(NAMA, '{}');
    expect(await s.keCache(NAMA)).toBe(`file:///CACHE/${NAMA}`);
    // The cache copy lies at the root of the cache, without the cadangan folder, and the original
    // stays in the data folder.
    expect(f.isi.get(`CACHE/${NAMA}`)).toBe('{}');
    expect(f.isi.get(`DATA/cadangan/${NAMA}`)).toBe('{}');
  });

  it.each(['../rendamo.db', 'a/b.json', '.tersembunyi', ''])(
    'refuses the name %j, which would leave the folder',
    async (nama) => {
      const f = filePalsu();
      const s = salinanAsli(f);
      await expect(s.tulis(nama, '{}')).rejects.toThrow(Error);
      await expect(s.baca(nama)).rejects.toThrow(Error);
      await expect(s.hapus(nama)).rejects.toThrow(Error);
      await expect(s.keCache(nama)).rejects.toThrow(Error);
      // Each method builds its path through jalur, which throws on such a name before the plugin
      // is reached, so the list of calls must stay empty. The throw happens inside async code and
      // therefore shows as a rejection.
      expect(f.panggilan).toEqual([]);
    },
  );

  it.each(['writeFile', 'readFile', 'deleteFile', 'copy'])(
    'a refusal of %s becomes an Error with its text',
    async (langkah) => {
      const f = filePalsu();
      const s = salinanAsli(f);
      // The file is put straight into the fake, so reading, deleting and copying have something to
      // work on and the refusal set next is what makes them fail.
      f.isi.set(`DATA/cadangan/${NAMA}`, '{}');
      f.tolak.set(langkah, 'No space left');
      // The table holds functions, not running calls, so only the step under test is started.
      const jalan = {
        writeFile: () => s.tulis(NAMA, '{}'),
        readFile: () => s.baca(NAMA),
        deleteFile: () => s.hapus(NAMA),
        copy: () => s.keCache(NAMA),
      }[langkah];
      await expect(jalan?.()).rejects.toThrow('No space left');
    },
  );
});
