// Photos of orders and check-ins live apart from their records, as JPEG Blobs in the book's
// photo store. A record in memory carries only "foto:<key>"; a screen that shows the photo
// draws an empty image that is filled once the photo is read, and the picture is released
// when no screen shows it any more.
import { blobDariData, dataDariBlob, perangkat } from '../platform';

export const AWALAN_FOTO = 'foto:';

/** The key of a stored photo, or the empty text when the field holds none. */
export function kunciFoto(foto: unknown): string {
  return typeof foto === 'string' && foto.startsWith(AWALAN_FOTO)
    ? foto.slice(AWALAN_FOTO.length)
    : '';
}

/** A photo the app may draw: data text of an image, or one kept in the photo store. */
export function fotoSah(foto: unknown): boolean {
  return typeof foto === 'string' && (foto.startsWith('data:image/') || kunciFoto(foto) !== '');
}

let nomor = 0;

/** A key for a photo about to be stored; keys never repeat. */
export function kunciFotoBaru(): string {
  const acak =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  nomor += 1;
  return `${Date.now().toString(36)}-${nomor}-${acak}`;
}

/**
 * A record about to be stored: a photo held as data text is taken out into a Blob under a new
 * key, and the record keeps the key. Anything else is stored as it is.
 */
export function pisahFoto(nilai: unknown): { nilai: unknown; foto?: [string, Blob] } {
  if (typeof nilai !== 'object' || nilai === null) return { nilai };
  const foto = (nilai as { foto?: unknown }).foto;
  if (typeof foto !== 'string' || !foto.startsWith('data:image/')) return { nilai };
  const blob = blobDariData(foto);
  // Not readable as an image: the record is stored without a photo, as the form reads it.
  if (!blob) return { nilai: { ...nilai, foto: '' } };
  const kunci = kunciFotoBaru();
  return { nilai: { ...nilai, foto: AWALAN_FOTO + kunci }, foto: [kunci, blob] };
}

/** The key of the stored photo a record points to, or the empty text. */
export function fotoRekaman(nilai: unknown): string {
  return typeof nilai === 'object' && nilai !== null
    ? kunciFoto((nilai as { foto?: unknown }).foto)
    : '';
}

const dibuka = new Map<string, string>();
const dibaca = new Map<string, Promise<void>>();

/** Said in place of a photo the device does not hold (left on the shop's server, or lost). */
export const TEKS_FOTO_TIDAK_ADA = 'Foto tidak ada di HP ini.';
/** Photos found missing, and when: asked again after a while, as a pull may bring them. */
const tidakAda = new Map<string, number>();
const TANYA_LAGI = 60_000;

function tandaiTidakAda(akar: ParentNode, kunci: string): void {
  for (const img of akar.querySelectorAll<HTMLImageElement>('img[data-foto]')) {
    if (img.dataset.foto !== kunci) continue;
    img.removeAttribute('src');
    img.alt = TEKS_FOTO_TIDAK_ADA;
    img.classList.add('foto-tidak-ada');
  }
}

/** What an image's src holds: the data text itself, a photo already read, or nothing yet. */
export function srcFoto(foto: unknown): string {
  if (typeof foto !== 'string') return '';
  if (foto.startsWith('data:image/')) return foto;
  return dibuka.get(kunciFoto(foto)) ?? '';
}

function isiGambar(akar: ParentNode, kunci: string, url: string): void {
  for (const img of akar.querySelectorAll<HTMLImageElement>('img[data-foto]')) {
    if (img.dataset.foto === kunci && img.getAttribute('src') !== url) img.src = url;
  }
}

/**
 * After a drawing: read the photos the screen shows and put them in place, and release those
 * it no longer shows.
 */
export function tampilkanFoto(akar: HTMLElement): void {
  const tampil = new Set<string>();
  for (const img of akar.querySelectorAll<HTMLImageElement>('img[data-foto]')) {
    const kunci = img.dataset.foto ?? '';
    if (kunci !== '') tampil.add(kunci);
  }
  for (const [kunci, url] of dibuka) {
    if (tampil.has(kunci)) continue;
    dibuka.delete(kunci);
    try {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    } catch {
      // Nothing to release where object URLs are not made.
    }
  }
  for (const kunci of tampil) {
    if (dibuka.has(kunci) || dibaca.has(kunci)) continue;
    const sejak = tidakAda.get(kunci);
    if (sejak !== undefined && Date.now() - sejak < TANYA_LAGI) {
      tandaiTidakAda(akar, kunci);
      continue;
    }
    const baca = perangkat()
      .buku.bacaFoto(kunci)
      .then(async (blob) => {
        if (!blob) {
          tidakAda.set(kunci, Date.now());
          if (akar.isConnected) tandaiTidakAda(akar, kunci);
          return;
        }
        tidakAda.delete(kunci);
        if (!akar.isConnected) return;
        // Where object URLs cannot be made, the picture goes in as data text.
        const url =
          typeof URL.createObjectURL === 'function'
            ? URL.createObjectURL(blob)
            : await dataDariBlob(blob);
        dibuka.set(kunci, url);
        isiGambar(akar, kunci, url);
      })
      .catch(() => undefined)
      .finally(() => dibaca.delete(kunci));
    dibaca.set(kunci, baca);
  }
}

/** Tests: every photo read that is under way has finished. */
export async function tungguFoto(): Promise<void> {
  await Promise.all([...dibaca.values()]);
}
