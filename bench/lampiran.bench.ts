// What replication sends to a real CouchDB for a stage change of an order with a 100 KB photo:
// the photo as an attachment of the order's own document, or in a document of its own that the
// order points to. Prints the bytes sent per change (request bodies) besides the time.
import type { Db } from 'pouchdb-core';
import PouchDB from 'pouchdb-core';
import { afterAll, bench, describe } from 'vitest';
import { ADMIN, ALASAN_LEWAT, minta, mulaiServer, namaDbBaru } from '../test/sinkron/couch';
import { bukuBaru } from '../test/sinkron/pouch';

/**
 * Each way of storing the order takes the same path: a local book is filled and replicated once to
 * a fresh CouchDB database, then every bench call edits the order, replicates again and records
 * how far the byte counter moved. The counter sits in the `fetch` handed to PouchDB, so it sees
 * the bodies the replicator really sends. The server starts while the module loads, because
 * `describe.skipIf` must already know whether there is one.
 */
const server = ALASAN_LEWAT === '' ? await mulaiServer() : null;
afterAll(() => server?.henti());

const FOTO = Buffer.alloc(100_000, 7).toString('base64');

/**
 * Counts bytes, not characters: a string is measured in UTF-8. A request with no body, or with a
 * kind not tested here such as a stream, counts as 0.
 */
function ukuran(body: unknown): number {
  if (typeof body === 'string') return Buffer.byteLength(body);
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/** The shop's database, counting the bytes of every request body sent to it. */
async function dbHitung(): Promise<{ db: Db; terkirim: () => number }> {
  const url = `${server?.url}/${namaDbBaru('lampiran')}`;
  // `skip_setup` below stops PouchDB from creating the database itself, so it has to exist before
  // the first request.
  await minta('PUT', url);
  let n = 0;
  const db = new PouchDB(url, {
    adapter: 'http',
    skip_setup: true,
    auth: { username: ADMIN.nama, password: ADMIN.sandi },
    fetch: (alamat: string, opsi: RequestInit) => {
      n += ukuran(opsi?.body);
      return fetch(alamat, opsi);
    },
  } as never);
  return { db, terkirim: () => n };
}

interface Cara {
  nama: string;
  buat(lokal: Db): Promise<void>;
  ubah(lokal: Db, ke: number): Promise<void>;
}

const order = { _id: 'cucian/a/1', k: 1, v: { id: 'c1', status: 'antri', foto: 'foto:f1' } };
const ubahStatus = async (lokal: Db, ke: number) => {
  // The fresh read supplies the current `_rev`, without which the put would conflict, and the
  // attachment stubs, which the spread carries over; without them the new revision would lose the
  // photo.
  const d = (await lokal.get(order._id)) as unknown as typeof order & { _rev: string };
  await lokal.put({ ...d, v: { ...d.v, status: `tahap-${ke}` } });
};

const CARA: Cara[] = [
  {
    nama: 'photo attached to the order',
    buat: async (lokal) => {
      await lokal.put({
        ...order,
        _attachments: { 'foto.jpg': { content_type: 'image/jpeg', data: FOTO } },
      });
    },
    ubah: ubahStatus,
  },
  {
    nama: 'photo in a document of its own',
    buat: async (lokal) => {
      await lokal.put(order);
      await lokal.put({
        _id: 'foto/f1',
        _attachments: { 'foto.jpg': { content_type: 'image/jpeg', data: FOTO } },
      });
    },
    ubah: ubahStatus,
  },
];

describe.skipIf(server === null)('a stage change of an order with a 100 KB photo', () => {
  for (const cara of CARA) {
    // Holding the promise gives every call the same pair of databases. The first call pays for the
    // setup in time but not in bytes, since `sebelum` is read after it.
    let siap: Promise<{ lokal: Db; db: Db; terkirim: () => number }> | null = null;
    let ke = 0;
    const awal = () =>
      (siap ??= (async () => {
        const lokal = bukuBaru();
        const r = await dbHitung();
        await cara.buat(lokal);
        await lokal.replicate.to(r.db);
        console.log(`${cara.nama}: first replication sent ${r.terkirim()} bytes`);
        return { lokal, ...r };
      })());
    const per: number[] = [];
    bench(
      cara.nama,
      async () => {
        const { lokal, db, terkirim } = await awal();
        const sebelum = terkirim();
        await cara.ubah(lokal, ++ke);
        await lokal.replicate.to(db);
        per.push(terkirim() - sebelum);
        if (per.length % 10 === 0) {
          const urut = [...per].sort((x, y) => x - y);
          // With 10 values this takes index 5, the upper of the two middle ones.
          const median = urut[urut.length >> 1];
          console.log(
            `${cara.nama}: bytes sent per stage change, median of ${per.length}: ${median}`,
          );
        }
      },
      { iterations: 20, time: 0 },
    );
  }
});
