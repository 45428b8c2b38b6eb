/*
 * Exercises two Bluetooth clients that need no radio: the one that refuses every operation, and
 * the simulated one with printers described by plain records. The simulation runs under fake
 * timers, so its clock moves only when a test advances it, and a delay of 300 ms can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bleTidakAda, PESAN_TANPA_BLE } from './ble';
import { simulasiBle } from './ble-simulasi';

describe('bleTidakAda', () => {
  // The cases come from the object's own keys, so an operation added to it is tested without a
  // change here.
  it.each(Object.keys(bleTidakAda) as (keyof typeof bleTidakAda)[])(
    '%s refuses with its text',
    async (op) => {
      // The operations take different arguments; the cast lets one call fit them all, since the
      // refusal ignores what it is given.
      const panggil = bleTidakAda[op] as (...a: unknown[]) => Promise<unknown>;
      await expect(panggil('x')).rejects.toThrow(PESAN_TANPA_BLE);
    },
  );
});

describe('simulasiBle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The limit of 1000 ms lies between the two delays used below, 300 and 1500, so A connects and B
  // times out.
  const opsi = (saatPutus = () => undefined) => ({
    waktuHabis: 1000,
    cariDeskriptor: false,
    saatPutus,
  });

  it('connects after its delay, or times out at the given limit', async () => {
    const sim = simulasiBle({
      printer: [
        { deviceId: 'A', jedaSambung: 300 },
        { deviceId: 'B', jedaSambung: 1500 },
      ],
    });
    const a = sim.sambung('A', opsi());
    await vi.advanceTimersByTimeAsync(299);
    expect(sim.tersambung('A')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await a;
    expect(sim.tersambung('A')).toBe(true);
    // The expectation is attached before the clock moves. Otherwise the rejection at 1000 ms would
    // have no handler yet and count as unhandled.
    const b = expect(sim.sambung('B', opsi())).rejects.toThrow('timeout');
    await vi.advanceTimersByTimeAsync(1000);
    await b;
  });

  it('records every write with its kind and time, and fails the chosen one once', async () => {
    const sim = simulasiBle({ printer: [{ deviceId: 'A', tulisGagalKe: 2 }] });
    await sim.sambung('A', opsi());
    const { uuid: s, characteristics } = sim.satu.layanan[0]!;
    const c = characteristics[0]!.uuid;
    await sim.tulis('A', s, c, Uint8Array.of(1));
    // Puts 40 ms between the first write and the next two, which is the offset expected for both
    // of them below.
    vi.advanceTimersByTime(40);
    await expect(sim.tulisTanpaRespons('A', s, c, Uint8Array.of(2))).rejects.toThrow(
      'Write failed',
    );
    await sim.tulisTanpaRespons('A', s, c, Uint8Array.of(3));
    expect(
      sim.tulisan.map((t) => [t.jenis, t.data, t.waktu - sim.tulisan[0]!.waktu, t.ok]),
    ).toEqual([
      ['respons', [1], 0, true],
      ['tanpa-respons', [2], 40, false],
      ['tanpa-respons', [3], 40, true],
    ]);
  });

  it('sends the disconnect notice when the printer drops the link', async () => {
    const sim = simulasiBle({ printer: [{ deviceId: 'A' }] });
    const putus = vi.fn();
    await sim.sambung('A', opsi(putus));
    sim.putuskan('A');
    expect(putus).toHaveBeenCalledWith('A');
    await expect(sim.mtu('A')).rejects.toThrow('Not connected');
  });
});
