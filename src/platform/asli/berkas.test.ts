/*
 * Checks the adapter that writes files to the app's cache and opens the share sheet, with
 * recording doubles in place of the two plugins. A test builds fresh doubles and an adapter over
 * them with palsu(), drives the adapter, and compares the recorded option objects with what the
 * plugin should have been given. Refusals are scripted per operation through the same function, so
 * success and failure run over the same doubles. The real plugin objects are handed over once, for
 * their types and the resulting key set, with no call made on them.
 */
import { describe, expect, it } from 'vitest';
import {
  Directory,
  Encoding,
  Filesystem,
  type AppendFileOptions,
  type DeleteFileOptions,
  type GetUriOptions,
  type WriteFileOptions,
} from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';
import type { Berkas } from '../berkas';
import { berkasAsli, POTONGAN_FILE, type PluginBagikan, type PluginFile } from './berkas';

const NAMA = 'laundry-cadangan.json';
const URI = 'file:///data/user/0/id.rendamo.app/cache/laundry-cadangan.json';

/**
 * A key present in tolak makes that operation throw its value as it stands, Error or not. The call
 * is recorded before the throw, so a refused call still shows in the lists.
 */
function palsu(tolak: Partial<Record<'writeFile' | 'getUri' | 'share', unknown>> = {}) {
  const ditulis: WriteFileOptions[] = [];
  const ditambah: AppendFileOptions[] = [];
  const alamat: GetUriOptions[] = [];
  const dibagikan: ShareOptions[] = [];
  const dihapus: DeleteFileOptions[] = [];
  let uri: unknown = URI;
  const file: PluginFile = {
    async writeFile(o) {
      ditulis.push(o);
      if ('writeFile' in tolak) throw tolak.writeFile;
      return { uri: URI };
    },
    async appendFile(o) {
      ditambah.push(o);
    },
    async deleteFile(o) {
      dihapus.push(o);
    },
    async getUri(o) {
      alamat.push(o);
      if ('getUri' in tolak) throw tolak.getUri;
      // The cast lets a test answer with something other than a string, which the plugin's type
      // rules out.
      return { uri: uri as string };
    },
  };
  const bagikan: PluginBagikan = {
    async share(o) {
      dibagikan.push(o);
      if ('share' in tolak) throw tolak.share;
      return {};
    },
  };
  return {
    ditulis,
    ditambah,
    alamat,
    dibagikan,
    dihapus,
    // getUri reads the variable when it is called, so the answer can be changed after the adapter
    // is built.
    aturUri: (u: unknown) => (uri = u),
    berkas: berkasAsli(file, bagikan),
  };
}

describe('berkasAsli', () => {
  it('writes a large file a piece at a time, whose pieces add up to its bytes', async () => {
    const p = palsu();
    // Two full pieces and 5 bytes over make 6,291,461 bytes, so the loop runs three times: one
    // writeFile, then two appendFile. The pattern repeats every 251 bytes, which does not divide
    // the piece size, so swapped pieces would show.
    const bytes = new Uint8Array(POTONGAN_FILE * 2 + 5).map((_, i) => i % 251);
    await p.berkas.tulisCache(NAMA, new Blob([bytes]));
    expect(p.ditulis).toHaveLength(1);
    expect(p.ditambah).toHaveLength(2);
    expect(p.ditulis[0]).toMatchObject({ path: NAMA, directory: Directory.Cache, recursive: true });
    // Each piece is decoded by itself before joining, as each is a complete base64 text of its
    // own.
    const semua = Buffer.concat(
      [p.ditulis[0]?.data, ...p.ditambah.map((a) => a.data)].map((d) =>
        Buffer.from(String(d), 'base64'),
      ),
    );
    expect(semua.equals(Buffer.from(bytes))).toBe(true);
  });

  it("takes the plugins' own Filesystem and Share", () => {
    // The annotation and the arguments are checked by the compiler: the real plugins must fit the
    // narrowed types the adapter asks for.
    const berkas: Berkas = berkasAsli(Filesystem, Share);
    expect(Object.keys(berkas).sort()).toEqual([
      'alamatCache',
      'bagikan',
      'hapusCache',
      'tulisCache',
      'unduh',
    ]);
  });

  it('removes a file from the cache directory', async () => {
    const p = palsu();
    await p.berkas.hapusCache(NAMA);
    expect(p.dihapus).toEqual([{ path: NAMA, directory: Directory.Cache }]);
  });

  it('writes the text as UTF-8 into the cache directory, making missing folders', async () => {
    const p = palsu();
    await p.berkas.tulisCache(NAMA, '{"aplikasi":"rendamo","versi":1}');
    expect(p.ditulis).toEqual([
      {
        path: NAMA,
        data: '{"aplikasi":"rendamo","versi":1}',
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      },
    ]);
    expect([Directory.Cache, Encoding.UTF8]).toEqual(['CACHE', 'utf8']);
  });

  it('writes bytes as base64 with no encoding, so the plugin stores them as they are', async () => {
    const p = palsu();
    // 70,000 bytes stay below one piece, so a single write holds them all. Steps of 7 run through
    // all 256 byte values, including those that are not valid UTF-8.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    await p.berkas.tulisCache('laundry-2025-06.xlsx', new Blob([bytes]));
    const [tulis] = p.ditulis;
    expect(tulis).toMatchObject({ path: 'laundry-2025-06.xlsx', directory: Directory.Cache });
    // toMatchObject ignores extra keys, so the absent encoding needs its own check.
    expect(tulis?.encoding).toBeUndefined();
    expect(Buffer.from(String(tulis?.data), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it("gives the file's address in the cache directory", async () => {
    const p = palsu();
    expect(await p.berkas.alamatCache(NAMA)).toBe(URI);
    expect(p.alamat).toEqual([{ path: NAMA, directory: Directory.Cache }]);
  });

  // The plugin call itself succeeds here; the rejection comes from the adapter's own check of the
  // answer.
  it.each([[''], [undefined]])('an address answered as %j is a failure', async (uri) => {
    const p = palsu();
    p.aturUri(uri);
    await expect(p.berkas.alamatCache(NAMA)).rejects.toThrow(Error);
  });

  it('opens the share sheet with the title, the file and the chooser title', async () => {
    const p = palsu();
    await p.berkas.bagikan({
      judul: 'Cadangan Laundry',
      berkas: [URI],
      judulPemilih: 'Simpan cadangan',
    });
    expect(p.dibagikan).toEqual([
      { title: 'Cadangan Laundry', files: [URI], dialogTitle: 'Simpan cadangan' },
    ]);
  });

  it('a dismissed share sheet fails with the words that name the cancellation', async () => {
    const p = palsu({ share: new Error('Share canceled') });
    // A fulfilled promise becomes null, so an unexpected success fails the instance check below
    // instead of passing unnoticed.
    const gagal = await p.berkas
      .bagikan({ judul: 'Cadangan Laundry', berkas: [URI], judulPemilih: 'Simpan cadangan' })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(gagal).toBeInstanceOf(Error);
    expect((gagal as Error).message).toMatch(/cancel/i);
  });

  it.each<['writeFile' | 'getUri' | 'share', (b: Berkas) => Promise<unknown>]>([
    ['writeFile', (b) => b.tulisCache(NAMA, '{}')],
    ['getUri', (b) => b.alamatCache(NAMA)],
    ['share', (b) => b.bagikan({ judul: 'j', berkas: [URI], judulPemilih: 'p' })],
  ])('a refusal of %s becomes an Error with its text', async (langkah, jalankan) => {
    // An Error, a bare string and an object with a message must all end as an Error with the same
    // text. Fresh doubles are made for each form.
    for (const tolakan of [
      new Error('No space left'),
      'No space left',
      { message: 'No space left' },
    ]) {
      const p = palsu({ [langkah]: tolakan });
      const gagal = await jalankan(p.berkas).then(
        () => null,
        (e: unknown) => e,
      );
      expect(gagal).toBeInstanceOf(Error);
      expect((gagal as Error).message).toBe('No space left');
    }
  });
});
