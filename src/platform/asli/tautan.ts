// The link opener of the phone app: the system browser view, or a new window when it fails.
import type { BrowserPlugin } from '@capacitor/browser';
import { tautanBrowser, type Tautan } from '../tautan';

export type PluginBrowser = Pick<BrowserPlugin, 'open'>;

export function tautanAsli(
  plugin: PluginBrowser,
  jendela: Pick<Window, 'open'> = globalThis.window,
): Tautan {
  return tautanBrowser({ jendela, bukaDiAplikasi: () => (url) => plugin.open({ url }) });
}
