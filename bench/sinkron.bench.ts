// The shared book through a real CouchDB on loopback: a new device's first pull of a book of
// 50,000 orders (goal: within 60 s, the progress moving all the way), and a change on one
// device until it is in the other device's book (goal: median within 1 s). The devices are
// PouchDB books in memory in this process; the drawing on the other screen is not included.
import { afterAll, bench, describe } from 'vitest';
import { gabungRekaman } from '../src/logika';
import { ALASAN_LEWAT, minta, mulaiServer, namaDbBaru } from '../test/sinkron/couch';
import { bukuBaru, dbRemote, tunggu } from '../test/sinkron/pouch';
import { mulaiSinkron, type Sinkron } from '../src/sinkron/replikasi';
import { bukuPenuh } from './buku';

const JUMLAH = 50_000;
const server = ALASAN_LEWAT === '' ? await mulaiServer() : null;
const url = server === null ? '' : `${server.url}/${namaDbBaru('bench')}`;
const jalan: Sinkron[] = [];

if (server !== null) {
  await minta('PUT', url);
  const buku = bukuPenuh(JUMLAH, Date.now(), (i) => ({
    status: i % 7 === 0 ? 'antri' : 'diambil',
    lunas: true,
  }));
  for (let i = 0; i < buku.length; i += 5000) {
    await dbRemote(url).bulkDocs(buku.slice(i, i + 5000).map((c) => ({ ...c, _id: c.id })));
  }
}

afterAll(() => {
  for (const s of jalan) s.berhenti();
  server?.henti();
});

function sinkron(lokal = bukuBaru()) {
  const s = mulaiSinkron({ lokal, remote: dbRemote(url), bolehHapus: true, gabung: gabungRekaman });
  jalan.push(s);
  return { s, lokal };
}

describe.skipIf(server === null)('the shared book on loopback', () => {
  bench(
    `first pull of ${JUMLAH} orders`,
    async () => {
      const langkah: number[] = [];
      const lokal = bukuBaru();
      const s = mulaiSinkron({
        lokal,
        remote: dbRemote(url),
        bolehHapus: true,
        gabung: gabungRekaman,
        saatBerubah: (st) => {
          if (st.tarik !== null) langkah.push(st.tarik.selesai);
        },
      });
      await s.tarikPertama;
      s.berhenti();
      const info = await lokal.info();
      if (info.doc_count !== JUMLAH || langkah.at(-1) !== JUMLAH || langkah.length < 100) {
        throw new Error(`pull incomplete: ${info.doc_count}, ${langkah.length} steps`);
      }
      await lokal.destroy();
    },
    { iterations: 2, warmupIterations: 0, time: 0 },
  );

  let pasangan: { a: ReturnType<typeof sinkron>; b: ReturnType<typeof sinkron> } | null = null;
  let n = 0;
  bench(
    "a change on one device in the other device's book",
    async () => {
      if (pasangan === null) {
        const a = sinkron();
        const b = sinkron();
        await Promise.all([a.s.tarikPertama, b.s.tarikPertama]);
        pasangan = { a, b };
      }
      const { a, b } = pasangan;
      n += 1;
      const dok = await a.lokal.get('c1');
      await a.lokal.put({ ...dok, rak: `R${n}`, diubah: new Date().toISOString(), oleh: 'A' });
      await tunggu(async () => (await b.lokal.get('c1')).rak === `R${n}`, 10_000);
    },
    { iterations: 30, warmupIterations: 2, time: 0 },
  );
});
