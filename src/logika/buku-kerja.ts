// The book as a spreadsheet: the sheets of orders, cash movements by day, attendance and
// customers, as plain rows of texts, numbers and dates. Writing the file is the shell's job;
// the money columns follow the same rules as the summaries, so their sums equal them.

import type { KunciBulan } from './laporan';
import { tanggalInput } from './nilai';
import type { IsiBuku, Lembar } from './lembar';
import { lembarAbsen } from './lembar-absen';
import { lembarKas } from './lembar-kas';
import { lembarBarisNota, lembarNota } from './lembar-nota';
import { lembarPelanggan } from './lembar-pelanggan';

/** The five sheets of the month `bulan`, or of the whole book when it is left out. */
export function lembarBukuKerja(isi: IsiBuku, bulan?: KunciBulan): Lembar[] {
  return [
    lembarNota(isi, bulan),
    lembarBarisNota(isi, bulan),
    lembarKas(isi, bulan),
    lembarAbsen(isi, bulan),
    lembarPelanggan(isi, bulan),
  ];
}

/** File name: "laundry-2026-05.xlsx" for a month, "laundry-semua-2026-05-31.xlsx" for all. */
export function namaBerkasExcel(bulan: KunciBulan | undefined, sekarang?: Date | number): string {
  return bulan === undefined
    ? `laundry-semua-${tanggalInput(sekarang)}.xlsx`
    : `laundry-${bulan}.xlsx`;
}

export const JENIS_BERKAS_EXCEL =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
