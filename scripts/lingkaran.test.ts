/*
 * Runs lingkaran.mjs as a child process on small source trees in the temp folder and checks its
 * exit code and report. Each case writes its files with folder and hands the path to jalankan. The
 * path is also kept in dir for the cleanup after each test, so a test can make only one tree.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SKRIP = join(import.meta.dirname, 'lingkaran.mjs');
let dir = '';

function folder(berkas: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'lingkaran-'));
  for (const [nama, isi] of Object.entries(berkas)) {
    // The parent of the file: for x/b.ts this creates x.
    mkdirSync(join(dir, nama, '..'), { recursive: true });
    writeFileSync(join(dir, nama), isi);
  }
  return dir;
}

function jalankan(f: string): { kode: number; keluaran: string } {
  try {
    const keluaran = execFileSync('node', [SKRIP, f], { encoding: 'utf8', stdio: 'pipe' });
    return { kode: 0, keluaran };
  } catch (e) {
    // execFileSync throws on a non-zero exit, so the report of circles is read from the error's
    // stderr.
    const g = e as { status: number; stderr: string };
    return { kode: g.status, keluaran: g.stderr };
  }
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the import circle finder', () => {
  it.each([
    [
      'a chain',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': '' },
    ],
    [
      'a folder index imported from below it',
      { 'x/index.ts': "export * from './y';", 'x/y.ts': '' },
    ],
    ['a package import', { 'a.ts': "import ts from 'typescript';" }],
  ])('passes %s', (_, berkas) => {
    expect(jalankan(folder(berkas))).toMatchObject({ kode: 0 });
  });

  // The circle is a.ts -> x/index.ts -> x/b.ts -> a.ts. lepas.ts imports a.ts but nothing imports
  // it back, so it stays out.
  it('fails on a circle through a folder index, a type import and a dynamic import, naming only its files', () => {
    const { kode, keluaran } = jalankan(
      folder({
        'a.ts': "import type { B } from './x';",
        'x/index.ts': "export * from './b';",
        'x/b.ts': "export const b = () => import('../a');",
        'lepas.ts': "import './a';",
      }),
    );
    expect(kode).toBe(1);
    expect(keluaran).toContain('Import circle of 3 files');
    for (const f of ['a.ts', 'x/index.ts', 'x/b.ts']) expect(keluaran).toContain(`${f} ->`);
    expect(keluaran).not.toContain('lepas.ts');
  });

  // d.ts also imports a.ts, but no path leads back from a.ts, so the two pairs must not merge into
  // one circle of four.
  it('reports each circle on its own', () => {
    const { kode, keluaran } = jalankan(
      folder({
        'a.ts': "import './b';",
        'b.ts': "import './a';",
        'c.ts': "import './d';",
        'd.ts': "import './c'; import './a';",
      }),
    );
    expect(kode).toBe(1);
    expect(keluaran.match(/Import circle of 2 files/g)).toHaveLength(2);
  });
});
