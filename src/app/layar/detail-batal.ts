// Cancelling an order (with or without its down payment back) and deleting it.
import { angkaDariTeks, catatBatal, rupiah, type Cucian } from '../../logika';
import {
  ambilForm,
  bukaModal,
  gambar,
  gantiItem,
  itemAktif,
  pergi,
  state,
  tampilkanInfo,
  tampilkanInfoSetelahTulis,
  antre,
  tulis,
  ui,
} from '../shell';
import { tolakKasir } from './hanya-pemilik';
import { cariNota, notaGabungan, teks } from './detail-nota';

/** "Tidak jadi": ask about the down payment when there is one, else cancel at once. */
export function tanyaBatal(): void {
  const item = itemAktif();
  if (!item || item.status === 'batal' || item.status === 'diambil') return;
  ambilForm();
  const gabung = notaGabungan(item);
  const dp = angkaDariTeks(gabung.dp);
  if (dp > 0) {
    bukaModal({
      judul: 'Tidak jadi?',
      isi: `DP ${rupiah(dp)} untuk ${teks(gabung.nomor)}.`,
      ya: 'Kembalikan DP',
      lain: 'DP tetap',
      tutup: 'Tutup',
      aksi: 'batal',
      id: item.id,
    });
    return;
  }
  void batalkan(false);
}

/** Cancel an order, storing its unsaved edits with it, then go home. */
export function batalkan(kembalikan: boolean, id: string = ui.idAktif): Promise<void> {
  ambilForm();
  return antre(`nota:${id}`, async () => {
    const item = cariNota(id);
    if (!item || item.status === 'batal' || item.status === 'diambil') {
      gambar();
      return;
    }
    await batalkanSekarang(item, kembalikan);
  });
}

async function batalkanSekarang(item: Cucian, kembalikan: boolean): Promise<void> {
  const gabung = notaGabungan(item);
  const baru = catatBatal(gabung, kembalikan);
  if (!(await gantiItem(baru))) {
    gambar();
    return;
  }
  const kembali = kembalikan && angkaDariTeks(gabung.dp) > 0;
  tampilkanInfo(
    kembali
      ? `${teks(baru.nomor)} tidak jadi. DP dikembalikan.`
      : `${teks(baru.nomor)} tidak jadi.`,
    '#/',
  );
  pergi('#/');
}

/** "Hapus nota": ask first. */
export function tanyaHapus(): void {
  const item = itemAktif();
  if (!item || tolakKasir()) return;
  bukaModal({
    judul: 'Hapus nota?',
    isi: 'Nota ini hilang dari HP.',
    ya: 'Hapus',
    tutup: 'Tutup',
    aksi: 'hapus',
    id: item.id,
  });
}

/**
 * Remove an order and go home. The counter stays, so the number is never issued again.
 * When the write is refused the order is gone only until the app is closed: the home screen
 * must then say so, so the move home keeps the error banner instead of clearing it.
 */
export function hapusNota(id: string): Promise<void> {
  return antre(`nota:${id}`, () => hapusNotaSekarang(id));
}

async function hapusNotaSekarang(id: string): Promise<void> {
  if (!cariNota(id)) {
    gambar();
    return;
  }
  state.cucian = state.cucian.filter((item) => item?.id !== id);
  const tersimpan = await tulis();
  tampilkanInfoSetelahTulis('Nota dihapus.', tersimpan, '#/');
  if (tersimpan) {
    pergi('#/');
    return;
  }
  pulangDenganPesan();
}

// Home without the fragment's change event, which would empty the error banner: a new step
// in the back history all the same, as `pergi` makes.
function pulangDenganPesan(): void {
  const sekarang = globalThis.location.hash;
  if (sekarang !== '#/' && sekarang !== '' && typeof history !== 'undefined') {
    try {
      history.pushState(history.state, '', '#/');
    } catch {
      pergi('#/');
      return;
    }
  }
  gambar();
}
