// Settling an order's remainder from the detail screen.
import { catatLunas, rupiah, sisaBayar } from '../../logika';
import { bukaModal, gambar, gantiItem, tampilkanInfo, antre, ui } from '../shell';
import { cariNota, muatDrafNota, namaNota, teks } from './detail-nota';

/** "Sudah dibayar": ask how the remainder of an order was paid. */
export function tanyaLunas(id: string): void {
  const item = cariNota(id);
  if (!item || sisaBayar(item) === 0) return;
  bukaModal({
    judul: 'Sudah dibayar?',
    isi: `Catat lunas ${rupiah(sisaBayar(item))} untuk ${namaNota(item)}.`,
    ya: 'Tunai',
    lain: 'Transfer',
    tutup: 'Tutup',
    aksi: 'lunasi',
    id: item.id,
    tagihan: sisaBayar(item),
  });
}

/** Record the whole remainder of an order as paid. The stage does not change. */
export function lunasi(id: string, kanal: 'tunai' | 'transfer'): Promise<void> {
  return antre(`nota:${id}`, () => lunasiSekarang(id, kanal));
}

async function lunasiSekarang(id: string, kanal: 'tunai' | 'transfer'): Promise<void> {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  const baru = catatLunas(item, undefined, kanal);
  if (!(await gantiItem(baru))) {
    gambar();
    return;
  }
  // The settled order's own form, so the edit block shows what is stored now.
  if (baru.id === ui.idAktif) muatDrafNota(baru);
  tampilkanInfo(`${teks(baru.nomor)} dilunasi.`);
  gambar();
}
