// What the screens need from the whole order list, kept up to date per change instead of
// worked out again from years of orders on every drawing. Each change replaces the list and
// the records it touched (never in place), so `bedaDaftar` tells which records went and came;
// only those are taken out of and put into the subsets below. Every subset keeps list order
// (a number per element that descends along the list), and the screens hand a subset to the
// same domain function they would hand the whole list: each of those functions looks only at
// records the subset holds, so the answer is the same.
import {
  adaSoal,
  daftarPelanggan,
  kunciNama,
  rekamanCucian,
  tanggalInput,
  uangMasukHariIni,
  type Cucian,
  type Pelanggan,
} from '../logika';
import { bedaDaftar, kunciBaru } from './beda';
import { Bagian } from './indeks-bagian';
import { berhutang, terbuka, waktuMasuk } from './sorot';
import { kunciTersimpan, state } from './state';

interface UangHari {
  hari: string;
  /** The clock the day's figure was first worked out with; any time of that day counts alike. */
  saat: Date;
  total: number;
}

function uangSatu(item: Cucian, sekarang: Date): number {
  return uangMasukHariIni([item], sekarang).total;
}

function tertutup(item: unknown): item is Cucian {
  return rekamanCucian(item) && (item.status === 'diambil' || item.status === 'batal');
}

function teksWaktu(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/** When an order was closed, as the history sorts it. */
function kunciTutup(item: Cucian): string {
  return teksWaktu(item.waktu_diambil) || teksWaktu(item.waktu_batal) || teksWaktu(item.waktu);
}

/** The numbers kept under one id, as a list. */
function kunciId(sama: number | number[] | undefined): number[] {
  return sama === undefined ? [] : typeof sama === 'number' ? [sama] : sama;
}

/** The id a record is found by, when it is a text. */
function idDari(item: unknown): string | null {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : null;
}

/** The customer a record counts for in the customer lookups, or the empty text. */
function kunciOrang(item: unknown): string {
  return rekamanCucian(item) ? kunciNama(item.nama) : '';
}

class Indeks {
  isi: readonly Cucian[] = [];
  private kunci: readonly number[] = [];
  private readonly rekaman = new Map<number, Cucian>();
  private readonly orang = new Map<string, Bagian>();
  /** The number of the record with each id; several where a damaged book holds an id twice. */
  private readonly perId = new Map<string, number | number[]>();
  readonly terbuka = new Bagian();
  readonly hutang = new Bagian();
  /** Orders with a question the merge left for the owner. */
  readonly dicek = new Bagian();
  /** Picked-up and cancelled orders, the latest closed first (the history). */
  readonly tutup = new Bagian(kunciTutup);
  /** Customers whose entry in the customers list must be worked out again. */
  private readonly berubah = new Set<string>();
  private readonly entri = new Map<string, Pelanggan>();
  private pelanggan: Pelanggan[] | null = null;
  private uang: UangHari | null = null;
  /** The first order taken in (list order among equal times); none: work it out again. */
  private pertama: { waktu: string; ms: number; kunci: number } | null = null;
  private tanpa: { versi: number; kecuali: unknown; nilai: Pelanggan[] } | null = null;
  /** Counts the changes: what is worked out from the subsets is kept per version. */
  versi = 0;

  ikuti(baru: readonly Cucian[]): void {
    if (baru === this.isi) return;
    // Both lists with their stored numbers: one walk along the two.
    const kb = kunciTersimpan.get(baru);
    if (kb && kb.length === baru.length && kunciTersimpan.get(this.isi) === this.kunci) {
      this.gabung(baru, kb);
      return;
    }
    if (baru.length === this.isi.length && this.isi.length > 0) {
      this.gantiDiTempat(baru);
      return;
    }
    const hasil = bedaDaftar(this.isi, this.kunci, baru);
    // A list that shares little with the last one (the whole book after home's part of it) is
    // built afresh: cheaper than taking each old record out and each new one in.
    if (hasil.ubah?.kosongkan || (hasil.ubah?.simpan.length ?? 0) > baru.length / 2) {
      this.bangun(baru);
      return;
    }
    for (const k of hasil.ubah?.hapus ?? []) this.lepas(k);
    for (const [k, v] of hasil.ubah?.simpan ?? []) {
      this.lepas(k);
      this.pasang(k, v as Cucian);
    }
    this.isi = baru;
    this.kunci = hasil.kunci;
    this.versi++;
  }

  // Records replaced where they stood (a stage change, a payment): same numbers, nothing to
  // copy but the records that differ.
  private gantiDiTempat(baru: readonly Cucian[]): void {
    const lama = this.isi;
    let awal = 0;
    let akhir = baru.length;
    while (awal < akhir && Object.is(lama[awal], baru[awal])) awal++;
    while (akhir > awal && Object.is(lama[akhir - 1], baru[akhir - 1])) akhir--;
    for (let i = awal; i < akhir; i++) {
      if (Object.is(lama[i], baru[i])) continue;
      const k = this.kunci[i] ?? 0;
      this.lepas(k);
      this.pasang(k, baru[i] as Cucian);
    }
    this.isi = baru;
    this.versi++;
  }

  private gabung(baru: readonly Cucian[], kb: readonly number[]): void {
    const lama = this.isi;
    const kl = this.kunci;
    let i = 0;
    let j = 0;
    while (i < lama.length || j < baru.length) {
      const a = kl[i] ?? Number.NEGATIVE_INFINITY;
      const b = kb[j] ?? Number.NEGATIVE_INFINITY;
      if (j >= baru.length || (i < lama.length && a > b)) {
        this.lepas(a);
        i++;
      } else if (i >= lama.length || b > a) {
        this.pasang(b, baru[j] as Cucian);
        j++;
      } else {
        if (!Object.is(lama[i], baru[j])) {
          this.lepas(a);
          this.pasang(b, baru[j] as Cucian);
        }
        i++;
        j++;
      }
    }
    this.isi = baru;
    this.kunci = kb;
    this.versi++;
  }

  private bangun(baru: readonly Cucian[]): void {
    this.rekaman.clear();
    this.perId.clear();
    this.orang.clear();
    this.terbuka.kosongkan();
    this.hutang.kosongkan();
    this.dicek.kosongkan();
    this.tutup.kosongkan();
    this.entri.clear();
    this.berubah.clear();
    this.pelanggan = null;
    this.uang = null;
    this.pertama = null;
    const kb = kunciTersimpan.get(baru);
    this.kunci = kb && kb.length === baru.length ? kb : kunciBaru(baru.length);
    baru.forEach((v, i) => this.pasang(this.kunci[i] ?? 0, v));
    this.isi = baru;
    this.versi++;
  }

  private lepas(k: number): void {
    const item = this.rekaman.get(k);
    if (!this.rekaman.has(k)) return;
    const siapa = kunciOrang(item);
    if (siapa !== '') {
      const b = this.orang.get(siapa);
      b?.hapus(k, item as Cucian);
      if (b?.kosong) this.orang.delete(siapa);
      this.berubah.add(siapa);
    }
    if (terbuka(item)) this.terbuka.hapus(k, item);
    if (berhutang(item)) this.hutang.hapus(k, item);
    if (adaSoal(item)) this.dicek.hapus(k, item);
    if (tertutup(item)) this.tutup.hapus(k, item);
    if (this.uang && rekamanCucian(item)) this.uang.total -= uangSatu(item, this.uang.saat);
    if (this.pertama?.kunci === k) this.pertama = null;
    const id = idDari(item);
    if (id !== null && this.perId.has(id)) {
      const sisa = kunciId(this.perId.get(id)).filter((n) => n !== k);
      if (sisa.length === 0) this.perId.delete(id);
      else this.perId.set(id, sisa.length === 1 ? (sisa[0] ?? k) : sisa);
    }
    this.rekaman.delete(k);
  }

  private pasang(k: number, item: Cucian): void {
    this.rekaman.set(k, item);
    const id = idDari(item);
    if (id !== null) {
      const sama = this.perId.get(id);
      this.perId.set(id, sama === undefined ? k : [...kunciId(sama), k]);
    }
    const siapa = kunciOrang(item);
    if (siapa !== '') {
      let b = this.orang.get(siapa);
      if (!b) {
        b = new Bagian();
        this.orang.set(siapa, b);
      }
      b.tambah(k, item);
      this.berubah.add(siapa);
    }
    if (terbuka(item)) this.terbuka.tambah(k, item);
    if (berhutang(item)) this.hutang.tambah(k, item);
    if (adaSoal(item)) this.dicek.tambah(k, item);
    if (tertutup(item)) this.tutup.tambah(k, item);
    if (this.uang && rekamanCucian(item)) this.uang.total += uangSatu(item, this.uang.saat);
    const masuk = this.pertama && waktuMasuk(item);
    if (this.pertama && masuk) {
      const p = this.pertama;
      if (masuk.ms < p.ms || (masuk.ms === p.ms && k > p.kunci))
        this.pertama = { ...masuk, kunci: k };
    }
  }

  /** `waktuNotaPertama` of the list: the whole list only when the first order went. */
  notaPertama(): string {
    if (!this.pertama) {
      let p = { waktu: '', ms: Number.POSITIVE_INFINITY, kunci: Number.NEGATIVE_INFINITY };
      this.isi.forEach((item, i) => {
        const masuk = waktuMasuk(item);
        if (masuk && masuk.ms < p.ms) p = { ...masuk, kunci: this.kunci[i] ?? 0 };
      });
      this.pertama = p;
    }
    return this.pertama.waktu;
  }

  /** Where the records with this id stand in the list, first to last. */
  letak(id: unknown): number[] {
    if (typeof id !== 'string') return this.isi.flatMap((c, i) => (c?.id === id ? [i] : []));
    return kunciId(this.perId.get(id))
      .map((k) => this.letakKunci(k))
      .filter((i) => i >= 0)
      .sort((a, b) => a - b);
  }

  /** The first record of the list with this id, or none. */
  cari(id: unknown): Cucian | null {
    const i = this.letak(id)[0];
    return i === undefined ? null : (this.isi[i] ?? null);
  }

  // Numbers descend along the list.
  private letakKunci(k: number): number {
    let bawah = 0;
    let atas = this.kunci.length;
    while (bawah < atas) {
      const i = (bawah + atas) >> 1;
      if ((this.kunci[i] ?? 0) > k) bawah = i + 1;
      else atas = i;
    }
    return this.kunci[bawah] === k ? bawah : -1;
  }

  /** The customer's orders (of every status) in list order. */
  milik(nama: unknown): readonly Cucian[] {
    const siapa = kunciNama(nama);
    return siapa === '' ? [] : (this.orang.get(siapa)?.isi() ?? []);
  }

  daftarPelanggan(): Pelanggan[] {
    if (this.pelanggan && this.berubah.size === 0) return this.pelanggan;
    for (const siapa of this.berubah) {
      const b = this.orang.get(siapa);
      const p = b ? daftarPelanggan(b.isi())[0] : undefined;
      if (p) this.entri.set(siapa, p);
      else this.entri.delete(siapa);
    }
    this.berubah.clear();
    this.pelanggan = this.urut((siapa) => this.entriDengan(siapa));
    return this.pelanggan;
  }

  /** The customers list as if the orders with id `kecuali` were not in the book. */
  daftarPelangganTanpa(kecuali: unknown): Pelanggan[] {
    const semua = this.daftarPelanggan();
    const t = this.tanpa;
    if (t && t.versi === this.versi && Object.is(t.kecuali, kecuali)) return t.nilai;
    const nilai = this.hitungTanpa(semua, kecuali);
    this.tanpa = { versi: this.versi, kecuali, nilai };
    return nilai;
  }

  private hitungTanpa(semua: Pelanggan[], kecuali: unknown): Pelanggan[] {
    const kena = new Map<string, { p: Pelanggan; n: number } | undefined>();
    for (const [siapa, b] of this.orang) {
      const isi = b.isi();
      if (!isi.some((c) => c.id === kecuali)) continue;
      const sisa = isi.filter((c) => c.id !== kecuali);
      const p = daftarPelanggan(sisa)[0];
      kena.set(siapa, p ? { p, n: b.nomorDari(sisa[0]) } : undefined);
    }
    if (kena.size === 0) return semua;
    return this.urut((siapa) => (kena.has(siapa) ? kena.get(siapa) : this.entriDengan(siapa)));
  }

  private entriDengan(siapa: string): { p: Pelanggan; n: number } | undefined {
    const p = this.entri.get(siapa);
    const b = this.orang.get(siapa);
    return p && b ? { p, n: b.pertama } : undefined;
  }

  // Latest order first; equal times keep the order in which the list first names them.
  private urut(entri: (siapa: string) => { p: Pelanggan; n: number } | undefined): Pelanggan[] {
    const baris: Array<{ p: Pelanggan; n: number }> = [];
    for (const siapa of this.entri.keys()) {
      const e = entri(siapa);
      if (e) baris.push(e);
    }
    baris.sort((x, y) => (x.p.waktu < y.p.waktu ? 1 : x.p.waktu > y.p.waktu ? -1 : y.n - x.n));
    return baris.map((b) => b.p);
  }

  /** Money taken in on the local day of `sekarang`: the whole list once a day, then per change. */
  uangHariIni(sekarang: Date): number {
    const hari = tanggalInput(sekarang);
    if (this.uang?.hari !== hari) {
      this.uang = { hari, saat: sekarang, total: uangMasukHariIni(this.isi, sekarang).total };
    }
    return this.uang.total;
  }
}

let indeks = new Indeks();

/** The index of `state.cucian`, brought up to date with the list as it is now. */
export function indeksCucian(cucian: readonly Cucian[] = state.cucian): Indeks {
  indeks.ikuti(cucian);
  return indeks;
}

/** Tests: start from an empty index. */
export function aturUlangIndeks(): void {
  indeks = new Indeks();
}

/**
 * What `ingatHarian` does, for work over a subset of the index: kept until the index changes
 * or the local day turns.
 */
export function ingatIndeks<T>(hitung: (i: Indeks, sekarang: Date) => T): (sekarang?: Date) => T {
  let ingatan: { i: Indeks; versi: number; hari: string; nilai: T } | null = null;
  return (sekarang = new Date()) => {
    const i = indeksCucian();
    const hari = tanggalInput(sekarang);
    if (ingatan && ingatan.i === i && ingatan.versi === i.versi && ingatan.hari === hari) {
      return ingatan.nilai;
    }
    const nilai = hitung(i, sekarang);
    ingatan = { i, versi: i.versi, hari, nilai };
    return nilai;
  };
}
