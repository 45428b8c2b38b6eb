// Close of day: the day's summary text, the opening cash, today's expenses and
// paying an employee, and the drawer counted against what the day says it holds.
import {
  angkaDariTeks,
  catatGaji,
  catatHitungLaci,
  catatPengeluaran,
  hariSejak,
  hitungLaciHari,
  kasSeharusnya,
  kunciNama,
  nominalKasAwal,
  rekapHari,
  rupiah,
  selisihLaci,
  sisaGaji,
  tanggalInput,
  teksAngka,
  teksRekap,
  teksSelisihLaci,
  type Pengeluaran,
  type RekapHari,
} from '../../logika';
import {
  banner,
  bukaModal,
  daftarLayar,
  daftarkanPenanda,
  gambar,
  html,
  kepalaLayar,
  salinTeks,
  simpanPengeluaran,
  state,
  tulis,
  ui,
  type Markup,
} from '../shell';
import { bayarDariAbsen } from './absen';
import './kantor.css';
import './rekap.css';

function namaToko(): string {
  return state.toko.nama || 'Laundry';
}

function isianTeks(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

function isiIsian(id: string, nilai: string): void {
  const el = document.getElementById(id);
  if (el instanceof HTMLInputElement) el.value = nilai;
}

function catatan(p: unknown): p is Pengeluaran {
  return typeof p === 'object' && p !== null;
}

function rekapSekarang(sekarang: Date): RekapHari {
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

function barisKeluar(p: Pengeluaran): Markup {
  const nama = `${p.jenis === 'gaji' ? 'Gaji ' : ''}${String(p.nama ?? '')} · ${rupiah(p.jumlah)}`;
  return html`<li class="baris-keluar">
    <span class="baris-keluar-teks">${nama}</span>
    <button
      class="tombol tombol-bahaya tombol-kecil"
      type="button"
      data-hapus-keluar="${String(p.id ?? '')}"
    >
      Hapus
    </button>
  </li>`;
}

function blokLaci(sekarang: Date, rekap: RekapHari): Markup {
  const hitung = hitungLaciHari(state.hitungLaci, sekarang);
  const isi = hitung ? teksAngka(hitung.jumlah) : '';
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
      ada ${rupiah(seharusnya)}.
    </p>
  </section>`;
}

export function layarRekap(): Markup {
  const sekarang = new Date();
  const kas = nominalKasAwal(state.kasAwal, sekarang);
  const hariIni = pengeluaranHariIni(sekarang);
  const rekap = rekapSekarang(sekarang);
  return html`<main class="layar layar-kantor layar-rekap">
    ${kepalaLayar({ judul: 'Tutup hari', sub: namaToko(), tutup: true })} ${banner()}
    <div class="kantor-isi">
      <section class="blok" aria-label="Rekap hari ini">
        <pre id="teks-rekap" class="teks-rekap">${teksRekapSekarang(sekarang, rekap)}</pre>
        <button id="salin-rekap" class="tombol tombol-utama tombol-lebar" type="button">
          Salin rekap
        </button>
      </section>
      <div class="kantor-kolom">
        ${blokLaci(sekarang, rekap)}
        <section class="blok">
          <label class="label" for="kas-awal">Kas awal di laci</label>
          <div class="baris-isian">
            <input
              id="kas-awal"
              class="isian"
              type="text"
              inputmode="numeric"
              autocomplete="off"
              placeholder="100000"
              value="${kas !== 0 ? teksAngka(kas) : ''}"
            />
            <button id="simpan-kas" class="tombol" type="button">Simpan kas awal</button>
          </div>
          <p class="catatan">
            Uang yang sudah ada di laci pagi ini. Besok diisi lagi. Sisa kas = kas awal + tunai hari
            ini − pengeluaran.
          </p>
        </section>
        <section class="blok">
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
              />
            </div>
          </div>
          <button id="catat-keluar" class="tombol tombol-lebar" type="button">
            Catat pengeluaran
          </button>
        </section>
        <section class="blok">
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
              />
            </div>
          </div>
          <button id="catat-gaji" class="tombol tombol-lebar" type="button">Bayar gaji</button>
        </section>
      </div>
    </div>
  </main>`;
}

/** "Simpan kas awal": today's opening cash; an empty field stores 0. */
export function simpanKasAwal(): void {
  const sekarang = new Date();
  state.kasAwal = { tanggal: tanggalInput(sekarang), jumlah: angkaDariTeks(isianTeks('kas-awal')) };
  if (!tulis()) {
    gambar();
    return;
  }
  ui.pesan = '';
  ui.pesanInfo = 'Kas awal disimpan.';
  gambar();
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
export function simpanHitungLaci(): void {
  const hasil = catatHitungLaci(state.hitungLaci, isianTeks('uang-laci'), new Date());
  if (hasil.error !== undefined) {
    ui.pesan = hasil.error;
    ui.pesanInfo = '';
    gambar();
    return;
  }
  state.hitungLaci = hasil.daftar;
  if (!tulis()) {
    gambar();
    return;
  }
  ui.pesan = '';
  ui.pesanInfo = 'Hitungan laci disimpan.';
  gambar();
}

/** "Catat pengeluaran". */
export function catatKeluar(): void {
  const hasil = catatPengeluaran(
    state.pengeluaran,
    isianTeks('nama-keluar'),
    isianTeks('jumlah-keluar'),
    new Date(),
  );
  simpanPengeluaran(hasil, 'Pengeluaran dicatat.');
}

/**
 * "Hapus" on an expense row: removes it at once, expense or salary payment. Only the first
 * record with that id goes, so a copy sharing an id is never taken along unseen.
 */
export function hapusKeluar(id: string): void {
  const i = state.pengeluaran.findIndex((p) => catatan(p) && p.id === id);
  if (i < 0) {
    gambar();
    return;
  }
  state.pengeluaran = state.pengeluaran.filter((_, j) => j !== i);
  tulis();
  gambar();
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
  const nama = isianTeks('nama-gaji');
  const kunci = kunciNama(nama);
  if (kunci !== '' && state.toko.karyawan.some((k) => kunciNama(k.nama) === kunci)) {
    return bayarDariAbsen(nama);
  }
  simpanPengeluaran(
    catatGaji(state.pengeluaran, nama, isianTeks('jumlah-gaji'), new Date()),
    'Gaji dicatat.',
  );
  return Promise.resolve();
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

daftarLayar('rekap', layarRekap);

daftarkanPenanda(
  { penanda: 'simpan-kas', peristiwa: 'tap', jalankan: () => simpanKasAwal() },
  { penanda: 'uang-laci', peristiwa: 'edit', jalankan: (el) => ketikUangLaci(el) },
  { penanda: 'simpan-laci', peristiwa: 'tap', jalankan: () => simpanHitungLaci() },
  { penanda: 'uang-laci', peristiwa: 'enter', jalankan: () => simpanHitungLaci() },
  { penanda: 'catat-keluar', peristiwa: 'tap', jalankan: () => catatKeluar() },
  {
    penanda: 'data-hapus-keluar',
    peristiwa: 'tap',
    jalankan: (el) => hapusKeluar(el.getAttribute('data-hapus-keluar') ?? ''),
  },
  {
    penanda: 'data-karyawan',
    peristiwa: 'tap',
    jalankan: (el) => isiGajiKaryawan(el.getAttribute('data-karyawan') ?? ''),
  },
  { penanda: 'catat-gaji', peristiwa: 'tap', jalankan: () => void catatBayarGaji() },
  { penanda: 'salin-rekap', peristiwa: 'tap', jalankan: () => void salinRekap() },
);
