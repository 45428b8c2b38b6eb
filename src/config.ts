// Built-in settings of the program (not shop settings), each overridable at build time.

import { WA_HOST_DEFAULT } from './logika';

function bawaan(nilai: unknown, cadangan: string): string {
  const teks = typeof nilai === 'string' ? nilai.trim() : '';
  return teks === '' ? cadangan : teks;
}

/** Host of the WhatsApp click-to-chat links. */
export const WA_HOST = bawaan(import.meta.env?.VITE_WA_HOST, WA_HOST_DEFAULT);

/** The program's own version, compared with the published one. */
export const APP_VERSI = bawaan(import.meta.env?.VITE_APP_VERSI, '1.0.17');

// The release addresses belong to the shop's own release project; they have no default, so
// that a build never trusts a host nobody here controls. Without a base address no check runs.

/** Download link of the release package when the release documents give none. */
export const LINK_APK = bawaan(import.meta.env?.VITE_LINK_APK, '');

/** REST address of the release documents in the realtime database, ending in `admin_settings`. */
export const ALAMAT_RILIS = bawaan(import.meta.env?.VITE_ALAMAT_RILIS, '');

/** File-sharing service: the host where files are shared and viewed. */
export const BERKAS_HOST_WEB = bawaan(import.meta.env?.VITE_BERKAS_HOST_WEB, 'drive.google.com');

/** File-sharing service: the host that serves the files themselves. */
export const BERKAS_HOST_UNDUH = bawaan(
  import.meta.env?.VITE_BERKAS_HOST_UNDUH,
  'drive.usercontent.google.com',
);

/**
 * Plain-http database servers on the shop's own network that the page's policy lets the app
 * reach (space separated origins, e.g. "http://192.168.1.10:5984"); none by default, so only
 * https: servers can be connected to.
 */
export const SERVER_LOKAL = bawaan(import.meta.env?.VITE_SERVER_LOKAL, '');
