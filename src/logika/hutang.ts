// The debts by customer: every picked-up order still owed, gathered under the customer who
// owes it, so the owner sees and asks for what each one owes in all.

import { cucianTerbuka, daftarHutang } from './antrian';
import { kunciNama, sisaBayar, teksNilai, type CucianMentah } from './cucian';

export interface HutangPelanggan<T extends CucianMentah = CucianMentah> {
  /** The customer's identity (`kunciNama`). */
  kunci: string;
  /** The name as on the newest debt. */
  nama: string;
  /** The number of the newest debt that has one; '' for none. */
  wa: string;
  /** The debts, the longest owed first. */
  nota: T[];
  total: number;
}

/**
 * The debts of `daftar` gathered per customer. Customers come in the order of their newest
 * debt, as the list of debts has always been ordered (the latest picked up first).
 */
export function hutangPerPelanggan<T extends CucianMentah>(
  daftar: readonly T[],
): HutangPelanggan<T>[] {
  const per = new Map<string, HutangPelanggan<T>>();
  for (const c of daftarHutang(daftar)) {
    const kunci = kunciNama(c.nama);
    let p = per.get(kunci);
    if (!p) {
      p = { kunci, nama: teksNilai(c.nama).trim(), wa: '', nota: [], total: 0 };
      per.set(kunci, p);
    }
    if (p.wa === '') p.wa = teksNilai(c.wa).trim();
    p.nota.unshift(c);
    p.total += sisaBayar(c);
  }
  return [...per.values()];
}

/** What a customer owes: debts (picked up) apart from orders still in the shop. */
export interface UangPelanggan {
  hutang: number;
  notaHutang: number;
  belumDibayar: number;
  notaBelumDibayar: number;
}

export function uangPelanggan(daftar: readonly CucianMentah[]): UangPelanggan {
  const hasil: UangPelanggan = { hutang: 0, notaHutang: 0, belumDibayar: 0, notaBelumDibayar: 0 };
  for (const c of daftar) {
    const sisa = sisaBayar(c);
    if (sisa === 0) continue;
    if (c.status === 'diambil') {
      hasil.hutang += sisa;
      hasil.notaHutang += 1;
    } else if (cucianTerbuka(c)) {
      hasil.belumDibayar += sisa;
      hasil.notaBelumDibayar += 1;
    }
  }
  return hasil;
}

/** The number of the first order in `daftar` that has one ('' for none): newest first, the latest given. */
export function waTerakhir(daftar: readonly CucianMentah[]): string {
  for (const c of daftar) {
    const wa = teksNilai(c.wa).trim();
    if (wa !== '') return wa;
  }
  return '';
}
