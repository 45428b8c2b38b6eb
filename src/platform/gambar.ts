/**
 * Shrinking a picked photo: decode it, scale it to fit a limit on its longer side (never
 * enlarging), and encode it as JPEG. The result is a data text, which is how photos are kept
 * inside the stored record.
 */

export interface Gambar {
  /**
   * The image scaled to fit `batas` pixels on its longer side, as "data:image/jpeg;base64,...".
   * `kualitas` is the JPEG quality from 0 to 1. Rejects when the file cannot be decoded.
   */
  kecilkan(berkas: Blob, batas: number, kualitas: number): Promise<string>;
}

export interface Ukuran {
  lebar: number;
  tinggi: number;
}

/**
 * The size to draw at: scaled by the smaller of 1 and `batas` over the longer side (a side of 0
 * counts as 1), each side rounded to the nearest pixel, halves up, and at least 1.
 */
export function ukuranKecil(lebar: number, tinggi: number, batas: number): Ukuran {
  const w = Number.isFinite(lebar) && lebar > 0 ? lebar : 0;
  const h = Number.isFinite(tinggi) && tinggi > 0 ? tinggi : 0;
  const panjang = Math.max(w || 1, h || 1);
  const skala = Number.isFinite(batas) && batas > 0 ? Math.min(1, batas / panjang) : 1;
  return {
    lebar: Math.max(1, Math.round(w * skala)),
    tinggi: Math.max(1, Math.round(h * skala)),
  };
}

interface Sumber {
  gambar: CanvasImageSource;
  lebar: number;
  tinggi: number;
  tutup: () => void;
}

async function bukaBitmap(berkas: Blob): Promise<Sumber> {
  // Bitmaps follow the photo's orientation tag, so a phone picture is drawn upright.
  const bmp = await createImageBitmap(berkas);
  return { gambar: bmp, lebar: bmp.width, tinggi: bmp.height, tutup: () => bmp.close() };
}

async function bukaElemen(berkas: Blob): Promise<Sumber> {
  const url = URL.createObjectURL(berkas);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return {
      gambar: img,
      lebar: img.naturalWidth,
      tinggi: img.naturalHeight,
      tutup: () => URL.revokeObjectURL(url),
    };
  } catch (err) {
    URL.revokeObjectURL(url);
    throw err;
  }
}

async function buka(berkas: Blob): Promise<Sumber> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await bukaBitmap(berkas);
    } catch {
      // Some web views decode more kinds of picture through an image element.
    }
  }
  return bukaElemen(berkas);
}

export function gambarBrowser(dokumen?: Document): Gambar {
  return {
    async kecilkan(berkas, batas, kualitas) {
      const sumber = await buka(berkas);
      try {
        if (sumber.lebar <= 0 || sumber.tinggi <= 0) throw new Error('Gambar kosong.');
        const { lebar, tinggi } = ukuranKecil(sumber.lebar, sumber.tinggi, batas);
        const kanvas = (dokumen ?? document).createElement('canvas');
        kanvas.width = lebar;
        kanvas.height = tinggi;
        const ctx = kanvas.getContext('2d');
        if (!ctx) throw new Error('Kanvas tidak tersedia.');
        // JPEG has no transparency: a transparent picture would turn black without this.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, lebar, tinggi);
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(sumber.gambar, 0, 0, lebar, tinggi);
        const q = Number.isFinite(kualitas) ? Math.min(1, Math.max(0, kualitas)) : 0.7;
        const data = kanvas.toDataURL('image/jpeg', q);
        // A canvas that cannot write JPEG answers with PNG instead.
        if (!data.startsWith('data:image/jpeg')) throw new Error('JPEG tidak didukung.');
        return data;
      } finally {
        sumber.tutup();
      }
    },
  };
}

export interface GambarSimulasi extends Gambar {
  /** Every request, in order. */
  permintaan: { berkas: Blob; batas: number; kualitas: number }[];
  /** Decoding fails, as for a file that is not a picture. */
  gagal: boolean;
  /** Size of the "decoded" picture. */
  lebar: number;
  tinggi: number;
}

/**
 * A shrinker for tests: it decodes nothing, but answers a JPEG data text that names the size
 * the size rule gives and the quality asked for ("data:image/jpeg;base64," + "800x600@0.7").
 */
export function gambarSimulasi(lebar = 4000, tinggi = 3000): GambarSimulasi {
  const s: GambarSimulasi = {
    permintaan: [],
    gagal: false,
    lebar,
    tinggi,
    async kecilkan(berkas, batas, kualitas) {
      s.permintaan.push({ berkas, batas, kualitas });
      if (s.gagal) throw new Error('The source image cannot be decoded.');
      const u = ukuranKecil(s.lebar, s.tinggi, batas);
      return 'data:image/jpeg;base64,' + btoa(`${u.lebar}x${u.tinggi}@${kualitas}`);
    },
  };
  return s;
}

/** A JPEG data text as binary; none when the text is not base64 image data. */
export function blobDariData(data: string): Blob | null {
  const koma = data.indexOf(',');
  const kepala = data.slice(0, koma);
  if (koma < 0 || !kepala.startsWith('data:image/') || !kepala.endsWith(';base64')) return null;
  let biner: string;
  try {
    biner = atob(data.slice(koma + 1));
  } catch {
    return null;
  }
  const byte = new Uint8Array(biner.length);
  for (let i = 0; i < biner.length; i++) byte[i] = biner.charCodeAt(i);
  return new Blob([byte], { type: kepala.slice(5, -7) });
}

/** A stored photo back as data text, as the backup file holds it. */
export async function dataDariBlob(blob: Blob): Promise<string> {
  if (typeof FileReader !== 'undefined') {
    return new Promise((selesai, gagal) => {
      const pembaca = new FileReader();
      pembaca.onload = () => selesai(String(pembaca.result ?? ''));
      pembaca.onerror = () => gagal(pembaca.error ?? new Error('Foto tidak terbaca.'));
      pembaca.readAsDataURL(blob);
    });
  }
  return `data:${blob.type || 'image/jpeg'};base64,${await base64(blob)}`;
}

/** The bytes of a Blob as base64 text, in pieces so that a large file never overflows a call. */
export async function base64(isi: Blob): Promise<string> {
  const bytes = new Uint8Array(await isi.arrayBuffer());
  let biner = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    biner += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(biner);
}
