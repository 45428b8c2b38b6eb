// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GrafikBulan, Pengeluaran } from '../../logika';
import { berkasSimulasi, pasangPerangkat, type BerkasSimulasi } from '../../platform';
import { ui } from '../shell';
import { $, buka, nota, semua, siapkan, teksDari } from '../../../test/dom/bantu';
import { unduhExcel } from './bulan';
import { bacaXlsx } from '../../../test/dom/xlsx';

// The charts need a real canvas; here only what they are given to draw is recorded.
const grafik = vi.hoisted(() => ({ digambar: [] as GrafikBulan[] }));
// Vitest moves `vi.mock` above the imports, so the record it writes to is made with `vi.hoisted`
// to exist by then.
vi.mock('./grafik', () => ({
  gambarGrafik: (g: GrafikBulan) => grafik.digambar.push(g),
}));

// Wednesday 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');

/**
 * The one entry in February, a month without orders. It shows that an expense alone is enough for
 * a month to be offered.
 */
const GAS: Pengeluaran = {
  id: 'k1',
  waktu: '2025-02-10T03:00:00.000Z',
  nama: 'Gas',
  jumlah: 22000,
  jenis: 'lain',
};

let berkas: BerkasSimulasi;

/**
 * Switches both answers about the surroundings together. It is called again inside some tests and
 * leaves the simulated files in place.
 */
function diAplikasi(ya: boolean): void {
  pasangPerangkat({ lingkungan: { diAplikasi: () => ya, diAndroid: () => ya } });
}

/** A Blob's bytes; the test window's Blob has no arrayBuffer, its FileReader reads them. */
function bytesDari(blob: Blob): Promise<Uint8Array> {
  return new Promise((selesai, gagal) => {
    const r = new FileReader();
    r.onload = () => selesai(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => gagal(r.error);
    r.readAsArrayBuffer(blob);
  });
}

/**
 * Gives pending work a turn. The timer is real, since the tests fake nothing but `Date`.
 */
const tunggu = () => new Promise((r) => setTimeout(r, 0));

/** Waits for the lazily loaded writer and chart modules; the first load may take a while. */
async function sampai(syarat: () => boolean): Promise<void> {
  // `performance.now` is not faked, so this limit of ten seconds really passes, whereas `Date`
  // stands still. When the time runs out the function returns without an error, and the
  // expectation after it reports the failure.
  const akhir = performance.now() + 10_000;
  while (!syarat() && performance.now() < akhir) await tunggu();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
  // The mocked module lasts for the whole file, so the drawings of the test before have to be
  // cleared.
  grafik.digambar = [];
  siapkan({
    cucian: [
      nota(3, { waktu: '2025-03-11T03:00:00.000Z', dp: 10000, dp_awal: 10000 }),
      nota(2, { waktu: '2025-01-20T03:00:00.000Z', dp: 7000, dp_awal: 7000, berat: 3 }),
      nota(1, { waktu: '2025-01-05T03:00:00.000Z', dp: 5000, dp_awal: 5000, bayar_dp: 'transfer' }),
    ],
    pengeluaran: [GAS],
  });
  berkas = berkasSimulasi();
  pasangPerangkat({ berkas });
  diAplikasi(false);
  // Opened last, when the orders, the simulated files and the browser setting are in place.
  buka('#/bulan');
});
afterEach(() => vi.useRealTimers());

function pilih(nilai: string): void {
  const el = $('#pilih-bulan') as HTMLSelectElement;
  el.value = nilai;
  // Setting `value` from code fires no event, so the change is announced by hand.
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('month screen: the month chosen', () => {
  it('shows this month first and offers every earlier month with orders or money', async () => {
    expect(($('#teks-bulan').textContent ?? '').split('\n')[1]).toBe('Bulan Maret 2025');
    expect(teksDari('#pilih-bulan option')).toEqual([
      'Maret 2025',
      'Februari 2025',
      'Januari 2025',
    ]);
    await sampai(() => grafik.digambar.length > 0);
    // The day lists start at 0, so index 10 is 11 March, the day order 3 came in with 10.000 in
    // cash.
    expect(grafik.digambar.at(-1)?.tunai[10]).toBe(10000);
  });

  it('follows the choice: the summary, the comparison and the charts of that month', async () => {
    pilih('2025-01');
    expect(ui.bulanDipilih).toBe('2025-01');
    const baris = ($('#teks-bulan').textContent ?? '').split('\n');
    expect(baris.slice(1, 5)).toEqual([
      'Bulan Januari 2025',
      '',
      'Cucian masuk: 2',
      'Kiloan masuk: 5 kg',
    ]);
    expect(baris).toContain('Uang masuk: Rp 12.000');
    expect(($('#pilih-bulan') as HTMLSelectElement).value).toBe('2025-01');
    expect(teksDari('.grafik figcaption, .grafik > .label')).toContain('Dibanding Desember 2024');
    // January took in 7.000 + 5.000 = 12.000 and December nothing. A change measured against zero
    // has no percentage, so a dash stands there.
    expect(teksDari('.tabel-banding tbody tr')[0]).toBe('Uang masuk Rp 12.000 Rp 0 –');
    await sampai(() => grafik.digambar.at(-1)?.hari.length === 31);
    const g = grafik.digambar.at(-1);
    // Index 19 is 20 January, with 7.000 in cash and 3 kg; index 4 is 5 January, with one order
    // and 5.000 by transfer.
    expect([g?.tunai[19], g?.transfer[4], g?.nota[4], g?.kilo[19]]).toEqual([7000, 5000, 1, 3]);
  });

  it('says so where a chart has nothing to draw', () => {
    pilih('2025-02');
    // February holds one expense and no orders, so the comparison and the expenses keep their
    // canvas while four charts show a text instead.
    expect(semua('canvas').map((c) => c.id)).toEqual(['grafik-banding', 'grafik-keluar']);
    expect(teksDari('.grafik .catatan')).toEqual([
      'Belum ada.',
      'Belum ada.',
      'Belum ada.',
      'Belum ada.',
    ]);
  });
});

describe('month screen: the book as a spreadsheet', () => {
  it('downloads the chosen month in a browser', async () => {
    pilih('2025-01');
    $('#unduh-excel').click();
    await sampai(() => berkas.unduhan.length > 0);
    const [u] = berkas.unduhan;
    expect(u?.nama).toBe('laundry-2025-01.xlsx');
    expect(u?.jenis).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const buku = bacaXlsx(await bytesDari(u?.bytes as Blob));
    // One row is taken off for the headings. January has two orders with one line each, and two
    // down payments in the cash sheet.
    expect(buku.map((l) => [l.nama, l.baris.length - 1])).toEqual([
      ['Nota', 2],
      ['Baris nota', 2],
      ['Kas', 2],
      ['Absen', 0],
      ['Pelanggan', 2],
    ]);
    await sampai(() => teksDari('.banner-info').length > 0);
    expect(teksDari('.banner-info')).toEqual(['Excel terunduh.']);
  });

  it('makes one file for two quick taps', async () => {
    // Both calls start before either has finished, and together they give one file. The later call
    // gives a second one, so the lock must be released at the end.
    await Promise.all([unduhExcel(true), unduhExcel(true)]);
    expect(berkas.unduhan.map((u) => u.nama)).toEqual(['laundry-semua-2025-03-12.xlsx']);
    await unduhExcel(true);
    expect(berkas.unduhan).toHaveLength(2);
  });

  it('hands the whole book to the share sheet in the phone app', async () => {
    diAplikasi(true);
    $('#unduh-excel-semua').click();
    await sampai(() => berkas.dibagikan.length > 0);
    expect(berkas.dibagikan[0]?.berkas).toEqual([
      'file:///data/cache/laundry-semua-2025-03-12.xlsx',
    ]);
    const isi = berkas.cache.get('laundry-semua-2025-03-12.xlsx') as Blob;
    // Four rows: the headings and the three orders of the whole book, whatever month is chosen.
    expect(bacaXlsx(await bytesDari(isi))[0]?.baris).toHaveLength(4);
    await sampai(() => teksDari('.banner-info').length > 0);
    expect(teksDari('.banner-info')).toEqual(['Excel siap disimpan.']);
  });

  // Closing the share sheet is the user's own choice and gets no message, while a failed write
  // does. In both cases nothing is recorded as shared.
  it.each<[string, () => void, string[]]>([
    ['a share sheet closed by the user shows nothing', () => (berkas.opsi.batalBagikan = true), []],
    [
      'a failed write says to try again',
      () => (berkas.opsi.gagalPada = 'tulisCache'),
      ['Excel tidak bisa dibuat. Coba lagi.'],
    ],
  ])('%s', async (_, atur, info) => {
    diAplikasi(true);
    atur();
    await unduhExcel(false);
    expect(teksDari('.banner-info')).toEqual(info);
    expect(berkas.dibagikan).toEqual([]);
  });
});
