// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PESAN_DEFAULT, tokoLengkap, type Toko } from '../../logika';
import {
  bacaTeksBerkas,
  berkasSimulasi,
  pasangPerangkat,
  type BerkasSimulasi,
} from '../../platform';
import { state, ui, unduhCadangan } from '../shell';
import {
  $,
  buka,
  ketik,
  periksaPenolakan,
  semua,
  selesai,
  siapkan,
  tekan,
  teksDari,
  type Palsu,
} from '../../../test/dom/bantu';
import { ambilAtur } from './atur';

/** A job that runs to its end on promises alone is over once a fresh task starts. */
const tugasBaru = () => new Promise((r) => setTimeout(r, 0));

/**
 * Drives the settings screen as a user would, on faked storage and devices, and then checks the
 * form, the draft and the stored settings against each other. These three are kept apart
 * throughout: text typed into the form, ui.drafAtur with the unsaved changes, and state.toko with
 * its stored copy, which "Simpan" writes. Each test needs siapkan before buka, because a screen is
 * drawn from the state the fakes hold. Buttons that change the draft first read the whole form
 * into it and then redraw, so elements found before a tap must be looked up again after it.
 */
function isian(pilih: string): HTMLInputElement {
  return $(pilih) as HTMLInputElement;
}

/**
 * Reads the settings back from the fake store and not from state.toko, so a check on them proves
 * that the write took place.
 */
function tersimpan(palsu: Palsu): Toko {
  return palsu.tersimpan().toko;
}

/**
 * Looked up anew on each call, because a redraw can replace the rows and a kept list would still
 * show the old ones.
 */
function barisKaryawan(): HTMLElement[] {
  return semua('[data-baris-karyawan]');
}

/**
 * The index counts rows as they stand on the screen, from 0. A missing row throws with its number,
 * so the test fails there and not at a later null.
 */
function namaKaryawan(i: number): HTMLInputElement {
  const el = barisKaryawan()[i]?.querySelector('.karyawan-nama');
  if (!(el instanceof HTMLInputElement)) throw new Error(`no employee row ${i}`);
  return el;
}

/**
 * Texts of the pressed choices in page order: the rounding first, then one rhythm for each staff
 * row. That is why the tests read the rounding at index 0.
 */
function dipilih(): string[] {
  return teksDari('.pilih[aria-pressed="true"]');
}

/**
 * The rows are complete and already in stored form, so they can be compared with toEqual after a
 * save. The const on ritme keeps the narrow type that Toko asks for.
 */
const AYU = { nama: 'Ayu', ritme: 'mingguan' as const, gaji: 50000 };
/**
 * Pay of 0 is on purpose part of the set: the form shows it as an empty field, and saving has to
 * bring the 0 back.
 */
const BUDI = { nama: 'Budi', ritme: 'bulanan' as const, gaji: 0 };
const CICI = { nama: 'Cici', ritme: 'mingguan' as const, gaji: 40000 };

/** The fakes of the current test's set-up. */
let palsuSekarang: Palsu;

describe('the settings screen', () => {
  beforeEach(() => {
    // Name, price and rounding are given here and differ from what completion fills in, so a value
    // that fell back to its default would be noticed.
    palsuSekarang = siapkan({
      toko: tokoLengkap({
        nama: 'Laundry Melati',
        harga_cuci_setrika: 7500,
        karyawan: [AYU, BUDI],
        bulat_kg: 0.5,
      }),
    });
    buka('#/pengaturan');
  });

  it('shows the draft: header, links, prices grouped, rounding and rhythms marked', () => {
    expect($('main h1').textContent?.trim()).toBe('Pengaturan');
    expect($('main .sub').textContent?.trim()).toBe('Data tetap di HP ini');
    expect(semua('main .tombol-tutup')).toHaveLength(0);
    expect(semua('.tautan-kantor [data-pergi]').map((b) => b.getAttribute('data-pergi'))).toEqual([
      '#/absen',
      '#/rekap',
      '#/bulan',
      '#/pelanggan',
    ]);
    expect(isian('#nama-toko').value).toBe('Laundry Melati');
    expect(isian('#harga-cuci-setrika').value).toBe('7.500');
    // Not given in the set-up: 5.000 is the default that completion filled in, grouped like the
    // price above it.
    expect(isian('#harga-cuci').value).toBe('5.000');
    expect(isian('#express-persen').value).toBe('50');
    // One rounding choice, then Ayu's weekly and Budi's monthly rhythm.
    expect(dipilih()).toEqual(['0,5 kg', 'Mingguan', 'Bulanan']);
    // Pay of 50000 is grouped, while pay of 0 leaves the field empty.
    expect(
      barisKaryawan().map((b) => (b.querySelector('.karyawan-gaji') as HTMLInputElement).value),
    ).toEqual(['50.000', '']);
    // The set-up names no piece prices, so completion brings its six.
    expect(semua('[data-baris-satuan]')).toHaveLength(6);
    // The old built-in line counts as none of the shop's own: the field is empty.
    expect(($('#pesan-toko') as HTMLTextAreaElement).value).toBe('');
    expect($('.tab-item.aktif').textContent?.trim()).toBe('Atur');
  });

  // Each pair holds the typed text and what is stored for it. An empty field is stored as
  // PESAN_DEFAULT but has to come back empty, so the user does not find words nobody typed.
  it.each([
    ['Buka sampai jam 21.00.', 'Buka sampai jam 21.00.'],
    ['', PESAN_DEFAULT],
  ])('keeps the closing line "%s" as the shop wrote it', async (tulisan, disimpan) => {
    const pesan = $('#pesan-toko') as HTMLTextAreaElement;
    // No input event is sent: "Simpan" reads the fields from the page, so the value alone is
    // enough.
    pesan.value = tulisan;
    $('#simpan-toko').click();
    await selesai();
    expect(state.toko.pesan_siap).toBe(disimpan);
    expect(($('#pesan-toko') as HTMLTextAreaElement).value).toBe(tulisan);
  });

  it('saves the form through completion: grouped prices, percents, emptied fields', async () => {
    // The spaces around the name are typed to show that completion trims them.
    ketik(isian('#nama-toko'), '  Laundry Mawar ');
    // The dot groups thousands and is no decimal point: 8.000 becomes 8000, not 8.
    ketik(isian('#harga-cuci-setrika'), '8.000');
    // Emptying a price means going back to its default, here 5000, and not a price of 0.
    ketik(isian('#harga-cuci'), '');
    // Percentages are stored in tenths with a comma as the decimal sign, so 12,5 becomes 125.
    ketik(isian('#express-persen'), '12,5');
    // A typed 0 is a value of its own and stays 0, unlike an emptied field.
    ketik(isian('#diskon-persen'), '0');
    ketik(isian('#syarat-langganan'), '');
    await tekan('#simpan-toko');
    expect(state.toko).toMatchObject({
      nama: 'Laundry Mawar',
      harga_kg: 8000,
      harga_cuci_setrika: 8000,
      harga_cuci: 5000,
      express_persen: 125,
      diskon_persen: 0,
      syarat_langganan: 5,
      bulat_kg: 0.5,
      karyawan: [AYU, BUDI],
    });
    // Memory and store have to hold the same record after a save, not just the fields listed
    // above.
    expect(tersimpan(palsuSekarang)).toEqual(state.toko);
    expect($('.banner-info').textContent?.trim()).toBe('Pengaturan tersimpan.');
    expect(isian('#harga-cuci-setrika').value).toBe('8.000');
  });

  it('stores the shop address and phone, which show again on the form', async () => {
    ketik(isian('#alamat-toko'), '  Jl. Mawar 3 ');
    // The phone number is text: the space inside it stays, and so does the leading 0.
    ketik(isian('#telepon-toko'), '0812 3456');
    await tekan('#simpan-toko');
    expect([state.toko.alamat, state.toko.telepon]).toEqual(['Jl. Mawar 3', '0812 3456']);
    expect(tersimpan(palsuSekarang)).toMatchObject({ alamat: 'Jl. Mawar 3', telepon: '0812 3456' });
    expect([isian('#alamat-toko').value, isian('#telepon-toko').value]).toEqual([
      'Jl. Mawar 3',
      '0812 3456',
    ]);
  });

  // Three spellings of an item that is already in the list: names count as equal without regard to
  // outer spaces and letter case.
  it.each([' kemeja ', 'KEMEJA', 'Kemeja'])(
    'refuses a second piece row named %j and stores nothing',
    async (nama) => {
      await tekan('#tambah-satuan');
      // A new row is added at the end, so the last one is the row to fill.
      const baris = semua('[data-baris-satuan]').at(-1);
      ketik(baris?.querySelector('.satuan-nama') as HTMLInputElement, nama);
      ketik(baris?.querySelector('.satuan-harga') as HTMLInputElement, '9000');
      await tekan('#simpan-toko');
      // The message names the item as the user typed it, trimmed but with its letter case kept.
      expect($('.banner-pesan').textContent?.trim()).toBe(
        `Barang ${nama.trim()} sudah ada di harga satuan. Hapus salah satu.`,
      );
      expect(semua('.banner-info')).toHaveLength(0);
      // The refusal comes before any write is queued, so the store has not seen a single
      // transaction.
      expect(palsuSekarang.buku.transaksi).toBe(0);
      expect(state.toko.harga_satuan).toHaveLength(6);
      // The typed row stays on the form to be mended.
      expect(semua('[data-baris-satuan]')).toHaveLength(7);
    },
  );

  it('brings the default price back for an emptied wash-and-iron price', async () => {
    ketik(isian('#harga-cuci-setrika'), '');
    await tekan('#simpan-toko');
    // The default 7000 returns, not the 7500 that was stored before the field was emptied.
    expect(state.toko.harga_cuci_setrika).toBe(7000);
    // harga_kg follows the wash-and-iron price here too, as it does for a typed one.
    expect(state.toko.harga_kg).toBe(7000);
  });

  it('stops on a refused write: no success text, the form keeps the draft, nothing of it stays', async () => {
    // From here the fake store refuses each write until the flag is taken back below.
    palsuSekarang.buku.tolak = true;
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    // This tap also moves the typed name from the form into the draft, next to the new rounding.
    await tekan('[data-bulat="0.1"]');
    await tekan('#simpan-toko');
    await periksaPenolakan(palsuSekarang, 'berhenti');
    // The settings in memory are back at their values from before the save, so they still match
    // what is stored.
    expect(state.toko).toMatchObject({ nama: 'Laundry Melati', bulat_kg: 0.5 });
    // The typed name is still on the form after the redraw, because the draft was not dropped with
    // the failed write.
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
    expect(dipilih()[0]).toBe('0,1 kg');
    palsuSekarang.buku.tolak = false;
    // A second save without typing anything again: the kept draft has to be enough.
    await tekan('#simpan-toko');
    expect(tersimpan(palsuSekarang)).toMatchObject({ nama: 'Laundry Mawar', bulat_kg: 0.1 });
    expect($('.banner-info').textContent?.trim()).toBe('Pengaturan tersimpan.');
  });

  it('keeps an unsaved rounding choice across screens and stores nothing', async () => {
    await tekan('[data-bulat="0.1"]');
    expect(dipilih()[0]).toBe('0,1 kg');
    // Another screen takes the form off the page, so from here the choice lives in the draft
    // alone.
    buka('#/rekap');
    buka('#/pengaturan');
    expect(dipilih()[0]).toBe('0,1 kg');
    // The choice is shown but not yet in force: the settings in use still round to 0.5.
    expect(state.toko.bulat_kg).toBe(0.5);
    expect(palsuSekarang.buku.transaksi).toBe(0);
  });

  it('keeps what was typed when a draft button redraws', async () => {
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    // Typed into a row, which unlike the name field is rebuilt from a list in the draft.
    ketik(namaKaryawan(1), 'Budi Santoso');
    // The button is about rounding, yet it has to read the whole form first, or its redraw would
    // put the old texts back.
    await tekan('[data-bulat="0"]');
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
    expect(namaKaryawan(1).value).toBe('Budi Santoso');
    expect(dipilih()[0]).toBe('Tidak');
  });
});

describe('row buttons act on their own row', () => {
  beforeEach(() => {
    // With three rows, the one cleared in a test has another below it whose index would shift if
    // it were dropped too early.
    palsuSekarang = siapkan({ toko: tokoLengkap({ karyawan: [AYU, BUDI, CICI] }) });
    buka('#/pengaturan');
  });

  it('a rhythm below a cleared row changes that row; the cleared one is dropped', async () => {
    ketik(namaKaryawan(1), '   ');
    // Index 2 counts the cleared row 1 as still there. Were that row dropped first, Cici would sit
    // at index 1 and the change would find no row.
    await tekan('[data-ritme-karyawan="bulanan"][data-i="2"]');
    // The rhythm is set on Cici first, and completion then drops the row that holds nothing but
    // spaces.
    expect(ui.drafAtur?.karyawan).toEqual([AYU, { ...CICI, ritme: 'bulanan' }]);
    expect(barisKaryawan()).toHaveLength(2);
    expect(namaKaryawan(1).value).toBe('Cici');
  });

  it('"Hapus" below a cleared row removes the lower row, and the cleared one goes too', async () => {
    ketik(namaKaryawan(0), '');
    // Index 1 is Budi, although the row above him is empty. He is removed by position, completion
    // drops the cleared first row, and Cici alone is left.
    await tekan('[data-hapus-karyawan="1"]');
    expect(ui.drafAtur?.karyawan).toEqual([CICI]);
  });

  it('"Tambah karyawan" twice shows one empty row, and "Simpan" drops it', async () => {
    await tekan('#tambah-karyawan');
    // The second tap reads the form again, completion drops the nameless row of the first tap, and
    // one new row is added: three and one make four both times.
    await tekan('#tambah-karyawan');
    expect(barisKaryawan()).toHaveLength(4);
    expect(namaKaryawan(3).value).toBe('');
    // A new row starts on the weekly rhythm, so one is pressed before the user chooses.
    expect(barisKaryawan()[3]?.querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe(
      'Mingguan',
    );
    await tekan('#simpan-toko');
    // The empty row has no name, so completion drops it and the three stored rows stay as they
    // were.
    expect(state.toko.karyawan).toEqual([AYU, BUDI, CICI]);
  });

  it('a new row filled in is saved with its rhythm and pay', async () => {
    await tekan('#tambah-karyawan');
    ketik(namaKaryawan(3), 'Dewi');
    // Looked for inside the row, since the other rows have the same button. The click redraws the
    // form with the typed name in the draft.
    barisKaryawan()[3]?.querySelector<HTMLElement>('[data-ritme-karyawan="bulanan"]')?.click();
    // Found after that redraw; a field taken before it could belong to a row that is no longer on
    // the page.
    const gaji = barisKaryawan()[3]?.querySelector('.karyawan-gaji') as HTMLInputElement;
    ketik(gaji, '45.000');
    await tekan('#simpan-toko');
    expect(state.toko.karyawan[3]).toEqual({ nama: 'Dewi', ritme: 'bulanan', gaji: 45000 });
  });

  it('piece rows: "Hapus" removes its own row; a new one shows 0 and is dropped unless filled', async () => {
    // A function and not a list, so each check reads the rows as they are now.
    const nama = () => semua('.satuan-nama').map((el) => (el as HTMLInputElement).value);
    ketik(semua('.satuan-nama')[0] as HTMLInputElement, '');
    // Index 2 is the third row on the screen with the cleared first row still counted. One row is
    // deleted and one dropped, which leaves four of the six.
    await tekan('[data-hapus-satuan="2"]');
    expect(nama()).toEqual(['Celana', 'Gamis', 'Selimut', 'Karpet']);
    await tekan('#tambah-satuan');
    // A piece price of 0 is drawn as 0, unlike staff pay, which is drawn empty.
    expect((semua('.satuan-harga').at(-1) as HTMLInputElement).value).toBe('0');
    await tekan('#tambah-satuan');
    // Four named rows and one new one: the second tap replaced the unfilled row of the first.
    expect(semua('[data-baris-satuan]')).toHaveLength(5);
    await tekan('#simpan-toko');
    expect(state.toko.harga_satuan.map((h) => h.nama)).toEqual([
      'Celana',
      'Gamis',
      'Selimut',
      'Karpet',
    ]);
  });
});

describe('an employee added on the attendance screen while a settings draft is open', () => {
  it('joins the draft, so "Simpan" keeps both the unsaved edits and the employee', async () => {
    palsuSekarang = siapkan({ toko: tokoLengkap({ nama: 'Laundry Melati', karyawan: [AYU] }) });
    buka('#/pengaturan');
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    // Takes the typed name into the draft together with the rounding, before the form leaves the
    // page.
    await tekan('[data-bulat="0.1"]');
    buka('#/absen');
    ketik(isian('#nama-absen'), 'Selvi');
    ketik(isian('#gaji-absen'), '55000');
    await tekan('#tambah-absen');
    // Adding an employee stores the employee and must not carry the draft's unsaved name along.
    expect(state.toko.nama).toBe('Laundry Melati');
    buka('#/pengaturan');
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
    // Selvi came in through the stored settings, yet stands in the draft as well, after the row it
    // already had.
    expect(
      barisKaryawan().map((b) => (b.querySelector('.karyawan-nama') as HTMLInputElement).value),
    ).toEqual(['Ayu', 'Selvi']);
    await tekan('#simpan-toko');
    // Both sides are in the record: name and rounding from the draft, Selvi from the attendance
    // screen. Without her in the draft, this save would have written the staff list without her.
    expect(state.toko).toMatchObject({
      nama: 'Laundry Mawar',
      bulat_kg: 0.1,
      karyawan: [AYU, { nama: 'Selvi', ritme: 'mingguan', gaji: 55000 }],
    });
    expect(tersimpan(palsuSekarang).karyawan).toHaveLength(2);
  });

  it('keeps an empty row being filled in the draft, before the new employee', async () => {
    siapkan({ toko: tokoLengkap({ karyawan: [AYU] }) });
    buka('#/pengaturan');
    // The row is left nameless, a state that completion would drop if the draft went through it
    // now.
    await tekan('#tambah-karyawan');
    buka('#/absen');
    ketik(isian('#nama-absen'), 'Selvi');
    await tekan('#tambah-absen');
    buka('#/pengaturan');
    expect(barisKaryawan()).toHaveLength(3);
    // Ayu is at 0 and the empty row at 1, so the new employee comes after the row the user had
    // begun.
    expect(namaKaryawan(2).value).toBe('Selvi');
  });

  it('is not added twice when the draft already holds that name, unsaved', async () => {
    siapkan({ toko: tokoLengkap({ karyawan: [AYU] }) });
    buka('#/pengaturan');
    await tekan('#tambah-karyawan');
    ketik(namaKaryawan(1), 'Selvi');
    // The rounding button is used to bring the typed row into the draft without saving it.
    await tekan('[data-bulat="0"]');
    buka('#/absen');
    // In lower case, so the match with Selvi in the draft must not depend on letter case.
    ketik(isian('#nama-absen'), 'selvi');
    await tekan('#tambah-absen');
    buka('#/pengaturan');
    expect(barisKaryawan()).toHaveLength(2);
  });
});

describe('ambilAtur', () => {
  it('leaves the draft alone when the form is not on screen', () => {
    siapkan({ toko: tokoLengkap({ nama: 'Laundry Melati' }) });
    buka('#/pengaturan');
    // Kept as a reference: the check below uses toBe, so an equal copy would not pass. With no
    // form on the page, ambilAtur hands back the draft at hand, which is the same object as long
    // as the stored settings have not changed.
    const draf = ui.drafAtur;
    buka('#/rekap');
    expect(ambilAtur()).toBe(draf);
  });
});

describe('printer and backup controls', () => {
  let berkas: BerkasSimulasi;
  beforeEach(() => {
    palsuSekarang = siapkan({ toko: tokoLengkap({ nama: 'Laundry Melati' }) });
    // The fake collects downloads in a list, which lets the tests look at the name and content of
    // each file.
    berkas = berkasSimulasi();
    pasangPerangkat({ berkas });
  });

  it('on a computer: the status note, no disconnect button, and connecting explains itself', async () => {
    buka('#/pengaturan');
    // On an array of texts toContain asks for one note that equals this sentence in full.
    expect(teksDari('.layar-atur .catatan')).toContain(
      'Di browser, Cetak struk membuka jendela cetak.',
    );
    expect(semua('#putus-printer')).toHaveLength(0);
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    await tekan('#hubung-printer');
    await tugasBaru();
    expect($('.banner-pesan').textContent?.trim()).toBe(
      'Di browser, buka nota lalu tekan Cetak struk. Printer Bluetooth dipakai di aplikasi Android.',
    );
    // What was typed before the tap survives the result's redraw.
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
  });

  it('offers "Putuskan printer" only while one is stored; its info is pinned with the error banner', async () => {
    // A printer stored by hand stands in for having connected one; it has to be there before the
    // screen is drawn, since the button is decided at the draw.
    palsuSekarang.store.tulis('laundry_printer_device_id', 'AA:BB');
    palsuSekarang.store.tulis('laundry_printer_nama', 'RPP02');
    buka('#/pengaturan');
    await tekan('#putus-printer');
    await tugasBaru();
    expect(semua('#putus-printer')).toHaveLength(0);
    const info = $('.banner-info');
    expect(info.textContent).toBe('Printer diputus.');
    // Both banners in one place under the header, which stays in view while the page scrolls.
    expect(info.closest('.banner-tetap')?.parentElement?.matches('main')).toBe(true);
  });

  it('"Unduh cadangan" downloads the backup file', async () => {
    buka('#/pengaturan');
    await tekan('#unduh-cadangan');
    // The backup is made in several steps after the tap, so the test polls until the download is
    // there.
    await vi.waitFor(() => expect(berkas.unduhan).toHaveLength(1));
    // The shop's name goes into the file name in lower case, with a hyphen for the space.
    expect(berkas.unduhan.map((u) => u.nama)).toEqual([
      expect.stringMatching(/^cadangan-laundry-melati-\d{4}-\d\d-\d\d-\d{4}\.json$/),
    ]);
    const u = berkas.unduhan[0];
    // A download can carry bytes or plain text, and the test reads whichever is there. With
    // neither, the empty object has no toko and the next line fails.
    const teks = u?.bytes ? await bacaTeksBerkas(u.bytes) : (u?.teks ?? '{}');
    expect(JSON.parse(teks).toko.nama).toBe('Laundry Melati');
    expect($('.banner-info').textContent?.trim()).toBe('Cadangan terunduh.');
  });

  it('"Unduh cadangan" runs under a progress bar with its buttons disabled; a second start does nothing', async () => {
    // An old banner is set up on purpose, to see it go when the download starts.
    ui.pesanInfo = 'Pengaturan tersimpan.';
    buka('#/pengaturan');
    // Clicked without waiting, because the checks below look at the page while the job is still
    // running.
    $('#unduh-cadangan').click();
    // Drawn at once: what is being done, the buttons off, the old banner gone.
    expect($('#kemajuan .kemajuan-teks').textContent).toBe('Menyiapkan cadangan… 0%');
    expect($('#kemajuan progress').getAttribute('value')).toBe('0');
    expect([isian('#unduh-cadangan').disabled, isian('#pilih-cadangan').disabled]).toEqual([
      true,
      true,
    ]);
    expect(semua('.banner-info')).toHaveLength(0);
    // Called directly, as the button is disabled by now: the job itself has to turn down a second
    // start.
    await unduhCadangan();
    await vi.waitFor(() =>
      expect($('.banner-info').textContent?.trim()).toBe('Cadangan terunduh.'),
    );
    // Two starts but one file.
    expect(berkas.unduhan).toHaveLength(1);
    expect(semua('#kemajuan')).toHaveLength(0);
    expect(isian('#unduh-cadangan').disabled).toBe(false);
  });

  it('a chosen backup file asks before replacing anything', async () => {
    buka('#/pengaturan');
    const input = isian('#input-cadangan');
    expect(input.getAttribute('accept')).toContain('.json');
    // A small backup with one order in it, so that data taken over too early would show in
    // state.cucian.
    const isi = JSON.stringify({ aplikasi: 'rendamo', versi: 1, toko: {}, cucian: [{ id: 'c1' }] });
    const file = new File([isi], 'laundry-cadangan.json', { type: 'application/json' });
    // The test document's files have no text(); give this one the reader a browser has.
    Object.defineProperty(file, 'text', { value: () => Promise.resolve(isi) });
    // A script cannot put a plain array into a file input, so the property is defined anew on this
    // element.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The file is read under the progress bar, which gives the screen its turns.
    await vi.waitFor(() => expect($('.modal-judul').textContent?.trim()).toBe('Masukkan cadangan'));
    // The dialog only asks at this point: the order c1 from the file is not in the state yet.
    expect(state.cucian).toEqual([]);
  });
});
