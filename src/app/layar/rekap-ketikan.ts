// What was typed into the expense and pay fields, kept over the redraws of a refusal or of
// a dialog, so that nothing has to be typed again. Anything recorded or deleted gives a new
// expense list, and the typing is done with.
import { state } from '../shell';
import { teksIsian } from './isian';

const ISIAN = ['nama-keluar', 'jumlah-keluar', 'nama-gaji', 'jumlah-gaji'];

let ketikan: { untuk: readonly unknown[] | null; isi: Record<string, string> } = {
  untuk: null,
  isi: {},
};

/** Before anything that redraws: what the expense and pay fields hold now. */
export function ingatKetikan(): void {
  const isi: Record<string, string> = {};
  for (const i of ISIAN) isi[i] = teksIsian(i);
  ketikan = { untuk: state.pengeluaran, isi };
}

/** What a field held, while the expense list is still the one it was typed against. */
export function ketikanDari(id: string): string {
  if (ketikan.untuk !== state.pengeluaran || !Object.hasOwn(ketikan.isi, id)) return '';
  return ketikan.isi[id] ?? '';
}

/** A deletion records nothing typed: what stands in the fields stays with the shorter list. */
export function ketikanIkutHapus(lama: readonly unknown[]): void {
  if (ketikan.untuk === lama) ketikan = { ...ketikan, untuk: state.pengeluaran };
}
