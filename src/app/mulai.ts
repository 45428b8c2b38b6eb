// Start-up: open the book (moving the old single record into the database the first time),
// install the fragment listener, draw. Home is drawn from its part of the book while the rest
// is read; what the user does meanwhile waits for the whole book. A connection to the shop's
// server kept from before starts again only after the first drawing.
import './layar';
import { lanjutkanSinkron } from './sinkron';
import {
  aturHapusFoto,
  aturUlangUi,
  bacaHash,
  bukaBuku,
  bukaBukuAwal,
  dengarHash,
  dengarPenulis,
  gambar,
  gambarUlang,
  kaliGambar,
  periksaRuang,
  rapikanFoto,
  tahan,
} from './shell';
import { rapikanKonflik } from './rapikan-konflik';
import { sebagaiKasir } from './peran';

/** Said while opening the book keeps the first drawing waiting (a book moved from an older version). */
export const TEKS_MEMBUKA = 'Membuka buku toko… Jangan tutup aplikasi.';
const SEBELUM_TEKS_MEMBUKA = 500;

function tandai(nama: string): void {
  try {
    performance.mark(nama);
  } catch {
    // Timing marks are for benchmarks only.
  }
}

export async function mulai(): Promise<void> {
  const akar = document.getElementById('app');
  if (!akar) return;
  aturUlangUi();
  // A kasir's deletes the shop's server refuses: photos no longer used stay in the book.
  aturHapusFoto(() => !sebagaiKasir());
  // Text only, no element: the first drawing replaces it.
  const membuka = setTimeout(() => {
    if (akar.childElementCount === 0) akar.textContent = TEKS_MEMBUKA;
  }, SEBELUM_TEKS_MEMBUKA);
  let lengkap: Promise<void> | null = null;
  try {
    if (bacaHash().layar === 'beranda') ({ lengkap } = await bukaBukuAwal());
    else await bukaBuku();
  } finally {
    clearTimeout(membuka);
  }
  const lepas = lengkap && tahan();
  // Another window took the book over: say so at once, on whatever screen is showing.
  dengarPenulis(() => gambar());
  dengarHash();
  gambar();
  tandai('rendamo-siap');
  void periksaRuang(true);
  if (!lengkap || !lepas) {
    tandai('rendamo-lengkap');
    rapikan();
    void lanjutkanSinkron();
    return;
  }
  await lengkap.catch(() => undefined);
  const digambar = kaliGambar();
  lepas();
  // Unless a tap made meanwhile drew it: home as the whole book shows it (the same, unless the
  // book's marks missed something), or the screen the user went to meanwhile.
  if (kaliGambar() === digambar) gambarUlang();
  tandai('rendamo-lengkap');
  rapikan();
  void lanjutkanSinkron();
}

// Once the whole book is read: photos no record points to go, conflicts left in it are merged.
function rapikan(): void {
  void rapikanFoto();
  void rapikanKonflik(gambar);
}
