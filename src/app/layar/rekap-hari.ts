// The day's summary: the close-of-day text as shown, and "Salin rekap".
import { hitungLaciHari, nominalKasAwal, rekapHari, teksRekap, type RekapHari } from '../../logika';
import { bukaModal, html, salinTeks, state, type Markup } from '../shell';

export function rekapSekarang(sekarang: Date): RekapHari {
  return rekapHari(
    state.cucian,
    state.pengeluaran,
    sekarang,
    nominalKasAwal(state.kasAwal, sekarang),
  );
}

/** The close-of-day text at this moment, as shown and as copied. */
export function teksRekapSekarang(
  sekarang: Date = new Date(),
  rekap: RekapHari = rekapSekarang(sekarang),
): string {
  const laci = hitungLaciHari(state.hitungLaci, sekarang);
  return teksRekap(rekap, state.toko, sekarang, laci?.jumlah);
}

/** The summary's block: the text, and the button that copies it. */
export function blokRekapHari(sekarang: Date, rekap: RekapHari): Markup {
  return html`<section class="blok" aria-label="Rekap hari ini">
        <pre id="teks-rekap" class="teks-rekap">${teksRekapSekarang(sekarang, rekap)}</pre>
        <button id="salin-rekap" class="tombol tombol-utama tombol-lebar" type="button">
          Salin rekap
        </button>
      </section>`;
}

/** "Salin rekap": the same text as on screen to the clipboard, then a dialog either way. */
export async function salinRekap(): Promise<void> {
  const teks = teksRekapSekarang();
  const tersalin = await salinTeks(teks);
  bukaModal(
    tersalin
      ? { judul: 'Rekap disalin', isi: 'Tempel di catatan atau WhatsApp.' }
      : { judul: 'Salin rekap', isi: 'Pilih teks di bawah, lalu salin.', salin: teks },
  );
}
