// @vitest-environment jsdom
// Home drawn from the first read of the book must be home as the whole book draws it,
// whatever the book holds and whatever changes were written to it.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cucian } from '../logika';
import { cucianUji } from '../../test/logika/bantu';
import { layarBeranda } from '../app/layar/beranda';
import { isiBuku, siapkan, tahanMuat } from '../../test/dom/bantu';
import { bukaBuku, bukaBukuAwal, bukuSebagian, tulis, tulisSemua, tungguAntrean } from './buku';
import { sorotCucian, VERSI_SOROT } from './sorot';
import { state, stateKosong } from './state';
import { ui } from '../app/shell/ui';

/**
 * 03:00 UTC is 10:00 in Jakarta (UTC+7), so the local day is 12 March and began at
 * 2025-03-11T17:00Z. That is why the times below sit one second before that moment and exactly on
 * it.
 */
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');

// Times around the local day of SEKARANG (Jakarta): yesterday, last night (today there),
// this morning, later today, tomorrow, and times that are no time.
const waktu = fc.constantFrom<unknown>(
  '',
  '2025-03-02T02:00:00.000Z',
  '2025-03-10T02:00:00.000Z',
  '2025-03-11T16:59:59.000Z',
  '2025-03-11T17:00:00.000Z',
  '2025-03-12T02:30:00.000Z',
  '2025-03-12T16:00:00.000Z',
  '2025-03-13T02:00:00.000Z',
  Date.parse('2025-03-12T01:00:00.000Z'),
  'rusak',
);

/**
 * Five ids for up to twelve records make duplicate ids common, and 'batal' listed twice comes up
 * in about two of five orders.
 */
const nota = fc
  .record({
    id: fc.constantFrom('c1', 'c2', 'c3', 'c4', 'c5'),
    nama: fc.constantFrom('Budi', 'Sari', 'Ani'),
    status: fc.constantFrom('antri', 'siap', 'diambil', 'batal', 'batal'),
    waktu,
    janji: fc.constantFrom('', '2025-03-10', '2025-03-12', '2025-03-14'),
    waktu_siap: waktu,
    waktu_diambil: waktu,
    waktu_dp_extra: waktu,
    dp_extra: fc.constantFrom(0, 3000),
    waktu_pelunasan: waktu,
    uang_pelunasan: fc.constantFrom(0, 7000, 14000),
    dp: fc.constantFrom(0, 5000),
    dp_awal: fc.constantFrom(0, 5000),
    bayar_dp: fc.constantFrom('tunai', 'transfer'),
    antar: fc.boolean(),
  })
  .map((isi) => cucianUji(isi as Partial<Cucian>));

// A damaged list may hold null or junk where a record should be.
const unsur = fc.oneof(
  { weight: 12, arbitrary: nota },
  { weight: 1, arbitrary: fc.constantFrom(null as unknown as Cucian, 7 as unknown as Cucian) },
);

describe('the first read of the book', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited work that depends on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SEKARANG);
  });
  afterEach(() => vi.useRealTimers());

  it('draws home as the whole book does, after any book and any changes written to it', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(unsur, { maxLength: 12 }),
        fc.array(fc.tuple(fc.nat(), unsur), { maxLength: 4 }),
        fc.constantFrom('', 'budi', 'LDR'),
        fc.constantFrom('semua', 'antri', 'siap'),
        async (buku, ubahan, cari, filter) => {
          const palsu = siapkan();
          expect(await tulisSemua({ ...stateKosong(), cucian: buku, counter: buku.length })).toBe(
            true,
          );
          // Each change is written on its own, so the stored book is built up by successive small
          // writes after the full one. The index may be any natural number and is wrapped to the
          // list: 7 on three records replaces the one at 1. An empty list takes the record as its
          // first. The list is a new array each time, since a write finds changed lists by
          // identity.
          for (const [di, baru] of ubahan) {
            state.cucian =
              state.cucian.length === 0
                ? [baru]
                : state.cucian.map((c, i) => (i === di % state.cucian.length ? baru : c));
            expect(await tulis()).toBe(true);
          }
          // Search and filter are set once, before the first drawing, so both drawings use the
          // same ones.
          ui.cari = cari;
          ui.filter = filter as typeof ui.filter;
          await bukaBuku();
          // A deep copy, because opening the book again below changes `state` and the reference
          // must not change with it.
          const utuh = structuredClone(state);
          const beranda = layarBeranda().teks;

          // The full read is held back until lepas(). Otherwise it could finish before home is
          // drawn, and the test would compare the whole book with itself.
          const lepas = tahanMuat(palsu.buku);
          const { lengkap } = await bukaBukuAwal(SEKARANG);
          expect(lengkap).not.toBeNull();
          expect(bukuSebagian()).toBe(true);
          expect(layarBeranda().teks).toBe(beranda);
          lepas();
          await lengkap;
          expect(bukuSebagian()).toBe(false);
          expect(state).toEqual(utuh);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('a book stored before the marks is read whole, then marked a part at a time', async () => {
    const palsu = siapkan();
    // Every hundredth order is open: i = 0, 100, ... 4400 gives 45 of 4500.
    const cucian = Array.from({ length: 4500 }, (_, i) =>
      cucianUji({ id: `c${i}`, status: i % 100 === 0 ? 'antri' : 'batal', waktu: '' }),
    );
    isiBuku(palsu.buku, { ...stateKosong(), cucian });
    const transaksi = palsu.buku.transaksi;
    // Null means no second read is pending: all 4500 orders are already in memory.
    expect((await bukaBukuAwal(SEKARANG)).lengkap).toBeNull();
    expect(state.cucian).toHaveLength(4500);
    await tungguAntrean();
    // Counted from just after the book was filled, so a change in how the marking is split into
    // parts shows up in this number.
    expect(palsu.buku.transaksi - transaksi).toBe(3);
    expect(palsu.buku.versiSorot).toBe(VERSI_SOROT);
    // The expected marks are worked out afresh from the stored records. Both sides are sorted by
    // key, so the order in which the marks were written does not matter.
    const tanda = [...palsu.buku.isi.cucian].map(([k, v]) => [k, sorotCucian(v)]);
    expect([...palsu.buku.sorot].sort((a, b) => a[0] - b[0])).toEqual(
      tanda.sort((a, b) => (a[0] as number) - (b[0] as number)),
    );
    // Marked, it is read in part first: the open orders (the newest among them).
    const lepas = tahanMuat(palsu.buku);
    const { lengkap } = await bukaBukuAwal(SEKARANG);
    expect(state.cucian).toHaveLength(45);
    lepas();
    await lengkap;
    expect(state.cucian).toHaveLength(4500);
  });
});
