// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokoLengkap, type Cucian } from '../../logika';
import { gambarSimulasi, pasangPerangkat, type GambarSimulasi } from '../../platform';
import {
  buka,
  nota,
  periksaPenolakan,
  selesai,
  siapkan,
  type Palsu,
  type Penolakan,
  denganFoto,
} from '../../../test/dom/bantu';
import {
  ambilForm,
  contohBiaya,
  formDariItem,
  formKosong,
  hapusFoto,
  kecilkanFoto,
  kiloanAktif,
  pasangFoto,
  segarkanTotal,
  simpanFoto,
  simpanPengambil,
  terapkanDiskonOtomatis,
} from '.';
import { PESAN_PENUH_FOTO, PESAN_RUANG_PENUH } from '../../buku/buku';
import { state } from '../../buku/state';
import { ui } from './ui';

/**
 * Orders here are dated relative to this instant, so their ages do not depend on the day the tests
 * run.
 */
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
/**
 * What the simulated shrinker answers for its default picture: the size and quality as base64 text
 * instead of real pixels. The JPEG prefix matters, because kecilkanFoto rejects any other text.
 */
const FOTO_BARU = 'data:image/jpeg;base64,' + btoa('800x600@0.7');

let palsu: Palsu;
let foto: GambarSimulasi;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work such as queued writes can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => vi.useRealTimers());

/**
 * Starts a test from scratch with the given orders. The picture port goes in before the screen
 * opens, and `palsu` and `foto` are replaced, so a test that calls this twice must read them again
 * afterwards.
 */
function mulai(cucian: Cucian[] = [], hash = '#/terima'): void {
  palsu = siapkan({ cucian, counter: cucian.length, toko: tokoLengkap() });
  foto = gambarSimulasi();
  pasangPerangkat({ gambar: foto });
  buka(hash);
}

/** Put bare fields on the screen, as a form would carry them. */
function pasangIsian(markup: string): void {
  const sisip = document.createElement('div');
  // The markup goes into a wrapper that is appended, so what the screen has drawn stays. An id
  // that is already drawn still wins, as getElementById returns the first match in the document.
  sisip.innerHTML = markup;
  document.getElementById('app')?.append(sisip);
}

describe('ambilForm', () => {
  it('copies the fields on screen as typed and leaves the others alone', () => {
    mulai();
    // `rak` and `catatan` get values here but no field below, so they show that a missing field
    // does not clear its draft value.
    ui.draf = { ...formKosong(), rak: 'A1', catatan: 'lama' };
    // Replacing the whole root takes away the drawn intake fields, which would otherwise be read
    // as well.
    document.getElementById('app')!.innerHTML = `
      <input id="nama" value=" Rina ">
      <input id="berat" value="2,50">
      <input id="harga_kg" value="Rp 7.000">
      <input id="janji" type="date" value="2025-03-20">
      <select id="parfum"><option value="lembut">L</option><option value="wangi" selected>W</option></select>
      <input id="pisah" type="checkbox" checked>
      <input id="antar" type="checkbox">
      <textarea id="alamat">Jl. Mawar</textarea>`;
    ambilForm();
    expect(ui.draf).toMatchObject({
      nama: ' Rina ',
      berat: '2,50',
      harga_kg: 'Rp 7.000',
      janji: '2025-03-20',
      parfum: 'wangi',
      pisah_warna: true,
      antar: false,
      alamat: 'Jl. Mawar',
      rak: 'A1',
      catatan: 'lama',
    });
  });

  it('reads nothing on a screen without the order form', () => {
    // Home is not a form screen, so ambilForm returns before it looks up any field, even one whose
    // id matches a draft field.
    mulai([], '#/');
    ui.draf = formKosong();
    pasangIsian('<input id="catatan" value="pengeluaran">');
    ambilForm();
    expect(ui.draf.catatan).toBe('');
  });
});

describe('contohBiaya', () => {
  it('prices the draft as typed, without the shop step and without recorded settlements', () => {
    mulai();
    // 2.5 × 7000 = 17500, less 10% is 15750, less 2000 is 13750, plus 5000 delivery is 18750. The
    // down payment of 10000 leaves 8750; counting the settlement of 8750 too would leave 0.
    const item = nota(1, {
      berat: 2.5,
      harga_kg: 7000,
      diskon_persen: 10,
      potongan: 2000,
      antar: true,
      ongkir: 5000,
      dp: 10000,
      uang_pelunasan: 8750,
      status: 'diambil',
    });
    expect(contohBiaya(formDariItem(item))).toMatchObject({ total: 18750, sisa: 8750 });
    // 1.25 × 7002 = 8752.5, which becomes 8753. Text without digits counts as 0, so the remainder
    // equals the total, and an empty service falls back to kiloan.
    expect(contohBiaya({ berat: '1,25', harga_kg: '7.002', dp: 'abc', layanan: '' })).toMatchObject(
      { layanan: 'kiloan', berat: 1.25, harga_kg: 7002, dp: 0, total: 8753, sisa: 8753 },
    );
  });

  it('reads a piece order by quantity and unit price', () => {
    mulai();
    // 3 × 8000 = 24000; the weight of 9 is read but plays no part in the price of a piece order.
    expect(
      contohBiaya({ layanan: 'satuan', jumlah: '3', harga: '8.000', berat: '9' }),
    ).toMatchObject({
      total: 24000,
      sisa: 24000,
    });
  });

  it('segarkanTotal does nothing when the form is closed', () => {
    mulai([], '#/');
    expect(() => segarkanTotal()).not.toThrow();
    expect(document.querySelector('[data-total]')).toBeNull();
  });
});

describe('kiloanAktif', () => {
  it.each([
    ['kiloan', true],
    ['', true],
    [undefined, true],
    ['satuan', false],
    ['selimut', false],
  ])('service %s gives %s', (layanan, hasil) => {
    expect(kiloanAktif({ layanan })).toBe(hasil);
  });
});

describe('terapkanDiskonOtomatis', () => {
  // Five orders, 10 down to 6 hours old, reversed so the newest comes first: `state.cucian[0]` is
  // then order c5.
  const lima = () =>
    Array.from({ length: 5 }, (_, i) =>
      nota(i + 1, {
        nama: 'Sari',
        waktu: new Date(SEKARANG.getTime() - (10 - i) * 3_600_000).toISOString(),
      }),
    ).reverse();

  it('leaves a draft alone whose discount no longer follows the name', () => {
    mulai(lima());
    // Five orders are enough for the discount, as the next test shows, so the 0 that remains is
    // the work of `diskon_ikut: false`.
    ui.draf = { ...formKosong(), nama: 'Sari', diskon_ikut: false, diskon_persen: 0 };
    terapkanDiskonOtomatis();
    expect(ui.draf.diskon_persen).toBe(0);
  });

  it('on the detail screen the order shown does not count for its own customer', () => {
    mulai(lima(), '#/c/c5');
    // The flag is set by hand because terapkanDiskonOtomatis returns at once when it is false.
    // With c5 left out only four orders count, which is too few.
    ui.draf = { ...formDariItem(state.cucian[0]!), diskon_ikut: true };
    terapkanDiskonOtomatis();
    expect(ui.draf.diskon_persen).toBe(0);
    // Off the detail screen idDikecualikan gives undefined, so all five orders count and the
    // shop's 10 percent applies. The name matches despite its case and trailing space.
    buka('#/terima');
    ui.draf = { ...formKosong(), nama: 'sari ' };
    terapkanDiskonOtomatis();
    expect(ui.draf.diskon_persen).toBe(10);
  });
});

describe('the collector of a collected order', () => {
  it('is stored at once on the detail screen when it changed', async () => {
    mulai([nota(1, { status: 'diambil', pengambil: 'Ibu' }), nota(2)], '#/c/c1');
    // The detail screen draws the field for a collected order; stand in when it does not.
    if (!document.getElementById('pengambil')) pasangIsian('<input id="pengambil">');
    (document.getElementById('pengambil') as HTMLInputElement).value = '  Adik ';
    // simpanPengambil returns nothing to await, so the queued write has to be waited for
    // separately before state and storage are compared.
    simpanPengambil();
    await selesai();
    expect(state.cucian[0]?.pengambil).toBe('Adik');
    expect(palsu.tersimpan().cucian[0]?.pengambil).toBe('Adik');
  });

  it('is not stored for an order that is not collected, nor off the detail screen', async () => {
    mulai([nota(1, { status: 'siap' })], '#/c/c1');
    pasangIsian('<input id="pengambil" value="Adik">');
    simpanPengambil();
    await selesai();
    expect(state.cucian[0]?.pengambil).toBe('');
    // Counting transactions shows that no write was attempted, which an unchanged record alone
    // would not.
    expect(palsu.buku.transaksi).toBe(0);
  });
});

describe('photos', () => {
  it('kecilkanFoto asks the port for 800 px at 0.7 by default, and for other figures when given', async () => {
    mulai();
    const file = new Blob(['x']);
    await expect(kecilkanFoto(file)).resolves.toBe(FOTO_BARU);
    // The longer side becomes 360 and the 4:3 shape is kept: 360 × 600 / 800 = 270.
    await expect(kecilkanFoto(file, 360, 0.6)).resolves.toBe(
      'data:image/jpeg;base64,' + btoa('360x270@0.6'),
    );
    // A picture already within the 800 limit keeps its size; it is not enlarged.
    foto.lebar = 600;
    foto.tinggi = 400;
    await expect(kecilkanFoto(file)).resolves.toBe('data:image/jpeg;base64,' + btoa('600x400@0.7'));
    // kecilkanFoto passes a decoding failure on to its caller; pasangFoto is where it becomes a
    // message.
    foto.gagal = true;
    await expect(kecilkanFoto(file)).rejects.toThrow();
  });

  it('on the detail screen a new photo stores the order with the unsaved edits', async () => {
    mulai([nota(1, { nama: 'Sari', berat: 2 })], '#/c/c1');
    // The edit is put straight into the draft. simpanFoto calls ambilForm first, so a weight field
    // on the screen would write its own value over this one.
    ui.draf.berat = '3';
    await simpanFoto(FOTO_BARU);
    // The record keeps the key of its photo; the photo store holds the picture.
    expect(state.cucian[0]?.foto).toMatch(/^foto:/);
    const [kembali] = (await denganFoto(palsu.buku, state)).cucian;
    expect(kembali).toMatchObject({ id: 'c1', nomor: 'LDR-0001', foto: FOTO_BARU, berat: 3 });
    expect(palsu.tersimpan().cucian[0]).toMatchObject({ foto: state.cucian[0]?.foto, berat: 3 });
    expect(ui.drafUntuk).toBe('c1');
    // The draft is rebuilt from the order as it was handed to the write, so it holds the picture
    // itself while the record holds a key.
    expect(ui.draf.foto).toBe(FOTO_BARU);
    expect(ui.pesanInfo).toBe('Foto disimpan.');
  });

  it('a refused write on the detail screen keeps the photo in the draft only', async () => {
    mulai([nota(1)], '#/c/c1');
    palsu.buku.tolak = true;
    // Cleared so that the last check can only see a message set by simpanFoto.
    ui.pesanInfo = '';
    await simpanFoto(FOTO_BARU);
    // The photo enters the draft before the write is queued, so a refusal cannot lose it.
    // simpanFotoNota then stops before "Foto disimpan.".
    expect(ui.draf.foto).toBe(FOTO_BARU);
    expect(state.cucian[0]?.foto).toBe('');
    expect(ui.pesan).toBe(PESAN_PENUH_FOTO);
    expect(ui.pesanInfo).toBe('');
  });

  it('removing on the detail screen stores the order without it, and a refusal still says so', async () => {
    mulai([nota(1, { foto: FOTO_BARU })], '#/c/c1');
    await hapusFoto();
    expect(palsu.tersimpan().cucian[0]?.foto).toBe('');
    mulai([nota(1, { foto: FOTO_BARU })], '#/c/c1');
    palsu.buku.tolak = true;
    await hapusFoto();
    // Removal writes with 'tetap': the order in memory keeps the change although storage refused
    // it, unlike attaching a photo, where memory stays as it was.
    expect(state.cucian[0]?.foto).toBe('');
    expect(palsu.tersimpan().cucian[0]?.foto).toBe(FOTO_BARU);
    expect(ui.draf.foto).toBe('');
    expect(ui.pesan).toBe(PESAN_RUANG_PENUH);
    expect(ui.pesanInfo).toBe('');
  });

  it('a photo decoded after the screen changed goes to the draft, and stores nothing', async () => {
    mulai([nota(1)]);
    // Holds on to the draft object itself, so the check below does not depend on what ui.draf
    // points to after the screen change.
    const draf = ui.draf;
    // Not awaited yet: the screen must change while the picture is still being shrunk. simpanFoto
    // looks at the screen only afterwards, finds no detail screen and stops at the draft.
    const tunggu = pasangFoto(new Blob(['x']));
    buka('#/');
    await tunggu;
    await selesai();
    expect(draf.foto).toBe(FOTO_BARU);
    expect(state.cucian[0]?.foto).toBe('');
    expect(palsu.buku.transaksi).toBe(0);
  });

  it('with less than 200 MB left on the device, the photo is not taken, and the cashier is told why', async () => {
    mulai([nota(1)], '#/terima');
    pasangPerangkat({
      ruang: {
        perkiraan: async () => null,
        pertahankan: async () => true,
        bebas: async () => 150 * 1024 * 1024,
      },
    });
    await pasangFoto(new Blob(['x']));
    expect(ui.draf.foto ?? '').toBe('');
    // The room is checked before shrinking, so the picture port is not even asked.
    expect(foto.permintaan).toEqual([]);
    expect(ui.pesanInfo).toBe(
      'Foto tidak disimpan: ruang HP tinggal 150 MB. Kosongkan ruang HP supaya foto bisa disimpan lagi.',
    );
  });
});

describe('a refused write on the detail screen', () => {
  // Each row gives a name, the rule expected after a refusal, the order's fields, the action and
  // sometimes the message. 'berhenti' goes with a plain gantiItem, 'lanjut' with the calls that
  // pass 'tetap'.
  it.each<[string, Penolakan, Partial<Cucian>, () => Promise<void>, string?]>([
    ['attaching a photo', 'berhenti', {}, () => simpanFoto(FOTO_BARU), PESAN_PENUH_FOTO],
    ['removing the photo', 'lanjut', { foto: FOTO_BARU }, () => hapusFoto()],
    [
      "the collector's name",
      'lanjut',
      { status: 'diambil', pengambil: 'Ibu' },
      async () => {
        (document.getElementById('pengambil') as HTMLInputElement).value = 'Adik';
        simpanPengambil();
        await selesai();
        // It carries on without drawing: the notice shows at the next drawing.
        buka('#/c/c1');
      },
    ],
  ])('%s %s', async (_, aturan, isi, kerja, pesan) => {
    mulai([nota(1, isi)], '#/c/c1');
    // Refusing starts after the order is on screen, so it is the action's own write that fails.
    palsu.buku.tolak = true;
    await kerja();
    await periksaPenolakan(palsu, aturan, pesan);
  });
});
