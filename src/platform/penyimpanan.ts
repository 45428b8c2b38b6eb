/** Key-value store of text on the device. `tulis` throws when the platform refuses (quota). */
export interface Penyimpanan {
  baca(kunci: string): string | null;
  tulis(kunci: string, teks: string): void;
  hapus(kunci: string): void;
}

/** A key's text, empty when it is absent or the store cannot be reached. */
export function bacaAman(s: Penyimpanan, kunci: string): string {
  try {
    return s.baca(kunci) ?? '';
  } catch {
    return '';
  }
}

/** Removes a key; a store that cannot be reached has nothing to remove either. */
export function hapusAman(s: Penyimpanan, kunci: string): void {
  try {
    s.hapus(kunci);
  } catch {
    // Unreachable either way.
  }
}

export function penyimpananBrowser(store: Storage = globalThis.localStorage): Penyimpanan {
  return {
    baca: (kunci) => store.getItem(kunci),
    tulis: (kunci, teks) => store.setItem(kunci, teks),
    hapus: (kunci) => store.removeItem(kunci),
  };
}

/** In-memory store for tests; `tolak` makes every write fail like a full quota. */
export function penyimpananMemori(
  awal: Record<string, string> = {},
): Penyimpanan & { isi: Map<string, string>; tolak: boolean } {
  const isi = new Map(Object.entries(awal));
  const s = {
    isi,
    tolak: false,
    baca: (kunci: string) => isi.get(kunci) ?? null,
    tulis: (kunci: string, teks: string) => {
      if (s.tolak) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      isi.set(kunci, teks);
    },
    hapus: (kunci: string) => {
      isi.delete(kunci);
    },
  };
  return s;
}
