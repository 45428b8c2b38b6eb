// @vitest-environment jsdom
// Printing from a browser to a port printer: the service and the link against simulated ports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barisStruk } from '../logika';
import type { OpsiKlienSimulasi, Penyimpanan, SimulasiPort } from '../platform';
import { habis } from '../../test/platform/waktu';
import { bytesStruk, bytesTes } from './struk-thermal';

/**
 * Compared whole with the result of cetakStruk, so it must stay equal to the sent text in
 * layanan.ts.
 */
const TERKIRIM = 'Struk terkirim ke printer. Cetak sekali lagi untuk lembar kantong.';
const KUNCI = 'serial:usb:1a86:7523';
const nota = (nomor: string) => ({ nomor, nama: 'Bu Ani', layanan: 'kiloan', berat: 2.5 });
const TOKO = { nama: 'Laundry Ceria' };
/**
 * The expected bytes come from the same two builders that cetakStruk uses, so these tests check
 * how a receipt travels, not how it is laid out. It becomes a plain array because the simulated
 * port reports its bytes as one.
 */
const struk = (nomor: string) => Array.from(bytesStruk(barisStruk(nota(nomor), TOKO)));

/**
 * One start of the app. The two modules belong to the ports and store beside them, so parts of
 * different runs must not be mixed.
 */
interface Run {
  serial: SimulasiPort;
  usb: SimulasiPort;
  store: Penyimpanan;
  s: typeof import('./layanan');
  p: typeof import('./port');
}

/** A fresh start of the app in a browser, with these ports and this device store. */
async function mulai(
  serial: OpsiKlienSimulasi = {},
  store?: Penyimpanan,
  usb: OpsiKlienSimulasi = {},
): Promise<Run> {
  // layanan.ts keeps its queue and its running print in module variables, so a fresh start needs
  // fresh modules. The platform is imported after the reset too: the devices must be installed in
  // the same instance that the service will read.
  vi.resetModules();
  const platform = await import('../platform');
  const r = {
    serial: platform.simulasiPort(serial),
    usb: platform.simulasiPort(usb),
    store: store ?? platform.penyimpananMemori(),
  };
  platform.pasangPerangkat({
    serial: r.serial,
    usb: r.usb,
    penyimpanan: r.store,
    lingkungan: { diAplikasi: () => false, diAndroid: () => false },
  });
  return { ...r, s: await import('./layanan'), p: await import('./port') };
}

/**
 * Starts the app and connects the serial port. The log of that port then already holds the request
 * and the opening, which later assertions on it have to count in.
 */
async function tersambung(o: OpsiKlienSimulasi = {}, store?: Penyimpanan): Promise<Run> {
  const run = await mulai(o, store);
  expect(await habis(run.p.hubungkanPrinterPort('serial'))).toMatchObject({ ok: true });
  return run;
}

beforeEach(() => {
  // Date is faked along with the timers, so the pauses between chunks and the write time-out can
  // be checked to the millisecond without really waiting.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app"></div>';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connecting', () => {
  it('opens the chosen port at 9600 baud, remembers it and names it', async () => {
    const { s, serial, store } = await tersambung();
    expect(serial.panggilan).toEqual(['minta', `buka ${KUNCI} 9600`]);
    expect(store.baca('laundry_printer_jalur')).toBe('serial');
    expect(s.adaPrinter()).toBe(true);
    expect(s.teksPrinter()).toBe('Printer: USB 1a86:7523');
  });

  it.each<[string, OpsiKlienSimulasi, string]>([
    [
      'a port another program holds',
      { port: [{ sibuk: true }] },
      'Printer tidak bisa dibuka. Nyalakan printer, dan tutup program lain yang memakainya.',
    ],
    [
      'a refused permission',
      { pilihan: { tolak: 'SecurityError' } },
      'Browser tidak mengizinkan Rendamo memakai printer ini. Izinkan di pengaturan situs.',
    ],
  ])('fails with a text for %s and remembers nothing', async (_, o, pesan) => {
    const { p, s, store } = await mulai(o);
    expect(await habis(p.hubungkanPrinterPort('serial'))).toEqual({
      ok: false,
      pesan,
      batal: false,
    });
    // The stored path must stay empty after a failure, because cetak chooses the port over the
    // print window as soon as a path is stored.
    expect(store.baca('laundry_printer_jalur')).toBeNull();
    expect(s.adaPrinter()).toBe(false);
  });

  it('stays silent when the chooser is closed without a choice', async () => {
    // Browsers reject a port request with NotFoundError when the user closes the chooser. That has
    // to come back as a cancellation without any text, unlike the SecurityError case above.
    const { p } = await mulai({ pilihan: { tolak: 'NotFoundError' } });
    expect(await habis(p.hubungkanPrinterPort('serial'))).toEqual({ ok: false, batal: true });
  });

  it('says so in a browser without the port', async () => {
    vi.resetModules();
    const platform = await import('../platform');
    platform.pasangPerangkat({
      serial: platform.portTidakAda,
      penyimpanan: platform.penyimpananMemori(),
    });
    const p = await import('./port');
    expect(await p.hubungkanPrinterPort('serial')).toMatchObject({ ok: false, batal: false });
  });
});

describe('sending', () => {
  it('writes the same bytes as the Bluetooth LE link does for the same order', async () => {
    const { s, serial } = await tersambung();
    expect(await habis(s.cetakStruk(nota('LDR-0001'), TOKO))).toEqual({
      ok: true,
      pesan: TERKIRIM,
      batal: false,
    });
    // The second half plays the phone app: new modules and a new store, with diAplikasi true so
    // that cetak takes the Bluetooth path for the same order.
    vi.resetModules();
    const platform = await import('../platform');
    const ble = platform.simulasiBle();
    platform.pasangPerangkat({
      ble,
      penyimpanan: platform.penyimpananMemori(),
      lingkungan: { diAplikasi: () => true, diAndroid: () => false },
    });
    const hp = await import('./layanan');
    // Loads the link through the service first. The import below then gets the same module
    // instance, so the connection made by bleSambung is the one cetakStruk prints over.
    await hp.muatBle();
    const { bleSambung } = await import('../printer-ble');
    await habis(bleSambung(ble.satu.deviceId, 'RPP02N'));
    expect(await habis(hp.cetakStruk(nota('LDR-0001'), TOKO))).toMatchObject({ ok: true });
    // The two links may cut the data into chunks of different sizes, so the chunks are flattened
    // and only the byte stream is compared.
    expect(serial.bytes()).toEqual(ble.potongan().flat());
    expect(serial.bytes()).toEqual(struk('LDR-0001'));
  });

  // Columns: title, port, stored speed, chunk sizes, pause in milliseconds, speed at opening. At
  // ten bits a byte, 128 bytes take 133.3 ms at 9600 baud, which rounds up to 134. At 115200 baud
  // they take about 11 ms, yet the pause expected is 20. A stored 300 is passed over for 9600.
  it.each<[string, 'serial' | 'usb', string | null, number[], number, number]>([
    ['serial at 9600 baud', 'serial', null, [128, 128, 128], 134, 9600],
    ['serial at 115200 baud', 'serial', '115200', [128, 128, 128], 20, 115200],
    ['a stored speed the printers do not use', 'serial', '300', [128, 128, 128], 134, 9600],
    ['USB', 'usb', null, [384], 10, 9600],
  ])('%s: chunks and the pause after each', async (_, jalur, baud, ukuran, jeda, dibuka) => {
    const run = await mulai();
    // The speed has to be stored before connecting, since connecting already opens the port.
    if (baud) run.store.tulis('laundry_printer_baud', baud);
    await habis(run.p.hubungkanPrinterPort(jalur));
    // The pattern repeats every 251 bytes, which is out of step with the chunks of 128: they start
    // with 0, 128 and 5. A swapped or repeated chunk would therefore show in the comparison.
    const bytes = new Uint8Array(384).map((_, i) => i % 251);
    const { portCetak } = await import('../printer-port');
    const awal = Date.now();
    const selesai = habis(portCetak(bytes));
    expect(await selesai).toBe(true);
    const port = run[jalur];
    expect(port.tulisan.map((t) => t.data.length)).toEqual(ukuran);
    expect(port.bytes()).toEqual(Array.from(bytes));
    // Chunk i starts after i pauses: 0, 134 and 268 ms for serial at 9600 baud.
    expect(port.tulisan.map((t) => t.waktu - awal)).toEqual(ukuran.map((__, i) => i * jeda));
    // The last chunk is followed by a pause as well, so three chunks end at 402 ms. The job is not
    // reported as done while the printer may still be working on the end.
    expect(Date.now() - awal).toBe(ukuran.length * jeda);
    expect(port.satu.baud).toBe(dibuka);
  });

  it('ends a stalled write with a time-out text, closes the port, and reopens it next time', async () => {
    const { s, serial } = await tersambung({ port: [{ macetKe: 2 }] });
    const awal = Date.now();
    expect(await habis(s.cetakStruk(nota('LDR-0001'), TOKO))).toEqual({
      ok: false,
      pesan: 'Printer tidak menjawab. Struk belum tercetak utuh. Periksa printer.',
      batal: false,
    });
    // The first chunk and its pause take 134 ms, then the second write hangs until the limit of
    // 5000 ms. Only the first chunk is recorded as written.
    expect(Date.now() - awal).toBe(134 + 5000);
    expect(serial.tulisan).toHaveLength(1);
    expect(serial.satu.terbuka).toBe(false);
    // Drops the chunk of the broken job, so that the bytes below are those of the second print
    // alone.
    serial.tulisan.length = 0;
    expect(await habis(s.cetakStruk(nota('LDR-0001'), TOKO))).toMatchObject({ ok: true });
    expect(serial.bytes()).toEqual(struk('LDR-0001'));
    // The single request is the one made by tersambung: reopening after the time-out must not show
    // the chooser again.
    expect(serial.panggilan.filter((x) => x === 'minta')).toHaveLength(1);
  });

  // A receipt is two chunks here; gone after both were taken, it was still printing the last.
  it.each<[string, (port: SimulasiPort['satu']) => void, number]>([
    ['during a write', (port) => (port.putusPada = port.hitungTulis + 2), 1],
    ['while the last chunk prints', (port) => setTimeout(() => port.cabut(), 150), 2],
  ])('a port gone %s ends the job at once as not printed', async (_, cabut, ditulis) => {
    const { s, serial } = await tersambung();
    const dengar = vi.fn();
    // No reset has happened since the start, so this import gives the same module instance that
    // the service prints through.
    (await import('./port')).pantauPutusPrinter(dengar);
    // Armed before the print begins. The first case breaks the second write counted from here,
    // leaving one chunk written. The second unplugs at 150 ms, after the second chunk went out at
    // 134 ms but before its pause is over, so both chunks are written and the job must still fail.
    cabut(serial.satu);
    const awal = Date.now();
    expect(await habis(s.cetakStruk(nota('LDR-0001'), TOKO))).toEqual({
      ok: false,
      pesan: 'Printer terputus saat mencetak. Struk belum tercetak utuh.',
      batal: false,
    });
    // Far below the 5000 ms write limit: the loss itself ends the job, not the time-out.
    expect(Date.now() - awal).toBeLessThan(300);
    expect(serial.tulisan).toHaveLength(ditulis);
    // The job tells the loss itself; no second notice.
    expect(dengar).not.toHaveBeenCalled();
  });

  it('notices a port gone between prints and tells its name', async () => {
    const { serial, p } = await tersambung();
    const dengar = vi.fn();
    p.pantauPutusPrinter(dengar);
    // With no job running there is no result to carry the news, so the listener has to be told,
    // and it is called before cabut returns.
    serial.satu.cabut();
    expect(dengar).toHaveBeenCalledWith(
      'Printer USB 1a86:7523 terputus. Sambungkan atau nyalakan lagi, lalu cetak.',
    );
  });

  it('a double tap prints once; a tap after the first settled prints again', async () => {
    const { s, serial } = await tersambung({ port: [{ jedaTulis: 5 }] });
    const a = s.cetakStruk(nota('LDR-0001'), TOKO);
    // Same bytes while the first print is still running, so kirimSekali hands back the first
    // promise and nothing new is queued.
    const b = s.cetakStruk(nota('LDR-0001'), TOKO);
    expect(await habis(Promise.all([a, b]))).toMatchObject([{ ok: true }, { ok: true }]);
    expect(serial.bytes()).toEqual(struk('LDR-0001'));
    // The running print is cleared once it settles, so the same bytes now count as a new print.
    // This is how the second copy for the bag is made.
    expect(await habis(s.cetakStruk(nota('LDR-0001'), TOKO))).toMatchObject({ ok: true });
    expect(serial.bytes()).toEqual([...struk('LDR-0001'), ...struk('LDR-0001')]);
  });

  it('prints two different receipts one after the other, never mixed', async () => {
    const { s, serial } = await tersambung({ port: [{ jedaTulis: 5 }] });
    const a = s.cetakStruk(nota('LDR-0001'), TOKO);
    // Different bytes are not joined to the running print but wait in the queue, so the test print
    // starts only after the whole receipt.
    const b = s.tesCetak();
    expect(await habis(Promise.all([a, b]))).toMatchObject([{ ok: true }, { ok: true }]);
    expect(serial.bytes()).toEqual([...struk('LDR-0001'), ...bytesTes()]);
  });
});

describe('the next start', () => {
  it('prints to the remembered port without asking', async () => {
    const { store } = await tersambung();
    // Only the store is carried over; ports and modules are new. The port is marked as already
    // known to the browser, so the log shows an opening without a request.
    const { s, serial } = await mulai({ port: [{ dikenal: true }] }, store);
    expect(await habis(s.cetakStruk(nota('LDR-0002'), TOKO))).toMatchObject({ ok: true });
    expect(serial.panggilan).toEqual([`buka ${KUNCI} 9600`]);
    expect(serial.bytes()).toEqual(struk('LDR-0002'));
  });

  it('asks for the port once when the remembered one is no longer allowed', async () => {
    const { store } = await tersambung();
    // The path is still stored, but this port is not marked as known. The print itself then asks
    // for it, opens it and sends the receipt within the same call.
    const { s, serial } = await mulai({}, store);
    expect(await habis(s.cetakStruk(nota('LDR-0002'), TOKO))).toMatchObject({ ok: true });
    expect(serial.panggilan).toEqual(['minta', `buka ${KUNCI} 9600`]);
  });

  it('tells a remembered port that another program holds', async () => {
    const { store } = await tersambung();
    const { s, serial } = await mulai({ port: [{ dikenal: true, sibuk: true }] }, store);
    expect(await habis(s.cetakStruk(nota('LDR-0002'), TOKO))).toMatchObject({
      ok: false,
      pesan: 'Printer tidak bisa dibuka. Nyalakan printer, dan tutup program lain yang memakainya.',
    });
    // A port that is allowed but busy must end in the error text. Asking again would not help, as
    // the other program would still hold it.
    expect(serial.panggilan).not.toContain('minta');
  });
});

describe('settings', () => {
  it('a new speed closes the open port; the next print opens it at that speed', async () => {
    const { s, p, serial, store } = await tersambung();
    expect(await habis(p.aturBaudPrinter(19200))).toMatchObject({ ok: true });
    expect(store.baca('laundry_printer_baud')).toBe('19200');
    // An open port keeps the speed it was opened with, so the change closes it and leaves the
    // reopening to the next print.
    expect(serial.satu.terbuka).toBe(false);
    expect(await habis(s.tesCetak())).toMatchObject({ ok: true });
    expect(serial.satu.baud).toBe(19200);
  });

  it('forgetting closes the port and removes the printer, keeping the speed', async () => {
    const { s, p, serial, store } = await tersambung();
    await habis(p.aturBaudPrinter(38400));
    expect(await habis(s.putuskanPrinter())).toMatchObject({ ok: true, pesan: 'Printer diputus.' });
    expect(serial.satu.terbuka).toBe(false);
    expect(s.adaPrinter()).toBe(false);
    // With no stored path the browser falls back to the print window, and the text must say so.
    expect(s.teksPrinter()).toBe('Di browser, Cetak struk membuka jendela cetak.');
    expect(['jalur', 'device_id', 'nama'].map((k) => store.baca(`laundry_printer_${k}`))).toEqual([
      null,
      null,
      null,
    ]);
    // The speed is a setting and not part of the remembered printer, so it outlives the
    // disconnection.
    expect(store.baca('laundry_printer_baud')).toBe('38400');
  });
});

describe('pesanGagalPort', () => {
  // An empty text means there is nothing to show: a cancellation, recognised by code or by
  // wording, or an error without any text. An unknown message falls through to the general
  // connection text.
  it.each<[unknown, string]>([
    [new Error('PORT_BATAL'), ''],
    [new Error('User cancelled'), ''],
    [undefined, ''],
    [new Error('PORT_GAGAL_TULIS'), 'Struk tidak sampai utuh ke printer. Periksa printer.'],
    [new Error('PORT_BUKAN_PRINTER'), 'Perangkat ini bukan printer struk. Pilih printernya.'],
    [new Error('Something else'), 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.'],
  ])('%s gives %j', async (err, teks) => {
    const { p } = await mulai();
    expect(p.pesanGagalPort(err)).toBe(teks);
  });
});
