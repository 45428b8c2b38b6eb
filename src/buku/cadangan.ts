// The backup file of the book: written from the book in parts, and read as a stream with its
// photos put in the store as they come (the restore), or only checked and counted.
import { JSONParser } from '@streamparser/json';
import {
  bacaIsiCadangan,
  isiCadangan,
  JENIS_BERKAS_CADANGAN,
  PESAN_BUKAN_CADANGAN,
  type HasilBacaCadangan,
} from '../logika';
import { bacaTeksBerkas, blobDariData, dataDariBlob, perangkat } from '../platform';
import { AWALAN_FOTO, fotoRekaman, kunciFotoBaru } from './foto';
import { normalState, state, type State } from './state';

/** Reports progress of long work; the work awaits it, so the screen gets its turn. */
type Lapor = (bagian: number, teks?: string) => Promise<void>;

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

/** Deeper than any backup the app writes (about six levels) can be, with room to spare. */
export const BATAS_KEDALAMAN = 64;

/**
 * The deepest nesting of a JSON text read a piece at a time: brackets inside strings do not
 * count, and a string or escape may run across pieces.
 */
export function pengukurKedalaman(): (teks: string) => number {
  let dalam = 0;
  let terdalam = 0;
  let diString = false;
  let lolos = false;
  return (teks) => {
    for (let i = 0; i < teks.length; i++) {
      const c = teks.charCodeAt(i);
      if (diString) {
        if (lolos) lolos = false;
        else if (c === 92) lolos = true;
        else if (c === 34) diString = false;
      } else if (c === 34) diString = true;
      else if (c === 123 || c === 91) terdalam = Math.max(terdalam, ++dalam);
      else if (c === 125 || c === 93) dalam--;
    }
    return terdalam;
  };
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
  // Bytes that are no UTF-8 read as U+FFFD, as a text reader gives them: a name with one
  // such byte does not make the whole file unreadable.
  const dekoder = new TextDecoder('utf-8');
  const ukur = pengukurKedalaman();
  const tulisTeks = (teks: string): boolean => {
    if (teks === '') return true;
    if (selesai) return teks.trim() === '';
    // Deeper than a backup can be: refused before it costs a stack or a dialog.
    if (ukur(teks) > BATAS_KEDALAMAN) return false;
    try {
      parser.write(teks);
      return true;
    } catch {
      return false;
    }
  };
  // A file that cannot be read throws from here; one that is no JSON answers none.
  const potongan = potonganBerkas(file);
  let dibaca = 0;
  for (;;) {
    const { done, value: potong } = await potongan.next();
    if (done) break;
    const teks = typeof potong === 'string' ? potong : dekoder.decode(potong, { stream: true });
    // Anything but blanks after the record makes it no JSON file.
    if (!tulisTeks(teks)) return undefined;
    await simpan();
    dibaca += potong.length;
    if (lapor && file.size > 0) await lapor(Math.min(1, dibaca / file.size));
  }
  if (!tulisTeks(dekoder.decode())) return undefined;
  await simpan();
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
export async function periksaBerkas(file: Blob, lapor?: Lapor): Promise<HasilBacaCadangan> {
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

export type HasilPulih =
  { state: State; foto: string[] } | { gagal: 'berkas' } | { gagal: 'tulis'; sebab: unknown };

/** The file read again for the restore, its photos put in the photo store as they come. */
export async function bacaUntukPulih(file: Blob, lapor?: Lapor): Promise<HasilPulih> {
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
  } catch (sebab) {
    // The store refused a photo (or the file could no longer be read): nothing of it stays.
    await hapusFotoTersimpan(ditulis);
    return { gagal: 'tulis', sebab };
  }
  const hasil = data === undefined || data === null ? null : bacaIsiCadangan(data);
  if (!hasil || hasil.error !== undefined) {
    await hapusFotoTersimpan(ditulis);
    return { gagal: 'berkas' };
  }
  return { state: normalState(hasil), foto: ditulis };
}

export async function hapusFotoTersimpan(kunci: string[]): Promise<void> {
  if (kunci.length === 0) return;
  await perangkat()
    .buku.simpan({ foto: { simpan: [], hapus: kunci } })
    .catch(() => undefined);
}
