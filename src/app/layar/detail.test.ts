// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cucian } from '../../logika';
import { cetakStruk } from '../../printer';
import {
  $,
  akar,
  buka,
  ketik,
  nota,
  periksaPenolakan,
  selesai,
  semua,
  siapkan,
  tahanTulis,
  tekan,
  teksDari,
  type Palsu,
  type Penolakan,
} from '../../../test/dom/bantu';
import {
  dengarHash,
  PESAN_RUANG_PENUH,
  state,
  TEKS_FOTO_TIDAK_ADA,
  tulis,
  tungguFoto,
  ui,
} from '../shell';
import { bukuDp, lanjutUntuk, statusBerikut } from './detail';

vi.mock('../../printer', async (asli) => ({
  ...(await asli<typeof import('../../printer')>()),
  cetakStruk: vi.fn(async () => ({ ok: true, pesan: 'Jendela cetak terbuka.', batal: false })),
}));

// 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
const jamLalu = (jam: number) => new Date(SEKARANG.getTime() - jam * 3_600_000).toISOString();

let palsu: Palsu;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => vi.useRealTimers());

function mulai(cucian: Cucian[], hash = '#/c/c1'): void {
  palsu = siapkan({ cucian, counter: 9 });
  buka(hash);
}

const tx = (pilih: string) => ($(pilih).textContent ?? '').replace(/\s+/g, ' ').trim();
const n = (id: string): Cucian => {
  const item = state.cucian.find((c) => c.id === id);
  if (!item) throw new Error(`no order ${id}`);
  return item;
};
const tersimpan = () => palsu.tersimpan();
const ada = (pilih: string) => akar().querySelector(pilih) !== null;
const fokus = () => (document.activeElement as HTMLElement | null)?.id ?? '';
const teksPesanWa = (url: string) => new URL(url).searchParams.get('text') ?? '';

function tekanEnter(el: HTMLElement): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

async function bukaUbah(): Promise<void> {
  await tekan('#ubah-nota');
}

describe('the next stage', () => {
  it.each([
    ['antri', 'dicuci'],
    ['dicuci', 'dikeringkan'],
    ['dikeringkan', 'disetrika'],
    ['disetrika', 'siap'],
    ['siap', 'diambil'],
    ['diambil', null],
    ['batal', null],
    ['hilang', null],
    [undefined, null],
  ])('after %s comes %s', (dari, ke) => {
    expect(statusBerikut(dari)).toBe(ke);
  });

  it.each([
    ['antri', 'Siap diambil', 'siap'],
    ['dicuci', 'Siap diambil', 'siap'],
    ['dikeringkan', 'Siap diambil', 'siap'],
    ['disetrika', 'Siap diambil', 'siap'],
    ['siap', 'Lanjut: Sudah diambil', 'diambil'],
  ] as const)('the button of %s reads %s', (status, label, target) => {
    mulai([nota(1, { status })]);
    expect(lanjutUntuk(status)).toEqual({ label, target });
    expect(tx('[data-lanjut]')).toBe(label);
    expect($('[data-lanjut]').getAttribute('data-lanjut')).toBe(target);
  });

  it.each(['diambil', 'batal', 'hilang'] as const)(
    'a %s order has no next-stage button',
    (status) => {
      mulai([nota(1, { status: status as Cucian['status'] })]);
      expect(ada('[data-lanjut]')).toBe(false);
    },
  );
});

describe('the screen', () => {
  it('shows number, name, stage, summary and the action row of a stored order', () => {
    mulai([
      nota(1, {
        nama: 'Budi',
        wa: '0812 3456',
        status: 'dicuci',
        dp: 4000,
        parfum: 'wangi',
        antar: true,
        rak: 'B2',
        waktu_kabar: jamLalu(1),
      }),
    ]);
    expect(tx('.judul')).toBe('LDR-0001');
    expect(tx('.kepala .sub')).toBe('Budi');
    expect(tx('.kepala [data-kembali]')).toBe('Tutup');
    expect(tx('.detail-label')).toBe('Sekarang');
    expect(tx('.detail-sekarang')).toBe('Dicuci');
    expect(tx('.detail-rak')?.replace(/\s+/g, ' ').trim()).toBe('Rak B2');
    expect(teksDari('.detail-aksi button')).toEqual([
      'Cetak struk',
      'Kabar proses',
      'Sudah dibayar',
    ]);
    expect(tx('.detail-hitungan')).toBe(
      'Kiloan cuci setrika 2 kg × Rp 7.000 · Sisa Rp 10.000 · Wangi',
    );
    expect(teksDari('.detail-baris')).toEqual(['Antar ke rumah', 'Sudah dikabari']);
    expect(tx('#buka-status')).toBe('Pilih status lain');
    expect(tx('#ubah-nota')).toBe('Ubah nota');
    expect(ada('#pengambil')).toBe(false);
    expect(ada('.detail-ubah')).toBe(false);
  });

  it('reads "Kirim WhatsApp", disabled without a stored number; no "Sudah dibayar" when paid', () => {
    mulai([nota(1, { status: 'siap', dp: 14000 })]);
    const wa = $('#kirim-wa') as HTMLButtonElement;
    expect(tx('#kirim-wa')).toBe('Kirim WhatsApp');
    expect(wa.disabled).toBe(true);
    expect(ada('#sudah-bayar')).toBe(false);
    expect(tx('.detail-hitungan')).toContain(' · Lunas · Lembut');
    mulai([nota(1, { status: 'siap', dp: 14000, wa: '0812' })]);
    expect(($('#kirim-wa') as HTMLButtonElement).disabled).toBe(false);
    expect(ada('#tanpa-wa')).toBe(false);
  });

  it('shows unsaved edits in the rack and summary lines, but not in "Sudah dibayar"', async () => {
    mulai([nota(1, { dp: 14000 })]);
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    await tekan('#buka-catatan');
    ketik($('#rak') as HTMLInputElement, 'C9');
    await tekan('#buka-catatan');
    expect(tx('.detail-rak')).toContain('C9');
    expect(tx('.detail-hitungan')).toBe(
      'Kiloan cuci setrika 3 kg × Rp 7.000 · Sisa Rp 7.000 · Lembut',
    );
    expect(ada('#sudah-bayar')).toBe(false);
    expect(n('c1').berat).toBe(2);
  });

  it('keeps the WhatsApp button disabled while a typed number is not saved', async () => {
    mulai([nota(1)]);
    await bukaUbah();
    ketik($('#wa') as HTMLInputElement, '0812');
    await tekan('#ubah-nota');
    expect(($('#kirim-wa') as HTMLButtonElement).disabled).toBe(true);
    // The pale button says why.
    expect($('#kirim-wa').getAttribute('aria-describedby')).toBe('tanpa-wa');
    expect(tx('#tanpa-wa')).toBe('Belum ada nomor WhatsApp. Isi lewat Ubah nota.');
  });

  it('escapes what the customer typed', () => {
    mulai([nota(1, { nama: `<img src=x onerror="alert(1)">'&` })]);
    expect(ada('img')).toBe(false);
    expect(tx('.kepala .sub')).toBe(`<img src=x onerror="alert(1)">'&`);
  });

  it('shows only "Nota tidak ketemu." and "Kembali" for an unknown id', () => {
    mulai([nota(1)], '#/c/c404');
    expect(tx('.judul')).toBe('Nota tidak ketemu.');
    expect(teksDari('main button')).toEqual(['Kembali']);
    expect($('main button').getAttribute('data-kembali')).toBe('#/');
    expect(ada('.banner')).toBe(false);
  });

  it('opens and closes the edit block, keeping what was typed', async () => {
    mulai([nota(1)]);
    await bukaUbah();
    expect(tx('#ubah-nota')).toBe('Tutup perubahan');
    expect(($('#nama') as HTMLInputElement).value).toBe('Pelanggan 1');
    expect(teksDari('.detail-ubah-aksi button')).toEqual([
      'Simpan perubahan',
      'Salin nota',
      'Nota lagi',
      'Tidak jadi',
      'Hapus nota',
    ]);
    ketik($('#nama') as HTMLInputElement, 'Budi');
    await tekan('#ubah-nota');
    expect(ada('#nama')).toBe(false);
    await bukaUbah();
    expect(($('#nama') as HTMLInputElement).value).toBe('Budi');
  });

  it('offers no "Tidak jadi" for a picked-up or cancelled order', async () => {
    mulai([nota(1, { status: 'diambil' })]);
    await bukaUbah();
    expect(teksDari('.detail-ubah-aksi button')).not.toContain('Tidak jadi');
  });
});

describe('stages: the rack dialog', () => {
  beforeEach(() => mulai([nota(1), nota(2)]));

  it('opens for an order without a rack, with the focus in the rack field', async () => {
    await tekan('[data-lanjut]');
    expect(tx('#modal-judul')).toBe('Nomor rak');
    expect(tx('.modal-isi')).toBe('Tulis rak tempat cucian ini diletakkan.');
    expect(teksDari('.modal-tombol button')).toEqual(['Simpan', 'Lewati', 'Batal']);
    expect(fokus()).toBe('rak-modal');
    expect(n('c1').status).toBe('antri');
  });

  it('Enter in the rack field saves the rack like "Simpan", and nothing else', async () => {
    await tekan('[data-lanjut]');
    const rak = $('#rak-modal') as HTMLInputElement;
    rak.value = ' A3 ';
    const ev = tekanEnter(rak);
    await selesai();
    expect(ev.defaultPrevented).toBe(true);
    expect(ui.modal?.judul).not.toBe('Nomor rak');
    expect(n('c1')).toMatchObject({
      status: 'siap',
      rak: 'A3',
      waktu_siap: SEKARANG.toISOString(),
    });
    expect(tersimpan().cucian[0]).toMatchObject({ status: 'siap', rak: 'A3' });
    expect(ui.pesanInfo).toBe('Siap diambil. Kabar pelanggan lewat WhatsApp.');
    expect(ada('.modal')).toBe(false);
  });

  it('"Lewati" makes it ready without a rack', async () => {
    await tekan('[data-lanjut]');
    ($('#rak-modal') as HTMLInputElement).value = 'A3';
    await tekan('#modal-lain');
    expect(n('c1')).toMatchObject({ status: 'siap', rak: '' });
  });

  it('"Simpan" with an empty field acts like "Lewati"', async () => {
    await tekan('[data-lanjut]');
    await tekan('#modal-ya');
    expect(n('c1')).toMatchObject({ status: 'siap', rak: '' });
  });

  it('"Batal" leaves the order as it was', async () => {
    await tekan('[data-lanjut]');
    await tekan('#modal-tutup');
    expect(n('c1').status).toBe('antri');
    expect(palsu.buku.transaksi).toBe(0);
    expect(ada('.modal')).toBe(false);
  });

  it('is skipped for a rack typed in the edit block; only the rack is stored with the stage', async () => {
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '5');
    await tekan('#buka-catatan');
    ketik($('#rak') as HTMLInputElement, 'D4');
    await tekan('[data-lanjut]');
    expect(ui.modal).toBeNull();
    expect(n('c1')).toMatchObject({ status: 'siap', rak: 'D4', berat: 2 });
    expect(ui.draf.berat).toBe('5');
    expect(ui.draf.rak).toBe('D4');
  });
});

describe('stages: the ready message', () => {
  it('opens "Siap diambil" with the ready message when the order has a number', async () => {
    mulai([nota(1, { wa: '0812 3456', rak: 'A1', nama: 'Budi' })]);
    await tekan('[data-lanjut]');
    expect(tx('#modal-judul')).toBe('Siap diambil');
    expect($('.modal-isi').textContent?.trim()).toBe(
      [
        'Halo Budi, cucian LDR-0001 sudah siap diambil.',
        'Kiloan cuci setrika 2 kg × Rp 7.000.',
        'Rak A1.',
        'Total Rp 14.000.',
        'Sisa Rp 14.000.',
        'Silakan datang ke laundry.',
        'Laundry',
      ].join('\n'),
    );
    expect(teksDari('.modal-tombol button')).toEqual(['Buka WhatsApp', 'Tutup']);
    expect(tx('.banner-info')).toBe('Siap diambil. Kabar pelanggan lewat WhatsApp.');
  });

  it('"Buka WhatsApp" opens the chat and marks the order notified; "Tutup" only closes', async () => {
    mulai([nota(1, { wa: '0812 3456', rak: 'A1' })]);
    await tekan('[data-lanjut]');
    await tekan('#modal-ya');
    expect(palsu.dibuka).toHaveLength(1);
    const url = palsu.dibuka[0] ?? '';
    expect(new URL(url).pathname).toBe('/628123456');
    expect(teksPesanWa(url)).toContain('sudah siap diambil.');
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(teksDari('.detail-baris')).toContain('Sudah dikabari');

    mulai([nota(1, { wa: '0812', rak: 'A1' })]);
    await tekan('[data-lanjut]');
    await tekan('#modal-tutup');
    expect(palsu.dibuka).toEqual([]);
    expect(n('c1').waktu_kabar).toBeUndefined();
  });

  it('without a number shows only the info banner', async () => {
    mulai([nota(1, { rak: 'A1' })]);
    await tekan('[data-lanjut]');
    expect(ui.modal).toBeNull();
    expect(tx('.banner-info')).toBe('Siap diambil. Kabar pelanggan lewat WhatsApp.');
  });
});

describe('stages: the pick-up', () => {
  it('marks a paid ready order picked up at once, with lunas, and focuses "Yang mengambil"', async () => {
    mulai([nota(1, { status: 'siap', dp: 14000, waktu_siap: jamLalu(5) })]);
    await tekan('[data-lanjut]');
    expect(ui.modal).toBeNull();
    expect(n('c1')).toMatchObject({
      status: 'diambil',
      lunas: true,
      waktu_diambil: SEKARANG.toISOString(),
    });
    expect(ui.pesanInfo).toBe('LDR-0001 sudah diambil.');
    expect(fokus()).toBe('pengambil');
    expect(($('#pengambil') as HTMLInputElement).placeholder).toBe('Ibu, adik');
  });

  it('asks who collects and how the remainder is paid when money is open', async () => {
    mulai([nota(1, { status: 'siap', dp: 4000, pengambil: 'Adik' })]);
    await tekan('[data-lanjut]');
    expect(tx('#modal-judul')).toBe('Cucian diambil');
    expect($('.modal-isi').textContent).toBe('LDR-0001 · Pelanggan 1\nSisa Rp 10.000.');
    expect(teksDari('.modal-tombol button')).toEqual([
      'Lunas tunai',
      'Lunas transfer',
      'Masih hutang',
      'Batal',
    ]);
    expect(($('#pengambil-modal') as HTMLInputElement).value).toBe('Adik');
    // The money first, with the number keyboard.
    expect(fokus()).toBe('uang-diterima');
    expect($('#uang-diterima').getAttribute('inputmode')).toBe('numeric');
  });

  it('"Masih hutang" records the pick-up with the typed collector and leaves a debt', async () => {
    mulai([nota(1, { status: 'siap', dp: 4000 })]);
    await tekan('[data-lanjut]');
    ($('#pengambil-modal') as HTMLInputElement).value = '  Ibu ';
    await tekan('#modal-ketiga');
    expect(n('c1')).toMatchObject({ status: 'diambil', pengambil: 'Ibu', lunas: false });
    expect(n('c1').uang_pelunasan).toBeUndefined();
    expect(ui.draf.pengambil).toBe('Ibu');
    expect(($('#pengambil') as HTMLInputElement).value).toBe('Ibu');
    buka('#/riwayat');
    expect(tx('.kartu-sisa')).toBe('Sisa Rp 10.000 · Hutang');
  });

  it('"Batal" closes the dialog and changes nothing, in memory or in the store', () => {
    mulai([nota(1, { status: 'siap', dp: 4000, pengambil: 'Adik' })]);
    const sebelum = JSON.stringify(state.cucian);
    tekan('[data-lanjut]');
    ($('#pengambil-modal') as HTMLInputElement).value = 'Ibu';
    ketik($('#uang-diterima') as HTMLInputElement, '20000');
    tekan('#modal-tutup');
    expect(ada('.modal')).toBe(false);
    expect(JSON.stringify(state.cucian)).toBe(sebelum);
    expect(palsu.buku.transaksi).toBe(0);
    expect(tx('.detail-sekarang')).toBe('Siap diambil');
  });

  it.each([
    ['50000', 'Kembalian Rp 40.000'],
    ['10.000', 'Kembalian Rp 0'],
    ['7500', 'Kurang Rp 2.500'],
  ])('"Uang diterima" %s shows "%s"; "Lunas tunai" stores none of it', async (uang, teks) => {
    mulai([nota(1, { status: 'siap', dp: 4000 })]);
    tekan('[data-lanjut]');
    ketik($('#uang-diterima') as HTMLInputElement, uang);
    expect(tx('#kembalian')).toBe(teks);
    tekan('#modal-ya');
    await selesai();
    expect(n('c1')).toMatchObject({ status: 'diambil', uang_pelunasan: 10000 });
    expect(JSON.stringify(tersimpan())).not.toMatch(/diterima|[Kk]embalian|Kurang/);
    expect(tersimpan().cucian[0]).toMatchObject({ status: 'diambil' });
  });

  it.each([
    ['#modal-ya', 'tunai'],
    ['#modal-lain', 'transfer'],
  ])('%s settles the whole remainder by %s', async (tombol, kanal) => {
    mulai([nota(1, { status: 'siap', dp: 4000, wa: '0812 77' })]);
    await tekan('[data-lanjut]');
    ($('#pengambil-modal') as HTMLInputElement).value = 'Ibu';
    await tekan(tombol);
    expect(n('c1')).toMatchObject({
      status: 'diambil',
      pengambil: 'Ibu',
      lunas: true,
      uang_pelunasan: 10000,
      uang_pelunasan_hari_ini: 10000,
      bayar_pelunasan: kanal,
      waktu_pelunasan: SEKARANG.toISOString(),
    });
    expect(ui.pesanInfo).toBe('LDR-0001 sudah diambil.');
    expect(tx('.banner-info p')).toBe('LDR-0001 sudah diambil.');
    expect(teksDari('.banner-info button')).toEqual(['Cetak struk', 'Kirim terima kasih']);
  });

  it('the pick-up result prints the settled receipt and sends the thanks, both offers staying', async () => {
    mulai([nota(1, { status: 'siap', dp: 4000, wa: '0812 77' })]);
    await tekan('[data-lanjut]');
    await tekan('#modal-ya');
    await tekan('[data-terima-kasih]');
    const url = new URL(palsu.dibuka.at(-1) ?? '');
    expect(url.searchParams.get('text')).toContain('terima kasih. Cucian LDR-0001 sudah diambil.');
    await tekan('[data-struk-ambil]');
    await vi.waitFor(() => expect(ui.pesanInfo).toBe('Jendela cetak terbuka.'));
    // The stored, settled order is printed.
    expect(vi.mocked(cetakStruk).mock.lastCall?.[0]).toMatchObject({
      id: 'c1',
      bayar_pelunasan: 'tunai',
      uang_pelunasan: 10000,
    });
    await vi.waitFor(() =>
      expect(teksDari('.banner-info button')).toEqual(['Cetak struk', 'Kirim terima kasih']),
    );
  });

  it('without a number the pick-up result offers the receipt alone', async () => {
    mulai([nota(1, { status: 'siap', dp: 4000, wa: '' })]);
    await tekan('[data-lanjut]');
    await tekan('#modal-ya');
    expect(teksDari('.banner-info button')).toEqual(['Cetak struk']);
    // Another result shows without them.
    await tekan('#cetak');
    await vi.waitFor(() => expect(ui.pesanInfo).toBe('Jendela cetak terbuka.'));
    expect(ada('.banner-info button')).toBe(false);
  });

  it('stores the collector typed on a picked-up order when the field is left', async () => {
    mulai([nota(1, { status: 'diambil', pengambil: 'Ibu' })]);
    const isian = $('#pengambil') as HTMLInputElement;
    ketik(isian, ' Adik ');
    isian.dispatchEvent(new Event('change', { bubbles: true }));
    await selesai();
    expect(n('c1').pengambil).toBe('Adik');
    expect(tersimpan().cucian[0]?.pengambil).toBe('Adik');
  });
});

describe('stages: the picker', () => {
  it('offers the six stages with the current one highlighted; the current one does nothing', async () => {
    mulai([nota(1, { status: 'dicuci' })]);
    await tekan('#buka-status');
    expect(teksDari('.pilih-status button')).toEqual([
      'Antri',
      'Dicuci',
      'Dikeringkan',
      'Disetrika',
      'Siap diambil',
      'Sudah diambil',
    ]);
    expect(teksDari('.pilih-status .aktif')).toEqual(['Dicuci']);
    await tekan('[data-status="dicuci"]');
    expect(palsu.buku.transaksi).toBe(0);
    await tekan('[data-status="disetrika"]');
    expect(n('c1').status).toBe('disetrika');
    expect(ui.pesanInfo).toBe('');
    expect(ada('.pilih-status')).toBe(true);
  });

  it('takes a picked-up order back and clears its pick-up time; the ready time stays', async () => {
    mulai([
      nota(1, { status: 'diambil', rak: 'A1', waktu_siap: jamLalu(30), waktu_diambil: jamLalu(2) }),
    ]);
    await tekan('#buka-status');
    await tekan('[data-status="siap"]');
    expect(n('c1')).toMatchObject({ status: 'siap', waktu_diambil: '', waktu_siap: jamLalu(30) });
  });

  it('goes through the rack dialog when choosing ready', async () => {
    mulai([nota(1, { status: 'dikeringkan' })]);
    await tekan('#buka-status');
    await tekan('[data-status="siap"]');
    expect(ui.modal?.aksi).toBe('siap-rak');
  });

  it('revives a cancelled order, keeping its cancel time and the down-payment mark', async () => {
    mulai([nota(1, { status: 'batal', waktu_batal: jamLalu(3), dp: 5000, dp_kembali: true })]);
    await tekan('#buka-status');
    await tekan('[data-status="antri"]');
    expect(n('c1')).toMatchObject({ status: 'antri', waktu_batal: jamLalu(3), dp_kembali: true });
  });
});

describe('settling: "Sudah dibayar"', () => {
  it('asks, then records the settlement by the chosen channel; the stage stays', async () => {
    mulai([nota(1, { status: 'dicuci', dp: 4000 })]);
    await tekan('#sudah-bayar');
    expect(tx('#modal-judul')).toBe('Sudah dibayar?');
    expect(tx('.modal-isi')).toBe('Catat lunas Rp 10.000 untuk LDR-0001 · Pelanggan 1.');
    ketik($('#uang-diterima') as HTMLInputElement, '20.000');
    expect(tx('#kembalian')).toBe('Kembalian Rp 10.000');
    expect(teksDari('.modal-tombol button')).toEqual(['Tunai', 'Transfer', 'Tutup']);
    await tekan('#modal-lain');
    expect(n('c1')).toMatchObject({ status: 'dicuci', lunas: true, bayar_pelunasan: 'transfer' });
    expect(tx('.banner-info')).toBe('LDR-0001 dilunasi.');
    expect(ada('#sudah-bayar')).toBe(false);
  });

  it('"Tutup" changes nothing', async () => {
    mulai([nota(1, { dp: 4000 })]);
    await tekan('#sudah-bayar');
    await tekan('#modal-tutup');
    expect(n('c1').lunas).toBe(false);
    expect(palsu.buku.transaksi).toBe(0);
  });

  it('drops unsaved edits of the settled order by reloading its form', async () => {
    mulai([nota(1, { dp: 4000 })]);
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '9');
    await tekan('#sudah-bayar');
    await tekan('#modal-ya');
    expect(ui.draf.berat).toBe('2');
    expect(ui.drafUntuk).toBe('c1');
    expect(n('c1')).toMatchObject({ berat: 2, uang_pelunasan: 10000, bayar_pelunasan: 'tunai' });
  });
});

describe('cancelling: "Tidak jadi"', () => {
  it('cancels an order without a down payment at once and goes home', async () => {
    mulai([nota(1)]);
    await bukaUbah();
    await tekan('#tidak-jadi');
    expect(ui.modal).toBeNull();
    expect(n('c1')).toMatchObject({ status: 'batal', waktu_batal: SEKARANG.toISOString() });
    expect(n('c1').dp_kembali).toBeUndefined();
    expect(ui.pesanInfo).toBe('LDR-0001 tidak jadi.');
    expect(window.location.hash).toBe('#/');
  });

  it('asks about a down payment; "Kembalikan DP" marks it handed back and stores unsaved edits', async () => {
    mulai([nota(1, { dp: 5000 })]);
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    await tekan('#tidak-jadi');
    expect(tx('#modal-judul')).toBe('Tidak jadi?');
    expect(tx('.modal-isi')).toBe('DP Rp 5.000 untuk LDR-0001.');
    expect(teksDari('.modal-tombol button')).toEqual(['Kembalikan DP', 'DP tetap', 'Tutup']);
    await tekan('#modal-ya');
    expect(n('c1')).toMatchObject({
      status: 'batal',
      dp: 5000,
      dp_kembali: true,
      waktu_dp_kembali: SEKARANG.toISOString(),
      berat: 3,
    });
    expect(ui.pesanInfo).toBe('LDR-0001 tidak jadi. DP dikembalikan.');
  });

  it('"DP tetap" cancels and keeps the down payment; "Tutup" leaves the order unchanged', async () => {
    mulai([nota(1, { dp: 5000 })]);
    await bukaUbah();
    await tekan('#tidak-jadi');
    await tekan('#modal-tutup');
    expect(n('c1').status).toBe('antri');
    await tekan('#tidak-jadi');
    await tekan('#modal-lain');
    expect(n('c1').status).toBe('batal');
    expect(n('c1').dp_kembali).toBeUndefined();
    expect(ui.pesanInfo).toBe('LDR-0001 tidak jadi.');
  });
});

describe('deleting: "Hapus nota"', () => {
  it('asks, then removes the order, keeps the counter and goes home', async () => {
    mulai([nota(2), nota(1)]);
    await bukaUbah();
    await tekan('#hapus');
    expect(tx('#modal-judul')).toBe('Hapus nota?');
    expect(tx('.modal-isi')).toBe('Nota ini hilang dari HP.');
    expect(teksDari('.modal-tombol button')).toEqual(['Hapus', 'Tutup']);
    await tekan('#modal-ya');
    expect(state.cucian.map((c) => c.id)).toEqual(['c2']);
    expect(tersimpan()).toMatchObject({ counter: 9 });
    expect(tersimpan().cucian.map((c) => c.id)).toEqual(['c2']);
    expect(ui.pesanInfo).toBe('Nota dihapus.');
    expect(window.location.hash).toBe('#/');
  });

  it('"Tutup" keeps the order', async () => {
    mulai([nota(1)]);
    await bukaUbah();
    await tekan('#hapus');
    await tekan('#modal-tutup');
    expect(state.cucian).toHaveLength(1);
  });
});

describe('saving the edit: "Simpan perubahan"', () => {
  async function simpanDp(dp: string, kanal?: 'Tunai' | 'Transfer'): Promise<void> {
    if (!ada('.detail-ubah')) await bukaUbah();
    ketik($('#dp') as HTMLInputElement, dp);
    if (kanal)
      semua('[data-bayar]')
        .find((b) => b.textContent === kanal)
        ?.click();
    await tekan('#simpan-ubah');
  }

  it('counts a raise as money in today; a later raise the same day adds to it', async () => {
    mulai([nota(1, { dp: 10000, dp_awal: 10000, bayar_dp: 'tunai', bayar_dp_awal: 'tunai' })]);
    await simpanDp('25.000');
    expect(n('c1')).toMatchObject({
      dp: 25000,
      dp_awal: 10000,
      dp_extra: 15000,
      waktu_dp_extra: SEKARANG.toISOString(),
      bayar_dp_extra: 'tunai',
    });
    expect(tx('.banner-info')).toBe('Perubahan tersimpan.');
    expect(ada('.detail-ubah')).toBe(true);
    vi.setSystemTime(new Date(SEKARANG.getTime() + 3_600_000));
    await simpanDp('30.000');
    expect(n('c1')).toMatchObject({ dp: 30000, dp_awal: 10000, dp_extra: 20000 });
  });

  it('starts afresh on a later day; a decrease records nothing', async () => {
    mulai([
      nota(1, {
        dp: 30000,
        dp_awal: 10000,
        dp_extra: 20000,
        waktu_dp_extra: jamLalu(24),
        bayar_dp: 'tunai',
      }),
    ]);
    await simpanDp('40.000');
    expect(n('c1')).toMatchObject({
      dp: 40000,
      dp_awal: 10000,
      dp_extra: 10000,
      waktu_dp_extra: SEKARANG.toISOString(),
    });
    await simpanDp('35.000');
    expect(n('c1')).toMatchObject({
      dp: 35000,
      dp_awal: 10000,
      dp_extra: 10000,
      waktu_dp_extra: SEKARANG.toISOString(),
    });
  });

  it('applies the chosen channel to the raise and the order, and keeps the intake channel', async () => {
    mulai([nota(1, { dp: 10000, bayar_dp: 'tunai' })]);
    delete (state.cucian[0] as Partial<Cucian>).dp_awal;
    await simpanDp('15.000', 'Transfer');
    expect(n('c1')).toMatchObject({
      dp: 15000,
      dp_awal: 10000,
      bayar_dp: 'transfer',
      bayar_dp_awal: 'tunai',
      dp_extra: 5000,
      bayar_dp_extra: 'transfer',
    });
  });

  it('sets lunas from the remainder', async () => {
    mulai([nota(1, { dp: 0 })]);
    await simpanDp('14.000');
    expect(n('c1').lunas).toBe(true);
    await simpanDp('10.000');
    expect(n('c1').lunas).toBe(false);
  });

  it('shows a validation message and stores nothing', async () => {
    mulai([nota(1)]);
    await bukaUbah();
    ketik($('#nama') as HTMLInputElement, '  ');
    await tekan('#simpan-ubah');
    expect(tx('.banner-pesan')).toBe('Isi nama pelanggan.');
    expect(n('c1').nama).toBe('Pelanggan 1');
    expect(palsu.buku.transaksi).toBe(0);
  });

  it('keeps the money rule in one place', () => {
    const simpan = nota(1, {
      dp: 10000,
      dp_awal: 10000,
      dp_extra: 3000,
      waktu_dp_extra: jamLalu(1),
    });
    expect(bukuDp(simpan, { ...simpan, dp: 12000 }, SEKARANG)).toMatchObject({ dp_extra: 5000 });
    expect(bukuDp(simpan, { ...simpan, dp: 8000 }, SEKARANG)).toMatchObject({
      dp_extra: 3000,
      dp_awal: 10000,
    });
  });
});

describe('"Nota lagi"', () => {
  it("prepares a kilo draft with the customer and the choices, at today's kilo price", async () => {
    mulai([
      nota(1, {
        nama: 'Sari',
        wa: '0813',
        layanan: 'satuan',
        barang: 'Selimut',
        jumlah: 1,
        harga: 25000,
        tempo: 'express',
        parfum: 'wangi',
        pisah_warna: true,
        antar: true,
        alamat: 'Jl. Mawar 3',
        ongkir: 5000,
        dp: 5000,
        rak: 'A1',
      }),
    ]);
    await bukaUbah();
    await tekan('#nota-lagi');
    expect(window.location.hash).toBe('#/terima');
    expect(ui.drafUntuk).toBe('');
    expect(ui.pesanInfo).toBe('Nota baru untuk Sari.');
    expect(ui.drafLanjut).toMatchObject({
      nama: 'Sari',
      wa: '0813',
      layanan: 'kiloan',
      tempo: 'express',
      pengerjaan: 'cuci_setrika',
      parfum: 'wangi',
      pisah_warna: true,
      antar: true,
      alamat: 'Jl. Mawar 3',
      ongkir: '5.000',
      harga_kg: '10.500',
      janji: '2025-03-13',
      janji_ikut: true,
      diskon_ikut: true,
      diskon_persen: 0,
      berat: '',
      barang: '',
      harga: '',
      dp: '',
      rak: '',
    });
    buka('#/terima');
    expect(($('#nama') as HTMLInputElement).value).toBe('Sari');
  });

  it('carries the loyalty discount when the customer qualifies, this order counted', async () => {
    mulai([1, 2, 3, 4, 5].map((i) => nota(i, { nama: 'Budi' })));
    await bukaUbah();
    await tekan('#nota-lagi');
    expect(ui.drafLanjut?.diskon_persen).toBe(10);
  });
});

describe('"Salin nota"', () => {
  it('copies the order text with its unsaved edits and says so', async () => {
    mulai([nota(1, { nama: 'Budi' })]);
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    await tekan('#nota');
    await vi.waitFor(() => expect(ui.modal).not.toBeNull());
    expect(palsu.disalin[0]).toContain('Kiloan cuci setrika 3 kg × Rp 7.000');
    expect(tx('#modal-judul')).toBe('Nota disalin');
    expect(tx('.modal-isi')).toBe('Tempel di WhatsApp atau catatan.');
    expect(teksDari('.modal-tombol button')).toEqual(['Tutup']);
  });

  it('offers the text for copying by hand when the clipboard refuses', async () => {
    mulai([nota(1, { nama: 'Budi' })]);
    palsu.klip.tolak = true;
    await bukaUbah();
    await tekan('#nota');
    await vi.waitFor(() => expect(ui.modal).not.toBeNull());
    expect(tx('#modal-judul')).toBe('Salin nota');
    expect(tx('.modal-isi')).toBe('Pilih teks di bawah, lalu salin.');
    expect(tx('#teks-salin')).toContain('Pelanggan: Budi');
    await tekan('#modal-tutup');
    expect(ui.modal).toBeNull();
  });
});

describe('WhatsApp and printing', () => {
  it('sends the progress message of a working stage with unsaved edits, and marks the order', async () => {
    mulai([nota(1, { status: 'dikeringkan', wa: '0812', nama: 'Budi' })]);
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '4');
    await tekan('#kirim-wa');
    const teksWa = teksPesanWa(palsu.dibuka[0] ?? '');
    expect(teksWa.split('\n')[0]).toBe('Halo Budi, cucian LDR-0001 sedang dikeringkan.');
    expect(teksWa).toContain('4 kg');
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(n('c1').berat).toBe(2);
  });

  it('refuses without a number, and when the unsaved number has no digits', async () => {
    mulai([nota(1, { wa: '0812' })]);
    await bukaUbah();
    ketik($('#wa') as HTMLInputElement, '');
    await tekan('#kirim-wa');
    expect(palsu.dibuka).toEqual([]);
    expect(tx('.banner-pesan')).toBe('Isi nomor WhatsApp dulu.');
    expect(n('c1').waktu_kabar).toBeUndefined();
  });

  it('prints the order with its unsaved edits and stores nothing', async () => {
    mulai([nota(1)]);
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    await tekan('#cetak');
    await vi.waitFor(() => expect(ui.pesanInfo).toBe('Jendela cetak terbuka.'));
    expect(vi.mocked(cetakStruk)).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'c1', berat: 3 }),
      state.toko,
    );
    expect(palsu.buku.transaksi).toBe(0);
  });
});

describe('a refused write', () => {
  const belumTersimpan = () => teksDari('.peringatan-buku p');
  const PERINGATAN = `${PESAN_RUANG_PENUH} Perubahan terakhir belum tersimpan.`;

  it('stops saving the edit: the draft stays, no info, the order as stored', async () => {
    mulai([nota(1)]);
    palsu.buku.tolak = true;
    await bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    await tekan('#simpan-ubah');
    expect(tx('.banner-pesan')).toBe(PESAN_RUANG_PENUH);
    expect(ada('.banner-info')).toBe(false);
    expect(($('#berat') as HTMLInputElement).value).toBe('3');
    // Nothing of it stays in memory: the screen shows what is stored.
    expect(n('c1').berat).toBe(2);
    expect(tersimpan().cucian[0]?.berat).toBe(2);
  });

  it('stops a settlement: no "dilunasi", the debt still open', async () => {
    mulai([nota(1, { dp: 4000 })]);
    palsu.buku.tolak = true;
    await tekan('#sudah-bayar');
    await tekan('#modal-ya');
    expect(tx('.banner-pesan')).toBe(PESAN_RUANG_PENUH);
    expect(ui.pesanInfo).toBe('');
    expect(n('c1').lunas).toBe(false);
    expect(ada('#sudah-bayar')).toBe(true);
  });

  it('stops a cancellation: the detail screen stays with the order as it was', async () => {
    mulai([nota(1)]);
    palsu.buku.tolak = true;
    await bukaUbah();
    await tekan('#tidak-jadi');
    expect(window.location.hash).toBe('#/c/c1');
    expect(tx('.banner-pesan')).toBe(PESAN_RUANG_PENUH);
    expect(ui.pesanInfo).toBe('');
    expect(n('c1').status).toBe('antri');
  });

  it('carries on a stage change: the WhatsApp dialog shows with the notice, and no success text', async () => {
    mulai([nota(1, { wa: '0812', rak: 'A1' })]);
    palsu.buku.tolak = true;
    await tekan('[data-lanjut]');
    expect(belumTersimpan()).toEqual([PERINGATAN]);
    expect(ada('.banner-pesan:not(div)')).toBe(false);
    // The refusal alone: no success text that could be read as saved.
    expect(ada('.banner-info')).toBe(false);
    expect(tx('#modal-judul')).toBe('Siap diambil');
    expect(n('c1').status).toBe('siap');
    expect(tersimpan().cucian[0]?.status).toBe('antri');
  });

  it('carries on marking the order notified: drawn again with the notice', async () => {
    mulai([nota(1, { wa: '0812' })]);
    palsu.buku.tolak = true;
    await tekan('#kirim-wa');
    expect(palsu.dibuka).toHaveLength(1);
    expect(belumTersimpan()).toEqual([PERINGATAN]);
    expect(teksDari('.detail-baris')).toContain('Sudah dikabari');
  });

  it('deletes in memory and goes home, where the notice still shows', async () => {
    const lepas = dengarHash();
    try {
      mulai([nota(2), nota(1)]);
      palsu.buku.tolak = true;
      const langkah = history.length;
      await bukaUbah();
      await tekan('#hapus');
      await tekan('#modal-ya');
      expect(state.cucian.map((c) => c.id)).toEqual(['c2']);
      expect(window.location.hash).toBe('#/');
      expect(history.length).toBe(langkah + 1);
      expect(akar().dataset.layar).toBe('beranda');
      expect(belumTersimpan()).toEqual([PERINGATAN]);
      expect(ada('.banner-info')).toBe(false);
      expect(tersimpan().cucian.map((c) => c.id)).toEqual(['c2', 'c1']);
    } finally {
      lepas();
    }
  });

  it.each<[string, Penolakan, Partial<Cucian>, () => Promise<void>]>([
    [
      'saving the edit',
      'berhenti',
      {},
      async () => {
        await bukaUbah();
        ketik($('#berat') as HTMLInputElement, '3');
        await tekan('#simpan-ubah');
      },
    ],
    [
      'a settlement',
      'berhenti',
      { dp: 4000 },
      async () => {
        await tekan('#sudah-bayar');
        await tekan('#modal-lain');
      },
    ],
    [
      'a cancellation',
      'berhenti',
      { dp: 5000 },
      async () => {
        await bukaUbah();
        await tekan('#tidak-jadi');
        await tekan('#modal-ya');
      },
    ],
    ['a stage change', 'lanjut', { rak: 'A1' }, () => tekan('[data-lanjut]')],
    [
      'a pick-up',
      'lanjut',
      { status: 'siap', dp: 4000 },
      async () => {
        await tekan('[data-lanjut]');
        await tekan('#modal-ya');
      },
    ],
    ['a notified mark', 'lanjut', { wa: '0812' }, () => tekan('#kirim-wa')],
    [
      'a deletion',
      'lanjut',
      {},
      async () => {
        await bukaUbah();
        await tekan('#hapus');
        await tekan('#modal-ya');
        buka('#/');
      },
    ],
  ])('%s %s; nothing is shown as done that is not stored', async (_, aturan, isi, kerja) => {
    mulai([nota(2), nota(1, isi)]);
    palsu.buku.tolak = true;
    await kerja();
    await periksaPenolakan(palsu, aturan);
  });

  it('a change kept after a refusal is stored by the next operation that is', async () => {
    mulai([nota(2, { rak: 'B1' }), nota(1, { rak: 'A1' })]);
    palsu.buku.tolakSetelah = 0;
    await tekan('[data-lanjut]');
    palsu.buku.tolak = false;
    palsu.buku.tolakSetelah = null;
    buka('#/c/c2');
    await tekan('[data-lanjut]');
    expect(tersimpan().cucian.map((c) => c.status)).toEqual(['siap', 'siap']);
    expect(ada('.peringatan-buku')).toBe(false);
  });
});

describe('a write that takes its time', () => {
  it('shows a settlement as done only once it is stored', async () => {
    mulai([nota(1, { dp: 4000 })]);
    const tulis = tahanTulis(palsu.buku);
    await tekan('#sudah-bayar');
    $('#modal-ya').click();
    await new Promise((r) => setTimeout(r, 0));
    expect(ada('.banner-info')).toBe(false);
    expect(ada('#sudah-bayar')).toBe(true);
    tulis.lepas();
    await selesai();
    expect(tersimpan().cucian[0]?.lunas).toBe(true);
    expect(tx('.banner-info')).toBe('LDR-0001 dilunasi.');
  });
});

describe('a double tap', () => {
  it('on the next-stage button moves one stage, written once', async () => {
    mulai([nota(1, { rak: 'A1', dp: 14000 })]);
    $('[data-lanjut]').click();
    $('[data-lanjut]').click();
    await selesai();
    expect(n('c1').status).toBe('siap');
    expect(tersimpan().cucian[0]?.status).toBe('siap');
    expect(palsu.buku.transaksi).toBe(1);
    expect(tx('[data-lanjut]')).toBe('Lanjut: Sudah diambil');
  });
});

describe('back navigation while a dialog is open', () => {
  // The dialog stays open across the change of screen; its buttons still act on its own order.
  async function bukaLaluKembali(siapkanDialog: () => Promise<void>, ke = '#/c/c2'): Promise<void> {
    await siapkanDialog();
    expect(ui.modal?.id).toBe('c1');
    buka(ke);
    if (ke === '#/c/c2') expect(ui.idAktif).toBe('c2');
    expect(ada('.modal')).toBe(true);
  }

  it('the rack dialog makes its own order ready', async () => {
    mulai([nota(2), nota(1)]);
    await bukaLaluKembali(() => tekan('[data-lanjut]'));
    ($('#rak-modal') as HTMLInputElement).value = 'A3';
    await tekan('#modal-ya');
    expect(n('c1')).toMatchObject({ status: 'siap', rak: 'A3' });
    expect(n('c2')).toMatchObject({ status: 'antri', rak: '' });
  });

  it.each(['#/c/c2', '#/'])(
    'the pick-up dialog closes once its order is left for %s, and records nothing',
    async (ke) => {
      mulai([nota(2, { status: 'siap' }), nota(1, { status: 'siap' })]);
      await tekan('[data-lanjut]');
      expect(ui.modal?.id).toBe('c1');
      buka(ke);
      expect(ada('.modal')).toBe(false);
      expect(n('c1').status).toBe('siap');
      expect(n('c2').status).toBe('siap');
      expect(palsu.buku.transaksi).toBe(0);
    },
  );

  it("the ready-message dialog writes to its own order's customer", async () => {
    mulai([nota(2, { wa: '0899', rak: 'B1' }), nota(1, { wa: '0812', rak: 'A1' })]);
    await bukaLaluKembali(() => tekan('[data-lanjut]'));
    await tekan('#modal-ya');
    expect(new URL(palsu.dibuka[0] ?? '').pathname).toBe('/62812');
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(n('c2').waktu_kabar).toBeUndefined();
  });

  it('the cancel dialog cancels its own order', async () => {
    mulai([nota(2, { dp: 5000 }), nota(1, { dp: 5000 })]);
    await bukaLaluKembali(async () => {
      await bukaUbah();
      await tekan('#tidak-jadi');
    });
    await tekan('#modal-ya');
    expect(n('c1')).toMatchObject({ status: 'batal', dp_kembali: true });
    expect(n('c2').status).toBe('antri');
  });

  it('the delete dialog deletes its own order', async () => {
    mulai([nota(2), nota(1)]);
    await bukaLaluKembali(async () => {
      await bukaUbah();
      await tekan('#hapus');
    });
    await tekan('#modal-ya');
    expect(state.cucian.map((c) => c.id)).toEqual(['c2']);
  });

  it('the settle dialog settles its own order and keeps the shown draft', async () => {
    mulai([nota(2, { dp: 1000 }), nota(1, { dp: 1000 })]);
    await bukaLaluKembali(() => tekan('#sudah-bayar'));
    await tekan('#modal-ya');
    expect(n('c1').lunas).toBe(true);
    expect(n('c2').lunas).toBe(false);
    expect(ui.drafUntuk).toBe('c2');
  });

  it('a dialog carried to the home screen still acts on its order', async () => {
    mulai([nota(2), nota(1)]);
    await bukaLaluKembali(() => tekan('[data-lanjut]'), '#/');
    await tekan('#modal-lain');
    expect(n('c1').status).toBe('siap');
    expect(n('c2').status).toBe('antri');
  });
});

describe('an order of several lines', () => {
  const BARIS = [
    { layanan: 'kiloan' as const, pengerjaan: 'cuci_setrika' as const, berat: 4, harga_kg: 7000 },
    { layanan: 'satuan', barang: 'Bed cover', jumlah: 1, harga: 35000 },
    { layanan: 'satuan', barang: 'Jas', jumlah: 2, harga: 20000 },
  ];
  const tigaBaris = () => nota(1, { berat: 4, baris: BARIS, wa: '0812' });

  it('shows every line and the one total', () => {
    mulai([tigaBaris()]);
    expect(teksDari('.detail-rincian li')).toEqual([
      'Kiloan cuci setrika 4 kg × Rp 7.000',
      'Bed cover 1 × Rp 35.000',
      'Jas 2 × Rp 20.000',
    ]);
    expect(tx('.detail-total')).toBe('Total Rp 103.000');
    expect(tx('.detail-hitungan')).toContain('4 kg + 3 potong');
  });

  it('opens its lines in the edit block and stores a changed line', async () => {
    mulai([tigaBaris()]);
    bukaUbah();
    expect(($('#barang-2') as HTMLInputElement).value).toBe('Jas');
    ketik($('#jumlah-2') as HTMLInputElement, '3');
    tekan('#simpan-ubah');
    await selesai();
    expect(n('c1').baris?.[2]).toEqual({
      layanan: 'satuan',
      barang: 'Jas',
      jumlah: 3,
      harga: 20000,
    });
    expect(tx('.detail-total')).toBe('Total Rp 123.000');
  });

  it('edited down to one line, is stored in the old fields only', async () => {
    mulai([tigaBaris()]);
    bukaUbah();
    tekan('[data-hapus-baris="2"]');
    tekan('[data-hapus-baris="1"]');
    tekan('#simpan-ubah');
    await selesai();
    expect(tersimpan().cucian[0]).not.toHaveProperty('baris');
    expect(n('c1')).not.toHaveProperty('baris');
    expect(n('c1')).toMatchObject({ layanan: 'kiloan', berat: 4, harga_kg: 7000 });
    expect(ada('.detail-rincian')).toBe(false);
  });

  it('sends every line in the WhatsApp text and prints them all', async () => {
    mulai([tigaBaris()]);
    tekan('#kirim-wa');
    const teksWa = teksPesanWa(palsu.dibuka[0] ?? '');
    expect(teksWa).toContain(
      'Kiloan cuci setrika 4 kg × Rp 7.000\nBed cover 1 × Rp 35.000\nJas 2 × Rp 20.000',
    );
    expect(teksWa).toContain('Total Rp 103.000');
    tekan('#cetak');
    await vi.waitFor(() =>
      expect(vi.mocked(cetakStruk)).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 'c1', baris: BARIS }),
        state.toko,
      ),
    );
  });
});

describe('the facts of the order', () => {
  const FOTO = 'data:image/jpeg;base64,/9j/AAAA';
  const fakta = () =>
    Object.fromEntries(
      semua('.detail-fakta .fakta').map((f) => [
        (f.querySelector('dt')?.textContent ?? '').trim(),
        (f.querySelector('dd')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ]),
    );

  // 2,5 kg x 10.500 = 26.250, discount 10 % = 2.625, deduction 1.000, fee 5.000: 27.625.
  const PENUH = nota(1, {
    nama: 'Bu Sari',
    wa: '0812-7777-1234',
    waktu: jamLalu(26),
    janji: '2025-03-11',
    status: 'diambil',
    berat: 2.5,
    harga_kg: 10500,
    tempo: 'express',
    isi: [{ nama: 'Kemeja', jumlah: 4 }],
    rak: 'B2',
    parfum: 'wangi',
    pisah_warna: true,
    catatan: 'Jangan diperas',
    antar: true,
    alamat: 'Jl. Mawar 3',
    ongkir: 5000,
    diskon_persen: 10,
    potongan: 1000,
    dp: 10000,
    dp_awal: 10000,
    bayar_dp: 'transfer',
    uang_pelunasan: 17625,
    waktu_pelunasan: jamLalu(1),
    bayar_pelunasan: 'tunai',
    foto: FOTO,
  });

  it('shows every fact of a fully filled order without opening the edit block', () => {
    mulai([PENUH]);
    expect(ui.ubahTerbuka).toBe(false);
    expect(tx('.detail-nama')).toBe('Bu Sari');
    expect(tx('.detail-wa')).toBe('WhatsApp 0812-7777-1234');
    expect(fakta()).toEqual({
      Masuk: '11 Mar 2025 08:00',
      'Janji selesai': '11 Mar 2025',
      Layanan: 'Kiloan express cuci setrika 2,5 kg × Rp 10.500 · Express',
      'Isi kantong': 'Kemeja 4',
      Rak: 'B2',
      Parfum: 'Wangi',
      Warna: 'Pisah warna',
      Catatan: 'Jangan diperas',
      'Antar ke': 'Jl. Mawar 3 · Ongkir Rp 5.000',
      'Diskon 10%': 'Rp 2.625',
      Potongan: 'Rp 1.000',
      Total: 'Rp 27.625',
      DP: 'Rp 10.000 · Transfer',
      Pelunasan: 'Rp 17.625 · Tunai · 12 Mar 2025 09:00',
      Sisa: 'Lunas',
    });
    expect($('.detail-foto img').getAttribute('src')).toBe(FOTO);
  });

  it.each([
    ['an open order promised yesterday', 'antri', '11 Mar 2025 · Lewat janji', true],
    ['a picked-up order promised yesterday', 'diambil', '11 Mar 2025', false],
  ] as const)('marks %s', (_, status, isi, merah) => {
    mulai([nota(1, { status, janji: '2025-03-11' })]);
    expect(fakta()['Janji selesai']).toBe(isi);
    const baris = semua('.detail-fakta .fakta').find((f) => f.textContent?.includes('Janji'));
    expect(baris?.classList.contains('peringatan')).toBe(merah);
  });

  it('shows what is left, and the down payment without a channel when none was kept', () => {
    mulai([nota(1, { berat: 3, harga_kg: 7000, dp: 5000, bayar_dp: '', wa: '' })]);
    expect(tx('.detail-wa')).toBe('WhatsApp belum ada');
    expect(fakta()).toMatchObject({ Total: 'Rp 21.000', DP: 'Rp 5.000', Sisa: 'Rp 16.000' });
    expect(ada('.detail-foto')).toBe(false);
  });

  it('opens the photo large and closes it again', () => {
    mulai([PENUH]);
    expect(ada('.foto-latar')).toBe(false);
    tekan('#foto-besar');
    expect($('.foto-latar .foto-penuh').getAttribute('src')).toBe(FOTO);
    tekan('#tutup-foto');
    expect(ada('.foto-latar')).toBe(false);
  });

  it('closes the large photo when the screen changes', () => {
    mulai([PENUH]);
    tekan('#foto-besar');
    window.location.hash = '#/';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    buka('#/c/c1');
    expect(ada('.foto-latar')).toBe(false);
  });

  it('draws no photo that is not an image the app stored', () => {
    mulai([nota(1, { foto: 'javascript:alert(1)' })]);
    expect(ada('.detail-foto')).toBe(false);
  });
});

describe('a photo kept in the photo store', () => {
  it('is drawn once it is read, and released when no screen shows it', async () => {
    const FOTO = 'data:image/jpeg;base64,/9j/AAAA';
    mulai([nota(1, { foto: FOTO })]);
    await tekan('#foto-besar');
    // Stored with the order, the record keeps only the key.
    state.cucian = state.cucian.map((c) => ({ ...c, catatan: 'x' }));
    await tulis();
    buka('#/c/c1');
    const kunci = state.cucian[0]?.foto.slice('foto:'.length) ?? '';
    expect(kunci).not.toBe('');
    expect($('.detail-foto img').dataset.foto).toBe(kunci);
    await tungguFoto();
    const src = $('.detail-foto img').getAttribute('src') ?? '';
    expect(src).toMatch(/^blob:/);
    expect($('.foto-latar img').getAttribute('src')).toBe(src);
    buka('#/');
    buka('#/c/c1');
    // Let go with the screen, and read again when it is shown again.
    expect($('.detail-foto img').getAttribute('src')).toBe('');
    await tungguFoto();
    expect($('.detail-foto img').getAttribute('src')).toMatch(/^blob:/);
    expect($('.detail-foto img').getAttribute('src')).not.toBe(src);
  });

  it('not on this device (left on the server) says so in its place; the order works on', async () => {
    mulai([nota(1, { foto: 'foto:ltx0000a-1-di-server', uang_pelunasan: 0 })]);
    await tungguFoto();
    const img = $('.detail-foto img');
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.getAttribute('alt')).toBe(TEKS_FOTO_TIDAK_ADA);
    expect(img.classList.contains('foto-tidak-ada')).toBe(true);
    // Drawn again, it is said at once, without asking the book each time.
    buka('#/');
    buka('#/c/c1');
    expect($('.detail-foto img').getAttribute('alt')).toBe(TEKS_FOTO_TIDAK_ADA);
    expect(teksDari('.detail-nama')).toEqual(['Pelanggan 1']);
  });
});
