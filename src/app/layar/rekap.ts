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
  rupiahSaldo,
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
  daftarkanAksi,
  daftarLayar,
  daftarkanPenanda,
  gambar,
  html,
  kepalaLayar,
  antre,
  salinTeks,
  simpanAtauBatal,
  simpanPengeluaran,
  state,
  tampilkanInfo,
  tampilkanInfoSetelahTulis,
  tampilkanSalah,
  tulis,
  type Markup,
} from '../shell';
import { ketikanTertahan } from '../shell/ketikan';
import { bayarDariAbsen, cetakSlipUlang, tanyaBayarGaji } from './absen';
import { kunciPemilik, labelPemilik, tolakKasir } from './hanya-pemilik';
import './kantor.css';
import './rekap.css';

function namaToko(): string {
  return state.toko.nama || 'Laundry';
}

function isianTeks(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

// What was typed into the expense and pay fields, kept over the redraws of a refusal or of
// a dialog, so that nothing has to be typed again. Anything recorded or deleted gives a new
// expense list, and the typing is done with.
let ketikan: { untuk: readonly unknown[] | null; isi: Record<string, string> } = {
  untuk: null,
  isi: {},
};

function ingatKetikan(...id: string[]): void {
  const isi: Record<string, string> = {};
  for (const i of id) isi[i] = isianTeks(i);
  ketikan = { untuk: state.pengeluaran, isi };
}

function ketikanDari(id: string): string {
  if (ketikan.untuk !== state.pengeluaran || !Object.hasOwn(ketikan.isi, id)) return '';
  return ketikan.isi[id] ?? '';
}

const KELUAR = ['nama-keluar', 'jumlah-keluar'];
const GAJI = ['nama-gaji', 'jumlah-gaji'];

// The record checks answer with their message; each is about one field.
const ISIAN_KELUAR: Readonly<Record<string, string>> = {
  'Isi nama pengeluaran.': 'nama-keluar',
  'Isi jumlah pengeluaran.': 'jumlah-keluar',
};
const ISIAN_GAJI: Readonly<Record<string, string>> = {
  'Isi nama karyawan.': 'nama-gaji',
  'Isi jumlah gaji.': 'jumlah-gaji',
};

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

function blokLaci(sekarang: Date, rekap: RekapHari): Markup {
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
              value="${kasDiketik.isi() ?? (kas !== 0 ? teksAngka(kas) : '')}"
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
        </section>
      </div>
    </div>
  </main>`;
}

/** "Simpan kas awal": today's opening cash; an empty field stores 0. */
export function simpanKasAwal(): Promise<void> {
  const diketik = isianTeks('kas-awal');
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
  const diketik = isianTeks('uang-laci');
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

/**
 * "Catat pengeluaran". A refused write keeps the list as it was, and with it what stands typed
 * in the fields.
 */
export function catatKeluar(): Promise<void> {
  ingatKetikan(...KELUAR, ...GAJI);
  const nama = isianTeks('nama-keluar');
  const jumlah = isianTeks('jumlah-keluar');
  return antre('catat-keluar', async () => {
    const hasil = catatPengeluaran(state.pengeluaran, nama, jumlah, new Date());
    await simpanPengeluaran(hasil, 'Pengeluaran dicatat.', ISIAN_KELUAR);
  });
}

export const AKSI_HAPUS_KELUAR = 'hapus-keluar';

/** "Hapus" on an expense row: asks first, naming what goes. */
export function tanyaHapusKeluar(id: string): void {
  if (tolakKasir()) return;
  ingatKetikan(...KELUAR, ...GAJI);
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
    // A deletion records nothing typed: what stands in the fields stays.
    if (ketikan.untuk === lama) ketikan = { ...ketikan, untuk: state.pengeluaran };
    const tersimpan = await tulis();
    tampilkanInfoSetelahTulis(gaji ? 'Gaji dihapus.' : 'Pengeluaran dihapus.', tersimpan);
    gambar();
  });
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
  ingatKetikan(...KELUAR, ...GAJI);
  const nama = isianTeks('nama-gaji');
  const kunci = kunciNama(nama);
  if (kunci !== '' && state.toko.karyawan.some((k) => kunciNama(k.nama) === kunci)) {
    return bayarDariAbsen(nama);
  }
  // Checked as the record would be, so a missing name or amount is told before the dialog.
  const cek = catatGaji([], nama, isianTeks('jumlah-gaji'), new Date());
  if (cek.error !== undefined) {
    tampilkanSalah(cek.error, ISIAN_GAJI[cek.error] ?? '');
    gambar();
    return Promise.resolve();
  }
  const bayar = cek.daftar[0];
  if (bayar) tanyaBayarGaji({ nama: bayar.nama, jumlah: bayar.jumlah, slip: false });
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
  { penanda: 'simpan-kas', peristiwa: 'tap', jalankan: () => void simpanKasAwal() },
  { penanda: 'uang-laci', peristiwa: 'edit', jalankan: (el) => ketikUangLaci(el) },
  { penanda: 'simpan-laci', peristiwa: 'tap', jalankan: () => void simpanHitungLaci() },
  { penanda: 'uang-laci', peristiwa: 'enter', jalankan: () => void simpanHitungLaci() },
  { penanda: 'catat-keluar', peristiwa: 'tap', jalankan: () => void catatKeluar() },
  {
    penanda: 'data-hapus-keluar',
    peristiwa: 'tap',
    jalankan: (el) => tanyaHapusKeluar(el.getAttribute('data-hapus-keluar') ?? ''),
  },
  {
    penanda: 'data-slip-ulang',
    peristiwa: 'tap',
    jalankan: (el) => void cetakSlipUlang(el.getAttribute('data-slip-ulang') ?? ''),
  },
  {
    penanda: 'data-karyawan',
    peristiwa: 'tap',
    jalankan: (el) => isiGajiKaryawan(el.getAttribute('data-karyawan') ?? ''),
  },
  { penanda: 'catat-gaji', peristiwa: 'tap', jalankan: () => void catatBayarGaji() },
  { penanda: 'salin-rekap', peristiwa: 'tap', jalankan: () => void salinRekap() },
);

daftarkanAksi(AKSI_HAPUS_KELUAR, { ya: (k) => void hapusKeluar(k.id) });
