// The device's room for the site's data: how much is used and left, and the request that the
// browser keep the data instead of clearing it when space runs low.
export interface PerkiraanRuang {
  pakai: number;
  kuota: number;
}

export interface Ruang {
  /** What the site's data takes, and the browser's quota (not the disk's free space). */
  perkiraan(): Promise<PerkiraanRuang | null>;
  pertahankan(): Promise<boolean>;
  /** Whether the browser has agreed to keep the data; none when it cannot tell. */
  tetap?(): Promise<boolean | null>;
  /** The device's real free space in bytes; none where only a quota is known (a browser). */
  bebas?(): Promise<number | null>;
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
    async tetap() {
      try {
        const t = await sm?.persisted?.();
        return typeof t === 'boolean' ? t : null;
      } catch {
        return null;
      }
    },
    bebas: async () => null,
  };
}
