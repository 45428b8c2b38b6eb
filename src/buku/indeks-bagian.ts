// One subset of the order index: its records kept in list order, changes merged in at once.
import type { Cucian } from '../logika';

/**
 * Records in list order (numbers descending), or by a text of theirs descending and then in
 * list order, as a stable sort on that text would leave them.
 */
export class Bagian {
  private kunci: number[] = [];
  private teks: string[] = [];
  private rekaman: Cucian[] = [];
  private daftar: readonly Cucian[] | null = [];
  /** Changes not yet made, in their order: many are merged in at once (see `rata`). */
  private tunda: Array<[k: number, t: string, item: Cucian | null]> = [];

  constructor(private readonly urutan: (item: Cucian) => string = () => '') {}

  private letak(k: number, t: string): number {
    let bawah = 0;
    let atas = this.kunci.length;
    while (bawah < atas) {
      const i = (bawah + atas) >> 1;
      const ti = this.teks[i] ?? '';
      if (ti > t || (ti === t && (this.kunci[i] ?? 0) > k)) bawah = i + 1;
      else atas = i;
    }
    return bawah;
  }

  tambah(k: number, item: Cucian): void {
    this.tunda.push([k, this.urutan(item), item]);
    this.daftar = null;
  }

  hapus(k: number, item: Cucian): void {
    this.tunda.push([k, this.urutan(item), null]);
    this.daftar = null;
  }

  /**
   * The changes made. A few go in one by one; many (a pulled batch spread over years of
   * orders) in one pass over the subset, instead of moving its arrays once per record.
   */
  private rata(): void {
    const tunda = this.tunda;
    if (tunda.length === 0) return;
    this.tunda = [];
    if (tunda.length <= 16) {
      for (const [k, t, item] of tunda) {
        const i = this.letak(k, t);
        if (item) {
          this.kunci.splice(i, 0, k);
          this.teks.splice(i, 0, t);
          this.rekaman.splice(i, 0, item);
        } else if (this.kunci[i] === k) {
          this.kunci.splice(i, 1);
          this.teks.splice(i, 1);
          this.rekaman.splice(i, 1);
        }
      }
      return;
    }
    // The places of the records taken out, and what goes in (a number taken out and put in
    // again goes in once, as it was put last).
    const keluar = new Set<number>();
    const akhir = new Map<number, [string, Cucian] | null>();
    for (const [k, t, item] of tunda) {
      if (item) {
        akhir.set(k, [t, item]);
        continue;
      }
      if (akhir.get(k)?.[0] === t) akhir.delete(k);
      const i = this.letak(k, t);
      if (this.kunci[i] === k && this.teks[i] === t) keluar.add(i);
    }
    const masuk = [...akhir]
      .flatMap(([k, x]): Array<[number, string, Cucian]> => (x ? [[k, x[0], x[1]]] : []))
      .sort(([ka, ta], [kb, tb]) => (ta > tb ? -1 : ta < tb ? 1 : kb - ka));
    const buang = [...keluar].sort((x, y) => x - y);
    const kunci: number[] = [];
    const teks: string[] = [];
    const rekaman: Cucian[] = [];
    let j = 0;
    let r = 0;
    const taruh = (k: number, t: string, item: Cucian) => {
      kunci.push(k);
      teks.push(t);
      rekaman.push(item);
    };
    for (let i = 0; i < this.kunci.length; i++) {
      const k = this.kunci[i] ?? 0;
      const t = this.teks[i] ?? '';
      for (; j < masuk.length; j++) {
        const [km, tm, im] = masuk[j] as [number, string, Cucian];
        if (!(tm > t || (tm === t && km > k))) break;
        taruh(km, tm, im);
      }
      if (buang[r] === i) {
        r++;
        continue;
      }
      taruh(k, t, this.rekaman[i] as Cucian);
    }
    for (; j < masuk.length; j++) taruh(...(masuk[j] as [number, string, Cucian]));
    this.kunci = kunci;
    this.teks = teks;
    this.rekaman = rekaman;
  }

  kosongkan(): void {
    this.kunci = [];
    this.teks = [];
    this.rekaman = [];
    this.tunda = [];
    this.daftar = [];
  }

  get kosong(): boolean {
    this.rata();
    return this.kunci.length === 0;
  }

  /** The highest number: the first element in list order. */
  get pertama(): number {
    this.rata();
    return this.kunci[0] ?? Number.NEGATIVE_INFINITY;
  }

  /** The number of one of the subset's records. */
  nomorDari(item: Cucian | undefined): number {
    const i = item === undefined ? -1 : this.isi().indexOf(item);
    return i < 0 ? Number.NEGATIVE_INFINITY : (this.kunci[i] ?? Number.NEGATIVE_INFINITY);
  }

  /** The records in order; the same array until the subset changes. */
  isi(): readonly Cucian[] {
    this.rata();
    this.daftar ??= this.rekaman.slice();
    return this.daftar;
  }
}
