// The device services the app uses, each behind a small port. Start-up picks the adapters
// once; tests put fakes in their place through `pasangPerangkat`.
import { penyimpananBrowser, type Penyimpanan } from './penyimpanan';
import { lingkunganBrowser, type Lingkungan } from './lingkungan';

export * from './penyimpanan';
export * from './lingkungan';

export interface Perangkat {
  penyimpanan: Penyimpanan;
  lingkungan: Lingkungan;
}

function bawaan(): Perangkat {
  return {
    penyimpanan: penyimpananBrowser(),
    lingkungan: lingkunganBrowser,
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
