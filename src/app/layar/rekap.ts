// Close of day and month: the day's summary text, the opening cash, today's expenses and
// paying an employee; and the month's summary.
import {
  angkaDariTeks,
  catatGaji,
  catatPengeluaran,
  hariSejak,
  kunciNama,
  nominalKasAwal,
  rekapBulan,
  rekapHari,
  rupiah,
  sisaGaji,
  tanggalInput,
  teksAngka,
  teksBulan,
  teksRekap,
  type Pengeluaran,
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
  antre,
  simpanAtauBatal,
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

/** The close-of-day text at this moment, as shown and as copied. */
export function teksRekapSekarang(sekarang: Date = new Date()): string {
  const rekap = rekapHari(
    state.cucian,
    state.pengeluaran,
    sekarang,
    nominalKasAwal(state.kasAwal, sekarang),
  );
  return teksRekap(rekap, state.toko, sekarang);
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

/** What was typed into a form whose save did not go through, for the drawing right after it. */
let ketikan: { kasAwal?: string; namaKeluar?: string; jumlahKeluar?: string } = {};

function gambarDenganKetikan(k: typeof ketikan): void {
  ketikan = k;
  gambar();
  ketikan = {};
}

export function layarRekap(): Markup {
  const sekarang = new Date();
  const kas = nominalKasAwal(state.kasAwal, sekarang);
  const hariIni = pengeluaranHariIni(sekarang);
  return html`<main class="layar layar-kantor layar-rekap">
    ${kepalaLayar({ judul: 'Tutup hari', sub: namaToko(), tutup: true })} ${banner()}
    <div class="kantor-isi">
      <section class="blok" aria-label="Rekap hari ini">
        <pre id="teks-rekap" class="teks-rekap">${teksRekapSekarang(sekarang)}</pre>
        <button id="salin-rekap" class="tombol tombol-utama tombol-lebar" type="button">
          Salin rekap
        </button>
      </section>
      <div class="kantor-kolom">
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
              value="${ketikan.kasAwal ?? (kas !== 0 ? teksAngka(kas) : '')}"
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
                value="${ketikan.namaKeluar ?? ''}"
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
                value="${ketikan.jumlahKeluar ?? ''}"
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

export function layarBulan(): Markup {
  const sekarang = new Date();
  const rekap = rekapBulan(state.cucian, state.pengeluaran, sekarang);
  return html`<main class="layar layar-kantor layar-bulan">
    ${kepalaLayar({ judul: 'Bulan ini', sub: namaToko(), tutup: true })}
    <section class="blok">
      <pre id="teks-bulan" class="teks-rekap">${teksBulan(rekap, state.toko, sekarang)}</pre>
    </section>
  </main>`;
}

/** "Simpan kas awal": today's opening cash; an empty field stores 0. */
export function simpanKasAwal(): Promise<void> {
  const diketik = isianTeks('kas-awal');
  const jumlah = angkaDariTeks(diketik);
  return antre('kas-awal', async () => {
    const kas = { tanggal: tanggalInput(new Date()), jumlah };
    if (!(await simpanAtauBatal(() => (state.kasAwal = kas)))) {
      gambarDenganKetikan({ kasAwal: diketik });
      return;
    }
    ui.pesan = '';
    ui.pesanInfo = 'Kas awal disimpan.';
    gambar();
  });
}

/** "Catat pengeluaran". */
export function catatKeluar(): Promise<void> {
  const nama = isianTeks('nama-keluar');
  const jumlah = isianTeks('jumlah-keluar');
  return antre('catat-keluar', async () => {
    const hasil = catatPengeluaran(state.pengeluaran, nama, jumlah, new Date());
    // A refusal of the store keeps what was typed; a refusal of the rule draws its own message.
    if (
      hasil.error === undefined &&
      !(await simpanAtauBatal(() => (state.pengeluaran = hasil.daftar)))
    ) {
      gambarDenganKetikan({ namaKeluar: nama, jumlahKeluar: jumlah });
      return;
    }
    if (hasil.error === undefined) {
      ui.pesan = '';
      ui.pesanInfo = 'Pengeluaran dicatat.';
      gambar();
      return;
    }
    await simpanPengeluaran(hasil, 'Pengeluaran dicatat.');
  });
}

/**
 * "Hapus" on an expense row: removes it at once, expense or salary payment. Only the first
 * record with that id goes, so a copy sharing an id is never taken along unseen.
 */
export function hapusKeluar(id: string): Promise<void> {
  return antre(`hapus-keluar:${id}`, async () => {
    const i = state.pengeluaran.findIndex((p) => catatan(p) && p.id === id);
    if (i >= 0) {
      state.pengeluaran = state.pengeluaran.filter((_, j) => j !== i);
      await tulis();
    }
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
  const nama = isianTeks('nama-gaji');
  const kunci = kunciNama(nama);
  if (kunci !== '' && state.toko.karyawan.some((k) => kunciNama(k.nama) === kunci)) {
    return bayarDariAbsen(nama);
  }
  const jumlah = isianTeks('jumlah-gaji');
  return antre('gaji', async () => {
    await simpanPengeluaran(
      catatGaji(state.pengeluaran, nama, jumlah, new Date()),
      'Gaji dicatat.',
    );
  });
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
daftarLayar('bulan', layarBulan);

daftarkanPenanda(
  { penanda: 'simpan-kas', peristiwa: 'tap', jalankan: () => void simpanKasAwal() },
  { penanda: 'catat-keluar', peristiwa: 'tap', jalankan: () => void catatKeluar() },
  {
    penanda: 'data-hapus-keluar',
    peristiwa: 'tap',
    jalankan: (el) => void hapusKeluar(el.getAttribute('data-hapus-keluar') ?? ''),
  },
  {
    penanda: 'data-karyawan',
    peristiwa: 'tap',
    jalankan: (el) => isiGajiKaryawan(el.getAttribute('data-karyawan') ?? ''),
  },
  { penanda: 'catat-gaji', peristiwa: 'tap', jalankan: () => void catatBayarGaji() },
  { penanda: 'salin-rekap', peristiwa: 'tap', jalankan: () => void salinRekap() },
);
