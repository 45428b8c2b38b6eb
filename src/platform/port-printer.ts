/**
 * A printer reached as a port of the computer: a serial port (USB-serial, or a paired
 * Bluetooth Classic printer) or a USB printer-class device. Every operation that can fail
 * rejects with the browser's own error, whose `name` tells the kind: `NotFoundError` for a
 * chooser closed without a choice, `SecurityError` or `NotAllowedError` for a refusal,
 * `InvalidStateError` or `NetworkError` while opening for a port held elsewhere, and
 * `NetworkError` while writing for a device that went away.
 */
export interface PortPrinter {
  /** The printer's name as the user reads it after "Printer": "Bluetooth biasa", "USB 1a86:7523". */
  readonly nama: string;
  /** The same printer gives the same text at the next start, so it can be found again. */
  readonly kunci: string;
  /** `saatPutus` is called when the device goes away while the port is open. */
  buka(opsi: { baud: number; saatPutus: () => void }): Promise<void>;
  /** Resolves once the device has taken the bytes. */
  tulis(data: Uint8Array): Promise<void>;
  /** Gives up any pending write and closes; never rejects. */
  tutup(): Promise<void>;
}

export interface KlienPort {
  /** Whether this browser offers the service at all. */
  ada(): boolean;
  /** Opens the browser's port chooser. */
  minta(): Promise<PortPrinter>;
  /** Ports the user allowed before, without asking again. */
  dikenal(): Promise<PortPrinter[]>;
}

function tidakAda(): Promise<never> {
  return Promise.reject(new DOMException('Tidak tersedia di perangkat ini.', 'NotSupportedError'));
}

/** A browser or web view without the service. */
export const portTidakAda: KlienPort = {
  ada: () => false,
  minta: tidakAda,
  dikenal: () => Promise.resolve([]),
};

/** Hex of a 16-bit id, four digits, as USB ids are written. */
export function hex4(n: number | undefined): string {
  return (n ?? 0).toString(16).padStart(4, '0');
}
