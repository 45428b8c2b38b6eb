// The device's room for the site's data: how much is used and left, and the request that the
// browser keep the data instead of clearing it when space runs low.
export interface PerkiraanRuang {
  pakai: number;
  kuota: number;
}

export interface Ruang {
  perkiraan(): Promise<PerkiraanRuang | null>;
  pertahankan(): Promise<boolean>;
}

interface StorageManagerMini {
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

export function ruangBrowser(
  sm: StorageManagerMini | undefined = (
    globalThis.navigator as { storage?: StorageManagerMini } | undefined
  )?.storage,
): Ruang {
  return {
    async perkiraan() {
      try {
        const e = await sm?.estimate?.();
        if (!e || typeof e.quota !== 'number' || !(e.quota > 0)) return null;
        return { pakai: e.usage ?? 0, kuota: e.quota };
      } catch {
        return null;
      }
    },
    async pertahankan() {
      try {
        if ((await sm?.persisted?.()) === true) return true;
        return (await sm?.persist?.()) === true;
      } catch {
        return false;
      }
    },
  };
}
