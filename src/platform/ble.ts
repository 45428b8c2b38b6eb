/**
 * The phone's Bluetooth LE client: exactly the operations the printer link uses. Every
 * operation that can fail rejects with an Error whose message is the client's own text; a
 * cancelled device chooser must reject with a text that names the cancellation ("cancel" or
 * "batal"), because the print service stays silent on it.
 */

/** A device as the client reports it. */
export interface PerangkatBle {
  deviceId: string;
  name?: string | undefined;
}

export interface SifatKarakteristik {
  write?: boolean;
  writeWithoutResponse?: boolean;
}

export interface KarakteristikBle {
  /** As the client reports it (short or long form, any case). */
  uuid: string;
  properties: SifatKarakteristik;
}

export interface LayananBle {
  uuid: string;
  characteristics: KarakteristikBle[];
}

/** Display strings of the system device chooser. */
export interface TeksPemilih {
  mencari: string;
  batal: string;
  judulDaftar: string;
  tidakAda: string;
}

/** Some clients answer "is Bluetooth on" bare, others wrapped in a record. */
export type JawabanNyala = boolean | { value: boolean };

export interface OpsiSambung {
  /** Give up after this many milliseconds; the client rejects then. */
  waktuHabis: number;
  /** Descriptors are never needed for printing, and discovering them costs time. */
  cariDeskriptor: boolean;
  /** Called whenever this device disconnects, asked for or not. */
  saatPutus: (deviceId: string) => void;
}

export interface KlienBle {
  /** `tanpaLokasi`: the app declares that scan results never derive the phone's location. */
  siapkan(opsi: { tanpaLokasi: boolean }): Promise<void>;
  aturTeksPemilih(teks: TeksPemilih): Promise<void>;
  nyala(): Promise<JawabanNyala>;
  /** Asks the system to switch Bluetooth on. */
  nyalakan(): Promise<void>;
  /** Devices bonded with the phone, in the client's order. */
  terpasang(): Promise<PerangkatBle[]>;
  /** Opens the system device chooser; `layanan` are optional services, not a filter. */
  pilih(opsi: { layanan: readonly string[]; modePindai: 'latensi-rendah' }): Promise<PerangkatBle>;
  sambung(deviceId: string, opsi: OpsiSambung): Promise<void>;
  putus(deviceId: string): Promise<void>;
  prioritasTinggi(deviceId: string): Promise<void>;
  terikat(deviceId: string): Promise<boolean>;
  ikat(deviceId: string, opsi: { waktuHabis: number }): Promise<void>;
  layanan(deviceId: string): Promise<LayananBle[]>;
  mtu(deviceId: string): Promise<number>;
  tulis(deviceId: string, service: string, characteristic: string, data: Uint8Array): Promise<void>;
  tulisTanpaRespons(
    deviceId: string,
    service: string,
    characteristic: string,
    data: Uint8Array,
  ): Promise<void>;
}

export const PESAN_TANPA_BLE = 'Bluetooth LE tidak tersedia di perangkat ini.';

function tidakAda(): Promise<never> {
  return Promise.reject(new Error(PESAN_TANPA_BLE));
}

/** A browser has no client of ours; every operation refuses. */
export const bleTidakAda: KlienBle = {
  siapkan: tidakAda,
  aturTeksPemilih: tidakAda,
  nyala: tidakAda,
  nyalakan: tidakAda,
  terpasang: tidakAda,
  pilih: tidakAda,
  sambung: tidakAda,
  putus: tidakAda,
  prioritasTinggi: tidakAda,
  terikat: tidakAda,
  ikat: tidakAda,
  layanan: tidakAda,
  mtu: tidakAda,
  tulis: tidakAda,
  tulisTanpaRespons: tidakAda,
};
