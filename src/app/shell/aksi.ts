// Shell helpers that the screens' handlers share: the active order, replacing one order,
// opening external links and copying text.
import type { Cucian } from '../../logika';
import { perangkat } from '../../platform';
import { simpanAtauBatal, tulis } from '../../buku/buku';
import { indeksCucian } from '../../buku/indeks';
import { state } from '../../buku/state';
import { ui } from './ui';

/** The first order whose id is the active id, or none. */
export function itemAktif(): Cucian | null {
  return indeksCucian().cari(ui.idAktif);
}

/**
 * Replace every order with `berikut.id` by `berikut`, in place, and write; answers the write's
 * result. When it is refused, `batal` puts the old order back (the operation stops), `tetap`
 * keeps the change in memory for the next write (the operation carries on).
 */
export function gantiItem(
  berikut: Cucian,
  jikaDitolak: 'batal' | 'tetap' = 'batal',
): Promise<boolean> {
  const ganti = (): void => {
    // Found through the index and one copy: years of orders are not walked for one of them.
    const letak = indeksCucian().letak(berikut.id);
    if (letak.length === 0) return;
    const baru = state.cucian.slice();
    for (const i of letak) baru[i] = berikut;
    state.cucian = baru;
  };
  if (jikaDitolak === 'batal') return simpanAtauBatal(ganti);
  ganti();
  return tulis();
}

/** Only web links leave the app: a stored or fetched link could carry a script address. */
export function tautanAman(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Open an external link (a WhatsApp chat, the download page). Nothing is reported. */
export function bukaTautan(url: string): void {
  const aman = tautanAman(url);
  if (aman === null) return;
  try {
    perangkat().tautan.buka(aman);
  } catch {
    // The opener reports nothing either way.
  }
}

/** Put a text on the clipboard: yes when the write was accepted, no otherwise. */
export async function salinTeks(teks: string): Promise<boolean> {
  try {
    await perangkat().papanKlip.tulis(teks);
    return true;
  } catch {
    return false;
  }
}
