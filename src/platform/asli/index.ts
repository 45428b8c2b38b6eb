// The phone app's adapters. Loaded only inside the app, so a browser never fetches the plugins.
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Browser } from '@capacitor/browser';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { pasangPerangkat, perangkat } from '../perangkat';
import { bleAsli } from './ble';
import { berkasAsli } from './berkas';
import { kartuAsli } from './kartu';
import { RuangHp, ruangAsli } from './ruang';
import { salinanAsli } from './salinan';
import { tautanAsli } from './tautan';

export { bleAsli, type PluginBle } from './ble';
export { berkasAsli, type PluginBagikan, type PluginFile } from './berkas';
export { kartuAsli, type PluginPreferensi } from './kartu';
export { ruangAsli, type PluginRuang } from './ruang';
export { salinanAsli, type PluginFileSalinan } from './salinan';
export { tautanAsli, type PluginBrowser } from './tautan';

/**
 * Both perangkat() calls are evaluated while the argument object is being built, so they run
 * before pasangPerangkat does. The card store and room in place until then are handed to kartuAsli
 * and ruangAsli as their web side, which keep calling them: the card is written to both stores,
 * and room falls back on the web for everything but free space. Taking them after the installation
 * would lose that order.
 */
export function pasangAsli(): void {
  pasangPerangkat({
    ble: bleAsli(BleClient),
    tautan: tautanAsli(Browser),
    berkas: berkasAsli(Filesystem, Share),
    salinan: salinanAsli(Filesystem),
    kartu: kartuAsli(Preferences, perangkat().kartu),
    ruang: ruangAsli(RuangHp, perangkat().ruang),
  });
}
