// The automatic safety copies in the phone app: once a day, at the first change that reaches
// the book, the backup file is written into the app's own folder; the newest seven are kept.
import { namaSalinan, perluSalinan, salinanDibuang, tanggalInput } from '../logika';
import { perangkat, type BerkasSalinan } from '../platform';
import { dengarTersimpan } from './buku';
import { berkasCadangan } from './cadangan';
import { state } from './state';

/** The local day a copy was made or tried; one try a day keeps every later save quick. */
let hariDicoba = '';
let saatDaftar: (berkas: BerkasSalinan[]) => void = () => undefined;
let salinanBerjalan: Promise<void> = Promise.resolve();

/** Told the copies the day's copy found or left (the settings screen lists them). */
export function dengarDaftarSalinan(f: (berkas: BerkasSalinan[]) => void): void {
  saatDaftar = f;
}

export function diAplikasi(): boolean {
  try {
    return perangkat().lingkungan.diAplikasi();
  } catch {
    return false;
  }
}

/**
 * The day's copy, when none was made today. Failures stay silent: the copy is a safety net,
 * the change itself is stored. Answers once the copy is written (or found not needed).
 */
export async function salinanHarian(sekarang: Date = new Date()): Promise<void> {
  if (!diAplikasi()) return;
  const hari = tanggalInput(sekarang);
  if (hariDicoba === hari) return;
  hariDicoba = hari;
  const folder = perangkat().salinan;
  try {
    const ada = await folder.daftar();
    if (!perluSalinan(ada, sekarang)) {
      saatDaftar(ada);
      return;
    }
    await folder.tulis(namaSalinan(sekarang, state.cucian.length), await berkasCadangan(state));
    const sesudah = await folder.daftar();
    const buang = salinanDibuang(sesudah);
    for (const nama of buang) await folder.hapus(nama).catch(() => undefined);
    saatDaftar(sesudah.filter((b) => !buang.includes(b.nama)));
  } catch {
    // Another try tomorrow; the list shows the day of the last copy that was made.
  }
}

/** Tests: as at start-up, with no copy tried. */
export function aturUlangSalinanHarian(): void {
  hariDicoba = '';
  salinanBerjalan = Promise.resolve();
}

/** Resolves once the copy that the last stored change started is done (tests). */
export function tungguSalinan(): Promise<void> {
  return salinanBerjalan;
}

dengarTersimpan(() => {
  salinanBerjalan = salinanHarian();
});
