// @vitest-environment jsdom
// The print service against a scripted link: which text each outcome gives, and that the
// link is loaded only in the phone app.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Penyimpanan } from '../platform';

const link = vi.hoisted(() => ({
  dimuat: 0,
  bleSiap: vi.fn<() => Promise<void>>(),
  bleDaftarTerpasang: vi.fn<() => Promise<{ deviceId: string; name?: string }[]>>(),
  blePindai: vi.fn<() => Promise<{ deviceId: string; name?: string }>>(),
  bleSambung: vi.fn<(id: string, nama: string) => Promise<void>>(),
  bleCetak: vi.fn<(bytes: Uint8Array) => Promise<boolean>>(),
  blePutus: vi.fn<() => Promise<void>>(),
}));

vi.mock('../printer-ble', async (asli) => {
  link.dimuat += 1;
  const nyata = await asli<typeof import('../printer-ble')>();
  return {
    ...nyata,
    bleSiap: link.bleSiap,
    bleDaftarTerpasang: link.bleDaftarTerpasang,
    blePindai: link.blePindai,
    bleSambung: link.bleSambung,
    bleCetak: link.bleCetak,
    blePutus: link.blePutus,
  };
});

let store: Penyimpanan;

async function mulai(diHp: boolean) {
  vi.resetModules();
  const platform = await import('../platform');
  store = platform.penyimpananMemori();
  platform.pasangPerangkat({
    penyimpanan: store,
    lingkungan: { diAplikasi: () => diHp, diAndroid: () => diHp },
  });
  return import('./layanan');
}

/** Presses the first bonded printer as soon as the chooser shows. */
async function pilihYangPertama(): Promise<void> {
  const tombol = await vi.waitFor(() => {
    const b = document.querySelector<HTMLButtonElement>('#pilih-printer [data-perangkat="0"]');
    if (!b) throw new Error('chooser not open');
    return b;
  });
  tombol.click();
}

beforeEach(() => {
  link.dimuat = 0;
  document.body.replaceChildren();
  delete (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji;
  link.bleSiap.mockReset().mockResolvedValue(undefined);
  link.bleDaftarTerpasang.mockReset().mockResolvedValue([{ deviceId: 'A', name: 'Kasir' }]);
  link.blePindai.mockReset().mockResolvedValue({ deviceId: 'B' });
  link.bleSambung.mockReset().mockImplementation(async (id, nama) => {
    store.tulis('laundry_printer_device_id', id);
    store.tulis('laundry_printer_nama', nama);
  });
  link.bleCetak.mockReset().mockResolvedValue(true);
  link.blePutus.mockReset().mockResolvedValue(undefined);
});

describe('pesanGagal', () => {
  const IZIN = 'Izinkan Bluetooth untuk Rendamo di pengaturan HP.';
  const BUKAN =
    'Printer ini bukan Bluetooth hemat energi. Pakai printer thermal 58 mm yang mendukung BLE.';
  const UMUM = 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.';
  it.each<[unknown, string]>([
    [undefined, ''],
    [new Error(''), ''],
    [new Error('User CANCELLED'), ''],
    ['Dibatalkan? BATAL', ''],
    [new Error('Permission denied: cancel'), ''],
    [new Error('Missing PERMISSION'), IZIN],
    [new Error('PRINTER_BUKAN_BLE'), BUKAN],
    [{ message: 'ini Bukan BLE' }, BUKAN],
    [new Error('Connection timeout'), UMUM],
    [42, UMUM],
  ])('%j gives %j', async (gagal, teks) => {
    const { pesanGagal } = await mulai(true);
    expect(pesanGagal(gagal)).toBe(teks);
  });
});

describe('loading the link', () => {
  it('never loads it on a computer', async () => {
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = () => undefined;
    const s = await mulai(false);
    await s.cetakStruk({ nomor: 'LDR-0001' }, {});
    await s.tesCetak();
    await s.cetakSlip(['T', 'Slip gaji']);
    await s.hubungkanPrinter();
    await s.putuskanPrinter();
    expect(await s.muatBle()).toBeNull();
    expect(link.dimuat).toBe(0);
  });

  it('loads it once in the phone app, on first use', async () => {
    const s = await mulai(true);
    expect(link.dimuat).toBe(0);
    await s.tesCetak();
    await s.tesCetak();
    expect(link.dimuat).toBe(1);
    expect(link.bleCetak).toHaveBeenCalledTimes(2);
  });

  it('reads the same two keys the link stores', async () => {
    const s = await mulai(false);
    const ble = await vi.importActual<typeof import('../printer-ble')>('../printer-ble');
    expect([s.KUNCI_ID, s.KUNCI_NAMA]).toEqual([ble.KUNCI_ID, ble.KUNCI_NAMA]);
  });
});

type Operasi = 'cetakStruk' | 'cetakSlip' | 'tesCetak';
type Layanan = Awaited<ReturnType<typeof mulai>>;
const jalankan = (s: Layanan, op: Operasi) =>
  op === 'cetakStruk'
    ? s.cetakStruk({ nomor: 'LDR-0001', nama: 'Ani' }, { nama: 'Toko' })
    : op === 'cetakSlip'
      ? s.cetakSlip(['Toko', 'Slip gaji', 'Budi'])
      : s.tesCetak();

describe.each<[Operasi, string, string, string, string]>([
  [
    'cetakStruk',
    'Jendela cetak terbuka. Cetak sekali lagi untuk lembar kantong.',
    'Struk terkirim ke printer. Cetak sekali lagi untuk lembar kantong.',
    'Gagal cetak. Nyalakan printer, lalu coba lagi.',
    'Gagal cetak. Nyalakan printer, lalu coba lagi.',
  ],
  [
    'cetakSlip',
    'Jendela cetak terbuka.',
    'Slip terkirim ke printer.',
    'Gagal cetak slip. Nyalakan printer, lalu coba lagi.',
    'Gagal cetak slip. Nyalakan printer, lalu coba lagi.',
  ],
  [
    'tesCetak',
    'Jendela cetak terbuka.',
    'Tes cetak terkirim ke printer.',
    'Gagal tes cetak. Nyalakan printer, lalu coba lagi.',
    'Gagal tes cetak.',
  ],
])('%s', (op, jendela, terkirim, keduaTidak, gagalKosong) => {
  it('opens the print window on a computer', async () => {
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = () => undefined;
    const s = await mulai(false);
    expect(await jalankan(s, op)).toEqual({ ok: true, pesan: jendela, batal: false });
  });

  it('says so when the print window cannot open on a computer', async () => {
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = () => {
      throw new Error('blocked');
    };
    const s = await mulai(false);
    expect(await jalankan(s, op)).toEqual({
      ok: false,
      pesan: 'Jendela cetak tidak bisa dibuka.',
      batal: false,
    });
  });

  it('reports the bytes sent', async () => {
    const s = await mulai(true);
    expect(await jalankan(s, op)).toEqual({ ok: true, pesan: terkirim, batal: false });
    expect(link.bleSambung).not.toHaveBeenCalled();
  });

  it('connects through the chooser when the first send answers no', async () => {
    link.bleCetak.mockResolvedValueOnce(false);
    const s = await mulai(true);
    const hasil = jalankan(s, op);
    await pilihYangPertama();
    expect(await hasil).toEqual({ ok: true, pesan: terkirim, batal: false });
    expect(link.bleSambung).toHaveBeenCalledWith('A', 'Kasir');
    expect(link.bleCetak.mock.calls[1]?.[0]).toEqual(link.bleCetak.mock.calls[0]?.[0]);
  });

  it('fails when the second send answers no too', async () => {
    link.bleCetak.mockResolvedValue(false);
    const s = await mulai(true);
    const hasil = jalankan(s, op);
    await pilihYangPertama();
    expect(await hasil).toEqual({ ok: false, pesan: keduaTidak, batal: false });
  });

  it.each([
    ['an empty text', new Error(''), gagalKosong],
    ['a cancellation text', new Error('Write cancelled'), gagalKosong],
    [
      'a lost connection',
      new Error('Device disconnected'),
      'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.',
    ],
  ])('never counts a failed send with %s as cancelled', async (_, gagal, teks) => {
    link.bleCetak.mockRejectedValue(gagal);
    const s = await mulai(true);
    expect(await jalankan(s, op)).toEqual({ ok: false, pesan: teks, batal: false });
  });

  it('stays silent when the chooser is cancelled', async () => {
    link.bleCetak.mockResolvedValue(false);
    const s = await mulai(true);
    const hasil = jalankan(s, op);
    const batal = await vi.waitFor(() => {
      const b = document.querySelector<HTMLButtonElement>('#pilih-printer [data-pilih="batal"]');
      if (!b) throw new Error('chooser not open');
      return b;
    });
    batal.click();
    expect(await hasil).toEqual({ ok: false, batal: true });
    expect(link.bleCetak).toHaveBeenCalledTimes(1);
  });
});
