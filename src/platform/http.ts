/**
 * Plain GET requests and the device's online status. `ambil` rejects when the request cannot
 * be made or is broken off, also through the abort signal; an error status is an answer.
 */

export interface JawabanHttp {
  ok: boolean;
  status: number;
  /** The body as text. */
  teks: string;
}

export interface Http {
  daring(): boolean;
  ambil(url: string, opsi?: { signal?: AbortSignal }): Promise<JawabanHttp>;
}

/** The body of an answer read as JSON; throws when it is not JSON. */
export function jsonDari(jawaban: JawabanHttp): unknown {
  return JSON.parse(jawaban.teks);
}

export function httpBrowser(): Http {
  return {
    daring: () => globalThis.navigator?.onLine !== false,
    async ambil(url, opsi = {}) {
      // No headers and no cookies: the documents are public.
      const r = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        ...(opsi.signal ? { signal: opsi.signal } : {}),
      });
      return { ok: r.ok, status: r.status, teks: await r.text() };
    },
  };
}

/** What the simulated network does with one address. */
export type JawabanSimulasi =
  | JawabanHttp
  /** The request is broken off with this text. */
  | { putus: string }
  /** No answer ever comes; only the abort signal ends the request. */
  | 'diam';

export interface HttpSimulasi extends Http {
  isDaring: boolean;
  /** Address to answer; addresses not listed answer 404. */
  jawaban: Map<string, JawabanSimulasi>;
  /** Every address asked for, in order. */
  permintaan: string[];
  /** How many requests were ended by their abort signal. */
  dibatalkan: number;
}

export function jawabanJson(nilai: unknown, status = 200): JawabanHttp {
  return { ok: status >= 200 && status < 300, status, teks: JSON.stringify(nilai) };
}

function errorBatal(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** A network for tests, answering from a table. */
export function httpSimulasi(
  awal: Record<string, JawabanSimulasi> = {},
  daring = true,
): HttpSimulasi {
  const s: HttpSimulasi = {
    isDaring: daring,
    jawaban: new Map(Object.entries(awal)),
    permintaan: [],
    dibatalkan: 0,
    daring: () => s.isDaring,
    ambil(url, opsi = {}) {
      s.permintaan.push(url);
      const { signal } = opsi;
      if (signal?.aborted) return Promise.reject(errorBatal());
      const j = s.jawaban.get(url) ?? { ok: false, status: 404, teks: 'Not Found' };
      return new Promise<JawabanHttp>((selesai, gagal) => {
        let beres = false;
        signal?.addEventListener(
          'abort',
          () => {
            if (beres) return;
            beres = true;
            s.dibatalkan += 1;
            gagal(errorBatal());
          },
          { once: true },
        );
        if (j === 'diam') return;
        // Answers come asynchronously, as from a network.
        queueMicrotask(() => {
          if (beres) return;
          beres = true;
          if ('putus' in j) gagal(new TypeError(j.putus));
          else selesai({ ...j });
        });
      });
    },
  };
  return s;
}
