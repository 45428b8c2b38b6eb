// @vitest-environment jsdom
// A whole order's receipt, from the order record to the paper and the print page.
import { describe, expect, it } from 'vitest';
import { barisStruk } from '../logika';
import { bekukan, cucianUji } from '../../test/logika/bantu';
import { htmlStruk } from './halaman';
import { bytesStruk } from './struk-thermal';

/**
 * The builder's buffer starts with these two bytes, so they lead the stream before an operation
 * has appended anything.
 */
const INIT = [0x1b, 0x40];
const TENGAH = [0x1b, 0x61, 0x01];
const KIRI = [0x1b, 0x61, 0x00];
const TEBAL = [0x1b, 0x45, 0x01];
const TIPIS = [0x1b, 0x45, 0x00];
/**
 * Bold off comes with the size reset, so after contact lines, which already switched bold off, the
 * stream carries that command a second time.
 */
const NORMAL = [0x1b, 0x45, 0x00, 0x1d, 0x21, 0x00];
const NL = [0x0a];
/**
 * The rule opens with the left-align command because `garis()` sends it itself; centred text after
 * a rule needs a new centring command.
 */
const GARIS = [...KIRI, ...Array<number>(32).fill(0x2d), ...NL];
/**
 * Takes character codes as they are, without the folding of `aman`, so the expected texts must be
 * plain ASCII.
 */
const teks = (s: string) => [...s].map((c) => c.charCodeAt(0));
const baris = (s: string) => [...teks(s), ...NL];
const nl = (n: number) => Array<number>(n).fill(0x0a);

// 2,5 kg x 7.000 = 17.500, deduction 2.000, fee 5.000: total 20.500, down payment 10.000.
const NOTA = bekukan(
  cucianUji({
    nomor: 'LDR-0042',
    waktu: '2025-03-12T03:05:00.000Z',
    nama: 'Ibu Margaretha Simanjuntak Pangaribuan',
    berat: 2.5,
    potongan: 2000,
    antar: true,
    alamat: 'Jl. Mawar 3',
    ongkir: 5000,
    dp: 10000,
    dp_awal: 10000,
  }),
);

/**
 * The address has 43 characters: two lines on paper (32 + 11), one piece on the print page.
 */
const TOKO_LENGKAP = bekukan({
  nama: 'Laundry Melati',
  alamat: 'Jl. Kenanga Raya No. 12, Kelurahan Sukamaju',
  telepon: '0812-3456-7890',
});

describe('receipt of an order', () => {
  it('prints the address and phone under the name, the intake date, amounts at the right', () => {
    // The first item's label has 27 characters and its amount 9. Together they pass 32, so the
    // amount moves to a line of its own behind 23 spaces. `Subtotal` (8 + 9) leaves a gap of 15
    // and stays on one line. The intake time prints seven hours ahead of the record's UTC time,
    // 03:05 as 10:05.
    expect(Array.from(bytesStruk(barisStruk(NOTA, TOKO_LENGKAP)))).toEqual([
      ...INIT,
      ...TENGAH,
      ...TEBAL,
      ...baris('Laundry Melati'),
      ...TIPIS,
      ...baris('Jl. Kenanga Raya No. 12, Kelurah'),
      ...baris('an Sukamaju'),
      ...baris('Telp 0812-3456-7890'),
      ...NORMAL,
      ...TENGAH,
      ...baris('Struk cucian'),
      ...GARIS,
      ...baris('LDR-0042'),
      ...baris('Ibu Margaretha Simanjuntak Panga'),
      ...baris('ribuan'),
      ...baris('Masuk 12 Mar 2025 10:05'),
      ...baris('Cuci setrika 2,5 kg x 7.000'),
      ...baris('                       Rp 17.500'),
      ...baris('Subtotal               Rp 17.500'),
      ...baris('Potongan               -Rp 2.000'),
      ...baris('Ongkir                  Rp 5.000'),
      ...baris('Total                  Rp 20.500'),
      ...baris('DP                     Rp 10.000'),
      ...baris('Sisa                   Rp 10.500'),
      ...baris('Antar: Jl. Mawar 3'),
      ...GARIS,
      ...TENGAH,
      ...teks('Simpan struk ini'),
      ...nl(4),
    ]);
  });

  it('without address and phone the title is the name alone', () => {
    const bytes = Array.from(bytesStruk(barisStruk(NOTA, { nama: 'Laundry Melati' })));
    // 32 is the exact length of this head: 2 + 3 + 3 for the commands, 15 for the name and its
    // line feed, 6 + 3 for the reset and centring. No separate bold-off stands between name and
    // reset.
    expect(bytes.slice(0, 32)).toEqual([
      ...INIT,
      ...TENGAH,
      ...TEBAL,
      ...baris('Laundry Melati'),
      ...NORMAL,
      ...TENGAH,
    ]);
  });

  it('every paper line fits 32 columns', () => {
    // Command bytes take no column on paper, so they are stripped before the lines are measured.
    const bytes = bytesStruk(barisStruk(NOTA, TOKO_LENGKAP));
    // eslint-disable-next-line no-control-regex
    const kertas = String.fromCharCode(...bytes).replace(/\x1b(@|[aE].)|\x1d!./g, '');
    expect(kertas.split('\n').every((b) => b.length <= 32)).toBe(true);
  });

  it('the print page shows the same lines, amounts right-aligned in their own cells', () => {
    const d = new DOMParser().parseFromString(
      htmlStruk(barisStruk(NOTA, TOKO_LENGKAP)),
      'text/html',
    );
    expect(d.querySelector('h1')?.textContent).toBe('Laundry Melati');
    expect([...d.querySelectorAll('.kontak')].map((k) => k.textContent)).toEqual([
      'Jl. Kenanga Raya No. 12, Kelurahan Sukamaju',
      'Telp 0812-3456-7890',
    ]);
    // One pair per amount row, label then amount, with no padding spaces: on the page the style
    // does the aligning.
    const nominal = [...d.querySelectorAll('.nominal')].map((n) =>
      [...n.querySelectorAll('span')].map((s) => s.textContent),
    );
    expect(nominal).toEqual([
      ['Cuci setrika 2,5 kg x 7.000', 'Rp 17.500'],
      ['Subtotal', 'Rp 17.500'],
      ['Potongan', '-Rp 2.000'],
      ['Ongkir', 'Rp 5.000'],
      ['Total', 'Rp 20.500'],
      ['DP', 'Rp 10.000'],
      ['Sisa', 'Rp 10.500'],
    ]);
    const semua = d.body.textContent ?? '';
    expect(semua).toContain('Ibu Margaretha Simanjuntak Pangaribuan');
    expect(semua).toContain('Masuk 12 Mar 2025 10:05');
    // jsdom does no layout, so the alignment can be checked only as style text in the HTML.
    expect(htmlStruk(barisStruk(NOTA, TOKO_LENGKAP))).toContain('justify-content:space-between');
  });
});
