// Printer ports with make-believe printers, for tests. Time passes only through timers and
// Date, so fake timers drive them; every write is recorded with its time.
import type { KlienPort, PortPrinter } from './port-printer';

export interface OpsiPortSimulasi {
  nama?: string;
  kunci?: string;
  /** Allowed before, so it is listed without asking. */
  dikenal?: boolean;
  /** Another program holds it: opening fails. */
  sibuk?: boolean;
  /** Milliseconds each write takes. */
  jedaTulis?: number;
  /** The n-th write from the start never completes (once). */
  macetKe?: number;
  /** The device goes away while the n-th write from the start is sent (once). */
  putusKe?: number;
}

export interface TulisanPort {
  kunci: string;
  data: number[];
  /** Date.now() when the write started. */
  waktu: number;
}

export interface OpsiKlienSimulasi {
  port?: OpsiPortSimulasi[];
  /** What the user does in the chooser: the key of a port, or close it with an error name. */
  pilihan?: string | { tolak: 'NotFoundError' | 'SecurityError' | 'NotAllowedError' };
}

export class PortSimulasi implements PortPrinter {
  readonly nama: string;
  readonly kunci: string;
  dikenal: boolean;
  sibuk: boolean;
  jedaTulis: number;
  macetPada: number | null;
  putusPada: number | null;
  terbuka = false;
  hitungTulis = 0;
  baud: number | null = null;
  private saatPutus: (() => void) | null = null;

  constructor(
    private readonly klien: SimulasiPort,
    o: OpsiPortSimulasi,
    i: number,
  ) {
    this.nama = o.nama ?? 'USB 1a86:7523';
    this.kunci = o.kunci ?? `serial:usb:1a86:752${i + 3}`;
    this.dikenal = o.dikenal ?? false;
    this.sibuk = o.sibuk ?? false;
    this.jedaTulis = o.jedaTulis ?? 0;
    this.macetPada = o.macetKe ?? null;
    this.putusPada = o.putusKe ?? null;
  }

  async buka(opsi: { baud: number; saatPutus: () => void }): Promise<void> {
    this.klien.panggilan.push(`buka ${this.kunci} ${opsi.baud}`);
    if (this.sibuk) throw new DOMException('Failed to open serial port.', 'NetworkError');
    if (this.terbuka) throw new DOMException('The port is already open.', 'InvalidStateError');
    this.terbuka = true;
    this.baud = opsi.baud;
    this.saatPutus = opsi.saatPutus;
  }

  async tulis(data: Uint8Array): Promise<void> {
    if (!this.terbuka) throw new DOMException('The port is closed.', 'NetworkError');
    this.hitungTulis += 1;
    const catatan = { kunci: this.kunci, data: Array.from(data), waktu: Date.now() };
    if (this.putusPada === this.hitungTulis) {
      this.putusPada = null;
      this.cabut();
      throw new DOMException('The device has been lost.', 'NetworkError');
    }
    if (this.macetPada === this.hitungTulis) {
      this.macetPada = null;
      return new Promise(() => undefined);
    }
    if (this.jedaTulis > 0) await new Promise((r) => setTimeout(r, this.jedaTulis));
    if (!this.terbuka) throw new DOMException('The device has been lost.', 'NetworkError');
    this.klien.tulisan.push(catatan);
  }

  async tutup(): Promise<void> {
    this.klien.panggilan.push(`tutup ${this.kunci}`);
    this.terbuka = false;
    this.saatPutus = null;
  }

  /** The cable is pulled or the printer switched off. */
  cabut(): void {
    const dengar = this.saatPutus;
    this.terbuka = false;
    this.saatPutus = null;
    dengar?.();
  }
}

export class SimulasiPort implements KlienPort {
  readonly port: PortSimulasi[];
  /** Bytes the printers took, one entry per write. */
  readonly tulisan: TulisanPort[] = [];
  /** Chooser requests and port openings and closings, in order. */
  readonly panggilan: string[] = [];
  pilihan: OpsiKlienSimulasi['pilihan'];

  constructor(opsi: OpsiKlienSimulasi = {}) {
    this.port = (opsi.port ?? [{}]).map((o, i) => new PortSimulasi(this, o, i));
    this.pilihan = opsi.pilihan;
  }

  get satu(): PortSimulasi {
    const p = this.port[0];
    if (!p) throw new Error('simulasi tanpa port');
    return p;
  }

  /** Every byte the printers took, in order. */
  bytes(): number[] {
    return this.tulisan.flatMap((t) => t.data);
  }

  ada(): boolean {
    return true;
  }

  async minta(): Promise<PortPrinter> {
    this.panggilan.push('minta');
    const pilihan = this.pilihan ?? this.port[0]?.kunci;
    if (typeof pilihan === 'object') throw new DOMException('No port selected.', pilihan.tolak);
    const p = this.port.find((x) => x.kunci === pilihan);
    if (!p) throw new DOMException('No port selected by the user.', 'NotFoundError');
    p.dikenal = true;
    return p;
  }

  async dikenal(): Promise<PortPrinter[]> {
    return this.port.filter((p) => p.dikenal);
  }
}

export function simulasiPort(opsi: OpsiKlienSimulasi = {}): SimulasiPort {
  return new SimulasiPort(opsi);
}
