// Which characteristic of a printer takes the print data.
import type { LayananBle } from '../platform';
import { PRIORITAS, SKOR_RESPONS, SKOR_TANPA_RESPONS } from './konstanta';

/** Normal form for comparing UUIDs: lower case, no hyphens. */
export function uuid(nilai: unknown): string {
  return String(nilai ?? '')
    .toLowerCase()
    .replaceAll('-', '');
}

export interface PilihanKarakteristik {
  service: string;
  characteristic: string;
  writeWithoutResponse: boolean;
  skor: number;
}

function skorPola(normal: string): number {
  let skor = 0;
  PRIORITAS.forEach((pola, i) => {
    if (normal.includes(pola)) skor = Math.max(skor, 200 - 10 * i);
  });
  return skor;
}

/** The best writable characteristic, the earliest among equals; none when nothing is writable. */
export function pilihKarakteristik(services: readonly LayananBle[]): PilihanKarakteristik | null {
  let terbaik: PilihanKarakteristik | null = null;
  for (const layanan of services) {
    for (const c of layanan.characteristics) {
      const tanpaRespons = c.properties.writeWithoutResponse === true;
      const respons = c.properties.write === true;
      if (!tanpaRespons && !respons) continue;
      const skor =
        skorPola(uuid(c.uuid)) +
        (tanpaRespons ? SKOR_TANPA_RESPONS : 0) +
        (respons ? SKOR_RESPONS : 0);
      if (terbaik === null || skor > terbaik.skor) {
        terbaik = {
          service: layanan.uuid,
          characteristic: c.uuid,
          writeWithoutResponse: tanpaRespons,
          skor,
        };
      }
    }
  }
  return terbaik;
}
