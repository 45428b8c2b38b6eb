/*
 * Tests when the phone's own adapters replace the browser's: not in a browser, not when their
 * module fails to load, and otherwise yes. The installed adapters are state shared by the whole
 * module, so each test sets its environment first and a browser one is put back afterwards. The
 * first three tests pass a loader of their own; the last uses the default one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bleTidakAda } from './ble';
import { pasangAdaptorAplikasi } from './aplikasi';
import { pasangPerangkat, perangkat, type Lingkungan } from './index';

const DI_APLIKASI: Lingkungan = { diAplikasi: () => true, diAndroid: () => true };
const DI_BROWSER: Lingkungan = { diAplikasi: () => false, diAndroid: () => false };

describe('pasangAdaptorAplikasi', () => {
  afterEach(() => {
    pasangPerangkat({ lingkungan: DI_BROWSER, ble: bleTidakAda });
  });

  it('in a browser loads nothing and keeps the browser adapters', async () => {
    pasangPerangkat({ lingkungan: DI_BROWSER });
    // Counts loader calls, so the test shows that the module is not even requested, beyond not
    // being installed.
    let dimuat = 0;
    const hasil = await pasangAdaptorAplikasi(async () => {
      dimuat += 1;
      return { pasangAsli: () => undefined };
    });
    expect(hasil).toBe(false);
    expect(dimuat).toBe(0);
    expect(perangkat().ble).toBe(bleTidakAda);
  });

  it('in the phone app loads the native module and installs it', async () => {
    pasangPerangkat({ lingkungan: DI_APLIKASI });
    const dipasang: string[] = [];
    const hasil = await pasangAdaptorAplikasi(async () => ({
      pasangAsli: () => dipasang.push('asli'),
    }));
    expect(hasil).toBe(true);
    expect(dipasang).toEqual(['asli']);
  });

  it('a module that cannot load leaves the browser adapters, silently', async () => {
    pasangPerangkat({ lingkungan: DI_APLIKASI });
    // The rejection must turn into `false` rather than reach the caller, since the app's start
    // waits on this promise.
    const hasil = await pasangAdaptorAplikasi(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    expect(hasil).toBe(false);
    expect(perangkat().ble).toBe(bleTidakAda);
  });

  it("by default installs the plugins' adapters in place of the browser ones", async () => {
    pasangPerangkat({ lingkungan: DI_APLIKASI });
    // Taken before installing, so the checks below can compare adapters by identity.
    const sebelum = perangkat();
    expect(await pasangAdaptorAplikasi()).toBe(true);
    const sesudah = perangkat();
    expect(sesudah.ble).not.toBe(bleTidakAda);
    expect(sesudah.tautan).not.toBe(sebelum.tautan);
    expect(sesudah.berkas).not.toBe(sebelum.berkas);
    // The rest is the browser's in the app too.
    expect(sesudah.penyimpanan).toBe(sebelum.penyimpanan);
    expect(sesudah.http).toBe(sebelum.http);
  });
});
