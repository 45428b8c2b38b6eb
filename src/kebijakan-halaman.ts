// The host page's Content-Security-Policy, written into the built page: a second wall behind
// the escaping of every text. Only the app's own scripts and styles run, images may also be
// the photos' data: and blob: addresses, workers its own, and the only other addresses asked
// are the release check's and the shop's database server: any https: address, and a plain
// http: one only when the build names it (a server on the shop's own network).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { GAYA_HALAMAN } from './printer/halaman';

/** The origin of the release documents' address, or none for an empty or odd address. */
export function asalRilis(alamat: string): string {
  try {
    const url = new URL(alamat.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The plain-http servers on the shop's own network that a build lets the app reach, from a
 * list of addresses separated by spaces or commas; anything that is not a plain http origin
 * is left out, so a typo never opens more than it names.
 */
export function serverLokal(daftar: string): string[] {
  const hasil = new Set<string>();
  for (const bagian of daftar.split(/[\s,]+/)) {
    try {
      const url = new URL(bagian);
      // Only a host name or address and a port: nothing that could end the directive.
      if (
        url.protocol === 'http:' &&
        /^http:\/\/[a-z0-9.-]+(:\d+)?$|^http:\/\/\[[0-9a-f:.]+\](:\d+)?$/i.test(url.origin)
      ) {
        hasil.add(url.origin);
      }
    } catch {
      // Not an address.
    }
  }
  return [...hasil];
}

function hashGaya(gaya: string): string {
  return `'sha256-${createHash('sha256').update(gaya, 'utf8').digest('base64')}'`;
}

/**
 * The policy for a build whose release check asks `alamatRilis` (empty: no check) and that
 * lets the app reach the plain-http servers `lokal` (empty: none).
 */
export function kebijakanKonten(alamatRilis: string, lokal = ''): string {
  const rilis = asalRilis(alamatRilis);
  const sambung = ["'self'", 'https:', ...(rilis !== '' ? [rilis] : []), ...serverLokal(lokal)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The print page is written into a frame of this page and so falls under this policy.
    `style-src 'self' ${hashGaya(GAYA_HALAMAN)}`,
    "img-src 'self' data: blob:",
    // The workbook's compression runs in a worker the app makes itself from a blob: address;
    // the offline worker is the app's own file.
    "worker-src 'self' blob:",
    `connect-src ${[...new Set(sambung)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Vite plugin: the policy as the page's first meta element, in built pages only. */
export function kebijakanHalaman(): Plugin {
  let alamat = '';
  let lokal = '';
  return {
    name: 'rendamo-kebijakan-halaman',
    apply: 'build',
    configResolved(config) {
      const nilai: unknown = config.env.VITE_ALAMAT_RILIS;
      alamat = typeof nilai === 'string' ? nilai : '';
      const http: unknown = config.env.VITE_SERVER_LOKAL;
      lokal = typeof http === 'string' ? http : '';
    },
    // Right after the character set, before anything that loads.
    transformIndexHtml(halaman) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${kebijakanKonten(alamat, lokal)}" />`;
      const charset = /<meta charset="utf-8"\s*\/?>/i;
      if (!charset.test(halaman)) throw new Error('index.html tanpa <meta charset>');
      return halaman.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}
