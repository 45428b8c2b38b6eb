// The opening cash in the drawer: its field and "Simpan kas awal".
import { angkaDariTeks, nominalKasAwal, tanggalInput, teksAngka } from '../../logika';
import { antre, gambar, html, simpanAtauBatal, state, tampilkanInfo, type Markup } from '../shell';
import { ketikanTertahan } from '../shell/ketikan';
import { teksIsian } from './isian';

/** Today's opening cash, as stored or as typed before a refused save. */
export function blokKasAwal(sekarang: Date): Markup {
  const kas = nominalKasAwal(state.kasAwal, sekarang);
  return html`<section class="blok">
          <label class="label" for="kas-awal">Kas awal di laci</label>
          <div class="baris-isian">
            <input
              id="kas-awal"
              class="isian"
              type="text"
              inputmode="numeric"
              autocomplete="off"
              placeholder="100000"
              value="${kasDiketik.isi() ?? (kas !== 0 ? teksAngka(kas) : '')}"
            />
            <button id="simpan-kas" class="tombol" type="button">Simpan kas awal</button>
          </div>
          <p class="catatan">
            Uang yang sudah ada di laci pagi ini. Besok diisi lagi. Sisa kas = kas awal + tunai hari
            ini − pengeluaran.
          </p>
        </section>`;
}

/** "Simpan kas awal": today's opening cash; an empty field stores 0. */
export function simpanKasAwal(): Promise<void> {
  const diketik = teksIsian('kas-awal');
  return antre('kas-awal', async () => {
    const kas = { tanggal: tanggalInput(new Date()), jumlah: angkaDariTeks(diketik) };
    if (!(await simpanAtauBatal(() => (state.kasAwal = kas)))) {
      // Refused: the figure stays in its field, as typed.
      kasDiketik.gambarDengan(diketik);
      return;
    }
    tampilkanInfo('Kas awal disimpan.');
    gambar();
  });
}

/** An opening cash whose save was refused, for the drawing right after it. */
const kasDiketik = ketikanTertahan<string>();
