// The printer link over a port of the computer (serial or USB): choose, open, send in paced
// chunks, remember. One job at a time; every job settles, and a port that went away, a write
// that never completes, a port held elsewhere or a refusal ends it with a failure code.
import { perangkat, type KlienPort, type PortPrinter } from '../platform';
import {
  BIT_PER_BYTE,
  GAGAL,
  JEDA_SERIAL_MIN,
  JEDA_USB,
  POTONGAN_SERIAL,
  POTONGAN_USB,
  WAKTU_BUKA,
  WAKTU_TULIS,
  type Jalur,
} from './konstanta';
import { bacaBaud, lupakan, muat, simpan, simpanBaud } from './simpanan';

interface Sambungan {
  jalur: Jalur;
  port: PortPrinter;
  nama: string;
  baud: number;
  /** Rejects once the device went away, so a job waiting on a write ends at once. */
  putus: Promise<never>;
  terputus: boolean;
}

let sambungan: Sambungan | null = null;
let sedangKirim = false;
let saatPutusLuar: ((nama: string) => void) | null = null;
let antrean: Promise<unknown> = Promise.resolve();

function berurutan<T>(kerja: () => Promise<T>): Promise<T> {
  const hasil = antrean.then(kerja, kerja);
  antrean = hasil.catch(() => undefined);
  return hasil;
}

function klien(jalur: Jalur): KlienPort {
  return jalur === 'serial' ? perangkat().serial : perangkat().usb;
}

function tunggu(ms: number): Promise<void> {
  return new Promise((selesai) => setTimeout(selesai, ms));
}

function namaGalat(err: unknown): string {
  return typeof err === 'object' && err !== null && 'name' in err ? String(err.name) : '';
}

/** `kerja`, or the failure `kode` once `ms` have passed, or the disconnect, whichever first. */
async function batasWaktu<T>(
  kerja: Promise<T>,
  ms: number,
  kode: string,
  putus?: Promise<never>,
): Promise<T> {
  let jam: ReturnType<typeof setTimeout> | undefined;
  const habis = new Promise<never>((_, tolak) => {
    jam = setTimeout(() => tolak(new Error(kode)), ms);
  });
  try {
    return await Promise.race(putus ? [kerja, habis, putus] : [kerja, habis]);
  } finally {
    clearTimeout(jam);
  }
}

/** A browser error of the chooser or of opening, as the service's failure. */
function galatBuka(err: unknown): unknown {
  switch (namaGalat(err)) {
    case 'NotFoundError':
    case 'AbortError':
      return new Error(GAGAL.batal);
    case 'SecurityError':
    case 'NotAllowedError':
      return new Error(GAGAL.ditolak);
    case 'InvalidStateError':
    case 'NetworkError':
      return new Error(GAGAL.sibuk);
    case 'NotSupportedError':
      return new Error(GAGAL.bukanPrinter);
    default:
      return err;
  }
}

function galatTulis(err: unknown): unknown {
  if (err instanceof Error && Object.values<string>(GAGAL).includes(err.message)) return err;
  return new Error(namaGalat(err) === 'NetworkError' ? GAGAL.putus : GAGAL.tulis);
}

async function tutup(s: Sambungan): Promise<void> {
  if (sambungan === s) sambungan = null;
  // Closing never rejects, but a port stuck on a write must not hold the next job either.
  await batasWaktu(s.port.tutup(), WAKTU_TULIS, GAGAL.macet).catch(() => undefined);
}

async function buka(jalur: Jalur, port: PortPrinter, nama: string): Promise<Sambungan> {
  let tolakPutus: (err: Error) => void = () => undefined;
  const putus = new Promise<never>((_, tolak) => {
    tolakPutus = tolak;
  });
  putus.catch(() => undefined);
  const s: Sambungan = { jalur, port, nama, baud: bacaBaud(), putus, terputus: false };
  const saatPutus = () => {
    if (s.terputus) return;
    s.terputus = true;
    tolakPutus(new Error(GAGAL.putus));
    if (sambungan !== s) return;
    sambungan = null;
    // A job in progress reports the loss itself.
    if (!sedangKirim) saatPutusLuar?.(nama);
  };
  try {
    await batasWaktu(port.buka({ baud: s.baud, saatPutus }), WAKTU_BUKA, GAGAL.macet);
  } catch (err) {
    await tutup(s);
    throw galatBuka(err);
  }
  sambungan = s;
  return s;
}

/** Pause after a chunk: a serial chunk's time on the wire at the port's speed. */
function jedaPotongan(jalur: Jalur, panjang: number, baud: number): number {
  if (jalur === 'usb') return JEDA_USB;
  return Math.max(JEDA_SERIAL_MIN, Math.ceil((panjang * BIT_PER_BYTE * 1000) / baud));
}

async function kirim(s: Sambungan, bytes: Uint8Array): Promise<void> {
  const ukuran = s.jalur === 'usb' ? POTONGAN_USB : POTONGAN_SERIAL;
  for (let awal = 0; awal < bytes.length; awal += ukuran) {
    // A copy each time: a port may hold the chunk after its write resolved.
    const potongan = bytes.slice(awal, awal + ukuran);
    try {
      await batasWaktu(s.port.tulis(potongan), WAKTU_TULIS, GAGAL.macet, s.putus);
    } catch (err) {
      throw galatTulis(err);
    }
    // After the last chunk too: a device lost while it still prints has not printed it all.
    await Promise.race([tunggu(jedaPotongan(s.jalur, potongan.length, s.baud)), s.putus]);
  }
}

async function sambung(jalur: Jalur): Promise<string> {
  let port: PortPrinter;
  try {
    port = await klien(jalur).minta();
  } catch (err) {
    throw galatBuka(err);
  }
  if (sambungan) await tutup(sambungan);
  const s = await buka(jalur, port, port.nama);
  try {
    simpan(jalur, port.kunci, port.nama);
  } catch (err) {
    await tutup(s);
    throw err;
  }
  return port.nama;
}

/** Opens the browser's chooser, opens the chosen port and remembers it; gives its name. */
export function portSambung(jalur: Jalur): Promise<string> {
  return berurutan(() => sambung(jalur));
}

async function cetak(bytes: Uint8Array): Promise<boolean> {
  let s = sambungan;
  if (!s) {
    const t = muat();
    if (!t.jalur || !t.kunci) return false;
    let daftar: PortPrinter[];
    try {
      daftar = await klien(t.jalur).dikenal();
    } catch {
      return false;
    }
    const port = daftar.find((p) => p.kunci === t.kunci);
    if (!port) return false;
    s = await buka(t.jalur, port, t.nama || port.nama);
  }
  sedangKirim = true;
  try {
    await kirim(s, bytes);
  } catch (err) {
    await tutup(s);
    throw err;
  } finally {
    sedangKirim = false;
  }
  return true;
}

/**
 * Sends one print to the open or the remembered port; no when there is none to reach. A
 * second print waits for the first.
 */
export function portCetak(bytes: Uint8Array): Promise<boolean> {
  return berurutan(() => cetak(bytes));
}

/** Closes the port and forgets the printer. */
export function portPutus(): Promise<void> {
  return berurutan(async () => {
    if (sambungan) await tutup(sambungan);
    lupakan();
  });
}

/** A new serial speed; an open serial port closes, so the next print opens it at that speed. */
export function portBaud(baud: number): Promise<void> {
  return berurutan(async () => {
    simpanBaud(baud);
    if (sambungan?.jalur === 'serial') await tutup(sambungan);
  });
}

/** Told the printer's name when its open port goes away between jobs. */
export function portSaatPutus(dengar: ((nama: string) => void) | null): void {
  saatPutusLuar = dengar;
}
