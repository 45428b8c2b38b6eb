// Paying an employee at the close of day: a name button fills what attendance says is due,
// and "Bayar gaji" goes to the pay dialog.
import { catatGaji, kunciNama, sisaGaji, teksAngka } from '../../logika';
import { gambar, html, state, tampilkanSalah, type Markup } from '../shell';
import { bayarDariAbsen, tanyaBayarGaji } from './bayar-gaji';
import { teksIsian } from './isian';
import { ingatKetikan, ketikanDari } from './rekap-ketikan';

// The record checks answer with their message; each is about one field.
const ISIAN_GAJI: Readonly<Record<string, string>> = {
  'Isi nama karyawan.': 'nama-gaji',
  'Isi jumlah gaji.': 'jumlah-gaji',
};

function isiIsian(id: string, nilai: string): void {
  const el = document.getElementById(id);
  if (el instanceof HTMLInputElement) el.value = nilai;
}

/** The pay fields, with a button for each listed employee. */
export function blokGaji(): Markup {
  return html`<section class="blok">
          <h2 class="label">Bayar gaji</h2>
          ${
            state.toko.karyawan.length > 0
              ? html`<div class="pilihan-karyawan">
                  ${state.toko.karyawan.map(
                    (k) =>
                      html`<button
                        class="tombol tombol-kecil"
                        type="button"
                        data-karyawan="${k.nama}"
                      >
                        ${k.nama}
                      </button>`,
                  )}
                </div>`
              : ''
          }
          <div class="dua-isian">
            <div>
              <label class="label" for="nama-gaji">Nama karyawan</label>
              <input
                id="nama-gaji"
                class="isian"
                type="text"
                autocomplete="off"
                placeholder="Ayu"
                value="${ketikanDari('nama-gaji')}"
              />
            </div>
            <div>
              <label class="label" for="jumlah-gaji">Jumlah</label>
              <input
                id="jumlah-gaji"
                class="isian"
                type="text"
                inputmode="numeric"
                autocomplete="off"
                placeholder="50000"
                value="${ketikanDari('jumlah-gaji')}"
              />
            </div>
          </div>
          <button id="catat-gaji" class="tombol tombol-lebar" type="button">Bayar gaji</button>
        </section>`;
}

/** A name button under "Bayar gaji": fills the two pay fields in place, without a redraw. */
export function isiGajiKaryawan(nama: string): void {
  const k = state.toko.karyawan.find((k) => k.nama === nama);
  isiIsian('nama-gaji', k?.nama ?? nama);
  let jumlah = '';
  if (k) {
    const hitung = sisaGaji(k, state.absen, state.pengeluaran, new Date());
    if (hitung.error === undefined && hitung.jumlah > 0) jumlah = teksAngka(hitung.jumlah);
  }
  isiIsian('jumlah-gaji', jumlah);
}

/**
 * "Bayar gaji": a listed employee is paid what attendance says is due, with the slip; anyone
 * else gets the typed amount as a plain salary payment.
 */
export function catatBayarGaji(): Promise<void> {
  ingatKetikan();
  const nama = teksIsian('nama-gaji');
  const kunci = kunciNama(nama);
  if (kunci !== '' && state.toko.karyawan.some((k) => kunciNama(k.nama) === kunci)) {
    return bayarDariAbsen(nama);
  }
  // Checked as the record would be, so a missing name or amount is told before the dialog.
  const cek = catatGaji([], nama, teksIsian('jumlah-gaji'), new Date());
  if (cek.error !== undefined) {
    tampilkanSalah(cek.error, ISIAN_GAJI[cek.error] ?? '');
    gambar();
    return Promise.resolve();
  }
  const bayar = cek.daftar[0];
  if (bayar) tanyaBayarGaji({ nama: bayar.nama, jumlah: bayar.jumlah, slip: false });
  return Promise.resolve();
}
