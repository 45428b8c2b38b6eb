// The safety copies in the phone app: a folder in the app's own data directory, which the
// system does not clear as it may clear the cache, and which no other app can read.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { namaSalinanSah, type Salinan } from '../salinan';
import { tulisBerpotong } from './berkas';
import { panggil } from './galat';

export type PluginFileSalinan = Pick<
  FilesystemPlugin,
  'readdir' | 'writeFile' | 'appendFile' | 'readFile' | 'deleteFile' | 'copy' | 'getUri'
>;

export const FOLDER_SALINAN = 'cadangan';

function jalur(nama: string): string {
  if (!namaSalinanSah(nama)) throw new Error('Nama file salinan tidak sah.');
  return `${FOLDER_SALINAN}/${nama}`;
}

export function salinanAsli(file: PluginFileSalinan): Salinan {
  return {
    async daftar() {
      let hasil;
      try {
        hasil = await file.readdir({ path: FOLDER_SALINAN, directory: Directory.Data });
      } catch {
        // No folder yet: no copy was ever written.
        return [];
      }
      return hasil.files
        .filter((f) => f.type === 'file')
        .map((f) => ({ nama: f.name, ukuran: Number(f.size) || 0 }));
    },
    async tulis(nama, isi) {
      await tulisBerpotong(file, jalur(nama), Directory.Data, isi);
    },
    baca: (nama) =>
      panggil(async () => {
        const { data } = await file.readFile({
          path: jalur(nama),
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof data === 'string' ? new Blob([data], { type: 'application/json' }) : data;
      }),
    hapus: (nama) =>
      panggil(() => file.deleteFile({ path: jalur(nama), directory: Directory.Data })),
    keCache: (nama) =>
      panggil(async () => {
        const from = jalur(nama);
        await file.copy({
          from,
          directory: Directory.Data,
          to: nama,
          toDirectory: Directory.Cache,
        });
        const { uri } = await file.getUri({ path: nama, directory: Directory.Cache });
        if (typeof uri !== 'string' || uri === '') throw new Error('Alamat file tidak ada.');
        return uri;
      }),
  };
}
