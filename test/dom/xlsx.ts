// Test support: a workbook opened back, each sheet as rows of texts and numbers (dates are
// the spreadsheet's serial numbers). Only what the writer writes is read.
import { strFromU8, unzipSync } from 'fflate';

export interface LembarTerbaca {
  nama: string;
  baris: (string | number | null)[][];
}

/**
 * `&amp;` is decoded last; done first, `&amp;lt;` would turn into `<` instead of the literal text
 * `&lt;`.
 */
function teksXml(s: string): string {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Zero-based column from a base-26 reading of the letters: for AA, 1 then 1 * 26 + 1 = 27, less
 * one gives 26.
 */
function kolomKe(ref: string): number {
  let n = 0;
  for (const h of /^[A-Z]+/.exec(ref)?.[0] ?? '') n = n * 26 + h.charCodeAt(0) - 64;
  return n - 1;
}

export function bacaXlsx(bytes: Uint8Array): LembarTerbaca[] {
  const zip = unzipSync(bytes);
  const baca = (nama: string): string => {
    const isi = zip[nama];
    if (!isi) throw new Error(`${nama} tidak ada`);
    return strFromU8(isi);
  };
  // Cells refer to shared strings by position, so the order is kept. Runs of one entry are joined,
  // and a workbook without the part gives an empty list rather than the error `baca` throws.
  const kata = [
    ...(zip['xl/sharedStrings.xml'] ? baca('xl/sharedStrings.xml') : '').matchAll(
      /<si>([\s\S]*?)<\/si>/g,
    ),
  ].map((m) =>
    teksXml([...(m[1] ?? '').matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((t) => t[1]).join('')),
  );
  const nama = [...baca('xl/workbook.xml').matchAll(/<sheet [^>]*name="([^"]*)"/g)].map((m) =>
    teksXml(m[1] ?? ''),
  );
  return nama.map((n, i) => {
    const xml = baca(`xl/worksheets/sheet${i + 1}.xml`);
    const baris = [...xml.matchAll(/<row[^>]*>([\s\S]*?)<\/row>/g)].map((r) => {
      const sel: (string | number | null)[] = [];
      for (const c of (r[1] ?? '').matchAll(
        /<c r="([A-Z]+)\d+"([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g,
      )) {
        const j = kolomKe(c[1] ?? '');
        // Cells left out of the XML become null: if C follows A, one null is added so that C lands
        // at index 2.
        while (sel.length < j) sel.push(null);
        const jenis = /t="([^"]+)"/.exec(c[2] ?? '')?.[1];
        const v = /<v>([\s\S]*?)<\/v>/.exec(c[3] ?? '')?.[1];
        const inline = /<t[^>]*>([\s\S]*?)<\/t>/.exec(c[3] ?? '')?.[1];
        sel.push(
          jenis === 's'
            ? (kata[Number(v)] ?? '')
            : jenis === 'inlineStr' || jenis === 'str'
              ? teksXml(inline ?? v ?? '')
              : v === undefined
                ? null
                : Number(v),
        );
      }
      return sel;
    });
    return { nama: n, baris };
  });
}

/** The wall clock a spreadsheet shows for a date serial, as "YYYY-MM-DD hh:mm". */
export function jamDariSerial(serial: number): string {
  // Serial 25569 maps to 1970-01-01 00:00 and 25569.5 to noon that day. Rounding to whole
  // milliseconds matters because `slice` cuts: a fraction just below a minute would show the
  // minute before.
  return new Date(Math.round((serial - 25569) * 86_400_000))
    .toISOString()
    .slice(0, 16)
    .replace('T', ' ');
}
