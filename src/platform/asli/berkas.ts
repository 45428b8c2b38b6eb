// Handing a file (the backup, a spreadsheet) to the user in the phone app: a file in the app's cache directory and
// the system share sheet.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { bacaTeksBerkas, berkasBrowser, type Berkas } from '../berkas';
import { base64 } from '../gambar';
import { panggil } from './galat';

export type PluginFile = Pick<
  FilesystemPlugin,
  'writeFile' | 'appendFile' | 'getUri' | 'deleteFile'
>;

/**
 * A large file goes to the plugin a piece at a time, so that neither its bytes nor their base64
 * text sit in memory whole; a multiple of 3 bytes keeps every piece's base64 whole.
 */
export const POTONGAN_FILE = 3 * 1024 * 1024;
export type PluginBagikan = Pick<SharePlugin, 'share'>;

/** The text of a Blob, a piece at a time, never splitting a character. */
async function* teksBerpotong(isi: Blob): AsyncGenerator<string> {
  const baca = isi.stream().getReader();
  const urai = new TextDecoder('utf-8');
  let tampung = '';
  for (;;) {
    const { done, value } = await baca.read();
    tampung += done ? urai.decode() : urai.decode(value, { stream: true });
    if (done || tampung.length >= POTONGAN_FILE) {
      yield tampung;
      tampung = '';
    }
    if (done) return;
  }
}

/**
 * Write a file through the plugin in pieces: a text (or a JSON Blob, such as the backup) as
 * UTF-8 text, any other Blob (a spreadsheet) as bytes in base64.
 */
export async function tulisBerpotong(
  file: Pick<FilesystemPlugin, 'writeFile' | 'appendFile'>,
  path: string,
  directory: Directory,
  isi: string | Blob,
): Promise<void> {
  if (typeof isi === 'string') {
    await panggil(() =>
      file.writeFile({ path, data: isi, directory, encoding: Encoding.UTF8, recursive: true }),
    );
    return;
  }
  let pertama = true;
  const tulis = async (data: string, encoding?: Encoding): Promise<void> => {
    const pakai = encoding ? { encoding } : {};
    await panggil(async () => {
      if (pertama) await file.writeFile({ path, data, directory, recursive: true, ...pakai });
      else await file.appendFile({ path, data, directory, ...pakai });
    });
    pertama = false;
  };
  if (isi.type.startsWith('application/json')) {
    if (typeof isi.stream === 'function') {
      for await (const teks of teksBerpotong(isi)) await tulis(teks, Encoding.UTF8);
      return;
    }
    // Without streams (older engines): the text whole, still written in pieces.
    const teks = await bacaTeksBerkas(isi);
    for (let awal = 0; awal === 0 || awal < teks.length; awal += POTONGAN_FILE) {
      await tulis(teks.slice(awal, awal + POTONGAN_FILE), Encoding.UTF8);
    }
    return;
  }
  // The plugin takes bytes as base64 text, written as they are when no encoding is named.
  for (let awal = 0; awal === 0 || awal < isi.size; awal += POTONGAN_FILE) {
    await tulis(await base64(isi.slice(awal, awal + POTONGAN_FILE)));
  }
}

export function berkasAsli(file: PluginFile, bagikan: PluginBagikan): Berkas {
  return {
    // A web view cannot download; the caller shares in the app, and this stays for completeness.
    unduh: berkasBrowser().unduh,
    tulisCache: (nama, isi) => tulisBerpotong(file, nama, Directory.Cache, isi),
    alamatCache: (nama) =>
      panggil(async () => {
        const { uri } = await file.getUri({ path: nama, directory: Directory.Cache });
        if (typeof uri !== 'string' || uri === '') throw new Error('Alamat file tidak ada.');
        return uri;
      }),
    hapusCache: (nama) =>
      panggil(() => file.deleteFile({ path: nama, directory: Directory.Cache })),
    async bagikan({ judul, berkas, judulPemilih }) {
      await panggil(() =>
        bagikan.share({ title: judul, files: [...berkas], dialogTitle: judulPemilih }),
      );
    },
  };
}
