/*
 * Checks how share links become direct downloads and which links count as web addresses.
 * `tautanLangsung` is mostly given fixed hosts, so its expectations hold whatever the
 * configuration says; one case leaves them out to cover the defaults. `tautanWeb` needs no hosts,
 * as it looks at the scheme alone.
 */
import { describe, expect, it } from 'vitest';
import { BERKAS_HOST_UNDUH, BERKAS_HOST_WEB } from '../config';
import { tautanLangsung, tautanWeb } from './tautan';

const HOST = { web: 'drive.google.com', unduh: 'drive.usercontent.google.com' };
/**
 * The id goes in exactly as the link wrote it: '1%2Bq' stays encoded.
 */
const unduhan = (id: string) =>
  `https://drive.usercontent.google.com/download?id=${id}&export=download&confirm=t`;

describe('tautanLangsung', () => {
  // Host and path are matched in lower case, but the id is cut from the path as written, so
  // '/FILE/D/1AbC/VIEW' still gives '1AbC'. The folder link and the download link match no known
  // path and get their id from the `id=` search.
  it.each([
    ['https://drive.google.com/file/d/1AbC-x_9/view?usp=sharing', '1AbC-x_9'],
    ['https://drive.google.com/file/d/1AbC/view', '1AbC'],
    ['https://drive.google.com/file/d/1AbC', '1AbC'],
    ['https://drive.google.com/file/d/1AbC?usp=drive_link', '1AbC'],
    ['https://drive.google.com/file/d/1AbC#x', '1AbC'],
    ['https://drive.google.com/file/d/1AbC&x=1', '1AbC'],
    ['  HTTPS://DRIVE.GOOGLE.COM/FILE/D/1AbC/VIEW  ', '1AbC'],
    ['drive.google.com/file/d/1AbC/view', '1AbC'],
    ['https://drive.google.com/open?id=1XyZ', '1XyZ'],
    ['https://drive.google.com/open?usp=sharing&id=1XyZ&x=2', '1XyZ'],
    ['https://drive.google.com/uc?export=download&ID=1XyZ', '1XyZ'],
    ['https://drive.google.com/drive/folders/abc?id=1Qq', '1Qq'],
    ['https://drive.usercontent.google.com/download?id=1Qq&export=download', '1Qq'],
    ['https://drive.google.com/uc?id=1%2Bq', '1%2Bq'],
    ['https://drive.google.com/open?id=1Qq#bagian', '1Qq'],
  ])('%s gives the download of %s', (url, id) => {
    expect(tautanLangsung(url, HOST)).toBe(unduhan(id));
  });

  // 'drive.google.co' does not contain the full host name, and 'fid=1' fails because `id=` must
  // directly follow '?' or '&'.
  it.each([
    ['another site', 'https://contoh.id/rendamo.apk'],
    ['another site with an id key', 'https://contoh.id/unduh?id=123'],
    ['a look-alike host', 'https://drive.google.co/file/d/1AbC/view'],
    ['a viewer link without an id', 'https://drive.google.com/drive/my-drive'],
    ['an empty id', 'https://drive.google.com/open?id='],
    ['a link key that is not id', 'https://drive.google.com/open?fid=1'],
  ])('leaves %s unchanged', (_, url) => {
    // The added spaces show that a link left alone is still trimmed.
    expect(tautanLangsung(`  ${url} `, HOST)).toBe(url);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('gives empty text for %j', (url, diharap) => {
    expect(tautanLangsung(url, HOST)).toBe(diharap);
  });

  it('uses the configured hosts by default', () => {
    expect(tautanLangsung(`https://${BERKAS_HOST_WEB}/file/d/1Z/view`)).toBe(
      `https://${BERKAS_HOST_UNDUH}/download?id=1Z&export=download&confirm=t`,
    );
  });
});

describe('tautanWeb', () => {
  // 'contoh.id/a.apk' has no scheme, so `new URL` throws and the answer is empty; the script,
  // data, intent and file links are turned down by their protocol.
  it.each([
    ['https://contoh.id/a.apk', 'https://contoh.id/a.apk'],
    [' http://contoh.id/a.apk ', 'http://contoh.id/a.apk'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['intent://scan/#Intent;scheme=zxing;end', ''],
    ['file:///sdcard/a.apk', ''],
    ['contoh.id/a.apk', ''],
    ['', ''],
    [42, ''],
  ])('%j gives %j', (url, diharap) => {
    expect(tautanWeb(url)).toBe(diharap);
  });
});
