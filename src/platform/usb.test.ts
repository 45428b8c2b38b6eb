// The WebUSB adapter against a make-believe device: which interface and endpoint it prints
// to, and how it fails.
import { describe, expect, it } from 'vitest';
import { usbBrowser, type UsbAsli, type UsbDeviceAsli } from './usb';

/**
 * Builds a device that logs its calls. `kelas` sets the class of the second interface, and `lain`
 * is spread last, so it can replace any field or method.
 */
function alat(kelas = 7, lain: Partial<UsbDeviceAsli> = {}) {
  const log: string[] = [];
  // Laid out so that a wrong choice shows: the first interface is of another class, the second has
  // a nonzero setting, and its bulk OUT endpoint comes after an IN one and an interrupt one.
  const konfigurasi = {
    configurationValue: 2,
    interfaces: [
      {
        interfaceNumber: 0,
        alternates: [{ alternateSetting: 0, interfaceClass: 3, endpoints: [] }],
      },
      {
        interfaceNumber: 1,
        alternates: [
          {
            alternateSetting: 1,
            interfaceClass: kelas,
            endpoints: [
              { endpointNumber: 3, direction: 'in' as const, type: 'bulk' as const },
              { endpointNumber: 4, direction: 'out' as const, type: 'interrupt' as const },
              { endpointNumber: 5, direction: 'out' as const, type: 'bulk' as const },
            ],
          },
        ],
      },
    ],
  };
  // The blank product name forces the name made from the ids, and the null configuration forces
  // the adapter to select one.
  const d: UsbDeviceAsli = {
    vendorId: 0x0416,
    productId: 0x5011,
    productName: '  ',
    serialNumber: 'X9',
    configuration: null,
    configurations: [konfigurasi],
    opened: false,
    async open() {
      log.push('open');
      d.opened = true;
    },
    async close() {
      log.push('close');
      d.opened = false;
    },
    // Has to set `configuration`, because the adapter looks for the printer interface there right
    // after selecting.
    async selectConfiguration(n) {
      log.push(`config ${n}`);
      d.configuration = konfigurasi;
    },
    async claimInterface(n) {
      log.push(`claim ${n}`);
    },
    async selectAlternateInterface(n, a) {
      log.push(`alt ${n} ${a}`);
    },
    async transferOut(titik, data) {
      log.push(`out ${titik} ${data.length}`);
      return { status: 'ok' };
    },
    ...lain,
  };
  // WebUSB sends `disconnect` to the `usb` object and not to the device, so this is the event
  // target.
  const usb = Object.assign(new EventTarget(), {
    requestDevice: async () => d,
    getDevices: async () => [d],
  }) as UsbAsli;
  return { d, log, usb };
}

describe('usbBrowser', () => {
  it('prints to the bulk OUT endpoint of the printer-class interface', async () => {
    const { log, usb } = alat();
    const port = await usbBrowser(usb).minta();
    expect(port.nama).toBe('USB 0416:5011');
    expect(port.kunci).toBe('usb:0416:5011:X9');
    await port.buka({ baud: 9600, saatPutus: () => undefined });
    await port.tulis(new Uint8Array(7));
    await port.tutup();
    // Configuration 2 is selected as none was active, interface 0 is passed over for 1, its
    // setting 1 is chosen as it is not 0, and the 7 bytes go to endpoint 5. Closing comes without
    // a separate release of the interface.
    expect(log).toEqual(['open', 'config 2', 'claim 1', 'alt 1 1', 'out 5 7', 'close']);
  });

  it('refuses a device without a printer interface and lets it go', async () => {
    // With class 3 no interface matches `KELAS_PRINTER`. The failure comes after opening, so the
    // log must end in 'close' and hold no 'claim'.
    const { log, usb } = alat(3);
    const port = (await usbBrowser(usb).dikenal())[0]!;
    await expect(port.buka({ baud: 9600, saatPutus: () => undefined })).rejects.toMatchObject({
      name: 'NotSupportedError',
    });
    expect(log).toEqual(['open', 'config 2', 'close']);
  });

  it('fails a transfer the printer stalls', async () => {
    // A stall resolves with a status instead of rejecting, so the adapter has to turn it into an
    // error.
    const { usb } = alat(7, { transferOut: async () => ({ status: 'stall' }) });
    const port = await usbBrowser(usb).minta();
    await port.buka({ baud: 9600, saatPutus: () => undefined });
    await expect(port.tulis(new Uint8Array(3))).rejects.toMatchObject({ name: 'DataError' });
  });

  it('tells a disconnect of its own device once, and none after closing', async () => {
    const { d, usb } = alat();
    const port = await usbBrowser(usb).minta();
    const putus: string[] = [];
    await port.buka({ baud: 9600, saatPutus: () => putus.push('putus') });
    // The event carries the device it is about, as in WebUSB; the adapter compares that with its
    // own.
    const cabut = (device: unknown) =>
      usb.dispatchEvent(Object.assign(new Event('disconnect'), { device }));
    // Another device unplugged: nothing may be told. Of the next two events for `d` only the first
    // counts, since it removes the listener.
    cabut({});
    cabut(d);
    cabut(d);
    expect(putus).toEqual(['putus']);
    // Opening again sets a new listener, which `tutup` takes away, so 'lagi' must never appear.
    await port.buka({ baud: 9600, saatPutus: () => putus.push('lagi') });
    await port.tutup();
    cabut(d);
    expect(putus).toEqual(['putus']);
  });
});
