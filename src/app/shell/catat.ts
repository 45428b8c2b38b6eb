// The end of a handler that records an expense or a salary payment: the domain's refusal in the
// error banner, or the new list stored, written and told.
import type { HasilDaftar, Pengeluaran } from '../../logika';
import { gambar } from './gambar';
import { simpanAtauBatal } from './buku';
import { state } from './state';
import { ui } from './ui';

/** Yes when the new list was stored; the screen is drawn either way. A refusal keeps nothing. */
export async function simpanPengeluaran(
  hasil: HasilDaftar<Pengeluaran>,
  info: string,
): Promise<boolean> {
  if (hasil.error !== undefined) {
    ui.pesan = hasil.error;
    gambar();
    return false;
  }
  const daftar = hasil.daftar;
  if (!(await simpanAtauBatal(() => (state.pengeluaran = daftar)))) {
    gambar();
    return false;
  }
  ui.pesan = '';
  ui.pesanInfo = info;
  gambar();
  return true;
}
