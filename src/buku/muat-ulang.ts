// Reading again what another writer (the replication) changed in the stored book, so the
// screens draw what is stored, without losing a change the counter made meanwhile.
import { normalHitungLaci } from '../logika';
import { NAMA_DAFTAR, perangkat, type IsiBuku } from '../platform';
import {
  adaBelumTersimpan,
  bukuIni,
  catatKunci,
  dariIsi,
  tersimpanDari,
  tiapDaftarKosong,
} from './buku-ini';
import { state, gantiState, type State } from './state';
import { tandaiBuku, tandaiMasuk } from './tandai-sorot';

let muatUlangAntre: Promise<boolean> | null = null;
/** The documents changed by another writer and not yet in memory; null: the whole book. */
let belumDibaca: Set<string> | null = new Set();

/**
 * Another writer (replication, with the other devices' changes merged) changed the stored
 * book: what it changed is read after the writes queued before it, and `state` takes it, so
 * the screens draw what is stored. `id` names the documents it changed (without them, or
 * when the store cannot read them alone, the whole book is read). It answers yes when `state`
 * changed. Nothing the counter did is lost: while memory holds a change not yet stored, or
 * one is made while the book is read, `state` stays as it is and the documents are read with
 * the next call. Calls while one waits are one.
 */
export function muatUlangBuku(id?: readonly string[]): Promise<boolean> {
  if (id === undefined || belumDibaca === null) belumDibaca = null;
  else for (const satu of id) belumDibaca.add(satu);
  if (muatUlangAntre) return muatUlangAntre;
  const jalan = bukuIni.rantai.then(muatUlangSekarang, muatUlangSekarang);
  bukuIni.rantai = jalan;
  // Every call it joins gets this same promise: the screens draw once for it.
  const hasil = jalan.finally(() => {
    if (muatUlangAntre === hasil) muatUlangAntre = null;
  });
  muatUlangAntre = hasil;
  return hasil;
}

/** Records put (by number) and numbers gone, merged into a list that descends by number. */
function pakaiUbah(
  lama: { isi: readonly unknown[]; kunci: readonly number[] },
  ubah: { simpan: Array<[number, unknown]>; hapus: number[] },
): { isi: unknown[]; kunci: number[] } {
  const ganti = new Map<number, unknown>(ubah.simpan);
  for (const k of ubah.hapus) if (!ganti.has(k)) ganti.set(k, ganti);
  const baru = [...ganti].filter(([, v]) => v !== ganti).sort((a, b) => b[0] - a[0]);
  const isi: unknown[] = [];
  const kunci: number[] = [];
  let j = 0;
  const taruh = (k: number, v: unknown) => {
    isi.push(v);
    kunci.push(k);
  };
  lama.kunci.forEach((k, i) => {
    while (j < baru.length && (baru[j]?.[0] ?? 0) > k) {
      const [kb, vb] = baru[j++] as [number, unknown];
      taruh(kb, vb);
    }
    if (j < baru.length && baru[j]?.[0] === k) j++;
    if (!ganti.has(k)) taruh(k, lama.isi[i]);
    else if (ganti.get(k) !== ganti) taruh(k, ganti.get(k));
  });
  for (; j < baru.length; j++) taruh(...(baru[j] as [number, unknown]));
  return { isi, kunci };
}

/** The documents another writer changed, read alone; null when the whole book must be read. */
async function muatDokSekarang(id: readonly string[]): Promise<boolean | null> {
  const buku = perangkat().buku;
  if (!buku.muatDok) return null;
  const sebelum: State = { ...state };
  let dibaca;
  try {
    dibaca = await buku.muatDok(id);
  } catch {
    for (const satu of id) belumDibaca?.add(satu);
    return false;
  }
  if (!dibaca) return null;
  if ((Object.keys(sebelum) as Array<keyof State>).some((k) => state[k] !== sebelum[k])) {
    // A change was made meanwhile: it is written first, and these are read after it.
    for (const satu of id) belumDibaca?.add(satu);
    void muatUlangBuku([]);
    return false;
  }
  let berubah = false;
  const baru: Partial<State> = {};
  const daftar = { ...bukuIni.tersimpan.daftar };
  for (const n of NAMA_DAFTAR) {
    let u = dibaca.daftar[n];
    if (!u) continue;
    if (n === 'hitungLaci') {
      // A count memory cannot hold is not taken in (and not left at its number either).
      const sah = u.simpan.flatMap(([k, v]): Array<[number, unknown]> => {
        const [x] = normalHitungLaci([v]);
        return x ? [[k, x]] : [];
      });
      const tolakK = u.simpan.filter(([k]) => !sah.some(([j]) => j === k)).map(([k]) => k);
      u = { simpan: sah, hapus: [...u.hapus, ...tolakK] };
    }
    const jadi = pakaiUbah(bukuIni.tersimpan.daftar[n], u);
    (baru as Record<string, unknown>)[n] = jadi.isi;
    daftar[n] = jadi;
    berubah = true;
  }
  const lain = { ...bukuIni.tersimpan.lain };
  if (dibaca.lain !== undefined) {
    const s = dariIsi({ lain: dibaca.lain, daftar: tiapDaftarKosong() });
    baru.toko = lain.toko = s.toko;
    baru.kasAwal = lain.kasAwal = s.kasAwal;
    baru.catatanTetap = lain.catatanTetap = s.catatanTetap;
    berubah = true;
  }
  if (!berubah) return false;
  Object.assign(state, baru);
  bukuIni.tersimpan = { ...bukuIni.tersimpan, lain, daftar };
  catatKunci();
  const c = dibaca.daftar.cucian;
  if (c) tandaiMasuk(c);
  return true;
}
async function muatUlangSekarang(): Promise<boolean> {
  muatUlangAntre = null;
  if (!bukuIni.penulis) {
    belumDibaca = new Set();
    return false;
  }
  if (bukuIni.sebagian || adaBelumTersimpan()) return false;
  const id = belumDibaca;
  belumDibaca = new Set();
  if (id !== null) {
    if (id.size === 0) return false;
    const hasil = await muatDokSekarang([...id]);
    if (hasil !== null) return hasil;
  }
  (perangkat().buku as { lupakan?: () => void }).lupakan?.();
  const sebelum: State = { ...state };
  let isi: IsiBuku;
  try {
    isi = await perangkat().buku.muat();
  } catch {
    belumDibaca = null;
    return false;
  }
  if (isi.lain === undefined) return false;
  const s = dariIsi(isi);
  const diubah = (Object.keys(sebelum) as Array<keyof State>).some((k) => state[k] !== sebelum[k]);
  if (!diubah) {
    gantiState(s);
    bukuIni.tersimpan = tersimpanDari(isi, s);
    // What came in carries no marks of this device: the book is marked again.
    tandaiBuku();
    return true;
  }
  // A change was made while the book was read: it stays, and is written next. The shop-wide
  // records it left alone are taken now, as a write of the small record would otherwise put
  // their old values back over the other devices' changes; the rest comes with the next read.
  const lain = { ...bukuIni.tersimpan.lain };
  if (state.toko === sebelum.toko) state.toko = lain.toko = s.toko;
  if (state.kasAwal === sebelum.kasAwal) state.kasAwal = lain.kasAwal = s.kasAwal;
  if (state.catatanTetap === sebelum.catatanTetap) {
    state.catatanTetap = lain.catatanTetap = s.catatanTetap;
  }
  bukuIni.tersimpan = { ...bukuIni.tersimpan, lain };
  void muatUlangBuku();
  return false;
}
