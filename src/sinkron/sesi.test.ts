import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  ALASAN_LEWAT,
  ambilDenganKue,
  minta,
  mulaiServer,
  namaDbBaru,
  type ServerUji,
} from '../../test/sinkron/couch';
import {
  bacaAlamat,
  cekSesi,
  keluar,
  masuk,
  PESAN_GAGAL,
  tanpaEnkripsi,
  type KlienSesi,
} from './sesi';

describe('bacaAlamat', () => {
  it.each([
    [
      'https://couch.contoh.id/laundry',
      'https://couch.contoh.id/',
      'https://couch.contoh.id/laundry',
    ],
    [
      '  http://192.0.2.5:5984/toko-budi/ ',
      'http://192.0.2.5:5984/',
      'http://192.0.2.5:5984/toko-budi',
    ],
    ['https://host.id/couch/laundry', 'https://host.id/couch/', 'https://host.id/couch/laundry'],
  ])('%s', (teks, server, db) => {
    expect(bacaAlamat(teks)).toEqual({ server, db });
  });

  it.each([
    'couch.contoh.id/laundry',
    'ftp://couch.contoh.id/laundry',
    'https://couch.contoh.id/',
    'https://couch.contoh.id/Laundry',
    'https://admin:rahasia@couch.contoh.id/laundry',
    'https://couch.contoh.id/laundry?x=1',
  ])('refuses %s', (teks) => {
    expect(bacaAlamat(teks)).toBeNull();
  });
});

function otorisasiAdmin(): string {
  return 'Basic ' + Buffer.from(`${ADMIN.nama}:${ADMIN.sandi}`).toString('base64');
}

describe('tanpaEnkripsi', () => {
  it.each([
    ['http://192.168.1.10:5984/laundry', true],
    [' HTTP://toko.lan/laundry', true],
    ['https://couch.contoh.id/laundry', false],
  ])('%s: %s', (alamat, hasil) => {
    expect(tanpaEnkripsi(alamat)).toBe(hasil);
  });
});

describe.skipIf(ALASAN_LEWAT !== '')('connecting to a real CouchDB', () => {
  let server: ServerUji;
  let db: string;
  let bukanCouch: Server;
  let alamatBukanCouch = '';
  // Names of this run only: wrong passwords lock a name for a while on a shared server.
  const kasir = { nama: namaDbBaru('sari'), sandi: 'sandi-kasir-1' };
  const tamu = namaDbBaru('tamu');
  const kurir = namaDbBaru('kurir');

  async function pengguna(nama: string, sandi: string, roles: string[]): Promise<void> {
    await minta('PUT', `${server.url}/_users/org.couchdb.user:${nama}`, {
      name: nama,
      type: 'user',
      roles,
      password: sandi,
    });
  }

  beforeAll(async () => {
    server = await mulaiServer();
    db = `${server.url}/${namaDbBaru('sesi')}`;
    await minta('PUT', db);
    await minta('PUT', `${db}/_security`, {
      members: { names: [], roles: ['pemilik', 'kasir', 'kurir'] },
    });
    await minta('PUT', `${db}/c1`, { nama: 'Budi' });
    await pengguna(kasir.nama, kasir.sandi, ['kasir']);
    await pengguna(tamu, 'sandi-tamu-1', []);
    await pengguna(kurir, 'sandi-kurir-1', ['kurir']);
    bukanCouch = createServer((_req, res) => res.end('<html>Halo</html>'));
    await new Promise<void>((r) => bukanCouch.listen(0, '127.0.0.1', r));
    const a = bukanCouch.address();
    alamatBukanCouch = `http://127.0.0.1:${typeof a === 'object' && a !== null ? a.port : 0}/laundry`;
  }, 60_000);
  afterAll(() => {
    server?.henti();
    bukanCouch?.close();
  });

  function klien(daring = true): KlienSesi & ReturnType<typeof ambilDenganKue> {
    return { ...ambilDenganKue(), daring: () => daring };
  }

  it('a kasir connects; the password went out once, in the session request, and only the cookie after it', async () => {
    const k = klien();
    const hasil = await masuk(k, db, kasir.nama, kasir.sandi);
    expect(hasil).toEqual({ ok: true, nama: kasir.nama, peran: 'kasir', jumlahDokumen: 1 });
    const denganSandi = k.permintaan.filter((p) => p.isi.includes(kasir.sandi));
    expect(denganSandi.map((p) => p.url)).toEqual([`${server.url}/_session`]);
    expect(k.permintaan.at(-1)?.kue).toMatch(/^AuthSession=/);
    expect(JSON.stringify(hasil)).not.toContain(kasir.sandi);

    // The kept session answers without the password, until it ends.
    expect(await cekSesi(k, db)).toEqual(hasil);
    await keluar(k, db);
    expect(await cekSesi(k, db)).toMatchObject({ ok: false, pesan: PESAN_GAGAL.kedaluwarsa });
  });

  it.each<[string, () => string, () => string, string, boolean, keyof typeof PESAN_GAGAL]>([
    ['a wrong password', () => db, () => kasir.nama, 'salah', true, 'sandi'],
    ['an unknown user', () => db, () => namaDbBaru('siapa'), 'salah', true, 'sandi'],
    [
      'no such database',
      () => `${server.url}/tidak-ada`,
      () => kasir.nama,
      kasir.sandi,
      true,
      'database',
    ],
    ['a user who is not a member', () => db, () => tamu, 'sandi-tamu-1', true, 'hak'],
    ['a member without a shop role', () => db, () => kurir, 'sandi-kurir-1', true, 'peran'],
    [
      'no server at the address',
      () => 'http://127.0.0.1:9/laundry',
      () => kasir.nama,
      'x',
      true,
      'server',
    ],
    [
      'a web server that is not CouchDB',
      () => alamatBukanCouch,
      () => kasir.nama,
      'x',
      true,
      'server',
    ],
    ['no network', () => db, () => kasir.nama, kasir.sandi, false, 'jaringan'],
    ['an address that is not one', () => 'laundry', () => kasir.nama, kasir.sandi, true, 'alamat'],
  ])('%s', async (_apa, alamat, nama, sandi, daring, kode) => {
    const hasil = await masuk(klien(daring), alamat(), nama(), sandi);
    expect(hasil).toEqual({ ok: false, kode, pesan: PESAN_GAGAL[kode] });
  });

  it('an expired session asks for the password again', async () => {
    const kunci = `${server.url}/_node/_local/_config/chttpd_auth/timeout`;
    const lama = await fetch(kunci, { headers: { authorization: otorisasiAdmin() } });
    const semula = lama.ok ? String(await lama.json()) : '600';
    await minta('PUT', kunci, '1');
    try {
      const k = klien();
      expect((await masuk(k, db, kasir.nama, kasir.sandi)).ok).toBe(true);
      await new Promise((r) => setTimeout(r, 2100));
      expect(await cekSesi(k, db)).toMatchObject({ ok: false, kode: 'kedaluwarsa' });
    } finally {
      await minta('PUT', kunci, semula);
    }
  });
});
