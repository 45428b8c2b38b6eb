// Long work the user waits for (a backup made, a backup read and put in): one task at a time,
// shown as a bar with what is being done. While it runs the buttons that would start another
// are drawn disabled; its result is shown by the task when it ends.
import { html, KOSONG, type Markup } from './html';
import { mintaGambar } from './siklus';
import { ui } from './ui';

export interface Kemajuan {
  /** What is being done, "Menyiapkan cadangan". */
  teks: string;
  /** Done so far, 0 to 1. */
  bagian: number;
}

/** Reports progress; the work awaits it, so the screen gets its turn to show the bar. */
export type Lapor = (bagian: number, teks?: string) => Promise<void>;

const ID_KEMAJUAN = 'kemajuan';
// The bar is brought up to date and the screen given a frame at most this often.
const JEDA_MS = 80;

let kini: Kemajuan | null = null;
let terakhir = 0;

/** The task that runs, if any. */
export function kemajuanKini(): Kemajuan | null {
  return kini;
}

/** ` disabled` for a button that would start another task while one runs. */
export function mati(): Markup {
  return kini ? html` disabled` : KOSONG;
}

function persen(k: Kemajuan): number {
  return Math.max(0, Math.min(100, Math.round(k.bagian * 100)));
}

function gilirkanLayar(): Promise<void> {
  return new Promise((selesai) => setTimeout(selesai, 0));
}

/** Only the bar changes: the screen is not drawn again for every step. */
function perbaruiBar(k: Kemajuan): void {
  const el = document.getElementById(ID_KEMAJUAN);
  if (!el) return;
  const bar = el.querySelector('progress');
  if (bar) bar.value = persen(k);
  const teks = el.querySelector('.kemajuan-teks');
  if (teks) teks.textContent = `${k.teks}… ${persen(k)}%`;
}

const lapor: Lapor = async (bagian, teks) => {
  if (!kini) return;
  kini = { teks: teks ?? kini.teks, bagian };
  const t = performance.now();
  if (teks === undefined && t - terakhir < JEDA_MS) return;
  terakhir = t;
  perbaruiBar(kini);
  await gilirkanLayar();
};

/**
 * Run `kerja` as the one task with a bar. Old banners go when it starts. Answers undefined,
 * without running it, while another task runs.
 */
export async function denganKemajuan<T>(
  teks: string,
  kerja: (lapor: Lapor) => Promise<T>,
): Promise<T | undefined> {
  if (kini) return undefined;
  kini = { teks, bagian: 0 };
  ui.pesan = '';
  ui.pesanInfo = '';
  terakhir = performance.now();
  mintaGambar();
  await gilirkanLayar();
  try {
    return await kerja(lapor);
  } finally {
    kini = null;
  }
}

/** The bar, where a task runs; nothing otherwise. */
export function barKemajuan(): Markup {
  const k = kini;
  if (!k) return KOSONG;
  return html`<div id="${ID_KEMAJUAN}" class="banner kemajuan" role="status">
    <p class="kemajuan-teks">${k.teks}… ${persen(k)}%</p>
    <progress max="100" value="${persen(k)}" aria-label="${k.teks}"></progress>
  </div>`;
}
