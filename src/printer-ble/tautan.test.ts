/*
 * Runs the printer link against a simulated Bluetooth client and checks what it calls, sends,
 * stores and remembers. The link keeps its state in module variables, so each test starts through
 * jalankan, which loads the modules anew and installs the client and the store before the link is
 * used. Time is faked: connecting and sending wait on timers, so such promises go through habis or
 * an explicit advance of the clock. The client's call log, its record of writes and the store then
 * show the outcome. Passing the same client and store to a second jalankan plays a later run of
 * the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  LayananBle,
  OpsiPrinterSimulasi,
  OpsiSimulasi,
  Penyimpanan,
  SimulasiBle,
} from '../platform';
import { uuid } from './karakteristik';
import { bytesTes } from '../printer/struk-thermal';
import { habis } from '../../test/platform/waktu';

const FF02 = '0000ff02-0000-1000-8000-00805f9b34fb';
const FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';
const SVC = '0000ff00-0000-1000-8000-00805f9b34fb';
const ID = 'AA:BB:CC:00:00:01';

/**
 * Puts all the given characteristics under one service, so the order of the arguments is the order
 * of discovery.
 */
const layanan = (...c: [string, { write?: boolean; writeWithoutResponse?: boolean }][]) => [
  { uuid: SVC, characteristics: c.map(([uuid, properties]) => ({ uuid, properties })) },
];

interface Pilihan {
  /**
   * Off unless asked for, so the priority and bonding steps are skipped in most tests.
   */
  android?: boolean;
  store?: Penyimpanan;
}

/** A fresh run of the program: new module state, the given printers and store. */
async function jalankan(sim: OpsiSimulasi | Awal = {}, pilihan: Pilihan = {}) {
  // The link's ready flag, current connection and job queue live at module level and would leak
  // from test to test. After the reset, platform has to be imported again as well: the link must
  // load the same instance that pasangPerangkat fills here, which is why the import at the top
  // brings in types only.
  vi.resetModules();
  const platform = await import('../platform');
  // A carried client keeps its printers and its call log, so counts in a second run include the
  // calls of the first.
  const klien = sim instanceof Awal ? sim.klien : platform.simulasiBle(sim);
  const store = pilihan.store ?? platform.penyimpananMemori();
  platform.pasangPerangkat({
    ble: klien,
    penyimpanan: store,
    lingkungan: { diAplikasi: () => true, diAndroid: () => pilihan.android ?? false },
  });
  const tautan = await import('./tautan');
  return { sim: klien, store, ...tautan };
}

/** Carries one simulated client into the next run. */
class Awal {
  /**
   * A wrapper class lets jalankan tell a ready client from plain options with instanceof. The
   * class may stand below the function because the name is looked up only when a test calls it.
   */
  constructor(readonly klien: SimulasiBle) {}
}

function printer(o: OpsiPrinterSimulasi = {}): OpsiSimulasi {
  return { printer: [o] };
}

/**
 * Reads the five keys by their literal names, so a renamed constant that would orphan stored
 * printers fails here. A key that is not stored shows as null.
 */
const isi = (store: Penyimpanan) =>
  Object.fromEntries(
    ['device_id', 'service', 'char', 'nama', 'write_wo'].map((k) => [
      k,
      store.baca(`laundry_printer_${k}`),
    ]),
  );

// Without this the 800 ms wait after connecting and the 20000 ms timeout would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bleSiap', () => {
  it('initialises once, for no location use, with the chooser texts', async () => {
    const { sim, bleSiap } = await jalankan();
    await bleSiap();
    // The second call finds the ready flag set and goes straight to the power check.
    await bleSiap();
    expect(sim.panggilan.filter((p) => p === 'siapkan')).toHaveLength(1);
    expect(sim.opsiSiapkan).toEqual({ tanpaLokasi: true });
    expect(sim.teksPemilih).toEqual({
      mencari: 'Mencari printer Bluetooth...',
      batal: 'Batal',
      judulDaftar: 'Printer yang ditemukan',
      tidakAda: 'Tidak ada printer ditemukan',
    });
  });

  it('ignores chooser texts the client refuses', async () => {
    const { bleSiap } = await jalankan({ gagalTeks: true });
    await expect(bleSiap()).resolves.toBeUndefined();
  });

  // The flag is set only after the client has been prepared, and the shared promise is cleared on
  // failure too. Otherwise every later call would get the same old rejection.
  it('passes a failed initialisation on and tries again next time', async () => {
    const { sim, bleSiap } = await jalankan({ gagalSiapkan: 'Permission denied' });
    await expect(bleSiap()).rejects.toThrow('Permission denied');
    delete sim.opsi.gagalSiapkan;
    await bleSiap();
    expect(sim.panggilan.filter((p) => p === 'siapkan')).toHaveLength(2);
  });

  // The client may answer with a plain boolean or with a record holding value; both must be
  // understood. The second bleSiap finds Bluetooth on, so the switch-on is asked for once.
  it.each([false, true])('switches Bluetooth on (answer as a record: %s)', async (rekaman) => {
    const { sim, bleSiap } = await jalankan({ nyala: false, nyalaSebagaiRekaman: rekaman });
    await bleSiap();
    expect(sim.nyalaSekarang).toBe(true);
    await bleSiap();
    expect(sim.panggilan.filter((p) => p === 'nyalakan')).toHaveLength(1);
  });

  it('passes a refused switch-on on', async () => {
    const { bleSiap } = await jalankan({ nyala: false, tolakNyalakan: 'Bluetooth not enabled' });
    await expect(bleSiap()).rejects.toThrow('Bluetooth not enabled');
  });
});

describe('bonded list and system chooser', () => {
  // The link hands on the client's answer unchanged: leaving out the unbonded B and turning an
  // empty name into undefined happen in the client.
  it('lists the bonded printers in the client order', async () => {
    const { bleDaftarTerpasang } = await jalankan({
      printer: [
        { deviceId: 'A', nama: 'Satu' },
        { deviceId: 'B', terikat: false },
        { deviceId: 'C', nama: '' },
      ],
    });
    expect(await bleDaftarTerpasang()).toEqual([
      { deviceId: 'A', name: 'Satu' },
      { deviceId: 'C', name: undefined },
    ]);
  });

  // The link awaits the list inside its try block; returning the bare promise would let the
  // rejection slip past the catch.
  it('gives an empty list when the bonded list cannot be read', async () => {
    const { bleDaftarTerpasang } = await jalankan({ gagalTerpasang: true });
    expect(await bleDaftarTerpasang()).toEqual([]);
  });

  it('offers the eight printer services and scans at low latency', async () => {
    const { sim, blePindai } = await jalankan(printer({ deviceId: 'X', nama: 'Baru' }));
    expect(await blePindai()).toEqual({ deviceId: 'X', name: 'Baru' });
    expect(sim.opsiPilih?.modePindai).toBe('latensi-rendah');
    // Written out instead of imported, so that an edit of the service list has to be made
    // knowingly in both places.
    expect(sim.opsiPilih?.layanan).toEqual([
      '000018f0-0000-1000-8000-00805f9b34fb',
      '0000ffe0-0000-1000-8000-00805f9b34fb',
      '0000ffe1-0000-1000-8000-00805f9b34fb',
      '0000ff00-0000-1000-8000-00805f9b34fb',
      '0000ff01-0000-1000-8000-00805f9b34fb',
      '0000ff02-0000-1000-8000-00805f9b34fb',
      'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
      '49535343-fe7d-4ae5-8fa9-9fafcf3286f2',
    ]);
  });

  it('passes the cancellation of the chooser on with its text', async () => {
    const { blePindai } = await jalankan({ pilihan: { batal: 'User cancelled the chooser' } });
    await expect(blePindai()).rejects.toThrow('User cancelled');
  });
});

describe('bleSambung', () => {
  // FF02 wins with 160 + 80 = 240 over FFE1 with 200 + 30 = 230, though FFE1 is discovered first.
  it('connects, waits 800 ms, chooses the characteristic and stores the printer', async () => {
    const { sim, store, bleSambung, sambunganSekarang } = await jalankan(
      printer({
        layanan: layanan([FFE1, { write: true }], [FF02, { writeWithoutResponse: true }]),
      }),
    );
    const p = bleSambung(ID, 'RPP02N');
    // One millisecond short of the pause: asking for the services any earlier would break the wait
    // that the printers need after connecting.
    await vi.advanceTimersByTimeAsync(799);
    expect(sim.panggilan).not.toContain(`layanan ${ID}`);
    await habis(p);
    expect(sim.panggilan).toContain(`layanan ${ID}`);
    expect(sim.opsiSambung[0]).toMatchObject({ waktuHabis: 20000, cariDeskriptor: false });
    expect(sambunganSekarang()).toEqual({
      deviceId: ID,
      service: SVC,
      characteristic: FF02,
      writeWithoutResponse: true,
    });
    expect(isi(store)).toEqual({
      device_id: ID,
      service: SVC,
      char: FF02,
      nama: 'RPP02N',
      write_wo: '1',
    });
  });

  // Bonding depends on the printer's answer, while high priority is asked for on each Android
  // connection. The log holds a step and its arguments in one text, so the first word is enough to
  // compare the order.
  it.each([
    ['asks high priority and bonds an unbonded printer', true, false, ['prioritas', 'ikat']],
    ['does not bond a bonded printer', true, true, ['prioritas']],
    ['does neither off Android', false, false, []],
  ])('%s', async (_, android, terikat, langkah) => {
    const { sim, bleSambung } = await jalankan(printer({ terikat }), { android });
    await habis(bleSambung(ID, 'P'));
    const dilakukan = sim.panggilan
      .map((p) => p.split(' ')[0])
      .filter((p) => p === 'prioritas' || p === 'ikat');
    expect(dilakukan).toEqual(langkah);
    if (langkah.includes('ikat')) expect(sim.panggilan).toContain(`ikat ${ID} 15000`);
  });

  // Both steps are optional: each refusal is swallowed separately, and the connection goes on to
  // the services.
  it('goes on when priority and bonding are refused', async () => {
    const { bleSambung, sambunganSekarang } = await jalankan(
      { ...printer({ terikat: false }), tolakPrioritas: true, tolakIkat: true },
      { android: true },
    );
    await habis(bleSambung(ID, 'P'));
    expect(sambunganSekarang()?.deviceId).toBe(ID);
  });

  // The link and the store are written only after a characteristic has been settled. A failure at
  // connecting, or later when nothing is writable, therefore leaves the earlier record whole.
  it.each([
    ['a refused connection', { tolakSambung: 'Connection refused' }, ID, 'Connection refused'],
    ['a printer that is not there', {}, 'ZZ:ZZ', 'Device not found'],
    [
      'a printer without a writable characteristic',
      { layanan: layanan([FFE1, {}]) },
      ID,
      'PRINTER_BUKAN_BLE',
    ],
  ])('fails on %s and keeps the printer stored before', async (_, o, id, teks) => {
    const { store, bleSambung, sambunganSekarang } = await jalankan({
      printer: [{ deviceId: 'LAMA' }, { ...o, deviceId: ID }],
    });
    await habis(bleSambung('LAMA', 'Lama'));
    await expect(habis(bleSambung(id, 'Baru'))).rejects.toThrow(teks);
    expect(isi(store)).toMatchObject({ device_id: 'LAMA', nama: 'Lama' });
    // Rules out only the new printer as the current link; whether the old link is still held is
    // left open.
    expect(sambunganSekarang()?.deviceId).not.toBe(id);
  });

  // The notice handler does not look at which device dropped, so the loss of A also clears the
  // link to B. The print then reads the store, where B replaced A, and connects to B a second
  // time.
  it('drops the link on the notice of any printer it connected, and reconnects the stored one', async () => {
    const { sim, bleSambung, bleCetak, sambunganSekarang } = await jalankan({
      printer: [{ deviceId: 'A' }, { deviceId: 'B' }],
    });
    await habis(bleSambung('A', 'Satu'));
    await habis(bleSambung('B', 'Dua'));
    sim.putuskan('A');
    expect(sambunganSekarang()).toBeNull();
    expect(await habis(bleCetak(Uint8Array.of(7)))).toBe(true);
    expect(sim.panggilan.filter((p) => p.startsWith('sambung'))).toEqual([
      'sambung A',
      'sambung B',
      'sambung B',
    ]);
    expect(sim.potongan('B')).toEqual([[7]]);
  });

  it('times out after 20000 ms when the printer does not answer', async () => {
    const { store, bleSambung } = await jalankan(printer({ tidakMenjawab: true }));
    // The handler is attached at once so that the rejection is never unhandled, and the promise is
    // not awaited because the clock has to stop just before the limit.
    let gagal: unknown = null;
    bleSambung(ID, 'P').catch((e: unknown) => (gagal = e));
    await vi.advanceTimersByTimeAsync(19999);
    expect(gagal).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(gagal)).toContain('timeout');
    expect(store.baca('laundry_printer_device_id')).toBeNull();
  });

  // A hint that is found skips scoring. The hint's flag counts as without response unless it is
  // exactly false, and the properties found can raise it to true but not lower it. In the first
  // row both sides are false, so FFE1 is written with response although FF02 would score 240
  // against 230. In the last row FFE1 is missing, so scoring picks FF02, and its own properties
  // decide the flag.
  it.each<[string, LayananBle[], boolean | undefined, { characteristic: string; wo: boolean }]>([
    [
      'keeps the hinted characteristic though another scores higher',
      layanan([FF02, { writeWithoutResponse: true }], [FFE1, { write: true }]),
      false,
      { characteristic: FFE1, wo: false },
    ],
    [
      'writes without response once the hinted one offers it',
      layanan([FFE1, { write: true, writeWithoutResponse: true }]),
      false,
      { characteristic: FFE1, wo: true },
    ],
    [
      'counts a hint without a flag as without response',
      layanan([FFE1, { write: true }]),
      undefined,
      { characteristic: FFE1, wo: true },
    ],
    [
      'chooses anew when the hinted one is gone',
      layanan([FF02, { write: true }]),
      false,
      { characteristic: FF02, wo: false },
    ],
  ])('%s', async (_, svc, wo, harap) => {
    const { store, bleSambung, sambunganSekarang } = await jalankan(printer({ layanan: svc }));
    // Upper case and missing hyphens show that hints are matched in normal form.
    const hint = {
      service: SVC.toUpperCase(),
      characteristic: FFE1.replaceAll('-', '').toUpperCase(),
      writeWithoutResponse: wo,
    };
    await habis(bleSambung(ID, 'P', hint));
    const link = sambunganSekarang();
    // A hint that matched is kept in its own spelling, so both sides are normalised before
    // comparing.
    expect(uuid(link?.characteristic)).toBe(uuid(harap.characteristic));
    expect(link?.writeWithoutResponse).toBe(harap.wo);
    expect(store.baca('laundry_printer_write_wo')).toBe(harap.wo ? '1' : '0');
  });
});

describe('bleCetak', () => {
  // The chunk is the MTU less 3 header bytes, held between 20 and 180. MTU 100 gives 97, so 200
  // bytes go as 97 + 97 + 6. MTU 20 would give 17 and is raised to 20, 185 would give 182 and is
  // cut to 180, and with no known MTU the size is 128.
  it.each<[number | null, number[]]>([
    [20, Array<number>(10).fill(20)],
    [23, Array<number>(10).fill(20)],
    [100, [97, 97, 6]],
    [185, [180, 20]],
    [517, [180, 20]],
    [null, [128, 72]],
  ])('MTU %j cuts 200 bytes into %j', async (mtu, ukuran) => {
    const { sim, bleSambung, bleCetak } = await jalankan(printer({ mtu }));
    await habis(bleSambung(ID, 'P'));
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => i);
    expect(await habis(bleCetak(bytes))).toBe(true);
    expect(sim.potongan().map((c) => c.length)).toEqual(ukuran);
    // Sizes alone would not notice bytes that were repeated, lost or out of order.
    expect(sim.potongan().flat()).toEqual(Array.from(bytes));
  });

  it.each([
    ['without response', { writeWithoutResponse: true }, 'tanpa-respons', 25],
    ['with response', { write: true }, 'respons', 15],
  ])('sends the test print %s in three chunks, pausing between', async (_, sifat, jenis, jeda) => {
    const { sim, bleSambung, bleCetak } = await jalankan(
      printer({ mtu: 23, layanan: layanan([FFE1, sifat]) }),
    );
    await habis(bleSambung(ID, 'P'));
    await habis(bleCetak(bytesTes()));
    const t = sim.tulisan;
    // MTU 23 leaves 20 bytes a chunk, so the 43 bytes of the test print go as 20 + 20 + 3.
    expect(t.map((w) => [w.data.length, w.jenis])).toEqual([
      [20, jenis],
      [20, jenis],
      [3, jenis],
    ]);
    // With 25 ms pauses the chunks start at 0, 25 and 50. The pause depends on the kind of write,
    // and none follows the last chunk.
    expect(t.map((w) => w.waktu - t[0]!.waktu)).toEqual([0, jeda, 2 * jeda]);
  });

  it('reconnects from the store in a later run and keeps its choice', async () => {
    const awal = await jalankan(printer({ layanan: layanan([FF02, { write: true }]) }));
    await habis(awal.bleSambung(ID, 'Kasir'));
    // The printer now also offers FFE1, which would score 200 + 110 = 310 against 160 + 30 = 190
    // for FF02. The stored record is passed as the hint, so the second run still writes to FF02.
    awal.sim.satu.layanan = layanan(
      [FFE1, { write: true, writeWithoutResponse: true }],
      [FF02, { write: true }],
    );
    const nanti = await jalankan(new Awal(awal.sim), { store: awal.store });
    expect(await habis(nanti.bleCetak(Uint8Array.of(1, 2, 3)))).toBe(true);
    expect(nanti.sim.tulisan.at(-1)).toMatchObject({ characteristic: FF02, ok: true });
    // One connection for each run, as both share the client's log.
    expect(nanti.sim.panggilan.filter((p) => p.startsWith('sambung'))).toHaveLength(2);
  });

  it('answers no without contacting any device when nothing is stored', async () => {
    const { sim, bleCetak } = await jalankan();
    expect(await habis(bleCetak(bytesTes()))).toBe(false);
    // The record is checked before the client is prepared, so not even the initialisation is
    // logged.
    expect(sim.panggilan).toEqual([]);
  });

  // A failed reconnection becomes a plain no, unlike a failed write, which throws. The record
  // stays, so a later print can try again.
  it('answers no when the stored printer cannot be reached', async () => {
    const awal = await jalankan(printer());
    await habis(awal.bleSambung(ID, 'P'));
    awal.sim.satu.tidakMenjawab = true;
    const nanti = await jalankan(new Awal(awal.sim), { store: awal.store });
    expect(await habis(nanti.bleCetak(bytesTes()))).toBe(false);
    expect(nanti.store.baca('laundry_printer_device_id')).toBe(ID);
  });

  // The second of three chunks fails, the third is not tried, and the error reaches the caller.
  // The stored printer is kept because the next print needs it to reconnect.
  it.each([
    ['a failing write', 'Write failed', (s: SimulasiBle) => s.gagalkanTulis(2)],
    ['a disconnect notice', 'Device disconnected', (s: SimulasiBle) => s.putuskanSaatTulis(2)],
  ])('stops at %s, drops the link and reconnects next time', async (_, teks, rusak) => {
    const { sim, store, bleSambung, bleCetak, sambunganSekarang } = await jalankan(
      printer({ mtu: 23 }),
    );
    await habis(bleSambung(ID, 'P'));
    rusak(sim);
    await expect(habis(bleCetak(bytesTes()))).rejects.toThrow(teks);
    expect(sim.tulisan.map((w) => w.ok)).toEqual([true, false]);
    expect(sambunganSekarang()).toBeNull();
    expect(sim.tersambung(ID)).toBe(false);
    expect(store.baca('laundry_printer_device_id')).toBe(ID);

    // Emptied so that the check below sees the retry alone. The job starts over from its first
    // byte and does not resume at the chunk that failed.
    sim.tulisan.length = 0;
    expect(await habis(bleCetak(bytesTes()))).toBe(true);
    expect(sim.potongan().flat()).toEqual(Array.from(bytesTes()));
    expect(sim.panggilan.filter((p) => p.startsWith('sambung'))).toHaveLength(2);
  });

  // The link is cleared before the disconnect is attempted, and a refusal of that disconnect is
  // swallowed. The caller therefore sees the write error, not the one from the cleanup.
  it('drops the link after a failed write even when the client sends no notice', async () => {
    const { sim, bleSambung, bleCetak, sambunganSekarang } = await jalankan({
      ...printer(),
      gagalPutus: true,
    });
    await habis(bleSambung(ID, 'P'));
    sim.gagalkanTulis(1);
    await expect(habis(bleCetak(bytesTes()))).rejects.toThrow('Write failed');
    expect(sambunganSekarang()).toBeNull();
  });

  it('lets a second print wait for the first, never mixing their chunks', async () => {
    // Writes that take time would let the chunks of two prints interleave if the jobs were not
    // queued. Each print of 60 bytes makes three chunks of 20.
    const { sim, bleSambung, bleCetak } = await jalankan(printer({ mtu: 23, jedaTulis: 7 }));
    await habis(bleSambung(ID, 'P'));
    const pertama = Uint8Array.from({ length: 60 }, () => 1);
    const kedua = Uint8Array.from({ length: 60 }, () => 2);
    const a = bleCetak(pertama);
    const b = bleCetak(kedua);
    await habis(Promise.all([a, b]));
    expect(sim.potongan().map((c) => c[0])).toEqual([1, 1, 1, 2, 2, 2]);
  });

  // The queue runs the next job whether the one before it succeeded or failed; a rejected tail
  // would otherwise block all later prints. The second print finds no link and reconnects from the
  // store.
  it('lets the second print go on after the first one failed', async () => {
    const { sim, bleSambung, bleCetak } = await jalankan(printer({ mtu: 23 }));
    await habis(bleSambung(ID, 'P'));
    sim.gagalkanTulis(1);
    const a = bleCetak(Uint8Array.of(1));
    const b = bleCetak(Uint8Array.of(2));
    await expect(habis(a)).rejects.toThrow('Write failed');
    expect(await habis(b)).toBe(true);
    expect(sim.potongan()).toEqual([[2]]);
  });
});

describe('blePutus', () => {
  // Clearing the link alone would not be enough: the next print would reconnect from the stored
  // record. With the keys gone it answers no before any call, so the log keeps its length.
  it('disconnects, forgets all five keys, and the next print contacts nobody', async () => {
    const { sim, store, bleSambung, blePutus, bleCetak } = await jalankan(printer());
    await habis(bleSambung(ID, 'P'));
    await habis(blePutus());
    expect(sim.tersambung(ID)).toBe(false);
    expect(Object.values(isi(store))).toEqual([null, null, null, null, null]);
    const sebelum = sim.panggilan.length;
    expect(await habis(bleCetak(bytesTes()))).toBe(false);
    expect(sim.panggilan).toHaveLength(sebelum);
  });
});
