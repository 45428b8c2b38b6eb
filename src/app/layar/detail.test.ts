// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cucian } from '../../logika';
import { cetakStruk } from '../../printer';
import { $, akar, buka, ketik, nota, semua, siapkan, teksDari, type Palsu } from '../uji-bantu';
import { dengarHash, PESAN_TIDAK_TERSIMPAN, state, ui } from '../shell';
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

const tekan = (pilih: string) => $(pilih).click();
const tx = (pilih: string) => ($(pilih).textContent ?? '').replace(/\s+/g, ' ').trim();
const n = (id: string): Cucian => {
  const item = state.cucian.find((c) => c.id === id);
  if (!item) throw new Error(`no order ${id}`);
  return item;
};
const tersimpan = (): { cucian: Cucian[]; counter: number } =>
  JSON.parse(palsu.store.baca('rendamo_v1') ?? 'null');
const ada = (pilih: string) => akar().querySelector(pilih) !== null;
const fokus = () => (document.activeElement as HTMLElement | null)?.id ?? '';
const teksPesanWa = (url: string) => new URL(url).searchParams.get('text') ?? '';

function tekanEnter(el: HTMLElement): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

function bukaUbah(): void {
  tekan('#ubah-nota');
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
    expect(tx('.kepala [data-pergi]')).toBe('Tutup');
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
  });

  it('shows unsaved edits in the rack and summary lines, but not in "Sudah dibayar"', () => {
    mulai([nota(1, { dp: 14000 })]);
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    tekan('#buka-catatan');
    ketik($('#rak') as HTMLInputElement, 'C9');
    tekan('#buka-catatan');
    expect(tx('.detail-rak')).toContain('C9');
    expect(tx('.detail-hitungan')).toBe(
      'Kiloan cuci setrika 3 kg × Rp 7.000 · Sisa Rp 7.000 · Lembut',
    );
    expect(ada('#sudah-bayar')).toBe(false);
    expect(n('c1').berat).toBe(2);
  });

  it('keeps the WhatsApp button disabled while a typed number is not saved', () => {
    mulai([nota(1)]);
    bukaUbah();
    ketik($('#wa') as HTMLInputElement, '0812');
    tekan('#ubah-nota');
    expect(($('#kirim-wa') as HTMLButtonElement).disabled).toBe(true);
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
    expect($('main button').getAttribute('data-pergi')).toBe('#/');
    expect(ada('.banner')).toBe(false);
  });

  it('opens and closes the edit block, keeping what was typed', () => {
    mulai([nota(1)]);
    bukaUbah();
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
    tekan('#ubah-nota');
    expect(ada('#nama')).toBe(false);
    bukaUbah();
    expect(($('#nama') as HTMLInputElement).value).toBe('Budi');
  });

  it('offers no "Tidak jadi" for a picked-up or cancelled order', () => {
    mulai([nota(1, { status: 'diambil' })]);
    bukaUbah();
    expect(teksDari('.detail-ubah-aksi button')).not.toContain('Tidak jadi');
  });
});

describe('stages: the rack dialog', () => {
  beforeEach(() => mulai([nota(1), nota(2)]));

  it('opens for an order without a rack, with the focus in the rack field', () => {
    tekan('[data-lanjut]');
    expect(tx('#modal-judul')).toBe('Nomor rak');
    expect(tx('.modal-isi')).toBe('Tulis rak tempat cucian ini diletakkan.');
    expect(teksDari('.modal-tombol button')).toEqual(['Simpan', 'Lewati', 'Batal']);
    expect(fokus()).toBe('rak-modal');
    expect(n('c1').status).toBe('antri');
  });

  it('Enter in the rack field saves the rack like "Simpan", and nothing else', () => {
    tekan('[data-lanjut]');
    const rak = $('#rak-modal') as HTMLInputElement;
    rak.value = ' A3 ';
    const ev = tekanEnter(rak);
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

  it('"Lewati" makes it ready without a rack', () => {
    tekan('[data-lanjut]');
    ($('#rak-modal') as HTMLInputElement).value = 'A3';
    tekan('#modal-lain');
    expect(n('c1')).toMatchObject({ status: 'siap', rak: '' });
  });

  it('"Simpan" with an empty field acts like "Lewati"', () => {
    tekan('[data-lanjut]');
    tekan('#modal-ya');
    expect(n('c1')).toMatchObject({ status: 'siap', rak: '' });
  });

  it('"Batal" leaves the order as it was', () => {
    tekan('[data-lanjut]');
    tekan('#modal-tutup');
    expect(n('c1').status).toBe('antri');
    expect(palsu.store.baca('rendamo_v1')).toBeNull();
    expect(ada('.modal')).toBe(false);
  });

  it('is skipped for a rack typed in the edit block; only the rack is stored with the stage', () => {
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '5');
    tekan('#buka-catatan');
    ketik($('#rak') as HTMLInputElement, 'D4');
    tekan('[data-lanjut]');
    expect(ui.modal).toBeNull();
    expect(n('c1')).toMatchObject({ status: 'siap', rak: 'D4', berat: 2 });
    expect(ui.draf.berat).toBe('5');
    expect(ui.draf.rak).toBe('D4');
  });
});

describe('stages: the ready message', () => {
  it('opens "Siap diambil" with the ready message when the order has a number', () => {
    mulai([nota(1, { wa: '0812 3456', rak: 'A1', nama: 'Budi' })]);
    tekan('[data-lanjut]');
    expect(tx('#modal-judul')).toBe('Siap diambil');
    expect($('.modal-isi').textContent?.trim()).toBe(
      [
        'Halo Budi, cucian LDR-0001 sudah siap diambil.',
        'Kiloan cuci setrika 2 kg × Rp 7.000.',
        'Rak A1.',
        'Total Rp 14.000.',
        'Sisa Rp 14.000.',
        'Cucian sudah siap diambil. Silakan datang ke laundry.',
        'Laundry',
      ].join('\n'),
    );
    expect(teksDari('.modal-tombol button')).toEqual(['Buka WhatsApp', 'Tutup']);
    expect(tx('.banner-info')).toBe('Siap diambil. Kabar pelanggan lewat WhatsApp.');
  });

  it('"Buka WhatsApp" opens the chat and marks the order notified; "Tutup" only closes', () => {
    mulai([nota(1, { wa: '0812 3456', rak: 'A1' })]);
    tekan('[data-lanjut]');
    tekan('#modal-ya');
    expect(palsu.dibuka).toHaveLength(1);
    const url = palsu.dibuka[0] ?? '';
    expect(new URL(url).pathname).toBe('/628123456');
    expect(teksPesanWa(url)).toContain('sudah siap diambil.');
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(teksDari('.detail-baris')).toContain('Sudah dikabari');

    mulai([nota(1, { wa: '0812', rak: 'A1' })]);
    tekan('[data-lanjut]');
    tekan('#modal-tutup');
    expect(palsu.dibuka).toEqual([]);
    expect(n('c1').waktu_kabar).toBeUndefined();
  });

  it('without a number shows only the info banner', () => {
    mulai([nota(1, { rak: 'A1' })]);
    tekan('[data-lanjut]');
    expect(ui.modal).toBeNull();
    expect(tx('.banner-info')).toBe('Siap diambil. Kabar pelanggan lewat WhatsApp.');
  });
});

describe('stages: the pick-up', () => {
  it('marks a paid ready order picked up at once, with lunas, and focuses "Yang mengambil"', () => {
    mulai([nota(1, { status: 'siap', dp: 14000, waktu_siap: jamLalu(5) })]);
    tekan('[data-lanjut]');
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

  it('asks who collects and how the remainder is paid when money is open', () => {
    mulai([nota(1, { status: 'siap', dp: 4000, pengambil: 'Adik' })]);
    tekan('[data-lanjut]');
    expect(tx('#modal-judul')).toBe('Cucian diambil');
    expect(tx('.modal-isi')).toBe('Sisa Rp 10.000.');
    expect(teksDari('.modal-tombol button')).toEqual([
      'Lunas tunai',
      'Lunas transfer',
      'Masih hutang',
    ]);
    expect(($('#pengambil-modal') as HTMLInputElement).value).toBe('Adik');
    expect(fokus()).toBe('pengambil-modal');
  });

  it('"Masih hutang" records the pick-up with the typed collector and leaves a debt', () => {
    mulai([nota(1, { status: 'siap', dp: 4000 })]);
    tekan('[data-lanjut]');
    ($('#pengambil-modal') as HTMLInputElement).value = '  Ibu ';
    tekan('#modal-tutup');
    expect(n('c1')).toMatchObject({ status: 'diambil', pengambil: 'Ibu', lunas: false });
    expect(n('c1').uang_pelunasan).toBeUndefined();
    expect(ui.draf.pengambil).toBe('Ibu');
    expect(($('#pengambil') as HTMLInputElement).value).toBe('Ibu');
    buka('#/riwayat');
    expect(tx('.kartu-sisa')).toBe('Sisa Rp 10.000 · Hutang');
  });

  it.each([
    ['#modal-ya', 'tunai'],
    ['#modal-lain', 'transfer'],
  ])('%s settles the whole remainder by %s', (tombol, kanal) => {
    mulai([nota(1, { status: 'siap', dp: 4000 })]);
    tekan('[data-lanjut]');
    ($('#pengambil-modal') as HTMLInputElement).value = 'Ibu';
    tekan(tombol);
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
  });

  it('stores the collector typed on a picked-up order when the field is left', () => {
    mulai([nota(1, { status: 'diambil', pengambil: 'Ibu' })]);
    const isian = $('#pengambil') as HTMLInputElement;
    ketik(isian, ' Adik ');
    isian.dispatchEvent(new Event('change', { bubbles: true }));
    expect(n('c1').pengambil).toBe('Adik');
    expect(tersimpan().cucian[0]?.pengambil).toBe('Adik');
  });
});

describe('stages: the picker', () => {
  it('offers the six stages with the current one highlighted; the current one does nothing', () => {
    mulai([nota(1, { status: 'dicuci' })]);
    tekan('#buka-status');
    expect(teksDari('.pilih-status button')).toEqual([
      'Antri',
      'Dicuci',
      'Dikeringkan',
      'Disetrika',
      'Siap diambil',
      'Sudah diambil',
    ]);
    expect(teksDari('.pilih-status .aktif')).toEqual(['Dicuci']);
    tekan('[data-status="dicuci"]');
    expect(palsu.store.baca('rendamo_v1')).toBeNull();
    tekan('[data-status="disetrika"]');
    expect(n('c1').status).toBe('disetrika');
    expect(ui.pesanInfo).toBe('');
    expect(ada('.pilih-status')).toBe(true);
  });

  it('takes a picked-up order back and clears its pick-up time; the ready time stays', () => {
    mulai([
      nota(1, { status: 'diambil', rak: 'A1', waktu_siap: jamLalu(30), waktu_diambil: jamLalu(2) }),
    ]);
    tekan('#buka-status');
    tekan('[data-status="siap"]');
    expect(n('c1')).toMatchObject({ status: 'siap', waktu_diambil: '', waktu_siap: jamLalu(30) });
  });

  it('goes through the rack dialog when choosing ready', () => {
    mulai([nota(1, { status: 'dikeringkan' })]);
    tekan('#buka-status');
    tekan('[data-status="siap"]');
    expect(ui.modal?.aksi).toBe('siap-rak');
  });

  it('revives a cancelled order, keeping its cancel time and the down-payment mark', () => {
    mulai([nota(1, { status: 'batal', waktu_batal: jamLalu(3), dp: 5000, dp_kembali: true })]);
    tekan('#buka-status');
    tekan('[data-status="antri"]');
    expect(n('c1')).toMatchObject({ status: 'antri', waktu_batal: jamLalu(3), dp_kembali: true });
  });
});

describe('settling: "Sudah dibayar"', () => {
  it('asks, then records the settlement by the chosen channel; the stage stays', () => {
    mulai([nota(1, { status: 'dicuci', dp: 4000 })]);
    tekan('#sudah-bayar');
    expect(tx('#modal-judul')).toBe('Sudah dibayar?');
    expect(tx('.modal-isi')).toBe('Catat lunas Rp 10.000 untuk LDR-0001.');
    expect(teksDari('.modal-tombol button')).toEqual(['Tunai', 'Transfer', 'Tutup']);
    tekan('#modal-lain');
    expect(n('c1')).toMatchObject({ status: 'dicuci', lunas: true, bayar_pelunasan: 'transfer' });
    expect(tx('.banner-info')).toBe('LDR-0001 dilunasi.');
    expect(ada('#sudah-bayar')).toBe(false);
  });

  it('"Tutup" changes nothing', () => {
    mulai([nota(1, { dp: 4000 })]);
    tekan('#sudah-bayar');
    tekan('#modal-tutup');
    expect(n('c1').lunas).toBe(false);
    expect(palsu.store.baca('rendamo_v1')).toBeNull();
  });

  it('drops unsaved edits of the settled order by reloading its form', () => {
    mulai([nota(1, { dp: 4000 })]);
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '9');
    tekan('#sudah-bayar');
    tekan('#modal-ya');
    expect(ui.draf.berat).toBe('2');
    expect(ui.drafUntuk).toBe('c1');
    expect(n('c1')).toMatchObject({ berat: 2, uang_pelunasan: 10000, bayar_pelunasan: 'tunai' });
  });
});

describe('cancelling: "Tidak jadi"', () => {
  it('cancels an order without a down payment at once and goes home', () => {
    mulai([nota(1)]);
    bukaUbah();
    tekan('#tidak-jadi');
    expect(ui.modal).toBeNull();
    expect(n('c1')).toMatchObject({ status: 'batal', waktu_batal: SEKARANG.toISOString() });
    expect(n('c1').dp_kembali).toBeUndefined();
    expect(ui.pesanInfo).toBe('LDR-0001 tidak jadi.');
    expect(window.location.hash).toBe('#/');
  });

  it('asks about a down payment; "Kembalikan DP" marks it handed back and stores unsaved edits', () => {
    mulai([nota(1, { dp: 5000 })]);
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    tekan('#tidak-jadi');
    expect(tx('#modal-judul')).toBe('Tidak jadi?');
    expect(tx('.modal-isi')).toBe('DP Rp 5.000 untuk LDR-0001.');
    expect(teksDari('.modal-tombol button')).toEqual(['Kembalikan DP', 'DP tetap', 'Tutup']);
    tekan('#modal-ya');
    expect(n('c1')).toMatchObject({
      status: 'batal',
      dp: 5000,
      dp_kembali: true,
      waktu_dp_kembali: SEKARANG.toISOString(),
      berat: 3,
    });
    expect(ui.pesanInfo).toBe('LDR-0001 tidak jadi. DP dikembalikan.');
  });

  it('"DP tetap" cancels and keeps the down payment; "Tutup" leaves the order unchanged', () => {
    mulai([nota(1, { dp: 5000 })]);
    bukaUbah();
    tekan('#tidak-jadi');
    tekan('#modal-tutup');
    expect(n('c1').status).toBe('antri');
    tekan('#tidak-jadi');
    tekan('#modal-lain');
    expect(n('c1').status).toBe('batal');
    expect(n('c1').dp_kembali).toBeUndefined();
    expect(ui.pesanInfo).toBe('LDR-0001 tidak jadi.');
  });
});

describe('deleting: "Hapus nota"', () => {
  it('asks, then removes the order, keeps the counter and goes home', () => {
    mulai([nota(2), nota(1)]);
    bukaUbah();
    tekan('#hapus');
    expect(tx('#modal-judul')).toBe('Hapus nota?');
    expect(tx('.modal-isi')).toBe('Nota ini hilang dari HP.');
    expect(teksDari('.modal-tombol button')).toEqual(['Hapus', 'Tutup']);
    tekan('#modal-ya');
    expect(state.cucian.map((c) => c.id)).toEqual(['c2']);
    expect(tersimpan()).toMatchObject({ counter: 9 });
    expect(tersimpan().cucian.map((c) => c.id)).toEqual(['c2']);
    expect(ui.pesanInfo).toBe('Nota dihapus.');
    expect(window.location.hash).toBe('#/');
  });

  it('"Tutup" keeps the order', () => {
    mulai([nota(1)]);
    bukaUbah();
    tekan('#hapus');
    tekan('#modal-tutup');
    expect(state.cucian).toHaveLength(1);
  });
});

describe('saving the edit: "Simpan perubahan"', () => {
  function simpanDp(dp: string, kanal?: 'Tunai' | 'Transfer'): void {
    if (!ada('.detail-ubah')) bukaUbah();
    ketik($('#dp') as HTMLInputElement, dp);
    if (kanal)
      semua('[data-bayar]')
        .find((b) => b.textContent === kanal)
        ?.click();
    tekan('#simpan-ubah');
  }

  it('counts a raise as money in today; a later raise the same day adds to it', () => {
    mulai([nota(1, { dp: 10000, dp_awal: 10000, bayar_dp: 'tunai', bayar_dp_awal: 'tunai' })]);
    simpanDp('25.000');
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
    simpanDp('30.000');
    expect(n('c1')).toMatchObject({ dp: 30000, dp_awal: 10000, dp_extra: 20000 });
  });

  it('starts afresh on a later day; a decrease records nothing', () => {
    mulai([
      nota(1, {
        dp: 30000,
        dp_awal: 10000,
        dp_extra: 20000,
        waktu_dp_extra: jamLalu(24),
        bayar_dp: 'tunai',
      }),
    ]);
    simpanDp('40.000');
    expect(n('c1')).toMatchObject({
      dp: 40000,
      dp_awal: 10000,
      dp_extra: 10000,
      waktu_dp_extra: SEKARANG.toISOString(),
    });
    simpanDp('35.000');
    expect(n('c1')).toMatchObject({
      dp: 35000,
      dp_awal: 10000,
      dp_extra: 10000,
      waktu_dp_extra: SEKARANG.toISOString(),
    });
  });

  it('applies the chosen channel to the raise and the order, and keeps the intake channel', () => {
    mulai([nota(1, { dp: 10000, bayar_dp: 'tunai' })]);
    delete (state.cucian[0] as Partial<Cucian>).dp_awal;
    simpanDp('15.000', 'Transfer');
    expect(n('c1')).toMatchObject({
      dp: 15000,
      dp_awal: 10000,
      bayar_dp: 'transfer',
      bayar_dp_awal: 'tunai',
      dp_extra: 5000,
      bayar_dp_extra: 'transfer',
    });
  });

  it('sets lunas from the remainder', () => {
    mulai([nota(1, { dp: 0 })]);
    simpanDp('14.000');
    expect(n('c1').lunas).toBe(true);
    simpanDp('10.000');
    expect(n('c1').lunas).toBe(false);
  });

  it('shows a validation message and stores nothing', () => {
    mulai([nota(1)]);
    bukaUbah();
    ketik($('#nama') as HTMLInputElement, '  ');
    tekan('#simpan-ubah');
    expect(tx('.banner-pesan')).toBe('Isi nama pelanggan.');
    expect(n('c1').nama).toBe('Pelanggan 1');
    expect(palsu.store.baca('rendamo_v1')).toBeNull();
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
  it("prepares a kilo draft with the customer and the choices, at today's kilo price", () => {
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
    bukaUbah();
    tekan('#nota-lagi');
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

  it('carries the loyalty discount when the customer qualifies, this order counted', () => {
    mulai([1, 2, 3, 4, 5].map((i) => nota(i, { nama: 'Budi' })));
    bukaUbah();
    tekan('#nota-lagi');
    expect(ui.drafLanjut?.diskon_persen).toBe(10);
  });
});

describe('"Salin nota"', () => {
  it('copies the order text with its unsaved edits and says so', async () => {
    mulai([nota(1, { nama: 'Budi' })]);
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    tekan('#nota');
    await vi.waitFor(() => expect(ui.modal).not.toBeNull());
    expect(palsu.disalin[0]).toContain('Kiloan cuci setrika 3 kg × Rp 7.000');
    expect(tx('#modal-judul')).toBe('Nota disalin');
    expect(tx('.modal-isi')).toBe('Tempel di WhatsApp atau catatan.');
    expect(teksDari('.modal-tombol button')).toEqual(['Tutup']);
  });

  it('offers the text for copying by hand when the clipboard refuses', async () => {
    mulai([nota(1, { nama: 'Budi' })]);
    palsu.klip.tolak = true;
    bukaUbah();
    tekan('#nota');
    await vi.waitFor(() => expect(ui.modal).not.toBeNull());
    expect(tx('#modal-judul')).toBe('Salin nota');
    expect(tx('.modal-isi')).toBe('Pilih teks di bawah, lalu salin.');
    expect(tx('#teks-salin')).toContain('Pelanggan: Budi');
    tekan('#modal-tutup');
    expect(ui.modal).toBeNull();
  });
});

describe('WhatsApp and printing', () => {
  it('sends the progress message of a working stage with unsaved edits, and marks the order', () => {
    mulai([nota(1, { status: 'dikeringkan', wa: '0812', nama: 'Budi' })]);
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '4');
    tekan('#kirim-wa');
    const teksWa = teksPesanWa(palsu.dibuka[0] ?? '');
    expect(teksWa.split('\n')[0]).toBe('Halo Budi, cucian LDR-0001 sedang dikeringkan.');
    expect(teksWa).toContain('4 kg');
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(n('c1').berat).toBe(2);
  });

  it('refuses without a number, and when the unsaved number has no digits', () => {
    mulai([nota(1, { wa: '0812' })]);
    bukaUbah();
    ketik($('#wa') as HTMLInputElement, '');
    tekan('#kirim-wa');
    expect(palsu.dibuka).toEqual([]);
    expect(tx('.banner-pesan')).toBe('Isi nomor WhatsApp dulu.');
    expect(n('c1').waktu_kabar).toBeUndefined();
  });

  it('prints the order with its unsaved edits and stores nothing', async () => {
    mulai([nota(1)]);
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    tekan('#cetak');
    await vi.waitFor(() => expect(ui.pesanInfo).toBe('Jendela cetak terbuka.'));
    expect(vi.mocked(cetakStruk)).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'c1', berat: 3 }),
      state.toko,
    );
    expect(palsu.store.baca('rendamo_v1')).toBeNull();
  });
});

describe('a refused write', () => {
  it('stops saving the edit: the draft stays, no info', () => {
    mulai([nota(1)]);
    palsu.store.tolak = true;
    bukaUbah();
    ketik($('#berat') as HTMLInputElement, '3');
    tekan('#simpan-ubah');
    expect(tx('.banner-pesan')).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(ada('.banner-info')).toBe(false);
    expect(($('#berat') as HTMLInputElement).value).toBe('3');
    // The change stays in memory for the next write that succeeds.
    expect(n('c1').berat).toBe(3);
  });

  it('stops a settlement: no "dilunasi"', () => {
    mulai([nota(1, { dp: 4000 })]);
    palsu.store.tolak = true;
    tekan('#sudah-bayar');
    tekan('#modal-ya');
    expect(tx('.banner-pesan')).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(ui.pesanInfo).toBe('');
  });

  it('stops a cancellation: the detail screen stays', () => {
    mulai([nota(1)]);
    palsu.store.tolak = true;
    bukaUbah();
    tekan('#tidak-jadi');
    expect(window.location.hash).toBe('#/c/c1');
    expect(tx('.banner-pesan')).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(ui.pesanInfo).toBe('');
  });

  it('carries on a stage change: its info and the WhatsApp dialog show with the error', () => {
    mulai([nota(1, { wa: '0812', rak: 'A1' })]);
    palsu.store.tolak = true;
    tekan('[data-lanjut]');
    expect(tx('.banner-pesan')).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(tx('.banner-info')).toBe('Siap diambil. Kabar pelanggan lewat WhatsApp.');
    expect(tx('#modal-judul')).toBe('Siap diambil');
    expect(n('c1').status).toBe('siap');
  });

  it('carries on marking the order notified: drawn again with the error', () => {
    mulai([nota(1, { wa: '0812' })]);
    palsu.store.tolak = true;
    tekan('#kirim-wa');
    expect(palsu.dibuka).toHaveLength(1);
    expect(tx('.banner-pesan')).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(teksDari('.detail-baris')).toContain('Sudah dikabari');
  });

  it('deletes in memory and goes home, where the error still shows', () => {
    const lepas = dengarHash();
    try {
      mulai([nota(2), nota(1)]);
      palsu.store.tolak = true;
      const langkah = history.length;
      bukaUbah();
      tekan('#hapus');
      tekan('#modal-ya');
      expect(state.cucian.map((c) => c.id)).toEqual(['c2']);
      expect(window.location.hash).toBe('#/');
      expect(history.length).toBe(langkah + 1);
      expect(akar().dataset.layar).toBe('beranda');
      expect(tx('.banner-pesan')).toBe(PESAN_TIDAK_TERSIMPAN);
      expect(tx('.banner-info')).toBe('Nota dihapus.');
    } finally {
      lepas();
    }
  });
});

describe('back navigation while a dialog is open', () => {
  // The dialog stays open across the change of screen; its buttons still act on its own order.
  function bukaLaluKembali(siapkanDialog: () => void, ke = '#/c/c2'): void {
    siapkanDialog();
    expect(ui.modal?.id).toBe('c1');
    buka(ke);
    if (ke === '#/c/c2') expect(ui.idAktif).toBe('c2');
    expect(ada('.modal')).toBe(true);
  }

  it('the rack dialog makes its own order ready', () => {
    mulai([nota(2), nota(1)]);
    bukaLaluKembali(() => tekan('[data-lanjut]'));
    ($('#rak-modal') as HTMLInputElement).value = 'A3';
    tekan('#modal-ya');
    expect(n('c1')).toMatchObject({ status: 'siap', rak: 'A3' });
    expect(n('c2')).toMatchObject({ status: 'antri', rak: '' });
  });

  it('the pick-up dialog records its own order, and leaves the shown draft alone', () => {
    mulai([nota(2, { status: 'siap' }), nota(1, { status: 'siap' })]);
    bukaLaluKembali(() => tekan('[data-lanjut]'));
    ($('#pengambil-modal') as HTMLInputElement).value = 'Ibu';
    tekan('#modal-tutup');
    expect(n('c1')).toMatchObject({ status: 'diambil', pengambil: 'Ibu' });
    expect(n('c2')).toMatchObject({ status: 'siap', pengambil: '' });
    expect(ui.draf.pengambil).toBe('');
  });

  it("the ready-message dialog writes to its own order's customer", () => {
    mulai([nota(2, { wa: '0899', rak: 'B1' }), nota(1, { wa: '0812', rak: 'A1' })]);
    bukaLaluKembali(() => tekan('[data-lanjut]'));
    tekan('#modal-ya');
    expect(new URL(palsu.dibuka[0] ?? '').pathname).toBe('/62812');
    expect(n('c1').waktu_kabar).toBe(SEKARANG.toISOString());
    expect(n('c2').waktu_kabar).toBeUndefined();
  });

  it('the cancel dialog cancels its own order', () => {
    mulai([nota(2, { dp: 5000 }), nota(1, { dp: 5000 })]);
    bukaLaluKembali(() => {
      bukaUbah();
      tekan('#tidak-jadi');
    });
    tekan('#modal-ya');
    expect(n('c1')).toMatchObject({ status: 'batal', dp_kembali: true });
    expect(n('c2').status).toBe('antri');
  });

  it('the delete dialog deletes its own order', () => {
    mulai([nota(2), nota(1)]);
    bukaLaluKembali(() => {
      bukaUbah();
      tekan('#hapus');
    });
    tekan('#modal-ya');
    expect(state.cucian.map((c) => c.id)).toEqual(['c2']);
  });

  it('the settle dialog settles its own order and keeps the shown draft', () => {
    mulai([nota(2, { dp: 1000 }), nota(1, { dp: 1000 })]);
    bukaLaluKembali(() => tekan('#sudah-bayar'));
    tekan('#modal-ya');
    expect(n('c1').lunas).toBe(true);
    expect(n('c2').lunas).toBe(false);
    expect(ui.drafUntuk).toBe('c2');
  });

  it('a dialog carried to the home screen still acts on its order', () => {
    mulai([nota(2), nota(1)]);
    bukaLaluKembali(() => tekan('[data-lanjut]'), '#/');
    tekan('#modal-lain');
    expect(n('c1').status).toBe('siap');
    expect(n('c2').status).toBe('antri');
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
