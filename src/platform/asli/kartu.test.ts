/*
 * Exercises kartuAsli over two in-memory stores, a fake Preferences plugin and the web view's card
 * store. Each store can be emptied, or made to refuse through its tolak flag, so a test can take
 * away one copy and see what the other still gives.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { kartuPenyimpanan, KUNCI_KARTU, type KartuBuku } from '../kartu';
import { penyimpananMemori } from '../penyimpanan';
import { kartuAsli, type PluginPreferensi } from './kartu';

const KARTU: KartuBuku = { id: 'b1', nota: 108, nomorTertinggi: 108, waktu: 1000 };

function prefPalsu(): PluginPreferensi & { isi: Map<string, string>; tolak: boolean } {
  // The methods reach the store through p and not this, so a test can flip tolak or clear isi on
  // the returned object and the next call sees it.
  const p = {
    isi: new Map<string, string>(),
    tolak: false,
    async get({ key }: { key: string }) {
      if (p.tolak) throw new Error('Preferences unavailable');
      return { value: p.isi.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      if (p.tolak) throw new Error('Preferences unavailable');
      p.isi.set(key, value);
    },
  };
  return p;
}

describe('the card in the phone app', () => {
  it("takes the plugin's own Preferences", () => {
    // The keys are compared in the order kartuAsli declares them, as nothing sorts them here.
    expect(Object.keys(kartuAsli(Preferences, kartuPenyimpanan(penyimpananMemori)))).toEqual([
      'baca',
      'tulis',
    ]);
  });

  it("is kept in the native store as well as the web view's, and either one alone keeps it", async () => {
    const pref = prefPalsu();
    const web = penyimpananMemori();
    const kartu = kartuAsli(
      pref,
      kartuPenyimpanan(() => web),
    );
    await kartu.tulis(KARTU);
    expect(JSON.parse(pref.isi.get(KUNCI_KARTU) ?? '')).toEqual(KARTU);
    expect(JSON.parse(web.isi.get(KUNCI_KARTU) ?? '')).toEqual(KARTU);
    // The web view's data cleared: the native copy still tells.
    web.isi.clear();
    expect(await kartu.baca()).toEqual(KARTU);
    pref.isi.clear();
    // This write puts 3 into both stores; the next line then sets only the native copy back to
    // 108. The read therefore merges 3 (waktu 500) from the web with 108 (waktu 1000) from the
    // plugin and must give 108.
    await kartu.tulis({ ...KARTU, nota: 3, nomorTertinggi: 3, waktu: 500 });
    pref.isi.set(KUNCI_KARTU, JSON.stringify(KARTU));
    // The older copy cannot lower the highest number handed out.
    expect(await kartu.baca()).toEqual(KARTU);
  });

  it('a refusal of one store is no failure; of both it is', async () => {
    const pref = prefPalsu();
    const web = penyimpananMemori();
    const kartu = kartuAsli(
      pref,
      kartuPenyimpanan(() => web),
    );
    pref.tolak = true;
    await kartu.tulis(KARTU);
    expect(await kartu.baca()).toEqual(KARTU);
    web.tolak = true;
    // With both writes rejected, tulis throws the first rejection in its list. The plugin's write
    // stands first there, so its text is the one seen, not the web store's.
    await expect(kartu.tulis(KARTU)).rejects.toThrow('Preferences unavailable');
  });
});
