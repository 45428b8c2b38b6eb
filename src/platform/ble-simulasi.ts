// A Bluetooth LE client with make-believe printers, for tests. It keeps time only through
// timers and Date, so fake timers drive it, and it records every write with its kind and time.
import type {
  JawabanNyala,
  KlienBle,
  LayananBle,
  OpsiSambung,
  PerangkatBle,
  TeksPemilih,
} from './ble';

export interface OpsiPrinterSimulasi {
  deviceId?: string;
  /** Empty: the device reports no name. */
  nama?: string;
  /** Bonded with the phone, so it is in the bonded list. */
  terikat?: boolean;
  layanan?: LayananBle[];
  /** `null`: the client cannot read it. */
  mtu?: number | null;
  /** Milliseconds a connection takes. */
  jedaSambung?: number;
  /** Refuses every connection with this text. */
  tolakSambung?: string;
  /** Switched off or out of range: a connection never answers, so the client times out. */
  tidakMenjawab?: boolean;
  /** Milliseconds each write takes. */
  jedaTulis?: number;
  /** The n-th write from the start fails (once). */
  tulisGagalKe?: number;
  /** The printer drops the link while the n-th write from the start is sent (once). */
  putusKe?: number;
}

export interface PrinterSimulasi {
  deviceId: string;
  nama: string;
  terikat: boolean;
  layanan: LayananBle[];
  mtu: number | null;
  jedaSambung: number;
  tolakSambung: string;
  tidakMenjawab: boolean;
  jedaTulis: number;
  tersambung: boolean;
  /** Writes tried so far. */
  hitungTulis: number;
  gagalPada: number | null;
  putusPada: number | null;
  saatPutus: ((deviceId: string) => void) | null;
}

export interface OpsiSimulasi {
  printer?: OpsiPrinterSimulasi[];
  /** Bluetooth switched on. */
  nyala?: boolean;
  /** Answer "is it on" as `{ value }` instead of a bare yes/no. */
  nyalaSebagaiRekaman?: boolean;
  tolakNyalakan?: string;
  gagalSiapkan?: string;
  gagalTeks?: boolean;
  gagalTerpasang?: boolean;
  tolakPrioritas?: boolean;
  tolakIkat?: boolean;
  /** A requested disconnect fails and sends no notice. */
  gagalPutus?: boolean;
  /** What the user does in the system chooser: pick a device id, or cancel with a text. */
  pilihan?: string | { batal: string };
}

export interface TulisanSimulasi {
  deviceId: string;
  service: string;
  characteristic: string;
  jenis: 'respons' | 'tanpa-respons';
  data: number[];
  /** Date.now() when the write started. */
  waktu: number;
  /** Whether the bytes reached the printer. */
  ok: boolean;
}

export const UUID_LAYANAN_SIMULASI = '000018f0-0000-1000-8000-00805f9b34fb';
export const UUID_KARAKTERISTIK_SIMULASI = '00002af1-0000-1000-8000-00805f9b34fb';

function tidur(ms: number): Promise<void> {
  return new Promise((selesai) => setTimeout(selesai, ms));
}

function buatPrinter(o: OpsiPrinterSimulasi, i: number): PrinterSimulasi {
  return {
    deviceId: o.deviceId ?? `AA:BB:CC:00:00:0${i + 1}`,
    nama: o.nama ?? 'RPP02N',
    terikat: o.terikat ?? true,
    layanan: o.layanan ?? [
      {
        uuid: UUID_LAYANAN_SIMULASI,
        characteristics: [
          {
            uuid: UUID_KARAKTERISTIK_SIMULASI,
            properties: { write: true, writeWithoutResponse: true },
          },
        ],
      },
    ],
    mtu: o.mtu === undefined ? 185 : o.mtu,
    jedaSambung: o.jedaSambung ?? 0,
    tolakSambung: o.tolakSambung ?? '',
    tidakMenjawab: o.tidakMenjawab ?? false,
    jedaTulis: o.jedaTulis ?? 0,
    tersambung: false,
    hitungTulis: 0,
    gagalPada: o.tulisGagalKe ?? null,
    putusPada: o.putusKe ?? null,
    saatPutus: null,
  };
}

function salinLayanan(daftar: LayananBle[]): LayananBle[] {
  return daftar.map((l) => ({
    uuid: l.uuid,
    characteristics: l.characteristics.map((c) => ({
      uuid: c.uuid,
      properties: { ...c.properties },
    })),
  }));
}

export class SimulasiBle implements KlienBle {
  readonly printer: PrinterSimulasi[];
  readonly tulisan: TulisanSimulasi[] = [];
  /** Every call that reaches a device or the adapter, in order ("sambung AA:…", "putus AA:…"). */
  readonly panggilan: string[] = [];
  readonly opsiSambung: OpsiSambung[] = [];
  opsiPilih: { layanan: readonly string[]; modePindai: string } | null = null;
  teksPemilih: TeksPemilih | null = null;
  nyalaSekarang: boolean;
  pilihan: string | { batal: string } | undefined;
  /** The run's init options, once `siapkan` succeeded. */
  opsiSiapkan: { tanpaLokasi: boolean } | null = null;

  constructor(readonly opsi: OpsiSimulasi = {}) {
    this.printer = (opsi.printer ?? [{}]).map(buatPrinter);
    this.nyalaSekarang = opsi.nyala ?? true;
    this.pilihan = opsi.pilihan;
  }

  cari(deviceId: string): PrinterSimulasi | undefined {
    return this.printer.find((p) => p.deviceId === deviceId);
  }

  /** The first printer; most tests have only one. */
  get satu(): PrinterSimulasi {
    const p = this.printer[0];
    if (!p) throw new Error('simulasi tanpa printer');
    return p;
  }

  tersambung(deviceId: string): boolean {
    return this.cari(deviceId)?.tersambung ?? false;
  }

  /** The printer drops the link by itself (switched off, out of range). */
  putuskan(deviceId: string): void {
    const p = this.cari(deviceId);
    if (!p?.tersambung) return;
    p.tersambung = false;
    p.saatPutus?.(deviceId);
  }

  /** The n-th write from now on this printer fails (once). */
  gagalkanTulis(n: number, deviceId = this.satu.deviceId): void {
    const p = this.cari(deviceId);
    if (p) p.gagalPada = p.hitungTulis + n;
  }

  /** The printer drops the link during the n-th write from now (once). */
  putuskanSaatTulis(n: number, deviceId = this.satu.deviceId): void {
    const p = this.cari(deviceId);
    if (p) p.putusPada = p.hitungTulis + n;
  }

  /** The bytes that reached the printer, one list per write. */
  potongan(deviceId = this.satu.deviceId): number[][] {
    return this.tulisan.filter((t) => t.ok && t.deviceId === deviceId).map((t) => t.data);
  }

  private tersambungAtauGagal(deviceId: string): PrinterSimulasi {
    const p = this.cari(deviceId);
    if (!p?.tersambung) throw new Error('Not connected');
    return p;
  }

  async siapkan(opsi: { tanpaLokasi: boolean }): Promise<void> {
    this.panggilan.push('siapkan');
    if (this.opsi.gagalSiapkan) throw new Error(this.opsi.gagalSiapkan);
    this.opsiSiapkan = { ...opsi };
  }

  async aturTeksPemilih(teks: TeksPemilih): Promise<void> {
    if (this.opsi.gagalTeks) throw new Error('Display strings not supported');
    this.teksPemilih = { ...teks };
  }

  async nyala(): Promise<JawabanNyala> {
    return this.opsi.nyalaSebagaiRekaman ? { value: this.nyalaSekarang } : this.nyalaSekarang;
  }

  async nyalakan(): Promise<void> {
    this.panggilan.push('nyalakan');
    if (this.opsi.tolakNyalakan) throw new Error(this.opsi.tolakNyalakan);
    this.nyalaSekarang = true;
  }

  async terpasang(): Promise<PerangkatBle[]> {
    if (this.opsi.gagalTerpasang) throw new Error('Bonded devices unavailable');
    return this.printer
      .filter((p) => p.terikat)
      .map((p) => ({ deviceId: p.deviceId, name: p.nama || undefined }));
  }

  async pilih(opsi: { layanan: readonly string[]; modePindai: string }): Promise<PerangkatBle> {
    this.panggilan.push('pilih');
    this.opsiPilih = { layanan: [...opsi.layanan], modePindai: opsi.modePindai };
    const pilihan = this.pilihan ?? this.printer[0]?.deviceId;
    if (typeof pilihan === 'object') throw new Error(pilihan.batal);
    const p = pilihan === undefined ? undefined : this.cari(pilihan);
    if (!p) throw new Error('No device found');
    return { deviceId: p.deviceId, name: p.nama || undefined };
  }

  async sambung(deviceId: string, opsi: OpsiSambung): Promise<void> {
    this.panggilan.push(`sambung ${deviceId}`);
    this.opsiSambung.push(opsi);
    const p = this.cari(deviceId);
    if (!p) throw new Error('Device not found');
    if (p.tolakSambung) throw new Error(p.tolakSambung);
    const jeda = p.tidakMenjawab ? Infinity : p.jedaSambung;
    if (jeda >= opsi.waktuHabis) {
      await tidur(opsi.waktuHabis);
      throw new Error('Connection timeout');
    }
    if (jeda > 0) await tidur(jeda);
    p.tersambung = true;
    p.saatPutus = opsi.saatPutus;
  }

  async putus(deviceId: string): Promise<void> {
    this.panggilan.push(`putus ${deviceId}`);
    if (this.opsi.gagalPutus) throw new Error('Disconnect failed');
    this.putuskan(deviceId);
  }

  async prioritasTinggi(deviceId: string): Promise<void> {
    this.panggilan.push(`prioritas ${deviceId}`);
    if (this.opsi.tolakPrioritas) throw new Error('Priority refused');
  }

  async terikat(deviceId: string): Promise<boolean> {
    return this.cari(deviceId)?.terikat ?? false;
  }

  async ikat(deviceId: string, opsi: { waktuHabis: number }): Promise<void> {
    this.panggilan.push(`ikat ${deviceId} ${opsi.waktuHabis}`);
    if (this.opsi.tolakIkat) throw new Error('Bonding refused');
    const p = this.cari(deviceId);
    if (p) p.terikat = true;
  }

  async layanan(deviceId: string): Promise<LayananBle[]> {
    this.panggilan.push(`layanan ${deviceId}`);
    return salinLayanan(this.tersambungAtauGagal(deviceId).layanan);
  }

  async mtu(deviceId: string): Promise<number> {
    const p = this.tersambungAtauGagal(deviceId);
    if (p.mtu === null) throw new Error('MTU unavailable');
    return p.mtu;
  }

  tulis(deviceId: string, service: string, characteristic: string, data: Uint8Array) {
    return this.tulisDengan('respons', deviceId, service, characteristic, data);
  }

  tulisTanpaRespons(deviceId: string, service: string, characteristic: string, data: Uint8Array) {
    return this.tulisDengan('tanpa-respons', deviceId, service, characteristic, data);
  }

  private async tulisDengan(
    jenis: TulisanSimulasi['jenis'],
    deviceId: string,
    service: string,
    characteristic: string,
    data: Uint8Array,
  ): Promise<void> {
    const catatan: TulisanSimulasi = {
      deviceId,
      service,
      characteristic,
      jenis,
      data: Array.from(data),
      waktu: Date.now(),
      ok: false,
    };
    this.tulisan.push(catatan);
    const p = this.tersambungAtauGagal(deviceId);
    p.hitungTulis += 1;
    if (p.putusPada === p.hitungTulis) {
      p.putusPada = null;
      this.putuskan(deviceId);
      throw new Error('Device disconnected');
    }
    if (p.gagalPada === p.hitungTulis) {
      p.gagalPada = null;
      throw new Error('Write failed');
    }
    const ada = p.layanan.some(
      (l) => l.uuid === service && l.characteristics.some((c) => c.uuid === characteristic),
    );
    if (!ada) throw new Error('Characteristic not found');
    if (p.jedaTulis > 0) await tidur(p.jedaTulis);
    if (!p.tersambung) throw new Error('Device disconnected');
    catatan.ok = true;
  }
}

export function simulasiBle(opsi: OpsiSimulasi = {}): SimulasiBle {
  return new SimulasiBle(opsi);
}
