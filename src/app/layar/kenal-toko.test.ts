// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { barisStruk } from '../../logika';
import { $, akar, buka, ketik, nota, siapkan, tekan } from '../../../test/dom/bantu';
import { gambar, state, ui } from '../shell';
import { KUNCI_KENAL_LEWAT } from './kenal-toko';

/**
 * Typing has to reach the `data-kenal` handler, which copies the field into `ketikan`; saving
 * reads that copy and not the input.
 */
const isi = (id: string, teks: string) => ketik($(id) as HTMLInputElement, teks);
const ada = (pilih: string) => akar().querySelector(pilih) !== null;

describe('a new shop is asked for its name on home', () => {
  it('not when the shop has a name of its own', () => {
    siapkan({ toko: { ...state.toko, nama: 'Laundry Melati' } });
    buka('#/');
    expect(ada('.kenal-toko')).toBe(false);
  });

  it('asks for a name before saving; what was typed survives a redraw', async () => {
    siapkan({});
    buka('#/');
    isi('#kenal-alamat', 'Jl. Mawar 3');
    await tekan('#kenal-simpan');
    // A blank name is refused before anything is queued, so the address typed above is neither
    // stored nor cleared.
    expect(ui.pesan).toBe('Isi nama toko dulu, atau tekan Lewati.');
    // The redraw builds the input anew, and its value comes back from `ketikan.alamat`.
    gambar();
    expect(($('#kenal-alamat') as HTMLInputElement).value).toBe('Jl. Mawar 3');
  });

  it('saves name, address and number: the receipt carries them, and the card is gone', async () => {
    const palsu = siapkan({ cucian: [nota(1)] });
    buka('#/');
    // The outer spaces are there to be trimmed: "  Laundry Wangi " is stored as "Laundry Wangi".
    isi('#kenal-nama', '  Laundry Wangi ');
    isi('#kenal-alamat', 'Jl. Mawar 3');
    isi('#kenal-telepon', '0812 3456');
    await tekan('#kenal-simpan');
    expect(palsu.tersimpan().toko).toMatchObject({
      nama: 'Laundry Wangi',
      alamat: 'Jl. Mawar 3',
      telepon: '0812 3456',
    });
    expect(barisStruk(state.cucian[0]!, state.toko)[0]).toBe(
      'Laundry Wangi\nJl. Mawar 3\nTelp 0812 3456',
    );
    expect(ui.pesanInfo).toBe('Nama toko disimpan: Laundry Wangi.');
    // No skip is recorded here; the card goes because the shop now has a name of its own.
    expect(ada('.kenal-toko')).toBe(false);
  });

  // Keep this test last: skipping sets `lewatKali` in the module, which nothing there resets, so
  // the card would stay hidden in any later test of this file.
  it('"Lewati" puts it away for good on this device', async () => {
    const palsu = siapkan({});
    buka('#/');
    await tekan('#kenal-lewati');
    expect(ada('.kenal-toko')).toBe(false);
    // Only the presence of the key counts when it is read back, not the time stored in it.
    expect(palsu.store.baca(KUNCI_KENAL_LEWAT)).not.toBeNull();
    expect(state.toko.nama).toBe('Laundry');
  });
});
