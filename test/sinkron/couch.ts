// Test support: a real CouchDB for the sync tests. `COUCHDB_URL` when set (its administrator in
// COUCHDB_USER / COUCHDB_PASSWORD), else a server of the test's own from the packaged release
// beside the repository, stopped again by the test. Where neither exists the tests are skipped
// and say why.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const SKRIP = resolve(import.meta.dirname, '../../../shared/couchdb/start');

export const ADMIN = {
  nama: process.env.COUCHDB_USER ?? 'admin',
  sandi: process.env.COUCHDB_PASSWORD ?? 'admin',
};

/** Why the sync tests cannot run here, or the empty text when they can. */
export const ALASAN_LEWAT =
  process.env.COUCHDB_URL !== undefined && process.env.COUCHDB_URL !== ''
    ? ''
    : existsSync(SKRIP)
      ? ''
      : 'Tes sinkron dilewati: COUCHDB_URL tidak diisi dan ../shared/couchdb/start tidak ada.';

if (ALASAN_LEWAT !== '') console.warn(ALASAN_LEWAT);

export interface ServerUji {
  url: string;
  henti(): void;
}

/** A running server: the given one, or one started for this test file. */
export function mulaiServer(): Promise<ServerUji> {
  const url = process.env.COUCHDB_URL;
  if (url !== undefined && url !== '') {
    return Promise.resolve({ url: url.replace(/\/$/, ''), henti: () => {} });
  }
  return new Promise((selesai, gagal) => {
    // The script reads a port that node prints: a test runner's forced colours would wrap it.
    const env = { ...process.env, FORCE_COLOR: '0' };
    execFile('bash', [SKRIP], { timeout: 60_000, env }, (err, keluar) => {
      if (err !== null) return gagal(err);
      const [alamat, pid] = keluar.trim().split(/\s+/);
      if (alamat === undefined || pid === undefined) return gagal(new Error(keluar));
      selesai({
        url: alamat,
        henti: () => {
          try {
            process.kill(-Number(pid), 'SIGTERM');
          } catch {
            // Already gone.
          }
        },
      });
    });
  });
}

function otorisasi(nama: string, sandi: string): string {
  return 'Basic ' + Buffer.from(`${nama}:${sandi}`).toString('base64');
}

/** One request as the given user (the administrator when none is given). */
export async function minta(
  metode: string,
  url: string,
  isi?: unknown,
  pengguna: { nama: string; sandi: string } = ADMIN,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const jawab = await fetch(url, {
    method: metode,
    headers: {
      authorization: otorisasi(pengguna.nama, pengguna.sandi),
      'content-type': 'application/json',
    },
    body: isi === undefined ? undefined : JSON.stringify(isi),
  });
  return { status: jawab.status, data: (await jawab.json()) as Record<string, unknown> };
}

let nomorDb = 0;

/** A database name no other test of this run uses. */
export function namaDbBaru(awalan: string): string {
  nomorDb += 1;
  return `${awalan}-${process.pid}-${Date.now().toString(36)}-${nomorDb}`;
}

/**
 * A fetch for Node that keeps the server's session cookie as a browser would, and records
 * every request it made so tests can see where a password went.
 */
export function ambilDenganKue(): {
  ambil: (url: string, init?: RequestInit) => Promise<Response>;
  permintaan: { url: string; isi: string; kue: string }[];
} {
  let kue = '';
  const permintaan: { url: string; isi: string; kue: string }[] = [];
  return {
    permintaan,
    async ambil(url, init = {}) {
      const headers = new Headers(init.headers);
      if (kue !== '') headers.set('cookie', kue);
      permintaan.push({ url, isi: typeof init.body === 'string' ? init.body : '', kue });
      const jawab = await fetch(url, { ...init, headers });
      const baru = jawab.headers.get('set-cookie');
      if (baru !== null) kue = baru.split(';')[0] ?? '';
      return jawab;
    },
  };
}
