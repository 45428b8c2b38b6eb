// Export and import of the backup file, and the restore that the confirmation dialog runs.
import { JSONParser } from '@streamparser/json';
import {
  bacaIsiCadangan,
  isiCadangan,
  JENIS_BERKAS_CADANGAN,
  NAMA_BERKAS_CADANGAN,
  PESAN_BUKAN_CADANGAN,
  rekamanCucian,
  type HasilBacaCadangan,
} from '../../logika';
import { bacaTeksBerkas, blobDariData, dataDariBlob, perangkat } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { gambar } from './gambar';
import { bukaModal, daftarkanAksi, type Modal } from './modal';
import { catatCadanganTerakhir } from './pengingat-cadangan';
import { pergi } from './router';
import { alasanTidakMenulis, antre, tulisSemua } from '../../buku/buku';
import { AWALAN_FOTO, fotoRekaman, kunciFotoBaru } from '../../buku/foto';
import { normalState, PESAN_TIDAK_TERSIMPAN, state, type State } from '../../buku/state';
import { ui } from './ui';

export const INFO_CADANGAN_TERUNDUH = 'Cadangan terunduh.';
export const INFO_CADANGAN_GAGAL_UNDUH = 'Cadangan tidak bisa diunduh. Coba lagi.';
export const INFO_CADANGAN_SIAP = 'Cadangan siap disimpan.';
export const INFO_CADANGAN_GAGAL_BAGIKAN = 'Cadangan tidak bisa dibagikan. Coba lagi.';
export const INFO_CADANGAN_DIMASUKKAN = 'Cadangan dimasukkan.';
export const AKSI_PULIHKAN = 'pulihkan';

function dibatalkanPengguna(err: unknown): boolean {
  const teks = err instanceof Error ? err.message : String(err);
  return /cancel|batal/i.test(teks);
}

// Lists whose records may carry a photo kept in the photo store.
const DAFTAR_FOTO = new Set(['cucian', 'absen']);
const UKURAN_POTONGAN = 1 << 20;

/** A record with its stored photo put back as data text, as the file holds it. */
async function denganFoto(nilai: unknown): Promise<unknown> {
  const kunci = fotoRekaman(nilai);
  if (kunci === '') return nilai;
  const blob = await perangkat()
    .buku.bacaFoto(kunci)
    .catch(() => undefined);
  return { ...(nilai as object), foto: blob ? await dataDariBlob(blob) : '' };
}

/**
 * The backup file of a book, built in parts so that its whole text never sits in memory at
 * once: the same text as the record's JSON, with every stored photo as data text again.
 */
export async function berkasCadangan(s: State = state): Promise<Blob> {
  const blob: Blob[] = [];
  let tampung: string[] = [];
  let ukuran = 0;
  const tambah = (teks: string): void => {
    tampung.push(teks);
    ukuran += teks.length;
    if (ukuran >= UKURAN_POTONGAN) {
      blob.push(new Blob(tampung));
      tampung = [];
      ukuran = 0;
    }
  };
  tambah('{');
  let pertama = true;
  for (const [kunci, nilai] of Object.entries(isiCadangan(s))) {
    if (nilai === undefined) continue;
    tambah(`${pertama ? '' : ','}${JSON.stringify(kunci)}:`);
    pertama = false;
    if (!Array.isArray(nilai) || !DAFTAR_FOTO.has(kunci)) {
      tambah(JSON.stringify(nilai) ?? 'null');
      continue;
    }
    tambah('[');
    for (let i = 0; i < nilai.length; i++) {
      tambah(`${i > 0 ? ',' : ''}${JSON.stringify(await denganFoto(nilai[i])) ?? 'null'}`);
    }
    tambah(']');
  }
  tambah('}');
  blob.push(new Blob(tampung));
  return new Blob(blob, { type: JENIS_BERKAS_CADANGAN });
}

/** The bytes of a file, a piece at a time. */
async function* potonganBerkas(file: Blob): AsyncGenerator<Uint8Array | string> {
  if (typeof file.stream === 'function') {
    const baca = file.stream().getReader();
    for (;;) {
      const { done, value } = await baca.read();
      if (done) return;
      yield value;
    }
  }
  // Without streams (older engines, tests): the text in slices.
  const teks = await bacaTeksBerkas(file);
  for (let i = 0; i < teks.length; i += 1 << 16) yield teks.slice(i, i + (1 << 16));
}

/**
 * A backup file read as a stream. Every photo met in a record is handed to `foto` (which
 * answers the text the record keeps instead) as soon as it is read, so no photo stays in
 * memory; `simpan` runs between pieces and stores what `foto` collected. Answers the file's
 * record, or none when it is not JSON or cut short.
 */
async function uraiBerkas(
  file: Blob,
  foto: (data: string) => string,
  simpan: () => Promise<void>,
): Promise<unknown> {
  const parser = new JSONParser({
    paths: ['$.*', '$.cucian.*', '$.absen.*'],
    keepStack: false,
  });
  const isi: Record<string, unknown> = {};
  let bukanRekaman = false;
  let selesai = false;
  parser.onValue = ({ value, key, stack }) => {
    if (stack.length === 1 && typeof key === 'string') {
      // Own properties only: a "__proto__" in the file is just a name.
      Object.defineProperty(isi, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else if (stack.length === 0) {
      bukanRekaman = true;
    } else if (stack.length === 2 && typeof value === 'object' && value !== null) {
      const r = value as { foto?: unknown };
      if (typeof r.foto === 'string' && r.foto.startsWith('data:')) r.foto = foto(r.foto);
    }
  };
  parser.onEnd = () => {
    selesai = true;
  };
  // A file that cannot be read throws from here; one that is no JSON answers none.
  const potongan = potonganBerkas(file);
  for (;;) {
    const { done, value: potong } = await potongan.next();
    if (done) break;
    if (selesai) {
      // Anything but blanks after the record makes it no JSON file.
      if (typeof potong === 'string' ? potong.trim() !== '' : potong.some((b) => b > 32)) {
        return undefined;
      }
      continue;
    }
    try {
      parser.write(potong);
    } catch {
      return undefined;
    }
    await simpan();
  }
  if (!selesai) {
    try {
      parser.end();
    } catch {
      return undefined;
    }
  }
  if (bukanRekaman) return null;
  return selesai ? isi : undefined;
}

/** Reading a chosen file without keeping anything of it: the check and the counts. */
async function periksaBerkas(file: Blob): Promise<HasilBacaCadangan> {
  // Photos are only counted as there: the text stands in for them.
  const data = await uraiBerkas(
    file,
    (foto) => (foto.startsWith('data:image/jpeg') ? 'data:image/jpeg;base64,' : ''),
    async () => undefined,
  );
  return data === undefined || data === null
    ? { error: PESAN_BUKAN_CADANGAN }
    : bacaIsiCadangan(data);
}

type HasilPulih = { state: State; foto: string[] } | { gagal: 'berkas' | 'tulis' };

/** The file read again for the restore, its photos put in the photo store as they come. */
async function bacaUntukPulih(file: Blob): Promise<HasilPulih> {
  const ditulis: string[] = [];
  let antri: Array<[string, Blob]> = [];
  let data: unknown;
  try {
    data = await uraiBerkas(
      file,
      (teks) => {
        const blob = blobDariData(teks);
        if (!blob || !teks.startsWith('data:image/jpeg')) return '';
        const kunci = kunciFotoBaru();
        antri.push([kunci, blob]);
        return AWALAN_FOTO + kunci;
      },
      async () => {
        if (antri.length === 0) return;
        const kumpulan = antri;
        antri = [];
        await perangkat().buku.simpan({ foto: { simpan: kumpulan, hapus: [] } });
        ditulis.push(...kumpulan.map(([k]) => k));
      },
    );
  } catch {
    // The store refused a photo (or the file could no longer be read): nothing of it stays.
    await hapusFoto(ditulis);
    return { gagal: 'tulis' };
  }
  const hasil = data === undefined || data === null ? null : bacaIsiCadangan(data);
  if (!hasil || hasil.error !== undefined) {
    await hapusFoto(ditulis);
    return { gagal: 'berkas' };
  }
  return { state: normalState(hasil), foto: ditulis };
}

async function hapusFoto(kunci: string[]): Promise<void> {
  if (kunci.length === 0) return;
  await perangkat()
    .buku.simpan({ foto: { simpan: [], hapus: kunci } })
    .catch(() => undefined);
}

async function bagikanDiAplikasi(teks: Blob): Promise<void> {
  const berkas = perangkat().berkas;
  await berkas.tulisCache(NAMA_BERKAS_CADANGAN, teks);
  const alamat = await berkas.alamatCache(NAMA_BERKAS_CADANGAN);
  await berkas.bagikan({
    judul: 'Cadangan Laundry',
    berkas: [alamat],
    judulPemilih: 'Simpan cadangan',
  });
}

/** "Unduh cadangan": the phone app shares the file, a browser downloads it. */
export async function unduhCadangan(): Promise<void> {
  if (perangkat().lingkungan.diAplikasi()) {
    try {
      await bagikanDiAplikasi(await berkasCadangan());
      catatCadanganTerakhir();
      tampilkanInfo(INFO_CADANGAN_SIAP);
    } catch (err) {
      // A share sheet closed by the user is no failure to report.
      if (!dibatalkanPengguna(err)) tampilkanInfo(INFO_CADANGAN_GAGAL_BAGIKAN);
    }
  } else {
    try {
      const berkas = await berkasCadangan();
      perangkat().berkas.unduh(NAMA_BERKAS_CADANGAN, berkas, JENIS_BERKAS_CADANGAN);
      catatCadanganTerakhir();
      tampilkanInfo(INFO_CADANGAN_TERUNDUH);
    } catch {
      tampilkanInfo(INFO_CADANGAN_GAGAL_UNDUH);
    }
  }
  gambar();
}

function jumlahRekaman(daftar: readonly unknown[]): number {
  return daftar.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).length;
}

/**
 * The confirmation dialog for a backup of `jumlahNota` orders (and its expenses and check-ins,
 * when it holds any); only records count, not junk elements of the lists.
 */
export function modalCadangan(jumlahNota: number, jumlahKeluar = 0, jumlahAbsen = 0): Modal {
  const bagian = [
    `${jumlahNota} nota`,
    jumlahKeluar > 0 ? `${jumlahKeluar} pengeluaran` : '',
    jumlahAbsen > 0 ? `${jumlahAbsen} absen` : '',
  ].filter((t) => t !== '');
  const akhir = bagian.pop() ?? '';
  const isi = bagian.length > 0 ? `${bagian.join(', ')} dan ${akhir},` : akhir;
  return {
    judul: 'Masukkan cadangan',
    isi: `Cadangan ini berisi ${isi} dan akan mengganti catatan di HP ini.`,
    ya: 'Ganti dengan cadangan',
    tutup: 'Tutup',
    aksi: AKSI_PULIHKAN,
  };
}

/** The chosen file waiting for the answer of the dialog; read again when it is "Ganti". */
let berkasMenunggu: Blob | null = null;

/** A chosen backup file: read, check, and ask before anything is replaced. */
export async function bacaFileCadangan(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  let hasil: HasilBacaCadangan;
  try {
    hasil = await periksaBerkas(file);
  } catch {
    // A file that cannot be read at all: nothing happens.
    return;
  }
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error);
    gambar();
    return;
  }
  berkasMenunggu = file;
  ui.cadanganSiap = normalState(hasil);
  bukaModal(
    modalCadangan(
      hasil.cucian.filter(rekamanCucian).length,
      jumlahRekaman(hasil.pengeluaran),
      jumlahRekaman(hasil.absen),
    ),
  );
}

/**
 * The restore: the waiting backup replaces the whole book, all of it or nothing. Its photos go
 * into the photo store first; should the book's transaction fail, they are taken out again.
 */
export function pulihkan(): Promise<void> {
  return antre('pulihkan', async () => {
    const siap = ui.cadanganSiap;
    const file = berkasMenunggu;
    ui.cadanganSiap = null;
    berkasMenunggu = null;
    if (!siap || !file) {
      gambar();
      return;
    }
    // A window that may not write puts no photo in the store either.
    const alasan = alasanTidakMenulis();
    if (alasan !== '') {
      ui.pesan = alasan;
      gambar();
      return;
    }
    const baru = await bacaUntukPulih(file);
    if ('gagal' in baru) {
      if (baru.gagal === 'tulis') ui.pesan = PESAN_TIDAK_TERSIMPAN;
      else tampilkanSalah(PESAN_BUKAN_CADANGAN);
      gambar();
      return;
    }
    if (!(await tulisSemua(baru.state, baru.foto))) {
      await hapusFoto(baru.foto);
      gambar();
      return;
    }
    ui.drafUntuk = '';
    tampilkanInfo(INFO_CADANGAN_DIMASUKKAN, '#/');
    pergi('#/');
  });
}

daftarkanAksi(AKSI_PULIHKAN, { ya: () => void pulihkan() });
