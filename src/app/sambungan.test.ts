// The connection against a real CouchDB: this device's store in PouchDB (over an in-memory
// IndexedDB), and another device's book that reached the server first.
import 'fake-indexeddb/auto';
import '../../test/platform/pembaca';
import PouchDB from 'pouchdb-browser';
import type { Db } from 'pouchdb-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bukaBuku } from '../buku/buku';
import { hurufBuku, state } from '../buku/state';
import { bukuPouch, pasangPerangkat, penulisMemori, penyimpananMemori } from '../platform';
import { tokoBukuPouch } from '../platform/buku-pouch';
import {
  ALASAN_LEWAT,
  ambilDenganKue,
  minta,
  mulaiServer,
  namaDbBaru,
  type ServerUji,
} from '../../test/sinkron/couch';
import { klaimHuruf } from '../sinkron/huruf';
import { tunggu } from '../../test/sinkron/pouch';
import {
  KUNCI_SAMBUNGAN,
  lanjutkan,
  lokalBaru,
  putuskan,
  sambungkan,
  sinkronBerjalan,
  type PortSambungan,
} from './sambungan';

// Connects a PouchDB store to a CouchDB server and follows the connection through login, letter
// claim, replication, restart and disconnect. beforeAll makes one shop database and one owner
// account, which the tests share, so what an earlier test puts on the server is there for the
// later ones. Each test builds its own port with a separate cookie-keeping fetch and key-value
// store. The suite is skipped when ALASAN_LEWAT gives a reason.
describe.skipIf(ALASAN_LEWAT !== '')('connecting the device to the shop', () => {
  let server: ServerUji;
  let url: string;
  const pemilik = { nama: namaDbBaru('pemilik'), sandi: 'sandi-pemilik-1' };

  // PouchDB sends its requests through the given fetch, so they carry the session cookie that
  // fetch holds. skip_setup keeps PouchDB from trying to create the database, which beforeAll has
  // already made.
  const remoteDengan = (ambil: PortSambungan['klien']['ambil']) => (alamat: string) =>
    new PouchDB(alamat, { skip_setup: true, fetch: ambil } as never) as unknown as Db;

  beforeAll(async () => {
    server = await mulaiServer();
    url = `${server.url}/${namaDbBaru('toko')}`;
    await minta('PUT', url);
    // No user is named: access goes by role, so the owner account below gets in through its role
    // pemilik.
    await minta('PUT', `${url}/_security`, { members: { names: [], roles: ['pemilik', 'kasir'] } });
    // CouchDB wants the id of a user document to be this prefix followed by the same name as in
    // the name field.
    await minta('PUT', `${server.url}/_users/org.couchdb.user:${pemilik.nama}`, {
      name: pemilik.nama,
      type: 'user',
      roles: ['pemilik'],
      password: pemilik.sandi,
    });
  }, 60_000);
  // If the server failed to start, server is still undefined here and there is nothing to stop.
  afterAll(() => server?.henti());

  it('a new device claims the next letter, pulls the shop into memory, and keeps no password', async () => {
    // The shop's first device put its book on the server.
    const lain = tokoBukuPouch(namaDbBaru('hp-a'));
    await lain.simpan({
      lain: { toko: { nama: 'Laundry Melati' }, counter: 1, kasAwal: null, catatanTetap: {} },
      daftar: {
        cucian: { simpan: [[1, { id: 'c1', nomor: 'LDR-0001', nama: 'Budi' }]], hapus: [] },
      },
    });
    // The first device has its own cookies, so the second one has to log in for itself through
    // sambungkan.
    const kueA = ambilDenganKue();
    const remoteA = remoteDengan(kueA.ambil);
    await kueA.ambil(`${server.url}/_session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: pemilik.nama, password: pemilik.sandi }),
    });
    const dbA = (await lain.buka()).db as unknown as Db;
    // The first letter has to be taken before the second device connects, which is why that one is
    // expected to get B.
    expect(await klaimHuruf(dbA, remoteA(url), true)).toEqual({ huruf: 'A' });
    // A single copy, not a live one: the promise settles when it is done, so order c1 is on the
    // server before this device connects.
    await (PouchDB as unknown as { replicate: (a: Db, b: Db) => Promise<unknown> }).replicate(
      dbA,
      remoteA(url),
    );

    // This device: an empty book of its own.
    const penyimpanan = penyimpananMemori({});
    pasangPerangkat({
      buku: tokoBukuPouch(namaDbBaru('hp-b')),
      penyimpanan,
      penulis: penulisMemori({ pemegang: null }),
      ruang: { perkiraan: async () => null, pertahankan: async () => true },
    });
    await bukaBuku();
    const kue = ambilDenganKue();
    let digambar = 0;
    const port: PortSambungan = {
      klien: { ambil: kue.ambil, daring: () => true },
      penyimpanan,
      // Asked anew at each call, so the connection gets the store the book has open at that
      // moment.
      lokal: async () => (await bukuPouch()!).db as unknown as Db,
      remote: remoteDengan(kue.ambil),
      saatBaru: () => (digambar += 1),
    };
    // The address is given with spaces around it, and the result below must hold it without them.
    const hasil = await sambungkan(port, ` ${url} `, pemilik.nama, pemilik.sandi);
    expect(hasil).toEqual({
      ok: true,
      sambungan: { alamat: url, nama: pemilik.nama, peran: 'pemilik', huruf: 'B' },
    });
    expect(hurufBuku()).toBe('B');
    // sambungkan may answer before the pull has brought the order in, so the test waits for it to
    // reach memory.
    await tunggu(() => state.cucian.some((c) => c.id === 'c1'));
    expect(state.toko.nama).toBe('Laundry Melati');
    expect(digambar).toBeGreaterThan(0);
    const kept = penyimpanan.baca(KUNCI_SAMBUNGAN) ?? '';
    expect(JSON.parse(kept)).toMatchObject({ alamat: url, huruf: 'B' });
    expect(kept).not.toContain(pemilik.sandi);

    // A restart with the session kept: replication runs again, no password asked.
    sinkronBerjalan()?.berhenti();
    // The cookie in kue is still valid, so the kept connection is enough to go on.
    expect(await lanjutkan(port)).toMatchObject({ ok: true, peran: 'pemilik' });
    expect(sinkronBerjalan()?.status().keadaan).not.toBe('berhenti');

    // Killed before the browser wrote its key-value store to disk: the book's copy holds.
    sinkronBerjalan()?.berhenti();
    penyimpanan.hapus(KUNCI_SAMBUNGAN);
    // With the key gone, the connection has to come from the copy in the book, and the next line
    // checks that it is written back to the key-value store.
    expect(await lanjutkan(port)).toMatchObject({ ok: true, peran: 'pemilik' });
    expect(JSON.parse(penyimpanan.baca(KUNCI_SAMBUNGAN) ?? '')).toMatchObject({ huruf: 'B' });

    await putuskan(port);
    // Disconnecting must also forget the book's copy, or this call would bring the connection back
    // as it did just above.
    expect(await lanjutkan(port)).toBeNull();
    expect(sinkronBerjalan()).toBeNull();
    expect(penyimpanan.baca(KUNCI_SAMBUNGAN)).toBeNull();
    // The book stays on the device.
    expect(state.cucian.map((c) => c.id)).toEqual(['c1']);
  }, 60_000);

  it('a database the store opened afresh gets the replication, which the old one keeps no more', async () => {
    const nama = namaDbBaru('hp-c');
    const penyimpanan = penyimpananMemori({});
    pasangPerangkat({
      buku: tokoBukuPouch(nama),
      penyimpanan,
      penulis: penulisMemori({ pemegang: null }),
      ruang: { perkiraan: async () => null, pertahankan: async () => true },
    });
    await bukaBuku();
    const kue = ambilDenganKue();
    const port: PortSambungan = {
      klien: { ambil: kue.ambil, daring: () => true },
      penyimpanan,
      lokal: async () => (await bukuPouch()!).db as unknown as Db,
      remote: remoteDengan(kue.ambil),
    };
    expect(await sambungkan(port, url, pemilik.nama, pemilik.sandi)).toMatchObject({ ok: true });
    const lama = sinkronBerjalan();
    lokalBaru(port, await port.lokal());
    // Handing in the database already in use must leave the running replication alone, not restart
    // it.
    expect(sinkronBerjalan()).toBe(lama);

    // Same name, so the same stored data, but a new object. That difference is what makes
    // lokalBaru stop the old replication and start another.
    const baru = new PouchDB(nama, { adapter: 'idb' }) as unknown as Db;
    lokalBaru(port, baru);
    expect(sinkronBerjalan()).not.toBe(lama);
    expect(lama?.status().keadaan).toBe('berhenti');
    // Written through the new object, so its arrival on the server shows that the new replication
    // is running.
    await baru.put({ _id: 'cucian/hp-c/1', k: 1, v: { id: 'c-baru' } });
    await tunggu(async () => {
      // The slashes in the id are sent as %2F, otherwise CouchDB would read the rest of the path
      // as an attachment name.
      const r = await kue.ambil(`${url}/cucian%2Fhp-c%2F1`);
      return r.status === 200;
    });
    // Stops the live replication, so it does not run on into the next test.
    await putuskan(port);
  }, 60_000);

  it.each([['a wrong password', 'salah', 'Nama pengguna atau kata sandi salah.']])(
    '%s is said, and nothing is kept',
    async (_, sandi, pesan) => {
      // Starts empty, so the last check shows that the refused login wrote nothing under the
      // connection's key.
      const penyimpanan = penyimpananMemori({});
      const kue = ambilDenganKue();
      const port: PortSambungan = {
        klien: { ambil: kue.ambil, daring: () => true },
        penyimpanan,
        lokal: async () => (await bukuPouch()!).db as unknown as Db,
        remote: remoteDengan(kue.ambil),
      };
      expect(await sambungkan(port, url, pemilik.nama, sandi)).toEqual({ ok: false, pesan });
      expect(penyimpanan.baca(KUNCI_SAMBUNGAN)).toBeNull();
    },
  );
});
