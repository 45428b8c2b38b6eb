// Markup is built with `html`, which escapes every interpolated value unless it is itself
// markup made by `html`. Escaping is then the default, not a habit to remember.

const KHUSUS = /[&<>"']/;
const KHUSUS_SEMUA = /[&<>"']/g;
const GANTI: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside element content and quoted attribute values; nothing gives empty text. */
export function e(nilai: unknown): string {
  if (nilai === undefined || nilai === null) return '';
  const teks = typeof nilai === 'string' ? nilai : String(nilai);
  // Most texts hold none of the five characters: skip the replace.
  if (!KHUSUS.test(teks)) return teks;
  return teks.replace(KHUSUS_SEMUA, (c) => GANTI[c] ?? c);
}

/** Markup that `html` built. Only `html` makes these, so stored data can never pose as one. */
export class Markup {
  readonly #teks: string;
  constructor(teks: string, kunci: symbol) {
    if (kunci !== KUNCI) throw new TypeError('Markup dibuat hanya oleh html');
    this.#teks = teks;
  }
  get teks(): string {
    return this.#teks;
  }
  toString(): string {
    return this.#teks;
  }
}

const KUNCI = Symbol('markup');

/** What may stand in a `${}`: markup passes, everything else is escaped; lists are joined. */
export type Isian = Markup | string | number | boolean | null | undefined | readonly Isian[];

function tulisIsian(nilai: Isian): string {
  if (nilai instanceof Markup) return nilai.teks;
  // `false`, null and undefined draw nothing, so `${kondisi && html`...`}` works.
  if (nilai === false || nilai === null || nilai === undefined) return '';
  if (Array.isArray(nilai)) return nilai.map(tulisIsian).join('');
  return e(nilai);
}

export function html(bagian: TemplateStringsArray, ...isian: Isian[]): Markup {
  let hasil = bagian[0] ?? '';
  for (let i = 0; i < isian.length; i++) {
    hasil += tulisIsian(isian[i]) + (bagian[i + 1] ?? '');
  }
  return new Markup(hasil, KUNCI);
}

/** Empty markup, for builders that may draw nothing. */
export const KOSONG: Markup = html``;
