// Export and import of the backup file, and the restore that the confirmation dialog runs.
import { JSONParser } from '@streamparser/json';
import {
  bacaIsiCadangan,
  isiCadangan,
  JENIS_BERKAS_CADANGAN,
  namaBerkasCadangan,
  PESAN_BUKAN_CADANGAN,
  rekamanCucian,
  ringkasBuku,
  teksPulihkan,
  type HasilBacaCadangan,
  type RingkasBuku,
} from '../../logika';
import { bacaAman, bacaTeksBerkas, blobDariData, dataDariBlob, perangkat } from '../../platform';
import { tampilkanInfo, tampilkanSalah } from './banner';
import { gambar } from './gambar';
import { denganKemajuan, type Lapor } from './kemajuan';
import { bukaModal, daftarkanAksi, type Modal } from './modal';
import { catatCadanganTerakhir } from './pengingat-cadangan';
import { pergi } from './router';
import { alasanTidakMenulis, antre, tulisSemua } from './buku';
import { AWALAN_FOTO, fotoRekaman, kunciFotoBaru } from './foto';
import { normalState, PESAN_TIDAK_TERSIMPAN, state, type State } from './state';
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
export async function berkasCadangan(s: State = state, lapor?: Lapor): Promise<Blob> {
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
  const isi = Object.entries(isiCadangan(s));
  // Progress by the records of the lists with photos: those are the file's bulk.
  const semua = isi.reduce(
    (n, [k, v]) => n + (Array.isArray(v) && DAFTAR_FOTO.has(k) ? v.length : 0),
    0,
  );
  let selesai = 0;
  for (const [kunci, nilai] of isi) {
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
      if (lapor) await lapor(++selesai / semua);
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
  lapor?: (bagian: number) => Promise<void>,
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
  let dibaca = 0;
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
    dibaca += potong.length;
    if (lapor && file.size > 0) await lapor(Math.min(1, dibaca / file.size));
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
async function periksaBerkas(file: Blob, lapor?: Lapor): Promise<HasilBacaCadangan> {
  // Photos are only counted as there: the text stands in for them.
  const data = await uraiBerkas(
    file,
    (foto) => (foto.startsWith('data:image/jpeg') ? 'data:image/jpeg;base64,' : ''),
    async () => undefined,
    lapor,
  );
  return data === undefined || data === null
    ? { error: PESAN_BUKAN_CADANGAN }
    : bacaIsiCadangan(data);
}

type HasilPulih = { state: State; foto: string[] } | { gagal: 'berkas' | 'tulis' };

/** The file read again for the restore, its photos put in the photo store as they come. */
async function bacaUntukPulih(file: Blob, lapor?: Lapor): Promise<HasilPulih> {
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
      lapor,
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

/** The backup the phone app last wrote into its cache, so the next one can remove it. */
export const KUNCI_CADANGAN_CACHE = 'rendamo_cadangan_cache';

/**
 * Each backup has its own name, so without this the cache would keep every one (tens of MB
 * with photos). The one before goes, not this one: the app it was shared to may still read it.
 */
async function hapusCadanganLama(nama: string): Promise<void> {
  const { berkas, penyimpanan } = perangkat();
  const lama = bacaAman(penyimpanan, KUNCI_CADANGAN_CACHE);
  try {
    penyimpanan.tulis(KUNCI_CADANGAN_CACHE, nama);
  } catch {
    // Without the key the next backup simply leaves this one.
  }
  if (lama !== '' && lama !== nama) await berkas.hapusCache(lama).catch(() => undefined);
}

async function bagikanDiAplikasi(nama: string, teks: Blob): Promise<void> {
  const berkas = perangkat().berkas;
  await berkas.tulisCache(nama, teks);
  await hapusCadanganLama(nama);
  const alamat = await berkas.alamatCache(nama);
  await berkas.bagikan({
    judul: 'Cadangan Laundry',
    berkas: [alamat],
    judulPemilih: 'Simpan cadangan',
  });
}

/**
 * "Unduh cadangan": the phone app shares the file, a browser downloads it. The file is made
 * under the progress bar; a second tap meanwhile starts nothing.
 */
export async function unduhCadangan(): Promise<void> {
  // Every backup its own name (the shop, the day and the minute), so none overwrites another.
  const nama = namaBerkasCadangan(state.toko.nama, Date.now());
  const jalan = await denganKemajuan('Menyiapkan cadangan', async (lapor) => {
    if (perangkat().lingkungan.diAplikasi()) {
      try {
        await bagikanDiAplikasi(nama, await berkasCadangan(state, lapor));
        catatCadanganTerakhir();
        tampilkanInfo(INFO_CADANGAN_SIAP);
      } catch (err) {
        // A share sheet closed by the user is no failure to report.
        if (!dibatalkanPengguna(err)) tampilkanInfo(INFO_CADANGAN_GAGAL_BAGIKAN);
      }
    } else {
      try {
        const berkas = await berkasCadangan(state, lapor);
        perangkat().berkas.unduh(nama, berkas, JENIS_BERKAS_CADANGAN);
        catatCadanganTerakhir();
        tampilkanInfo(INFO_CADANGAN_TERUNDUH);
      } catch {
        tampilkanInfo(INFO_CADANGAN_GAGAL_UNDUH);
      }
    }
    return true;
  });
  if (jalan) gambar();
}

function jumlahRekaman(daftar: readonly unknown[]): number {
  return daftar.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)).length;
}

/** The book on this phone beside the chosen file, and when the file was saved. */
export interface BandingCadangan {
  hp: RingkasBuku;
  file: RingkasBuku;
  dibuat?: number;
}

/**
 * The confirmation dialog for a backup of `jumlahNota` orders (and its expenses and check-ins,
 * when it holds any); only records count, not junk elements of the lists. With `banding`, it
 * sets the phone's book beside the file's and offers a backup of the phone's book first.
 */
export function modalCadangan(
  jumlahNota: number,
  jumlahKeluar = 0,
  jumlahAbsen = 0,
  banding?: BandingCadangan,
): Modal {
  const bagian = [
    `${jumlahNota} nota`,
    jumlahKeluar > 0 ? `${jumlahKeluar} pengeluaran` : '',
    jumlahAbsen > 0 ? `${jumlahAbsen} absen` : '',
  ].filter((t) => t !== '');
  const akhir = bagian.pop() ?? '';
  const isi = bagian.length > 0 ? `${bagian.join(', ')} dan ${akhir},` : akhir;
  return {
    judul: 'Masukkan cadangan',
    isi:
      `Cadangan ini berisi ${isi} dan akan mengganti catatan di HP ini.` +
      (banding ? `\n\n${teksPulihkan(banding.hp, banding.file, banding.dibuat)}` : ''),
    ya: 'Ganti dengan cadangan',
    lain: banding ? 'Unduh cadangan dulu' : undefined,
    tutup: 'Tutup',
    aksi: AKSI_PULIHKAN,
  };
}

/** The dialog of the waiting file, opened again once the phone's own backup is made. */
let modalMenunggu: Modal | null = null;

async function unduhLaluTanya(): Promise<void> {
  await unduhCadangan();
  if (modalMenunggu && berkasMenunggu) bukaModal(modalMenunggu);
}

/** The chosen file waiting for the answer of the dialog; read again when it is "Ganti". */
let berkasMenunggu: Blob | null = null;

/** A chosen backup file: read, check, and ask before anything is replaced. */
export async function bacaFileCadangan(file: Blob | null | undefined): Promise<void> {
  if (!file) return;
  // A file that cannot be read at all: nothing happens (null), as while another task runs.
  const hasil = await denganKemajuan('Memeriksa file', (lapor) =>
    periksaBerkas(file, lapor).catch(() => null),
  );
  if (!hasil) {
    gambar();
    return;
  }
  if (hasil.error !== undefined) {
    tampilkanSalah(hasil.error);
    gambar();
    return;
  }
  berkasMenunggu = file;
  ui.cadanganSiap = normalState(hasil);
  modalMenunggu = modalCadangan(
    hasil.cucian.filter(rekamanCucian).length,
    jumlahRekaman(hasil.pengeluaran),
    jumlahRekaman(hasil.absen),
    {
      hp: ringkasBuku(state.cucian),
      file: ringkasBuku(hasil.cucian),
      dibuat: file instanceof File ? file.lastModified : undefined,
    },
  );
  bukaModal(modalMenunggu);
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
    modalMenunggu = null;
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
    const tertulis = await denganKemajuan('Memasukkan cadangan', async (lapor) => {
      // Reading the file and storing its photos is most of the work; the book's write the rest.
      const baru = await bacaUntukPulih(file, (b) => lapor(b * 0.9));
      if ('gagal' in baru) {
        if (baru.gagal === 'tulis') ui.pesan = PESAN_TIDAK_TERSIMPAN;
        else tampilkanSalah(PESAN_BUKAN_CADANGAN);
        return false;
      }
      await lapor(0.9, 'Menyimpan ke HP');
      if (!(await tulisSemua(baru.state, baru.foto))) {
        await hapusFoto(baru.foto);
        return false;
      }
      return true;
    });
    if (!tertulis) {
      gambar();
      return;
    }
    // The book now has a copy outside the app: the file it came from, as old as that file.
    catatCadanganTerakhir(waktuBerkas(file));
    ui.drafUntuk = '';
    tampilkanInfo(INFO_CADANGAN_DIMASUKKAN, '#/');
    pergi('#/');
  });
}

/** When a chosen file was written; now when it does not say, or says a time still to come. */
export function waktuBerkas(file: Blob, sekarang: Date = new Date()): Date {
  const ms = file instanceof File ? file.lastModified : Number.NaN;
  return Number.isFinite(ms) && ms > 0 && ms <= sekarang.getTime() ? new Date(ms) : sekarang;
}

daftarkanAksi(AKSI_PULIHKAN, { ya: () => void pulihkan(), lain: () => void unduhLaluTanya() });
