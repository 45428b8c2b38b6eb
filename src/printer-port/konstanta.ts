// The port link's fixed numbers and names, in one place.

/** Written by both links: the printer in use and its name. */
export const KUNCI_ID = 'laundry_printer_device_id';
export const KUNCI_NAMA = 'laundry_printer_nama';
/** Which port the stored printer sits on: `serial` or `usb`; absent for a Bluetooth LE one. */
export const KUNCI_JALUR = 'laundry_printer_jalur';
/** The serial speed; a device setting, kept when the printer is forgotten. */
export const KUNCI_BAUD = 'laundry_printer_baud';

export type Jalur = 'serial' | 'usb';

export const BAUD_BAWAAN = 9600;
/** The speeds cheap thermal printers are set to. */
export const BAUD_PILIHAN: readonly number[] = [9600, 19200, 38400, 57600, 115200];

/** Bytes per write: a cheap printer's input buffer takes a serial chunk whole. */
export const POTONGAN_SERIAL = 128;
/** USB bulk transfers are paced by the printer itself; larger writes cost nothing. */
export const POTONGAN_USB = 512;
/** A pause after each USB write, so a slow printer is never flooded. */
export const JEDA_USB = 10;
/** The shortest pause after a serial write, for ports far faster than the printer. */
export const JEDA_SERIAL_MIN = 20;
/** Bits on the wire per byte: start, eight data bits, stop. */
export const BIT_PER_BYTE = 10;

/** A write the device has not taken by then will never be taken. */
export const WAKTU_TULIS = 5000;
/** A Bluetooth Classic port connects while it opens, which may take a few seconds. */
export const WAKTU_BUKA = 15000;

/** Failure codes the print service turns into the user's texts. */
export const GAGAL = {
  sibuk: 'PORT_SIBUK',
  ditolak: 'PORT_DITOLAK',
  macet: 'PORT_MACET',
  putus: 'PORT_PUTUS',
  tulis: 'PORT_GAGAL_TULIS',
  bukanPrinter: 'PORT_BUKAN_PRINTER',
  batal: 'PORT_BATAL',
} as const;
