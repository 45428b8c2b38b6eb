// The link's fixed numbers and names, in one place.

/** The five keys of the stored printer; written together, removed together. */
export const KUNCI_ID = 'laundry_printer_device_id';
export const KUNCI_SERVICE = 'laundry_printer_service';
export const KUNCI_CHAR = 'laundry_printer_char';
export const KUNCI_NAMA = 'laundry_printer_nama';
export const KUNCI_WRITE_WO = 'laundry_printer_write_wo';
export const KUNCI_PRINTER = [KUNCI_ID, KUNCI_SERVICE, KUNCI_CHAR, KUNCI_NAMA, KUNCI_WRITE_WO];

/** Services the cheap 58 mm printers use; given to the chooser so we may talk to them. */
export const LAYANAN: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ffe1-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ff01-0000-1000-8000-00805f9b34fb',
  '0000ff02-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafcf3286f2',
];

/** Print-data characteristics, best first; a match at position i scores 200 - 10 i. */
export const PRIORITAS: readonly string[] = [
  '0000ffe1',
  'ffe1',
  '0000ff01',
  'ff01',
  '0000ff02',
  'ff02',
  '0000ffe2',
  'ffe2',
  '49535343',
  '2af1',
];

export const SKOR_TANPA_RESPONS = 80;
export const SKOR_RESPONS = 30;

export const WAKTU_SAMBUNG = 20000;
export const WAKTU_IKAT = 15000;
/** Cheap printers drop requests made right after connecting; give them time first. */
export const JEDA_SAMBUNG = 800;

export const POTONGAN_TANPA_MTU = 128;
export const POTONGAN_MAKS = 180;
export const POTONGAN_MIN = 20;
/** ATT header bytes that the MTU includes. */
export const KEPALA_ATT = 3;
export const JEDA_TANPA_RESPONS = 25;
export const JEDA_RESPONS = 15;

export const TEKS_PEMILIH = {
  mencari: 'Mencari printer Bluetooth...',
  batal: 'Batal',
  judulDaftar: 'Printer yang ditemukan',
  tidakAda: 'Tidak ada printer ditemukan',
};

export const BUKAN_BLE = 'PRINTER_BUKAN_BLE';
