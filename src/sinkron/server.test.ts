// The database set-up script and the add-a-user command against a real CouchDB, and the rules
// the server then enforces whatever client writes.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  ALASAN_LEWAT,
  minta,
  mulaiServer,
  namaDbBaru,
  type ServerUji,
} from '../../test/sinkron/couch';

const AKAR = resolve(import.meta.dirname, '../..');

function jalankan(
  skrip: string,
  argumen: string[],
  masukan = '',
  env: Record<string, string> = { COUCHDB_USER: ADMIN.nama, COUCHDB_PASSWORD: ADMIN.sandi },
): Promise<{ kode: number; keluar: string; galat: string }> {
  return new Promise((selesai) => {
    const anak = execFile(
      'node',
      [resolve(AKAR, 'server', skrip), ...argumen],
      { env: { PATH: process.env.PATH ?? '', ...env }, timeout: 30_000 },
      (err, keluar, galat) => {
        selesai({ kode: err === null ? 0 : Number(err.code ?? 1), keluar, galat });
      },
    );
    anak.stdin?.end(masukan);
  });
}

describe.skipIf(ALASAN_LEWAT !== '')('the shop database on a real CouchDB', () => {
  let server: ServerUji;
  let db: string;
  const pemilik = { nama: namaDbBaru('bu-ani'), sandi: 'rahasia-pemilik' };
  const kasir = { nama: namaDbBaru('dedi'), sandi: 'rahasia-kasir' };

  beforeAll(async () => {
    server = await mulaiServer();
    db = `${server.url}/${namaDbBaru('toko')}`;
  }, 60_000);
  afterAll(() => server?.henti());

  it('makes the database, installs the rules, and keeps the members already there', async () => {
    const pertama = await jalankan('siapkan.mjs', [db]);
    expect(pertama.galat).toBe('');
    expect(pertama.keluar).toContain('Database siap');
    // A member the administrator added by hand stays through a second run.
    const aman = await minta('GET', `${db}/_security`);
    await minta('PUT', `${db}/_security`, {
      ...aman.data,
      members: { names: ['tamu'], roles: ['pemilik', 'kasir', 'kurir'] },
    });
    const kedua = await jalankan('siapkan.mjs', [db]);
    expect(kedua.kode).toBe(0);
    const sesudah = await minta('GET', `${db}/_security`);
    expect(sesudah.data.members).toEqual({
      names: ['tamu'],
      roles: ['pemilik', 'kasir', 'kurir'],
    });
    const desain = await minta('GET', `${db}/_design/rendamo`);
    expect(desain.data.validate_doc_update).toContain('Hanya pemilik');
  });

  it('adds the shop users with their roles, the password from the standard input', async () => {
    const a = await jalankan('pengguna.mjs', [db, pemilik.nama, 'pemilik'], pemilik.sandi + '\n');
    const b = await jalankan('pengguna.mjs', [db, kasir.nama, 'kasir'], kasir.sandi + '\n');
    expect([a.kode, b.kode]).toEqual([0, 0]);
    expect(a.keluar + a.galat).not.toContain(pemilik.sandi);
    const sesi = await minta('GET', `${server.url}/_session`, undefined, kasir);
    expect((sesi.data.userCtx as { roles: string[] }).roles).toEqual(['kasir']);
  });

  it.each([
    ['', 'pemilik', 'Pengguna baru perlu kata sandi.'],
    ['x\n', 'bos', 'Peran harus salah satu dari: pemilik, kasir.'],
  ])('refuses a user with password %j and role %s', async (masukan, peran, pesan) => {
    const hasil = await jalankan('pengguna.mjs', [db, 'baru', peran], masukan);
    expect(hasil.kode).toBe(1);
    expect(hasil.galat.trim()).toBe(pesan);
  });

  it('refuses to run without the administrator or with credentials in the address', async () => {
    const tanpa = await jalankan('siapkan.mjs', [db], '', {});
    expect(tanpa.galat).toContain('COUCHDB_USER');
    const diAlamat = await jalankan('siapkan.mjs', [db.replace('://', '://admin:admin@')]);
    expect(diAlamat.kode).toBe(1);
    expect(diAlamat.galat).toContain('Jangan tulis nama dan kata sandi di alamat');
  });

  it.each([
    ['kasir', 'a new order', 'c1', {}, 201],
    ['kasir', 'the shop settings', 'toko', {}, 403],
    ['pemilik', 'the shop settings', 'toko', {}, 201],
    ['kasir', 'a device letter that does not match its id', 'perangkat-B', { huruf: 'C' }, 403],
  ])('%s writing %s: %i', async (siapa, _apa, id, isi, status) => {
    const orang = siapa === 'kasir' ? kasir : pemilik;
    const hasil = await minta('PUT', `${db}/${id}`, { nama: 'x', ...isi }, orang);
    expect(hasil.status).toBe(status);
    if (status === 403) expect(hasil.data.error).toBe('forbidden');
  });

  it('a kasir may not delete, the owner may; nobody takes over a claimed letter', async () => {
    const nota = await minta('PUT', `${db}/c2`, { nama: 'Budi' }, kasir);
    const rev = String(nota.data.rev);
    const hapusKasir = await minta('DELETE', `${db}/c2?rev=${rev}`, undefined, kasir);
    expect(hapusKasir.status).toBe(403);
    // Nor by writing a tombstone through the bulk door that replication uses.
    const lewatBulk = await minta(
      'POST',
      `${db}/_bulk_docs`,
      { docs: [{ _id: 'c2', _rev: rev, _deleted: true }] },
      kasir,
    );
    expect((lewatBulk.data as unknown as { error?: string }[])[0]?.error).toBe('forbidden');
    const hapusPemilik = await minta('DELETE', `${db}/c2?rev=${rev}`, undefined, pemilik);
    expect(hapusPemilik.status).toBe(200);

    const klaim = await minta('PUT', `${db}/perangkat-B`, { huruf: 'B' }, kasir);
    expect(klaim.status).toBe(201);
    const kedua = await minta('PUT', `${db}/perangkat-B`, { huruf: 'B' }, pemilik);
    expect(kedua.status).toBe(409);
    const timpa = await minta(
      'PUT',
      `${db}/perangkat-B`,
      { huruf: 'B', _rev: klaim.data.rev },
      pemilik,
    );
    expect(timpa.status).toBe(403);
  });

  it('someone who is not one of the shop people cannot read or write', async () => {
    const nama = namaDbBaru('asing');
    await minta('PUT', `${server.url}/_users/org.couchdb.user:${nama}`, {
      name: nama,
      type: 'user',
      roles: [],
      password: 'asing-saja',
    });
    const asing = { nama, sandi: 'asing-saja' };
    expect((await minta('GET', `${db}/c1`, undefined, asing)).status).toBe(403);
    expect((await minta('PUT', `${db}/c9`, {}, asing)).status).toBe(403);
  });
});
