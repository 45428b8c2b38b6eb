/*
 * Checks how an order's stage, settlement and cancellation are recorded on it. Each test builds
 * one order with buatUji, passes it to ubahStatus, catatLunas or catatBatal with a fixed time, and
 * looks at the record that comes back. Longer cases feed one result into the next call, because
 * several rules depend on what an earlier call stored. Some results also go through sisaBayar,
 * daftarHutang and urutTerbuka, so that the stored fields and the lists built on them agree.
 */
import { describe, expect, it } from 'vitest';
import { daftarHutang, urutTerbuka } from './antrian';
import type { Cucian, StatusCucian } from './cucian';
import { sisaBayar } from './cucian';
import { catatBatal, catatLunas, ubahStatus } from './status';
import { bekukan, cucianUji } from '../../test/logika/bantu';

/** Local Jakarta time of March 2025 as a stored timestamp. */
function jam(hari: number, j: number, m = 0): string {
  // Months count from 0, so 2 is March. The date is built in the machine's own zone: in Jakarta,
  // jam(11, 9) gives 2025-03-11T02:00:00.000Z.
  return new Date(2025, 2, hari, j, m).toISOString();
}

// Satuan, 1 × 10.000: an order worth a round 10.000 with nothing paid.
function buatUji(ubah: Partial<Cucian> = {}): Cucian {
  // The overrides are spread last and win over the defaults. With jumlah at 1, changing harga
  // alone changes the total, which the settlement tests use to raise a bill.
  return bekukan(
    cucianUji({
      id: 'c7',
      nomor: 'LDR-0007',
      waktu: jam(10, 8),
      nama: 'Sari',
      wa: '0812',
      layanan: 'satuan',
      berat: 0,
      harga_kg: 0,
      jumlah: 1,
      harga: 10000,
      janji: '2025-03-12',
      barang: 'Jas',
      isi: [{ nama: 'Jas', jumlah: 1 }],
      ...ubah,
    }),
  );
}

/**
 * T1 stands for a time already stored and T2 for the moment of the call, so a result shows at once
 * whether a stamp was kept or rewritten.
 */
const T1 = jam(11, 9);
const T2 = jam(12, 10);

describe('ubahStatus', () => {
  type Baris = [
    string,
    Partial<Cucian>,
    StatusCucian,
    { waktu_siap?: string; waktu_diambil?: string; waktu_batal?: string },
  ];
  // The first ready time and the first cancel time are kept, while the pick-up time follows the
  // latest pick-up. Leaving diambil sets the pick-up time to the empty text instead of removing
  // it.
  it.each<Baris>([
    ['to siap stamps the first ready time', {}, 'siap', { waktu_siap: T2 }],
    [
      'to siap again keeps the first ready time',
      { status: 'dicuci', waktu_siap: T1 },
      'siap',
      { waktu_siap: T1 },
    ],
    ['to siap with an empty ready time stamps it', { waktu_siap: '' }, 'siap', { waktu_siap: T2 }],
    [
      'back from siap keeps the ready time',
      { status: 'siap', waktu_siap: T1 },
      'dicuci',
      { waktu_siap: T1 },
    ],
    [
      'to diambil stamps the pick-up time',
      { status: 'siap', waktu_siap: T1 },
      'diambil',
      { waktu_siap: T1, waktu_diambil: T2 },
    ],
    [
      'to diambil again rewrites the pick-up time',
      { status: 'diambil', waktu_siap: T1, waktu_diambil: T1 },
      'diambil',
      { waktu_siap: T1, waktu_diambil: T2 },
    ],
    [
      'back from diambil to siap empties the pick-up time',
      { status: 'diambil', waktu_siap: T1, waktu_diambil: T1 },
      'siap',
      { waktu_siap: T1, waktu_diambil: '' },
    ],
    [
      'back from diambil to an earlier stage empties the pick-up time',
      { status: 'diambil', waktu_siap: T1, waktu_diambil: T1 },
      'antri',
      { waktu_siap: T1, waktu_diambil: '' },
    ],
    ['to batal stamps the cancel time', {}, 'batal', { waktu_batal: T2 }],
    [
      'from diambil to batal empties the pick-up time',
      { status: 'diambil', waktu_diambil: T1 },
      'batal',
      { waktu_diambil: '', waktu_batal: T2 },
    ],
    [
      'cancelling again keeps the first cancel time',
      { status: 'batal', waktu_batal: T1 },
      'batal',
      { waktu_batal: T1 },
    ],
    [
      'reviving keeps the cancel time',
      { status: 'batal', waktu_batal: T1 },
      'antri',
      { waktu_batal: T1 },
    ],
  ])('%s', (_nama, awal, status, waktu) => {
    const item = buatUji(awal);
    const hasil = ubahStatus(item, status, T2);
    expect(hasil.status).toBe(status);
    // A stamp the row does not name must be undefined, so an empty text on an order that was never
    // collected would fail here.
    expect({
      waktu_siap: hasil.waktu_siap,
      waktu_diambil: hasil.waktu_diambil,
      waktu_batal: hasil.waktu_batal,
    }).toEqual({
      waktu_siap: undefined,
      waktu_diambil: undefined,
      waktu_batal: undefined,
      ...waktu,
    });
  });

  // Payment fields must survive a change of stage. The last check asks for a new object, since the
  // caller's record may still be in use.
  it('changes nothing but the stage and its times', () => {
    const item = buatUji({ dp: 4000, uang_pelunasan: 1000, lunas: false, dp_kembali: true });
    const hasil = ubahStatus(item, 'siap', T2);
    expect(hasil).toEqual({ ...item, status: 'siap', waktu_siap: T2 });
    expect(hasil).not.toBe(item);
  });

  it('siap, back to dicuci, siap again: the ready time is the first one', () => {
    const a = ubahStatus(buatUji(), 'siap', T1);
    const b = ubahStatus(bekukan(a), 'dicuci', jam(11, 12));
    const c = ubahStatus(bekukan(b), 'siap', T2);
    expect(c.waktu_siap).toBe(T1);
  });

  // The same 10.000 is owed before and after; the stage alone moves the order from the debts to
  // the open list.
  it('an order taken back from diambil leaves the debts and returns to the open lists', () => {
    const diambil = buatUji({ status: 'diambil', waktu_siap: T1, waktu_diambil: T1 });
    expect(daftarHutang([diambil]).map((c) => c.id)).toEqual(['c7']);
    expect(urutTerbuka([diambil])).toEqual([]);
    const kembali = bekukan(ubahStatus(diambil, 'siap', T2));
    expect(daftarHutang([kembali])).toEqual([]);
    expect(urutTerbuka([kembali]).map((c) => c.id)).toEqual(['c7']);
  });

  it.each([
    ['a Date', new Date(T2)],
    ['milliseconds', Date.parse(T2)],
    ['a timestamp text', T2],
  ])('takes the time as %s', (_nama, saat) => {
    expect(ubahStatus(buatUji(), 'siap', saat).waktu_siap).toBe(T2);
  });
});

describe('catatLunas', () => {
  // The down payment of 10.000 covers the whole total, so no settlement amount, time or channel is
  // stored, although a channel was passed.
  it('on an order that owes nothing sets only the flag', () => {
    const item = buatUji({ dp: 10000, dp_awal: 10000, bayar_dp: 'tunai' });
    expect(catatLunas(item, T2, 'transfer')).toEqual({ ...item, lunas: true });
  });

  // The remainder is 10.000 − 4.000 = 6.000. It goes into its own fields and the down payment
  // stays 4.000, so the two can still be told apart.
  it('records the remainder, its day amount, time and channel', () => {
    const item = buatUji({ dp: 4000, dp_awal: 4000, bayar_dp: 'tunai' });
    const hasil = catatLunas(item, T2, 'transfer');
    expect(hasil).toEqual({
      ...item,
      lunas: true,
      uang_pelunasan: 6000,
      uang_pelunasan_hari_ini: 6000,
      waktu_pelunasan: T2,
      bayar_pelunasan: 'transfer',
    });
    expect(sisaBayar(hasil)).toBe(0);
  });

  // Only the exact text "transfer" counts as a transfer; another spelling, an unknown channel or
  // none at all is recorded as cash.
  it.each([
    ['tunai', 'tunai'],
    ['Transfer', 'tunai'],
    ['qris', 'tunai'],
    [undefined, 'tunai'],
    ['transfer', 'transfer'],
  ])('channel %j is recorded as %s', (kanal, hasil) => {
    expect(catatLunas(buatUji(), T2, kanal).bayar_pelunasan).toBe(hasil);
  });

  // The morning settles 10.000. With the total at 15.000 the evening adds the missing 5.000, so
  // both amounts reach 15.000. There is one channel field, so the later channel then stands for
  // the whole sum.
  it('two settlements on one day add up and take the later channel', () => {
    const pagi = bekukan(catatLunas(buatUji(), jam(12, 8), 'tunai'));
    expect([pagi.uang_pelunasan, pagi.uang_pelunasan_hari_ini]).toEqual([10000, 10000]);
    // An edit raised the total by 5.000 after the first settlement.
    const naik = bekukan({ ...pagi, harga: 15000, lunas: false });
    const sore = catatLunas(naik, jam(12, 16), 'transfer');
    expect({
      uang_pelunasan: sore.uang_pelunasan,
      uang_pelunasan_hari_ini: sore.uang_pelunasan_hari_ini,
      waktu_pelunasan: sore.waktu_pelunasan,
      bayar_pelunasan: sore.bayar_pelunasan,
    }).toEqual({
      uang_pelunasan: 15000,
      uang_pelunasan_hari_ini: 15000,
      waktu_pelunasan: jam(12, 16),
      bayar_pelunasan: 'transfer',
    });
  });

  // The whole grows to 10.000 + 5.000 = 15.000, but the day amount holds only the 5.000 of 12
  // March. The order still carries lunas: true here, so that flag must not stop a new remainder
  // from being recorded.
  it('a settlement on a later day starts the day amount afresh', () => {
    const pertama = bekukan(catatLunas(buatUji(), jam(11, 8), 'tunai'));
    const naik = bekukan({ ...pertama, harga: 15000 });
    const kedua = catatLunas(naik, jam(12, 9), 'transfer');
    expect([kedua.uang_pelunasan, kedua.uang_pelunasan_hari_ini, kedua.waktu_pelunasan]).toEqual([
      15000,
      5000,
      jam(12, 9),
    ]);
  });

  // The order is settled at 10.000 and then again for 5.000 more. A day amount of 5.000 means a
  // new day began; 15.000 means both payments fell on one day.
  it.each([
    // 23:30 and 00:30 local share a UTC date but not a local day.
    ['23:30 and 00:30 the next local day', jam(11, 23, 30), jam(12, 0, 30), 5000],
    // 00:30 and 23:00 local fall on two UTC dates but one local day.
    ['00:30 and 23:00 of one local day', jam(12, 0, 30), jam(12, 23), 15000],
  ])('the day is the local one: %s', (_nama, satu, dua, hariIni) => {
    const pertama = bekukan(catatLunas(buatUji(), satu));
    const kedua = catatLunas(bekukan({ ...pertama, harga: 15000 }), dua);
    expect(kedua.uang_pelunasan_hari_ini).toBe(hariIni);
  });

  // The dot separates thousands, so "15.000" is fifteen thousand. The remainder is 5.000, and the
  // results are stored as numbers. The casts only get the texts past the type.
  it('takes amounts stored as texts', () => {
    const item = buatUji({
      harga: '15.000' as unknown as number,
      uang_pelunasan: '10.000' as unknown as number,
      uang_pelunasan_hari_ini: '10.000' as unknown as number,
      waktu_pelunasan: jam(12, 8),
    });
    const hasil = catatLunas(item, jam(12, 9));
    expect([hasil.uang_pelunasan, hasil.uang_pelunasan_hari_ini]).toEqual([15000, 15000]);
  });

  // Simply adding 5.000 to the stored 40.000 would give 45.000 for the day, more than was ever
  // settled. The result is held to the whole, 15.000.
  it('never lets the day amount exceed the whole, even from a damaged record', () => {
    const item = buatUji({
      harga: 15000,
      uang_pelunasan: 10000,
      uang_pelunasan_hari_ini: 40000,
      waktu_pelunasan: jam(12, 8),
    });
    const hasil = catatLunas(item, jam(12, 9));
    expect([hasil.uang_pelunasan, hasil.uang_pelunasan_hari_ini]).toEqual([15000, 15000]);
  });

  // Payment and pick-up are separate: a customer may collect first and pay later, and paying must
  // not move the pick-up time.
  it('leaves stage and stage times alone', () => {
    const item = buatUji({ status: 'diambil', waktu_siap: T1, waktu_diambil: T1 });
    const hasil = catatLunas(item, T2);
    expect([hasil.status, hasil.waktu_siap, hasil.waktu_diambil]).toEqual(['diambil', T1, T1]);
  });
});

describe('catatBatal', () => {
  // The amount stays 5.000 because the mark and its time, not a zero, record that the money went
  // back.
  it('hands back a down payment: marked with its time, the amount stays', () => {
    const item = buatUji({ dp: 5000, dp_awal: 5000, bayar_dp: 'tunai' });
    expect(catatBatal(item, true, T2)).toEqual({
      ...item,
      status: 'batal',
      waktu_batal: T2,
      dp_kembali: true,
      waktu_dp_kembali: T2,
    });
  });

  it('keeps the down payment when it is not handed back', () => {
    const item = buatUji({ dp: 5000, dp_awal: 5000, bayar_dp: 'tunai' });
    const hasil = catatBatal(item, false, T2);
    expect(hasil).toEqual({ ...item, status: 'batal', waktu_batal: T2 });
    // toEqual treats a key set to undefined like a missing one, so this line checks that the key
    // is really absent.
    expect('dp_kembali' in hasil).toBe(false);
  });

  // The hand-back is asked for, but nothing was paid, so neither the mark nor its time may appear.
  it('hand-back with no down payment marks nothing', () => {
    const hasil = catatBatal(buatUji(), true, T2);
    expect('dp_kembali' in hasil || 'waktu_dp_kembali' in hasil).toBe(false);
  });

  // The two times follow opposite rules: the cancel time is the first one, the hand-back time the
  // latest.
  it('cancelling a cancelled order again keeps the first cancel time, moves the hand-back time', () => {
    const item = buatUji({
      status: 'batal',
      dp: 5000,
      waktu_batal: T1,
      dp_kembali: true,
      waktu_dp_kembali: T1,
    });
    const hasil = catatBatal(item, true, T2);
    expect([hasil.waktu_batal, hasil.waktu_dp_kembali]).toEqual([T1, T2]);
  });

  it('cancelling a collected order empties its pick-up time', () => {
    const hasil = catatBatal(buatUji({ status: 'diambil', waktu_diambil: T1 }), false, T2);
    expect([hasil.status, hasil.waktu_diambil]).toEqual(['batal', '']);
  });

  // A revived order still carries its cancel time and hand-back mark, so only status tells whether
  // an order is cancelled now. T2 differs from T1 to show that reviving rewrites neither time.
  it('reviving keeps the cancel time and the hand-back mark', () => {
    const batal = bekukan(catatBatal(buatUji({ dp: 5000 }), true, T1));
    const hidup = ubahStatus(batal, 'antri', T2);
    expect([hidup.status, hidup.waktu_batal, hidup.dp_kembali, hidup.waktu_dp_kembali]).toEqual([
      'antri',
      T1,
      true,
      T1,
    ]);
  });
});
