// The settings screen's printer section: the printer in use, the ways to connect one that
// this device offers, and the serial speed.
import {
  adaPort,
  adaPrinter,
  bacaBaud,
  BAUD_PILIHAN,
  diHp,
  jalurTersimpan,
  teksPrinter,
} from '../../printer';
import { html, KOSONG, type Markup } from '../shell';

/**
 * Builds the printer section from what the device reports, keeping no state of its own.
 * blokPrinter asks once which ports can be used and hands the answers to the buttons, the speed
 * list and the note, so the three cannot disagree. The printer in use and the speed are read at
 * each draw, which means a change shows after the next redraw.
 */
function pilihanBaud(): Markup {
  const sekarang = bacaBaud();
  return html`<label class="label" for="baud-printer">Kecepatan printer (baud)</label>
    <select id="baud-printer" class="isian">
      ${BAUD_PILIHAN.map(
        (b) =>
          html`<option value="${String(b)}"${b === sekarang ? html` selected` : KOSONG}>
            ${String(b)}
          </option>`,
      )}
    </select>
    <p class="catatan">Biasanya 9600. Ganti hanya bila struk keluar berantakan.</p>`;
}

/**
 * The first case that fits wins, and the order matters: the phone app comes first, then a stored
 * connection, then the ports on offer. A browser with a stored printer and a serial port therefore
 * gets the note on direct printing, not the hint on how to connect.
 */
function catatan(serial: boolean, usb: boolean): Markup {
  if (diHp()) {
    return html`<p class="catatan">
        Printer thermal Bluetooth 58 mm. Sambungkan dulu di pengaturan Bluetooth HP. Satu ketukan
        mencetak satu lembar. Ketuk lagi untuk lembar kantong.
      </p>
      <p class="catatan">
        Printer Bluetooth biasa (bukan BLE) tidak terlihat di aplikasi ini. Pakai Rendamo yang
        dipasang dari Chrome (aplikasi web) untuk printer itu.
      </p>`;
  }
  if (jalurTersimpan()) {
    return html`<p class="catatan">
      Struk dikirim langsung ke printer ini, tanpa jendela cetak. Satu ketukan mencetak satu
      lembar. Ketuk lagi untuk lembar kantong.
    </p>`;
  }
  // At least one of the two holds here, so the paragraph has text. With both, the USB sentence is
  // worded as the fallback for a printer missing from the serial list; with USB alone it stands by
  // itself.
  if (serial || usb) {
    return html`<p class="catatan">
      ${
        serial
          ? 'Printer USB atau Bluetooth biasa (pasangkan dulu di pengaturan Bluetooth): Hubungkan printer USB / Bluetooth biasa.'
          : KOSONG
      }
      ${
        usb
          ? serial
            ? 'Printer USB yang tidak ada di daftar itu: Hubungkan printer USB langsung.'
            : 'Printer USB: Hubungkan printer USB langsung.'
          : KOSONG
      }
    </p>`;
  }
  // Left for a browser with neither a stored connection nor a usable port, where printing goes
  // through the print window.
  return html`<p class="catatan">
    Struk keluar di printer yang dipilih pada jendela cetak. Printer USB dan Bluetooth biasa bisa
    langsung dipakai dari Chrome atau Edge, juga dari Rendamo yang dipasang dari Chrome di HP
    Android. Printer Bluetooth hemat energi (BLE) lewat aplikasi Android.
  </p>`;
}

export function blokPrinter(): Markup {
  // Tested first so that in the phone app neither port is asked for; both flags are then false,
  // which also leaves out the speed list.
  const hp = diHp();
  const serial = !hp && adaPort('serial');
  const usb = !hp && adaPort('usb');
  return html`<section class="blok">
    <h2 class="label">Printer struk</h2>
    <p class="catatan">${teksPrinter()}</p>
    <div class="baris-tombol">
      <button id="hubung-printer" class="tombol" type="button">Hubungkan printer</button>
      ${
        serial
          ? html`<button id="hubung-serial" class="tombol" type="button">
            Hubungkan printer USB / Bluetooth biasa
          </button>`
          : KOSONG
      }
      ${
        usb
          ? html`<button id="hubung-usb" class="tombol" type="button">
            Hubungkan printer USB langsung
          </button>`
          : KOSONG
      }
      <button id="tes-printer" class="tombol" type="button">Tes cetak</button>
      ${
        adaPrinter()
          ? html`<button id="putus-printer" class="tombol" type="button">Putuskan printer</button>`
          : KOSONG
      }
    </div>
    ${serial ? pilihanBaud() : KOSONG} ${catatan(serial, usb)}
  </section>`;
}
