// @vitest-environment jsdom
// The print service with the real link against a simulated printer, and the computer's page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barisStruk } from '../logika';
import type { OpsiSimulasi, Penyimpanan, SimulasiBle } from '../platform';
import { bytesStruk, bytesTes } from './struk-thermal';
import { habis } from '../../test/platform/waktu';

const ID = 'AA:BB:CC:00:00:01';
const GAGAL_HUBUNG = 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.';
const TERKIRIM = 'Struk terkirim ke printer. Cetak sekali lagi untuk lembar kantong.';
/**
 * The weight and price give a total that is easy to check: 2.5 kg at 7000 is 17.500. The note
 * holds an ampersand and angle brackets, so an escaping mistake on the page would show.
 */
const nota = (nomor: string) => ({
  nomor,
  nama: 'Bu Ani',
  layanan: 'kiloan',
  berat: 2.5,
  harga_kg: 7000,
  catatan: 'Kemeja <putih> & celana',
});
const TOKO = { nama: 'Laundry Ceria' };

/**
 * The simulation and the store are handed back with the service, so a test can break the printer,
 * read what was written, or start a second run on the same store.
 */
interface Run {
  sim: SimulasiBle;
  store: Penyimpanan;
  s: typeof import('./layanan');
}

async function mulai(
  diHp: boolean,
  sim: OpsiSimulasi | SimulasiBle = {},
  store?: Penyimpanan,
): Promise<Run> {
  // Clearing the module registry gives each run a service without the connection, queue or loaded
  // link of an earlier one. The platform has to be imported after this, so that the service sees
  // the same instance the device is installed on.
  vi.resetModules();
  const platform = await import('../platform');
  const klien = sim instanceof platform.SimulasiBle ? sim : platform.simulasiBle(sim);
  const penyimpanan = store ?? platform.penyimpananMemori();
  platform.pasangPerangkat({
    ble: klien,
    penyimpanan,
    lingkungan: { diAplikasi: () => diHp, diAndroid: () => false },
  });
  const s = await import('./layanan');
  // Load the link now, so fake time runs only through its own timers.
  await s.muatBle();
  return { sim: klien, store: penyimpanan, s };
}

/** Waits (advancing fake time) until the chooser shows, and gives its buttons. */
async function pemilih(): Promise<HTMLElement> {
  // The wait retries for as long as the callback throws. Returning null would count as success and
  // hand the test a missing chooser.
  return vi.waitFor(() => {
    const el = document.getElementById('pilih-printer');
    if (!el) throw new Error('chooser not open');
    return el;
  });
}

function tekan(el: HTMLElement, pilih: string): void {
  const b = el.querySelector<HTMLElement>(pilih);
  // Failing with the selector tells which button was absent, where a skipped click would only show
  // up later as a job that never settles.
  if (!b) throw new Error(`no ${pilih}`);
  b.click();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Replacing the body also drops a chooser or print frame left by the test before. The app
  // element is there so a test can check that the chooser opens outside it.
  document.body.innerHTML = '<div id="app"></div>';
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji;
});

describe('printer status texts', () => {
  it.each<[boolean, Record<string, string>, string, boolean]>([
    [false, {}, 'Di browser, Cetak struk membuka jendela cetak.', false],
    [true, {}, 'Printer belum dihubungkan.', false],
    [
      true,
      { laundry_printer_nama: 'RPP02N', laundry_printer_device_id: ID },
      'Printer: RPP02N',
      true,
    ],
  ])('phone %s with %j: %j', async (diHp, awal, teks, ada) => {
    const { s, store } = await mulai(diHp);
    // The keys are written after the service has loaded, so the texts and the flag must come from
    // the store when asked, not from a value read at start.
    for (const [k, v] of Object.entries(awal)) store.tulis(k, v);
    expect(s.teksPrinter()).toBe(teks);
    expect(s.adaPrinter()).toBe(ada);
  });
});

describe('on a computer', () => {
  it('prints the receipt through the hidden frame', async () => {
    const dilihat: string[] = [];
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = (t: string) => dilihat.push(t);
    const { s, sim } = await mulai(false);
    const hasil = await s.cetakStruk(nota('LDR-0042'), TOKO);
    expect(hasil).toEqual({
      ok: true,
      pesan: 'Jendela cetak terbuka. Cetak sekali lagi untuk lembar kantong.',
      batal: false,
    });
    // An amount line reads as its label, a blank and its amount.
    const baris = barisStruk(nota('LDR-0042'), TOKO).map((b) => b.replace('\u001f', ' '));
    expect(dilihat).toEqual([
      ['Laundry Ceria', 'Struk cucian', ...baris.slice(2), 'Simpan struk ini'].join(''),
    ]);
    expect(dilihat[0]).toContain('Total Rp 17.500');
    expect(dilihat[0]).toContain('Kemeja <putih> & celana');
    // No call reached the Bluetooth client, so printing on a computer works without touching it.
    expect(sim.panggilan).toEqual([]);
  });

  it('prints the test page as a receipt page', async () => {
    const dilihat: string[] = [];
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = (t: string) => dilihat.push(t);
    const { s } = await mulai(false);
    await s.tesCetak();
    await s.cetakSlip(['Toko', '', 'Budi', 'Gaji: Rp 100.000']);
    expect(dilihat).toEqual([
      'LaundryStruk cucianTes printerOKSimpan struk ini',
      'TokoSlip gajiBudiGaji: Rp 100.000',
    ]);
  });

  // Not marked as cancelled, because a cancelled result has no text and the user needs the hint on
  // where to print instead.
  it('does not connect printers', async () => {
    const { s } = await mulai(false);
    expect(await s.hubungkanPrinter()).toEqual({
      ok: false,
      pesan:
        'Di browser, buka nota lalu tekan Cetak struk. Printer Bluetooth dipakai di aplikasi Android.',
      batal: false,
    });
  });

  // Only the id and name go here; the characteristic key stays, as the link that owns it is not
  // loaded on a computer. In the phone app all five keys are cleared.
  it('forgets the stored id and name', async () => {
    const { s, store } = await mulai(false);
    store.tulis('laundry_printer_device_id', 'X');
    store.tulis('laundry_printer_nama', 'N');
    store.tulis('laundry_printer_char', 'C');
    expect(await s.putuskanPrinter()).toEqual({
      ok: true,
      pesan: 'Printer diputus.',
      batal: false,
    });
    expect([
      store.baca('laundry_printer_device_id'),
      store.baca('laundry_printer_nama'),
      store.baca('laundry_printer_char'),
    ]).toEqual([null, null, 'C']);
  });
});

describe('in the phone app', () => {
  it('asks for a printer once, prints, and goes straight to it next time', async () => {
    // 23 is the smallest MTU of Bluetooth LE and leaves 20 bytes of data per write, so a receipt
    // goes out in many chunks.
    const { s, sim } = await mulai(true, { printer: [{ nama: 'RPP02N', mtu: 23 }] });
    const pertama = s.cetakStruk(nota('LDR-0001'), TOKO);
    const el = await pemilih();
    expect(el.parentElement).toBe(document.body);
    expect(document.getElementById('app')?.contains(el)).toBe(false);
    expect(el.querySelector('h2')?.textContent).toBe('Pilih printer');
    expect([...el.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'RPP02N',
      'Cari printer baru',
      'Batal',
    ]);
    tekan(el, '[data-perangkat="0"]');
    expect(await habis(pertama)).toEqual({ ok: true, pesan: TERKIRIM, batal: false });
    expect(document.getElementById('pilih-printer')).toBeNull();
    // Flattening the chunks compares the byte stream alone, so the check holds whatever size the
    // link cuts them to.
    expect(sim.potongan().flat()).toEqual(
      Array.from(bytesStruk(barisStruk(nota('LDR-0001'), TOKO))),
    );
    expect(s.teksPrinter()).toBe('Printer: RPP02N');

    // Only the record of writes is cleared, so the next comparison covers the second receipt
    // alone. The call log is kept, and the single connection counted at the end therefore spans
    // both prints.
    sim.tulisan.length = 0;
    expect(await habis(s.cetakStruk(nota('LDR-0002'), TOKO))).toMatchObject({ ok: true });
    expect(sim.potongan().flat()).toEqual(
      Array.from(bytesStruk(barisStruk(nota('LDR-0002'), TOKO))),
    );
    expect(sim.panggilan.filter((p) => p.startsWith('sambung'))).toHaveLength(1);
  });

  it('shows a nameless device as "Printer" and drops "<" from names', async () => {
    const { s } = await mulai(true, {
      printer: [
        { deviceId: 'A', nama: '' },
        { deviceId: 'B', nama: '<b>Toko</b>' },
      ],
    });
    const hasil = s.hubungkanPrinter();
    const el = await pemilih();
    const label = [...el.querySelectorAll('[data-perangkat]')].map((b) => b.textContent);
    // Each less-than sign is removed rather than escaped, so the opening and closing tags leave
    // their remains as plain text and no element is created.
    expect(label).toEqual(['Printer', 'b>Toko/b>']);
    expect(el.querySelector('b')).toBeNull();
    tekan(el, '[data-perangkat="0"]');
    expect(await habis(hasil)).toEqual({
      ok: true,
      pesan: 'Printer Printer terhubung.',
      batal: false,
    });
  });

  it('says so when no printer is bonded, and can search for a new one', async () => {
    const { s, store } = await mulai(true, {
      printer: [{ deviceId: 'N', nama: 'Baru', terikat: false }],
    });
    const hasil = s.hubungkanPrinter();
    const el = await pemilih();
    expect(el.textContent).toContain('Belum ada printer terpasang.');
    tekan(el, '[data-pilih="cari"]');
    expect(await habis(hasil)).toEqual({
      ok: true,
      pesan: 'Printer Baru terhubung.',
      batal: false,
    });
    expect(store.baca('laundry_printer_device_id')).toBe('N');
  });

  it.each([
    ['"Batal"', (el: HTMLElement) => tekan(el, '[data-pilih="batal"]')],
    ['a tap outside the panel', (el: HTMLElement) => el.click()],
  ])('prints nothing and shows nothing after %s', async (_, tutup) => {
    const { s, sim } = await mulai(true);
    const hasil = s.cetakStruk(nota('LDR-0001'), TOKO);
    tutup(await pemilih());
    // No text comes with a cancellation, and the print must end there without a byte written.
    expect(await habis(hasil)).toEqual({ ok: false, batal: true });
    expect(document.getElementById('pilih-printer')).toBeNull();
    expect(sim.tulisan).toEqual([]);
  });

  // A click on the panel bubbles up to the outer element as well, so the chooser has to tell the
  // two apart or every touch inside would cancel it.
  it('ignores a tap inside the panel', async () => {
    const { s } = await mulai(true);
    const hasil = s.hubungkanPrinter();
    const el = await pemilih();
    const panel = el.querySelector<HTMLElement>('[role="dialog"]');
    if (!panel) throw new Error('no panel');
    panel.click();
    expect(document.getElementById('pilih-printer')).not.toBeNull();
    // Cancelling settles the pending job, so the test does not end with a chooser still open.
    tekan(el, '[data-pilih="batal"]');
    await habis(hasil);
  });

  // The system chooser reports a cancellation as an error with a text. The service has to
  // recognise it and stay as silent as it does for its own cancel button.
  it('stays silent when the system chooser is cancelled', async () => {
    const { s } = await mulai(true, { pilihan: { batal: 'requestDevice cancelled by user' } });
    const hasil = s.hubungkanPrinter();
    tekan(await pemilih(), '[data-pilih="cari"]');
    expect(await habis(hasil)).toEqual({ ok: false, batal: true });
  });

  it.each<[string, OpsiSimulasi, string]>([
    ['a refused connection', { printer: [{ tolakSambung: 'Connection refused' }] }, GAGAL_HUBUNG],
    ['a printer gone from range', { printer: [{ tidakMenjawab: true }] }, GAGAL_HUBUNG],
    [
      'a missing permission',
      { gagalSiapkan: 'BLUETOOTH_CONNECT permission denied' },
      'Izinkan Bluetooth untuk Rendamo di pengaturan HP.',
    ],
    [
      'a printer without a writable characteristic',
      { printer: [{ layanan: [{ uuid: 'ff00', characteristics: [] }] }] },
      'Printer ini bukan Bluetooth hemat energi. Pakai printer thermal 58 mm yang mendukung BLE.',
    ],
  ])('reports %s', async (_, opsi, pesan) => {
    const { s } = await mulai(true, opsi);
    const hasil = s.hubungkanPrinter();
    // The permission failure comes before the chooser is shown, so there is no button to wait for
    // in that case.
    if (!opsi.gagalSiapkan) tekan(await pemilih(), '[data-perangkat="0"]');
    expect(await habis(hasil)).toEqual({ ok: false, pesan, batal: false });
    // A failed connection must leave no printer stored, or the next print would go looking for one
    // that never worked.
    expect(s.adaPrinter()).toBe(false);
  });

  it('opens the chooser once a switched-off printer times out', async () => {
    // The first run connects normally, only to get a printer remembered; after that the printer
    // stops answering and its link is dropped.
    const awal = await mulai(true);
    const hubung = awal.s.hubungkanPrinter();
    tekan(await pemilih(), '[data-perangkat="0"]');
    await habis(hubung);
    awal.sim.satu.tidakMenjawab = true;
    awal.sim.putuskan(ID);

    // Starting again with the same store imitates an app restart: the modules are fresh, but the
    // printer's id is still known, so the print tries it before asking.
    const { s } = await mulai(true, awal.sim, awal.store);
    const hasil = s.cetakStruk(nota('LDR-0001'), TOKO);
    // The attempt to connect is given up after 20,000 ms. One millisecond earlier the chooser must
    // still be closed, and the last one lets it open.
    await vi.advanceTimersByTimeAsync(19999);
    expect(document.getElementById('pilih-printer')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    tekan(await pemilih(), '[data-pilih="batal"]');
    expect(await habis(hasil)).toEqual({ ok: false, batal: true });
  });

  // Both faults strike at the second write, so exactly one chunk has gone out when the print
  // fails.
  it.each([
    ['a failing write', (sim: SimulasiBle) => sim.gagalkanTulis(2)],
    ['the printer dropping the link', (sim: SimulasiBle) => sim.putuskanSaatTulis(2)],
  ])('reports %s in the middle of a print', async (_, rusak) => {
    const { s, sim } = await mulai(true, { printer: [{ mtu: 23 }] });
    const hubung = s.hubungkanPrinter();
    tekan(await pemilih(), '[data-perangkat="0"]');
    await habis(hubung);
    rusak(sim);
    expect(await habis(s.tesCetak())).toEqual({ ok: false, pesan: GAGAL_HUBUNG, batal: false });
    expect(sim.potongan()).toHaveLength(1);
    // The next print has to recover by itself, with no chooser to press.
    expect(await habis(s.tesCetak())).toMatchObject({ ok: true });
    // Leaving out the one chunk of the failed print, the rest must be the whole test page from its
    // first byte, not a continuation of the broken one.
    expect(sim.potongan().slice(1).flat()).toEqual(Array.from(bytesTes()));
  });

  it('prints a second tap after the first, never mixing them', async () => {
    // Small chunks and a delay on each write stretch the first receipt over many steps, giving the
    // second one every chance to slip in between if the jobs were not queued.
    const { s, sim } = await mulai(true, { printer: [{ mtu: 23, jedaTulis: 5 }] });
    const hubung = s.hubungkanPrinter();
    tekan(await pemilih(), '[data-perangkat="0"]');
    await habis(hubung);
    const a = s.cetakStruk(nota('LDR-0001'), TOKO);
    const b = s.cetakStruk(nota('LDR-0002'), TOKO);
    expect(await habis(Promise.all([a, b]))).toMatchObject([{ ok: true }, { ok: true }]);
    expect(sim.potongan().flat()).toEqual([
      ...bytesStruk(barisStruk(nota('LDR-0001'), TOKO)),
      ...bytesStruk(barisStruk(nota('LDR-0002'), TOKO)),
    ]);
  });

  it('lets a second tap wait while the first still asks for a printer', async () => {
    const { s, sim } = await mulai(true);
    const a = s.cetakStruk(nota('LDR-0001'), TOKO);
    const el = await pemilih();
    const b = s.cetakStruk(nota('LDR-0002'), TOKO);
    // Time passes with the first chooser still open, so a second tap that did not wait would have
    // opened its own by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelectorAll('#pilih-printer')).toHaveLength(1);
    tekan(el, '[data-perangkat="0"]');
    expect(await habis(Promise.all([a, b]))).toMatchObject([{ ok: true }, { ok: true }]);
    // Pairing and connecting are counted together: one in total means the second print used the
    // connection the first one made.
    expect(sim.panggilan.filter((p) => p === 'pilih' || p.startsWith('sambung'))).toHaveLength(1);
  });

  it('forgets the printer: link down, all five keys gone', async () => {
    const { s, sim, store } = await mulai(true);
    const hubung = s.hubungkanPrinter();
    tekan(await pemilih(), '[data-perangkat="0"]');
    await habis(hubung);
    expect(s.adaPrinter()).toBe(true);
    expect(await habis(s.putuskanPrinter())).toEqual({
      ok: true,
      pesan: 'Printer diputus.',
      batal: false,
    });
    expect(sim.tersambung(ID)).toBe(false);
    const kunci = ['device_id', 'service', 'char', 'nama', 'write_wo'];
    // These are the id and name that the screens read plus the three keys describing how to write
    // to the printer. A leftover from those three could be applied to the next printer.
    expect(kunci.map((k) => store.baca(`laundry_printer_${k}`))).toEqual(Array(5).fill(null));
    expect(s.teksPrinter()).toBe('Printer belum dihubungkan.');
  });
});
