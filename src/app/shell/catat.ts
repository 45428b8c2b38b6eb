// The end of a handler that records an expense or a salary payment: the domain's refusal in the
// error banner, or the new list stored, written and told.
import type { HasilDaftar, Pengeluaran } from '../../logika';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { gambar } from './gambar';
import { state, tulis } from './state';

/**
 * Yes when the new list was stored and written; the screen is drawn either way. `isian` maps
 * a refusal's text to the field it belongs to.
 */
export function simpanPengeluaran(
  hasil: HasilDaftar<Pengeluaran>,
  info: string,
  isian: Readonly<Record<string, string>> = {},
): boolean {
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error, Object.hasOwn(isian, hasil.error) ? isian[hasil.error] : '');
    gambar();
    return false;
  }
  state.pengeluaran = hasil.daftar;
  if (!tulis()) {
    gambar();
    return false;
  }
  tampilkanInfo(info);
  gambar();
  return true;
}
