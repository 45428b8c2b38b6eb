/*
 * Checks how the shop's record is read, normalised and written back, and how a customer's standing
 * note is found, against an in-memory store. `muat` builds a new record and leaves the shared
 * `state` alone, while `tulis` serialises that `state`; so the tests change fields of `state`,
 * write, and compare what `muat` returns. Both look up the installed store when called, so
 * `pakaiStore` has to run before them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat, penyimpananMemori } from '../../platform';
import { tokoLengkap } from '../../logika';
import {
  KUNCI_STATE,
  PESAN_TIDAK_TERSIMPAN,
  catatanPelangganTetap,
  gantiState,
  muat,
  state,
  stateKosong,
  tulis,
} from './state';
import { aturUlangUi, ui } from './ui';

/**
 * Leaving `isi` out stores no key at all, while an empty string is stored as a value; the first
 * two `muat` cases rely on that difference.
 */
function pakaiStore(isi?: string) {
  const store = penyimpananMemori(isi === undefined ? {} : { [KUNCI_STATE]: isi });
  pasangPerangkat({ penyimpanan: store });
  return store;
}

beforeEach(() => {
  aturUlangUi();
  // `gantiState` copies into the existing object, so the imported `state` stays the one `tulis`
  // reads.
  gantiState(stateKosong());
});

describe('muat', () => {
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['text that is not JSON', '{"toko":'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['a quoted text', '"halo"'],
  ])('gives the empty state for %s and writes nothing', (_, isi) => {
    const store = pakaiStore(isi);
    expect(muat()).toEqual(stateKosong());
    // Only the undefined case turns into null here; an empty text must come back as an empty text,
    // proving that loading did not overwrite it.
    expect(store.baca(KUNCI_STATE)).toBe(isi ?? null);
  });

  it('never throws when the store itself cannot be read', () => {
    pasangPerangkat({
      penyimpanan: {
        baca: () => {
          throw new Error('SecurityError');
        },
        tulis: () => undefined,
        hapus: () => undefined,
      },
    });
    expect(muat()).toEqual(stateKosong());
  });

  it('normalises fields of the wrong kind one by one', () => {
    pakaiStore(
      JSON.stringify({
        toko: null,
        cucian: { a: 1 },
        counter: '12',
        pengeluaran: 'x',
        kasAwal: 0,
        catatanTetap: ['a'],
        absen: [{ nama: 'Ayu' }],
        hitungLaci: [{ tanggal: '2025-01-02', jumlah: '99.000' }, null, { jumlah: 5 }],
      }),
    );
    const s = muat();
    expect(s.toko).toEqual(tokoLengkap());
    expect(s.cucian).toEqual([]);
    expect(s.counter).toBe(12);
    expect(s.pengeluaran).toEqual([]);
    expect(s.kasAwal).toBeNull();
    expect(s.catatanTetap).toEqual({});
    // Items of this list are passed on unchecked; only its being an array matters.
    expect(s.absen).toEqual([{ nama: 'Ayu' }]);
    // The dot in "99.000" groups thousands, giving 99000. The null and the record without a date
    // are dropped, and the missing `waktu` becomes empty.
    expect(s.hitungLaci).toEqual([{ tanggal: '2025-01-02', jumlah: 99000, waktu: '' }]);
  });

  it.each([
    ['abc', 0],
    [undefined, 0],
    [0, 0],
    [7, 7],
    ['', 0],
    [' 12 ', 12],
    ['1e2', 100],
    ['0x10', 0],
    ['0b11', 0],
    ['12abc', 0],
    ['Infinity', 0],
  ])('reads counter %j as %d', (counter, hasil) => {
    // `JSON.stringify` leaves out an undefined field, so that case stores `{}` and covers a
    // missing counter. Plain `Number` would read "0x10" as 16 and "0b11" as 3; both must give 0
    // here.
    pakaiStore(JSON.stringify({ counter }));
    expect(muat().counter).toBe(hasil);
  });

  it('reads a stored counter of -0 as plain 0', () => {
    // Written as raw text because `JSON.stringify` turns -0 into 0. `toBe` compares with
    // `Object.is`, so a -0 that got through would fail.
    pakaiStore('{"counter":-0}');
    expect(muat().counter).toBe(0);
  });

  it.each([[''], [false], [null]])('reads kasAwal %j as none', (kasAwal) => {
    pakaiStore(JSON.stringify({ kasAwal }));
    expect(muat().kasAwal).toBeNull();
  });

  it('completes partial settings and keeps the lists as stored', () => {
    const cucian = [{ id: 'c2' }, { id: 'c1' }];
    pakaiStore(JSON.stringify({ toko: { nama: ' Melati ', harga_cuci: '6.000' }, cucian }));
    const s = muat();
    expect(s.toko.nama).toBe('Melati');
    expect(s.toko.harga_cuci).toBe(6000);
    // The stored settings have no ironing price, so this one comes from the defaults.
    expect(s.toko.harga_setrika).toBe(4000);
    expect(s.cucian).toEqual(cucian);
  });
});

describe('tulis', () => {
  it('writes compact JSON with the fields in order, the drawer counts last', () => {
    const store = pakaiStore();
    state.counter = 3;
    state.catatanTetap = { ayu: 'Tanpa pewangi' };
    expect(tulis()).toBe(true);
    const teks = store.baca(KUNCI_STATE) ?? '';
    // Indented JSON would contain a line break or two spaces in a row; the single space inside the
    // note is allowed.
    expect(teks).not.toMatch(/\n| {2}/);
    expect(Object.keys(JSON.parse(teks))).toEqual([
      'toko',
      'cucian',
      'counter',
      'pengeluaran',
      'kasAwal',
      'catatanTetap',
      'absen',
      'hitungLaci',
    ]);
    expect(JSON.parse(teks).kasAwal).toBeNull();
    expect(ui.pesan).toBe('');
  });

  it('reports a refused write and keeps the change in memory', () => {
    const store = pakaiStore('{"counter":1}');
    store.tolak = true;
    state.counter = 9;
    expect(tulis()).toBe(false);
    expect(ui.pesan).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(state.counter).toBe(9);
    // The refused write must leave the earlier text whole, so a restart would load counter 1, not
    // 9.
    expect(store.baca(KUNCI_STATE)).toBe('{"counter":1}');
  });

  it('round-trips through muat', () => {
    pakaiStore();
    state.counter = 5;
    state.kasAwal = { tanggal: '2026-12-23', jumlah: 150000 };
    tulis();
    const s = muat();
    expect(s.counter).toBe(5);
    expect(s.kasAwal).toEqual({ tanggal: '2026-12-23', jumlah: 150000 });
  });

  it('keeps the drawer counts, and reads a record from before them with none', () => {
    const store = pakaiStore();
    const hitung = { tanggal: '2026-12-23', jumlah: 99000, waktu: '2026-12-23T12:00:00.000Z' };
    state.hitungLaci = [hitung];
    tulis();
    expect(muat().hitungLaci).toEqual([hitung]);
    // Imitates an older record by removing the field from text that was really written, then
    // loading it from a new store.
    const lama = JSON.parse(store.baca(KUNCI_STATE) ?? '{}');
    delete lama.hitungLaci;
    pakaiStore(JSON.stringify(lama));
    expect(muat().hitungLaci).toEqual([]);
  });
});

describe('catatanPelangganTetap', () => {
  it.each([
    ['  AYU ', 'Tanpa pewangi'],
    ['ayu', 'Tanpa pewangi'],
    ['Budi', ''],
    ['   ', ''],
    ['__proto__', ''],
    ['constructor', ''],
  ])('answers the note for %j', (nama, hasil) => {
    // The stored key is already trimmed and lower case, so "  AYU " finds it as "ayu". Names such
    // as "constructor" exist on every plain object by inheritance, and only the own-property check
    // keeps them from returning something that is no note.
    state.catatanTetap = { ayu: '  Tanpa pewangi ' };
    expect(catatanPelangganTetap(nama)).toBe(hasil);
  });
});
