// The month screen: a choice of month, its summary text, its charts, and the book as a
// spreadsheet. The chart library and the spreadsheet writer are loaded with this screen only.
import {
  BULAN_PANJANG,
  BULAN_PENDEK,
  daftarBulan,
  grafikBulan,
  JENIS_BERKAS_EXCEL,
  kabarBanding,
  kunciBulan,
  lembarBukuKerja,
  namaBerkasExcel,
  rupiah,
  teksAngka,
  teksBagian,
  teksBulan,
  teksPersen,
  waktuBulan,
  type Banding,
  type GrafikBulan,
  type KunciBulan,
} from '../../logika';
import { perangkat } from '../../platform';
import {
  banner,
  daftarkanPenanda,
  daftarLayar,
  gambar,
  html,
  kepalaLayar,
  KOSONG,
  state,
  ui,
  type Markup,
} from '../shell';
import './kantor.css';
import './rekap.css';
import './bulan.css';

export const INFO_EXCEL_TERUNDUH = 'Excel terunduh.';
export const INFO_EXCEL_SIAP = 'Excel siap disimpan.';
export const INFO_EXCEL_GAGAL = 'Excel tidak bisa dibuat. Coba lagi.';

/** "Desember 2026". */
export function labelBulan(kunci: KunciBulan): string {
  const d = waktuBulan(kunci);
  return d ? `${BULAN_PANJANG[d.getMonth()] ?? ''} ${d.getFullYear()}` : kunci;
}

/** "Des 2026", for a table heading on a phone. */
function labelPendek(kunci: KunciBulan): string {
  const d = waktuBulan(kunci);
  return d ? `${BULAN_PENDEK[d.getMonth()] ?? ''} ${d.getFullYear()}` : kunci;
}

interface BulanTampil {
  kunci: KunciBulan;
  /** A time inside the month; now for this month, so its figures are those of today. */
  waktu: Date;
  pilihan: KunciBulan[];
}

// The months to choose from walk the whole book: worked out once per book and month.
let pilihanTadi: {
  cucian: typeof state.cucian;
  pengeluaran: typeof state.pengeluaran;
  kini: string;
  pilihan: KunciBulan[];
} | null = null;

/** The month shown: the chosen one while it is offered, this month otherwise. */
export function bulanTampil(sekarang: Date = new Date()): BulanTampil {
  const kini = kunciBulan(sekarang);
  const t = pilihanTadi;
  const pilihan =
    t && t.cucian === state.cucian && t.pengeluaran === state.pengeluaran && t.kini === kini
      ? t.pilihan
      : daftarBulan(state.cucian, state.pengeluaran, sekarang);
  pilihanTadi = { cucian: state.cucian, pengeluaran: state.pengeluaran, kini, pilihan };
  const kunci =
    ui.bulanDipilih !== '' && pilihan.includes(ui.bulanDipilih) ? ui.bulanDipilih : kini;
  const waktu = kunci === kini ? sekarang : (waktuBulan(kunci) ?? sekarang);
  return { kunci, waktu, pilihan };
}

function pilihBulan(b: BulanTampil): Markup {
  return html`<div class="pilih-bulan">
    <label class="label" for="pilih-bulan">Bulan</label>
    <select id="pilih-bulan" class="isian">
      ${b.pilihan.map(
        (k) =>
          html`<option value="${k}"${k === b.kunci ? html` selected` : KOSONG}>
            ${labelBulan(k)}
          </option>`,
      )}
    </select>
  </div>`;
}

function teksNilaiBanding(b: Banding, nilai: number): string {
  if (b.judul === 'Uang masuk' || b.judul === 'Pengeluaran') return rupiah(nilai);
  if (b.judul === 'Kiloan masuk') return `${teksAngka(nilai, 2)} kg`;
  return teksAngka(nilai);
}

function tabelBanding(g: GrafikBulan, ini: string, lalu: string): Markup {
  return html`<table class="tabel-banding">
    <thead>
      <tr>
        <th scope="col"></th>
        <th scope="col">${ini}</th>
        <th scope="col">${lalu}</th>
        <th scope="col">%</th>
      </tr>
    </thead>
    <tbody>
      ${g.banding.map((b) => {
        return html`<tr>
          <th scope="row">${b.judul}</th>
          <td>${teksNilaiBanding(b, b.ini)}</td>
          <td>${teksNilaiBanding(b, b.lalu)}</td>
          <td class="${kabarBanding(b)}">${teksPersen(b.persen)}</td>
        </tr>`;
      })}
    </tbody>
  </table>`;
}

/**
 * A chart with its figures for screen readers, and written under it where the chart itself
 * carries none (the charts by day); the others have them in their labels.
 */
function kanvas(
  id: string,
  judul: string,
  angka: readonly string[],
  ada: boolean,
  tulis = false,
): Markup {
  return html`<figure class="grafik">
    <figcaption class="label">${judul}</figcaption>
    ${
      ada
        ? html`<div class="grafik-kotak" id="${id}-kotak">
              <canvas id="${id}" role="img" aria-label="${`${judul}: ${angka.join(', ')}`}"></canvas>
            </div>
            ${
              tulis
                ? html`<ul class="grafik-angka" id="${id}-angka">
                    ${angka.map((a) => html`<li>${a}</li>`)}
                  </ul>`
                : KOSONG
            }`
        : html`<p class="catatan">Belum ada.</p>`
    }
  </figure>`;
}

/** The busiest day of a series, "paling ramai tanggal 12: Rp 90.000"; none for an empty one. */
function hariRamai(
  hari: readonly number[],
  nilai: readonly number[],
  teks: (n: number) => string,
): string[] {
  let i = -1;
  nilai.forEach((n, j) => {
    if (n > 0 && (i < 0 || n > (nilai[i] ?? 0))) i = j;
  });
  return i < 0 ? [] : [`paling ramai tanggal ${hari[i] ?? ''}: ${teks(nilai[i] ?? 0)}`];
}

const jumlah = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0);

function blokGrafik(g: GrafikBulan, kunci: KunciBulan): Markup {
  // The 1st at noon less 15 days is always in the month before.
  const kunciLalu = kunciBulan(new Date((waktuBulan(kunci)?.getTime() ?? 0) - 15 * 86_400_000));
  const lalu = labelBulan(kunciLalu);
  const uang = jumlah(g.tunai) + jumlah(g.transfer);
  const nota = jumlah(g.nota);
  const perHari = g.tunai.map((t, i) => t + (g.transfer[i] ?? 0));
  return html`<section class="blok blok-grafik" id="grafik-bulan" aria-label="Grafik bulan">
    ${kanvas(
      'grafik-uang',
      'Uang masuk per hari',
      [
        `tunai ${rupiah(jumlah(g.tunai))}`,
        `transfer ${rupiah(jumlah(g.transfer))}`,
        ...hariRamai(g.hari, perHari, rupiah),
      ],
      uang > 0,
      true,
    )}
    ${kanvas(
      'grafik-cucian',
      'Cucian dan kiloan per hari',
      [
        `${nota} cucian`,
        `${teksAngka(jumlah(g.kilo), 2)} kg`,
        ...hariRamai(g.hari, g.nota, (n) => `${n} cucian`),
      ],
      nota > 0,
      true,
    )}
    <figure class="grafik grafik-lebar">
      <figcaption class="label">Dibanding ${lalu}</figcaption>
      ${
        g.banding.some((b) => b.persen !== null)
          ? html`<div class="grafik-kotak grafik-pendek" id="grafik-banding-kotak">
              <canvas
                id="grafik-banding"
                role="img"
                aria-label="${`Naik turun dibanding ${lalu}: ${g.banding
                  .map((b) => `${b.judul} ${teksPersen(b.persen)}`)
                  .join(', ')}`}"
              ></canvas>
            </div>`
          : KOSONG
      }
      ${tabelBanding(g, labelPendek(kunci), labelPendek(kunciLalu))}
    </figure>
    ${kanvas('grafik-layanan', 'Layanan (uang masuk)', teksBagian(g.layanan), g.layanan.length > 0)}
    ${kanvas(
      'grafik-pelanggan',
      '10 pelanggan terbaik (nota bulan ini)',
      g.pelanggan.map((p) => `${p.nama} ${rupiah(p.belanja)}, ${p.nota} nota`),
      g.pelanggan.length > 0,
    )}
    ${kanvas(
      'grafik-keluar',
      'Pengeluaran per nama',
      g.keluar.map((k) => `${k.nama} ${rupiah(k.jumlah)}`),
      g.keluar.length > 0,
    )}
  </section>`;
}

let giliran = 0;

/**
 * The charts are drawn once the library has loaded, after the screen is in place. A later
 * drawing takes over, so a slow load never paints an old month.
 */
function jadwalkanGrafik(g: GrafikBulan): void {
  const ini = ++giliran;
  void import('./grafik')
    .then((m) => {
      if (ini === giliran) m.gambarGrafik(g);
    })
    .catch(() => {
      // Without the library the screen keeps its texts and table.
    });
}

export function layarBulan(): Markup {
  const sekarang = new Date();
  const b = bulanTampil(sekarang);
  const g = grafikBulan(state.cucian, state.pengeluaran, b.waktu, sekarang);
  jadwalkanGrafik(g);
  return html`<main class="layar layar-kantor layar-bulan">
    ${kepalaLayar({
      judul:
        b.kunci === kunciBulan(sekarang)
          ? `Bulan ini: ${labelBulan(b.kunci)}`
          : labelBulan(b.kunci),
      sub: state.toko.nama || 'Laundry',
      tutup: true,
    })}
    ${banner()}
    <div class="bulan-isi">
      <section class="blok">
        ${pilihBulan(b)}
        <pre id="teks-bulan" class="teks-rekap">${teksBulan(g.rekap, state.toko, b.waktu)}</pre>
        <div class="tombol-excel">
          <button id="unduh-excel" class="tombol tombol-utama" type="button">Unduh Excel</button>
          <button id="unduh-excel-semua" class="tombol" type="button">Unduh semua (Excel)</button>
        </div>
      </section>
      ${blokGrafik(g, b.kunci)}
    </div>
  </main>`;
}

function dibatalkanPengguna(err: unknown): boolean {
  const teks = err instanceof Error ? err.message : String(err);
  return /cancel|batal/i.test(teks);
}

/**
 * "Unduh Excel" for the month shown, "Unduh semua (Excel)" for the whole book: a download in a
 * browser, the share sheet in the phone app.
 */
export async function unduhExcel(semua: boolean): Promise<void> {
  // A workbook of years takes seconds; a second tap meanwhile would only make it twice.
  if (sedangUnduh) return;
  sedangUnduh = true;
  try {
    await buatDanSerahkan(semua);
  } finally {
    sedangUnduh = false;
  }
  gambar();
}

let sedangUnduh = false;

async function buatDanSerahkan(semua: boolean): Promise<void> {
  const sekarang = new Date();
  const bulan = semua ? undefined : bulanTampil(sekarang).kunci;
  const nama = namaBerkasExcel(bulan, sekarang);
  const { berkas, lingkungan } = perangkat();
  try {
    const { bukuKerjaXlsx } = await import('./excel');
    const isi = await bukuKerjaXlsx(lembarBukuKerja(state, bulan));
    if (lingkungan.diAplikasi()) {
      await berkas.tulisCache(nama, isi);
      const alamat = await berkas.alamatCache(nama);
      await berkas.bagikan({ judul: nama, berkas: [alamat], judulPemilih: 'Simpan Excel' });
      ui.pesanInfo = INFO_EXCEL_SIAP;
    } else {
      berkas.unduh(nama, isi, JENIS_BERKAS_EXCEL);
      ui.pesanInfo = INFO_EXCEL_TERUNDUH;
    }
  } catch (err) {
    // A share sheet closed by the user is no failure to report.
    if (!dibatalkanPengguna(err)) ui.pesanInfo = INFO_EXCEL_GAGAL;
  }
}

// Another month changes nearly all of the screen, its charts too: it is drawn whole.
daftarLayar('bulan', layarBulan, { gambarUtuh: true });

daftarkanPenanda(
  {
    penanda: 'pilih-bulan',
    peristiwa: 'ubah',
    jalankan: (el) => {
      ui.bulanDipilih = el instanceof HTMLSelectElement ? el.value : '';
      ui.pesanInfo = '';
      gambar();
    },
  },
  { penanda: 'unduh-excel', peristiwa: 'tap', jalankan: () => void unduhExcel(false) },
  { penanda: 'unduh-excel-semua', peristiwa: 'tap', jalankan: () => void unduhExcel(true) },
);
