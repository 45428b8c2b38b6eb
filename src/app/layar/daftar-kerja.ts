// The lists of the day's work: due today, ready, to deliver, overdue, waiting, unpaid.
import {
  daftarAntar,
  daftarHariIni,
  daftarLewat,
  daftarMenginap,
  daftarSiap,
  daftarSisaToko,
  hariSejak,
  rupiah,
  sisaBayar,
  teksHitungan,
  teksTanggal,
} from '../../logika';
import { html, type Markup } from '../shell';
import { daftarKartu, labelStatus, lencanaRak } from './beranda';
import {
  KABAR,
  barisDaftar,
  barisKetiga,
  bingkai,
  daftarBaris,
  denganRak,
  teks,
  terbuka,
  tersaring,
} from './daftar-baris';

export function layarHari(): Markup {
  // One clock reading serves both the choice of orders and their cards, so a drawing around
  // midnight cannot mix two days.
  const sekarang = new Date();
  // The due orders are picked first and the search narrows them after. With 5 due and 2 matching,
  // `hitung` is [2, 5] and the subtitle counts 2.
  const [daftar, hitung] = tersaring(daftarHariIni(terbuka(), sekarang));
  return bingkai({
    layar: 'hari',
    hitung,
    judul: 'Janji hari ini',
    sub: daftar.length > 0 ? `${daftar.length} harus selesai` : 'Tidak ada jatuh tempo',
    tutup: true,
    banner: 'tidak',
    isi: daftarKartu(daftar, 'Tidak ada cucian yang dijanjikan selesai hari ini.', { sekarang }),
  });
}

/**
 * Each button's `penanda` becomes the attribute that holds the order id, so `KABAR`, whose own is
 * empty, must be given one on every use. Here it also loses `utama`, leaving the pick-up button as
 * the main one, but keeps `wa`, which disables it for an order without a number. A balance of zero
 * or less reads "Lunas".
 */
export function layarSiap(): Markup {
  const [daftar, hitung] = tersaring(daftarSiap(terbuka()));
  return bingkai({
    layar: 'siap',
    hitung,
    judul: 'Siap diambil',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Belum ada yang siap',
    tutup: true,
    banner: 'keduanya',
    isi: daftarBaris(daftar, 'Belum ada cucian yang siap diambil.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Siap', status: 'siap' },
        nama: html`<span class="nama">${teks(item.nama)}</span>${lencanaRak(item)}`,
        ketiga: html`${barisKetiga(`${teksHitungan(item)}${item.antar ? ' · Antar' : ''}`)}
        ${barisKetiga(sisaBayar(item) > 0 ? `Sisa ${rupiah(sisaBayar(item))}` : 'Lunas', 'tebal')}`,
        tombol: [
          { label: 'Sudah diambil', penanda: 'data-diambil', utama: true },
          { ...KABAR, penanda: 'data-siap', utama: false },
        ],
      }),
    ),
  });
}

/**
 * The third line is the address, trimmed, so one made only of spaces also falls back to "Alamat
 * belum diisi". The message button carries the same `data-siap` attribute as on the ready list.
 */
export function layarAntar(): Markup {
  const [daftar, hitung] = tersaring(daftarAntar(terbuka()));
  return bingkai({
    layar: 'antar',
    hitung,
    judul: 'Perlu diantar',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Tidak ada antar',
    tutup: true,
    banner: 'pesan',
    isi: daftarBaris(daftar, 'Belum ada cucian siap yang perlu diantar.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Antar', status: 'siap' },
        ketiga: barisKetiga(teks(item.alamat).trim() || 'Alamat belum diisi'),
        tombol: [{ ...KABAR, penanda: 'data-siap' }],
      }),
    ),
  });
}

/**
 * The pill's label and status are fixed for every row: 'antri' only chooses the styling and does
 * not report the order's real status. The shelf is added to the promised date only when the order
 * has one.
 */
export function layarLewat(): Markup {
  const [daftar, hitung] = tersaring(daftarLewat(terbuka(), new Date()));
  return bingkai({
    layar: 'lewat',
    hitung,
    judul: 'Lewat janji',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Tidak ada yang lewat',
    tutup: true,
    banner: 'keduanya',
    isi: daftarBaris(daftar, 'Tidak ada cucian yang lewat tanggal selesai.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Lewat', status: 'antri' },
        ketiga: barisKetiga(denganRak(`Selesai ${teksTanggal(item.janji)}`, item), 'peringatan'),
        tombol: [{ ...KABAR, penanda: 'data-lewat' }],
      }),
    ),
  });
}

export function layarMenginap(): Markup {
  // The same moment selects the orders and counts the days in each row, so a row's number agrees
  // with the reason it is listed.
  const sekarang = new Date();
  // `undefined` skips the middle argument to reach the clock, leaving the limit to
  // `daftarMenginap`. The note below spells out 2 days as plain text, so a changed limit needs
  // that text changed too.
  const [daftar, hitung] = tersaring(daftarMenginap(terbuka(), undefined, sekarang));
  return bingkai({
    layar: 'menginap',
    hitung,
    judul: 'Menginap',
    sub: daftar.length > 0 ? `${daftar.length} cucian` : 'Tidak ada yang menginap',
    tutup: true,
    banner: 'pesan',
    catatan: 'Cucian yang sudah siap 2 hari atau lebih dan belum diambil.',
    isi: daftarBaris(daftar, 'Belum ada cucian siap yang menginap di toko.', (item) =>
      barisDaftar(item, {
        pil: { label: 'Siap', status: 'siap' },
        ketiga: barisKetiga(
          denganRak(`Menginap ${hariSejak(item.waktu_siap, sekarang)} hari`, item),
          'peringatan',
        ),
        tombol: [{ ...KABAR, penanda: 'data-menginap' }],
      }),
    ),
  });
}

/**
 * Unlike the other row lists here, the pill shows the order's own status, since unpaid orders can
 * be at different stages of work.
 */
export function layarSisa(): Markup {
  const [daftar, hitung] = tersaring(daftarSisaToko(terbuka()));
  // The sum runs over what the search kept, so it always matches the rows shown: balances of
  // 10,000 and 25,000 with only the second matching give 25,000 beside a count of 1. An empty list
  // sums to 0, and the subtitle then shows its own text instead.
  const total = daftar.reduce((jumlah, item) => jumlah + sisaBayar(item), 0);
  return bingkai({
    layar: 'sisa',
    hitung,
    judul: 'Sisa di toko',
    sub: daftar.length > 0 ? `${daftar.length} cucian · ${rupiah(total)}` : 'Tidak ada sisa',
    tutup: true,
    banner: 'pesan',
    catatan:
      'Cucian yang masih di laundry dan belum lunas. Hutang setelah diambil ada di menu Hutang.',
    isi: daftarBaris(daftar, 'Semua cucian yang masih di toko sudah lunas.', (item) =>
      barisDaftar(item, {
        pil: { label: labelStatus(item.status), status: teks(item.status) },
        ketiga: barisKetiga(`Sisa ${rupiah(sisaBayar(item))}`, 'tebal'),
        tombol: [{ ...KABAR, penanda: 'data-sisa' }],
      }),
    ),
  });
}
