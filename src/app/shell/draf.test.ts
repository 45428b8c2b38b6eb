// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nota, siapkan } from '../../../test/dom/bantu';
import { adaIsiCatatan, formDariItem, formKosong, tarikDraf, type Draf } from './draf';
import { state } from '../../buku/state';
import { ui } from './ui';

beforeEach(() => {
  // Only `Date` is faked; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Two days after 30 January crosses the month end, which is why `formKosong` is expected to
  // promise 2025-02-01.
  vi.setSystemTime(new Date('2025-01-30T05:00:00.000Z'));
  siapkan();
});
afterEach(() => vi.useRealTimers());

describe('formKosong', () => {
  it("shows the shop's regular wash-and-iron price grouped, quantity 1, lembut, tunai, two days on", () => {
    // Both prices hold the same amount, so the expected 12.500 does not depend on which of them is
    // read.
    state.toko = { ...state.toko, harga_cuci_setrika: 12500, harga_kg: 12500 };
    expect(formKosong()).toEqual({
      nama: '',
      wa: '',
      layanan: 'kiloan',
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      berat: '',
      harga_kg: '12.500',
      jumlah: '1',
      harga: '',
      barang: '',
      dp: '',
      janji: '2025-02-01',
      janji_ikut: true,
      rak: '',
      parfum: 'lembut',
      pisah_warna: false,
      catatan: '',
      bayar_dp: 'tunai',
      diskon_persen: 0,
      diskon_ikut: true,
      antar: false,
      alamat: '',
      ongkir: '',
      potongan: '',
      pengambil: '',
      isi: [],
      foto: '',
      baris_lain: [],
    });
  });
});

describe('formDariItem', () => {
  // The weight goes through `String` and a swap of the point for a comma, while amounts get
  // thousands dots. A price that reads as 0 shows as empty, but a quantity of 0 shows as 1. Both
  // follow flags are off for a stored order, where an empty form has them on.
  it('shows weight 2.5 as 2,5, prices grouped and 1 as the quantity of a weight order', () => {
    const d = formDariItem(
      nota(1, {
        berat: 2.5,
        harga_kg: 7000,
        dp: 10000,
        ongkir: 5000,
        potongan: 1500,
        bayar_dp: 'transfer',
        janji: '2025-02-02',
        isi: [{ nama: 'Kemeja', jumlah: 2 }],
        pisah_warna: true,
      }),
    );
    expect(d).toMatchObject({
      berat: '2,5',
      harga_kg: '7.000',
      jumlah: '1',
      harga: '',
      dp: '10.000',
      ongkir: '5.000',
      potongan: '1.500',
      bayar_dp: 'transfer',
      janji: '2025-02-02',
      janji_ikut: false,
      diskon_ikut: false,
      pisah_warna: true,
      isi: [{ nama: 'Kemeja', jumlah: 2 }],
    });
  });

  // Ids fall back because an empty or missing text is falsy; `janji` has no such default and stays
  // empty.
  it('gives empty texts for zero amounts and the defaults for missing ids', () => {
    const d = formDariItem({ nama: 'Budi', berat: 0, harga_kg: 0, jumlah: 3, bayar_dp: '' });
    expect(d).toMatchObject({
      berat: '',
      harga_kg: '',
      jumlah: '3',
      layanan: 'kiloan',
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      parfum: 'lembut',
      bayar_dp: 'tunai',
      janji: '',
    });
  });

  // Each bag line is mapped to a fresh object, so writing 9 into the draft leaves the order's 2
  // alone.
  it("copies the bag lines, so editing the draft never touches the order's", () => {
    const item = nota(1, { isi: [{ nama: 'Kemeja', jumlah: 2 }] });
    const d = formDariItem(item);
    d.isi[0]!.jumlah = 9;
    expect(item.isi[0]?.jumlah).toBe(2);
  });
});

describe('tarikDraf', () => {
  // Called without a second argument, `tarikDraf` reads `ui.draf`. With a step of 0.5 the typed
  // 2,3 becomes 2.5.
  it('a new order from a typed draft: trimmed texts, read amounts, rounded weight', () => {
    state.toko = { ...state.toko, bulat_kg: 0.5 };
    ui.draf = {
      ...formKosong(),
      nama: '  Budi ',
      berat: '2,3',
      harga_kg: '7.000',
      dp: 'Rp 10.000',
    };
    expect(tarikDraf({})).toMatchObject({
      nama: 'Budi',
      berat: 2.5,
      harga_kg: 7000,
      dp: 10000,
      jumlah: 1,
    });
  });

  // The result is built field by field, not spread from the draft, so form-only flags cannot slip
  // into an order.
  it('leaves out the two flags', () => {
    ui.draf = formKosong();
    const hasil = tarikDraf({});
    expect(hasil).not.toHaveProperty('janji_ikut');
    expect(hasil).not.toHaveProperty('diskon_ikut');
  });

  // Missing means no own property, or one that is undefined. The base weight is then read as
  // stored, without the shop's rounding.
  it('a field missing from the draft falls back to the base', () => {
    ui.draf = { nama: 'Sari' };
    const dasar = nota(1, {
      wa: '0812',
      berat: 3,
      harga_kg: 7000,
      rak: 'B2',
      antar: true,
      foto: 'data:image/jpeg;x',
    });
    expect(tarikDraf(dasar)).toMatchObject({
      nama: 'Sari',
      wa: '0812',
      berat: 3,
      harga_kg: 7000,
      rak: 'B2',
      antar: true,
      foto: 'data:image/jpeg;x',
    });
  });

  // Texts and amounts ask whether the draft has the field, so an empty `dp` gives 0 and not the
  // base's 5000. Ids ask whether the value is non-empty, so an emptied one falls through to the
  // base.
  it('an emptied name, amount or text stays empty; emptied ids fall back to the base', () => {
    ui.draf = {
      ...formDariItem(nota(1)),
      nama: '',
      dp: '',
      rak: '',
      layanan: '',
      pengerjaan: '',
      tempo: '',
      parfum: '',
    };
    const dasar = nota(1, {
      dp: 5000,
      rak: 'A1',
      layanan: 'satuan',
      pengerjaan: 'cuci',
      tempo: 'express',
      parfum: 'wangi',
    });
    expect(tarikDraf(dasar)).toMatchObject({
      nama: '',
      dp: 0,
      rak: '',
      layanan: 'satuan',
      pengerjaan: 'cuci',
      tempo: 'express',
      parfum: 'wangi',
    });
  });

  // The last step of the fallback: draft, then base, then the fixed default.
  it('empty ids with an empty base take the defaults', () => {
    ui.draf = { layanan: '', pengerjaan: '', tempo: '', parfum: '', bayar_dp: '' };
    expect(tarikDraf({})).toMatchObject({
      layanan: 'kiloan',
      pengerjaan: 'cuci_setrika',
      tempo: 'reguler',
      parfum: 'lembut',
      bayar_dp: 'tunai',
    });
  });

  // The first non-empty channel wins, and anything but transfer then becomes tunai. So `lain`
  // still hides the base's transfer and ends as tunai.
  it.each([
    ['transfer', '', 'transfer'],
    ['', 'transfer', 'transfer'],
    ['tunai', 'transfer', 'tunai'],
    ['', '', 'tunai'],
    ['lain', 'transfer', 'tunai'],
  ] as const)('down-payment channel: draft %j over base %j gives %s', (draf, dasar, hasil) => {
    ui.draf = { bayar_dp: draf };
    expect(tarikDraf({ bayar_dp: dasar }).bayar_dp).toBe(hasil);
  });

  // An empty array is still an array, so it counts as a cleared list; only a draft without one
  // reaches the base.
  it("the draft's bag list counts even when emptied; without one the base's is taken", () => {
    const dasar = nota(1, { isi: [{ nama: 'Kemeja', jumlah: 2 }] });
    ui.draf = { isi: [] };
    expect(tarikDraf(dasar).isi).toEqual([]);
    ui.draf = {};
    expect(tarikDraf(dasar).isi).toEqual([{ nama: 'Kemeja', jumlah: 2 }]);
  });

  // The photo follows the rule for ids, so emptying it in the draft does not remove the stored
  // one.
  it("an empty photo in the draft keeps the base's", () => {
    ui.draf = { foto: '' };
    expect(tarikDraf({ foto: 'data:image/jpeg;lama' }).foto).toBe('data:image/jpeg;lama');
    ui.draf = { foto: 'data:image/jpeg;baru' };
    expect(tarikDraf({ foto: 'data:image/jpeg;lama' }).foto).toBe('data:image/jpeg;baru');
  });

  it('never changes the draft or the base', () => {
    // Writing to a frozen object throws in module code, which turns a hidden change into a
    // failure. Freezing is shallow, so the bag line is frozen separately.
    const draf: Partial<Draf> = Object.freeze({
      ...formKosong(),
      nama: 'Budi',
      isi: [Object.freeze({ nama: 'A', jumlah: 1 })],
    });
    const dasar = Object.freeze(nota(1));
    expect(() => tarikDraf(dasar, draf)).not.toThrow();
  });
});

describe('adaIsiCatatan', () => {
  it('is no for an empty form', () => {
    expect(adaIsiCatatan(formKosong())).toBe(false);
  });

  // Each case changes one field of an otherwise empty form, so every condition has to be enough
  // alone.
  it.each<[string, Partial<Draf>]>([
    ['a rack', { rak: 'A1' }],
    ['a deduction above 0', { potongan: '1.000' }],
    ['another perfume', { parfum: 'wangi' }],
    ['colours apart', { pisah_warna: true }],
    ['delivery', { antar: true }],
    ['a note', { catatan: 'kancing lepas' }],
    ['a bag line', { isi: [{ nama: 'Kemeja', jumlah: 1 }] }],
    ['a photo', { foto: 'data:image/jpeg;x' }],
  ])('is yes with %s', (_, lain) => {
    expect(adaIsiCatatan({ ...formKosong(), ...lain })).toBe(true);
  });

  // Blank texts are trimmed first, and a deduction must read as more than 0, so a typed zero does
  // not count.
  it.each<[string, Partial<Draf>]>([
    ['a blank rack', { rak: '   ' }],
    ['a deduction of 0', { potongan: '0' }],
    ['a blank note', { catatan: ' ' }],
    ['the default perfume', { parfum: 'lembut' }],
  ])('is no with %s', (_, lain) => {
    expect(adaIsiCatatan({ ...formKosong(), ...lain })).toBe(false);
  });
});

describe('the lines of the draft', () => {
  const BARIS = [
    { layanan: 'kiloan' as const, pengerjaan: 'cuci' as const, berat: 2.5, harga_kg: 5000 },
    { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 },
  ];
  // The order's own fields repeat the first entry of `BARIS`, the way an order of several lines is
  // held here. A function gives each test a new order.
  const lama = () => nota(1, { berat: 2.5, pengerjaan: 'cuci', harga_kg: 5000, baris: BARIS });

  // Runs after the file's outer setup, so the spread takes the shop that setup left and changes
  // only the rounding step.
  beforeEach(() => {
    siapkan({ toko: { ...state.toko, bulat_kg: 0.5 } });
  });

  it('an order of several lines opens with the first in the fields and the rest after', () => {
    // The first line fills the draft's own fields and the others go to `baris_lain`. A piece line
    // carries empty weight fields and a filler `pengerjaan`.
    const draf = formDariItem(lama());
    expect([draf.berat, draf.harga_kg, draf.pengerjaan]).toEqual(['2,5', '5.000', 'cuci']);
    expect(draf.baris_lain).toEqual([
      {
        layanan: 'satuan',
        pengerjaan: 'cuci_setrika',
        berat: '',
        harga_kg: '',
        barang: 'Jas',
        jumlah: '2',
        harga: '20.000',
      },
    ]);
    // The round trip returns the same lines: 2.5 is already a multiple of 0.5, and the filler
    // values are dropped when a piece line is read.
    expect(tarikDraf(lama(), draf).baris).toEqual(BARIS);
  });

  it('rounds the weight of every weight line by the shop step', () => {
    const draf = { ...formKosong(), berat: '1,2' };
    draf.baris_lain = [
      {
        layanan: 'kiloan',
        pengerjaan: 'setrika',
        berat: '0,7',
        harga_kg: '4.000',
        barang: '',
        jumlah: '1',
        harga: '',
      },
    ];
    // Rounding goes up to the next step: 1,2 gives 1.5 and 0,7 gives 1, where the nearest steps
    // would be 1 and 0.5. The first weight is rounded by `tarikDraf` itself, the second by
    // `nilaiBaris`.
    expect(tarikDraf({}, draf).baris?.map((b) => ('berat' in b ? b.berat : 0))).toEqual([1.5, 1]);
  });

  // An empty `baris_lain` says one line is left, so `baris` is undefined and clears the stored
  // list when laid over the order. With no `baris_lain` at all, the base's lines are passed on.
  it.each([
    ['lines removed down to one take the stored list away', { baris_lain: [] }, undefined],
    ['a draft without a list leaves the stored lines', {}, BARIS],
  ])('%s', (_, draf, baris) => {
    expect(tarikDraf(lama(), draf as Partial<Draf>).baris).toEqual(baris);
  });
});
