// The Bluetooth LE printer link. Loaded only in the phone app, and only when first needed.
export {
  bleSiap,
  bleDaftarTerpasang,
  blePindai,
  bleSambung,
  bleCetak,
  blePutus,
  type Petunjuk,
} from './tautan';
export {
  KUNCI_ID,
  KUNCI_SERVICE,
  KUNCI_CHAR,
  KUNCI_NAMA,
  KUNCI_WRITE_WO,
  KUNCI_PRINTER,
  LAYANAN,
  PRIORITAS,
} from './konstanta';
