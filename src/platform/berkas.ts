/**
 * Handing a file to the user. A browser downloads it; the phone app writes it into its cache
 * directory and opens the system share sheet, because a web view cannot download. Every phone
 * step rejects on failure; a share sheet dismissed by the user must reject with a text that
 * names the cancellation ("cancel" or "batal"), so that the caller can stay silent on it.
 */

export interface PermintaanBagikan {
  /** Title of the shared content. */
  judul: string;
  /** Addresses of the files, as `alamatCache` gives them. */
  berkas: string[];
  /** Title of the system chooser. */
  judulPemilih: string;
}

/** A file's content: text (written as UTF-8) or bytes such as a spreadsheet. */
export type IsiBerkas = string | Blob;

export interface Berkas {
  /** Browser: offers the content as a download, a text encoded as UTF-8. */
  unduh(nama: string, isi: IsiBerkas, jenis: string): void;
  /** Phone app: writes the content into the cache directory, replacing a file of that name. */
  tulisCache(nama: string, isi: IsiBerkas): Promise<void>;
  /** Phone app: the platform's address of a file in the cache directory. */
  alamatCache(nama: string): Promise<string>;
  /** Phone app: removes a file from the cache directory. */
  hapusCache(nama: string): Promise<void>;
  /** Phone app: the system share sheet. */
  bagikan(permintaan: PermintaanBagikan): Promise<void>;
}

export const PESAN_TANPA_BAGIKAN = 'Berbagi file tidak tersedia di perangkat ini.';

export interface SumberBerkas {
  dokumen?: Document;
  buatUrl?: (blob: Blob) => string;
  hapusUrl?: (url: string) => void;
}

// The download has started long before this; the object address is freed after it.
const UMUR_URL_MS = 30_000;

/** A browser's download. The phone steps need the app's own adapter and refuse here. */
export function berkasBrowser(sumber: SumberBerkas = {}): Berkas {
  const tolak = (): Promise<never> => Promise.reject(new Error(PESAN_TANPA_BAGIKAN));
  return {
    unduh(nama, isi, jenis) {
      const dokumen = sumber.dokumen ?? document;
      const buatUrl = sumber.buatUrl ?? ((b: Blob) => URL.createObjectURL(b));
      const hapusUrl = sumber.hapusUrl ?? ((u: string) => URL.revokeObjectURL(u));
      const url = buatUrl(new Blob([isi], { type: jenis }));
      const a = dokumen.createElement('a');
      a.href = url;
      a.download = nama;
      a.style.display = 'none';
      dokumen.body.append(a);
      try {
        a.click();
      } finally {
        a.remove();
        setTimeout(() => hapusUrl(url), UMUR_URL_MS);
      }
    },
    tulisCache: tolak,
    alamatCache: tolak,
    hapusCache: tolak,
    bagikan: tolak,
  };
}

/** The text of a chosen file, read as UTF-8. */
export function bacaTeksBerkas(berkas: Blob): Promise<string> {
  if (typeof berkas.text === 'function') return berkas.text();
  return new Promise((selesai, gagal) => {
    const pembaca = new FileReader();
    pembaca.onload = () => selesai(String(pembaca.result ?? ''));
    pembaca.onerror = () => gagal(pembaca.error ?? new Error('File tidak terbaca.'));
    pembaca.readAsText(berkas, 'utf-8');
  });
}

export interface OpsiBerkasSimulasi {
  /** The phone step that fails, with the client's text. */
  gagalPada?: 'tulisCache' | 'alamatCache' | 'bagikan';
  pesanGagal?: string;
  /** The user dismisses the share sheet. */
  batalBagikan?: boolean;
}

export interface BerkasSimulasi extends Berkas {
  /** Downloads; a file of bytes has the empty text and its Blob in `bytes`. */
  unduhan: { nama: string; teks: string; jenis: string; bytes?: Blob }[];
  /** The cache directory: file name to content. */
  cache: Map<string, IsiBerkas>;
  dibagikan: PermintaanBagikan[];
  opsi: OpsiBerkasSimulasi;
}

/** Download and share sheet for tests: records what would have reached the user. */
export function berkasSimulasi(opsi: OpsiBerkasSimulasi = {}): BerkasSimulasi {
  const s: BerkasSimulasi = {
    unduhan: [],
    cache: new Map(),
    dibagikan: [],
    opsi,
    unduh(nama, isi, jenis) {
      s.unduhan.push(
        typeof isi === 'string'
          ? { nama, teks: isi, jenis }
          : { nama, teks: '', jenis, bytes: isi },
      );
    },
    async tulisCache(nama, isi) {
      cekGagal('tulisCache');
      s.cache.set(nama, isi);
    },
    async hapusCache(nama) {
      if (!s.cache.delete(nama)) throw new Error('File does not exist');
    },
    async alamatCache(nama) {
      cekGagal('alamatCache');
      if (!s.cache.has(nama)) throw new Error('File not found');
      return `file:///data/cache/${nama}`;
    },
    async bagikan(permintaan) {
      cekGagal('bagikan');
      if (s.opsi.batalBagikan) throw new Error('Share canceled');
      for (const alamat of permintaan.berkas) {
        if (!s.cache.has(alamat.slice(alamat.lastIndexOf('/') + 1))) {
          throw new Error('File not found');
        }
      }
      s.dibagikan.push({ ...permintaan, berkas: [...permintaan.berkas] });
    },
  };
  function cekGagal(langkah: NonNullable<OpsiBerkasSimulasi['gagalPada']>): void {
    if (s.opsi.gagalPada === langkah) throw new Error(s.opsi.pesanGagal ?? `${langkah} failed`);
  }
  return s;
}
