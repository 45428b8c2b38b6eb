// The debts list: per customer, each debt with its age, opened and closed in place.
import {
  daftarHutang,
  hariSejak,
  hutangPerPelanggan,
  rupiah,
  sisaBayar,
  type Cucian,
  type HutangPelanggan,
  type Waktu,
} from '../../logika';
import {
  indeksCucian,
  barisBertahap,
  gambar,
  html,
  KOSONG,
  teksKosong,
  type Markup,
} from '../shell';
import { barisDaftar, barisKetiga, bingkai, teks, tersaring } from './daftar-baris';

/** "12 hari" since the pick-up; "Hari ini" on its day; nothing without a pick-up time. */
export function umurHutang(item: Cucian, sekarang?: Waktu): string {
  if (teks(item.waktu_diambil) === '') return '';
  const hari = hariSejak(item.waktu_diambil, sekarang);
  if (!Number.isFinite(hari) || hari < 0) return '';
  return hari === 0 ? 'Hari ini' : `${hari} hari`;
}

/** Customers whose debts are shown opened; one debt is always shown. */
const hutangTerbuka = new Set<string>();

function barisHutang(item: Cucian, sekarang: Waktu): Markup {
  const umur = umurHutang(item, sekarang);
  return barisDaftar(item, {
    pil: { label: 'Hutang', status: 'diambil' },
    ketiga: barisKetiga(
      `Sisa ${rupiah(sisaBayar(item))}${umur !== '' ? ` · ${umur}` : ''}`,
      'tebal',
    ),
    tombol: [{ label: 'Sudah dibayar', penanda: 'data-lunas' }],
  });
}

/**
 * A customer's debts in three short lines: who and how much; how many (or the one order),
 * since when and their number; the buttons. Several debts open to each order.
 */
function kelompokHutang(p: HutangPelanggan<Cucian>, sekarang: Waktu): Markup {
  const banyak = p.nota.length > 1;
  const buka = banyak && hutangTerbuka.has(p.kunci);
  const tertua = p.nota[0];
  const umur = tertua ? umurHutang(tertua, sekarang) : '';
  const terbaru = p.nota[p.nota.length - 1];
  const id = terbaru ? teks(terbaru.id) : '';
  const berapa = banyak
    ? html`<span>${p.nota.length} nota</span>`
    : html`<button class="tautan-nama baris-nomor" type="button" data-buka="${id}">
        ${teks(terbaru?.nomor)}
      </button>`;
  return html`<article class="kelompok-hutang">
    <p class="kelompok-atas">
      <button class="tautan-nama kelompok-nama" type="button" data-pelanggan-buka="${p.nama}">
        ${p.nama}
      </button>
      <strong class="kelompok-total">${rupiah(p.total)}</strong>
    </p>
    <p class="kelompok-jumlah">
      ${berapa}${umur !== '' ? ` · ${banyak ? `tertua ${umur}` : umur}` : ''}${p.wa !== '' ? ` · ${p.wa}` : ''}
    </p>
    <div class="daftar-tombol">
      ${
        banyak
          ? html`<button
              class="tombol"
              type="button"
              data-buka-hutang="${p.kunci}"
              aria-expanded="${buka ? 'true' : 'false'}"
            >
              ${buka ? 'Tutup daftar nota' : `Lihat ${p.nota.length} nota`}
            </button>`
          : html`<button class="tombol" type="button" data-lunas="${id}">Sudah dibayar</button>`
      }
      <button
        class="tombol tombol-utama"
        type="button"
        data-tagih="${id}"
        ${p.wa === '' ? html` disabled aria-describedby="tanpa-wa-${id}"` : KOSONG}
      >
        Tagih WhatsApp
      </button>
    </div>
    ${p.wa === '' ? html`<p id="tanpa-wa-${id}" class="daftar-tanpa-wa">Belum ada nomor WhatsApp.</p>` : KOSONG}
    ${
      buka
        ? html`<div class="kelompok-nota">${p.nota.map((item) => barisHutang(item, sekarang))}</div>`
        : KOSONG
    }
  </article>`;
}

export function layarHutang(): Markup {
  const sekarang = new Date();
  const [daftar, hitung] = tersaring(daftarHutang(indeksCucian().hutang.isi()));
  const total = daftar.reduce((jumlah, item) => jumlah + sisaBayar(item), 0);
  // Two debts of one customer are two orders and one customer.
  const kelompok = hutangPerPelanggan(daftar);
  return bingkai({
    layar: 'hutang',
    hitung,
    judul: 'Hutang',
    sub:
      daftar.length > 0
        ? `${daftar.length} nota dari ${kelompok.length} pelanggan`
        : 'Tidak ada sisa',
    tutup: false,
    banner: 'keduanya',
    ringkasan:
      daftar.length > 0
        ? // prettier-ignore
          html`<p class="daftar-total"><span>Total hutang</span> <strong>${rupiah(total)}</strong></p>`
        : KOSONG,
    isi:
      kelompok.length === 0
        ? html`<p class="kosong">
            ${teksKosong('Belum ada cucian yang diambil dengan sisa pembayaran.')}
          </p>`
        : html`<div class="daftar-baris">
            ${barisBertahap(kelompok, (p) => kelompokHutang(p, sekarang))}
          </div>`,
  });
}

/** "Lihat 4 nota" and back. */
export function bukaTutupHutang(kunci: string): void {
  if (hutangTerbuka.has(kunci)) hutangTerbuka.delete(kunci);
  else hutangTerbuka.add(kunci);
  gambar();
}
