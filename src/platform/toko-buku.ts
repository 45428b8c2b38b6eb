// What every store of the book speaks: the lists, what is read and what one write changes.
export const NAMA_DAFTAR = ['cucian', 'pengeluaran', 'absen', 'hitungLaci'] as const;
export type NamaDaftar = (typeof NAMA_DAFTAR)[number];

export const NAMA_DB = 'rendamo';

/** More marked orders than this are read faster with the whole book than one by one. */
export const BATAS_AWAL = 5000;

/** A stored list, newest first, with the number each element is stored under. */
export interface DaftarTersimpan {
  kunci: number[];
  isi: unknown[];
}

export interface IsiBuku {
  /** The small record of the rest; none while nothing was ever stored. */
  lain: unknown;
  daftar: Record<NamaDaftar, DaftarTersimpan>;
  /** The version of the marks every stored order carries; none while some may not. */
  versiSorot?: unknown;
}

export interface UbahDaftar {
  /** Empty the store first (a restore, a move, a list written anew). */
  kosongkan?: boolean;
  simpan: Array<[number, unknown]>;
  hapus: number[];
  /**
   * Order list only: the marks of the first read, by number (see `Sorot`). An order put
   * without one leaves the book without a complete set of marks until `versiSorot` is given.
   */
  sorot?: ReadonlyArray<[number, Sorot]>;
  /** Order list only: marks taken away from records that are gone already (no delete). */
  hapusSorot?: readonly number[];
}

/**
 * How the first read finds an order: `selalu`, always; otherwise when its `waktu` (an
 * instant in ms) is at or after the instant asked for; and the order `dibuat` (taken in,
 * in ms) first of all. Orders marked `hutang` are only counted.
 */
export interface Sorot {
  selalu: boolean;
  waktu: number | null;
  dibuat: number | null;
  hutang: boolean;
}

/** Photos put and deleted, by their own key; `kosongkan` empties the store first. */
export interface UbahFoto {
  kosongkan?: boolean;
  simpan: Array<[string, Blob]>;
  hapus: string[];
}

export interface PerubahanBuku {
  /** Empty the whole database first, the small record included (a move that went wrong). */
  kosongkanSemua?: boolean;
  lain?: unknown;
  daftar?: Partial<Record<NamaDaftar, UbahDaftar>>;
  foto?: UbahFoto;
  /** Every stored order now carries marks of this version (a list written anew, a marking). */
  versiSorot?: number;
}

/** The first read: the small record, the marked orders (newest first), how many are debts. */
export interface AwalBuku {
  lain: unknown;
  cucian: DaftarTersimpan;
  hutang: number;
}

export interface JumlahBuku {
  lain: boolean;
  daftar: Record<NamaDaftar, number>;
}

export interface TokoBuku {
  muat(): Promise<IsiBuku>;
  /**
   * The orders marked `selalu`, those marked at or after `sejak`, the one taken in first and
   * the newest, and the count of those marked `hutang`; none when the book holds nothing, its marks are not all of version `versi`,
   * or they name more than `BATAS_AWAL` orders.
   */
  muatAwal(sejak: number, versi: number): Promise<AwalBuku | null>;
  /** One transaction; rejects when it is refused or aborted, and then nothing of it is stored. */
  simpan(perubahan: PerubahanBuku): Promise<void>;
  hitung(): Promise<JumlahBuku>;
  /** One photo; none when the store holds nothing under that key. */
  bacaFoto(kunci: string): Promise<Blob | undefined>;
  /** The keys of every stored photo (to find those no record points to any more). */
  kunciFoto(): Promise<string[]>;
  /**
   * The stored records of the documents another writer changed, by id, as changes to the lists
   * in memory (and the small record when a shop-wide part of it changed); none when only a
   * whole read can tell. Only a store that replicates has it.
   */
  muatDok?(id: readonly string[]): Promise<MuatDok | null>;
}

/** What `muatDok` read: per list, the records put (under their number) and the numbers gone. */
export interface MuatDok {
  daftar: Partial<Record<NamaDaftar, { simpan: Array<[number, unknown]>; hapus: number[] }>>;
  /** The small record as now stored, when a shop-wide part of it changed. */
  lain?: unknown;
}
