// Adding an employee from the attendance screen: the form, its pay rhythm, and "Tambah".
import { angkaDariTeks, kunciNama, tokoLengkap, type Karyawan } from '../../logika';
import {
  antre,
  gambar,
  html,
  simpanAtauBatal,
  state,
  tampilkanInfo,
  tampilkanSalah,
  ui,
  type Markup,
} from '../shell';
import { ketikanTertahan } from '../shell/ketikan';
import { cariKaryawan } from './bayar-gaji';
import { teksIsian } from './isian';
import { kunciPemilik, labelPemilik, tolakKasir } from './hanya-pemilik';

/** Texts of the new-employee form carried over one redraw (the rhythm buttons, a refusal). */
const ketikanBaru = ketikanTertahan<{ nama: string; gaji: string }>();

/** The new-employee form under the cards. */
export function blokKaryawanBaru(): Markup {
  const ketikan = ketikanBaru.isi() ?? { nama: '', gaji: '' };
  const bulanan = ui.ritmeAbsenBaru === 'bulanan';
  return html`<section class="blok karyawan-baru">
        <label class="label" for="nama-absen">Nama karyawan</label>
        <input
          id="nama-absen"
          class="isian"
          type="text"
          autocomplete="off"
          placeholder="Selvi"
          value="${ketikan.nama}"
        />
        <div class="pilihan" role="group" aria-label="Ritme gaji">
          <button
            class="pilih${bulanan ? '' : ' dipilih'}"
            type="button"
            data-ritme-baru="mingguan"
            aria-pressed="${bulanan ? 'false' : 'true'}"
          >
            Mingguan
          </button>
          <button
            class="pilih${bulanan ? ' dipilih' : ''}"
            type="button"
            data-ritme-baru="bulanan"
            aria-pressed="${bulanan ? 'true' : 'false'}"
          >
            Bulanan
          </button>
        </div>
        <label class="label" for="gaji-absen">Gaji per hari</label>
        <input
          id="gaji-absen"
          class="isian"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          placeholder="50000"
          value="${ketikan.gaji}"
        />
        <button
          id="tambah-absen"
          class="tombol tombol-utama tombol-lebar"
          type="button"
          ${kunciPemilik()}
        >
          ${labelPemilik('Tambah')}
        </button>
      </section>`;
}

/** Rhythm for the next employee; what was typed in the form comes back after the redraw. */
export function pilihRitmeBaru(ritme: string): void {
  const ketikan = { nama: teksIsian('nama-absen'), gaji: teksIsian('gaji-absen') };
  ui.ritmeAbsenBaru = ritme === 'bulanan' ? 'bulanan' : 'mingguan';
  ketikanBaru.gambarDengan(ketikan);
}

/**
 * "Tambah": a new employee at the end of the list. An open settings draft gets the employee
 * too, so a later "Simpan" there neither drops them nor loses the draft's own edits.
 */
export function tambahKaryawanAbsen(): Promise<void> {
  if (tolakKasir()) return Promise.resolve();
  const ketikan = { nama: teksIsian('nama-absen'), gaji: teksIsian('gaji-absen') };
  const nama = ketikan.nama.trim();
  if (nama === '') {
    tampilkanSalah('Isi nama karyawan.', 'nama-absen');
    ketikanBaru.gambarDengan(ketikan);
    return Promise.resolve();
  }
  if (cariKaryawan(nama)) {
    tampilkanSalah('Nama ini sudah ada.', 'nama-absen');
    ketikanBaru.gambarDengan(ketikan);
    return Promise.resolve();
  }
  const baru: Karyawan = { nama, ritme: ui.ritmeAbsenBaru, gaji: angkaDariTeks(ketikan.gaji) };
  return antre('karyawan', async () => {
    const tersimpan = await simpanAtauBatal(() => {
      state.toko = tokoLengkap({ ...state.toko, karyawan: [...state.toko.karyawan, baru] });
    });
    if (!tersimpan) {
      ketikanBaru.gambarDengan(ketikan);
      return;
    }
    const draf = ui.drafAtur;
    if (draf && !draf.karyawan.some((k) => kunciNama(k.nama) === kunciNama(nama))) {
      // Appended as is: the draft may hold an empty row still being filled in.
      ui.drafAtur = { ...draf, karyawan: [...draf.karyawan, { ...baru }] };
    }
    tampilkanInfo(`${nama} ditambahkan. Tekan Masuk.`);
    gambar();
  });
}
