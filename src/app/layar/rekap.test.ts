// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Absen, Pengeluaran } from '../../logika';
import { PESAN_RUANG_PENUH, state, ui } from '../shell';
import {
  $,
  buka,
  ketik,
  nota,
  periksaPenolakan,
  semua,
  selesai,
  siapkan,
  tekan,
  teksDari,
  type Palsu,
  type Penolakan,
} from '../../../test/dom/bantu';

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
const tugasBaru = () => new Promise((r) => setTimeout(r, 0));

function isian(id: string): HTMLInputElement {
  return $(`#${id}`) as HTMLInputElement;
}

const tersimpan = (palsu: Palsu) => palsu.tersimpan();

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
    expect($('main .tombol-tutup').getAttribute('data-kembali')).toBe('#/');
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

  it('stores the count of the day and puts it in the summary text', async () => {
    ketik(isian('uang-laci'), '95.000');
    await tekan('#simpan-laci');
    expect(state.hitungLaci.map((h) => [h.tanggal, h.jumlah])).toEqual([
      [HARI_INI, 95000],
      [KEMARIN, 70000],
    ]);
    expect(palsu.tersimpan().hitungLaci).toHaveLength(2);
    expect(teksDari('.banner-info')).toEqual(['Hitungan laci disimpan.']);
    const baris = $('#teks-rekap').textContent?.split('\n') ?? [];
    const i = baris.indexOf('Sisa kas: Rp 100.000');
    expect(baris[i + 1]).toBe('Uang di laci: Rp 95.000 (kurang Rp 5.000)');
    expect(isian('uang-laci').value).toBe('95.000');
    expect($('#selisih-laci').textContent?.trim()).toBe('Kurang Rp 5.000');
  });

  it('refuses an empty count; a refused write keeps nothing but the typed figure', async () => {
    await tekan('#simpan-laci');
    expect(teksDari('.banner-pesan')).toEqual(['Isi uang di laci.']);
    expect(isian('uang-laci').getAttribute('aria-invalid')).toBe('true');
    expect(state.hitungLaci).toHaveLength(1);
    palsu.buku.tolak = true;
    ketik(isian('uang-laci'), '0');
    await tekan('#simpan-laci');
    expect(teksDari('.banner-pesan')).toEqual([PESAN_RUANG_PENUH]);
    expect(teksDari('.banner-info')).toEqual([]);
    expect(state.hitungLaci).toHaveLength(1);
    expect(palsu.tersimpan().hitungLaci).toHaveLength(1);
    expect(isian('uang-laci').value).toBe('0');
    expect($('#teks-rekap').textContent).not.toContain('Uang di laci: Rp 0');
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

  it.each([['100.000'], ['100000']])('stores %s as 100000 for today', async (teks) => {
    ketik(isian('kas-awal'), teks);
    await tekan('#simpan-kas');
    expect(state.kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 100000 });
    expect(tersimpan(palsu).kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 100000 });
    expect(ui.pesanInfo).toBe('Kas awal disimpan.');
    expect(isian('kas-awal').value).toBe('100.000');
    expect($('#teks-rekap').textContent).toContain('Sisa kas: Rp 100.000');
    expect($('.banner-info').textContent?.trim()).toBe('Kas awal disimpan.');
  });

  it('stores 0 for an empty field and leaves it empty', async () => {
    await tekan('#simpan-kas');
    expect(state.kasAwal).toEqual({ tanggal: HARI_INI, jumlah: 0 });
    expect(isian('kas-awal').value).toBe('');
  });

  it('stops on a refused write: the error shows, no success text', async () => {
    palsu.buku.tolak = true;
    ketik(isian('kas-awal'), '50000');
    await tekan('#simpan-kas');
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_RUANG_PENUH);
    expect(semua('.banner-info')).toHaveLength(0);
    // Nothing of it stays: yesterday's figure is still what counts.
    expect(state.kasAwal).toEqual({ tanggal: KEMARIN, jumlah: 80000 });
    expect($('#teks-rekap').textContent).toContain('Kas awal: Rp 0');
  });

  // Fails for now: the field is drawn from the stored opening cash, so a refused save loses
  // what was typed. A plain `it` once the field keeps it.
  it('keeps the typed figure in its field after a refused write', async () => {
    palsu.buku.tolak = true;
    ketik(isian('kas-awal'), '50000');
    await tekan('#simpan-kas');
    expect(isian('kas-awal').value).toMatch(/^50\.?000$/);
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

  it('records an expense first in the list, stores it, and counts it today', async () => {
    ketik(isian('nama-keluar'), '  Deterjen ');
    ketik(isian('jumlah-keluar'), '25.000');
    await tekan('#catat-keluar');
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

  it.each([
    ['Deterjen', '', 'Isi jumlah pengeluaran.', 'jumlah-keluar'],
    ['', '25000', 'Isi nama pengeluaran.', 'nama-keluar'],
    ['', '', 'Isi nama pengeluaran.', 'nama-keluar'],
  ])(
    'refuses "%s" of "%s" with "%s", marks and focuses its field, keeps what was typed',
    async (nama, jumlah, pesan, bidang) => {
      ketik(isian('nama-keluar'), nama);
      ketik(isian('jumlah-keluar'), jumlah);
      await tekan('#catat-keluar');
      expect($('.banner-pesan').textContent?.trim()).toBe(pesan);
      expect(state.pengeluaran).toHaveLength(1);
      expect(isian(bidang).getAttribute('aria-invalid')).toBe('true');
      expect(document.activeElement).toBe(isian(bidang));
      expect(semua('[aria-invalid]')).toHaveLength(1);
      expect([isian('nama-keluar').value, isian('jumlah-keluar').value]).toEqual([nama, jumlah]);
    },
  );

  it('an expense recorded after a refusal shows its info alone, without the error', async () => {
    await tekan('#catat-keluar');
    ketik(isian('nama-keluar'), 'Gas');
    ketik(isian('jumlah-keluar'), '22000');
    await tekan('#catat-keluar');
    expect(teksDari('.banner')).toEqual(['Pengeluaran dicatat.']);
    expect(semua('[aria-invalid]')).toHaveLength(0);
  });

  it('stops on a refused write: the expense is not listed', async () => {
    palsu.buku.tolak = true;
    ketik(isian('nama-keluar'), 'Gas');
    ketik(isian('jumlah-keluar'), '22000');
    await tekan('#catat-keluar');
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_RUANG_PENUH);
    expect(ui.pesanInfo).toBe('');
    expect(teksDari('.baris-keluar-teks')).toEqual([]);
    expect(state.pengeluaran.map((p) => p.id)).toEqual(['k1']);
  });

  // Fails for now: the fields are drawn empty, so a refused expense is gone from memory and
  // screen alike. A plain `it` once the fields keep it.
  it('keeps the typed expense in its fields after a refused write', async () => {
    palsu.buku.tolak = true;
    ketik(isian('nama-keluar'), 'Gas');
    ketik(isian('jumlah-keluar'), '22000');
    await tekan('#catat-keluar');
    expect([isian('nama-keluar').value, isian('jumlah-keluar').value]).toEqual(['Gas', '22000']);
  });

  it('deletes the row tapped, at once, and stores the list without it', async () => {
    ketik(isian('nama-keluar'), 'Deterjen');
    ketik(isian('jumlah-keluar'), '25000');
    await tekan('#catat-keluar');
    const id = state.pengeluaran[0]?.id ?? '';
    await tekan(`[data-hapus-keluar="${id}"]`);
    expect($('.modal-judul').textContent).toBe('Hapus pengeluaran?');
    expect($('.modal-isi').textContent).toBe('Deterjen · Rp 25.000 hilang dari catatan hari ini.');
    await tekan('#modal-ya');
    expect(state.pengeluaran.map((p) => p.id)).toEqual(['k1']);
    expect(teksDari('.banner')).toEqual(['Pengeluaran dihapus.']);
    expect(tersimpan(palsu).pengeluaran.map((p) => p.id)).toEqual(['k1']);
    expect(semua('.baris-keluar')).toHaveLength(0);
    expect($('#teks-rekap').textContent).toContain('Pengeluaran: Rp 0');
  });

  it('a deletion keeps what stands typed in the fields', async () => {
    palsu = siapkan({
      pengeluaran: [keluar('k9', 'Token', 50000, jamLalu(1)), ...state.pengeluaran],
    });
    buka('#/rekap');
    ketik(isian('nama-keluar'), 'Sabun');
    await tekan('[data-hapus-keluar="k9"]');
    await tekan('#modal-ya');
    expect(isian('nama-keluar').value).toBe('Sabun');
  });

  it('"Batal" of the delete question keeps the row, and stores nothing', async () => {
    palsu = siapkan({
      pengeluaran: [keluar('k9', 'Token', 50000, jamLalu(1)), ...state.pengeluaran],
    });
    buka('#/rekap');
    await tekan('[data-hapus-keluar="k9"]');
    expect(semua('.modal-tombol button').map((b) => b.textContent?.trim())).toEqual([
      'Hapus',
      'Batal',
    ]);
    await tekan('#modal-tutup');
    expect(state.pengeluaran.map((p) => p.id)).toEqual(['k9', 'k1']);
    expect(palsu.buku.transaksi).toBe(0);
    expect(teksDari('.baris-keluar-teks')).toEqual(['Token · Rp 50.000']);
  });

  it('keeps a deletion in memory under the notice when the write is refused', async () => {
    palsu = siapkan({
      pengeluaran: [
        keluar('k9', 'Token', 50000, jamLalu(1)),
        keluar('k1', 'Gas', 22000, jamLalu(26)),
      ],
    });
    buka('#/rekap');
    palsu.buku.tolak = true;
    await tekan('[data-hapus-keluar="k9"]');
    await tekan('#modal-ya');
    expect(state.pengeluaran.map((p) => p.id)).toEqual(['k1']);
    expect(teksDari('.peringatan-buku p')).toEqual([
      `${PESAN_RUANG_PENUH} Perubahan terakhir belum tersimpan.`,
    ]);
    expect(tersimpan(palsu).pengeluaran.map((p) => p.id)).toEqual(['k9', 'k1']);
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

  it('fills name and amount due in place, without a redraw', async () => {
    const rekap = $('#teks-rekap');
    ketik(isian('nama-keluar'), 'masih diketik');
    await tekan('[data-karyawan="Ayu"]');
    expect(isian('nama-gaji').value).toBe('Ayu');
    expect(isian('jumlah-gaji').value).toBe('100.000');
    // The same elements are still there: nothing was drawn, nothing typed was lost.
    expect($('#teks-rekap')).toBe(rekap);
    expect(isian('nama-keluar').value).toBe('masih diketik');
    expect(state.pengeluaran).toEqual([]);
  });

  it('empties the amount for an employee with nothing due', async () => {
    ketik(isian('jumlah-gaji'), '70000');
    await tekan('[data-karyawan="Budi"]');
    expect(isian('nama-gaji').value).toBe('Budi');
    expect(isian('jumlah-gaji').value).toBe('');
  });

  it('pays a listed employee, typed in another case, from attendance and prints the slip', async () => {
    ketik(isian('nama-gaji'), ' ayu ');
    ketik(isian('jumlah-gaji'), '999');
    await tekan('#catat-gaji');
    expect($('.modal-judul').textContent).toBe('Bayar gaji?');
    expect($('.modal-isi').textContent?.split('\n')).toEqual([
      'Ayu',
      'Mingguan, 10 Mar 2025 - 16 Mar 2025',
      'Hari dibayar: 2',
      'Jumlah: Rp 100.000',
    ]);
    expect(state.pengeluaran).toEqual([]);
    await tekan('#modal-ya');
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
    await tekan('#catat-gaji');
    expect($('.modal-isi').textContent?.split('\n')).toEqual(['Rina', 'Jumlah: Rp 40.000']);
    await tekan('#modal-ya');
    await selesai();
    expect(state.pengeluaran[0]).toMatchObject({ nama: 'Rina', jumlah: 40000, jenis: 'gaji' });
    expect(state.pengeluaran[0]).not.toHaveProperty('hari');
    expect(cetakan.slip).toHaveLength(0);
    expect(ui.pesanInfo).toBe('Gaji dicatat.');
    expect(teksDari('.baris-keluar-teks')).toEqual(['Gaji Rina · Rp 40.000']);
    expect(tersimpan(palsu).pengeluaran).toHaveLength(1);
    expect([isian('nama-gaji').value, isian('jumlah-gaji').value]).toEqual(['', '']);
  });

  it.each([' ayu ', 'Rina'])(
    '"Batal" of the pay dialog for %s records nothing and keeps what was typed',
    async (nama) => {
      ketik(isian('nama-gaji'), nama);
      ketik(isian('jumlah-gaji'), '40.000');
      $('#catat-gaji').click();
      $('#modal-tutup').click();
      await selesai();
      expect(state.pengeluaran).toEqual([]);
      expect(palsu.buku.transaksi).toBe(0);
      expect(cetakan.slip).toHaveLength(0);
      expect([isian('nama-gaji').value, isian('jumlah-gaji').value]).toEqual([nama, '40.000']);
    },
  );

  it('prints the slip of a paid period again from its row, with the same lines', async () => {
    $('[data-karyawan="Ayu"]').click();
    $('#catat-gaji').click();
    $('#modal-ya').click();
    await selesai();
    expect(cetakan.slip).toHaveLength(1);
    // A later check-in and a new rate change nothing of what was paid.
    state.toko = { ...state.toko, karyawan: [{ ...AYU, gaji: 60000 }] };
    state.absen = [absen('Ayu', '2025-03-13'), ...state.absen];
    buka('#/rekap');
    $(`[data-slip-ulang="${state.pengeluaran[0]?.id ?? ''}"]`).click();
    await selesai();
    expect(cetakan.slip).toHaveLength(2);
    expect(cetakan.slip[1]).toEqual(cetakan.slip[0]);
    expect(state.pengeluaran).toHaveLength(1);
  });

  it('offers no second slip for an expense or a salary entered by hand', () => {
    state.pengeluaran = [
      keluar('k9', 'Token', 50000, jamLalu(1)),
      { ...keluar('g9', 'Rina', 40000, jamLalu(1)), jenis: 'gaji' },
    ];
    buka('#/rekap');
    expect(semua('[data-slip-ulang]')).toHaveLength(0);
  });

  it('refuses a payment to no one, or of nothing', async () => {
    await tekan('#catat-gaji');
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi nama karyawan.');
    ketik(isian('nama-gaji'), 'Rina');
    await tekan('#catat-gaji');
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi jumlah gaji.');
    expect(state.pengeluaran).toEqual([]);
  });

  it('lets a period be paid again once its payment is deleted', async () => {
    await tekan('[data-karyawan="Ayu"]');
    await tekan('#catat-gaji');
    await tekan('#modal-ya');
    await selesai();
    await tekan('[data-karyawan="Ayu"]');
    expect(isian('jumlah-gaji').value).toBe('');
    await tekan(`[data-hapus-keluar="${state.pengeluaran[0]?.id ?? ''}"]`);
    expect($('.modal-judul').textContent).toBe('Hapus gaji?');
    await tekan('#modal-ya');
    await tekan('[data-karyawan="Ayu"]');
    expect(isian('jumlah-gaji').value).toBe('100.000');
  });
});

describe('close of day: a refused write', () => {
  it.each<[string, Penolakan, () => Promise<void>]>([
    [
      'the opening cash',
      'berhenti',
      async () => {
        ketik(isian('kas-awal'), '50000');
        await tekan('#simpan-kas');
      },
    ],
    [
      'an expense',
      'berhenti',
      async () => {
        ketik(isian('nama-keluar'), 'Gas');
        ketik(isian('jumlah-keluar'), '22000');
        await tekan('#catat-keluar');
      },
    ],
    [
      'deleting an expense',
      'lanjut',
      async () => {
        await tekan('[data-hapus-keluar="k1"]');
        await tekan('#modal-ya');
      },
    ],
    [
      'pay to someone who is no employee',
      'berhenti',
      async () => {
        ketik(isian('nama-gaji'), 'Rina');
        ketik(isian('jumlah-gaji'), '40.000');
        await tekan('#catat-gaji');
        await tekan('#modal-ya');
      },
    ],
    [
      "an employee's pay",
      'berhenti',
      async () => {
        await tekan('[data-karyawan="Ayu"]');
        await tekan('#catat-gaji');
        await tekan('#modal-ya');
      },
    ],
  ])('%s %s; nothing is shown as done that is not stored', async (_, aturan, kerja) => {
    const palsu = siapkan({
      toko: { ...state.toko, karyawan: [AYU] },
      absen: [absen('Ayu', '2025-03-11')],
      pengeluaran: [keluar('k1', 'Deterjen', 15000, jamLalu(1))],
      kasAwal: { tanggal: KEMARIN, jumlah: 80000 },
    });
    buka('#/rekap');
    palsu.buku.tolak = true;
    await kerja();
    await periksaPenolakan(palsu, aturan);
    expect(cetakan.slip).toEqual([]);
  });
});

describe('close of day: copying the summary', () => {
  it('copies the text shown and says so', async () => {
    const palsu = siapkan({ cucian: [nota(1, { waktu: jamLalu(1), dp: 5000, dp_awal: 5000 })] });
    buka('#/rekap');
    $('#salin-rekap').click();
    await tugasBaru();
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
    await tugasBaru();
    expect($('.modal-judul').textContent?.trim()).toBe('Salin rekap');
    expect($('.modal-isi').textContent?.trim()).toBe('Pilih teks di bawah, lalu salin.');
    expect($('#teks-salin').textContent?.trim()).toBe($('#teks-rekap').textContent);
  });
});
