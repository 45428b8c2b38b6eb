// The service worker of the installable web app: it keeps the built app's own files so the
// app opens without a network, and leaves every other request to the network untouched (the
// release check above all, which must always ask the server).

export interface DaftarApp {
  /** Every file of the build, relative to the worker's scope. */
  berkas: readonly string[];
  /** The files fetched at install: the page and what it loads at once. */
  awal: readonly string[];
  /** Changes with any file of the build, so the browser sees a new worker. */
  versi: string;
}

/** Caches of this worker carry this prefix; other caches of the origin are left alone. */
export const AWALAN_CACHE = 'rendamo-app-';

export function namaCache(versi: string): string {
  return `${AWALAN_CACHE}${versi}`;
}

/** The page itself, which answers for the scope's own address too. */
export const HALAMAN = 'index.html';

export interface PermintaanMasuk {
  method: string;
  url: string;
  mode: string;
}

/**
 * The app file that a request asks for, relative to the scope; null when the request is not
 * ours to answer: not a GET, another origin, outside the scope, a query on a file, or a
 * name that is not part of the build.
 */
export function berkasApp(
  permintaan: PermintaanMasuk,
  cakupan: string,
  berkas: ReadonlySet<string>,
): string | null {
  if (permintaan.method !== 'GET') return null;
  let url: URL;
  let akar: URL;
  try {
    url = new URL(permintaan.url);
    akar = new URL(cakupan);
  } catch {
    return null;
  }
  if (url.origin !== akar.origin || !url.pathname.startsWith(akar.pathname)) return null;
  const nama = url.pathname.slice(akar.pathname.length);
  if (nama === '' || nama === HALAMAN) {
    // Opening the app may carry a query (an installed app's start, a shared link).
    return permintaan.mode === 'navigate' || url.search === '' ? HALAMAN : null;
  }
  if (url.search !== '') return null;
  return berkas.has(nama) ? nama : null;
}

export interface AcaraTunggu {
  waitUntil(kerja: Promise<unknown>): void;
}

export interface AcaraAmbil extends AcaraTunggu {
  request: Request;
  respondWith(jawaban: Promise<Response>): void;
}

/** The parts of the worker's global scope used here. */
export interface LingkupPekerja {
  registration: { scope: string };
  caches: CacheStorage;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(jenis: 'install' | 'activate', dengar: (acara: AcaraTunggu) => void): void;
  addEventListener(jenis: 'fetch', dengar: (acara: AcaraAmbil) => void): void;
}

export function pasangPekerja(sw: LingkupPekerja, daftar: DaftarApp): void {
  const nama = namaCache(daftar.versi);
  const berkas = new Set(daftar.berkas);
  const alamat = (file: string): string => new URL(file, sw.registration.scope).href;

  sw.addEventListener('install', (acara) => {
    acara.waitUntil(
      (async () => {
        const cache = await sw.caches.open(nama);
        // Past the browser's HTTP cache: the page's name is the same in every build.
        await cache.addAll(daftar.awal.map((f) => new Request(alamat(f), { cache: 'reload' })));
        // A new build takes over at once; the page already open keeps the code it runs.
        await sw.skipWaiting();
      })(),
    );
  });

  sw.addEventListener('activate', (acara) => {
    acara.waitUntil(
      (async () => {
        const semua = await sw.caches.keys();
        await Promise.all(
          semua
            .filter((n) => n.startsWith(AWALAN_CACHE) && n !== nama)
            .map((n) => sw.caches.delete(n)),
        );
        await sw.clients.claim();
      })(),
    );
  });

  sw.addEventListener('fetch', (acara) => {
    const file = berkasApp(acara.request, sw.registration.scope, berkas);
    if (file === null) return;
    acara.respondWith(
      (async () => {
        const cache = await sw.caches.open(nama);
        const kunci = alamat(file);
        const ada = await cache.match(kunci);
        if (ada) return ada;
        // A file the install did not fetch (loaded only later): keep it once it is seen.
        const jawaban = await sw.fetch(kunci);
        if (jawaban.ok) await cache.put(kunci, jawaban.clone());
        return jawaban;
      })(),
    );
  });
}
