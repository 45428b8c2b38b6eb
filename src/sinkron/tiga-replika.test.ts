// Three devices and the shop's database, all PouchDB in memory: random interleavings of new
// orders, stage changes, payments, edits, syncs, going offline and syncs broken off in the
// middle. After a full sync every device holds the same book, no acknowledged order or payment
// is missing, and no number appears twice.
import fc from 'fast-check';
import type { Db, DokAda } from 'pouchdb-core';
import { describe, expect, it } from 'vitest';
import { buatCucian, catatBatal, catatLunas, STATUS, ubahStatus, type Cucian } from '../logika';
import { selesaikanKonflik } from './konflik';
import { bukuBaru } from '../../test/sinkron/pouch';

/**
 * `r` is the index of the device that acts. `k` picks one of its orders by remainder, so it stays
 * valid for any number of orders, and `sisa` names which quarter of the records a broken sync
 * sends.
 */
type Perintah =
  | { jenis: 'baru'; r: number }
  | { jenis: 'tahap'; r: number; k: number; batal: boolean }
  | { jenis: 'bayar'; r: number; k: number }
  | { jenis: 'ubah'; r: number; k: number; rak: string }
  | { jenis: 'sinkron'; r: number }
  | { jenis: 'putus'; r: number }
  | { jenis: 'sela'; r: number; sisa: number };

const r = fc.integer({ min: 0, max: 2 });
const k = fc.nat(3);
const perintah: fc.Arbitrary<Perintah> = fc.oneof(
  { weight: 1, arbitrary: fc.record({ jenis: fc.constant('baru' as const), r }) },
  {
    weight: 3,
    arbitrary: fc.record({ jenis: fc.constant('tahap' as const), r, k, batal: fc.boolean() }),
  },
  { weight: 2, arbitrary: fc.record({ jenis: fc.constant('bayar' as const), r, k }) },
  {
    weight: 2,
    arbitrary: fc.record({
      jenis: fc.constant('ubah' as const),
      r,
      k,
      rak: fc.constantFrom('A1', 'B2', 'C3'),
    }),
  },
  { weight: 3, arbitrary: fc.record({ jenis: fc.constant('sinkron' as const), r }) },
  { weight: 1, arbitrary: fc.record({ jenis: fc.constant('putus' as const), r }) },
  { weight: 1, arbitrary: fc.record({ jenis: fc.constant('sela' as const), r, sisa: fc.nat(3) }) },
);

const HURUF = ['A', 'B', 'C'];
const TAHAP = STATUS.map((s) => s.id);

type Nota = Cucian & DokAda & { diubah: string; oleh: string };

/**
 * `_conflicts` comes only on documents fetched with both `conflicts` and `include_docs`. Records
 * with losing revisions are settled one after another, with `pemilik` telling the resolver whether
 * the owner's device is asking.
 */
async function rapikan(db: Db, pemilik: boolean): Promise<void> {
  const semua = await db.allDocs({ conflicts: true, include_docs: true });
  for (const baris of semua.rows) {
    if ((baris.doc?._conflicts ?? []).length > 0) {
      await selesaikanKonflik(db, baris.id, pemilik);
    }
  }
}

/**
 * Pushes first, then pulls, then resolves what the pull brought in. Whatever the resolver writes
 * to `db` is still local when this returns and reaches the hub with this device's next push.
 */
async function sinkron(db: Db, hub: Db, pemilik: boolean): Promise<void> {
  await db.replicate.to(hub);
  await db.replicate.from(hub);
  await rapikan(db, pemilik);
}

/**
 * allDocs sorts by id, so two books can be compared as arrays. `_rev` is part of each document, so
 * equal books also agree on the winning revision.
 */
async function isiBuku(db: Db): Promise<Record<string, unknown>[]> {
  const semua = await db.allDocs({ include_docs: true });
  return semua.rows.map((b) => b.doc as Record<string, unknown>);
}

describe('three devices, one book', () => {
  it('converge to the same book without losing an order or a payment', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(perintah, { minLength: 10, maxLength: 60 }), async (daftar) => {
        const hub = bukuBaru();
        const buku = [bukuBaru(), bukuBaru(), bukuBaru()];
        const counter = [0, 0, 0];
        const daring = [true, true, true];
        const notaDiakui = new Map<string, string>();
        const bayarDiakui = new Map<string, number>();
        const tahapDiakui = new Map<string, Set<string>>();
        let jam = 0;
        // One clock for all devices, a second further on every call, so no two stamps are equal.
        // Seconds past 59 roll over: the 62nd call, with `jam` at 61, gives 01:01:01.
        const waktu = () => new Date(Date.UTC(2025, 5, 10, 1, 0, jam++)).toISOString();

        async function ambil(i: number, n: number): Promise<Nota | null> {
          const semua = await buku[i]!.allDocs({ include_docs: true });
          const nota = semua.rows.filter((b) => b.id.startsWith('c'));
          // The remainder keeps the index in range: with two orders, n = 3 takes index 1. A device
          // with no order answers null, and the caller skips the command.
          return nota.length === 0 ? null : (nota[n % nota.length]!.doc as unknown as Nota);
        }
        async function simpan(i: number, lama: Nota, baru: Cucian): Promise<void> {
          // The revision comes from `lama`, read just before, because PouchDB refuses a put whose
          // `_rev` is not the current one. The fields after the spread override any stamps carried
          // over from the old record.
          await buku[i]!.put({
            ...baru,
            _id: lama._id,
            _rev: lama._rev,
            diubah: waktu(),
            oleh: HURUF[i],
          });
        }

        for (const p of daftar) {
          const db = buku[p.r]!;
          if (p.jenis === 'baru') {
            const { cucian, counter: c } = buatCucian(
              { nama: 'Pelanggan', berat: 2, harga_kg: 7000 },
              counter[p.r],
              waktu(),
              HURUF[p.r],
            );
            counter[p.r] = c;
            await db.put({ ...cucian, _id: cucian.id, diubah: waktu(), oleh: HURUF[p.r] });
            // Noted only after the put has resolved, so the map holds acknowledged orders and
            // nothing else.
            notaDiakui.set(cucian.id, cucian.nomor);
          } else if (p.jenis === 'tahap' || p.jenis === 'bayar' || p.jenis === 'ubah') {
            const lama = await ambil(p.r, p.k);
            // Closed orders are skipped as this device sees them; another device that has not
            // synced may still move the same order, which is how a pick-up and a cancellation can
            // meet.
            if (lama === null || lama.status === 'batal' || lama.status === 'diambil') continue;
            if (p.jenis === 'tahap') {
              // Past the last stage the lookup gives undefined, and the `??` below falls back to
              // 'diambil'.
              const berikut = TAHAP[TAHAP.indexOf(lama.status as (typeof TAHAP)[number]) + 1];
              const baru = p.batal
                ? catatBatal(lama, false, waktu())
                : ubahStatus(lama, berikut ?? 'diambil', waktu());
              await simpan(p.r, lama, baru);
              tahapDiakui.set(lama._id, (tahapDiakui.get(lama._id) ?? new Set()).add(baru.status));
            } else if (p.jenis === 'bayar') {
              const baru = catatLunas(lama, waktu(), 'tunai');
              await simpan(p.r, lama, baru);
              bayarDiakui.set(lama._id, baru.uang_pelunasan ?? 0);
            } else {
              await simpan(p.r, lama, { ...lama, rak: p.rak });
            }
          } else if (p.jenis === 'sinkron') {
            if (daring[p.r]) await sinkron(db, hub, p.r === 0);
          } else if (p.jenis === 'putus') {
            daring[p.r] = !daring[p.r];
          } else if (daring[p.r]) {
            // A sync broken off: only some records got across.
            const id = (await db.allDocs()).rows
              .map((b) => b.id)
              .filter((_, i) => i % 4 === p.sisa);
            // With `sisa` 1, rows 1, 5 and 9 go across. Nothing is pulled and no conflict is
            // resolved, so the hub is left with a partial view of this device.
            await db.replicate.to(hub, { doc_ids: id });
          }
        }

        // Everyone back online, syncing until nothing moves.
        for (let putaran = 0; putaran < 6; putaran += 1) {
          // Ignores `daring`. Devices sync in turn, so what device 2 pushes reaches device 0 only
          // in the next round, and resolutions written after a pull need a further one.
          for (let i = 0; i < 3; i += 1) await sinkron(buku[i]!, hub, i === 0);
        }
        const [a, b, c] = await Promise.all(buku.map(isiBuku));
        expect(b).toEqual(a);
        expect(c).toEqual(a);

        const nota = a!.filter((d) => String(d._id).startsWith('c'));
        for (const [id, nomor] of notaDiakui) {
          expect(nota.find((d) => d._id === id)?.nomor).toBe(nomor);
        }
        for (const [id, uang] of bayarDiakui) {
          const d = nota.find((x) => x._id === id);
          expect(d?.lunas).toBe(true);
          expect(Number(d?.uang_pelunasan)).toBeGreaterThanOrEqual(uang);
        }
        // The stage furthest along; a cancellation against a pick-up waits for the owner.
        for (const [id, tahap] of tahapDiakui) {
          const d = nota.find((x) => x._id === id)!;
          if (tahap.has('diambil') && tahap.has('batal')) {
            expect(d.status).toBe('diambil');
            expect(d.dicek).toBeDefined();
          } else if (tahap.has('batal')) {
            expect(d.status).toBe('batal');
          } else {
            // The set has at least one entry, because it is created together with its first stage,
            // so Math.max never gets an empty list.
            const jauh = Math.max(...[...tahap].map((t) => TAHAP.indexOf(t as never)));
            expect(TAHAP.indexOf(d.status as never)).toBeGreaterThanOrEqual(jauh);
          }
        }
        const nomor = nota.map((d) => d.nomor);
        expect(new Set(nomor).size).toBe(nomor.length);
        await Promise.all([hub, ...buku].map((d) => d.destroy()));
      }),
      { numRuns: 100 },
    );
  }, 120_000);
});
