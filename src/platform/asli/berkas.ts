// Handing a file (the backup, a spreadsheet) to the user in the phone app: a file in the app's cache directory and
// the system share sheet.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { berkasBrowser, type Berkas } from '../berkas';
import { panggil } from './galat';

export type PluginFile = Pick<FilesystemPlugin, 'writeFile' | 'appendFile' | 'getUri'>;

/**
 * A large file goes to the plugin a piece at a time, so that neither its bytes nor their base64
 * text sit in memory whole; a multiple of 3 bytes keeps every piece's base64 whole.
 */
export const POTONGAN_FILE = 3 * 1024 * 1024;
export type PluginBagikan = Pick<SharePlugin, 'share'>;

/** The bytes of a Blob as base64 text, in pieces so that a large file never overflows a call. */
export async function base64(isi: Blob): Promise<string> {
  const bytes = new Uint8Array(await isi.arrayBuffer());
  let biner = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    biner += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(biner);
}

export function berkasAsli(file: PluginFile, bagikan: PluginBagikan): Berkas {
  return {
    // A web view cannot download; the caller shares in the app, and this stays for completeness.
    unduh: berkasBrowser().unduh,
    async tulisCache(nama, isi) {
      if (typeof isi === 'string') {
        await panggil(() =>
          file.writeFile({
            path: nama,
            data: isi,
            directory: Directory.Cache,
            encoding: Encoding.UTF8,
            recursive: true,
          }),
        );
        return;
      }
      // The plugin takes bytes as base64 text, written as they are when no encoding is named.
      for (let awal = 0; awal === 0 || awal < isi.size; awal += POTONGAN_FILE) {
        const data = await base64(isi.slice(awal, awal + POTONGAN_FILE));
        await panggil(async () => {
          if (awal === 0) {
            await file.writeFile({ path: nama, data, directory: Directory.Cache, recursive: true });
          } else {
            await file.appendFile({ path: nama, data, directory: Directory.Cache });
          }
        });
      }
    },
    alamatCache: (nama) =>
      panggil(async () => {
        const { uri } = await file.getUri({ path: nama, directory: Directory.Cache });
        if (typeof uri !== 'string' || uri === '') throw new Error('Alamat file tidak ada.');
        return uri;
      }),
    async bagikan({ judul, berkas, judulPemilih }) {
      await panggil(() =>
        bagikan.share({ title: judul, files: [...berkas], dialogTitle: judulPemilih }),
      );
    },
  };
}
