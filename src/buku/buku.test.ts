/*
 * Exercises the book over in-memory devices: opening, moving the old record, writing differences,
 * refusals, photos, the card and reading again. A test fills the store, opens it with `bukaBuku`,
 * changes `state` by replacing lists and records, calls `tulis`, and compares memory with the
 * store. `state` and `ui` are module-wide, so they are reset before each test, and a second
 * `bukaBuku` plays a restart or another window. Failures are made by setting `tolak` or by
 * swapping one method of the store, which is why originals are bound and kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokoLengkap, type Cucian } from '../logika';
import { cucianUji } from '../../test/logika/bantu';
import {
  GalatBuku,
  KUNCI_KARTU,
  pasangPerangkat,
  penulisMemori,
  penyimpananMemori,
  tokoBukuMemori,
  type TokoBuku,
} from '../platform';
import { bukuTersimpan, denganFoto, isiBuku, type BukuMemori } from '../../test/dom/bantu';
import {
  PESAN_DIREBUT,
  PESAN_JENDELA_LAIN,
  adaBelumTersimpan,
  alasanTidakMenulis,
  antre,
  bukaBuku,
  pakaiDiSini,
  muatUlangBuku,
  simpanAtauBatal,
  tulis,
  tulisSemua,
  tungguAntrean,
  PESAN_GAGAL_SIMPAN,
  PESAN_RUANG_PENUH,
  PESAN_TIDAK_TERBUKA,
  PESAN_VERSI_LAIN,
  bukaLagi,
  keadaanBuku,
  rapikanFoto,
  mulaiBukuBaru,
  aturHapusFoto,
} from './buku';
import { tungguKartu } from './kartu';
import {
  KUNCI_STATE,
  aturHurufBuku,
  gantiState,
  hurufBuku,
  state,
  stateKosong,
  type State,
} from './state';
import { aturUlangUi, ui } from '../app/shell/ui';

/**
 * The id and the receipt number both come from `n`: 7 gives `c7` and `LDR-0007`.
 */
const nota = (n: number, lain: Partial<Cucian> = {}): Cucian =>
  cucianUji({ id: `c${n}`, nomor: `LDR-${String(n).padStart(4, '0')}`, nama: `P${n}`, ...lain });

/**
 * Orders run newest first, as the book expects: `bukuDengan(3)` holds c3, c2, c1 with the counter
 * at 3.
 */
function bukuDengan(n: number, foto = ''): State {
  return {
    ...stateKosong(),
    toko: tokoLengkap({ nama: 'Laundry Melati' }),
    cucian: Array.from({ length: n }, (_, i) => nota(n - i, { foto })),
    counter: n,
    pengeluaran: [
      { id: 'e1', nama: 'Sabun', jumlah: 20000, waktu: '2025-03-12T01:00:00.000Z', jenis: 'lain' },
    ],
    catatanTetap: { ayu: 'Tanpa pewangi' },
  };
}

let buku: BukuMemori;
let lama: ReturnType<typeof penyimpananMemori>;
/**
 * Writers made over this one object compete for the same book, which is how two windows are played
 * in one process.
 */
const bersama = { pemegang: null as object | null };

/**
 * Leaving out `awal` gives a storage without the old entry, while an empty text gives an entry
 * that is there but blank. The default store is looked up at each call, so `buku` must be set
 * first.
 */
function pasang(awal?: string, toko: TokoBuku = buku): void {
  lama = penyimpananMemori(awal === undefined ? {} : { [KUNCI_STATE]: awal });
  pasangPerangkat({
    buku: toko,
    penyimpanan: lama,
    penulis: penulisMemori(bersama),
    ruang: { perkiraan: async () => null, pertahankan: async () => true },
  });
}

// The clock and the device letter outlive a test, so both are put back here.
afterEach(() => {
  vi.useRealTimers();
  aturHurufBuku('');
});

beforeEach(() => {
  buku = tokoBukuMemori();
  bersama.pemegang = null;
  aturUlangUi();
  gantiState(stateKosong());
  pasang();
});

describe('moving the old single record', () => {
  it.each([
    ['no entry', undefined],
    ['an empty entry', ''],
  ])('%s: an empty book, nothing written until the first change', async (_, awal) => {
    pasang(awal);
    await bukaBuku();
    expect(state).toEqual(stateKosong());
    expect(buku.transaksi).toBe(0);
    expect(adaBelumTersimpan()).toBe(false);
    state.counter = 1;
    expect(await tulis()).toBe(true);
    expect(bukuTersimpan(buku).counter).toBe(1);
    // The small record is written as one piece, so the shop's settings are stored although only
    // the counter changed.
    expect(bukuTersimpan(buku).toko.nama).toBe('Laundry');
  });

  // One text is cut off in the middle; the other two are valid JSON but no book.
  it.each([['{"toko":'], ['null'], ['[1,2]']])(
    'a damaged entry %s stays untouched and the book starts empty',
    async (awal) => {
      pasang(awal);
      await bukaBuku();
      expect(state).toEqual(stateKosong());
      expect(lama.baca(KUNCI_STATE)).toBe(awal);
      state.counter = 1;
      await tulis();
      expect(lama.baca(KUNCI_STATE)).toBe(awal);
    },
  );

  it('copies a real book with photos in one transaction, counts it back, then removes the entry', async () => {
    // 300 photos of about 15,500 characters come to some 4.65 million, enough for the size check
    // below.
    const s = bukuDengan(300, 'data:image/jpeg;base64,' + 'A'.repeat(15_500));
    const teks = JSON.stringify(s);
    expect(teks.length).toBeGreaterThan(4_500_000);
    pasang(teks);
    await bukaBuku();
    expect(buku.transaksi).toBe(1);
    expect(lama.baca(KUNCI_STATE)).toBeNull();
    // The photos went into the photo store in the same transaction; records keep their key.
    expect(buku.foto.size).toBe(300);
    expect(state.cucian.every((c) => c.foto.startsWith('foto:'))).toBe(true);
    expect(bukuTersimpan(buku)).toEqual(state);
    // After the move `state` holds keys instead of image data, so the photos are put back before
    // comparing with the source.
    expect(await denganFoto(buku, state)).toEqual(s);
    // The next start reads the database and moves nothing again.
    const dipindah = state;
    // Memory is emptied so that the equality below can only come from reading the database.
    gantiState(stateKosong());
    await bukaBuku();
    expect(buku.transaksi).toBe(1);
    expect(state).toEqual(dipindah);
  });

  it('a crash in the middle of the move leaves the old entry whole; the next start moves it', async () => {
    const s = bukuDengan(5);
    const teks = JSON.stringify(s);
    pasang(teks);
    // The store refuses the move's only write, so `pindahkan` throws before it reaches the removal
    // of the old entry.
    buku.tolak = true;
    await bukaBuku();
    expect(lama.baca(KUNCI_STATE)).toBe(teks);
    expect(await buku.hitung()).toEqual({
      lain: false,
      daftar: { cucian: 0, pengeluaran: 0, absen: 0, hitungLaci: 0 },
    });
    // This start shows the book but stores nothing over it.
    expect(state.cucian).toHaveLength(5);
    // The failed move also took the writer's role from this window, so memory shows the orders but
    // may not be stored in place of a proper move.
    expect(await tulis()).toBe(false);
    expect(ui.pesan).toBe(PESAN_RUANG_PENUH);

    buku.tolak = false;
    // Opening again asks for the writer's role afresh and finds no small record, so the move runs
    // from the start.
    await bukaBuku();
    expect(lama.baca(KUNCI_STATE)).toBeNull();
    expect(bukuTersimpan(buku)).toEqual(s);
  });

  it('a copy that does not count back is emptied again, and the old entry stays for the next start', async () => {
    const s = bukuDengan(4);
    const teks = JSON.stringify(s);
    pasang(teks);
    const hitungAsli = buku.hitung.bind(buku);
    // Reports three orders where four were written, so the count cannot match and the move is
    // undone.
    buku.hitung = async () => {
      const j = await hitungAsli();
      return { ...j, daftar: { ...j.daftar, cucian: j.daftar.cucian - 1 } };
    };
    await bukaBuku();
    expect(lama.baca(KUNCI_STATE)).toBe(teks);
    // The small record must go too: if it stayed, the next start would take the copy for the book
    // and delete the old entry.
    expect(buku.lain).toBeUndefined();
    expect(buku.isi.cucian.size).toBe(0);
    expect(state.cucian).toHaveLength(4);
    buku.hitung = hitungAsli;
    await bukaBuku();
    expect(lama.baca(KUNCI_STATE)).toBeNull();
    expect(bukuTersimpan(buku).cucian).toHaveLength(4);
  });

  it('a move stored but not finished is finished, never run again over newer orders', async () => {
    const s = bukuDengan(3);
    pasang(JSON.stringify(s));
    await bukaBuku();
    state.cucian = [nota(4), ...state.cucian];
    state.counter = 4;
    await tulis();
    // The old entry comes back (the removal was lost in a crash).
    lama.tulis(KUNCI_STATE, JSON.stringify(s));
    // The small record names the old entry as its origin, so this start knows the move was done
    // and deletes the entry. Moving it again would put three orders over four.
    await bukaBuku();
    expect(state.cucian.map((c) => c.id)).toEqual(['c4', 'c3', 'c2', 'c1']);
    expect(lama.baca(KUNCI_STATE)).toBeNull();
  });
});

describe('writing what changed', () => {
  beforeEach(async () => {
    isiBuku(buku, bukuDengan(50));
    await bukaBuku();
    // Counting starts after the opening, so whatever the opening wrote does not blur the tests.
    buku.transaksi = 0;
  });

  it('a stage change puts one order with its marks; a new order puts the order and the counter', async () => {
    // Each change set is noted before it goes on to the real store, so both what was sent and what
    // was stored can be checked.
    const simpan = buku.simpan.bind(buku);
    const dikirim: unknown[] = [];
    buku.simpan = async (p) => {
      dikirim.push(p);
      return simpan(p);
    };
    // Only `Date` is faked; timers keep running, so queued writes can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T03:04:05.000Z'));
    aturHurufBuku('B');
    const kedua = state.cucian[1] as Cucian;
    // One record is replaced and the rest keep their identity, so the comparison finds a single
    // change. It is the second of 50, hence number 49.
    state.cucian = state.cucian.map((c) => (c === kedua ? { ...c, status: 'siap' } : c));
    await tulis();
    // Stored with the time and the device of the change, so two devices merge it alike.
    const cap = { diubah: '2026-12-26T03:04:05.000Z', oleh: 'B' };
    // `lain` is absent here on purpose: a stage change leaves counter and settings alone, so the
    // small record is not sent.
    expect(dikirim[0]).toEqual({
      daftar: {
        cucian: {
          simpan: [[49, { ...kedua, status: 'siap', ...cap }]],
          hapus: [],
          sorot: [[49, { selalu: true, waktu: null, dibuat: null, hutang: false }]],
        },
      },
    });

    state.cucian = [nota(51), ...state.cucian];
    state.counter = 51;
    await tulis();
    const p = dikirim[1] as {
      lain: { counter: number };
      daftar: { cucian: { simpan: unknown[] } };
    };
    expect(p.lain.counter).toBe(51);
    // With nothing above it, the new order takes the old top number plus one: 50 + 1 = 51.
    expect(p.daftar.cucian.simpan).toEqual([[51, { ...nota(51), ...cap }]]);
    // The small record travels because of the counter, yet its settings did not change and so get
    // no stamp.
    expect(p.lain).not.toHaveProperty('toko.diubah');
    expect(bukuTersimpan(buku)).toEqual(state);

    // Settings someone changed are stamped too, and keep the stamp when read back.
    state.toko = { ...state.toko, harga_cuci: 6500 };
    await tulis();
    const toko = (dikirim[2] as { lain: { toko: unknown } }).lain.toko;
    expect(toko).toMatchObject({ harga_cuci: 6500, ...cap });
    expect(tokoLengkap(toko)).toMatchObject(cap);

    // A save that changed nothing keeps the earlier stamp: it must not win over a real change.
    vi.setSystemTime(new Date('2026-12-26T05:00:00.000Z'));
    // The new object has equal fields, so `lainBerubah` reports a change by reference. The clock
    // has moved on, so a wrongly renewed stamp would differ from `cap`.
    state.toko = { ...state.toko };
    await tulis();
    expect(bukuTersimpan(buku).toko).toEqual(state.toko);
    expect((buku.lain as { toko: unknown }).toko).toMatchObject(cap);
  });

  it('a refused write keeps its change in memory, says so, and the next write stores it', async () => {
    buku.tolak = true;
    state.cucian = state.cucian.filter((c) => c.id !== 'c7');
    expect(await tulis()).toBe(false);
    expect(ui.pesan).toBe(PESAN_RUANG_PENUH);
    expect(adaBelumTersimpan()).toBe(true);
    // The store still has 50 orders while memory has 49; that gap is what `adaBelumTersimpan`
    // reports.
    expect(bukuTersimpan(buku).cucian).toHaveLength(50);

    buku.tolak = false;
    // Only the expenses change now, but the removed order is stored as well, because a refused
    // write does not move the last stored state forward.
    state.pengeluaran = [];
    expect(await tulis()).toBe(true);
    expect(adaBelumTersimpan()).toBe(false);
    expect(bukuTersimpan(buku)).toEqual(state);
    expect(bukuTersimpan(buku).cucian.some((c) => c.id === 'c7')).toBe(false);
  });

  it('an operation that stops leaves nothing of itself, and keeps what an earlier refusal left', async () => {
    buku.tolak = true;
    state.cucian = state.cucian.filter((c) => c.id !== 'c7');
    await tulis();
    const sesudahHapus = state.cucian;
    expect(await simpanAtauBatal(() => (state.counter = 99))).toBe(false);
    expect(state.counter).toBe(50);
    // The same array as before the operation: the undo goes back to the operation's start, not to
    // the last stored book, so the earlier removal survives.
    expect(state.cucian).toBe(sesudahHapus);
  });

  it('operations run one after another; a second one of the same kind while pending is dropped', async () => {
    const urutan: string[] = [];
    const kerja = (nama: string) => async () => {
      urutan.push(`${nama} mulai`);
      await tulis();
      urutan.push(`${nama} selesai`);
    };
    void antre('a', kerja('a'));
    // Dropped, since the first `a` has not finished; `b` has another name and merely waits its
    // turn.
    void antre('a', kerja('a lagi'));
    void antre('b', kerja('b'));
    await tungguAntrean();
    expect(urutan).toEqual(['a mulai', 'a selesai', 'b mulai', 'b selesai']);
    // The name is free again once its operation has ended, so this one runs.
    void antre('a', kerja('a nanti'));
    await tungguAntrean();
    expect(urutan.at(-1)).toBe('a nanti selesai');
  });

  it('a restore replaces the whole book in one transaction, or leaves it as it was', async () => {
    const baru = bukuDengan(3);
    buku.tolak = true;
    const sebelum = bukuTersimpan(buku);
    expect(await tulisSemua(baru)).toBe(false);
    expect(bukuTersimpan(buku)).toEqual(sebelum);
    expect(state.cucian).toHaveLength(50);
    buku.tolak = false;
    expect(await tulisSemua(baru)).toBe(true);
    // The refused attempt is not counted, so 1 means the whole replacement went in a single
    // transaction.
    expect(buku.transaksi).toBe(1);
    // Its numbers are below those already handed out here: the book goes on above them.
    expect(bukuTersimpan(buku)).toEqual({ ...baru, counter: 50 });
    expect(state).toEqual({ ...baru, counter: 50 });
  });
});

describe('one writer', () => {
  it('a second window reads but cannot write until it takes the book over', async () => {
    isiBuku(buku, bukuDengan(2));
    const pertama = penulisMemori(bersama);
    const kedua = penulisMemori(bersama);
    pasangPerangkat({ penulis: pertama });
    await bukaBuku();
    expect(alasanTidakMenulis()).toBe('');

    // The second window, on the same book.
    pasangPerangkat({ penulis: kedua });
    // From here on `state` plays the second window, which reads the book although the first still
    // holds the writer's role.
    await bukaBuku();
    expect(alasanTidakMenulis()).toBe(PESAN_JENDELA_LAIN);
    state.counter = 7;
    expect(await tulis()).toBe(false);
    expect(ui.pesan).toBe(PESAN_JENDELA_LAIN);
    expect(bukuTersimpan(buku).counter).toBe(2);

    await pakaiDiSini();
    expect(alasanTidakMenulis()).toBe('');
    // Taking over loads the book again, so the 7 that was never stored gives way to the stored 2.
    expect(state.counter).toBe(2);
    state.counter = 8;
    expect(await tulis()).toBe(true);
    expect(bukuTersimpan(buku).counter).toBe(8);
  });

  it('the first window is told when another takes the book, and stops writing', async () => {
    const pertama = penulisMemori(bersama);
    pasangPerangkat({ penulis: pertama });
    await bukaBuku();
    // Taking by force calls the first writer's `saatDirebut`, which ends in `berhentiMenulis` and
    // leaves the reason behind.
    await penulisMemori(bersama).minta({ rebut: true, saatDirebut: () => undefined });
    expect(alasanTidakMenulis()).toBe(PESAN_DIREBUT);
    state.counter = 3;
    expect(await tulis()).toBe(false);
    expect(buku.transaksi).toBe(0);
  });
});

describe('photos in a store of their own', () => {
  // Different texts give different valid base64, so photos can be told apart without real images.
  const FOTO = (isi: string) => `data:image/jpeg;base64,${btoa(isi)}`;

  beforeEach(async () => {
    isiBuku(buku, bukuDengan(3));
    await bukaBuku();
  });

  const fotoDari = (id: string) => state.cucian.find((c) => c.id === id)?.foto ?? '';
  // The list and the record are both replaced, as changes are found by identity; a field set in
  // place would not be noticed.
  const ganti = (id: string, lain: Partial<Cucian>) => {
    state.cucian = state.cucian.map((c) => (c.id === id ? { ...c, ...lain } : c));
  };

  it('a photo is written with its order in one transaction; the record keeps only its key', async () => {
    const sebelum = buku.transaksi;
    ganti('c2', { foto: FOTO('foto satu') });
    expect(await tulis()).toBe(true);
    expect(buku.transaksi).toBe(sebelum + 1);
    // The write also changes memory: the image data in `state` has become the key of the stored
    // photo.
    expect(fotoDari('c2')).toMatch(/^foto:/);
    expect(buku.foto.size).toBe(1);
    expect(bukuTersimpan(buku).cucian.find((c) => c.id === 'c2')?.foto).toBe(fotoDari('c2'));
    expect((await denganFoto(buku, state)).cucian.find((c) => c.id === 'c2')?.foto).toBe(
      FOTO('foto satu'),
    );
    // Nothing left to write: memory holds what is stored.
    expect(adaBelumTersimpan()).toBe(false);
  });

  it('replacing a photo leaves one, removing it or deleting its order leaves none', async () => {
    ganti('c2', { foto: FOTO('lama') });
    await tulis();
    const lama = fotoDari('c2');
    ganti('c2', { foto: FOTO('baru') });
    await tulis();
    expect(buku.foto.size).toBe(1);
    // One photo left under a different key shows that the new one was added and the old one
    // deleted, not overwritten.
    expect(fotoDari('c2')).not.toBe(lama);
    // A stage change keeps the photo.
    ganti('c2', { status: 'dicuci' });
    await tulis();
    expect(buku.foto.size).toBe(1);
    ganti('c2', { foto: '' });
    await tulis();
    expect(buku.foto.size).toBe(0);
    ganti('c3', { foto: FOTO('tiga') });
    await tulis();
    state.cucian = state.cucian.filter((c) => c.id !== 'c3');
    await tulis();
    expect(buku.foto.size).toBe(0);
  });

  it('a refused write stores neither the record nor its photo', async () => {
    buku.tolak = true;
    ganti('c1', { foto: FOTO('x') });
    expect(await tulis()).toBe(false);
    expect(buku.foto.size).toBe(0);
    expect(bukuTersimpan(buku).cucian.find((c) => c.id === 'c1')?.foto).toBe('');
    buku.tolak = false;
    // After the refusal memory still has the image data, so the next write can store record and
    // photo together.
    expect(await tulis()).toBe(true);
    expect(buku.foto.size).toBe(1);
  });

  it('a photo field that is not image data is stored without a photo', async () => {
    // `%%%` is not base64. The order ends with an empty field, not with a key that leads to no
    // photo.
    ganti('c1', { foto: 'data:image/jpeg;base64,%%%' });
    await tulis();
    expect(fotoDari('c1')).toBe('');
    expect(buku.foto.size).toBe(0);
  });
});

describe("the book's card", () => {
  // Reads `lama` at each call, since every test gets a new storage; without a card the result is
  // null.
  const kartu = () => JSON.parse(lama.baca(KUNCI_KARTU) ?? 'null') as Record<string, unknown>;

  beforeEach(async () => {
    isiBuku(buku, bukuDengan(50));
    await bukaBuku();
    // The card and the queue settle first, so that late work from the opening does not land after
    // the counter is reset.
    await Promise.all([tungguKartu(), tungguAntrean()]);
    buku.transaksi = 0;
  });

  it('follows every stored write: the id the book carries, its orders, the highest number', async () => {
    const id = (buku.lain as { id: string }).id;
    expect(kartu()).toMatchObject({ id, nota: 50, nomorTertinggi: 50 });
    state.cucian = [nota(51), ...state.cucian];
    state.counter = 51;
    expect(await tulis()).toBe(true);
    await tungguKartu();
    expect(kartu()).toMatchObject({ id, nota: 51, nomorTertinggi: 51 });
  });

  it('a book gone from the device is no empty book: nothing is sold until a new one is chosen, numbered on', async () => {
    // Only the database is new; the storage with the card stays. That contrast is how the opening
    // tells a vanished book from a first start.
    buku = tokoBukuMemori();
    pasangPerangkat({ buku });
    await bukaBuku();
    expect(keadaanBuku()).toBe('hilang');
    state.cucian = [nota(1)];
    expect(await tulis()).toBe(false);
    expect(buku.transaksi).toBe(0);
    gantiState(stateKosong());
    expect(await mulaiBukuBaru()).toBe(true);
    expect(keadaanBuku()).toBe('siap');
    // An empty book counts from 0, but the card knows 50, so the numbering goes on above receipts
    // already handed out.
    expect(bukuTersimpan(buku).counter).toBe(50);
    expect(state.counter).toBe(50);
  });

  it('a book that cannot be opened for a full disk is not written over, and opens again once there is room', async () => {
    const muat = buku.muat.bind(buku);
    buku.muat = () => Promise.reject(new GalatBuku('penuh'));
    await bukaBuku();
    expect(keadaanBuku()).toBe('penuh');
    // This empty list is only a placeholder in memory, so the write below must be refused or it
    // would replace a book that is still on the disk.
    expect(state.cucian).toEqual([]);
    expect(await tulis()).toBe(false);
    expect(ui.pesan).toBe(PESAN_RUANG_PENUH);
    expect(buku.transaksi).toBe(0);
    buku.muat = muat;
    await bukaLagi();
    expect(keadaanBuku()).toBe('siap');
    expect(state.cucian).toHaveLength(50);
  });

  it('a book that vanished while open is written again whole from memory', async () => {
    const simpan = buku.simpan.bind(buku);
    let sekali = true;
    // The first write really empties the store and then fails as `hilang`; later ones pass
    // through, which lets the whole book be stored on the second attempt.
    buku.simpan = async (p) => {
      if (!sekali) return simpan(p);
      sekali = false;
      await simpan({ kosongkanSemua: true });
      throw new GalatBuku('hilang');
    };
    state.cucian = state.cucian.map((c, i) => (i === 0 ? { ...c, status: 'siap' } : c));
    expect(await tulis()).toBe(true);
    expect(bukuTersimpan(buku)).toEqual(state);
    expect(adaBelumTersimpan()).toBe(false);
  });

  it.each([
    ['penuh', PESAN_RUANG_PENUH],
    ['jendela-lain', PESAN_VERSI_LAIN],
    ['tidak-terbuka', PESAN_TIDAK_TERBUKA],
    ['lain', PESAN_GAGAL_SIMPAN],
  ] as const)('a refusal for %s says so, alone in the banner', async (jenis, pesan) => {
    // An earlier success message is put up first, to show that the refusal clears it.
    ui.pesanInfo = 'Kas awal disimpan.';
    buku.tolak = true;
    buku.jenisTolak = jenis;
    state.counter = 51;
    expect(await tulis()).toBe(false);
    expect([ui.pesan, ui.pesanInfo]).toEqual([pesan, '']);
    // A newer version holds the book: this window stops writing, even once the store would take it.
    buku.tolak = false;
    // The other three kinds are passing: the window keeps its writer's role and the waiting change
    // is stored.
    expect(await tulis()).toBe(jenis !== 'jendela-lain');
  });
});

describe('housekeeping', () => {
  it('removes the photos no record points to, and only those', async () => {
    const s = bukuDengan(2);
    // The newest order points to `dipakai`. Records carry the key with the prefix `foto:`, while
    // the photo store uses it without.
    s.cucian = s.cucian.map((c, i) => (i === 0 ? { ...c, foto: 'foto:dipakai' } : c));
    isiBuku(buku, s);
    const blob = new Blob(['x']);
    for (const k of ['dipakai', 'yatim-1', 'yatim-2']) buku.foto.set(k, blob);
    await bukaBuku();
    await rapikanFoto();
    expect([...buku.foto.keys()]).toEqual(['dipakai']);
  });

  it('a device that may not delete (a kasir on a shared book) leaves photos in place', async () => {
    // This permission is module-wide, so it is given back in `finally` even when a check fails.
    aturHapusFoto(() => false);
    try {
      isiBuku(buku, bukuDengan(2));
      buku.foto.set('yatim', new Blob(['x']));
      await bukaBuku();
      await rapikanFoto();
      const c = state.cucian[0] as Cucian;
      state.cucian = [
        { ...c, foto: `data:image/jpeg;base64,${btoa('satu')}` },
        ...state.cucian.slice(1),
      ];
      await tulis();
      const pertama = state.cucian[0]?.foto;
      state.cucian = [
        { ...c, foto: `data:image/jpeg;base64,${btoa('dua')}` },
        ...state.cucian.slice(1),
      ];
      await tulis();
      // The new photo is stored; the replaced one and the unused one stay.
      expect(state.cucian[0]?.foto).not.toBe(pertama);
      // The three are `yatim`, the first photo and the one that replaced it.
      expect(buku.foto.size).toBe(3);
    } finally {
      aturHapusFoto(() => true);
    }
  });
});

describe('reading the book again after another writer changed it', () => {
  // Writes straight to the store, past `state` and the last stored lists, as a change from another
  // device would arrive. The id is kept so it remains the same book, and number 100 puts the order
  // ahead of 3, 2, 1.
  const dariLuar = (toko: string) =>
    buku.simpan({
      lain: {
        id: (buku.lain as { id?: string } | undefined)?.id,
        toko: tokoLengkap({ nama: toko }),
        counter: 3,
        kasAwal: null,
        catatanTetap: {},
      },
      daftar: {
        cucian: { simpan: [[100, nota(9, { id: 'cB9', nomor: 'LDR-B0009' })]], hapus: [] },
      },
    });

  beforeEach(async () => {
    isiBuku(buku, bukuDengan(3));
    await bukaBuku();
  });

  it('memory takes what is stored, and keeps its own counter', async () => {
    await dariLuar('Melati Dua');
    expect(await muatUlangBuku()).toBe(true);
    expect(state.cucian.map((c) => c.id)).toEqual(['cB9', 'c3', 'c2', 'c1']);
    expect(state.toko.nama).toBe('Melati Dua');
    // The next change writes only itself: the order from outside is not written back.
    const simpan = buku.simpan.bind(buku);
    const dikirim: Array<Parameters<typeof simpan>[0]> = [];
    buku.simpan = async (p) => {
      dikirim.push(p);
      return simpan(p);
    };
    state.cucian = state.cucian.map((c) => (c.id === 'c2' ? { ...c, rak: 'A1' } : c));
    await tulis();
    // Number 2 belongs to `c2`. A put under 100 would mean that the order from outside was taken
    // for a change of this window.
    expect(dikirim.map((p) => p.daftar?.cucian?.simpan.map(([k]) => k))).toEqual([[2]]);
    expect(dikirim[0]?.lain).toBeUndefined();
  });

  it('a sale taken while the book is read is kept and stored; the next read brings the rest', async () => {
    await dariLuar('Melati Dua');
    const muat = buku.muat.bind(buku);
    let sekali = true;
    // The contents are read before the sale is added, so what is returned is already older than
    // memory. `sekali` limits this to the first read; later ones must bring the rest.
    buku.muat = async () => {
      const isi = await muat();
      if (sekali) {
        sekali = false;
        state.cucian = [nota(4), ...state.cucian];
        state.counter = 4;
        void tulis();
      }
      return isi;
    };
    // False, because the orders changed while the read was under way and were not replaced by the
    // older contents.
    expect(await muatUlangBuku()).toBe(false);
    // The settings from outside are taken at once, so the sale's write cannot put the old back.
    expect(state.toko.nama).toBe('Melati Dua');
    await tungguAntrean();
    // The sale was numbered against the 3, 2, 1 that memory knew, so it sits below the outside
    // order at 100.
    expect(state.cucian.map((c) => c.id)).toEqual(['cB9', 'c4', 'c3', 'c2', 'c1']);
    expect(bukuTersimpan(buku).cucian.map((c) => c.id)).toEqual(['cB9', 'c4', 'c3', 'c2', 'c1']);
    expect(bukuTersimpan(buku).toko.nama).toBe('Melati Dua');
    expect(state.counter).toBe(4);
  });

  it('calls made while a read waits join it: one read, one answer to draw by', async () => {
    await dariLuar('Melati Dua');
    const muat = vi.spyOn(buku, 'muat');
    const baca = muatUlangBuku();
    // The very same promise comes back, even though this call names a document and the first did
    // not.
    expect(muatUlangBuku(['cucian/x/1'])).toBe(baca);
    expect(await baca).toBe(true);
    expect(muat).toHaveBeenCalledTimes(1);
  });

  it('a change a refused write left in memory is not replaced', async () => {
    buku.tolak = true;
    state.cucian = state.cucian.filter((c) => c.id !== 'c1');
    expect(await tulis()).toBe(false);
    buku.tolak = false;
    await dariLuar('Melati Dua');
    expect(await muatUlangBuku()).toBe(false);
    // `c1` stays removed and `cB9` is not taken in: replacing the list now would lose the removal
    // that was never stored.
    expect(state.cucian.map((c) => c.id)).toEqual(['c3', 'c2']);
  });
});

it('a device that claimed a letter goes on from its own series when the book opens', async () => {
  // The counter is 0 although orders up to 3 exist, so any raise caused by those orders would
  // show.
  isiBuku(buku, { ...bukuDengan(3), counter: 0 });
  const db = {
    // Answers only for the document that `bacaHuruf` asks for; other ids fail as not found.
    get: async (id: string) =>
      id === '_local/huruf' ? { huruf: 'B' } : Promise.reject(new Error('missing')),
  };
  pasang(undefined, Object.assign(buku, { buka: async () => ({ db, perangkat: 'x' }) }));
  await bukaBuku();
  // The letter is set before the book is read, so the counter is already judged within series B.
  expect(hurufBuku()).toBe('B');
  // The shop's LDR-0001…0003 belong to another series.
  expect(state.counter).toBe(0);
});
