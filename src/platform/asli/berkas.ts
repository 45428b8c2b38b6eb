// Handing the backup to the user in the phone app: a file in the app's cache directory and
// the system share sheet.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { berkasBrowser, type Berkas } from '../berkas';
import { panggil } from './galat';

export type PluginFile = Pick<FilesystemPlugin, 'writeFile' | 'getUri'>;
export type PluginBagikan = Pick<SharePlugin, 'share'>;

export function berkasAsli(file: PluginFile, bagikan: PluginBagikan): Berkas {
  return {
    // A web view cannot download; the caller shares in the app, and this stays for completeness.
    unduh: berkasBrowser().unduh,
    async tulisCache(nama, teks) {
      await panggil(() =>
        file.writeFile({
          path: nama,
          data: teks,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
          recursive: true,
        }),
      );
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
