/** Where the program runs: the native phone app or a browser, and whether on Android. */
export interface Lingkungan {
  diAplikasi(): boolean;
  diAndroid(): boolean;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export const lingkunganBrowser: Lingkungan = {
  diAplikasi: () => capacitor()?.isNativePlatform?.() === true,
  diAndroid: () => capacitor()?.getPlatform?.() === 'android',
};
