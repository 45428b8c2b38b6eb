// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { cucianUji } from '../../test/logika/bantu';
import {
  pasangPerangkat,
  penulisMemori,
  penyimpananMemori,
  perangkat,
  tokoBukuMemori,
} from '../platform';
import { mulai, TEKS_MEMBUKA } from './mulai';
import { tahanMuat } from '../../test/dom/bantu';
import { KUNCI_STATE, VERSI_SOROT, gambar, sorotCucian, state, ui } from './shell';

// Runs mulai in jsdom over in-memory devices and checks both the screen and the book at each stage
// of start-up. bukuTertahan stores three orders and holds the whole read back, so a test can look
// at the app between the first drawing of home and the complete book, then call the returned
// function to let the read finish. The tests share one window: fragment listeners from an earlier
// start are still attached in a later test, and each test sets its own page body.
describe('start-up', () => {
  it('moves the old record, draws the current fragment, and redraws on every change', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    const teks = JSON.stringify({ toko: { nama: 'Laundry Melati' }, cucian: [{ id: 'c1' }] });
    const store = penyimpananMemori({ [KUNCI_STATE]: teks });
    const buku = tokoBukuMemori();
    pasangPerangkat({ penyimpanan: store, buku, penulis: penulisMemori({ pemegang: null }) });
    window.location.hash = '';
    await mulai();
    expect(document.querySelector('.beranda h1')?.textContent).toBe('Laundry Melati');
    expect(state.cucian).toEqual([{ id: 'c1' }]);
    expect(buku.isi.cucian.size).toBe(1);
    // The order has to be in the book and the old single record gone, or the next start would find
    // the record again.
    expect(store.baca(KUNCI_STATE)).toBeNull();

    ui.pesan = 'Isi nama pelanggan.';
    // Changing the fragment fires hashchange later, not at once. This listener is added after the
    // one mulai installed, so when the promise settles the app has already handled the move.
    const berubah = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    window.location.hash = '#/rekap';
    await berubah;
    expect(ui.pesan).toBe('');
    expect(ui.layar).toBe('rekap');
    // Only the move was written.
    expect(buku.transaksi).toBe(1);
  });

  /** A marked book of three orders whose whole read waits for `lepas`. */
  async function bukuTertahan(): Promise<() => void> {
    document.body.innerHTML = '<div id="app"></div>';
    const buku = tokoBukuMemori();
    pasangPerangkat({
      penyimpanan: penyimpananMemori(),
      buku,
      penulis: penulisMemori({ pemegang: null }),
    });
    const cucian = [
      cucianUji({ id: 'c3', nomor: 'LDR-0003', nama: 'Sari', status: 'antri' }),
      cucianUji({ id: 'c2', nomor: 'LDR-0002', nama: 'Budi', status: 'batal' }),
      cucianUji({ id: 'c1', nomor: 'LDR-0001', nama: 'Ani', status: 'antri' }),
    ];
    // Newest first, highest key first: c3 gets 3, c2 gets 2, c1 gets 1. The sorot entries use the
    // same keys as the orders they belong to.
    await buku.simpan({
      lain: { toko: { nama: 'Laundry Melati' }, counter: 3 },
      versiSorot: VERSI_SOROT,
      daftar: {
        cucian: {
          simpan: cucian.map((c, i) => [3 - i, c]),
          hapus: [],
          sorot: cucian.map((c, i) => [3 - i, sorotCucian(c)]),
        },
      },
    });
    window.location.hash = '';
    return tahanMuat(buku);
  }

  const ganti = (hash: string) => {
    const berubah = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    window.location.hash = hash;
    return berubah;
  };

  it('draws home from its part of the book; a tap waits for the whole of it', async () => {
    const lepas = await bukuTertahan();
    // Not awaited here: mulai cannot finish before lepas is called, so awaiting it now would hang
    // the test.
    const jalan = mulai();
    await vi.waitFor(() => expect(document.querySelector('.beranda')).not.toBeNull());
    // The cancelled order c2 is not in home's part. Budi can therefore only show up once the whole
    // book is read, which the end of this test relies on.
    expect(state.cucian.map((c) => c.id)).toEqual(['c3', 'c1']);
    expect(
      [...document.querySelectorAll('.beranda .kartu-nama')].map((e) => e.textContent),
    ).toEqual(['Sari', 'Ani']);
    (document.querySelector('[data-pergi="#/riwayat"]') as HTMLElement).click();
    expect(window.location.hash).toBe('');

    const keRiwayat = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    lepas();
    await jalan;
    await keRiwayat;
    expect(state.cucian).toHaveLength(3);
    expect(window.location.hash).toBe('#/riwayat');
    expect(document.querySelector('.layar-riwayat')?.textContent).toContain('Budi');
  });

  it('a screen gone to meanwhile is drawn from the whole book, whatever home drew before', async () => {
    const lepas = await bukuTertahan();
    const jalan = mulai();
    await vi.waitFor(() => expect(document.querySelector('.beranda')).not.toBeNull());
    // An answer that draws home again (an update check) comes before the user goes on.
    gambar();
    await ganti('#/riwayat');
    // The fragment has moved but the screen has not. mulai counts drawings only after the whole
    // read, so the extra drawing above does not make it skip the last redraw.
    expect(document.querySelector('.beranda')).not.toBeNull();
    lepas();
    await jalan;
    expect(document.querySelector('.layar-riwayat')?.textContent).toContain('Budi');
  });

  it('says the book is being opened while that keeps the first drawing waiting, then draws', async () => {
    const lepas = await bukuTertahan();
    // Listeners of the starts before may draw at the fragment's change: let them, then start clean.
    await new Promise((r) => setTimeout(r, 10));
    document.body.innerHTML = '<div id="app"></div>';
    vi.useFakeTimers();
    const buku = perangkat().buku;
    let buka: () => void = () => undefined;
    // The executor runs at once, so buka is the real release before anything can call it.
    const tertahan = new Promise<void>((r) => (buka = r));
    const muatAwal = buku.muatAwal.bind(buku);
    buku.muatAwal = async (...arg) => {
      await tertahan;
      return muatAwal(...arg);
    };
    const jalan = mulai();
    // The text is due after 500 ms: at 400 the root is still empty, at 600 it is shown.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.getElementById('app')?.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(document.getElementById('app')?.textContent).toBe(TEKS_MEMBUKA);
    vi.useRealTimers();
    // Two gates in order: buka lets home's part load and draw, lepas lets the whole read end.
    buka();
    lepas();
    await jalan;
    expect(document.querySelector('.beranda')).not.toBeNull();
    expect(document.getElementById('app')?.textContent).not.toContain(TEKS_MEMBUKA);
  });

  it('does nothing without the root element', async () => {
    document.body.innerHTML = '';
    await expect(mulai()).resolves.toBeUndefined();
  });
});
