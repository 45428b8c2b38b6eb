// The link to one Bluetooth LE thermal printer: prepare the client, connect, send in chunks.
import { perangkat, type PerangkatBle } from '../platform';
import { pilihKarakteristik, uuid } from './karakteristik';
import {
  BUKAN_BLE,
  JEDA_RESPONS,
  JEDA_SAMBUNG,
  JEDA_TANPA_RESPONS,
  KEPALA_ATT,
  LAYANAN,
  POTONGAN_MAKS,
  POTONGAN_MIN,
  POTONGAN_TANPA_MTU,
  TEKS_PEMILIH,
  WAKTU_IKAT,
  WAKTU_SAMBUNG,
} from './konstanta';
import { hapusSemua, muat, simpan } from './simpanan';

export interface Sambungan {
  deviceId: string;
  service: string;
  characteristic: string;
  writeWithoutResponse: boolean;
}

export interface Petunjuk {
  service?: string | undefined;
  characteristic?: string | undefined;
  writeWithoutResponse?: boolean | undefined;
}

let siap = false;
let persiapan: Promise<void> | null = null;
let sambungan: Sambungan | null = null;
/** The tail of the work on the link; each job starts when the one before it has settled. */
let antrean: Promise<unknown> = Promise.resolve();

function klien() {
  return perangkat().ble;
}

function tunggu(ms: number): Promise<void> {
  return new Promise((selesai) => setTimeout(selesai, ms));
}

function abaikan(): void {}

/** Runs jobs one after another, so two prints never mix their chunks on the printer. */
function berurutan<T>(kerja: () => Promise<T>): Promise<T> {
  const hasil = antrean.then(kerja, kerja);
  antrean = hasil.catch(abaikan);
  return hasil;
}

/** The current link, for the service's status checks and for tests. */
export function sambunganSekarang(): Sambungan | null {
  return sambungan ? { ...sambungan } : null;
}

export async function bleSiap(): Promise<void> {
  const ble = klien();
  if (!siap) {
    // Two callers at once share one initialisation.
    persiapan ??= (async () => {
      await ble.siapkan({ tanpaLokasi: true });
      await ble.aturTeksPemilih(TEKS_PEMILIH).catch(abaikan);
      siap = true;
    })().finally(() => {
      persiapan = null;
    });
    await persiapan;
  }
  if (perangkat().lingkungan.diAplikasi()) {
    const jawaban = await ble.nyala();
    const nyala = typeof jawaban === 'object' ? jawaban.value : jawaban;
    if (nyala !== true) await ble.nyalakan();
  }
}

export async function bleDaftarTerpasang(): Promise<PerangkatBle[]> {
  try {
    return await klien().terpasang();
  } catch {
    return [];
  }
}

export async function blePindai(): Promise<PerangkatBle> {
  await bleSiap();
  return klien().pilih({ layanan: LAYANAN, modePindai: 'latensi-rendah' });
}

async function sambung(deviceId: string, nama: string, petunjuk: Petunjuk = {}): Promise<void> {
  await bleSiap();
  const ble = klien();
  await ble.putus(deviceId).catch(abaikan);
  await ble.sambung(deviceId, {
    waktuHabis: WAKTU_SAMBUNG,
    cariDeskriptor: false,
    // Whichever device drops, the link is no longer trusted; the next print reconnects.
    saatPutus: () => {
      sambungan = null;
    },
  });
  if (perangkat().lingkungan.diAndroid()) {
    await ble.prioritasTinggi(deviceId).catch(abaikan);
    try {
      if (!(await ble.terikat(deviceId))) await ble.ikat(deviceId, { waktuHabis: WAKTU_IKAT });
    } catch {
      // Unbonded printers print too.
    }
  }
  await tunggu(JEDA_SAMBUNG);
  const services = await ble.layanan(deviceId);

  let service = petunjuk.service ?? '';
  let characteristic = petunjuk.characteristic ?? '';
  let writeWithoutResponse = petunjuk.writeWithoutResponse !== false;
  if (service && characteristic) {
    const c = services
      .find((l) => uuid(l.uuid) === uuid(service))
      ?.characteristics.find((k) => uuid(k.uuid) === uuid(characteristic));
    if (c) {
      writeWithoutResponse = c.properties.writeWithoutResponse === true || writeWithoutResponse;
    } else {
      service = '';
      characteristic = '';
    }
  } else {
    service = '';
    characteristic = '';
  }
  if (!characteristic) {
    const pilihan = pilihKarakteristik(services);
    if (!pilihan) throw new Error(BUKAN_BLE);
    ({ service, characteristic, writeWithoutResponse } = pilihan);
  }
  sambungan = { deviceId, service, characteristic, writeWithoutResponse };
  simpan(deviceId, service, characteristic, nama, writeWithoutResponse);
}

/** Connects and makes the printer the current and the stored one. */
export function bleSambung(deviceId: string, nama: string, petunjuk?: Petunjuk): Promise<void> {
  return berurutan(() => sambung(deviceId, nama, petunjuk));
}

/** Chunk size for this connection, from its MTU. */
export function ukuranPotongan(mtu: number | null): number {
  if (mtu === null || !Number.isFinite(mtu)) return POTONGAN_TANPA_MTU;
  return Math.min(POTONGAN_MAKS, Math.max(POTONGAN_MIN, Math.floor(mtu) - KEPALA_ATT));
}

export async function kirim(bytes: Uint8Array): Promise<void> {
  // A disconnect notice may clear `sambungan` while we send; keep writing to the link we began.
  const link = sambungan;
  if (!link) throw new Error('Printer tidak tersambung.');
  const ble = klien();
  let mtu: number | null;
  try {
    mtu = await ble.mtu(link.deviceId);
  } catch {
    mtu = null;
  }
  const ukuran = ukuranPotongan(mtu);
  const jeda = link.writeWithoutResponse ? JEDA_TANPA_RESPONS : JEDA_RESPONS;
  for (let awal = 0; awal < bytes.length; awal += ukuran) {
    const potongan = bytes.slice(awal, awal + ukuran);
    if (link.writeWithoutResponse) {
      await ble.tulisTanpaRespons(link.deviceId, link.service, link.characteristic, potongan);
    } else {
      await ble.tulis(link.deviceId, link.service, link.characteristic, potongan);
    }
    if (awal + ukuran < bytes.length) await tunggu(jeda);
  }
}

async function cetak(bytes: Uint8Array): Promise<boolean> {
  if (!sambungan?.characteristic) {
    const tersimpan = muat();
    if (!tersimpan.deviceId || !tersimpan.service || !tersimpan.characteristic) return false;
    try {
      await sambung(tersimpan.deviceId, tersimpan.nama, tersimpan);
    } catch {
      return false;
    }
  }
  const link = sambungan;
  try {
    await kirim(bytes);
  } catch (err) {
    sambungan = null;
    if (link) await klien().putus(link.deviceId).catch(abaikan);
    throw err;
  }
  return true;
}

/** Sends one print; no when there is no printer to reach. A second print waits for the first. */
export function bleCetak(bytes: Uint8Array): Promise<boolean> {
  return berurutan(() => cetak(bytes));
}

/** Drops the link and forgets the stored printer. */
export function blePutus(): Promise<void> {
  return berurutan(async () => {
    const link = sambungan;
    sambungan = null;
    if (link) await klien().putus(link.deviceId).catch(abaikan);
    hapusSemua();
  });
}
