// The print page for a computer's print dialog, and the hidden frame that carries it.
import { pisahNominal } from '../logika';

export type JenisStruk = 'struk' | 'slip';

export const ID_BINGKAI = 'cetak-struk';

/** Text content only ever needs these two; the page shows every other character as it is. */
function e(nilai: unknown): string {
  const teks = String(nilai ?? '');
  if (!/[&<]/.test(teks)) return teks;
  return teks.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}

/** The print page's one style block; the host page's policy allows exactly this text. */
export const GAYA_HALAMAN = [
  'body{width:58mm;margin:0;padding:8px;font-family:monospace;font-size:12px;color:#111}',
  'h1{font-size:16px;text-align:center;margin:0 0 4px}',
  '.tengah{text-align:center}',
  '.garis{border-top:1px dashed #222;margin:6px 0}',
  '.baris{text-align:left;white-space:pre-wrap;overflow-wrap:anywhere}',
  '.nominal{display:flex;justify-content:space-between;gap:8px}',
  '.nominal span:last-child{text-align:right;white-space:nowrap}',
  '.kontak{text-align:center;white-space:pre-wrap;overflow-wrap:anywhere}',
  'h1{overflow-wrap:anywhere}',
].join('');

// The blank between label and amount keeps the page's plain text readable as one line.
function barisHalaman(b: string): string {
  const nominal = pisahNominal(b);
  if (!nominal) return `<div class="baris">${e(b)}</div>`;
  return `<div class="baris nominal"><span>${e(nominal.label)}</span> <span>${e(nominal.nilai)}</span></div>`;
}

export function htmlStruk(baris: readonly string[], jenis: JenisStruk = 'struk'): string {
  const slip = jenis === 'slip';
  const subjudul = slip ? baris[1] || 'Slip gaji' : 'Struk cucian';
  const isi = baris.slice(2).map(barisHalaman).join('');
  const [nama = '', ...kontak] = String(baris[0] ?? '').split('\n');
  const bawahNama = kontak.map((k) => `<div class="kontak">${e(k)}</div>`).join('');
  const kaki = slip ? '' : '<div class="garis"></div><div class="tengah">Simpan struk ini</div>';
  return (
    '<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Struk</title>' +
    `<style>${GAYA_HALAMAN}</style></head><body>` +
    `<h1>${e(nama)}</h1>${bawahNama}<div class="tengah">${e(subjudul)}</div><div class="garis"></div>` +
    `${isi}${kaki}</body></html>`
  );
}

type PengamatCetak = (teks: string) => void;

/** Puts the page into a hidden frame and opens the print dialog for it (or hands it to the observer). */
export function cetakJendela(baris: readonly string[], jenis: JenisStruk = 'struk'): void {
  for (const lama of document.querySelectorAll(`iframe#${ID_BINGKAI}`)) lama.remove();
  const bingkai = document.createElement('iframe');
  bingkai.id = ID_BINGKAI;
  bingkai.title = 'Struk';
  Object.assign(bingkai.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  document.body.appendChild(bingkai);
  const dok = bingkai.contentDocument;
  // No document, no print: the caller must hear of it rather than report a window opened.
  if (!dok) {
    bingkai.remove();
    throw new Error('Bingkai cetak tanpa dokumen.');
  }
  dok.open();
  dok.write(htmlStruk(baris, jenis));
  dok.close();
  const pengamat = (globalThis as { cetakStrukUji?: unknown }).cetakStrukUji;
  if (typeof pengamat === 'function') {
    (pengamat as PengamatCetak)(dok.body?.textContent ?? '');
    return;
  }
  const jendela = bingkai.contentWindow;
  jendela?.focus();
  jendela?.print();
}
