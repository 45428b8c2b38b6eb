/*
 * Pins down how stored or typed values become amounts, weights, phone keys and local days, mostly
 * through tables that pair an input with its exact result. The time cases feed instants on both
 * sides of local midnight, so they hold only in the zone they were written for. Two pieces of
 * process-wide state are changed and put back: the clock in the keDate group and the time zone in
 * the daylight saving group. One list of mixed time values is shared by both zones to show that
 * letakWaktu and padaBulan agree.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BULAN_PANJANG,
  BULAN_PENDEK,
  angkaDariTeks,
  beratDariTeks,
  bulatkanBerat,
  cocokNomor,
  formatNomorWA,
  kunciCariNomor,
  hariSejak,
  keDate,
  letakWaktu,
  rentangBulan,
  nomorCucian,
  padaBulan,
  rupiah,
  tanggalInput,
  tanggalSelesai,
  teksAngka,
  teksBerat,
  teksTanggal,
  teksTanggalJam,
} from './nilai';

// The default test zone is Asia/Jakarta (UTC+7, no daylight saving), so "+07:00" below is local time.

describe('teksAngka', () => {
  // Rounding works on the scaled absolute value: 1.999 with 2 decimals becomes 200 hundredths,
  // which splits into "2" and "00", and the zeros are dropped. -0.001 scales to 0 and so loses its
  // sign.
  it.each([
    [0, 0, '0'],
    [999, 0, '999'],
    [7000, 0, '7.000'],
    [1250000, 0, '1.250.000'],
    [2.5, 1, '2,5'],
    [1234.5, 2, '1.234,5'],
    [2.5, 2, '2,5'],
    [2.25, 2, '2,25'],
    [1.999, 2, '2'],
    [2.5, 0, '3'],
    [-1500, 0, '-1.500'],
    [-0.001, 2, '0'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [Number.NaN, 0, '0'],
    [Number.POSITIVE_INFINITY, 2, '0'],
  ])('teksAngka(%s, %s) is %s', (n, desimal, hasil) => {
    expect(teksAngka(n, desimal)).toBe(hasil);
  });

  // Without a second argument no decimals are kept, so 1234.4 rounds to 1234.
  it('writes whole numbers by default', () => {
    expect(teksAngka(1234.4)).toBe('1.234');
  });
});

describe('rupiah', () => {
  // Text must be a plain decimal numeral here, so the point in '7.000' is a decimal point and
  // gives 7, where angkaDariTeks reads 7000. Grouped or mixed text fails the numeral pattern and
  // shows as Rp 0.
  it.each<[unknown, string]>([
    [0, 'Rp 0'],
    ['', 'Rp 0'],
    ['   ', 'Rp 0'],
    [undefined, 'Rp 0'],
    [null, 'Rp 0'],
    [-500, 'Rp 0'],
    [-0.4, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1234.5, 'Rp 1.235'],
    [0.5, 'Rp 1'],
    [7000, 'Rp 7.000'],
    [1250000, 'Rp 1.250.000'],
    [' 7000 ', 'Rp 7.000'],
    ['7.000', 'Rp 7'],
    ['1e3', 'Rp 1.000'],
    ['7,5', 'Rp 0'],
    ['1.2.3', 'Rp 0'],
    ['12abc', 'Rp 0'],
    ['0x10', 'Rp 0'],
    ['Infinity', 'Rp 0'],
    [Number.NaN, 'Rp 0'],
    [Number.POSITIVE_INFINITY, 'Rp 0'],
    [true, 'Rp 0'],
  ])('rupiah(%j) is %s', (nilai, hasil) => {
    expect(rupiah(nilai)).toBe(hasil);
  });
});

describe('angkaDariTeks', () => {
  // Only digits survive, so 2.5 goes through its text "2.5" to 25. 400 nines overflow to Infinity
  // and fall back to 0, and an object without a prototype makes String() throw, which is read as
  // empty text. toBe tells -0 from 0, so the -0 row needs a true 0.
  it.each<[unknown, number]>([
    ['Rp 12.500', 12500],
    ['Rp 7.000', 7000],
    ['1.500', 1500],
    ['1,5', 15],
    [2.5, 25],
    ['2.5', 25],
    [-5, 5],
    ['-5', 5],
    ['007', 7],
    ['7abc', 7],
    [7000, 7000],
    [-0, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    ['9'.repeat(400), 0],
    [Object.create(null), 0],
  ])('angkaDariTeks(%j) is %s', (nilai, hasil) => {
    expect(angkaDariTeks(nilai)).toBe(hasil);
  });
});

describe('beratDariTeks', () => {
  // Only the first comma becomes a point: '1.234,5' turns into "1.234.5", which is no numeral,
  // hence 0. '0,125' is 12.5 hundredths and rounds up to 0.13, while 1.005 * 100 falls just under
  // 100.5 in floating point and gives 1. '1e400' passes the pattern but overflows, so it is 0 too.
  it.each<[unknown, number]>([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [2.5, 2.5],
    [' 2 , 5 ', 2.5],
    ['2\t,\u00a05', 2.5],
    ['2\n,5', 2.5],
    ['1,5,5', 0],
    ['1.234,5', 0],
    [-2, 0],
    ['-2', 0],
    ['2,999', 3],
    ['0,125', 0.13],
    ['1,005', 1],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['Infinity', 0],
    ['1e400', 0],
    [3, 3],
  ])('beratDariTeks(%j) is %s', (nilai, hasil) => {
    expect(beratDariTeks(nilai)).toBe(hasil);
  });

  // '-0' parses to -0, which is not below 0 and gets past the negative check; the final + 0 in the
  // rounding clears the sign. Object.is is used because === treats both zeros as equal.
  it('never gives negative zero', () => {
    expect(Object.is(beratDariTeks('-0'), 0)).toBe(true);
  });
});

describe('bulatkanBerat', () => {
  // Weights go up to the next step, not to the nearest: 2.31 at 0.1 is 23.1 steps, so 24 steps or
  // 2.4. A step given as text needs a decimal point; '0,1' is unreadable and leaves the weight as
  // it was.
  it.each<[unknown, unknown, number]>([
    ['2,3', 0.5, 2.5],
    [2.3, 0.5, 2.5],
    [2.5, 0.5, 2.5],
    [2.51, 0.5, 3],
    ['2,3', 0.1, 2.3],
    [2.31, 0.1, 2.4],
    [0.04, 0.1, 0.1],
    // 0.3 / 0.1 is 2.9999999999999996 and 3 * 0.1 is 0.30000000000000004: both must land on the step.
    [0.3, 0.1, 0.3],
    [0.7, 0.1, 0.7],
    [1.7, 0.1, 1.7],
    [2.3, '0.1', 2.3],
    ['2,31', '0.5', 2.5],
    [2.3, 0, 2.3],
    [2.3, 0.2, 2.3],
    [2.31, '0,1', 2.31],
    [2.31, undefined, 2.31],
    [0, 0.5, 0],
    [-1, 0.5, 0],
    ['abc', 0.5, 0],
  ])('bulatkanBerat(%j, %j) is %s', (berat, langkah, hasil) => {
    expect(bulatkanBerat(berat, langkah)).toBe(hasil);
  });
});

describe('teksBerat', () => {
  // The weight is first rounded to hundredths and then written without trailing zeros, so '2,50'
  // becomes 2.5 and shows as "2,5 kg". Unreadable text shows as "0 kg" instead of failing.
  it.each<[unknown, string]>([
    [2.5, '2,5 kg'],
    ['2,50', '2,5 kg'],
    [3, '3 kg'],
    [2.25, '2,25 kg'],
    ['1,10', '1,1 kg'],
    [2.999, '3 kg'],
    [1234.5, '1.234,5 kg'],
    ['', '0 kg'],
    ['abc', '0 kg'],
    [undefined, '0 kg'],
  ])('teksBerat(%j) is %s', (nilai, hasil) => {
    expect(teksBerat(nilai)).toBe(hasil);
  });
});

describe('formatNomorWA', () => {
  // Just one leading 0 is replaced: '0062812' gives 62 followed by 062812. Once 62 is in front,
  // the rule for a leading 8 no longer applies, so the code is not added twice.
  it.each<[unknown, string]>([
    ['0812-3456-789', '628123456789'],
    ['812 3456', '628123456'],
    ['+62 812', '62812'],
    ['6281234', '6281234'],
    ['0062812', '62062812'],
    ['08', '628'],
    ['1234', '1234'],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('formatNomorWA(%j) is %j', (nilai, hasil) => {
    expect(formatNomorWA(nilai)).toBe(hasil);
  });
});

describe('phone search', () => {
  // '081' has three digits, one short of the minimum of four. A letter anywhere rejects the whole
  // text, so names and order numbers give no phone key.
  it.each<[string, string]>([
    ['085849689683', '6285849689683'],
    ['0821-3259-4573', '6282132594573'],
    ['+62 812 6218 3096', '6281262183096'],
    ['(0858) 4968', '628584968'],
    ['4968-9683', '49689683'],
    ['081', ''],
    ['wawan 0812', ''],
    ['LDR-2998', ''],
    ['08a12345', ''],
    ['', ''],
  ])('kunciCariNomor(%j) is %j', (kata, kunci) => {
    expect(kunciCariNomor(kata)).toBe(kunci);
  });

  // Both sides are reduced to digits and the key may sit anywhere in the number. '812 6218 3096'
  // keeps its bare 8, yet is found inside 6281262183096; '0812' becomes 62812, which 6285849689683
  // does not contain.
  it.each<[string, string, boolean]>([
    ['0858-4968-9683', '085849689683', true],
    ['+62 812 6218 3096', '081262183096', true],
    ['082132594573', '0821-3259-4573', true],
    ['812 6218 3096', '+6281262183096', true],
    ['0858-4968-9683', '4968 9683', true],
    ['0858-4968-9683', '085849689684', false],
    ['0858-4968-9683', '0812', false],
    ['', '0812', false],
  ])('stored %j searched as %j: %j', (nomor, kata, ya) => {
    expect(cocokNomor(nomor, kunciCariNomor(kata))).toBe(ya);
  });
});

describe('nomorCucian', () => {
  // Padding fills up to four digits but does not shorten, so 10000 keeps all five. No device
  // letter is passed in these rows.
  it.each<[number | string, string]>([
    [1, 'LDR-0001'],
    [42, 'LDR-0042'],
    [9999, 'LDR-9999'],
    [10000, 'LDR-10000'],
    [12345, 'LDR-12345'],
    ['7', 'LDR-0007'],
  ])('nomorCucian(%j) is %s', (n, hasil) => {
    expect(nomorCucian(n)).toBe(hasil);
  });
});

describe('keDate', () => {
  // Puts the real clock back even when a test fails halfway, so a frozen date cannot leak into
  // later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads timestamps, milliseconds and instants', () => {
    const iso = '2024-05-05T03:04:05.678Z';
    const ms = Date.parse(iso);
    expect(keDate(iso).getTime()).toBe(ms);
    expect(keDate(ms).getTime()).toBe(ms);
    expect(keDate(new Date(ms)).getTime()).toBe(ms);
  });

  // setFullYear changes the result in place; if keDate returned the same object, the source would
  // move to the year 2000 as well.
  it('copies an instant instead of sharing it', () => {
    const asal = new Date('2024-05-05T03:04:05.678Z');
    const hasil = keDate(asal);
    hasil.setFullYear(2000);
    expect(asal.toISOString()).toBe('2024-05-05T03:04:05.678Z');
  });

  // Only Date is faked, so timers keep running. The frozen instant is 08:00 on 1 July in Jakarta;
  // 17:30Z the day before is already 00:30 on 1 July, giving 0 days, while 16:30Z is still 30
  // June, giving 1.
  it('means now when left out', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-07-01T01:00:00.000Z'));
    expect(keDate().toISOString()).toBe('2024-07-01T01:00:00.000Z');
    expect(tanggalInput()).toBe('2024-07-01');
    expect(hariSejak('2024-06-30T17:30:00.000Z')).toBe(0);
    expect(hariSejak('2024-06-30T16:30:00.000Z')).toBe(1);
  });

  it('gives an invalid date for text that is no time', () => {
    expect(Number.isNaN(keDate('kemarin').getTime())).toBe(true);
  });
});

describe('tanggalInput', () => {
  // Local midnight is 17:00Z, so 16:59Z stays on 9 March and 17:01Z falls on the 10th. Month
  // arguments count from 0, which makes Date.UTC(2024, 1, 28, 17, 30) 00:30 on 29 February in
  // local time.
  it.each<[string | number | Date, string]>([
    ['2024-03-09T16:59:00.000Z', '2024-03-09'],
    ['2024-03-09T17:01:00.000Z', '2024-03-10'],
    ['2023-12-31T17:00:00.000Z', '2024-01-01'],
    [Date.UTC(2024, 1, 28, 17, 30), '2024-02-29'],
    [new Date(2024, 0, 5, 10), '2024-01-05'],
  ])('tanggalInput(%j) is %s', (saat, hasil) => {
    expect(tanggalInput(saat)).toBe(hasil);
  });

  // The key is built from "NaN" parts: "N" sorts after "9", and teksTanggal finds no finite
  // numbers in it and returns empty text.
  it('gives a broken time a key that matches no day and sorts after every day', () => {
    const kunci = tanggalInput('bukan waktu');
    expect(kunci).not.toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(kunci > '9999-12-31').toBe(true);
    expect(teksTanggal(kunci)).toBe('');
  });
});

describe('tanggalSelesai', () => {
  // Every tempo except 'express' adds two days, so an unknown or missing one is treated like
  // 'reguler'. The hour plays no part: 23:30 on 31 January with express is still ready on 1
  // February.
  it.each<[unknown, string, string]>([
    ['express', '2024-01-31T10:00:00+07:00', '2024-02-01'],
    ['reguler', '2024-01-31T10:00:00+07:00', '2024-02-02'],
    ['express', '2024-01-31T23:30:00+07:00', '2024-02-01'],
    ['express', '2024-02-28T10:00:00+07:00', '2024-02-29'],
    ['express', '2023-02-28T10:00:00+07:00', '2023-03-01'],
    ['reguler', '2024-02-28T10:00:00+07:00', '2024-03-01'],
    ['reguler', '2024-02-29T10:00:00+07:00', '2024-03-02'],
    ['reguler', '2023-12-31T23:30:00+07:00', '2024-01-02'],
    ['express', '2023-12-31T08:00:00+07:00', '2024-01-01'],
    ['kilat', '2024-05-05T08:00:00+07:00', '2024-05-07'],
    [undefined, '2024-05-05T08:00:00+07:00', '2024-05-07'],
  ])('tanggalSelesai(%j, %s) is %s', (tempo, sekarang, hasil) => {
    expect(tanggalSelesai(tempo, sekarang)).toBe(hasil);
  });
});

describe('teksTanggalJam', () => {
  it.each<[unknown, string]>([
    ['2025-03-12T03:05:00.000Z', '12 Mar 2025 10:05'],
    ['2025-03-11T17:00:00.000Z', '12 Mar 2025 00:00'],
    [Date.UTC(2025, 0, 1, 16, 59), '1 Jan 2025 23:59'],
    ['', ''],
    [undefined, ''],
    ['kemarin', ''],
  ])('of %j is %j', (waktu, hasil) => {
    expect(teksTanggalJam(waktu)).toBe(hasil);
  });
});

describe('teksTanggal', () => {
  // Days and months past the end roll over, as with month 13 giving January of the next year, but
  // a part equal to 0 is refused, not rolled back. A full timestamp fails because its third part,
  // "05T10:00:00.000Z", is no number.
  it.each<[unknown, string]>([
    ['2024-05-05', '5 Mei 2024'],
    ['2024-01-01', '1 Jan 2024'],
    ['2024-08-17', '17 Agu 2024'],
    ['2024-12-31', '31 Des 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2023-02-29', '1 Mar 2023'],
    ['2024-13-01', '1 Jan 2025'],
    ['2024-01-32', '1 Feb 2024'],
    ['0099-03-04', '4 Mar 0099'],
    ['', ''],
    [undefined, ''],
    ['2024-05-05T10:00:00.000Z', ''],
    ['2024-00-10', ''],
    ['2024-05-00', ''],
    ['2024-05', ''],
    ['abc', ''],
  ])('teksTanggal(%j) is %j', (kunci, hasil) => {
    expect(teksTanggal(kunci)).toBe(hasil);
  });

  it('names every month with its Indonesian abbreviation', () => {
    // Each key is built from the index plus one, so a misplaced name in the list would appear
    // under the wrong month.
    const hasil = BULAN_PENDEK.map((_, i) =>
      teksTanggal(`2024-${String(i + 1).padStart(2, '0')}-10`),
    );
    expect(hasil).toEqual([
      '10 Jan 2024',
      '10 Feb 2024',
      '10 Mar 2024',
      '10 Apr 2024',
      '10 Mei 2024',
      '10 Jun 2024',
      '10 Jul 2024',
      '10 Agu 2024',
      '10 Sep 2024',
      '10 Okt 2024',
      '10 Nov 2024',
      '10 Des 2024',
    ]);
    expect(BULAN_PANJANG[0]).toBe('Januari');
    expect(BULAN_PANJANG[7]).toBe('Agustus');
    expect(BULAN_PANJANG).toHaveLength(12);
    // The lists are shared by all importers; freezing keeps one of them from changing the names
    // for the rest.
    expect(Object.isFrozen(BULAN_PENDEK) && Object.isFrozen(BULAN_PANJANG)).toBe(true);
  });
});

describe('hariSejak', () => {
  // What counts is how many midnights lie between, not the hours: two minutes across midnight give
  // 1, 23 hours and 58 minutes within a day give 0, and 47 hours from 8 to 10 March give 2.
  it.each<[unknown, string | number, number]>([
    ['2024-03-09T23:59:00+07:00', '2024-03-10T00:01:00+07:00', 1],
    ['2024-03-10T00:01:00+07:00', '2024-03-10T23:59:00+07:00', 0],
    ['2024-03-11T08:00:00+07:00', '2024-03-10T23:00:00+07:00', -1],
    ['2024-03-08T08:00:00+07:00', '2024-03-10T07:00:00+07:00', 2],
    ['2024-02-29T12:00:00+07:00', '2024-03-01T08:00:00+07:00', 1],
    ['2023-12-31T22:00:00+07:00', '2024-01-01T01:00:00+07:00', 1],
    ['2024-01-25T10:00:00+07:00', '2024-02-01T09:00:00+07:00', 7],
    [Date.parse('2024-03-09T16:30:00.000Z'), Date.parse('2024-03-09T17:30:00.000Z'), 1],
    [new Date('2024-03-09T10:00:00+07:00'), '2024-03-10T10:00:00+07:00', 1],
  ])('hariSejak(%j, %j) is %s', (waktu, sekarang, hasil) => {
    expect(hariSejak(waktu, sekarang)).toBe(hasil);
  });

  // Missing times have to be caught before parsing, because bacaWaktu reads undefined and null as
  // now.
  it.each([undefined, null, ''])('gives 99 for a missing time (%j)', (waktu) => {
    expect(hariSejak(waktu, '2024-03-10T10:00:00+07:00')).toBe(99);
  });

  // The last comparison shows that a broken time is not mistaken for a missing one, which gives
  // 99.
  it('gives a broken time no number, so every comparison with it fails', () => {
    const hari = hariSejak('kemarin', '2024-03-10T10:00:00+07:00');
    expect(Number.isNaN(hari)).toBe(true);
    expect([hari === 0, hari >= 2, hari < 99, hari === 99]).toEqual([false, false, false, false]);
  });
});

describe('padaBulan', () => {
  // Year and month are both compared, so May 2023 is not May 2024. 17:30Z on 30 April is 00:30 on
  // 1 May in Jakarta and belongs to May.
  it.each<[unknown, string, boolean]>([
    ['2024-05-01T00:30:00+07:00', '2024-05-31T23:00:00+07:00', true],
    // The last evening of April is less than 24 hours old on 1 May, but in another month.
    ['2024-04-30T23:00:00+07:00', '2024-05-01T01:00:00+07:00', false],
    ['2023-05-10T10:00:00+07:00', '2024-05-10T10:00:00+07:00', false],
    ['2024-04-30T17:30:00.000Z', '2024-05-01T01:00:00+07:00', true],
    [undefined, '2024-05-10T10:00:00+07:00', false],
    ['', '2024-05-10T10:00:00+07:00', false],
    ['kemarin', '2024-05-10T10:00:00+07:00', false],
  ])('padaBulan(%j, %s) is %s', (waktu, sekarang, hasil) => {
    expect(padaBulan(waktu, sekarang)).toBe(hasil);
  });
});

// Every kind of value a time field may hold; each must land where padaBulan puts it.
const WAKTU_CAMPUR: unknown[] = [
  '2024-05-01T00:00:00.000+07:00',
  '2024-04-30T16:59:59.999Z',
  '2024-04-30T17:00:00.000Z',
  '2024-05-31T16:59:59.999Z',
  '2024-05-31T17:00:00.000Z',
  '2024-05-15T10:00:00Z',
  '2024-05-15',
  '2024-05-1xT10:00:00.000Z',
  '+002024-05-15T10:00:00.000Z',
  Date.parse('2024-05-20T00:00:00.000Z'),
  new Date('2024-05-20T00:00:00.000Z'),
  '',
  null,
  undefined,
  'kemarin',
  Number.NaN,
  true,
];

describe('letakWaktu', () => {
  it.each(['2024-05-10T03:00:00.000Z', '2024-11-03T12:00:00.000Z'])(
    'puts every kind of time in the month of %s as padaBulan does',
    (sekarang) => {
      const { awal, akhir } = rentangBulan(sekarang);
      const letak = letakWaktu([awal, akhir]);
      // Two bounds enclose a single span, so index 0 means inside the month. The text given to
      // expect names the value that failed, which the loop would otherwise hide.
      for (const w of WAKTU_CAMPUR) expect(letak(w) === 0, String(w)).toBe(padaBulan(w, sekarang));
    },
  );

  // Three bounds make two half-open days: a time equal to a bound belongs to the day it starts,
  // and the last bound is already outside. The '+00:00' row is not in the stored text form, so it
  // goes through parsing instead of text comparison.
  it.each<[unknown, number]>([
    ['2024-05-01T00:00:00.000Z', -1],
    ['2024-05-02T00:00:00.000Z', 0],
    ['2024-05-02T23:59:59.999Z', 0],
    ['2024-05-03T00:00:00.000Z', 1],
    ['2024-05-03T12:00:00+00:00', 1],
    ['2024-05-04T00:00:00.000Z', -1],
  ])('places %j among day boundaries at %i', (waktu, hasil) => {
    const batas = ['2024-05-02', '2024-05-03', '2024-05-04'].map((d) =>
      Date.parse(`${d}T00:00:00Z`),
    );
    expect(letakWaktu(batas)(waktu)).toBe(hasil);
  });
});

describe('under a zone with daylight saving', () => {
  // Read while the group is being set up, before beforeAll replaces the zone.
  const zonAsal = process.env.TZ;

  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });

  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zonAsal === undefined) delete process.env.TZ;
    else process.env.TZ = zonAsal;
  });

  it('reads the local day of the zone', () => {
    // 23:30 on 9 March in New York is already 10 March in UTC.
    expect(tanggalInput('2024-03-10T04:30:00.000Z')).toBe('2024-03-09');
  });

  // In the first row the clock runs from 00:30 on 10 March to 00:10 on 11 March: 22 hours and 40
  // minutes, yet one calendar day. Dividing elapsed time by 24 hours and rounding down would give
  // 0 there and 1 in the third row.
  it.each<[string, string, number]>([
    // Spring forward: the local day of 10 March has 23 hours.
    ['2024-03-10T05:30:00.000Z', '2024-03-11T04:10:00.000Z', 1],
    ['2024-03-09T05:30:00.000Z', '2024-03-11T04:10:00.000Z', 2],
    // Fall back: 24 hours and 20 minutes inside the one local day of 3 November.
    ['2024-11-03T04:30:00.000Z', '2024-11-04T04:50:00.000Z', 0],
    ['2024-11-03T04:30:00.000Z', '2024-11-04T05:10:00.000Z', 1],
  ])('hariSejak(%s, %s) is %s', (waktu, sekarang, hasil) => {
    expect(hariSejak(waktu, sekarang)).toBe(hasil);
  });

  // Days are added to the calendar date, not as hours: 9 March plus two is 11 March, and 3
  // November plus one is 4 November.
  it.each<[string, string, string]>([
    // 23:30 on 9 March; 48 hours later the clock reads 00:30 on 12 March.
    ['reguler', '2024-03-10T04:30:00.000Z', '2024-03-11'],
    // 00:30 on 3 November; 24 hours later the clock reads 23:30 on the same day.
    ['express', '2024-11-03T04:30:00.000Z', '2024-11-04'],
  ])('tanggalSelesai(%s, %s) is %s', (tempo, sekarang, hasil) => {
    expect(tanggalSelesai(tempo, sekarang)).toBe(hasil);
  });

  // 1 November still has summer time, so its midnight is 04:00Z although the reference day is past
  // the change. 03:30Z is therefore 23:30 on 31 October.
  it('keeps the local month across the change', () => {
    expect(padaBulan('2024-11-01T03:30:00.000Z', '2024-11-03T12:00:00.000Z')).toBe(false);
    expect(padaBulan('2024-11-01T04:30:00.000Z', '2024-11-03T12:00:00.000Z')).toBe(true);
  });

  it.each(['2024-03-15T12:00:00.000Z', '2024-11-03T12:00:00.000Z'])(
    'places every kind of time in the month of %s as padaBulan does',
    (sekarang) => {
      const { awal, akhir } = rentangBulan(sekarang);
      const letak = letakWaktu([awal, akhir]);
      // The two extra times sit on either side of local midnight on 1 March, which is 05:00Z.
      // Since March ends in summer time, the month is an hour shorter than 31 full days, and both
      // edges must be worked out as local midnights.
      const lagi = [...WAKTU_CAMPUR, '2024-03-01T04:59:00.000Z', '2024-03-01T05:00:00.000Z'];
      for (const w of lagi) expect(letak(w) === 0, String(w)).toBe(padaBulan(w, sekarang));
    },
  );
});
