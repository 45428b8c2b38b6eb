/*
 * Checks which way tautanAsli sends a link, using a fake plugin and a fake window that records the
 * arguments of every open call. The plugin comes first; the window is used only when the plugin
 * rejects or throws.
 */
import { describe, expect, it } from 'vitest';
import { Browser, type OpenOptions } from '@capacitor/browser';
import type { Tautan } from '../tautan';
import { tautanAsli, type PluginBrowser } from './tautan';

const URL_WA = 'https://wa.me/6281234567890?text=Halo';

function jendelaPalsu() {
  const dibuka: unknown[][] = [];
  return {
    dibuka,
    jendela: {
      open: (...a: unknown[]) => {
        dibuka.push(a);
        return null;
      },
    },
  };
}

/** Lets the plugin's answer and the fallback after it run. */
const selesai = () => new Promise((r) => setTimeout(r, 0));

describe('tautanAsli', () => {
  it("takes the plugin's own Browser", () => {
    const tautan: Tautan = tautanAsli(Browser, jendelaPalsu().jendela);
    expect(typeof tautan.buka).toBe('function');
  });

  it('opens the link in the system browser view and nowhere else', async () => {
    const diminta: OpenOptions[] = [];
    const plugin: PluginBrowser = { open: async (o) => void diminta.push(o) };
    const { dibuka, jendela } = jendelaPalsu();
    tautanAsli(plugin, jendela).buka(URL_WA);
    // The buka call gives no promise to wait for. A zero timer fires after pending promise
    // callbacks, so a wrongly triggered fallback would already be in dibuka when it is checked.
    await selesai();
    expect(diminta).toEqual([{ url: URL_WA }]);
    expect(dibuka).toEqual([]);
  });

  it('falls back to a new window with no reference back when the plugin refuses', async () => {
    const plugin: PluginBrowser = { open: () => Promise.reject(new Error('No activity found')) };
    const { dibuka, jendela } = jendelaPalsu();
    tautanAsli(plugin, jendela).buka(URL_WA);
    await selesai();
    // Without the wait above, the list would still be read before the rejection was handled, as
    // that happens in a later microtask.
    expect(dibuka).toEqual([[URL_WA, '_blank', 'noopener,noreferrer']]);
  });

  it('falls back as well when the plugin throws at once', () => {
    const plugin: PluginBrowser = {
      open: () => {
        throw new Error('"Browser" plugin is not implemented on android');
      },
    };
    const { dibuka, jendela } = jendelaPalsu();
    // A plugin that throws before returning a promise must not break the caller. The fallback then
    // runs within buka itself, so the window call is checked at once, without selesai.
    expect(() => tautanAsli(plugin, jendela).buka(URL_WA)).not.toThrow();
    expect(dibuka).toEqual([[URL_WA, '_blank', 'noopener,noreferrer']]);
  });
});
