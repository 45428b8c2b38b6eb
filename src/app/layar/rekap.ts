// Close of day: the day's summary text, the opening cash, today's expenses and
// paying an employee, and the drawer counted against what the day says it holds.
import {
  banner,
  daftarkanAksi,
  daftarLayar,
  daftarkanPenanda,
  html,
  kepalaLayar,
  state,
  type Markup,
} from '../shell';
import { cetakSlipUlang } from './bayar-gaji';
import { blokGaji, catatBayarGaji, isiGajiKaryawan } from './rekap-gaji';
import { blokRekapHari, rekapSekarang, salinRekap } from './rekap-hari';
import { blokKasAwal, simpanKasAwal } from './rekap-kas-awal';
import {
  AKSI_HAPUS_KELUAR,
  blokKeluar,
  catatKeluar,
  hapusKeluar,
  tanyaHapusKeluar,
} from './rekap-keluar';
import { blokLaci, ketikUangLaci, simpanHitungLaci } from './rekap-laci';
import './kantor.css';
import './rekap.css';

/**
 * An empty shop name also falls through to 'Laundry', because || treats '' as missing where ??
 * would keep it.
 */
function namaToko(): string {
  return state.toko.nama || 'Laundry';
}

export function layarRekap(): Markup {
  // The clock is read once and the recap worked out once, then handed to the blocks that take
  // them. A drawing that runs across midnight therefore cannot mix two days, and the drawer block
  // counts against the same recap that the summary shows.
  const sekarang = new Date();
  const rekap = rekapSekarang(sekarang);
  return html`<main class="layar layar-kantor layar-rekap">
    ${kepalaLayar({ judul: 'Tutup hari', sub: namaToko(), tutup: true })} ${banner()}
    <div class="kantor-isi">
      ${blokRekapHari(sekarang, rekap)}
      <div class="kantor-kolom">
        ${blokLaci(sekarang, rekap)}
        ${blokKasAwal(sekarang)}
        ${blokKeluar(sekarang)}
        ${blokGaji()}
      </div>
    </div>
  </main>`;
}

daftarLayar('rekap', layarRekap);

// The async handlers are started with void, so nothing here waits for them or takes their result.
// 'uang-laci' stands twice on purpose: editing passes the field on as it changes, and enter saves
// exactly as the 'simpan-laci' button does.
daftarkanPenanda(
  { penanda: 'simpan-kas', peristiwa: 'tap', jalankan: () => void simpanKasAwal() },
  { penanda: 'uang-laci', peristiwa: 'edit', jalankan: (el) => ketikUangLaci(el) },
  { penanda: 'simpan-laci', peristiwa: 'tap', jalankan: () => void simpanHitungLaci() },
  { penanda: 'uang-laci', peristiwa: 'enter', jalankan: () => void simpanHitungLaci() },
  { penanda: 'catat-keluar', peristiwa: 'tap', jalankan: () => void catatKeluar() },
  {
    penanda: 'data-hapus-keluar',
    peristiwa: 'tap',
    // The tap only asks. The expense is removed later, by the `ya` handler registered under
    // AKSI_HAPUS_KELUAR, which gets the id back as `k.id`.
    jalankan: (el) => tanyaHapusKeluar(el.getAttribute('data-hapus-keluar') ?? ''),
  },
  {
    penanda: 'data-slip-ulang',
    peristiwa: 'tap',
    jalankan: (el) => void cetakSlipUlang(el.getAttribute('data-slip-ulang') ?? ''),
  },
  {
    penanda: 'data-karyawan',
    peristiwa: 'tap',
    jalankan: (el) => isiGajiKaryawan(el.getAttribute('data-karyawan') ?? ''),
  },
  { penanda: 'catat-gaji', peristiwa: 'tap', jalankan: () => void catatBayarGaji() },
  { penanda: 'salin-rekap', peristiwa: 'tap', jalankan: () => void salinRekap() },
);

daftarkanAksi(AKSI_HAPUS_KELUAR, { ya: (k) => void hapusKeluar(k.id) });
