// The book on the device and the one queue that writes it. Handlers change `state` as before;
// `tulis` then stores what differs from what was last stored, in one transaction, and answers
// only when it is on disk. Operations run one at a time, and a second one on the same thing
// while the first is pending is dropped (a double tap saves one order, not two).
// The steps each have a file: `buku-ini` (what is stored, who writes), `perubahan` (what a
// write stores), `antrean` (the queue and the writes), `buka` (opening the book),
// `muat-ulang` (reading another writer's changes), `tandai-sorot` (home's marks) and
// `rapikan-foto` (photos no record points to).
import { NAMA_DAFTAR } from '../platform';
import { kunciBaru } from './beda';
import { sedang } from './antrean';
import { bukuIni, catatKunci, kosong } from './buku-ini';
import { aturUlangKartu } from './kartu';
import { PESAN_GAGAL_SIMPAN } from './pesan-tolak';
import { state } from './state';

export * from './pesan-tolak';
export {
  adaBelumTersimpan,
  alasanTidakMenulis,
  alasanTolakTerakhir,
  dengarPenulis,
  dengarTolak,
  keadaanBuku,
  type KeadaanBuku,
} from './buku-ini';
export {
  antre,
  dengarTersimpan,
  simpanAtauBatal,
  tulis,
  tulisSemua,
  tungguAntrean,
} from './antrean';
export {
  bukaBuku,
  bukaBukuAwal,
  bukaLagi,
  bukuSebagian,
  jumlahHutangAwal,
  mulaiBukuBaru,
  pakaiDiSini,
} from './buka';
export { muatUlangBuku } from './muat-ulang';
export { aturHapusFoto } from './perubahan';
export { rapikanFoto } from './rapikan-foto';

/** Tests: a fresh queue, and the in-memory book as if it were stored as it is. */
export function aturUlangBuku(): void {
  const t = kosong(state);
  t.lainAda = true;
  t.id = bukuIni.idBuku;
  for (const n of NAMA_DAFTAR) t.daftar[n] = { isi: state[n], kunci: kunciBaru(state[n].length) };
  bukuIni.tersimpan = t;
  catatKunci();
  bukuIni.penulis = true;
  bukuIni.pesanPenulis = '';
  bukuIni.keadaan = 'siap';
  bukuIni.pesanTolakTerakhir = PESAN_GAGAL_SIMPAN;
  aturUlangKartu();
  sedang.clear();
  bukuIni.rantai = Promise.resolve();
  bukuIni.antrean = Promise.resolve();
  bukuIni.sudahDipertahankan = false;
  bukuIni.sebagian = false;
}
