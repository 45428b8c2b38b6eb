/*
 * Pins the exact bytes sent to the thermal printer, first for the single operations of the
 * builder, then for whole receipts, pay slips and the test print. Expected streams are put
 * together from the command constants and the small text helpers below, so a changed order of
 * commands fails as surely as a changed text. The last group starts from an order record instead,
 * runs it through `barisStruk` and reads the paper back as text, to check that the amounts add up
 * and stay within 32 columns.
 */
import { describe, expect, it } from 'vitest';
import { barisStruk, buatCucian, catatLunas } from '../logika';
import { bytesSlip, bytesStruk, bytesTes, StrukThermal } from './struk-thermal';

const INIT = [0x1b, 0x40];
const TENGAH = [0x1b, 0x61, 0x01];
const KIRI = [0x1b, 0x61, 0x00];
const TEBAL = [0x1b, 0x45, 0x01];
const TIPIS = [0x1b, 0x45, 0x00];
/**
 * Six bytes, two commands: bold off, then normal size. The printer keeps its modes until told
 * otherwise, so the title's bold would run on without this.
 */
const NORMAL = [0x1b, 0x45, 0x00, 0x1d, 0x21, 0x00];
const NL = [0x0a];
const GARIS = [...KIRI, ...Array<number>(32).fill(0x2d), ...NL];
const teks = (s: string) => [...s].map((c) => c.charCodeAt(0));
const baris = (s: string) => [...teks(s), ...NL];
/**
 * Plain line feeds; four of them end each printout here and push the last text line further out.
 */
const nl = (n: number) => Array<number>(n).fill(0x0a);

describe('StrukThermal', () => {
  // Each row holds a name, an operation and the bytes it must add. The text row shows the folding:
  // the multiplication sign becomes `x`, the accented letter `?`.
  it.each([
    ['tengah', (s: StrukThermal) => s.tengah(), TENGAH],
    ['kiri', (s: StrukThermal) => s.kiri(), KIRI],
    ['tebal', (s: StrukThermal) => s.tebal(), TEBAL],
    ['tebal(false)', (s: StrukThermal) => s.tebal(false), TIPIS],
    ['normal', (s: StrukThermal) => s.normal(), NORMAL],
    ['teks', (s: StrukThermal) => s.teks('A\u00d7\u00e9'), teks('Ax?')],
    ['garis', (s: StrukThermal) => s.garis(), GARIS],
    ['enter', (s: StrukThermal) => s.enter(), NL],
    ['enter(3)', (s: StrukThermal) => s.enter(3), nl(3)],
  ])('%s appends its bytes after the initialise command', (_, op, bytes) => {
    const s = new StrukThermal();
    // The same object must come back, not a copy, or chained calls would append to different
    // buffers.
    expect(op(s)).toBe(s);
    expect(Array.from(s.getBytes())).toEqual([...INIT, ...bytes]);
  });
});

describe('bytesStruk', () => {
  it('prints title, fixed subtitle, rule, body, rule and footer', () => {
    // 38 characters, so the bold title takes two lines, cut inside a word after 32.
    const judul = 'Laundry Bersih Wangi Sekali Cabang Dua';
    const got = bytesStruk([
      judul,
      'apa saja',
      'LDR-0007',
      '',
      '   ',
      'Kiloan 2,5 kg x Rp 7.000',
      'Catatan:\nkemeja putih\u00e9',
      'x'.repeat(33),
    ]);
    expect(Array.from(got)).toEqual([
      ...INIT,
      ...TENGAH,
      ...TEBAL,
      ...baris('Laundry Bersih Wangi Sekali Caba'),
      ...baris('ng Dua'),
      ...NORMAL,
      ...TENGAH,
      ...baris('Struk cucian'),
      ...GARIS,
      ...baris('LDR-0007'),
      ...baris('Kiloan 2,5 kg x Rp 7.000'),
      ...baris('Catatan:'),
      ...baris('kemeja putih?'),
      ...baris('x'.repeat(32)),
      ...baris('x'),
      ...GARIS,
      ...TENGAH,
      ...teks('Simpan struk ini'),
      ...nl(4),
    ]);
  });

  it('uses "Laundry" when the title is empty', () => {
    const got = Array.from(bytesStruk(['', '']));
    // Eight bytes of commands (2 + 3 + 3), then eight for `Laundry` and its line feed.
    expect(got.slice(0, 8 + 8)).toEqual([...INIT, ...TENGAH, ...TEBAL, ...baris('Laundry')]);
  });
});

describe('bytesSlip', () => {
  it('prints its own subtitle uncut and ends after the second rule', () => {
    // 42 characters, wider than the paper. The subtitle goes straight to `teks()` and not through
    // `potong`, so the stream has no line feed inside it.
    const sub = 'Slip gaji minggu ini untuk Selvi Anggraini';
    const got = bytesSlip(['Laundry', sub, 'Selvi', 'Gaji: Rp 150.000']);
    expect(Array.from(got)).toEqual([
      ...INIT,
      ...TENGAH,
      ...TEBAL,
      ...baris('Laundry'),
      ...NORMAL,
      ...TENGAH,
      ...baris(sub),
      ...GARIS,
      ...baris('Selvi'),
      ...baris('Gaji: Rp 150.000'),
      ...GARIS,
      ...nl(4),
    ]);
  });

  it('prints "Slip gaji" when line 1 is empty', () => {
    const got = Array.from(bytesSlip(['Toko', '', 'Budi']));
    const awal = [...INIT, ...TENGAH, ...TEBAL, ...baris('Toko'), ...NORMAL, ...TENGAH];
    // Ten bytes after the head: the nine characters of the fallback subtitle and its line feed.
    expect(got.slice(0, awal.length + 10)).toEqual([...awal, ...baris('Slip gaji')]);
  });
});

describe('bytesTes', () => {
  it('is the fixed 43-byte test print', () => {
    const hex =
      '1B 40 1B 61 01 1B 45 01 52 45 4E 44 41 4D 4F 0A 1B 45 00 1D 21 00 1B 61 01 ' +
      '54 65 73 20 70 72 69 6E 74 65 72 0A 4F 4B 0A 0A 0A 0A';
    // `parseInt` sits in an arrow function because `map` would otherwise pass the index as its
    // radix. The hex dump depends on none of the helpers above, so a mistake shared by helper and
    // builder still shows.
    expect(Array.from(bytesTes())).toEqual(hex.split(' ').map((h) => parseInt(h, 16)));
    expect(Array.from(bytesTes())).toEqual([
      ...INIT,
      ...TENGAH,
      ...TEBAL,
      ...baris('RENDAMO'),
      ...NORMAL,
      ...TENGAH,
      ...baris('Tes printer'),
      ...teks('OK'),
      ...nl(4),
    ]);
  });
});

describe('the receipt of an order of several lines', () => {
  // 4 kg x 7.000 + 1 x 35.000 + 2 x 25.000 = 113.000; 10 % off 11.300: 101.700. A down
  // payment of 10.000, the rest paid in cash at pick-up.
  const { cucian } = buatCucian(
    {
      nama: 'Bu Rina',
      diskon_persen: 10,
      dp: '10.000',
      bayar_dp: 'tunai',
      baris: [
        { layanan: 'kiloan', pengerjaan: 'cuci_setrika', berat: '4', harga_kg: '7.000' },
        { layanan: 'satuan', barang: 'Bed cover', jumlah: '1', harga: '35.000' },
        { layanan: 'satuan', barang: 'Jas', jumlah: '2', harga: '25.000' },
      ],
    },
    3000,
  );
  // Settling records what is left after the down payment: 101.700 - 10.000 = 91.700.
  const diambil = catatLunas({ ...cucian, status: 'diambil' }, '2025-03-14T04:00:00.000Z', 'tunai');

  /** The paper's text lines between the two rules. */
  function badan(bytes: Uint8Array): string[] {
    // eslint-disable-next-line no-control-regex
    const kertas = String.fromCharCode(...bytes).replace(/\x1b(@|[aE].)|\x1d!./g, '');
    // Cutting at the rule gives head, body and footer. The body piece starts with the line feed
    // that ends the first rule and ends with that of its last line, so `slice(1, -1)` drops an
    // empty string at each end.
    const garis = '-'.repeat(32);
    return kertas.split(garis)[1]!.split('\n').slice(1, -1);
  }

  it('adds up on paper: each line with its amount, the discount in rupiah, the settlement', () => {
    const bytes = bytesStruk(barisStruk(diambil, { nama: 'Laundry Melati' }));
    // After the number, the name and the intake time.
    expect(badan(bytes).slice(3)).toEqual([
      'Cuci setrika 4 kg x 7.000',
      '                       Rp 28.000',
      'Bed cover 1 x 35.000   Rp 35.000',
      'Jas 2 x 25.000         Rp 50.000',
      'Subtotal              Rp 113.000',
      'Diskon 10%            -Rp 11.300',
      'Total                 Rp 101.700',
      'DP                     Rp 10.000',
      'Pelunasan tunai 14 Mar 2025',
      '                       Rp 91.700',
      'Lunas',
    ]);
    // Every amount right-aligned at column 32, as bytes too.
    expect(Array.from(bytes)).toEqual(
      expect.arrayContaining(baris('Jas 2 x 25.000         Rp 50.000')),
    );
    expect(badan(bytes).every((b) => b.length <= 32)).toBe(true);
  });

  it('before pick-up shows what is still owed instead', () => {
    // The same order without the settlement: the down payment is followed by the balance, and
    // `Lunas` does not appear.
    const bytes = bytesStruk(barisStruk(cucian, { nama: 'Laundry Melati' }));
    expect(badan(bytes).slice(-2)).toEqual([
      'DP                     Rp 10.000',
      'Sisa                   Rp 91.700',
    ]);
  });
});
