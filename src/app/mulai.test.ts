// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pasangPerangkat, penulisMemori, penyimpananMemori, tokoBukuMemori } from '../platform';
import { mulai } from './mulai';
import { KUNCI_STATE, state, ui } from './shell';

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
    expect(store.baca(KUNCI_STATE)).toBeNull();

    ui.pesan = 'Isi nama pelanggan.';
    const berubah = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    window.location.hash = '#/rekap';
    await berubah;
    expect(ui.pesan).toBe('');
    expect(ui.layar).toBe('rekap');
    // Only the move was written.
    expect(buku.transaksi).toBe(1);
  });

  it('does nothing without the root element', async () => {
    document.body.innerHTML = '';
    await expect(mulai()).resolves.toBeUndefined();
  });
});
