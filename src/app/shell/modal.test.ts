// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat, penyimpananMemori } from '../../platform';
import { gambar } from './gambar';
import './kontrol';
import { gantiState, stateKosong } from '../../buku/state';
import { bukaModal, daftarkanAksi, jalankanModal, type KonteksModal } from './modal';
import { aturUlangUi, ui } from './ui';

// Only the shell is loaded here, no screens: this file owns its actions, `diambil` included.
function akar(): HTMLElement {
  // Looked up on each call, because `beforeEach` replaces the root element.
  return document.getElementById('app') as HTMLElement;
}
/**
 * Throws when nothing matches, so a wrong selector fails by name here. Use `semua` to check that
 * something is absent.
 */
function $(pilih: string): HTMLElement {
  const el = akar().querySelector<HTMLElement>(pilih);
  if (!el) throw new Error(`nothing matches ${pilih}`);
  return el;
}
const semua = (pilih: string) => [...akar().querySelectorAll<HTMLElement>(pilih)];
const teksDari = (pilih: string) => semua(pilih).map((el) => el.textContent?.trim());

// Actions of this file's own; the real ones are registered by the screens that open them.
const jejak: Array<{ tombol: string; k: KonteksModal; modalSaatItu: unknown }> = [];
/**
 * Builds a handler that also records `ui.modal` as it stands when the handler runs, which lets a
 * test prove that the dialog was closed first.
 */
function catat(tombol: string) {
  return (k: KonteksModal) => jejak.push({ tombol, k, modalSaatItu: ui.modal });
}
// Registered once while the module loads and not in `beforeEach`, because registering the same
// name a second time throws.
daftarkanAksi('uji-aksi', { ya: catat('ya'), lain: catat('lain'), tutup: catat('tutup') });
daftarkanAksi('diambil', {
  ya: catat('ya'),
  lain: catat('lain'),
  ketiga: catat('ketiga'),
  tutup: catat('tutup'),
});
// Has no handler for the other buttons, for the test of a button that has nothing to run.
daftarkanAksi('uji-ya-saja', { ya: catat('ya') });

function tekan(id: string): void {
  $(`#${id}`).click();
}

beforeEach(() => {
  // Emptied in place, because the handlers registered above keep pushing to this same array.
  jejak.length = 0;
  // The root has to exist before `gambar` is called, which returns without drawing when it finds
  // no element with the id 'app'.
  document.body.innerHTML = '<div id="app"></div>';
  pasangPerangkat({ penyimpanan: penyimpananMemori() });
  gantiState(stateKosong());
  aturUlangUi();
  gambar();
});

describe('gambarModal', () => {
  it('draws title, text with its line breaks, fields, copy box and buttons in order', () => {
    bukaModal({
      judul: 'Cucian diambil',
      isi: 'Sisa Rp 8.750.\nBaris dua',
      ya: 'Lunas tunai',
      lain: 'Lunas transfer',
      tutup: 'Masih hutang',
      aksi: 'diambil',
      id: 'c1',
      mintaPengambil: true,
      namaPengambil: 'Ibu',
      mintaRak: true,
      salin: 'LDR-0001\nBudi',
    });
    const panel = $('.modal');
    expect(panel.getAttribute('role')).toBe('dialog');
    // `querySelectorAll` answers in document order, so this one list checks both which parts are
    // drawn and their sequence. No `tagihan` is given, so the cash field is not among them.
    const urutan = [...panel.querySelectorAll('[id]')].map((el) => el.id);
    expect(urutan).toEqual([
      'modal-judul',
      'pengambil-modal',
      'rak-modal',
      'teks-salin',
      'modal-ya',
      'modal-lain',
      'modal-tutup',
    ]);
    expect($('.modal-isi').textContent).toBe('Sisa Rp 8.750.\nBaris dua');
    expect(($('#pengambil-modal') as HTMLInputElement).value).toBe('Ibu');
    expect(($('#pengambil-modal') as HTMLInputElement).placeholder).toBe('Ibu, adik');
    expect(($('#rak-modal') as HTMLInputElement).value).toBe('');
    expect(($('#rak-modal') as HTMLInputElement).placeholder).toBe('A3');
    expect(teksDari('.label')).toEqual(['Yang mengambil', 'Rak']);
    expect($('#teks-salin').textContent).toBe('LDR-0001\nBudi');
    expect(teksDari('.modal-tombol button')).toEqual([
      'Lunas tunai',
      'Lunas transfer',
      'Masih hutang',
    ]);
  });

  it('an informing dialog has only the close button, labelled "Tutup"', () => {
    bukaModal({ judul: 'Nota disalin', isi: 'Tempel di WhatsApp atau catatan.' });
    expect(teksDari('.modal-tombol button')).toEqual(['Tutup']);
    // `semua` gives an empty array for missing fields, where `$` would throw.
    expect(semua('#pengambil-modal, #rak-modal, #teks-salin')).toHaveLength(0);
  });

  it('escapes every text of the dialog', () => {
    // Holds a tag, both kinds of quote and an ampersand, so it tries element content as well as
    // the value attribute of the collector field.
    const jahat = `<img src=x onerror="window.kena=1">'&"`;
    bukaModal({
      judul: jahat,
      isi: jahat,
      ya: jahat,
      mintaPengambil: true,
      namaPengambil: jahat,
      salin: jahat,
    });
    expect($('.modal-judul').textContent).toBe(jahat);
    expect($('.modal-isi').textContent).toBe(jahat);
    expect($('#modal-ya').textContent).toBe(jahat);
    // A raw double quote would cut the value attribute short, so reading back the whole text shows
    // that it was escaped there too.
    expect(($('#pengambil-modal') as HTMLInputElement).value).toBe(jahat);
    expect($('#teks-salin').textContent).toBe(jahat);
    expect(akar().querySelector('img')).toBeNull();
  });

  it('the rack field receives the focus; without it the collector field does', () => {
    // This dialog has only the rack field and the next only the collector field, so the focus must
    // follow whichever is present.
    bukaModal({ judul: 'Nomor rak', isi: '', ya: 'Simpan', aksi: 'uji-aksi', mintaRak: true });
    expect(document.activeElement?.id).toBe('rak-modal');
    bukaModal({
      judul: 'Cucian diambil',
      isi: '',
      aksi: 'diambil',
      mintaPengambil: true,
      namaPengambil: 'Ibu',
    });
    expect(document.activeElement?.id).toBe('pengambil-modal');
    const isian = document.activeElement as HTMLInputElement;
    // 'Ibu' has three characters, so position 3 puts the caret after the name that was filled in.
    expect(isian.selectionStart).toBe(3);
  });

  it('opening a dialog replaces the open one', () => {
    bukaModal({ judul: 'Satu', isi: '' });
    bukaModal({ judul: 'Dua', isi: '' });
    // A list with exactly one title shows that the second dialog took the place of the first and
    // was not stacked on it.
    expect(teksDari('.modal-judul')).toEqual(['Dua']);
  });

  it('tapping the dimmed area does nothing', () => {
    bukaModal({ judul: 'Hapus nota?', isi: '', ya: 'Hapus', aksi: 'uji-aksi' });
    $('.modal-latar').click();
    expect(ui.modal?.judul).toBe('Hapus nota?');
    expect(jejak).toEqual([]);
  });
});

describe('jalankanModal', () => {
  it('reads the fields, closes the dialog, then runs the action with the carried id', () => {
    bukaModal({
      judul: 'Nomor rak',
      isi: '',
      ya: 'Simpan',
      lain: 'Lewati',
      aksi: 'uji-aksi',
      id: 'c1',
      mintaRak: true,
    });
    // Set without an input event, so the text has to be read from the field when the button is
    // tapped. The spaces reach the action untouched: ' B7 ' stays ' B7 '.
    ($('#rak-modal') as HTMLInputElement).value = ' B7 ';
    // The active order changes behind the dialog (back navigation): the dialog's own id counts.
    ui.idAktif = 'c9';
    tekan('modal-ya');
    // `modalSaatItu` is null because the dialog closes before the action runs, and `pengambil` is
    // empty because this dialog has no collector field.
    expect(jejak).toEqual([
      {
        tombol: 'ya',
        k: { aksi: 'uji-aksi', id: 'c1', pengambil: '', rak: ' B7 ' },
        modalSaatItu: null,
      },
    ]);
  });

  it('the second button runs the second action', () => {
    bukaModal({ judul: 'x', isi: '', ya: 'Tunai', lain: 'Transfer', aksi: 'uji-aksi', id: 'c1' });
    tekan('modal-lain');
    expect(jejak.map((j) => j.tombol)).toEqual(['lain']);
    expect(ui.modal).toBeNull();
  });

  it('the close button of every dialog but pick-up only closes and draws', () => {
    bukaModal({ judul: 'Tidak jadi?', isi: '', ya: 'Kembalikan DP', aksi: 'uji-aksi', id: 'c1' });
    tekan('modal-tutup');
    // 'uji-aksi' does have a `tutup` handler, so the empty record shows that the close button did
    // not call it.
    expect(jejak).toEqual([]);
    expect(ui.modal).toBeNull();
    expect(semua('.modal')).toHaveLength(0);
  });

  it('the third button acts with the typed collector; the close button only closes', () => {
    const modal = {
      judul: 'Cucian diambil',
      isi: 'Sisa Rp 10.000.',
      ya: 'Lunas tunai',
      lain: 'Lunas transfer',
      ketiga: 'Masih hutang',
      tutup: 'Batal',
      aksi: 'diambil',
      id: 'c1',
      mintaPengambil: true,
      namaPengambil: 'Ibu',
    };
    bukaModal(modal);
    expect(teksDari('.modal-tombol button')).toEqual([
      'Lunas tunai',
      'Lunas transfer',
      'Masih hutang',
      'Batal',
    ]);
    // Typed over the filled-in 'Ibu'; the action must receive 'Adik', the text now in the field,
    // and not the name the dialog was opened with.
    ($('#pengambil-modal') as HTMLInputElement).value = 'Adik';
    tekan('modal-ketiga');
    expect(jejak).toEqual([
      {
        tombol: 'ketiga',
        k: { aksi: 'diambil', id: 'c1', pengambil: 'Adik', rak: '' },
        modalSaatItu: null,
      },
    ]);
    bukaModal(modal);
    tekan('modal-tutup');
    // The one entry is still that of the third button: closing added none, although 'diambil'
    // registers a `tutup` handler.
    expect(jejak).toHaveLength(1);
    expect(ui.modal).toBeNull();
  });

  it('a dialog of one screen closes when that screen is left', () => {
    // Set before the dialog opens, because `gambar` drops a dialog whose `hanyaDi` differs from
    // the key of the current route.
    window.location.hash = '#/c/c1';
    bukaModal({
      judul: 'Cucian diambil',
      isi: '',
      aksi: 'diambil',
      id: 'c1',
      hanyaDi: 'detail/c1',
    });
    gambar();
    expect(semua('.modal')).toHaveLength(1);
    window.location.hash = '#/siap';
    // Drawn by hand, so the check does not wait for a hashchange event. The dialog is cleared
    // before the markup is built, so this same drawing already leaves it out.
    gambar();
    expect(ui.modal).toBeNull();
    expect(semua('.modal')).toHaveLength(0);
  });

  // 50000 less 42500 leaves 7500 to give back. The dot in '42.500' separates thousands, so the
  // change is 0; 40000 falls 2500 short, and an empty field shows no sum.
  it.each([
    ['50000', 42500, 'Kembalian Rp 7.500'],
    ['42.500', 42500, 'Kembalian Rp 0'],
    ['40000', 42500, 'Kurang Rp 2.500'],
    ['', 42500, ''],
  ])('"Uang diterima" %s for %i shows "%s" as it is typed', (diterima, tagihan, teks) => {
    bukaModal({ judul: 'Sudah dibayar?', isi: '', aksi: 'uji-aksi', tagihan });
    const isian = $('#uang-diterima') as HTMLInputElement;
    isian.value = diterima;
    // Setting `value` from code fires no event, so the edit has to be announced by hand before the
    // sum is worked out.
    isian.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('#kembalian').textContent).toBe(teks);
    // Typed into the field in place: the field is the same one, caret and all.
    expect(document.getElementById('uang-diterima')).toBe(isian);
  });

  it('Enter in the rack field does what the primary button does, and nothing else', () => {
    bukaModal({
      judul: 'Nomor rak',
      isi: '',
      ya: 'Simpan',
      aksi: 'uji-aksi',
      id: 'c1',
      mintaRak: true,
    });
    const rak = $('#rak-modal') as HTMLInputElement;
    rak.value = 'A1';
    // `cancelable` is needed for the check below: without it, `preventDefault` would have no
    // effect and `defaultPrevented` would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    rak.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    // Comparing the whole list also proves that the action ran once and not twice.
    expect(jejak.map((j) => [j.tombol, j.k.rak])).toEqual([['ya', 'A1']]);
  });

  it('Enter in the collector field has no special effect', () => {
    bukaModal({
      judul: 'Cucian diambil',
      isi: '',
      ya: 'Lunas tunai',
      aksi: 'diambil',
      id: 'c1',
      mintaPengambil: true,
    });
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    $('#pengambil-modal').dispatchEvent(enter);
    // Only 'rak-modal' is registered for 'enter' among the controls, so here the key keeps its
    // default behaviour and the dialog stays open.
    expect(enter.defaultPrevented).toBe(false);
    expect(jejak).toEqual([]);
    expect(ui.modal).not.toBeNull();
  });

  it('an action without a handler for that button only closes and draws', () => {
    bukaModal({ judul: 'x', isi: '', ya: 'Ya', lain: 'Lain', aksi: 'uji-ya-saja' });
    // The dialog shows a second button, but 'uji-ya-saja' registers only `ya`.
    tekan('modal-lain');
    expect(jejak).toEqual([]);
    expect(semua('.modal')).toHaveLength(0);
  });

  it('the buttons of an informing dialog change nothing but the dialog', () => {
    // These values are put in first, so that opening or closing the dialog would be caught if it
    // reset one of them.
    ui.pesan = 'Galat lama';
    ui.pesanInfo = 'Info lama';
    ui.filter = 'siap';
    bukaModal({ judul: 'Rekap disalin', isi: 'Tempel di catatan atau WhatsApp.' });
    tekan('modal-tutup');
    expect(ui).toMatchObject({
      modal: null,
      pesan: 'Galat lama',
      pesanInfo: 'Info lama',
      filter: 'siap',
    });
  });

  it('with no dialog open, a late button press does nothing', () => {
    // Called directly, because without a dialog there is no button to tap.
    jalankanModal('ya');
    jalankanModal('tutup');
    expect(jejak).toEqual([]);
    expect(ui.modal).toBeNull();
  });

  it('registering an action twice is refused', () => {
    // The name was taken when this module loaded, so even an empty set of handlers is refused.
    expect(() => daftarkanAksi('uji-aksi', {})).toThrow();
  });
});
