/*
 * Exercises `daftarkanPekerja` with a made-up description of the page. `sumber` builds one that
 * allows registration, and a case overrides the field it is about. The fake `register` notes its
 * arguments in `didaftar`, so an empty list shows that the answer came before any call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pasangPerangkat } from './index';
import { BERKAS_PEKERJA, daftarkanPekerja, type SumberPekerja } from './pekerja';

/**
 * `lain` is spread last, so even an explicit `undefined` replaces the default, as the case without
 * service workers needs.
 */
function sumber(lain: Partial<SumberPekerja> = {}) {
  const didaftar: unknown[][] = [];
  const s: SumberPekerja = {
    protokol: 'https:',
    terbangun: true,
    pekerja: {
      register: async (...a: unknown[]) => {
        didaftar.push(a);
        return {} as ServiceWorkerRegistration;
      },
    },
    ...lain,
  };
  return { didaftar, s };
}

describe('daftarkanPekerja', () => {
  afterEach(() => {
    pasangPerangkat({ lingkungan: { diAplikasi: () => false, diAndroid: () => false } });
  });

  it.each(['https:', 'http:'])(
    'in a browser over %s registers the worker for the app folder',
    async (protokol) => {
      pasangPerangkat({ lingkungan: { diAplikasi: () => false, diAndroid: () => false } });
      const { didaftar, s } = sumber({ protokol });
      expect(await daftarkanPekerja(s)).toBe(true);
      // Exactly one call is expected; the relative scope resolves against the page's address, so
      // the app may sit in a subfolder.
      expect(didaftar).toEqual([[BERKAS_PEKERJA, { scope: './' }]]);
      expect(BERKAS_PEKERJA).toBe('./sw.js');
    },
  );

  it('never in the phone app', async () => {
    pasangPerangkat({ lingkungan: { diAplikasi: () => true, diAndroid: () => true } });
    const { didaftar, s } = sumber();
    expect(await daftarkanPekerja(s)).toBe(false);
    expect(didaftar).toEqual([]);
  });

  // The empty scheme is what the default source gives where there is no `location`.
  it.each(['file:', 'capacitor:', ''])('not from a page opened over %j', async (protokol) => {
    const { didaftar, s } = sumber({ protokol });
    expect(await daftarkanPekerja(s)).toBe(false);
    expect(didaftar).toEqual([]);
  });

  it('not from the dev server, which has no worker file', async () => {
    const { didaftar, s } = sumber({ terbangun: false });
    expect(await daftarkanPekerja(s)).toBe(false);
    expect(didaftar).toEqual([]);
  });

  it('not where the browser has no service workers', async () => {
    const { s } = sumber({ pekerja: undefined });
    expect(await daftarkanPekerja(s)).toBe(false);
  });

  it('a refused registration is silent, whether it rejects or throws', async () => {
    const ditolak = sumber({
      pekerja: { register: () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    });
    await expect(daftarkanPekerja(ditolak.s)).resolves.toBe(false);
    const dilempar = sumber({
      pekerja: {
        // Throws before any promise exists; it still ends as false because the call itself stands
        // inside the `try`.
        register: () => {
          throw new TypeError('bad');
        },
      },
    });
    await expect(daftarkanPekerja(dilempar.s)).resolves.toBe(false);
  });

  // The source comes from the environment here, and a test run is no production build, so the
  // first check answers.
  it('by default, outside a build, registers nothing', async () => {
    await expect(daftarkanPekerja()).resolves.toBe(false);
  });
});
