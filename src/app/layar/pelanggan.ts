// The customer list: every name that has an order, its standing note, and a new order for it.
import {
  cocokNomor,
  kunciCariNomor,
  layakLangganan,
  riwayatPelanggan,
  rupiah,
  teksTanggalJam,
  uangPelanggan,
  waTerakhir,
  type Pelanggan,
} from '../../logika';
import {
  indeksCucian,
  banner,
  catatanPelangganTetap,
  daftarkanPenanda,
  barisBertahap,
  daftarLayar,
  formKosong,
  gambar,
  html,
  infoCari,
  kepalaLayar,
  KOSONG,
  kunciPelanggan,
  pergi,
  state,
  antre,
  simpanAtauBatal,
  tampilkanInfo,
  teksKosong,
  ui,
  type Markup,
} from '../shell';
import { ketikanTertahan } from '../shell/ketikan';
import { kotakCari } from './beranda';
import './daftar.css';

const KELAS_CATATAN = 'isian-pelanggan-catatan';

/**
 * Customers whose name, number and latest order number, joined, hold the search text, or
 * whose number holds it as a phone number whatever the separators.
 */
export function saringPelanggan(daftar: readonly Pelanggan[], cari: string): Pelanggan[] {
  const kata = cari.trim().toLowerCase();
  if (kata === '') return [...daftar];
  const kunci = kunciCariNomor(kata);
  return daftar.filter(
    (p) =>
      [p.nama, p.wa, p.nomor].join(' ').toLowerCase().includes(kata) || cocokNomor(p.wa, kunci),
  );
}

/** A note whose save was refused, kept on its card until the next drawing after it. */
const ketikanCatatan = ketikanTertahan<{ kunci: string; teks: string }>();

function catatanDiKartu(nama: string): string {
  const k = ketikanCatatan.isi();
  return k !== null && k.kunci === kunciPelanggan(nama) ? k.teks : catatanPelangganTetap(nama);
}

function kartuPelanggan(p: Pelanggan): Markup {
  const wa = p.wa.trim() !== '' ? p.wa : 'WhatsApp belum ada';
  const milik = riwayatPelanggan(indeksCucian().milik(p.nama), p.nama);
  const terakhir = milik[0];
  const uang = uangPelanggan(milik);
  return html`<article class="kartu-pelanggan">
    <div class="pelanggan-kepala">
      <p class="pelanggan-nama">
        <button class="tautan-nama" type="button" data-pelanggan-buka="${p.nama}">${p.nama}</button>
      </p>
      <span class="pil status-antri">${p.kali} kali</span>
    </div>
    <p class="kartu-baris">
      ${wa}${
        p.nomor !== '' && terakhir
          ? html` ·
              <button class="tautan-nama" type="button" data-buka="${String(terakhir.id)}">
                ${p.nomor}
              </button>`
          : KOSONG
      }
    </p>
    ${
      teksTanggalJam(p.waktu) !== ''
        ? html`<p class="kartu-baris">Terakhir masuk ${teksTanggalJam(p.waktu)}</p>`
        : KOSONG
    }
    ${p.terbuka > 0 ? html`<p class="kartu-baris">Masih di toko: ${p.terbuka}</p>` : KOSONG}
    ${
      uang.hutang > 0
        ? html`<p class="kartu-baris kartu-sisa">Hutang ${rupiah(uang.hutang)}</p>`
        : KOSONG
    }
    ${
      uang.belumDibayar > 0
        ? html`<p class="kartu-baris">Belum dibayar ${rupiah(uang.belumDibayar)}</p>`
        : KOSONG
    }
    <div class="pelanggan-catatan">
      <label class="label">
        Catatan tetap
        <input
          class="isian ${KELAS_CATATAN}"
          type="text"
          autocomplete="off"
          placeholder="Belum ada catatan"
          value="${catatanDiKartu(p.nama)}"
        />
      </label>
      <button class="tombol" type="button" data-simpan-catatan="${p.nama}">Simpan</button>
    </div>
    <button class="tombol tombol-utama tombol-lebar" type="button" data-pelanggan="${p.nama}">
      Nota baru
    </button>
  </article>`;
}

// Gathered once per order list, not on every key typed into the search.

export function layarPelanggan(): Markup {
  const semua = indeksCucian().daftarPelanggan();
  const daftar = saringPelanggan(semua, ui.cari);
  return html`<main class="layar layar-daftar layar-pelanggan">
    ${kepalaLayar({
      judul: 'Pelanggan',
      sub: daftar.length > 0 ? `${daftar.length} nama` : 'Belum ada pelanggan',
    })}
    ${banner()} ${kotakCari('Cari nama atau WhatsApp')}
    ${infoCari(daftar.length, semua.length)}
    ${
      daftar.length === 0
        ? html`<p class="kosong">${teksKosong('Nama muncul di sini setelah ada nota.')}</p>`
        : html`<div class="daftar-baris">${barisBertahap(daftar, kartuPelanggan)}</div>`
    }
  </main>`;
}

/**
 * Store (or, when empty, remove) a customer's standing note. The map is rebuilt rather than
 * assigned into, so a customer called "__proto__" gets a note of its own like anyone else.
 */
export function simpanCatatanTetap(nama: string, catatan: string): Promise<void> {
  const kunci = kunciPelanggan(nama);
  if (kunci === '') return Promise.resolve();
  const isi = catatan.trim();
  return antre(`catatan:${kunci}`, async () => {
    const tersimpan = await simpanAtauBatal(() => {
      const lain = Object.entries(state.catatanTetap).filter(([k]) => k !== kunci);
      state.catatanTetap = Object.fromEntries(isi !== '' ? [...lain, [kunci, isi]] : lain);
    });
    if (!tersimpan) {
      ketikanCatatan.gambarDengan({ kunci, teks: catatan });
      return;
    }
    tampilkanInfo(isi !== '' ? 'Catatan pelanggan disimpan.' : 'Catatan pelanggan dihapus.');
    gambar();
  });
}

/** "Nota baru" on a customer card: the intake screen, prepared for this customer. */
export function notaDariPelanggan(nama: string): void {
  const milik = riwayatPelanggan(indeksCucian().milik(nama), nama);
  const terakhir = milik[0];
  const namaNota = (typeof terakhir?.nama === 'string' ? terakhir.nama : nama).trim();
  const draf = formKosong();
  draf.nama = namaNota;
  // The latest number the customer gave, even when their latest order has none.
  draf.wa = waTerakhir(milik);
  draf.diskon_ikut = true;
  draf.diskon_persen = layakLangganan(
    indeksCucian().milik(namaNota),
    namaNota,
    undefined,
    state.toko,
  )
    ? state.toko.diskon_persen
    : 0;
  ui.drafLanjut = draf;
  ui.drafUntuk = '';
  tampilkanInfo(`Nota baru untuk ${namaNota}.`, '#/terima');
  pergi('#/terima');
}

function catatanKartu(tombol: HTMLElement): string {
  const isian = tombol.closest('.kartu-pelanggan')?.querySelector(`.${KELAS_CATATAN}`);
  return isian instanceof HTMLInputElement ? isian.value : '';
}

daftarLayar('pelanggan', layarPelanggan);

daftarkanPenanda(
  {
    penanda: 'data-simpan-catatan',
    peristiwa: 'tap',
    jalankan: (el) =>
      void simpanCatatanTetap(el.getAttribute('data-simpan-catatan') ?? '', catatanKartu(el)),
  },
  {
    penanda: 'data-pelanggan',
    peristiwa: 'tap',
    jalankan: (el) => notaDariPelanggan(el.getAttribute('data-pelanggan') ?? ''),
  },
);
