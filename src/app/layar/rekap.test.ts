// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Absen, Pengeluaran } from '../../logika';
import { KUNCI_STATE, PESAN_TIDAK_TERSIMPAN, state, ui } from '../shell';
import { $, buka, ketik, nota, semua, siapkan, teksDari, type Palsu } from '../uji-bantu';

// The print service answers as told and remembers every slip it was given.
const cetakan = vi.hoisted(() => ({
  slip: [] as string[][],
  hasil: { ok: true, pesan: 'Slip terkirim ke printer.', batal: false } as {
    ok: boolean;
    pesan?: string;
    batal: boolean;
  },
}));
vi.mock('../../printer', async (asli) => ({
  ...(await asli<typeof import('../../printer')>()),
  cetakSlip: async (baris: readonly string[]) => {
    cetakan.slip.push([...baris]);
    return cetakan.hasil;
  },
}));

// Wednesday 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
const HARI_INI = '2025-03-12';
const KEMARIN = '2025-03-11';
const jamLalu = (jam: number) => new Date(SEKARANG.getTime() - jam * 3_600_000).toISOString();

function keluar(
  id: string,
  nama: string,
  jumlah: number,
  waktu: string,
  lain: Partial<Pengeluaran> = {},
): Pengeluaran {
  return { id, waktu, nama, jumlah, jenis: 'lain', ...lain };
}

function absen(nama: string, tanggal: string): Absen {
  return {
    id: `m-${nama}-${tanggal}`,
    nama,
    tanggal,
    masuk: `${tanggal}T01:00:00.000Z`,
    pulang: `${tanggal}T10:00:00.000Z`,
    foto: 'data:image/jpeg;base64,AAAA',
  };
}

const AYU = { nama: 'Ayu', ritme: 'mingguan' as const, gaji: 50000 };

/** A job that runs to its end on promises alone is over once a fresh task starts. */
const selesai = () => new Promise((r) => setTimeout(r, 0));

function isian(id: string): HTMLInputElement {
  return $(`#${id}`) as HTMLInputElement;
}

function tersimpan(palsu: Palsu): { pengeluaran: Pengeluaran[]; kasAwal: unknown } {
  return JSON.parse(palsu.store.baca(KUNCI_STATE) ?? '{}');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
  cetakan.slip = [];
  cetakan.hasil = { ok: true, pesan: 'Slip terkirim ke printer.', batal: false };
});
afterEach(() => vi.useRealTimers());

describe('close of day: the figures', () => {
  beforeEach(() => {
    siapkan({
      toko: { ...state.toko, nama: 'Laundry Melati' },
      cucian: [
        // Taken in today with 20.000 in cash.
        nota(2, { waktu: jamLalu(2), dp: 20000, dp_awal: 20000, bayar_dp: 'tunai' }),
        // Settled today by transfer: money in, but never in the drawer.
        nota(1, {
          waktu: jamLalu(30),
          status: 'diambil',
          waktu_diambil: jamLalu(1),
          waktu_pelunasan: jamLalu(1),
          uang_pelunasan: 14000,
          uang_pelunasan_hari_ini: 14000,
          bayar_pelunasan: 'transfer',
          lunas: true,
        }),
      ],
      pengeluaran: [
        keluar('k2', 'Deterjen', 15000, jamLalu(1)),
        keluar('g1', 'Ayu', 5000, jamLalu(2), { jenis: 'gaji' }),
        keluar('k1', 'Gas', 22000, jamLalu(26)),
      ],
      kasAwal: { tanggal: HARI_INI, jumlah: 100000 },
    });
    buka('#/rekap');
  });

  it('shows the header with the shop name and a way home', () => {
    expect($('main h1').textContent?.trim()).toBe('Tutup hari');
    expect($('main .sub').textContent?.trim()).toBe('Laundry Melati');
    expect($('main .tombol-tutup').getAttribute('data-pergi')).toBe('#/');
  });

  it('adds up: opening cash plus cash in, less today\u2019s expenses and pay', () => {
    const baris = $('#teks-rekap').textContent?.split('\n') ?? [];
    expect(baris.slice(0, 2)).toEqual(['Laundry Melati', 'Tutup hari 12 Mar 2025']);
    expect(baris).toContain('Uang masuk: Rp 34.000');
    expect(baris).toContain('Tunai: Rp 20.000');
    expect(baris).toContain('Transfer: Rp 14.000');
    // Yesterday's gas is not today's expense; the salary payment is.
    expect(baris).toContain('Pengeluaran: Rp 20.000');
    expect(baris).toContain('Gaji: Rp 5.000');
    expect(baris).toContain('Kas awal: Rp 100.000');
    expect(baris).toContain('Sisa kas: Rp 100.000');
  });

  it('lists only today\u2019s expenses, salary payments marked, each with its delete button', () => {
    expect(teksDari('.baris-keluar-teks')).toEqual(['Deterjen · Rp 15.000', 'Gaji Ayu · Rp 5.000']);
    expect(semua('[data-hapus-keluar]').map((b) => b.getAttribute('data-hapus-keluar'))).toEqual([
      'k2',
      'g1',
    ]);
  });

  it('shows today\u2019s opening cash grouped in its field', () => {
    expect(isian('kas-awal').value).toBe('100.000');
  });
});

describe('close of day: the drawer counted', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({
      cucian: [nota(1, { waktu: jamLalu(2), dp: 20000, dp_awal: 20000, bayar_dp: 'tunai' })],
      pengeluaran: [keluar('k1', 'Gas', 20000, jamLalu(1))],
      kasAwal: { tanggal: HARI_INI, jumlah: 100000 },
      hitungLaci: [{ tanggal: KEMARIN, jumlah: 70000, waktu: jamLalu(20) }],
    });
    buka('#/rekap');
  });

  it.each([
    ['95.000', 'Kurang Rp 5.000'],
    ['100000', 'Pas'],
    ['101.500', 'Lebih Rp 1.500'],
    ['', ''],
  ])('shows the difference for %j as it is typed, without a redraw', (isi, selisih) => {
    // Yesterday's count is not today's: the field starts empty.
    expect(isian('uang-laci').value).toBe('');
    const layar = $('main');
    ketik(isian('uang-laci'), isi);
    expect($('#selisih-laci').textContent?.trim()).toBe(selisih);
    expect($('main')).toBe(layar);
  });

  it('stores the count of the day and puts it in the summary text', () => {
    ketik(isian('uang-laci'), '95.000');
    $('#simpan-laci').click();
    expect(state.hitungLaci.map((h) => [h.tanggal, h.jumlah])).toEqual([
      [HARI_INI, 95000],
      [KEMARIN, 70000],
    ]);
    expect(JSON.parse(palsu.store.baca(KUNCI_STATE) ?? '{}').hitungLaci).toHaveLength(2);
    expect(teksDari('.banner-info')).toEqual(['Hitungan laci disimpan.']);
    const baris = $('#teks-rekap').textContent?.split('\n') ?? [];
    const i = baris.indexOf('Sisa kas: Rp 100.000');
    expect(baris[i + 1]).toBe('Uang di laci: Rp 95.000 (kurang Rp 5.000)');
    expect(isian('uang-laci').value).toBe('95.000');
    expect($('#selisih-laci').textContent?.trim()).toBe('Kurang Rp 5.000');
  });

  it('refuses an empty count, and keeps a refused write in the running program', () => {
    $('#simpan-laci').click();
    expect(teksDari('.banner-pesan')).toEqual(['Isi uang di laci.']);
    expect(state.hitungLaci).toHaveLength(1);
    palsu.store.tolak = true;
    ketik(isian('uang-laci'), '0');
    $('#simpan-laci').click();
    expect(teksDari('.banner-pesan')).toEqual([PESAN_TIDAK_TERSIMPAN]);
    expect(teksDari('.banner-info')).toEqual([]);
    expect(state.hitungLaci[0]).toMatchObject({ tanggal: HARI_INI, jumlah: 0 });
    expect($('#teks-rekap').textContent).toContain('Uang di laci: Rp 0 (kurang Rp 100.000)');
  });
});

describe('close of day: opening cash', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({ kasAwal: { tanggal: KEMARIN, jumlah: 80000 } });
    buka('#/rekap');
  });

  it('counts yesterday\u2019s opening cash as nothing and leaves the field empty', () => {
    expect(isian('kas-awal').value).toBe('');
    expect($('#teks-rekap').textContent).toContain('Kas awal: Rp 0');
  });

  it.each([['100.000'], ['100000']])('stores %s as 100000 for today', (teks) => {
    ketik(isian('kas-awal'), teks);
    $('#simpan-kas').click();
    expect(state.kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 100000 });
    expect(tersimpan(palsu).kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 100000 });
    expect(ui.pesanInfo).toBe('Kas awal disimpan.');
    expect(isian('kas-awal').value).toBe('100.000');
    expect($('#teks-rekap').textContent).toContain('Sisa kas: Rp 100.000');
    expect($('.banner-info').textContent?.trim()).toBe('Kas awal disimpan.');
  });

  it('stores 0 for an empty field and leaves it empty', () => {
    $('#simpan-kas').click();
    expect(state.kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 0 });
    expect(isian('kas-awal').value).toBe('');
  });

  it('stops on a refused write: the error shows, no success text', () => {
    palsu.store.tolak = true;
    ketik(isian('kas-awal'), '50000');
    $('#simpan-kas').click();
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(semua('.banner-info')).toHaveLength(0);
    // Kept in the running program.
    expect(state.kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 50000 });
  });
});

describe('close of day: expenses', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({ pengeluaran: [keluar('k1', 'Gas', 22000, jamLalu(26))] });
    buka('#/rekap');
  });

  it('says there is none today, although there were some yesterday', () => {
    expect(teksDari('.layar-rekap .catatan')).toContain(
      'Belum ada. Contoh: deterjen, gas, token listrik.',
    );
    expect(semua('.baris-keluar')).toHaveLength(0);
  });

  it('records an expense first in the list, stores it, and counts it today', () => {
    ketik(isian('nama-keluar'), '  Deterjen ');
    ketik(isian('jumlah-keluar'), '25.000');
    $('#catat-keluar').click();
    expect(state.pengeluaran).toHaveLength(2);
    expect(state.pengeluaran[0]).toMatchObject({ nama: 'Deterjen', jumlah: 25000, jenis: 'lain' });
    expect(state.pengeluaran[0]?.hari).toBeUndefined();
    expect(tersimpan(palsu).pengeluaran).toEqual(state.pengeluaran);
    expect(ui.pesanInfo).toBe('Pengeluaran dicatat.');
    expect(teksDari('.baris-keluar-teks')).toEqual(['Deterjen · Rp 25.000']);
    expect($('#teks-rekap').textContent).toContain('Pengeluaran: Rp 25.000');
    expect(isian('nama-keluar').value).toBe('');
    expect(isian('jumlah-keluar').value).toBe('');
  });

  it('refuses an expense without an amount and empties the fields', () => {
    ketik(isian('nama-keluar'), 'Deterjen');
    $('#catat-keluar').click();
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi jumlah pengeluaran.');
    expect(state.pengeluaran).toHaveLength(1);
    expect(isian('nama-keluar').value).toBe('');
  });

  it('refuses an expense without a name first', () => {
    $('#catat-keluar').click();
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi nama pengeluaran.');
  });

  it('stops on a refused write, keeping the expense in the running program', () => {
    palsu.store.tolak = true;
    ketik(isian('nama-keluar'), 'Gas');
    ketik(isian('jumlah-keluar'), '22000');
    $('#catat-keluar').click();
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_TIDAK_TERSIMPAN);
    expect(ui.pesanInfo).toBe('');
    expect(teksDari('.baris-keluar-teks')).toEqual(['Gas · Rp 22.000']);
  });

  it('deletes the row tapped, at once, and stores the list without it', () => {
    ketik(isian('nama-keluar'), 'Deterjen');
    ketik(isian('jumlah-keluar'), '25000');
    $('#catat-keluar').click();
    const id = state.pengeluaran[0]?.id ?? '';
    $(`[data-hapus-keluar="${id}"]`).click();
    expect(state.pengeluaran.map((p) => p.id)).toEqual(['k1']);
    expect(tersimpan(palsu).pengeluaran.map((p) => p.id)).toEqual(['k1']);
    expect(semua('.baris-keluar')).toHaveLength(0);
    expect($('#teks-rekap').textContent).toContain('Pengeluaran: Rp 0');
  });

  it('keeps a deletion in the running program when the write is refused', () => {
    state.pengeluaran = [keluar('k9', 'Token', 50000, jamLalu(1)), ...state.pengeluaran];
    buka('#/rekap');
    palsu.store.tolak = true;
    $('[data-hapus-keluar="k9"]').click();
    expect(state.pengeluaran.map((p) => p.id)).toEqual(['k1']);
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_TIDAK_TERSIMPAN);
  });
});

describe('close of day: paying an employee', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({
      toko: { ...state.toko, karyawan: [AYU, { nama: 'Budi', ritme: 'bulanan', gaji: 0 }] },
      // Monday and Tuesday of this week.
      absen: [absen('Ayu', '2025-03-11'), absen('Ayu', '2025-03-10')],
    });
    buka('#/rekap');
  });

  it('offers one button per employee, in order', () => {
    expect(teksDari('[data-karyawan]')).toEqual(['Ayu', 'Budi']);
  });

  it('fills name and amount due in place, without a redraw', () => {
    const rekap = $('#teks-rekap');
    ketik(isian('nama-keluar'), 'masih diketik');
    $('[data-karyawan="Ayu"]').click();
    expect(isian('nama-gaji').value).toBe('Ayu');
    expect(isian('jumlah-gaji').value).toBe('100.000');
    // The same elements are still there: nothing was drawn, nothing typed was lost.
    expect($('#teks-rekap')).toBe(rekap);
    expect(isian('nama-keluar').value).toBe('masih diketik');
    expect(state.pengeluaran).toEqual([]);
  });

  it('empties the amount for an employee with nothing due', () => {
    ketik(isian('jumlah-gaji'), '70000');
    $('[data-karyawan="Budi"]').click();
    expect(isian('nama-gaji').value).toBe('Budi');
    expect(isian('jumlah-gaji').value).toBe('');
  });

  it('pays a listed employee, typed in another case, from attendance and prints the slip', async () => {
    ketik(isian('nama-gaji'), ' ayu ');
    ketik(isian('jumlah-gaji'), '999');
    $('#catat-gaji').click();
    await selesai();
    expect(state.pengeluaran).toHaveLength(1);
    expect(state.pengeluaran[0]).toMatchObject({
      nama: 'Ayu',
      jumlah: 100000,
      jenis: 'gaji',
      hari: 2,
    });
    expect(cetakan.slip).toHaveLength(1);
    expect(cetakan.slip[0]?.slice(0, 3)).toEqual(['Laundry', 'Slip gaji', 'Ayu']);
    expect(cetakan.slip[0]).toContain('Gaji: Rp 100.000');
    expect($('.banner-info').textContent?.trim()).toBe('Slip terkirim ke printer.');
  });

  it('pays someone who is no employee the typed amount, without a day count or a slip', async () => {
    ketik(isian('nama-gaji'), 'Rina');
    ketik(isian('jumlah-gaji'), '40.000');
    $('#catat-gaji').click();
    await selesai();
    expect(state.pengeluaran[0]).toMatchObject({ nama: 'Rina', jumlah: 40000, jenis: 'gaji' });
    expect(state.pengeluaran[0]).not.toHaveProperty('hari');
    expect(cetakan.slip).toHaveLength(0);
    expect(ui.pesanInfo).toBe('Gaji dicatat.');
    expect(teksDari('.baris-keluar-teks')).toEqual(['Gaji Rina · Rp 40.000']);
    expect(tersimpan(palsu).pengeluaran).toHaveLength(1);
  });

  it('refuses a payment to no one, or of nothing', async () => {
    $('#catat-gaji').click();
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi nama karyawan.');
    ketik(isian('nama-gaji'), 'Rina');
    $('#catat-gaji').click();
    await selesai();
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi jumlah gaji.');
    expect(state.pengeluaran).toEqual([]);
  });

  it('lets a period be paid again once its payment is deleted', async () => {
    $('[data-karyawan="Ayu"]').click();
    $('#catat-gaji').click();
    await selesai();
    $('[data-karyawan="Ayu"]').click();
    expect(isian('jumlah-gaji').value).toBe('');
    $(`[data-hapus-keluar="${state.pengeluaran[0]?.id ?? ''}"]`).click();
    $('[data-karyawan="Ayu"]').click();
    expect(isian('jumlah-gaji').value).toBe('100.000');
  });
});

describe('close of day: copying the summary', () => {
  it('copies the text shown and says so', async () => {
    const palsu = siapkan({ cucian: [nota(1, { waktu: jamLalu(1), dp: 5000, dp_awal: 5000 })] });
    buka('#/rekap');
    $('#salin-rekap').click();
    await selesai();
    expect(palsu.disalin).toEqual([$('#teks-rekap').textContent]);
    expect($('.modal-judul').textContent?.trim()).toBe('Rekap disalin');
    expect($('.modal-isi').textContent?.trim()).toBe('Tempel di catatan atau WhatsApp.');
    expect(semua('.modal-tombol button').map((b) => b.id)).toEqual(['modal-tutup']);
  });

  it('offers the text for copying by hand when the clipboard refuses', async () => {
    const palsu = siapkan();
    palsu.klip.tolak = true;
    buka('#/rekap');
    $('#salin-rekap').click();
    await selesai();
    expect($('.modal-judul').textContent?.trim()).toBe('Salin rekap');
    expect($('.modal-isi').textContent?.trim()).toBe('Pilih teks di bawah, lalu salin.');
    expect($('#teks-salin').textContent?.trim()).toBe($('#teks-rekap').textContent);
  });
});
