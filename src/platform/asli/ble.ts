// The phone's Bluetooth LE client over the community Bluetooth LE plugin for Capacitor.
import {
  ConnectionPriority,
  ScanMode,
  type BleClientInterface,
  type BleDevice,
  type BleService,
  type BooleanResult,
} from '@capacitor-community/bluetooth-le';
import type { KlienBle, LayananBle, PerangkatBle, TeksPemilih } from '../ble';
import { panggil } from './galat';

/**
 * The plugin operations the link uses, as the plugin's client declares them. "Is it on" and
 * "is it bonded" are also taken as `{ value }`, the form the plugin's native layer answers in.
 */
export type PluginBle = Pick<
  BleClientInterface,
  | 'initialize'
  | 'setDisplayStrings'
  | 'requestEnable'
  | 'getBondedDevices'
  | 'requestDevice'
  | 'connect'
  | 'disconnect'
  | 'requestConnectionPriority'
  | 'createBond'
  | 'getServices'
  | 'getMtu'
  | 'write'
  | 'writeWithoutResponse'
> & {
  isEnabled(): Promise<boolean | BooleanResult>;
  isBonded(deviceId: string): Promise<boolean | BooleanResult>;
};

const MODE_PINDAI: Record<Parameters<KlienBle['pilih']>[0]['modePindai'], ScanMode> = {
  'latensi-rendah': ScanMode.SCAN_MODE_LOW_LATENCY,
};

function yaTidak(jawaban: unknown): boolean {
  if (typeof jawaban === 'boolean') return jawaban;
  if (typeof jawaban === 'object' && jawaban !== null && 'value' in jawaban) {
    return (jawaban as { value: unknown }).value === true;
  }
  return false;
}

function perangkatDari(d: BleDevice): PerangkatBle {
  return { deviceId: d.deviceId, name: d.name };
}

function layananDari(s: BleService): LayananBle {
  return {
    uuid: s.uuid,
    characteristics: s.characteristics.map((c) => ({
      uuid: c.uuid,
      properties: {
        write: c.properties.write === true,
        writeWithoutResponse: c.properties.writeWithoutResponse === true,
      },
    })),
  };
}

function teksDialog(teks: TeksPemilih) {
  return {
    scanning: teks.mencari,
    cancel: teks.batal,
    availableDevices: teks.judulDaftar,
    noDeviceFound: teks.tidakAda,
  };
}

/** The bytes of one chunk as the plugin takes them, without copying. */
function tampilan(data: Uint8Array): DataView {
  return new DataView(data.buffer, data.byteOffset, data.byteLength);
}

export function bleAsli(plugin: PluginBle): KlienBle {
  return {
    siapkan: ({ tanpaLokasi }) =>
      panggil(() => plugin.initialize({ androidNeverForLocation: tanpaLokasi })),
    aturTeksPemilih: (teks) => panggil(() => plugin.setDisplayStrings(teksDialog(teks))),
    nyala: () => panggil(async () => yaTidak(await plugin.isEnabled())),
    nyalakan: () => panggil(() => plugin.requestEnable()),
    terpasang: () => panggil(async () => (await plugin.getBondedDevices()).map(perangkatDari)),
    pilih: ({ layanan, modePindai }) =>
      panggil(async () =>
        perangkatDari(
          await plugin.requestDevice({
            // Optional services only: the chooser lists every printer nearby.
            optionalServices: [...layanan],
            scanMode: MODE_PINDAI[modePindai],
          }),
        ),
      ),
    // The plugin always discovers services, with their descriptors, while it connects; it has
    // no switch for leaving the descriptors out, so `cariDeskriptor` has nothing to steer.
    sambung: (deviceId, { waktuHabis, saatPutus }) =>
      panggil(() => plugin.connect(deviceId, saatPutus, { timeout: waktuHabis })),
    putus: (deviceId) => panggil(() => plugin.disconnect(deviceId)),
    prioritasTinggi: (deviceId) =>
      panggil(() =>
        plugin.requestConnectionPriority(deviceId, ConnectionPriority.CONNECTION_PRIORITY_HIGH),
      ),
    terikat: (deviceId) => panggil(async () => yaTidak(await plugin.isBonded(deviceId))),
    ikat: (deviceId, { waktuHabis }) =>
      panggil(() => plugin.createBond(deviceId, { timeout: waktuHabis })),
    layanan: (deviceId) =>
      panggil(async () => (await plugin.getServices(deviceId)).map(layananDari)),
    mtu: (deviceId) =>
      panggil(async () => {
        const mtu: unknown = await plugin.getMtu(deviceId);
        if (typeof mtu !== 'number' || !Number.isFinite(mtu)) throw new Error('MTU tidak terbaca.');
        return mtu;
      }),
    tulis: (deviceId, service, characteristic, data) =>
      panggil(() => plugin.write(deviceId, service, characteristic, tampilan(data))),
    tulisTanpaRespons: (deviceId, service, characteristic, data) =>
      panggil(() => plugin.writeWithoutResponse(deviceId, service, characteristic, tampilan(data))),
  };
}
