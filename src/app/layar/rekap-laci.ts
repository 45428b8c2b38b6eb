// The drawer counted against what the day says it holds: the field, its difference as it is
// typed, and "Simpan hitungan".
import {
  catatHitungLaci,
  hitungLaciHari,
  kasSeharusnya,
  rupiahSaldo,
  selisihLaci,
  teksAngka,
  teksSelisihLaci,
  type RekapHari,
} from '../../logika';
import {
  antre,
  gambar,
  html,
  simpanAtauBatal,
  state,
  tampilkanInfo,
  tampilkanSalah,
  type Markup,
} from '../shell';
import { ketikanTertahan } from '../shell/ketikan';
import { teksIsian } from './isian';

/** The difference shown under "Uang di laci" for what the field holds; empty for no count. */
export function teksSelisihIsian(isi: string, sisa: number): string {
  if (isi.replace(/\D/g, '') === '') return '';
  return teksSelisihLaci(selisihLaci(isi, sisa));
}

function kelasSelisih(teks: string): string {
  return teks.startsWith('Kurang')
    ? 'selisih-kurang'
    : teks.startsWith('Lebih')
      ? 'selisih-lebih'
      : '';
}

export function blokLaci(sekarang: Date, rekap: RekapHari): Markup {
  const hitung = hitungLaciHari(state.hitungLaci, sekarang);
  const isi = laciDiketik.isi() ?? (hitung ? teksAngka(hitung.jumlah) : '');
  const seharusnya = kasSeharusnya(rekap.kas.sisa);
  const selisih = teksSelisihIsian(isi, seharusnya);
  return html`<section class="blok blok-laci">
    <label class="label" for="uang-laci">Uang di laci</label>
    <div class="baris-isian">
      <input
        id="uang-laci"
        class="isian"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        placeholder="100000"
        value="${isi}"
        data-seharusnya="${String(seharusnya)}"
      />
      <button id="simpan-laci" class="tombol" type="button">Simpan hitungan</button>
    </div>
    <p id="selisih-laci" class="selisih-laci ${kelasSelisih(selisih)}" aria-live="polite">${selisih}</p>
    <p class="catatan">
      Hitung uang tunai di laci, lalu ketik di sini. Menurut catatan hari ini, di laci seharusnya
      ada ${rupiahSaldo(seharusnya)}.
    </p>
  </section>`;
}

/**
 * Typing in "Uang di laci": the difference follows each key, without a redraw, against the
 * figure of the drawing (worked out once, not again for every key over a long book).
 */
export function ketikUangLaci(el: HTMLElement): void {
  const isi = el instanceof HTMLInputElement ? el.value : '';
  const teks = teksSelisihIsian(isi, Number(el.dataset.seharusnya ?? 0) || 0);
  const keluaran = document.getElementById('selisih-laci');
  if (!keluaran) return;
  keluaran.textContent = teks;
  keluaran.className = `selisih-laci ${kelasSelisih(teks)}`.trim();
}

/** "Simpan hitungan": today's count, replacing an earlier one of today. */
export function simpanHitungLaci(): Promise<void> {
  const diketik = teksIsian('uang-laci');
  return antre('hitung-laci', async () => {
    const hasil = catatHitungLaci(state.hitungLaci, diketik, new Date());
    if (hasil.error !== undefined) {
      tampilkanSalah(hasil.error, 'uang-laci');
      gambar();
      return;
    }
    const daftar = hasil.daftar;
    if (!(await simpanAtauBatal(() => (state.hitungLaci = daftar)))) {
      laciDiketik.gambarDengan(diketik);
      return;
    }
    tampilkanInfo('Hitungan laci disimpan.');
    gambar();
  });
}

/** A drawer count whose save was refused, for the drawing right after it. */
const laciDiketik = ketikanTertahan<string>();
