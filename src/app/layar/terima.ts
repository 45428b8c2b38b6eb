// The intake screen: the counter takes in a customer's laundry and writes the order. Saving
// puts the order first in the list, writes the state and goes home, where the print offer
// stands over the home screen.
import {
  angkaDariTeks,
  barisCucian,
  buatCucian,
  hargaKiloan,
  riwayatPelanggan,
  rupiah,
  tanggalSelesai,
  teksAngka,
  validasiCucian,
  type Cucian,
} from '../../logika';
import { cetakStruk } from '../../printer';
import {
  indeksCucian,
  adaIsiCatatan,
  ambilForm,
  banner,
  contohBiaya,
  ID_TOTAL_KAKI,
  barisKosong,
  catatanPelangganTetap,
  daftarkanAksi,
  daftarkanPenanda,
  daftarkanSebelumAksi,
  daftarLayar,
  gambar,
  html,
  hurufBuku,
  isianPesanNota,
  kepalaLayar,
  pergi,
  state,
  tampilkanInfo,
  tampilkanSalah,
  tarikDraf,
  antre,
  simpanAtauBatal,
  ui,
  type DrafBaris,
  type Markup,
} from '../shell';
import { tungguCetak } from './cetak';
import {
  bidangCatatanLain,
  bidangLayanan,
  bidangNama,
  bidangTimbang,
  bidangWa,
  hargaKiloSekarang,
} from './form-nota';
import './terima.css';

export const AKSI_CETAK_BARU = 'cetak-baru';

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

function kelompokAtauKosong(nilai: unknown): string {
  const n = angkaDariTeks(nilai);
  return n === 0 ? '' : teksAngka(n);
}

/** The total and "Simpan nota" stay at the foot of the screen while the form scrolls. */
export function layarTerima(): Markup {
  return html`<main class="layar layar-terima">
    ${kepalaLayar({ judul: 'Nota timbang', sub: state.toko.nama || 'Laundry', tutup: true })}
    ${banner()}
    <div class="terima-isi">
      <section class="terima-bagian terima-pelanggan" aria-label="Pelanggan">
        ${bidangNama('Nama pelanggan')}
        ${bidangWa('08...')}
        ${bidangLayanan()}
      </section>
      <section class="terima-bagian terima-timbang" aria-label="Timbang dan bayar">
        ${bidangTimbang()}
      </section>
      <section class="terima-bagian terima-catatan" aria-label="Catatan lain">
        ${bidangCatatanLain()}
      </section>
    </div>
    <div class="terima-kaki">
      <p class="terima-kaki-total">
        <span>Total</span> <strong id="${ID_TOTAL_KAKI}">${rupiah(contohBiaya().total)}</strong>
      </p>
      <button id="simpan" class="tombol tombol-utama terima-simpan" type="button">Simpan nota</button>
    </div>
  </main>`;
}

/**
 * Copy the choices of the customer's newest order: perfume, colours, its lines (service,
 * work, item and price), tempo, delivery. The first line's weight and quantity, down payment,
 * rack, note, bag contents, photo and discount stay as typed; the further lines come without
 * weight and with one piece; the kilo prices are today's.
 */
export function samakanTerakhir(): void {
  ambilForm();
  const d = ui.draf;
  const lama = riwayatPelanggan(indeksCucian().milik(d.nama), d.nama)[0];
  if (!lama) return;
  d.parfum = teks(lama.parfum) || 'lembut';
  d.pisah_warna = Boolean(lama.pisah_warna);
  d.layanan = lama.layanan === 'satuan' ? 'satuan' : 'kiloan';
  d.pengerjaan = teks(lama.pengerjaan) || 'cuci_setrika';
  d.tempo = lama.tempo === 'express' ? 'express' : 'reguler';
  d.barang = teks(lama.barang);
  d.harga = kelompokAtauKosong(lama.harga);
  d.antar = Boolean(lama.antar);
  d.alamat = teks(lama.alamat);
  d.ongkir = kelompokAtauKosong(lama.ongkir);
  d.harga_kg = hargaKiloSekarang();
  d.baris_lain = barisCucian(lama)
    .slice(1)
    .map((b): DrafBaris => {
      if (!('pengerjaan' in b)) {
        return {
          ...barisKosong(false),
          layanan: b.layanan,
          barang: b.barang,
          harga: kelompokAtauKosong(b.harga),
        };
      }
      return {
        ...barisKosong(true, d.tempo),
        pengerjaan: b.pengerjaan,
        harga_kg: teksAngka(hargaKiloan(state.toko, b.pengerjaan, d.tempo)),
      };
    });
  if (d.janji_ikut !== false) d.janji = tanggalSelesai(d.tempo);
  if (teks(d.wa).trim() === '' && teks(lama.wa).trim() !== '') d.wa = teks(lama.wa);
  if (adaIsiCatatan(d)) ui.catatanTerbuka = true;
  tampilkanInfo(`Disamakan dengan ${teks(lama.nomor)}.`);
  gambar();
}

/** "Tulis di nota": the standing note into the order's note, while that is still empty. */
export function tulisCatatanTetap(): void {
  ambilForm();
  const tetap = catatanPelangganTetap(ui.draf.nama);
  if (tetap === '' || teks(ui.draf.catatan).trim() !== '') return;
  ui.draf.catatan = tetap;
  ui.catatanTerbuka = true;
  gambar();
}

/** The print offer for a new order, over the home screen. */
function tawarCetak(item: Cucian): void {
  ui.modal = {
    judul: 'Cetak struk?',
    isi: `${item.nomor} tersimpan. Cetak satu lembar untuk pelanggan.`,
    ya: 'Cetak struk',
    tutup: 'Nanti',
    aksi: AKSI_CETAK_BARU,
    id: item.id,
  };
}

/**
 * "Simpan nota": validate, build the order, put it first, store it, go home with the print
 * offer. A validation message or a refused write keeps the screen and its draft; a second tap
 * while the first is being stored does nothing.
 */
export function simpanBaru(): Promise<void> {
  ambilForm();
  return antre('simpan-nota', async () => {
    if (ui.layar !== 'terima') return;
    const calon = tarikDraf({});
    const salah = validasiCucian(calon);
    if (salah !== '') {
      tampilkanSalah(salah, isianPesanNota(salah));
      gambar();
      return;
    }
    const { cucian, counter } = buatCucian(calon, state.counter, undefined, hurufBuku());
    // Nothing of the new order stays behind when it is refused: a second try (say, without
    // the photo) must not leave two orders, nor reuse a number.
    const tersimpan = await simpanAtauBatal(() => {
      state.cucian = [cucian].concat(state.cucian);
      state.counter = counter;
    });
    if (!tersimpan) {
      gambar();
      return;
    }
    // Set together with the move home: it shows there, and on no other screen.
    tampilkanInfo(`${cucian.nomor} tersimpan.`, '#/');
    ui.drafUntuk = '';
    ui.baruDisimpan = cucian.id;
    tawarCetak(cucian);
    pergi('#/');
  });
}

/** "Cetak struk" of the offer: the order found again by its id, printed with the shop's settings. */
export function cetakBaru(id: string): void {
  const item = indeksCucian().cari(id);
  if (!item) {
    gambar();
    return;
  }
  // The offer stays on screen until the result draws.
  void tungguCetak(() => cetakStruk(item, state.toko));
}

/**
 * A field that takes the focus under the foot (tapped at its edge, or the keyboard opening
 * over it) is scrolled up clear of the foot and of the keyboard.
 */
export function jagaDariKaki(): void {
  const aktif = document.activeElement;
  const kaki = document.querySelector('.terima-kaki');
  if (!(aktif instanceof HTMLElement) || !kaki || kaki.contains(aktif)) return;
  if (!aktif.closest('.layar-terima')) return;
  const layar = globalThis.visualViewport;
  const bawahLayar = layar ? layar.offsetTop + layar.height : globalThis.innerHeight;
  const kotak = kaki.getBoundingClientRect();
  // Not laid out (hidden, or no layout at all): nothing to keep clear of.
  if (kotak.height === 0) return;
  const batas = Math.min(kotak.top, bawahLayar) - 8;
  const lebih = aktif.getBoundingClientRect().bottom - batas;
  if (lebih > 0) globalThis.scrollBy(0, lebih);
}

globalThis.document?.addEventListener('focusin', jagaDariKaki);
globalThis.visualViewport?.addEventListener('resize', jagaDariKaki);

daftarLayar('terima', layarTerima);

daftarkanPenanda(
  {
    penanda: 'simpan',
    peristiwa: 'tap',
    jalankan: () => {
      if (ui.layar === 'terima') void simpanBaru();
    },
  },
  {
    penanda: 'samakan',
    peristiwa: 'tap',
    jalankan: () => {
      if (ui.layar === 'terima') samakanTerakhir();
    },
  },
  {
    penanda: 'data-cetak-baru',
    peristiwa: 'tap',
    jalankan: (el) => cetakBaru(el.getAttribute('data-cetak-baru') ?? ''),
  },
  {
    penanda: 'pakai-catatan',
    peristiwa: 'tap',
    jalankan: () => {
      if (ui.layar === 'terima') tulisCatatanTetap();
    },
  },
);

daftarkanAksi(AKSI_CETAK_BARU, { ya: (k) => cetakBaru(k.id) });

// The mark of the order just taken in lasts until the next action: its own print button and
// the print offer's buttons leave it, anything else ends it.
daftarkanSebelumAksi((el) => {
  if (ui.baruDisimpan !== '' && !el.closest('[data-cetak-baru], .modal')) ui.baruDisimpan = '';
});
