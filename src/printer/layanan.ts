// What the screens call to print and to manage the printer. On a computer it opens the print
// dialog; in the phone app it prints over the Bluetooth LE link, which is loaded only there.
import { barisStruk, type CucianMentah } from '../logika';
import { perangkat } from '../platform';
import { cetakJendela, type JenisStruk } from './halaman';
import { pilihPerangkat } from './pilih';
import { bytesSlip, bytesStruk, bytesTes } from './struk-thermal';

type ModulBle = typeof import('../printer-ble');

/** A print result: `batal` when the user cancelled, and then no text is shown. */
export interface HasilCetak {
  ok: boolean;
  pesan?: string;
  batal: boolean;
}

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

function baca(kunci: string): string {
  try {
    return perangkat().penyimpanan.baca(kunci) ?? '';
  } catch {
    return '';
  }
}

function hapus(kunci: string): void {
  try {
    perangkat().penyimpanan.hapus(kunci);
  } catch {
    // Nothing more to do: the key could not be reached either way.
  }
}

export function teksPrinter(): string {
  if (!diHp()) return 'Di browser, Cetak struk membuka jendela cetak.';
  const nama = baca(KUNCI_NAMA);
  return nama ? `Printer: ${nama}` : 'Printer belum dihubungkan.';
}

export function adaPrinter(): boolean {
  return baca(KUNCI_ID) !== '';
}

/** The user's text for a failure; empty when it was a cancellation, which shows nothing. */
export function pesanGagal(error: unknown): string {
  let teks: string;
  if (error instanceof Error) teks = error.message;
  else if (typeof error === 'object' && error !== null && 'message' in error)
    teks = String((error as { message: unknown }).message ?? '');
  else teks = String(error ?? '');
  const kecil = teks.toLowerCase();
  if (!kecil || kecil.includes('cancel') || kecil.includes('batal')) return '';
  if (kecil.includes('permission')) return 'Izinkan Bluetooth untuk Rendamo di pengaturan HP.';
  if (kecil.includes('printer_bukan_ble') || kecil.includes('bukan ble'))
    return 'Printer ini bukan Bluetooth hemat energi. Pakai printer thermal 58 mm yang mendukung BLE.';
  return TEKS_GAGAL_HUBUNG;
}

function berhasil(pesan: string): HasilCetak {
  return { ok: true, pesan, batal: false };
}

function gagal(pesan: string): HasilCetak {
  return pesan ? { ok: false, pesan, batal: false } : { ok: false, batal: true };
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
    hapus(KUNCI_ID);
    hapus(KUNCI_NAMA);
  }
  return berhasil('Printer diputus.');
}

interface Cetakan {
  baris: readonly string[];
  jenis: JenisStruk;
  bytes: (baris: readonly string[]) => Uint8Array;
  teksJendela: string;
  teksTerkirim: string;
  teksTidakTerkirim: string;
  teksGagalKosong: string;
}

/** The tail of the prints on the phone; a second tap waits for the first print to settle. */
let antrean: Promise<unknown> = Promise.resolve();

function berurutan<T>(kerja: () => Promise<T>): Promise<T> {
  const hasil = antrean.then(kerja, kerja);
  antrean = hasil.catch(() => undefined);
  return hasil;
}

async function kirimKeHp(c: Cetakan): Promise<HasilCetak> {
  try {
    const link = await ble();
    const bytes = c.bytes(c.baris);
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

function cetak(c: Cetakan): Promise<HasilCetak> {
  if (!diHp()) {
    try {
      cetakJendela(c.baris, c.jenis);
      return Promise.resolve(berhasil(c.teksJendela));
    } catch {
      return Promise.resolve(gagal(TEKS_JENDELA_GAGAL));
    }
  }
  return berurutan(() => kirimKeHp(c));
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
