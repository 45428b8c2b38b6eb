/*
 * Tests the build step at two levels: the fingerprint and the text replacement as plain functions,
 * then the whole plugin through real Vite builds of a tiny site in a temporary folder. `bangun`
 * writes the site, builds it and reads the lists back out of the emitted worker, so the checks see
 * what a browser would load. The builds share one source and one output folder and must therefore
 * run one after another.
 */
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { isiPekerja, NAMA_PEKERJA, pekerjaLuring, versiDari } from './vite';

describe('versiDari', () => {
  const a = { nama: 'index.html', isi: '<p>1</p>' };
  // Bytes here and a string above, since a build yields both kinds of content and the fingerprint
  // takes either.
  const b = { nama: 'assets/a.js', isi: new TextEncoder().encode('let a=1') };

  it('is the same for the same files in any order', () => {
    expect(versiDari([a, b])).toBe(versiDari([b, a]));
    expect(versiDari([a, b])).toMatch(/^[0-9a-f]{16}$/);
  });

  // Each list is compared with `[a, b]`. The renamed file keeps its content, so that row passes
  // only because names are hashed too.
  it.each([
    ['a changed content', [{ ...a, isi: '<p>2</p>' }, b]],
    ['a renamed file', [{ ...a, nama: 'index2.html' }, b]],
    ['a file more', [a, b, { nama: 'ikon.svg', isi: '<svg/>' }]],
    ['a file less', [a]],
  ])('changes with %s', (_, lain) => {
    expect(versiDari(lain)).not.toBe(versiDari([a, b]));
  });
});

describe('isiPekerja', () => {
  it('puts the lists and the fingerprint in place of their names', () => {
    const kode = 'f({berkas:__BERKAS_APP__,awal:__BERKAS_AWAL__,versi:__VERSI_APP__})';
    expect(
      isiPekerja(kode, { berkas: ['a.js', 'index.html'], awal: ['index.html'], versi: 'v1' }),
    ).toBe('f({berkas:["a.js","index.html"],awal:["index.html"],versi:"v1"})');
  });

  it('refuses code in which a name is missing', () => {
    // The first name is present and gets replaced; the check then stops at the missing second one,
    // and the error must name it.
    expect(() =>
      isiPekerja('f(__BERKAS_APP__, __VERSI_APP__)', { berkas: [], awal: [], versi: 'v' }),
    ).toThrow(/__BERKAS_AWAL__/);
  });
});

describe('pekerjaLuring in a build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'pekerja-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  function isiFolder(akar: string): string[] {
    const hasil: string[] = [];
    const jalan = (f: string) => {
      for (const n of readdirSync(f, { withFileTypes: true })) {
        const p = join(f, n.name);
        if (n.isDirectory()) jalan(p);
        else hasil.push(relative(akar, p).split(sep).join('/'));
      }
    };
    jalan(akar);
    // Sorted the same way as the plugin sorts its lists, so the two can be compared element by
    // element.
    return hasil.sort();
  }

  async function bangun(teksLambat: string) {
    const akar = join(folder, 'sumber');
    const keluar = join(folder, 'keluar');
    mkdirSync(join(akar, 'public', 'ikon'), { recursive: true });
    writeFileSync(
      join(akar, 'index.html'),
      '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
    );
    // The dynamic import puts `lambat.js` in a chunk of its own, outside the entry's static
    // imports, which is what keeps it out of `awal`.
    writeFileSync(
      join(akar, 'main.js'),
      "document.body.append('a'); if (location.hash === '#x') import('./lambat.js');",
    );
    writeFileSync(join(akar, 'lambat.js'), `export const x = ${JSON.stringify(teksLambat)};`);
    writeFileSync(
      join(akar, 'public', 'ikon', 'ikon.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    // `configFile: false` keeps the project's own configuration out. The output lies outside
    // `root`, where Vite does not empty it unless told to, and chunks left from an earlier build
    // would upset the file listing. `masuk` is needed because the default entry is looked up under
    // `root`.
    await build({
      root: akar,
      configFile: false,
      logLevel: 'silent',
      base: './',
      build: { outDir: keluar, emptyOutDir: true },
      plugins: [pekerjaLuring({ masuk: resolve(__dirname, 'sw.ts') })],
    });
    const kode = readFileSync(join(keluar, NAMA_PEKERJA), 'utf8');
    // Finds a property by name in the built code and parses its value as JSON. The pattern ends a
    // list at the first `]`, so no file name in the site may contain one.
    const ambil = (nama: string): unknown => {
      const m = new RegExp(`${nama}:(\\[[^\\]]*\\]|"[^"]*")`).exec(kode);
      if (!m?.[1]) throw new Error(`${nama} not in worker`);
      return JSON.parse(m[1]);
    };
    return {
      kode,
      keluar,
      berkas: ambil('berkas') as string[],
      awal: ambil('awal') as string[],
      versi: ambil('versi') as string,
    };
  }

  it('lists every written file, keeps the later chunk out of the install, and stands alone', async () => {
    const h = await bangun('satu');
    const tertulis = isiFolder(h.keluar).filter((n) => n !== NAMA_PEKERJA);
    expect(h.berkas).toEqual(tertulis);
    expect(h.berkas).toContain('index.html');
    expect(h.berkas).toContain('ikon/ikon.svg');
    // Matched by prefix because the build adds a content hash to the chunk's name.
    const lambat = h.berkas.filter((n) => n.startsWith('assets/lambat'));
    expect(lambat).toHaveLength(1);
    expect(h.awal).toEqual(h.berkas.filter((n) => !lambat.includes(n)));
    // A classic worker script: nothing to import, nothing left of the names.
    expect(h.kode).not.toMatch(
      /\bimport\b|\bexport\b|__BERKAS_APP__|__BERKAS_AWAL__|__VERSI_APP__/,
    );
  });

  it('a change in any file gives the worker a new fingerprint', async () => {
    const satu = await bangun('satu');
    const dua = await bangun('dua');
    expect(dua.versi).not.toBe(satu.versi);
    // Going back to the first text must bring back the first fingerprint, which shows that it
    // depends on the files and not on the time or number of builds.
    const lagi = await bangun('satu');
    expect(lagi.versi).toBe(satu.versi);
  });
});
