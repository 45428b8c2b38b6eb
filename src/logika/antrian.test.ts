/*
 * Checks the functions of `antrian` that turn the shop's orders into work lists, a customer list,
 * a search match and a WhatsApp number. A fixed present, `SEKARANG`, and one shared list,
 * `DAFTAR`, feed the first group of tests, so the expected ids follow from the fixture's dates,
 * statuses and payments read together; changing one order there can shift several expectations at
 * once. The second group builds small lists of its own for ties, midnight, broken times and
 * damaged elements. `buatUji` fills in a complete order and `mentah` then bends it into shapes the
 * type forbids.
 */
import { describe, expect, it } from 'vitest';
import {
  cocokCucian,
  daftarAntar,
  daftarHariIni,
  daftarHutang,
  daftarLewat,
  daftarMenginap,
  daftarPelanggan,
  daftarSiap,
  daftarSisaToko,
  isiWaDariNama,
  lewatJanji,
  riwayatPelanggan,
  urutTerbuka,
} from './antrian';
import type { Cucian, CucianMentah } from './cucian';
import { layakLangganan } from './cucian';
import { bekukan, cucianUji } from '../../test/logika/bantu';

/** Local Jakarta time of March 2025 as a stored timestamp. */
function jam(hari: number, j: number, m = 0): string {
  // Months count from 0, so 2 is March. The hour is read in the zone of the running process and
  // stored in UTC: in Jakarta, seven hours ahead, `jam(12, 10)` gives 2025-03-12T03:00:00.000Z,
  // and `jam(1, 5)` even falls on 28 February in UTC. Expectations about days hold only when the
  // functions convert back to local time.
  return new Date(2025, 2, hari, j, m).toISOString();
}

// Wednesday 12 March 2025, 10:00 in the shop.
const SEKARANG = jam(12, 10);
/**
 * Must stay the local day of `SEKARANG`. It is written out rather than computed, so an error in
 * the day conversion can't hide on both sides of a comparison.
 */
const HARI_INI = '2025-03-12';

/** 2,5 kg at 7.000 with nothing paid: every order owes 17.500 unless told otherwise. */
function buatUji(ubah: Partial<Cucian> & { id: string }): Cucian {
  // The order number comes from the digits of the id: `c30` gives `30`, padded to `LDR-0030`.
  // `ubah` is spread last, so a test may replace the number, the intake time (12 March 08:00 by
  // default) or the weight.
  return cucianUji({
    nomor: 'LDR-' + ubah.id.slice(1).padStart(4, '0'),
    waktu: jam(12, 8),
    berat: 2.5,
    ...ubah,
  });
}

/** Raw records for fields a typed order cannot hold (a missing status, texts for flags). */
function mentah(item: Cucian, ubah: Record<string, unknown>): Cucian {
  // Works on a copy, so the order passed in stays as it was.
  const r: Record<string, unknown> = { ...item, ...ubah };
  // Spreading an undefined value still leaves its key on the record. Deleting the key gives what a
  // stored record without the field looks like: `c3` has no `status` at all and `c5` no `waktu`.
  for (const [k, v] of Object.entries(ubah)) if (v === undefined) delete r[k];
  return r as unknown as Cucian;
}

// A fortnight of a small shop, newest intake first, as the state holds it.
const DAFTAR: readonly Cucian[] = bekukan([
  buatUji({
    id: 'c30',
    nama: 'Sari',
    tempo: 'express',
    janji: '2025-03-13',
    waktu: jam(12, 9, 30),
    dp: 5000,
  }),
  buatUji({ id: 'c29', nama: 'budi ', janji: '2025-03-14', waktu: jam(12, 9), antar: true }),
  buatUji({
    id: 'c28',
    nama: 'Andi',
    wa: '0857',
    status: 'dicuci',
    janji: HARI_INI,
    waktu: jam(11, 16),
  }),
  buatUji({
    id: 'c27',
    nama: 'Dewi',
    status: 'siap',
    janji: HARI_INI,
    waktu: jam(11, 15),
    waktu_siap: jam(12, 8),
    antar: true,
    alamat: 'Jl. Kenanga 5',
  }),
  buatUji({ id: 'c26', nama: 'Rina', tempo: 'express', janji: '2025-03-19', waktu: jam(11, 14) }),
  buatUji({ id: 'c25', nama: 'Tono', status: 'disetrika', waktu: jam(11, 14) }),
  buatUji({
    id: 'c24',
    nama: 'Budi',
    wa: '0813-24',
    status: 'diambil',
    janji: '2025-03-11',
    waktu: jam(10, 10),
    waktu_siap: jam(11, 9),
    waktu_diambil: jam(12, 8, 30),
  }),
  buatUji({
    id: 'c23',
    nama: 'Wati',
    status: 'siap',
    janji: '2025-03-10',
    waktu: jam(9, 10),
    waktu_siap: jam(10, 9),
  }),
  buatUji({
    id: 'c22',
    nama: 'Joko',
    status: 'batal',
    janji: HARI_INI,
    waktu: jam(8, 10),
    waktu_batal: jam(8, 12),
    dp: 10000,
  }),
  buatUji({
    id: 'c21',
    nama: 'Sari',
    wa: '0812-111',
    status: 'diambil',
    janji: HARI_INI,
    antar: true,
    waktu: jam(8, 9),
    waktu_diambil: jam(10, 17),
    dp: 17500,
  }),
  buatUji({
    id: 'c20',
    nama: 'Andi',
    status: 'siap',
    tempo: 'express',
    janji: '2025-03-09',
    waktu: jam(8, 8),
    waktu_siap: jam(9, 8),
    dp: 20000,
  }),
  buatUji({ id: 'c19', nama: 'Dewi', status: 'dikeringkan', janji: HARI_INI, waktu: jam(7, 10) }),
  mentah(
    buatUji({
      id: 'c18',
      nama: 'Rina',
      status: 'siap',
      janji: '2025-03-13',
      waktu: jam(7, 9),
      waktu_siap: jam(11, 20),
    }),
    { antar: 0 },
  ),
  buatUji({
    id: 'c17',
    nama: 'Budi',
    wa: '0813-17',
    status: 'diambil',
    waktu: jam(6, 10),
    waktu_diambil: jam(9, 10),
  }),
  buatUji({ id: 'c16', nama: 'Tono', status: 'siap', janji: '2025-03-08', waktu: jam(6, 9) }),
  buatUji({ id: 'c15', nama: 'Wati', janji: '2025-03-11', waktu: jam(5, 10) }),
  buatUji({
    id: 'c14',
    nama: 'Joko',
    status: 'dicuci',
    tempo: 'express',
    janji: HARI_INI,
    waktu: jam(5, 9),
  }),
  buatUji({
    id: 'c13',
    nama: 'Sari',
    wa: '0812-000',
    status: 'siap',
    janji: HARI_INI,
    waktu: jam(4, 10),
    waktu_siap: jam(12, 9),
    antar: true,
    uang_pelunasan: 17500,
    isi: [{ nama: 'Kemeja', jumlah: 2 }],
  }),
  buatUji({ id: 'c12', nama: 'Andi', status: 'diambil', waktu: jam(4, 9) }),
  buatUji({ id: 'c11', nama: 'Dewi', janji: '2025-03-14', waktu: jam(3, 10), dp: 17500 }),
  buatUji({ id: 'c10', nama: 'Rina', status: 'diambil', waktu: '', waktu_diambil: '' }),
  buatUji({ id: 'c9', nama: 'Budi', status: 'batal', waktu: jam(2, 10), waktu_batal: jam(2, 11) }),
  buatUji({ id: 'c8', nama: 'Tono', janji: '2025-03-14', waktu: jam(3, 10) }),
  mentah(
    buatUji({
      id: 'c7',
      nama: 'Wati',
      status: 'siap',
      tempo: 'express',
      janji: HARI_INI,
      waktu: jam(1, 10),
      waktu_siap: jam(10, 8),
    }),
    { antar: 'ya' },
  ),
  buatUji({ id: 'c6', nama: '   ', waktu: jam(1, 9) }),
  mentah(buatUji({ id: 'c5', nama: 'Eko', janji: HARI_INI }), { waktu: undefined }),
  buatUji({ id: 'c4', nama: 'Sari', status: 'disetrika', janji: '2025-03-10', waktu: jam(1, 8) }),
  mentah(buatUji({ id: 'c3', nama: 'Andi', janji: '2025-03-15', waktu: jam(1, 7) }), {
    status: undefined,
  }),
  buatUji({
    id: 'c2',
    nama: 'Dewi',
    status: 'diambil',
    waktu: jam(1, 6),
    waktu_diambil: jam(3, 10),
    dp: 17500,
  }),
  mentah(buatUji({ id: 'c1', nama: 'Rina', janji: HARI_INI, waktu: jam(1, 5) }), {
    status: 'selesai',
    tempo: 'Express',
  }),
]);

/**
 * Takes raw records too, and returns ids as unknown, because lists of damaged or partial orders
 * are also compared through it.
 */
const ids = (daftar: readonly CucianMentah[]): unknown[] => daftar.map((c) => c.id);

// The odd records of the fixture carry rules of their own. A missing status (`c3`) and an unknown
// one (`c1`, `selesai`) both count as open; `Express` with a capital doesn't count as express, so
// `c1` queues with the regular orders. For delivery, the flag `'ya'` on `c7` counts as yes and the
// 0 on `c18` as no. The blank name of `c6` keeps it in the queue but gives it no entry among the
// customers.
describe('work lists on a fortnight of orders', () => {
  // Each row holds a title, a deferred call and the expected ids. The call is wrapped in a
  // function so that it runs inside its own test, where a throw fails that row alone. Payments
  // explain the gaps between similar rows: `daftarSisaToko` is the open queue without `c20`, `c13`
  // and `c11`, which have paid 17.500 or more. Waiting time is counted from the ready day: `c20`
  // has waited 3 days on the 12th, `c7` and `c23` 2, and `c18` 1.
  it.each<[string, () => readonly CucianMentah[], string[]]>([
    [
      'urutTerbuka: express first, then promised date (none last), then newest intake',
      () => urutTerbuka(DAFTAR),
      // express group, then regular: by promise, newest intake first within a promise
      'c20 c14 c7 c30 c26 c16 c23 c4 c15 c5 c28 c27 c19 c13 c1 c18 c29 c11 c8 c3 c25 c6'.split(' '),
    ],
    [
      'daftarHariIni: open and promised today, oldest intake first, no intake time last',
      () => daftarHariIni(DAFTAR, SEKARANG),
      ['c1', 'c7', 'c13', 'c14', 'c19', 'c27', 'c28', 'c5'],
    ],
    [
      'daftarSiap: ready, in queue order',
      () => daftarSiap(DAFTAR),
      ['c20', 'c7', 'c16', 'c23', 'c27', 'c13', 'c18'],
    ],
    [
      'daftarSisaToko: open and owing, in queue order',
      () => daftarSisaToko(DAFTAR),
      'c14 c7 c30 c26 c16 c23 c4 c15 c5 c28 c27 c19 c1 c18 c29 c8 c3 c25 c6'.split(' '),
    ],
    [
      'daftarHutang: collected and owing, no time first, then latest pick-up (or intake)',
      () => daftarHutang(DAFTAR),
      ['c10', 'c24', 'c17', 'c12'],
    ],
    [
      'daftarLewat: past the promise, earliest promise first, ties in list order',
      () => daftarLewat(DAFTAR, SEKARANG),
      ['c16', 'c20', 'c23', 'c4', 'c15'],
    ],
    [
      'daftarAntar: ready and delivered, in list order',
      () => daftarAntar(DAFTAR),
      ['c27', 'c13', 'c7'],
    ],
    [
      'daftarMenginap: ready two days or more, no ready time first, longest waiting first',
      () => daftarMenginap(DAFTAR, undefined, SEKARANG),
      ['c16', 'c20', 'c7', 'c23'],
    ],
    [
      'daftarMenginap with 1 day',
      () => daftarMenginap(DAFTAR, 1, SEKARANG),
      ['c16', 'c20', 'c7', 'c23', 'c18'],
    ],
    [
      'daftarMenginap with 0 means 2',
      () => daftarMenginap(DAFTAR, 0, SEKARANG),
      ['c16', 'c20', 'c7', 'c23'],
    ],
    [
      'daftarMenginap with "3" as text',
      () => daftarMenginap(DAFTAR, '3', SEKARANG),
      ['c16', 'c20'],
    ],
    [
      'daftarMenginap beyond 99 days keeps the untimed',
      () => daftarMenginap(DAFTAR, 150, SEKARANG),
      ['c16'],
    ],
    [
      'riwayatPelanggan: one customer under two spellings, every status, latest first',
      () => riwayatPelanggan(DAFTAR, ' BUDI '),
      ['c29', 'c24', 'c17', 'c9'],
    ],
    [
      'riwayatPelanggan leaves out the edited order',
      () => riwayatPelanggan(DAFTAR, 'budi', 'c29'),
      ['c24', 'c17', 'c9'],
    ],
    [
      'riwayatPelanggan: no intake time first',
      () => riwayatPelanggan(DAFTAR, 'rina'),
      ['c10', 'c26', 'c18', 'c1'],
    ],
    ['riwayatPelanggan of a blank name', () => riwayatPelanggan(DAFTAR, '  '), []],
    [
      'cocokCucian over the list keeps list order',
      () => DAFTAR.filter((c) => cocokCucian(c, 'SARI')),
      ['c30', 'c21', 'c13', 'c4'],
    ],
  ])('%s', (_nama, hitung, hasil) => {
    // Compares ids in sequence, so both a wrong selection and a wrong order fail.
    expect(ids(hitung())).toEqual(hasil);
  });

  it('lewatJanji per order', () => {
    const per = Object.fromEntries(DAFTAR.map((c) => [c.id, lewatJanji(c, SEKARANG)]));
    // Keys such as `c23` keep the order in which they were added, so the overdue ids come out in
    // list order here, while `daftarLewat` sorts the same five by promise.
    expect(Object.keys(per).filter((id) => per[id])).toEqual(['c23', 'c20', 'c16', 'c15', 'c4']);
  });

  it('daftarPelanggan: one entry per customer, latest order first, untimed last', () => {
    // `sisa` adds up what each order still owes, collected ones included and cancelled ones left
    // out: for budi, `c29`, `c24` and `c17` make 52.500 and the cancelled `c9` adds nothing. An
    // overpayment doesn't reduce other debts: Andi paid 20.000 on `c20`, yet his other three
    // orders still make 52.500. Name, time and number come from the latest order, even a cancelled
    // one (Joko's `c22`), while `wa` comes from the latest order that has one.
    expect(daftarPelanggan(DAFTAR)).toEqual([
      {
        nama: 'Sari',
        wa: '0812-111',
        kali: 4,
        waktu: jam(12, 9, 30),
        nomor: 'LDR-0030',
        terbuka: 3,
        sisa: 30000,
      },
      {
        nama: 'budi',
        wa: '0813-24',
        kali: 4,
        waktu: jam(12, 9),
        nomor: 'LDR-0029',
        terbuka: 1,
        sisa: 52500,
      },
      {
        nama: 'Andi',
        wa: '0857',
        kali: 4,
        waktu: jam(11, 16),
        nomor: 'LDR-0028',
        terbuka: 3,
        sisa: 52500,
      },
      {
        nama: 'Dewi',
        wa: '',
        kali: 4,
        waktu: jam(11, 15),
        nomor: 'LDR-0027',
        terbuka: 3,
        sisa: 35000,
      },
      // Rina and Tono share their latest time; Rina was met first.
      {
        nama: 'Rina',
        wa: '',
        kali: 4,
        waktu: jam(11, 14),
        nomor: 'LDR-0026',
        terbuka: 3,
        sisa: 70000,
      },
      {
        nama: 'Tono',
        wa: '',
        kali: 3,
        waktu: jam(11, 14),
        nomor: 'LDR-0025',
        terbuka: 3,
        sisa: 52500,
      },
      {
        nama: 'Wati',
        wa: '',
        kali: 3,
        waktu: jam(9, 10),
        nomor: 'LDR-0023',
        terbuka: 3,
        sisa: 52500,
      },
      {
        nama: 'Joko',
        wa: '',
        kali: 2,
        waktu: jam(8, 10),
        nomor: 'LDR-0022',
        terbuka: 1,
        sisa: 17500,
      },
      { nama: 'Eko', wa: '', kali: 1, waktu: '', nomor: 'LDR-0005', terbuka: 1, sisa: 17500 },
    ]);
  });

  // Orders without a number are passed over: Budi's newest, `c29`, has none, so `c24` answers.
  // When `c24` itself is excluded, the search goes on to `c17`.
  it.each([
    ['budi', undefined, '0813-24'],
    ['BUDI', 'c24', '0813-17'],
    ['Sari', undefined, '0812-111'],
    ['Sari', 'c21', '0812-000'],
    ['Dewi', undefined, ''],
    ['Siapa', undefined, ''],
    ['  ', undefined, ''],
  ])('isiWaDariNama(%j, except %j) is %j', (nama, kecuali, wa) => {
    expect(isiWaDariNama(DAFTAR, nama, kecuali)).toBe(wa);
  });

  it('the loyalty count is the history length', () => {
    // The four are `c29`, `c24`, `c17` and `c9`; the cancelled `c9` is part of the history.
    expect(riwayatPelanggan(DAFTAR, 'Budi')).toHaveLength(4);
    expect(layakLangganan(DAFTAR, 'Budi', undefined, { syarat_langganan: 4 })).toBe(true);
    // Leaving out `c29` brings the history down to three, below the required 4.
    expect(layakLangganan(DAFTAR, 'Budi', 'c29', { syarat_langganan: 4 })).toBe(false);
  });

  it('every list is a new array and the frozen fixture keeps its order', () => {
    // Taken before the calls, so that a sort done in place would show up in the last comparison.
    const sebelum = ids(DAFTAR);
    const hasil = [
      urutTerbuka(DAFTAR),
      daftarSiap(DAFTAR),
      daftarAntar(DAFTAR),
      daftarLewat(DAFTAR, SEKARANG),
      riwayatPelanggan(DAFTAR, 'Budi'),
    ];
    // Checks identity, not content: returning the input itself would let a caller's later change
    // reach the stored list.
    for (const h of hasil) expect(h).not.toBe(DAFTAR);
    expect(ids(DAFTAR)).toEqual(sebelum);
  });
});

describe('edges', () => {
  // One order with the id `c1`, for tests where a single field decides the outcome.
  const satu = (ubah: Partial<Cucian>): Cucian => bekukan(buatUji({ id: 'c1', ...ubah }));

  it('an express order promised next week comes before a regular one promised today', () => {
    // The regular order stands first in the list and has the earlier promise, and both share the
    // default intake time, so only `tempo` can bring `c1` to the front.
    const daftar = bekukan([
      buatUji({ id: 'c2', janji: HARI_INI }),
      buatUji({ id: 'c1', tempo: 'express', janji: '2025-03-19' }),
    ]);
    expect(ids(urutTerbuka(daftar))).toEqual(['c1', 'c2']);
  });

  it('equal keys keep list order in every sort', () => {
    // These values also have to get the orders into each list tested: promised on the 10th they
    // are overdue, ready on the 9th they have waited 3 days, and unpaid they still owe 17.500. No
    // name is set, so the search for `budi` leans on the default name from `cucianUji`.
    const sama = {
      janji: '2025-03-10',
      waktu: jam(9, 9),
      waktu_siap: jam(9, 10),
      waktu_diambil: jam(10, 9),
    };
    // The ids run downwards, so a sort that broke ties by ascending id would return `c3` first and
    // fail.
    const daftar = bekukan(
      ['c5', 'c4', 'c3'].map((id) => buatUji({ id, ...sama, status: 'siap' })),
    );
    // `daftarHutang` takes collected orders only, so it needs copies with that status. `as const`
    // keeps the literal type; a plain string wouldn't fit the status type.
    const diambil = bekukan(daftar.map((c) => ({ ...c, status: 'diambil' as const })));
    const urutan = ['c5', 'c4', 'c3'];
    expect(ids(urutTerbuka(daftar))).toEqual(urutan);
    expect(ids(daftarLewat(daftar, SEKARANG))).toEqual(urutan);
    expect(ids(daftarMenginap(daftar, 2, SEKARANG))).toEqual(urutan);
    expect(ids(daftarHutang(diambil))).toEqual(urutan);
    expect(ids(riwayatPelanggan(daftar, 'budi'))).toEqual(urutan);
    // The shared promise of 10 March would leave today's list empty, so it is moved to `HARI_INI`
    // in copies.
    expect(
      ids(
        daftarHariIni(
          daftar.map((c) => ({ ...c, janji: HARI_INI })),
          SEKARANG,
        ),
      ),
    ).toEqual(urutan);
  });

  // The promise is the same in every row, so the status alone decides. A ready order still counts
  // as due, because it hasn't left the shop.
  it.each([
    ['antri', true],
    ['dicuci', true],
    ['siap', true],
    ['diambil', false],
    ['batal', false],
  ] as const)('an order promised today with status %s is due today: %j', (status, ada) => {
    expect(daftarHariIni([satu({ status, janji: HARI_INI })], SEKARANG)).toHaveLength(ada ? 1 : 0);
  });

  // In Jakarta these moments are 16:30 and 17:30 UTC on 12 March. Cutting the date out of the
  // stored text would give the 12th for both, and the second row would wrongly find the order.
  it.each([
    // 23:30 and 00:30 local share a UTC date, not a local day.
    ['late in the evening it is still today', jam(12, 23, 30), 1],
    ['just after midnight it is the next day', jam(13, 0, 30), 0],
  ])('today is the local day: %s', (_nama, saat, n) => {
    expect(daftarHariIni([satu({ janji: HARI_INI })], saat)).toHaveLength(n);
  });

  // A promise covers its whole day: the order turns overdue on the day after. Being ready doesn't
  // stop that; being collected or cancelled does.
  it.each<[string, Partial<Cucian>, boolean]>([
    ['on the promised day', { janji: HARI_INI }, false],
    ['the day after', { janji: '2025-03-11' }, true],
    ['ready and past the promise', { janji: '2025-03-11', status: 'siap' }, true],
    ['collected', { janji: '2025-03-11', status: 'diambil' }, false],
    ['cancelled', { janji: '2025-03-11', status: 'batal' }, false],
    ['without a promise', { janji: '' }, false],
  ])('lewatJanji %s: %j', (_nama, ubah, ya) => {
    expect(lewatJanji(satu(ubah), SEKARANG)).toBe(ya);
  });

  it('lewatJanji counts the promised day in local time', () => {
    const item = satu({ janji: '2025-03-12' });
    expect(lewatJanji(item, jam(12, 23, 59))).toBe(false);
    // One minute past midnight in Jakarta is still 12 March in UTC, so this fails if days are
    // compared in UTC.
    expect(lewatJanji(item, jam(13, 0, 1))).toBe(true);
  });

  it('a broken clock makes nothing overdue', () => {
    // With a working clock this order would be eleven days late on `SEKARANG`. An unreadable
    // present must neither throw nor mark it overdue.
    expect(lewatJanji(satu({ janji: '2025-03-01' }), 'bukan waktu')).toBe(false);
    expect(daftarLewat([satu({ janji: '2025-03-01' })], 'bukan waktu')).toEqual([]);
  });

  it('daftarMenginap: ready 23:59 yesterday is 1 day at 00:01 today', () => {
    // Only two minutes lie between the two times, yet they count as one day: waiting is measured
    // in calendar days, not in blocks of 24 hours.
    const daftar = [satu({ status: 'siap', waktu_siap: jam(11, 23, 59) })];
    expect(daftarMenginap(daftar, 2, jam(12, 0, 1))).toEqual([]);
    expect(ids(daftarMenginap(daftar, 1, jam(12, 0, 1)))).toEqual(['c1']);
  });

  it('daftarMenginap leaves out a broken ready time but keeps a missing one', () => {
    // An empty ready time means the wait is unknown, and the order stays listed; a text that can't
    // be read as a time drops out.
    const daftar = bekukan([
      buatUji({ id: 'c2', status: 'siap', waktu_siap: 'kemarin' }),
      buatUji({ id: 'c1', status: 'siap', waktu_siap: '' }),
    ]);
    expect(ids(daftarMenginap(daftar, undefined, SEKARANG))).toEqual(['c1']);
  });

  it('daftarHutang leaves out a collected order owing nothing', () => {
    // Paying exactly 17.500 settles `c2`, while `c1` still owes 12.500.
    const daftar = bekukan([
      buatUji({ id: 'c2', status: 'diambil', waktu_diambil: jam(12, 8), dp: 17500 }),
      buatUji({ id: 'c1', status: 'diambil', waktu_diambil: jam(11, 8), dp: 5000 }),
    ]);
    expect(ids(daftarHutang(daftar))).toEqual(['c1']);
  });

  it('daftarSisaToko takes a queued order owing money, not a collected one', () => {
    // Both owe the full 17.500, so only the status separates them; money owed on collected orders
    // is listed by `daftarHutang`.
    const daftar = bekukan([
      buatUji({ id: 'c2', status: 'diambil' }),
      buatUji({ id: 'c1', status: 'antri' }),
    ]);
    expect(ids(daftarSisaToko(daftar))).toEqual(['c1']);
  });

  it('skips list elements that are not orders at all', () => {
    // The empty array is the hard case: `typeof` calls it an object and it has no status, which
    // for a real order means open. Without a stricter check it would slip into the queue beside
    // `c1`.
    const daftar = bekukan([
      null,
      'c9',
      7,
      [],
      buatUji({ id: 'c1', status: 'siap', antar: true }),
    ]) as unknown as Cucian[];
    expect(ids(urutTerbuka(daftar))).toEqual(['c1']);
    expect(ids(daftarAntar(daftar))).toEqual(['c1']);
    expect(daftarPelanggan(daftar)).toHaveLength(1);
    // Shows that the search by name gets past the damaged elements without throwing, even when
    // there is no number to return.
    expect(isiWaDariNama(daftar, 'Budi')).toBe('');
  });

  describe('cocokCucian', () => {
    const item = satu({
      nomor: 'LDR-0042',
      nama: 'Budi',
      wa: '0812 77',
      catatan: 'Noda kopi',
      rak: 'B3',
      pengambil: 'Adiknya',
      alamat: 'Jl. Melati 9',
      isi: [{ nama: 'Kemeja', jumlah: 2 }],
      status: 'siap',
    });
    // A blank search matches, so an empty search box hides nothing. `kemeja 2` finds a piece
    // together with its count, and `budi 0812` reaches across name and number. Phone numbers match
    // across spellings: `+62 812 77` and `6281277` both find `0812 77`, the leading 0 standing for
    // country code 62. The address, the status and the amount owed give no match although the
    // order has them.
    it.each([
      ['KEMEJA', true],
      ['kemeja 2', true],
      ['   ', true],
      ['', true],
      ['ldr-0042', true],
      ['budi 0812', true],
      ['noda', true],
      ['b3', true],
      ['adiknya', true],
      ['kiloan', true],
      ['cuci setrika', true],
      ['melati', false],
      ['siap', false],
      ['17.500', false],
      ['satuan', false],
      ['+62 812 77', true],
      ['6281277', true],
      ['0812 78', false],
    ])('search %j: %j', (kata, ya) => {
      expect(cocokCucian(item, kata)).toBe(ya);
    });

    it('a piece order carries its labels and its item', () => {
      // `satuan` matches here and not on the order above, because the label follows `layanan`.
      // `jas h` ends in the middle of a word, so part of the item name is enough.
      const jas = satu({ layanan: 'satuan', barang: 'Jas hitam', jumlah: 1, harga: 25000 });
      expect([
        cocokCucian(jas, 'satuan'),
        cocokCucian(jas, 'setrika'),
        cocokCucian(jas, 'jas h'),
      ]).toEqual([true, true, true]);
    });

    it('missing fields give empty pieces and the label fall-backs', () => {
      // Only an id is left. The missing service fields are searched as `kiloan` and `cuci
      // setrika`, and the other missing fields must neither throw nor match.
      const kosong = bekukan({ id: 'c1' }) as CucianMentah;
      expect([
        cocokCucian(kosong, 'kiloan'),
        cocokCucian(kosong, 'cuci setrika'),
        cocokCucian(kosong, 'x'),
      ]).toEqual([true, true, false]);
    });
  });

  describe('daftarPelanggan', () => {
    it('of two orders with the same time the one met later wins', () => {
      // The comparison of times lets an equal one replace the entry, so name, number and `wa` all
      // come from `c1`, while the counts and the 35.000 cover both orders. This is the reverse of
      // the tie between two customers, where the one met first stays ahead.
      const daftar = bekukan([
        buatUji({ id: 'c2', nama: 'budi', wa: '0811', waktu: jam(10, 9) }),
        buatUji({ id: 'c1', nama: 'BUDI', wa: '0822', waktu: jam(10, 9) }),
      ]);
      expect(daftarPelanggan(daftar)).toEqual([
        {
          nama: 'BUDI',
          wa: '0822',
          kali: 2,
          waktu: jam(10, 9),
          nomor: 'LDR-0001',
          terbuka: 2,
          sisa: 35000,
        },
      ]);
    });

    it('names such as __proto__ are plain customers', () => {
      // On a plain object used as a lookup, both names would find an inherited member instead of
      // nothing, and the first order would be added to something that is no customer entry.
      const daftar = bekukan([
        buatUji({ id: 'c2', nama: '__proto__' }),
        buatUji({ id: 'c1', nama: 'constructor' }),
      ]);
      expect(daftarPelanggan(daftar).map((p) => [p.nama, p.kali])).toEqual([
        ['__proto__', 1],
        ['constructor', 1],
      ]);
    });
  });
});
