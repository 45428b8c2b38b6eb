// The one quiet line on home about the shared book, and the first pull's progress.

import { hariSejak, keDate, teksAngka, teksTanggalJam, type Waktu } from './nilai';

export interface RingkasSinkron {
  keadaan: 'menarik' | 'tersambung' | 'terputus' | 'sesi' | 'berhenti';
  tarik: { selesai: number; total: number } | null;
  /** When the book was last in step with the server (ISO), or empty. */
  terakhir: string;
  /** Since when the server could not be reached (ISO), or empty. */
  sejak: string;
  belumTerkirim: number;
}

function jam(waktu: string, sekarang?: Waktu): string {
  const lengkap = teksTanggalJam(waktu);
  if (lengkap === '') return '';
  // The day only when it is not today.
  return hariSejak(waktu, sekarang) === 0 ? lengkap.slice(-5) : lengkap;
}

/** "Mengambil 12.400 dari 50.000 nota…" */
export function teksTarik(selesai: number, total: number): string {
  return `Mengambil ${teksAngka(Math.min(selesai, total))} dari ${teksAngka(total)} nota…`;
}

/** The status line: pulling, disconnected since when, changes waiting, or in step at what time. */
export function teksSinkron(s: RingkasSinkron, sekarang?: Waktu): string {
  if (s.tarik !== null) return teksTarik(s.tarik.selesai, s.tarik.total);
  if (s.keadaan === 'terputus' || s.keadaan === 'sesi') {
    const sejak = jam(s.sejak !== '' ? s.sejak : keDate(sekarang).toISOString(), sekarang);
    return `Tidak tersambung sejak ${sejak}`;
  }
  if (s.belumTerkirim > 0) return `${teksAngka(s.belumTerkirim)} perubahan belum terkirim`;
  if (s.terakhir === '') return 'Menyambungkan…';
  return `Tersinkron ${jam(s.terakhir, sekarang)}`;
}
