// Text as the thermal printer takes it: printable ASCII only, 32 characters a line.

export const LEBAR_KERTAS = 32;

const GANTI: Record<string, string> = {
  '\u00d7': 'x',
  '\u2013': '-',
  '\u2014': '-',
  '\u2019': "'",
  '\u00a0': ' ',
};

/**
 * Printable-ASCII form of any value, one character per UTF-16 unit. The printer gets no
 * code-page command, so anything else would print as whatever its current page holds.
 */
export function aman(nilai: unknown): string {
  if (!nilai) return '';
  const teks = String(nilai);
  let hasil = '';
  for (let i = 0; i < teks.length; i += 1) {
    const kode = teks.charCodeAt(i);
    const huruf = teks.charAt(i);
    hasil += kode >= 0x20 && kode <= 0x7e ? huruf : (GANTI[huruf] ?? '?');
  }
  return hasil;
}

/** Cuts a text into paper lines: at line feeds, then hard after every `lebar` characters. */
export function potong(teks: unknown, lebar = LEBAR_KERTAS): string[] {
  const baris: string[] = [];
  for (const bagian of String(teks ?? '').split('\n')) {
    let sisa = aman(bagian).trim();
    while (sisa.length > lebar) {
      baris.push(sisa.slice(0, lebar));
      sisa = sisa.slice(lebar).trim();
    }
    if (sisa) baris.push(sisa);
  }
  return baris;
}
