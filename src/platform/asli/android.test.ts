// @vitest-environment jsdom
// The phone app's settings as committed: permissions, shared files and the web view's origin.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { APP_VERSI } from '../../config';

/**
 * Three levels up from this folder is the project root, so the paths below do not depend on the
 * directory the tests are started from.
 */
const AKAR = resolve(__dirname, '../../..');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/**
 * A missing file throws here, but malformed XML does not: DOMParser answers with an error document
 * instead, and the tests then fail on the lists or attributes they look for.
 */
function xml(jalur: string): Document {
  return new DOMParser().parseFromString(
    readFileSync(resolve(AKAR, jalur), 'utf8'),
    'application/xml',
  );
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');

/**
 * The prefix in the file does not matter, because attributes are looked up by namespace. An absent
 * attribute stays null, so "no limit set" can be told from a value.
 */
function izin(dok: Document) {
  return [...dok.getElementsByTagName('uses-permission')].map((el) => ({
    nama: el.getAttributeNS(ANDROID, 'name') ?? '',
    maxSdk: el.getAttributeNS(ANDROID, 'maxSdkVersion'),
    flags: el.getAttributeNS(ANDROID, 'usesPermissionFlags'),
    node: el.getAttributeNS(TOOLS, 'node'),
  }));
}

const P = 'android.permission.';

describe('the Android manifest', () => {
  // The comparison covers order as well as content, so moving a line in the manifest fails too. A
  // maxSdk of '30' ends the old permissions at Android 11; from API 31 the SCAN and CONNECT
  // permissions apply.
  it('asks for exactly the Bluetooth, old-version location and network permissions', () => {
    expect(izin(manifest).map(({ nama, maxSdk, flags }) => [nama, maxSdk, flags])).toEqual([
      [`${P}INTERNET`, null, null],
      [`${P}BLUETOOTH_SCAN`, null, 'neverForLocation'],
      [`${P}BLUETOOTH_CONNECT`, null, null],
      [`${P}BLUETOOTH`, '30', null],
      [`${P}BLUETOOTH_ADMIN`, '30', null],
      [`${P}ACCESS_COARSE_LOCATION`, '30', null],
      [`${P}ACCESS_FINE_LOCATION`, '30', null],
    ]);
  });

  it('overrides every permission the plugins declare, so none comes in wider than ours', () => {
    const milikKita = new Map(izin(manifest).map((i) => [i.nama, i]));
    const plugin = [
      'node_modules/@capacitor-community/bluetooth-le/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/browser/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/filesystem/android/src/main/AndroidManifest.xml',
      'node_modules/@capacitor/share/android/src/main/AndroidManifest.xml',
    ].flatMap((j) => izin(xml(j)).map((i) => i.nama));
    // Without this check an empty list would let the loop below pass having compared nothing.
    expect(plugin.length).toBeGreaterThan(0);
    // With "replace" the manifest merger takes our element whole, limits and flags included. A
    // plugin permission that our manifest lacks gives undefined and fails here under its name.
    for (const nama of plugin) expect(milikKita.get(nama)?.node, nama).toBe('replace');
  });

  it('allows no cleartext traffic and is not marked debuggable', () => {
    const app = manifest.getElementsByTagName('application')[0];
    expect(app?.getAttributeNS(ANDROID, 'usesCleartextTraffic')).not.toBe('true');
    expect(app?.getAttributeNS(ANDROID, 'debuggable')).toBeNull();
  });

  it('shares only the cache folder (backup) and the camera pictures folder', () => {
    const jalur = xml('android/app/src/main/res/xml/file_paths.xml');
    const isi = [...(jalur.documentElement?.children ?? [])].map((el) => [
      el.tagName,
      el.getAttribute('path'),
    ]);
    // Android's FileProvider refuses to share a file outside these folders, and the backup is
    // written to the cache.
    expect(isi).toEqual([
      ['cache-path', '.'],
      ['external-files-path', 'Pictures/'],
    ]);
  });

  it("carries the app's own version", () => {
    const gradle = readFileSync(resolve(AKAR, 'android/app/build.gradle'), 'utf8');
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(APP_VERSI);
  });
});

describe('capacitor.config', () => {
  it("keeps the web view's origin fixed: https on a fixed host", () => {
    // Web storage belongs to an origin, so another scheme or host would leave data already saved
    // on phones out of reach.
    expect(config.server?.androidScheme).toBe('https');
    expect(config.server?.hostname).toBe('localhost');
  });

  it('loads the built app from the device, not from a server, with no cleartext', () => {
    expect(config.webDir).toBe('dist');
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.server?.allowNavigation).toBeUndefined();
  });
});
