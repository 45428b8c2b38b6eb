/*
 * Checks the day and month cash summaries, the texts built from them, the recording of expenses
 * and salaries, and the change counted at the counter. Orders and expenses come from small
 * builders with overridable defaults, go through the summary functions together with an explicit
 * "now", and the resulting records go on to the text functions. The middle suite feeds one shared
 * set of orders to both the day and the month, so its expected figures depend on one another:
 * changing one order there moves several totals. Times are written in UTC but judged by local day,
 * so the expectations need a local time of UTC+7. The suite on recording swaps the clock for a
 * fixed one and restores it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cucian } from './cucian';
import {
  kilogramHariIni,
  nominalKasAwal,
  rekapHari,
  sisaKasHariIni,
  teksKembalian,
  teksRekap,
  uangMasukHariIni,
} from './kas';
import { rekapBulan, teksBulan } from './kas-bulan';
import { catatGaji, catatPengeluaran, type Pengeluaran } from './pengeluaran';
import { bekukan, cucianUji } from '../../test/logika/bantu';

// Wednesday 18 June 2025, 19:00 in Jakarta.
const SEKARANG = '2025-06-18T12:00:00.000Z';
/**
 * These instants sit on both sides of the two local midnights around SEKARANG. A day test that
 * compared UTC dates would put LEWAT_TENGAH_MALAM in yesterday and BESOK_DINI in today, and the
 * cases using them would fail.
 */
const PAGI = '2025-06-18T01:00:00.000Z'; // 08:00 today
const LEWAT_TENGAH_MALAM = '2025-06-17T17:30:00.000Z'; // 00:30 today, still the 17th in UTC
const SIANG = '2025-06-18T05:00:00.000Z'; // 12:00 today
const KEMARIN = '2025-06-17T09:00:00.000Z'; // 16:00 yesterday
const KEMARIN_MALAM = '2025-06-17T16:59:00.000Z'; // 23:59 yesterday
const BESOK_DINI = '2025-06-18T17:30:00.000Z'; // 00:30 tomorrow, still the 18th in UTC

/**
 * Defaults to an intake on 10 June, earlier than today but in the same month, so a case that
 * leaves `waktu` alone adds nothing to today's intake. The later cases rely on the remaining
 * defaults making an order of 14000 (2 kg at 7000) with nothing paid.
 */
function nota(ubah: Partial<Cucian> = {}): Cucian {
  return bekukan(
    cucianUji({
      waktu: '2025-06-10T02:00:00.000Z',
      ...ubah,
    }),
  );
}

/**
 * Defaults to an expense of 30000 made this morning, so a case has to override `waktu` to move it
 * out of today.
 */
function keluar(ubah: Partial<Pengeluaran>): Pengeluaran {
  return bekukan({
    id: 'k1',
    waktu: PAGI,
    nama: 'Deterjen',
    jumlah: 30000,
    jenis: 'lain',
    ...ubah,
  });
}

describe('uangMasukHariIni', () => {
  // Each row holds a title, the orders and the expected split. In every row `total` equals both
  // `dp` + `pelunasan` and `tunai` + `transfer`, so a new row should balance both ways. In the
  // first row 20000 cash at intake and a 5000 transfer raise give 25000 either way.
  it.each<[string, Cucian[], Record<string, number>]>([
    [
      'intake down payment in cash, raised today by transfer',
      [
        nota({
          waktu: PAGI,
          dp: 25000,
          dp_awal: 20000,
          bayar_dp: 'tunai',
          dp_extra: 5000,
          waktu_dp_extra: SIANG,
          bayar_dp_extra: 'transfer',
        }),
      ],
      { dp: 25000, pelunasan: 0, total: 25000, tunai: 20000, transfer: 5000 },
    ],
    [
      'the edit rewrote bayar_dp to transfer: the intake cash still counts as cash',
      [
        nota({
          waktu: PAGI,
          dp: 25000,
          dp_awal: 20000,
          bayar_dp: 'transfer',
          bayar_dp_awal: 'tunai',
          dp_extra: 5000,
          waktu_dp_extra: SIANG,
          bayar_dp_extra: 'transfer',
        }),
      ],
      { dp: 25000, pelunasan: 0, total: 25000, tunai: 20000, transfer: 5000 },
    ],
    [
      'taken in yesterday, raised today: only the raise counts',
      [
        nota({
          waktu: KEMARIN,
          dp: 15000,
          dp_awal: 10000,
          bayar_dp: 'tunai',
          dp_extra: 5000,
          waktu_dp_extra: SIANG,
          bayar_dp_extra: 'tunai',
        }),
      ],
      { dp: 5000, pelunasan: 0, total: 5000, tunai: 5000, transfer: 0 },
    ],
    [
      'a raise without its own channel takes that of the down payment',
      [
        nota({
          waktu: KEMARIN,
          dp: 8000,
          bayar_dp: 'transfer',
          dp_extra: 3000,
          waktu_dp_extra: SIANG,
        }),
      ],
      { dp: 3000, pelunasan: 0, total: 3000, tunai: 0, transfer: 3000 },
    ],
    [
      'settled twice today, the later one by transfer: the whole day amount is transfer',
      [
        nota({
          waktu: KEMARIN,
          berat: 3,
          status: 'diambil',
          uang_pelunasan: 21000,
          uang_pelunasan_hari_ini: 21000,
          waktu_pelunasan: SIANG,
          bayar_pelunasan: 'transfer',
        }),
      ],
      { dp: 0, pelunasan: 21000, total: 21000, tunai: 0, transfer: 21000 },
    ],
    [
      'settled yesterday and again today: only today\u2019s part',
      [
        nota({
          waktu: KEMARIN,
          uang_pelunasan: 15000,
          uang_pelunasan_hari_ini: 5000,
          waktu_pelunasan: SIANG,
          bayar_pelunasan: 'tunai',
        }),
      ],
      { dp: 0, pelunasan: 5000, total: 5000, tunai: 5000, transfer: 0 },
    ],
    [
      'a settlement without a day amount counts its whole amount',
      [
        nota({
          waktu: KEMARIN,
          uang_pelunasan: 14000,
          uang_pelunasan_hari_ini: undefined,
          waktu_pelunasan: SIANG,
        }),
      ],
      { dp: 0, pelunasan: 14000, total: 14000, tunai: 14000, transfer: 0 },
    ],
    [
      'a record without dp_awal counts its dp on its intake day',
      [bekukan({ ...nota({ waktu: PAGI, dp: 10000, bayar_dp: 'tunai' }), dp_awal: undefined })],
      { dp: 10000, pelunasan: 0, total: 10000, tunai: 10000, transfer: 0 },
    ],
    [
      'a dp_awal of 0 counts as 0',
      [nota({ waktu: PAGI, dp: 10000, dp_awal: 0, bayar_dp: 'tunai' })],
      { dp: 0, pelunasan: 0, total: 0, tunai: 0, transfer: 0 },
    ],
    [
      'typed amounts and a channel that is not exactly transfer',
      [
        bekukan({
          ...nota({ waktu: PAGI }),
          dp: '12.500',
          dp_awal: '12.500',
          bayar_dp: 'Transfer',
        }),
      ] as unknown as Cucian[],
      { dp: 12500, pelunasan: 0, total: 12500, tunai: 12500, transfer: 0 },
    ],
    [
      'the local day decides: 00:30 today counts, 23:59 yesterday and 00:30 tomorrow do not',
      [
        nota({ waktu: LEWAT_TENGAH_MALAM, dp: 4000, dp_awal: 4000, bayar_dp: 'tunai' }),
        nota({ waktu: KEMARIN_MALAM, dp: 2000, dp_awal: 2000, bayar_dp: 'tunai' }),
        nota({ waktu: BESOK_DINI, dp: 1000, dp_awal: 1000, bayar_dp: 'tunai' }),
      ],
      { dp: 4000, pelunasan: 0, total: 4000, tunai: 4000, transfer: 0 },
    ],
    [
      'a cancelled order still brings its down payment in on its intake day',
      [nota({ waktu: PAGI, status: 'batal', dp: 10000, dp_awal: 10000, bayar_dp: 'transfer' })],
      { dp: 10000, pelunasan: 0, total: 10000, tunai: 0, transfer: 10000 },
    ],
  ])('%s', (_, daftar, diharap) => {
    // Comparing the whole record also catches an amount that lands in the right total but under
    // the wrong channel.
    expect(uangMasukHariIni(bekukan(daftar), SEKARANG)).toEqual(diharap);
  });
});

describe('sisaKasHariIni', () => {
  // An order taken in, cancelled and refunded all today; only the channel of the down payment
  // differs between cases.
  const batal = (bayar_dp: 'tunai' | 'transfer') =>
    nota({
      waktu: PAGI,
      status: 'batal',
      waktu_batal: SIANG,
      dp: 10000,
      dp_awal: 10000,
      bayar_dp,
      dp_kembali: true,
      waktu_dp_kembali: SIANG,
    });

  it('a cash down payment handed back today leaves the drawer as it was', () => {
    // The 10000 stays in `dp`, `total` and `tunai` because it did come in; the refund is a
    // separate deduction: 50000 + 10000 - 10000 - 0 = 50000.
    expect(sisaKasHariIni(bekukan([batal('tunai')]), [], SEKARANG, 50000)).toEqual({
      dp: 10000,
      pelunasan: 0,
      total: 10000,
      tunai: 10000,
      transfer: 0,
      keluar: 0,
      kembali: 10000,
      awal: 50000,
      sisa: 50000,
    });
  });

  it('a transfer down payment handed back never left the drawer', () => {
    const kas = sisaKasHariIni(bekukan([batal('transfer')]), [], SEKARANG, 50000);
    // `kembali` must stay 0 for a transfer. Taking the 10000 out here would leave 40000, although
    // the drawer never received that money.
    expect([kas.transfer, kas.tunai, kas.kembali, kas.sisa]).toEqual([10000, 0, 0, 50000]);
  });

  it('a down payment handed back on an earlier day is not taken out today', () => {
    // `waktu_batal` is still today after the spread, so the expected 0 shows that the refund is
    // dated by `waktu_dp_kembali` and not by the cancellation.
    const item = nota({ ...batal('tunai'), waktu: KEMARIN, waktu_dp_kembali: KEMARIN });
    expect(sisaKasHariIni(bekukan([item]), [], SEKARANG).kembali).toBe(0);
  });

  it('expenses larger than the cash in make the drawer negative, and the text says so', () => {
    const daftar = bekukan([nota({ waktu: PAGI, dp: 10000, dp_awal: 10000, bayar_dp: 'tunai' })]);
    const pengeluaran = bekukan([keluar({ jumlah: 30000 })]);
    // Without opening cash the sum starts at 0: 0 + 10000 - 0 - 30000 = -20000. The result is not
    // clamped at zero, and the text must carry both the sign and the "(minus)" mark.
    expect(sisaKasHariIni(daftar, pengeluaran, SEKARANG).sisa).toBe(-20000);
    const teks = teksRekap(rekapHari(daftar, pengeluaran, SEKARANG), {}, SEKARANG);
    expect(teks.split('\n')).toContain('Sisa kas: -Rp 20.000 (minus)');
  });

  it('transfers never reach the drawer; expenses of both kinds and of today only leave it', () => {
    const daftar = bekukan([
      nota({ waktu: PAGI, dp: 20000, dp_awal: 20000, bayar_dp: 'tunai' }),
      nota({ waktu: PAGI, dp: 7000, dp_awal: 7000, bayar_dp: 'transfer' }),
    ]);
    const pengeluaran = bekukan([
      keluar({ jumlah: 3000 }),
      keluar({ id: 'g1', jenis: 'gaji', jumlah: 4000 }),
      keluar({ id: 'k0', waktu: KEMARIN, jumlah: 9000 }),
    ]);
    // The opening cash is passed as typed text, where the point separates thousands. The drawer is
    // 10000 + 20000 - 7000 = 23000; counting the transfer would give 30000, and yesterday's 9000
    // would lower it further.
    const kas = sisaKasHariIni(daftar, pengeluaran, SEKARANG, '10.000');
    expect([kas.keluar, kas.awal, kas.sisa]).toEqual([7000, 10000, 23000]);
  });
});

describe('nominalKasAwal', () => {
  it.each([
    ['saved today', { tanggal: '2025-06-18', jumlah: 100000 }, 100000],
    ['typed with a point', { tanggal: '2025-06-18', jumlah: '100.000' }, 100000],
    ['saved yesterday', { tanggal: '2025-06-17', jumlah: 100000 }, 0],
    ['none', null, 0],
    ['empty record', {}, 0],
  ])('%s', (_, kasAwal, diharap) => {
    // The saved date must equal today's local date exactly, otherwise the amount counts as 0. The
    // cast lets a row hold a typed string where the type asks for a number.
    expect(nominalKasAwal(bekukan(kasAwal) as never, SEKARANG)).toBe(diharap);
  });
});

describe('kilogramHariIni', () => {
  it('adds today\u2019s weight orders, cancelled ones included, without float noise', () => {
    // The third order has no `layanan` and still counts as a weight order, with a decimal comma in
    // its weight. The piece order keeps a leftover weight of 5 that must be ignored.
    const daftar = bekukan([
      nota({ waktu: PAGI, berat: 0.1 }),
      nota({ waktu: SIANG, berat: 0.2, status: 'batal' }),
      bekukan({ ...nota({ waktu: LEWAT_TENGAH_MALAM }), layanan: undefined, berat: '1,25' }),
      nota({ waktu: SIANG, layanan: 'satuan', berat: 5 }),
      nota({ waktu: KEMARIN, berat: 4 }),
    ]) as unknown as Cucian[];
    // 0.1 + 0.2 + 1.25, rounded to hundredths, gives 1.55. `toBe` allows no tolerance, so a stray
    // float digit in the sum fails here.
    expect(kilogramHariIni(daftar, SEKARANG)).toBe(1.55);
  });
});

describe('catatPengeluaran and catatGaji', () => {
  beforeEach(() => {
    // Only `Date` is replaced, so real timers keep running. The fixed time differs from SIANG,
    // which lets the tests tell an id taken from the clock apart from one taken from the given
    // `waktu`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-18T13:00:00.000Z'));
  });
  afterEach(() => {
    // Later suites call `rekapBulan` without `kini`, whose default is the present, so the faked
    // clock must not leak out of this suite.
    vi.useRealTimers();
  });

  // One older entry shared by these tests, used to see that the existing list is kept behind a new
  // one.
  const LAMA = bekukan([keluar({ id: 'k9', waktu: KEMARIN })]);

  it('puts a new expense in front, the id from the clock whatever waktu says', () => {
    const hasil = catatPengeluaran(LAMA, '  Gas  ', '25.000', SIANG);
    // The name is trimmed and "25.000" is read as 25000. The older entry follows the new one, so
    // the list runs newest first.
    expect(hasil).toEqual({
      daftar: [
        {
          id: 'k' + Date.parse('2025-06-18T13:00:00.000Z'),
          waktu: SIANG,
          nama: 'Gas',
          jumlah: 25000,
          jenis: 'lain',
        },
        LAMA[0],
      ],
    });
  });

  it('stamps the present when no time is given', () => {
    // The list may be empty, and `waktu` then comes from the same clock as the id, stored as an
    // ISO string.
    expect(catatPengeluaran([], 'Token listrik', 50000).daftar?.[0]?.waktu).toBe(
      '2025-06-18T13:00:00.000Z',
    );
  });

  // The first row lacks both name and amount and expects the name message, which fixes the order
  // of the checks. "Rp 0" reads as zero and is refused like an empty amount.
  it.each([
    ['', '', 'Isi nama pengeluaran.'],
    ['   ', 25000, 'Isi nama pengeluaran.'],
    ['Gas', '', 'Isi jumlah pengeluaran.'],
    ['Gas', 'Rp 0', 'Isi jumlah pengeluaran.'],
  ])('expense %j of %j is refused: %s', (nama, jumlah, error) => {
    // A refusal returns only the message, without a list, so a caller has to look for `daftar`
    // before saving.
    expect(catatPengeluaran(LAMA, nama, jumlah, SIANG)).toEqual({ error });
  });

  it.each([
    ['', '', 'Isi nama karyawan.'],
    ['Ayu', 0, 'Isi jumlah gaji.'],
  ])('salary %j of %j is refused: %s', (nama, jumlah, error) => {
    // The number of days is valid in both rows, so it cannot be the cause of the refusal. As with
    // expenses, the name is checked before the amount.
    expect(catatGaji(LAMA, nama, jumlah, SIANG, 3)).toEqual({ error });
  });

  // Numbers are rounded (2.6 becomes 3), while text that is no number, negatives and infinity
  // become 0. Undefined and an empty string mean that no days were given, which is kept distinct
  // from 0.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [2.6, 3],
    ['abc', 0],
    [-2, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, undefined],
    ['', undefined],
  ])('a salary payment with hari %s stores %s', (hari, diharap) => {
    const baru = catatGaji(LAMA, ' Ayu ', '150.000', SIANG, hari).daftar?.[0];
    // Salaries share the list with other expenses; their id starts with "g" instead of "k", so one
    // of each recorded in the same millisecond still differ.
    expect(baru).toMatchObject({
      id: 'g' + Date.parse('2025-06-18T13:00:00.000Z'),
      waktu: SIANG,
      nama: 'Ayu',
      jumlah: 150000,
      jenis: 'gaji',
    });
    // `toMatchObject` accepts extra keys, and reading `hari` gives undefined for a missing key as
    // well as for a key holding undefined. This line settles that the key is left out when no days
    // were given.
    expect(baru && Object.hasOwn(baru, 'hari')).toBe(diharap !== undefined);
    expect(baru?.hari).toBe(diharap);
  });
});

describe('the day and the month of one shop', () => {
  // A: taken in today, express, cash down payment.
  // B: taken in just after midnight, cancelled today, its cash down payment handed back.
  // C: taken in yesterday, ready yesterday, collected today leaving a debt.
  // D: ready today and past its date, down payment raised today by transfer.
  // E: collected days ago, settled today by transfer.
  // F: an old debt.  G: promised for today.  H: taken in at 23:59 yesterday.
  // I: 00:30 on 1 June (still May in UTC).  J: 23:30 on 31 May.  K: a big order of 5 June.
  const DAFTAR = bekukan([
    nota({
      id: 'A',
      waktu: PAGI,
      tempo: 'express',
      berat: 2.5,
      janji: '2025-06-19',
      dp: 10000,
      dp_awal: 10000,
      bayar_dp: 'tunai',
    }),
    nota({
      id: 'B',
      waktu: LEWAT_TENGAH_MALAM,
      berat: 1.25,
      harga_kg: 8000,
      status: 'batal',
      waktu_batal: SIANG,
      dp: 5000,
      dp_awal: 5000,
      bayar_dp: 'tunai',
      dp_kembali: true,
      waktu_dp_kembali: SIANG,
    }),
    nota({
      id: 'C',
      waktu: KEMARIN,
      layanan: 'satuan',
      berat: 0,
      harga_kg: 0,
      jumlah: 2,
      harga: 8000,
      janji: '2025-06-16',
      status: 'diambil',
      waktu_siap: KEMARIN,
      waktu_diambil: '2025-06-18T03:00:00.000Z',
    }),
    nota({
      id: 'D',
      waktu: '2025-06-15T02:00:00.000Z',
      berat: 3,
      janji: '2025-06-17',
      status: 'siap',
      waktu_siap: SIANG,
      dp: 10000,
      dp_awal: 6000,
      bayar_dp: 'tunai',
      dp_extra: 4000,
      waktu_dp_extra: SIANG,
      bayar_dp_extra: 'transfer',
    }),
    nota({
      id: 'E',
      waktu: '2025-06-08T02:00:00.000Z',
      berat: 4,
      harga_kg: 6000,
      status: 'diambil',
      waktu_diambil: '2025-06-10T02:00:00.000Z',
      dp: 4000,
      dp_awal: 4000,
      bayar_dp: 'tunai',
      uang_pelunasan: 20000,
      uang_pelunasan_hari_ini: 20000,
      waktu_pelunasan: SIANG,
      bayar_pelunasan: 'transfer',
    }),
    nota({
      id: 'F',
      waktu: '2025-06-01T02:00:00.000Z',
      status: 'diambil',
      waktu_diambil: '2025-06-05T02:00:00.000Z',
    }),
    nota({ id: 'G', waktu: KEMARIN, berat: 1, janji: '2025-06-18' }),
    nota({ id: 'H', waktu: KEMARIN_MALAM, berat: 5, janji: '2025-06-20' }),
    nota({
      id: 'I',
      waktu: '2025-05-31T17:30:00.000Z',
      berat: 1,
      status: 'diambil',
      waktu_diambil: '2025-06-02T02:00:00.000Z',
      dp: 7000,
      dp_awal: 7000,
      bayar_dp: 'tunai',
    }),
    nota({
      id: 'J',
      waktu: '2025-05-31T16:30:00.000Z',
      status: 'diambil',
      waktu_diambil: '2025-06-01T02:00:00.000Z',
      dp: 14000,
      dp_awal: 14000,
      bayar_dp: 'tunai',
    }),
    nota({
      id: 'K',
      waktu: '2025-06-05T02:00:00.000Z',
      berat: 20,
      status: 'siap',
      waktu_siap: '2025-06-07T02:00:00.000Z',
      dp: 100000,
      dp_awal: 100000,
      bayar_dp: 'tunai',
    }),
  ]);
  // Today holds 50000 + 30000 = 80000 and yesterday's 2000 brings the month to 82000. The 99000
  // was spent at 17:00 on 31 May, so it must appear in neither figure.
  const PENGELUARAN = bekukan([
    keluar({ id: 'g1', nama: 'Ayu', jumlah: 50000, jenis: 'gaji', hari: 3, waktu: SIANG }),
    keluar({ id: 'k2', nama: 'Deterjen', jumlah: 30000 }),
    keluar({ id: 'k1', nama: 'Gas', jumlah: 2000, waktu: KEMARIN }),
    keluar({ id: 'k0', nama: 'Sabun', jumlah: 99000, waktu: '2025-05-31T10:00:00.000Z' }),
  ]);
  // The spaces around the name are there to be trimmed: both texts expect "Laundry Melati" as
  // their first line.
  const TOKO = bekukan({ nama: ' Laundry Melati ' });
  // Taken while the suite is being set up, before its tests run, so that the last test can compare
  // the shared data with its starting state.
  const salinan = structuredClone({ DAFTAR, PENGELUARAN, TOKO });

  it('computes the day summary record', () => {
    // Down payments are A 10000, B 5000 and D's raise of 4000, making 19000; E's settlement adds
    // 20000. Only A and B came in as cash, so the drawer is 100000 + 15000 - 5000 - 80000 = 30000.
    // C's 16000 is the new debt, and F's 14000 brings all debts to 30000. C is past its date too
    // but already collected, so only D counts as late.
    expect(rekapHari(DAFTAR, PENGELUARAN, SEKARANG, 100000)).toEqual({
      masuk: 2,
      express: 1,
      siap: 1,
      diambil: 1,
      kilogram: 3.75,
      potong: 0,
      kas: {
        dp: 19000,
        pelunasan: 20000,
        total: 39000,
        tunai: 15000,
        transfer: 24000,
        keluar: 80000,
        kembali: 5000,
        awal: 100000,
        sisa: 30000,
      },
      hutangBaru: 1,
      hutangBaruNominal: 16000,
      hutang: 2,
      hutangNominal: 30000,
      lewat: 1,
      hariIni: 1,
      tidakJadi: 1,
      gaji: 50000,
    });
  });

  it('writes the close-of-day text', () => {
    // Here the opening cash goes through `nominalKasAwal` first, as a saved record would, instead
    // of being passed as a plain number.
    const rekap = rekapHari(
      DAFTAR,
      PENGELUARAN,
      SEKARANG,
      nominalKasAwal({ tanggal: '2025-06-18', jumlah: 100000 }, SEKARANG),
    );
    // The text is compared as one string, so the order of the lines, the blank lines and the
    // missing final newline are all fixed by it.
    expect(teksRekap(rekap, TOKO, SEKARANG)).toBe(
      [
        'Laundry Melati',
        'Tutup hari 18 Jun 2025',
        '',
        'Cucian masuk: 2',
        'Express: 1',
        'Siap diambil hari ini: 1',
        'Sudah diambil: 1',
        'Harus selesai hari ini: 1',
        'Tidak jadi: 1',
        'Kiloan masuk: 3,75 kg',
        'Satuan masuk: 0 potong',
        '',
        'Uang masuk: Rp 39.000',
        'DP: Rp 19.000',
        'Pelunasan: Rp 20.000',
        'Tunai: Rp 15.000',
        'Transfer: Rp 24.000',
        'Pengeluaran: Rp 80.000',
        'Gaji: Rp 50.000',
        'Kas awal: Rp 100.000',
        'Sisa kas: Rp 30.000',
        '',
        'Hutang baru: 1 nota, Rp 16.000',
        'Hutang belum lunas: 2 nota, Rp 30.000',
        'Lewat janji: 1',
      ].join('\n'),
    );
  });

  it('counts yesterday\u2019s opening cash as nothing', () => {
    const kasAwal = nominalKasAwal({ tanggal: '2025-06-17', jumlah: 100000 }, SEKARANG);
    const teks = teksRekap(rekapHari(DAFTAR, PENGELUARAN, SEKARANG, kasAwal), TOKO, SEKARANG);
    // The slice picks lines by position, so adding or removing a line above "Kas awal" in the text
    // means moving these indexes. The drawer is 0 + 15000 - 5000 - 80000 = -70000.
    expect(teks.split('\n').slice(19, 21)).toEqual([
      'Kas awal: Rp 0',
      'Sisa kas: -Rp 70.000 (minus)',
    ]);
  });

  it('computes the month summary record', () => {
    // Nine orders count: J belongs to May and B is cancelled. B's 5000 still enters `dp` and
    // leaves again through `kembali`, so the cash is 132000 - 5000 - 82000 = 45000, with no
    // opening cash in the sum. The weights add up to 38.5, and the two pieces are C's. The last
    // argument places the present inside the month, so `hutangSampai` stays empty.
    expect(rekapBulan(DAFTAR, PENGELUARAN, SEKARANG, SEKARANG)).toEqual({
      masuk: 9,
      kilogram: 38.5,
      potong: 2,
      kas: {
        dp: 136000,
        pelunasan: 20000,
        total: 156000,
        tunai: 132000,
        transfer: 24000,
        keluar: 82000,
        kembali: 5000,
        sisa: 45000,
      },
      hutang: 2,
      hutangNominal: 30000,
      hutangSampai: '',
    });
  });

  it('writes the month text', () => {
    // The month shares its six money lines with the day's text, but has no line for salaries or
    // opening cash.
    expect(teksBulan(rekapBulan(DAFTAR, PENGELUARAN, SEKARANG, SEKARANG), TOKO, SEKARANG)).toBe(
      [
        'Laundry Melati',
        'Bulan Juni 2025',
        '',
        'Cucian masuk: 9',
        'Kiloan masuk: 38,5 kg',
        'Satuan masuk: 2 potong',
        '',
        'Uang masuk: Rp 156.000',
        'DP: Rp 136.000',
        'Pelunasan: Rp 20.000',
        'Tunai: Rp 132.000',
        'Transfer: Rp 24.000',
        'Pengeluaran: Rp 82.000',
        'Sisa kas: Rp 45.000',
        '',
        'Hutang belum lunas: 2 nota, Rp 30.000',
      ].join('\n'),
    );
  });

  it('leaves its arguments as they were', () => {
    // Sits last in the suite so that it sees the shared data after the day and month functions
    // have worked on it.
    expect({ DAFTAR, PENGELUARAN, TOKO }).toEqual(salinan);
  });
});

describe('small day and month cases', () => {
  it('an order made ready yesterday and collected today counts as collected, not as ready', () => {
    const item = nota({ status: 'diambil', waktu_siap: KEMARIN, waktu_diambil: SIANG });
    // `siap` goes by the day of `waktu_siap`, not by the current status, so yesterday's stamp
    // keeps it at 0 whatever happened to the order today.
    expect(rekapHari(bekukan([item]), [], SEKARANG)).toMatchObject({ siap: 0, diambil: 1 });
  });

  it('a ready order moved back from collected no longer counts as collected today', () => {
    const item = nota({ status: 'siap', waktu_siap: SIANG, waktu_diambil: '' });
    // An emptied `waktu_diambil` matches no day, and the status alone would exclude the order from
    // `diambil` as well.
    expect(rekapHari(bekukan([item]), [], SEKARANG)).toMatchObject({ siap: 1, diambil: 0 });
  });

  it('skips damaged list elements instead of failing', () => {
    const daftar = bekukan([
      null,
      nota({ waktu: PAGI, dp: 1000, dp_awal: 1000 }),
    ]) as unknown as Cucian[];
    // The two lists are cleaned in different places: orders pass through `pesanan`, while expenses
    // reach `jumlahKeluar` with the null still in them. The cast is needed because the types do
    // not admit null.
    const pengeluaran = bekukan([null, keluar({ jumlah: 500 })]) as unknown as Pengeluaran[];
    expect(rekapHari(daftar, pengeluaran, SEKARANG)).toMatchObject({
      masuk: 1,
      kas: { dp: 1000, keluar: 500, sisa: 500 },
    });
  });

  it.each([
    ['2025-05-10T05:00:00.000Z', 'Bulan Mei 2025'],
    ['2025-01-01T00:00:00.000Z', 'Bulan Januari 2025'],
    ['2024-08-31T17:30:00.000Z', 'Bulan September 2024'], // 00:30 on 1 September here
    ['2025-12-31T16:59:00.000Z', 'Bulan Desember 2025'],
  ])('the month title of %s is "%s"', (saat, judul) => {
    // The same instant goes in twice: the record does not store its month, so `teksBulan` has to
    // be told again which month it is titling.
    const teks = teksBulan(rekapBulan([], [], saat), undefined, saat);
    // With no shop settings at all the first line falls back to "Laundry".
    expect(teks.split('\n').slice(0, 2)).toEqual(['Laundry', judul]);
  });

  it('a cancelled order counts in the day but not in the month', () => {
    const daftar = bekukan([nota({ waktu: PAGI, status: 'batal', berat: 2 })]);
    expect(rekapHari(daftar, [], SEKARANG)).toMatchObject({ masuk: 1, kilogram: 2 });
    // The month filters out cancelled orders before counting and weighing, whereas the day keeps
    // them. `kini` is left to the real clock here, which affects only the debt fields, and those
    // are not checked.
    expect(rekapBulan(daftar, [], SEKARANG)).toMatchObject({ masuk: 0, kilogram: 0 });
  });
});

describe('teksKembalian', () => {
  it.each([
    ['50.000', 42500, 'Kembalian Rp 7.500'],
    [50000, '42.500', 'Kembalian Rp 7.500'],
    ['42500', 42500, 'Kembalian Rp 0'],
    ['40.000', 42500, 'Kurang Rp 2.500'],
    ['1', 0, 'Kembalian Rp 1'],
    ['', 42500, ''],
    ['abc', 42500, ''],
    [undefined, 42500, ''],
  ])('%j received for %j: "%s"', (diterima, tagihan, teks) => {
    // An amount that reads as 0 counts as nothing typed yet and gives an empty text. Paying
    // exactly the bill still gives "Kembalian Rp 0", because only a smaller amount is reported as
    // missing: 42500 - 40000 = 2500.
    expect(teksKembalian(diterima, tagihan)).toBe(teks);
  });
});

describe('a month that has ended', () => {
  const JUNI = '2025-06-15T05:00:00.000Z';
  const JULI = '2025-07-15T05:00:00.000Z';
  // Lies after the end of both June and July, so with it either month is treated as ended and its
  // debts are worked out for the month's last instant.
  const KINI = '2025-08-02T05:00:00.000Z';
  // An unpaid order of 14000 picked up on 20 June, which makes it a debt at the end of June unless
  // a case changes the payments or the pickup.
  const diambil = (ubah: Partial<Cucian>) =>
    nota({ status: 'diambil', waktu_diambil: '2025-06-20T05:00:00.000Z', ...ubah });

  it('shows a loss as it is', () => {
    const daftar = bekukan([nota({ dp: 10000, dp_awal: 10000, bayar_dp: 'tunai' })]);
    const pengeluaran = bekukan([keluar({ waktu: '2025-06-11T05:00:00.000Z', jumlah: 30000 })]);
    const rekap = rekapBulan(daftar, pengeluaran, JUNI, KINI);
    // The month's drawer has no opening cash to soften it: 10000 - 0 - 30000 = -20000.
    expect(rekap.kas.sisa).toBe(-20000);
    expect(teksBulan(rekap, {}, JUNI).split('\n')).toContain('Sisa kas: -Rp 20.000 (minus)');
  });

  // The two numbers are the debts at the end of June and of July. They come from today's remainder
  // plus whatever was paid after the month's end. In the part-paid row nothing remains now and
  // 10000 came in on 3 July, so June shows 0 + 10000. In the raised row 10000 remains and the 4000
  // raise came later, so June shows 14000.
  it.each<[string, Partial<Cucian>, number, number]>([
    ['picked up in June, still unpaid', {}, 14000, 14000],
    [
      'picked up in June, settled in July',
      {
        uang_pelunasan: 14000,
        uang_pelunasan_hari_ini: 14000,
        waktu_pelunasan: '2025-07-03T05:00:00.000Z',
        lunas: true,
      },
      14000,
      0,
    ],
    [
      'picked up in June, part paid in June and the rest in July',
      {
        uang_pelunasan: 14000,
        uang_pelunasan_hari_ini: 10000,
        waktu_pelunasan: '2025-07-03T05:00:00.000Z',
        lunas: true,
      },
      10000,
      0,
    ],
    [
      'picked up in June, down payment raised in July',
      { dp: 4000, dp_extra: 4000, waktu_dp_extra: '2025-07-02T05:00:00.000Z' },
      14000,
      10000,
    ],
    ['picked up in July', { waktu_diambil: '2025-07-02T05:00:00.000Z' }, 0, 14000],
  ])('%s: owed at the end of June and of July', (_n, ubah, juni, juli) => {
    const daftar = bekukan([diambil(ubah)]);
    // Both months are computed from the same unchanged order; only the instant that selects the
    // month differs.
    expect(rekapBulan(daftar, [], JUNI, KINI).hutangNominal).toBe(juni);
    expect(rekapBulan(daftar, [], JULI, KINI).hutangNominal).toBe(juli);
  });

  it('names the day its debts are counted at; the running month counts them now', () => {
    const daftar = bekukan([diambil({})]);
    // The limit is local midnight of 1 July; one millisecond earlier falls on 30 June, and that is
    // the day the text names.
    expect(teksBulan(rekapBulan(daftar, [], JUNI, KINI), {}, JUNI)).toContain(
      'Hutang belum lunas per 30 Jun 2025: 1 nota, Rp 14.000',
    );
    // On 25 June the month is still running, so its debts are the current ones and no day is
    // named.
    const kini = '2025-06-25T05:00:00.000Z';
    // The leading newline ties the match to the start of a line, and the colon directly after
    // "lunas" leaves no room for a "per" date.
    expect(teksBulan(rekapBulan(daftar, [], JUNI, kini), {}, JUNI)).toContain(
      '\nHutang belum lunas: 1 nota, Rp 14.000',
    );
  });
});
