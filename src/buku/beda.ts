// What a change did to a stored list: which elements to put under which number and which
// numbers to delete. Handlers never change a record in place (they replace it or the list),
// so elements are told apart by identity, and a change of one order costs one put whatever
// the size of the book. Numbers descend along the list: the newest element has the largest.
import type { UbahDaftar } from '../platform';

export interface HasilBeda {
  /** The numbers of the new list, element by element; never changed (it may be the old one). */
  kunci: readonly number[];
  ubah: UbahDaftar | null;
  /** The old elements that were replaced or removed (their photos may have to go). */
  lepas: unknown[];
}

/** Numbers for a list written anew: n down to 1. */
export function kunciBaru(panjang: number): number[] {
  return Array.from({ length: panjang }, (_, i) => panjang - i);
}

function tulisUlang(lama: readonly unknown[], baru: readonly unknown[]): HasilBeda {
  const kunci = kunciBaru(baru.length);
  return {
    kunci,
    ubah: { kosongkan: true, simpan: baru.map((v, i) => [kunci[i] ?? 0, v]), hapus: [] },
    lepas: [...lama],
  };
}

/**
 * Numbers for `jumlah` new elements between an upper and a lower neighbour (either may be
 * missing), descending; none when they would not all fit apart.
 */
function isiCelah(
  atas: number | undefined,
  bawah: number | undefined,
  jumlah: number,
): number[] | null {
  const hasil: number[] = [];
  for (let i = 0; i < jumlah; i++) {
    const k =
      atas === undefined && bawah === undefined
        ? jumlah - i
        : atas === undefined
          ? (bawah as number) + (jumlah - i)
          : bawah === undefined
            ? atas - (i + 1)
            : atas - ((atas - bawah) * (i + 1)) / (jumlah + 1);
    const sebelum = hasil.length > 0 ? hasil[hasil.length - 1] : atas;
    if (
      !Number.isFinite(k) ||
      (sebelum !== undefined && !(k < sebelum)) ||
      (bawah !== undefined && !(k > bawah))
    ) {
      return null;
    }
    hasil.push(k);
  }
  return hasil;
}

export function bedaDaftar(
  lama: readonly unknown[],
  kunciLama: readonly number[],
  baru: readonly unknown[],
): HasilBeda {
  if (lama === baru) return { kunci: kunciLama, ubah: null, lepas: [] };
  const min = Math.min(lama.length, baru.length);
  let awal = 0;
  while (awal < min && Object.is(lama[awal], baru[awal])) awal++;
  let akhir = 0;
  while (
    akhir < min - awal &&
    Object.is(lama[lama.length - 1 - akhir], baru[baru.length - 1 - akhir])
  ) {
    akhir++;
  }
  const ujungLama = lama.length - akhir;
  const ujungBaru = baru.length - akhir;
  if (awal === ujungLama && awal === ujungBaru) {
    return { kunci: kunciLama, ubah: null, lepas: [] };
  }

  const simpan: Array<[number, unknown]> = [];
  const hapus: number[] = [];
  const tengah: number[] = [];
  const lepas: unknown[] = [];

  if (ujungLama - awal === ujungBaru - awal) {
    // Replaced in place (a stage change, photos dropped from many records): same numbers.
    for (let i = awal; i < ujungBaru; i++) {
      const k = kunciLama[i] ?? 0;
      tengah.push(k);
      if (!Object.is(lama[i], baru[i])) {
        simpan.push([k, baru[i]]);
        lepas.push(lama[i]);
      }
    }
  } else {
    // Added or removed elements: those kept keep their numbers, new ones go in the gaps.
    const sisa = new Map<unknown, number[]>();
    for (let i = awal; i < ujungLama; i++) {
      const v = lama[i];
      if (typeof v !== 'object' || v === null) continue;
      const daftar = sisa.get(v);
      if (daftar) daftar.push(kunciLama[i] ?? 0);
      else sisa.set(v, [kunciLama[i] ?? 0]);
    }
    const atas = awal > 0 ? kunciLama[awal - 1] : undefined;
    const bawah = akhir > 0 ? kunciLama[ujungLama] : undefined;
    const dipakai = new Set<number>();
    const tetap: Array<number | undefined> = [];
    let terakhir = atas;
    for (let i = awal; i < ujungBaru; i++) {
      const calon = sisa.get(baru[i])?.shift();
      const cocok =
        calon !== undefined &&
        (terakhir === undefined || calon < terakhir) &&
        (bawah === undefined || calon > bawah);
      tetap.push(cocok ? calon : undefined);
      if (cocok) {
        dipakai.add(calon);
        terakhir = calon;
      }
    }
    // Fill each run of new elements between the numbers around it.
    let i = 0;
    while (i < tetap.length) {
      const k = tetap[i];
      if (k !== undefined) {
        tengah.push(k);
        i++;
        continue;
      }
      let j = i;
      while (j < tetap.length && tetap[j] === undefined) j++;
      const di = tengah.length > 0 ? tengah[tengah.length - 1] : atas;
      const ke = j < tetap.length ? tetap[j] : bawah;
      const celah = isiCelah(di, ke, j - i);
      if (celah === null) return tulisUlang(lama, baru);
      celah.forEach((kc, n) => {
        tengah.push(kc);
        simpan.push([kc, baru[awal + i + n]]);
      });
      i = j;
    }
    for (let n = awal; n < ujungLama; n++) {
      const k = kunciLama[n] ?? 0;
      if (!dipakai.has(k)) {
        hapus.push(k);
        lepas.push(lama[n]);
      }
    }
  }
  // Replaced in place, the numbers are the old ones; otherwise the middle is new.
  const kunci =
    ujungLama === ujungBaru
      ? kunciLama
      : kunciLama.slice(0, awal).concat(tengah, kunciLama.slice(ujungLama));
  return {
    kunci,
    ubah: simpan.length === 0 && hapus.length === 0 ? null : { simpan, hapus },
    lepas,
  };
}
