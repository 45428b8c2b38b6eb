// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pasangPerangkat, penyimpananMemori } from '../platform';
import { mulai } from './mulai';
import { KUNCI_STATE, ui } from './shell';

describe('start-up', () => {
  it('loads the record, draws the current fragment, and redraws on every change', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    const store = penyimpananMemori({
      [KUNCI_STATE]: JSON.stringify({ toko: { nama: 'Laundry Melati' }, cucian: [] }),
    });
    pasangPerangkat({ penyimpanan: store });
    window.location.hash = '';
    mulai();
    expect(document.querySelector('.beranda h1')?.textContent).toBe('Laundry Melati');

    ui.pesan = 'Isi nama pelanggan.';
    const berubah = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    window.location.hash = '#/rekap';
    await berubah;
    expect(ui.pesan).toBe('');
    expect(ui.layar).toBe('rekap');
    // Nothing was written.
    expect(store.baca(KUNCI_STATE)).toBe(
      JSON.stringify({ toko: { nama: 'Laundry Melati' }, cucian: [] }),
    );
  });

  it('does nothing without the root element', () => {
    document.body.innerHTML = '';
    expect(() => mulai()).not.toThrow();
  });
});
