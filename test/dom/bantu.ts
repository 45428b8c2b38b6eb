// Shared set-up for the screen tests: a fresh root, fresh state and UI state, fakes for the
// device services, and an order factory that takes overrides.
import { expect } from 'vitest';
import type { Cucian } from '../../src/logika';
import {
  NAMA_DAFTAR,
  dataDariBlob,
  pasangPerangkat,
  penyimpananMemori,
  tokoBukuMemori,
  type PapanKlip,
} from '../../src/platform';
import '../../src/app/layar';
import {
  aturUlangBertahap,
  aturUlangBuku,
  fotoRekaman,
  aturUlangUi,
  gantiState,
  gambar,
  pasangUpdate,
  PESAN_RUANG_PENUH,
  state,
  stateKosong,
  tungguAntrean,
  type State,
} from '../../src/app/shell';
import { cucianUji } from '../logika/bantu';

export type BukuMemori = ReturnType<typeof tokoBukuMemori>;

export interface Palsu {
  /** Small device settings (the printer's keys) and the old single record. */
  store: ReturnType<typeof penyimpananMemori>;
  /** The book on the device; `buku.tolak = true` refuses every write. */
  buku: BukuMemori;
  /** The stored book in the shape of the in-memory state. */
  tersimpan: () => State;
  dibuka: string[];
  disalin: string[];
  klip: PapanKlip & { tolak: boolean };
}

export function siapkan(isi: Partial<State> = {}, hash = ''): Palsu {
  document.body.innerHTML = '<div id="app"></div>';
  window.location.hash = hash;
  const store = penyimpananMemori();
  const buku = tokoBukuMemori();
  const dibuka: string[] = [];
  const disalin: string[] = [];
  const klip = {
    tolak: false,
    async tulis(teks: string) {
      if (klip.tolak) throw new Error('NotAllowedError');
      disalin.push(teks);
    },
  };
  pasangPerangkat({
    buku,
    penulis: { minta: async () => true },
    ruang: { perkiraan: async () => null, pertahankan: async () => true },
    penyimpanan: store,
    tautan: { buka: (url) => dibuka.push(url) },
    papanKlip: klip,
  });
  pasangUpdate(null);
  gantiState({ ...stateKosong(), ...isi });
  isiBuku(buku, state);
  aturUlangBuku();
  aturUlangUi();
  aturUlangBertahap();
  return { store, buku, tersimpan: () => bukuTersimpan(buku), dibuka, disalin, klip };
}

/** Put a whole state into the book in memory, as if it had been loaded from the device. */
export function isiBuku(buku: BukuMemori, s: State): void {
  buku.lain = structuredClone({
    toko: s.toko,
    counter: s.counter,
    kasAwal: s.kasAwal,
    catatanTetap: s.catatanTetap,
    id: 'buku-uji',
  });
  for (const n of NAMA_DAFTAR) {
    buku.isi[n].clear();
    s[n].forEach((v, i) => buku.isi[n].set(s[n].length - i, structuredClone(v)));
  }
}

/** The book in memory read back as a state, lists newest first. */
/** A stored record without the stamps of its last change, which only the store adds. */
function tanpaCap(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
  const { diubah: _d, oleh: _o, ...isi } = v as Record<string, unknown>;
  return isi;
}

/** The stored book as the screens hold it (without the stamps the store adds). */
export function bukuTersimpan(buku: BukuMemori): State {
  const l = (buku.lain ?? {}) as Partial<State>;
  const lain = {
    toko: l.toko === undefined ? undefined : tanpaCap(l.toko),
    counter: l.counter,
    kasAwal: l.kasAwal,
    catatanTetap: l.catatanTetap,
  };
  const daftar = (n: (typeof NAMA_DAFTAR)[number]) =>
    [...buku.isi[n].entries()].sort((a, b) => b[0] - a[0]).map(([, v]) => tanpaCap(v));
  return {
    ...stateKosong(),
    ...Object.fromEntries(Object.entries(lain).filter(([, v]) => v !== undefined)),
    ...(Object.fromEntries(NAMA_DAFTAR.map((n) => [n, daftar(n)])) as Pick<
      State,
      (typeof NAMA_DAFTAR)[number]
    >),
  };
}

/** A state with every photo kept in the photo store put back as data text. */
export async function denganFoto(buku: BukuMemori, s: State): Promise<State> {
  const balik = async (v: unknown): Promise<unknown> => {
    const kunci = fotoRekaman(v);
    if (kunci === '') return v;
    const blob = buku.foto.get(kunci);
    return { ...(v as object), foto: blob ? await dataDariBlob(blob) : '' };
  };
  const hasil: State = { ...s };
  for (const n of NAMA_DAFTAR) {
    (hasil as unknown as Record<string, unknown[]>)[n] = await Promise.all(s[n].map(balik));
  }
  return hasil;
}

/** Every queued operation and write done, and the screen drawn after them. */
export { tungguAntrean as selesai } from '../../src/app/shell';

/** Tap what matches and wait for every write the tap queued. */
export async function tekan(pilih: string): Promise<void> {
  $(pilih).click();
  await tungguAntrean();
}

/** Refuse the next `jumlah` writes, as a full disk would, then take them again. */
export function tolakDulu(buku: BukuMemori, jumlah: number): { ditolak: number } {
  const hitung = { ditolak: 0 };
  const simpan = buku.simpan.bind(buku);
  buku.simpan = async (perubahan) => {
    if (hitung.ditolak < jumlah) {
      hitung.ditolak += 1;
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    }
    return simpan(perubahan);
  };
  return hitung;
}

/** Hold every write until `lepas` is called, as a slow disk would. */
export function tahanTulis(buku: BukuMemori): { lepas: () => void } {
  let lepas = (): void => undefined;
  const pintu = new Promise<void>((r) => (lepas = r));
  const simpan = buku.simpan.bind(buku);
  buku.simpan = async (perubahan) => {
    await pintu;
    return simpan(perubahan);
  };
  return { lepas: () => lepas() };
}

/** Hold the whole read of the book until the answer is called, as years of orders would. */
export function tahanMuat(buku: BukuMemori): () => void {
  let lepas = (): void => undefined;
  const pintu = new Promise<void>((r) => (lepas = r));
  const muat = buku.muat.bind(buku);
  buku.muat = async () => {
    await pintu;
    return muat();
  };
  return () => {
    lepas();
    buku.muat = muat;
  };
}

/** How an operation answers a refused write: it stops, or it carries on. */
export type Penolakan = 'berhenti' | 'lanjut';

/**
 * What the screen shows after a refused write must be what is stored. An operation that stops
 * leaves memory as the book holds it, with the refusal and no success text or dialog. One that
 * carries on keeps its change in memory under the standing notice, and "Coba simpan lagi"
 * stores it once the book takes writes again.
 */
export async function periksaPenolakan(
  palsu: Palsu,
  aturan: Penolakan,
  pesan: string = PESAN_RUANG_PENUH,
): Promise<void> {
  if (aturan === 'berhenti') {
    expect(palsu.tersimpan()).toEqual(state);
    expect(teksDari('.banner-pesan')).toEqual([pesan]);
    expect(semua('.banner-info, .modal, #simpan-ulang')).toEqual([]);
    return;
  }
  expect(palsu.tersimpan()).not.toEqual(state);
  expect(teksDari('.peringatan-buku p')).toEqual([`${pesan} Perubahan terakhir belum tersimpan.`]);
  const diTahan = structuredClone(state);
  palsu.buku.tolak = false;
  palsu.buku.tolakSetelah = null;
  await tekan('#simpan-ulang');
  expect(state).toEqual(diTahan);
  expect(palsu.tersimpan()).toEqual(state);
  expect(semua('.peringatan-buku, .banner-pesan')).toEqual([]);
  expect(teksDari('.banner-info')).toEqual(['Semua perubahan tersimpan.']);
}

/** Go to a fragment and draw, as the fragment listener would. */
export function buka(hash: string): void {
  window.location.hash = hash;
  gambar();
}

export function akar(): HTMLElement {
  const el = document.getElementById('app');
  if (!el) throw new Error('no root');
  return el;
}

export function $(pilih: string): HTMLElement {
  const el = akar().querySelector<HTMLElement>(pilih);
  if (!el) throw new Error(`nothing matches ${pilih}`);
  return el;
}

export function semua(pilih: string): HTMLElement[] {
  return [...akar().querySelectorAll<HTMLElement>(pilih)];
}

export function teksDari(pilih: string): string[] {
  return semua(pilih).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

export function ketik(isian: HTMLInputElement, teks: string): void {
  isian.value = teks;
  isian.dispatchEvent(new Event('input', { bubbles: true }));
}

export function nota(n: number, lain: Partial<Cucian> = {}): Cucian {
  return cucianUji({
    id: `c${n}`,
    nomor: `LDR-${String(n).padStart(4, '0')}`,
    waktu: new Date(Date.now() - (100 - n) * 3_600_000).toISOString(),
    nama: `Pelanggan ${n}`,
    ...lain,
  });
}

export { state };
