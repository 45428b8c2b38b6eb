// The order form as the user edits it: reading the fields into the draft, the live total,
// the loyalty discount, the weight rounding, the collector, and the order's photo. The intake
// screen and the edit block of the detail screen share all of it. Each concern has a file beside
// this one (`form-isian`, `form-total`, `form-nama`, `form-foto`); this one lists the controls.
import { BIDANG_TEKS, ambilForm, diForm, elemen, type BidangTeks } from './form-isian';
import { hapusFoto, pasangFoto } from './form-foto';
import { ketikNama, simpanPengambil, tinggalkanNama } from './form-nama';
import { bulatkanBeratForm, segarkanTotal, tekanDiskon } from './form-total';
import { gambar } from './gambar';
import { daftarkanPenanda } from './pasang';
import { ui } from './ui';

export {
  BIDANG_BARIS,
  BIDANG_TEKS,
  ambilForm,
  diForm,
  idBaris,
  idDikecualikan,
  isianPesanNota,
} from './form-isian';
export * from './form-total';
export * from './form-nama';
export * from './form-foto';

function bacaDanTotal(): void {
  if (!diForm()) return;
  ambilForm();
  segarkanTotal();
}

daftarkanPenanda(
  ...BIDANG_TEKS.map((id: BidangTeks) => ({
    penanda: id,
    peristiwa: 'edit' as const,
    jalankan: bacaDanTotal,
  })),
  // After the row above: the draft already holds the new name.
  {
    penanda: 'nama',
    peristiwa: 'edit',
    jalankan: (el) => {
      if (diForm()) ketikNama(el);
    },
  },
  {
    penanda: 'nama',
    peristiwa: 'tinggal',
    jalankan: (_el, ev) => {
      if (diForm()) tinggalkanNama(ev);
    },
  },
  {
    penanda: 'berat',
    peristiwa: 'tinggal',
    jalankan: () => {
      if (diForm()) bulatkanBeratForm();
    },
  },
  // The fields of the lines after the first carry their line's place.
  { penanda: 'data-isian-baris', peristiwa: 'edit', jalankan: bacaDanTotal },
  {
    penanda: 'data-berat-baris',
    peristiwa: 'tinggal',
    jalankan: (el) => {
      if (diForm()) bulatkanBeratForm(Number(el.getAttribute('data-berat-baris')));
    },
  },
  {
    penanda: 'janji',
    peristiwa: 'ubah',
    jalankan: () => {
      if (!diForm()) return;
      ambilForm();
      ui.draf.janji_ikut = false;
    },
  },
  { penanda: 'parfum', peristiwa: 'ubah', jalankan: () => ambilForm() },
  { penanda: 'pisah', peristiwa: 'ubah', jalankan: () => ambilForm() },
  {
    penanda: 'antar',
    peristiwa: 'ubah',
    jalankan: () => {
      if (!diForm()) return;
      ambilForm();
      gambar();
    },
  },
  {
    penanda: 'pengambil',
    peristiwa: 'ubah',
    jalankan: () => {
      if (diForm()) simpanPengambil();
    },
  },
  {
    penanda: 'buka-catatan',
    peristiwa: 'tap',
    jalankan: () => {
      ambilForm();
      ui.catatanTerbuka = !ui.catatanTerbuka;
      gambar();
    },
  },
  { penanda: 'tombol-diskon', peristiwa: 'tap', jalankan: () => tekanDiskon() },
  {
    penanda: 'pilih-foto',
    peristiwa: 'tap',
    jalankan: () => {
      const input = elemen('input-foto');
      if (input instanceof HTMLInputElement) input.click();
    },
  },
  {
    penanda: 'input-foto',
    peristiwa: 'ubah',
    jalankan: (el) => {
      const file = el instanceof HTMLInputElement ? el.files?.[0] : undefined;
      if (file) void pasangFoto(file);
    },
  },
  { penanda: 'hapus-foto', peristiwa: 'tap', jalankan: () => void hapusFoto() },
);
