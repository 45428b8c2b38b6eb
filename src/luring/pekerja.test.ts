import { describe, expect, it } from 'vitest';
import {
  AWALAN_CACHE,
  berkasApp,
  namaCache,
  pasangPekerja,
  type AcaraAmbil,
  type AcaraTunggu,
  type LingkupPekerja,
} from './pekerja';

const ASAL = 'http://127.0.0.1:4173';
/**
 * The closing slash matters: names are cut by the length of the scope's path, so
 * `/assets/index-Ab12.js` less one character gives `assets/index-Ab12.js`.
 */
const CAKUPAN = `${ASAL}/`;
const JS = 'assets/index-Ab12.js';
const CSS = 'assets/index-Cd34.css';
/**
 * Part of the build but absent from the `awal` list given in `lingkup`, so it stands for a file
 * that is kept on its first fetch.
 */
const LAMBAT = 'assets/asli-Ef56.js';
const BERKAS = new Set([
  'index.html',
  JS,
  CSS,
  LAMBAT,
  'manifest.webmanifest',
  'ikon/ikon-192.png',
]);
const RILIS =
  'https://rendamo-offline-default-rtdb.asia-southeast1.firebasedatabase.app/admin_settings/versi_apk_rendamo_offline.json';

/**
 * The filter reads just these three fields, so a plain object will do; `cors` stands for a fetch
 * made by the page, `navigate` for opening it.
 */
const get = (url: string, mode = 'cors') => ({ method: 'GET', url, mode });

describe('berkasApp', () => {
  // Each row is title, request, scope and expected file, null meaning the request is left alone.
  // Two pairs mark the edges: a query is accepted on a navigation but not on a plain fetch of the
  // page, and `/tokolain/` is refused for the scope `/toko/` because the prefix compared includes
  // the closing slash.
  it.each<[string, { method: string; url: string; mode: string }, string, string | null]>([
    ['a file of the build', get(`${ASAL}/${JS}`), CAKUPAN, JS],
    ['a public file of the build', get(`${ASAL}/ikon/ikon-192.png`), CAKUPAN, 'ikon/ikon-192.png'],
    ['the app opened at its folder', get(CAKUPAN, 'navigate'), CAKUPAN, 'index.html'],
    [
      'the app opened with a query',
      get(`${CAKUPAN}?source=pwa`, 'navigate'),
      CAKUPAN,
      'index.html',
    ],
    ['the page by name', get(`${ASAL}/index.html`), CAKUPAN, 'index.html'],
    ['the release check (another origin)', get(RILIS), CAKUPAN, null],
    ['the same host on another port', get(`http://127.0.0.1:9999/${JS}`), CAKUPAN, null],
    ['the same path over another scheme', get(`https://127.0.0.1:4173/${JS}`), CAKUPAN, null],
    ['a same-origin name not in the build', get(`${ASAL}/cek.json`), CAKUPAN, null],
    ['the worker file itself', get(`${ASAL}/sw.js`), CAKUPAN, null],
    ['a build file with a query', get(`${ASAL}/${JS}?v=2`), CAKUPAN, null],
    ['a page fetch with a query', get(`${CAKUPAN}?x=1`), CAKUPAN, null],
    ['a POST to the page', { method: 'POST', url: CAKUPAN, mode: 'cors' }, CAKUPAN, null],
    ['a HEAD of a file', { method: 'HEAD', url: `${ASAL}/${JS}`, mode: 'cors' }, CAKUPAN, null],
    ['a file inside a sub-folder scope', get(`${ASAL}/toko/${JS}`), `${ASAL}/toko/`, JS],
    ['a file outside a sub-folder scope', get(`${ASAL}/${JS}`), `${ASAL}/toko/`, null],
    ['a folder beside the scope', get(`${ASAL}/tokolain/${JS}`), `${ASAL}/toko/`, null],
    ['an address that is no URL', get('::'), CAKUPAN, null],
  ])('%s', (_, permintaan, cakupan, hasil) => {
    expect(berkasApp(permintaan, cakupan, BERKAS)).toBe(hasil);
  });
});

/** A cache store in memory, keyed by URL. */
function cachePalsu() {
  const semua = new Map<string, Map<string, Response>>();
  const buka = (nama: string) => {
    let isi = semua.get(nama);
    // Opening a name creates its cache, as in a browser, so a test can plant an older cache merely
    // by opening it.
    if (!isi) semua.set(nama, (isi = new Map()));
    const peta = isi;
    return {
      async match(kunci: RequestInfo | URL) {
        // A response body can be read once, so a copy is handed out and the stored one stays
        // readable for the next match.
        return peta.get(String(kunci instanceof Request ? kunci.url : kunci))?.clone();
      },
      async put(kunci: RequestInfo | URL, jawaban: Response) {
        peta.set(String(kunci instanceof Request ? kunci.url : kunci), jawaban);
      },
      async addAll(daftar: Request[]) {
        // Files are stored here without going through the scope's `fetch`, so `ambil` records what
        // the fetch handler asks for and nothing from install. The cache mode is noted because a
        // test checks it.
        for (const r of daftar) {
          diambil.push({ url: r.url, cache: r.cache });
          peta.set(r.url, new Response(`isi ${r.url}`));
        }
      },
    } as unknown as Cache;
  };
  const diambil: { url: string; cache: RequestCache }[] = [];
  const caches = {
    open: async (nama: string) => buka(nama),
    keys: async () => [...semua.keys()],
    delete: async (nama: string) => semua.delete(nama),
    has: async (nama: string) => semua.has(nama),
    // The storage-wide lookup finds nothing, so a kept answer can come only from a cache opened by
    // name.
    match: async () => undefined,
  } as unknown as CacheStorage;
  return { semua, caches, diambil };
}

function lingkup(
  jaringan: (url: string) => Promise<Response> = async (url) => new Response(`net ${url}`),
) {
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const dengar = new Map<string, (acara: never) => void>();
  const c = cachePalsu();
  const jejak: string[] = [];
  const ambil: string[] = [];
  const sw: LingkupPekerja = {
    registration: { scope: CAKUPAN },
    caches: c.caches,
    fetch: (input) => {
      ambil.push(String(input));
      return jaringan(String(input));
    },
    // Both this and `claim` write to `jejak`, so a test can check their order as well as that they
    // ran.
    skipWaiting: async () => void jejak.push('skipWaiting'),
    clients: { claim: async () => void jejak.push('claim') },
    addEventListener: (jenis: string, f: (acara: never) => void) => void dengar.set(jenis, f),
  };
  pasangPekerja(sw, { berkas: [...BERKAS], awal: ['index.html', JS, CSS], versi: 'v2' });

  async function tunggu(jenis: 'install' | 'activate') {
    // Gathers the promises given to `waitUntil` and waits for them, as the browser does before it
    // ends the event. A rejected one fails the calling test.
    const kerja: Promise<unknown>[] = [];
    const acara: AcaraTunggu = { waitUntil: (p) => void kerja.push(p) };
    (dengar.get(jenis) as (a: AcaraTunggu) => void)(acara);
    await Promise.all(kerja);
  }

  /** The worker's answer, or null when it leaves the request to the network. */
  async function minta(url: string, init: RequestInit = {}): Promise<Response | null> {
    // The handler calls `respondWith` before it returns or not at all, so null after the call
    // means the request was left alone. Returning the promise from an async function also passes
    // its rejection on to the test.
    let jawaban: Promise<Response> | null = null;
    const acara = {
      // A page cannot build a navigation request itself; the worker reads only these fields.
      request:
        init.mode === 'navigate'
          ? ({ method: 'GET', url, mode: 'navigate' } as unknown as Request)
          : new Request(url, init),
      respondWith: (p: Promise<Response>) => void (jawaban = p),
      waitUntil: () => undefined,
    } as AcaraAmbil;
    (dengar.get('fetch') as (a: AcaraAmbil) => void)(acara);
    return jawaban;
  }

  return { ...c, jejak, ambil, tunggu, minta };
}

describe('pasangPekerja', () => {
  it('install fetches the page and its files past the HTTP cache, then takes over', async () => {
    const w = lingkup();
    await w.tunggu('install');
    // The order follows `awal`, and `LAMBAT` is absent. `reload` is what makes the browser skip
    // its HTTP cache, where an earlier `index.html` could still lie under the same name.
    expect(w.diambil).toEqual([
      { url: `${CAKUPAN}index.html`, cache: 'reload' },
      { url: `${CAKUPAN}${JS}`, cache: 'reload' },
      { url: `${CAKUPAN}${CSS}`, cache: 'reload' },
    ]);
    expect([...w.semua.keys()]).toEqual([namaCache('v2')]);
    expect(w.jejak).toEqual(['skipWaiting']);
  });

  it("activate drops the earlier builds' caches only, then claims the open pages", async () => {
    const w = lingkup();
    // One cache with the worker's prefix and another version, and one without the prefix: the
    // first must go, the second must stay.
    await w.caches.open(`${AWALAN_CACHE}v1`);
    await w.caches.open('foto-lain');
    await w.tunggu('install');
    await w.tunggu('activate');
    expect([...w.semua.keys()].sort()).toEqual(['foto-lain', namaCache('v2')]);
    expect(w.jejak).toEqual(['skipWaiting', 'claim']);
  });

  it('answers an app file from the cache without the network', async () => {
    const w = lingkup();
    await w.tunggu('install');
    const jawaban = await w.minta(`${CAKUPAN}${JS}`);
    expect(await jawaban?.text()).toBe(`isi ${CAKUPAN}${JS}`);
    expect(w.ambil).toEqual([]);
  });

  it('answers the opening of the app with the kept page, whatever its query', async () => {
    const w = lingkup();
    await w.tunggu('install');
    const jawaban = await w.minta(`${CAKUPAN}?source=pwa`, { mode: 'navigate' as RequestMode });
    // The cache key is built from the file name, not from the requested address, so `?source=pwa`
    // plays no part in the lookup.
    expect(await jawaban?.text()).toBe(`isi ${CAKUPAN}index.html`);
  });

  it('an app file not kept at install comes from the network once, then from the cache', async () => {
    const w = lingkup();
    await w.tunggu('install');
    expect(await (await w.minta(`${CAKUPAN}${LAMBAT}`))?.text()).toBe(`net ${CAKUPAN}${LAMBAT}`);
    // The second answer also reads `net` because the kept copy is the network's response; the
    // single entry in `ambil` is what proves it came from the cache.
    expect(await (await w.minta(`${CAKUPAN}${LAMBAT}`))?.text()).toBe(`net ${CAKUPAN}${LAMBAT}`);
    expect(w.ambil).toEqual([`${CAKUPAN}${LAMBAT}`]);
  });

  it('a failed answer from the network is passed on and not kept', async () => {
    const w = lingkup(async () => new Response('Tidak ditemukan', { status: 404 }));
    await w.tunggu('install');
    expect((await w.minta(`${CAKUPAN}${LAMBAT}`))?.status).toBe(404);
    expect((await w.minta(`${CAKUPAN}${LAMBAT}`))?.status).toBe(404);
    // Two requests, two network calls: had the 404 been stored, the second would have been
    // answered from the cache and the file would stay broken for this build.
    expect(w.ambil).toHaveLength(2);
  });

  it('without a network an app file not kept fails as it would without the worker', async () => {
    const w = lingkup(() => Promise.reject(new TypeError('Failed to fetch')));
    await w.tunggu('install');
    await expect(w.minta(`${CAKUPAN}${LAMBAT}`)).rejects.toThrow('Failed to fetch');
  });

  // These fall out at different checks: the first two at the origin, `cek.json` at the list of
  // build files, and the POST at its method, although its address is a kept file.
  it.each<[string, string, RequestInit]>([
    ['the release check', RILIS, {}],
    ['the release link document', RILIS.replace('versi_apk', 'link_download_apk'), {}],
    ['a same-origin file outside the build', `${CAKUPAN}cek.json`, {}],
    ['a POST', `${CAKUPAN}index.html`, { method: 'POST', body: 'x' }],
  ])('leaves %s to the network', async (_, url, init) => {
    const w = lingkup();
    await w.tunggu('install');
    expect(await w.minta(url, init)).toBeNull();
    expect(w.ambil).toEqual([]);
  });
});
