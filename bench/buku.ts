// A shop's book of years: one order every 75 minutes from 900 customers, newest first.
import { buatCucian, type Cucian, type StatusCucian } from '../src/logika';

export interface PerNota {
  /** Fields of the intake beyond name, number, weight service and promise. */
  masukan?: Record<string, unknown>;
  status: StatusCucian;
  lunas: boolean;
}

export function bukuPenuh(
  jumlah: number,
  sekarang: number,
  nota: (i: number) => PerNota,
): Cucian[] {
  const daftar: Cucian[] = [];
  let counter = 0;
  for (let i = 0; i < jumlah; i++) {
    const waktu = sekarang - (jumlah - i) * 75 * 60 * 1000;
    const { masukan, status, lunas } = nota(i);
    const hasil = buatCucian(
      {
        nama: `Pelanggan ${i % 900}`,
        wa: `0812${String(i % 900).padStart(6, '0')}`,
        layanan: 'kiloan',
        berat: '3,5',
        harga_kg: 7000,
        janji: new Date(waktu + 2 * 86400000).toISOString().slice(0, 10),
        ...masukan,
      },
      counter,
      waktu,
    );
    counter = hasil.counter;
    daftar.unshift({ ...hasil.cucian, status, lunas });
  }
  return daftar;
}
