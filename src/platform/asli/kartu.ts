// The book's card in the phone app: in the native key-value store as well as in the web
// view's, so that clearing one of them (or the engine removing the web view's data) leaves it.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { KUNCI_KARTU, gabungKartu, kartuDariTeks, teksKartu, type SimpanKartu } from '../kartu';
import { panggil } from './galat';

export type PluginPreferensi = Pick<PreferencesPlugin, 'get' | 'set'>;

export function kartuAsli(pref: PluginPreferensi, web: SimpanKartu): SimpanKartu {
  return {
    async baca() {
      const asli = await pref
        .get({ key: KUNCI_KARTU })
        .then((r) => kartuDariTeks(r.value))
        .catch(() => null);
      return gabungKartu(asli, await web.baca().catch(() => null));
    },
    async tulis(kartu) {
      const hasil = await Promise.allSettled([
        panggil(() => pref.set({ key: KUNCI_KARTU, value: teksKartu(kartu) })),
        web.tulis(kartu),
      ]);
      // One copy is enough to keep the book's figures.
      const gagal = hasil.find((h) => h.status === 'rejected');
      if (hasil.every((h) => h.status === 'rejected') && gagal) throw gagal.reason;
    },
  };
}
