// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tanggalInput, teksTanggal, type Cucian } from '../../logika';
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
  tekan,
  teksDari,
  type Palsu,
  type Penolakan,
} from '../../../test/dom/bantu';
import { PESAN_RUANG_PENUH, state, ui } from '../shell';
import { daftarRiwayat } from './daftar';
import { saringPelanggan } from './pelanggan';

// 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
/**
 * `SEKARANG` is 03:00 UTC, so this date is the same in UTC and in Jakarta.
 */
const HARI_INI = '2025-03-12';
const KEMARIN = '2025-03-11';
/**
 * Counts back from the constant, not from the clock, because some `it.each` tables call it while
 * tests are being collected, before `beforeEach` has set the time. Fractions work: 0.5 gives 02:30
 * UTC, shown as 09:30 in Jakarta.
 */
const jamLalu = (jam: number) => new Date(SEKARANG.getTime() - jam * 3_600_000).toISOString();

/**
 * The fakes of the running test, replaced by each `mulai`. Tests read the opened links from
 * `dibuka` and the stored data from `tersimpan()`, and set `buku.tolak` to have writes refused.
 */
let palsu: Palsu;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so asynchronous work started by a tap still finishes
  // without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => vi.useRealTimers());

/**
 * The data must be in place before the page is opened, since `buka` draws from it. `lain` is
 * spread last, so a `cucian` in it would replace the first argument.
 */
function mulai(cucian: Cucian[], hash: string, lain: Parameters<typeof siapkan>[0] = {}): void {
  palsu = siapkan({ cucian, ...lain });
  buka(hash);
}

/**
 * Runs of white space become one space, so expected texts don't depend on how the markup is broken
 * into lines.
 */
const tx = (pilih: string) => ($(pilih).textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Looks the order up in the live state at each call, so call it again after an action. That state
 * can differ from what is stored; `palsu.tersimpan()` shows the stored side. A missing id throws,
 * which names the order in the failure.
 */
const n = (id: string): Cucian => {
  const item = state.cucian.find((c) => c.id === id);
  if (!item) throw new Error(`no order ${id}`);
  return item;
};
/**
 * Asks for presence only, so it can also prove that something is absent.
 */
const ada = (pilih: string) => akar().querySelector(pilih) !== null;
const sub = () => tx('.kepala .sub');
/**
 * Covers both list rows and cards, so the same check serves pages drawn either way, such as the
 * ready list and the history.
 */
const nomor = () => teksDari('.baris-nomor, .kartu-nomor');
/**
 * `searchParams` undoes the URL encoding, so messages can be compared as plain text with real line
 * breaks. A link without a text gives an empty string.
 */
const teksPesanWa = (url: string) => new URL(url).searchParams.get('text') ?? '';

function cari(teks: string): void {
  ketik($('#cari') as HTMLInputElement, teks);
}

describe('the frame of each list', () => {
  // Columns: page, title, subtitle without rows, empty text, and whether the header has a button
  // back to the home page. The debts, the history and the customers have none.
  it.each([
    [
      '#/hari',
      'Janji hari ini',
      'Tidak ada jatuh tempo',
      'Tidak ada cucian yang dijanjikan selesai hari ini.',
      true,
    ],
    ['#/siap', 'Siap diambil', 'Belum ada yang siap', 'Belum ada cucian yang siap diambil.', true],
    [
      '#/antar',
      'Perlu diantar',
      'Tidak ada antar',
      'Belum ada cucian siap yang perlu diantar.',
      true,
    ],
    [
      '#/lewat',
      'Lewat janji',
      'Tidak ada yang lewat',
      'Tidak ada cucian yang lewat tanggal selesai.',
      true,
    ],
    [
      '#/menginap',
      'Menginap',
      'Tidak ada yang menginap',
      'Belum ada cucian siap yang menginap di toko.',
      true,
    ],
    [
      '#/sisa',
      'Sisa di toko',
      'Tidak ada sisa',
      'Semua cucian yang masih di toko sudah lunas.',
      true,
    ],
    [
      '#/hutang',
      'Hutang',
      'Tidak ada sisa',
      'Belum ada cucian yang diambil dengan sisa pembayaran.',
      false,
    ],
    [
      '#/riwayat',
      'Riwayat',
      'Laundry',
      'Belum ada cucian yang sudah diambil atau tidak jadi.',
      false,
    ],
    [
      '#/pelanggan',
      'Pelanggan',
      'Belum ada pelanggan',
      'Nama muncul di sini setelah ada nota.',
      false,
    ],
  ])('%s: title, subtitle and empty text without rows', (hash, judul, subKosong, kosong, tutup) => {
    mulai([], hash);
    expect(tx('.kepala .judul')).toBe(judul);
    expect(sub()).toBe(subKosong);
    expect(tx('.kosong')).toBe(kosong);
    expect(ada('.kepala [data-kembali="#/"]')).toBe(tutup);
    // Only the customer page searches by WhatsApp number in its hint; the others name the order
    // number instead.
    expect(($('#cari') as HTMLInputElement).placeholder).toBe(
      hash === '#/pelanggan' ? 'Cari nama atau WhatsApp' : 'Cari nama atau nota',
    );
    expect(ada('.tab')).toBe(true);
  });

  // Columns: page, error banner expected, info banner expected. Some pages draw one without the
  // other, so the two are listed apart.
  it.each([
    ['#/hari', false, false],
    ['#/siap', true, true],
    ['#/antar', true, false],
    ['#/lewat', true, true],
    ['#/menginap', true, false],
    ['#/sisa', true, false],
    ['#/hutang', true, true],
    ['#/riwayat', false, false],
    ['#/pelanggan', true, true],
  ])('%s shows the error banner: %s, the info banner: %s', (hash, pesan, info) => {
    siapkan({});
    // Both messages are set together and before the page is drawn, so a page that leaves one out
    // does so by its own choice and not for want of a text.
    ui.pesan = 'Salah';
    ui.pesanInfo = 'Kabar';
    window.location.hash = hash;
    buka(hash);
    expect(ada('.banner-pesan')).toBe(pesan);
    expect(ada('.banner-info')).toBe(info);
  });

  it.each([
    ['#/menginap', 'Cucian yang sudah siap 2 hari atau lebih dan belum diambil.'],
    [
      '#/sisa',
      'Cucian yang masih di laundry dan belum lunas. Hutang setelah diambil ada di menu Hutang.',
    ],
  ])('%s explains itself under the search box', (hash, catatan) => {
    mulai([], hash);
    expect(tx('.daftar-catatan')).toBe(catatan);
  });

  it('a search that matches no row shows the empty text and subtitle; home keeps the search', () => {
    mulai([nota(1, { status: 'siap', nama: 'Budi' })], '#/siap');
    expect(sub()).toBe('1 cucian');
    cari('zzz');
    expect(sub()).toBe('Belum ada yang siap');
    // This text differs from the one for a list that has no orders at all, although the subtitle
    // is the same in both cases.
    expect(tx('.kosong')).toBe('Tidak ada yang cocok dengan \u201czzz\u201d.');
    // The focus is in the search field once the list has been drawn for the new text, so typing
    // can go on.
    expect(document.activeElement?.id).toBe('cari');
    // The search text outlives the page: it is typed on the ready list and still stands in the
    // field on the home page.
    buka('#/');
    expect(($('#cari') as HTMLInputElement).value).toBe('zzz');
  });
});

describe('a search carried onto a list', () => {
  it('says how many it shows of how many, and one tap shows them all again', () => {
    // Runs inside the test, so `new Date()` is already the fixed time. With no `dp` given the
    // order stays unpaid, which puts it among the debts. The parameter `n` hides the helper of
    // that name here.
    const hutang = (n: number, nama: string) =>
      nota(n, { status: 'diambil', nama, waktu_diambil: new Date().toISOString() });
    mulai([hutang(1, 'Budi'), hutang(2, 'Sari'), hutang(3, 'Budiman')], '#/');
    cari('budi');
    buka('#/hutang');
    // "budi" is found in "Budi" and in "Budiman" but not in "Sari", so 2 of 3 remain: case is
    // ignored and part of a name is enough.
    expect(tx('.info-cari p')).toBe('Menampilkan 2 dari 3 untuk \u201cbudi\u201d.');
    expect(semua('.kelompok-hutang')).toHaveLength(2);
    // The button must clear the shared search text as well as the field; otherwise the next
    // drawing would filter again.
    $('#hapus-cari').click();
    expect(ui.cari).toBe('');
    expect(semua('.kelompok-hutang')).toHaveLength(3);
    expect(semua('.info-cari')).toHaveLength(0);
    expect(($('#cari') as HTMLInputElement).value).toBe('');
  });

  it('says nothing of it while no search text is on', () => {
    mulai([nota(1, { status: 'siap' })], '#/siap');
    // Spaces alone count as no search, so the line about the number shown must stay away.
    cari('   ');
    expect(semua('.info-cari')).toHaveLength(0);
  });
});

describe('which orders each list holds', () => {
  // The lists overlap on purpose: a promise date and a ready status are judged separately. Only
  // being closed takes an order off them, as with LDR-0004, which was promised today but is
  // already picked up.
  it("lists today's promises, ready ones too, and yesterday's ready one as overdue and ready", () => {
    const cucian = [
      nota(3, { status: 'siap', janji: KEMARIN, rak: 'B1' }),
      nota(2, { status: 'siap', janji: HARI_INI }),
      nota(1, { janji: HARI_INI }),
      nota(4, { status: 'diambil', janji: HARI_INI }),
    ];
    mulai(cucian, '#/hari');
    expect(sub()).toBe('2 harus selesai');
    // LDR-0001, still unfinished, comes before the ready LDR-0002 although the input has them the
    // other way round.
    expect(nomor()).toEqual(['LDR-0001', 'LDR-0002']);
    expect(semua('.kartu')).toHaveLength(2);
    buka('#/lewat');
    // Being ready does not save an order from being overdue: LDR-0003 was promised yesterday and
    // is still in the shop, so it is here and on the ready list below.
    expect(nomor()).toEqual(['LDR-0003']);
    expect(tx('.baris-ketiga')).toBe('Selesai 11 Mar 2025 · Rak B1');
    expect($('.baris-ketiga').classList.contains('peringatan')).toBe(true);
    expect(tx('.baris-daftar .pil')).toBe('Lewat');
    buka('#/siap');
    expect(nomor()).toEqual(['LDR-0003', 'LDR-0002']);
  });

  // The limit is two full days since `waktu_siap`: 24 hours is one day and stays off the list, 48
  // hours is two and gets on it.
  it('waits on the waiting list from the second day, with the days counted', () => {
    mulai(
      [
        nota(1, { status: 'siap', waktu_siap: jamLalu(24) }),
        nota(2, { status: 'siap', waktu_siap: jamLalu(48), rak: 'C4' }),
      ],
      '#/menginap',
    );
    expect(nomor()).toEqual(['LDR-0002']);
    expect(tx('.baris-ketiga')).toBe('Menginap 2 hari · Rak C4');
    expect($('.baris-ketiga').classList.contains('peringatan')).toBe(true);
    expect(tx('.baris-daftar .pil')).toBe('Siap');
  });

  it('adds up the remainders of the rows that pass the search', () => {
    mulai(
      [
        nota(1, { nama: 'Budi', dp: 4000 }),
        nota(2, { nama: 'Sari', status: 'dicuci' }),
        nota(3, { nama: 'Budi', status: 'diambil' }),
      ],
      '#/sisa',
    );
    // Each order costs 14,000. The first has 4,000 paid and leaves 10,000, the second leaves
    // 14,000, together 24,000. The third is unpaid too, but it was picked up and so belongs to the
    // debts, not to this list.
    expect(sub()).toBe('2 cucian · Rp 24.000');
    cari('budi');
    // The sum follows the rows on show: Sari's 14,000 drops out and Budi's 10,000 remains.
    expect(sub()).toBe('1 cucian · Rp 10.000');
    expect(tx('.baris-ketiga')).toBe('Sisa Rp 10.000');
    expect(tx('.baris-daftar .pil')).toBe('Antri');
  });

  it("gathers a customer's debts under one card that opens to them, the longest owed first", async () => {
    // The third order is paid in full by its `dp` of 14,000, so its customer gets no card. Budi's
    // two unpaid orders make 28,000.
    mulai(
      [
        nota(1, { nama: 'Budi', status: 'diambil', waktu_diambil: jamLalu(5 * 24), wa: '0812' }),
        nota(2, { nama: 'Budi', status: 'diambil', waktu_diambil: jamLalu(1) }),
        nota(3, { status: 'diambil', dp: 14000 }),
      ],
      '#/hutang',
    );
    expect(sub()).toBe('2 nota dari 1 pelanggan');
    expect(semua('.kelompok-hutang')).toHaveLength(1);
    expect(tx('.kelompok-nama')).toBe('Budi');
    expect(tx('.kelompok-total')).toBe('Rp 28.000');
    // The age comes from the oldest debt and the number from the order that has one: here the
    // first order gives both, as the second has no number.
    expect(tx('.kelompok-jumlah')).toBe('2 nota · tertua 5 hari · 0812');
    // The rows are not drawn while the card is closed, so their numbers can't be found on the
    // page.
    expect(nomor()).toEqual([]);
    expect(teksDari('.kelompok-hutang > .daftar-tombol button')).toEqual([
      'Lihat 2 nota',
      'Tagih WhatsApp',
    ]);
    // The same button opens and closes the card, and its text changes with the state.
    await tekan('[data-buka-hutang]');
    expect(nomor()).toEqual(['LDR-0001', 'LDR-0002']);
    expect(tx('.baris-daftar .pil')).toBe('Hutang');
    // A row inside the card has only the payment button; the reminder stands once on the card,
    // because it speaks for all the debts together.
    expect(teksDari('.baris-daftar:first-child .daftar-tombol button')).toEqual(['Sudah dibayar']);
    expect(tx('[data-buka-hutang]')).toBe('Tutup daftar nota');
    await tekan('[data-buka-hutang]');
    expect(nomor()).toEqual([]);
  });

  it("shows the total owed, each debt's age and what it counts", async () => {
    // Covers the edges: two spellings of one name, a part payment, an order without a pick-up
    // time, and one paid in full that must not be counted.
    mulai(
      [
        nota(1, { nama: 'Budi', status: 'diambil', waktu_diambil: jamLalu(12 * 24) }),
        nota(2, { nama: ' budi', status: 'diambil', waktu_diambil: jamLalu(1), dp: 4000 }),
        nota(3, { nama: 'Sari', status: 'diambil', waktu_diambil: jamLalu(24) }),
        nota(4, { nama: 'Ani', status: 'diambil' }),
        nota(5, { nama: 'Rina', status: 'diambil', dp: 14000, waktu_diambil: jamLalu(2) }),
      ],
      '#/hutang',
    );
    expect(sub()).toBe('4 nota dari 3 pelanggan');
    // Budi owes 14,000 + 10,000, Sari and Ani 14,000 each, which makes 52,000. Rina's order is
    // paid and adds neither a debt nor a customer. " budi" and "Budi" are one customer, since
    // outer spaces and case are ignored.
    expect(tx('.daftar-total')).toBe('Total hutang Rp 52.000');
    // One debt is its order: its number (which opens it), its age, and its own payment button.
    expect(teksDari('.kelompok-hutang').map((t) => t.replace(/\s+/g, ' '))).toEqual([
      // Named as on the newest debt.
      'budi Rp 24.000 2 nota · tertua 12 hari Lihat 2 nota Tagih WhatsApp Belum ada nomor WhatsApp.',
      'Sari Rp 14.000 LDR-0003 · 1 hari Sudah dibayar Tagih WhatsApp Belum ada nomor WhatsApp.',
      'Ani Rp 14.000 LDR-0004 Sudah dibayar Tagih WhatsApp Belum ada nomor WhatsApp.',
    ]);
    // Only Budi's card has this button, because a customer with a single debt has nothing to open.
    await tekan('[data-buka-hutang]');
    // Turned into an object by order number, so this check is about the text of each row and not
    // about their order. One hour since pick-up reads as today, not as zero days.
    expect(
      Object.fromEntries(
        semua('.baris-daftar').map((b) => [
          b.querySelector('.baris-nomor')?.textContent,
          b.querySelector('.baris-ketiga')?.textContent?.trim(),
        ]),
      ),
    ).toEqual({
      'LDR-0001': 'Sisa Rp 14.000 · 12 hari',
      'LDR-0002': 'Sisa Rp 10.000 · Hari ini',
    });
    // The second card is Sari's. With one debt, the order number on the card itself opens the
    // order.
    await tekan('.kelompok-hutang:nth-child(2) [data-buka]');
    expect(location.hash).toBe('#/c/c3');
    buka('#/hutang');
    ketik($('#cari') as HTMLInputElement, 'sari');
    expect(sub()).toBe('1 nota dari 1 pelanggan');
    // The total follows the search as well, so it always agrees with the cards below it.
    expect(tx('.daftar-total')).toBe('Total hutang Rp 14.000');
  });

  it('"Tagih WhatsApp" sends one message with every debt of the customer and their total', async () => {
    // Only the older of Budi's orders has a number, and the newer one is spelled differently with
    // a space behind it. The message must still reach that number and name the customer by the
    // newer spelling, trimmed.
    mulai(
      [
        nota(1, { nama: 'Budi', status: 'diambil', waktu_diambil: jamLalu(3 * 24), wa: '0812' }),
        nota(2, { nama: 'budi ', status: 'diambil', waktu_diambil: jamLalu(1), dp: 4000 }),
        nota(3, { nama: 'Sari', status: 'diambil', waktu_diambil: jamLalu(2), wa: '0813' }),
      ],
      '#/hutang',
    );
    await tekan('.kelompok-hutang:first-child [data-tagih]');
    expect(palsu.dibuka).toHaveLength(1);
    const url = palsu.dibuka[0] ?? '';
    // The leading 0 becomes the country code 62, so 0812 turns into 62812.
    expect(new URL(url).pathname).toBe('/62812');
    // The whole message is compared line by line: oldest debt first, each with its own remainder,
    // then 14,000 + 10,000 = 24,000 and the shop's name.
    expect(teksPesanWa(url).split('\n')).toEqual([
      'Halo budi, ada 2 cucian yang sudah diambil dan belum lunas:',
      `- LDR-0001 (diambil ${teksTanggal(tanggalInput(jamLalu(3 * 24)))}): Rp 14.000`,
      `- LDR-0002 (diambil ${teksTanggal(tanggalInput(jamLalu(1)))}): Rp 10.000`,
      'Total Rp 24.000.',
      'Laundry',
    ]);
    // The marks may land after the link has been opened, so the check waits for them. Every order
    // named in the message gets one.
    await vi.waitFor(() => expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString()));
    await vi.waitFor(() => expect(n('c2').waktu_kabar).toBe(SEKARANG.toISOString()));
    // Sari's order was not part of the message and must stay unmarked.
    expect(n('c3').waktu_kabar).toBeUndefined();
  });

  it('ready rows show the amount to collect', () => {
    mulai(
      [nota(1, { status: 'siap', dp: 5000 }), nota(2, { status: 'siap', dp: 14000 })],
      '#/siap',
    );
    // A ready row has two lines of this class: the first tells what was brought in, the second
    // what is left to pay, hence index 1.
    const kedua = (id: string) =>
      $(`[data-buka="${id}"]`).querySelectorAll('.baris-ketiga')[1]?.textContent?.trim();
    // 14,000 less 5,000 leaves 9,000; with 14,000 paid the line says it is settled instead of
    // showing a zero.
    expect([kedua('c1'), kedua('c2')]).toEqual(['Sisa Rp 9.000', 'Lunas']);
  });

  it('shows the ready rows with the rack badge, delivery and their two buttons', () => {
    mulai(
      [
        nota(1, { status: 'siap', rak: 'A3', antar: true, wa: '0812' }),
        nota(2, { status: 'siap' }),
      ],
      '#/siap',
    );
    // The order's id sits on an element inside the row, so the search climbs to the row and then
    // looks down for the badge, the lines and the buttons.
    const baris = $('[data-buka="c1"]').closest('.baris-daftar');
    expect(baris?.querySelector('.lencana-rak')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'A3',
    );
    expect(baris?.querySelector('.baris-ketiga')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Kiloan cuci setrika 2 kg × Rp 7.000 · Antar',
    );
    expect(
      [...(baris?.querySelectorAll('.daftar-tombol button') ?? [])].map((b) =>
        b.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Sudah diambil', 'Kabar WhatsApp']);
    expect(($('[data-siap="c1"]') as HTMLButtonElement).disabled).toBe(false);
    // The second order has no number, so its notice button can't be pressed.
    expect(($('[data-siap="c2"]') as HTMLButtonElement).disabled).toBe(true);
    // The pale button says why, and only where it is pale.
    const alasan = $('[data-siap="c2"]').getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(alasan)?.textContent).toBe('Belum ada nomor WhatsApp.');
    expect($('[data-siap="c1"]').hasAttribute('aria-describedby')).toBe(false);
    expect(semua('.daftar-tanpa-wa')).toHaveLength(1);
  });

  it('shows the delivery address, or that it is missing', () => {
    mulai(
      [
        nota(1, { status: 'siap', antar: true, alamat: 'Jl. Mawar 3' }),
        nota(2, { status: 'siap', antar: true }),
      ],
      '#/antar',
    );
    // A delivery without an address stays on the list with a hint in its place, so that the gap is
    // noticed rather than hidden.
    expect(teksDari('.baris-ketiga')).toEqual(['Jl. Mawar 3', 'Alamat belum diisi']);
    expect(teksDari('.baris-daftar .pil')).toEqual(['Antar', 'Antar']);
  });

  it('orders the history by the time it closed and marks cancels and debts', () => {
    const cucian = [
      nota(1, { status: 'batal', waktu_batal: jamLalu(1) }),
      nota(2, { status: 'diambil', waktu_diambil: jamLalu(3) }),
      nota(3, { status: 'diambil', waktu_diambil: jamLalu(0.5), dp: 14000 }),
      nota(4, { status: 'siap' }),
      nota(5, { status: 'batal', waktu: jamLalu(200) }),
    ];
    // Half an hour, one hour and three hours ago come in that order. The last order was cancelled
    // without a cancel time and is sorted by its intake, 200 hours ago. The ready one is not
    // closed and is left out.
    expect(daftarRiwayat(cucian).map((c) => c.id)).toEqual(['c3', 'c1', 'c2', 'c5']);
    // The rest of the shop data is copied from the current state, so only the name differs. The
    // subtitle then shows it in place of the plain "Laundry".
    mulai(cucian, '#/riwayat', { toko: { ...state.toko, nama: 'Laundry Melati' } });
    expect(sub()).toBe('Laundry Melati');
    expect(nomor()).toEqual(['LDR-0003', 'LDR-0001', 'LDR-0002', 'LDR-0005']);
    expect(teksDari('.kartu .pil')[1]).toBe('Batal');
    expect(teksDari('.kartu-sisa')).toEqual(['Sisa Rp 14.000 · Hutang']);
    // Four cards but three closing times: the cancelled order without a cancel time shows none.
    // Its intake time is used for sorting only and is not passed off as the closing time.
    expect(teksDari('.kartu-tutup')).toEqual([
      'Diambil 12 Mar 2025 09:30',
      'Batal 12 Mar 2025 09:00',
      'Diambil 12 Mar 2025 07:00',
    ]);
  });
});

describe('notices', () => {
  // Columns: page, the attribute on its notice button, the first line of the message, and the
  // least an order needs to appear there. Each page has its own wording, so the same order is
  // announced differently depending on where the button is pressed.
  it.each([
    ['#/siap', 'data-siap', 'Halo Budi, cucian LDR-0001 sudah siap diambil.', { status: 'siap' }],
    [
      '#/antar',
      'data-siap',
      'Halo Budi, cucian LDR-0001 siap diantar.',
      { status: 'siap', antar: true },
    ],
    [
      '#/lewat',
      'data-lewat',
      'Halo Budi, cucian LDR-0001 sudah lewat tanggal selesai (11 Mar 2025).',
      { janji: KEMARIN },
    ],
    [
      '#/menginap',
      'data-menginap',
      'Halo Budi, cucian LDR-0001 sudah siap 3 hari dan masih di toko.',
      { status: 'siap', waktu_siap: jamLalu(72) },
    ],
    ['#/sisa', 'data-sisa', 'Halo Budi, cucian LDR-0001 masih di laundry.', {}],
    ['#/hutang', 'data-tagih', 'Halo Budi, cucian LDR-0001 sudah diambil.', { status: 'diambil' }],
  ] as const)(
    '%s [%s] sends its message and marks the order notified',
    async (hash, penanda, awal, lain) => {
      // The number is written with a space to show that it is cleaned: the space goes and the
      // leading 0 becomes 62, giving 628123456.
      mulai([nota(1, { nama: 'Budi', wa: '0812 3456', ...lain })], hash);
      await tekan(`[${penanda}]`);
      expect(palsu.dibuka).toHaveLength(1);
      const url = palsu.dibuka[0] ?? '';
      expect(new URL(url).pathname).toBe('/628123456');
      expect(teksPesanWa(url).split('\n')[0]).toBe(awal);
      // The mark is checked twice, in the live state and in the stored data, because the one can
      // change without the other when a write is refused.
      expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
      expect(palsu.tersimpan().cucian[0]?.waktu_kabar).toBe(SEKARANG.toISOString());
      // An order already picked up is looked for in the history instead of on the home page.
      buka(hash === '#/hutang' ? '#/riwayat' : '#/');
      expect(teksDari('.kartu-baris')).toContain('Sudah dikabari');
    },
  );

  it('refuses an order without a usable number', async () => {
    // A lone dash is a number field that is filled but has no digits. Nothing may be opened, and
    // the order must not be marked as notified.
    mulai([nota(1, { status: 'siap', wa: '-' })], '#/siap');
    await tekan('[data-siap]');
    expect(palsu.dibuka).toEqual([]);
    expect(tx('.banner-pesan')).toBe('Nomor WhatsApp pelanggan belum ada.');
    expect(n('c1').waktu_kabar).toBeUndefined();
  });

  it('carries on when marking notified is refused: drawn again with the error', async () => {
    mulai([nota(1, { status: 'diambil', wa: '0812' })], '#/hutang');
    // Set after the start, so the order itself is stored and only the write that follows the tap
    // is refused.
    palsu.buku.tolak = true;
    await tekan('[data-tagih]');
    expect(palsu.dibuka).toHaveLength(1);
    expect(teksDari('.peringatan-buku p')).toEqual([
      `${PESAN_RUANG_PENUH} Perubahan terakhir belum tersimpan.`,
    ]);
    // The message has already gone out, so the mark is kept in the live state though the stored
    // order lacks it. The warning above tells the user about that gap.
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(palsu.tersimpan().cucian[0]?.waktu_kabar).toBeUndefined();
  });
});

describe('pick-up from the ready list', () => {
  it('opens the pick-up dialog over the list; "Masih hutang" moves the order to the debts', async () => {
    mulai([nota(1, { status: 'siap', dp: 4000 }), nota(2, { status: 'siap' })], '#/siap');
    // 10,000 of the 14,000 is still open, so the tap asks first instead of closing the order.
    await tekan('[data-diambil="c1"]');
    expect(ui.idAktif).toBe('c1');
    expect(ui.drafUntuk).toBe('c1');
    expect(tx('#modal-judul')).toBe('Cucian diambil');
    expect(tx('.modal-isi')).toBe('LDR-0001 · Pelanggan 1 Sisa Rp 10.000.');
    // The field is only given a value, with no typing event, so the name has to be read when the
    // button is pressed.
    ($('#pengambil-modal') as HTMLInputElement).value = 'Ibu';
    await tekan('#modal-ketiga');
    // The dialog belongs to the list: after the choice the user is still on the ready page, with
    // the row gone.
    expect(akar().dataset.layar).toBe('siap');
    expect(tx('.banner-info p')).toBe('LDR-0001 sudah diambil.');
    expect(nomor()).toEqual(['LDR-0002']);
    expect(n('c1')).toMatchObject({ status: 'diambil', pengambil: 'Ibu', lunas: false });
    buka('#/hutang');
    // The number is visible at once because a customer's only debt is shown directly on the card.
    expect(nomor()).toEqual(['LDR-0001']);
  });

  it('marks an order with nothing to pay picked up at once', async () => {
    // The 14,000 paid beforehand covers the whole price, so there is no question to ask: no dialog
    // opens, and the order is stored as settled too.
    mulai([nota(1, { status: 'siap', dp: 14000 })], '#/siap');
    await tekan('[data-diambil]');
    expect(ui.modal).toBeNull();
    expect(n('c1')).toMatchObject({ status: 'diambil', lunas: true });
    expect(tx('.banner-info p')).toBe('LDR-0001 sudah diambil.');
    expect(tx('.kosong')).toBe('Belum ada cucian yang siap diambil.');
  });

  it('takes the order over from another draft', async () => {
    mulai([nota(1, { status: 'siap', dp: 14000 }), nota(2)], '#/c/c2');
    // Leaves an open edit form for the other order behind, which the pick-up has to close. If the
    // draft stayed with c2, the pick-up of c1 would work on the wrong order's fields.
    await tekan('#ubah-nota');
    buka('#/siap');
    await tekan('[data-diambil]');
    expect(ui.drafUntuk).toBe('c1');
    expect(ui.ubahTerbuka).toBe(false);
  });
});

describe('settling from the debt list', () => {
  it('opens the settle dialog; "Tunai" stores the payment and the row leaves the list', async () => {
    mulai([nota(1, { status: 'diambil', dp: 4000 })], '#/hutang');
    await tekan('[data-lunas]');
    expect(tx('#modal-judul')).toBe('Sudah dibayar?');
    expect(teksDari('.modal-tombol button')).toEqual(['Tunai', 'Transfer', 'Tutup']);
    await tekan('#modal-ya');
    // The payment stored is the remainder, 14,000 less 4,000, and not the full price.
    expect(n('c1')).toMatchObject({ lunas: true, uang_pelunasan: 10000, bayar_pelunasan: 'tunai' });
    expect(tx('.banner-info')).toBe('LDR-0001 dilunasi.');
    expect(tx('.kosong')).toBe('Belum ada cucian yang diambil dengan sisa pembayaran.');
  });

  it('a refused write stops: no info, the error shows', async () => {
    mulai([nota(1, { status: 'diambil', dp: 4000 })], '#/hutang');
    // The order is stored before writes are refused, so only the settlement fails.
    palsu.buku.tolak = true;
    await tekan('[data-lunas]');
    await tekan('#modal-lain');
    expect(tx('.banner-pesan')).toBe(PESAN_RUANG_PENUH);
    expect(ada('.banner-info')).toBe(false);
    // Unlike a notified mark, a refused settlement is not kept in the live state: the order stays
    // unpaid and its row stays on the list, ready for another try.
    expect(n('c1').lunas).toBe(false);
    expect(nomor()).toEqual(['LDR-0001']);
  });
});

describe('customers', () => {
  // A function, so each test gets fresh orders that no earlier test has changed. Latest first,
  // with three spellings of one name, and the latest Budi order is cancelled and has no number.
  const cucian = (): Cucian[] => [
    nota(4, { nama: 'budi ', wa: '', status: 'batal', dp: 0 }),
    nota(3, { nama: 'Budi', wa: '0812', status: 'diambil' }),
    nota(2, { nama: 'Sari', wa: '0899', dp: 14000 }),
    nota(1, { nama: ' BUDI', wa: '0811', status: 'siap' }),
  ];

  it('draws one card per customer with the spelling of the latest order', () => {
    mulai(cucian(), '#/pelanggan');
    expect(sub()).toBe('2 nama');
    // The card takes the name from LDR-0004, trimmed, although the older orders write it with a
    // capital.
    expect(teksDari('.pelanggan-nama')).toEqual(['budi', 'Sari']);
    const budi = semua('.kartu-pelanggan')[0];
    // The count includes the cancelled order and the one already picked up, not just those still
    // in the shop.
    expect(budi?.querySelector('.pil')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('3 kali');
    expect(
      [...(budi?.querySelectorAll('.kartu-baris') ?? [])].map((el) =>
        el.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual([
      '0812 · LDR-0004',
      'Terakhir masuk 8 Mar 2025 10:00',
      'Masih di toko: 1',
      // A debt (picked up) apart from an order still in the shop.
      'Hutang Rp 14.000',
      'Belum dibayar Rp 14.000',
    ]);
    // Sari's order is paid in full, so her card has no line for money owed although the order is
    // still in the shop.
    const sari = semua('.kartu-pelanggan')[1];
    expect(
      [...(sari?.querySelectorAll('.kartu-baris') ?? [])].map((el) =>
        el.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['0899 · LDR-0002', 'Terakhir masuk 8 Mar 2025 08:00', 'Masih di toko: 1']);
    expect(teksDari('.kartu-pelanggan:first-child .tombol')).toEqual(['Simpan', 'Nota baru']);
    const isian = $('.isian-pelanggan-catatan') as HTMLInputElement;
    expect([isian.placeholder, isian.closest('label')?.textContent?.trim()]).toEqual([
      'Belum ada catatan',
      'Catatan tetap',
    ]);
  });

  it("a name opens the customer's page: what they owe by kind, the note, their orders latest first", async () => {
    mulai(cucian(), '#/pelanggan');
    await tekan('[data-pelanggan-buka="budi"]');
    expect(location.hash).toBe('#/p/budi');
    buka(location.hash);
    expect(tx('h1')).toBe('budi');
    expect(sub()).toBe('0812');
    // The picked-up LDR-0003 is the debt and the ready LDR-0001 is the amount not yet paid. The
    // cancelled LDR-0004 counts for neither, though nothing was paid on it.
    expect(teksDari('.angka-pelanggan').map((t) => t.replace(/\s+/g, ' '))).toEqual([
      'Hutang Rp 14.000 1 nota',
      'Belum dibayar Rp 14.000 1 nota',
    ]);
    expect(nomor()).toEqual(['LDR-0004', 'LDR-0003', 'LDR-0001']);
    ketik($('#catatan-tetap') as HTMLInputElement, 'Jangan parfum');
    await tekan('[data-simpan-catatan-tetap]');
    // The note is kept under the trimmed lower-case name, so it holds for each spelling of the
    // customer.
    expect(state.catatanTetap).toMatchObject({ budi: 'Jangan parfum' });
    expect(($('#catatan-tetap') as HTMLInputElement).value).toBe('Jangan parfum');
    await tekan('.tombol-profil [data-tagih]');
    expect(new URL(palsu.dibuka[0] ?? '').pathname).toBe('/62812');
    // The prepared draft can sit in `drafLanjut` or already be in `draf`, depending on whether the
    // intake page has taken it up, so the check below accepts either.
    await tekan('.tombol-profil [data-pelanggan]');
    expect(location.hash).toBe('#/terima');
    // The latest order has no number: the latest number the customer gave is filled in.
    expect([ui.drafLanjut?.nama ?? ui.draf.nama, ui.drafLanjut?.wa ?? ui.draf.wa]).toEqual([
      'budi',
      '0812',
    ]);
  });

  it('the latest order number on a card opens that order; an unknown name shows an empty page', async () => {
    mulai(cucian(), '#/pelanggan');
    await tekan('.kartu-pelanggan:first-child [data-buka]');
    expect(location.hash).toBe('#/c/c4');
    // The name in the hash is encoded: `%20` must come out as a space in the title. A name without
    // orders gives an empty page rather than an error.
    buka('#/p/Tidak%20ada');
    expect(tx('h1')).toBe('Tidak ada');
    expect(tx('.kosong')).toBe('Belum ada nota atas nama ini.');
  });

  it('searches name, number and latest order number', () => {
    // The filter is called directly with ready-made rows, so only the fields it searches matter;
    // the counts and sums are fillers.
    const daftar = [
      { nama: 'Budi', wa: '0812', kali: 1, waktu: '', nomor: 'LDR-0007', terbuka: 0, sisa: 0 },
      { nama: 'Sari', wa: '', kali: 1, waktu: '', nomor: 'LDR-0002', terbuka: 0, sisa: 0 },
    ];
    expect(saringPelanggan(daftar, ' 0812 ').map((p) => p.nama)).toEqual(['Budi']);
    expect(saringPelanggan(daftar, 'ldr-0002').map((p) => p.nama)).toEqual(['Sari']);
    // Each word may match a different field: the name, the number and the order number. Sari has
    // no "budi" and no 0812, so sharing "ldr" is not enough.
    expect(saringPelanggan(daftar, 'budi 0812 ldr').map((p) => p.nama)).toEqual(['Budi']);
    expect(saringPelanggan(daftar, '')).toHaveLength(2);
    // The international form finds a number stored with a leading 0: +62 812 and 0812 are treated
    // as the same.
    expect(saringPelanggan(daftar, '+62 812').map((p) => p.nama)).toEqual(['Budi']);
    mulai(cucian(), '#/pelanggan');
    cari('SARI');
    expect(teksDari('.pelanggan-nama')).toEqual(['Sari']);
    expect(sub()).toBe('1 nama');
  });

  it('shows "WhatsApp belum ada" for a customer without a number', () => {
    mulai([nota(1, { nama: 'Tono' })], '#/pelanggan');
    expect(tx('.kartu-baris')).toBe('WhatsApp belum ada · LDR-0001');
  });

  it('stores the note of the card whose button was pressed, and removes it when emptied', async () => {
    mulai(cucian(), '#/pelanggan');
    // Text is put into two cards but only the first is saved. This shows that a button stores its
    // own card's note and does not pick up the neighbour's.
    const isian = semua('.isian-pelanggan-catatan') as HTMLInputElement[];
    (isian[0] as HTMLInputElement).value = '  Jangan parfum ';
    (isian[1] as HTMLInputElement).value = 'hilang';
    semua('[data-simpan-catatan]')[0]?.click();
    await selesai();
    expect(state.catatanTetap).toEqual({ budi: 'Jangan parfum' });
    expect(palsu.tersimpan().catatanTetap).toEqual({ budi: 'Jangan parfum' });
    expect(tx('.banner-info')).toBe('Catatan pelanggan disimpan.');
    expect((semua('.isian-pelanggan-catatan')[0] as HTMLInputElement).value).toBe('Jangan parfum');
    // Saving draws the page again from the stored notes, so the unsaved text in the second card is
    // gone.
    expect((semua('.isian-pelanggan-catatan')[1] as HTMLInputElement).value).toBe('');

    // Spaces alone are trimmed to nothing, which removes the entry; the check for an empty object
    // below would fail if an empty note were stored instead.
    (semua('.isian-pelanggan-catatan')[0] as HTMLInputElement).value = '   ';
    semua('[data-simpan-catatan]')[0]?.click();
    await selesai();
    expect(state.catatanTetap).toEqual({});
    expect(tx('.banner-info')).toBe('Catatan pelanggan dihapus.');
  });

  it('gives a customer called "__proto__" a note of its own', async () => {
    // On a plain object, assigning a string to this name creates no entry and is silently ignored,
    // so the note would be lost. It has to be defined as an own property, and the object's
    // prototype must stay as it was.
    mulai([nota(1, { nama: '__proto__' })], '#/pelanggan');
    ($('.isian-pelanggan-catatan') as HTMLInputElement).value = 'Pelan';
    await tekan('[data-simpan-catatan]');
    expect(Object.hasOwn(state.catatanTetap, '__proto__')).toBe(true);
    expect(($('.isian-pelanggan-catatan') as HTMLInputElement).value).toBe('Pelan');
    expect(Object.getPrototypeOf(state.catatanTetap)).toBe(Object.prototype);
  });

  it('a refused write stops: the error shows and no info', async () => {
    mulai(cucian(), '#/pelanggan');
    palsu.buku.tolak = true;
    ($('.isian-pelanggan-catatan') as HTMLInputElement).value = 'Pelan';
    await tekan('[data-simpan-catatan]');
    expect(tx('.banner-pesan')).toBe(PESAN_RUANG_PENUH);
    expect(ada('.banner-info')).toBe(false);
    // The note must not linger in the live state when the write is refused, or the page would show
    // something that was never stored.
    expect(state.catatanTetap).toEqual({});
  });

  // Fails for now: the card's field is drawn from the stored notes, so a refused save loses
  // what was typed. A plain `it` once the field keeps it.
  it('a refused write keeps the note typed on the card', async () => {
    mulai(cucian(), '#/pelanggan');
    palsu.buku.tolak = true;
    ($('.isian-pelanggan-catatan') as HTMLInputElement).value = 'Pelan';
    await tekan('[data-simpan-catatan]');
    expect(($('.isian-pelanggan-catatan') as HTMLInputElement).value).toBe('Pelan');
  });

  it('"Nota baru" prepares the intake for the customer, with the discount when earned', async () => {
    // Five orders by one customer in two spellings. The latest has the capitals but no number;
    // only the oldest carries 0812. The draft has to combine the name of the one with the number
    // of the other.
    const lima = [1, 2, 3, 4, 5].map((i) =>
      nota(i, { nama: i === 5 ? 'Budi Santoso' : 'budi santoso', wa: i === 1 ? '0812' : '' }),
    );
    // `reverse` turns the list around in place, so the latest order comes first.
    mulai(lima.reverse(), '#/pelanggan');
    await tekan('[data-pelanggan]');
    expect(window.location.hash).toBe('#/terima');
    expect(ui.pesanInfo).toBe('Nota baru untuk Budi Santoso.');
    // An empty id means the draft belongs to no existing order, so saving it can't be mistaken for
    // a change to one.
    expect(ui.drafUntuk).toBe('');
    // The latest order has no number; the one the customer gave before is filled in.
    expect(ui.drafLanjut).toMatchObject({
      nama: 'Budi Santoso',
      wa: '0812',
      diskon_ikut: true,
      diskon_persen: 10,
    });
    // Opening the intake takes up the waiting draft, which is why the fields are checked only
    // after this.
    buka('#/terima');
    expect(($('#nama') as HTMLInputElement).value).toBe('Budi Santoso');
    expect(tx('#tombol-diskon')).toBe('Diskon langganan 10%');
  });

  it('"Nota baru" for a new customer carries no discount and the newest number', async () => {
    mulai([nota(1, { nama: 'Sari', wa: '0899' })], '#/pelanggan');
    await tekan('[data-pelanggan]');
    // One order earns no discount, while the five in the test before gave 10 percent.
    expect(ui.drafLanjut).toMatchObject({ nama: 'Sari', wa: '0899', diskon_persen: 0 });
  });
});

describe('a refused write on the lists', () => {
  // Columns: the action, the rule for a refused write, the page, the order's fields and the steps
  // to take. Two rules occur: `lanjut` for a notice and a pick-up, `berhenti` for a settlement and
  // a note. The steps are functions because they may run only once the page is drawn.
  it.each<[string, Penolakan, string, Partial<Cucian>, () => Promise<void>]>([
    [
      'a notified mark',
      'lanjut',
      '#/siap',
      { status: 'siap', wa: '0812' },
      () => tekan('[data-siap]'),
    ],
    [
      'a pick-up',
      'lanjut',
      '#/siap',
      { status: 'siap', dp: 4000 },
      async () => {
        // With 10,000 still open the first tap only opens the dialog; the write happens on the
        // second.
        await tekan('[data-diambil]');
        await tekan('#modal-ya');
      },
    ],
    [
      'a settlement',
      'berhenti',
      '#/hutang',
      { status: 'diambil', dp: 4000 },
      async () => {
        await tekan('[data-lunas]');
        await tekan('#modal-ya');
      },
    ],
    [
      'a standing note',
      'berhenti',
      '#/pelanggan',
      {},
      async () => {
        ($('.isian-pelanggan-catatan') as HTMLInputElement).value = 'Pelan';
        await tekan('[data-simpan-catatan]');
      },
    ],
  ])('%s %s; nothing is shown as done that is not stored', async (_, aturan, hash, isi, kerja) => {
    mulai([nota(1, isi)], hash);
    // Refusing starts after the page is set up, so the stored data still holds the order as it was
    // before the action.
    palsu.buku.tolak = true;
    await kerja();
    await periksaPenolakan(palsu, aturan);
  });
});
