// Links of the file-sharing service: a share link opens a viewer page, so it is turned into
// the content host's direct download of the same file.
import { BERKAS_HOST_UNDUH, BERKAS_HOST_WEB } from '../config';

export interface HostBerkas {
  /** Where files are shared and viewed. */
  web: string;
  /** Where files are downloaded. */
  unduh: string;
}

const HOST_BAWAAN: HostBerkas = { web: BERKAS_HOST_WEB, unduh: BERKAS_HOST_UNDUH };

/** Host of a link (lower case, without credentials and port) and its path as written. */
function bagianTautan(url: string): { host: string; jalur: string } {
  const m = /^(?:[a-z][a-z0-9+.-]*:\/\/|\/\/)?([^/?#]*)([^?#]*)/i.exec(url);
  const otoritas = (m?.[1] ?? '').toLowerCase();
  const host = otoritas.slice(otoritas.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return { host, jalur: m?.[2] ?? '' };
}

/** The value after the first "?id=" or "&id="; it ends at "&" or where the fragment begins. */
function nilaiId(url: string): string {
  return /[?&]id=([^&#]*)/i.exec(url)?.[1] ?? '';
}

const AWALAN_FILE = '/file/d/';

/** The file's id as the link writes it (not decoded), or empty text. */
function idBerkas(url: string, host: HostBerkas): string {
  const web = host.web.toLowerCase();
  const unduh = host.unduh.toLowerCase();
  const bagian = bagianTautan(url);
  const jalur = bagian.jalur.toLowerCase();
  if (web && bagian.host === web) {
    if (jalur.startsWith(AWALAN_FILE)) {
      const id = bagian.jalur.slice(AWALAN_FILE.length).split(/[/&]/)[0] ?? '';
      if (id) return id;
    }
    if (jalur === '/open' || jalur === '/uc') {
      const id = nilaiId(url);
      if (id) return id;
    }
  }
  const kecil = url.toLowerCase();
  if ((web && kecil.includes(web)) || (unduh && kecil.includes(unduh))) return nilaiId(url);
  return '';
}

/** A share link as a direct-download link; any other link comes back trimmed, unchanged. */
export function tautanLangsung(url: unknown, host: HostBerkas = HOST_BAWAAN): string {
  const teks = url === undefined || url === null ? '' : String(url).trim();
  if (teks === '') return '';
  const id = idBerkas(teks, host);
  if (id === '') return teks;
  return `https://${host.unduh}/download?id=${id}&export=download&confirm=t`;
}

/** The link when it is a web address (http or https), otherwise empty text. */
export function tautanWeb(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? url.trim() : '';
  } catch {
    return '';
  }
}
