// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { KUNCI_SAMBUNGAN } from '../sambungan';
import { hashDetail, ui } from '../shell';
import { $, buka, nota, selesai, semua, siapkan, state, tekan } from '../../../test/dom/bantu';

/**
 * `null` stands for a device with no role: `tokoDengan` then writes no connection record at all,
 * instead of one with an empty role.
 */
type Peran = 'pemilik' | 'kasir' | null;

/** Opens the screen; `ubah` is the detail of order c1 with its edit block open. */
async function bukaLayar(hash: string): Promise<void> {
  // Every value but `'ubah'` is a real hash and goes straight to `buka`. `'ubah'` is only a marker
  // in the table, because the edit block has no hash of its own and needs a tap on the opened
  // detail.
  if (hash !== 'ubah') return buka(hash);
  buka(hashDetail('c1'));
  await tekan('#ubah-nota');
}

/**
 * Seeds one record for each control that is drawn per record: order c1 for `#hapus`, one employee
 * for `[data-hapus-karyawan]`, expense k1 for `[data-hapus-keluar]`. Drop one and its row in
 * `KONTROL` has no element to find. Call it before opening a screen, since the role has to be in
 * the store when the screen is drawn.
 */
function tokoDengan(peran: Peran) {
  const palsu = siapkan({
    cucian: [nota(1)],
    toko: { ...state.toko, karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 }] },
    pengeluaran: [
      { id: 'k1', waktu: new Date().toISOString(), nama: 'Gas', jumlah: 22000, jenis: 'lain' },
    ],
  });
  if (peran !== null) {
    palsu.store.tulis(
      KUNCI_SAMBUNGAN,
      JSON.stringify({ alamat: 'https://s.contoh/toko', nama: 'dedi', peran, huruf: 'B' }),
    );
  }
  return palsu;
}

// Every control that changes the shop's settings or prices or deletes a record.
const KONTROL: ReadonlyArray<readonly [string, string, string]> = [
  // The detail's edit block, where the order is deleted, open.
  ['ubah', '#hapus', 'Hapus nota'],
  ['#/pengaturan', '#nama-toko', ''],
  ['#/pengaturan', '#harga-cuci-setrika', ''],
  ['#/pengaturan', '.satuan-harga', ''],
  ['#/pengaturan', '[data-hapus-karyawan]', ''],
  ['#/pengaturan', '#tambah-karyawan', ''],
  ['#/pengaturan', '#pesan-toko', ''],
  ['#/pengaturan', '#simpan-toko', 'Simpan'],
  ['#/pengaturan', '#pilih-cadangan', 'Masukkan cadangan'],
  ['#/rekap', '[data-hapus-keluar]', 'Hapus'],
  ['#/absen', '#tambah-absen', 'Tambah'],
];

/**
 * `:disabled` also matches a control inside a disabled fieldset, which the element's own
 * `disabled` property does not report.
 */
const mati = (el: Element) => el.matches(':disabled');
/**
 * Collapses the line breaks and indents of the templates, so the two spans from `labelPemilik`
 * read as one string, such as "Simpan Hanya pemilik".
 */
const teks = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('"Hanya pemilik"', () => {
  it.each(KONTROL)('%s %s: disabled for a kasir, with the words', async (hash, pilih, label) => {
    tokoDengan('kasir');
    await bukaLayar(hash);
    const el = $(pilih);
    expect(mati(el)).toBe(true);
    // An empty label in the table means the control carries no words to compare, such as an input,
    // so only its disabled state is checked.
    if (label !== '') expect(teks(el)).toBe(`${label} Hanya pemilik`);
  });

  it.each(KONTROL)(
    '%s %s: usable by the owner and on a book of its own',
    async (hash, pilih, label) => {
      // Each pass seeds a new shop, so nothing from the owner's round reaches the one without a
      // connection. The exact label match also proves that "Hanya pemilik" is absent.
      for (const peran of ['pemilik', null] as const) {
        tokoDengan(peran);
        await bukaLayar(hash);
        const el = $(pilih);
        expect(mati(el)).toBe(false);
        if (label !== '') expect(teks(el)).toBe(label);
      }
    },
  );

  it("a kasir's settings screen keeps the printer and the backup download usable", () => {
    tokoDengan('kasir');
    buka('#/pengaturan');
    expect(mati($('#unduh-cadangan'))).toBe(false);
    expect(semua('.blok-printer button, #hubung-printer').every((b) => !mati(b))).toBe(true);
  });

  // Calls the handlers directly, because a click on a disabled button would never reach them. This
  // covers the second barrier, `tolakKasir`, separately from the disabled markup.
  it('the handlers refuse a kasir too: nothing is deleted or saved, and it is said why', async () => {
    const { tersimpan } = tokoDengan('kasir');
    buka('#/pengaturan');
    const { simpanToko } = await import('./atur');
    ($('#nama-toko') as HTMLInputElement).value = 'Toko Lain';
    await simpanToko();
    expect(tersimpan().toko.nama).not.toBe('Toko Lain');
    expect($('.banner, [role="alert"]').textContent).toContain('Hanya pemilik');
    buka('#/rekap');
    const { tanyaHapusKeluar } = await import('./rekap-keluar');
    tanyaHapusKeluar('k1');
    await selesai();
    // The refusal has to come before any dialog opens, so `ui.modal` stays null and k1 is still
    // the one stored expense.
    expect(ui.modal).toBeNull();
    expect(tersimpan().pengeluaran).toHaveLength(1);
  });

  it('no home card asks a kasir for the shop name', () => {
    tokoDengan('kasir');
    // An address or number would hide the card through `tokoBelumDikenal` whatever the role, so
    // all three fields are emptied before home is drawn.
    state.toko = { ...state.toko, nama: '', alamat: '', telepon: '' };
    buka('#/');
    expect(semua('.kenal-toko')).toHaveLength(0);
  });
});
