// ESC/POS byte streams for the 58 mm printer: receipt, pay slip, test print.
import { pisahNominal } from '../logika';
import { aman, LEBAR_KERTAS, potong, rataKanan } from './teks-kertas';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const STRIP = 0x2d;

/** Byte-stream builder; each operation appends and returns the builder for chaining. */
export class StrukThermal {
  /** ESC @ first: the printer back to its power-on settings. */
  buffer: number[] = [ESC, 0x40];

  /** ESC a 1 */
  tengah(): this {
    this.buffer.push(ESC, 0x61, 0x01);
    return this;
  }

  /** ESC a 0 */
  kiri(): this {
    this.buffer.push(ESC, 0x61, 0x00);
    return this;
  }

  /** ESC E n: bold on or off. */
  tebal(nyala = true): this {
    this.buffer.push(ESC, 0x45, nyala ? 0x01 : 0x00);
    return this;
  }

  /** Bold off, then GS ! 0: normal character size. */
  normal(): this {
    this.buffer.push(ESC, 0x45, 0x00, GS, 0x21, 0x00);
    return this;
  }

  /** The text itself, folded to ASCII; no line feed, no wrapping. */
  teks(str: unknown): this {
    const t = aman(str);
    for (let i = 0; i < t.length; i += 1) this.buffer.push(t.charCodeAt(i));
    return this;
  }

  /** A full-width rule; it leaves the alignment at left. */
  garis(): this {
    this.kiri();
    for (let i = 0; i < LEBAR_KERTAS; i += 1) this.buffer.push(STRIP);
    this.buffer.push(LF);
    return this;
  }

  enter(baris = 1): this {
    for (let i = 0; i < baris; i += 1) this.buffer.push(LF);
    return this;
  }

  getBytes(): Uint8Array {
    return Uint8Array.from(this.buffer);
  }
}

function barisKertas(s: StrukThermal, teks: string): void {
  const nominal = pisahNominal(teks);
  const kertas = nominal ? rataKanan(nominal.label, nominal.nilai) : potong(teks);
  for (const b of kertas) s.teks(b).enter();
}

/** The title: the shop name in bold, then its address and phone (lines after the first). */
function judul(s: StrukThermal, teks: string): void {
  const [nama = '', ...kontak] = teks.split('\n');
  for (const b of potong(nama || 'Laundry')) s.teks(b).enter();
  if (kontak.length === 0) return;
  s.tebal(false);
  for (const b of potong(kontak.join('\n'))) s.teks(b).enter();
}

function kepala(baris: readonly string[], subjudul: string): StrukThermal {
  const s = new StrukThermal().tengah().tebal();
  judul(s, baris[0] ?? '');
  s.normal().tengah().teks(subjudul).enter().garis();
  for (const b of baris.slice(2)) barisKertas(s, b);
  return s.garis();
}

/** A receipt: line 0 the title, line 1 ignored (the subtitle is fixed), the body from line 2. */
export function bytesStruk(baris: readonly string[]): Uint8Array {
  return kepala(baris, 'Struk cucian').tengah().teks('Simpan struk ini').enter(4).getBytes();
}

/** A pay slip: like a receipt, but its subtitle is line 1 and it has no footer. */
export function bytesSlip(baris: readonly string[]): Uint8Array {
  return kepala(baris, baris[1] || 'Slip gaji')
    .enter(4)
    .getBytes();
}

export function bytesTes(): Uint8Array {
  return new StrukThermal()
    .tengah()
    .tebal()
    .teks('RENDAMO')
    .enter()
    .normal()
    .tengah()
    .teks('Tes printer')
    .enter()
    .teks('OK')
    .enter(4)
    .getBytes();
}
