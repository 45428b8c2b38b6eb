// What a restore would replace: the book on this phone and the chosen backup side by side, and
// the name a backup file is saved under.

import { rekamanCucian } from './cucian';
import { keDate, msWaktu, tanggalInput, teksAngka, teksTanggal, teksTanggalJam } from './nilai';

/** A book in two figures: its orders and the newest intake time (NaN for none). */
export interface RingkasBuku {
  nota: number;
  terakhir: number;
}

export function ringkasBuku(cucian: readonly unknown[]): RingkasBuku {
  let nota = 0;
  let terakhir = Number.NaN;
  for (const c of cucian) {
    if (!rekamanCucian(c)) continue;
    nota += 1;
    const ms = msWaktu(c.waktu);
    if (!(ms <= terakhir)) terakhir = Number.isNaN(ms) ? terakhir : ms;
  }
  return { nota, terakhir };
}

function sisi(judul: string, r: RingkasBuku, dibuat?: number): string {
  const bagian = [`${teksAngka(r.nota)} nota`];
  if (!Number.isNaN(r.terakhir)) bagian.push(`terakhir ${teksTanggal(tanggalInput(r.terakhir))}`);
  if (dibuat !== undefined && Number.isFinite(dibuat) && dibuat > 0) {
    bagian.push(`dibuat ${teksTanggalJam(dibuat)}`);
  }
  return `${judul}: ${bagian.join(', ')}.`;
}

/**
 * The restore dialog's comparison: both sides, and a warning when the file is older or holds
 * fewer orders than the phone. `dibuat` is when the file was saved.
 */
export function teksPulihkan(hp: RingkasBuku, file: RingkasBuku, dibuat?: number): string {
  const peringatan: string[] = [];
  if (!Number.isNaN(hp.terakhir) && !(file.terakhir >= hp.terakhir)) {
    peringatan.push('File ini lebih lama dari catatan di HP ini.');
  }
  if (file.nota < hp.nota) {
    peringatan.push(`File ini berisi ${teksAngka(hp.nota - file.nota)} nota lebih sedikit.`);
  }
  const awas =
    peringatan.length > 0
      ? [
          '',
          `Awas: ${peringatan.join(' ')} Unduh cadangan dulu agar catatan di HP ini tidak hilang.`,
        ]
      : [];
  return [sisi('Di HP ini', hp), sisi('Di file', file, dibuat), ...awas].join('\n');
}

/** "laundry-melati": the shop's name as letters and digits joined by dashes, never a path. */
function namaAman(nama: string): string {
  const bersih = nama
    .normalize('NFKD')
    // The accents split off by the normal form go, so "Ñoño" is "nono".
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return bersih === '' ? 'laundry' : bersih;
}

/** "cadangan-laundry-melati-2026-12-26-1030.json": the shop, and the local day and time. */
export function namaBerkasCadangan(namaToko: unknown, sekarang?: Date | number): string {
  const d = keDate(sekarang);
  const jam = `${String(d.getHours()).padStart(2, '0')}${String(d.getMinutes()).padStart(2, '0')}`;
  const nama = typeof namaToko === 'string' ? namaToko : '';
  return `cadangan-${namaAman(nama)}-${tanggalInput(d)}-${jam}.json`;
}
