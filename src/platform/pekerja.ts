// The installable web app's service worker, registered from start-up in a browser only: the
// phone app carries its files itself, and a page opened from a file cannot have a worker.
import { perangkat } from './perangkat';

export const BERKAS_PEKERJA = './sw.js';

export interface SumberPekerja {
  /** The page's scheme, such as "https:". */
  protokol: string;
  /** The browser's service workers; absent where there are none. */
  pekerja: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Only a build has the worker file; the dev server serves none. */
  terbangun: boolean;
}

function sumberBawaan(): SumberPekerja {
  return {
    protokol: globalThis.location?.protocol ?? '',
    pekerja: globalThis.navigator?.serviceWorker,
    terbangun: import.meta.env?.PROD === true,
  };
}

/** Yes when the browser took the worker; any failure is silent and answers no. */
export async function daftarkanPekerja(sumber: SumberPekerja = sumberBawaan()): Promise<boolean> {
  if (!sumber.terbangun || perangkat().lingkungan.diAplikasi()) return false;
  if (sumber.protokol !== 'http:' && sumber.protokol !== 'https:') return false;
  if (!sumber.pekerja) return false;
  try {
    await sumber.pekerja.register(BERKAS_PEKERJA, { scope: './' });
    return true;
  } catch {
    return false;
  }
}
