// The home screen, the shop's work board, and the order card that the list screens reuse.
import {
  cocokCucian,
  daftarAntar,
  daftarHariIni,
  daftarLewat,
  daftarMenginap,
  daftarSiap,
  daftarSisaToko,
  hariSejak,
  lewatJanji,
  rupiah,
  sisaBayar,
  tanggalInput,
  teksHitungan,
  teksIsi,
  teksTanggal,
  teksTanggalJam,
  totalBiaya,
  urutTerbuka,
  type CucianMentah,
  type Waktu,
} from '../../logika';
import {
  ingatIndeks,
  banner,
  blokPengingatCadangan,
  peringatanRuang,
  barisBertahap,
  blokUpdate,
  daftarLayar,
  html,
  jumlahHutang,
  IKON_ATUR,
  IKON_HUTANG,
  IKON_RIWAYAT,
  KOSONG,
  state,
  tabBawah,
  teksKosong,
  ui,
  type Filter,
  type Markup,
} from '../shell';
import { blokKenalToko } from './kenal-toko';
import { blokPerluDicek } from './perlu-dicek';
import { barisSinkron } from './status-sinkron';

const LABEL_STATUS: Readonly<Record<string, readonly [string, string]>> = {
  antri: ['Antri', 'Antri'],
  dicuci: ['Dicuci', 'Dicuci'],
  dikeringkan: ['Dikeringkan', 'Kering'],
  disetrika: ['Disetrika', 'Setrika'],
  siap: ['Siap diambil', 'Siap'],
  diambil: ['Sudah diambil', 'Diambil'],
  batal: ['Tidak jadi', 'Batal'],
};

function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/** Long label of a stage; an unknown stage shows its own id. */
export function labelStatus(status: unknown): string {
  const s = teks(status);
  return Object.hasOwn(LABEL_STATUS, s) ? (LABEL_STATUS[s]?.[0] ?? s) : s;
}

/** Short label for the card's pill. */
export function labelSingkat(status: unknown): string {
  const s = teks(status);
  return Object.hasOwn(LABEL_STATUS, s) ? (LABEL_STATUS[s]?.[1] ?? s) : s;
}

/** The class that carries a stage's colour; stored text never becomes a class name itself. */
export function kelasStatus(status: unknown): string {
  const s = teks(status);
  return Object.hasOwn(LABEL_STATUS, s) ? `status-${s}` : 'status-lain';
}

const DIKERJAKAN: ReadonlySet<unknown> = new Set(['dicuci', 'dikeringkan', 'disetrika']);

/** Whether an order passes a filter other than `semua`. */
export function lolosFilter(item: CucianMentah, filter: Filter = ui.filter): boolean {
  if (filter === 'dikerjakan') return DIKERJAKAN.has(item.status);
  return item.status === filter;
}

/** The rack in a badge after the name, only for a ready order with a rack. */
export function lencanaRak(item: CucianMentah): Markup {
  const rak = teks(item.rak).trim();
  if (item.status !== 'siap' || rak === '') return KOSONG;
  return html`<span class="lencana-rak">${rak}</span>`;
}

/** The promised-date text of an order, or empty. */
export function teksJanji(item: CucianMentah, sekarang?: Waktu): string {
  const janji = teks(item.janji);
  if (janji === '' || item.status === 'diambil' || item.status === 'batal') return '';
  if (lewatJanji(item, sekarang)) return 'Lewat janji';
  if (janji === tanggalInput(sekarang)) return 'Selesai hari ini';
  return `Selesai ${teksTanggal(janji)}`;
}

export interface OpsiKartu {
  sekarang?: Waktu;
  /** Extra content at the foot of the card, such as a list screen's buttons. */
  tambahan?: Markup;
  /** Show when the order was picked up or cancelled (the history's rows). */
  tanggalTutup?: boolean;
}

/** "Diambil 12 Mar 2025 10:05" or "Batal …" for a closed order; empty otherwise. */
export function teksTutup(item: CucianMentah): string {
  if (item.status === 'diambil') {
    const waktu = teksTanggalJam(item.waktu_diambil);
    return waktu !== '' ? `Diambil ${waktu}` : '';
  }
  if (item.status === 'batal') {
    const waktu = teksTanggalJam(item.waktu_batal);
    return waktu !== '' ? `Batal ${waktu}` : '';
  }
  return '';
}

function baris(isi: string, kelas = 'kartu-baris'): Markup {
  return html`<p class="${kelas}">${isi}</p>`;
}

/** One order card; tapping it anywhere opens the order. */
export function kartu(item: CucianMentah, opsi: OpsiKartu = {}): Markup {
  const { sekarang, tambahan, tanggalTutup } = opsi;
  const tutup = tanggalTutup ? teksTutup(item) : '';
  const sisa = sisaBayar(item);
  const total = totalBiaya(item);
  const hutang = item.status === 'diambil' && sisa > 0;
  const isi = teksIsi(item.isi);
  const pengambil = teks(item.pengambil).trim();
  const rak = teks(item.rak).trim();

  const menginap = item.status === 'siap' ? hariSejak(item.waktu_siap, sekarang) : 0;
  const tambahanBaris = [
    item.status !== 'siap' && rak !== '' ? `Rak ${rak}` : '',
    teksJanji(item, sekarang),
  ]
    .filter((t) => t !== '')
    .join(' · ');

  const id = teks(item.id);
  return html`<div
    class="kartu ${kelasStatus(item.status)}"
    role="button"
    tabindex="0"
    data-buka="${id}"
    aria-label="${teks(item.nomor)} ${teks(item.nama)}"
  >
    <div class="kartu-kepala">
      <div class="kartu-kiri">
        <p class="kartu-nomor">${teks(item.nomor)}</p>
        <p class="kartu-nama"><span class="nama">${teks(item.nama)}</span>${lencanaRak(item)}</p>
      </div>
      <div class="kartu-kanan">
        <span class="pil ${kelasStatus(item.status)}">${labelSingkat(item.status)}</span>
        <p class="kartu-total">${rupiah(total)}</p>
      </div>
    </div>
    ${tutup !== '' ? baris(tutup, 'kartu-baris kartu-tutup') : KOSONG}
    ${baris(teksHitungan(item))} ${isi !== '' ? baris(`Isi: ${isi}`) : KOSONG}
    ${teks(item.foto) !== '' ? baris('Ada foto') : KOSONG}
    ${item.antar ? baris('Antar ke rumah') : KOSONG}
    ${teks(item.waktu_kabar) !== '' ? baris('Sudah dikabari') : KOSONG}
    ${pengambil !== '' ? baris(`Yang mengambil: ${pengambil}`) : KOSONG}
    ${menginap >= 2 ? baris(`Menginap ${menginap} hari`, 'kartu-baris peringatan') : KOSONG}
    ${
      tambahanBaris !== ''
        ? baris(
            tambahanBaris,
            lewatJanji(item, sekarang) ? 'kartu-baris peringatan' : 'kartu-baris',
          )
        : KOSONG
    }
    ${
      sisa > 0 && (hutang || sisa !== total)
        ? baris(`Sisa ${rupiah(sisa)}${hutang ? ' · Hutang' : ''}`, 'kartu-baris kartu-sisa')
        : KOSONG
    }
    ${tambahan ?? KOSONG}
  </div>`;
}

/** The search field, showing the shared search text. */
export function kotakCari(placeholder: string): Markup {
  return html`<div class="kotak-cari">
    <input
      id="cari"
      class="isian isian-cari"
      type="search"
      inputmode="search"
      enterkeyhint="search"
      autocomplete="off"
      spellcheck="false"
      aria-label="${placeholder}"
      placeholder="${placeholder}"
      value="${ui.cari}"
    />
  </div>`;
}

/** A list of cards, or its empty text. */
export function daftarKartu(
  daftar: readonly CucianMentah[],
  kosong: string,
  opsi: OpsiKartu = {},
): Markup {
  if (daftar.length === 0) return html`<p class="kosong">${teksKosong(kosong)}</p>`;
  return html`<div class="daftar-kartu">${barisBertahap(daftar, (item) => kartu(item, opsi))}</div>`;
}

function ubin(label: string, angka: string, kelas: string, aksi: Markup, aktif = false): Markup {
  return html`<button class="ubin ${kelas}${aktif ? ' aktif' : ''}" type="button" ${aksi}>
    <span class="ubin-label">${label}</span><span class="ubin-angka">${angka}</span>
  </button>`;
}

function ubinFilter(label: string, n: number, nilai: Filter, kelas: string): Markup {
  const aktif = ui.filter === nilai;
  return ubin(
    label,
    String(n),
    kelas,
    html`data-filter="${nilai}" aria-pressed="${aktif ? 'true' : 'false'}"`,
    aktif,
  );
}

interface Fitur {
  hash: string;
  label: string;
  ikon: Markup;
  warna: string;
  kelas?: string;
}

// Line icons in the tab bar's style; fixed markup, nothing of the user's in it.
const IKON_TERIMA = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M5 8h14l-1.5 11.5a1.5 1.5 0 0 1-1.5 1.5H8a1.5 1.5 0 0 1-1.5-1.5Z" />
  <path d="M9 8V6a3 3 0 0 1 6 0v2M12 11.5v5M9.5 14h5" />
</svg>`;
const IKON_PELANGGAN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="9" cy="8" r="3.5" />
  <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.5a6.5 6.5 0 0 1 3 5.5" />
</svg>`;
const IKON_ABSEN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
  <path d="M3.5 10h17M8 3v4M16 3v4M9 15l2 2 4-4" />
</svg>`;
const IKON_TUTUP_HARI = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <rect x="3" y="6.5" width="18" height="11" rx="2" />
  <circle cx="12" cy="12" r="2.5" />
  <path d="M6.5 9.5v5M17.5 9.5v5" />
</svg>`;
const IKON_BULAN = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4 20h16M7 16.5V11M12 16.5V6.5M17 16.5v-8" />
</svg>`;

function gridFitur(nHutang: number): Markup {
  const fitur: Fitur[] = [
    {
      hash: '#/terima',
      label: 'Terima',
      ikon: IKON_TERIMA,
      warna: 'biru',
      kelas: 'fitur-terima',
    },
    {
      hash: '#/hutang',
      label: nHutang > 0 ? `Hutang ${nHutang}` : 'Hutang',
      ikon: IKON_HUTANG,
      warna: 'merah',
    },
    { hash: '#/pelanggan', label: 'Pelanggan', ikon: IKON_PELANGGAN, warna: 'hijau' },
    { hash: '#/riwayat', label: 'Riwayat', ikon: IKON_RIWAYAT, warna: 'ungu' },
    { hash: '#/absen', label: 'Absen', ikon: IKON_ABSEN, warna: 'hijau' },
    { hash: '#/rekap', label: 'Tutup hari', ikon: IKON_TUTUP_HARI, warna: 'kuning' },
    { hash: '#/bulan', label: 'Bulan ini', ikon: IKON_BULAN, warna: 'nila' },
    { hash: '#/pengaturan', label: 'Atur', ikon: IKON_ATUR, warna: 'abu' },
  ];
  return html`<nav class="fitur" aria-label="Fitur">
    ${fitur.map(
      (f) =>
        html`<button
          class="fitur-item${f.kelas ? ` ${f.kelas}` : ''}"
          type="button"
          data-pergi="${f.hash}"
        >
          <span class="ikon ikon-${f.warna}" aria-hidden="true">${f.ikon}</span>
          <span class="fitur-label">${f.label}</span>
        </button>`,
    )}
  </nav>`;
}

interface Pintasan {
  teks: string;
  daftar: readonly unknown[];
  hash: string;
  peringatan?: boolean;
}

function barisPintasan(pintasan: Pintasan[]): Markup {
  const tampil = pintasan.filter((p) => p.daftar.length > 0);
  if (tampil.length === 0) return KOSONG;
  return html`<div class="pintasan">
    ${tampil.map((p) => {
      const kelas = p.peringatan ? 'pintas pintas-peringatan' : 'pintas';
      // prettier-ignore
      return html`<button class="${kelas}" type="button" data-pergi="${p.hash}">${p.teks} · ${p.daftar.length}</button>`;
    })}
  </div>`;
}

/** The order just taken in, first on home, with its print button in reach. */
function blokBaru(item: CucianMentah, sekarang: Date): Markup {
  return html`<section class="nota-baru" aria-labelledby="nota-baru-judul">
    <h2 id="nota-baru-judul" class="nota-baru-judul">Baru disimpan</h2>
    ${kartu(item, { sekarang })}
    <button
      class="tombol tombol-utama tombol-lebar"
      type="button"
      data-cetak-baru="${teks(item.id)}"
    >
      Cetak struk ${teks(item.nomor)}
    </button>
  </section>`;
}

const FILTER_SAH: ReadonlySet<string> = new Set(['semua', 'antri', 'dikerjakan', 'siap']);

// Every list here depends on the open orders and on the local day only.
const ringkasan = ingatIndeks((indeks, sekarang) => {
  const semua = indeks.terbuka.isi();
  return {
    uang: indeks.uangHariIni(sekarang),
    sisaToko: daftarSisaToko(semua),
    lewat: daftarLewat(semua, sekarang),
    hariIni: daftarHariIni(semua, sekarang),
    siap: daftarSiap(semua),
    antar: daftarAntar(semua),
    menginap: daftarMenginap(semua, undefined, sekarang),
    terbuka: urutTerbuka(semua),
  };
});

export function layarBeranda(): Markup {
  const sekarang = new Date();
  const { uang, sisaToko, lewat, hariIni, siap, antar, menginap, terbuka } = ringkasan(sekarang);

  if (!FILTER_SAH.has(ui.filter)) ui.filter = 'semua';
  const filter = ui.filter;
  // The order just taken in stands first, marked, with its print button, until the next action.
  const baru =
    ui.baruDisimpan !== '' ? terbuka.find((item) => item.id === ui.baruDisimpan) : undefined;
  const tampil = terbuka.filter(
    (item) =>
      item !== baru &&
      (filter === 'semua' || lolosFilter(item, filter)) &&
      cocokCucian(item, ui.cari),
  );

  const daftar = daftarKartu(
    tampil,
    terbuka.length > 0
      ? 'Tidak ada cucian di filter ini.'
      : state.cucian.length > 0
        ? 'Tidak ada cucian yang masih di toko.'
        : 'Tekan Terima cucian untuk membuat nota pertama.',
    { sekarang },
  );
  const pintasan = barisPintasan([
    { teks: 'Janji hari ini', daftar: hariIni, hash: '#/hari' },
    { teks: 'Siap diambil', daftar: siap, hash: '#/siap' },
    { teks: 'Perlu diantar', daftar: antar, hash: '#/antar' },
    { teks: 'Lewat janji', daftar: lewat, hash: '#/lewat', peringatan: true },
    { teks: 'Menginap', daftar: menginap, hash: '#/menginap', peringatan: true },
    { teks: 'Sisa di toko', daftar: sisaToko, hash: '#/sisa' },
  ]);
  const pengingat = html`${blokPengingatCadangan(sekarang)} ${peringatanRuang()}`;
  // While a search has text its results come first, right under the field.
  const mencari = ui.cari.trim() !== '';
  const bannerBawah = baru ? KOSONG : banner();

  const nAntri = terbuka.filter((item) => item.status === 'antri').length;
  const nKerja = terbuka.filter((item) => DIKERJAKAN.has(item.status)).length;

  return html`<main class="layar beranda">
      <header class="kepala kepala-beranda">
        <div class="kepala-teks">
          <h1 class="judul">${state.toko.nama || 'Laundry'}</h1>
          <p class="sub">Semua cucian terbuka</p>
        </div>
        <button class="tombol tombol-utama beranda-terima" type="button" data-pergi="#/terima">
          Terima cucian
        </button>
      </header>
      ${blokUpdate()}
      <div class="beranda-isi">
        <div class="beranda-utama">
          ${barisSinkron()} ${baru ? html`${banner()}${blokBaru(baru, sekarang)}` : KOSONG} ${blokKenalToko()}
          ${blokPerluDicek()}
          <section class="ubin-ubin" aria-label="Ringkasan">
            ${ubinFilter('Antri', nAntri, 'antri', 'ubin-antri')}
            ${ubinFilter('Dikerjakan', nKerja, 'dikerjakan', 'ubin-dikerjakan')}
            ${ubinFilter('Siap', siap.length, 'siap', 'ubin-siap')}
            ${ubin('Uang hari ini', rupiah(uang), 'ubin-uang', html`data-pergi="#/rekap"`)}
          </section>
          ${kotakCari('Cari nama, nota, atau WhatsApp')}
          ${mencari ? html`${bannerBawah}${daftar}${pintasan}${pengingat}` : html`${pintasan}${pengingat}${bannerBawah}${daftar}`}
        </div>
        ${gridFitur(jumlahHutang())}
      </div>
    </main>
    ${tabBawah(true)}`;
}

daftarLayar('beranda', layarBeranda, { denganTab: true });
