// The book of the earlier versions (one IndexedDB database of object stores) moved into the
// store that replaces it. The copy is one transaction; it is counted back before the old
// database is removed, and the mark that it was moved is set only then: a start that stops
// anywhere before leaves the old book whole, and the next start copies it again.
import { openDB } from 'idb';
import { NAMA_DAFTAR, tokoBukuIdb, type JumlahBuku, type PerubahanBuku } from './buku';

export interface TujuanPindah {
  /** One transaction, all or nothing. */
  simpan(p: PerubahanBuku): Promise<void>;
  hitung(): Promise<JumlahBuku & { foto: number }>;
  /** Yes once a move was stored and counted back. */
  tanda(): Promise<boolean>;
  tandai(): Promise<void>;
}

async function adaDatabase(nama: string): Promise<boolean> {
  if (typeof indexedDB.databases === 'function') {
    return (await indexedDB.databases()).some((d) => d.name === nama);
  }
  // Without the list: opened without creating it.
  return new Promise<boolean>((jawab, gagal) => {
    const r = indexedDB.open(nama);
    r.onupgradeneeded = () => r.transaction?.abort();
    r.onsuccess = () => {
      r.result.close();
      jawab(true);
    };
    r.onerror = () => (r.error?.name === 'AbortError' ? jawab(false) : gagal(r.error));
  });
}

async function semuaFoto(nama: string): Promise<Array<[string, Blob]>> {
  const db = await openDB(nama);
  try {
    if (!db.objectStoreNames.contains('foto')) return [];
    const tx = db.transaction('foto', 'readonly');
    const [kunci, isi] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return kunci.flatMap((k, i) => {
      const b: unknown = isi[i];
      return b instanceof Blob ? [[String(k), b] as [string, Blob]] : [];
    });
  } finally {
    db.close();
  }
}

function hapusDatabase(nama: string): Promise<void> {
  return new Promise((jawab, gagal) => {
    const r = indexedDB.deleteDatabase(nama);
    r.onsuccess = () => jawab();
    // A window of an older version still holds it open: it goes once that one closes.
    r.onblocked = () => jawab();
    r.onerror = () => gagal(r.error);
  });
}

const sama = (a: JumlahBuku, b: JumlahBuku): boolean =>
  a.lain === b.lain && NAMA_DAFTAR.every((n) => a.daftar[n] === b.daftar[n]);

/**
 * Move the book kept in the database `nama` into `tujuan`, when there is one to move. Rejects
 * when the copy does not count back whole: the old book then stays as it is.
 */
export async function pindahkanBukuLama(nama: string, tujuan: TujuanPindah): Promise<void> {
  if (!(await adaDatabase(nama))) return;
  if (await tujuan.tanda()) {
    // Moved and counted back before; only the removal did not happen.
    await hapusDatabase(nama);
    return;
  }
  const lama = tokoBukuIdb(nama);
  const isi = await lama.muat();
  const jumlahLama = await lama.hitung();
  if (isi.lain === undefined) {
    // Opened once, never written: nothing to move.
    if (NAMA_DAFTAR.every((n) => jumlahLama.daftar[n] === 0)) await hapusDatabase(nama);
    return;
  }
  const foto = await semuaFoto(nama);
  const daftar: PerubahanBuku['daftar'] = {};
  for (const n of NAMA_DAFTAR) {
    const { kunci, isi: nilai } = isi.daftar[n];
    daftar[n] = { kosongkan: true, simpan: kunci.map((k, i) => [k, nilai[i]]), hapus: [] };
  }
  // The marks are made afresh by the app at its first start on the new store.
  await tujuan.simpan({
    kosongkanSemua: true,
    lain: isi.lain,
    daftar,
    foto: { simpan: foto, hapus: [] },
  });
  const baru = await tujuan.hitung();
  if (!sama(jumlahLama, baru) || baru.foto !== foto.length) {
    throw new Error('Buku lama tidak terpindah utuh.');
  }
  await tujuan.tandai();
  await hapusDatabase(nama);
}
