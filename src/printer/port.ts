// Printing from a browser to a printer on a port of the computer (serial: USB-serial or a
// paired Bluetooth Classic printer; or a USB printer-class device).
import { perangkat } from '../platform';
import {
  BAUD_PILIHAN,
  bacaBaud,
  jalurTersimpan,
  portBaud,
  portCetak,
  portPutus,
  portSaatPutus,
  portSambung,
  type Jalur,
} from '../printer-port';
import { berhasil, gagal, teksGalat, type Cetakan, type HasilCetak } from './hasil';

export type JalurPort = Jalur;

const TEKS_GAGAL_HUBUNG = 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.';
const TEKS_TANPA_PORT =
  'Browser ini tidak bisa memakai printer USB / Bluetooth biasa. Pakai Chrome atau Edge.';

/** The user's texts for the link's failure codes; the screens offer "Coba lagi" beside them. */
const TEKS_GAGAL: ReadonlyArray<readonly [string, string]> = [
  // Held by another program, or (a Classic printer) switched off: opening connects to it.
  [
    'port_sibuk',
    'Printer tidak bisa dibuka. Nyalakan printer, dan tutup program lain yang memakainya.',
  ],
  [
    'port_ditolak',
    'Browser tidak mengizinkan Rendamo memakai printer ini. Izinkan di pengaturan situs.',
  ],
  ['port_macet', 'Printer tidak menjawab. Struk belum tercetak utuh. Periksa printer.'],
  ['port_putus', 'Printer terputus saat mencetak. Struk belum tercetak utuh.'],
  ['port_gagal_tulis', 'Struk tidak sampai utuh ke printer. Periksa printer.'],
  ['port_bukan_printer', 'Perangkat ini bukan printer struk. Pilih printernya.'],
];

/** Told a text to show when the open port's printer goes away between prints. */
export function pantauPutusPrinter(dengar: ((teks: string) => void) | null): void {
  portSaatPutus(
    dengar &&
      ((nama) => dengar(`Printer ${nama} terputus. Sambungkan atau nyalakan lagi, lalu cetak.`)),
  );
}

/** Whether this browser reaches printers on that kind of port. */
export function adaPort(jalur: JalurPort): boolean {
  return perangkat()[jalur].ada();
}

export { jalurTersimpan, bacaBaud, BAUD_PILIHAN, portPutus as putuskanPort };

/** The user's text for a failure of the port link; empty when it was a cancellation. */
export function pesanGagalPort(error: unknown): string {
  const kecil = teksGalat(error).toLowerCase();
  if (!kecil || kecil.includes('cancel') || kecil.includes('batal')) return '';
  return TEKS_GAGAL.find(([kode]) => kecil.includes(kode))?.[1] ?? TEKS_GAGAL_HUBUNG;
}

export async function hubungkanPrinterPort(jalur: JalurPort): Promise<HasilCetak> {
  if (perangkat().lingkungan.diAplikasi() || !adaPort(jalur)) return gagal(TEKS_TANPA_PORT);
  try {
    const nama = await portSambung(jalur);
    return berhasil(`Printer ${nama} terhubung.`);
  } catch (err) {
    return gagal(pesanGagalPort(err));
  }
}

/** Sends the print to the stored port printer, asking for the port once when it is gone. */
export async function kirimKePort(
  c: Cetakan,
  bytes: Uint8Array,
  jalur: JalurPort,
): Promise<HasilCetak> {
  try {
    let terkirim = await portCetak(bytes);
    if (!terkirim) {
      const hubung = await hubungkanPrinterPort(jalur);
      if (!hubung.ok) return hubung.batal ? { ok: false, batal: true } : hubung;
      terkirim = await portCetak(bytes);
    }
    return terkirim ? berhasil(c.teksTerkirim) : gagal(c.teksTidakTerkirim);
  } catch (err) {
    // A print that broke off is never a cancellation, whatever its text says.
    return { ok: false, pesan: pesanGagalPort(err) || c.teksGagalKosong, batal: false };
  }
}

/** A new serial speed for the printer. */
export async function aturBaudPrinter(baud: number): Promise<HasilCetak> {
  try {
    await portBaud(baud);
    return berhasil(`Kecepatan printer ${baud} baud.`);
  } catch {
    return gagal('Kecepatan printer tidak tersimpan. Coba lagi.');
  }
}
