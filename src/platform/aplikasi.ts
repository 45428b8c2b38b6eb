// Start-up in the phone app: the native adapters take the place of the browser ones. Their
// module, with the plugins, is fetched only here, so a browser never loads that code.
import { perangkat } from './perangkat';

export interface ModulAsli {
  pasangAsli(): void;
}

/** Yes when the native adapters are in place; never fails (the browser ones stay then). */
export async function pasangAdaptorAplikasi(
  muat: () => Promise<ModulAsli> = () => import('./asli'),
): Promise<boolean> {
  if (!perangkat().lingkungan.diAplikasi()) return false;
  try {
    (await muat()).pasangAsli();
    return true;
  } catch {
    return false;
  }
}
