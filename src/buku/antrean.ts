// The one queue: operations one at a time, and the writes that store what they changed.
import { NAMA_DAFTAR, jenisGalatBuku, perangkat } from '../platform';
import {
  alasanTertahan,
  berhentiMenulis,
  bukuIni,
  catatKunci,
  kosong,
  tandai,
  tersimpanKartu,
  tolak,
} from './buku-ini';
import { counterAman } from './kartu';
import { fotoRekaman } from './foto';
import { pakaiTukar, perubahan, semuaBaru, type Hitungan } from './perubahan';
import { PESAN_VERSI_LAIN, pesanTolak } from './pesan-tolak';
import { gantiState, state, stateKosong, type State } from './state';

export const sedang = new Set<string>();
let saatTersimpan: (() => void) | null = null;

/** Called after every write that reached the book (the day's safety copy follows it). */
export function dengarTersimpan(f: (() => void) | null): void {
  saatTersimpan = f;
}
async function simpanPerubahan(hitung: Hitungan): Promise<void> {
  try {
    await perangkat().buku.simpan(hitung.p);
  } catch (err) {
    if (jenisGalatBuku(err) !== 'hilang') throw err;
    // The book vanished from the device while it was open: the whole book in memory goes
    // into the database that stands in its place (photos it no longer holds are lost).
    bukuIni.tersimpan = kosong(stateKosong());
    const semua = perubahan();
    await perangkat().buku.simpan(semua.p);
    hitung.sesudah = semua.sesudah;
    hitung.tukar = semua.tukar;
  }
}

async function tulisSekarang(): Promise<boolean> {
  const alasan = alasanTertahan();
  if (alasan !== '') {
    tolak(alasan);
    return false;
  }
  const hitung = perubahan();
  const selesai = tandai('rendamo-tulis');
  try {
    await simpanPerubahan(hitung);
  } catch (err) {
    if (jenisGalatBuku(err) === 'jendela-lain') berhentiMenulis(PESAN_VERSI_LAIN);
    tolak(pesanTolak(err, (hitung.p.foto?.simpan.length ?? 0) > 0));
    return false;
  }
  selesai();
  bukuIni.tersimpan = hitung.sesudah;
  pakaiTukar(hitung.tukar);
  catatKunci();
  tersimpanKartu();
  saatTersimpan?.();
  if (!bukuIni.sudahDipertahankan) {
    bukuIni.sudahDipertahankan = true;
    void perangkat()
      .ruang.pertahankan()
      .catch(() => false);
  }
  return true;
}

/**
 * Store what changed in `state` since the last successful write. A refusal sets the error
 * banner and answers no; what it left stays in memory and goes with the next write.
 */
export function tulis(): Promise<boolean> {
  const hasil = bukuIni.rantai.then(tulisSekarang, tulisSekarang);
  bukuIni.rantai = hasil;
  return hasil;
}

/**
 * Run one operation after those before it. While an operation of the same `kunci` is queued
 * or running, a new one is dropped.
 */
export function antre(kunci: string, kerja: () => void | Promise<void>): Promise<void> {
  if (sedang.has(kunci)) return Promise.resolve();
  sedang.add(kunci);
  const jalan = bukuIni.antrean.then(kerja).catch(() => undefined);
  const akhir = jalan.finally(() => sedang.delete(kunci));
  bukuIni.antrean = akhir;
  return akhir;
}
/** Resolves once every queued operation and write has finished (tests, start-up). */
export async function tungguAntrean(): Promise<void> {
  for (;;) {
    const a = bukuIni.antrean;
    const r = bukuIni.rantai;
    await Promise.allSettled([a, r]);
    if (a === bukuIni.antrean && r === bukuIni.rantai) return;
  }
}

/**
 * A change that counts only once stored: when the write is refused, `state` goes back to
 * what it was before `ubah` (changes of earlier refused writes stay).
 */
export async function simpanAtauBatal(ubah: () => void): Promise<boolean> {
  const sebelum: State = { ...state };
  ubah();
  if (await tulis()) return true;
  gantiState(sebelum);
  return false;
}

/**
 * The whole book replaced (a restore): one transaction, all or nothing. `fotoBaru` are the
 * keys of photos already put in the store for it; then only the old book's photos go.
 */
export async function tulisSemua(baru: State, fotoBaru?: readonly string[]): Promise<boolean> {
  // A book gone from the device may be restored: that is what its screen offers.
  const alasan = bukuIni.keadaan === 'hilang' && bukuIni.penulis ? '' : alasanTertahan();
  if (alasan !== '') {
    tolak(alasan);
    return false;
  }
  const jalan = bukuIni.rantai.then(async () => {
    // Numbers already on customers' receipts are never handed out again.
    const p = semuaBaru(
      { ...baru, counter: counterAman(baru.counter) },
      undefined,
      fotoBaru !== undefined,
    );
    if (fotoBaru !== undefined && p.ubah.foto) {
      const tetap = new Set(fotoBaru);
      p.ubah.foto.hapus = NAMA_DAFTAR.flatMap((n) => state[n].map(fotoRekaman)).filter(
        (k) => k !== '' && !tetap.has(k),
      );
    }
    try {
      await perangkat().buku.simpan(p.ubah);
    } catch (err) {
      tolak(pesanTolak(err, (p.ubah.foto?.simpan.length ?? 0) > 0));
      return false;
    }
    gantiState(p.state);
    bukuIni.tersimpan = p.tersimpan;
    catatKunci();
    bukuIni.keadaan = 'siap';
    tersimpanKartu();
    saatTersimpan?.();
    return true;
  });
  bukuIni.rantai = jalan;
  return jalan;
}
