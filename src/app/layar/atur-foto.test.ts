// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { KUNCI_FOTO_LAMA, KUNCI_SAMBUNGAN } from '../sambungan';
import { $, buka, selesai, semua, siapkan, tekan, teksDari } from '../../../test/dom/bantu';

// Opens the settings screen with and without a stored connection and looks at the old-photo choice
// on the drawn page. Without a connection no button may be there; with one, a tap must reach the
// device's store and move the pressed mark.
describe('"Foto lama tetap di server" in settings', () => {
  it('is not there on a book of its own: nothing is pulled', () => {
    siapkan();
    buka('#/pengaturan');
    expect(semua('[data-foto-lama]')).toHaveLength(0);
  });

  it('connected: all are pulled until a choice, which is kept on this device', async () => {
    const { store } = siapkan();
    // Written before the screen is opened, because the block is drawn for a connected device
    // alone.
    store.tulis(
      KUNCI_SAMBUNGAN,
      JSON.stringify({ alamat: 'https://s.contoh/toko', nama: 'ani', peran: 'kasir', huruf: 'B' }),
    );
    buka('#/pengaturan');
    expect(teksDari('#foto-lama-judul')).toEqual(['Foto lama tetap di server']);
    expect(teksDari('[data-foto-lama]')).toEqual(['3 bulan', '1 tahun', 'Semua diambil']);
    expect($('[data-foto-lama="semua"]').getAttribute('aria-pressed')).toBe('true');
    await tekan('[data-foto-lama="1tahun"]');
    await selesai();
    // The write is a promise and the redraw follows in its then, so a fresh task has to pass
    // before either can be seen.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.baca(KUNCI_FOTO_LAMA)).toBe('1tahun');
    expect($('[data-foto-lama="1tahun"]').getAttribute('aria-pressed')).toBe('true');
  });
});
