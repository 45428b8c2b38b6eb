// Room in the phone app: the device's real free space from the app's own native plugin
// (`RuangPlugin` in the Android project); the rest as the web view knows it.
import { registerPlugin } from '@capacitor/core';
import type { Ruang } from '../ruang';

export interface PluginRuang {
  bebas(): Promise<{ bebas: number }>;
}

export const RuangHp = registerPlugin<PluginRuang>('Ruang');

export function ruangAsli(plugin: PluginRuang, web: Ruang): Ruang {
  return {
    perkiraan: () => web.perkiraan(),
    pertahankan: () => web.pertahankan(),
    tetap: () => web.tetap?.() ?? Promise.resolve(null),
    async bebas() {
      try {
        const { bebas } = await plugin.bebas();
        return typeof bebas === 'number' && Number.isFinite(bebas) && bebas >= 0 ? bebas : null;
      } catch {
        return null;
      }
    },
  };
}
