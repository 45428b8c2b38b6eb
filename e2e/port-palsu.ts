// Make-believe printer ports for the page: a `navigator.serial` and a `navigator.usb` that
// behave as Chromium's do for the calls the app makes, record what reaches the printer, and
// can be told to stall, drop the port, be held elsewhere, be refused or be cancelled. Ports
// the user allowed stay allowed across reloads, as the browser keeps its permissions.
import type { Page } from '@playwright/test';

/**
 * The first write has number 1. 'macet' and 'putus' act on the serial write numbered `ke` and on
 * no other, so without `ke` they change nothing. 'sibuk' fails when the serial port is opened or
 * the USB interface is claimed, 'tolak' fails the serial request only, and 'batal' fails both
 * requests.
 */
export type Perilaku = 'normal' | 'macet' | 'putus' | 'sibuk' | 'tolak' | 'batal';

export interface OpsiPortPalsu {
  perilaku?: Perilaku;
  /** The write that stalls or drops the port (1 = the first). */
  ke?: number;
  /** Milliseconds each write takes. */
  jedaTulis?: number;
  /** The serial port is a paired Bluetooth Classic printer instead of a USB-serial one. */
  bluetooth?: boolean;
}

/**
 * Plain arrays and numbers only, so that the record survives the trip from the page to the test.
 * `t` comes from the page's own clock and is comparable only within one page load.
 */
export interface CatatanPort {
  minta: unknown[];
  mintaUsb: unknown[];
  buka: number[];
  tulisan: { data: number[]; t: number }[];
  usb: { titik: number; data: number[] }[];
  tutup: number;
}

/**
 * Call it before the page is opened: the script runs at the start of each document, ahead of the
 * app's own code. A reload therefore begins with an empty record and no port object, while the
 * permissions in localStorage remain. The options are serialized into the page, so the script can
 * use nothing else from this module.
 */
export async function pasangPortPalsu(page: Page, opsi: OpsiPortPalsu = {}): Promise<void> {
  await page.addInitScript((o: OpsiPortPalsu) => {
    const log: CatatanPort = { minta: [], mintaUsb: [], buka: [], tulisan: [], usb: [], tutup: 0 };
    const w = window as unknown as Record<string, unknown>;
    w.__port = log;
    const jam = performance.now.bind(performance);
    const tidur = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
    const KUNCI_IZIN = 'uji_port_diizinkan';
    const izin = () => JSON.parse(localStorage.getItem(KUNCI_IZIN) ?? '[]') as string[];
    // The set keeps a kind from being listed twice when the user allows it again.
    const beriIzin = (jenis: string) =>
      localStorage.setItem(KUNCI_IZIN, JSON.stringify([...new Set([...izin(), jenis])]));

    class PortPalsu extends EventTarget {
      writable: WritableStream<Uint8Array> | null = null;
      /**
       * Counts writes over the life of the port object, not per opening. With `ke: 2`, the retry
       * after the failed second write starts at number 3, so it goes through.
       */
      hitung = 0;
      getInfo() {
        return o.bluetooth
          ? { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }
          : { usbVendorId: 0x1a86, usbProductId: 0x7523 };
      }
      async open({ baudRate }: { baudRate: number }) {
        // Noted before the checks, so a refused opening is in the record too.
        log.buka.push(baudRate);
        if (o.perilaku === 'sibuk')
          throw new DOMException('Failed to open serial port.', 'NetworkError');
        if (this.writable) throw new DOMException('The port is already open.', 'InvalidStateError');
        // The queue holds one chunk, so a writer that awaits `ready` waits until the write in
        // progress has finished.
        this.writable = new WritableStream<Uint8Array>(
          {
            write: (chunk, controller) => {
              this.hitung += 1;
              const n = this.hitung;
              // The stalled write is not recorded and settles only through an abort. Without the
              // rejection, the app's own `abort()` would wait for this write forever.
              if (o.perilaku === 'macet' && n === o.ke) {
                // As Chromium's sink does, an abort gives up the write the device never took.
                return new Promise<void>((_, tolak) =>
                  controller.signal.addEventListener('abort', () =>
                    tolak(new DOMException('Aborted', 'AbortError')),
                  ),
                );
              }
              if (o.perilaku === 'putus' && n === o.ke) {
                // The disconnect event is dispatched synchronously, so its listeners run before
                // the write is seen to fail.
                this.cabut();
                throw new DOMException('The device has been lost.', 'NetworkError');
              }
              // Copied into a plain array, since the chunk belongs to the caller. The time is
              // taken when the write begins, before `jedaTulis` is waited out.
              log.tulisan.push({ data: Array.from(chunk), t: jam() });
              return tidur(o.jedaTulis ?? 0);
            },
          },
          new CountQueuingStrategy({ highWaterMark: 1 }),
        );
      }
      async close() {
        // The writer must release its lock first. After `cabut` there is no stream left, so
        // closing passes and is still counted.
        if (this.writable?.locked) throw new DOMException('Writable locked.', 'InvalidStateError');
        this.writable = null;
        log.tutup += 1;
      }
      cabut() {
        this.writable = null;
        this.dispatchEvent(new Event('disconnect'));
      }
    }

    let port: PortPalsu | null = null;
    // One object serves `requestPort` and `getPorts`, so the write count and the listeners carry
    // over between them.
    const satuPort = () => (port ??= new PortPalsu());
    w.__cabutPort = () => port?.cabut();
    Object.defineProperty(navigator, 'serial', {
      configurable: true,
      value: {
        async requestPort(opsi: unknown) {
          log.minta.push(opsi);
          if (o.perilaku === 'tolak') throw new DOMException('Access denied.', 'SecurityError');
          if (o.perilaku === 'batal')
            throw new DOMException('No port selected by the user.', 'NotFoundError');
          // Reached only when the request was neither refused nor cancelled, so a failed request
          // leaves no permission behind.
          beriIzin('serial');
          return satuPort();
        },
        async getPorts() {
          return izin().includes('serial') ? [satuPort()] : [];
        },
      },
    });

    const usb = new EventTarget();
    const konfigurasi = {
      configurationValue: 1,
      interfaces: [
        {
          interfaceNumber: 0,
          alternates: [
            {
              alternateSetting: 0,
              interfaceClass: 7,
              endpoints: [
                { endpointNumber: 1, direction: 'in', type: 'bulk' },
                { endpointNumber: 2, direction: 'out', type: 'bulk' },
              ],
            },
          ],
        },
      ],
    };
    const alat = {
      vendorId: 0x0416,
      productId: 0x5011,
      productName: 'POS58 USB',
      serialNumber: 'A1',
      configuration: null as unknown,
      configurations: [konfigurasi],
      opened: false,
      diklaim: false,
      async open() {
        this.opened = true;
      },
      async close() {
        this.opened = false;
        this.diklaim = false;
      },
      async selectConfiguration() {
        this.configuration = konfigurasi;
      },
      async claimInterface() {
        // The device opens and takes its configuration before this fails, so the app meets the
        // busy state only at the claim.
        if (o.perilaku === 'sibuk')
          throw new DOMException('Unable to claim interface.', 'NetworkError');
        this.diklaim = true;
      },
      async selectAlternateInterface() {},
      async transferOut(titik: number, data: Uint8Array) {
        if (!this.diklaim) throw new DOMException('Not claimed.', 'InvalidStateError');
        log.usb.push({ titik, data: Array.from(data) });
        return { status: 'ok', bytesWritten: data.length };
      },
    };
    Object.assign(usb, {
      async requestDevice(opsi: unknown) {
        log.mintaUsb.push(opsi);
        if (o.perilaku === 'batal') throw new DOMException('No device selected.', 'NotFoundError');
        beriIzin('usb');
        return alat;
      },
      async getDevices() {
        return izin().includes('usb') ? [alat] : [];
      },
    });
    // An own property hides the browser's getter on the prototype, which a plain assignment could
    // not replace.
    Object.defineProperty(navigator, 'usb', { configurable: true, value: usb });
  }, opsi);
}

/**
 * Gives a copy as of this moment; ask again after further printing.
 */
export function catatanPort(page: Page): Promise<CatatanPort> {
  return page.evaluate(() => (window as unknown as { __port: CatatanPort }).__port);
}
