// Housekeeping of the photo store once the whole book is read.
import { NAMA_DAFTAR, perangkat } from '../platform';
import { antre } from './antrean';
import { bukuIni } from './buku-ini';
import { fotoRekaman } from './foto';
import { bolehHapusFoto } from './perubahan';
import { state } from './state';

/**
 * Housekeeping once the whole book is read: photos that no record points to (left by a
 * restore that was cut short) are removed. After the writes queued before it and between
 * operations, so no photo of a write or restore under way is taken for one.
 */
export function rapikanFoto(): Promise<void> {
  return antre('rapikan-foto', () => {
    const kerja = async (): Promise<void> => {
      if (!bukuIni.penulis || bukuIni.keadaan !== 'siap' || bukuIni.sebagian || !bolehHapusFoto())
        return;
      const buku = perangkat().buku;
      const ada = await buku.kunciFoto().catch((): string[] => []);
      const dipakai = new Set<string>();
      for (const n of NAMA_DAFTAR) {
        for (const v of bukuIni.tersimpan.daftar[n].isi) dipakai.add(fotoRekaman(v));
        for (const v of state[n]) dipakai.add(fotoRekaman(v));
      }
      const yatim = ada.filter((k) => !dipakai.has(k));
      if (yatim.length === 0) return;
      await buku.simpan({ foto: { simpan: [], hapus: yatim } }).catch(() => undefined);
    };
    const jalan = bukuIni.rantai.then(kerja, kerja);
    bukuIni.rantai = jalan;
    return jalan;
  });
}
