// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cetakJendela, htmlStruk } from './halaman';

/**
 * Parsing the markup the way a browser does lets the checks read what a user would see, with
 * entities decoded, instead of the escaped source.
 */
function halaman(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Gives the body rows in page order. The subtitle, contact lines and footer carry other classes,
 * so they never show up here.
 */
const blok = (d: Document) => [...d.querySelectorAll('.baris')].map((b) => b.textContent);

describe('htmlStruk', () => {
  it('lays out a receipt: heading, fixed subtitle, rule, lines as they are, rule, footer', () => {
    const panjang = 'Kiloan express cuci setrika 12,75 kg \u00d7 Rp 10.500 Caf\u00e9';
    const d = halaman(htmlStruk(['Laundry Ceria', 'diabaikan', 'LDR-0001', panjang]));
    expect(d.title).toBe('Struk');
    expect(d.querySelector('h1')?.textContent).toBe('Laundry Ceria');
    expect(d.body.textContent).not.toContain('diabaikan');
    expect(blok(d)).toEqual(['LDR-0001', panjang]);
    expect(d.querySelectorAll('.garis')).toHaveLength(2);
    expect(d.body.lastElementChild?.textContent).toBe('Simpan struk ini');
  });

  // A slip has a single rule because the second one is part of the footer markup, which a slip
  // leaves out.
  it.each([
    ['line 1', ['T', 'Slip gaji Mei', 'Budi'], 'Slip gaji Mei'],
    ['"Slip gaji" for an empty line 1', ['T', '', 'Budi'], 'Slip gaji'],
  ])('a slip takes %s as its subtitle and has no footer', (_, baris, sub) => {
    const d = halaman(htmlStruk(baris, 'slip'));
    expect(d.querySelector('h1 + .tengah')?.textContent).toBe(sub);
    expect(d.querySelectorAll('.garis')).toHaveLength(1);
    expect(d.body.textContent).not.toContain('Simpan struk ini');
    expect(d.body.lastElementChild?.textContent).toBe('Budi');
  });

  // A greater-than sign and quotes can stay raw because the values land in text content, not in
  // attributes. Only an opening less-than sign could start a tag.
  it('escapes only the ampersand and the less-than sign', () => {
    const html = htmlStruk([
      'A&B <Cuci>',
      'x',
      '<img src=x onerror=alert(1)>',
      'Tom & "Jerry" > 2',
    ]);
    expect(html).toContain('<h1>A&amp;B &lt;Cuci></h1>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)>');
    expect(html).toContain('Tom &amp; "Jerry" > 2');
    const d = halaman(html);
    // Parsed back, the escaped text must yield no element and the same characters that went in.
    expect(d.querySelector('img')).toBeNull();
    expect(blok(d)).toEqual(['<img src=x onerror=alert(1)>', 'Tom & "Jerry" > 2']);
  });

  it('shows a missing title as empty', () => {
    const d = halaman(htmlStruk([]));
    expect(d.querySelector('h1')?.textContent).toBe('');
    expect(blok(d)).toEqual([]);
  });
});

describe('cetakJendela', () => {
  // The observer is a global looked up on every print, so one left behind would keep the dialog
  // test from ever reaching print.
  afterEach(() => {
    delete (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji;
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('hands the page text to the print observer, leaving one hidden frame', () => {
    const dilihat: string[] = [];
    (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji = (t: string) => dilihat.push(t);
    cetakJendela(['Toko', 'x', 'LDR-0001', 'Total Rp 7.000']);
    cetakJendela(['Toko', 'Slip Mei', 'Budi'], 'slip');

    // The text content joins neighbouring elements without a separator, which is why the heading,
    // subtitle and rows run together here.
    expect(dilihat).toEqual([
      'TokoStruk cucianLDR-0001Total Rp 7.000Simpan struk ini',
      'TokoSlip MeiBudi',
    ]);
    const bingkai = document.querySelectorAll('iframe');
    // Two prints leave one frame, since each call first removes the frames that carry the same id.
    expect(bingkai).toHaveLength(1);
    const f = bingkai[0]!;
    expect(f.id).toBe('cetak-struk');
    expect(f.title).toBe('Struk');
    expect([f.style.position, f.style.width, f.style.height]).toEqual(['fixed', '0px', '0px']);
    expect(f.contentDocument?.title).toBe('Struk');
  });

  // The frame is created inside the call and has no window until it is attached, so print is
  // replaced during the append, before the code under test gets to it.
  it('opens the print dialog of the frame when nobody observes', () => {
    const cetak = vi.fn();
    // Bound before the spy is installed; otherwise the replacement would call itself without end.
    const asli = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      const hasil = asli(node);
      if (node instanceof HTMLIFrameElement && node.contentWindow) {
        node.contentWindow.print = cetak;
        node.contentWindow.focus = () => undefined;
      }
      return hasil;
    });
    cetakJendela(['Toko', '', 'Baris']);
    expect(cetak).toHaveBeenCalledTimes(1);
  });

  it('fails, leaving no frame, when the frame has no document to print', () => {
    // The getter is replaced on the prototype because the test cannot reach the frame element
    // before it is used.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockReturnValue(null);
    expect(() => cetakJendela(['Toko'])).toThrow();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
