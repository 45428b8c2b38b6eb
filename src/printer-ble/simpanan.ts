// The printer remembered across runs, in the device's key-value store.
import { perangkat } from '../platform';
import {
  KUNCI_CHAR,
  KUNCI_ID,
  KUNCI_NAMA,
  KUNCI_PRINTER,
  KUNCI_SERVICE,
  KUNCI_WRITE_WO,
} from './konstanta';

export interface PrinterTersimpan {
  deviceId: string;
  service: string;
  characteristic: string;
  nama: string;
  writeWithoutResponse: boolean;
}

export function muat(): PrinterTersimpan {
  const baca = (kunci: string) => perangkat().penyimpanan.baca(kunci) ?? '';
  return {
    deviceId: baca(KUNCI_ID),
    service: baca(KUNCI_SERVICE),
    characteristic: baca(KUNCI_CHAR),
    nama: baca(KUNCI_NAMA),
    // Older records carry no flag; those printers were written without response.
    writeWithoutResponse: baca(KUNCI_WRITE_WO) !== '0',
  };
}

export function hapusSemua(): void {
  const penyimpanan = perangkat().penyimpanan;
  for (const kunci of KUNCI_PRINTER) penyimpanan.hapus(kunci);
}

/**
 * Stores all five keys. A store that refuses part way (full quota) would leave one printer's
 * id beside another's characteristic, so then nothing stays stored and the refusal is passed on.
 */
export function simpan(
  deviceId: string,
  service: string,
  characteristic: string,
  nama: string,
  writeWithoutResponse: boolean,
): void {
  const penyimpanan = perangkat().penyimpanan;
  const isi: [string, string][] = [
    [KUNCI_ID, deviceId],
    [KUNCI_SERVICE, service],
    [KUNCI_CHAR, characteristic],
    [KUNCI_NAMA, nama || 'Printer'],
    [KUNCI_WRITE_WO, writeWithoutResponse ? '1' : '0'],
  ];
  try {
    for (const [kunci, teks] of isi) penyimpanan.tulis(kunci, teks);
  } catch (err) {
    hapusSemua();
    throw err;
  }
}
