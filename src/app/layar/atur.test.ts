// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PESAN_DEFAULT, tokoLengkap, type Toko } from '../../logika';
import { berkasSimulasi, pasangPerangkat, type BerkasSimulasi } from '../../platform';
import { KUNCI_STATE, PESAN_TIDAK_TERSIMPAN, state, ui } from '../shell';
import { $, buka, ketik, semua, siapkan, teksDari, type Palsu } from '../uji-bantu';
import { ambilAtur } from './atur';

const selesai = () => new Promise((r) => setTimeout(r, 0));

function isian(pilih: string): HTMLInputElement {
  return $(pilih) as HTMLInputElement;
}

function tersimpan(palsu: Palsu): Toko {
  return JSON.parse(palsu.store.baca(KUNCI_STATE) ?? '{}').toko;
}

function barisKaryawan(): HTMLElement[] {
  return semua('[data-baris-karyawan]');
}

function namaKaryawan(i: number): HTMLInputElement {
  const el = barisKaryawan()[i]?.querySelector('.karyawan-nama');
  if (!(el instanceof HTMLInputElement)) throw new Error(`no employee row ${i}`);
  return el;
}

function dipilih(): string[] {
  return teksDari('.pilih[aria-pressed="true"]');
}

const AYU = { nama: 'Ayu', ritme: 'mingguan' as const, gaji: 50000 };
const BUDI = { nama: 'Budi', ritme: 'bulanan' as const, gaji: 0 };
const CICI = { nama: 'Cici', ritme: 'mingguan' as const, gaji: 40000 };

/** The fakes of the current test's set-up. */
let palsuSekarang: Palsu;

describe('the settings screen', () => {
  beforeEach(() => {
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
    expect(isian('#harga-cuci').value).toBe('5.000');
    expect(isian('#express-persen').value).toBe('50');
    expect(dipilih()).toEqual(['0,5 kg', 'Mingguan', 'Bulanan']);
    expect(
      barisKaryawan().map((b) => (b.querySelector('.karyawan-gaji') as HTMLInputElement).value),
    ).toEqual(['50.000', '']);
    expect(semua('[data-baris-satuan]')).toHaveLength(6);
    expect(($('#pesan-toko') as HTMLTextAreaElement).value).toBe(PESAN_DEFAULT);
    expect($('.tab-item.aktif').textContent?.trim()).toBe('Atur');
  });

  it('saves the form through completion: grouped prices, percents, emptied fields', () => {
    ketik(isian('#nama-toko'), '  Laundry Mawar ');
    ketik(isian('#harga-cuci-setrika'), '8.000');
    ketik(isian('#harga-cuci'), '');
    ketik(isian('#express-persen'), '12,5');
    ketik(isian('#diskon-persen'), '0');
    ketik(isian('#syarat-langganan'), '');
    $('#simpan-toko').click();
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
    expect(tersimpan(palsuSekarang)).toEqual(state.toko);
    expect($('.banner-info').textContent?.trim()).toBe('Pengaturan tersimpan.');
    expect(isian('#harga-cuci-setrika').value).toBe('8.000');
  });

  it('stores the shop address and phone, which show again on the form', () => {
    ketik(isian('#alamat-toko'), '  Jl. Mawar 3 ');
    ketik(isian('#telepon-toko'), '0812 3456');
    $('#simpan-toko').click();
    expect([state.toko.alamat, state.toko.telepon]).toEqual(['Jl. Mawar 3', '0812 3456']);
    expect(tersimpan(palsuSekarang)).toMatchObject({ alamat: 'Jl. Mawar 3', telepon: '0812 3456' });
    expect([isian('#alamat-toko').value, isian('#telepon-toko').value]).toEqual([
      'Jl. Mawar 3',
      '0812 3456',
    ]);
  });

  it.each([' kemeja ', 'KEMEJA', 'Kemeja'])(
    'refuses a second piece row named %j and stores nothing',
    (nama) => {
      $('#tambah-satuan').click();
      const baris = semua('[data-baris-satuan]').at(-1);
      ketik(baris?.querySelector('.satuan-nama') as HTMLInputElement, nama);
      ketik(baris?.querySelector('.satuan-harga') as HTMLInputElement, '9000');
      $('#simpan-toko').click();
      expect($('.banner-pesan').textContent?.trim()).toBe(
        `Barang ${nama.trim()} sudah ada di harga satuan. Hapus salah satu.`,
      );
      expect(semua('.banner-info')).toHaveLength(0);
      expect(palsuSekarang.store.baca(KUNCI_STATE)).toBeNull();
      expect(state.toko.harga_satuan).toHaveLength(6);
      // The typed row stays on the form to be mended.
      expect(semua('[data-baris-satuan]')).toHaveLength(7);
    },
  );

  it('brings the default price back for an emptied wash-and-iron price', () => {
    ketik(isian('#harga-cuci-setrika'), '');
    $('#simpan-toko').click();
    expect(state.toko.harga_cuci_setrika).toBe(7000);
    expect(state.toko.harga_kg).toBe(7000);
  });

  it('stops on a refused write: no success text, the settings kept in the running program', () => {
    palsuSekarang.store.tolak = true;
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    $('#simpan-toko').click();
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(semua('.banner-info')).toHaveLength(0);
    expect(state.toko.nama).toBe('Laundry Mawar');
  });

  it('keeps an unsaved rounding choice across screens and stores nothing', () => {
    $('[data-bulat="0.1"]').click();
    expect(dipilih()[0]).toBe('0,1 kg');
    buka('#/rekap');
    buka('#/pengaturan');
    expect(dipilih()[0]).toBe('0,1 kg');
    expect(state.toko.bulat_kg).toBe(0.5);
    expect(palsuSekarang.store.baca(KUNCI_STATE)).toBeNull();
  });

  it('keeps what was typed when a draft button redraws', () => {
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    ketik(namaKaryawan(1), 'Budi Santoso');
    $('[data-bulat="0"]').click();
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
    expect(namaKaryawan(1).value).toBe('Budi Santoso');
    expect(dipilih()[0]).toBe('Tidak');
  });
});

describe('row buttons act on their own row', () => {
  beforeEach(() => {
    palsuSekarang = siapkan({ toko: tokoLengkap({ karyawan: [AYU, BUDI, CICI] }) });
    buka('#/pengaturan');
  });

  it('a rhythm below a cleared row changes that row; the cleared one is dropped', () => {
    ketik(namaKaryawan(1), '   ');
    $('[data-ritme-karyawan="bulanan"][data-i="2"]').click();
    expect(ui.drafAtur?.karyawan).toEqual([AYU, { ...CICI, ritme: 'bulanan' }]);
    expect(barisKaryawan()).toHaveLength(2);
    expect(namaKaryawan(1).value).toBe('Cici');
  });

  it('"Hapus" below a cleared row removes the lower row, and the cleared one goes too', () => {
    ketik(namaKaryawan(0), '');
    $('[data-hapus-karyawan="1"]').click();
    expect(ui.drafAtur?.karyawan).toEqual([CICI]);
  });

  it('"Tambah karyawan" twice shows one empty row, and "Simpan" drops it', () => {
    $('#tambah-karyawan').click();
    $('#tambah-karyawan').click();
    expect(barisKaryawan()).toHaveLength(4);
    expect(namaKaryawan(3).value).toBe('');
    expect(barisKaryawan()[3]?.querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe(
      'Mingguan',
    );
    $('#simpan-toko').click();
    expect(state.toko.karyawan).toEqual([AYU, BUDI, CICI]);
  });

  it('a new row filled in is saved with its rhythm and pay', () => {
    $('#tambah-karyawan').click();
    ketik(namaKaryawan(3), 'Dewi');
    barisKaryawan()[3]?.querySelector<HTMLElement>('[data-ritme-karyawan="bulanan"]')?.click();
    const gaji = barisKaryawan()[3]?.querySelector('.karyawan-gaji') as HTMLInputElement;
    ketik(gaji, '45.000');
    $('#simpan-toko').click();
    expect(state.toko.karyawan[3]).toEqual({ nama: 'Dewi', ritme: 'bulanan', gaji: 45000 });
  });

  it('piece rows: "Hapus" removes its own row; a new one shows 0 and is dropped unless filled', () => {
    const nama = () => semua('.satuan-nama').map((el) => (el as HTMLInputElement).value);
    ketik(semua('.satuan-nama')[0] as HTMLInputElement, '');
    $('[data-hapus-satuan="2"]').click();
    expect(nama()).toEqual(['Celana', 'Gamis', 'Selimut', 'Karpet']);
    $('#tambah-satuan').click();
    expect((semua('.satuan-harga').at(-1) as HTMLInputElement).value).toBe('0');
    $('#tambah-satuan').click();
    expect(semua('[data-baris-satuan]')).toHaveLength(5);
    $('#simpan-toko').click();
    expect(state.toko.harga_satuan.map((h) => h.nama)).toEqual([
      'Celana',
      'Gamis',
      'Selimut',
      'Karpet',
    ]);
  });
});

describe('an employee added on the attendance screen while a settings draft is open', () => {
  it('joins the draft, so "Simpan" keeps both the unsaved edits and the employee', () => {
    palsuSekarang = siapkan({ toko: tokoLengkap({ nama: 'Laundry Melati', karyawan: [AYU] }) });
    buka('#/pengaturan');
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    $('[data-bulat="0.1"]').click();
    buka('#/absen');
    ketik(isian('#nama-absen'), 'Selvi');
    ketik(isian('#gaji-absen'), '55000');
    $('#tambah-absen').click();
    expect(state.toko.nama).toBe('Laundry Melati');
    buka('#/pengaturan');
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
    expect(
      barisKaryawan().map((b) => (b.querySelector('.karyawan-nama') as HTMLInputElement).value),
    ).toEqual(['Ayu', 'Selvi']);
    $('#simpan-toko').click();
    expect(state.toko).toMatchObject({
      nama: 'Laundry Mawar',
      bulat_kg: 0.1,
      karyawan: [AYU, { nama: 'Selvi', ritme: 'mingguan', gaji: 55000 }],
    });
    expect(tersimpan(palsuSekarang).karyawan).toHaveLength(2);
  });

  it('keeps an empty row being filled in the draft, before the new employee', () => {
    siapkan({ toko: tokoLengkap({ karyawan: [AYU] }) });
    buka('#/pengaturan');
    $('#tambah-karyawan').click();
    buka('#/absen');
    ketik(isian('#nama-absen'), 'Selvi');
    $('#tambah-absen').click();
    buka('#/pengaturan');
    expect(barisKaryawan()).toHaveLength(3);
    expect(namaKaryawan(2).value).toBe('Selvi');
  });

  it('is not added twice when the draft already holds that name, unsaved', () => {
    siapkan({ toko: tokoLengkap({ karyawan: [AYU] }) });
    buka('#/pengaturan');
    $('#tambah-karyawan').click();
    ketik(namaKaryawan(1), 'Selvi');
    $('[data-bulat="0"]').click();
    buka('#/absen');
    ketik(isian('#nama-absen'), 'selvi');
    $('#tambah-absen').click();
    buka('#/pengaturan');
    expect(barisKaryawan()).toHaveLength(2);
  });
});

describe('ambilAtur', () => {
  it('leaves the draft alone when the form is not on screen', () => {
    siapkan({ toko: tokoLengkap({ nama: 'Laundry Melati' }) });
    buka('#/pengaturan');
    const draf = ui.drafAtur;
    buka('#/rekap');
    expect(ambilAtur()).toBe(draf);
  });
});

describe('printer and backup controls', () => {
  let berkas: BerkasSimulasi;
  beforeEach(() => {
    palsuSekarang = siapkan({ toko: tokoLengkap({ nama: 'Laundry Melati' }) });
    berkas = berkasSimulasi();
    pasangPerangkat({ berkas });
  });

  it('on a computer: the status note, no disconnect button, and connecting explains itself', async () => {
    buka('#/pengaturan');
    expect(teksDari('.layar-atur .catatan')).toContain(
      'Di komputer, Cetak struk membuka jendela cetak.',
    );
    expect(semua('#putus-printer')).toHaveLength(0);
    ketik(isian('#nama-toko'), 'Laundry Mawar');
    $('#hubung-printer').click();
    await selesai();
    expect($('.banner-pesan').textContent?.trim()).toBe(
      'Di komputer, buka nota lalu tekan Cetak struk. Printer Bluetooth dipakai di aplikasi Android.',
    );
    // What was typed before the tap survives the result's redraw.
    expect(isian('#nama-toko').value).toBe('Laundry Mawar');
  });

  it('offers "Putuskan printer" only while one is stored; its info shows under the printer block', async () => {
    palsuSekarang.store.tulis('laundry_printer_device_id', 'AA:BB');
    palsuSekarang.store.tulis('laundry_printer_nama', 'RPP02');
    buka('#/pengaturan');
    $('#putus-printer').click();
    await selesai();
    expect(semua('#putus-printer')).toHaveLength(0);
    const info = $('.banner-info');
    expect(info.textContent).toBe('Printer diputus.');
    expect(info.closest('section')?.querySelector('#hubung-printer')).not.toBeNull();
  });

  it('"Unduh cadangan" downloads the backup file', async () => {
    buka('#/pengaturan');
    $('#unduh-cadangan').click();
    await selesai();
    expect(berkas.unduhan.map((u) => u.nama)).toEqual(['laundry-cadangan.json']);
    expect(JSON.parse(berkas.unduhan[0]?.teks ?? '{}').toko.nama).toBe('Laundry Melati');
    expect($('.banner-info').textContent?.trim()).toBe('Cadangan terunduh.');
  });

  it('a chosen backup file asks before replacing anything', async () => {
    buka('#/pengaturan');
    const input = isian('#input-cadangan');
    expect(input.getAttribute('accept')).toContain('.json');
    const isi = JSON.stringify({ aplikasi: 'rendamo', versi: 1, toko: {}, cucian: [{ id: 'c1' }] });
    const file = new File([isi], 'laundry-cadangan.json', { type: 'application/json' });
    // The test document's files have no text(); give this one the reader a browser has.
    Object.defineProperty(file, 'text', { value: () => Promise.resolve(isi) });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    await selesai();
    expect($('.modal-judul').textContent?.trim()).toBe('Masukkan cadangan');
    expect(state.cucian).toEqual([]);
  });
});
