/*
 * Checks the attendance and salary rules: checking in and out, the pay period, the days still to
 * be paid and the lines of the pay slip. Instants are written as Jakarta wall-clock time and
 * stored as UTC, so cases near midnight show which day a rule picks. The recording rules answer
 * with either a new list in `daftar` or a message in `error`, and the helpers turn an unexpected
 * message into a failure. The salary cases chain the real rules: check-ins give the days worked,
 * recorded payments are subtracted from them, and the slip is built from the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  absenHariIni,
  absenPada,
  barisSlipGaji,
  barisSlipUlang,
  catatMasuk,
  catatPulang,
  catatPulangPada,
  GAJI_SUDAH_DIBAYAR,
  gajiTerbayar,
  hariMasuk,
  masukPada,
  nominalGaji,
  pekanAbsen,
  periodeGaji,
  sisaGaji,
  type Absen,
} from './absen';
import { catatGaji, type Pengeluaran } from './pengeluaran';
import type { Karyawan } from './toko';
import { bekukan } from '../../test/logika/bantu';

/** An instant written as Jakarta wall-clock time, independent of the code under test. */
const wib = (teks: string) => new Date(`${teks.replace(' ', 'T')}:00+07:00`).toISOString();

const FOTO = 'data:image/jpeg;base64,/9j/4AAQ';
const SEKARANG = wib('2025-06-18 19:00'); // Wednesday

const AYU: Karyawan = bekukan({ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 });
/**
 * The pay is text with a thousands dot, which the type does not allow, hence the cast; the salary
 * cases expect it to be read as 60000.
 */
const BIMA = bekukan({ nama: 'Bima', ritme: 'bulanan', gaji: '60.000' }) as unknown as Karyawan;

/**
 * Builds a record with a check-in at 08:00 on the given day. Without `tanggal` the day is cut from
 * the UTC text of `masuk`, which is the Jakarta day only from 07:00 on, so an earlier check-in
 * needs its `tanggal` spelled out. An empty `tanggal` needs an explicit `masuk`, because no valid
 * instant can be built from it and the date conversion would throw.
 */
function absen(ubah: Partial<Absen>): Absen {
  const masuk = ubah.masuk ?? wib(`${ubah.tanggal ?? '2025-06-16'} 08:00`);
  return bekukan({
    id: 'm1',
    nama: 'Ayu',
    tanggal: masuk.slice(0, 10),
    masuk,
    pulang: '',
    foto: FOTO,
    ...ubah,
  });
}

/** Check in `nama` on each day at 08:00 through the real rule. */
function masukBeberapa(awal: readonly Absen[], nama: string, hari: readonly string[]): Absen[] {
  // Feeds the list from one check-in into the next, so a second check-in on the same day would be
  // refused and end the test here rather than give a wrong day count later.
  return hari.reduce<Absen[]>(
    (daftar, h) => {
      const hasil = catatMasuk(daftar, nama, wib(`${h} 08:00`), FOTO);
      if (!hasil.daftar) throw new Error(hasil.error);
      return bekukan(hasil.daftar);
    },
    bekukan([...awal]),
  );
}

/**
 * Records a salary payment through the real expense rule. Leaving out `hari` gives a payment
 * without a day count, which the salary rules treat as entered by hand.
 */
function bayar(
  pengeluaran: readonly Pengeluaran[],
  nama: string,
  jumlah: number,
  saat: string,
  hari?: number,
) {
  const hasil = catatGaji(pengeluaran, nama, jumlah, saat, hari);
  if (!hasil.daftar) throw new Error(hasil.error);
  return bekukan(hasil.daftar);
}

describe('periodeGaji', () => {
  // A week runs from Monday to Sunday and a month from its first to its last day, both ends
  // included. The day is the Jakarta one: 00:30 on Monday 2 June is 17:30 UTC on Sunday 1 June,
  // yet the week starting 2 June is expected. A missing rhythm counts as weekly, and so does
  // `Bulanan` with a capital.
  it.each([
    [
      'weekly, a Sunday across a month end',
      'mingguan',
      wib('2025-06-01 12:00'),
      '2025-05-26',
      '2025-06-01',
      'Mingguan',
    ],
    [
      'weekly, a Monday',
      'mingguan',
      wib('2025-06-02 12:00'),
      '2025-06-02',
      '2025-06-08',
      'Mingguan',
    ],
    [
      'weekly, 00:30 on a Monday (still Sunday in UTC)',
      undefined,
      wib('2025-06-02 00:30'),
      '2025-06-02',
      '2025-06-08',
      'Mingguan',
    ],
    [
      'weekly, 23:59 on a Sunday',
      'mingguan',
      wib('2025-06-01 23:59'),
      '2025-05-26',
      '2025-06-01',
      'Mingguan',
    ],
    [
      'weekly, across a year end',
      'mingguan',
      wib('2024-12-31 09:00'),
      '2024-12-30',
      '2025-01-05',
      'Mingguan',
    ],
    [
      'monthly, 31 January',
      'bulanan',
      wib('2025-01-31 22:00'),
      '2025-01-01',
      '2025-01-31',
      'Bulanan',
    ],
    [
      'monthly, February of a leap year',
      'bulanan',
      wib('2024-02-10 12:00'),
      '2024-02-01',
      '2024-02-29',
      'Bulanan',
    ],
    [
      'monthly, February',
      'bulanan',
      wib('2025-02-10 12:00'),
      '2025-02-01',
      '2025-02-28',
      'Bulanan',
    ],
    [
      'anything but exactly bulanan is weekly',
      'Bulanan',
      wib('2025-06-18 12:00'),
      '2025-06-16',
      '2025-06-22',
      'Mingguan',
    ],
  ])('%s', (_, ritme, saat, awal, akhir, label) => {
    expect(periodeGaji(ritme, saat)).toEqual({ awal, akhir, label });
  });
});

describe('pekanAbsen', () => {
  it('a Wednesday gives Monday two days before to Sunday four days after', () => {
    expect(pekanAbsen(SEKARANG)).toEqual([
      { nama: 'Sen', tanggal: '2025-06-16' },
      { nama: 'Sel', tanggal: '2025-06-17' },
      { nama: 'Rab', tanggal: '2025-06-18' },
      { nama: 'Kam', tanggal: '2025-06-19' },
      { nama: 'Jum', tanggal: '2025-06-20' },
      { nama: 'Sab', tanggal: '2025-06-21' },
      { nama: 'Min', tanggal: '2025-06-22' },
    ]);
  });

  it('a Sunday ends its week, across the month end', () => {
    const pekan = pekanAbsen(wib('2025-06-01 10:00'));
    expect(pekan.map((h) => h.tanggal)).toEqual([
      '2025-05-26',
      '2025-05-27',
      '2025-05-28',
      '2025-05-29',
      '2025-05-30',
      '2025-05-31',
      '2025-06-01',
    ]);
  });
});

describe('looking up attendance', () => {
  // Names are stored in different forms on purpose: ` ayu ` must still match a search for `AYU`.
  // The list also mixes a record without a day and one without a check-in, the two cases where the
  // lookups below differ.
  const DAFTAR = bekukan([
    absen({ id: 'm4', nama: 'Bima', tanggal: '2025-06-18' }),
    absen({ id: 'm3', nama: 'Ayu', tanggal: '2025-06-18', masuk: '' }),
    absen({ id: 'm2', nama: ' ayu ', tanggal: '', masuk: wib('2025-06-17 07:00') }),
    absen({ id: 'm1', nama: 'Ayu', tanggal: '2025-06-16' }),
  ]);

  it.each([
    ['2025-06-16', 'm1'],
    ['2025-06-17', 'm2'], // no tanggal: the day of its check-in
    ['2025-06-18', undefined], // a record without check-in does not count
    ['2025-06-19', undefined],
  ])('absenPada on %s finds %s', (tanggal, id) => {
    expect(absenPada(DAFTAR, 'AYU', tanggal)?.id).toBe(id);
    // Both lookups must agree: the yes-or-no answer is true exactly where a record is found.
    expect(masukPada(DAFTAR, 'AYU', tanggal)).toBe(id !== undefined);
  });

  it('absenHariIni looks at tanggal only and needs no check-in', () => {
    expect(absenHariIni(DAFTAR, 'ayu', SEKARANG)?.id).toBe('m3');
    // On 17 June there is a check-in by Ayu, but its `tanggal` is empty, so this lookup misses it
    // although `absenPada` finds it.
    expect(absenHariIni(DAFTAR, 'Ayu', wib('2025-06-17 12:00'))).toBeUndefined();
    expect(absenHariIni(DAFTAR, 'Citra', SEKARANG)).toBeUndefined();
  });

  it('hariMasuk counts distinct days with a check-in, check-out or not', () => {
    // Three days count for Ayu: the 18th once for its two records, the 16th, and the 22nd taken
    // from a check-in at 23:00. The others fall out for the week before, another name, an empty
    // check-in and a check-in that cannot be read as a time.
    const daftar = bekukan([
      absen({ id: 'a', tanggal: '2025-06-18', pulang: '' }),
      absen({ id: 'b', tanggal: '2025-06-18', masuk: wib('2025-06-18 13:00') }),
      absen({ id: 'c', tanggal: '2025-06-16', pulang: wib('2025-06-16 17:00') }),
      absen({ id: 'd', tanggal: '2025-06-15' }), // previous week
      absen({ id: 'e', tanggal: '2025-06-17', nama: 'Bima' }),
      absen({ id: 'f', tanggal: '2025-06-17', masuk: '' }),
      absen({ id: 'g', tanggal: '', masuk: wib('2025-06-22 23:00') }),
      absen({ id: 'h', tanggal: '', masuk: 'rusak' }),
    ]);
    expect(hariMasuk(daftar, ' AYU ', periodeGaji('mingguan', SEKARANG))).toBe(3);
    expect(hariMasuk(daftar, 'Ayu', undefined)).toBe(0);
  });
});

describe('catatMasuk', () => {
  beforeEach(() => {
    // The id of a new record is expected to be `m` plus the current time, not the check-in time,
    // so the clock has to stand still. Faking `Date` alone leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(SEKARANG));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const LAMA = bekukan([absen({ id: 'm0', tanggal: '2025-06-17' })]);
  const PAGI = wib('2025-06-18 07:55');

  it('puts the new record in front', () => {
    // The name is stored without its outer blanks, and `pulang` starts empty, which is what marks
    // the record as still open.
    expect(catatMasuk(LAMA, '  Ayu ', PAGI, FOTO)).toEqual({
      daftar: [
        {
          id: 'm' + Date.parse(SEKARANG),
          nama: 'Ayu',
          tanggal: '2025-06-18',
          masuk: PAGI,
          pulang: '',
          foto: FOTO,
        },
        LAMA[0],
      ],
    });
  });

  it('dates a check-in at 00:30 by the local day', () => {
    // 00:30 in Jakarta on the 18th is 17:30 UTC on the 17th; cutting the day from the UTC text
    // would file the check-in a day early.
    expect(catatMasuk([], 'Ayu', wib('2025-06-18 00:30'), FOTO).daftar?.[0]?.tanggal).toBe(
      '2025-06-18',
    );
  });

  // The first row lacks both name and photo and expects the message about the name, which fixes
  // the order of the checks.
  it.each<[string, unknown, unknown, string]>([
    ['no name and no photo', '   ', undefined, 'Isi nama karyawan.'],
    ['no photo', 'Ayu', '', 'Ambil foto masuk dulu.'],
    ['a photo that is not a JPEG', 'Ayu', 'data:image/png;base64,iVBOR', 'Ambil foto masuk dulu.'],
    ['a photo that is no text', 'Ayu', 42, 'Ambil foto masuk dulu.'],
  ])('refuses %s', (_, nama, foto, error) => {
    expect(catatMasuk(LAMA, nama, PAGI, foto)).toEqual({ error });
  });

  it('refuses a second check-in on the same day, whatever the case of the name', () => {
    // Should the first check-in be refused, the empty list lets the second one through, and the
    // expected message below then fails the test.
    const sekali = catatMasuk(LAMA, 'Ayu', PAGI, FOTO).daftar ?? [];
    expect(catatMasuk(bekukan(sekali), 'ayu', wib('2025-06-18 13:00'), FOTO)).toEqual({
      error: 'Sudah masuk.',
    });
    // The limit is per person: the old record, Ayu's and now Bima's make three.
    expect(catatMasuk(bekukan(sekali), 'Bima', wib('2025-06-18 13:00'), FOTO).daftar).toHaveLength(
      3,
    );
  });
});

describe('catatPulang', () => {
  // Two records share the id `m1` on different days, so a rule that picked the record to close by
  // id alone would also change yesterday's.
  const HARI_INI = bekukan([
    absen({ id: 'm2', nama: 'Bima', tanggal: '2025-06-18', pulang: wib('2025-06-18 16:00') }),
    absen({ id: 'm1', nama: 'Ayu', tanggal: '2025-06-18' }),
    absen({ id: 'm1', nama: 'Ayu', tanggal: '2025-06-17' }),
  ]);

  it('closes today\u2019s record and leaves the others as they were', () => {
    const hasil = catatPulang(HARI_INI, ' ayu ', SEKARANG);
    // The position in the list stays the same, and the untouched neighbours are compared with
    // `toBe`: they must be the same objects, not equal copies.
    expect(hasil.daftar?.[1]).toEqual({ ...HARI_INI[1], pulang: SEKARANG });
    expect(hasil.daftar?.[0]).toBe(HARI_INI[0]);
    // Same id on another day: only the record found is touched.
    expect(hasil.daftar?.[2]).toBe(HARI_INI[2]);
  });

  it.each([
    ['Bima', 'Sudah pulang.'],
    ['Citra', 'Belum absen masuk.'],
  ])('%s is refused: %s', (nama, error) => {
    expect(catatPulang(HARI_INI, nama, SEKARANG)).toEqual({ error });
  });

  it('a record of today without a check-in is refused', () => {
    // A record for the day is not enough: with an empty `masuk` there is nothing to check out
    // from, so the answer is the same as for someone with no record.
    const daftar = bekukan([absen({ tanggal: '2025-06-18', masuk: '' })]);
    expect(catatPulang(daftar, 'Ayu', SEKARANG)).toEqual({ error: 'Belum absen masuk.' });
  });
});

describe('catatPulangPada', () => {
  // Checked in yesterday at 06:45:30 and never out; Bima already out; Ayu also in today.
  const MASUK = new Date('2025-06-17T06:45:30+07:00').toISOString();
  const DAFTAR = bekukan([
    absen({ id: 'm5', tanggal: '2025-06-19', masuk: wib('2025-06-19 08:00') }),
    absen({ id: 'm4', tanggal: '2025-06-18', masuk: wib('2025-06-18 08:00') }),
    absen({ id: 'm3', nama: 'Bima', tanggal: '2025-06-17', pulang: wib('2025-06-17 17:00') }),
    absen({ id: 'm2', tanggal: '2025-06-17', masuk: MASUK }),
  ]);

  // The hour may have one digit. 06:46 is accepted because it is read as 06:46:00, thirty seconds
  // after the check-in at 06:45:30.
  it.each([
    ['7:30', wib('2025-06-17 07:30')],
    ['07:30', wib('2025-06-17 07:30')],
    ['06:46', wib('2025-06-17 06:46')],
    ['23:59', wib('2025-06-17 23:59')],
  ])('accepts %s', (jam, pulang) => {
    const hasil = catatPulangPada(DAFTAR, ' AYU ', '2025-06-17', jam, SEKARANG);
    // The late check-out keeps two times: `pulang` is the time given for that day,
    // `pulang_dicatat` the moment it was entered. An ordinary check-out sets `pulang` alone.
    expect(hasil.daftar).toEqual([
      DAFTAR[0],
      DAFTAR[1],
      DAFTAR[2],
      { ...DAFTAR[3], pulang, pulang_dicatat: SEKARANG },
    ]);
  });

  // The clock stands at 18 June, so both that day and the later 19th are sent to the ordinary
  // button. Text of the wrong shape, such as `7.30`, `17:0` or a leading blank, gets a different
  // message from a well-formed time that does not exist, such as `24:00` or `12:60`. `06:45` is
  // refused because it means 06:45:00, half a minute before the check-in.
  it.each([
    ['Ayu', '2025-06-16', '17:00', 'Belum absen masuk.'],
    ['Bima', '2025-06-17', '18:00', 'Sudah pulang.'],
    ['Ayu', '2025-06-18', '17:00', 'Hari ini dicatat lewat tombol Pulang.'],
    ['Ayu', '2025-06-19', '17:00', 'Hari ini dicatat lewat tombol Pulang.'],
    ['Ayu', '2025-06-17', '7.30', 'Isi jam pulang, contoh 17:00.'],
    ['Ayu', '2025-06-17', '', 'Isi jam pulang, contoh 17:00.'],
    ['Ayu', '2025-06-17', ' 17:00', 'Isi jam pulang, contoh 17:00.'],
    ['Ayu', '2025-06-17', '170:00', 'Isi jam pulang, contoh 17:00.'],
    ['Ayu', '2025-06-17', '17:0', 'Isi jam pulang, contoh 17:00.'],
    ['Ayu', '2025-06-17', '24:00', 'Jam pulang tidak berlaku.'],
    ['Ayu', '2025-06-17', '12:60', 'Jam pulang tidak berlaku.'],
    ['Ayu', '2025-06-17', '06:45', 'Jam pulang harus sesudah jam masuk.'], // the check-in minute
    ['Ayu', '2025-06-17', '6:00', 'Jam pulang harus sesudah jam masuk.'],
  ])('%s on %s at "%s" is refused: %s', (nama, tanggal, jam, error) => {
    expect(catatPulangPada(DAFTAR, nama, tanggal, jam, SEKARANG)).toEqual({ error });
  });

  it('refuses a check-out equal to a check-in made on the full minute', () => {
    // The check-out must be strictly later: 08:00 against 08:00 is refused, 08:01 is the first
    // minute accepted.
    const daftar = bekukan([absen({ tanggal: '2025-06-17', masuk: wib('2025-06-17 08:00') })]);
    expect(catatPulangPada(daftar, 'Ayu', '2025-06-17', '08:00', SEKARANG)).toEqual({
      error: 'Jam pulang harus sesudah jam masuk.',
    });
    expect(
      catatPulangPada(daftar, 'Ayu', '2025-06-17', '08:01', SEKARANG).daftar?.[0]?.pulang,
    ).toBe(wib('2025-06-17 08:01'));
  });

  it('refuses when the check-in time cannot be read', () => {
    // A check-in that cannot be read as a time can't be shown to lie before the check-out, so the
    // rule refuses rather than accept an unchecked order.
    const daftar = bekukan([absen({ tanggal: '2025-06-17', masuk: 'rusak' })]);
    expect(catatPulangPada(daftar, 'Ayu', '2025-06-17', '17:00', SEKARANG)).toEqual({
      error: 'Jam pulang harus sesudah jam masuk.',
    });
  });
});

describe('nominalGaji', () => {
  // Half days are allowed and the result is a whole amount: 33333 for 1.5 days is 49999.5 and
  // becomes 50000. A day count that is no number, negative or infinite gives 0, as does an empty
  // rate.
  it.each<[unknown, unknown, number]>([
    ['50.000', 3, 150000],
    [50000, '2', 100000],
    [50000, 2.5, 125000],
    [33333, 1.5, 50000],
    [50000, 'abc', 0],
    [50000, -1, 0],
    ['', 3, 0],
    [50000, Number.POSITIVE_INFINITY, 0],
  ])('%s a day for %s days is %s', (tarif, hari, jumlah) => {
    expect(nominalGaji(tarif, hari)).toBe(jumlah);
  });
});

describe('gajiTerbayar', () => {
  const PEKAN = periodeGaji('mingguan', SEKARANG);
  // The default has no `hari` at all, so a case that does not set one stands for a payment entered
  // by hand.
  const gaji = (ubah: Partial<Pengeluaran>): Pengeluaran =>
    bekukan({
      id: 'g1',
      waktu: wib('2025-06-18 10:00'),
      nama: 'Ayu',
      jumlah: 1,
      jenis: 'gaji',
      ...ubah,
    });

  // The result holds the sum of the paid days and a separate flag for payments without a day
  // count. A missing or empty `hari` raises the flag; a null or unreadable one adds 0 days and
  // leaves the flag down. That difference matters because `sisaGaji` treats a flagged period as
  // fully paid.
  it.each<[string, Pengeluaran[], { hari: number; adaTanpaHari: boolean }]>([
    ['a payment in the period', [gaji({ hari: 3 })], { hari: 3, adaTanpaHari: false }],
    [
      'names trimmed, any case',
      [gaji({ nama: ' aYU ', hari: 2 })],
      { hari: 2, adaTanpaHari: false },
    ],
    ['another employee', [gaji({ nama: 'Bima', hari: 2 })], { hari: 0, adaTanpaHari: false }],
    ['an ordinary expense', [gaji({ jenis: 'lain', hari: 2 })], { hari: 0, adaTanpaHari: false }],
    [
      'the week before',
      [gaji({ waktu: wib('2025-06-15 20:00'), hari: 4 })],
      { hari: 0, adaTanpaHari: false },
    ],
    [
      'tanggal wins over waktu',
      [gaji({ waktu: wib('2025-06-10 10:00'), tanggal: '2025-06-20', hari: 2 })],
      { hari: 2, adaTanpaHari: false },
    ],
    [
      'no time at all counts as today',
      [gaji({ waktu: '', hari: 1 })],
      { hari: 1, adaTanpaHari: false },
    ],
    [
      'a broken time lies outside',
      [gaji({ waktu: 'rusak', hari: 1 })],
      { hari: 0, adaTanpaHari: false },
    ],
    ['entered by hand', [gaji({})], { hari: 0, adaTanpaHari: true }],
    [
      'a day count as text',
      [gaji({ hari: '2' as unknown as number }), gaji({ hari: 'x' as unknown as number })],
      { hari: 2, adaTanpaHari: false },
    ],
    [
      'empty day count is entered by hand',
      [gaji({ hari: '' as unknown as number })],
      { hari: 0, adaTanpaHari: true },
    ],
    [
      'a null day count is a count of 0, not a payment entered by hand',
      [gaji({ hari: null as unknown as number }), gaji({ hari: 2 })],
      { hari: 2, adaTanpaHari: false },
    ],
  ])('%s', (_, pengeluaran, diharap) => {
    // The last argument is the current time; a payment with an empty `waktu` is dated by it, here
    // 18 June, inside the week of 16 to 22 June.
    expect(gajiTerbayar(bekukan(pengeluaran), 'Ayu', PEKAN, SEKARANG)).toEqual(diharap);
  });

  it('skips every payment without a period', () => {
    expect(gajiTerbayar(bekukan([gaji({ hari: 3 })]), 'Ayu', undefined)).toEqual({
      hari: 0,
      adaTanpaHari: false,
    });
  });
});

describe('sisaGaji', () => {
  it('pays a week that crosses a month end on its Sunday', () => {
    // 25 May is the Sunday of the week before and drops out; 26, 28 and 31 May and 1 June remain,
    // so 4 days at 50000 make 200000.
    const daftar = masukBeberapa([], 'Ayu', [
      '2025-05-25',
      '2025-05-26',
      '2025-05-28',
      '2025-05-31',
      '2025-06-01',
    ]);
    expect(sisaGaji(AYU, daftar, [], wib('2025-06-01 18:00'))).toEqual({
      periode: { awal: '2025-05-26', akhir: '2025-06-01', label: 'Mingguan' },
      hari: 4,
      sisaHari: 4,
      tarif: 50000,
      jumlah: 200000,
    });
    // The next Monday starts afresh: nothing carried over.
    expect(sisaGaji(AYU, daftar, [], wib('2025-06-02 08:00')).error).toBe(
      'Belum ada hari masuk di periode ini.',
    );
  });

  it('a partial payment, more days worked, then the rest, then a paid week', () => {
    let absenan = masukBeberapa([], 'Ayu', ['2025-06-16', '2025-06-17', '2025-06-18']);
    const rabu = wib('2025-06-18 18:00');
    const pertama = sisaGaji(AYU, absenan, [], rabu);
    expect([pertama.hari, pertama.sisaHari, pertama.jumlah, pertama.error]).toEqual([
      3,
      3,
      150000,
      undefined,
    ]);
    // The paid days are stored with the payment. The next calls subtract this count from the days
    // worked, not the amount of money.
    let pengeluaran = bayar([], 'Ayu', pertama.jumlah, rabu, pertama.sisaHari);

    expect(sisaGaji(AYU, absenan, pengeluaran, rabu)).toMatchObject({
      sisaHari: 0,
      jumlah: 0,
      error: GAJI_SUDAH_DIBAYAR,
    });

    absenan = masukBeberapa(absenan, 'Ayu', ['2025-06-19', '2025-06-21']);
    const sabtu = wib('2025-06-21 18:00');
    // Five days worked less the three already paid leave two, so 100000 is due.
    const kedua = sisaGaji(AYU, absenan, pengeluaran, sabtu);
    expect([kedua.hari, kedua.sisaHari, kedua.jumlah]).toEqual([5, 2, 100000]);
    pengeluaran = bayar(pengeluaran, 'Ayu', kedua.jumlah, sabtu, kedua.sisaHari);

    expect(sisaGaji(AYU, absenan, pengeluaran, sabtu)).toEqual({
      periode: { awal: '2025-06-16', akhir: '2025-06-22', label: 'Mingguan' },
      hari: 5,
      sisaHari: 0,
      tarif: 50000,
      jumlah: 0,
      error: 'Gaji periode ini sudah dibayar.',
    });

    // Paid up does not mean closed: when the payments carry day counts, another day worked in the
    // same week is due again, here 6 days less the 3 and 2 paid.
    absenan = masukBeberapa(absenan, 'Ayu', ['2025-06-22']);
    expect(sisaGaji(AYU, absenan, pengeluaran, wib('2025-06-22 18:00'))).toMatchObject({
      hari: 6,
      sisaHari: 1,
      jumlah: 50000,
    });
  });

  it('a salary payment entered by hand closes the period for good', () => {
    let absenan = masukBeberapa([], 'Bima', ['2025-06-02', '2025-06-03']);
    const saat = wib('2025-06-03 18:00');
    // The text rate `60.000` is used as 60000, so two days make 120000.
    expect(sisaGaji(BIMA, absenan, [], saat)).toMatchObject({
      hari: 2,
      sisaHari: 2,
      tarif: 60000,
      jumlah: 120000,
    });

    // This payment has no day count, so nothing tells how many days it covers and the whole month
    // counts as paid. It does so even though 10000 is far below the 120000 due and two more days
    // are worked afterwards.
    const pengeluaran = bayar([], ' bima ', 10000, saat);
    absenan = masukBeberapa(absenan, 'Bima', ['2025-06-10', '2025-06-11']);
    expect(sisaGaji(BIMA, absenan, pengeluaran, wib('2025-06-11 18:00'))).toMatchObject({
      hari: 4,
      sisaHari: 0,
      jumlah: 0,
      error: GAJI_SUDAH_DIBAYAR,
    });
    // Deleting that payment makes the period due again.
    expect(sisaGaji(BIMA, absenan, [], wib('2025-06-11 18:00'))).toMatchObject({
      sisaHari: 4,
      jumlah: 240000,
    });
  });

  // A missing rate is reported before a missing day of work, as the first row lacks both. In the
  // last row the only day worked, 13 June, is the Friday of the week before.
  it.each<[string, Karyawan, string[], string]>([
    [
      'no pay per day, no day worked',
      { nama: 'Ayu', ritme: 'mingguan', gaji: 0 },
      [],
      'Isi jumlah gaji karyawan di Atur.',
    ],
    [
      'no pay per day',
      { nama: 'Ayu', ritme: 'mingguan', gaji: 0 },
      ['2025-06-16'],
      'Isi jumlah gaji karyawan di Atur.',
    ],
    ['no day worked in the period', AYU, ['2025-06-13'], 'Belum ada hari masuk di periode ini.'],
  ])('%s', (_, karyawan, hari, error) => {
    expect(sisaGaji(bekukan(karyawan), masukBeberapa([], 'Ayu', hari), [], SEKARANG)).toMatchObject(
      {
        sisaHari: 0,
        jumlah: 0,
        error,
      },
    );
  });

  it('keeps the paid-period message word for word', () => {
    // Comparisons against the constant itself would pass with any wording, so the text is written
    // out here.
    expect(GAJI_SUDAH_DIBAYAR).toBe('Gaji periode ini sudah dibayar.');
  });
});

describe('barisSlipGaji', () => {
  it('carries the shop address and phone under its name', () => {
    const toko = { nama: 'Laundry Melati', alamat: 'Jl. Mawar 3', telepon: '0812' };
    // Name, address and phone share the first entry, separated by line breaks, so the entries
    // after it keep their positions whether or not the shop has an address.
    expect(barisSlipGaji(toko, AYU, 3, 150000, SEKARANG, 3)[0]).toBe(
      'Laundry Melati\nJl. Mawar 3\nTelp 0812',
    );
  });

  it('a full payment has no "Hari ini dibayar" line', () => {
    // The days worked and the days paid now are both 3, so a second count would tell nothing new
    // and is left out.
    expect(barisSlipGaji({ nama: ' Laundry Melati ' }, AYU, 3, 150000, SEKARANG, 3)).toEqual([
      'Laundry Melati',
      'Slip gaji',
      'Ayu',
      'Mingguan',
      '16 Jun 2025 - 22 Jun 2025',
      'Hari masuk: 3',
      'Gaji per hari: Rp 50.000',
      'Gaji: Rp 150.000',
    ]);
  });

  it('a partial payment says how many days are paid now', () => {
    // Five days worked but two paid now: the slip shows both counts, and the amount of 100000
    // belongs to the two. A shop without a name is printed as `Laundry`.
    expect(barisSlipGaji({}, AYU, 5, 100000, wib('2025-06-21 18:00'), 2)).toEqual([
      'Laundry',
      'Slip gaji',
      'Ayu',
      'Mingguan',
      '16 Jun 2025 - 22 Jun 2025',
      'Hari masuk: 5',
      'Hari ini dibayar: 2',
      'Gaji per hari: Rp 50.000',
      'Gaji: Rp 100.000',
    ]);
  });

  it('a monthly employee without the days paid now', () => {
    // Leaving out the days paid now gives the short form with one count. The period follows the
    // employee's rhythm and covers the whole of June, although the payment is made on the 3rd.
    expect(barisSlipGaji(undefined, BIMA, 2, 120000, wib('2025-06-03 18:00'))).toEqual([
      'Laundry',
      'Slip gaji',
      'Bima',
      'Bulanan',
      '1 Jun 2025 - 30 Jun 2025',
      'Hari masuk: 2',
      'Gaji per hari: Rp 60.000',
      'Gaji: Rp 120.000',
    ]);
  });
});

describe('no rule changes its arguments', () => {
  it('frozen lists survive every recording rule unchanged', () => {
    const daftar = bekukan([
      absen({ tanggal: '2025-06-17' }),
      absen({ id: 'm2', tanggal: '2025-06-18' }),
    ]);
    const pengeluaran = bekukan(bayar([], 'Ayu', 50000, SEKARANG, 1));
    // The copy has to be taken before the rules run, since it is what the lists are compared with
    // at the end.
    const salinan = structuredClone({ daftar, pengeluaran });
    expect(catatMasuk(daftar, 'Bima', SEKARANG, FOTO).daftar).toHaveLength(3);
    // Still two records: Bima's check-in above went into a new list, so this call starts from the
    // same records as before.
    expect(catatPulang(daftar, 'Ayu', SEKARANG).daftar).toHaveLength(2);
    expect(catatPulangPada(daftar, 'Ayu', '2025-06-17', '17:00', SEKARANG).daftar).toHaveLength(2);
    expect(sisaGaji(AYU, daftar, pengeluaran, SEKARANG).sisaHari).toBe(1);
    expect({ daftar, pengeluaran }).toEqual(salinan);
  });
});

describe('barisSlipUlang', () => {
  // Monday and Tuesday worked, paid on Tuesday evening; Wednesday worked after that.
  const hariKerja = bekukan([
    absen({ id: 'm3', tanggal: '2025-06-18' }),
    absen({ id: 'm2', tanggal: '2025-06-17' }),
    absen({ id: 'm1', tanggal: '2025-06-16' }),
  ]);
  const waktuBayar = wib('2025-06-17 18:00');
  // Inside this block the name hides the helper above. This one builds a payment record directly,
  // so cases can give it a broken time or another kind without going through the recording rule.
  const bayar = (ubah: Partial<Pengeluaran> = {}): Pengeluaran =>
    bekukan({
      id: 'g1',
      waktu: waktuBayar,
      nama: 'Ayu',
      jumlah: 100000,
      jenis: 'gaji',
      hari: 2,
      ...ubah,
    });

  it('gives the lines printed when it was paid, whatever came after', () => {
    const dulu = barisSlipGaji({ nama: 'Melati' }, AYU, 2, 100000, waktuBayar, 2);
    // The reprint has to stop at the moment of payment: counting Wednesday too would print 3 days
    // worked instead of 2.
    expect(barisSlipUlang({ nama: 'Melati' }, AYU, hariKerja, bayar())).toEqual(dulu);
    // A new rate since: the slip keeps the rate it was paid at.
    const naik = { ...AYU, gaji: 60000 };
    // The rate follows from the payment itself: 100000 for 2 days is 50000 a day, whatever the
    // employee earns now.
    expect(barisSlipUlang({ nama: 'Melati' }, naik, hariKerja, bayar())).toEqual(dulu);
  });

  it('a second payment of the period shows both counts, as its own slip did', () => {
    // By Wednesday evening three days are worked and this payment covers one, so the slip needs
    // the extra line with the days paid now.
    const kedua = bayar({ waktu: wib('2025-06-18 18:00'), jumlah: 50000, hari: 1 });
    expect(barisSlipUlang({}, AYU, hariKerja, kedua)).toEqual(
      barisSlipGaji({}, AYU, 3, 50000, kedua.waktu, 1),
    );
  });

  it.each<[string, Partial<Pengeluaran>]>([
    ['an ordinary expense', { jenis: 'lain' }],
    ['a salary entered by hand', { hari: undefined }],
    ['a broken time', { waktu: 'bukan waktu' }],
  ])('gives none for %s', (_, ubah) => {
    // An explicit `hari: undefined` overwrites the default of 2 when the record is spread, which
    // makes it a payment without a day count. The answer is null, not an empty list or an
    // exception.
    expect(barisSlipUlang({}, AYU, hariKerja, bayar(ubah))).toBeNull();
  });
});
