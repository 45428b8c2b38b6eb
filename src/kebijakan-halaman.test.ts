/*
 * Checks the Content-Security-Policy text and the origin taken from a release address. A small
 * parser splits the policy into a map from directive name to sources, so a case can compare one
 * directive exactly. The style case takes its expected hash from the rendered print page, which
 * ties the policy to the stylesheet that page really carries.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { asalRilis, kebijakanKonten } from './kebijakan-halaman';
import { htmlStruk } from './printer/halaman';

const arahan = (kebijakan: string) =>
  Object.fromEntries(
    kebijakan.split('; ').map((a) => {
      // The first word is the directive's name, the rest its sources: `img-src 'self' data:`
      // becomes `img-src` with `'self' data:`.
      const [nama = '', ...isi] = a.split(' ');
      return [nama, isi.join(' ')];
    }),
  );

describe('kebijakanKonten', () => {
  it('allows only the app itself, photos as data: and blob:, and no release host by default', () => {
    const a = arahan(kebijakanKonten(''));
    expect(a['default-src']).toBe("'self'");
    expect(a['script-src']).toBe("'self'");
    expect(a['img-src']).toBe("'self' data: blob:");
    expect(a['worker-src']).toBe("'self' blob:");
    expect(a['connect-src']).toBe("'self' https:");
    expect(a['object-src']).toBe("'none'");
    expect(kebijakanKonten('')).not.toContain('unsafe');
  });

  it('lets the release check ask its own host and nothing more', () => {
    const a = arahan(kebijakanKonten('https://rilis.example.org:8443/db/admin_settings'));
    expect(a['connect-src']).toBe("'self' https: https://rilis.example.org:8443");
  });

  it('lets the app reach a plain-http server only where the build names it, nothing more', () => {
    // Two entries survive: the path `/laundry` is cut to its origin, the https and ftp addresses
    // and the bare word are dropped.
    const lokal =
      'http://192.168.1.10:5984, http://toko.lan:5984/laundry https://x.id ftp://y bukan';
    const a = arahan(kebijakanKonten('', lokal));
    expect(a['connect-src']).toBe("'self' https: http://192.168.1.10:5984 http://toko.lan:5984");
    expect(a['connect-src']).not.toContain('http: ');
    expect(arahan(kebijakanKonten('', 'http://a.lan; script-src *'))['script-src']).toBe("'self'");
  });

  it('allows the style block of the print page by its hash, no other inline style', () => {
    const halaman = htmlStruk(['Laundry', 'Struk cucian', 'Total']);
    const gaya = /<style>([^<]*)<\/style>/.exec(halaman)?.[1] ?? '';
    const hash = createHash('sha256').update(gaya).digest('base64');
    expect(arahan(kebijakanKonten(''))['style-src']).toBe(`'self' 'sha256-${hash}'`);
  });
});

describe('asalRilis', () => {
  it.each([
    ['https://a.example.org/x/admin_settings', 'https://a.example.org'],
    [' http://127.0.0.1:9000/admin_settings ', 'http://127.0.0.1:9000'],
    ['', ''],
    ['bukan alamat', ''],
    ['javascript:alert(1)', ''],
    ["https://a.example.org/'; script-src *", 'https://a.example.org'],
  ])('of %j is %j', (alamat, asal) => {
    expect(asalRilis(alamat)).toBe(asal);
  });
});
