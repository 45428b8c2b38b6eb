// Settings, on a device connected to the shop's server: which photos of old orders stay on the
// server instead of being pulled to this device. The orders themselves always come.
import { perangkat } from '../../platform';
import { PILIHAN_FOTO_LAMA, fotoLamaSah } from '../../sinkron/foto-lama';
import { tersambung } from '../peran';
import { aturFotoLama, fotoLamaTersimpan } from '../sambungan';
import { daftarkanPenanda, gambar, html, KOSONG, tampilkanInfo, type Markup } from '../shell';

/**
 * Draws the choice of which old photos stay on the server and handles a tap on it. Without a
 * connection the block is KOSONG; with one, the stored choice is read anew at every draw and the
 * matching button is marked by class and aria-pressed. The tap handler writes the new value to
 * that same storage and then redraws, so the mark follows what is stored and not the tap itself.
 */
export function blokFotoLama(): Markup {
  if (!tersambung()) return KOSONG;
  const kini = fotoLamaTersimpan(perangkat().penyimpanan);
  return html`<section class="blok" aria-labelledby="foto-lama-judul">
    <h2 id="foto-lama-judul" class="label">Foto lama tetap di server</h2>
    <div class="pilihan" role="group" aria-labelledby="foto-lama-judul">
      ${PILIHAN_FOTO_LAMA.map(
        ([nilai, label]) =>
          html`<button
            class="pilih${nilai === kini ? ' dipilih' : ''}"
            type="button"
            data-foto-lama="${nilai}"
            aria-pressed="${nilai === kini ? 'true' : 'false'}"
          >
            ${label}
          </button>`,
      )}
    </div>
    <p class="catatan">
      Foto nota yang lebih lama tidak diambil ke HP ini, supaya HP tidak penuh. Notanya tetap
      diambil, dan fotonya tetap tersimpan di server.
    </p>
  </section>`;
}

daftarkanPenanda({
  penanda: 'data-foto-lama',
  peristiwa: 'tap',
  jalankan: (el) => {
    const v = el.getAttribute('data-foto-lama');
    // Narrows the attribute to a known choice; null or an unlisted value ends the tap with nothing
    // written.
    if (!fotoLamaSah(v)) return;
    void aturFotoLama(perangkat().penyimpanan, v)
      .catch(() => undefined)
      .then(() => {
        tampilkanInfo('Pilihan foto lama disimpan.');
        gambar();
      });
  },
});
