// The end of a handler that records an expense or a salary payment: the domain's refusal in the
// error banner, or the new list stored and told.
import type { HasilDaftar, Pengeluaran } from '../../logika';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { simpanAtauBatal } from '../../buku/buku';
import { gambar } from './gambar';
import { state } from '../../buku/state';

/**
 * Yes when the new list was stored; the screen is drawn either way, and a refused write keeps
 * nothing. `isian` maps a refusal's text to the field it belongs to.
 */
export async function simpanPengeluaran(
  hasil: HasilDaftar<Pengeluaran>,
  info: string,
  isian: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error, Object.hasOwn(isian, hasil.error) ? isian[hasil.error] : '');
    gambar();
    return false;
  }
  const daftar = hasil.daftar;
  if (!(await simpanAtauBatal(() => (state.pengeluaran = daftar)))) {
    gambar();
    return false;
  }
  tampilkanInfo(info);
  gambar();
  return true;
}
