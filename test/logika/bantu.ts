// Test support for the domain tests: deep freezing (a function that changes its argument then
// throws) and a complete order record for a test to override.
import type { Cucian } from '../../src/logika/cucian';
import type { Pengeluaran } from '../../src/logika/pengeluaran';

export function bekukan<T>(nilai: T): T {
  if (typeof nilai === 'object' && nilai !== null && !Object.isFrozen(nilai)) {
    Object.freeze(nilai);
    for (const isi of Object.values(nilai)) bekukan(isi);
  }
  return nilai;
}

/** A weight order of 2 kg at 7.000 with nothing paid, every field of the record present. */
export function cucianUji(ubah: Partial<Cucian> = {}): Cucian {
  return {
    id: 'c1',
    nomor: 'LDR-0001',
    waktu: '',
    status: 'antri',
    nama: 'Budi',
    wa: '',
    layanan: 'kiloan',
    berat: 2,
    harga_kg: 7000,
    jumlah: 0,
    harga: 0,
    dp: 0,
    dp_awal: 0,
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    janji: '',
    rak: '',
    barang: '',
    parfum: 'lembut',
    pisah_warna: false,
    catatan: '',
    bayar_dp: '',
    diskon_persen: 0,
    antar: false,
    alamat: '',
    ongkir: 0,
    potongan: 0,
    pengambil: '',
    isi: [],
    foto: '',
    lunas: false,
    ...ubah,
  };
}

/**
 * June 2025 (Jakarta): cash and transfer down payments, settlements, a refund, expenses and
 * pay; one order and one expense in May.
 */
export function bukuJuni(): { cucian: Cucian[]; pengeluaran: Pengeluaran[] } {
  return bekukan({
    cucian: [
      // Taken in on the last evening of June, local time (still the 30th in UTC too).
      cucianUji({ id: 'e', nama: 'Eka', waktu: '2025-06-30T16:30:00.000Z', berat: 2.5 }),
      // Cancelled; its cash down payment handed back the next day.
      cucianUji({
        id: 'c',
        nama: 'Citra',
        waktu: '2025-06-08T03:00:00.000Z',
        status: 'batal',
        waktu_batal: '2025-06-09T03:00:00.000Z',
        dp: 10000,
        dp_awal: 10000,
        bayar_dp: 'tunai',
        dp_kembali: true,
        waktu_dp_kembali: '2025-06-09T03:00:00.000Z',
      }),
      // Pieces, paid by transfer at intake and at settlement.
      cucianUji({
        id: 'b',
        nama: 'budi ',
        waktu: '2025-06-04T02:00:00.000Z',
        layanan: 'satuan',
        berat: 0,
        jumlah: 5,
        harga: 7000,
        dp: 15000,
        dp_awal: 15000,
        bayar_dp: 'transfer',
        status: 'diambil',
        lunas: true,
        uang_pelunasan: 20000,
        uang_pelunasan_hari_ini: 20000,
        waktu_pelunasan: '2025-06-06T09:00:00.000Z',
        bayar_pelunasan: 'transfer',
      }),
      // Cash at intake, raised by transfer, settled in cash.
      cucianUji({
        id: 'a',
        nama: 'Budi',
        waktu: '2025-06-03T01:00:00.000Z',
        berat: 5,
        harga_kg: 11000,
        dp: 25000,
        dp_awal: 20000,
        bayar_dp: 'tunai',
        dp_extra: 5000,
        waktu_dp_extra: '2025-06-05T04:00:00.000Z',
        bayar_dp_extra: 'transfer',
        status: 'diambil',
        lunas: true,
        uang_pelunasan: 30000,
        uang_pelunasan_hari_ini: 30000,
        waktu_pelunasan: '2025-06-10T10:00:00.000Z',
        bayar_pelunasan: 'tunai',
      }),
      // Taken in during May, settled in June.
      cucianUji({
        id: 'd',
        nama: 'Dewi',
        waktu: '2025-05-31T10:00:00.000Z',
        status: 'diambil',
        lunas: true,
        uang_pelunasan: 14000,
        uang_pelunasan_hari_ini: 14000,
        waktu_pelunasan: '2025-06-02T10:00:00.000Z',
        bayar_pelunasan: 'tunai',
      }),
    ],
    pengeluaran: [
      { id: 'g1', waktu: '2025-06-14T09:00:00.000Z', nama: 'Ayu', jumlah: 50000, jenis: 'gaji' },
      {
        id: 'k3',
        waktu: '2025-06-12T09:00:00.000Z',
        nama: 'deterjen',
        jumlah: 5000,
        jenis: 'lain',
      },
      { id: 'k2', waktu: '2025-06-03T09:00:00.000Z', nama: 'Gas', jumlah: 20000, jenis: 'lain' },
      {
        id: 'k1',
        waktu: '2025-06-03T08:00:00.000Z',
        nama: 'Deterjen',
        jumlah: 30000,
        jenis: 'lain',
      },
      { id: 'k0', waktu: '2025-05-20T08:00:00.000Z', nama: 'Gas', jumlah: 22000, jenis: 'lain' },
    ] satisfies Pengeluaran[],
  });
}
