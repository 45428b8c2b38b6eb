/**
 * The app's own folder for the automatic safety copies of the book. Only the phone app has
 * one; a browser cannot write files on its own, so there the folder is empty and refuses
 * writes. Every step rejects on failure.
 */
import type { IsiBerkas } from './berkas';

/** A file in the folder: its name and size in bytes. */
export interface BerkasSalinan {
  nama: string;
  ukuran: number;
}

export interface Salinan {
  /** The files in the folder; none when the folder does not exist yet. */
  daftar(): Promise<BerkasSalinan[]>;
  /** Writes a file, making the folder when it is missing. */
  tulis(nama: string, isi: IsiBerkas): Promise<void>;
  /** A file's content. */
  baca(nama: string): Promise<Blob>;
  hapus(nama: string): Promise<void>;
  /** Copies a file into the cache directory, where the share sheet can take it; its address. */
  keCache(nama: string): Promise<string>;
}

export const PESAN_TANPA_SALINAN = 'Salinan otomatis hanya ada di aplikasi HP.';

/** Names from the folder itself, never a path: nothing outside the folder is reached. */
export function namaSalinanSah(nama: string): boolean {
  return /^[\w.-]+$/.test(nama) && !nama.startsWith('.');
}

export const salinanTidakAda: Salinan = {
  daftar: async () => [],
  tulis: () => Promise.reject(new Error(PESAN_TANPA_SALINAN)),
  baca: () => Promise.reject(new Error(PESAN_TANPA_SALINAN)),
  hapus: () => Promise.reject(new Error(PESAN_TANPA_SALINAN)),
  keCache: () => Promise.reject(new Error(PESAN_TANPA_SALINAN)),
};

export interface SalinanSimulasi extends Salinan {
  /** The folder: file name to content. */
  isi: Map<string, IsiBerkas>;
  /** The cache directory, where copies for the share sheet go. */
  cache: Map<string, IsiBerkas>;
  /** The step that fails. */
  gagalPada: keyof Salinan | null;
}

/** The folder in memory, for tests. */
export function salinanSimulasi(awal: Record<string, IsiBerkas> = {}): SalinanSimulasi {
  const s: SalinanSimulasi = {
    isi: new Map(Object.entries(awal)),
    cache: new Map(),
    gagalPada: null,
    async daftar() {
      cek('daftar');
      return [...s.isi].map(([nama, isi]) => ({ nama, ukuran: new Blob([isi]).size }));
    },
    async tulis(nama, isi) {
      cek('tulis');
      s.isi.set(nama, isi);
    },
    async baca(nama) {
      cek('baca');
      const isi = s.isi.get(nama);
      if (isi === undefined) throw new Error('File does not exist');
      return new Blob([isi]);
    },
    async hapus(nama) {
      cek('hapus');
      s.isi.delete(nama);
    },
    async keCache(nama) {
      cek('keCache');
      const isi = s.isi.get(nama);
      if (isi === undefined) throw new Error('File does not exist');
      s.cache.set(nama, isi);
      return `file:///data/cache/${nama}`;
    },
  };
  function cek(langkah: keyof Salinan): void {
    if (s.gagalPada === langkah) throw new Error(`${langkah} failed`);
  }
  return s;
}
