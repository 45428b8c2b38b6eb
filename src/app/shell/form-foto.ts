// The order's photo: shrunk, kept in the draft, stored with the order on the detail screen.
import { rapikanBaris, type Cucian } from '../../logika';
import { perangkat } from '../../platform';
import { antre } from '../../buku/buku';
import { indeksCucian } from '../../buku/indeks';
import { gantiItem, itemAktif } from './aksi';
import { tampilkanInfo, tampilkanInfoSetelahTulis, tampilkanSalah } from './banner';
import { formDariItem, tarikDraf } from './draf';
import { ambilForm } from './form-isian';
import { gambar } from './gambar';
import { pesanFotoTanpaRuang, ruangKurangUntukFoto } from './peringatan';
import { ui } from './ui';

export const PESAN_FOTO_GAGAL = 'Foto tidak bisa dibaca.';
/** On the intake the photo waits in the draft: it is stored with the new order. */
export const INFO_FOTO_DRAF = 'Foto dipasang. Ikut tersimpan saat Simpan nota.';
/** Photos of orders: longer side and JPEG quality. */
export const BATAS_FOTO = 800;
export const KUALITAS_FOTO = 0.7;

/** A picture shrunk to JPEG data text; rejects when it cannot be decoded. */
export async function kecilkanFoto(
  file: Blob,
  batas: number = BATAS_FOTO,
  kualitas: number = KUALITAS_FOTO,
): Promise<string> {
  const data = await perangkat().gambar.kecilkan(file, batas, kualitas);
  if (typeof data !== 'string' || !data.startsWith('data:image/jpeg')) {
    throw new Error('Bukan JPEG.');
  }
  return data;
}

/** The stored order with the draft laid over it and the given photo. */
function itemDenganFoto(item: Cucian, foto: string): Cucian {
  return rapikanBaris({ ...item, ...(tarikDraf(item) as Partial<Cucian>), foto });
}

/**
 * A shrunk photo arrives: keep it in the draft, and on the detail screen store the order.
 * "Foto disimpan." only once it is stored with its order.
 */
export function simpanFoto(foto: string): Promise<void> {
  ambilForm();
  ui.draf.foto = foto;
  const item = ui.layar === 'detail' ? itemAktif() : null;
  if (!item) {
    tampilkanInfo(INFO_FOTO_DRAF);
    gambar();
    return Promise.resolve();
  }
  return antre(`nota:${item.id}`, () => simpanFotoNota(item.id, foto));
}

async function simpanFotoNota(id: string, foto: string): Promise<void> {
  const item = indeksCucian().cari(id);
  if (item) {
    const berikut = itemDenganFoto(item, foto);
    if (!(await gantiItem(berikut))) {
      gambar();
      return;
    }
    if (ui.drafUntuk === id) ui.draf = formDariItem(berikut);
  }
  if (item) tampilkanInfo('Foto disimpan.');
  gambar();
}

/** A picked picture: shrink it for the order, then attach it. */
export async function pasangFoto(file: Blob): Promise<void> {
  // Too little room on the device: the order goes without it, and the cashier is told why.
  const sisa = await ruangKurangUntukFoto();
  if (sisa !== null) {
    tampilkanInfo(pesanFotoTanpaRuang(sisa));
    gambar();
    return;
  }
  try {
    const foto = await kecilkanFoto(file);
    await simpanFoto(foto);
  } catch {
    tampilkanSalah(PESAN_FOTO_GAGAL);
    gambar();
  }
}

/** Remove the photo; on the detail screen the order is stored at once. */
export function hapusFoto(): Promise<void> {
  ambilForm();
  ui.draf.foto = '';
  const item = ui.layar === 'detail' ? itemAktif() : null;
  if (!item) {
    tampilkanInfo('Foto dihapus.');
    gambar();
    return Promise.resolve();
  }
  const id = item.id;
  return antre(`nota:${id}`, async () => {
    const kini = indeksCucian().cari(id);
    let tersimpan = true;
    if (kini) {
      const berikut = itemDenganFoto(kini, '');
      // A refusal leaves the change for the next write; the standing notice says so.
      tersimpan = await gantiItem(berikut, 'tetap');
      if (ui.drafUntuk === id) ui.draf = formDariItem(berikut);
    }
    tampilkanInfoSetelahTulis('Foto dihapus.', tersimpan);
    gambar();
  });
}
