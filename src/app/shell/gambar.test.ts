// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { $, akar, buka, nota, semua, siapkan, teksDari } from '../../../test/dom/bantu';
import { gambar } from './gambar';
import { html } from './html';
import { pasangUpdate } from './update';
import { state } from '../../buku/state';
import { ui } from './ui';

describe('gambar', () => {
  beforeEach(() => {
    // The newer order comes first. Nothing is opened here; each test draws by calling gambar or
    // buka itself.
    siapkan({
      cucian: [nota(2, { nama: 'Sari' }), nota(1, { nama: 'Budi', berat: 2.5, rak: 'A3' })],
    });
  });

  it('draws the home screen with no fragment, then the bar with "Terima cucian"', () => {
    gambar();
    expect(ui.layar).toBe('beranda');
    expect($('.beranda h1').textContent).toBe('Laundry');
    expect(semua('nav.tab')).toHaveLength(1);
    expect(teksDari('nav.tab .tab-terima')).toEqual(['Terima cucian']);
  });

  it('adds the plain bar after a screen that does not draw it itself', () => {
    buka('#/rekap');
    const anak = [...akar().children];
    // The order of the children matters as well as their number: the bar follows the screen.
    expect(anak.map((el) => el.tagName)).toEqual(['MAIN', 'NAV']);
    expect(semua('.tab-terima')).toHaveLength(0);
    expect(teksDari('.tab-item')).toEqual(['Cucian', 'Hutang', 'Riwayat', 'Atur']);
    expect(semua('.tab-item.aktif')).toHaveLength(0);
  });

  it.each(['#/lewat', '#/hutang', '#/riwayat', '#/pelanggan'])(
    'gives the menu of %s a "Terima cucian" for wider screens only',
    (hash) => {
      buka(hash);
      // jsdom does no layout, so the limit to wider screens can only be checked through the class
      // names.
      expect(semua('.tab-terima').map((el) => el.className)).toEqual([
        'tombol tombol-utama tab-terima tab-terima-lebar',
      ]);
      expect($('.tab-terima').getAttribute('data-pergi')).toBe('#/terima');
    },
  );

  it('marks the tabbed screens on the root, so phones show their bar only there', () => {
    buka('#/hutang');
    expect(akar().classList.contains('bertab')).toBe(true);
    expect(akar().dataset.layar).toBe('hutang');
    expect(teksDari('.tab-item.aktif')).toEqual(['Hutang']);
    // The root element outlives the screens, so its class has to be taken off again, not merely
    // added.
    buka('#/rekap');
    expect(akar().classList.contains('bertab')).toBe(false);
    expect(akar().dataset.layar).toBe('rekap');
  });

  it('puts the open dialog after the screen and the bar, and keeps it across screens', () => {
    // The dialog is plain state in `ui`, so each drawing puts it back until that state changes.
    ui.modal = { judul: 'Nota disalin', isi: 'Tempel di WhatsApp atau catatan.' };
    buka('#/');
    expect([...akar().children].map((el) => el.className)).toEqual([
      'layar beranda',
      'tab',
      'modal-latar',
    ]);
    buka('#/riwayat');
    expect($('.modal-judul').textContent).toBe('Nota disalin');
  });

  it('sets idAktif from an order route and keeps it when the detail screen is left', () => {
    buka('#/c/c1');
    expect(ui.idAktif).toBe('c1');
    buka('#/');
    // The id left over here is why idDikecualikan also checks the screen: `idAktif` alone does not
    // mean that an order is being shown.
    expect(ui.idAktif).toBe('c1');
  });

  it('starts the update check after drawing home and settings only', () => {
    // Records the screen at the moment of each call, so the list shows both which screens start a
    // check and in what order.
    const dicek: string[] = [];
    pasangUpdate({ mulaiCekUpdate: () => dicek.push(ui.layar), blokUpdate: () => html`` });
    for (const hash of ['#/', '#/terima', '#/pengaturan', '#/c/c1', '#/hutang']) buka(hash);
    expect(dicek).toEqual(['beranda', 'pengaturan']);
  });

  it('shows the update notice at the top of home when one is installed', () => {
    pasangUpdate({
      mulaiCekUpdate: () => undefined,
      blokUpdate: () => html`<div class="update">Ada pembaruan</div>`,
    });
    gambar();
    expect($('.beranda .update').textContent).toBe('Ada pembaruan');
  });
});

describe('a redraw of the screen on show', () => {
  beforeEach(() => {
    siapkan({
      cucian: [nota(2, { nama: 'Sari' }), nota(1, { nama: 'Budi', berat: 2.5, rak: 'A3' })],
    });
  });

  it('changes what differs and keeps the rest; another screen is drawn afresh', () => {
    buka('#/c/c1');
    // These nodes are kept to compare identity: toBe passes only if the redraw left the very same
    // elements in the document, not equal copies.
    const judul = $('h1');
    const layar = $('main');
    expect(semua('.pilih-status')).toHaveLength(0);
    ui.statusTerbuka = true;
    gambar();
    expect(semua('.pilih-status')).toHaveLength(1);
    expect($('h1')).toBe(judul);
    expect($('main')).toBe(layar);
    // Passing through home ends the reuse: the same order opened again gets new elements.
    buka('#/');
    buka('#/c/c1');
    expect($('h1')).not.toBe(judul);
  });

  it("puts the state's value back into a field, as a fresh drawing does", () => {
    buka('#/');
    const cari = $('#cari') as HTMLInputElement;
    // Setting the value fires no input event, so `ui.cari` never learns of it and the redraw
    // restores the empty text. Form handlers face the same loss, hence their ambilForm before
    // gambar.
    cari.value = 'ketikan yang tidak tercatat';
    gambar();
    expect($('#cari')).toBe(cari);
    expect(cari.value).toBe('');
  });

  it('draws afresh over content that something else wrote into the root', () => {
    buka('#/');
    // The nodes of the last drawing are gone, so there is nothing left to update in place and the
    // whole screen must be built again.
    akar().innerHTML = '<p class="asing">Memuat…</p>';
    gambar();
    expect(semua('.asing')).toHaveLength(0);
    expect(semua('.beranda')).toHaveLength(1);
  });

  it('keeps hostile text as text when it changes in place', () => {
    buka('#/');
    // Home is already drawn, so this text arrives by an update in place, a different path from a
    // first drawing. It must end up as the field's value and create no element.
    ui.cari = '<img src=x onerror="window.kena=1">';
    gambar();
    expect(($('#cari') as HTMLInputElement).value).toBe(ui.cari);
    expect(akar().querySelector('img[src="x"]')).toBeNull();
    expect((window as { kena?: number }).kena).toBeUndefined();
  });
});

describe('draft binding', () => {
  beforeEach(() => {
    siapkan({
      cucian: [nota(2, { nama: 'Sari' }), nota(1, { nama: 'Budi', berat: 2.5, rak: 'A3' })],
    });
  });

  it('the intake gets an empty form, which survives a visit to home and a list', () => {
    buka('#/terima');
    expect(ui.drafUntuk).toBe('terima');
    expect(ui.draf.nama).toBe('');
    expect(ui.catatanTerbuka).toBe(false);
    // Home and the debts list own no draft, so `drafUntuk` stays 'terima' and the intake finds its
    // form again.
    ui.draf.nama = 'Ani';
    buka('#/');
    buka('#/hutang');
    buka('#/terima');
    expect(ui.draf.nama).toBe('Ani');
  });

  it('a visit to an order in between discards the intake draft', () => {
    buka('#/terima');
    ui.draf.nama = 'Ani';
    // There is a single `ui.draf`: loading the order's form takes the place of what was typed on
    // the intake.
    buka('#/c/c2');
    expect(ui.draf.nama).toBe('Sari');
    buka('#/terima');
    expect(ui.draf.nama).toBe('');
  });

  it('the intake takes a prepared draft once, and opens "Catatan lain" when it has content', () => {
    ui.drafLanjut = { nama: 'Budi', rak: 'B1' };
    buka('#/terima');
    // toEqual shows that the prepared draft is used as it is, without the empty form's other
    // fields. The reference is then cleared, so a later visit cannot take it twice.
    expect(ui.draf).toEqual({ nama: 'Budi', rak: 'B1' });
    expect(ui.drafLanjut).toBeNull();
    expect(ui.catatanTerbuka).toBe(true);
  });

  it("an order's detail loads its form and closes the panels; reopening keeps both", () => {
    // Both panels are opened beforehand so that their closing is visible.
    ui.ubahTerbuka = true;
    ui.statusTerbuka = true;
    buka('#/c/c1');
    expect(ui.drafUntuk).toBe('c1');
    // The weight 2.5 becomes form text with a decimal comma.
    expect(ui.draf.berat).toBe('2,5');
    expect(ui.ubahTerbuka).toBe(false);
    expect(ui.statusTerbuka).toBe(false);
    // Order c1 has a shelf, A3, and that content is enough to open the notes.
    expect(ui.catatanTerbuka).toBe(true);
    ui.ubahTerbuka = true;
    ui.draf.nama = 'Budi Baru';
    buka('#/');
    // The draft still belongs to c1, so neither the typed name nor the open panel is reset.
    // Opening c2 below changes the owner and loads everything anew.
    buka('#/c/c1');
    expect(ui.draf.nama).toBe('Budi Baru');
    expect(ui.ubahTerbuka).toBe(true);
    buka('#/c/c2');
    expect(ui.draf.nama).toBe('Sari');
    expect(ui.ubahTerbuka).toBe(false);
  });

  it('an order id that no order has gives an empty form owned by that id', () => {
    buka('#/c/c99');
    expect(ui.drafUntuk).toBe('c99');
    expect(ui.draf.nama).toBe('');
    // The quantity of 1 comes from the empty form, not from an order.
    expect(ui.draf.jumlah).toBe('1');
  });

  it('the settings screen gets a fresh copy of the settings, kept until the intake or an order', () => {
    state.toko = { ...state.toko, nama: 'Melati' };
    buka('#/pengaturan');
    expect(ui.drafUntuk).toBe('atur');
    expect(ui.drafAtur?.nama).toBe('Melati');
    // The draft must be an object of its own, or typing in the settings would change the shop's
    // settings before they are saved.
    expect(ui.drafAtur).not.toBe(state.toko);
    if (ui.drafAtur) ui.drafAtur.nama = 'Mawar';
    buka('#/absen');
    buka('#/pengaturan');
    expect(ui.drafAtur?.nama).toBe('Mawar');
    // The intake takes over `drafUntuk`, so the next visit to the settings copies the state again
    // and the unsaved 'Mawar' is dropped.
    buka('#/terima');
    buka('#/pengaturan');
    expect(ui.drafAtur?.nama).toBe('Melati');
  });

  it('screens that own no draft leave drafts and panel flags alone', () => {
    buka('#/c/c1');
    // Both flags are set to the opposite of what opening c1 gave them, so a screen that wrongly
    // ran the opening step again would be noticed.
    ui.catatanTerbuka = false;
    ui.statusTerbuka = true;
    for (const hash of ['#/', '#/riwayat', '#/rekap', '#/absen', '#/bulan']) buka(hash);
    expect(ui.drafUntuk).toBe('c1');
    expect(ui.catatanTerbuka).toBe(false);
    expect(ui.statusTerbuka).toBe(true);
  });
});
