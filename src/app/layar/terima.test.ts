// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokoLengkap, type Cucian, type Toko } from '../../logika';
import { gambarSimulasi, pasangPerangkat, type GambarSimulasi } from '../../platform';
import {
  $,
  akar,
  buka,
  ketik,
  nota,
  periksaPenolakan,
  selesai,
  semua,
  siapkan,
  tahanTulis,
  tekan,
  teksDari,
  type Palsu,
} from '../../../test/dom/bantu';
import {
  aturHurufBuku,
  dengarHash,
  gambar,
  INFO_FOTO_DRAF,
  PESAN_RUANG_PENUH,
  state,
  ui,
} from '../shell';
import { daftarSaranNama } from './form-nota';

// 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
/**
 * Both dates count from the frozen 12 March: express promises the next day, and the regular tempo
 * the day after that.
 */
const BESOK = '2025-03-13';
const LUSA = '2025-03-14';
/**
 * A larger number means an older order. jamLalu(1) gives 2025-03-12T02:00:00.000Z, one hour of
 * 3,600,000 ms before the frozen clock.
 */
const jamLalu = (jam: number) => new Date(SEKARANG.getTime() - jam * 3_600_000).toISOString();

/**
 * `mulai` replaces `palsu` and `foto`, so a test must call it before using either. `lepasHash` is
 * set only by the tests that let the screen follow the address.
 */
let palsu: Palsu;
let foto: GambarSimulasi;
let lepasHash: (() => void) | null = null;

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the tests below wait with setTimeout and
  // vi.waitFor, and those would hang on a frozen timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => {
  // The optional call covers the tests that did not listen. Where one did, leaving the listener
  // attached would let it answer address changes made by later tests.
  lepasHash?.();
  lepasHash = null;
  vi.useRealTimers();
});

/**
 * The complete default shop comes first and `lain` is spread last, so a test names just the
 * settings it cares about. The prices expected below, such as 7.000 per kilo, come from these
 * defaults unless they are overridden.
 */
function toko(lain: Partial<Toko> = {}): Toko {
  return { ...tokoLengkap({ nama: 'Laundry Melati' }), ...lain };
}

/** Open the intake screen on a shop with these orders (newest first). */
function mulai(
  cucian: Cucian[] = [],
  lainToko: Partial<Toko> = {},
  lain: Partial<typeof state> = {},
) {
  // The counter is set to the number of seeded orders, so with one order the next number is
  // LDR-0002. A test that seeds a higher number, such as nota(7), has to set the counter itself.
  // `lain` comes last and can override any of these.
  palsu = siapkan({ cucian, counter: cucian.length, toko: toko(lainToko), ...lain });
  // A fresh simulator for each test keeps `permintaan` to the requests of that test and drops a
  // `gagal` set by an earlier one.
  foto = gambarSimulasi();
  pasangPerangkat({ gambar: foto });
  buka('#/terima');
}

/**
 * The field is looked up again at each call, because a drawing may have replaced it. Tests keep a
 * reference only where they mean to prove that the element is still the same one.
 */
function isian(id: string): HTMLInputElement {
  return $(`#${id}`) as HTMLInputElement;
}

/**
 * Only the event is sent; the real focus does not move. `ke` becomes relatedTarget, which tells
 * the form what is about to receive the focus or the tap, and null means nothing does.
 */
function tinggalkan(id: string, ke: Element | null = null): void {
  isian(id).dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: ke }));
}

/**
 * Boolean values go to `checked`, for tick boxes, and strings to `value`. The event is 'change',
 * which is how the date, the tick boxes and the photo input report in these tests.
 */
function ubah(id: string, nilai: string | boolean): void {
  const el = isian(id);
  if (typeof nilai === 'boolean') el.checked = nilai;
  else el.value = nilai;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

const total = () => $('[data-total]').textContent;
const sisa = () => $('[data-sisa]').textContent;
/**
 * A banner that is not drawn reads as '', so comparing with '' is how the tests say that no
 * message is shown.
 */
const bannerPesan = () => akar().querySelector('.banner-pesan')?.textContent ?? '';
const bannerInfo = () => akar().querySelector('.banner-info')?.textContent ?? '';
/**
 * Takes the bare attribute name and returns the texts of all the active buttons as a list, so two
 * choices active at once would fail a test that expects one.
 */
const aktif = (penanda: string) => teksDari(`[${penanda}].aktif`);

/** `n` earlier orders of one customer, newest first, numbered from `awal`. */
function riwayat(nama: string, n: number, awal = 1, lain: Partial<Cucian> = {}): Cucian[] {
  // riwayat('Sari', 3) builds orders 1, 2 and 3 at 99, 98 and 97 hours ago, then reverses them to
  // 3, 2, 1, the newest-first order that the state keeps. The highest number has to stay below
  // 100, or the times would reach past the frozen clock.
  return Array.from({ length: n }, (_, i) =>
    nota(awal + i, { nama, waktu: jamLalu(100 - (awal + i)), ...lain }),
  ).reverse();
}

/**
 * Call this before the tap that changes the address and await it afterwards. A listener added once
 * the event has fired would wait for ever.
 */
function tungguHash(): Promise<void> {
  return new Promise((selesai) =>
    window.addEventListener('hashchange', () => selesai(), { once: true }),
  );
}

describe('a new intake form', () => {
  beforeEach(() => mulai());

  it('shows the header, the defaults and an empty total', () => {
    expect($('.layar-terima h1').textContent).toBe('Nota timbang');
    expect($('.layar-terima .sub').textContent).toBe('Laundry Melati');
    expect($('.kepala [data-kembali]').getAttribute('data-kembali')).toBe('#/');
    expect(isian('nama').value).toBe('');
    expect(isian('wa').placeholder).toBe('08...');
    expect(isian('harga_kg').value).toBe('7.000');
    expect(isian('berat').placeholder).toBe('2,5');
    // The default tempo is the regular one, so the promised date is two days after the frozen day.
    expect(isian('janji').value).toBe(LUSA);
    expect(aktif('data-layanan')).toEqual(['Kiloan']);
    expect(aktif('data-tempo')).toEqual(['Reguler']);
    expect(aktif('data-kerja')).toEqual(['Cuci setrika']);
    expect(aktif('data-bayar')).toEqual(['Tunai']);
    expect([total(), sisa()]).toEqual(['Rp 0', 'Rp 0']);
    expect(akar().querySelector('#barang')).toBeNull();
    expect(akar().querySelector('#tombol-diskon')).toBeNull();
    expect($('#buka-catatan').textContent).toBe('Catatan lain');
    expect(akar().querySelector('#rak')).toBeNull();
    expect($('#simpan').textContent).toBe('Simpan nota');
  });

  it('updates Total and Sisa on every keystroke without redrawing the field', () => {
    const berat = isian('berat');
    // The focus and the element are both noted before typing, because a redraw that replaced the
    // field would lose the caret in the middle of a number.
    berat.focus();
    ketik(berat, '2,5');
    // 2,5 kg at 7.000 gives 17.500, and a down payment of 10.000 leaves 7.500. At 8.000 per kilo
    // the total becomes 20.000 and 10.000 is left.
    expect([total(), sisa()]).toEqual(['Rp 17.500', 'Rp 17.500']);
    expect(isian('berat')).toBe(berat);
    expect(document.activeElement).toBe(berat);
    ketik(isian('dp'), '10.000');
    expect([total(), sisa()]).toEqual(['Rp 17.500', 'Rp 7.500']);
    ketik(isian('harga_kg'), 'Rp 8000');
    expect([total(), sisa()]).toEqual(['Rp 20.000', 'Rp 10.000']);
    expect(ui.draf.berat).toBe('2,5');
    // The draft keeps the text exactly as typed, "Rp" included. The number is worked out from it
    // when needed, so the field is not rewritten under the user's fingers.
    expect(ui.draf.harga_kg).toBe('Rp 8000');
  });

  it('switching to express moves the date to tomorrow and raises the kilo price', async () => {
    await tekan('[data-tempo="express"]');
    expect(aktif('data-tempo')).toEqual(['Express']);
    // Express adds half in the default shop: 7.000 becomes 10.500.
    expect(isian('harga_kg').value).toBe('10.500');
    expect(isian('janji').value).toBe(BESOK);
  });

  it('a date edited by hand no longer follows the tempo, the price still does', async () => {
    // The change event marks the date as chosen by hand. From then on both directions of the tempo
    // switch leave it alone, while the price goes to 10.500 and back to 7.000.
    ubah('janji', '2025-03-20');
    await tekan('[data-tempo="express"]');
    expect(isian('janji').value).toBe('2025-03-20');
    expect(isian('harga_kg').value).toBe('10.500');
    await tekan('[data-tempo="reguler"]');
    expect(isian('janji').value).toBe('2025-03-20');
    expect(isian('harga_kg').value).toBe('7.000');
  });

  it('a work button sets its own kilo price, and a hand-typed price stays until then', async () => {
    ketik(isian('harga_kg'), '6.500');
    // Changing another field must not bring the list price back over the typed 6.500, even though
    // the date is set to the value it already had.
    ubah('janji', LUSA);
    expect(isian('harga_kg').value).toBe('6.500');
    await tekan('[data-kerja="cuci"]');
    expect(aktif('data-kerja')).toEqual(['Cuci saja']);
    expect(isian('harga_kg').value).toBe('5.000');
    // The express price is built on the list price of the chosen work, 5.000 and a half more, so
    // nothing of the typed 6.500 remains.
    await tekan('[data-tempo="express"]');
    expect(isian('harga_kg').value).toBe('7.500');
  });

  it('Satuan shows the piece fields and moves the focus to the item name', async () => {
    // The weight is typed before the switch so that the way back can prove it was kept in the
    // draft while its field was not on the screen.
    ketik(isian('berat'), '3');
    await tekan('[data-layanan="satuan"]');
    expect(aktif('data-layanan')).toEqual(['Satuan']);
    expect(akar().querySelector('#berat')).toBeNull();
    expect(document.activeElement?.id).toBe('barang');
    expect(teksDari('[data-barang]')).toEqual([
      'Kemeja',
      'Celana',
      'Jas',
      'Gamis',
      'Selimut',
      'Karpet',
    ]);
    await tekan('[data-layanan="kiloan"]');
    expect(isian('berat').value).toBe('3');
    expect(document.activeElement?.id).toBe('berat');
  });

  it('Kiloan takes the current kilo price again', async () => {
    await tekan('[data-tempo="express"]');
    await tekan('[data-layanan="satuan"]');
    // The price is taken for the tempo in force on return, so the express choice made before the
    // detour still counts.
    await tekan('[data-layanan="kiloan"]');
    expect(isian('harga_kg').value).toBe('10.500');
  });

  it('a price-list button fills an empty piece line, counting 1 only when the count was 0', async () => {
    await tekan('[data-layanan="satuan"]');
    // A count already typed survives the button: three suits at 25.000 make 75.000.
    ketik(isian('jumlah'), '3');
    await tekan('[data-barang="Jas"]');
    expect([isian('barang').value, isian('harga').value, isian('jumlah').value]).toEqual([
      'Jas',
      '25.000',
      '3',
    ]);
    expect(aktif('data-barang')).toEqual(['Jas']);
    expect(total()).toBe('Rp 75.000');
    // These taps are not awaited, because the form is redrawn at once and the next line can
    // already use the new fields. The round trip keeps the piece line, so its name and count are
    // then emptied by hand to make it count as empty.
    tekan('[data-layanan="kiloan"]');
    tekan('[data-layanan="satuan"]');
    ketik(isian('barang'), '');
    ketik(isian('jumlah'), '');
    await tekan('[data-barang="Kemeja"]');
    expect(isian('jumlah').value).toBe('1');
    expect(isian('harga').value).toBe('8.000');
  });

  it('a price-list button adds a line for another item and one more piece of the same', async () => {
    // With a weight typed, the first line is in use, so the buttons append lines instead of
    // filling it. Fields of later lines carry their index, as in `barang-1`, while the first line
    // keeps the plain ids.
    ketik(isian('berat'), '4');
    await tekan('[data-barang="Selimut"]');
    await tekan('[data-barang="Jas"]');
    await tekan('[data-barang="Jas"]');
    expect(isian('berat').value).toBe('4');
    expect([isian('barang-1').value, isian('jumlah-1').value]).toEqual(['Selimut', '1']);
    expect([isian('barang-2').value, isian('jumlah-2').value]).toEqual(['Jas', '2']);
    // The active buttons come in price-list order, where Jas stands before Selimut, and not in the
    // order they were tapped.
    expect(aktif('data-barang')).toEqual(['Jas', 'Selimut']);
    // 4 kg at 7.000, one blanket at 25.000, two suits at 25.000.
    expect(total()).toBe('Rp 103.000');
  });

  it('ticking delivery shows the address and fee at once and keeps what was typed', async () => {
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '2');
    await tekan('#buka-catatan');
    expect($('#buka-catatan').textContent).toBe('Tutup catatan lain');
    ketik(isian('rak'), 'B1');
    expect(akar().querySelector('#alamat')).toBeNull();
    // Ticking the box redraws the form, so the name, the weight and the shelf are read again
    // afterwards to prove that they came back from the draft.
    ubah('antar', true);
    expect(akar().querySelector('#alamat')).not.toBeNull();
    expect(isian('ongkir').placeholder).toBe('5000');
    expect([isian('nama').value, isian('berat').value, isian('rak').value]).toEqual([
      'Rina',
      '2',
      'B1',
    ]);
    ketik(isian('ongkir'), '5.000');
    // 2 kg at 7.000 is 14.000, and the fee brings it to 19.000. Taking the tick away drops the fee
    // from the total again, although it had been typed.
    expect(total()).toBe('Rp 19.000');
    ubah('antar', false);
    expect(akar().querySelector('#alamat')).toBeNull();
    expect(total()).toBe('Rp 14.000');
  });

  it('the down-payment channel buttons', async () => {
    await tekan('[data-bayar="transfer"]');
    expect(aktif('data-bayar')).toEqual(['Transfer']);
    expect(ui.draf.bayar_dp).toBe('transfer');
  });
});

describe('weight rounding when the weight field is left', () => {
  // Weights go up to the next step, not to the nearest: with a step of 0,1 the weight 2,31 becomes
  // 2,4, which costs 16.800. A weight already on a step stays, a step of 0 turns rounding off, and
  // text that is no number is left as typed and counts as nothing.
  it.each([
    [0.5, '2,3', '2,5', 'Rp 17.500'],
    [0.1, '2,31', '2,4', 'Rp 16.800'],
    [0, '2,3', '2,3', 'Rp 16.100'],
    [0.5, '2,5', '2,5', 'Rp 17.500'],
    [0.5, 'abc', 'abc', 'Rp 0'],
  ] as const)('step %s: %s becomes %s', (bulat_kg, ketikan, hasil, harga) => {
    mulai([], { bulat_kg });
    const berat = isian('berat');
    ketik(berat, ketikan);
    tinggalkan('berat');
    // The rounded weight is written into the existing field, so leaving it does not replace the
    // element.
    expect(isian('berat')).toBe(berat);
    expect(berat.value).toBe(hasil);
    expect(ui.draf.berat).toBe(hasil);
    expect(total()).toBe(harga);
  });
});

describe('name suggestions', () => {
  // The list is built to tell the rules apart. Sabudi has the letters only inside a word, Putri
  // lacks them, and Budi Santoso appears twice in different case, the older time without a number,
  // so the two must merge under the newer spelling.
  const pelanggan = (): Cucian[] => [
    nota(7, { nama: 'Sabudi', waktu: jamLalu(1) }),
    nota(6, { nama: 'Budi Santoso', wa: '0811', waktu: jamLalu(2) }),
    nota(5, { nama: 'Ani Budiarti', waktu: jamLalu(3) }),
    nota(4, { nama: 'Budiman', wa: '0822', waktu: jamLalu(4) }),
    nota(3, { nama: 'budi santoso', wa: '', waktu: jamLalu(5) }),
    nota(2, { nama: 'Bu Tini', waktu: jamLalu(6) }),
    nota(1, { nama: 'Putri', waktu: jamLalu(7) }),
  ];

  it('one letter gives none; two give names and later words that start with them, newest first', () => {
    mulai(pelanggan());
    ketik(isian('nama'), 'b');
    expect(semua('[data-pilih-nama]')).toHaveLength(0);
    ketik(isian('nama'), 'bu');
    expect(teksDari('[data-pilih-nama]')).toEqual([
      'Budi Santoso · 0811',
      'Ani Budiarti',
      'Budiman · 0822',
      'Bu Tini',
    ]);
  });

  it('follows every keystroke with the caret kept in the name field', () => {
    mulai(pelanggan());
    const nama = isian('nama');
    nama.focus();
    ketik(nama, 'Bdi');
    // A letter typed inside the word: the caret stands after it.
    const kedua = isian('nama');
    // The value is set by hand so that the caret can be put at position 2, right after the
    // inserted "u", before the input event makes the form draw.
    kedua.value = 'Budi';
    kedua.setSelectionRange(2, 2);
    kedua.dispatchEvent(new Event('input', { bubbles: true }));
    // The screen was drawn again around the same field, focused, with the caret where it was.
    const baru = isian('nama');
    expect(baru).toBe(kedua);
    expect(document.activeElement).toBe(baru);
    expect(baru.value).toBe('Budi');
    expect([baru.selectionStart, baru.selectionEnd]).toEqual([2, 2]);
    // Bu Tini has dropped out, since "budi" starts none of its words. The draft took the new text
    // in the same keystroke.
    expect(teksDari('[data-pilih-nama]')).toEqual([
      'Budi Santoso · 0811',
      'Ani Budiarti',
      'Budiman · 0822',
    ]);
    expect(ui.draf.nama).toBe('Budi');
  });

  it('a name equal to a customer (any case) does not suggest that customer', () => {
    mulai(pelanggan());
    // Once the whole name is typed, the suggestion would offer nothing new, and the comparison
    // ignores case.
    ketik(isian('nama'), 'BUDIMAN');
    expect(teksDari('[data-pilih-nama]')).toEqual([]);
  });

  it('never shows more than five', () => {
    mulai(
      Array.from({ length: 8 }, (_, i) =>
        nota(i + 1, { nama: `Sri ${i + 1}`, waktu: jamLalu(20 - i) }),
      ).reverse(),
    );
    ketik(isian('nama'), 'sr');
    expect(teksDari('[data-pilih-nama]')).toEqual(['Sri 8', 'Sri 7', 'Sri 6', 'Sri 5', 'Sri 4']);
    expect(daftarSaranNama()).toHaveLength(5);
  });

  it('pressing one fills the name as last spelled and its number, replacing the typed one', () => {
    mulai(pelanggan());
    ketik(isian('wa'), '0899');
    // "san" starts the second word of the name, so this also covers choosing a match that was not
    // found at its beginning.
    ketik(isian('nama'), 'san');
    const saran = $('[data-pilih-nama="Budi Santoso"]');
    // The choice is made on pointerdown, without waiting for a click. The assertions that follow
    // run before any click has been sent.
    saran.dispatchEvent(
      new MouseEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 }),
    );
    expect(isian('nama').value).toBe('Budi Santoso');
    expect(isian('wa').value).toBe('0811');
    expect(document.activeElement?.id).toBe('wa');
    expect(semua('[data-pilih-nama]')).toHaveLength(0);
    // The click that ends the press is swallowed, whatever lies under the finger now.
    $('#samakan').click();
    expect(bannerInfo()).toBe('');
    // The next press is an ordinary one.
    $('#samakan').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    $('#samakan').click();
    // Orders 6 and 3 both belong to this customer, and the newer one is copied.
    expect(bannerInfo()).toBe('Disamakan dengan LDR-0006.');
  });

  it('leaving the name for a suggestion does not draw first', () => {
    mulai(pelanggan());
    ketik(isian('nama'), 'Budi Santoso');
    ketik(isian('nama'), 'budi');
    const saran = $('[data-pilih-nama]');
    // The suggestion is passed as the element receiving the focus. Drawing at this moment would
    // take the button out of the page before the press on it had finished.
    tinggalkan('nama', saran);
    expect(saran.isConnected).toBe(true);
  });

  it('shows names with markup characters literally', () => {
    // The name holds a tag, double quotes, an ampersand and single quotes, so it exercises the
    // text of the button and its attribute alike.
    mulai([nota(1, { nama: '<b>Bu</b> "Ani" & \'Co\'', waktu: jamLalu(1) })]);
    ketik(isian('nama'), '<b');
    expect(akar().querySelector('.nota-saran b')).toBeNull();
    expect(teksDari('[data-pilih-nama]')).toEqual(['<b>Bu</b> "Ani" & \'Co\'']);
  });
});

describe('customer block and loyalty discount', () => {
  it('three earlier orders of five needed: the way to the discount, no button', () => {
    mulai(riwayat('Sari', 3, 1, { wa: '0812' }));
    // The typed name differs from the stored one in case, and still finds all three orders.
    ketik(isian('nama'), 'sari');
    expect($('.nota-riwayat').textContent).toBe(
      'Pernah 3 kali. Terakhir LDR-0003, Kiloan cuci setrika 2 kg × Rp 7.000. Menuju langganan 3 dari 5.',
    );
    expect(akar().querySelector('#tombol-diskon')).toBeNull();
    expect($('#pakai-wa').textContent).toBe('Pakai WhatsApp 0812');
  });

  it('five earlier orders: the discount applies when the name is left, and is shown on the button', () => {
    mulai(riwayat('Sari', 5));
    ketik(isian('nama'), 'Sari');
    ketik(isian('berat'), '2');
    expect($('.nota-riwayat').textContent).toMatch(/ Diskon langganan berlaku\.$/);
    expect($('#tombol-diskon').textContent).toBe('Pakai diskon 10%');
    // Typing only offers the discount; leaving the name applies it. 2 kg at 7.000 is 14.000, and
    // 10% off leaves 12.600.
    tinggalkan('nama');
    expect(ui.draf.diskon_persen).toBe(10);
    expect($('#tombol-diskon').textContent).toBe('Diskon langganan 10%');
    expect($('#tombol-diskon').classList.contains('tombol-utama')).toBe(true);
    expect(total()).toBe('Rp 12.600');
  });

  it('removed with the button, the discount is then left alone by the name', async () => {
    mulai(riwayat('Sari', 5));
    ketik(isian('nama'), 'Sari');
    tinggalkan('nama');
    // Taking the discount off is a decision made by hand, so the second focusout below must not
    // put it back. Another tap on the button does.
    await tekan('#tombol-diskon');
    expect(ui.draf.diskon_persen).toBe(0);
    expect($('#tombol-diskon').textContent).toBe('Pakai diskon 10%');
    tinggalkan('nama');
    expect(ui.draf.diskon_persen).toBe(0);
    await tekan('#tombol-diskon');
    expect(ui.draf.diskon_persen).toBe(10);
    expect(ui.draf.diskon_ikut).toBe(true);
  });

  it('"Pakai diskon" tapped straight from the name field applies the discount it offered', () => {
    mulai(riwayat('Sari', 5));
    ketik(isian('nama'), 'Sari');
    const tombol = $('#tombol-diskon');
    expect(tombol.textContent).toBe('Pakai diskon 10%');
    // Leaving the name applies the discount by itself, and the same button also removes one that
    // is applied. The tap must still do what its label offered, or it would switch the discount
    // straight off again and end at 0.
    tinggalkan('nama', tombol);
    tombol.click();
    expect(ui.draf.diskon_persen).toBe(10);
    expect($('#tombol-diskon').textContent).toBe('Diskon langganan 10%');
  });

  it('a button tapped straight from the name field still acts, with the discount applied', () => {
    mulai(riwayat('Sari', 5));
    ketik(isian('nama'), 'Sari');
    const express = $('[data-tempo="express"]') as HTMLButtonElement;
    // The discount is applied on leaving, but the drawing waits for the tap. A redraw between the
    // two would detach the button, and the click would do nothing.
    tinggalkan('nama', express);
    // Not drawn yet: the button under the pointer is the same element.
    expect(express.isConnected).toBe(true);
    express.click();
    expect(aktif('data-tempo')).toEqual(['Express']);
    expect($('#tombol-diskon').textContent).toBe('Diskon langganan 10%');
  });

  it('moving from the name to another field keeps the focus there after the drawing', () => {
    mulai(riwayat('Sari', 5));
    ketik(isian('nama'), 'Sari');
    const wa = isian('wa');
    // `tinggalkan` sends only the event, so the real focus is moved first, as a browser would have
    // it when the form draws.
    wa.focus();
    tinggalkan('nama', wa);
    expect(isian('wa')).toBe(wa);
    expect(document.activeElement?.id).toBe('wa');
    expect($('#tombol-diskon').textContent).toBe('Diskon langganan 10%');
  });

  it('a customer who stops qualifying loses the automatic discount', () => {
    mulai(riwayat('Sari', 5));
    ketik(isian('nama'), 'Sari');
    tinggalkan('nama');
    // Sarita has no earlier orders, so the discount that came with Sari is withdrawn when the name
    // is left again.
    ketik(isian('nama'), 'Sarita');
    tinggalkan('nama');
    expect(ui.draf.diskon_persen).toBe(0);
    expect(akar().querySelector('#tombol-diskon')).toBeNull();
  });

  // Either setting at 0 switches the loyalty discount off. Five orders would otherwise qualify, so
  // the sentence has to stop after the last order, with neither progress nor a discount mentioned.
  it.each([[{ diskon_persen: 0 }], [{ syarat_langganan: 0 }]])(
    'with %o the history line has neither ending',
    (lain) => {
      mulai(riwayat('Sari', 5), lain);
      ketik(isian('nama'), 'Sari');
      expect($('.nota-riwayat').textContent).toBe(
        'Pernah 5 kali. Terakhir LDR-0005, Kiloan cuci setrika 2 kg × Rp 7.000.',
      );
      tinggalkan('nama');
      expect(akar().querySelector('#tombol-diskon')).toBeNull();
    },
  );

  it('a new customer shows no block at all, not even a standing note', () => {
    // The standing note is stored under this very name, so its absence shows that the block
    // depends on earlier orders and not on the note.
    mulai([], {}, { catatanTetap: { rina: 'Jangan diberi parfum' } });
    ketik(isian('nama'), 'Rina');
    expect(akar().querySelector('.nota-pelanggan')).toBeNull();
  });

  it('"Pakai WhatsApp" offers the number of the first order that has one', async () => {
    // The newest order has no number and is passed over. The next one gives 0813, and the still
    // older 0812 is not used.
    mulai([
      nota(3, { nama: 'Sari', wa: '', waktu: jamLalu(1) }),
      nota(2, { nama: 'sari', wa: '0813', waktu: jamLalu(2) }),
      nota(1, { nama: 'Sari', wa: '0812', waktu: jamLalu(3) }),
    ]);
    ketik(isian('nama'), 'Sari');
    await tekan('#pakai-wa');
    expect(isian('wa').value).toBe('0813');
    // The offer goes away once the field holds a number.
    expect(akar().querySelector('#pakai-wa')).toBeNull();
  });

  it('"Tulis di nota" is offered only while the note is empty, and fills and opens it', async () => {
    // The note is stored under the lower-case name with stray spaces around its text. Typing "
    // SARI " must still find it, and the text is shown and copied trimmed.
    mulai(riwayat('Sari', 1), {}, { catatanTetap: { sari: '  Jangan diberi parfum ' } });
    ketik(isian('nama'), ' SARI ');
    expect($('.nota-catatan-tetap').textContent).toBe('Catatan tetap: Jangan diberi parfum');
    expect(ui.catatanTerbuka).toBe(false);
    await tekan('#pakai-catatan');
    expect(isian('catatan').value).toBe('Jangan diberi parfum');
    // The note field belongs to the part that is closed at first, so the button has to open it as
    // well; otherwise the copied text would be out of sight.
    expect(ui.catatanTerbuka).toBe(true);
    expect(akar().querySelector('#pakai-catatan')).toBeNull();
    expect($('.nota-catatan-tetap').textContent).toBe('Catatan tetap: Jangan diberi parfum');
  });
});

describe('Samakan seperti terakhir', () => {
  // The newest order carries values that must not come along: a kilo price of 1000, a down payment
  // of 3000, a shelf and a note. The older order has the regular tempo, so copying from the wrong
  // one would show.
  const lama = () => [
    nota(2, {
      nama: 'Sari',
      wa: '0812',
      waktu: jamLalu(1),
      layanan: 'kiloan',
      pengerjaan: 'cuci',
      tempo: 'express',
      harga_kg: 1000,
      parfum: 'wangi',
      pisah_warna: true,
      antar: true,
      alamat: 'Jl. Mawar 3',
      ongkir: 5000,
      dp: 3000,
      rak: 'Z9',
      catatan: 'lama',
    }),
    nota(1, { nama: 'Sari', waktu: jamLalu(30), tempo: 'reguler' }),
  ];

  it('copies the choices of the newest order, leaving weight and down payment as typed', async () => {
    mulai(lama());
    ketik(isian('nama'), 'sari');
    ketik(isian('berat'), '4');
    ketik(isian('dp'), '2.000');
    await tekan('#samakan');
    expect(bannerInfo()).toBe('Disamakan dengan LDR-0002.');
    expect(aktif('data-tempo')).toEqual(['Express']);
    expect(aktif('data-kerja')).toEqual(['Cuci saja']);
    // Today's price, not the old order's.
    expect(isian('harga_kg').value).toBe('7.500');
    expect(isian('janji').value).toBe(BESOK);
    expect(isian('wa').value).toBe('0812');
    expect([isian('berat').value, isian('dp').value]).toEqual(['4', '2.000']);
    expect(ui.catatanTerbuka).toBe(true);
    expect((isian('parfum') as unknown as HTMLSelectElement).value).toBe('wangi');
    expect(isian('pisah').checked).toBe(true);
    expect([isian('alamat').value, isian('ongkir').value]).toEqual(['Jl. Mawar 3', '5.000']);
    expect([isian('rak').value, isian('catatan').value]).toEqual(['', '']);
    // 4 kg at 7.500 is 30.000, plus the copied delivery fee of 5.000.
    expect(total()).toBe('Rp 35.000');
  });

  it('its info replaces an older error banner', async () => {
    mulai(lama());
    // Saving the empty form is the quick way to raise an error banner for the next step to
    // replace.
    await tekan('#simpan');
    ketik(isian('nama'), 'Sari');
    await tekan('#samakan');
    expect(bannerPesan()).toBe('');
    expect(bannerInfo()).toBe('Disamakan dengan LDR-0002.');
  });

  it('keeps a date edited by hand', async () => {
    mulai(lama());
    ketik(isian('nama'), 'Sari');
    // The copied express tempo would set tomorrow, so any other date here shows that the choice
    // made by hand won.
    ubah('janji', '2025-03-30');
    await tekan('#samakan');
    expect(isian('janji').value).toBe('2025-03-30');
  });
});

describe('bag contents', () => {
  beforeEach(async () => {
    mulai();
    await tekan('#buka-catatan');
  });

  it('quick buttons and a line by hand merge by name, first spelling kept', async () => {
    expect($('.nota-isi-foto').textContent).toContain('Belum dicatat. Contoh: 4 kemeja, 2 celana.');
    // Two taps make 2, and the typed line adds 3 under the same name once spaces and case are
    // ignored, which gives "Kemeja 5". A count left empty, as for Mukena, is taken as 1.
    await tekan('[data-isi="Kemeja"]');
    await tekan('[data-isi="Kemeja"]');
    ketik(isian('isi-nama'), ' kemeja ');
    ketik(isian('isi-jumlah'), '3');
    await tekan('#tambah-isi');
    expect(teksDari('.nota-baris-isi span')).toEqual(['Kemeja 5']);
    expect([isian('isi-nama').value, isian('isi-jumlah').value]).toEqual(['', '']);
    ketik(isian('isi-nama'), 'Mukena');
    await tekan('#tambah-isi');
    expect(teksDari('.nota-baris-isi span')).toEqual(['Kemeja 5', 'Mukena 1']);
  });

  it('a blank name is refused with its message; the next line clears it', async () => {
    ketik(isian('isi-nama'), '   ');
    ketik(isian('isi-jumlah'), '2');
    await tekan('#tambah-isi');
    expect(bannerPesan()).toBe('Isi nama barang di kantong.');
    expect(semua('.nota-baris-isi')).toHaveLength(0);
    ketik(isian('isi-nama'), 'Celana');
    // A count of 0 is also taken as 1. The refused line above left nothing behind, so Celana is
    // the single line.
    ketik(isian('isi-jumlah'), '0');
    await tekan('#tambah-isi');
    expect(bannerPesan()).toBe('');
    expect(teksDari('.nota-baris-isi span')).toEqual(['Celana 1']);
  });

  it('"Hapus" removes the line at its position', async () => {
    await tekan('[data-isi="Kemeja"]');
    await tekan('[data-isi="Celana"]');
    await tekan('[data-isi="Jas"]');
    // Positions start at 0, so "1" is the second line, Celana.
    await tekan('[data-hapus-isi="1"]');
    expect(teksDari('.nota-baris-isi span')).toEqual(['Kemeja 1', 'Jas 1']);
  });
});

describe('the photo', () => {
  // `files` cannot be filled from a script with a plain list, so the property is redefined on this
  // one input before the change event is sent. The file is returned so that a test can check that
  // the very same object reached the picture port.
  function pilihFile(): File {
    const file = new File(['x'], 'foto.png', { type: 'image/png' });
    const input = isian('input-foto');
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    return file;
  }

  beforeEach(async () => {
    mulai();
    await tekan('#buka-catatan');
    // The name is typed first so that the tests can tell whether the redraw around the photo keeps
    // the rest of the form.
    ketik(isian('nama'), 'Rina');
  });

  it('is shrunk to 800 px at quality 0.7, kept in the draft and shown', async () => {
    const file = pilihFile();
    // Not stored yet: it goes with the order on "Simpan nota".
    await vi.waitFor(() => expect(bannerInfo()).toBe(INFO_FOTO_DRAF));
    expect(foto.permintaan).toEqual([{ berkas: file, batas: 800, kualitas: 0.7 }]);
    // The simulator encodes the size and quality it worked with into its result, so this line
    // proves that the shrunk picture went into the draft and not the chosen file.
    expect(ui.draf.foto).toBe('data:image/jpeg;base64,' + btoa('800x600@0.7'));
    expect($('.nota-foto').getAttribute('alt')).toBe('Kondisi cucian saat diterima');
    expect(isian('nama').value).toBe('Rina');
    // Nothing is stored until the order is saved.
    expect(palsu.buku.transaksi).toBe(0);
    await tekan('#hapus-foto');
    expect(ui.draf.foto).toBe('');
    expect(bannerInfo()).toBe('Foto dihapus.');
    expect(akar().querySelector('.nota-foto')).toBeNull();
    expect(akar().querySelector('#hapus-foto')).toBeNull();
  });

  it('that cannot be decoded gives its message and changes nothing', async () => {
    foto.gagal = true;
    // The whole draft is compared as text, so a change to any of its fields by the failed photo
    // would show, not just one to `foto`.
    const sebelum = JSON.stringify(ui.draf);
    pilihFile();
    await vi.waitFor(() => expect(bannerPesan()).toBe('Foto tidak bisa dibaca.'));
    expect(JSON.stringify(ui.draf)).toBe(sebelum);
    expect(bannerInfo()).toBe('');
    expect(akar().querySelector('.nota-foto')).toBeNull();
  });

  it('that the port does not give as JPEG counts as unreadable', async () => {
    // The port succeeds here but answers with a PNG. The form checks the kind of data it gets back
    // and handles it like a failed reading.
    pasangPerangkat({ gambar: { kecilkan: async () => 'data:image/png;base64,AAAA' } });
    pilihFile();
    await vi.waitFor(() => expect(bannerPesan()).toBe('Foto tidak bisa dibaca.'));
    expect(ui.draf.foto).toBe('');
  });

  it('a stored web address is never drawn as a picture', () => {
    // The address is put into the draft directly, past the photo input, and the screen is drawn by
    // hand. An image element would make the browser request that address. The delete button still
    // appears, so the value can be removed.
    ui.draf.foto = 'https://contoh.invalid/jejak.png';
    gambar();
    expect(akar().querySelector('img')).toBeNull();
    expect(akar().querySelector('#hapus-foto')).not.toBeNull();
  });
});

describe('saving', () => {
  it('a draft without a name shows the message and keeps everything', async () => {
    mulai();
    ketik(isian('berat'), '2');
    await tekan('#simpan');
    expect(bannerPesan()).toBe('Isi nama pelanggan.');
    expect(isian('berat').value).toBe('2');
    expect(state.cucian).toHaveLength(0);
    // A refused draft must not use up a number, so the counter is checked along with the list.
    expect(state.counter).toBe(0);
    expect(window.location.hash).toBe('#/terima');
    expect(ui.modal).toBeNull();
  });

  it('a weight order with weight 0 gives the weight message', async () => {
    mulai();
    ketik(isian('nama'), 'Rina');
    // The name is filled in because it is checked as well, and its message would otherwise hide
    // the one about the weight.
    ketik(isian('berat'), '0');
    await tekan('#simpan');
    expect(bannerPesan()).toBe('Isi berat cucian.');
    expect(isian('nama').value).toBe('Rina');
  });

  it('a valid draft is stored first, rounded by the step, and home shows the banner and the print offer', async () => {
    mulai([nota(7, { nama: 'Lama' })], { bulat_kg: 0.5 });
    // `mulai` has set the counter to 1, the length of the list. It is raised to match LDR-0007, so
    // the new order becomes number 8.
    state.counter = 7;
    // With the listener on, the screen follows the address by itself. Tests that do not call it
    // open home with `buka` instead.
    lepasHash = dengarHash();
    ketik(isian('nama'), '  Rina ');
    ketik(isian('wa'), '0812 3');
    ketik(isian('berat'), '2,3');
    ketik(isian('dp'), '5.000');
    await tekan('[data-bayar="transfer"]');
    await tekan('#buka-catatan');
    await tekan('[data-isi="Kemeja"]');
    // The promise is made before the tap, so the address change that saving causes cannot slip by
    // unseen.
    const pindah = tungguHash();
    await tekan('#simpan');
    await pindah;
    // New orders go to the front, which keeps the list newest first.
    const baru = state.cucian[0];
    expect(state.cucian).toHaveLength(2);
    expect(baru).toMatchObject({
      id: 'c8',
      nomor: 'LDR-0008',
      nama: 'Rina',
      wa: '0812 3',
      berat: 2.5,
      harga_kg: 7000,
      dp: 5000,
      bayar_dp: 'transfer',
      janji: LUSA,
      status: 'antri',
      isi: [{ nama: 'Kemeja', jumlah: 1 }],
      waktu: SEKARANG.toISOString(),
    });
    expect(state.counter).toBe(8);
    // The stored book is read apart from the state in memory: the order and the counter must both
    // have reached it, or the next start could give out the same number again.
    const tersimpan = palsu.tersimpan();
    expect(tersimpan.counter).toBe(8);
    expect(tersimpan.cucian.map((c) => c.nomor)).toEqual(['LDR-0008', 'LDR-0007']);
    expect(window.location.hash).toBe('#/');
    expect(ui.layar).toBe('beranda');
    expect(bannerInfo()).toBe('LDR-0008 tersimpan.');
    expect(ui.modal).toMatchObject({ aksi: 'cetak-baru', id: 'c8', judul: 'Cetak struk?' });
    expect($('.modal-isi').textContent).toBe(
      'LDR-0008 tersimpan. Cetak satu lembar untuk pelanggan.',
    );
    expect($('#modal-ya').textContent).toBe('Cetak struk');
    expect($('#modal-tutup').textContent).toBe('Nanti');
    expect(teksDari('.kartu-nomor')).toContain('LDR-0008');
    await tekan('#modal-tutup');
    expect(ui.modal).toBeNull();
    expect(akar().querySelector('.modal')).toBeNull();
    // The next intake starts empty.
    buka('#/terima');
    expect(isian('nama').value).toBe('');
    expect(isian('berat').value).toBe('');
  });

  it('a device with its own letter in a shared book numbers its own series', async () => {
    mulai([nota(7, { nama: 'Lama' })]);
    // The next number is the counter plus one, here 4, whatever the book already holds: LDR-0007
    // has no effect on this device's series. The letter goes into the id as well as the number,
    // which keeps both distinct from those of another device.
    state.counter = 3;
    aturHurufBuku('B');
    try {
      ketik(isian('nama'), 'Rina');
      ketik(isian('berat'), '2');
      await tekan('#simpan');
    } finally {
      // The letter outlives the test, so it is reset even when an assertion fails; later tests
      // expect numbers without it.
      aturHurufBuku('');
    }
    expect(state.cucian[0]).toMatchObject({ id: 'cB4', nomor: 'LDR-B0004' });
    expect(palsu.tersimpan().cucian.map((c) => c.nomor)).toEqual(['LDR-B0004', 'LDR-0007']);
  });

  it('a refused write keeps the screen, the draft and no print offer; a retry makes one order', async () => {
    mulai();
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '3');
    palsu.buku.tolak = true;
    await tekan('#simpan');
    expect(bannerPesan()).toBe(PESAN_RUANG_PENUH);
    expect(window.location.hash).toBe('#/terima');
    expect(ui.layar).toBe('terima');
    expect([isian('nama').value, isian('berat').value]).toEqual(['Rina', '3']);
    expect(ui.modal).toBeNull();
    expect(bannerInfo()).toBe('');
    expect(state.cucian).toHaveLength(0);
    // The counter must be back at 0 after the refusal, or the retry would skip a number and make
    // LDR-0002.
    expect(state.counter).toBe(0);
    palsu.buku.tolak = false;
    await tekan('#simpan');
    expect(state.cucian.map((c) => c.nomor)).toEqual(['LDR-0001']);
    expect(palsu.tersimpan()).toMatchObject({ counter: 1, cucian: [{ nomor: 'LDR-0001' }] });
  });

  it('a refused write shows nothing of the order as done, nor as stored', async () => {
    mulai([nota(1)]);
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '3');
    palsu.buku.tolak = true;
    await tekan('#simpan');
    await periksaPenolakan(palsu, 'berhenti');
    expect(state).toMatchObject({ counter: 1, cucian: [{ nomor: 'LDR-0001' }] });
  });

  it('says nothing and stays until the order is stored', async () => {
    mulai();
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '3');
    // The write is held open, which gives the test a moment between the tap and the storing.
    const tulis = tahanTulis(palsu.buku);
    $('#simpan').click();
    // One turn of the real timer lets every promise step that is already due run. If the form
    // moved on before the write had finished, it would show in the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect([window.location.hash, bannerInfo(), ui.modal]).toEqual(['#/terima', '', null]);
    expect(palsu.tersimpan().cucian).toEqual([]);
    tulis.lepas();
    await selesai();
    expect(palsu.tersimpan().cucian.map((c) => c.nomor)).toEqual(['LDR-0001']);
    expect(window.location.hash).toBe('#/');
    expect(ui.modal).toMatchObject({ aksi: 'cetak-baru', id: 'c1' });
  });

  it('a double tap on "Simpan nota" creates one order', async () => {
    mulai([nota(1)]);
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '3');
    // Neither click is awaited, so the second arrives while the first save is still under way. A
    // second order would appear as LDR-0003 and raise the counter to 3.
    $('#simpan').click();
    $('#simpan').click();
    await selesai();
    expect(state.cucian.map((c) => c.nomor)).toEqual(['LDR-0002', 'LDR-0001']);
    expect(palsu.tersimpan()).toMatchObject({
      counter: 2,
      cucian: [{ nomor: 'LDR-0002' }, { nomor: 'LDR-0001' }],
    });
    expect(window.location.hash).toBe('#/');
    buka('#/');
    expect(teksDari('.kartu-nomor')).toEqual(['LDR-0002', 'LDR-0001']);
  });

  it('"Cetak struk" of the offer prints the new order and shows the print result', async () => {
    const dicetak: string[] = [];
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = (t: string) => dicetak.push(t);
    try {
      mulai();
      ketik(isian('nama'), 'Rina');
      ketik(isian('berat'), '2');
      await tekan('#simpan');
      // This test does not listen for address changes, so home has to be opened by hand before the
      // offer can be tapped.
      buka('#/');
      await tekan('#modal-ya');
      return vi.waitFor(() => {
        expect(bannerInfo()).toBe('Jendela cetak terbuka. Cetak sekali lagi untuk lembar kantong.');
        expect(dicetak).toHaveLength(1);
        expect(dicetak[0]).toContain('LDR-0001');
        expect(dicetak[0]).toContain('Rina');
        expect(ui.modal).toBeNull();
      });
    } finally {
      delete (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji;
    }
  });

  it('the offer of an order deleted meanwhile just closes', async () => {
    mulai();
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '2');
    await tekan('#simpan');
    buka('#/');
    // The offer holds just the id of the order, so it stays open after the order is gone and must
    // cope with finding nothing.
    state.cucian = [];
    await tekan('#modal-ya');
    expect(ui.modal).toBeNull();
    expect(akar().querySelector('.modal')).toBeNull();
  });
});

describe('the draft across screens', () => {
  // Typed text and a chosen button are both included, because the draft has to carry the two kinds
  // between screens.
  async function setengah(): Promise<void> {
    ketik(isian('nama'), 'Rina');
    ketik(isian('berat'), '1,5');
    await tekan('[data-tempo="express"]');
  }

  it('survives a visit to the home screen', async () => {
    mulai([nota(1)]);
    await setengah();
    buka('#/');
    buka('#/terima');
    expect([isian('nama').value, isian('berat').value]).toEqual(['Rina', '1,5']);
    expect(aktif('data-tempo')).toEqual(['Express']);
  });

  // Unlike home, these two screens drop the draft. The tempo is checked too, to show that it is a
  // new draft and not merely two emptied fields.
  it.each([['#/c/c1'], ['#/pengaturan']])('is gone after a visit to %s', async (hash) => {
    mulai([nota(1)]);
    await setengah();
    buka(hash);
    buka('#/terima');
    expect([isian('nama').value, isian('berat').value]).toEqual(['', '']);
    expect(aktif('data-tempo')).toEqual(['Reguler']);
  });
});

describe('an order of several lines', () => {
  // Builds 4 kg at 7.000, one blanket from the price list at 25.000 and two items typed by hand at
  // 20.000: 28.000 + 25.000 + 40.000 = 93.000. The taps are not awaited, so the callers can use
  // the fields at once.
  function tigaBaris(): void {
    ketik(isian('nama'), 'Bu Rina');
    ketik(isian('berat'), '4');
    tekan('[data-barang="Selimut"]');
    tekan('#tambah-baris-satuan');
    ketik(isian('barang-2'), 'Jas pesta');
    ketik(isian('jumlah-2'), '2');
    ketik(isian('harga-2'), '20.000');
  }

  it('adds, changes and removes lines with a live total, and hides the one-line service choice', () => {
    mulai();
    tigaBaris();
    // With several lines each one has its own kind, so a single choice for the whole order would
    // have no clear meaning.
    expect(akar().querySelector('[data-layanan]')).toBeNull();
    expect(teksDari('.nota-baris-judul')).toEqual(['1. Kiloan', '2. Satuan', '3. Satuan']);
    expect(total()).toBe('Rp 93.000');
    // Positions start at 0, so this removes the blanket. The line after it moves from index 2 to 1
    // and its field ids change with it; 28.000 + 40.000 leaves 68.000.
    tekan('[data-hapus-baris="1"]');
    expect([isian('barang-1').value, isian('jumlah-1').value]).toEqual(['Jas pesta', '2']);
    expect(total()).toBe('Rp 68.000');
    tekan('[data-hapus-baris="0"]');
    // One line left: the plain form of one piece line, with its service choice back.
    expect(isian('barang').value).toBe('Jas pesta');
    expect(aktif('data-layanan')).toEqual(['Satuan']);
    expect(total()).toBe('Rp 40.000');
  });

  it('prices every weight line by its work and the tempo', () => {
    mulai([], { harga_kg: 7000, harga_cuci: 5000, express_persen: 50 });
    ketik(isian('berat'), '2');
    tekan('#tambah-baris-kiloan');
    expect(document.activeElement).toBe(isian('berat-1'));
    ketik(isian('berat-1'), '1');
    // Two attributes are needed to pick the button: the index of the line and the work it stands
    // for.
    tekan('[data-kerja-baris="1"][data-kerja-id="cuci"]');
    expect(isian('harga_kg-1').value).toBe('5.000');
    tekan('[data-tempo="express"]');
    // One tap on the tempo reprices both lines, each from its own work: 7.000 to 10.500 and 5.000
    // to 7.500. Then 2 × 10.500 + 1 × 7.500 = 28.500.
    expect([isian('harga_kg').value, isian('harga_kg-1').value]).toEqual(['10.500', '7.500']);
    expect(total()).toBe('Rp 28.500');
  });

  it('rounds the weight of a later line when it is left', () => {
    mulai([], { bulat_kg: 0.5 });
    tekan('#tambah-baris-kiloan');
    ketik(isian('berat-1'), '1,2');
    // The event comes from the second line's own field, and that line's weight is the one rounded,
    // from 1,2 up to the next half kilo.
    isian('berat-1').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(isian('berat-1').value).toBe('1,5');
  });

  it('refuses a line left incomplete, with its message', async () => {
    mulai();
    tigaBaris();
    // The other two lines are complete, so one missing price is enough to hold back the whole
    // order.
    ketik(isian('harga-2'), '');
    await tekan('#simpan');
    expect(bannerPesan()).toBe('Isi harga.');
    expect(state.cucian).toEqual([]);
  });

  it('saves one order with every line and one total', async () => {
    mulai();
    lepasHash = dengarHash();
    tigaBaris();
    const pindah = tungguHash();
    tekan('#simpan');
    await pindah;
    const [baru] = state.cucian;
    // The first line is also written into the order's own fields, beside the full list in `baris`,
    // so code that reads just those fields still finds a weight order of 4 kg.
    expect(baru).toMatchObject({
      nama: 'Bu Rina',
      layanan: 'kiloan',
      berat: 4,
      baris: [
        { layanan: 'kiloan', pengerjaan: 'cuci_setrika', berat: 4, harga_kg: 7000 },
        { layanan: 'satuan', barang: 'Selimut', jumlah: 1, harga: 25000 },
        { layanan: 'satuan', barang: 'Jas pesta', jumlah: 2, harga: 20000 },
      ],
    });
    expect(teksDari('.kartu-nomor')).toContain(baru?.nomor);
    // The card adds the pieces of both piece lines, 1 + 2, and shows them next to the weight.
    expect(akar().textContent).toContain('4 kg + 3 potong');
    expect(akar().textContent).toContain('Rp 93.000');
  });

  it('stores an order of one line in the old fields only', async () => {
    mulai();
    ketik(isian('nama'), 'Bu Rina');
    ketik(isian('berat'), '4');
    // A line is added and taken away again, so the draft has been through the form with several
    // lines. The stored order must still carry no `baris` key at all, not even an empty one.
    await tekan('#tambah-baris-satuan');
    await tekan('[data-hapus-baris="1"]');
    await tekan('#simpan');
    const tersimpan = palsu.tersimpan();
    expect(tersimpan.cucian[0]).not.toHaveProperty('baris');
    expect(tersimpan.cucian[0]).toMatchObject({ layanan: 'kiloan', berat: 4, harga_kg: 7000 });
  });

  it('"Samakan seperti terakhir" copies the lines of the last order', () => {
    const lama = nota(1, {
      nama: 'Bu Rina',
      berat: 4,
      pengerjaan: 'cuci',
      harga_kg: 5000,
      baris: [
        { layanan: 'kiloan', pengerjaan: 'cuci', berat: 4, harga_kg: 5000 },
        { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 },
      ],
    });
    mulai([lama]);
    ketik(isian('nama'), 'Bu Rina');
    ketik(isian('berat'), '3');
    tekan('#samakan');
    // The weight typed for this visit stays at 3 instead of becoming the old 4.
    expect([isian('berat').value, isian('harga_kg').value]).toEqual(['3', '5.000']);
    expect(aktif('data-kerja')).toEqual(['Cuci saja']);
    // The item comes over with its old price of 20.000, not the 25.000 of the price list, but its
    // count starts again at 1 instead of the former 2.
    expect([isian('barang-1').value, isian('jumlah-1').value, isian('harga-1').value]).toEqual([
      'Jas',
      '1',
      '20.000',
    ]);
  });
});
