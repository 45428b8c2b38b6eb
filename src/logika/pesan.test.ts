/*
 * Pins the exact wording of the customer messages, the chat link and the receipt lines, mostly by
 * comparing whole texts, so a moved line or a lost full stop fails a case. Two orders feed most
 * cases: a bare, settled one and a fully loaded one with a debt, and `nota` derives variants from
 * them. Both are shared between cases, so the functions under test must leave their arguments as
 * they were; the last group checks that for the loaded order. Where no shop settings are passed,
 * the expected shop name is "Laundry".
 */
import { describe, expect, it } from 'vitest';
import type { Cucian, CucianMentah } from './cucian';
import {
  bangunPesanLewat,
  bangunPesanMenginap,
  bangunPesanProses,
  bangunPesanSiap,
  bangunPesanSisa,
  bangunPesanTagih,
  bangunPesanTerimaKasih,
  bangunPesanTerima,
  pesanWhatsApp,
  urlWhatsApp,
  WA_HOST_DEFAULT,
} from './pesan';
import { teksHitungan } from './hitungan';
import { barisStruk, pisahNominal } from './struk';
import { PESAN_DEFAULT } from './toko';
import { bekukan, cucianUji } from '../../test/logika/bantu';

/**
 * The base order costs 3 × 5000 = 15000. `ubah` is spread last, so a case can replace any base
 * field, and a key given as undefined replaces it too. The intake time is 09:00 in Jakarta, which
 * is how the receipt cases expect it.
 */
function nota(ubah: Partial<Cucian> = {}): Cucian {
  return bekukan(
    cucianUji({
      id: 'c8',
      nomor: 'LDR-0008',
      waktu: '2025-06-16T02:00:00.000Z',
      nama: 'Ani',
      wa: '0813-1111',
      berat: 3,
      harga_kg: 5000,
      pengerjaan: 'cuci',
      parfum: 'tidak',
      ...ubah,
    }),
  );
}

// Nothing extra and fully settled, so nothing is owed either.
const POLOS = nota({ lunas: true, uang_pelunasan: 15000, uang_pelunasan_hari_ini: 15000 });

// 2.5 kg × 7000 = 17500, discount 10 % = 1750, deduction 2000, fee 5000: total 18750,
// down payment 10000, still owed 8750.
const LENGKAP = nota({
  id: 'c7',
  nomor: 'LDR-0007',
  nama: 'Budi',
  berat: 2.5,
  harga_kg: 7000,
  dp: 10000,
  dp_awal: 10000,
  pengerjaan: 'cuci_setrika',
  tempo: 'express',
  janji: '2025-06-18',
  rak: 'A3',
  parfum: 'wangi',
  pisah_warna: true,
  catatan: 'Jangan diperas',
  bayar_dp: 'transfer',
  diskon_persen: 10,
  antar: true,
  alamat: 'Jl. Melati 5',
  ongkir: 5000,
  potongan: 2000,
  pengambil: 'Sari',
  isi: [
    { nama: 'Kemeja', jumlah: 4 },
    { nama: 'Celana', jumlah: 2 },
  ],
});

// Same order collected at the counter: no fee, so total 13750 and 3750 owed.
const LENGKAP_AMBIL = nota({ ...LENGKAP, antar: false });

/**
 * The blanks around both texts are deliberate: the messages must show them trimmed, while the
 * object itself must keep them.
 */
const TOKO = bekukan({ nama: '  Laundry Melati  ', pesan_siap: '  Terima kasih.  ' });

/**
 * Written out by hand instead of taken from `teksHitungan`, so a change in that function's output
 * also fails the message cases that use these two lines.
 */
const HITUNG_LENGKAP = 'Kiloan express cuci setrika 2,5 kg \u00d7 Rp 7.000';
const HITUNG_POLOS = 'Kiloan cuci saja 3 kg \u00d7 Rp 5.000';

/**
 * Puts breaks between the lines only, so a message with a trailing break or an empty line in
 * between does not match.
 */
const baris = (...b: string[]) => b.join('\n');

// An order without a service counts as one by weight, and one without a kind of work reads "cuci
// setrika". Typed texts follow Indonesian notation: "2,5" is two and a half and "7.000" is seven
// thousand. Prices are grouped with dots but piece counts are not, hence 1200 beside Rp 1.000.
describe('teksHitungan', () => {
  it.each<[string, CucianMentah, string]>([
    ['weight, regular', { berat: 2.5, harga_kg: 7000 }, 'Kiloan cuci setrika 2,5 kg × Rp 7.000'],
    [
      'weight, express, wash only',
      { layanan: 'kiloan', tempo: 'express', pengerjaan: 'cuci', berat: 3, harga_kg: 7500 },
      'Kiloan express cuci saja 3 kg × Rp 7.500',
    ],
    [
      'iron only, two decimals',
      { layanan: '', pengerjaan: 'setrika', berat: 1.25, harga_kg: 4000 },
      'Kiloan setrika saja 1,25 kg × Rp 4.000',
    ],
    ['typed texts', { berat: '2,5', harga_kg: '7.000' }, 'Kiloan cuci setrika 2,5 kg × Rp 7.000'],
    [
      'piece, named',
      { layanan: 'satuan', barang: ' Kemeja ', jumlah: 2, harga: 8000 },
      'Kemeja 2 × Rp 8.000',
    ],
    ['piece, no name', { layanan: 'satuan', jumlah: 2, harga: 8000 }, 'Satuan 2 × Rp 8.000'],
    ['blanket, no name', { layanan: 'selimut', jumlah: 1, harga: 25000 }, 'Selimut 1 × Rp 25.000'],
    [
      'count in plain digits',
      { layanan: 'satuan', barang: 'Kaos', jumlah: 1200, harga: 1000 },
      'Kaos 1200 × Rp 1.000',
    ],
  ])('%s', (_, item, hasil) => {
    expect(teksHitungan(bekukan(item))).toBe(hasil);
  });

  // Spelled as an escape because the sign is easily confused with the letter x, which the receipt
  // uses in the same place.
  it('uses the multiplication sign U+00D7 with one blank on each side', () => {
    expect(teksHitungan(LENGKAP)).toContain(' \u00d7 ');
  });
});

describe('bangunPesanTerima', () => {
  // The discount line gives only the percentage; its 1750 shows up just in the total. The express
  // tempo has no line of its own either, as it is part of the calculation line. The free note
  // comes last and without a label.
  it('lists every line of a fully loaded order in order', () => {
    expect(bangunPesanTerima(LENGKAP, TOKO)).toBe(
      baris(
        'Laundry Melati',
        'Nota LDR-0007',
        'Pelanggan: Budi',
        HITUNG_LENGKAP,
        'Diskon langganan 10%',
        'Potongan Rp 2.000',
        'Ongkir Rp 5.000',
        'Total Rp 18.750',
        'DP Rp 10.000 transfer',
        'Sisa Rp 8.750',
        'Isi kantong: Kemeja 4, Celana 2',
        'Selesai 18 Jun 2025',
        'Rak A3',
        'Parfum: Wangi',
        'Pakaian warna dipisah.',
        'Antar: Jl. Melati 5',
        'Yang mengambil: Sari',
        'Jangan diperas',
      ),
    );
  });

  // A settled order gets neither a down payment nor a remainder line, and no word that it is paid.
  // Comparing the split array also fixes the number of lines.
  it('is exactly five lines for a bare order', () => {
    const teks = bangunPesanTerima(POLOS);
    expect(teks.split('\n')).toEqual([
      'Laundry',
      'Nota LDR-0008',
      'Pelanggan: Ani',
      HITUNG_POLOS,
      'Total Rp 15.000',
    ]);
  });

  // Each case changes the bare order in one respect and names the single line this may add, or
  // undefined for none. The 5000 down payment comes on top of a full settlement, so no remainder
  // line is expected with it.
  it.each<[string, Partial<Cucian>, string | undefined]>([
    ['cash down payment has no channel', { dp: 5000, bayar_dp: 'tunai' }, 'DP Rp 5.000'],
    ['perfume lembut is shown', { parfum: 'lembut' }, 'Parfum: Lembut'],
    ['perfume tidak is not', { parfum: 'tidak' }, undefined],
    ['address without delivery is not', { alamat: 'Jl. Mawar' }, undefined],
    ['blank collector is not', { pengambil: '   ' }, undefined],
    [
      'edited percent above 100 shows what is charged',
      { diskon_persen: 150 },
      'Diskon langganan 100%',
    ],
  ])('%s', (_, ubah, diharap) => {
    const teks = bangunPesanTerima(nota({ ...POLOS, ...ubah }));
    const lima = bangunPesanTerima(POLOS).split('\n');
    // Drops the lines the bare message has as well, leaving what the change added. Total lines are
    // dropped by their prefix because the discount case changes the amount, so that line would no
    // longer equal the bare one.
    const tambahan = teks.split('\n').filter((b) => !lima.includes(b) && !b.startsWith('Total'));
    expect(tambahan).toEqual(diharap === undefined ? [] : [diharap]);
  });
});

describe('bangunPesanProses', () => {
  // Unlike the intake message, this one leaves out the total, the deduction and the fee and names
  // only what is still owed. The sentences end in a full stop; the shop name closing the message
  // does not.
  it('lists every line of a fully loaded order', () => {
    expect(bangunPesanProses(nota({ ...LENGKAP, status: 'dikeringkan' }), TOKO)).toBe(
      baris(
        'Halo Budi, cucian LDR-0007 sedang dikeringkan.',
        `${HITUNG_LENGKAP}.`,
        'Selesai 18 Jun 2025.',
        'Rak A3.',
        'Sisa Rp 8.750.',
        'Laundry Melati',
      ),
    );
  });

  // Called directly with a queued order, the builder falls back to the washing text.
  // `pesanWhatsApp` does not take that path, since it picks the intake message for "antri".
  it.each([
    ['dicuci', 'sedang dicuci'],
    ['dikeringkan', 'sedang dikeringkan'],
    ['disetrika', 'sedang disetrika'],
    ['antri', 'sedang dicuci'],
  ] as const)('status %s reads "%s"', (status, langkah) => {
    expect(bangunPesanProses(nota({ ...POLOS, status }))).toBe(
      baris(`Halo Ani, cucian LDR-0008 ${langkah}.`, `${HITUNG_POLOS}.`, 'Laundry'),
    );
  });
});

describe('bangunPesanSiap', () => {
  // The order has rack A3, but a customer who gets a delivery has no use for it. Discount and fee
  // are still contained in the 18.750, although only the deduction has a line.
  it('a delivered order: address, no rack, no discount or fee line, the shop line trimmed', () => {
    expect(bangunPesanSiap(LENGKAP, TOKO)).toBe(
      baris(
        'Halo Budi, cucian LDR-0007 siap diantar.',
        `${HITUNG_LENGKAP}.`,
        'Alamat: Jl. Melati 5.',
        'Potongan Rp 2.000.',
        'Yang mengambil: Sari.',
        'Total Rp 18.750.',
        'Sisa Rp 8.750.',
        'Terima kasih.',
        'Laundry Melati',
      ),
    );
  });

  // The order still holds its address and its fee of 5000; with `antar` false the address is not
  // shown and the fee is not charged.
  it('an order collected at the counter: rack, no address', () => {
    expect(bangunPesanSiap(LENGKAP_AMBIL, TOKO)).toBe(
      baris(
        'Halo Budi, cucian LDR-0007 sudah siap diambil.',
        `${HITUNG_LENGKAP}.`,
        'Rak A3.',
        'Potongan Rp 2.000.',
        'Yang mengambil: Sari.',
        'Total Rp 13.750.',
        'Sisa Rp 3.750.',
        'Terima kasih.',
        'Laundry Melati',
      ),
    );
  });

  // A shop that still has the old default text stored must get the same message as one with no
  // text, even with blanks around it. Otherwise the customer would read two invitations to come.
  it('a bare order is asked to come, once: the old built-in line counts as none', () => {
    const diharap = baris(
      'Halo Ani, cucian LDR-0008 sudah siap diambil.',
      `${HITUNG_POLOS}.`,
      'Total Rp 15.000.',
      'Silakan datang ke laundry.',
      'Laundry',
    );
    expect(bangunPesanSiap(POLOS)).toBe(diharap);
    expect(bangunPesanSiap(POLOS, { pesan_siap: ` ${PESAN_DEFAULT} ` })).toBe(diharap);
  });

  // Every sentence of a message, in order.
  const kalimat = (teks: string): string[] =>
    teks
      .split('\n')
      .flatMap((b) => b.split(/(?<=\.)\s+/))
      .map((k) => k.trim())
      .filter((k) => k !== '');

  // `akhir` is the line expected just before the shop name. A delivery without an own line ends at
  // the total, because an invitation to come would contradict it; an own line is shown either way.
  it.each<[string, boolean, unknown, string]>([
    ['picked up, no own line', false, undefined, 'Silakan datang ke laundry.'],
    ['picked up, the old built-in line', false, PESAN_DEFAULT, 'Silakan datang ke laundry.'],
    ['picked up, own line', false, 'Buka sampai jam 21.00.', 'Buka sampai jam 21.00.'],
    ['delivered, no own line', true, undefined, 'Total Rp 15.000.'],
    ['delivered, the old built-in line', true, PESAN_DEFAULT, 'Total Rp 15.000.'],
    ['delivered, own line', true, 'Buka sampai jam 21.00.', 'Buka sampai jam 21.00.'],
  ])('%s: each sentence once, and none against the other way', (_, antar, pesan_siap, akhir) => {
    const item = nota({ ...POLOS, antar, alamat: antar ? 'Jl. Mawar 3' : '', rak: 'B1' });
    const teks = bangunPesanSiap(item, { nama: 'Laundry Melati', pesan_siap });
    // `kalimat` cuts only where whitespace follows a full stop, so "21.00" and "Rp 15.000" stay
    // whole. An address such as "Jl. Mawar 3" falls into two pieces, which does no harm to a check
    // for duplicates.
    const semua = kalimat(teks);
    expect(new Set(semua).size).toBe(semua.length);
    expect(teks.split('\n').slice(-2)).toEqual([akhir, 'Laundry Melati']);
    if (antar) {
      expect(teks).toContain('siap diantar.');
      expect(teks).not.toMatch(/diambil|datang/);
    } else {
      // The g flag makes `match` return every occurrence, so the length is a real count. Without a
      // match it returns null, which fails the assertion as well.
      expect(teks.match(/siap diambil/g)).toHaveLength(1);
      expect(teks).not.toMatch(/antar/i);
    }
  });

  // Blanks differ from a missing setting: undefined brings the built-in invitation, while a text
  // of blanks switches the closing line off.
  it('a ready line of blanks gives no extra line', () => {
    expect(bangunPesanSiap(POLOS, { pesan_siap: '   ' })).toBe(
      baris(
        'Halo Ani, cucian LDR-0008 sudah siap diambil.',
        `${HITUNG_POLOS}.`,
        'Total Rp 15.000.',
        'Laundry',
      ),
    );
  });

  // The missing address drops its whole line instead of leaving an empty label, and rack B1 does
  // not step in for it.
  it('a delivered order without address has neither address nor rack', () => {
    const teks = bangunPesanSiap(nota({ ...POLOS, antar: true, rak: 'B1' }), { pesan_siap: ' ' });
    expect(teks).toBe(
      baris(
        'Halo Ani, cucian LDR-0008 siap diantar.',
        `${HITUNG_POLOS}.`,
        'Total Rp 15.000.',
        'Laundry',
      ),
    );
  });
});

// The remainder line is unconditional, so a settled order reads Rp 0, whereas the rack line needs
// a rack. The loaded order is a delivery and still shows its rack here, unlike in the ready
// message.
describe('bangunPesanSisa', () => {
  it.each([
    [
      'with rack and remainder',
      LENGKAP,
      TOKO,
      [
        'Halo Budi, cucian LDR-0007 masih di laundry.',
        'Sisa Rp 8.750.',
        'Rak A3.',
        'Laundry Melati',
      ],
    ],
    [
      'bare: the remainder line stays at Rp 0',
      POLOS,
      undefined,
      ['Halo Ani, cucian LDR-0008 masih di laundry.', 'Sisa Rp 0.', 'Laundry'],
    ],
  ])('%s', (_, item, toko, diharap) => {
    expect(bangunPesanSisa(item, toko)).toBe(diharap.join('\n'));
  });
});

// Even the loaded order gets no calculation, rack or address line, and the settled one keeps its
// amount line at Rp 0. The title's %# stands for the index of the case.
describe('bangunPesanTagih', () => {
  it.each([
    [
      LENGKAP,
      TOKO,
      ['Halo Budi, cucian LDR-0007 sudah diambil.', 'Sisa pembayaran Rp 8.750.', 'Laundry Melati'],
    ],
    [
      POLOS,
      undefined,
      ['Halo Ani, cucian LDR-0008 sudah diambil.', 'Sisa pembayaran Rp 0.', 'Laundry'],
    ],
  ])('always three lines (%#)', (item, toko, diharap) => {
    expect(bangunPesanTagih(item, toko)).toBe(diharap.join('\n'));
  });
});

// The line about payment takes one of two forms: "Lunas." when nothing is owed, otherwise the
// remainder. The collector's line comes before the total and only when a name is filled in.
describe('bangunPesanTerimaKasih', () => {
  it.each([
    [
      'settled, collected by someone else',
      POLOS,
      TOKO,
      [
        'Halo Ani, terima kasih. Cucian LDR-0008 sudah diambil.',
        'Total Rp 15.000.',
        'Lunas.',
        'Laundry Melati',
      ],
    ],
    [
      'with a debt',
      LENGKAP,
      undefined,
      [
        'Halo Budi, terima kasih. Cucian LDR-0007 sudah diambil.',
        'Yang mengambil: Sari.',
        'Total Rp 18.750.',
        'Sisa pembayaran Rp 8.750.',
        'Laundry',
      ],
    ],
  ])('%s', (_, item, toko, diharap) => {
    expect(bangunPesanTerimaKasih(item, toko)).toBe(diharap.join('\n'));
  });
});

describe('bangunPesanLewat', () => {
  // The builder is given no current time here: the date in brackets is the promised day, not a
  // count of days late. The shop name is part of the closing invitation instead of a line of its
  // own.
  it('with a promised date in brackets', () => {
    expect(bangunPesanLewat(LENGKAP, TOKO)).toBe(
      baris(
        'Halo Budi, cucian LDR-0007 sudah lewat tanggal selesai (18 Jun 2025).',
        `${HITUNG_LENGKAP}.`,
        'Rak A3.',
        'Sisa Rp 8.750.',
        'Silakan diambil di Laundry Melati.',
      ),
    );
  });

  it('without a promised date, no brackets', () => {
    expect(bangunPesanLewat(POLOS)).toBe(
      baris(
        'Halo Ani, cucian LDR-0008 sudah lewat tanggal selesai.',
        `${HITUNG_POLOS}.`,
        'Silakan diambil di Laundry.',
      ),
    );
  });
});

describe('bangunPesanMenginap', () => {
  // 21 June, 12:00 in Jakarta.
  const SEKARANG = '2025-06-21T05:00:00.000Z';

  // Days are counted by the calendar in Jakarta, not in spans of 24 hours. Ready on the 18th at
  // 17:00 and seen on the 21st at 12:00 is less than three full days, yet reads 3.
  it('a delivered order ready three days ago', () => {
    const item = nota({ ...LENGKAP, status: 'siap', waktu_siap: '2025-06-18T10:00:00.000Z' });
    expect(bangunPesanMenginap(item, TOKO, SEKARANG)).toBe(
      baris(
        'Halo Budi, cucian LDR-0007 sudah siap 3 hari dan masih di toko.',
        `${HITUNG_LENGKAP}.`,
        'Alamat antar: Jl. Melati 5.',
        'Sisa Rp 8.750.',
        'Kami bisa antar dari Laundry Melati.',
      ),
    );
  });

  it('an order collected at the counter shows its rack', () => {
    const item = nota({ ...LENGKAP_AMBIL, status: 'siap', waktu_siap: '2025-06-19T01:00:00.000Z' });
    expect(bangunPesanMenginap(item, TOKO, SEKARANG)).toBe(
      baris(
        'Halo Budi, cucian LDR-0007 sudah siap 2 hari dan masih di toko.',
        `${HITUNG_LENGKAP}.`,
        'Rak A3.',
        'Sisa Rp 3.750.',
        'Silakan diambil di Laundry Melati.',
      ),
    );
  });

  // The count is shown up to 98 days; from 14 March to 21 June it is 99, and the sentence goes
  // without a number, just as it does when the ready time is missing.
  it.each([
    ['no ready time', undefined, 'sudah siap dan masih di toko.'],
    ['ready 99 days ago', '2025-03-14T05:00:00.000Z', 'sudah siap dan masih di toko.'],
    ['ready 98 days ago', '2025-03-15T05:00:00.000Z', 'sudah siap 98 hari dan masih di toko.'],
    // 23:30 in Jakarta on the 20th is still the previous local day, though UTC says the 20th.
    ['ready late yesterday', '2025-06-20T16:30:00.000Z', 'sudah siap 1 hari dan masih di toko.'],
  ])('%s', (_, waktu_siap, akhir) => {
    const teks = bangunPesanMenginap(nota({ ...POLOS, status: 'siap', waktu_siap }), {}, SEKARANG);
    expect(teks).toBe(
      baris(
        `Halo Ani, cucian LDR-0008 ${akhir}`,
        `${HITUNG_POLOS}.`,
        'Silakan diambil di Laundry.',
      ),
    );
  });
});

// A collected order gets the ready message too. Cancelled orders and those without a status fall
// back to the intake message, so there is a text for them as well.
describe('pesanWhatsApp', () => {
  it.each([
    ['siap', bangunPesanSiap],
    ['diambil', bangunPesanSiap],
    ['dicuci', bangunPesanProses],
    ['dikeringkan', bangunPesanProses],
    ['disetrika', bangunPesanProses],
    ['antri', bangunPesanTerima],
    ['batal', bangunPesanTerima],
    [undefined, bangunPesanTerima],
  ] as const)('status %s', (status, pembangun) => {
    // Built by spreading the order directly, not through `nota`, so that the undefined status does
    // not pass through the helper that builds test orders.
    const item = bekukan({ ...LENGKAP, status });
    const teks = pesanWhatsApp(item, TOKO);
    expect(teks).toBe(pembangun(item, TOKO));
    // The comparison above would also hold if both sides were empty, so the length is checked
    // separately.
    expect(teks.length).toBeGreaterThan(0);
  });

  // The table above compares the function with the builders themselves; these fixed words show
  // that the three kinds of message really differ.
  it('tells the stages apart', () => {
    expect(pesanWhatsApp(nota({ ...POLOS, status: 'batal' }))).toMatch(/^Laundry\nNota LDR-0008/);
    expect(pesanWhatsApp(nota({ ...POLOS, status: 'disetrika' }))).toMatch(/sedang disetrika\./);
    expect(pesanWhatsApp(nota({ ...POLOS, status: 'diambil' }))).toMatch(/sudah siap diambil\./);
  });
});

describe('urlWhatsApp', () => {
  // The number loses its blanks and its leading 0 becomes the country code: 0812 3456 turns into
  // 628123456. A number already starting with 62 stays as it is, as the encoding cases below show.
  it('puts the number in the path and the message in the text query', () => {
    expect(urlWhatsApp('0812 3456', 'Halo\nDunia')).toBe(
      'https://wa.me/628123456?text=Halo%0ADunia',
    );
    expect(WA_HOST_DEFAULT).toBe('wa.me');
  });

  // The expected link uses `encodeURIComponent` itself, so the result must agree with it on
  // multi-byte letters, an emoji, reserved signs and the few signs it leaves alone. A blank has to
  // become %20, not a plus.
  it.each([
    ['line breaks, ×, commas', bangunPesanTerima(LENGKAP, TOKO)],
    ['non-ASCII letters', 'Café für Ñandú — 洗濯 ✓'],
    ['the characters left as they are', "A-z_0.9!~*'()"],
    ['signs that must be encoded', 'a&b=c?d#e/f+g%h :;@$'],
    ['an emoji', 'Terima kasih 🙏'],
  ])('encodes %s as the platform does', (_, teks) => {
    expect(urlWhatsApp('628123', teks)).toBe(
      `https://wa.me/628123?text=${encodeURIComponent(teks)}`,
    );
  });

  // Fixed text that does not depend on the platform function: × is two bytes in UTF-8 and gives
  // %C3%97, the comma gives %2C and the line break %0A, while the dots stay.
  it('writes the documented escapes', () => {
    const url = urlWhatsApp('08123', 'Kemeja 2 × Rp 8.000,\nok');
    expect(url).toBe('https://wa.me/628123?text=Kemeja%202%20%C3%97%20Rp%208.000%2C%0Aok');
  });

  // Only the host changes; path and query keep their form. A number starting with 8 gets 62 put in
  // front, with no 0 to remove.
  it('takes another host from the settings', () => {
    expect(urlWhatsApp('8123', 'x', 'chat.contoh.id')).toBe('https://chat.contoh.id/628123?text=x');
  });

  // The empty string is the sign that there is no link, so a caller has to test for it before
  // opening anything.
  it.each([[''], ['---'], [undefined], ['+ ( )']])(
    'gives no link for a number without digits: %j',
    (nomor) => {
      expect(urlWhatsApp(nomor, 'Halo')).toBe('');
    },
  );

  it('sends a broken character as the replacement character instead of failing', () => {
    const teks = 'Budi \ud83d ok';
    expect(() => encodeURIComponent(teks)).toThrow(URIError);
    expect(urlWhatsApp('0812', teks)).toBe('https://wa.me/62812?text=Budi%20%EF%BF%BD%20ok');
  });
});

describe('barisStruk', () => {
  // The separator of an amount line's label and amount.
  const P = '\u001f';

  // Lines with an amount hold label and amount around the separator, the others are plain text.
  // The discount appears as money here, 10 % of 17500 = 1750, unlike in the messages. Perfume,
  // colour separation and the collector are set on this order but do not belong on the receipt.
  it('lists every line of a fully loaded order, the channel left out', () => {
    expect(barisStruk(LENGKAP, TOKO)).toEqual([
      'Laundry Melati',
      'Struk cucian',
      'LDR-0007',
      'Budi',
      'Masuk 16 Jun 2025 09:00',
      'Express',
      `Cuci setrika 2,5 kg x 7.000${P}Rp 17.500`,
      `Subtotal${P}Rp 17.500`,
      `Diskon 10%${P}-Rp 1.750`,
      `Potongan${P}-Rp 2.000`,
      `Ongkir${P}Rp 5.000`,
      `Total${P}Rp 18.750`,
      `DP${P}Rp 10.000`,
      `Sisa${P}Rp 8.750`,
      'Isi: Kemeja 4, Celana 2',
      'Selesai 18 Jun 2025',
      'Rak A3',
      'Antar: Jl. Melati 5',
      'Jangan diperas',
    ]);
  });

  // With nothing added or taken off there is no subtotal line, and "Lunas" takes the place of the
  // remainder.
  it('a bare, settled order reads "Lunas"', () => {
    expect(barisStruk(POLOS)).toEqual([
      'Laundry',
      'Struk cucian',
      'LDR-0008',
      'Ani',
      'Masuk 16 Jun 2025 09:00',
      `Cuci saja 3 kg x 5.000${P}Rp 15.000`,
      `Total${P}Rp 15.000`,
      `Pelunasan${P}Rp 15.000`,
      'Lunas',
    ]);
  });

  // 16:30 UTC on the 18th is 23:30 in Jakarta, so the day stays the 18th. An unreadable time costs
  // the label only its day; the method is kept.
  it.each<[string, Partial<Cucian>, string]>([
    [
      'in cash, with its day',
      { bayar_pelunasan: 'tunai', waktu_pelunasan: '2025-06-17T02:00:00.000Z' },
      'Pelunasan tunai 17 Jun 2025',
    ],
    [
      'by transfer, with its day',
      { bayar_pelunasan: 'transfer', waktu_pelunasan: '2025-06-18T16:30:00.000Z' },
      'Pelunasan transfer 18 Jun 2025',
    ],
    [
      'without a readable day',
      { bayar_pelunasan: 'tunai', waktu_pelunasan: 'x' },
      'Pelunasan tunai',
    ],
  ])('a settlement %s prints its method and day with its amount', (_, ubah, label) => {
    // 5000 down and 10000 at settlement make up the 15000, so the order counts as paid. Taking the
    // last four lines also shows that nothing follows "Lunas".
    const hasil = barisStruk(nota({ ...POLOS, dp: 5000, uang_pelunasan: 10000, ...ubah }));
    expect(hasil.slice(-4)).toEqual([
      `Total${P}Rp 15.000`,
      `DP${P}Rp 5.000`,
      `${label}${P}Rp 10.000`,
      'Lunas',
    ]);
  });

  // Missing texts drop their line instead of printing a blank or "undefined", and a note of mere
  // whitespace counts as missing. A delivery is still announced without an address, in general
  // words.
  it('delivery without an address, missing number and name, blank note', () => {
    const item = bekukan({
      ...POLOS,
      nomor: undefined,
      nama: undefined,
      antar: true,
      catatan: ' \n ',
    });
    expect(barisStruk(item)).toEqual([
      'Laundry',
      'Struk cucian',
      'Masuk 16 Jun 2025 09:00',
      `Cuci saja 3 kg x 5.000${P}Rp 15.000`,
      `Total${P}Rp 15.000`,
      `Pelunasan${P}Rp 15.000`,
      'Lunas',
      'Antar ke rumah',
    ]);
  });

  // The sign is replaced in typed text as well as avoided in the calculation line, so the whole
  // receipt is searched for it at the end.
  it('never holds the multiplication sign, not even from a typed name or note', () => {
    const item = nota({
      layanan: 'satuan',
      barang: 'Karpet 2×3',
      jumlah: 1,
      harga: 30000,
      catatan: 'Lipat 2×',
    });
    const hasil = barisStruk(item);
    expect(hasil).toContain(`Karpet 2x3 1 x 30.000${P}Rp 30.000`);
    expect(hasil).toContain('Lipat 2x');
    expect(hasil.join('\n')).not.toContain('\u00d7');
  });

  // Name, address and phone share one array element with breaks inside it, so the title remains
  // element 0 however much of it is filled in.
  it('puts the shop address and phone under its name in the title line', () => {
    const toko = { nama: 'Laundry Melati', alamat: 'Jl. Mawar 3', telepon: '0812 3456' };
    expect(barisStruk(POLOS, toko)[0]).toBe('Laundry Melati\nJl. Mawar 3\nTelp 0812 3456');
  });

  it.each<[string, Partial<Cucian>]>([
    ['no intake time', { waktu: '' }],
    ['a broken intake time', { waktu: 'kemarin' }],
  ])('leaves the date line out for %s', (_, ubah) => {
    expect(barisStruk(nota({ ...POLOS, ...ubah })).join('\n')).not.toContain('Masuk');
  });

  // A separator typed into a name or note is turned into a blank, so `pisahNominal` gives null for
  // that line. Without this, a note could print as a second total; only the three real amounts may
  // split.
  it('never lets a typed text become an amount line', () => {
    const hasil = barisStruk(nota({ ...POLOS, nama: `Ani${P}Rp 1`, catatan: `Total${P}Rp 0` }));
    expect(hasil).toContain('Ani Rp 1');
    expect(hasil).toContain('Total Rp 0');
    expect(hasil.filter((b) => pisahNominal(b) !== null).map(pisahNominal)).toEqual([
      { label: 'Cuci saja 3 kg x 5.000', nilai: 'Rp 15.000' },
      { label: 'Total', nilai: 'Rp 15.000' },
      { label: 'Pelunasan', nilai: 'Rp 15.000' },
    ]);
  });

  // The note stays a single element, the last one, so whoever lays out the receipt has to split
  // it.
  it('keeps the line breaks of a note for the layout to split', () => {
    expect(barisStruk(nota({ ...POLOS, catatan: 'Baris satu\nBaris dua' })).at(-1)).toBe(
      'Baris satu\nBaris dua',
    );
  });
});

describe('no builder changes its order or settings', () => {
  it.each([
    ['bangunPesanTerima', bangunPesanTerima],
    ['bangunPesanProses', bangunPesanProses],
    ['bangunPesanSiap', bangunPesanSiap],
    ['bangunPesanSisa', bangunPesanSisa],
    ['bangunPesanTagih', bangunPesanTagih],
    ['bangunPesanTerimaKasih', bangunPesanTerimaKasih],
    ['bangunPesanLewat', bangunPesanLewat],
    ['bangunPesanMenginap', bangunPesanMenginap],
    ['pesanWhatsApp', pesanWhatsApp],
    ['barisStruk', barisStruk],
  ] as const)('%s', (_, f) => {
    // The copy is taken before the call, since comparing the order with itself afterwards would
    // prove nothing. The builders get the same two arguments, so `bangunPesanMenginap` runs
    // without a fixed time; its text is therefore not compared here.
    const salinan = structuredClone(LENGKAP);
    expect(() => f(LENGKAP, TOKO)).not.toThrow();
    expect(LENGKAP).toEqual(salinan);
    // The blanks must still be there: trimming the name is for the text produced, not for the
    // settings.
    expect(TOKO.nama).toBe('  Laundry Melati  ');
  });
});
