// Today's expenses: the list with its "Cetak slip" and "Hapus", and "Catat pengeluaran".
import { catatPengeluaran, hariSejak, rupiah, type Pengeluaran } from '../../logika';
import {
  antre,
  bukaModal,
  gambar,
  html,
  simpanPengeluaran,
  state,
  tampilkanInfoSetelahTulis,
  tulis,
  type Markup,
} from '../shell';
import { teksIsian } from './isian';
import { kunciPemilik, labelPemilik, tolakKasir } from './hanya-pemilik';
import { ingatKetikan, ketikanDari, ketikanIkutHapus } from './rekap-ketikan';

// The record checks answer with their message; each is about one field.
const ISIAN_KELUAR: Readonly<Record<string, string>> = {
  'Isi nama pengeluaran.': 'nama-keluar',
  'Isi jumlah pengeluaran.': 'jumlah-keluar',
};

function catatan(p: unknown): p is Pengeluaran {
  return typeof p === 'object' && p !== null;
}

/** Today's expenses and salary payments, newest first as the list keeps them. */
export function pengeluaranHariIni(sekarang: Date = new Date()): Pengeluaran[] {
  return state.pengeluaran.filter(
    (p) =>
      catatan(p) &&
      typeof p.waktu === 'string' &&
      p.waktu !== '' &&
      hariSejak(p.waktu, sekarang) === 0,
  );
}

function teksKeluar(p: Pengeluaran): string {
  return `${p.jenis === 'gaji' ? 'Gaji ' : ''}${String(p.nama ?? '')} · ${rupiah(p.jumlah)}`;
}

/** A salary paid through the pay calculation had a slip: it can be printed again. */
function adaSlip(p: Pengeluaran): boolean {
  return p.jenis === 'gaji' && p.hari !== undefined && (p.hari as unknown) !== '';
}

function barisKeluar(p: Pengeluaran): Markup {
  return html`<li class="baris-keluar">
    <span class="baris-keluar-teks">${teksKeluar(p)}</span>
    ${
      adaSlip(p)
        ? html`<button class="tombol tombol-kecil" type="button" data-slip-ulang="${String(p.id ?? '')}">
            Cetak slip
          </button>`
        : ''
    }
    <button
      class="tombol tombol-bahaya tombol-kecil"
      type="button"
      data-hapus-keluar="${String(p.id ?? '')}"
      ${kunciPemilik()}
    >
      ${labelPemilik('Hapus')}
    </button>
  </li>`;
}

/** Today's expenses and the fields of a new one. */
export function blokKeluar(sekarang: Date): Markup {
  const hariIni = pengeluaranHariIni(sekarang);
  return html`<section class="blok">
          <h2 class="label">Pengeluaran hari ini</h2>
          ${
            hariIni.length > 0
              ? html`<ul class="daftar-keluar">
                  ${hariIni.map(barisKeluar)}
                </ul>`
              : html`<p class="catatan">Belum ada. Contoh: deterjen, gas, token listrik.</p>`
          }
          <div class="dua-isian">
            <div>
              <label class="label" for="nama-keluar">Nama</label>
              <input
                id="nama-keluar"
                class="isian"
                type="text"
                autocomplete="off"
                placeholder="Deterjen"
                value="${ketikanDari('nama-keluar')}"
              />
            </div>
            <div>
              <label class="label" for="jumlah-keluar">Jumlah</label>
              <input
                id="jumlah-keluar"
                class="isian"
                type="text"
                inputmode="numeric"
                autocomplete="off"
                placeholder="25000"
                value="${ketikanDari('jumlah-keluar')}"
              />
            </div>
          </div>
          <button id="catat-keluar" class="tombol tombol-lebar" type="button">
            Catat pengeluaran
          </button>
        </section>`;
}

/**
 * "Catat pengeluaran". A refused write keeps the list as it was, and with it what stands typed
 * in the fields.
 */
export function catatKeluar(): Promise<void> {
  ingatKetikan();
  const nama = teksIsian('nama-keluar');
  const jumlah = teksIsian('jumlah-keluar');
  return antre('catat-keluar', async () => {
    const hasil = catatPengeluaran(state.pengeluaran, nama, jumlah, new Date());
    await simpanPengeluaran(hasil, 'Pengeluaran dicatat.', ISIAN_KELUAR);
  });
}

export const AKSI_HAPUS_KELUAR = 'hapus-keluar';

/** "Hapus" on an expense row: asks first, naming what goes. */
export function tanyaHapusKeluar(id: string): void {
  if (tolakKasir()) return;
  ingatKetikan();
  const p = state.pengeluaran.find((p) => catatan(p) && p.id === id);
  if (!p) {
    gambar();
    return;
  }
  bukaModal({
    judul: p.jenis === 'gaji' ? 'Hapus gaji?' : 'Hapus pengeluaran?',
    isi: `${teksKeluar(p)} hilang dari catatan hari ini.`,
    ya: 'Hapus',
    tutup: 'Batal',
    aksi: AKSI_HAPUS_KELUAR,
    id,
  });
}

/**
 * "Hapus" of its dialog: the expense or salary payment goes. Only the first record with that
 * id goes, so a copy sharing an id is never taken along unseen.
 */
export function hapusKeluar(id: string): Promise<void> {
  return antre(`hapus-keluar:${id}`, async () => {
    const i = state.pengeluaran.findIndex((p) => catatan(p) && p.id === id);
    if (i < 0) {
      gambar();
      return;
    }
    const gaji = state.pengeluaran[i]?.jenis === 'gaji';
    const lama = state.pengeluaran;
    state.pengeluaran = state.pengeluaran.filter((_, j) => j !== i);
    ketikanIkutHapus(lama);
    const tersimpan = await tulis();
    tampilkanInfoSetelahTulis(gaji ? 'Gaji dihapus.' : 'Pengeluaran dihapus.', tersimpan);
    gambar();
  });
}
