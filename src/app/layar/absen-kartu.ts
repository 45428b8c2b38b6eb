// One employee's card: today's status and button, the week strip, the open day, the pay line.
import {
  absenHariIni,
  absenPada,
  masukPada,
  pekanAbsen,
  teksTanggal,
  type Absen,
  type Karyawan,
} from '../../logika';
import { html, KOSONG, kunciFoto, srcFoto, state, ui, type Markup } from '../shell';
import { detailHariAbsen, detailTerbukaUntuk } from './absen-hari';
import { ada, fotoAbsenAman, tanggalKemarin, teksAbsenHari, teksHitungGaji } from './absen-teks';

/** "Masuk" before the check-in, "Pulang" until the check-out, then nothing. */
export function tombolAbsen(k: Karyawan, hariIni: Absen | undefined): Markup {
  // A record whose masuk is empty or not a string counts as no check-in, just like a missing
  // record. teksAbsenHari tests the same way, so button and status line agree.
  if (!hariIni || !ada(hariIni.masuk)) {
    return html`<button
      class="tombol tombol-utama tombol-lebar"
      type="button"
      data-masuk="${k.nama}"
    >
      Masuk
    </button>`;
  }
  // Reached only once masuk is filled; an empty pulang still means the day is open.
  if (!ada(hariIni.pulang)) {
    return html`<button
      class="tombol tombol-utama tombol-lebar"
      type="button"
      data-pulang="${k.nama}"
    >
      Pulang
    </button>`;
  }
  return KOSONG;
}

/**
 * Only days with a check-in become buttons; the others are plain cells with nothing to open.
 * ui.lihatAbsen holds one open day for the whole screen, so a day is marked pressed only when both
 * employee and date match. Without the employee test, the same date would look open on every card
 * that has a check-in then.
 */
function stripPekan(k: Karyawan, saat: Date): Markup {
  const lihat = ui.lihatAbsen;
  return html`<div class="pekan" role="list">
    ${pekanAbsen(saat).map((h) => {
      if (!masukPada(state.absen, k.nama, h.tanggal)) {
        return html`<div class="hari-sel" role="listitem">
          <span class="bulat"></span><span class="hari-label">${h.nama}</span>
        </div>`;
      }
      const terbuka = detailTerbukaUntuk(k) && lihat?.tanggal === h.tanggal;
      // The list item holds the button: a button cannot be a list item and keep its pressed state.
      return html`<div class="hari-wadah" role="listitem">
        <button
          class="hari-sel masuk${terbuka ? ' terbuka' : ''}"
          type="button"
          data-lihat-absen="${k.nama}"
          data-tanggal="${h.tanggal}"
          aria-label="${h.nama} ${teksTanggal(h.tanggal)}"
          aria-pressed="${terbuka ? 'true' : 'false'}"
        >
          <span class="bulat">✓</span><span class="hari-label">${h.nama}</span>
        </button>
      </div>`;
    })}
  </div>`;
}

/**
 * The one saat goes to every part of the card, so today, yesterday, the strip and the pay line
 * agree even if midnight passes while drawing.
 */
export function kartuKaryawan(k: Karyawan, saat: Date): Markup {
  const hariIni = absenHariIni(state.absen, k.nama, saat);
  // Empty when there is no check-in or the photo is in no accepted form; the card then omits the
  // image.
  const fotoHariIni = hariIni && ada(hariIni.masuk) ? fotoAbsenAman(hariIni.foto) : '';
  const kemarin = tanggalKemarin(saat);
  const rKemarin = absenPada(state.absen, k.nama, kemarin);
  // No record for yesterday means no reminder, since there is nothing to close. On 1 March, a
  // record from the last day of February without pulang shows it, and its button carries the same
  // data attributes as a strip day.
  const lupaPulang = rKemarin !== undefined && !ada(rKemarin.pulang);
  return html`<section class="blok kartu-absen">
    <div class="absen-kepala">
      ${
        fotoHariIni
          ? html`<img
              class="foto-kecil"
              src="${srcFoto(fotoHariIni)}"
              data-foto="${kunciFoto(fotoHariIni)}"
              alt=""
            />`
          : KOSONG
      }
      <div class="absen-nama-blok">
        <p class="absen-nama">${k.nama}</p>
        <p class="absen-status">${teksAbsenHari(hariIni)}</p>
        ${
          lupaPulang
            ? html`<button
                class="pengingat"
                type="button"
                data-lihat-absen="${k.nama}"
                data-tanggal="${kemarin}"
              >
                Kemarin belum pulang
              </button>`
            : KOSONG
        }
      </div>
    </div>
    ${stripPekan(k, saat)} ${detailHariAbsen(k, saat)}
    <p class="absen-gaji">${teksHitungGaji(k, saat)}</p>
    <div class="absen-tombol">
      ${tombolAbsen(k, hariIni)}
      <button class="tombol tombol-lebar" type="button" data-bayar-gaji="${k.nama}">
        Bayar dan cetak slip
      </button>
    </div>
  </section>`;
}
