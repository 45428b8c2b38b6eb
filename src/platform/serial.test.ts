// The Web Serial adapter against a make-believe port: names, keys, the chooser's services,
// and a close that never waits on a write the device did not take.
import { describe, expect, it } from 'vitest';
import { serialBrowser, UUID_SPP, type SerialAsli, type SerialPortAsli } from './serial';

/**
 * Builds a port whose `log` keeps the order of opens, writes and closes. With `macet` a write
 * hangs until the stream is aborted, like a printer that stopped taking data.
 */
function portPalsu(info: ReturnType<SerialPortAsli['getInfo']>, macet = false) {
  const log: string[] = [];
  // A real `EventTarget` underneath lets a test dispatch `disconnect` on the port itself, which is
  // where the adapter listens.
  const port = Object.assign(new EventTarget(), {
    writable: null as WritableStream<Uint8Array> | null,
    getInfo: () => info,
    async open({ baudRate }: { baudRate: number }) {
      log.push(`open ${baudRate}`);
      port.writable = new WritableStream<Uint8Array>({
        write: (chunk, controller) => {
          log.push(`write ${chunk.length}`);
          if (!macet) return;
          // Only the abort signal settles this promise. Aborting a writer waits for the write in
          // progress, so without the rejection here `tutup` would never finish.
          return new Promise<void>((_, tolak) =>
            controller.signal.addEventListener('abort', () => tolak(new Error('aborted'))),
          );
        },
      });
    },
    async close() {
      // Web Serial also refuses to close a port whose stream is locked. The adapter swallows that
      // error, so a writer left unreleased would show up as a missing 'close' in the log.
      if (port.writable?.locked) throw new DOMException('locked', 'InvalidStateError');
      log.push('close');
    },
  });
  return { port, log };
}

/**
 * `diminta` collects the options handed to the chooser. The chooser and the list of known ports
 * both give the same port.
 */
function serialDengan(port: SerialPortAsli) {
  const diminta: unknown[] = [];
  const serial: SerialAsli = {
    requestPort: async (opsi) => {
      diminta.push(opsi);
      return port;
    },
    getPorts: async () => [port],
  };
  return { klien: serialBrowser(serial), diminta };
}

describe('serialBrowser', () => {
  it.each([
    [{ usbVendorId: 0x1a86, usbProductId: 0x7523 }, 'USB 1a86:7523', 'serial:usb:1a86:7523'],
    [{ bluetoothServiceClassId: UUID_SPP }, 'Bluetooth biasa', `serial:bt:${UUID_SPP}`],
    [{}, 'serial', 'serial:lain'],
  ])('a port %j is %s', async (info, nama, kunci) => {
    const { klien, diminta } = serialDengan(portPalsu(info).port);
    const port = await klien.minta();
    expect({ nama: port.nama, kunci: port.kunci }).toEqual({ nama, kunci });
    expect(diminta).toEqual([{ allowedBluetoothServiceClassIds: [UUID_SPP] }]);
  });

  it('closes a port stuck on a write', async () => {
    const { port, log } = portPalsu({}, true);
    const p = (await serialDengan(port).klien.dikenal())[0]!;
    await p.buka({ baud: 19200, saatPutus: () => undefined });
    const tulis = p.tulis(new Uint8Array(4));
    // The write rejects during `tutup`, before the assertion below looks at it; this handler keeps
    // that from counting as an unhandled rejection.
    tulis.catch(() => undefined);
    // Gives the stream time to hand the chunk to the fake port. Aborted sooner, the write might
    // never start and 'write 4' would be missing from the log.
    await new Promise((r) => setTimeout(r, 0));
    await p.tutup();
    expect(log).toEqual(['open 19200', 'write 4', 'close']);
    await expect(tulis).rejects.toThrow();
    // After closing, the adapter has no writer any more and rejects by itself, without touching
    // the port.
    await expect(p.tulis(new Uint8Array(1))).rejects.toMatchObject({ name: 'NetworkError' });
  });

  it('tells a disconnect once while open', async () => {
    const { port } = portPalsu({});
    const p = await serialDengan(port).klien.minta();
    const putus: string[] = [];
    await p.buka({ baud: 9600, saatPutus: () => putus.push('putus') });
    port.dispatchEvent(new Event('disconnect'));
    port.dispatchEvent(new Event('disconnect'));
    expect(putus).toEqual(['putus']);
  });

  it('is absent where the browser has no Web Serial', () => {
    // `undefined` makes the default parameter apply, so the result rests on the test environment
    // having no `navigator.serial`.
    expect(serialBrowser(undefined).ada()).toBe(false);
  });
});
