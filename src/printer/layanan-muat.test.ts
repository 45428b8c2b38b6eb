// @vitest-environment jsdom
// The print service in the phone app when the link module cannot be loaded at all.
import { beforeEach, expect, it, vi } from 'vitest';
import { pasangPerangkat, penyimpananMemori } from '../platform';
import { adaPrinter, putuskanPrinter, teksPrinter, tesCetak } from './layanan';

// A factory that throws makes every import of the link fail, as a chunk that cannot be fetched
// would.
vi.mock('../printer-ble', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

/**
 * Shared by both tests and not emptied between them; the first one ends with its two keys
 * forgotten.
 */
const store = penyimpananMemori();

beforeEach(() => {
  pasangPerangkat({
    penyimpanan: store,
    lingkungan: { diAplikasi: () => true, diAndroid: () => true },
  });
});

// Forgetting must succeed without the link's help, or the screens would go on naming a printer the
// user has removed.
it('forgets what the screens show even when the link cannot be loaded', async () => {
  store.tulis('laundry_printer_device_id', 'A');
  store.tulis('laundry_printer_nama', 'Kasir');
  expect(await putuskanPrinter()).toEqual({ ok: true, pesan: 'Printer diputus.', batal: false });
  expect(adaPrinter()).toBe(false);
  expect(teksPrinter()).toBe('Printer belum dihubungkan.');
});

// A result marked as cancelled carries no text, so the user would see nothing at all.
it('reports a print as a failed connection, not as a cancellation', async () => {
  expect(await tesCetak()).toEqual({
    ok: false,
    pesan: 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.',
    batal: false,
  });
});
