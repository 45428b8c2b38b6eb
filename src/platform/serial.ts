// Serial ports through the browser's Web Serial: USB-serial printers, and Bluetooth Classic
// printers paired with the computer or phone (the serial port profile).
import { hex4, portTidakAda, type KlienPort, type PortPrinter } from './port-printer';

/** The serial port profile's service class; listed so paired Classic printers are offered. */
export const UUID_SPP = '00001101-0000-1000-8000-00805f9b34fb';

interface InfoSerial {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}

/**
 * `writable` is null until the port is open, and its stream can have only one writer at a time.
 */
export interface SerialPortAsli extends EventTarget {
  getInfo(): InfoSerial;
  open(opsi: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface SerialAsli {
  requestPort(opsi?: { allowedBluetoothServiceClassIds?: string[] }): Promise<SerialPortAsli>;
  getPorts(): Promise<SerialPortAsli[]>;
}

/**
 * Bluetooth is tested before USB, in the same order as in `kunciDari`, so name and key speak of
 * the same kind of port.
 */
function namaDari(info: InfoSerial): string {
  if (info.bluetoothServiceClassId !== undefined) return 'Bluetooth biasa';
  if (info.usbVendorId !== undefined) {
    return `USB ${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`;
  }
  return 'serial';
}

/**
 * Built from the port's info alone: 0x1a86 and 0x7523 give `serial:usb:1a86:7523`. Two adapters of
 * the same model therefore share a key, as do all ports that report neither kind of id.
 */
function kunciDari(info: InfoSerial): string {
  if (info.bluetoothServiceClassId !== undefined)
    return `serial:bt:${info.bluetoothServiceClassId}`;
  if (info.usbVendorId !== undefined) {
    return `serial:usb:${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`;
  }
  return 'serial:lain';
}

/**
 * Wraps one port. `penulis` is non-null from a successful `buka` until `tutup`, and `tulis` goes
 * by it; `lepasDengar` does nothing until there is a listener to remove.
 */
function portDari(port: SerialPortAsli): PortPrinter {
  const info = port.getInfo();
  let penulis: WritableStreamDefaultWriter<Uint8Array> | null = null;
  let lepasDengar = (): void => undefined;
  return {
    nama: namaDari(info),
    kunci: kunciDari(info),
    async buka({ baud, saatPutus }) {
      await port.open({ baudRate: baud });
      // The port is already open here, so it is closed again before the failure is told; an error
      // from that close must not hide the real one.
      if (!port.writable) {
        await port.close().catch(() => undefined);
        throw new DOMException('Port tidak bisa ditulisi.', 'InvalidStateError');
      }
      penulis = port.writable.getWriter();
      // The listener goes before the caller is told, so one opening reports at most one
      // disconnect. The writer is kept, and `tutup` is still what releases it.
      const dengar = (): void => {
        lepasDengar();
        saatPutus();
      };
      port.addEventListener('disconnect', dengar);
      lepasDengar = () => port.removeEventListener('disconnect', dengar);
    },
    tulis(data) {
      // A rejected promise rather than a throw, so callers meet a closed port the same way as a
      // failed write.
      if (!penulis) return Promise.reject(new DOMException('Port tertutup.', 'NetworkError'));
      return penulis.write(data);
    },
    async tutup() {
      // First of all, so a disconnect that arrives while the port is closing is not reported.
      lepasDengar();
      const w = penulis;
      // Cleared before the first await: a `tulis` during the closing is refused, and a second
      // `tutup` does not abort again.
      penulis = null;
      if (w) {
        // Abort drops a write the device never took; only then can the port close.
        await w.abort().catch(() => undefined);
        w.releaseLock();
      }
      await port.close().catch(() => undefined);
    },
  };
}

export function serialBrowser(
  serial: SerialAsli | undefined = (globalThis.navigator as { serial?: SerialAsli } | undefined)
    ?.serial,
): KlienPort {
  if (!serial) return portTidakAda;
  return {
    ada: () => true,
    minta: async () =>
      portDari(await serial.requestPort({ allowedBluetoothServiceClassIds: [UUID_SPP] })),
    // Lists the ports the user has already granted, without a chooser. Each call makes new
    // wrappers with their own state, so a port must be written and closed through the wrapper that
    // opened it.
    dikenal: async () => (await serial.getPorts()).map(portDari),
  };
}
