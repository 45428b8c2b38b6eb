// The cash sheet: money by day and channel, summing to the month summary.

import { tiapDpKembali, tiapUangMasuk } from './uang-masuk';
import type { KunciBulan } from './laporan';
import { angkaDariTeks, msWaktu, tanggalInput } from './nilai';
import {
  daftarCucian,
  daftarKeluar,
  hari,
  kolom,
  rentang,
  type IsiBuku,
  type Lembar,
  type Sel,
} from './lembar';

/**
 * Running sums for one local day. Transfers are kept apart from cash because the last column
 * counts cash only.
 */
interface KasHariIni {
  dpTunai: number;
  dpTransfer: number;
  lunasTunai: number;
  lunasTransfer: number;
  kembaliTunai: number;
  kembaliTransfer: number;
  keluar: number;
  gaji: number;
}

/**
 * The cells of each row in lembarKas follow this order by position, so a column moved here must be
 * moved there too.
 */
const KOLOM_KAS = [
  kolom('Tanggal', 'tanggal'),
  kolom('DP tunai', 'angka'),
  kolom('DP transfer', 'angka'),
  kolom('Pelunasan tunai', 'angka', 15),
  kolom('Pelunasan transfer', 'angka', 17),
  kolom('Uang masuk', 'angka'),
  kolom('DP dikembalikan tunai', 'angka', 20),
  kolom('DP dikembalikan transfer', 'angka', 22),
  kolom('Pengeluaran', 'angka'),
  kolom('Gaji', 'angka'),
  kolom('Kas bersih', 'saldo'),
];

/**
 * Money by day and channel. "Kas bersih" is the day's cash in less the cash handed back and
 * everything paid out, without the opening cash: its sum is the month summary's "Sisa kas".
 */
export function lembarKas(isi: IsiBuku, bulan?: KunciBulan): Lembar {
  const dalam = rentang(bulan);
  const per = new Map<string, KasHariIni>();
  // Finds the sums of a time's local day, creating them at zero on first use. The NaN test matters
  // when no month is given: the span then accepts everything, and a broken time would open a day
  // keyed "NaN-NaN-NaN".
  const di = (waktu: unknown): KasHariIni | undefined => {
    const ms = msWaktu(waktu);
    if (Number.isNaN(ms) || !dalam(waktu)) return undefined;
    const k = tanggalInput(ms);
    let h = per.get(k);
    if (!h) {
      h = {
        dpTunai: 0,
        dpTransfer: 0,
        lunasTunai: 0,
        lunasTransfer: 0,
        kembaliTunai: 0,
        kembaliTransfer: 0,
        keluar: 0,
        gaji: 0,
      };
      per.set(k, h);
    }
    return h;
  };
  const cucian = daftarCucian(isi);
  tiapUangMasuk(cucian, (_c, waktu, n, kanal, jenis) => {
    // Leaving before di is called keeps a zero amount from opening a row for a day without money.
    if (n === 0) return;
    const h = di(waktu);
    if (!h) return;
    // Any channel other than 'transfer' counts as cash, and any kind other than 'pelunasan' as DP.
    if (jenis === 'pelunasan') h[kanal === 'transfer' ? 'lunasTransfer' : 'lunasTunai'] += n;
    else h[kanal === 'transfer' ? 'dpTransfer' : 'dpTunai'] += n;
  });
  tiapDpKembali(cucian, (_c, waktu, n, kanal) => {
    const h = n === 0 ? undefined : di(waktu);
    if (h) h[kanal === 'transfer' ? 'kembaliTransfer' : 'kembaliTunai'] += n;
  });
  for (const p of daftarKeluar(isi)) {
    const n = angkaDariTeks(p.jumlah);
    const h = n === 0 ? undefined : di(p.waktu);
    if (h) h[p.jenis === 'gaji' ? 'gaji' : 'keluar'] += n;
  }
  // Zero-padded day keys sort as text in date order. With DP tunai 50.000, Pelunasan tunai 30.000,
  // 10.000 handed back in cash and 20.000 spent, Kas bersih is 50.000, whatever came by transfer.
  const baris = [...per]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, h]): Sel[] => [
      hari(k),
      h.dpTunai,
      h.dpTransfer,
      h.lunasTunai,
      h.lunasTransfer,
      h.dpTunai + h.dpTransfer + h.lunasTunai + h.lunasTransfer,
      h.kembaliTunai,
      h.kembaliTransfer,
      h.keluar,
      h.gaji,
      h.dpTunai + h.lunasTunai - h.kembaliTunai - h.keluar - h.gaji,
    ]);
  return { nama: 'Kas', kolom: KOLOM_KAS, baris };
}
