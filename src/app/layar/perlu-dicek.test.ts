// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { gabungCucian, type Cucian, type CucianBerubah } from '../../logika';
import { KUNCI_SAMBUNGAN } from '../sambungan';
import { hashDetail } from '../shell';
import { $, buka, nota, semua, siapkan, state, tekan, teksDari } from '../../../test/dom/bantu';

/**
 * The state both phones start from. Rack and ready time are therefore equal in the two versions
 * and get no row in the comparison.
 */
const SIAP = { status: 'siap', waktu_siap: '2025-03-11T03:00:00.000Z', rak: 'A1' } as const;

/** One order cancelled on one phone and picked up and paid on the other, as merged. */
function soal(): Cucian {
  // Both versions come from `nota(7)`, so they share the id c7 and differ only in the fields
  // passed in.
  const versi = (lain: Partial<CucianBerubah>): CucianBerubah => ({ ...nota(7, SIAP), ...lain });
  const batal = versi({
    status: 'batal',
    waktu_batal: '2025-03-12T02:00:00.000Z',
    diubah: '2025-03-12T02:00:00.000Z',
    oleh: 'B',
  });
  const diambil = versi({
    status: 'diambil',
    waktu_diambil: '2025-03-12T02:30:00.000Z',
    pengambil: 'Bu Ani',
    diubah: '2025-03-12T02:30:00.000Z',
    oleh: 'C',
  });
  // B's change is from 02:00 and C's from 02:30, so neither is a plain repeat of the other and the
  // merged order carries an open question.
  return gabungCucian(batal, diambil);
}

function sambungSebagai(store: { tulis(k: string, v: string): void }, peran: string): void {
  store.tulis(
    KUNCI_SAMBUNGAN,
    JSON.stringify({ alamat: 'https://s.contoh/toko', nama: 'ani', peran, huruf: 'B' }),
  );
}

describe('"Perlu dicek" on home', () => {
  it('shows each open question with both versions side by side', () => {
    // Only the middle order has a question, hence "Perlu dicek · 1" although three orders are
    // stored.
    siapkan({ cucian: [nota(8), soal(), nota(6)] });
    buka('#/');
    expect(teksDari('.perlu-dicek-judul')).toEqual(['Perlu dicek · 1']);
    expect(teksDari('.soal-dicek-judul')).toEqual(['LDR-0007 · Pelanggan 7']);
    // The first heading cell belongs to the column of field names, so it is cut off before the two
    // versions are compared.
    expect(teksDari('.beda-versi thead th').slice(1)).toEqual([
      expect.stringMatching(/^Versi 1 · HP B · /),
      expect.stringMatching(/^Versi 2 · HP C · /),
    ]);
    const baris = semua('.beda-versi tbody tr').map((tr) =>
      [...tr.children].map((c) => (c.textContent ?? '').trim()),
    );
    // Only fields that differ are listed. `diubah` and `oleh` differ too but get no row.
    expect(baris.map((b) => b[0])).toEqual(['Tahap', 'Diambil', 'Pengambil', 'Dibatalkan']);
    expect(baris[0]).toEqual(['Tahap', 'Batal', 'Sudah diambil']);
    // A dash fills the cell of a version without that value: B's cancellation names nobody who
    // picked up.
    expect(baris[2]).toEqual(['Pengambil', '–', 'Bu Ani']);
  });

  // `data-versi` counts from 0 while the headings count from 1, so index 0 is "Versi 1", the
  // cancellation from B, and index 1 is the pickup from C.
  it.each([
    [0, 'batal', ''],
    [1, 'diambil', 'Bu Ani'],
  ])(
    'choosing version %i stores it as a new change and closes the question',
    async (i, status, pengambil) => {
      const { buku } = siapkan({ cucian: [nota(8), soal()] });
      buka('#/');
      await tekan(`[data-pilih-versi="c7"][data-versi="${i}"]`);
      // Looked up in the stored book, not in `state`, so this proves the choice was written and
      // not merely drawn.
      const disimpan = [...buku.isi.cucian.values()].find(
        (c) => (c as Cucian).id === 'c7',
      ) as CucianBerubah;
      expect(disimpan.status).toBe(status);
      // The cancelled version may lack the field or hold an empty one; both count as no picker.
      expect(disimpan.pengambil ?? '').toBe(pengambil);
      expect(disimpan.dicek).toBeUndefined();
      // Stamped now, so it wins over both versions wherever it meets them.
      expect(disimpan.diubah! > '2025-03-12T02:30:00.000Z').toBe(true);
      // The choice replaces c7 in place: still two orders, with neither a copy added nor the other
      // version left behind.
      expect(state.cucian).toHaveLength(2);
      expect(semua('.perlu-dicek')).toHaveLength(0);
    },
  );

  it('is not shown without a question, nor to a kasir; the owner connected sees it', () => {
    siapkan({ cucian: [nota(8)] });
    buka('#/');
    expect(semua('.perlu-dicek')).toHaveLength(0);

    // With no connection record the question is shown, as the first test proves. Here the same
    // store and order are kept and only the role is rewritten, so the role alone decides what each
    // fresh drawing of home shows.
    const { store } = siapkan({ cucian: [soal()] });
    sambungSebagai(store, 'kasir');
    buka('#/');
    expect(semua('.perlu-dicek')).toHaveLength(0);
    sambungSebagai(store, 'pemilik');
    buka('#/');
    expect(semua('.perlu-dicek')).toHaveLength(1);
  });

  it('leaves the order working: it opens as any other', () => {
    siapkan({ cucian: [soal()] });
    buka('#/');
    // An open question does not lock the order: its link leads to the ordinary detail screen of
    // c7.
    $('.soal-dicek [data-pergi]').click();
    expect(window.location.hash).toBe(hashDetail('c7'));
  });
});
