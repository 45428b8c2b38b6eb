// The month's charts on their canvases. Only the parts of the chart library used here are
// registered, and this module is loaded by the month screen alone.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ChartType,
} from 'chart.js';
import {
  bungkusKata,
  kabarBanding,
  rupiah,
  teksAngka,
  teksBagian,
  teksPersen,
  type BagianNama,
  type GrafikBulan,
} from '../../logika';

Chart.register(
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  DoughnutController,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
);

// The app's colours: its blue for cash, a pale blue for orders, teal for transfer, amber for kilos.
const WARNA = {
  tunai: '#1d4ed8',
  transfer: '#14b8a6',
  kilo: '#f59e0b',
  cucian: '#93c5fd',
  baik: '#15803d',
  buruk: '#991b1b',
  teks: '#111827',
  abu: '#6b7280',
  garis: '#e5e7eb',
};
const WARNA_BAGIAN = ['#1d4ed8', '#14b8a6', '#f59e0b', '#db2777', '#7c3aed', '#64748b'];
const TINGGI_BARIS_TIGA = 54;

let aktif: Chart[] = [];

/** "1,2 jt", "350 rb": amounts short enough for an axis on a phone. */
export function teksRingkas(n: number): string {
  if (Math.abs(n) >= 1_000_000) return `${teksAngka(n / 1_000_000, 1)} jt`;
  if (Math.abs(n) >= 1000) return `${teksAngka(n / 1000, 0)} rb`;
  return teksAngka(n);
}

function dasar(): void {
  Chart.defaults.font.family = getComputedStyle(document.body).fontFamily;
  Chart.defaults.font.size = 12;
  Chart.defaults.color = WARNA.abu;
  Chart.defaults.borderColor = WARNA.garis;
  // Every redraw of the screen draws the charts anew; animating them would only cost time.
  Chart.defaults.animation = false;
  Chart.defaults.maintainAspectRatio = false;
  Chart.defaults.plugins.legend.labels.boxWidth = 12;
}

/**
 * A new chart on its canvas. The month's charts are made before the last month's are destroyed:
 * measured, that is quicker than the other way round, and quicker than updating kept charts.
 */
function pasangGrafik<T extends ChartType>(
  baru: Chart[],
  id: string,
  konfigurasi: ChartConfiguration<T>,
): void {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLCanvasElement)) return;
  const ada = aktif.find((c) => c.canvas === el);
  if (ada) {
    // A canvas holds one chart: the old one goes before the new one is made on it.
    ada.destroy();
    aktif = aktif.filter((c) => c !== ada);
  }
  baru.push(new Chart(el, konfigurasi) as unknown as Chart);
}

function uangHarian(g: GrafikBulan): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: g.hari.map(String),
      datasets: [
        { label: 'Tunai', data: g.tunai, backgroundColor: WARNA.tunai, stack: 'uang' },
        { label: 'Transfer', data: g.transfer, backgroundColor: WARNA.transfer, stack: 'uang' },
      ],
    },
    options: {
      scales: {
        x: {
          stacked: true,
          grid: { display: false },
          ticks: { autoSkipPadding: 8, maxRotation: 0 },
        },
        y: { stacked: true, beginAtZero: true, ticks: { callback: (v) => teksRingkas(Number(v)) } },
      },
      plugins: {
        legend: { position: 'bottom' },
        tooltip: {
          callbacks: {
            title: (x) => `Tanggal ${x[0]?.label ?? ''}`,
            label: (x) => `${x.dataset.label ?? ''}: ${rupiah(x.parsed.y)}`,
          },
        },
      },
    },
  };
}

function cucianHarian(g: GrafikBulan): ChartConfiguration<'bar' | 'line'> {
  return {
    type: 'bar',
    data: {
      labels: g.hari.map(String),
      datasets: [
        // The line is drawn over the bars (the lower order is on top).
        {
          type: 'bar',
          label: 'Cucian',
          data: g.nota,
          backgroundColor: WARNA.cucian,
          yAxisID: 'y',
          order: 1,
        },
        {
          type: 'line',
          label: 'Kiloan (kg)',
          data: g.kilo,
          borderColor: WARNA.kilo,
          backgroundColor: WARNA.kilo,
          pointRadius: 2,
          borderWidth: 2,
          yAxisID: 'kg',
          order: 0,
        },
      ],
    },
    options: {
      scales: {
        x: { grid: { display: false }, ticks: { autoSkipPadding: 8, maxRotation: 0 } },
        y: { beginAtZero: true, position: 'left', ticks: { precision: 0 } },
        kg: { beginAtZero: true, position: 'right', grid: { drawOnChartArea: false } },
      },
      plugins: {
        legend: { position: 'bottom' },
        tooltip: {
          callbacks: {
            title: (x) => `Tanggal ${x[0]?.label ?? ''}`,
            label: (x) =>
              x.dataset.yAxisID === 'kg'
                ? `Kiloan: ${teksAngka(Number(x.parsed.y), 2)} kg`
                : `Cucian: ${x.parsed.y}`,
          },
        },
      },
    },
  };
}

function layanan(daftar: readonly BagianNama[]): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: teksBagian(daftar),
      datasets: [
        {
          data: daftar.map((l) => l.jumlah),
          backgroundColor: daftar.map((_, i) => WARNA_BAGIAN[i % WARNA_BAGIAN.length] ?? ''),
          borderWidth: 1,
        },
      ],
    },
    options: {
      plugins: {
        // Under the ring, so each service keeps its amount and share whole on a phone.
        legend: { position: 'bottom', align: 'start' },
        tooltip: { callbacks: { label: (x) => x.label } },
      },
    },
  };
}

function batangMendatar(
  label: (string | string[])[],
  nilai: number[],
  warna: string,
  keterangan: (i: number) => string,
): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: label,
      datasets: [{ data: nilai, backgroundColor: warna, barPercentage: 0.8 }],
    },
    options: {
      indexAxis: 'y',
      scales: {
        x: { beginAtZero: true, ticks: { callback: (v) => teksRingkas(Number(v)) } },
        y: { grid: { display: false }, ticks: { color: WARNA.teks, autoSkip: false } },
      },
      plugins: {
        legend: { display: false },
        tooltip: { callbacks: { label: (x) => keterangan(x.dataIndex) } },
      },
    },
  };
}

/** The change of each figure in percent; a figure the month before lacks has no bar. */
function banding(g: GrafikBulan): ChartConfiguration<'bar'> {
  const persen = g.banding.map((b) => b.persen);
  return {
    type: 'bar',
    data: {
      labels: g.banding.map((b) => `${b.judul} ${teksPersen(b.persen)}`),
      datasets: [
        {
          data: persen.map((p) => p ?? 0),
          backgroundColor: g.banding.map((b) =>
            kabarBanding(b) === 'buruk' ? WARNA.buruk : WARNA.baik,
          ),
          barPercentage: 0.7,
        },
      ],
    },
    options: {
      indexAxis: 'y',
      scales: {
        x: { ticks: { callback: (v) => `${String(v)}%` } },
        y: { grid: { display: false }, ticks: { color: WARNA.teks } },
      },
      plugins: {
        legend: { display: false },
        tooltip: { callbacks: { label: (x) => teksPersen(persen[x.dataIndex] ?? null) } },
      },
    },
  };
}

/** One bar a row: the box grows with the list, so names stay readable on a phone. */
function tinggiBaris(id: string, baris: number, tinggi: number): void {
  const kotak = document.getElementById(`${id}-kotak`);
  if (kotak) kotak.style.height = `${Math.max(2, baris) * tinggi + 40}px`;
}

/** Draws the month's charts on the canvases the month screen left for them. */
export function gambarGrafik(g: GrafikBulan): void {
  const baru: Chart[] = [];
  dasar();
  pasangGrafik(baru, 'grafik-uang', uangHarian(g));
  pasangGrafik(baru, 'grafik-cucian', cucianHarian(g));
  pasangGrafik(baru, 'grafik-banding', banding(g));
  pasangGrafik(baru, 'grafik-layanan', layanan(g.layanan));
  // Each bar's name in whole words and its figure under it, so nothing needs a tap to read.
  tinggiBaris('grafik-pelanggan', g.pelanggan.length, TINGGI_BARIS_TIGA);
  pasangGrafik(
    baru,
    'grafik-pelanggan',
    batangMendatar(
      g.pelanggan.map((p) => [...bungkusKata(p.nama), `${rupiah(p.belanja)} · ${p.nota} nota`]),
      g.pelanggan.map((p) => p.belanja),
      WARNA.tunai,
      (i) => {
        const p = g.pelanggan[i];
        return p ? `${rupiah(p.belanja)} · ${p.nota} nota` : '';
      },
    ),
  );
  tinggiBaris('grafik-keluar', g.keluar.length, TINGGI_BARIS_TIGA);
  pasangGrafik(
    baru,
    'grafik-keluar',
    batangMendatar(
      g.keluar.map((k) => [...bungkusKata(k.nama), rupiah(k.jumlah)]),
      g.keluar.map((k) => k.jumlah),
      WARNA.kilo,
      (i) => rupiah(g.keluar[i]?.jumlah ?? 0),
    ),
  );
  // The last drawing's charts, their canvases gone with it.
  for (const c of aktif) c.destroy();
  aktif = baru;
  document.getElementById('grafik-bulan')?.setAttribute('data-siap', '');
}
