// Serves the built app from dist/ on localhost and prints its address.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const akar = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `Rendamo tidak bisa berjalan: PORT harus angka 0 sampai 65535, bukan "${process.env.PORT}".`,
  );
  process.exit(1);
}
const jenis = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

const server = createServer(async (req, res) => {
  try {
    const jalur = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Stay inside dist/: a request for ../ never reaches another file.
    let file = normalize(join(akar, jalur));
    if (file !== akar && !file.startsWith(akar + sep)) throw new Error('outside');
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    const isi = await readFile(file);
    res.writeHead(200, { 'content-type': jenis[extname(file)] ?? 'application/octet-stream' });
    res.end(isi);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Tidak ditemukan');
  }
});

// A port that is taken or not allowed is a one-line message, not a stack trace.
server.on('error', (err) => {
  const sebab =
    err.code === 'EADDRINUSE'
      ? `port ${port} sudah dipakai program lain`
      : err.code === 'EACCES'
        ? `port ${port} tidak boleh dipakai`
        : err.message;
  console.error(
    `Rendamo tidak bisa berjalan: ${sebab}. Pilih port lain, misalnya PORT=4180 npm start.`,
  );
  process.exit(1);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Rendamo berjalan di http://127.0.0.1:${server.address().port}/`);
});
