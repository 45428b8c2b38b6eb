// Finds import circles among the TypeScript files of a folder (default `src`): reads every
// import, export-from and import() the way tsc resolves them, and reports each group of files
// that reach one another (a strongly connected component). Exits 1 when there is one.
// Usage: node scripts/lingkaran.mjs [folder ...]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const akar = process.cwd();
const folder = process.argv.length > 2 ? process.argv.slice(2) : ['src'];

/**
 * Imports are resolved with the options of the tsconfig.json in the current folder; one that
 * cannot be read stops the run with an error.
 */
const konfig = ts.getParsedCommandLineOfConfigFile(
  join(akar, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const opsi = konfig?.options ?? {};

function daftarBerkas(dir) {
  const hasil = [];
  for (const isi of readdirSync(dir, { withFileTypes: true })) {
    const jalur = join(dir, isi.name);
    if (isi.isDirectory()) hasil.push(...daftarBerkas(jalur));
    else if (/\.(ts|tsx|mts)$/.test(isi.name) && !isi.name.endsWith('.d.ts')) hasil.push(jalur);
  }
  return hasil;
}

const berkas = folder.flatMap((f) => daftarBerkas(resolve(akar, f))).sort();
const dikenal = new Set(berkas);
const tepi = new Map();
// An edge is kept only when the import resolves to another scanned file, so packages, unresolved
// names and a file importing itself drop out. The set merges repeated imports of one file.
for (const dari of berkas) {
  const { importedFiles } = ts.preProcessFile(readFileSync(dari, 'utf8'), true, true);
  const tuju = new Set();
  for (const { fileName } of importedFiles) {
    const r = ts.resolveModuleName(fileName, dari, opsi, ts.sys).resolvedModule;
    const f = r && resolve(r.resolvedFileName);
    if (f && f !== dari && dikenal.has(f)) tuju.add(f);
  }
  tepi.set(dari, [...tuju]);
}

// Tarjan's algorithm, iterative so a long chain of imports cannot overflow the stack.
const nomor = new Map();
/**
 * The lowest visit number known to be reachable from a file within its unfinished group; it starts
 * as the file's own number.
 */
const rendah = new Map();
const tumpuk = [];
const diTumpuk = new Set();
const kelompok = [];
let n = 0;
for (const awal of berkas) {
  if (nomor.has(awal)) continue;
  // Each entry is a file and the index of its next import to follow. The index is advanced in
  // place, so the walk resumes there once the imported file is done.
  const jalan = [[awal, 0]];
  nomor.set(awal, n);
  rendah.set(awal, n++);
  tumpuk.push(awal);
  diTumpuk.add(awal);
  while (jalan.length) {
    const puncak = jalan[jalan.length - 1];
    const [v, i] = puncak;
    const anak = tepi.get(v);
    if (i < anak.length) {
      puncak[1]++;
      const w = anak[i];
      if (!nomor.has(w)) {
        nomor.set(w, n);
        rendah.set(w, n++);
        tumpuk.push(w);
        diTumpuk.add(w);
        jalan.push([w, 0]);
      } else if (diTumpuk.has(w)) {
        // A file already off tumpuk belongs to a finished group and must not lower this number, or
        // this file's own group would never close.
        rendah.set(v, Math.min(rendah.get(v), nomor.get(w)));
      }
      continue;
    }
    jalan.pop();
    if (jalan.length) {
      const u = jalan[jalan.length - 1][0];
      // Hands the finished file's lowest number to its importer, as the return from a recursive
      // call would.
      rendah.set(u, Math.min(rendah.get(u), rendah.get(v)));
    }
    // Equal numbers mean v was the first file of its group to be visited, and the group is v and
    // all above it on tumpuk. For a -> b -> a, a is 0 and b is 1; b's lowest drops to 0 and passes
    // to a, so both come off together at a.
    if (rendah.get(v) === nomor.get(v)) {
      const satu = [];
      let w;
      do {
        w = tumpuk.pop();
        diTumpuk.delete(w);
        satu.push(w);
      } while (w !== v);
      if (satu.length > 1) kelompok.push(satu.sort());
    }
  }
}

const nama = (f) => relative(akar, f).split('\\').join('/');
if (kelompok.length === 0) {
  console.log(`No import circles among ${berkas.length} files.`);
} else {
  for (const satu of kelompok) {
    const isi = new Set(satu);
    console.error(`Import circle of ${satu.length} files:`);
    for (const f of satu) {
      const ke = tepi.get(f).filter((t) => isi.has(t));
      console.error(`  ${nama(f)} -> ${ke.map(nama).join(', ')}`);
    }
  }
  // Setting the code instead of calling process.exit() lets pending output be written first.
  process.exitCode = 1;
}
