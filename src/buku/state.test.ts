/*
 * Puts texts under the old record's key in an in-memory store and checks what state comes out of
 * them: damaged texts, fields of the wrong kind, counters, drawer counts and orders without lines.
 * `pakaiStore` installs the store first, then `muat` reads it through the installed device, so the
 * order of the two calls matters. The device and `state` are shared by the whole module. The later
 * cases also write the state to a memory book, or pass orders through a backup file, and compare
 * what comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pasangPerangkat, penyimpananMemori } from '../platform';
import { stateToko, tokoRamai } from '../../e2e/toko-contoh';
import { bacaCadangan, barisCucian, buatCadangan, tokoLengkap, type Cucian } from '../logika';
import { bukuTersimpan } from '../../test/dom/bantu';
import { tokoBukuMemori } from '../platform';
import { tulisSemua } from './buku';
import {
  KUNCI_STATE,
  bacaRekamanLama,
  catatanPelangganTetap,
  gantiState,
  state,
  stateKosong,
} from './state';
import { aturUlangUi } from '../app/shell/ui';

/** The old record as the move reads it; whatever cannot be read gives the empty state. */
function muat() {
  // A missing record and a damaged one both end as the empty state here, so these tests do not
  // tell 'tidak' from 'rusak'.
  const lama = bacaRekamanLama();
  return lama.ada === 'ya' ? lama.state : stateKosong();
}

function pakaiStore(isi?: string) {
  // Only undefined leaves the key out; empty text is stored as such, which keeps "nothing stored"
  // and "empty text" two separate cases.
  const store = penyimpananMemori(isi === undefined ? {} : { [KUNCI_STATE]: isi });
  pasangPerangkat({ penyimpanan: store });
  return store;
}

beforeEach(() => {
  // `gantiState` assigns into the one exported `state` object, so a note set by one test would
  // otherwise still be there in the next.
  aturUlangUi();
  gantiState(stateKosong());
});

describe('muat', () => {
  // Three ways lead to the empty state: nothing or empty text counts as no record, the cut-off
  // text makes JSON.parse throw, and the rest parse but are no plain record.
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
    // The stored text must survive the read, damaged or not; `??` turns only the undefined case
    // into null and keeps '' as ''.
    expect(store.baca(KUNCI_STATE)).toBe(isi ?? null);
  });

  it('never throws when the store itself cannot be read', () => {
    pasangPerangkat({
      penyimpanan: {
        // The throw happens inside the `try` of `bacaRekamanLama`, so it comes back as 'rusak'
        // instead of reaching the caller.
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
    // One bad field must not cost the others: the list in `catatanTetap` becomes {}, while `absen`
    // is kept as stored. In `hitungLaci` the dot of '99.000' separates thousands, a missing
    // `waktu` becomes '', and the null and the entry without a date are dropped.
    const s = muat();
    expect(s.toko).toEqual(tokoLengkap());
    expect(s.cucian).toEqual([]);
    expect(s.counter).toBe(12);
    expect(s.pengeluaran).toEqual([]);
    expect(s.kasAwal).toBeNull();
    expect(s.catatanTetap).toEqual({});
    expect(s.absen).toEqual([{ nama: 'Ayu' }]);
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
    // JSON.stringify drops an undefined counter, so that case stores '{}'. Text counts only as a
    // decimal number: '1e2' gives 100, but '0x10' gives 0, where Number() would give 16.
    pakaiStore(JSON.stringify({ counter }));
    expect(muat().counter).toBe(hasil);
  });

  it.each([[0], [undefined], ['abc'], [3], [1e20]])(
    'an old record of orders c1 to c12 with counter %j goes on from 12',
    (counter) => {
      // With counter 3 kept, the next order would repeat the number 4, so the highest number among
      // the orders wins. 1e20 must not win either: adding 1 to it gives the same double.
      const cucian = Array.from({ length: 12 }, (_, i) => ({
        id: `c${12 - i}`,
        nomor: `LDR-${String(12 - i).padStart(4, '0')}`,
      }));
      pakaiStore(JSON.stringify({ cucian, counter }));
      expect(muat().counter).toBe(12);
    },
  );

  it('reads a stored counter of -0 as plain 0', () => {
    // Written by hand because JSON.stringify turns -0 into 0, while JSON.parse keeps the sign;
    // `toBe` compares with Object.is and would tell the two apart.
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
    // The record holds no `harga_setrika`, so 4000 is the default that `tokoLengkap` fills in.
    expect(s.toko.harga_setrika).toBe(4000);
    expect(s.cucian).toEqual(cucian);
  });
});

describe('the drawer counts', () => {
  it('are read from the old record, and a record from before them reads with none', () => {
    const hitung = { tanggal: '2026-12-23', jumlah: 99000, waktu: '2026-12-23T12:00:00.000Z' };
    pakaiStore(JSON.stringify({ counter: 1, hitungLaci: [hitung] }));
    expect(muat().hitungLaci).toEqual([hitung]);
    pakaiStore(JSON.stringify({ counter: 1 }));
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
    // Notes are looked up by trimmed lower-case name, so '  AYU ' finds 'ayu'. '__proto__' and
    // 'constructor' are inherited by plain objects; without the own-key check they would answer
    // with text nobody stored.
    state.catatanTetap = { ayu: '  Tanpa pewangi ' };
    expect(catatanPelangganTetap(nama)).toBe(hasil);
  });
});

describe('books from before orders had lines', () => {
  it('load unchanged, priced as before, and are written back unchanged', async () => {
    const cucian = tokoRamai();
    const teks = stateToko(cucian);
    pakaiStore(teks);
    const buku = tokoBukuMemori();
    // Installing the book must leave the store from `pakaiStore` in place, since `muat` reads it
    // only afterwards.
    pasangPerangkat({ buku });
    const s = muat();
    expect(s.cucian).toEqual(cucian);
    // An order without `baris` still has to read as exactly one line.
    expect(s.cucian.map((c) => barisCucian(c).length)).toEqual(cucian.map(() => 1));
    expect(s.cucian.find((c) => c.id === 'c8')).toMatchObject({
      layanan: 'satuan',
      barang: 'Kemeja',
    });
    expect(await tulisSemua(s)).toBe(true);
    expect(bukuTersimpan(buku).cucian).toEqual(cucian);
  });

  it('a backup file of them restores the same orders, and orders of several lines travel too', () => {
    const lama = tokoRamai();
    const berkas = JSON.stringify({
      aplikasi: 'rendamo',
      versi: 1,
      toko: {},
      cucian: lama,
      counter: 38,
    });
    const hasil = bacaCadangan(berkas);
    // On failure the error text itself is compared, so the test output shows why the file was
    // refused.
    expect('error' in hasil ? hasil.error : hasil.cucian).toEqual(lama);
    const tiga = {
      ...lama[0],
      baris: [
        { layanan: 'kiloan', pengerjaan: 'cuci_setrika', berat: 4, harga_kg: 7000 },
        { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 },
      ],
    };
    const balik = bacaCadangan(buatCadangan({ ...stateKosong(), cucian: [tiga] as Cucian[] }));
    expect('error' in balik ? balik.error : balik.cucian).toEqual([tiga]);
  });
});
