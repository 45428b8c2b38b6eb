// Test support for the domain tests: deep freezing (a function that changes its argument then
// throws) and a complete order record for a test to override.
import type { Cucian } from './cucian';

export function bekukan<T>(nilai: T): T {
  if (typeof nilai === 'object' && nilai !== null && !Object.isFrozen(nilai)) {
    Object.freeze(nilai);
    for (const isi of Object.values(nilai)) bekukan(isi);
  }
  return nilai;
}

/** A weight order of 2 kg at 7.000 with nothing paid, every field of the record present. */
export function cucianUji(ubah: Partial<Cucian> = {}): Cucian {
  return {
    id: 'c1',
    nomor: 'LDR-0001',
    waktu: '',
    status: 'antri',
    nama: 'Budi',
    wa: '',
    layanan: 'kiloan',
    berat: 2,
    harga_kg: 7000,
    jumlah: 0,
    harga: 0,
    dp: 0,
    dp_awal: 0,
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    janji: '',
    rak: '',
    barang: '',
    parfum: 'lembut',
    pisah_warna: false,
    catatan: '',
    bayar_dp: '',
    diskon_persen: 0,
    antar: false,
    alamat: '',
    ongkir: 0,
    potongan: 0,
    pengambil: '',
    isi: [],
    foto: '',
    lunas: false,
    ...ubah,
  };
}
