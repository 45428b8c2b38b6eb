// The device services the app uses, each behind a small port. Start-up picks the adapters
// once; tests put fakes in their place through `pasangPerangkat`.
import { penyimpananBrowser, type Penyimpanan } from './penyimpanan';
import { lingkunganBrowser, type Lingkungan } from './lingkungan';
import { tautanBrowser, type Tautan } from './tautan';
import { papanKlipBrowser, type PapanKlip } from './papan-klip';
import { bleTidakAda, type KlienBle } from './ble';
import { berkasBrowser, type Berkas } from './berkas';
import { httpBrowser, type Http } from './http';
import { gambarBrowser, type Gambar } from './gambar';
import { NAMA_DB, type TokoBuku } from './buku';
import { NAMA_POUCH, tokoBukuPouch, type BukuPouch, type TokoBukuPouch } from './buku-pouch';
import { penulisBrowser, type Penulis } from './penulis';
import { ruangBrowser, type Ruang } from './ruang';
import { salinanTidakAda, type Salinan } from './salinan';
import { kartuPenyimpanan, type SimpanKartu } from './kartu';
import type { KlienPort } from './port-printer';
import { serialBrowser } from './serial';
import { usbBrowser } from './usb';

export interface Perangkat {
  /** The shop's book (PouchDB over IndexedDB). */
  buku: TokoBuku;
  /** Which window of the app may write the book. */
  penulis: Penulis;
  /** Room left on the device, and keeping the site's data. */
  ruang: Ruang;
  /** The book's card, kept apart from the book. */
  kartu: SimpanKartu;
  /** Small device settings (the chosen printer) and the book's old single record. */
  penyimpanan: Penyimpanan;
  lingkungan: Lingkungan;
  tautan: Tautan;
  papanKlip: PapanKlip;
  /** The phone's Bluetooth LE client; a browser has none. */
  ble: KlienBle;
  /** Serial ports (USB-serial and Bluetooth Classic printers); none in the phone app. */
  serial: KlienPort;
  /** USB printer-class devices; none in the phone app. */
  usb: KlienPort;
  /** File download in a browser; cache file and share sheet in the phone app. */
  berkas: Berkas;
  /** The phone app's folder of automatic safety copies; a browser has none. */
  salinan: Salinan;
  http: Http;
  /** Photo shrinking: decode, scale, encode as JPEG. */
  gambar: Gambar;
}

function bawaan(): Perangkat {
  return {
    buku: tokoBukuPouch(NAMA_POUCH, NAMA_DB),
    penulis: penulisBrowser(),
    ruang: ruangBrowser(),
    kartu: kartuPenyimpanan(() => perangkat().penyimpanan),
    penyimpanan: penyimpananBrowser(),
    lingkungan: lingkunganBrowser,
    tautan: tautanBrowser(),
    papanKlip: papanKlipBrowser(),
    ble: bleTidakAda,
    serial: serialBrowser(),
    usb: usbBrowser(),
    berkas: berkasBrowser(),
    salinan: salinanTidakAda,
    http: httpBrowser(),
    gambar: gambarBrowser(),
  };
}

let aktif: Perangkat | undefined;

/** The adapters in use; the browser ones unless something else was installed. */
export function perangkat(): Perangkat {
  aktif ??= bawaan();
  return aktif;
}

export function pasangPerangkat(ganti: Partial<Perangkat>): void {
  aktif = { ...perangkat(), ...ganti };
}

/**
 * The device's PouchDB database and its identity, for replication: opened (and an old book
 * moved in) at the first call; none while the book is kept elsewhere (a test's book in memory).
 * After a refused write the store opens a new connection: ask again rather than keep the old one.
 */
export function bukuPouch(): Promise<BukuPouch> | null {
  const buku = perangkat().buku as Partial<TokoBukuPouch>;
  return typeof buku.buka === 'function' ? buku.buka() : null;
}
