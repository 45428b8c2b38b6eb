// What this device's user may do. A device connected as a kasir may not change the shop's
// settings and prices or delete records (the server refuses them too); without a connection
// the device is the shop's only book and its user may do everything.
import { perangkat } from '../platform';
import { sambunganTersimpan } from './sambungan';

export const TEKS_HANYA_PEMILIK = 'Hanya pemilik';

/** Connected as a kasir. */
export function sebagaiKasir(): boolean {
  try {
    return sambunganTersimpan(perangkat().penyimpanan)?.peran === 'kasir';
  } catch {
    return false;
  }
}
