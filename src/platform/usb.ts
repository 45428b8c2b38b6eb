// USB printers that are no serial port (the USB printer class) through the browser's WebUSB.
// The operating system must leave the device to the browser: on Windows a WinUSB driver, on
// Linux the usblp driver released; otherwise claiming the interface fails as "busy".
import { hex4, portTidakAda, type KlienPort, type PortPrinter } from './port-printer';

/** The USB printer class. */
export const KELAS_PRINTER = 7;

interface TitikAsli {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}

interface AlternatifAsli {
  alternateSetting: number;
  interfaceClass: number;
  endpoints: TitikAsli[];
}

interface AntarmukaAsli {
  interfaceNumber: number;
  alternates: AlternatifAsli[];
}

interface KonfigurasiAsli {
  configurationValue: number;
  interfaces: AntarmukaAsli[];
}

/**
 * `configuration` is the active one, null while none is selected; `configurations` lists those the
 * device offers.
 */
export interface UsbDeviceAsli {
  vendorId: number;
  productId: number;
  productName?: string | undefined;
  serialNumber?: string | undefined;
  configuration: KonfigurasiAsli | null;
  configurations: KonfigurasiAsli[];
  opened: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(nilai: number): Promise<void>;
  claimInterface(nomor: number): Promise<void>;
  selectAlternateInterface(nomor: number, alternatif: number): Promise<void>;
  transferOut(titik: number, data: Uint8Array): Promise<{ status: string }>;
}

export interface UsbAsli extends EventTarget {
  requestDevice(opsi: { filters: { classCode: number }[] }): Promise<UsbDeviceAsli>;
  getDevices(): Promise<UsbDeviceAsli[]>;
}

/** The printer interface and its bulk OUT endpoint, in the device's active configuration. */
function jalurCetak(d: UsbDeviceAsli) {
  // Without an active configuration there is nothing to search and the result is null, which is
  // why `buka` selects one first.
  for (const a of d.configuration?.interfaces ?? []) {
    for (const alt of a.alternates) {
      if (alt.interfaceClass !== KELAS_PRINTER) continue;
      // Both tests are needed: an interface may also have IN endpoints or an interrupt OUT one. An
      // alternate without a match is passed over and the search goes on.
      const titik = alt.endpoints.find((t) => t.direction === 'out' && t.type === 'bulk');
      if (titik) return { antarmuka: a.interfaceNumber, alternatif: alt.alternateSetting, titik };
    }
  }
  return null;
}

/**
 * Wraps one device. The key ends in the serial number, which tells two printers of one model
 * apart: `usb:0416:5011:X9`; without one it ends in a colon. `titik` is null whenever the port is
 * not ready to print.
 */
function perangkatDari(usb: UsbAsli, d: UsbDeviceAsli): PortPrinter {
  let titik: number | null = null;
  let lepasDengar = (): void => undefined;
  return {
    nama: d.productName?.trim() || `USB ${hex4(d.vendorId)}:${hex4(d.productId)}`,
    kunci: `usb:${hex4(d.vendorId)}:${hex4(d.productId)}:${d.serialNumber ?? ''}`,
    // USB bulk transfers have no baud rate, so `baud` is left unread.
    async buka({ saatPutus }) {
      await d.open();
      // From here on the device is open, so any failing step closes it before the error is passed
      // on. An error from that close is dropped in favour of the first.
      try {
        const pertama = d.configurations[0];
        // A configuration that is already active is kept; the first one offered is selected only
        // when there is none.
        if (!d.configuration && pertama) await d.selectConfiguration(pertama.configurationValue);
        const jalur = jalurCetak(d);
        if (!jalur) throw new DOMException('Bukan printer USB.', 'NotSupportedError');
        await d.claimInterface(jalur.antarmuka);
        // WebUSB lets a setting be selected only on a claimed interface, so this follows the
        // claim. Setting 0 is the default and needs no call.
        if (jalur.alternatif !== 0) {
          await d.selectAlternateInterface(jalur.antarmuka, jalur.alternatif);
        }
        // Set only after every step has succeeded, so `tulis` cannot send to a device that is half
        // set up.
        titik = jalur.titik.endpointNumber;
      } catch (err) {
        await d.close().catch(() => undefined);
        throw err;
      }
      const dengar = (ev: Event): void => {
        // The event comes for any USB device the page may use, so those about other devices are
        // ignored.
        if ((ev as Event & { device?: unknown }).device !== d) return;
        lepasDengar();
        saatPutus();
      };
      usb.addEventListener('disconnect', dengar);
      lepasDengar = () => usb.removeEventListener('disconnect', dengar);
    },
    async tulis(data) {
      if (titik === null) throw new DOMException('Printer tertutup.', 'NetworkError');
      const hasil = await d.transferOut(titik, data);
      // `transferOut` resolves even when the printer stalls; without this check the lost data
      // would pass as printed.
      if (hasil.status !== 'ok') throw new DOMException(`Transfer ${hasil.status}.`, 'DataError');
    },
    async tutup() {
      // The listener goes first, so a disconnect during closing is not reported; then `titik` is
      // cleared, so new writes are refused while the close is still running.
      lepasDengar();
      titik = null;
      // Closing also ends a transfer the printer never took.
      if (d.opened) await d.close().catch(() => undefined);
    },
  };
}

export function usbBrowser(
  usb: UsbAsli | undefined = (globalThis.navigator as { usb?: UsbAsli } | undefined)?.usb,
): KlienPort {
  if (!usb) return portTidakAda;
  return {
    ada: () => true,
    // The browser shows a chooser limited to the printer class. It has to be called from a user's
    // action such as a tap, and rejects when nothing is chosen.
    minta: async () =>
      perangkatDari(usb, await usb.requestDevice({ filters: [{ classCode: KELAS_PRINTER }] })),
    // Devices granted earlier, without a chooser. Each call wraps them anew, so opening, writing
    // and closing belong on the same wrapper.
    dikenal: async () => (await usb.getDevices()).map((d) => perangkatDari(usb, d)),
  };
}
