// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cucian } from '../../logika';
import { $, akar, buka, ketik, nota, semua, siapkan, teksDari } from '../../../test/dom/bantu';
import { state, ui } from '../shell';
import { kartu, labelSingkat, labelStatus, lencanaRak, lolosFilter, teksJanji } from './beranda';

// 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
const HARI_INI = '2025-03-12';
/**
 * Gives the ISO time that many hours before SEKARANG. `jamLalu(5)` is 22:00 UTC on 11 March, which
 * is 05:00 on 12 March in Jakarta and so still today. `jamLalu(50)` is 08:00 on 10 March there,
 * two local days back.
 */
const jamLalu = (jam: number) => new Date(SEKARANG.getTime() - jam * 3_600_000).toISOString();

beforeEach(() => {
  // Faking `Date` alone leaves timers and events running on the real clock, so the tests that
  // await a `hashchange` do not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => vi.useRealTimers());

/**
 * Nine orders in descending number: two waiting, two in work, two ready, two picked up with money
 * still due and one cancelled. The counts expected below come from this mix, so a change to one
 * order here moves several tests. Orders 7, 8 and 9 are closed and belong on none of the open
 * lists.
 */
function toko(): Cucian[] {
  return [
    nota(9, { status: 'batal' }),
    nota(8, { status: 'diambil', waktu_diambil: jamLalu(2) }),
    nota(7, { status: 'diambil', waktu_diambil: jamLalu(5), dp: 4000 }),
    nota(6, { status: 'siap', rak: 'A3', waktu_siap: jamLalu(1), antar: true }),
    nota(5, { status: 'siap', waktu_siap: jamLalu(50) }),
    nota(4, { status: 'disetrika', janji: '2025-03-11' }),
    nota(3, { status: 'dicuci', nama: 'Sari', wa: '0812' }),
    nota(2, { status: 'antri', nama: 'Budiman', janji: HARI_INI, tempo: 'express' }),
    nota(1, { status: 'antri', nama: 'Budi', waktu: jamLalu(1), dp: 10000, dp_awal: 10000 }),
  ];
}

/**
 * Reads the numbers in the order the cards are drawn, so a comparison with it checks the sorting
 * as well as the filtering.
 */
const nomorKartu = () => teksDari('.kartu .kartu-nomor');
/**
 * Pairs each tile's label with its figure, from left to right. Some tests pick a tile by position,
 * for instance `ubin()[3]` for the money.
 */
const ubin = () =>
  semua('.ubin').map((el) => [
    el.querySelector('.ubin-label')?.textContent,
    el.querySelector('.ubin-angka')?.textContent,
  ]);

describe('home screen', () => {
  // Runs after the `beforeEach` at the top of the file, so the clock already stands at SEKARANG
  // when the screen is first drawn.
  beforeEach(() => {
    siapkan({ cucian: toko(), toko: { ...state.toko, nama: 'Laundry Melati' } });
    buka('#/');
  });

  it('counts anew when the day turns or an order changes, with the same screen open', () => {
    // 00:01 the next morning in Jakarta: the order promised for today is now late.
    vi.setSystemTime(new Date('2025-03-12T17:01:00.000Z'));
    // Nothing in the orders has changed here, just the local day, so a summary remembered from 12
    // March must not be used again. Order 2, promised for the 12th, joins order 4, promised for
    // the 11th, which makes two late ones.
    buka('#/');
    expect(teksDari('.pintas')).toContain('Lewat janji · 2');
    expect(teksDari('.pintas').some((t) => t.startsWith('Janji hari ini'))).toBe(false);
    // The Rp 10.000 of order 1 was taken on 12 March and no longer counts on the 13th.
    expect(ubin()[3]).toEqual(['Uang hari ini', 'Rp 0']);

    // Builds a new array and a new object for order 4 rather than setting fields in place. The
    // order moves from ironing to ready, so the work tile falls from 2 to 1 and the ready tile
    // rises from 2 to 3.
    state.cucian = state.cucian.map((c) =>
      c.id === 'c4' ? { ...c, status: 'siap', waktu_siap: new Date().toISOString() } : c,
    );
    buka('#/');
    expect(ubin()[1]).toEqual(['Dikerjakan', '1']);
    expect(ubin()[2]).toEqual(['Siap', '3']);
  });

  it('shows the shop name and the subtitle', () => {
    expect($('.beranda h1').textContent).toBe('Laundry Melati');
    expect($('.beranda .sub').textContent).toBe('Semua cucian terbuka');
  });

  it('counts the open orders on the tiles and shows the money taken today', () => {
    // The work tile adds up the washing, drying and ironing stages, here orders 3 and 4. The money
    // is the down payment of order 1, taken in an hour ago; the 4.000 on order 7 is not part of
    // it.
    expect(ubin()).toEqual([
      ['Antri', '2'],
      ['Dikerjakan', '2'],
      ['Siap', '2'],
      ['Uang hari ini', 'Rp 10.000'],
    ]);
    expect($('.ubin-uang').getAttribute('data-pergi')).toBe('#/rekap');
  });

  it('lists every open order in queue order', () => {
    // Express first, then by promised date, orders without one last, newest intake first.
    expect(nomorKartu()).toEqual([
      'LDR-0002',
      'LDR-0004',
      'LDR-0001',
      'LDR-0006',
      'LDR-0005',
      'LDR-0003',
    ]);
  });

  it('a filter tile toggles its filter; the active tile has a dark outline', () => {
    $('[data-filter="antri"]').click();
    expect(ui.filter).toBe('antri');
    expect(nomorKartu()).toEqual(['LDR-0002', 'LDR-0001']);
    expect($('[data-filter="antri"]').classList.contains('aktif')).toBe(true);
    expect($('[data-filter="antri"]').getAttribute('aria-pressed')).toBe('true');
    // Pressing another tile replaces the filter in one step, without passing through `semua`
    // first.
    $('[data-filter="dikerjakan"]').click();
    expect(nomorKartu()).toEqual(['LDR-0004', 'LDR-0003']);
    // A second press on the active tile switches the filter off, so all six open orders return and
    // no tile stays marked.
    $('[data-filter="dikerjakan"]').click();
    expect(ui.filter).toBe('semua');
    expect(nomorKartu()).toHaveLength(6);
    expect(semua('.ubin.aktif')).toHaveLength(0);
  });

  it('the filter survives a visit to another screen', () => {
    // The choice is kept in `ui`, outside the page's elements, so it outlives the redraw that the
    // debts screen causes.
    $('[data-filter="siap"]').click();
    buka('#/hutang');
    buka('#/');
    expect(nomorKartu()).toEqual(['LDR-0006', 'LDR-0005']);
  });

  it('any other filter value is set back to all when home is drawn', () => {
    // The cast allows a value that home does not accept as a filter. `diambil` is a real stage,
    // but the open orders never include it, so without the reset the list would come out empty
    // with no tile marked as the cause.
    (ui as { filter: string }).filter = 'diambil';
    buka('#/');
    expect(ui.filter).toBe('semua');
    expect(nomorKartu()).toHaveLength(6);
  });

  it('typing in the search box filters the cards and keeps the focus and the caret', () => {
    const cari = $('#cari') as HTMLInputElement;
    cari.focus();
    // Matching ignores case and accepts part of a name: `bud` finds both Budiman and Budi.
    ketik(cari, 'bud');
    expect(ui.cari).toBe('bud');
    expect(nomorKartu()).toEqual(['LDR-0002', 'LDR-0001']);
    // The redraw changed the cards and left the field itself in place.
    const baru = $('#cari') as HTMLInputElement;
    // Compares identity, not content. A new input with the same text would pass a check on its
    // value, yet it would have lost the focus and the caret.
    expect(baru).toBe(cari);
    expect(document.activeElement).toBe(baru);
    expect(baru.value).toBe('bud');
    // A letter typed in the middle: the caret stays there, not at the end.
    baru.value = 'budim';
    // Has to come after the value is set, since assigning `value` moves the caret to the end.
    baru.setSelectionRange(4, 4);
    // Assigning `value` from code fires no event, so the test sends the `input` event that a
    // keystroke would cause.
    baru.dispatchEvent(new Event('input', { bubbles: true }));
    const lagi = $('#cari') as HTMLInputElement;
    expect(document.activeElement).toBe(lagi);
    expect([lagi.selectionStart, lagi.selectionEnd]).toEqual([4, 4]);
    // `budim` still matches Budiman but no longer Budi, which proves that the second redraw took
    // place.
    expect(nomorKartu()).toEqual(['LDR-0002']);
  });

  it('the search leaves the tile and shortcut counts alone', () => {
    ketik($('#cari') as HTMLInputElement, 'sari');
    // The figures are counted over all open orders, while the search text narrows just the cards.
    // The slice leaves out the fourth tile, which holds money and not a count.
    expect(teksDari('.ubin-angka').slice(0, 3)).toEqual(['2', '2', '2']);
    expect(teksDari('.pintas')).toContain('Siap diambil · 2');
  });

  it('a search that matches nothing says so, with what was searched', () => {
    ketik($('#cari') as HTMLInputElement, ' tidak ada yang begini ');
    expect(semua('.kartu')).toHaveLength(0);
    // The message quotes the search text without the spaces typed around it.
    expect($('.kosong').textContent).toBe(
      'Tidak ada yang cocok dengan \u201ctidak ada yang begini\u201d.',
    );
  });

  it('the search text set on another screen is in the box and filters', () => {
    // Sets the text directly, with no `input` event, so the box can get it from nowhere but
    // `ui.cari` when the screen is drawn.
    ui.cari = 'sari';
    buka('#/');
    expect(($('#cari') as HTMLInputElement).value).toBe('sari');
    expect(nomorKartu()).toEqual(['LDR-0003']);
  });

  it('shows the shortcuts of the lists that are not empty, in their order', () => {
    // One order may stand in several lists. Order 6 is ready and also to be delivered; order 5 is
    // ready and, after 50 hours, also counts as staying overnight. The last entry covers all six
    // open orders, so the figures are not meant to add up.
    expect(teksDari('.pintas')).toEqual([
      'Janji hari ini · 1',
      'Siap diambil · 2',
      'Perlu diantar · 1',
      'Lewat janji · 1',
      'Menginap · 1',
      'Sisa di toko · 6',
    ]);
    expect(semua('.pintas').map((el) => el.getAttribute('data-pergi'))).toEqual([
      '#/hari',
      '#/siap',
      '#/antar',
      '#/lewat',
      '#/menginap',
      '#/sisa',
    ]);
    // The two lists that signal a problem, late and overnight orders, carry the warning class; the
    // other four do not.
    expect(semua('.pintas-peringatan').map((el) => el.getAttribute('data-pergi'))).toEqual([
      '#/lewat',
      '#/menginap',
    ]);
  });

  it('draws the feature grid in its order, with the debts count', () => {
    // The debts are the picked-up orders 7 and 8. With the default total of 14.000 they still owe
    // 10.000 and 14.000. The figure beside the label is the number of orders, not the sum.
    expect(teksDari('.fitur-item .fitur-label')).toEqual([
      'Terima',
      'Hutang 2',
      'Pelanggan',
      'Riwayat',
      'Absen',
      'Tutup hari',
      'Bulan ini',
      'Atur',
    ]);
    // Each entry carries a drawn icon of its own instead of a letter.
    const ikon = semua('.fitur-item .ikon');
    expect(ikon.map((el) => el.textContent?.trim())).toEqual(Array(8).fill(''));
    expect(ikon.every((el) => el.querySelector('svg[aria-hidden="true"]') !== null)).toBe(true);
    // A set drops duplicates, so a size of 8 means that no two entries share the same drawing.
    expect(new Set(ikon.map((el) => el.innerHTML)).size).toBe(8);
    expect(semua('.fitur-item').map((el) => el.getAttribute('data-pergi'))).toEqual([
      '#/terima',
      '#/hutang',
      '#/pelanggan',
      '#/riwayat',
      '#/absen',
      '#/rekap',
      '#/bulan',
      '#/pengaturan',
    ]);
    // The header button leads to `#/terima` too, so the class in the selector is needed to pick
    // the grid entry.
    expect($('[data-pergi="#/terima"].fitur-item').classList.contains('fitur-terima')).toBe(true);
  });

  it('the bar has "Terima cucian" and the debts count in its tab, home marked', () => {
    expect(teksDari('.tab-terima')).toEqual(['Terima cucian']);
    expect(teksDari('.tab-item')).toEqual(['Cucian', 'Hutang 2', 'Riwayat', 'Atur']);
    expect(teksDari('.tab-item.aktif')).toEqual(['Cucian']);
  });

  it('shows the error banner, then the info banner, above the cards', () => {
    ui.pesan = 'Data tidak tersimpan.';
    ui.pesanInfo = 'LDR-0010 tersimpan.';
    buka('#/');
    const banner = semua('.banner');
    expect(banner.map((el) => el.textContent)).toEqual([
      'Data tidak tersimpan.',
      'LDR-0010 tersimpan.',
    ]);
    const kartuPertama = $('.kartu');
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the card comes
    // after the second banner in the page, which puts both banners above it.
    expect(
      banner[1]!.compareDocumentPosition(kartuPertama) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('a card opens its order', async () => {
    // The listener is added before the click because `hashchange` arrives later, as an event of
    // its own. Added afterwards it could miss it, and the test would wait until it timed out.
    const berubah = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    // Clicks a line inside the card and not the card itself, so the event must bubble up to the
    // element that carries `data-buka`.
    $('[data-buka="c3"] .kartu-baris').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await berubah;
    expect(window.location.hash).toBe('#/c/c3');
  });

  it('a shortcut and a grid entry lead to their routes', async () => {
    for (const [pilih, hash] of [
      ['[data-pergi="#/lewat"].pintas', '#/lewat'],
      ['[data-pergi="#/absen"]', '#/absen'],
    ]) {
      // Each round starts from home again, because the click of the round before has left it.
      buka('#/');
      const berubah = new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
      $(pilih!).click();
      await berubah;
      expect(window.location.hash).toBe(hash);
    }
  });
});

describe('home screen of an empty shop', () => {
  it('shows zeros, no shortcut, the first-order text and "Hutang"', () => {
    // With no orders and no shop name given, the heading falls back to `Laundry` and the debts
    // label drops its number instead of showing 0.
    siapkan();
    buka('#/');
    expect(ubin()).toEqual([
      ['Antri', '0'],
      ['Dikerjakan', '0'],
      ['Siap', '0'],
      ['Uang hari ini', 'Rp 0'],
    ]);
    // The container must be absent too, so that an empty row takes no space.
    expect(semua('.pintasan, .pintas')).toHaveLength(0);
    expect($('.kosong').textContent).toBe('Tekan Terima cucian untuk membuat nota pertama.');
    expect(teksDari('.tab-item')[1]).toBe('Hutang');
    expect(teksDari('.fitur-label')[1]).toBe('Hutang');
    expect($('.beranda h1').textContent).toBe('Laundry');
  });

  // The text depends on what the book holds before it depends on the filter. With no open order
  // the filter cannot be the reason for an empty list, so its own text would mislead.
  it.each<[string, Cucian[], string]>([
    ['an empty book', [], 'Tekan Terima cucian untuk membuat nota pertama.'],
    [
      'only closed orders',
      [nota(1, { status: 'diambil' }), nota(2, { status: 'batal' })],
      'Tidak ada cucian yang masih di toko.',
    ],
  ])('%s, even with a filter: "%s"', (_, cucian, teks) => {
    siapkan({ cucian });
    ui.filter = 'antri';
    buka('#/');
    expect($('.kosong').textContent).toBe(teks);
  });

  it('an open order that no filter lets through gives the filter text', () => {
    // The one open order is waiting while the filter asks for ready ones. The shortcut still
    // counts it, because shortcuts ignore the filter.
    siapkan({ cucian: [nota(1, { status: 'antri' })] });
    ui.filter = 'siap';
    buka('#/');
    expect($('.kosong').textContent).toBe('Tidak ada cucian di filter ini.');
    expect(teksDari('.pintas')).toEqual(['Sisa di toko · 1']);
  });

  it('the debts label with three debts', () => {
    // Three unpaid orders count as three debts although they differ in nothing but number and
    // pick-up time.
    siapkan({
      cucian: [1, 2, 3].map((n) => nota(n, { status: 'diambil', waktu_diambil: jamLalu(n) })),
    });
    buka('#/');
    expect(teksDari('.fitur-label')[1]).toBe('Hutang 3');
    expect(teksDari('.tab-item')[1]).toBe('Hutang 3');
  });
});

describe('kartu', () => {
  // Draws one card outside the screen. The time is passed in, so the result depends on the order
  // alone and not on the shop's state.
  function gambarKartu(item: Cucian): HTMLElement {
    const div = document.createElement('div');
    div.innerHTML = kartu(item, { sekarang: SEKARANG }).teks;
    return div.firstElementChild as HTMLElement;
  }
  // Returns the whole class text beside each line, so a warning class that is missing or out of
  // place fails the comparison.
  const baris = (el: HTMLElement) =>
    [...el.querySelectorAll('.kartu-baris')].map((b) => [b.textContent, b.className]);

  it('draws the head: number, name, status pill, total; the stage colour marks the card', () => {
    // 2,5 kg at Rp 7.000 gives Rp 17.500. The weight is written with a decimal comma and the
    // amount with a point between thousands.
    const el = gambarKartu(nota(7, { nama: 'Budi', status: 'disetrika', berat: 2.5 }));
    expect(el.getAttribute('data-buka')).toBe('c7');
    expect(el.classList.contains('status-disetrika')).toBe(true);
    expect(el.querySelector('.kartu-nomor')?.textContent).toBe('LDR-0007');
    expect(el.querySelector('.kartu-nama')?.textContent).toBe('Budi');
    expect(el.querySelector('.pil')?.textContent).toBe('Setrika');
    expect(el.querySelector('.kartu-total')?.textContent).toBe('Rp 17.500');
    expect(baris(el)).toEqual([['Kiloan cuci setrika 2,5 kg × Rp 7.000', 'kartu-baris']]);
  });

  it('a ready order with a rack shows the badge after the name and no rack text', () => {
    // The rack is stored with spaces around it and shown as `A3`. Since the badge already names
    // the rack, the date line leaves it out.
    const el = gambarKartu(
      nota(1, { status: 'siap', rak: ' A3 ', waktu_siap: jamLalu(1), janji: '2025-03-13' }),
    );
    expect(el.querySelector('.kartu-nama .lencana-rak')?.textContent).toBe('A3');
    expect(baris(el)).toEqual([
      ['Kiloan cuci setrika 2 kg × Rp 7.000', 'kartu-baris'],
      ['Selesai 13 Mar 2025', 'kartu-baris'],
    ]);
  });

  it('an order in work with a rack and a date tomorrow joins both on one plain line', () => {
    // Before the ready stage there is no badge, so the rack moves into the date line, joined by a
    // middle dot.
    const el = gambarKartu(nota(1, { status: 'dicuci', rak: 'B2', janji: '2025-03-13' }));
    expect(el.querySelector('.lencana-rak')).toBeNull();
    expect(baris(el)[1]).toEqual(['Rak B2 · Selesai 13 Mar 2025', 'kartu-baris']);
  });

  // The line starts at two days: 24 hours gives nothing, 48 gives 2 days and 120 gives 5.
  it.each([
    ['the day before today', 24, null],
    ['two days before', 48, 'Menginap 2 hari'],
    ['five days before', 120, 'Menginap 5 hari'],
  ])('a ready order made ready %s', (_, jam, teks) => {
    const el = gambarKartu(nota(1, { status: 'siap', waktu_siap: jamLalu(jam) }));
    const menginap = baris(el).find(([t]) => t?.startsWith('Menginap'));
    expect(menginap ?? null).toEqual(teks === null ? null : [teks, 'kartu-baris peringatan']);
  });

  it('an open order promised yesterday shows "Lewat janji" in the warning style, also when ready', () => {
    // Being ready does not clear the lateness; an order counts as late for as long as it is open.
    for (const status of ['antri', 'siap'] as const) {
      const el = gambarKartu(nota(1, { status, janji: '2025-03-11', waktu_siap: jamLalu(1) }));
      expect(baris(el)[1]).toEqual(['Lewat janji', 'kartu-baris peringatan']);
    }
  });

  it('a picked-up or cancelled order shows no date but still its rack', () => {
    // Once an order is closed its promised date no longer matters, so one from yesterday gives no
    // late warning.
    for (const status of ['diambil', 'batal'] as const) {
      const el = gambarKartu(nota(1, { status, janji: '2025-03-11', rak: 'C1' }));
      expect(baris(el)[1]).toEqual(['Rak C1', 'kartu-baris']);
    }
  });

  // 5 kg at 10.000 makes 50.000, and 20.000 paid leaves 30.000. While the order is in the shop the
  // remainder appears only after a part payment; after pick-up any remainder appears and is marked
  // as a debt. Payments of 20.000 and 30.000 cover the total, so the line goes away.
  it.each([
    ['nothing paid while in the shop', { status: 'antri' }, null],
    ['a down payment of 20.000', { status: 'antri', dp: 20000 }, 'Sisa Rp 30.000'],
    ['picked up, nothing more paid', { status: 'diambil', dp: 20000 }, 'Sisa Rp 30.000 · Hutang'],
    ['picked up with nothing paid at all', { status: 'diambil' }, 'Sisa Rp 50.000 · Hutang'],
    ['fully paid', { status: 'diambil', dp: 20000, uang_pelunasan: 30000 }, null],
  ] as const)('a total of 50.000, %s', (_, lain, teks) => {
    const el = gambarKartu(nota(1, { berat: 5, harga_kg: 10000, ...lain }));
    const sisa = el.querySelector('.kartu-sisa');
    expect(sisa?.textContent ?? null).toBe(teks);
  });

  it('a total of 0 shows the amount 0 and no remainder', () => {
    const el = gambarKartu(nota(1, { berat: 0 }));
    expect(el.querySelector('.kartu-total')?.textContent).toBe('Rp 0');
    expect(el.querySelector('.kartu-sisa')).toBeNull();
  });

  it('shows the optional lines in their order', () => {
    // Turns on all the optional lines at once to check their order. Nothing is paid, so the last
    // line shows the full 14.000 as a debt.
    const el = gambarKartu(
      nota(1, {
        status: 'diambil',
        isi: [
          { nama: 'Kemeja', jumlah: 4 },
          { nama: 'Celana', jumlah: 2 },
        ],
        foto: 'data:image/jpeg;base64,AAAA',
        antar: true,
        waktu_kabar: jamLalu(3),
        pengambil: 'Ibu',
      }),
    );
    expect(baris(el).map(([t]) => t)).toEqual([
      'Kiloan cuci setrika 2 kg × Rp 7.000',
      'Isi: Kemeja 4, Celana 2',
      'Ada foto',
      'Antar ke rumah',
      'Sudah dikabari',
      'Yang mengambil: Ibu',
      'Sisa Rp 14.000 · Hutang',
    ]);
  });

  it('a piece order shows its item line', () => {
    // A piece order is described by item, count and price; the default weight has no part in its
    // line.
    const el = gambarKartu(
      nota(1, { layanan: 'satuan', barang: 'Kemeja', jumlah: 2, harga: 8000 }),
    );
    expect(baris(el)[0]?.[0]).toBe('Kemeja 2 × Rp 8.000');
  });

  it('an unknown stage shows its id and gets a neutral colour, never its text as a class', () => {
    // The quote in this stage would end a `class` attribute if it were pasted in as it stands. The
    // card therefore uses the class `status-lain` and shows the id as plain text in the pill.
    const el = gambarKartu(nota(1, { status: 'x" onclick="y' as Cucian['status'] }));
    expect(el.querySelector('.pil')?.textContent).toBe('x" onclick="y');
    expect(el.className).toBe('kartu status-lain');
    expect(el.getAttribute('onclick')).toBeNull();
  });

  it('adds the extra content a list screen gives', async () => {
    // `html` yields markup, so the button arrives as a real element that the query below can find.
    const { html } = await import('../shell');
    const div = document.createElement('div');
    div.innerHTML = kartu(nota(1), { tambahan: html`<button data-tagih="c1">Tagih</button>` }).teks;
    expect(div.querySelector('.kartu [data-tagih]')?.textContent).toBe('Tagih');
  });
});

describe('labels and rules', () => {
  // An unknown id comes back unchanged. `toString` is among the rows because every plain object
  // inherits a member of that name, which a bare lookup by key would return instead of a label.
  it.each([
    ['antri', 'Antri', 'Antri'],
    ['dicuci', 'Dicuci', 'Dicuci'],
    ['dikeringkan', 'Dikeringkan', 'Kering'],
    ['disetrika', 'Disetrika', 'Setrika'],
    ['siap', 'Siap diambil', 'Siap'],
    ['diambil', 'Sudah diambil', 'Diambil'],
    ['batal', 'Tidak jadi', 'Batal'],
    ['entah', 'entah', 'entah'],
    ['toString', 'toString', 'toString'],
  ])('%s: %s, %s', (id, panjang, pendek) => {
    expect(labelStatus(id)).toBe(panjang);
    expect(labelSingkat(id)).toBe(pendek);
  });

  // A closed stage wins over the date, even a date long past. For open orders the date is compared
  // with today; a later one is written with no leading zero and an Indonesian month.
  it.each([
    ['no date', { janji: '' }, ''],
    ['picked up', { janji: HARI_INI, status: 'diambil' }, ''],
    ['cancelled', { janji: '2025-03-01', status: 'batal' }, ''],
    ['yesterday', { janji: '2025-03-11' }, 'Lewat janji'],
    ['today', { janji: HARI_INI }, 'Selesai hari ini'],
    ['later', { janji: '2025-05-05' }, 'Selesai 5 Mei 2025'],
  ] as const)('teksJanji, %s', (_, lain, teks) => {
    expect(teksJanji(nota(1, lain), SEKARANG)).toBe(teks);
  });

  it.each([
    ['antri', 'antri', true],
    ['dicuci', 'dikerjakan', true],
    ['dikeringkan', 'dikerjakan', true],
    ['disetrika', 'dikerjakan', true],
    ['siap', 'dikerjakan', false],
    ['siap', 'siap', true],
    ['antri', 'siap', false],
  ] as const)('lolosFilter: %s under %s is %s', (status, filter, lolos) => {
    // The filter is passed in, so the default taken from `ui.filter` plays no part here.
    expect(lolosFilter(nota(1, { status }), filter)).toBe(lolos);
  });

  it('lencanaRak draws nothing without a rack or before ready', () => {
    // A rack made of spaces counts as no rack.
    expect(lencanaRak(nota(1, { status: 'siap', rak: '  ' })).teks).toBe('');
    expect(lencanaRak(nota(1, { status: 'disetrika', rak: 'A1' })).teks).toBe('');
  });
});

describe('a customer name with markup characters', () => {
  // Holds two tags, both kinds of quote and an ampersand. If it were read as markup, the script or
  // the image's error handler would set `window.kena`, which the test looks at afterwards.
  const JAHAT = `<script>window.kena=1</script><img src=x onerror="window.kena=2">"Bu' & Co`;

  it('shows literally on the card and in the search box, and runs nothing', () => {
    siapkan({
      cucian: [nota(1, { nama: JAHAT, rak: JAHAT, status: 'siap', waktu_siap: jamLalu(1) })],
    });
    // The first 20 characters are part of the name, so the search still matches and the card stays
    // on the screen.
    ui.cari = JAHAT.slice(0, 20);
    buka('#/');
    expect($('.kartu-nama .nama').textContent).toBe(JAHAT);
    expect($('.lencana-rak').textContent).toBe(JAHAT);
    expect(($('#cari') as HTMLInputElement).value).toBe(JAHAT.slice(0, 20));
    // Comparing `textContent` shows that the characters are there; this shows that none of them
    // became an element.
    expect(akar().querySelectorAll('script, img')).toHaveLength(0);
    expect((window as { kena?: number }).kena).toBeUndefined();
  });

  it('the shop name is escaped as well', () => {
    siapkan({ toko: { ...state.toko, nama: JAHAT } });
    buka('#/');
    expect($('.beranda h1').textContent).toBe(JAHAT);
    // The daily close prints the shop name in its subtitle, a second place where it must come out
    // as text.
    buka('#/rekap');
    expect($('.sub').textContent).toBe(JAHAT);
    expect(akar().querySelectorAll('script, img')).toHaveLength(0);
  });
});

describe('an order of several lines on the home screen and the lists', () => {
  // The lines come to 28.000, 35.000 and 40.000, together 103.000. The short sum adds the weights
  // and the pieces apart: 4 kg, and 1 + 2 = 3 pieces.
  const tiga = () =>
    nota(1, {
      nama: 'Bu Rina',
      status: 'siap',
      waktu_siap: jamLalu(1),
      berat: 4,
      baris: [
        { layanan: 'kiloan', pengerjaan: 'cuci_setrika', berat: 4, harga_kg: 7000 },
        { layanan: 'satuan', barang: 'Bed cover', jumlah: 1, harga: 35000 },
        { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 },
      ],
    });

  it.each([
    ['#/', '.kartu'],
    ['#/siap', '.baris-daftar'],
  ])('%s shows the short sum of the lines and the one total', (hash, pilih) => {
    siapkan({ cucian: [tiga(), nota(2)] });
    buka(hash);
    // Line breaks in the template end up in `textContent`, so runs of white space are reduced to
    // one space before the text is compared.
    const teks = semua(pilih).map((el) => el.textContent?.replace(/\s+/g, ' ') ?? '');
    expect(teks.find((t) => t.includes('Bu Rina'))).toContain('4 kg + 3 potong');
  });

  it('the search finds it by the item of any line', () => {
    siapkan({ cucian: [tiga(), nota(2)] });
    buka('#/');
    // The item stands on the second line of the order and is stored with a capital. The card still
    // shows the total of all three lines, not the price of the one that matched.
    ketik($('#cari') as HTMLInputElement, 'bed cover');
    expect(nomorKartu()).toEqual(['LDR-0001']);
    expect(teksDari('.kartu-total')).toEqual(['Rp 103.000']);
  });
});
