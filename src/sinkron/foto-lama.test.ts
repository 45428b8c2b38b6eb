// Old photos left on the server: the pull's selector, answered by a real CouchDB.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gabungRekaman } from '../logika';
import {
  ALASAN_LEWAT,
  minta,
  mulaiServer,
  namaDbBaru,
  type ServerUji,
} from '../../test/sinkron/couch';
import { pemilihTarik, type FotoLama } from './foto-lama';
import { bukuBaru, dbRemote } from '../../test/sinkron/pouch';
import { mulaiSinkron, type Sinkron } from './replikasi';

/**
 * A fixed clock keeps the cutoffs still: 1 March 2026 for `3bulan`, and for `1tahun` 31 May 2025,
 * rounded down to 1 May.
 */
const SEKARANG = Date.parse('2026-06-01T00:00:00.000Z');
const HARI = 86_400_000;

/** A photo document as the book stores it, taken `hari` days before now. */
function foto(hari: number, n: number) {
  // The time in base 36 has eight digits for these dates, and the dash follows at once; the
  // selector judges age only for keys of that shape.
  const kunci = `${(SEKARANG - hari * HARI).toString(36)}-${n}-acak`;
  return {
    _id: `foto/${kunci}`,
    _attachments: {
      'foto.jpg': {
        content_type: 'image/jpeg',
        data: Buffer.from([0xff, 0xd8, n]).toString('base64'),
      },
    },
  };
}

/**
 * Order matters: the test takes the first four entries as the records that come with every choice.
 * Their ids sort before `foto/` or after it, so the age limit does not touch them.
 */
const DOKUMEN = [
  { _id: 'toko', v: { nama: 'Melati' } },
  { _id: 'cucian/a/1', k: 1, v: { id: 'c1', foto: 'foto:lama' } },
  { _id: 'cucian/a/2', k: 2, v: { id: 'c2' } },
  { _id: 'perangkat-A', huruf: 'A' },
  foto(2, 1),
  foto(60, 2),
  foto(200, 3),
  foto(800, 4),
  // A key of another shape: its age is not known, so it comes.
  { ...foto(0, 5), _id: 'foto/lama' },
];

describe.skipIf(ALASAN_LEWAT !== '')('old photos left on the server', () => {
  let server: ServerUji;
  // Collects each replication so that `afterAll` can stop it even when a check fails before the
  // test's own stop.
  const jalan: Sinkron[] = [];

  beforeAll(async () => {
    server = await mulaiServer();
  }, 60_000);
  afterAll(() => {
    for (const s of jalan) s.berhenti();
    // Still unset when the server failed to start, hence the `?.`.
    server?.henti();
  });

  it.each<[FotoLama, number[]]>([
    ['3bulan', [1, 2]],
    ['1tahun', [1, 2, 3]],
    ['semua', [1, 2, 3, 4]],
  ])(
    '"%s": every record and the photos of that age come, older ones stay',
    async (pilihan, ada) => {
      // A new database for each choice, so no case sees what another one wrote.
      const url = `${server.url}/${namaDbBaru('foto')}`;
      await minta('PUT', url);
      await dbRemote(url).bulkDocs(DOKUMEN);
      const buku = bukuBaru();
      const s = mulaiSinkron({
        lokal: buku,
        remote: dbRemote(url),
        bolehHapus: true,
        gabung: gabungRekaman,
        tarikHanya: pemilihTarik(pilihan, SEKARANG),
      });
      jalan.push(s);
      // The book is complete enough to compare only once the first pull has ended.
      await s.tarikPertama;
      const id = (await buku.allDocs()).rows.map((r) => r.id).sort();
      const harap = [
        ...DOKUMEN.slice(0, 4).map((d) => d._id),
        'foto/lama',
        ...ada.map((n) => foto([2, 60, 200, 800][n - 1]!, n)._id),
      ].sort();
      // Both lists are sorted, so the order of arrival plays no part.
      expect(id).toEqual(harap);
      // A photo that came, came whole.
      const satu = foto(2, 1)._id;
      expect(await buku.get(satu, { attachments: true })).toMatchObject({
        _attachments: { 'foto.jpg': { data: foto(2, 1)._attachments['foto.jpg'].data } },
      });
      // What this device writes still goes up, whatever the pull leaves.
      await buku.put({ _id: 'cucian/b/1', k: 1, v: { id: 'B1' } });
      // The push runs in the background, so the server is polled; until the record is there, `get`
      // rejects and counts as null.
      const remote = dbRemote(url);
      await expect
        .poll(async () => (await remote.get('cucian/b/1').catch(() => null)) !== null, {
          timeout: 15_000,
        })
        .toBe(true);
      s.berhenti();
    },
    30_000,
  );
});

describe('the selector of old photos', () => {
  const pada = (teks: string) => Date.parse(`${teks}T05:00:00.000Z`);

  it('stays the same within a month, so the pull keeps its checkpoint; moves with the next', () => {
    // 92 days before 3 and 25 June are 3 and 25 March, both rounded to 1 March. From 10 July it is
    // 9 April, so the cutoff moves to 1 April.
    expect(pemilihTarik('3bulan', pada('2026-06-03'))).toEqual(
      pemilihTarik('3bulan', pada('2026-06-25')),
    );
    expect(pemilihTarik('3bulan', pada('2026-07-10'))).not.toEqual(
      pemilihTarik('3bulan', pada('2026-06-25')),
    );
    expect(pemilihTarik('semua', pada('2026-06-03'))).toBeUndefined();
  });
});
