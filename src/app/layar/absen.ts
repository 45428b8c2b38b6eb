// Attendance and pay: check-in with a face photo, check-out, a forgotten check-out entered
// afterwards, each employee's week and pay, paying with the slip, and adding an employee.
import {
  atribut,
  banner,
  daftarkanAksi,
  daftarLayar,
  daftarkanPenanda,
  html,
  kepalaLayar,
  state,
  tabBawah,
  type Markup,
} from '../shell';
import { bukaHariAbsen, catatPulangLama, ketikJamPulang } from './absen-hari';
import { kartuKaryawan } from './absen-kartu';
import { blokKaryawanBaru, pilihRitmeBaru, tambahKaryawanAbsen } from './absen-karyawan-baru';
import { catatAbsenPulang, fotoMasuk, mulaiMasuk } from './absen-masuk';
import { AKSI_BAYAR_GAJI, bayarDariAbsen, bayarGajiTertunda } from './bayar-gaji';
import './kantor.css';
import './absen.css';

/**
 * Draws the attendance screen from the current state and ties its controls to their handlers by
 * marker name. Loading the module does the registering, so the screen and its taps work only after
 * it has been imported. The handlers take the employee name, and for a day also the date, from
 * attributes on the element, so the cards must write exactly the markers listed here. Check-in and
 * pay each take two events: a tap starts them, and a photo or a confirmed dialog finishes them.
 */
export function layarAbsen(): Markup {
  // One clock reading serves all the cards, so a draw that runs across midnight cannot show two
  // different days.
  const saat = new Date();
  const karyawan = state.toko.karyawan;
  return html`<main class="layar layar-kantor layar-absen">
      ${kepalaLayar({ judul: 'Absen', sub: state.toko.nama || 'Laundry', tutup: true })} ${banner()}
      <p class="catatan catatan-atas">Tekan Masuk, lalu ambil satu foto wajah.</p>
      <div class="kantor-kolom daftar-absen">
        ${
          karyawan.length > 0
            ? karyawan.map((k) => kartuKaryawan(k, saat))
            : html`<p class="kosong">
                Belum ada karyawan. Tulis nama di bawah, lalu tekan Tambah.
              </p>`
        }
      </div>
      ${blokKaryawanBaru()}
      <input id="foto-absen" type="file" accept="image/*" capture="user" hidden />
    </main>
    ${tabBawah(false)}`;
}

daftarLayar('absen', layarAbsen, { denganTab: true });

daftarkanPenanda(
  {
    penanda: 'data-masuk',
    peristiwa: 'tap',
    // The tap leaves the name on the hidden photo input; nothing is recorded until that input
    // reports a change.
    jalankan: (el) => mulaiMasuk(atribut(el, 'data-masuk')),
  },
  {
    penanda: 'foto-absen',
    peristiwa: 'ubah',
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) void fotoMasuk(el);
    },
  },
  {
    penanda: 'data-pulang',
    peristiwa: 'tap',
    jalankan: (el) => void catatAbsenPulang(atribut(el, 'data-pulang')),
  },
  {
    penanda: 'data-lihat-absen',
    peristiwa: 'tap',
    jalankan: (el) => bukaHariAbsen(atribut(el, 'data-lihat-absen'), atribut(el, 'data-tanggal')),
  },
  {
    penanda: 'jam-pulang-lama',
    peristiwa: 'edit',
    // Runs while the time is being typed. The text is kept in the state, so a later redraw can put
    // 16:45 back in the field.
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) ketikJamPulang(el.value);
    },
  },
  {
    penanda: 'data-pulang-lama',
    peristiwa: 'tap',
    // The date goes along with the name because the open day may be yesterday, or on a Monday the
    // Sunday before.
    jalankan: (el) =>
      void catatPulangLama(atribut(el, 'data-pulang-lama'), atribut(el, 'data-tanggal')),
  },
  {
    penanda: 'data-bayar-gaji',
    peristiwa: 'tap',
    jalankan: (el) => void bayarDariAbsen(atribut(el, 'data-bayar-gaji')),
  },
  {
    penanda: 'data-ritme-baru',
    peristiwa: 'tap',
    jalankan: (el) => pilihRitmeBaru(atribut(el, 'data-ritme-baru')),
  },
  { penanda: 'tambah-absen', peristiwa: 'tap', jalankan: () => void tambahKaryawanAbsen() },
);

// Runs when the pay dialog is confirmed. With three days worked, one already paid and 50000 per
// day, this records two days and 100000; cancelling records nothing.
daftarkanAksi(AKSI_BAYAR_GAJI, { ya: () => void bayarGajiTertunda() });
