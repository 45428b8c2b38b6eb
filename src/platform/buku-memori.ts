// The book in memory, a store for tests.
import { angkaSah, daftarKosong, kunciAwal, tiapDaftar, ubahSorot } from './buku-daftar';
import { GalatBuku, type JenisGalatBuku } from './galat-buku';
import {
  BATAS_AWAL,
  NAMA_DAFTAR,
  type AwalBuku,
  type IsiBuku,
  type JumlahBuku,
  type NamaDaftar,
  type PerubahanBuku,
  type Sorot,
  type TokoBuku,
} from './toko-buku';

/**
 * The book in memory, for tests. `tolak` refuses every transaction (as a full disk would,
 * unless `jenisTolak` names another reason);
 * `tolakSetelah` lets that many transactions through first. Values are copied in and out,
 * as the database would.
 */
export function tokoBukuMemori(): TokoBuku & {
  /**
   * `undefined` means that no book was ever stored: `muatAwal` then answers null and `hitung`
   * reports `lain` as false.
   */
  lain: unknown;
  foto: Map<string, Blob>;
  isi: Record<NamaDaftar, Map<number, unknown>>;
  sorot: Map<number, Sorot>;
  /**
   * Set only while every stored order is known to carry a mark; `simpan` drops it when an order
   * arrives without one.
   */
  versiSorot: number | undefined;
  tolak: boolean;
  jenisTolak: JenisGalatBuku;
  /**
   * With 2, two calls of `simpan` pass and the third is refused. From then on `tolak` stays true
   * until the test resets it; null means no countdown.
   */
  tolakSetelah: number | null;
  transaksi: number;
} {
  // `structuredClone` throws on a function, for example, which gives a test the same kind of
  // refusal as a value the database cannot store.
  const salin = <T>(v: T): T => (v === undefined ? v : structuredClone(v));
  const t = {
    lain: undefined as unknown,
    isi: tiapDaftar(() => new Map<number, unknown>()),
    foto: new Map<string, Blob>(),
    sorot: new Map<number, Sorot>(),
    versiSorot: undefined as number | undefined,
    tolak: false,
    /** The reason a refusal gives. */
    jenisTolak: 'penuh' as JenisGalatBuku,
    tolakSetelah: null as number | null,
    transaksi: 0,
    async muat(): Promise<IsiBuku> {
      const daftar = daftarKosong();
      for (const n of NAMA_DAFTAR) {
        // Keys 1, 3, 2 read back as 3, 2, 1. Both result lists are built from this one sorted
        // array, so position i is the same record in each.
        const urut = [...t.isi[n].entries()].sort((a, b) => b[0] - a[0]);
        daftar[n] = { kunci: urut.map(([k]) => k), isi: urut.map(([, v]) => salin(v)) };
      }
      const isi: IsiBuku = { lain: salin(t.lain), daftar };
      if (t.versiSorot !== undefined) isi.versiSorot = t.versiSorot;
      return isi;
    },
    async muatAwal(sejak: number, versi: number): Promise<AwalBuku | null> {
      // Marks of another version, or of none, cannot be relied on to choose the orders, so there
      // is no first read.
      if (t.lain === undefined || t.versiSorot !== versi) return null;
      const semua = [...t.isi.cucian.keys()].sort((a, b) => a - b);
      const tanda = [...t.sorot];
      // The limit is inclusive: an order whose time equals `sejak` belongs to the first read, as
      // with the key range of the IndexedDB store.
      const tandai = tanda.filter(([, s]) => s.selalu || (angkaSah(s.waktu) && s.waktu >= sejak));
      // The index's order: the earliest time, and the lowest number among equal ones.
      const dibuat = tanda
        .filter(([, s]) => angkaSah(s.dibuat))
        .sort(([ka, a], [kb, b]) => (a.dibuat ?? 0) - (b.dibuat ?? 0) || ka - kb);
      // Duplicates fall away here: marked orders 5 and 3, earliest 1 and highest number 5 give 5,
      // 3, 1.
      const kunci = kunciAwal(
        tandai.map(([k]) => k),
        dibuat.slice(0, 1).map(([k]) => k),
        semua.slice(-1),
      );
      // A list that is too long is given up whole, never cut short; exactly `BATAS_AWAL` keys
      // still pass.
      if (kunci.length > BATAS_AWAL) return null;
      return {
        lain: salin(t.lain),
        cucian: { kunci, isi: kunci.map((k) => salin(t.isi.cucian.get(k))) },
        hutang: tanda.filter(([, s]) => s.hutang).length,
      };
    },
    async simpan(p: PerubahanBuku): Promise<void> {
      if (t.tolakSetelah !== null) {
        if (t.tolakSetelah <= 0) t.tolak = true;
        else t.tolakSetelah -= 1;
      }
      if (t.tolak) throw new GalatBuku(t.jenisTolak);
      // Copied first, so a value that cannot be stored leaves nothing half done.
      const lain = salin(p.lain);
      const daftar = Object.entries(p.daftar ?? {}).map(
        ([n, u]) =>
          [
            n,
            { ...u, simpan: u.simpan.map(([k, v]): [number, unknown] => [k, salin(v)]) },
          ] as const,
      );
      t.transaksi += 1;
      // Clearing comes before everything stored below, so one change can empty the book and fill
      // it again.
      if (p.kosongkanSemua) {
        t.lain = undefined;
        t.foto.clear();
        t.sorot.clear();
        t.versiSorot = undefined;
        for (const n of NAMA_DAFTAR) t.isi[n].clear();
      }
      if (lain !== undefined) t.lain = lain;
      // Blobs never change: they are kept as they are.
      if (p.foto) {
        // Clear, then remove, then put: a photo named in both lists ends up stored.
        if (p.foto.kosongkan) t.foto.clear();
        for (const k of p.foto.hapus) t.foto.delete(k);
        for (const [k, v] of p.foto.simpan) t.foto.set(k, v);
      }
      for (const [n, u] of daftar) {
        const store = t.isi[n as NamaDaftar];
        if (u.kosongkan) store.clear();
        for (const k of u.hapus) store.delete(k);
        for (const [k, v] of u.simpan) store.set(k, v);
        if (n !== 'cucian') continue;
        const ubah = ubahSorot(u);
        if (u.kosongkan) t.sorot.clear();
        // An order stored again without a mark loses its old one, which may no longer fit its new
        // content.
        for (const k of [...u.hapus, ...ubah.tanpa]) t.sorot.delete(k);
        for (const [k, s] of ubah.simpan) t.sorot.set(k, { ...s });
        if (ubah.tanpa.length > 0 || u.kosongkan) t.versiSorot = undefined;
      }
      // Comes after the list loop, which may have dropped the version, so a version sent with the
      // same change stays.
      if (p.versiSorot !== undefined) t.versiSorot = p.versiSorot;
    },
    async hitung(): Promise<JumlahBuku> {
      return {
        lain: t.lain !== undefined,
        daftar: tiapDaftar((n) => t.isi[n].size),
      };
    },
    async bacaFoto(kunci: string): Promise<Blob | undefined> {
      return t.foto.get(kunci);
    },
    async kunciFoto(): Promise<string[]> {
      return [...t.foto.keys()];
    },
  };
  // Tests and methods share this one object: setting `tolak` on it takes effect at the next
  // `simpan`.
  return t;
}
