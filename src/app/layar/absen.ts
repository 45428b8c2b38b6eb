// Attendance and pay: check-in with a face photo, check-out, a forgotten check-out entered
// afterwards, each employee's week and pay, paying with the slip, and adding an employee.
import {
  absenHariIni,
  absenPada,
  angkaDariTeks,
  barisSlipGaji,
  barisSlipUlang,
  catatGaji,
  catatMasuk,
  catatPulang,
  catatPulangPada,
  GAJI_SUDAH_DIBAYAR,
  hariMasuk,
  keDate,
  kunciNama,
  masukPada,
  nominalGaji,
  pekanAbsen,
  periodeGaji,
  rupiah,
  sisaGaji,
  tanggalInput,
  teksTanggal,
  tokoLengkap,
  type Absen,
  type HasilDaftar,
  type Karyawan,
  type SisaGaji,
  type Waktu,
} from '../../logika';
import { perangkat } from '../../platform';
import { cetakSlip } from '../../printer';
import {
  atribut,
  banner,
  pesanFotoTanpaRuang,
  ruangKurangUntukFoto,
  bukaModal,
  daftarkanAksi,
  daftarLayar,
  daftarkanPenanda,
  gambar,
  html,
  kepalaLayar,
  KOSONG,
  simpanPengeluaran,
  state,
  tabBawah,
  antre,
  gantiState,
  simpanAtauBatal,
  tampilkanInfo,
  tampilkanSalah,
  tulis,
  ui,
  type Markup,
  type State,
  kunciFoto,
  srcFoto,
} from '../shell';
import { ketikanTertahan } from '../shell/ketikan';
import { tungguCetak } from './cetak';
import './kantor.css';
import './absen.css';
import { kunciPemilik, labelPemilik, tolakKasir } from './hanya-pemilik';

export const FOTO_TIDAK_TERBACA = 'Foto tidak terbaca. Coba ambil lagi.';
const GAGAL_SLIP = 'Gagal cetak slip. Nyalakan printer, lalu coba lagi.';

/** Check-in photos are small: the face is enough, and every photo is in every write. */
export const BATAS_FOTO_ABSEN = 360;
export const KUALITAS_FOTO_ABSEN = 0.6;

const NAMA_HARI_MINGGU = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

function dua(n: number): string {
  return String(n).padStart(2, '0');
}

function sah(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Local hours and minutes of a timestamp ("07:05"); empty when it is no time. */
export function jamPendek(waktu: unknown): string {
  if (typeof waktu !== 'string' || waktu === '') return '';
  const d = keDate(waktu);
  return sah(d) ? `${dua(d.getHours())}:${dua(d.getMinutes())}` : '';
}

/** The check-out time offered for a forgotten day: 17:00, or an hour after a late check-in. */
export function jamPulangAwal(masuk: unknown): string {
  if (typeof masuk !== 'string' || masuk === '') return '17:00';
  const d = keDate(masuk);
  if (!sah(d)) return '17:00';
  const m = d.getHours() * 60 + d.getMinutes();
  if (m < 17 * 60) return '17:00';
  const hasil = Math.min(m + 60, 23 * 60 + 59);
  return `${dua(Math.floor(hasil / 60))}:${dua(hasil % 60)}`;
}

/** The local date of a day key, or none when the key names no real day. */
function tanggalDariKunci(kunci: unknown): Date | null {
  const cocok = typeof kunci === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(kunci) : null;
  if (!cocok) return null;
  const [tahun, bulan, hari] = [Number(cocok[1]), Number(cocok[2]), Number(cocok[3])];
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(tahun, bulan - 1, hari);
  if (d.getFullYear() !== tahun || d.getMonth() !== bulan - 1 || d.getDate() !== hari) return null;
  return d;
}

/** Short name of a day key's weekday ("Min" for Sunday); empty for a malformed key. */
export function namaHariPendek(kunci: unknown): string {
  const d = tanggalDariKunci(kunci);
  return d ? (NAMA_HARI_MINGGU[d.getDay()] ?? '') : '';
}

/** Day key of the local day before `saat`. */
export function tanggalKemarin(saat?: Waktu): string {
  const d = keDate(saat);
  return tanggalInput(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12));
}

/**
 * A check-in photo only when it is a JPEG data text or one kept in the photo store; anything
 * else counts as no photo.
 */
export function fotoAbsenAman(foto: unknown): string {
  if (typeof foto !== 'string') return '';
  return foto.startsWith('data:image/jpeg') || kunciFoto(foto) !== '' ? foto : '';
}

function ada(nilai: unknown): boolean {
  return typeof nilai === 'string' && nilai !== '';
}

/** Today's status line of a card. */
export function teksAbsenHari(r: Absen | undefined): string {
  if (!r || !ada(r.masuk)) return 'Belum masuk';
  const masuk = `Masuk ${jamPendek(r.masuk)}`;
  return ada(r.pulang) ? `${masuk} · Pulang ${jamPendek(r.pulang)}` : masuk;
}

/** The card's pay line for the current period. */
export function teksHitungGaji(k: Karyawan, saat: Waktu = new Date()): string {
  const hitung = sisaGaji(k, state.absen, state.pengeluaran, saat);
  const periode = periodeGaji(k.ritme, saat);
  const hari = hariMasuk(state.absen, k.nama, periode);
  if (hitung.tarif === 0) return `${periode.label} · Hari masuk: ${hari}`;
  const dasar = `${periode.label} · ${hari} hari × ${rupiah(hitung.tarif)} = ${rupiah(nominalGaji(hitung.tarif, hari))}`;
  if (hitung.error === GAJI_SUDAH_DIBAYAR) return `${dasar}. Sudah dibayar.`;
  if (hitung.error === undefined && hitung.sisaHari > 0 && hitung.sisaHari < hari) {
    return `${dasar}. Sisa ${rupiah(hitung.jumlah)}.`;
  }
  return dasar;
}

/** "Masuk" before the check-in, "Pulang" until the check-out, then nothing. */
export function tombolAbsen(k: Karyawan, hariIni: Absen | undefined): Markup {
  if (!hariIni || !ada(hariIni.masuk)) {
    return html`<button
      class="tombol tombol-utama tombol-lebar"
      type="button"
      data-masuk="${k.nama}"
    >
      Masuk
    </button>`;
  }
  if (!ada(hariIni.pulang)) {
    return html`<button
      class="tombol tombol-utama tombol-lebar"
      type="button"
      data-pulang="${k.nama}"
    >
      Pulang
    </button>`;
  }
  return KOSONG;
}

function detailTerbukaUntuk(k: Karyawan): boolean {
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

function stripPekan(k: Karyawan, saat: Date): Markup {
  const lihat = ui.lihatAbsen;
  return html`<div class="pekan" role="list">
    ${pekanAbsen(saat).map((h) => {
      if (!masukPada(state.absen, k.nama, h.tanggal)) {
        return html`<div class="hari-sel" role="listitem">
          <span class="bulat"></span><span class="hari-label">${h.nama}</span>
        </div>`;
      }
      const terbuka = detailTerbukaUntuk(k) && lihat?.tanggal === h.tanggal;
      // The list item holds the button: a button cannot be a list item and keep its pressed state.
      return html`<div class="hari-wadah" role="listitem">
        <button
          class="hari-sel masuk${terbuka ? ' terbuka' : ''}"
          type="button"
          data-lihat-absen="${k.nama}"
          data-tanggal="${h.tanggal}"
          aria-label="${h.nama} ${teksTanggal(h.tanggal)}"
          aria-pressed="${terbuka ? 'true' : 'false'}"
        >
          <span class="bulat">✓</span><span class="hari-label">${h.nama}</span>
        </button>
      </div>`;
    })}
  </div>`;
}

function kartuKaryawan(k: Karyawan, saat: Date): Markup {
  const hariIni = absenHariIni(state.absen, k.nama, saat);
  const fotoHariIni = hariIni && ada(hariIni.masuk) ? fotoAbsenAman(hariIni.foto) : '';
  const kemarin = tanggalKemarin(saat);
  const rKemarin = absenPada(state.absen, k.nama, kemarin);
  const lupaPulang = rKemarin !== undefined && !ada(rKemarin.pulang);
  return html`<section class="blok kartu-absen">
    <div class="absen-kepala">
      ${
        fotoHariIni
          ? html`<img
              class="foto-kecil"
              src="${srcFoto(fotoHariIni)}"
              data-foto="${kunciFoto(fotoHariIni)}"
              alt=""
            />`
          : KOSONG
      }
      <div class="absen-nama-blok">
        <p class="absen-nama">${k.nama}</p>
        <p class="absen-status">${teksAbsenHari(hariIni)}</p>
        ${
          lupaPulang
            ? html`<button
                class="pengingat"
                type="button"
                data-lihat-absen="${k.nama}"
                data-tanggal="${kemarin}"
              >
                Kemarin belum pulang
              </button>`
            : KOSONG
        }
      </div>
    </div>
    ${stripPekan(k, saat)} ${detailHariAbsen(k, saat)}
    <p class="absen-gaji">${teksHitungGaji(k, saat)}</p>
    <div class="absen-tombol">
      ${tombolAbsen(k, hariIni)}
      <button class="tombol tombol-lebar" type="button" data-bayar-gaji="${k.nama}">
        Bayar dan cetak slip
      </button>
    </div>
  </section>`;
}

/** Texts of the new-employee form carried over one redraw (the rhythm buttons, a refusal). */
const ketikanBaru = ketikanTertahan<{ nama: string; gaji: string }>();

function teksIsian(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

export function layarAbsen(): Markup {
  const saat = new Date();
  const ketikan = ketikanBaru.isi() ?? { nama: '', gaji: '' };
  const bulanan = ui.ritmeAbsenBaru === 'bulanan';
  const karyawan = state.toko.karyawan;
  return html`<main class="layar layar-kantor layar-absen">
      ${kepalaLayar({ judul: 'Absen', sub: state.toko.nama || 'Laundry', tutup: true })} ${banner()}
      <p class="catatan catatan-atas">Tekan Masuk, lalu ambil satu foto wajah.</p>
      <div class="kantor-kolom daftar-absen">
        ${
          karyawan.length > 0
            ? karyawan.map((k) => kartuKaryawan(k, saat))
            : html`<p class="kosong">
                Belum ada karyawan. Tulis nama di bawah, lalu tekan Tambah.
              </p>`
        }
      </div>
      <section class="blok karyawan-baru">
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
      </section>
      <input id="foto-absen" type="file" accept="image/*" capture="user" hidden />
    </main>
    ${tabBawah(false)}`;
}

/** Attendance photos of days before the cut-off (`hari` days before today) are dropped. */
export function buangFotoLama(hari = 45): void {
  const d = new Date();
  const batas = tanggalInput(new Date(d.getFullYear(), d.getMonth(), d.getDate() - hari, 12));
  state.absen = state.absen.map((r) => {
    if (typeof r !== 'object' || r === null || !ada(r.foto)) return r;
    const tanggal = typeof r.tanggal === 'string' ? r.tanggal : '';
    return tanggal < batas ? { ...r, foto: '' } : r;
  });
}

function hariRekaman(r: Absen): string {
  return ada(r.tanggal) ? r.tanggal : tanggalInput(r.masuk);
}

/**
 * Store an attendance change. A full store gives up the photos of every day but today and
 * tries once more, silently when that works.
 */
export async function simpanAbsen(
  hasil: HasilDaftar<Absen>,
  info: string,
  sebelum: State = { ...state },
  isian = '',
): Promise<boolean> {
  if (hasil.error !== undefined) {
    gantiState(sebelum);
    tampilkanSalah(hasil.error, isian);
    gambar();
    return false;
  }
  state.absen = hasil.daftar;
  if (!(await tulis())) {
    const hariIni = tanggalInput(new Date());
    state.absen = state.absen.map((r) =>
      typeof r === 'object' && r !== null && ada(r.foto) && hariRekaman(r) !== hariIni
        ? { ...r, foto: '' }
        : r,
    );
    if (!(await tulis())) {
      // Nothing of the check-in stays, the photos it gave up included.
      gantiState(sebelum);
      gambar();
      return false;
    }
  }
  tampilkanInfo(info);
  gambar();
  return true;
}

/** "Masuk": the photo input learns whose photo comes next, and opens. */
export function mulaiMasuk(nama: string): void {
  const input = document.getElementById('foto-absen');
  if (!(input instanceof HTMLInputElement)) return;
  input.dataset.namaMasuk = nama;
  // Cleared, so the same picture can be chosen again.
  input.value = '';
  input.click();
}

/** A photo was chosen: shrink it, then check in at the moment the photo is ready. */
export async function fotoMasuk(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  const nama = input.dataset.namaMasuk ?? '';
  input.value = '';
  if (!file || nama === '') return;
  // Too little room on the device: the check-in is stored without its photo, and says why.
  const sisa = await ruangKurangUntukFoto();
  let foto = '';
  if (sisa === null) {
    try {
      foto = await perangkat().gambar.kecilkan(file, BATAS_FOTO_ABSEN, KUALITAS_FOTO_ABSEN);
    } catch {
      foto = '';
    }
    if (fotoAbsenAman(foto) === '') {
      tampilkanSalah(FOTO_TIDAK_TERBACA);
      gambar();
      return;
    }
  }
  const info = sisa === null ? `${nama} masuk.` : `${nama} masuk. ${pesanFotoTanpaRuang(sisa)}`;
  await antre('absen', async () => {
    const sebelum = { ...state };
    buangFotoLama();
    await simpanAbsen(
      catatMasuk(state.absen, nama, new Date(), foto, sisa !== null),
      info,
      sebelum,
    );
  });
}

/** "Pulang": today's check-out. */
export function catatAbsenPulang(nama: string): Promise<void> {
  return antre('absen', async () => {
    await simpanAbsen(catatPulang(state.absen, nama, new Date()), `${nama} pulang.`);
  });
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

function cariKaryawan(nama: string): Karyawan | undefined {
  const kunci = kunciNama(nama);
  if (kunci === '') return undefined;
  return state.toko.karyawan.find((k) => kunciNama(k.nama) === kunci);
}

/** Record the pay due, then print the slip. The payment stays whatever the print does. */
export async function bayarDanCetak(k: Karyawan, hitung: SisaGaji): Promise<void> {
  const sekarang = new Date();
  const hasil = catatGaji(state.pengeluaran, k.nama, hitung.jumlah, sekarang, hitung.sisaHari);
  // The payment shows once stored; the printer may take a while to answer.
  if (!(await simpanPengeluaran(hasil, 'Gaji dicatat.'))) return;
  const baris = barisSlipGaji(state.toko, k, hitung.hari, hitung.jumlah, sekarang, hitung.sisaHari);
  await tungguCetak(() => cetakSlip(baris), GAGAL_SLIP);
}

export const AKSI_BAYAR_GAJI = 'bayar-gaji';

/** The pay dialog: what "Bayar" will record, and nothing is recorded before it. */
export function tanyaBayarGaji(rencana: NonNullable<typeof ui.bayarMenunggu>): void {
  const k = rencana.slip ? cariKaryawan(rencana.nama) : undefined;
  const periode = k ? periodeGaji(k.ritme, new Date()) : null;
  const baris = [
    rencana.nama,
    periode && `${periode.label}, ${teksTanggal(periode.awal)} - ${teksTanggal(periode.akhir)}`,
    rencana.hari !== undefined && `Hari dibayar: ${rencana.hari}`,
    `Jumlah: ${rupiah(rencana.jumlah)}`,
  ].filter((b): b is string => typeof b === 'string');
  ui.bayarMenunggu = rencana;
  bukaModal({
    judul: 'Bayar gaji?',
    isi: baris.join('\n'),
    ya: 'Bayar',
    tutup: 'Batal',
    aksi: AKSI_BAYAR_GAJI,
    id: rencana.nama,
  });
}

/** "Bayar dan cetak slip": what is due is shown first; "Bayar" records it and prints. */
export function bayarDariAbsen(nama: string): Promise<void> {
  const k = cariKaryawan(nama);
  if (!k) {
    tampilkanSalah('Isi nama karyawan.', document.getElementById('nama-gaji') ? 'nama-gaji' : '');
    gambar();
    return Promise.resolve();
  }
  const hitung = sisaGaji(k, state.absen, state.pengeluaran, new Date());
  if (hitung.error !== undefined) {
    tampilkanSalah(hitung.error);
    gambar();
    return Promise.resolve();
  }
  tanyaBayarGaji({ nama: k.nama, jumlah: hitung.jumlah, hari: hitung.sisaHari, slip: true });
  return Promise.resolve();
}

/**
 * "Bayar" of the pay dialog. The amount is worked out again: should it differ from what was
 * shown (the book changed meanwhile), the new figures are shown instead of being paid unseen.
 */
export function bayarGajiTertunda(): Promise<void> {
  const rencana = ui.bayarMenunggu;
  ui.bayarMenunggu = null;
  if (!rencana) {
    gambar();
    return Promise.resolve();
  }
  return antre('gaji', () => bayarRencana(rencana));
}

async function bayarRencana(rencana: NonNullable<typeof ui.bayarMenunggu>): Promise<void> {
  if (!rencana.slip) {
    await simpanPengeluaran(
      catatGaji(state.pengeluaran, rencana.nama, rencana.jumlah, new Date()),
      'Gaji dicatat.',
    );
    return;
  }
  const k = cariKaryawan(rencana.nama);
  const hitung = k ? sisaGaji(k, state.absen, state.pengeluaran, new Date()) : null;
  if (!k || !hitung || hitung.error !== undefined) {
    tampilkanSalah(hitung?.error ?? 'Isi nama karyawan.');
    gambar();
    return Promise.resolve();
  }
  if (hitung.jumlah !== rencana.jumlah || hitung.sisaHari !== rencana.hari) {
    tanyaBayarGaji({ nama: k.nama, jumlah: hitung.jumlah, hari: hitung.sisaHari, slip: true });
    return Promise.resolve();
  }
  return bayarDanCetak(k, hitung);
}

/** A slip printed again from its salary payment; nothing is recorded. */
export function cetakSlipUlang(id: string): Promise<void> {
  const bayar = state.pengeluaran.find((p) => typeof p === 'object' && p !== null && p.id === id);
  const baris = bayar
    ? barisSlipUlang(state.toko, cariKaryawan(String(bayar.nama ?? '')), state.absen, bayar)
    : null;
  if (!baris) {
    gambar();
    return Promise.resolve();
  }
  return tungguCetak(() => cetakSlip(baris), GAGAL_SLIP);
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

daftarLayar('absen', layarAbsen, { denganTab: true });

daftarkanPenanda(
  {
    penanda: 'data-masuk',
    peristiwa: 'tap',
    jalankan: (el) => mulaiMasuk(atribut(el, 'data-masuk')),
  },
  {
    penanda: 'foto-absen',
    peristiwa: 'ubah',
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) void fotoMasuk(el);
    },
  },
  {
    penanda: 'data-pulang',
    peristiwa: 'tap',
    jalankan: (el) => void catatAbsenPulang(atribut(el, 'data-pulang')),
  },
  {
    penanda: 'data-lihat-absen',
    peristiwa: 'tap',
    jalankan: (el) => bukaHariAbsen(atribut(el, 'data-lihat-absen'), atribut(el, 'data-tanggal')),
  },
  {
    penanda: 'jam-pulang-lama',
    peristiwa: 'edit',
    jalankan: (el) => {
      if (el instanceof HTMLInputElement) ketikJamPulang(el.value);
    },
  },
  {
    penanda: 'data-pulang-lama',
    peristiwa: 'tap',
    jalankan: (el) =>
      void catatPulangLama(atribut(el, 'data-pulang-lama'), atribut(el, 'data-tanggal')),
  },
  {
    penanda: 'data-bayar-gaji',
    peristiwa: 'tap',
    jalankan: (el) => void bayarDariAbsen(atribut(el, 'data-bayar-gaji')),
  },
  {
    penanda: 'data-ritme-baru',
    peristiwa: 'tap',
    jalankan: (el) => pilihRitmeBaru(atribut(el, 'data-ritme-baru')),
  },
  { penanda: 'tambah-absen', peristiwa: 'tap', jalankan: () => void tambahKaryawanAbsen() },
);

daftarkanAksi(AKSI_BAYAR_GAJI, { ya: () => void bayarGajiTertunda() });
