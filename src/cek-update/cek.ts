// The release check: two small documents of the remote configuration store, read at once.
// It never fails: whatever goes wrong gives the result that shows no notice.
import { ALAMAT_RILIS, APP_VERSI, LINK_APK } from '../config';
import { jsonDari, perangkat, type Http } from '../platform';
import { bandingkanVersi } from './versi';
import { tautanLangsung, tautanWeb } from './tautan';

export const DOKUMEN_VERSI = 'versi_apk_rendamo_offline.json';
export const DOKUMEN_LINK = 'link_download_apk_rendamo_offline.json';

/** A request that never answers would keep the check running for the rest of the run. */
export const WAKTU_HABIS_CEK_MS = 10_000;

export interface HasilCekUpdate {
  perluUpdate: boolean;
  versiApp: string;
  /** The published version, or none. */
  versiServer: string | null;
  /** The link the "Update" button opens. */
  linkUnduh: string;
}

export interface OpsiCekUpdate {
  http?: Http;
  /** Base address of the documents; empty text means no release project, so no check. */
  alamat?: string;
  waktuHabisMs?: number;
}

export function hasilAwal(): HasilCekUpdate {
  return { perluUpdate: false, versiApp: APP_VERSI, versiServer: null, linkUnduh: LINK_APK };
}

export function alamatDokumen(dokumen: string, alamat: string = ALAMAT_RILIS): string {
  return `${alamat.replace(/\/+$/, '')}/${dokumen}`;
}

/** A JSON value as text; JSON's null (a missing document) is empty text. */
function teksNilai(nilai: unknown): string {
  return nilai === null || nilai === undefined ? '' : String(nilai);
}

async function periksa(http: Http, alamat: string, signal: AbortSignal): Promise<HasilCekUpdate> {
  const [jawabVersi, jawabLink] = await Promise.all([
    http.ambil(alamatDokumen(DOKUMEN_VERSI, alamat), { signal }),
    http.ambil(alamatDokumen(DOKUMEN_LINK, alamat), { signal }),
  ]);
  const versi = jawabVersi.ok ? teksNilai(jsonDari(jawabVersi)).trim() : '';
  const link = jawabLink.ok ? tautanLangsung(teksNilai(jsonDari(jawabLink))) : '';
  if (versi === '') return hasilAwal();
  return {
    perluUpdate: bandingkanVersi(versi, APP_VERSI) > 0,
    versiApp: APP_VERSI,
    versiServer: versi,
    // Only a web address is ever opened; anything else in the document leaves the built-in link.
    linkUnduh: tautanWeb(link) || LINK_APK,
  };
}

/** Whether a newer release is published, and where to get it. */
export async function cekUpdate(opsi: OpsiCekUpdate = {}): Promise<HasilCekUpdate> {
  const kendali = new AbortController();
  let jam: ReturnType<typeof setTimeout> | undefined;
  try {
    const http = opsi.http ?? perangkat().http;
    const alamat = (opsi.alamat ?? ALAMAT_RILIS).trim();
    if (alamat === '' || !http.daring()) return hasilAwal();
    const habis = new Promise<HasilCekUpdate>((selesai) => {
      jam = setTimeout(() => selesai(hasilAwal()), opsi.waktuHabisMs ?? WAKTU_HABIS_CEK_MS);
    });
    return await Promise.race([periksa(http, alamat, kendali.signal), habis]);
  } catch {
    return hasilAwal();
  } finally {
    clearTimeout(jam);
    // Ends a request still open after a time-out or after the other one failed.
    kendali.abort();
  }
}
