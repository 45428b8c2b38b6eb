// A Filesystem plugin in memory, for the tests of the phone adapters: directories by name,
// files by path, and the calls it was given.
import { Directory, type FileInfo } from '@capacitor/filesystem';
import type { PluginFile } from '../../src/platform/asli/berkas';
import type { PluginFileSalinan } from '../../src/platform/asli/salinan';

export interface FilePalsu extends PluginFile, PluginFileSalinan {
  /** "DATA/cadangan/x.json" → content as written (text, or base64 without an encoding). */
  isi: Map<string, string>;
  /**
   * In call order, refused calls included, since the entry is made before the refusal is thrown.
   */
  panggilan: { nama: string; opsi: unknown }[];
  /** Calls of this name fail with the text. */
  tolak: Map<string, string>;
}

export function filePalsu(): FilePalsu {
  const isi = new Map<string, string>();
  const panggilan: FilePalsu['panggilan'] = [];
  const tolak = new Map<string, string>();
  const kunci = (path: string, dir?: Directory) => `${dir ?? Directory.Documents}/${path}`;
  // Runs first in each method, so a refused call is recorded but leaves `isi` unchanged. Inside an
  // async method the throw reaches the caller as a rejected promise.
  const catat = (nama: string, opsi: unknown) => {
    panggilan.push({ nama, opsi });
    const t = tolak.get(nama);
    if (t !== undefined) throw new Error(t);
  };
  return {
    isi,
    panggilan,
    tolak,
    async readdir(o) {
      catat('readdir', o);
      // The closing slash keeps `cadangan` from matching `cadangan2/x.json`, and files in deeper
      // folders are left out.
      const awal = kunci(o.path, o.directory) + '/';
      const files: FileInfo[] = [...isi]
        .filter(([k]) => k.startsWith(awal) && !k.slice(awal.length).includes('/'))
        .map(([k, v]) => ({
          name: k.slice(awal.length),
          type: 'file',
          size: new TextEncoder().encode(v).length,
          mtime: 0,
          uri: `file:///${k}`,
        }));
      // Folders exist only through their files, so one that is empty, or holds only subfolders,
      // fails like a missing one.
      if (files.length === 0) throw new Error('Folder does not exist.');
      return { files };
    },
    async writeFile(o) {
      catat('writeFile', o);
      // Replaces earlier content. The encoding is not looked at: text and base64 are kept as
      // given, and readFile hands back the same string.
      isi.set(kunci(o.path, o.directory), String(o.data));
      return { uri: `file:///${kunci(o.path, o.directory)}` };
    },
    async appendFile(o) {
      catat('appendFile', o);
      const k = kunci(o.path, o.directory);
      isi.set(k, (isi.get(k) ?? '') + String(o.data));
    },
    async readFile(o) {
      catat('readFile', o);
      const v = isi.get(kunci(o.path, o.directory));
      if (v === undefined) throw new Error('File does not exist.');
      return { data: v };
    },
    async deleteFile(o) {
      catat('deleteFile', o);
      if (!isi.delete(kunci(o.path, o.directory))) throw new Error('File does not exist.');
    },
    async copy(o) {
      catat('copy', o);
      const v = isi.get(kunci(o.from, o.directory));
      if (v === undefined) throw new Error('File does not exist.');
      // Without `toDirectory` the copy stays in the source's directory; an existing target is
      // overwritten.
      isi.set(kunci(o.to, o.toDirectory ?? o.directory), v);
      return { uri: `file:///${kunci(o.to, o.toDirectory ?? o.directory)}` };
    },
    async getUri(o) {
      catat('getUri', o);
      // Answers for a path with no file too; nothing is looked up.
      return { uri: `file:///${kunci(o.path, o.directory)}` };
    },
  };
}
