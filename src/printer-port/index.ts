// The printer link over a serial or USB port of the computer.
export { portSambung, portCetak, portPutus, portBaud, portSaatPutus } from './tautan';
export { bacaBaud, jalurTersimpan } from './simpanan';
export { BAUD_PILIHAN, type Jalur } from './konstanta';
