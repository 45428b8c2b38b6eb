// The open day under an employee's week strip: its photo and times, and a forgotten
// check-out entered afterwards.
import {
  absenPada,
  catatPulangPada,
  kunciNama,
  tanggalInput,
  teksTanggal,
  type Karyawan,
  type Waktu,
} from '../../logika';
import {
  antre,
  gambar,
  html,
  KOSONG,
  kunciFoto,
  srcFoto,
  state,
  tampilkanSalah,
  ui,
  type Markup,
} from '../shell';
import { ada, fotoAbsenAman, jamPendek, jamPulangAwal, namaHariPendek } from './absen-teks';
import { simpanAbsen } from './absen-masuk';
import { teksIsian } from './isian';

export function detailTerbukaUntuk(k: Karyawan): boolean {
  const lihat = ui.lihatAbsen;
  return lihat !== null && kunciNama(lihat.nama) === kunciNama(k.nama);
}

/** The open day detail under this employee's week strip, while that day's record exists. */
export function detailHariAbsen(k: Karyawan, saat: Waktu = new Date()): Markup {
  const lihat = ui.lihatAbsen;
  if (!lihat || !detailTerbukaUntuk(k)) return KOSONG;
  const r = absenPada(state.absen, lihat.nama, lihat.tanggal);
  if (!r) return KOSONG;
  const foto = fotoAbsenAman(r.foto);
  const judul = `${namaHariPendek(lihat.tanggal)} ${teksTanggal(lihat.tanggal)}`.trim();
  const bolehLambat = !ada(r.pulang) && lihat.tanggal < tanggalInput(saat);
  return html`<div class="detail-hari">
    ${
      foto
        ? html`<img
            class="foto-hari"
            src="${srcFoto(foto)}"
            data-foto="${kunciFoto(foto)}"
            alt="Foto masuk ${k.nama}"
          />`
        : KOSONG
    }
    <p class="detail-judul">${judul}</p>
    <p>Masuk ${jamPendek(r.masuk)}</p>
    <p>${ada(r.pulang) ? `Pulang ${jamPendek(r.pulang)}` : 'Belum pulang'}</p>
    ${
      bolehLambat
        ? html`<label class="label" for="jam-pulang-lama">Jam pulang</label>
            <input
              id="jam-pulang-lama"
              class="isian"
              type="time"
              autocomplete="off"
              value="${lihat.jam ?? jamPulangAwal(r.masuk)}"
            />
            <button
              class="tombol tombol-utama tombol-lebar"
              type="button"
              data-pulang-lama="${k.nama}"
              data-tanggal="${lihat.tanggal}"
            >
              Catat pulang
            </button>
            <p class="catatan">Sesudah dicatat, hari itu masuk hitungan gaji.</p>`
        : KOSONG
    }
  </div>`;
}

/** A checked day or the reminder: open its detail, or close it when it is the open one. */
export function bukaHariAbsen(nama: string, tanggal: string): void {
  if (!absenPada(state.absen, nama, tanggal)) return;
  const lihat = ui.lihatAbsen;
  ui.lihatAbsen =
    lihat && kunciNama(lihat.nama) === kunciNama(nama) && lihat.tanggal === tanggal
      ? null
      : { nama, tanggal };
  gambar();
}

/** Typing in the detail's time field: kept without a redraw. */
export function ketikJamPulang(teks: string): void {
  if (ui.lihatAbsen) ui.lihatAbsen = { ...ui.lihatAbsen, jam: teks };
}

/** "Catat pulang": a forgotten check-out of an earlier day. */
export function catatPulangLama(nama: string, tanggal: string): Promise<void> {
  const jam = teksIsian('jam-pulang-lama') || ui.lihatAbsen?.jam || '';
  return antre('absen', async () => {
    const hasil = catatPulangPada(state.absen, nama, tanggal, jam, new Date());
    if (hasil.error !== undefined) {
      // Every refusal here but a day already closed is about the typed time.
      tampilkanSalah(
        hasil.error,
        document.getElementById('jam-pulang-lama') ? 'jam-pulang-lama' : '',
      );
      gambar();
      return;
    }
    await simpanAbsen(hasil, `${nama} pulang ${teksTanggal(tanggal)}.`);
  });
}
