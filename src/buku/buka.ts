// Opening the book: this window asks to be the writer, reads the book (home's part first, or
// the whole of it), moves the old single record in, and answers for a book that is gone.
import { NAMA_DAFTAR, bukuPouch, jenisGalatBuku, perangkat, type IsiBuku } from '../platform';
import { ID_HURUF } from '../sinkron/huruf';
import { tulis } from './antrean';
import {
  berhentiMenulis,
  bukuIni,
  dariIsi,
  idAcak,
  kosong,
  tandai,
  tersimpanDari,
  tersimpanKartu,
} from './buku-ini';
import { adaBukuSebelumnya, bacaKartu, counterAman, kartuBuku } from './kartu';
import { semuaBaru } from './perubahan';
import { PESAN_DIREBUT, PESAN_JENDELA_LAIN, pesanTolak } from './pesan-tolak';
import { VERSI_SOROT, sejakSorot } from './sorot';
import {
  KUNCI_STATE,
  PESAN_TIDAK_TERSIMPAN,
  aturHurufBuku,
  bacaRekamanLama,
  gantiState,
  state,
  stateKosong,
  type State,
} from './state';
import { tandaiBuku } from './tandai-sorot';

function hapusRekamanLama(): void {
  try {
    perangkat().penyimpanan.hapus(KUNCI_STATE);
  } catch {
    // It stays; the next start sees the moved book and tries again.
  }
}

/**
 * Move the old single record into the database: one transaction, counted back, and only then
 * is the old entry removed. A crash before the transaction completes leaves the old entry
 * whole and the database empty, so the next start moves it again.
 */
async function pindahkan(lama: State): Promise<boolean> {
  const p = semuaBaru({ ...lama, counter: counterAman(lama.counter) }, KUNCI_STATE);
  const buku = perangkat().buku;
  await buku.simpan(p.ubah);
  const jumlah = await buku.hitung();
  const cocok = jumlah.lain && NAMA_DAFTAR.every((n) => jumlah.daftar[n] === lama[n].length);
  if (!cocok) {
    // Not what was written: the database is emptied, so the next start moves the book again.
    await buku.simpan({ kosongkanSemua: true }).catch(() => undefined);
    return false;
  }
  hapusRekamanLama();
  gantiState(p.state);
  bukuIni.tersimpan = p.tersimpan;
  bukuIni.asalBuku = KUNCI_STATE;
  tersimpanKartu();
  return true;
}

async function jadiPenulis(rebut: boolean): Promise<boolean> {
  try {
    return await perangkat().penulis.minta({
      rebut,
      saatDirebut: () => berhentiMenulis(PESAN_DIREBUT),
    });
  } catch {
    return true;
  }
}
/**
 * Start-up: become the writer if no other window is, load the book (moving the old record
 * first when the database holds none), and put it in `state`.
 */
export async function bukaBuku(rebut = false): Promise<void> {
  await mintaPenulis(rebut);
  await muatSemua();
}

/**
 * Start-up on home: `state` first holds what home shows (the small record, the open orders,
 * the orders whose money may have come in today, the first order taken in and the newest; the
 * debts only counted), read ahead of years of closed orders; `lengkap` resolves once it holds the whole book. Until
 * then no operation or write runs: each waits for the whole book. Without the marks that
 * read needs (a book from before them, or marked by another version), the whole book is
 * read at once (`lengkap` is none) and marked after.
 */
export async function bukaBukuAwal(
  sekarang: Date = new Date(),
): Promise<{ lengkap: Promise<void> | null }> {
  await mintaPenulis(false);
  const awal = await perangkat()
    .buku.muatAwal(sejakSorot(sekarang), VERSI_SOROT)
    .catch(() => null);
  if (!awal) {
    await muatSemua();
    return { lengkap: null };
  }
  const daftar = Object.fromEntries(
    NAMA_DAFTAR.map((n) => [n, n === 'cucian' ? awal.cucian : { kunci: [], isi: [] }]),
  ) as IsiBuku['daftar'];
  const isi: IsiBuku = { lain: awal.lain, daftar };
  const s = dariIsi(isi);
  gantiState(s);
  bukuIni.tersimpan = tersimpanDari(isi, s);
  pakaiKartu(true);
  bukuIni.sebagian = true;
  hutangAwal = awal.hutang;
  const lengkap = muatSemua().finally(() => {
    bukuIni.sebagian = false;
  });
  const tunggu = lengkap.catch(() => undefined);
  bukuIni.rantai = tunggu;
  bukuIni.antrean = tunggu;
  return { lengkap };
}
let hutangAwal = 0;
/** Yes while `state` holds only what home shows (see `bukaBukuAwal`). */
export function bukuSebagian(): boolean {
  return bukuIni.sebagian;
}

/** While only home's part is read: how many debts the book holds (counted, not read). */
export function jumlahHutangAwal(): number | null {
  return bukuIni.sebagian ? hutangAwal : null;
}

/** The letter this device claimed on the shop's server; none for a book not shared. */
async function bacaHuruf(): Promise<string> {
  try {
    const buka = bukuPouch();
    if (!buka) return '';
    const dok = (await (await buka).db.get(ID_HURUF)) as { huruf?: unknown };
    return typeof dok.huruf === 'string' ? dok.huruf : '';
  } catch {
    return '';
  }
}

/** Before the book is read: the writer asked for, the card read. */
async function mintaPenulis(rebut: boolean): Promise<void> {
  bukuIni.asalBuku = undefined;
  bukuIni.keadaan = 'siap';
  aturHurufBuku(await bacaHuruf());
  bukuIni.penulis = await jadiPenulis(rebut);
  bukuIni.pesanPenulis = bukuIni.penulis ? '' : PESAN_JENDELA_LAIN;
  await bacaKartu();
}
/**
 * The book as read, against its card: its id kept (a book from before ids gets one), the
 * counter raised to the highest number the card knows, and the card written when it says
 * otherwise (the first start with a card, or a write whose card was lost).
 */
function pakaiKartu(sebagian = false): void {
  const id = bukuIni.tersimpan.id;
  bukuIni.idBuku = id ?? idAcak();
  state.counter = counterAman(state.counter);
  const k = kartuBuku();
  // Home's part of the book does not count its orders: the whole read writes the card.
  if (
    !sebagian &&
    bukuIni.penulis &&
    (!k ||
      k.id !== bukuIni.idBuku ||
      k.nota !== state.cucian.length ||
      k.nomorTertinggi < state.counter)
  ) {
    tersimpanKartu();
  }
}
/** An empty book that goes on above the card's highest number, not yet stored. */
function bukuKosong(s: State = stateKosong()): void {
  gantiState({ ...s, counter: counterAman(s.counter) });
  bukuIni.tersimpan = kosong(state);
  bukuIni.idBuku = idAcak();
}

async function muatSemua(): Promise<void> {
  const selesai = tandai('rendamo-muat');
  let isi: IsiBuku;
  try {
    isi = await perangkat().buku.muat();
  } catch (err) {
    // The book cannot be read: never shown as an empty one, and nothing is written over it.
    bukuKosong();
    bukuIni.keadaan = jenisGalatBuku(err) === 'penuh' ? 'penuh' : 'tidak-terbuka';
    return;
  }
  if (isi.lain === undefined) {
    const lama = bacaRekamanLama();
    if (lama.ada === 'ya' && bukuIni.penulis) {
      gantiState(lama.state);
      let alasan = PESAN_TIDAK_TERSIMPAN;
      const pindah = await pindahkan(lama.state).catch((err: unknown) => {
        alasan = pesanTolak(err, false);
        return false;
      });
      if (!pindah) {
        // The old entry stays whole and is moved at the next start; this one runs from memory.
        bukuIni.tersimpan = kosong(state);
        bukuIni.penulis = false;
        bukuIni.pesanPenulis = alasan;
      }
      selesai();
      return;
    }
    // Nothing stored yet (or a damaged old entry, left as it is): an empty book, unless the
    // card says a book was here, which the user then decides about.
    bukuKosong(lama.ada === 'ya' ? lama.state : stateKosong());
    if (adaBukuSebelumnya()) bukuIni.keadaan = 'hilang';
    selesai();
    return;
  }
  const s = dariIsi(isi);
  const asal = (isi.lain as { asal?: unknown }).asal;
  bukuIni.asalBuku = typeof asal === 'string' ? asal : undefined;
  gantiState(s);
  bukuIni.tersimpan = tersimpanDari(isi, s);
  pakaiKartu();
  // A move that was stored but not finished: the database holds the book now.
  if (bukuIni.penulis && bukuIni.asalBuku === KUNCI_STATE && bacaRekamanLama().ada === 'ya')
    hapusRekamanLama();
  if (bukuIni.penulis && isi.versiSorot !== VERSI_SOROT) tandaiBuku();
  selesai();
}

/**
 * "Mulai buku baru" on the screen of a vanished book: an empty book, numbered on above what
 * the card says was handed out, stored at once.
 */
export async function mulaiBukuBaru(): Promise<boolean> {
  if (bukuIni.keadaan !== 'hilang') return false;
  bukuKosong();
  bukuIni.keadaan = 'siap';
  if (await tulis()) return true;
  bukuIni.keadaan = 'hilang';
  return false;
}
/** "Coba lagi" on the screen of a book that could not be opened: read it again. */
export async function bukaLagi(): Promise<void> {
  if (bukuIni.keadaan === 'siap') return;
  bukuIni.keadaan = 'siap';
  await bacaKartu();
  await muatSemua();
}
/** "Pakai di sini": take the book over from the other window and load it afresh. */
export function pakaiDiSini(): Promise<void> {
  return bukaBuku(true);
}
