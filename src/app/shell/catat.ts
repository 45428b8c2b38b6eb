// The end of a handler that records an expense or a salary payment: the domain's refusal in the
// error banner, or the new list stored, written and told.
import type { HasilDaftar, Pengeluaran } from '../../logika';
import { gambar } from './gambar';
import { state, tulis } from './state';
import { ui } from './ui';

/** Yes when the new list was stored and written; the screen is drawn either way. */
export function simpanPengeluaran(hasil: HasilDaftar<Pengeluaran>, info: string): boolean {
  if (hasil.error !== undefined) {
    ui.pesan = hasil.error;
    gambar();
    return false;
  }
  state.pengeluaran = hasil.daftar;
  if (!tulis()) {
    gambar();
    return false;
  }
  ui.pesan = '';
  ui.pesanInfo = info;
  gambar();
  return true;
}
