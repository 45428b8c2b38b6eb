// Build step of the service worker: emits `sw.js` next to the page, with the list of the
// build's files and a fingerprint of their contents written into it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { DaftarApp } from './pekerja';

export const NAMA_PEKERJA = 'sw.js';

export interface BerkasBangun {
  /** Path relative to the output folder, with forward slashes. */
  nama: string;
  isi: string | Uint8Array;
}

/** A short fingerprint of names and contents; any change gives another one. */
export function versiDari(berkas: readonly BerkasBangun[]): string {
  const hash = createHash('sha256');
  for (const b of [...berkas].sort((a, c) => (a.nama < c.nama ? -1 : a.nama > c.nama ? 1 : 0))) {
    hash.update(b.nama);
    hash.update('\0');
    hash.update(b.isi);
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The worker's code with the lists and the fingerprint in place. */
export function isiPekerja(kode: string, daftar: DaftarApp): string {
  const ganti: Record<string, string> = {
    __BERKAS_APP__: JSON.stringify(daftar.berkas),
    __BERKAS_AWAL__: JSON.stringify(daftar.awal),
    __VERSI_APP__: JSON.stringify(daftar.versi),
  };
  let hasil = kode;
  for (const [nama, nilai] of Object.entries(ganti)) {
    if (!hasil.includes(nama)) throw new Error(`${NAMA_PEKERJA}: ${nama} tidak ada di kode`);
    hasil = hasil.replaceAll(nama, nilai);
  }
  return hasil;
}

function isiFolder(akar: string): BerkasBangun[] {
  const hasil: BerkasBangun[] = [];
  const jalan = (folder: string): void => {
    for (const nama of readdirSync(folder)) {
      const penuh = join(folder, nama);
      if (statSync(penuh).isDirectory()) jalan(penuh);
      else
        hasil.push({ nama: relative(akar, penuh).split(sep).join('/'), isi: readFileSync(penuh) });
    }
  };
  try {
    if (statSync(akar).isDirectory()) jalan(akar);
  } catch {
    // No public folder: nothing to add.
  }
  return hasil;
}

export interface OpsiPekerjaLuring {
  /** The worker's entry module; the app's own unless a test builds another page. */
  masuk?: string;
}

export function pekerjaLuring(opsi: OpsiPekerjaLuring = {}): Plugin {
  let akar = process.cwd();
  let publik = '';
  return {
    name: 'rendamo-pekerja-luring',
    apply: 'build',
    // After the page itself is written, so it is in the list too.
    enforce: 'post',
    configResolved(config) {
      akar = config.root;
      publik = config.publicDir;
    },
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: opsi.masuk ?? resolve(akar, 'src/luring/sw.ts'),
        fileName: NAMA_PEKERJA,
      });
    },
    generateBundle(_opsi, bundel) {
      const pekerja = bundel[NAMA_PEKERJA];
      if (pekerja?.type !== 'chunk') throw new Error(`${NAMA_PEKERJA} tidak terbangun`);
      if (pekerja.imports.length > 0 || pekerja.dynamicImports.length > 0) {
        // A classic worker script cannot import; it must stand alone.
        throw new Error(`${NAMA_PEKERJA} berbagi kode dengan aplikasi`);
      }
      const dibangun: BerkasBangun[] = [];
      const chunkAwal = new Set<string>();
      const tandai = (nama: string): void => {
        const c = bundel[nama];
        if (c?.type !== 'chunk' || chunkAwal.has(nama)) return;
        chunkAwal.add(nama);
        c.imports.forEach(tandai);
      };
      for (const f of Object.values(bundel)) {
        if (f.fileName === NAMA_PEKERJA || f.fileName.endsWith('.map')) continue;
        dibangun.push({ nama: f.fileName, isi: f.type === 'chunk' ? f.code : f.source });
        if (f.type === 'chunk' && f.isEntry) tandai(f.fileName);
      }
      const tetap = isiFolder(publik);
      const semua = [...dibangun, ...tetap];
      // At install: the page, every asset, the chunks it loads at once and the public files.
      // Chunks loaded only later (the phone's own modules) are kept when first fetched.
      const awal = semua.filter((b) => !b.nama.endsWith('.js') || chunkAwal.has(b.nama));
      pekerja.code = isiPekerja(pekerja.code, {
        berkas: semua.map((b) => b.nama).sort(),
        awal: awal.map((b) => b.nama).sort(),
        versi: versiDari(semua),
      });
    },
  };
}
