// What the order form's choices do to the draft: service, tempo, work, payment, a price
// from the list, lines and bag contents added or removed.
import {
  angkaDariTeks,
  hargaKiloan,
  PENGERJAAN,
  tambahIsi,
  tanggalSelesai,
  teksAngka,
  TEMPO,
} from '../../logika';
import {
  ambilForm,
  aturBarisDraf,
  barisDraf,
  barisKosong,
  idBaris,
  fokuskan,
  gambar,
  kiloanAktif,
  state,
  tampilkanSalah,
  ui,
  type DrafBaris,
} from '../shell';
import { isiDraf, teks } from './form-nota-potongan';
import { barisKiloan } from './form-nota-timbang';

export const PESAN_ISI_KOSONG = 'Isi nama barang di kantong.';

/** The kilo price the shop asks today for the draft's work and tempo, as the fields show it. */
export function hargaKiloSekarang(): string {
  return teksAngka(
    hargaKiloan(state.toko, ui.draf.pengerjaan || 'cuci_setrika', ui.draf.tempo || 'reguler'),
  );
}

// ---------- Choice handlers ----------

/** "Kiloan" or "Satuan"; Kiloan takes today's kilo price. The focus goes to the next field. */
export function pilihLayanan(id: string): void {
  if (id !== 'kiloan' && id !== 'satuan') return;
  ambilForm();
  ui.draf.layanan = id;
  if (id === 'kiloan') ui.draf.harga_kg = hargaKiloSekarang();
  gambar();
  fokuskan(id === 'kiloan' ? 'berat' : 'barang');
}

/** A tempo: the kilo prices follow, and the date too while it was never edited by hand. */
export function pilihTempo(id: string): void {
  if (!TEMPO.some((t) => t.id === id)) return;
  ambilForm();
  ui.draf.tempo = id;
  if (kiloanAktif()) ui.draf.harga_kg = hargaKiloSekarang();
  for (const b of ui.draf.baris_lain ?? []) {
    if (barisKiloan(b)) {
      b.harga_kg = teksAngka(hargaKiloan(state.toko, b.pengerjaan || 'cuci_setrika', id));
    }
  }
  if (ui.draf.janji_ikut !== false) ui.draf.janji = tanggalSelesai(id);
  gambar();
}

/** A kind of work, with its kilo price. */
export function pilihKerja(id: string): void {
  if (!PENGERJAAN.some((p) => p.id === id)) return;
  ambilForm();
  ui.draf.pengerjaan = id;
  ui.draf.harga_kg = hargaKiloSekarang();
  gambar();
}

/** The work of a weight line after the first, with its kilo price. */
export function pilihKerjaBaris(indeks: number, id: string): void {
  if (!PENGERJAAN.some((p) => p.id === id)) return;
  ambilForm();
  const b = ui.draf.baris_lain?.[indeks - 1];
  if (b && barisKiloan(b)) {
    b.pengerjaan = id;
    b.harga_kg = teksAngka(hargaKiloan(state.toko, id, ui.draf.tempo || 'reguler'));
  }
  gambar();
}

/** How the down payment was paid. */
export function pilihBayar(id: string): void {
  if (id !== 'tunai' && id !== 'transfer') return;
  ambilForm();
  ui.draf.bayar_dp = id;
  gambar();
}

/** A line that holds nothing yet: no weight, or no item name. */
function barisKosongIsi(b: DrafBaris): boolean {
  return barisKiloan(b) ? teks(b.berat).trim() === '' : teks(b.barang).trim() === '';
}

/**
 * A price-list entry: one more piece when the order already has a line of that item; that
 * item in the only line while it is still empty; otherwise a new line of one piece.
 */
export function pilihHarga(nama: string, harga: unknown): void {
  ambilForm();
  const semua = barisDraf();
  const sama = semua.find((b) => !barisKiloan(b) && b.barang.trim() === nama);
  const [satu] = semua;
  if (sama) {
    sama.jumlah = String(angkaDariTeks(sama.jumlah) + 1);
  } else if (satu && semua.length === 1 && barisKosongIsi(satu)) {
    satu.layanan = 'satuan';
    satu.barang = nama;
    satu.harga = teksAngka(angkaDariTeks(harga));
    if (angkaDariTeks(satu.jumlah) === 0) satu.jumlah = '1';
  } else {
    semua.push({ ...barisKosong(false), barang: nama, harga: teksAngka(angkaDariTeks(harga)) });
  }
  aturBarisDraf(semua);
  gambar();
}

/** "Tambah berat" / "Tambah barang": an empty line at the end, its first field focused. */
export function tambahBaris(kiloan: boolean): void {
  ambilForm();
  const semua = [...barisDraf(), barisKosong(kiloan, ui.draf.tempo || 'reguler')];
  aturBarisDraf(semua);
  gambar();
  fokuskan(idBaris(kiloan ? 'berat' : 'barang', semua.length - 1));
}

/** Remove a line by its place; the last line of an order stays. */
export function hapusBaris(indeks: number): void {
  ambilForm();
  const semua = barisDraf();
  if (semua.length > 1 && Number.isInteger(indeks) && indeks >= 0 && indeks < semua.length) {
    aturBarisDraf(semua.filter((_, i) => i !== indeks));
  }
  gambar();
}

/** A quick button of the bag contents: one more piece of that name. */
export function tambahIsiCepat(nama: string): void {
  ambilForm();
  ui.draf.isi = tambahIsi(isiDraf(), nama, 1);
  gambar();
}

/** Remove one bag line by its position. */
export function hapusIsi(indeks: number): void {
  ambilForm();
  const isi = isiDraf();
  if (Number.isInteger(indeks) && indeks >= 0 && indeks < isi.length) {
    ui.draf.isi = isi.filter((_, i) => i !== indeks);
  }
  gambar();
}

/** "Tambah isi": the name and count typed under the lines (these two are not in the draft). */
export function tambahIsiManual(): void {
  ambilForm();
  const elNama = document.getElementById('isi-nama');
  const elJumlah = document.getElementById('isi-jumlah');
  const nama = elNama instanceof HTMLInputElement ? elNama.value.trim() : '';
  const jumlah = elJumlah instanceof HTMLInputElement ? elJumlah.value : '';
  if (nama === '') {
    tampilkanSalah(PESAN_ISI_KOSONG, 'isi-nama');
    gambar();
    return;
  }
  ui.pesan = '';
  ui.draf.isi = tambahIsi(isiDraf(), nama, jumlah.trim() === '' ? '1' : jumlah);
  gambar();
}
