// What this device's user may do. A device connected as a kasir may not change the shop's
// settings and prices or delete records (the server refuses them too); without a connection
// the device is the shop's only book and its user may do everything.
import { perangkat } from '../platform';
import { sambunganTersimpan } from './sambungan';

export const TEKS_HANYA_PEMILIK = 'Hanya pemilik';
export const PESAN_HANYA_PEMILIK =
  'Hanya pemilik yang boleh mengubah pengaturan toko atau menghapus data.';

/** Connected to the shop's server: a change of the whole book reaches every device. */
export function tersambung(): boolean {
  try {
    return sambunganTersimpan(perangkat().penyimpanan) !== null;
  } catch {
    return false;
  }
}

/** Connected as a kasir. */
export function sebagaiKasir(): boolean {
  try {
    return sambunganTersimpan(perangkat().penyimpanan)?.peran === 'kasir';
  } catch {
    return false;
  }
}
