/*
 * Checks the build-time settings under different environment values. The settings are computed
 * once, while their module loads, so a case stubs the environment first and then imports a fresh
 * copy through the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function config() {
  // Without this the import would return the cached module, with the values of an earlier case.
  vi.resetModules();
  return import('./config');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build-time settings', () => {
  it('have their defaults, and no release host nobody here controls', async () => {
    vi.stubEnv('VITE_LINK_APK', '');
    vi.stubEnv('VITE_ALAMAT_RILIS', '   ');
    const c = await config();
    expect([c.WA_HOST, c.APP_VERSI, c.LINK_APK, c.ALAMAT_RILIS]).toEqual([
      'wa.me',
      '1.0.17',
      '',
      '',
    ]);
  });

  it('take the value a build sets, without its blanks', async () => {
    vi.stubEnv('VITE_LINK_APK', ' https://rilis.contoh.id/rendamo.apk ');
    vi.stubEnv('VITE_ALAMAT_RILIS', 'https://rilis.contoh.id/admin_settings');
    vi.stubEnv('VITE_WA_HOST', 'api.whatsapp.com');
    const c = await config();
    expect([c.LINK_APK, c.ALAMAT_RILIS, c.WA_HOST]).toEqual([
      'https://rilis.contoh.id/rendamo.apk',
      'https://rilis.contoh.id/admin_settings',
      'api.whatsapp.com',
    ]);
  });
});
