// The port printer remembered across runs, in the device's key-value store.
import { bacaAman, hapusAman, perangkat } from '../platform';
import {
  BAUD_BAWAAN,
  BAUD_PILIHAN,
  KUNCI_BAUD,
  KUNCI_ID,
  KUNCI_JALUR,
  KUNCI_NAMA,
  type Jalur,
} from './konstanta';

export interface PortTersimpan {
  jalur: Jalur | null;
  kunci: string;
  nama: string;
}

const baca = (kunci: string): string => bacaAman(perangkat().penyimpanan, kunci);
const hapus = (kunci: string): void => hapusAman(perangkat().penyimpanan, kunci);

/** The kind of port of the stored printer; none for no printer or a Bluetooth LE one. */
export function jalurTersimpan(): Jalur | null {
  const jalur = baca(KUNCI_JALUR);
  return jalur === 'serial' || jalur === 'usb' ? jalur : null;
}

export function muat(): PortTersimpan {
  return {
    jalur: jalurTersimpan(),
    kunci: baca(KUNCI_ID),
    nama: baca(KUNCI_NAMA),
  };
}

/** All three keys or none: a store that refuses part way leaves no half printer. */
export function simpan(jalur: Jalur, kunci: string, nama: string): void {
  const s = perangkat().penyimpanan;
  try {
    s.tulis(KUNCI_JALUR, jalur);
    s.tulis(KUNCI_ID, kunci);
    s.tulis(KUNCI_NAMA, nama);
  } catch (err) {
    lupakan();
    throw err;
  }
}

export function lupakan(): void {
  hapus(KUNCI_JALUR);
  hapus(KUNCI_ID);
  hapus(KUNCI_NAMA);
}

/** The stored speed when it is one the printers use, else the usual 9600. */
export function bacaBaud(): number {
  const n = Number(baca(KUNCI_BAUD));
  return BAUD_PILIHAN.includes(n) ? n : BAUD_BAWAAN;
}

export function simpanBaud(baud: number): void {
  if (!BAUD_PILIHAN.includes(baud)) throw new RangeError(`baud ${baud}`);
  perangkat().penyimpanan.tulis(KUNCI_BAUD, String(baud));
}
