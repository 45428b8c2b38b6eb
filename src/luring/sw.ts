// Entry of the service worker file. The build puts the lists of the app's files in place of
// the two names below and the build's fingerprint in place of the third.
import { pasangPekerja, type LingkupPekerja } from './pekerja';

declare const __BERKAS_APP__: string[];
declare const __BERKAS_AWAL__: string[];
declare const __VERSI_APP__: string;

pasangPekerja(globalThis as unknown as LingkupPekerja, {
  berkas: __BERKAS_APP__,
  awal: __BERKAS_AWAL__,
  versi: __VERSI_APP__,
});
