/*
 * Checks the Bluetooth adapter at two levels over one scripted plugin double. The first group
 * calls the adapter's methods directly and compares the recorded plugin calls, the mapped answers
 * and the form of failures. The second installs the adapter as the platform's Bluetooth client,
 * beside in-memory storage, and drives the printer link through it, so the order of plugin calls,
 * the stored characteristic and the chunk sizes are checked end to end. Its modules are loaded
 * afresh for each run, and the runs that connect and print use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BleClient,
  ConnectionPriority,
  ScanMode,
  type BleDevice,
  type BleService,
  type BooleanResult,
  type DisplayStrings,
  type InitializeOptions,
  type RequestBleDeviceOptions,
  type TimeoutOptions,
} from '@capacitor-community/bluetooth-le';
import { bleTidakAda, type KlienBle } from '../ble';
import { bleAsli, type PluginBle } from './ble';
import { habis } from '../../../test/platform/waktu';

const ID = 'AA:BB:CC:00:00:01';
/**
 * A 16-bit Bluetooth id in its full form: ff00 fills the last four digits of the first group, and
 * the rest is the standard base UUID.
 */
const SVC = '0000ff00-0000-1000-8000-00805f9b34fb';
const FF02 = '0000ff02-0000-1000-8000-00805f9b34fb';
const FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';

/**
 * All flags start as false, so a test names only those it turns on. The type comes from the
 * plugin's own declaration, so a flag added there fails to compile here until it is listed.
 */
function sifat(lain: Partial<BleService['characteristics'][number]['properties']> = {}) {
  return {
    broadcast: false,
    read: false,
    writeWithoutResponse: false,
    write: false,
    notify: false,
    indicate: false,
    authenticatedSignedWrites: false,
    ...lain,
  };
}

/** The plugin's client with scripted answers; records each call with its arguments. */
class PluginPalsu implements PluginBle {
  /**
   * One list for all operations, in call order. Tests often compare it whole, so an extra or
   * reordered call fails as well as a missing one.
   */
  panggilan: [string, ...unknown[]][] = [];
  /**
   * Both this and terikat can answer as a plain boolean or as an object with a value, the two
   * forms the adapter accepts.
   */
  nyala: boolean | BooleanResult = true;
  terikat: boolean | BooleanResult = true;
  terpasang: BleDevice[] = [];
  /**
   * Setting an Error here makes the chooser reject, which is how a cancelled choice is played.
   */
  dipilih: BleDevice | Error = { deviceId: ID, name: 'RPP02N' };
  layanan: BleService[] = [];
  /**
   * Typed unknown so that a test can answer with undefined or NaN; getMtu casts it back to number.
   */
  mtu: unknown = 23;
  /** Operation name to the refusal it answers with, in whatever form the plugin gives. */
  tolak = new Map<string, unknown>();
  /**
   * The callback given to the last successful connect. The double does not call it by itself, not
   * even on disconnect; a test calls it to play a lost connection.
   */
  saatPutus: ((deviceId: string) => void) | undefined;
  /**
   * Payloads are kept apart from panggilan, as plain number arrays that toEqual can compare. The
   * kind is 'write' for a write with response and 'tanpa' for one without.
   */
  tulisan: { jenis: string; service: string; characteristic: string; data: number[] }[] = [];

  /**
   * The call is recorded first and refused second, so a refused call is still in the list. Being
   * async, the throw reaches the caller as a rejected promise. The test is on the key, so the
   * refusal may be a value of any form.
   */
  private async catat(nama: string, ...arg: unknown[]): Promise<void> {
    this.panggilan.push([nama, ...arg]);
    if (this.tolak.has(nama)) throw this.tolak.get(nama);
  }

  async initialize(options?: InitializeOptions) {
    await this.catat('initialize', options);
  }
  async setDisplayStrings(displayStrings: DisplayStrings) {
    await this.catat('setDisplayStrings', displayStrings);
  }
  async isEnabled() {
    await this.catat('isEnabled');
    return this.nyala;
  }
  async requestEnable() {
    await this.catat('requestEnable');
    // After a request to enable, later isEnabled calls answer yes, as on a phone whose user
    // agreed.
    this.nyala = true;
  }
  async getBondedDevices() {
    await this.catat('getBondedDevices');
    return this.terpasang;
  }
  async requestDevice(options?: RequestBleDeviceOptions) {
    await this.catat('requestDevice', options);
    if (this.dipilih instanceof Error) throw this.dipilih;
    return this.dipilih;
  }
  async connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    options?: TimeoutOptions,
  ) {
    // Only the type of the callback is recorded: the expected entry can then say 'function'
    // without holding the same function object.
    await this.catat('connect', deviceId, typeof onDisconnect, options);
    // Set after catat, so a refused connect leaves the earlier callback in place.
    this.saatPutus = onDisconnect;
  }
  async disconnect(deviceId: string) {
    await this.catat('disconnect', deviceId);
  }
  async requestConnectionPriority(deviceId: string, connectionPriority: ConnectionPriority) {
    await this.catat('requestConnectionPriority', deviceId, connectionPriority);
  }
  async isBonded(deviceId: string) {
    await this.catat('isBonded', deviceId);
    return this.terikat;
  }
  async createBond(deviceId: string, options?: TimeoutOptions) {
    await this.catat('createBond', deviceId, options);
  }
  async getServices(deviceId: string) {
    await this.catat('getServices', deviceId);
    return this.layanan;
  }
  async getMtu(deviceId: string) {
    await this.catat('getMtu', deviceId);
    return this.mtu as number;
  }
  async write(deviceId: string, service: string, characteristic: string, value: DataView) {
    await this.catat('write', deviceId, service, characteristic);
    // Reached only when the write was not refused, so tulisan holds just the writes that went
    // through.
    this.tulisan.push({ jenis: 'write', service, characteristic, data: bytes(value) });
  }
  async writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ) {
    await this.catat('writeWithoutResponse', deviceId, service, characteristic);
    this.tulisan.push({ jenis: 'tanpa', service, characteristic, data: bytes(value) });
  }
}

/**
 * The offset and length matter: the view may cover a few bytes of a larger buffer, and reading
 * v.buffer alone would list all of it.
 */
function bytes(v: DataView): number[] {
  return Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
}

/**
 * A new double for each call, so neither recorded calls nor scripted answers carry over between
 * tests.
 */
function siapkan() {
  const plugin = new PluginPalsu();
  return { plugin, klien: bleAsli(plugin) };
}

describe('bleAsli', () => {
  it("takes the plugin's own client", () => {
    // Type-level: the real client fits the adapter, so the mapping is checked against it.
    const klien: KlienBle = bleAsli(BleClient);
    expect(Object.keys(klien).sort()).toEqual(Object.keys(bleTidakAda).sort());
  });

  it('initialises with the declaration that scans never give the location', async () => {
    const { plugin, klien } = siapkan();
    await klien.siapkan({ tanpaLokasi: true });
    expect(plugin.panggilan).toEqual([['initialize', { androidNeverForLocation: true }]]);
  });

  it("gives the chooser's display strings under the plugin's names", async () => {
    const { plugin, klien } = siapkan();
    await klien.aturTeksPemilih({
      mencari: 'Mencari printer Bluetooth...',
      batal: 'Batal',
      judulDaftar: 'Printer yang ditemukan',
      tidakAda: 'Tidak ada printer ditemukan',
    });
    expect(plugin.panggilan).toEqual([
      [
        'setDisplayStrings',
        {
          scanning: 'Mencari printer Bluetooth...',
          cancel: 'Batal',
          availableDevices: 'Printer yang ditemukan',
          noDeviceFound: 'Tidak ada printer ditemukan',
        },
      ],
    ]);
  });

  // Each row serves two questions, "is it on" and "is it bonded", since both answers go through
  // the same conversion in the adapter.
  it.each<[boolean | BooleanResult, boolean]>([
    [true, true],
    [false, false],
    [{ value: true }, true],
    [{ value: false }, false],
  ])('Bluetooth on answered as %j is %s', async (jawaban, nyala) => {
    const { plugin, klien } = siapkan();
    plugin.nyala = jawaban;
    plugin.terikat = jawaban;
    expect(await klien.nyala()).toBe(nyala);
    expect(await klien.terikat(ID)).toBe(nyala);
    expect(plugin.panggilan).toEqual([['isEnabled'], ['isBonded', ID]]);
  });

  it('asks the system to switch Bluetooth on', async () => {
    const { plugin, klien } = siapkan();
    await klien.nyalakan();
    expect(plugin.panggilan).toEqual([['requestEnable']]);
  });

  it('lists bonded devices by id and name only', async () => {
    const { plugin, klien } = siapkan();
    // The first device has uuids, which must not come through; the second has no name, which must
    // stay undefined and not become some other text.
    plugin.terpasang = [{ deviceId: ID, name: 'RPP02N', uuids: [SVC] }, { deviceId: 'BB:00' }];
    expect(await klien.terpasang()).toEqual([
      { deviceId: ID, name: 'RPP02N' },
      { deviceId: 'BB:00', name: undefined },
    ]);
  });

  it('opens the chooser with optional services (no filter) and the low-latency scan', async () => {
    const { plugin, klien } = siapkan();
    const layanan = [SVC, '49535343-fe7d-4ae5-8fa9-9fafcf3286f2'];
    const d = await klien.pilih({ layanan, modePindai: 'latensi-rendah' });
    expect(d).toEqual({ deviceId: ID, name: 'RPP02N' });
    // The exact comparison also proves that no services filter is sent. Such a filter would hide
    // printers that do not advertise those services.
    expect(plugin.panggilan).toEqual([
      ['requestDevice', { optionalServices: layanan, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY }],
    ]);
    // Pins the number behind the plugin's constant, so a change of its value in the plugin shows
    // up here.
    expect(ScanMode.SCAN_MODE_LOW_LATENCY).toBe(2);
  });

  it("passes the chooser's cancellation on with the plugin's words", async () => {
    const { plugin, klien } = siapkan();
    plugin.dipilih = new Error('requestDevice cancelled.');
    await expect(klien.pilih({ layanan: [], modePindai: 'latensi-rendah' })).rejects.toThrow(
      /cancel/,
    );
  });

  it('connects with the time-out and delivers the disconnect notice', async () => {
    const { plugin, klien } = siapkan();
    const putus: string[] = [];
    // cariDeskriptor leaves no trace in the recorded call: the options hold the time-out and
    // nothing else.
    await klien.sambung(ID, {
      waktuHabis: 20000,
      cariDeskriptor: false,
      saatPutus: (id) => putus.push(id),
    });
    expect(plugin.panggilan).toEqual([['connect', ID, 'function', { timeout: 20000 }]]);
    // Calls what the plugin was given, to show that the notice reaches the caller with the device
    // id.
    plugin.saatPutus?.(ID);
    expect(putus).toEqual([ID]);
  });

  it('disconnects, asks for high priority and bonds with the time-out', async () => {
    const { plugin, klien } = siapkan();
    await klien.putus(ID);
    await klien.prioritasTinggi(ID);
    await klien.ikat(ID, { waktuHabis: 15000 });
    expect(plugin.panggilan).toEqual([
      ['disconnect', ID],
      ['requestConnectionPriority', ID, ConnectionPriority.CONNECTION_PRIORITY_HIGH],
      ['createBond', ID, { timeout: 15000 }],
    ]);
    expect(ConnectionPriority.CONNECTION_PRIORITY_HIGH).toBe(1);
  });

  it('reports services with only the two write properties', async () => {
    const { plugin, klien } = siapkan();
    // Notify, read and the descriptor are set so that the test can show them being dropped. The
    // last characteristic has neither write property and is still listed, with both false, so the
    // choice is left to the caller.
    plugin.layanan = [
      {
        uuid: SVC,
        characteristics: [
          {
            uuid: FF02,
            properties: sifat({ writeWithoutResponse: true, notify: true }),
            descriptors: [],
          },
          {
            uuid: FFE1,
            properties: sifat({ write: true, read: true }),
            descriptors: [{ uuid: '2902' }],
          },
          { uuid: '2a00', properties: sifat({ read: true }), descriptors: [] },
        ],
      },
    ];
    expect(await klien.layanan(ID)).toEqual([
      {
        uuid: SVC,
        characteristics: [
          { uuid: FF02, properties: { write: false, writeWithoutResponse: true } },
          { uuid: FFE1, properties: { write: true, writeWithoutResponse: false } },
          { uuid: '2a00', properties: { write: false, writeWithoutResponse: false } },
        ],
      },
    ]);
  });

  it('reads the MTU, and fails when the plugin answers no number', async () => {
    const { plugin, klien } = siapkan();
    plugin.mtu = 185;
    expect(await klien.mtu(ID)).toBe(185);
    plugin.mtu = undefined;
    await expect(klien.mtu(ID)).rejects.toThrow(Error);
    // NaN is of type number, so it passes the adapter's typeof check and is caught only by the
    // test for a finite value.
    plugin.mtu = Number.NaN;
    await expect(klien.mtu(ID)).rejects.toThrow(Error);
  });

  it('writes exactly the bytes of a chunk cut from a larger buffer, with either kind', async () => {
    const { plugin, klien } = siapkan();
    const semua = Uint8Array.from([0x1b, 0x40, 0x41, 0x42, 0x43, 0x0a]);
    // subarray shares the six-byte buffer: (2, 4) is a view at offset 2 with length 2, so 0x41 and
    // 0x42 must arrive. An adapter that passed the buffer without offset and length would send all
    // six bytes to the printer.
    await klien.tulis(ID, SVC, FFE1, semua.subarray(2, 4));
    await klien.tulisTanpaRespons(ID, SVC, FF02, semua.subarray(4));
    expect(plugin.tulisan).toEqual([
      { jenis: 'write', service: SVC, characteristic: FFE1, data: [0x41, 0x42] },
      { jenis: 'tanpa', service: SVC, characteristic: FF02, data: [0x43, 0x0a] },
    ]);
  });

  // Pairs a plugin operation with an adapter call that leads to it. The first column is typed by
  // the plugin's keys, so a misspelt operation does not compile. The time-outs of 1 are only
  // recorded; the double never waits.
  const OPERASI: [keyof PluginBle, (k: KlienBle) => Promise<unknown>][] = [
    ['initialize', (k) => k.siapkan({ tanpaLokasi: true })],
    ['isEnabled', (k) => k.nyala()],
    ['requestEnable', (k) => k.nyalakan()],
    ['getBondedDevices', (k) => k.terpasang()],
    [
      'connect',
      (k) => k.sambung(ID, { waktuHabis: 1, cariDeskriptor: false, saatPutus: () => {} }),
    ],
    ['disconnect', (k) => k.putus(ID)],
    ['createBond', (k) => k.ikat(ID, { waktuHabis: 1 })],
    ['getServices', (k) => k.layanan(ID)],
    ['getMtu', (k) => k.mtu(ID)],
    ['write', (k) => k.tulis(ID, SVC, FFE1, Uint8Array.of(1))],
    ['writeWithoutResponse', (k) => k.tulisTanpaRespons(ID, SVC, FF02, Uint8Array.of(1))],
  ];

  it.each(OPERASI)('a refusal of %s becomes an Error with its text', async (nama, jalankan) => {
    // The same refusal in three forms: an Error, a bare string, and an object with a code beside
    // its message. Only the message has to survive.
    for (const tolakan of [
      new Error('Permission denied.'),
      'Permission denied.',
      { message: 'Permission denied.', code: 'UNAVAILABLE' },
    ]) {
      const { plugin, klien } = siapkan();
      plugin.tolak.set(nama, tolakan);
      // Success is turned into null, so a refusal that got swallowed fails the instance check.
      const hasil = await jalankan(klien).then(
        () => null,
        (e: unknown) => e,
      );
      expect(hasil).toBeInstanceOf(Error);
      expect((hasil as Error).message).toBe('Permission denied.');
    }
  });

  it('a plugin that throws at once still gives a rejected promise', async () => {
    const plugin = new PluginPalsu();
    // A plain function, unlike the async methods of the double, so the throw happens during the
    // call and not in a promise.
    plugin.getMtu = () => {
      throw new Error('Not connected.');
    };
    const klien = bleAsli(plugin);
    let janji: Promise<number> | undefined;
    // The call sits inside a function so that a synchronous throw would be caught and reported
    // here. The promise is kept for the check that follows.
    expect(() => {
      janji = klien.mtu(ID);
    }).not.toThrow();
    await expect(janji).rejects.toThrow('Not connected.');
  });
});

describe('the printer link over the adapter', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function jalankan(plugin: PluginPalsu) {
    // The reset must come before the imports: the platform, the adapter and the link then load as
    // new instances that share one module registry, with no connection left from an earlier test.
    // This is why bleAsli is imported again here; the one at the top belongs to the earlier
    // registry.
    vi.resetModules();
    const platform = await import('../index');
    const { bleAsli: buat } = await import('./ble');
    const store = platform.penyimpananMemori();
    // Installed before the link is loaded, so the link finds the double from its first use.
    platform.pasangPerangkat({
      ble: buat(plugin),
      penyimpanan: store,
      lingkungan: { diAplikasi: () => true, diAndroid: () => true },
    });
    const link = await import('../../printer-ble');
    return { store, link };
  }

  it('connects, stores the chosen characteristic, prints in MTU-sized chunks', async () => {
    vi.useFakeTimers();
    const plugin = new PluginPalsu();
    // Off and not bonded, so that the link has to go through requestEnable and createBond. The
    // object form of the answer is tried on the way.
    plugin.nyala = { value: false };
    plugin.terikat = false;
    // The characteristic for writes with response comes first, yet the one without response is
    // expected to be chosen. Taking simply the first writable one would fail the stored values
    // below.
    plugin.layanan = [
      {
        uuid: SVC,
        characteristics: [
          { uuid: FFE1, properties: sifat({ write: true }), descriptors: [] },
          { uuid: FF02, properties: sifat({ writeWithoutResponse: true }), descriptors: [] },
        ],
      },
    ];
    const { store, link } = await jalankan(plugin);

    await habis(link.bleSambung(ID, 'RPP02N'));
    // The sequence matters: Bluetooth is on before anything is tried, a disconnect comes before
    // connect, and services are read only after bonding. Arguments are left out here; the
    // time-outs are checked on their own below.
    expect(plugin.panggilan.map((p) => p[0])).toEqual([
      'initialize',
      'setDisplayStrings',
      'isEnabled',
      'requestEnable',
      'disconnect',
      'connect',
      'requestConnectionPriority',
      'isBonded',
      'createBond',
      'getServices',
    ]);
    expect(plugin.panggilan).toContainEqual(['connect', ID, 'function', { timeout: 20000 }]);
    expect(plugin.panggilan).toContainEqual(['createBond', ID, { timeout: 15000 }]);
    expect(store.baca('laundry_printer_char')).toBe(FF02);
    expect(store.baca('laundry_printer_write_wo')).toBe('1');

    // The double reports an MTU of 23, and a write spends 3 of those bytes on its header, which
    // leaves 20 for data. 43 bytes therefore go out as 20, 20 and 3. The values 0 to 42 are all
    // different, so a lost, doubled or swapped chunk would show in the last check.
    const data = Uint8Array.from({ length: 43 }, (_, i) => i);
    expect(await habis(link.bleCetak(data))).toBe(true);
    expect(plugin.tulisan.map((t) => [t.jenis, t.characteristic, t.data.length])).toEqual([
      ['tanpa', FF02, 20],
      ['tanpa', FF02, 20],
      ['tanpa', FF02, 3],
    ]);
    expect(plugin.tulisan.flatMap((t) => t.data)).toEqual(Array.from(data));
  });

  it("the plugin's disconnect notice makes the next print reconnect", async () => {
    vi.useFakeTimers();
    const plugin = new PluginPalsu();
    // The double's defaults are on and bonded, so only the services need scripting. The single
    // characteristic takes writes with response, which is why the print below is recorded as
    // 'write'.
    plugin.layanan = [
      {
        uuid: SVC,
        characteristics: [{ uuid: FFE1, properties: sifat({ write: true }), descriptors: [] }],
      },
    ];
    const { link } = await jalankan(plugin);
    await habis(link.bleSambung(ID, 'RPP02N'));
    plugin.saatPutus?.(ID);
    // Cleared after the first connection and the notice, so the connect counted below can only
    // come from the print.
    plugin.panggilan = [];
    expect(await habis(link.bleCetak(Uint8Array.of(1, 2, 3)))).toBe(true);
    // Exactly one: none would mean the link still took itself for connected, more would mean
    // repeated attempts.
    expect(plugin.panggilan.filter((p) => p[0] === 'connect')).toHaveLength(1);
    expect(plugin.tulisan).toEqual([
      { jenis: 'write', service: SVC, characteristic: FFE1, data: [1, 2, 3] },
    ]);
  });

  it('a cancelled chooser reaches the link as a failure that names the cancellation', async () => {
    const plugin = new PluginPalsu();
    plugin.dipilih = new Error('requestDevice cancelled.');
    const { link } = await jalankan(plugin);
    const gagal = await link.blePindai().then(
      () => null,
      (e: unknown) => e,
    );
    expect(gagal).toBeInstanceOf(Error);
    // Either language is accepted, so the link may pass the plugin's words on or put its own in
    // their place, as long as the cancellation can be recognised.
    expect((gagal as Error).message).toMatch(/cancel|batal/i);
    // Only the last call is compared, which leaves the set-up calls before the chooser free to
    // change. The services are compared in order.
    expect(plugin.panggilan.at(-1)).toEqual([
      'requestDevice',
      {
        optionalServices: [
          '000018f0-0000-1000-8000-00805f9b34fb',
          '0000ffe0-0000-1000-8000-00805f9b34fb',
          '0000ffe1-0000-1000-8000-00805f9b34fb',
          '0000ff00-0000-1000-8000-00805f9b34fb',
          '0000ff01-0000-1000-8000-00805f9b34fb',
          '0000ff02-0000-1000-8000-00805f9b34fb',
          'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
          '49535343-fe7d-4ae5-8fa9-9fafcf3286f2',
        ],
        scanMode: ScanMode.SCAN_MODE_LOW_LATENCY,
      },
    ]);
  });
});
