/*
 * Checks that merging two changed versions of one record gives the same result on every device,
 * for orders, attendance days, settings and maps of notes. Small builders make a base record and
 * lay the fields under test over it; the merge then runs and its result is compared with fixed
 * values or with the same merge in another order. Worked cases pin down single rules, and random
 * triples check that the grouping of merges does not matter. For orders, the cases also follow a
 * conflict through its whole life: raised by the merge, listed, shown side by side, and closed by
 * a choice.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Absen } from './absen';
import type { Cucian } from './cucian';
import {
  ALASAN_BATAL_DIAMBIL,
  ALASAN_PELUNASAN_BEDA,
  bandingPerubahan,
  bedaVersi,
  gabungAbsen,
  gabungCucian,
  gabungPeta,
  gabungRekaman,
  gabungTerbaru,
  perluDicek,
  pilihVersi,
  type CucianBerubah,
} from './gabung';
import { catatBatal, catatLunas, ubahStatus } from './status';
import { STATUS } from './toko';
import { bekukan, cucianUji } from '../../test/logika/bantu';

/**
 * Takes one digit only, 0 to 9: the zero before it is fixed, so 10 would give a malformed time.
 * All results have the same length, so comparing them as text, as the merge does, orders them by
 * time.
 */
const T = (jam: number) => `2025-06-10T0${jam}:00:00.000Z`;

/**
 * `ubah` is spread last and wins over the base. Unless a test sets `diubah`, it passes none, and
 * such a version counts as the earlier change against any stamped one.
 */
function versi(ubah: Partial<CucianBerubah>): CucianBerubah {
  return bekukan({ ...cucianUji({ waktu: T(1), harga_kg: 10000 }), ...ubah });
}

// The merge must not depend on which device runs it.
function gabungDuaArah(a: CucianBerubah, b: CucianBerubah): CucianBerubah {
  const hasil = gabungCucian(a, b);
  // The comparison reaches into `dicek` as well, so the two kept versions must come in the same
  // order both ways. They do because `gabungCucian` sorts its arguments by change before it builds
  // the list.
  expect(gabungCucian(b, a)).toEqual(hasil);
  return hasil;
}

describe('gabungCucian', () => {
  it.each<[Cucian['status'], Cucian['status'], Cucian['status']]>([
    ['antri', 'dicuci', 'dicuci'],
    ['disetrika', 'dikeringkan', 'disetrika'],
    ['siap', 'dicuci', 'siap'],
    ['diambil', 'siap', 'diambil'],
    ['batal', 'siap', 'batal'],
    ['antri', 'batal', 'batal'],
  ])('%s against %s: %s, decided by rule', (a, b, hasil) => {
    // The second version is always the later change, yet in four of the six rows the first one's
    // stage must win. 'disetrika' at T(2) beats 'dikeringkan' at T(3) by rank alone.
    const g = gabungDuaArah(versi({ status: a, diubah: T(2) }), versi({ status: b, diubah: T(3) }));
    expect(g.status).toBe(hasil);
    expect(g.dicek).toBeUndefined();
  });

  // The cancellation is the later change, T(4) against T(3), and still does not take the stage:
  // 'diambil' ranks one above 'batal'. Its pick-up time is copied from the same version, and
  // `lunas` is true if either side has it.
  it('a cancellation against a pick-up waits for the owner with both versions, the order picked up meanwhile', () => {
    const dasar = versi({ status: 'siap', dp: 5000 });
    const diambil = { ...catatLunas(ubahStatus(dasar, 'diambil', T(3)), T(3)), diubah: T(3) };
    const batal = { ...catatBatal(dasar, true, T(4)), diubah: T(4) };
    const g = gabungDuaArah(diambil, batal);
    expect(g.status).toBe('diambil');
    expect(g.waktu_diambil).toBe(T(3));
    expect(g.lunas).toBe(true);
    expect(g.dicek?.alasan).toBe(ALASAN_BATAL_DIAMBIL);
    expect(g.dicek?.versi.map((v) => v.status)).toEqual(['diambil', 'batal']);
    expect(perluDicek([versi({}), g])).toEqual([g]);

    const [kiri, kanan] = g.dicek?.versi ?? [];
    // `bedaVersi` compares the formatted texts, so fields that read the same, such as the rack,
    // give no row. The settlement is 15.000 because 5.000 of the 20.000 price was already paid
    // down. T(3) is 03:00 UTC and is expected as 10:00, seven hours ahead.
    expect(bedaVersi(kiri!, kanan!)).toEqual([
      { label: 'Tahap', kiri: 'Sudah diambil', kanan: 'Batal' },
      { label: 'Diambil', kiri: '10 Jun 2025 10:00', kanan: '' },
      { label: 'Dibatalkan', kiri: '', kanan: '10 Jun 2025 11:00' },
      { label: 'DP dikembalikan', kiri: 'Tidak', kanan: 'Ya' },
      { label: 'Lunas', kiri: 'Ya', kanan: 'Belum' },
      { label: 'Pelunasan', kiri: 'Rp 15.000', kanan: 'Rp 0' },
      { label: 'Bayar lewat', kiri: 'Tunai', kanan: '' },
      { label: 'Dicatat', kiri: '10 Jun 2025 10:00', kanan: '' },
    ]);

    const pilih = pilihVersi(g, 1, T(5));
    expect(pilih).toMatchObject({ status: 'batal', dp_kembali: true, diubah: T(5) });
    expect(pilih?.dicek).toBeUndefined();
    // Only indexes 0 and 1 exist; one past the end gives null and no changed order.
    expect(pilihVersi(g, 2, T(5))).toBeNull();
  });

  it("the owner's choice decides what the versions disagreed on; what came after stays", () => {
    const g = gabungCucian(
      versi({ status: 'diambil', waktu_diambil: T(2), pengambil: 'Ani', diubah: T(2), oleh: 'A' }),
      versi({ status: 'batal', waktu_batal: T(3), diubah: T(3), oleh: 'B' }),
    );
    // Paid and racked while the question was open.
    const kini = { ...g, rak: 'C1', lunas: true, uang_pelunasan: 12000, diubah: T(4) };
    // Both versions agree on rack and payment, so the choice does not touch them and the values of
    // `kini` remain. Copying the chosen version whole would lose the 12000 paid meanwhile.
    expect(pilihVersi(kini, 1, T(5))).toMatchObject({
      status: 'batal',
      waktu_batal: T(3),
      rak: 'C1',
      lunas: true,
      uang_pelunasan: 12000,
      diubah: T(5),
    });
    const diambil = pilihVersi(kini, 0, T(5));
    expect(diambil).toMatchObject({ status: 'diambil', pengambil: 'Ani', rak: 'C1' });
    // The merge had kept `waktu_batal` from the cancelled version even though the stage is
    // 'diambil'. The chosen version has no such field, so the key must be deleted.
    expect(diambil).not.toHaveProperty('waktu_batal');
    expect(diambil).not.toHaveProperty('dicek');
  });

  it('an open question survives a later merge with an unrelated edit', () => {
    const ragu = gabungCucian(
      versi({ status: 'diambil', diubah: T(2) }),
      versi({ status: 'batal', diubah: T(3) }),
    );
    // This merge sees only 'diambil' and 'siap', which raises no question by itself. The earlier
    // `dicek` must be carried over from the older side, while the rack comes from the change at
    // T(4).
    const g = gabungDuaArah(ragu, versi({ status: 'siap', rak: 'B2', diubah: T(4) }));
    expect(g.dicek?.alasan).toBe(ALASAN_BATAL_DIAMBIL);
    expect(g.rak).toBe('B2');
  });

  it('paid beats unpaid, whichever change is later', () => {
    const dasar = versi({ status: 'siap', dp: 5000 });
    const lunas = { ...catatLunas(dasar, T(2), 'transfer'), diubah: T(2) };
    // The unpaid version is later by three hours, so taking the later change whole would erase the
    // payment. Amount, channel and time move together from the version with the larger amount,
    // 15000 against none.
    const g = gabungDuaArah(lunas, { ...dasar, rak: 'A1', diubah: T(5) });
    expect(g).toMatchObject({
      lunas: true,
      uang_pelunasan: 15000,
      bayar_pelunasan: 'transfer',
      waktu_pelunasan: T(2),
      rak: 'A1',
    });
  });

  it('the same settlement recorded on two devices counts once', () => {
    const dasar = versi({ status: 'siap' });
    const a = { ...catatLunas(dasar, T(2)), diubah: T(2) };
    const b = { ...catatLunas(dasar, T(3)), diubah: T(3) };
    // Equal amount and channel mean one settlement: the result is 20000, not 40000, and the
    // earlier time, T(2), stands.
    const g = gabungDuaArah(a, b);
    expect(g.uang_pelunasan).toBe(20000);
    expect(g.waktu_pelunasan).toBe(T(2));
    expect(g.dicek).toBeUndefined();
  });

  it('two different settlements keep the larger and ask the owner', () => {
    const a = { ...catatLunas(versi({}), T(2), 'tunai'), diubah: T(2) };
    const b = { ...catatLunas(versi({ dp: 5000 }), T(3), 'transfer'), diubah: T(3) };
    // The down payment on one side makes the amounts differ, 20000 against 15000. The larger one
    // brings its own channel, so 'tunai' must not be mixed with the other's 'transfer'.
    const g = gabungDuaArah(a, b);
    expect(g).toMatchObject({ uang_pelunasan: 20000, bayar_pelunasan: 'tunai' });
    expect(g.dicek?.alasan).toBe(ALASAN_PELUNASAN_BEDA);
  });

  it('the larger down payment stays with its own time and channel', () => {
    const naik = versi({
      dp: 8000,
      dp_extra: 8000,
      waktu_dp_extra: T(2),
      bayar_dp_extra: 'transfer',
      bayar_dp: 'transfer',
      diubah: T(2),
    });
    const g = gabungDuaArah(naik, versi({ catatan: 'tanpa pewangi', diubah: T(4) }));
    expect(g).toMatchObject({ dp: 8000, dp_extra: 8000, waktu_dp_extra: T(2) });
    expect(g.catatan).toBe('tanpa pewangi');
  });

  it('stage times: the first ready time, the pick-up time of the stage that stands', () => {
    const a = { ...ubahStatus(versi({}), 'siap', T(2)), diubah: T(2) };
    const b = {
      ...ubahStatus(ubahStatus(versi({}), 'siap', T(3)), 'diambil', T(4)),
      pengambil: 'Ani',
      diubah: T(4),
    };
    // Stamping the 'siap' version T(6) makes it the later change. It therefore gives the rack, but
    // the pick-up fields still come from the version at T(4), and the ready time is the earlier of
    // T(2) and T(3).
    const g = gabungDuaArah({ ...a, rak: 'C3', diubah: T(6) }, b);
    expect(g).toMatchObject({
      status: 'diambil',
      waktu_siap: T(2),
      waktu_diambil: T(4),
      pengambil: 'Ani',
      rak: 'C3',
    });
  });

  it('text and prices come from the later change, the time of the change decides', () => {
    const a = versi({ nama: 'Budi S', rak: 'A1', berat: 3, diubah: T(7) });
    const b = versi({ nama: 'Budi', rak: 'B1', berat: 2, diubah: T(6) });
    expect(gabungDuaArah(a, b)).toMatchObject({
      nama: 'Budi S',
      rak: 'A1',
      berat: 3,
      diubah: T(7),
    });
  });

  const arbStatus = fc.constantFrom(...STATUS.map((s) => s.id), 'batal' as const);
  // The value pools are small on purpose of the check: equal times, amounts and stages then occur
  // often, and ties are where the order of merging could show.
  const arbVersi = fc
    .record({
      status: arbStatus,
      rak: fc.constantFrom('', 'A1', 'B2'),
      dp: fc.constantFrom(0, 5000, 8000),
      lunas: fc.boolean(),
      uang_pelunasan: fc.constantFrom(0, 15000, 20000),
      bayar_pelunasan: fc.constantFrom('tunai' as const, 'transfer' as const),
      waktu_pelunasan: fc.constantFrom(T(1), T(2)),
      waktu_siap: fc.constantFrom('', T(2), T(3)),
      diubah: fc.constantFrom(T(1), T(2), T(3)),
    })
    .map((r) => versi(r));
  // Reduces the question to whether there is one. The versions kept inside it may themselves be
  // partial merges, so they depend on which pair met first and cannot be compared across orders.
  const isi = (c: CucianBerubah) => ({ ...c, dicek: c.dicek !== undefined });

  it('any three versions merge to one content in any order, and a version merged with itself is itself', () => {
    fc.assert(
      fc.property(arbVersi, arbVersi, arbVersi, (x, y, z) => {
        // Each change is one device's: three devices, one change each.
        const a = { ...x, oleh: 'A' };
        // Distinct letters settle equal `diubah` times. Without them the content would decide, and
        // a partial merge has other content than the versions it came from.
        const b = { ...y, oleh: 'B' };
        const c = { ...z, oleh: 'C' };
        expect(gabungCucian(a, a)).toEqual(a);
        const kiri = gabungCucian(gabungCucian(a, b), c);
        expect(isi(gabungCucian(a, gabungCucian(b, c)))).toEqual(isi(kiri));
        expect(isi(gabungCucian(gabungCucian(c, a), b))).toEqual(isi(kiri));
        // Nothing paid on one side is missing from the merge.
        for (const v of [a, b, c]) {
          if (v.lunas) expect(kiri.lunas).toBe(true);
          expect(kiri.dp).toBeGreaterThanOrEqual(v.dp);
          expect(kiri.uang_pelunasan ?? 0).toBeGreaterThanOrEqual(v.uang_pelunasan ?? 0);
        }
      }),
    );
  });
});

function absen(ubah: Partial<Absen & { diubah: string }>): Absen & { diubah?: string } {
  return bekukan({
    id: 'a1',
    nama: 'Sari',
    tanggal: '2025-06-10',
    masuk: T(1),
    pulang: '',
    foto: 'data:image/jpeg;base64,AA',
    ...ubah,
  });
}

describe('gabungAbsen', () => {
  it('the earliest check-in with its photo and the latest check-out', () => {
    const a = absen({ masuk: T(2), foto: 'data:image/jpeg;base64,BB', pulang: T(8), diubah: T(8) });
    const b = absen({ masuk: T(1), pulang: T(9), pulang_dicatat: T(9), diubah: T(9) });
    const g = gabungAbsen(a, b);
    expect(gabungAbsen(b, a)).toEqual(g);
    expect(g).toMatchObject({ masuk: T(1), foto: 'data:image/jpeg;base64,AA', pulang: T(9) });
    expect(g.pulang_dicatat).toBe(T(9));
  });

  it('a check-out on one device is kept against a version without one', () => {
    // The later change has an empty `pulang`, which sorts below any time, so T(7) wins.
    // `pulang_dicatat` follows the chosen check-out and is absent here.
    const g = gabungAbsen(absen({ pulang: T(7), diubah: T(7) }), absen({ diubah: T(8) }));
    expect(g.pulang).toBe(T(7));
    expect(g.pulang_dicatat).toBeUndefined();
  });

  it('any three versions of a day merge to one, in any order', () => {
    const arb = fc
      .record({
        masuk: fc.constantFrom(T(1), T(2), T(3)),
        pulang: fc.constantFrom('', T(7), T(8)),
        pulang_dicatat: fc.constantFrom(undefined, T(8), T(9)),
        foto: fc.constantFrom('', 'data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'),
        diubah: fc.constantFrom(T(4), T(5)),
      })
      .map(({ pulang_dicatat, ...r }) =>
        absen(pulang_dicatat === undefined ? r : { ...r, pulang_dicatat }),
      );
    // Each version is one of 162 combinations (3 × 3 × 3 × 3 × 2), so the run count is raised to
    // ten times the library's default of 100.
    fc.assert(
      fc.property(arb, arb, arb, (x, y, z) => {
        const [a, b, c] = [
          { ...x, oleh: 'A' },
          { ...y, oleh: 'B' },
          { ...z, oleh: 'C' },
        ];
        const kiri = gabungAbsen(gabungAbsen(a, b), c);
        expect(gabungAbsen(a, gabungAbsen(b, c))).toEqual(kiri);
        expect(gabungAbsen(gabungAbsen(c, b), a)).toEqual(kiri);
        expect(kiri.masuk).toBe([a, b, c].map((v) => v.masuk).sort()[0]);
      }),
      { numRuns: 1000 },
    );
  });

  it('a photo emptied to save room stays empty', () => {
    // One empty photo is enough to empty the result, although both check-ins are equal and the
    // other version still has its picture.
    expect(gabungAbsen(absen({ foto: '', diubah: T(5) }), absen({ diubah: T(2) })).foto).toBe('');
  });
});

describe('gabungTerbaru', () => {
  it('the later change whole; equal times fall to the content, the same on both sides', () => {
    const a = { nama: 'Laundry Bersih', harga_kg: 7000, diubah: T(2) };
    const b = { nama: 'Laundry Wangi', harga_kg: 8000, diubah: T(3) };
    expect(gabungTerbaru(a, b)).toBe(b);
    expect(gabungTerbaru(b, a)).toBe(b);
    const c = { ...a, diubah: T(3) };
    // With equal times and no device letter, the texts with sorted keys decide: `harga_kg` comes
    // before `nama`, and 7000 sorts below 8000, so `b` wins both ways.
    expect(gabungTerbaru(b, c)).toBe(gabungTerbaru(c, b));
    expect(
      bandingPerubahan({ diubah: T(1), x: 1 } as object, { x: 1, diubah: T(1) } as object),
    ).toBe(0);
  });
});

describe('gabungRekaman', () => {
  it('merges each kind by its own rule', () => {
    const nota = gabungRekaman(
      versi({ status: 'siap', diubah: T(3) }),
      versi({ status: 'dicuci', rak: 'Z9', diubah: T(4) }),
    );
    // The later change whole would give 'dicuci'; 'siap' together with 'Z9' shows that the order
    // rule was chosen from the record's shape.
    expect([nota.status, nota.rak]).toEqual(['siap', 'Z9']);
    const hadir = gabungRekaman(
      absen({ masuk: T(3), diubah: T(5) }),
      absen({ masuk: T(2), diubah: T(4) }),
    );
    expect(hadir.masuk).toBe(T(2));
    const toko = gabungRekaman({ harga_kg: 7000, diubah: T(5) }, { harga_kg: 9000, diubah: T(4) });
    expect(toko.harga_kg).toBe(7000);
  });
});

describe('gabungPeta', () => {
  it('keeps the names of both versions, the later text for a name in both', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. A
    // plain assignment in the merge would reach the inherited setter and drop this note.
    const a = JSON.parse('{"budi":"tanpa pewangi","__proto__":"x","ani":"lipat"}') as Record<
      string,
      unknown
    >;
    const b = { budi: 'pewangi lembut', sari: 'antar sore' };
    const hasil = gabungPeta(a, b, false);
    expect(hasil).toEqual(
      JSON.parse('{"budi":"pewangi lembut","__proto__":"x","ani":"lipat","sari":"antar sore"}'),
    );
    expect(Object.getPrototypeOf(hasil)).toBe(Object.prototype);
    // The flag alone says which side is later; the argument order stays the same and the text for
    // 'budi' flips.
    expect(gabungPeta(a, b, true).budi).toBe('tanpa pewangi');
  });
});
