// What the screens call to print and to manage the printer. In a browser it prints to the
// printer connected on a serial or USB port, or else opens the print dialog; in the phone app
// it prints over the Bluetooth LE link, which is loaded only there.
import { barisStruk, type CucianMentah } from '../logika';
import { bacaAman, hapusAman, perangkat } from '../platform';
import { cetakJendela, type JenisStruk } from './halaman';
import {
  berhasil,
  bytesSama,
  gagal,
  teksGalat,
  type Cetakan as CetakanPort,
  type HasilCetak,
} from './hasil';
import { pilihPerangkat } from './pilih';
import { jalurTersimpan, kirimKePort, putuskanPort } from './port';
import { bytesSlip, bytesStruk, bytesTes } from './struk-thermal';

type ModulBle = typeof import('../printer-ble');

export type { HasilCetak };

// Two of the link's keys, read here without loading the link (which stays out of the
// computer's bundle); a test keeps them equal to the link's own.
export const KUNCI_ID = 'laundry_printer_device_id';
export const KUNCI_NAMA = 'laundry_printer_nama';

// A browser may run on a phone as well as on a computer: the texts say "browser".
const TEKS_HUBUNG_KOMPUTER =
  'Di browser, buka nota lalu tekan Cetak struk. Printer Bluetooth dipakai di aplikasi Android.';
const TEKS_GAGAL_HUBUNG = 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.';
const TEKS_JENDELA_GAGAL = 'Jendela cetak tidak bisa dibuka.';
const TANPA_BLE = 'Bluetooth LE tidak tersedia.';

let modulBle: Promise<ModulBle> | null = null;

export function diHp(): boolean {
  return perangkat().lingkungan.diAplikasi();
}

/** The link, loaded on first use in the phone app and kept; nothing on a computer. */
export function muatBle(): Promise<ModulBle | null> {
  if (!diHp()) return Promise.resolve(null);
  modulBle ??= import('../printer-ble').catch((err: unknown) => {
    modulBle = null;
    throw err;
  });
  return modulBle;
}

async function ble(): Promise<ModulBle> {
  const m = await muatBle();
  if (!m) throw new Error(TANPA_BLE);
  return m;
}

const baca = (kunci: string): string => bacaAman(perangkat().penyimpanan, kunci);
const hapus = (kunci: string): void => hapusAman(perangkat().penyimpanan, kunci);

export function teksPrinter(): string {
  if (!diHp() && !jalurTersimpan()) return 'Di browser, Cetak struk membuka jendela cetak.';
  const nama = baca(KUNCI_NAMA);
  return nama ? `Printer: ${nama}` : 'Printer belum dihubungkan.';
}

export function adaPrinter(): boolean {
  return baca(KUNCI_ID) !== '';
}

/** The user's text for a failure; empty when it was a cancellation, which shows nothing. */
export function pesanGagal(error: unknown): string {
  const kecil = teksGalat(error).toLowerCase();
  if (!kecil || kecil.includes('cancel') || kecil.includes('batal')) return '';
  if (kecil.includes('permission')) return 'Izinkan Bluetooth untuk Rendamo di pengaturan HP.';
  if (kecil.includes('printer_bukan_ble') || kecil.includes('bukan ble'))
    return 'Printer ini bukan Bluetooth hemat energi. Pakai printer thermal 58 mm yang mendukung BLE.';
  return TEKS_GAGAL_HUBUNG;
}

export async function hubungkanPrinter(): Promise<HasilCetak> {
  if (!diHp()) return gagal(TEKS_HUBUNG_KOMPUTER);
  try {
    const link = await ble();
    await link.bleSiap();
    const pilihan = await pilihPerangkat(await link.bleDaftarTerpasang());
    if (pilihan === null) return { ok: false, batal: true };
    const dipilih = pilihan === 'scan' ? await link.blePindai() : pilihan;
    await link.bleSambung(dipilih.deviceId, dipilih.name || 'Printer');
    return berhasil(`Printer ${baca(KUNCI_NAMA).trim()} terhubung.`);
  } catch (err) {
    return gagal(pesanGagal(err));
  }
}

export async function putuskanPrinter(): Promise<HasilCetak> {
  if (diHp()) {
    try {
      await (await ble()).blePutus();
    } catch {
      // The link could not be loaded; forget at least what the screens show.
      hapus(KUNCI_ID);
      hapus(KUNCI_NAMA);
    }
  } else {
    await putuskanPort();
    hapus(KUNCI_ID);
    hapus(KUNCI_NAMA);
  }
  return berhasil('Printer diputus.');
}

interface Cetakan extends CetakanPort {
  jenis: JenisStruk;
  teksJendela: string;
}

/** The tail of the prints to a printer; a second print waits for the first to settle. */
let antrean: Promise<unknown> = Promise.resolve();

function berurutan<T>(kerja: () => Promise<T>): Promise<T> {
  const hasil = antrean.then(kerja, kerja);
  antrean = hasil.catch(() => undefined);
  return hasil;
}

async function kirimKeHp(c: Cetakan, bytes: Uint8Array): Promise<HasilCetak> {
  try {
    const link = await ble();
    let terkirim = await link.bleCetak(bytes);
    if (!terkirim) {
      const hubung = await hubungkanPrinter();
      if (!hubung.ok) return hubung.batal ? { ok: false, batal: true } : hubung;
      terkirim = await link.bleCetak(bytes);
    }
    return terkirim ? berhasil(c.teksTerkirim) : gagal(c.teksTidakTerkirim);
  } catch (err) {
    // A send that broke off is never a cancellation, whatever its text says.
    return { ok: false, pesan: pesanGagal(err) || c.teksGagalKosong, batal: false };
  }
}

/** The print being sent or waiting, by its bytes: a double tap joins it instead of printing twice. */
let berjalan: { bytes: Uint8Array; hasil: Promise<HasilCetak> } | null = null;

function kirimSekali(
  bytes: Uint8Array,
  kirim: (bytes: Uint8Array) => Promise<HasilCetak>,
): Promise<HasilCetak> {
  if (berjalan && bytesSama(berjalan.bytes, bytes)) return berjalan.hasil;
  const kerja = { bytes, hasil: berurutan(() => kirim(bytes)) };
  berjalan = kerja;
  void kerja.hasil.finally(() => {
    if (berjalan === kerja) berjalan = null;
  });
  return kerja.hasil;
}

function cetak(c: Cetakan): Promise<HasilCetak> {
  if (diHp()) return kirimSekali(c.bytes(c.baris), (bytes) => kirimKeHp(c, bytes));
  const jalur = jalurTersimpan();
  if (jalur) return kirimSekali(c.bytes(c.baris), (bytes) => kirimKePort(c, bytes, jalur));
  try {
    cetakJendela(c.baris, c.jenis);
    return Promise.resolve(berhasil(c.teksJendela));
  } catch {
    return Promise.resolve(gagal(TEKS_JENDELA_GAGAL));
  }
}

const GAGAL_CETAK = 'Gagal cetak. Nyalakan printer, lalu coba lagi.';

export function cetakStruk(item: CucianMentah, toko?: unknown): Promise<HasilCetak> {
  return cetak({
    baris: barisStruk(item, toko),
    jenis: 'struk',
    bytes: bytesStruk,
    teksJendela: 'Jendela cetak terbuka. Cetak sekali lagi untuk lembar kantong.',
    teksTerkirim: 'Struk terkirim ke printer. Cetak sekali lagi untuk lembar kantong.',
    teksTidakTerkirim: GAGAL_CETAK,
    teksGagalKosong: GAGAL_CETAK,
  });
}

export function cetakSlip(baris: readonly string[]): Promise<HasilCetak> {
  const gagalSlip = 'Gagal cetak slip. Nyalakan printer, lalu coba lagi.';
  return cetak({
    baris,
    jenis: 'slip',
    bytes: bytesSlip,
    teksJendela: 'Jendela cetak terbuka.',
    teksTerkirim: 'Slip terkirim ke printer.',
    teksTidakTerkirim: gagalSlip,
    teksGagalKosong: gagalSlip,
  });
}

export function tesCetak(): Promise<HasilCetak> {
  return cetak({
    baris: ['Laundry', 'Struk cucian', 'Tes printer', 'OK'],
    jenis: 'struk',
    bytes: bytesTes,
    teksJendela: 'Jendela cetak terbuka.',
    teksTerkirim: 'Tes cetak terkirim ke printer.',
    teksTidakTerkirim: 'Gagal tes cetak. Nyalakan printer, lalu coba lagi.',
    teksGagalKosong: 'Gagal tes cetak.',
  });
}
