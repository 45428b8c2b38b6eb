// The follow-up lists: what is due today, ready, to deliver, overdue, waiting, unpaid, owed,
// the history of closed orders, and the customers with their standing notes.
// The work lists, the debts, the history and the lists' messages each have a file beside this
// one (`daftar-kerja`, `daftar-hutang`, `daftar-riwayat`, `daftar-kabar`, over `daftar-baris`);
// this one registers the screens and lists their controls.
import { atribut, daftarkanPenanda, daftarLayar, gambar, ui } from '../shell';
import { cariNota, muatDrafNota, pilihStatus, tanyaLunas } from './detail';
import './daftar.css';
import { bukaTutupHutang, layarHutang } from './daftar-hutang';
import { kabarLewat, kabarMenginap, kabarSiap, kabarSisa, tagih } from './daftar-kabar';
import {
  layarAntar,
  layarHari,
  layarLewat,
  layarMenginap,
  layarSiap,
  layarSisa,
} from './daftar-kerja';
import { layarRiwayat } from './daftar-riwayat';

export * from './daftar-kerja';
export { bukaTutupHutang, layarHutang, umurHutang } from './daftar-hutang';
export * from './daftar-riwayat';
export * from './daftar-kabar';
/** "Sudah diambil" on the ready list: the row's order becomes the active one, then pick-up. */
export function ambilDariDaftar(id: string): void {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  ui.idAktif = item.id;
  muatDrafNota(item);
  pilihStatus('diambil');
}

daftarLayar('hari', layarHari);

daftarLayar('siap', layarSiap);

daftarLayar('antar', layarAntar);

daftarLayar('lewat', layarLewat);

daftarLayar('menginap', layarMenginap);

daftarLayar('sisa', layarSisa);

daftarLayar('hutang', layarHutang);

daftarLayar('riwayat', layarRiwayat);

daftarkanPenanda(
  { penanda: 'data-siap', peristiwa: 'tap', jalankan: (el) => kabarSiap(atribut(el, 'data-siap')) },
  {
    penanda: 'data-lewat',
    peristiwa: 'tap',
    jalankan: (el) => kabarLewat(atribut(el, 'data-lewat')),
  },
  {
    penanda: 'data-menginap',
    peristiwa: 'tap',
    jalankan: (el) => kabarMenginap(atribut(el, 'data-menginap')),
  },
  { penanda: 'data-sisa', peristiwa: 'tap', jalankan: (el) => kabarSisa(atribut(el, 'data-sisa')) },
  { penanda: 'data-tagih', peristiwa: 'tap', jalankan: (el) => tagih(atribut(el, 'data-tagih')) },
  {
    penanda: 'data-buka-hutang',
    peristiwa: 'tap',
    jalankan: (el) => bukaTutupHutang(atribut(el, 'data-buka-hutang')),
  },
  {
    penanda: 'data-lunas',
    peristiwa: 'tap',
    jalankan: (el) => tanyaLunas(atribut(el, 'data-lunas')),
  },
  {
    penanda: 'data-diambil',
    peristiwa: 'tap',
    jalankan: (el) => ambilDariDaftar(atribut(el, 'data-diambil')),
  },
);
