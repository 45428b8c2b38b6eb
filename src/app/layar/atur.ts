// The settings screen: shop settings edited on a draft that reaches the stored settings only
// with "Simpan"; the printer, backup and update controls; links to the back-office screens.
// The draft (`atur-draf`), what its buttons and "Simpan" do (`atur-ubah`) and its rows
// (`atur-baris`) have files beside this one, which draws the screen and lists its controls.
import { pesanSiapSendiri } from '../../logika';
import { aturBaudPrinter, hubungkanPrinterPort } from '../../printer';
import {
  bacaFileCadangan,
  banner,
  blokSalinan,
  blokUpdate,
  daftarLayar,
  daftarkanPenanda,
  html,
  KOSONG,
  kepalaLayar,
  mati,
  tabBawah,
  teksRuang,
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
import {
  BULAT,
  barisKaryawan,
  barisSatuan,
  isianAngka,
  tombolPilih,
  angkaKelompok,
} from './atur-baris';
import { akarLayar, ambilAtur, drafSekarang, indeks } from './atur-draf';
import {
  aturBulat,
  aturRitmeKaryawan,
  hapusKaryawan,
  hapusSatuan,
  simpanToko,
  tambahKaryawan,
  tambahSatuan,
  TEKS_TUNGGU_TARIK,
} from './atur-ubah';

export { ambilAtur, bacaFormAtur, type FormAtur } from './atur-draf';
export * from './atur-ubah';

/**
 * Draws the whole screen from the draft alone. The name, price, employee, item and message blocks
 * are fieldsets carrying kunciPemilik(), so that one attribute governs every field and button
 * inside them; the printer, old photo and sync blocks stand outside, and in the backup block only
 * "Masukkan cadangan" carries it. The ids and data attributes written here are what the handler
 * list below listens for, so renaming one means changing both.
 */
export function layarAtur(): Markup {
  // Read once per drawing, so every field, row and rounding button below shows the same state of
  // the draft.
  const t = drafSekarang();
  // The message text starts at the left margin on purpose: HTML drops one line break right after
  // the textarea's opening tag but keeps spaces, so indenting that line would put blanks into the
  // message. In BULAT the first value goes into data-bulat as text, while the second is compared
  // with t.bulat_kg to mark the chosen button. While menarikBuku() is true, "Simpan" is disabled
  // and the note above it gives the reason. Both map calls also hand the row's position to
  // barisKaryawan and barisSatuan.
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
  // Called for its effect on the draft; the returned value is not needed. The stored settings stay
  // as they are until "Simpan".
  ambilAtur();
}

// Pulled changes redraw the screen: what was typed is read into the draft first.
sebelumGambarSinkron(() => {
  // The hook is registered once, when the module loads, and so can run while another screen is
  // showing. Without a root from akarLayar() there is no form to read, and the draft is left
  // alone.
  if (akarLayar()) ambilAtur();
});

// Runs on import, so loading this module is enough to make the screen known. The function itself
// is passed, not its result, so the markup is built from the draft as it stands at each drawing.
daftarLayar('pengaturan', layarAtur, { denganTab: true });

// Each entry ties a marker to an event and a handler. Markers starting with "data-" are attributes
// whose value tells the handler what was tapped; the others, such as simpan-toko, are element ids.
// Handlers return at once and drop the promises they start with void, so a failure has to be dealt
// with inside the function called.
daftarkanPenanda(
  {
    penanda: 'data-bulat',
    peristiwa: 'tap',
    // The value is passed on as text; a missing attribute counts as '0'.
    jalankan: (el) => aturBulat(el.getAttribute('data-bulat') ?? '0'),
  },
  {
    penanda: 'data-ritme-karyawan',
    peristiwa: 'tap',
    // Two attributes are read from the same button: data-i tells which row, and the marker itself
    // carries the rhythm to set. A row needs both.
    jalankan: (el) =>
      aturRitmeKaryawan(
        indeks(el.getAttribute('data-i') ?? ''),
        el.getAttribute('data-ritme-karyawan') ?? '',
      ),
  },
  {
    penanda: 'data-hapus-karyawan',
    peristiwa: 'tap',
    // Here the marker's own value is the row index, unlike the rhythm buttons, which keep it in
    // data-i.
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
      // The form is read before the connection starts, because a redraw during the wait would
      // otherwise show the old draft and lose what was typed. The other printer and backup
      // handlers keep the same order.
      simpanKetikan();
      void sambungPrinter();
    },
  },
  {
    penanda: 'hubung-serial',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      // The connection is passed as a function, so tungguCetak decides when it starts and can
      // follow its outcome.
      void tungguCetak(() => hubungkanPrinterPort('serial'));
    },
  },
  {
    penanda: 'hubung-usb',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      // Same path as the serial button; only the kind of port differs.
      void tungguCetak(() => hubungkanPrinterPort('usb'));
    },
  },
  {
    penanda: 'baud-printer',
    peristiwa: 'ubah',
    jalankan: (el) => {
      // Narrows the element so that its value can be read; for anything else the handler ends
      // before touching the draft.
      if (!(el instanceof HTMLSelectElement)) return;
      simpanKetikan();
      // A select gives its value as text, so "9600" becomes the number 9600 before it is passed
      // on.
      void tungguPrinter(() => aturBaudPrinter(Number(el.value)));
    },
  },
  {
    penanda: 'tes-printer',
    peristiwa: 'tap',
    jalankan: () => {
      simpanKetikan();
      // The test print does not depend on "Simpan": what was typed has gone to the draft only.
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
      // Reading the form first does not save it, so edits still waiting for "Simpan" remain edits
      // in the draft.
      void unduhCadangan();
    },
  },
  {
    penanda: 'pilih-cadangan',
    peristiwa: 'tap',
    jalankan: () => {
      // Checked in the handler as well as on the button, and before anything else: when it returns
      // true, neither the form is read nor the file chooser opened.
      if (tolakKasir()) return;
      simpanKetikan();
      // Looked up at each tap, since a redraw can replace the element and a kept reference would
      // then point to one no longer on the page.
      const input = document.getElementById('input-cadangan');
      if (!(input instanceof HTMLInputElement)) return;
      // Cleared, so choosing the same file again still counts as a choice.
      input.value = '';
      // Opens the chooser of the hidden input. This stays in the same turn as the tap, with no
      // await before it, because browsers open a file chooser only in response to a user's action.
      // The chosen file arrives through the input-cadangan entry below.
      input.click();
    },
  },
  {
    penanda: 'input-cadangan',
    peristiwa: 'ubah',
    jalankan: (el) => {
      // Only the first file is taken; an empty or absent list becomes null. Clearing the input
      // from code fires no change event, so the reset above does not lead here.
      if (el instanceof HTMLInputElement) void bacaFileCadangan(el.files?.[0] ?? null);
    },
  },
);
