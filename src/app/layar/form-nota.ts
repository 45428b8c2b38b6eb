// The blocks of the order form that the intake screen and the edit block of the detail screen
// share, with their choice handlers. On the detail screen the order shown is left out of the
// customer's history, the suggestions, the WhatsApp suggestion and the loyalty count.
// Each block has a file beside this one (`form-nota-pelanggan`, `form-nota-timbang`,
// `form-nota-catatan`, built of `form-nota-potongan`), the choices' handlers are in
// `form-nota-pilih`, and this one lists the controls.
import { atribut, daftarkanPenanda } from '../shell';
import { abaikanKlikBerikut, pakaiWaLama, pilihNamaPelanggan } from './form-nota-pelanggan';
import {
  hapusBaris,
  hapusIsi,
  pilihBayar,
  pilihHarga,
  pilihKerja,
  pilihKerjaBaris,
  pilihLayanan,
  pilihTempo,
  tambahBaris,
  tambahIsiCepat,
  tambahIsiManual,
} from './form-nota-pilih';
import './form-nota.css';

export {
  BATAS_SARAN,
  bidangLayanan,
  bidangNama,
  bidangWa,
  blokSaranNama,
  catatanPelanggan,
  daftarSaranNama,
  pakaiWaLama,
  pilihNamaPelanggan,
} from './form-nota-pelanggan';
export { bidangTimbang, kotakTotal, tombolDiskon } from './form-nota-timbang';
export * from './form-nota-catatan';
export * from './form-nota-pilih';

daftarkanPenanda(
  {
    penanda: 'data-layanan',
    peristiwa: 'tap',
    jalankan: (el) => pilihLayanan(atribut(el, 'data-layanan')),
  },
  {
    penanda: 'data-tempo',
    peristiwa: 'tap',
    jalankan: (el) => pilihTempo(atribut(el, 'data-tempo')),
  },
  {
    penanda: 'data-kerja',
    peristiwa: 'tap',
    jalankan: (el) => pilihKerja(atribut(el, 'data-kerja')),
  },
  {
    penanda: 'data-kerja-baris',
    peristiwa: 'tap',
    jalankan: (el) =>
      pilihKerjaBaris(Number(atribut(el, 'data-kerja-baris')), atribut(el, 'data-kerja-id')),
  },
  { penanda: 'tambah-baris-kiloan', peristiwa: 'tap', jalankan: () => tambahBaris(true) },
  { penanda: 'tambah-baris-satuan', peristiwa: 'tap', jalankan: () => tambahBaris(false) },
  {
    penanda: 'data-hapus-baris',
    peristiwa: 'tap',
    jalankan: (el) => hapusBaris(Number(atribut(el, 'data-hapus-baris'))),
  },
  {
    penanda: 'data-bayar',
    peristiwa: 'tap',
    jalankan: (el) => pilihBayar(atribut(el, 'data-bayar')),
  },
  {
    penanda: 'data-barang',
    peristiwa: 'tap',
    jalankan: (el) => pilihHarga(atribut(el, 'data-barang'), atribut(el, 'data-harga')),
  },
  {
    penanda: 'data-isi',
    peristiwa: 'tap',
    jalankan: (el) => tambahIsiCepat(atribut(el, 'data-isi')),
  },
  {
    penanda: 'data-hapus-isi',
    peristiwa: 'tap',
    jalankan: (el) => hapusIsi(Number(atribut(el, 'data-hapus-isi'))),
  },
  { penanda: 'tambah-isi', peristiwa: 'tap', jalankan: () => tambahIsiManual() },
  { penanda: 'pakai-wa', peristiwa: 'tap', jalankan: () => pakaiWaLama() },
  {
    penanda: 'data-pilih-nama',
    peristiwa: 'tekan',
    jalankan: (el, ev) => {
      if (ev instanceof MouseEvent && ev.button !== 0) return;
      ev.preventDefault();
      abaikanKlikBerikut();
      pilihNamaPelanggan(atribut(el, 'data-pilih-nama'));
    },
  },
  // Reached only without a press first: a suggestion chosen from the keyboard.
  {
    penanda: 'data-pilih-nama',
    peristiwa: 'tap',
    jalankan: (el) => pilihNamaPelanggan(atribut(el, 'data-pilih-nama')),
  },
);
