// Merging two versions of one record that two devices changed before they met. Every device
// runs the same rules on the same versions, in any order, and so every copy of the book ends
// the same. What no rule can decide is kept on the order itself (`dicek`, both versions side
// by side) until the owner chooses; meanwhile the merged order works as any other.

import type { Absen } from './absen';
import type { Cucian } from './cucian';
import { angkaDariTeks, rupiah, teksTanggalJam } from './nilai';
import { labelStatus, STATUS } from './toko';

/**
 * A record as it travels between devices: `diubah` is the time of its last change and `oleh`
 * the letter of the device that made it. A merge keeps both of the later change, so that
 * merging in any order picks the same change. A record nobody has changed yet (the defaults a
 * new device starts with) has no `diubah` and so loses to every changed one: a new device
 * never replaces the shop's settings with its own.
 */
export interface Berubah {
  diubah?: string;
  oleh?: string;
}

/** What the owner must look at: why, and the versions the rule could not choose between. */
export interface Dicek<T> {
  alasan: string;
  versi: T[];
  /** The book's document the versions stand in, once the device that merged them said it. */
  dok?: string;
}

export type CucianBerubah = Cucian & Berubah & { dicek?: Dicek<Cucian & Berubah> };

export const ALASAN_BATAL_DIAMBIL = 'Dibatalkan di satu HP, diambil di HP lain.';
export const ALASAN_PELUNASAN_BEDA = 'Pelunasan dicatat berbeda di dua HP.';

type Rekaman = Record<string, unknown>;

// Key order must not decide anything: the same content is the same text on every device.
function teksTetap(nilai: unknown): string {
  if (Array.isArray(nilai)) return '[' + nilai.map(teksTetap).join(',') + ']';
  if (typeof nilai === 'object' && nilai !== null) {
    const r = nilai as Rekaman;
    const kunci = Object.keys(r)
      .filter((k) => r[k] !== undefined)
      .sort();
    return '{' + kunci.map((k) => JSON.stringify(k) + ':' + teksTetap(r[k])).join(',') + '}';
  }
  return JSON.stringify(nilai) ?? 'null';
}

function teks(nilai: unknown): string {
  return typeof nilai === 'string' ? nilai : '';
}

/** Negative when `a` is the earlier change, positive when it is the later; 0 only for equal content. */
export function bandingPerubahan(a: Berubah, b: Berubah): number {
  const da = teks(a.diubah);
  const db = teks(b.diubah);
  if (da !== db) return da < db ? -1 : 1;
  // A device never stamps two changes with one time, but two devices may.
  const oa = teks(a.oleh);
  const ob = teks(b.oleh);
  if (oa !== ob) return oa < ob ? -1 : 1;
  // Records from before any second device carry neither: their content decides.
  const ta = teksTetap(a);
  const tb = teksTetap(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/** The two versions as [earlier, later] change. */
function urut<T extends Berubah>(a: T, b: T): [T, T] {
  return bandingPerubahan(a, b) <= 0 ? [a, b] : [b, a];
}

/** Records with no rule of their own (settings, expenses, counts): the later change, whole. */
export function gabungTerbaru<T extends Berubah>(a: T, b: T): T {
  return urut(a, b)[1];
}

function terawal(a: unknown, b: unknown): string {
  const x = teks(a);
  const y = teks(b);
  if (x === '') return y;
  if (y === '') return x;
  return x < y ? x : y;
}

function terakhir(a: unknown, b: unknown): string {
  const x = teks(a);
  const y = teks(b);
  return x > y ? x : y;
}

const PERINGKAT: ReadonlyMap<string, number> = new Map(STATUS.map((s, i) => [s.id, i]));

function peringkat(status: unknown): number {
  return PERINGKAT.get(teks(status)) ?? 0;
}

// The stage furthest along; a cancellation ends the work, so it is furthest too, except
// against a pick-up: whether the laundry left the shop is for a person to say. Until then
// the picked-up version stands, since its money and its collector are real events.
function nilaiStatus(c: Cucian): number {
  if (c.status === 'diambil') return STATUS.length + 1;
  if (c.status === 'batal') return STATUS.length;
  return peringkat(c.status);
}

const KOLOM_STATUS = ['status', 'waktu_diambil', 'pengambil'] as const;

const KOLOM_PELUNASAN = [
  'uang_pelunasan',
  'uang_pelunasan_hari_ini',
  'waktu_pelunasan',
  'bayar_pelunasan',
] as const;

const KOLOM_DP = ['dp', 'dp_extra', 'waktu_dp_extra', 'bayar_dp_extra', 'bayar_dp'] as const;

function bagianDari<T extends object>(r: T, kolom: readonly (keyof T)[]): string {
  return teksTetap(kolom.map((k) => r[k]));
}

/**
 * The version whose fields `kolom` the merge keeps: the higher `nilai`, else by those fields
 * alone. Never by which change is later: a merged record carries the later change's time
 * with another version's fields, and a third merge must still choose the same.
 */
function pilih<T extends object>(
  a: T,
  b: T,
  kolom: readonly (keyof T)[],
  nilai: (r: T) => number,
): T {
  const na = nilai(a);
  const nb = nilai(b);
  if (na !== nb) return na > nb ? a : b;
  return bagianDari(a, kolom) >= bagianDari(b, kolom) ? a : b;
}

function salinKolom<T extends object>(ke: T, dari: T, kolom: readonly (keyof T)[]): void {
  for (const k of kolom) {
    if (dari[k] === undefined) delete ke[k];
    else ke[k] = dari[k];
  }
}

function tanpaDicek(c: CucianBerubah): Cucian & Berubah {
  const salinan: CucianBerubah = { ...c };
  delete salinan.dicek;
  return salinan;
}

/**
 * One order from two versions. Stage: the furthest along. Money: a recorded payment is never
 * lost (paid beats unpaid; the same settlement twice counts once; the larger down payment).
 * Every other field (rack, notes, customer, prices): the later change.
 */
export function gabungCucian(a: CucianBerubah, b: CucianBerubah): CucianBerubah {
  const [lama, baru] = urut(a, b);
  const hasil: CucianBerubah = { ...baru };
  const ragu: string[] = [];

  const sumberStatus = pilih(lama, baru, KOLOM_STATUS, nilaiStatus);
  salinKolom(hasil, sumberStatus, KOLOM_STATUS);
  const sudah = new Set([lama.status, baru.status]);
  if (sudah.has('batal') && sudah.has('diambil')) ragu.push(ALASAN_BATAL_DIAMBIL);
  const siap = terawal(lama.waktu_siap, baru.waktu_siap);
  if (siap !== '') hasil.waktu_siap = siap;
  const batal = terawal(lama.waktu_batal, baru.waktu_batal);
  if (batal !== '') hasil.waktu_batal = batal;
  if (lama.dp_kembali === true || baru.dp_kembali === true) {
    hasil.dp_kembali = true;
    hasil.waktu_dp_kembali = terawal(
      lama.dp_kembali === true ? lama.waktu_dp_kembali : '',
      baru.dp_kembali === true ? baru.waktu_dp_kembali : '',
    );
  }

  salinKolom(
    hasil,
    pilih(lama, baru, KOLOM_DP, (c) => angkaDariTeks(c.dp)),
    KOLOM_DP,
  );

  // One settlement, the larger; two different ones are for the owner to look at.
  const lunasLama = angkaDariTeks(lama.uang_pelunasan);
  const lunasBaru = angkaDariTeks(baru.uang_pelunasan);
  const sama = lunasLama === lunasBaru && lama.bayar_pelunasan === baru.bayar_pelunasan;
  if (lunasLama > 0 && lunasBaru > 0 && !sama) ragu.push(ALASAN_PELUNASAN_BEDA);
  // Of one settlement recorded twice, the first record stands.
  const wLama = teks(lama.waktu_pelunasan);
  const wBaru = teks(baru.waktu_pelunasan);
  const pelunasan =
    lunasLama === lunasBaru && wLama !== wBaru
      ? wLama < wBaru
        ? lama
        : baru
      : pilih(lama, baru, KOLOM_PELUNASAN, (c) => angkaDariTeks(c.uang_pelunasan));
  salinKolom(hasil, pelunasan, KOLOM_PELUNASAN);
  hasil.lunas = lama.lunas === true || baru.lunas === true;
  const kabar = terakhir(lama.waktu_kabar, baru.waktu_kabar);
  if (kabar !== '') hasil.waktu_kabar = kabar;

  if (ragu.length > 0) {
    hasil.dicek = { alasan: ragu.join(' '), versi: [tanpaDicek(lama), tanpaDicek(baru)] };
  } else {
    // A question one device already raised stays open until the owner answers it.
    const dicek = baru.dicek ?? lama.dicek;
    if (dicek === undefined) delete hasil.dicek;
    else hasil.dicek = dicek;
  }
  return hasil;
}

/**
 * The owner's answer, as a new change, and the question closes: what the two versions said
 * differently is taken from the chosen one; everything else stays as the order is now, so a
 * payment or a rack recorded while the question was open is kept.
 */
export function pilihVersi(
  item: CucianBerubah,
  indeks: number,
  diubah: string,
): CucianBerubah | null {
  const versi = item.dicek?.versi ?? [];
  const pilihan = versi[indeks];
  if (pilihan === undefined) return null;
  const hasil = tanpaDicek(item) as unknown as Rekaman;
  const dipilih = pilihan as unknown as Rekaman;
  const kunci = new Set(versi.flatMap((v) => Object.keys(v)));
  for (const k of kunci) {
    if (k === 'diubah' || k === 'oleh' || k === 'dicek') continue;
    const beda = versi.some(
      (v) => teksTetap((v as unknown as Rekaman)[k]) !== teksTetap(dipilih[k]),
    );
    if (!beda) continue;
    if (dipilih[k] === undefined) delete hasil[k];
    else hasil[k] = dipilih[k];
  }
  return { ...(hasil as unknown as CucianBerubah), diubah };
}

/** One line of the side-by-side view: what differs between the two versions. */
export interface BarisBeda {
  label: string;
  kiri: string;
  kanan: string;
}

const KOLOM_BEDA: readonly [string, keyof Cucian, (v: unknown) => string][] = [
  ['Tahap', 'status', labelStatus],
  ['Diambil', 'waktu_diambil', teksTanggalJam],
  ['Pengambil', 'pengambil', (v) => teks(v)],
  ['Dibatalkan', 'waktu_batal', teksTanggalJam],
  ['DP dikembalikan', 'dp_kembali', (v) => (v === true ? 'Ya' : 'Tidak')],
  ['Lunas', 'lunas', (v) => (v === true ? 'Ya' : 'Belum')],
  ['Pelunasan', 'uang_pelunasan', rupiah],
  [
    'Bayar lewat',
    'bayar_pelunasan',
    (v) => (v === 'transfer' ? 'Transfer' : v === 'tunai' ? 'Tunai' : ''),
  ],
  ['Dicatat', 'waktu_pelunasan', teksTanggalJam],
  ['Rak', 'rak', (v) => teks(v)],
  ['Catatan', 'catatan', (v) => teks(v)],
];

/** The fields in which the two versions of a question differ, as the owner reads them. */
export function bedaVersi(kiri: Cucian, kanan: Cucian): BarisBeda[] {
  return KOLOM_BEDA.flatMap(([label, kolom, bentuk]) => {
    const a = bentuk(kiri[kolom]);
    const b = bentuk(kanan[kolom]);
    return a === b ? [] : [{ label, kiri: a, kanan: b }];
  });
}

/** Whether a record waits for the owner's choice between its versions. */
export function adaSoal(c: unknown): c is CucianBerubah {
  // A damaged book may hold anything in its list: only a well-formed question counts.
  const versi = (c as Partial<CucianBerubah> | null)?.dicek?.versi;
  return (
    Array.isArray(versi) &&
    versi.length > 1 &&
    versi.every((v) => typeof v === 'object' && v !== null)
  );
}

/** The orders waiting for the owner's choice, in the list's order. */
export function perluDicek(daftar: readonly unknown[]): CucianBerubah[] {
  return daftar.filter(adaSoal);
}

/** One day's attendance: the earliest check-in, the latest check-out. */
export function gabungAbsen(a: Absen & Berubah, b: Absen & Berubah): Absen & Berubah {
  const [lama, baru] = urut(a, b);
  const hasil: Absen & Berubah = { ...baru };
  // As for orders, each part is chosen by its own values, never by which change is later.
  const masukA = teks(lama.masuk) || '\uffff';
  const masukB = teks(baru.masuk) || '\uffff';
  const awal =
    masukA !== masukB
      ? masukA < masukB
      : teks(lama.tanggal) !== teks(baru.tanggal)
        ? teks(lama.tanggal) > teks(baru.tanggal)
        : teks(lama.foto) >= teks(baru.foto);
  const sumberMasuk = awal ? lama : baru;
  hasil.masuk = sumberMasuk.masuk;
  hasil.tanggal = sumberMasuk.tanggal;
  // The check-in photo belongs to the check-in; a version whose photo was emptied to save
  // room does not bring it back.
  hasil.foto = teks(lama.foto) === '' || teks(baru.foto) === '' ? '' : sumberMasuk.foto;
  const pulangA = teks(lama.pulang);
  const pulangB = teks(baru.pulang);
  const akhir =
    pulangA !== pulangB
      ? pulangA > pulangB
      : teks(lama.pulang_dicatat) >= teks(baru.pulang_dicatat);
  const sumberPulang = akhir ? lama : baru;
  hasil.pulang = sumberPulang.pulang;
  salinKolom(hasil, sumberPulang, ['pulang_dicatat']);
  return hasil;
}

/**
 * A map of texts by name (the standing customer notes): every name of both versions, the
 * later change's text for a name in both. A note one device added is never lost to another
 * device's unrelated change; one removed on a single device may come back.
 */
export function gabungPeta(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
  aLebihBaru: boolean,
): Record<string, unknown> {
  const [lama, baru] = aLebihBaru ? [b, a] : [a, b];
  const hasil: Record<string, unknown> = {};
  for (const sumber of [lama, baru]) {
    for (const k of Object.keys(sumber)) {
      // Defined as own data properties, so that a name such as `__proto__` is only a name.
      Object.defineProperty(hasil, k, {
        value: sumber[k],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return hasil;
}

/** Any record by its shape: an order, an attendance day, or else the later change whole. */
export function gabungRekaman<T extends object>(a: T, b: T): T {
  const x = a as Rekaman;
  const y = b as Rekaman;
  if (
    typeof x.nomor === 'string' &&
    typeof y.nomor === 'string' &&
    'status' in x &&
    'status' in y
  ) {
    return gabungCucian(
      a as unknown as CucianBerubah,
      b as unknown as CucianBerubah,
    ) as unknown as T;
  }
  if ('masuk' in x && 'masuk' in y && 'tanggal' in x && 'tanggal' in y) {
    return gabungAbsen(a as unknown as Absen, b as unknown as Absen) as unknown as T;
  }
  return gabungTerbaru(a as Berubah, b as Berubah) as T;
}
