// The index must always give what the domain functions give over the whole list, whatever
// sequence of changes brought the list where it is.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  daftarAntar,
  daftarHariIni,
  daftarHutang,
  perluDicek,
  daftarLewat,
  daftarMenginap,
  daftarPelanggan,
  daftarSiap,
  daftarSisaToko,
  isiWaDariNama,
  layakLangganan,
  riwayatPelanggan,
  uangMasukHariIni,
  urutTerbuka,
  waktuNotaPertama,
  type Cucian,
} from '../logika';
import { cucianUji } from '../../test/logika/bantu';
import { daftarRiwayat } from '../app/layar/daftar';
import { aturUlangIndeks, indeksCucian } from './indeks';
import { bedaDaftar, kunciBaru } from './beda';
import { kunciTersimpan } from './state';

const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
/**
 * Spellings that differ in case or spaces test the grouping by customer, and the empty name
 * belongs to no customer. The last two are names every plain object already has, which would upset
 * a lookup kept in one.
 */
const NAMA = ['Budi', 'budi ', 'Sari', ' SARI', 'Ani', '', '__proto__', 'constructor'];
const TOKO = { diskon_persen: 10, syarat_langganan: 3 };

// Few distinct times, so equal times (and the order they keep) come up often.
const waktu = fc.constantFrom(
  '',
  '2025-03-10T02:00:00.000Z',
  '2025-03-11T18:00:00.000Z',
  '2025-03-12T01:00:00.000Z',
  '2025-03-12T01:00:00.000Z',
  // The same instant written otherwise: the first order taken in is told by list order.
  '2025-03-12T08:00:00+07:00',
  '2025-03-12T02:30:00.000Z',
);
/**
 * Without a date, and before, on and after the day of `SEKARANG`.
 */
const hari = fc.constantFrom('', '2025-03-10', '2025-03-12', '2025-03-14');

/**
 * Six ids over lists of up to 30 records make repeated ids common, so the index has to keep
 * several numbers under one id.
 */
const isiNota = fc.record({
  id: fc.constantFrom('c1', 'c2', 'c3', 'c4', 'c5', 'c6'),
  nama: fc.constantFrom(...NAMA),
  wa: fc.constantFrom('', '0812 1', '0813 2'),
  status: fc.constantFrom('antri', 'dicuci', 'siap', 'diambil', 'batal'),
  waktu,
  janji: hari,
  waktu_siap: waktu,
  waktu_diambil: waktu,
  waktu_batal: waktu,
  waktu_pelunasan: waktu,
  uang_pelunasan: fc.constantFrom(0, 7000, 14000),
  dp: fc.constantFrom(0, 5000),
  bayar_dp: fc.constantFrom('tunai', 'transfer'),
  tempo: fc.constantFrom('reguler', 'express'),
  antar: fc.boolean(),
  berat: fc.constantFrom(1, 2, 3),
  // A question the merge left, well formed or not.
  dicek: fc.constantFrom(undefined, { versi: [{}, {}] }, { versi: [{}] }, { versi: [null, {}] }),
});

const nota = isiNota.map((isi) => cucianUji(isi as Partial<Cucian>));

// What a handler does to the list: always a new list, touched records replaced.
type Ubah =
  | { jenis: 'baru'; nota: Cucian }
  | { jenis: 'ganti'; di: number; nota: Cucian }
  | { jenis: 'hapus'; di: number }
  | { jenis: 'sisip'; di: number; nota: Cucian }
  | { jenis: 'pulih'; daftar: Cucian[] }
  | { jenis: 'rusak'; di: number };

/**
 * New and replaced orders make up 8 of the 13 parts of weight. Positions are drawn without knowing
 * the list's length and are fitted to it in `terapkan`.
 */
const ubah: fc.Arbitrary<Ubah> = fc.oneof(
  { weight: 4, arbitrary: nota.map((n) => ({ jenis: 'baru' as const, nota: n })) },
  {
    weight: 4,
    arbitrary: fc.record({ jenis: fc.constant('ganti' as const), di: fc.nat(), nota }),
  },
  { weight: 2, arbitrary: fc.record({ jenis: fc.constant('hapus' as const), di: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ jenis: fc.constant('sisip' as const), di: fc.nat(), nota }) },
  {
    weight: 1,
    arbitrary: fc.record({
      jenis: fc.constant('pulih' as const),
      daftar: fc.array(nota, { maxLength: 8 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ jenis: fc.constant('rusak' as const), di: fc.nat() }) },
);

/**
 * Records not touched stay the same objects, which is how the index knows them as unchanged.
 */
function terapkan(daftar: Cucian[], u: Ubah): Cucian[] {
  // Folds any position into the list: 17 on a list of 5 gives 2. An empty list gives 0.
  const di = 'di' in u && daftar.length > 0 ? u.di % daftar.length : 0;
  switch (u.jenis) {
    case 'baru':
      return [u.nota, ...daftar];
    case 'ganti':
      return daftar.length === 0 ? [u.nota] : daftar.map((c, i) => (i === di ? u.nota : c));
    case 'hapus':
      return daftar.filter((_, i) => i !== di);
    case 'sisip':
      return [...daftar.slice(0, di), u.nota, ...daftar.slice(di)];
    case 'pulih':
      // Usually shares no record with the list before, unlike the small steps above.
      return u.daftar;
    case 'rusak':
      // A damaged stored list may hold null where a record should be.
      return [...daftar.slice(0, di), null as unknown as Cucian, ...daftar.slice(di)];
  }
}

/**
 * The index is one object that lives on between calls, so each check moves it from the previous
 * list to this one. A slip in an earlier update therefore shows up in later checks as well.
 */
function periksa(daftar: readonly Cucian[]): void {
  const indeks = indeksCucian(daftar);
  // Open orders alone are handed to the functions below, which must answer as they do over the
  // whole list.
  const terbuka = indeks.terbuka.isi();
  expect(urutTerbuka(terbuka)).toEqual(urutTerbuka(daftar));
  expect(daftarSiap(terbuka)).toEqual(daftarSiap(daftar));
  expect(daftarSisaToko(terbuka)).toEqual(daftarSisaToko(daftar));
  expect(daftarAntar(terbuka)).toEqual(daftarAntar(daftar));
  expect(daftarHariIni(terbuka, SEKARANG)).toEqual(daftarHariIni(daftar, SEKARANG));
  expect(daftarLewat(terbuka, SEKARANG)).toEqual(daftarLewat(daftar, SEKARANG));
  expect(daftarMenginap(terbuka, undefined, SEKARANG)).toEqual(
    daftarMenginap(daftar, undefined, SEKARANG),
  );
  expect(daftarHutang(indeks.hutang.isi())).toEqual(daftarHutang(daftar));
  // Here the subset itself is the answer, so its order counts as well as its records.
  expect(indeks.dicek.isi()).toEqual(perluDicek(daftar));
  expect(indeks.tutup.isi()).toEqual(daftarRiwayat(daftar));
  // Worked out over the whole list at first, then carried along by adding and subtracting single
  // records until the index is rebuilt.
  expect(indeks.uangHariIni(SEKARANG)).toBe(uangMasukHariIni(daftar, SEKARANG).total);
  expect(indeks.notaPertama()).toBe(waktuNotaPertama(daftar));
  // c7 is never generated, so it covers the id that is not found. With repeats, `cari` must give
  // the first record and `letak` every position: c1 at 0 and 4 gives [0, 4].
  for (const id of ['c1', 'c3', 'c7']) {
    expect(indeks.cari(id)).toBe(daftar.find((c) => c?.id === id) ?? null);
    expect(indeks.letak(id)).toEqual(daftar.flatMap((c, i) => (c?.id === id ? [i] : [])));
  }
  expect(indeks.daftarPelanggan()).toEqual(daftarPelanggan(daftar));
  // Two ids in turn on one version of the index: the answer kept for c1 must not be returned for
  // c4.
  for (const id of ['c1', 'c4']) {
    expect(indeks.daftarPelangganTanpa(id)).toEqual(
      daftarPelanggan(daftar.filter((c) => c?.id !== id)),
    );
  }
  for (const nama of NAMA) {
    const milik = indeks.milik(nama);
    // Once with all orders and once leaving out c2, which the customer may or may not have.
    for (const kecuali of [undefined, 'c2']) {
      expect(riwayatPelanggan(milik, nama, kecuali)).toEqual(
        riwayatPelanggan(daftar, nama, kecuali),
      );
      expect(isiWaDariNama(milik, nama, kecuali)).toBe(isiWaDariNama(daftar, nama, kecuali));
      expect(layakLangganan(milik, nama, kecuali, TOKO)).toBe(
        layakLangganan(daftar, nama, kecuali, TOKO),
      );
    }
  }
}

describe('the index over the order list', () => {
  // The index is module-wide and would otherwise start from the list of the previous test.
  beforeEach(() => aturUlangIndeks());

  it('gives what the domain functions give over the whole list, after any changes', () => {
    fc.assert(
      fc.property(
        fc.array(nota, { maxLength: 30 }),
        fc.array(fc.tuple(ubah, fc.boolean()), { maxLength: 25 }),
        (awal, ubahan) => {
          // `beforeEach` runs once for the whole property, so each generated case has to empty the
          // index itself.
          aturUlangIndeks();
          let daftar = awal;
          // The numbers the book stores the list under, as its writes give them: known for
          // some of the lists only, as for memory after a write or a pull.
          let kunci: readonly number[] = kunciBaru(awal.length);
          kunciTersimpan.set(awal, kunci);
          periksa(daftar);
          for (const [u, dikenal] of ubahan) {
            const lama = daftar;
            daftar = terapkan(daftar, u);
            // Carried forward even when the list is not registered, so a later registered list
            // still has numbers that follow on from the earlier ones.
            kunci = bedaDaftar(lama, kunci, daftar).kunci;
            // Decides the way `ikuti` goes. The walk along both lists needs the new list's numbers
            // and an index still using those stored for the last one; otherwise lists of equal
            // length are compared place by place, and the rest go through `bedaDaftar`.
            if (dikenal) kunciTersimpan.set(daftar, kunci);
            periksa(daftar);
          }
        },
      ),
      { numRuns: 300 },
    );
    // 300 runs take about 2 s alone; on a machine busy with other suites they may take more.
  }, 20_000);

  it('keeps the money of the day once the day turns', () => {
    const kemarin = new Date('2025-03-11T03:00:00.000Z');
    // An order whose only money is a cash down payment of `n`, taken in at `waktu`.
    const dp = (id: string, n: number, waktu: string) =>
      cucianUji({ id, dp: n, dp_awal: n, bayar_dp: 'tunai', bayar_dp_awal: 'tunai', waktu });
    const daftar = [dp('c1', 5000, '2025-03-11T02:00:00.000Z')];
    expect(indeksCucian(daftar).uangHariIni(kemarin)).toBe(5000);
    // The list is the same array, so the index has no change to follow; the new day alone must
    // make it drop the 5000 and count again.
    expect(indeksCucian(daftar).uangHariIni(SEKARANG)).toBe(0);
    // Added after the day's figure stands at 0. The total becomes 7000 and not 12000, as
    // yesterday's payment stays out.
    const lagi = [dp('c2', 7000, '2025-03-12T02:00:00.000Z'), ...daftar];
    expect(indeksCucian(lagi).uangHariIni(SEKARANG)).toBe(7000);
  });
});
