/*
 * Runs `httpBrowser` against stubbed globals instead of a network, which works because the adapter
 * looks up `fetch` and `navigator` at each call and not when it is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpBrowser } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('httpBrowser', () => {
  it('sends a plain GET without credentials and gives status and body', async () => {
    const fetch = vi.fn(async () => new Response('"1.0.18"', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const signal = new AbortController().signal;
    expect(await httpBrowser().ambil('https://contoh.id/v.json', { signal })).toEqual({
      ok: true,
      status: 200,
      teks: '"1.0.18"',
    });
    // The options are compared as a whole, so a header added to the request would fail here. The
    // signal must arrive too, or a caller could not break the request off.
    expect(fetch).toHaveBeenCalledWith('https://contoh.id/v.json', {
      method: 'GET',
      credentials: 'omit',
      signal,
    });
  });

  it('answers an error status instead of failing', async () => {
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 503 }));
    expect(await httpBrowser().ambil('https://contoh.id/v.json')).toEqual({
      ok: false,
      status: 503,
      teks: 'nope',
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('online status %s gives %s', (onLine, diharap) => {
    vi.stubGlobal('navigator', { onLine });
    expect(httpBrowser().daring()).toBe(diharap);
  });
});
