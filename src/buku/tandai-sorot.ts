// The marks the first read of home needs, written to the stored orders after the writes
// queued before them.
import { perangkat, type Sorot } from '../platform';
import { bukuIni } from './buku-ini';
import { VERSI_SOROT, sorotCucian } from './sorot';

/** Orders marked in one transaction while the whole book is marked. */
const SOROT_SEKALI = 2000;

/**
 * Mark the stored orders for the first read, a part at a time after the writes queued before
 * it, so a sale taken meanwhile waits for one part only; the last part sets the version.
 * A refused part leaves the book unmarked, and the next start marks it again.
 */
export function tandaiBuku(batas = Number.POSITIVE_INFINITY): void {
  const bagian = async (): Promise<void> => {
    if (!bukuIni.penulis) return;
    const { isi, kunci } = bukuIni.tersimpan.daftar.cucian;
    // Numbers descend along the list: this part starts at the first one below `batas`.
    let dari = 0;
    while (dari < kunci.length && (kunci[dari] ?? 0) >= batas) dari++;
    const sampai = Math.min(kunci.length, dari + SOROT_SEKALI);
    const sorot: Array<[number, Sorot]> = [];
    for (let i = dari; i < sampai; i++) sorot.push([kunci[i] ?? 0, sorotCucian(isi[i])]);
    const akhir = sampai >= kunci.length;
    try {
      await perangkat().buku.simpan({
        daftar: { cucian: { simpan: [], hapus: [], sorot } },
        ...(akhir ? { versiSorot: VERSI_SOROT } : {}),
      });
    } catch {
      return;
    }
    if (!akhir) tandaiBuku(kunci[sampai - 1]);
  };
  bukuIni.rantai = bukuIni.rantai.then(bagian, bagian);
}
/**
 * Orders that came in get their marks for the first read, as this device's own do when they
 * are written (the records themselves are not written again); those gone lose theirs.
 */
export function tandaiMasuk(c: { simpan: Array<[number, unknown]>; hapus: number[] }): void {
  const sorot = c.simpan.map(([k, v]): [number, Sorot] => [k, sorotCucian(v)]);
  const kerja = async (): Promise<void> => {
    if (!bukuIni.penulis) return;
    // Refused (a full disk): the first read may miss them until the whole book is read.
    await perangkat()
      .buku.simpan({ daftar: { cucian: { simpan: [], hapus: [], sorot, hapusSorot: c.hapus } } })
      .catch(() => undefined);
  };
  bukuIni.rantai = bukuIni.rantai.then(kerja, kerja);
}
