// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { tokoLengkap } from '../../logika';
import { state } from '../shell';
import { KUNCI_SAMBUNGAN } from '../sambungan';
import { pasangPortSinkron, sinkron, sudahMasuk } from '../sinkron';
import { $, buka, ketik, semua, siapkan, tekan, type Palsu } from '../../../test/dom/bantu';
import { TEKS_TUNGGU_TARIK } from './atur';
import { PESAN_DITOLAK } from '../../sinkron/replikasi';

/**
 * Checks how the settings screen and the home line behave around the connection to the server. The
 * first group plays settings that arrive while the form is open: state.toko is replaced by hand,
 * and sudahMasuk announces it where a redraw is wanted. The second writes a connection into the
 * store and a status into sinkron, then draws a screen and reads its words. In both, set-up comes
 * before buka, since assigning these values draws nothing.
 */
const isian = (pilih: string) => $(pilih) as HTMLInputElement;

/**
 * Name, price and staff differ from the defaults while the address is left out, so arrived values
 * and a typed address can be told apart.
 */
const TOKO_SERVER = tokoLengkap({
  nama: 'Laundry Melati',
  harga_cuci_setrika: 9000,
  karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 50000 }],
});

let palsu: Palsu;

/**
 * Puts a connection straight into the store, without the form. It needs the fakes from siapkan and
 * has to run before the screen is drawn. The role kasir and the letter B are read back from the
 * page later.
 */
function sambunganTersimpan(): void {
  palsu.store.tulis(
    KUNCI_SAMBUNGAN,
    JSON.stringify({
      alamat: 'https://server.test/toko',
      nama: 'dedi',
      peran: 'kasir',
      huruf: 'B',
    }),
  );
}

describe('the shop settings arriving on a device whose settings screen is open', () => {
  beforeEach(() => {
    // The device starts on bare defaults, so a default written back by Simpan would show up as a
    // lost server value.
    palsu = siapkan({ toko: tokoLengkap({}) }, '#/pengaturan');
    pasangPortSinkron(null);
    buka('#/pengaturan');
  });

  it('shows the arrived values, keeps what was typed, and Simpan writes no default back', async () => {
    ketik(isian('#alamat-toko'), 'Jl. Kenanga 2');
    // The state is replaced before the announcement, so the redraw it causes reads the new
    // settings.
    state.toko = TOKO_SERVER;
    sudahMasuk();
    expect(isian('#nama-toko').value).toBe('Laundry Melati');
    expect(isian('#harga-cuci-setrika').value).toBe('9.000');
    expect(isian('#alamat-toko').value).toBe('Jl. Kenanga 2');
    await tekan('#simpan-toko');
    // The stored record joins both sides: name, price and staff from the server, the address from
    // the keyboard. Saving the form as first drawn would have put the defaults over the first
    // three.
    expect(palsu.tersimpan().toko).toMatchObject({
      nama: 'Laundry Melati',
      harga_cuci_setrika: 9000,
      alamat: 'Jl. Kenanga 2',
      karyawan: [{ nama: 'Ayu' }],
    });
  });

  it('a field the user changed keeps the user’s value over the arrived one', async () => {
    ketik(isian('#nama-toko'), 'Laundry Kenanga');
    state.toko = TOKO_SERVER;
    // Saved before any redraw: the arrived settings still fill what was left alone.
    await tekan('#simpan-toko');
    // The price still equalled its base, so it follows the server to 9000; the name differed from
    // its base, so the typed one wins over Laundry Melati.
    expect(palsu.tersimpan().toko).toMatchObject({
      nama: 'Laundry Kenanga',
      harga_cuci_setrika: 9000,
    });
  });

  it('while connecting, Simpan is off and a tap on it stores nothing', async () => {
    sinkron.menyambung = true;
    // Leaving and coming back draws the screen again with the flag set.
    buka('#/');
    buka('#/pengaturan');
    expect((isian('#simpan-toko') as unknown as HTMLButtonElement).disabled).toBe(true);
    expect(semua('.catatan').some((p) => p.textContent?.trim() === TEKS_TUNGGU_TARIK)).toBe(true);
    // The count of transactions is compared, not the settings, so even a write of unchanged values
    // would be noticed.
    const sebelum = palsu.buku.transaksi;
    await tekan('#simpan-toko');
    expect(palsu.buku.transaksi).toBe(sebelum);
  });
});

describe('the Sinkron section and the home line', () => {
  beforeEach(() => {
    palsu = siapkan({}, '#/pengaturan');
    pasangPortSinkron(null);
  });

  it('without a connection: the form on settings, nothing on home', () => {
    buka('#/pengaturan');
    expect(semua('#alamat-server, #nama-pengguna, #kata-sandi')).toHaveLength(3);
    expect($('#sambung-sinkron').textContent?.trim()).toBe('Sambungkan');
    expect(isian('#kata-sandi').type).toBe('password');
    buka('#/');
    expect(semua('.baris-sinkron')).toHaveLength(0);
  });

  it('warns while the typed address is plain http', () => {
    buka('#/pengaturan');
    // The paragraph is on the page from the start and typing flips just its hidden flag, so the
    // field being typed in is not redrawn.
    expect($('#peringatan-http').hidden).toBe(true);
    ketik(isian('#alamat-server'), 'http://192.168.1.10:5984/laundry');
    expect($('#peringatan-http').hidden).toBe(false);
    ketik(isian('#alamat-server'), 'https://server/laundry');
    expect($('#peringatan-http').hidden).toBe(true);
  });

  it('connected: the letter, the role, the status line on home and its reason on a tap', async () => {
    sambunganTersimpan();
    sinkron.status = {
      keadaan: 'terputus',
      tarik: null,
      terakhir: '',
      sejak: '2026-03-02T02:15:00.000Z',
      alasan: 'Server tidak bisa dihubungi.',
      ditolak: 0,
    };
    buka('#/pengaturan');
    // The label and its value stand in separate elements with line breaks between them; folding
    // the white space makes them one searchable text.
    const fakta = $('.sinkron-fakta').textContent?.replace(/\s+/g, ' ');
    expect(fakta).toContain('Huruf HP ini B');
    expect(fakta).toContain('Peran Kasir');
    expect(semua('#alamat-server')).toHaveLength(0);
    expect($('#putus-sinkron').textContent?.trim()).toBe('Putuskan');
    buka('#/');
    // Just the fixed words are matched, because the time after them can depend on the time zone of
    // the machine.
    expect($('.baris-sinkron').textContent?.trim()).toMatch(/^Tidak tersambung sejak /);
    await tekan('#buka-sinkron');
    expect($('.sinkron-rincian').textContent).toContain('Server tidak bisa dihubungi.');
    expect($('#coba-sinkron').textContent?.trim()).toBe('Coba lagi');
  });

  it('a change the server refused stays said after the reason of the moment is gone', async () => {
    sambunganTersimpan();
    // Connected and with no reason left: the count of one refused change has to bring the message
    // by itself.
    sinkron.status = {
      keadaan: 'tersambung',
      tarik: null,
      terakhir: new Date().toISOString(),
      sejak: '',
      alasan: '',
      ditolak: 1,
    };
    buka('#/');
    await tekan('#buka-sinkron');
    expect($('.sinkron-rincian').textContent).toContain(PESAN_DITOLAK);
  });

  it('the first pull shows its bar and count in the app’s number format', () => {
    sambunganTersimpan();
    sinkron.status = {
      keadaan: 'menarik',
      tarik: { selesai: 12_400, total: 50_000 },
      terakhir: '',
      sejak: '',
      alasan: '',
      ditolak: 0,
    };
    buka('#/');
    expect($('.baris-sinkron').textContent?.trim()).toBe('Mengambil 12.400 dari 50.000 nota…');
    const bar = $('.bar-tarik') as HTMLProgressElement;
    // The bar takes the raw numbers, while the text above groups them with dots.
    expect([bar.value, bar.max]).toEqual([12_400, 50_000]);
  });

  it('an ended session asks for the password again', () => {
    sambunganTersimpan();
    // The connection is still stored in this state, so the screen asks for the password and not
    // for address and name.
    sinkron.status = {
      keadaan: 'sesi',
      tarik: null,
      terakhir: '',
      sejak: '',
      alasan: 'Sesi sudah berakhir. Masukkan kata sandi lagi.',
      ditolak: 0,
    };
    buka('#/pengaturan');
    expect(isian('#kata-sandi').value).toBe('');
    expect($('#masuk-sinkron').textContent?.trim()).toBe('Masuk lagi');
  });
});
