// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $, buka, siapkan } from '../../../test/dom/bantu';
import { tampilkanInfo } from './banner';
import { dengarHash, pergi } from './router';
import { bacaHash, hashDetail } from './rute';
import { ui } from './ui';

describe('bacaHash', () => {
  // Each row gives a case name, a fragment and the whole route expected. The fragment is decoded
  // before it is matched, so "#/%74erima" becomes "/terima" and finds its screen, while "#/%"
  // cannot be decoded and falls back to home. The fixed routes match on the exact text, which is
  // why a capital letter or a trailing slash also ends at home.
  it.each([
    ['no fragment', '', { layar: 'beranda' }],
    ['a bare "#"', '#', { layar: 'beranda' }],
    ['"#/"', '#/', { layar: 'beranda' }],
    ['the intake route', '#/terima', { layar: 'terima' }],
    ['a capital letter', '#/Terima', { layar: 'beranda' }],
    ['a trailing slash', '#/terima/', { layar: 'beranda' }],
    ['"#/c/" alone', '#/c/', { layar: 'beranda' }],
    ['%74 for the t of terima', '#/%74erima', { layar: 'terima' }],
    ['a lone "%"', '#/%', { layar: 'beranda' }],
    ['a broken escape in an order id', '#/c/c1%E0%A4%A', { layar: 'beranda' }],
    ['an order', '#/c/c12', { layar: 'detail', id: 'c12' }],
    ['an order id holding a slash', '#/c/c1/x', { layar: 'detail', id: 'c1/x' }],
    ['an encoded order id', '#/c/c1%2Fx', { layar: 'detail', id: 'c1/x' }],
    ['an unknown route', '#/toko', { layar: 'beranda' }],
    ['a route without its slash', '#terima', { layar: 'beranda' }],
    ['a prototype key', '#/constructor', { layar: 'beranda' }],
    ['the debts list', '#/hutang', { layar: 'hutang' }],
    ['attendance', '#/absen', { layar: 'absen' }],
    ["a customer's page", '#/p/Budi%20Santoso', { layar: 'profil', nama: 'Budi Santoso' }],
    ['a customer page without a name', '#/p/', { layar: 'beranda' }],
  ])('%s', (_, hash, rute) => {
    expect(bacaHash(hash)).toEqual(rute);
  });

  // These rows leave out the "#"; the test puts it in front, so "/riwayat" is read as "#/riwayat".
  it.each([
    ['/riwayat', 'riwayat'],
    ['/pengaturan', 'pengaturan'],
    ['/lewat', 'lewat'],
    ['/hari', 'hari'],
    ['/siap', 'siap'],
    ['/antar', 'antar'],
    ['/menginap', 'menginap'],
    ['/bulan', 'bulan'],
    ['/sisa', 'sisa'],
    ['/pelanggan', 'pelanggan'],
    ['/rekap', 'rekap'],
  ])('#%s shows %s', (jalur, layar) => {
    expect(bacaHash('#' + jalur)).toEqual({ layar });
  });

  it('reads the current fragment when given none', () => {
    siapkan({}, '#/rekap');
    expect(bacaHash()).toEqual({ layar: 'rekap' });
  });

  it('an order id survives the way to its fragment and back', () => {
    // Each id breaks a route that is not encoded: "a%b" would fail to decode, so hashDetail writes
    // it as "a%25b", and "a b#c" travels as "a%20b%23c".
    for (const id of ['c7', 'c1/x', 'a%b', 'a b#c']) {
      expect(bacaHash(hashDetail(id))).toEqual({ layar: 'detail', id });
    }
  });
});

describe('pergi and the fragment listener', () => {
  let lepas: () => void = () => undefined;
  beforeEach(() => {
    siapkan();
    lepas = dengarHash();
  });
  // A listener left on the window would handle the next test's fragment changes a second time.
  afterEach(() => lepas());

  function tungguHash(): Promise<void> {
    // Call this before the fragment changes, or the event may be missed. The listener of
    // dengarHash was added earlier, in beforeEach, so it has already run when this promise
    // resolves.
    return new Promise((selesai) =>
      window.addEventListener('hashchange', () => selesai(), { once: true }),
    );
  }

  it('to another fragment: sets it, and the change empties the error banner and draws', async () => {
    buka('#/');
    ui.pesan = 'Isi nama pelanggan.';
    const berubah = tungguHash();
    pergi('#/rekap');
    await berubah;
    expect(window.location.hash).toBe('#/rekap');
    expect(ui.pesan).toBe('');
    expect(ui.layar).toBe('rekap');
    expect($('h1').textContent).toBe('Tutup hari');
  });

  it('to the fragment already shown: draws again at once and keeps the error banner', () => {
    buka('#/');
    ui.pesan = 'Data tidak tersimpan.';
    // The filter is changed without drawing, so the active button checked below proves that pergi
    // drew the screen again. No hashchange event fires for an unchanged fragment, so nothing has
    // to be awaited.
    ui.filter = 'antri';
    pergi('#/');
    expect(ui.pesan).toBe('Data tidak tersimpan.');
    expect($('.banner-pesan').textContent).toBe('Data tidak tersimpan.');
    expect($('[data-filter="antri"]').classList.contains('aktif')).toBe(true);
  });

  it('a lone "%" in the fragment draws the home screen and does not throw', async () => {
    const berubah = tungguHash();
    window.location.hash = '#/%';
    await berubah;
    expect(ui.layar).toBe('beranda');
    expect($('.beranda h1').textContent).toBe('Laundry');
  });

  it('the info banner stays on the screen it was set for, and not on another', async () => {
    buka('#/');
    tampilkanInfo('LDR-0001 tersimpan.');
    let berubah = tungguHash();
    pergi('#/siap');
    await berubah;
    expect(ui.pesanInfo).toBe('');
    // The second argument names the screen the message is meant for: it is set while "#/siap" is
    // shown and must survive the move to "#/".
    tampilkanInfo('Nota dihapus.', '#/');
    // A promise from tungguHash resolves for one change only, so the second move needs a new one.
    berubah = tungguHash();
    pergi('#/');
    await berubah;
    expect(ui.pesanInfo).toBe('Nota dihapus.');
  });

  it('an info of one order does not follow onto another order', async () => {
    // Both fragments give the screen "detail" and differ only in the id, so comparing screen names
    // would not be enough to drop the message.
    buka('#/c/c2');
    tampilkanInfo('LDR-0002 dilunasi.');
    const berubah = tungguHash();
    pergi('#/c/c1');
    await berubah;
    expect(ui.pesanInfo).toBe('');
  });
});
