// Lists over all orders, worked out once per order list and local day. Every change replaces
// the list (it is never changed in place), so the same list on the same day gives the same
// answer; typing in a search field then no longer walks years of orders on every key.
import { tanggalInput, type Cucian } from '../../logika';

export function ingatHarian<T>(
  hitung: (cucian: readonly Cucian[], sekarang: Date) => T,
): (cucian: readonly Cucian[], sekarang?: Date) => T {
  const ingatan = new WeakMap<readonly Cucian[], { hari: string; nilai: T }>();
  return (cucian, sekarang = new Date()) => {
    const hari = tanggalInput(sekarang);
    const ada = ingatan.get(cucian);
    if (ada && ada.hari === hari) return ada.nilai;
    const nilai = hitung(cucian, sekarang);
    ingatan.set(cucian, { hari, nilai });
    return nilai;
  };
}
