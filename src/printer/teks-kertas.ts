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

/**
 * An amount line on paper: the label at the left, the amount at the right edge of the last
 * line. A label too long to leave room is cut into lines first; an amount that does not fit
 * after the label's last line gets a line of its own.
 */
export function rataKanan(label: unknown, nilai: unknown, lebar = LEBAR_KERTAS): string[] {
  const jumlah = potong(nilai, lebar).join(' ');
  if (jumlah.length > lebar) return [...potong(label, lebar), ...potong(jumlah, lebar)];
  const baris = potong(label, lebar);
  const akhir = baris.pop() ?? '';
  const celah = lebar - akhir.length - jumlah.length;
  if (akhir === '') return [...baris, jumlah.padStart(lebar)];
  if (celah < 1) return [...baris, akhir, jumlah.padStart(lebar)];
  return [...baris, akhir + ' '.repeat(celah) + jumlah];
}
