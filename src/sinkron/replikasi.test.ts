// The replication controller against a real CouchDB: devices are in-memory books in this
// process, the shop's database is on the server.
import type { Db } from 'pouchdb-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gabungRekaman } from '../logika';
import {
  ALASAN_LEWAT,
  minta,
  mulaiServer,
  namaDbBaru,
  type ServerUji,
} from '../../test/sinkron/couch';
import { bukaBuku, bukuBaru, dbLuring, dbRemote, tunggu } from '../../test/sinkron/pouch';
import {
  mulaiSinkron,
  PESAN_DITOLAK,
  PESAN_TERPUTUS,
  type Sinkron,
  type StatusSinkron,
} from './replikasi';
import { DOKUMEN_DESAIN } from '../../server/desain.mjs';
import { klaimHuruf, PESAN_BUKU_BENTROK } from './huruf';
import { PESAN_GAGAL } from './sesi';

/**
 * A flat order with its fields on the document itself, not in `v`: `nota(7)` is `c7` with number
 * LDR-0007. `ubah` is spread last and can replace any field, the `_id` included.
 */
function nota(n: number, ubah: Record<string, unknown> = {}) {
  return {
    _id: `c${n}`,
    nomor: `LDR-${String(n).padStart(4, '0')}`,
    status: 'antri',
    nama: `Pelanggan ${n}`,
    dp: 0,
    lunas: false,
    rak: '',
    diubah: '2025-06-10T01:00:00.000Z',
    oleh: 'A',
    ...ubah,
  };
}

describe.skipIf(ALASAN_LEWAT !== '')('replication with the shop database', () => {
  let server: ServerUji;
  // Every controller started through the helper is kept here, so that all are stopped before the
  // server is. A test that fails halfway leaves none running.
  const jalan: Sinkron[] = [];

  beforeAll(async () => {
    server = await mulaiServer();
  }, 60_000);
  afterAll(() => {
    for (const s of jalan) s.berhenti();
    // `server` is unset when the start itself failed.
    server?.henti();
  });

  // Each call makes a database under a new name, so the tests can count documents exactly.
  async function dbToko(): Promise<string> {
    const url = `${server.url}/${namaDbBaru('replikasi')}`;
    await minta('PUT', url);
    return url;
  }

  // Starts a controller with an owner's rights and the merge for flat records; `ubah` replaces
  // single options. `riwayat` keeps each reported status, so short steps that polling would miss
  // can still be checked.
  function sinkron(lokal: Db, remote: Db, ubah: Partial<Parameters<typeof mulaiSinkron>[0]> = {}) {
    const riwayat: StatusSinkron[] = [];
    const s = mulaiSinkron({
      lokal,
      remote,
      bolehHapus: true,
      gabung: gabungRekaman,
      saatBerubah: (st) => riwayat.push(st),
      ukuranBatch: 25,
      ...ubah,
    });
    jalan.push(s);
    return { s, riwayat };
  }

  it('a first device sends its book up; a new device pulls it whole with its progress, then changes flow both ways', async () => {
    const url = await dbToko();
    const pertama = bukuBaru();
    await pertama.bulkDocs(Array.from({ length: 120 }, (_, i) => nota(i + 1)));
    const a = sinkron(pertama, dbRemote(url));
    // Asks the server, not the device, so the wait ends only when all 120 records have really
    // arrived.
    await tunggu(async () => (await dbRemote(url).info()).doc_count === 120);
    await tunggu(() => a.s.status().keadaan === 'tersambung');
    expect(a.s.status()).toMatchObject({ sejak: '', alasan: '', tarik: null });
    expect(Date.parse(a.s.status().terakhir)).toBeGreaterThan(Date.now() - 60_000);

    const kedua = bukuBaru();
    const b = sinkron(kedua, dbRemote(url));
    await b.s.tarikPertama;
    const langkah = b.riwayat.flatMap((st) => (st.tarik === null ? [] : [st.tarik]));
    expect(langkah[0]).toEqual({ selesai: 0, total: 120 });
    expect(langkah.at(-1)).toEqual({ selesai: 120, total: 120 });
    // 120 records in batches of 25 need five batches, so a pull that reported only its start and
    // end would fail here.
    expect(langkah.length).toBeGreaterThan(3);
    const urut = langkah.map((l) => l.selesai);
    // Progress must never step back: the list has to equal its own copy sorted by number.
    expect(urut).toEqual([...urut].sort((x, y) => x - y));
    expect((await kedua.info()).doc_count).toBe(120);

    // The `_id` given last replaces `c500`. One new record makes 121 on the first device.
    await kedua.put({ ...nota(500), oleh: 'B', _id: 'cB1', nomor: 'LDR-B0001' });
    await tunggu(async () => (await pertama.info()).doc_count === 121);
    // Read again for the current `_rev`; a write without it would be refused.
    const ubah = await pertama.get('c3');
    await pertama.put({ ...ubah, status: 'dicuci', diubah: '2025-06-10T02:00:00.000Z' });
    await tunggu(async () => (await kedua.get('c3')).status === 'dicuci');
    await tunggu(async () => (await b.s.belumTerkirim()) === 0);

    // Restarted without the server, the device still knows when it was last in step.
    a.s.berhenti();
    // What the last pause began writing is on the device when a restart reads it.
    await new Promise((r) => setTimeout(r, 300));
    const terakhir = a.s.status().terakhir;
    // The same book with a server that can't be reached: an equal `terakhir` can only come from
    // what the book kept.
    const luring = sinkron(pertama, dbLuring(url));
    await tunggu(() => luring.s.status().keadaan === 'terputus');
    expect(luring.s.status().terakhir).toBe(terakhir);
  });

  it("a device that pulled one shop's database pulls a second one whole too", async () => {
    const [satu, dua] = [await dbToko(), await dbToko()];
    await dbRemote(satu).bulkDocs([nota(1), nota(2)]);
    // Numbers from 10 up keep these ids (c10 to c69) apart from c1 and c2 in the first database,
    // so the book ends with 2 + 60 = 62.
    await dbRemote(dua).bulkDocs(Array.from({ length: 60 }, (_, i) => nota(i + 10)));
    const buku = bukuBaru();
    const a = sinkron(buku, dbRemote(satu));
    await a.s.tarikPertama;
    a.s.berhenti();
    const b = sinkron(buku, dbRemote(dua));
    await b.s.tarikPertama;
    // The second database's pull ran with its progress, and brought every record.
    expect(b.riwayat.some((st) => st.keadaan === 'menarik' && st.tarik !== null)).toBe(true);
    expect((await buku.info()).doc_count).toBe(62);
    b.s.berhenti();
    // Back on the first: its own pull was done and is not run again.
    const c = sinkron(buku, dbRemote(satu));
    // The promise resolves even when there is no first pull left to run.
    await c.s.tarikPertama;
    expect(c.riwayat.some((st) => st.tarik !== null)).toBe(false);
  });

  it('the first pull counts only the records it is told to: orders, not the photos with them', async () => {
    const url = await dbToko();
    // Each order comes with a photo, 120 documents in all; `flat` turns the pairs into one list.
    await dbRemote(url).bulkDocs(
      Array.from({ length: 60 }, (_, i) => [
        { _id: `cucian/hp-a/${i + 1}`, k: i + 1, v: { id: `c${i + 1}` } },
        { _id: `foto/f${i + 1}`, jpeg: 'x' },
      ]).flat(),
    );
    const b = sinkron(bukuBaru(), dbRemote(url), {
      hitungan: { awal: 'cucian/', akhir: 'cucian/\ufff0' },
    });
    await b.s.tarikPertama;
    const langkah = b.riwayat.flatMap((st) => (st.tarik === null ? [] : [st.tarik]));
    expect(langkah[0]).toEqual({ selesai: 0, total: 60 });
    expect(langkah.at(-1)).toEqual({ selesai: 60, total: 60 });
  });

  it('a pull killed in the middle goes on after a restart; nothing is lost or doubled', async () => {
    const url = await dbToko();
    await dbRemote(url).bulkDocs(Array.from({ length: 300 }, (_, i) => nota(i + 1)));
    // The book needs a name so that it can be opened again with its data. Process id and time keep
    // it apart from the books of other runs.
    const nama = `mati-${process.pid}-${Date.now()}`;
    const buku = bukaBuku(nama);
    const a = sinkron(buku, dbRemote(url));
    // Stops once at least 50 of the 300 are in, which takes two batches of 25, so the pull is
    // really cut in the middle.
    await tunggu(() => (a.s.status().tarik?.selesai ?? 0) >= 50);
    a.s.berhenti();
    await buku.close();
    const sebelum = (await bukaBuku(nama).info()).doc_count;
    expect(sebelum).toBeLessThan(300);

    const lagi = bukaBuku(nama);
    const b = sinkron(lagi, dbRemote(url));
    await b.s.tarikPertama;
    // It started from where the killed pull had got to.
    expect(b.riwayat.find((st) => st.tarik !== null)?.tarik?.selesai).toBeGreaterThanOrEqual(
      sebelum,
    );
    const semua = await lagi.allDocs();
    // Both lists are sorted as text, where c10 comes before c2. Equal lists mean that no id is
    // missing and none is there twice.
    expect(semua.rows.map((r) => r.id).sort()).toEqual(
      Array.from({ length: 300 }, (_, i) => `c${i + 1}`).sort(),
    );
  });

  it('without the server: disconnected since the first failure, tried again with growing waits, counting what waits to be sent', async () => {
    const jeda: number[] = [];
    const buku = bukuBaru();
    await buku.put(nota(1));
    const a = sinkron(buku, dbRemote('http://127.0.0.1:9/tidak-ada'), {
      // Gets the last wait and returns the next: 0 gives 20, then 40, then 80. Each call marks one
      // failed try, so the wait below ends after three.
      jedaBerikut: (j) => {
        const baru = j <= 0 ? 20 : j * 2;
        jeda.push(baru);
        return baru;
      },
      // A fixed clock lets `sejak` be compared exactly.
      sekarang: () => new Date('2025-06-10T02:15:00.000Z'),
    });
    await tunggu(() => jeda.length >= 3);
    expect(a.s.status()).toMatchObject({
      keadaan: 'terputus',
      sejak: '2025-06-10T02:15:00.000Z',
      alasan: PESAN_TERPUTUS,
    });
    expect(jeda.slice(0, 3)).toEqual([20, 40, 80]);
    // The one order written before the start never reached a server, so it still counts as
    // waiting.
    expect(await a.s.belumTerkirim()).toBe(1);
    a.s.berhenti();
  });

  it('both offline, both change one order, then online: every copy ends the same by the rules', async () => {
    const url = await dbToko();
    await dbRemote(url).put(nota(7, { status: 'siap', dp: 5000 }));
    const [x, y] = [bukuBaru(), bukuBaru()];
    const sx = sinkron(x, dbRemote(url));
    const sy = sinkron(y, dbRemote(url));
    // Both devices must hold c7 before they are cut off, so that their later changes fork from the
    // same revision.
    await tunggu(
      () => sx.s.status().keadaan === 'tersambung' && sy.s.status().keadaan === 'tersambung',
    );
    sx.s.berhenti();
    sy.s.berhenti();
    const dx = await x.get('c7');
    await x.put({
      ...dx,
      status: 'diambil',
      lunas: true,
      uang_pelunasan: 15000,
      diubah: '2025-06-10T03:00:00.000Z',
      oleh: 'A',
    });
    const dy = await y.get('c7');
    await y.put({
      ...dy,
      rak: 'B4',
      catatan: 'noda',
      diubah: '2025-06-10T04:00:00.000Z',
      oleh: 'B',
    });

    sinkron(x, dbRemote(url));
    sinkron(y, dbRemote(url));
    // Status and payment come from x, though y changed the order an hour later; shelf and note
    // come from y. A rule that let the last writer win would lose the payment.
    const harap = {
      status: 'diambil',
      lunas: true,
      uang_pelunasan: 15000,
      rak: 'B4',
      catatan: 'noda',
    };
    await tunggu(async () => {
      const [a, b] = await Promise.all([
        x.get('c7', { conflicts: true }),
        y.get('c7', { conflicts: true }),
      ]);
      // Equal content is not enough: both devices and the server must also stand on one revision
      // with no conflict left, or a merge could still be on its way.
      return (
        (a._conflicts ?? []).length === 0 &&
        (b._conflicts ?? []).length === 0 &&
        a._rev === b._rev &&
        a.rak === 'B4' &&
        a.status === 'diambil' &&
        (await dbRemote(url).get('c7'))._rev === a._rev
      );
    });
    expect(await x.get('c7')).toMatchObject(harap);
    expect(await dbRemote(url).get('c7')).toMatchObject(harap);
  });

  it("a kasir's change of the settings or delete is refused by the server, said so, and undone on the device", async () => {
    const url = await dbToko();
    // The refusals below come from the server, so the design document has to be in place before
    // the kasir connects.
    await minta('PUT', `${url}/_design/rendamo`, DOKUMEN_DESAIN);
    await minta('PUT', `${url}/_security`, { members: { names: [], roles: ['pemilik', 'kasir'] } });
    const namaKasir = namaDbBaru('kasir');
    // CouchDB requires the id of a user document to be this prefix followed by the same name as in
    // `name`.
    await minta('PUT', `${server.url}/_users/org.couchdb.user:${namaKasir}`, {
      name: namaKasir,
      type: 'user',
      roles: ['kasir'],
      password: 'sandi-kasir-1',
    });
    // Written through the test's default access and not as the kasir, who may not change this
    // document.
    await dbRemote(url).put({ _id: 'toko', harga_kg: 7000, diubah: '2025-06-10T01:00:00.000Z' });
    const buku = bukuBaru();
    const kasir = { nama: namaKasir, sandi: 'sandi-kasir-1' };
    const a = sinkron(buku, dbRemote(url, kasir), { bolehHapus: false });
    await tunggu(() => a.s.status().keadaan === 'tersambung');
    const toko = await buku.get('toko');
    await buku.put({ ...toko, harga_kg: 1000, diubah: '2025-06-10T02:00:00.000Z' });
    await buku.put(nota(1));
    await tunggu(() => a.s.status().ditolak > 0);
    expect(a.s.status().alasan).toBe(PESAN_DITOLAK);
    // Three documents: the design document, `toko` and the order. The refused settings did not
    // hold back the order written right after them.
    await tunggu(async () => (await dbRemote(url).info()).doc_count === 3);
    expect((await dbRemote(url).get('toko')).harga_kg).toBe(7000);
    // The device's copy goes back to the server's: it never shows a price the shop does not have.
    await tunggu(async () => (await buku.get('toko')).harga_kg === 7000);

    // A delete is the owner's too: the order comes back on the device, as the server has it.
    await tunggu(
      async () =>
        (await dbRemote(url)
          .get('c1')
          .catch(() => null)) !== null,
    );
    const n1 = await buku.get('c1');
    await buku.put({ ...n1, _deleted: true });
    // While the order is deleted on the device `get` rejects, so this waits until the server's
    // copy is back.
    await tunggu(async () => (await buku.get('c1').catch(() => null))?.nama === n1.nama);
    await tunggu(() => a.s.status().keadaan === 'tersambung');
    expect((await dbRemote(url).get('c1')).nama).toBe(n1.nama);
    // The undo must leave one version standing, not the restored order with an open leaf beside
    // it.
    expect((await buku.get('c1', { conflicts: true }))._conflicts ?? []).toEqual([]);
    a.s.berhenti();
  }, 30_000);

  it('letters: two devices at once get two letters, a replaced phone the next, a device keeps its own', async () => {
    const url = await dbToko();
    const [x, y] = [bukuBaru(), bukuBaru()];
    const [hx, hy] = await Promise.all([
      klaimHuruf(x, dbRemote(url), false),
      klaimHuruf(y, dbRemote(url), false),
    ]);
    // Which device wins A is not fixed, so the two letters are sorted before they are compared.
    expect([hx.huruf, hy.huruf].sort()).toEqual(['A', 'B']);
    // The second call finds the letter in the device's own book and returns it without a new
    // claim.
    expect(await klaimHuruf(x, dbRemote(url), false)).toEqual(hx);
    // The phone that replaces x has an empty book and no letter of its own.
    expect(await klaimHuruf(bukuBaru(), dbRemote(url), false)).toEqual({ huruf: 'C' });
    // A device with a book of its own cannot join a shop that numbers in its series.
    const sendiri = bukuBaru();
    expect(await klaimHuruf(sendiri, dbRemote(url), true)).toEqual({ error: PESAN_BUKU_BENTROK });
    // The refused device used up no letter: the next one gets D.
    expect(await klaimHuruf(bukuBaru(), dbRemote(url), false)).toEqual({ huruf: 'D' });
    // Claims are documents whose ids start with `perangkat-`; the high end key takes in every
    // letter after it. Four rows for four devices show that x's second call left no extra claim.
    const klaim = await dbRemote(url).allDocs({
      startkey: 'perangkat-',
      endkey: 'perangkat-\uffff',
    });
    expect(klaim.rows.map((r) => r.id)).toEqual([
      'perangkat-A',
      'perangkat-B',
      'perangkat-C',
      'perangkat-D',
    ]);
  });

  it("a new device's own defaults never replace the shop's settings, on the device or on the server", async () => {
    const url = await dbToko();
    const tokoToko = { nama: 'Laundry Wangi', harga_kg: 9000, karyawan: [{ nama: 'Sari' }] };
    await dbRemote(url).put({ _id: 'toko', v: tokoToko, diubah: '2025-06-01T01:00:00.000Z' });
    // The new phone wrote its defaults at its first start, later than the shop's last change,
    // but no person ever changed them: they carry no time of change.
    const baru = bukuBaru();
    // Written as a first version with no link to the server's, so the two meet as conflicting
    // leaves of one document. With no `diubah` it counts as the older change.
    await baru.put({ _id: 'toko', v: { nama: '', harga_kg: 7000, karyawan: [] } });
    // Takes out the helper's merge for flat records, as the settings lie in `v`.
    const a = sinkron(baru, dbRemote(url), { gabung: undefined });
    await a.s.tarikPertama;
    await tunggu(
      async () => (await dbRemote(url).get('toko', { conflicts: true }))._conflicts === undefined,
    );
    // The whole record must equal the shop's: a default such as the price of 7000 mixed into it
    // would fail.
    expect((await baru.get('toko')).v).toEqual(tokoToko);
    expect((await dbRemote(url).get('toko')).v).toEqual(tokoToko);
  });

  it('a session that ended stops the replication and asks for the password again', async () => {
    const url = await dbToko();
    await minta('PUT', `${url}/_security`, { members: { names: [], roles: ['kasir'] } });
    // A user of this run only: the wrong password locks the name for a while.
    const nama = namaDbBaru('kasir');
    await minta('PUT', `${server.url}/_users/org.couchdb.user:${nama}`, {
      name: nama,
      type: 'user',
      roles: ['kasir'],
      password: 'sandi-yang-benar',
    });
    // The password differs from the one the user was created with, so the server refuses the
    // login.
    const a = sinkron(bukuBaru(), dbRemote(url, { nama, sandi: 'sandi-lama' }));
    await tunggu(() => a.s.status().keadaan === 'sesi');
    expect(a.s.status().alasan).toBe(PESAN_GAGAL.kedaluwarsa);
    // It stays so: no retrying with a password the server refuses, which would lock the account.
    await a.s.tarikPertama;
    // Leaves time for a wrong retry to show itself in the status.
    await new Promise((r) => setTimeout(r, 1500));
    expect(a.s.status().keadaan).toBe('sesi');
  });

  it('"Coba lagi" tries at once instead of after the long wait', async () => {
    let percobaan = 0;
    const a = sinkron(bukuBaru(), dbRemote('http://127.0.0.1:9/tidak-ada'), {
      // Called once after each failed try, so it counts the tries; the wait of a minute keeps the
      // controller from trying again by itself during the test.
      jedaBerikut: () => {
        percobaan += 1;
        return 60_000;
      },
    });
    await tunggu(() => percobaan === 1);
    a.s.cobaLagi();
    // A second try this early can only come from `cobaLagi`.
    await tunggu(() => percobaan === 2, 2000);
    a.s.berhenti();
    // Stopping shows in the status at once, even while a retry is pending.
    expect(a.s.status().keadaan).toBe('berhenti');
  });
});
