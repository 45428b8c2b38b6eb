// The settings screen: shop settings edited on a draft that reaches the stored settings only
// with "Simpan"; the printer, backup and update controls; links to the back-office screens.
import { namaSatuanGanda, pesanSiapSendiri, teksAngka, tokoLengkap, type Toko } from '../../logika';
import { aturBaudPrinter, hubungkanPrinterPort } from '../../printer';
import {
  bacaFileCadangan,
  banner,
  blokSalinan,
  blokUpdate,
  daftarLayar,
  daftarkanPenanda,
  gambar,
  html,
  KOSONG,
  kepalaLayar,
  mati,
  state,
  tabBawah,
  antre,
  teksRuang,
  simpanAtauBatal,
  tampilkanInfo,
  tampilkanSalah,
  ui,
  unduhCadangan,
  type Markup,
} from '../shell';
import { blokPrinter } from './atur-printer';
import { blokSinkron } from './atur-sinkron';
import { menarikBuku, sebelumGambarSinkron } from '../sinkron';
import { lepasPrinter, sambungPrinter, tungguCetak, tungguPrinter, ujiPrinter } from './cetak';
import { blokFotoLama } from './atur-foto';
import { catatanPemilik, kunciPemilik, labelPemilik, tolakKasir } from './hanya-pemilik';
import './kantor.css';
import './atur.css';

/** A row as it stands on the screen, before completion drops the empty ones. */
interface BarisKaryawanForm {
  nama: string;
  ritme: string;
  gaji: string;
}

interface BarisSatuanForm {
  nama: string;
  harga: string;
}

/** The form as typed. Only what is on the form: nothing of the old draft leaks through. */
export interface FormAtur {
  nama: string;
  alamat: string;
  telepon: string;
  harga_cuci_setrika: string;
  harga_cuci: string;
  harga_setrika: string;
  express_persen: string;
  diskon_persen: string;
  syarat_langganan: string;
  pesan_siap: string;
  bulat_kg: string;
  karyawan: BarisKaryawanForm[];
  harga_satuan: BarisSatuanForm[];
}

function drafSekarang(): Toko {
  return ui.drafAtur ? ikutiTersimpan(ui.drafAtur) : tokoLengkap(state.toko);
}

const sama = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Settings stored since the draft began (another device's, or the shop's arriving on a new
 * device) replace every field the user left as it was; what the user changed stays.
 */
function ikutiTersimpan(draf: Toko): Toko {
  const dasar = ui.drafAturDasar;
  const kini = tokoLengkap(state.toko);
  if (dasar === null || sama(dasar, kini)) return draf;
  const hasil: Record<string, unknown> = { ...draf };
  for (const k of Object.keys(kini) as Array<keyof Toko>) {
    if (sama(draf[k], dasar[k])) hasil[k] = kini[k];
  }
  ui.drafAturDasar = kini;
  ui.drafAtur = hasil as unknown as Toko;
  return ui.drafAtur;
}

function akarLayar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.layar-atur');
}

function nilaiIsian(akar: ParentNode, pilih: string): string {
  const el = akar.querySelector(pilih);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

function dipilih(akar: ParentNode, penanda: string): string {
  return akar.querySelector(`[${penanda}][aria-pressed="true"]`)?.getAttribute(penanda) ?? '';
}

/** The form of the settings screen as typed; none when the screen is not drawn. */
export function bacaFormAtur(): FormAtur | null {
  const akar = akarLayar();
  if (!akar) return null;
  return {
    nama: nilaiIsian(akar, '#nama-toko'),
    alamat: nilaiIsian(akar, '#alamat-toko'),
    telepon: nilaiIsian(akar, '#telepon-toko'),
    harga_cuci_setrika: nilaiIsian(akar, '#harga-cuci-setrika'),
    harga_cuci: nilaiIsian(akar, '#harga-cuci'),
    harga_setrika: nilaiIsian(akar, '#harga-setrika'),
    express_persen: nilaiIsian(akar, '#express-persen'),
    diskon_persen: nilaiIsian(akar, '#diskon-persen'),
    syarat_langganan: nilaiIsian(akar, '#syarat-langganan'),
    pesan_siap: nilaiIsian(akar, '#pesan-toko'),
    bulat_kg: dipilih(akar, 'data-bulat') || '0',
    karyawan: [...akar.querySelectorAll('[data-baris-karyawan]')].map((baris) => ({
      nama: nilaiIsian(baris, '.karyawan-nama'),
      ritme: dipilih(baris, 'data-ritme-karyawan') || 'mingguan',
      gaji: nilaiIsian(baris, '.karyawan-gaji'),
    })),
    harga_satuan: [...akar.querySelectorAll('[data-baris-satuan]')].map((baris) => ({
      nama: nilaiIsian(baris, '.satuan-nama'),
      harga: nilaiIsian(baris, '.satuan-harga'),
    })),
  };
}

/**
 * Read the form into a new draft, completed. `ubah` acts on the rows as they stand on the
 * screen, before completion drops the empty ones, so a row's button always hits its own row.
 * Without the form on screen the draft stays as it is.
 */
export function ambilAtur(ubah?: (form: FormAtur) => void): Toko {
  const form = bacaFormAtur();
  if (!form) return drafSekarang();
  ubah?.(form);
  const draf = tokoLengkap(form);
  ui.drafAtur = draf;
  return draf;
}

function indeks(teks: string): number {
  const n = Number(teks);
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

/** The draft-changing buttons: read the form, change the draft, redraw. */
export function aturBulat(nilai: string): void {
  ambilAtur((form) => {
    form.bulat_kg = nilai;
  });
  gambar();
}

export function aturRitmeKaryawan(i: number, ritme: string): void {
  ambilAtur((form) => {
    const baris = form.karyawan[i];
    if (baris) baris.ritme = ritme === 'bulanan' ? 'bulanan' : 'mingguan';
  });
  gambar();
}

export function hapusKaryawan(i: number): void {
  ambilAtur((form) => {
    if (i >= 0 && i < form.karyawan.length) form.karyawan.splice(i, 1);
  });
  gambar();
}

export function hapusSatuan(i: number): void {
  ambilAtur((form) => {
    if (i >= 0 && i < form.harga_satuan.length) form.harga_satuan.splice(i, 1);
  });
  gambar();
}

/** The new row is added after completion, which would drop it for lacking a name. */
export function tambahKaryawan(): void {
  const draf = ambilAtur();
  ui.drafAtur = { ...draf, karyawan: [...draf.karyawan, { nama: '', ritme: 'mingguan', gaji: 0 }] };
  gambar();
}

export function tambahSatuan(): void {
  const draf = ambilAtur();
  ui.drafAtur = { ...draf, harga_satuan: [...draf.harga_satuan, { nama: '', harga: 0 }] };
  gambar();
}

/** "Simpan": the whole settings record becomes the draft as read. */
export function simpanToko(): Promise<void> {
  if (tolakKasir()) return Promise.resolve();
  // Until the shop's book is here, the form holds this device's defaults: never written over it.
  if (menarikBuku()) {
    tampilkanSalah(TEKS_TUNGGU_TARIK);
    gambar();
    return Promise.resolve();
  }
  const draf = ikutiTersimpan(ambilAtur());
  // Two prices for one item would leave the intake screen to pick one of them at random.
  const ganda = namaSatuanGanda(draf.harga_satuan);
  if (ganda !== '') {
    tampilkanSalah(`Barang ${ganda} sudah ada di harga satuan. Hapus salah satu.`);
    gambar();
    return Promise.resolve();
  }
  return antre('atur', () => simpanTokoSekarang(draf));
}

async function simpanTokoSekarang(draf: Toko): Promise<void> {
  if (!(await simpanAtauBatal(() => (state.toko = tokoLengkap(draf))))) {
    gambar();
    return;
  }
  tampilkanInfo('Pengaturan tersimpan.');
  gambar();
}

export const TEKS_TUNGGU_TARIK =
  'Pengaturan toko sedang diambil dari server. Simpan bisa dipakai setelah selesai.';

function angkaKelompok(n: number): string {
  return n === 0 ? '' : teksAngka(n);
}

function tombolPilih(label: string, aktif: boolean, atribut: Markup): Markup {
  return html`<button
    class="pilih${aktif ? ' dipilih' : ''}"
    type="button"
    ${atribut}
    aria-pressed="${aktif ? 'true' : 'false'}"
  >
    ${label}
  </button>`;
}

function barisKaryawan(k: Toko['karyawan'][number], i: number): Markup {
  const bulanan = k.ritme === 'bulanan';
  const no = i + 1;
  return html`<div class="baris-atur baris-karyawan" data-baris-karyawan="${i}">
    <input
      class="isian karyawan-nama"
      type="text"
      autocomplete="off"
      placeholder="Nama"
      aria-label="Nama karyawan ${no}"
      value="${k.nama}"
    />
    <div class="pilihan" role="group" aria-label="Ritme gaji ${no}">
      ${tombolPilih('Mingguan', !bulanan, html`data-ritme-karyawan="mingguan" data-i="${i}"`)}
      ${tombolPilih('Bulanan', bulanan, html`data-ritme-karyawan="bulanan" data-i="${i}"`)}
    </div>
    <div class="baris-isian">
      <input
        class="isian karyawan-gaji"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        placeholder="50000"
        aria-label="Gaji per hari ${no}"
        value="${angkaKelompok(k.gaji)}"
      />
      <button class="tombol tombol-bahaya" type="button" data-hapus-karyawan="${i}">Hapus</button>
    </div>
  </div>`;
}

function barisSatuan(s: Toko['harga_satuan'][number], i: number): Markup {
  const no = i + 1;
  return html`<div class="baris-isian baris-satuan" data-baris-satuan="${i}">
    <input
      class="isian satuan-nama"
      type="text"
      autocomplete="off"
      placeholder="Barang"
      aria-label="Nama barang ${no}"
      value="${s.nama}"
    />
    <input
      class="isian satuan-harga"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      aria-label="Harga barang ${no}"
      value="${teksAngka(s.harga)}"
    />
    <button class="tombol tombol-bahaya" type="button" data-hapus-satuan="${i}">Hapus</button>
  </div>`;
}

function isianAngka(id: string, label: string, nilai: string): Markup {
  return html`<div>
    <label class="label" for="${id}">${label}</label>
    <input
      id="${id}"
      class="isian"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      value="${nilai}"
    />
  </div>`;
}

const BULAT: ReadonlyArray<readonly [string, number, string]> = [
  ['0', 0, 'Tidak'],
  ['0.1', 0.1, '0,1 kg'],
  ['0.5', 0.5, '0,5 kg'],
];

export function layarAtur(): Markup {
  const t = drafSekarang();
  return html`<main class="layar layar-kantor layar-atur">
      ${kepalaLayar({ judul: 'Pengaturan', sub: 'Data tetap di HP ini' })} ${blokUpdate()}
      ${banner()}
      <nav class="tautan-kantor" aria-label="Halaman lain">
        <button class="tombol" type="button" data-pergi="#/absen">Absen</button>
        <button class="tombol" type="button" data-pergi="#/rekap">Tutup hari</button>
        <button class="tombol" type="button" data-pergi="#/bulan">Bulan ini</button>
        <button class="tombol" type="button" data-pergi="#/pelanggan">Pelanggan</button>
      </nav>
      <div class="kolom-atur">
        ${blokPrinter()}
        <fieldset class="blok blok-pemilik" ${kunciPemilik()}>
          ${catatanPemilik()}
          <label class="label" for="nama-toko">Nama laundry</label>
          <input id="nama-toko" class="isian" type="text" autocomplete="off" value="${t.nama}" />
          <label class="label" for="alamat-toko">Alamat laundry</label>
          <input
            id="alamat-toko"
            class="isian"
            type="text"
            autocomplete="off"
            placeholder="Jl. Melati 5"
            value="${t.alamat}"
          />
          <label class="label" for="telepon-toko">Nomor telepon laundry</label>
          <input
            id="telepon-toko"
            class="isian"
            type="tel"
            inputmode="tel"
            autocomplete="off"
            placeholder="0812 3456 7890"
            value="${t.telepon}"
          />
          <p class="catatan">Alamat dan nomor dicetak di bawah nama pada struk dan slip gaji.</p>
          ${isianAngka('harga-cuci-setrika', 'Cuci setrika / kg', angkaKelompok(t.harga_cuci_setrika))}
          <div class="dua-isian">
            ${isianAngka('harga-cuci', 'Cuci saja / kg', angkaKelompok(t.harga_cuci))}
            ${isianAngka('harga-setrika', 'Setrika saja / kg', angkaKelompok(t.harga_setrika))}
          </div>
          ${isianAngka('express-persen', 'Tambahan express (%)', String(t.express_persen))}
          <p class="catatan">
            Express memakai harga kiloan ditambah persen ini. Reguler selesai 2 hari, express 1
            hari. Tanggalnya masih bisa diubah di nota.
          </p>
          <h3 class="label">Pembulatan berat</h3>
          <div class="pilihan" role="group" aria-label="Pembulatan berat">
            ${BULAT.map(([nilai, angka, label]) =>
              tombolPilih(label, t.bulat_kg === angka, html`data-bulat="${nilai}"`),
            )}
          </div>
          <p class="catatan">
            Timbangan 2,3 kg menjadi 2,5 kg kalau dipilih 0,5 kg. Tidak mengubah nota yang sudah
            tersimpan.
          </p>
          <div class="dua-isian">
            ${isianAngka('diskon-persen', 'Diskon langganan (%)', String(t.diskon_persen))}
            ${isianAngka('syarat-langganan', 'Setelah berapa kali', String(t.syarat_langganan))}
          </div>
          <p class="catatan">
            Isi 0 pada diskon kalau langganan dimatikan. Diskon baru dipakai setelah pelanggan
            mencapai jumlah laundry itu.
          </p>
        </fieldset>
        <fieldset class="blok blok-pemilik" ${kunciPemilik()}>
          <h2 class="label">Karyawan</h2>
          ${t.karyawan.map(barisKaryawan)}
          <button id="tambah-karyawan" class="tombol tombol-lebar" type="button">
            Tambah karyawan
          </button>
          <p class="catatan">
            Angka karyawan adalah gaji per hari. Slip menghitung gaji per hari kali hari masuk.
            Mingguan dihitung Senin sampai Minggu. Bulanan dihitung tanggal 1 sampai akhir bulan.
          </p>
        </fieldset>
        <fieldset class="blok blok-pemilik" ${kunciPemilik()}>
          <h2 class="label">Harga satuan</h2>
          ${t.harga_satuan.map(barisSatuan)}
          <button id="tambah-satuan" class="tombol tombol-lebar" type="button">
            Tambah barang
          </button>
        </fieldset>
        <fieldset class="blok blok-pemilik" ${kunciPemilik()}>
          <label class="label" for="pesan-toko">Pesan WhatsApp saat siap diambil</label>
          <textarea
            id="pesan-toko"
            class="isian isian-panjang"
            rows="4"
            aria-describedby="pesan-toko-catatan"
            placeholder="Contoh: Buka setiap hari 08.00 - 21.00."
          >
${pesanSiapSendiri(t)}</textarea
          >
          <p id="pesan-toko-catatan" class="catatan">
            Kalimat penutup pesan siap. Kosongkan bila tidak perlu.
          </p>
          ${menarikBuku() ? html`<p class="catatan">${TEKS_TUNGGU_TARIK}</p>` : KOSONG}
          <button
            id="simpan-toko"
            class="tombol tombol-utama tombol-lebar tombol-simpan"
            type="button"
            ${menarikBuku() ? html`disabled` : KOSONG}
          >
            ${labelPemilik('Simpan')}
          </button>
        </fieldset>
        <section class="blok">
          <h2 class="label">Cadangan</h2>
          <div class="baris-tombol">
            <button id="unduh-cadangan" class="tombol" type="button" ${mati()}>
              Unduh cadangan
            </button>
            <button id="pilih-cadangan" class="tombol" type="button" ${mati()} ${kunciPemilik()}>
              ${labelPemilik('Masukkan cadangan')}
            </button>
          </div>
          <p class="catatan">
            Simpan file ini sebelum pindah HP. Masukkan cadangan akan mengganti catatan di HP ini.
          </p>
          <p id="ruang-data" class="catatan">${teksRuang()}</p>
          ${blokSalinan()}
          <input id="input-cadangan" type="file" accept="application/json,.json" hidden />
        </section>
        ${blokFotoLama()}
        ${blokSinkron()}
      </div>
    </main>
    ${tabBawah(false)}`;
}

/** Actions that redraw later keep what was typed so far in the draft. */
function simpanKetikan(): void {
  ambilAtur();
}

// Pulled changes redraw the screen: what was typed is read into the draft first.
sebelumGambarSinkron(() => {
  if (akarLayar()) ambilAtur();
});

daftarLayar('pengaturan', layarAtur, { denganTab: true });

daftarkanPenanda(
  {
    penanda: 'data-bulat',
    peristiwa: 'tap',
    jalankan: (el) => aturBulat(el.getAttribute('data-bulat') ?? '0'),
  },
  {
    penanda: 'data-ritme-karyawan',
    peristiwa: 'tap',
    jalankan: (el) =>
      aturRitmeKaryawan(
        indeks(el.getAttribute('data-i') ?? ''),
        el.getAttribute('data-ritme-karyawan') ?? '',
      ),
  },
  {
    penanda: 'data-hapus-karyawan',
    peristiwa: 'tap',
    jalankan: (el) => hapusKaryawan(indeks(el.getAttribute('data-hapus-karyawan') ?? '')),
  },
  { penanda: 'tambah-karyawan', peristiwa: 'tap', jalankan: () => tambahKaryawan() },
  {
    penanda: 'data-hapus-satuan',
    peristiwa: 'tap',
    jalankan: (el) => hapusSatuan(indeks(el.getAttribute('data-hapus-satuan') ?? '')),
  },
  { penanda: 'tambah-satuan', peristiwa: 'tap', jalankan: () => tambahSatuan() },
  { penanda: 'simpan-toko', peristiwa: 'tap', jalankan: () => void simpanToko() },
  {
    penanda: 'hubung-printer',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      void sambungPrinter();
    },
  },
  {
    penanda: 'hubung-serial',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      void tungguCetak(() => hubungkanPrinterPort('serial'));
    },
  },
  {
    penanda: 'hubung-usb',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      void tungguCetak(() => hubungkanPrinterPort('usb'));
    },
  },
  {
    penanda: 'baud-printer',
    peristiwa: 'ubah',
    jalankan: (el) => {
      if (!(el instanceof HTMLSelectElement)) return;
      simpanKetikan();
      void tungguPrinter(() => aturBaudPrinter(Number(el.value)));
    },
  },
  {
    penanda: 'tes-printer',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      void ujiPrinter();
    },
  },
  {
    penanda: 'putus-printer',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      void lepasPrinter();
    },
  },
  {
    penanda: 'unduh-cadangan',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      void unduhCadangan();
    },
  },
  {
    penanda: 'pilih-cadangan',
    peristiwa: 'tap',
    jalankan: () => {
      if (tolakKasir()) return;
      simpanKetikan();
      const input = document.getElementById('input-cadangan');
      if (!(input instanceof HTMLInputElement)) return;
      // Cleared, so choosing the same file again still counts as a choice.
      input.value = '';
      input.click();
    },
  },
  {
    penanda: 'input-cadangan',
    peristiwa: 'ubah',
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) void bacaFileCadangan(el.files?.[0] ?? null);
    },
  },
);
