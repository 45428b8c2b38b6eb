// The order form draft: the form's values as typed (2,5 or 7.000), turned into order values
// only by `tarikDraf`, so a half-typed amount never fails.
import {
  angkaDariTeks,
  banyakBaris,
  barisCucian,
  barisKiloan,
  beratDariTeks,
  bulatkanBerat,
  hargaKiloan,
  normalIsi,
  tanggalSelesai,
  teksAngka,
  type BarisCucian,
  type BarisKiloan,
  type BarisSatuan,
  type Cucian,
  type CucianMentah,
  type IsiCucian,
} from '../../logika';
import { state } from '../../buku/state';
import type { Draf, DrafBaris } from './bentuk';
import { ui } from './ui';

export type { Draf, DrafBaris } from './bentuk';

/** Order values taken from a draft: the draft's fields without its two flags. */
export type NilaiDraf = Omit<
  Draf,
  | 'janji_ikut'
  | 'diskon_ikut'
  | 'berat'
  | 'harga_kg'
  | 'jumlah'
  | 'harga'
  | 'dp'
  | 'ongkir'
  | 'potongan'
  | 'diskon_persen'
  | 'bayar_dp'
  | 'baris_lain'
> & {
  berat: number;
  harga_kg: number;
  jumlah: number;
  harga: number;
  dp: number;
  ongkir: number;
  potongan: number;
  diskon_persen: number;
  bayar_dp: 'tunai' | 'transfer';
  /**
   * Every line when there are several; otherwise none, and laid over a stored order it takes
   * that order's list away.
   */
  baris: BarisCucian[] | undefined;
};

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/** An amount in the grouped form of the form fields; empty when 0. */
function kelompok(nilai: unknown): string {
  const n = angkaDariTeks(nilai);
  return n === 0 ? '' : teksAngka(n);
}

/** A weight in plain decimal form with "," as the decimal sign (2.5 gives 2,5). */
export function teksBeratForm(berat: number): string {
  return berat === 0 ? '' : String(berat).replace('.', ',');
}

export function formKosong(): Draf {
  return {
    nama: '',
    wa: '',
    layanan: 'kiloan',
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    berat: '',
    harga_kg: teksAngka(hargaKiloan(state.toko, 'cuci_setrika', 'reguler')),
    jumlah: '1',
    harga: '',
    barang: '',
    dp: '',
    janji: tanggalSelesai('reguler'),
    janji_ikut: true,
    rak: '',
    parfum: 'lembut',
    pisah_warna: false,
    catatan: '',
    bayar_dp: 'tunai',
    diskon_persen: 0,
    diskon_ikut: true,
    antar: false,
    alamat: '',
    ongkir: '',
    potongan: '',
    pengambil: '',
    isi: [],
    foto: '',
    baris_lain: [],
  };
}

export function formDariItem(item: CucianMentah): Draf {
  const jumlah = angkaDariTeks(item.jumlah);
  return {
    nama: teks(item.nama),
    wa: teks(item.wa),
    layanan: teks(item.layanan) || 'kiloan',
    pengerjaan: teks(item.pengerjaan) || 'cuci_setrika',
    tempo: teks(item.tempo) || 'reguler',
    berat: teksBeratForm(beratDariTeks(item.berat)),
    harga_kg: kelompok(item.harga_kg),
    jumlah: jumlah === 0 ? '1' : String(jumlah),
    harga: kelompok(item.harga),
    barang: teks(item.barang),
    dp: kelompok(item.dp),
    janji: teks(item.janji),
    janji_ikut: false,
    rak: teks(item.rak),
    parfum: teks(item.parfum) || 'lembut',
    pisah_warna: Boolean(item.pisah_warna),
    catatan: teks(item.catatan),
    bayar_dp: item.bayar_dp === 'transfer' ? 'transfer' : 'tunai',
    diskon_persen: angkaDariTeks(item.diskon_persen),
    diskon_ikut: false,
    antar: Boolean(item.antar),
    alamat: teks(item.alamat),
    ongkir: kelompok(item.ongkir),
    potongan: kelompok(item.potongan),
    pengambil: teks(item.pengambil),
    isi: normalIsi(item.isi).map((baris) => ({ nama: baris.nama, jumlah: baris.jumlah })),
    foto: teks(item.foto),
    baris_lain: banyakBaris(item) ? barisCucian(item).slice(1).map(drafBaris) : [],
  };
}

/** A stored line in the form's typed shape. */
function drafBaris(b: BarisCucian): DrafBaris {
  const kilo = b.layanan === 'kiloan';
  return {
    layanan: b.layanan,
    pengerjaan: kilo ? (b as BarisKiloan).pengerjaan : 'cuci_setrika',
    berat: kilo ? teksBeratForm((b as BarisKiloan).berat) : '',
    harga_kg: kilo ? kelompok((b as BarisKiloan).harga_kg) : '',
    barang: kilo ? '' : (b as BarisSatuan).barang,
    jumlah: kilo ? '1' : String((b as BarisSatuan).jumlah || 1),
    harga: kilo ? '' : kelompok((b as BarisSatuan).harga),
  };
}

/** An empty line of the given kind; a weight line carries today's kilo price for its tempo. */
export function barisKosong(kiloan: boolean, tempo: unknown = 'reguler'): DrafBaris {
  return {
    layanan: kiloan ? 'kiloan' : 'satuan',
    pengerjaan: 'cuci_setrika',
    berat: '',
    harga_kg: kiloan ? teksAngka(hargaKiloan(state.toko, 'cuci_setrika', tempo)) : '',
    barang: '',
    jumlah: '1',
    harga: '',
  };
}

/** Every line of the draft, the first one taken from its own fields. */
export function barisDraf(draf: Partial<Draf> = ui.draf): DrafBaris[] {
  const pertama: DrafBaris = {
    layanan: teks(draf.layanan),
    pengerjaan: teks(draf.pengerjaan),
    berat: teks(draf.berat),
    harga_kg: teks(draf.harga_kg),
    barang: teks(draf.barang),
    jumlah: teks(draf.jumlah),
    harga: teks(draf.harga),
  };
  return [pertama, ...(Array.isArray(draf.baris_lain) ? draf.baris_lain : [])];
}

/** Put a changed list of lines back: the first into the draft's own fields, the rest after. */
export function aturBarisDraf(baris: readonly DrafBaris[], draf: Partial<Draf> = ui.draf): void {
  const [pertama, ...lain] = baris;
  if (!pertama) return;
  draf.layanan = pertama.layanan;
  draf.pengerjaan = pertama.pengerjaan;
  draf.berat = pertama.berat;
  draf.harga_kg = pertama.harga_kg;
  draf.barang = pertama.barang;
  draf.jumlah = pertama.jumlah;
  draf.harga = pertama.harga;
  draf.baris_lain = lain.map((b) => ({ ...b }));
}

/** A typed line as order values; `bulat` turns the shop's weight rounding on. */
export function nilaiBaris(b: DrafBaris, bulat: boolean): BarisCucian {
  if (barisKiloan(b)) {
    return {
      layanan: 'kiloan',
      pengerjaan: (b.pengerjaan || 'cuci_setrika') as BarisKiloan['pengerjaan'],
      berat: bulat ? bulatkanBerat(b.berat, state.toko.bulat_kg) : beratDariTeks(b.berat),
      harga_kg: angkaDariTeks(b.harga_kg),
    };
  }
  return {
    layanan: b.layanan,
    barang: b.barang.trim(),
    jumlah: angkaDariTeks(b.jumlah),
    harga: angkaDariTeks(b.harga),
  };
}

type DasarDraf = Partial<Cucian> | CucianMentah;

/**
 * Order values from the draft laid over `dasar` (an empty record for a new order, the stored
 * order otherwise). A field missing from the draft falls back to the base; ids, the channel,
 * the bag list and the photo also fall back when the draft's value is empty; a text or amount
 * emptied by the user stays empty.
 */
export function tarikDraf(dasar: DasarDraf = {}, draf: Partial<Draf> = ui.draf): NilaiDraf {
  const b = dasar as CucianMentah;
  const ada = (k: keyof Draf): boolean => Object.hasOwn(draf, k) && draf[k] !== undefined;
  const teksDari = (
    k: 'nama' | 'wa' | 'barang' | 'rak' | 'catatan' | 'alamat' | 'pengambil',
  ): string => (ada(k) ? teks(draf[k]).trim() : teks(b[k]).trim());
  const angka = (
    k: 'harga_kg' | 'jumlah' | 'harga' | 'dp' | 'ongkir' | 'potongan' | 'diskon_persen',
  ): number => angkaDariTeks(ada(k) ? draf[k] : b[k]);
  const id = (k: 'layanan' | 'pengerjaan' | 'tempo' | 'parfum', cadangan: string): string =>
    teks(draf[k]) || teks(b[k]) || cadangan;
  const yaTidak = (k: 'pisah_warna' | 'antar'): boolean => Boolean(ada(k) ? draf[k] : b[k]);
  const kanal = teks(draf.bayar_dp) || teks(b.bayar_dp);
  const isi = Array.isArray(draf.isi) ? draf.isi : Array.isArray(b.isi) ? b.isi : [];
  const hasil: NilaiDraf = {
    nama: teksDari('nama'),
    wa: teksDari('wa'),
    layanan: id('layanan', 'kiloan'),
    pengerjaan: id('pengerjaan', 'cuci_setrika'),
    tempo: id('tempo', 'reguler'),
    berat: ada('berat') ? bulatkanBerat(draf.berat, state.toko.bulat_kg) : beratDariTeks(b.berat),
    harga_kg: angka('harga_kg'),
    jumlah: angka('jumlah'),
    harga: angka('harga'),
    barang: teksDari('barang'),
    dp: angka('dp'),
    janji: ada('janji') ? teks(draf.janji) : teks(b.janji),
    rak: teksDari('rak'),
    parfum: id('parfum', 'lembut'),
    pisah_warna: yaTidak('pisah_warna'),
    catatan: teksDari('catatan'),
    bayar_dp: kanal === 'transfer' ? 'transfer' : 'tunai',
    diskon_persen: angka('diskon_persen'),
    antar: yaTidak('antar'),
    alamat: teksDari('alamat'),
    ongkir: angka('ongkir'),
    potongan: angka('potongan'),
    pengambil: teksDari('pengambil'),
    // A copy, so later edits of the draft never reach the stored order.
    isi: (isi as IsiCucian[]).map((baris) => ({ ...baris })),
    foto: teks(draf.foto) || teks(b.foto),
    // A draft without its list of lines leaves the base's lines as they are.
    baris: Array.isArray(draf.baris_lain) || !banyakBaris(b) ? undefined : barisCucian(b),
  };
  const lain = Array.isArray(draf.baris_lain) ? draf.baris_lain : [];
  if (lain.length > 0) {
    const pertama: BarisCucian = barisKiloan(hasil)
      ? {
          layanan: 'kiloan',
          pengerjaan: hasil.pengerjaan as BarisKiloan['pengerjaan'],
          berat: hasil.berat,
          harga_kg: hasil.harga_kg,
        }
      : { layanan: hasil.layanan, barang: hasil.barang, jumlah: hasil.jumlah, harga: hasil.harga };
    hasil.baris = [pertama, ...lain.map((baris) => nilaiBaris(baris, true))];
  }
  return hasil;
}

/** The draft has something in the "Catatan lain" section, which then starts open. */
export function adaIsiCatatan(draf: Partial<Draf> = ui.draf): boolean {
  return (
    teks(draf.rak).trim() !== '' ||
    angkaDariTeks(draf.potongan) > 0 ||
    (teks(draf.parfum) !== '' && draf.parfum !== 'lembut') ||
    Boolean(draf.pisah_warna) ||
    Boolean(draf.antar) ||
    teks(draf.catatan).trim() !== '' ||
    (Array.isArray(draf.isi) && draf.isi.length > 0) ||
    teks(draf.foto) !== ''
  );
}
