// Generated and damaged backup files: every file without the tag or the order list is refused
// with the one message, nothing throws, and a map key such as `__proto__` stays a plain name.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Absen } from './absen';
import type { HitungLaci } from './laci';
import { bacaCadangan, buatCadangan, PESAN_BUKAN_CADANGAN, type Cadangan } from './cadangan';
import type { Cucian } from './cucian';
import type { KasAwal } from './kas';
import type { Pengeluaran } from './pengeluaran';
import { LAYANAN, PARFUM, PENGERJAAN, STATUS, TEMPO, tokoLengkap, type Toko } from './toko';
import { bekukan } from '../../test/logika/bantu';

type Rekaman = Record<string, unknown>;

/**
 * The state handed to buatCadangan and compared with what bacaCadangan returns. It has the eight
 * fields a read result must have; the tag and the version exist in the file alone, so they are
 * missing here.
 */
interface StateUji {
  toko: Toko;
  cucian: Cucian[];
  counter: number;
  pengeluaran: Pengeluaran[];
  kasAwal: KasAwal | null;
  catatanTetap: Record<string, string>;
  absen: Absen[];
  hitungLaci: HitungLaci[];
}

/**
 * The tag, the version and the eight state fields. Damage draws its target from this list because
 * a random name would hardly ever hit a field the reader looks at.
 */
const KUNCI_FILE = [
  'aplikasi',
  'versi',
  'toko',
  'cucian',
  'counter',
  'pengeluaran',
  'kasAwal',
  'catatanTetap',
  'absen',
  'hitungLaci',
] as const;

// Names that mean something to every object; in a file they must stay plain names.
const KUNCI_BAHAYA = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/**
 * Shared by the properties that need no tally. The refusal property runs 3000 times instead, since
 * it must collect more than 300 files on each side.
 */
const RUNS = { numRuns: 600 };

// --- generated states ---------------------------------------------------------------------

const teks = fc.string({ unit: 'grapheme', maxLength: 24 });
const rupiah = fc.nat({ max: 5_000_000 });
/**
 * An invalid date has to be filtered out before the map, because toISOString throws a RangeError
 * on it.
 */
const waktu = fc
  .date({ min: new Date('2020-01-01T00:00:00Z'), max: new Date('2032-12-31T00:00:00Z') })
  .filter((d) => !Number.isNaN(d.getTime()))
  .map((d) => d.toISOString());
/**
 * The UTC day of a moment: "2026-05-31T04:00:00.000Z" is cut to "2026-05-31".
 */
const hari = waktu.map((w) => w.slice(0, 10));
const foto = fc.oneof(
  fc.constant(''),
  fc.base64String({ minLength: 4, maxLength: 400 }).map((b) => 'data:image/jpeg;base64,' + b),
);
const kanal = fc.constantFrom('tunai' as const, 'transfer' as const);
const id = (awalan: string) => fc.nat({ max: 1_000_000 }).map((n) => `${awalan}${n}`);
/**
 * The cast keeps the literal ids of the list as the type, so the result fits the typed fields of
 * an order. The list must not be empty, as constantFrom needs a value to choose from.
 */
const pilihId = <T extends { id: string }>(daftar: readonly T[]) =>
  fc.constantFrom(...daftar.map((x) => x.id as T['id']));

/**
 * Two records are merged: the first always has all its keys, while the second may lack any of its
 * keys. A left-out key is really absent, not undefined, which is also how it looks after
 * JSON.parse. The weight is drawn as a whole number and divided by 100, so 1234 becomes 12.34 and
 * neither NaN nor Infinity, which JSON would turn into null, can come up.
 */
const cucianAcak: fc.Arbitrary<Cucian> = fc
  .tuple(
    fc.record({
      id: id('c'),
      nomor: fc.nat({ max: 99_999 }).map((n) => 'LDR-' + String(n).padStart(4, '0')),
      waktu,
      status: fc.constantFrom(...STATUS.map((s) => s.id), 'batal' as const),
      nama: teks,
      wa: fc.stringMatching(/^(08\d{8,11})?$/),
      layanan: pilihId(LAYANAN),
      berat: fc.integer({ min: 0, max: 5000 }).map((n) => n / 100),
      harga_kg: rupiah,
      jumlah: fc.nat({ max: 50 }),
      harga: rupiah,
      dp: rupiah,
      pengerjaan: pilihId(PENGERJAAN),
      tempo: pilihId(TEMPO),
      janji: fc.oneof(fc.constant(''), hari),
      rak: teks,
      barang: teks,
      parfum: pilihId(PARFUM),
      pisah_warna: fc.boolean(),
      catatan: teks,
      bayar_dp: fc.oneof(fc.constant('' as const), kanal),
      diskon_persen: fc.nat({ max: 100 }),
      antar: fc.boolean(),
      alamat: teks,
      ongkir: rupiah,
      potongan: rupiah,
      pengambil: teks,
      isi: fc.array(fc.record({ nama: teks, jumlah: fc.nat({ max: 20 }) }), { maxLength: 3 }),
      foto,
      lunas: fc.boolean(),
    }),
    fc.record(
      {
        dp_awal: rupiah,
        bayar_dp_awal: fc.oneof(fc.constant('' as const), kanal),
        waktu_siap: waktu,
        waktu_diambil: waktu,
        uang_pelunasan: rupiah,
        bayar_pelunasan: kanal,
        waktu_kabar: waktu,
      },
      { requiredKeys: [] },
    ),
  )
  .map(([wajib, pilihan]) => ({ ...wajib, ...pilihan }));

/**
 * `hari` may be missing whatever `jenis` is, so the round trip covers both kinds of expense with
 * and without it.
 */
const pengeluaranAcak: fc.Arbitrary<Pengeluaran> = fc
  .tuple(
    fc.record({
      id: id('k'),
      waktu,
      nama: teks,
      jumlah: rupiah,
      jenis: fc.constantFrom('lain' as const, 'gaji' as const),
    }),
    fc.record({ hari: fc.nat({ max: 31 }) }, { requiredKeys: [] }),
  )
  .map(([wajib, pilihan]) => ({ ...wajib, ...pilihan }));

/**
 * An empty `pulang` and a missing `pulang_dicatat` are different cases: the first must come back
 * as an empty text, the second must not come back as a key.
 */
const absenAcak: fc.Arbitrary<Absen> = fc
  .tuple(
    fc.record({
      id: id('a'),
      nama: teks,
      tanggal: hari,
      masuk: waktu,
      pulang: fc.oneof(fc.constant(''), waktu),
      foto,
    }),
    fc.record({ pulang_dicatat: waktu }, { requiredKeys: [] }),
  )
  .map(([wajib, pilihan]) => ({ ...wajib, ...pilihan }));

/**
 * About one key in four is a name from KUNCI_BAHAYA; the rest are trimmed, lower-case texts, which
 * may also be empty.
 */
const kunciCatatan = fc.oneof(
  { weight: 1, arbitrary: fc.constantFrom(...KUNCI_BAHAYA) },
  { weight: 3, arbitrary: teks.map((t) => t.trim().toLowerCase()) },
);

// Object.fromEntries defines own properties, so `__proto__` becomes a key like any other.
const catatanAcak: fc.Arbitrary<Record<string, string>> = fc
  .array(fc.tuple(kunciCatatan, teks), { maxLength: 6 })
  .map((pasangan) => Object.fromEntries(pasangan));

/**
 * Any subset of the settings goes through tokoLengkap first, so the state holds its result and the
 * round trip must return exactly that, not the partial record.
 */
const tokoAcak: fc.Arbitrary<Toko> = fc
  .record(
    {
      nama: teks,
      harga_cuci_setrika: rupiah,
      harga_cuci: rupiah,
      harga_setrika: rupiah,
      express_persen: fc.nat({ max: 200 }),
      pesan_siap: teks,
      diskon_persen: fc.nat({ max: 100 }),
      syarat_langganan: fc.nat({ max: 20 }),
      karyawan: fc.array(
        fc.record({
          nama: teks,
          ritme: fc.constantFrom('mingguan', 'bulanan'),
          gaji: rupiah,
        }),
        { maxLength: 3 },
      ),
      bulat_kg: fc.constantFrom(0, 0.1, 0.5),
      harga_satuan: fc.array(fc.record({ nama: teks, harga: rupiah }), { maxLength: 4 }),
    },
    { requiredKeys: [] },
  )
  .map((sebagian) => tokoLengkap(sebagian));

// As the app keeps a book: the counter is never below an order number the book holds.
const stateAcak: fc.Arbitrary<StateUji> = fc
  .record({
    toko: tokoAcak,
    cucian: fc.array(cucianAcak, { maxLength: 4 }),
    counter: fc.nat({ max: 1_000_000 }),
    pengeluaran: fc.array(pengeluaranAcak, { maxLength: 3 }),
    kasAwal: fc.option(
      fc.record({ tanggal: hari, jumlah: fc.integer({ min: 1, max: 9_000_000 }) }),
    ),
    catatanTetap: catatanAcak,
    absen: fc.array(absenAcak, { maxLength: 3 }),
    hitungLaci: fc.array(fc.record({ tanggal: hari, jumlah: fc.nat({ max: 9_000_000 }), waktu }), {
      maxLength: 3,
    }),
  })
  .map((s) => ({ ...s, counter: Math.max(s.counter, nomorTertinggi(s.cucian)) }));

// --- damaged files --------------------------------------------------------------------------

const nilaiAcak = fc.jsonValue({ maxDepth: 3 });

/** A JSON value that may hide a tag and an order list behind a name every object knows. */
const nilaiBerbahaya: fc.Arbitrary<unknown> = fc
  .tuple(fc.constantFrom(...KUNCI_BAHAYA), fc.boolean())
  .map(([kunci, dalam]) =>
    JSON.parse(
      dalam
        ? `{"${kunci}":{"prototype":{"aplikasi":"rendamo","cucian":[]}}}`
        : `{"${kunci}":{"aplikasi":"rendamo","cucian":[],"polusi":true}}`,
    ),
  );

/**
 * Near misses of the tag: other letter case, added blanks or a control character, a look-alike
 * letter, other types. The list ['rendamo'] matters because a loose == would turn it into the
 * right text. The filter keeps the true tag out of the random strings, so this kind of change
 * always spoils the tag.
 */
const tagLain = fc.oneof(
  fc.constantFrom(
    'Rendamo',
    'RENDAMO',
    ' rendamo',
    'rendamo ',
    'rendamo\u0000',
    'rendamо', // Cyrillic о
    'laundry',
    '',
    null,
    1,
    true,
    ['rendamo'],
    { aplikasi: 'rendamo' },
  ),
  fc.string().filter((t) => t !== 'rendamo'),
);

/**
 * One kind of damage to a parsed file. `ganti` and `tambah` are applied in the same way and differ
 * in the keys they are given: the first gets a field of the file, the second an odd or random
 * name.
 */
type Ubah =
  | { jenis: 'buang'; kunci: string }
  | { jenis: 'ganti'; kunci: string; nilai: unknown }
  | { jenis: 'tag'; nilai: unknown }
  | { jenis: 'tambah'; kunci: string; nilai: unknown }
  | { jenis: 'bungkus'; kunci: string };

const kunciFile = fc.constantFrom(...KUNCI_FILE);

/**
 * A replaced value can happen to be valid, such as another list for `cucian`, so a changed file is
 * not always one to refuse. harusDiterima decides that afterwards, from the finished text.
 */
const ubahAcak: fc.Arbitrary<Ubah> = fc.oneof(
  fc.record({ jenis: fc.constant('buang' as const), kunci: kunciFile }),
  fc.record({
    jenis: fc.constant('ganti' as const),
    kunci: kunciFile,
    nilai: fc.oneof(nilaiAcak, nilaiBerbahaya),
  }),
  fc.record({ jenis: fc.constant('tag' as const), nilai: tagLain }),
  fc.record({
    jenis: fc.constant('tambah' as const),
    kunci: fc.oneof(fc.constantFrom(...KUNCI_BAHAYA), fc.string({ maxLength: 8 })),
    nilai: fc.oneof(nilaiAcak, nilaiBerbahaya),
  }),
  fc.record({ jenis: fc.constant('bungkus' as const), kunci: fc.constantFrom(...KUNCI_BAHAYA) }),
);

function definisikan(r: Rekaman, kunci: string, nilai: unknown): void {
  // A plain assignment to `__proto__` would change the prototype instead of adding a key.
  Object.defineProperty(r, kunci, {
    value: nilai,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** One change to a parsed file; it may also turn the file into something else entirely. */
function terapkan(nilai: unknown, ubah: Ubah): unknown {
  // Anything but a record passes through unchanged, which also lets the spread below treat the
  // value as one.
  if (typeof nilai !== 'object' || nilai === null || Array.isArray(nilai)) return nilai;
  // The change is made on a copy, so the value passed in stays as it was. Spread defines own keys,
  // so an own `__proto__` left by an earlier change survives the copy as a key.
  const r: Rekaman = { ...(nilai as Rekaman) };
  switch (ubah.jenis) {
    case 'buang':
      // Deleting a key that is already gone does nothing, so the same removal may come twice in
      // one list of changes.
      delete r[ubah.kunci];
      return r;
    case 'ganti':
    case 'tambah':
      definisikan(r, ubah.kunci, ubah.nilai);
      return r;
    case 'tag':
      r.aplikasi = ubah.nilai;
      return r;
    case 'bungkus': {
      // The whole file moves one level down behind an odd name. The outer record then has neither
      // tag nor order list of its own, so a reader that followed the prototype chain would accept
      // what must be refused.
      const luar: Rekaman = {};
      definisikan(luar, ubah.kunci, r);
      return luar;
    }
  }
}

/**
 * Damage to the text itself rather than to its data. A cut always loses at least one character,
 * because n stops at length - 1, and so leaves the outer brace open. An added or removed character
 * may fall inside a quoted text and leave valid JSON, so these files can end up on either side.
 */
const teksRusak = (teksFile: string) =>
  fc.oneof(
    // Broken off somewhere before its end.
    fc.nat({ max: Math.max(teksFile.length - 1, 0) }).map((n) => teksFile.slice(0, n)),
    // A stray character put in, or one taken out.
    fc
      .tuple(fc.nat({ max: teksFile.length }), fc.constantFrom('}', ']', '"', ',', ':', 'x', '\\'))
      .map(([n, c]) => teksFile.slice(0, n) + c + teksFile.slice(n)),
    fc
      .nat({ max: Math.max(teksFile.length - 1, 0) })
      .map((n) => teksFile.slice(0, n) + teksFile.slice(n + 1)),
    // Whitespace around the value is still JSON.
    fc.constantFrom(' ', '\n', '\t', '\r\n').map((s) => s + teksFile + s),
    // A byte-order mark is not JSON whitespace.
    fc.constant('\uFEFF' + teksFile),
  );

/**
 * The weights add up to 12, so about a third of the files are real backups with one to four
 * changes, applied in order, each to the result of the one before. Starting from real backups is
 * what supplies accepted files; the purely random sources hardly ever produce one.
 */
const fileAcak: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(stateAcak, fc.array(ubahAcak, { minLength: 1, maxLength: 4 }))
      .map(([s, daftarUbah]) =>
        JSON.stringify(daftarUbah.reduce(terapkan, JSON.parse(buatCadangan(s)))),
      ),
  },
  { weight: 2, arbitrary: stateAcak.chain((s) => teksRusak(buatCadangan(s))) },
  { weight: 2, arbitrary: nilaiAcak.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.json({ maxDepth: 4 }) },
  {
    weight: 1,
    arbitrary: fc
      .dictionary(
        fc.constantFrom(...KUNCI_FILE, ...KUNCI_BAHAYA),
        fc.oneof(nilaiAcak, nilaiBerbahaya),
        {
          maxKeys: 6,
        },
      )
      .map((r) => JSON.stringify(r)),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  {
    weight: 1,
    // Bits of a backup strung together, now and then valid JSON.
    arbitrary: fc
      .array(
        fc.constantFrom(
          '{',
          '}',
          '[',
          ']',
          ':',
          ',',
          '"aplikasi"',
          '"rendamo"',
          '"cucian"',
          '[]',
          '{}',
          '"__proto__"',
          '"constructor"',
          'null',
          '1',
          ' ',
          '"',
        ),
        { maxLength: 20 },
      )
      .map((bagian) => bagian.join('')),
  },
);

// --- what the backup rules say about a file ------------------------------------------------

function milik(r: Rekaman, kunci: string): unknown {
  // Reads own keys only. For '{"__proto__":{"aplikasi":"rendamo"}}' the parsed record has one own
  // key, `__proto__`, so asking for `aplikasi` gives undefined.
  return Object.hasOwn(r, kunci) ? r[kunci] : undefined;
}

/**
 * null and lists have to be ruled out by hand, since typeof calls both of them 'object'.
 */
function adalahRekaman(v: unknown): v is Rekaman {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The parsed file when it must be accepted, else undefined. */
function harusDiterima(teksFile: string): Rekaman | undefined {
  let v: unknown;
  try {
    // Any parse failure counts as a refusal, the same as a value of the wrong form further down.
    v = JSON.parse(teksFile);
  } catch {
    return undefined;
  }
  if (!adalahRekaman(v)) return undefined;
  // The tag must be an own key and match exactly. `versi` is not consulted, so it never decides
  // whether a file is accepted.
  if (milik(v, 'aplikasi') !== 'rendamo') return undefined;
  // Being a list is enough: an empty one passes, and so does one with junk elements, which later
  // steps therefore have to cope with.
  if (!Array.isArray(milik(v, 'cucian'))) return undefined;
  return v;
}

/**
 * Same JSON data, key order included. A strict deep compare reads an own key `constructor` as
 * the value's type, so the text form carries the comparison.
 */
function samaJson(a: unknown, b: unknown): void {
  expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  // Catches what the text form hides: JSON.stringify writes both NaN and null as null, while
  // toEqual tells them apart.
  expect(a).toEqual(b);
}

/**
 * Works out the highest order number separately from the code under test, taking both the id and
 * the printed number into account: { id: 'c2', nomor: 'LDR-0020' } gives 20. Without a list or a
 * usable number the result is 0.
 */
function nomorTertinggi(cucian: unknown): number {
  let tinggi = 0;
  for (const c of Array.isArray(cucian) ? cucian : []) {
    // Elements of a damaged file may be null, numbers or lists, none of which can carry an order
    // number.
    if (!adalahRekaman(c)) continue;
    for (const [kunci, awal] of [
      ['id', 'c'],
      ['nomor', 'LDR-'],
    ] as const) {
      const v = milik(c, kunci);
      if (typeof v !== 'string' || !v.startsWith(awal)) continue;
      const angka = v.slice(awal.length);
      // What follows the prefix must be digits to the end, so 'c' alone or 'c7x' is skipped while
      // '0012' counts as 12. Digits past the largest safe integer are skipped too, because they
      // could not be counted on exactly.
      if (/^\d+$/.test(angka) && Number.isSafeInteger(Number(angka))) {
        tinggi = Math.max(tinggi, Number(angka));
      }
    }
  }
  return tinggi;
}

/**
 * Rebuilds from the raw file what each field must be, with the fallback for a missing or wrongly
 * typed one, and compares it with the result. The file must already have passed harusDiterima.
 */
function periksaDiterima(hasil: Cadangan, file: Rekaman): void {
  // The exact key list also proves that the tag, the version, an `error` key and foreign keys do
  // not leak into the result.
  expect(Object.keys(hasil).sort()).toEqual([
    'absen',
    'catatanTetap',
    'counter',
    'cucian',
    'hitungLaci',
    'kasAwal',
    'pengeluaran',
    'toko',
  ]);
  const toko = milik(file, 'toko');
  // Settings come back as the file holds them; missing ones are not filled in at this point.
  samaJson(hasil.toko, adalahRekaman(toko) ? toko : {});
  samaJson(hasil.cucian, milik(file, 'cucian'));

  // The counter as the file holds it, but never below an order number the file holds.
  const counter = milik(file, 'counter');
  const tinggi = nomorTertinggi(milik(file, 'cucian'));
  expect(Number.isSafeInteger(hasil.counter)).toBe(true);
  expect(hasil.counter).toBeGreaterThanOrEqual(tinggi);
  // A number is taken as it is, and a text of digits with blanks around it is converted. A missing
  // counter or one of another type counts as 0. Any other text leaves this undefined, and then
  // just the two bounds above are checked.
  const dibaca =
    typeof counter === 'number'
      ? counter
      : typeof counter === 'string' && /^\s*\d+\s*$/.test(counter)
        ? Number(counter.trim())
        : typeof counter !== 'string'
          ? 0
          : undefined;
  if (dibaca !== undefined) {
    // With a highest order of 3, a counter of 7.9 must give 7, while -2 or 1e300 must give 3.
    const utuh = Math.floor(dibaca);
    expect(hasil.counter).toBe(Number.isSafeInteger(utuh) && utuh >= tinggi ? utuh : tinggi);
  }

  // A value that is no list becomes an empty one; the elements of a list are passed on without
  // being checked.
  for (const kunci of ['pengeluaran', 'absen', 'hitungLaci'] as const) {
    const v = milik(file, kunci);
    samaJson(hasil[kunci], Array.isArray(v) ? v : []);
  }

  const kas = milik(file, 'kasAwal');
  // These are the empty values JSON can hold, plus a missing key, and they all become null.
  // Anything else is kept as it stands, even when it lacks the form of an opening balance.
  const kasKosong = kas === undefined || kas === null || kas === 0 || kas === false || kas === '';
  samaJson(hasil.kasAwal, kasKosong ? null : kas);

  const catatan = milik(file, 'catatanTetap');
  samaJson(hasil.catatanTetap, adalahRekaman(catatan) ? catatan : {});
  // Copying the notes by plain assignment would fail here or in the key check below: an object
  // under `__proto__` would replace the prototype, and a text under it would be dropped.
  expect(Object.getPrototypeOf(hasil.catatanTetap)).toBe(Object.prototype);
  if (adalahRekaman(catatan)) {
    expect(Object.keys(hasil.catatanTetap)).toEqual(Object.keys(catatan));
  }
}

// --- the properties -------------------------------------------------------------------------

const awalObject = Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken while the module loads, before any test reads a backup, and sorted so that the later
 * comparison does not depend on order.
 */
const awalArray = Object.getOwnPropertyNames(Array.prototype).sort();

/**
 * Fails if reading a file has added to or removed from the shared prototypes. The names are
 * compared as a whole, and then a new empty record is asked for the keys the harmful values carry,
 * which it could only get by inheritance.
 */
function tanpaPolusi(): void {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(awalObject);
  expect(Object.getOwnPropertyNames(Array.prototype).sort()).toEqual(awalArray);
  const kosong: Rekaman = {};
  expect(kosong.aplikasi).toBeUndefined();
  expect(kosong.polusi).toBeUndefined();
  expect(kosong.cucian).toBeUndefined();
}

describe('bacaCadangan over generated and damaged files', () => {
  // Raised inside the refusal property and checked after it, so that a generator drifting to one
  // side makes the test fail instead of passing with little tried.
  let diterima = 0;
  let ditolak = 0;

  beforeAll(() => {
    tanpaPolusi();
  });

  afterAll(() => {
    tanpaPolusi();
  });

  it('a backup of any state reads back as that state', () => {
    fc.assert(
      fc.property(stateAcak, (s) => {
        const teksFile = buatCadangan(bekukan(s));
        const hasil = bacaCadangan(teksFile);
        // Compares the key order of the whole record as well, so the reader must return its fields
        // in the order of the generated state.
        samaJson(hasil, s);
        // Narrows the type for the line below; a refusal would already have failed the comparison
        // above.
        if (hasil.error === undefined) {
          expect(Object.keys(hasil.catatanTetap)).toEqual(Object.keys(s.catatanTetap));
        }
        // Written again, the same text: nothing was lost or reordered on the way.
        expect(buatCadangan(hasil)).toBe(teksFile);
      }),
      RUNS,
    );
  });

  it('refuses exactly the files the rules refuse, with the one message, and never throws', () => {
    fc.assert(
      fc.property(fileAcak, (teksFile) => {
        // Declared outside the callback so that the result of the one guarded call can be examined
        // below.
        let hasil: ReturnType<typeof bacaCadangan> | undefined;
        expect(() => {
          hasil = bacaCadangan(teksFile);
        }).not.toThrow();
        const file = harusDiterima(teksFile);
        if (file === undefined) {
          ditolak += 1;
          // The strict form also rejects an extra key whose value is undefined, so a refusal
          // carries the message and nothing else.
          expect(hasil).toStrictEqual({ error: PESAN_BUKAN_CADANGAN });
        } else {
          diterima += 1;
          expect(hasil?.error).toBeUndefined();
          periksaDiterima(hasil as Cadangan, file);
        }
      }),
      { numRuns: 3000 },
    );
    // Both sides were really tried, not only one of them.
    expect(diterima).toBeGreaterThan(300);
    expect(ditolak).toBeGreaterThan(300);
    tanpaPolusi();
  });

  it('never throws on any text, whatever its characters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (t) => {
        const hasil = bacaCadangan(t);
        // Random text is hardly ever a backup, but the rules are still asked, so a lucky hit would
        // not fail the test wrongly.
        if (harusDiterima(t) === undefined) {
          expect(hasil).toStrictEqual({ error: PESAN_BUKAN_CADANGAN });
        } else {
          expect(hasil.error).toBeUndefined();
        }
      }),
      RUNS,
    );
  });

  it('refuses a text nested too deep for the reader without throwing', () => {
    // Neither text closes what it opens, so refusal is right whether the parser gives up on the
    // depth or on the missing end.
    for (const teksFile of ['['.repeat(200_000), '{"a":'.repeat(100_000)]) {
      expect(bacaCadangan(teksFile)).toStrictEqual({ error: PESAN_BUKAN_CADANGAN });
    }
  });

  it('keeps a note named like an object property as a plain own key', () => {
    fc.assert(
      fc.property(
        stateAcak,
        fc.constantFrom(...KUNCI_BAHAYA),
        fc.oneof(teks, fc.constant('{"polusi":true}')),
        (s, kunci, isi) => {
          const nilai: unknown = isi.startsWith('{') ? JSON.parse(isi) : isi;
          const file = JSON.parse(buatCadangan(s)) as Rekaman;
          // The odd name first, ahead of the notes already there. Names that look like array
          // indexes are left out: an object lists those before every other name.
          file.catatanTetap = Object.fromEntries([
            [kunci, nilai],
            ...Object.entries(s.catatanTetap).filter(
              ([k]) => k !== kunci && !/^(0|[1-9]\d*)$/.test(k),
            ),
          ]);
          const teksFile = JSON.stringify(file);
          // Confirms the setup before reading: the odd name is really in the text and comes first,
          // so the order check further down has something to prove.
          expect(teksFile).toContain(`"catatanTetap":{${JSON.stringify(kunci)}:`);
          const hasil = bacaCadangan(teksFile);
          if (hasil.error !== undefined) throw new Error(hasil.error);
          const catatan = hasil.catatanTetap;
          expect(Object.hasOwn(catatan, kunci)).toBe(true);
          expect(Object.getPrototypeOf(catatan)).toBe(Object.prototype);
          expect(Object.keys(catatan)[0]).toBe(kunci);
          // Reads the own property through its descriptor. A plain read of `__proto__` or
          // `constructor` would fall back to the inherited value if the own key were lost.
          samaJson(Object.getOwnPropertyDescriptor(catatan, kunci)?.value, nilai);
          tanpaPolusi();
        },
      ),
      RUNS,
    );
  });
});
