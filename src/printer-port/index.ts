// The printer link over a serial or USB port of the computer.
export { portSambung, portCetak, portPutus, portBaud, portSaatPutus, jedaPotongan } from './tautan';
export { bacaBaud, jalurTersimpan } from './simpanan';
export {
  BAUD_BAWAAN,
  BAUD_PILIHAN,
  GAGAL,
  KUNCI_BAUD,
  KUNCI_ID,
  KUNCI_JALUR,
  KUNCI_NAMA,
  POTONGAN_SERIAL,
  POTONGAN_USB,
  WAKTU_TULIS,
  type Jalur,
} from './konstanta';
