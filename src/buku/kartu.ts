// The book's card as the shell keeps it: read at start-up, written after every write that
// reached the book. It tells a vanished book from a new one and keeps order numbers above
// every number handed out on this device.
import { perangkat, type KartuBuku } from '../platform';

let kartu: KartuBuku | null = null;
let antreKartu: Promise<unknown> = Promise.resolve();

/** Read the card from the device (start-up). */
export async function bacaKartu(): Promise<KartuBuku | null> {
  kartu = await perangkat()
    .kartu.baca()
    .catch(() => null);
  return kartu;
}

/** The card as last read or written. */
export function kartuBuku(): KartuBuku | null {
  return kartu;
}

/** Yes when the card says a book with orders, or with numbers handed out, was here. */
export function adaBukuSebelumnya(): boolean {
  return kartu !== null && (kartu.nota > 0 || kartu.nomorTertinggi > 0);
}

/** The order counter to go on from: never below a number the card says was handed out. */
export function counterAman(counter: number): number {
  return Math.max(counter, kartu?.nomorTertinggi ?? 0);
}

/** After a write that reached the book: the card follows it, one write after another. */
export function catatKartu(id: string, nota: number, counter: number): void {
  const baru: KartuBuku = { id, nota, nomorTertinggi: counterAman(counter), waktu: Date.now() };
  kartu = baru;
  // A refused card leaves the last one standing: its highest number is still a floor.
  antreKartu = antreKartu.then(() => perangkat().kartu.tulis(baru)).catch(() => undefined);
}

/** Resolves once the card's writes are done (tests). */
export function tungguKartu(): Promise<unknown> {
  return antreKartu;
}

/** Tests: no card read yet. */
export function aturUlangKartu(): void {
  kartu = null;
  antreKartu = Promise.resolve();
}
