// @vitest-environment jsdom
// The settings screen's printer section in a browser with and without printer ports, and in
// the phone app.
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat, portTidakAda, simulasiPort, type SimulasiPort } from '../../platform';
import { $, buka, semua, siapkan, tekan, teksDari, type Palsu } from '../../../test/dom/bantu';

/**
 * Checks the printer section against simulated ports: which buttons each kind of device gets, how
 * a serial printer is connected, retried and lost, and how the speed is kept. Each test starts as
 * a browser with one simulated serial port and no USB, and may put other devices in place before
 * it opens the screen. Connecting goes on after the tap returns, so the tests let a fresh task
 * pass before they read the banner or the port's log.
 */
const tugasBaru = () => new Promise((r) => setTimeout(r, 0));
/**
 * Labels of all buttons in the row around #hubung-printer, in page order, so one missing, added or
 * moved changes the array.
 */
const tombol = () =>
  [...($('#hubung-printer').parentElement?.querySelectorAll('button') ?? [])].map((b) =>
    (b.textContent ?? '').trim(),
  );
/**
 * Set again before each test, so the answers of the phone-app test do not reach the next one.
 */
const BROWSER = { diAplikasi: () => false, diAndroid: () => false };

let palsu: Palsu;
let serial: SimulasiPort;

beforeEach(() => {
  palsu = siapkan();
  serial = simulasiPort({ port: [{ nama: 'Bluetooth biasa', kunci: 'serial:bt:4353' }] });
  pasangPerangkat({ serial, usb: portTidakAda, lingkungan: BROWSER });
});

describe('the printer section', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['no ports', false, false, ['Hubungkan printer', 'Tes cetak']],
    [
      'serial and USB',
      true,
      true,
      [
        'Hubungkan printer',
        'Hubungkan printer USB / Bluetooth biasa',
        'Hubungkan printer USB langsung',
        'Tes cetak',
      ],
    ],
    ['USB only', false, true, ['Hubungkan printer', 'Hubungkan printer USB langsung', 'Tes cetak']],
  ])('a browser with %s offers its ways to connect', (_, adaSerial, adaUsb, label) => {
    pasangPerangkat({
      serial: adaSerial ? serial : portTidakAda,
      usb: adaUsb ? simulasiPort() : portTidakAda,
    });
    buka('#/pengaturan');
    expect(tombol()).toEqual(label);
    // The speed list goes with the serial port alone: a browser with just USB gets none.
    expect(semua('#baud-printer')).toHaveLength(adaSerial ? 1 : 0);
  });

  it('in the phone app keeps Bluetooth LE and points to Chrome for Classic printers', () => {
    pasangPerangkat({ lingkungan: { diAplikasi: () => true, diAndroid: () => true } });
    buka('#/pengaturan');
    // blokPrinter leaves out both port buttons when diHp holds, whatever ports exist.
    expect(tombol()).toEqual(['Hubungkan printer', 'Tes cetak']);
    expect(teksDari('.layar-atur .catatan').join(' ')).toContain(
      'Pakai Rendamo yang dipasang dari Chrome (aplikasi web) untuk printer itu.',
    );
  });

  it('connects a Classic printer, names it, and offers to forget it', async () => {
    buka('#/pengaturan');
    await tekan('#hubung-serial');
    await tugasBaru();
    expect($('.banner-info').textContent).toBe('Printer Bluetooth biasa terhubung.');
    expect(teksDari('.layar-atur .catatan')).toContain('Printer: Bluetooth biasa');
    expect(tombol()).toContain('Putuskan printer');
    // The whole log: one request and one opening, at 9600 as no speed was chosen.
    expect(serial.panggilan).toEqual(['minta', 'buka serial:bt:4353 9600']);
  });

  it('a port that cannot be opened offers "Coba lagi", which connects once it can', async () => {
    serial.satu.sibuk = true;
    buka('#/pengaturan');
    await tekan('#hubung-serial');
    await tugasBaru();
    expect($('.banner-pesan p').textContent).toBe(
      'Printer tidak bisa dibuka. Nyalakan printer, dan tutup program lain yang memakainya.',
    );
    // With the port free again, the retry has to connect and also take the error banner away.
    serial.satu.sibuk = false;
    await tekan('#coba-lagi');
    await tugasBaru();
    expect($('.banner-info').textContent).toBe('Printer Bluetooth biasa terhubung.');
    expect(semua('.banner-pesan')).toHaveLength(0);
  });

  it('a chosen speed is kept on the device and shown', async () => {
    buka('#/pengaturan');
    const pilih = $('#baud-printer') as HTMLSelectElement;
    pilih.value = '115200';
    // Setting value from code fires no event, so the change is sent by hand, bubbling as a real
    // one does.
    pilih.dispatchEvent(new Event('change', { bubbles: true }));
    await tugasBaru();
    expect(palsu.store.baca('laundry_printer_baud')).toBe('115200');
    // Looked up again, since a redraw can put a new select in the place of the one held in pilih.
    expect(($('#baud-printer') as HTMLSelectElement).value).toBe('115200');
    expect($('.banner-info').textContent).toBe('Kecepatan printer 115200 baud.');
  });

  it('shows a printer gone between prints on the current screen', async () => {
    buka('#/pengaturan');
    await tekan('#hubung-serial');
    await tugasBaru();
    // Leaves the settings first: the loss has to be told on whichever screen is open.
    buka('#/');
    serial.satu.cabut();
    expect($('.banner-pesan').textContent).toBe(
      'Printer Bluetooth biasa terputus. Sambungkan atau nyalakan lagi, lalu cetak.',
    );
  });
});
