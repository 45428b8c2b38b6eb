// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barisSlipGaji, type Absen, type Karyawan, type Pengeluaran } from '../../logika';
import { gambarSimulasi, pasangPerangkat, type GambarSimulasi } from '../../platform';
import { PESAN_PENUH_FOTO, PESAN_RUANG_PENUH, state, ui } from '../shell';
import {
  $,
  buka,
  ketik,
  periksaPenolakan,
  selesai as tungguTulis,
  semua,
  siapkan,
  tekan,
  teksDari,
  tolakDulu,
  type Palsu,
  denganFoto,
} from '../../../test/dom/bantu';
import { buangFotoLama } from './absen-masuk';
import {
  fotoAbsenAman,
  jamPendek,
  jamPulangAwal,
  namaHariPendek,
  tanggalKemarin,
  teksHitungGaji,
} from './absen-teks';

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

// Wednesday 12 March 2025, 10:00 in Jakarta (UTC+7).
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
const HARI_INI = '2025-03-12';
const KEMARIN = '2025-03-11';
const FOTO = 'data:image/jpeg;base64,/9j/AAAA';

function absen(nama: string, tanggal: string, lain: Partial<Absen> = {}): Absen {
  return {
    id: `m-${nama}-${tanggal}`,
    nama,
    tanggal,
    // 08:00 in Jakarta.
    masuk: `${tanggal}T01:00:00.000Z`,
    pulang: '',
    foto: FOTO,
    ...lain,
  };
}

const AYU: Karyawan = { nama: 'Ayu', ritme: 'mingguan', gaji: 50000 };

/** A photo is decoded off the queue: a fresh task, then every write it queued. */
async function selesai(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await tungguTulis();
}

function isian(id: string): HTMLInputElement {
  return $(`#${id}`) as HTMLInputElement;
}

function kartu(nama: string): HTMLElement {
  const el = semua('.kartu-absen').find(
    (k) => k.querySelector('.absen-nama')?.textContent === nama,
  );
  if (!el) throw new Error(`no card for ${nama}`);
  return el;
}

/** Choose a photo in the hidden input, as the picker would. */
function pilihFoto(file: File | null): void {
  const input = isian('foto-absen');
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

const fileFoto = () => new File(['x'], 'wajah.jpg', { type: 'image/jpeg' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
  cetakan.slip = [];
  cetakan.hasil = { ok: true, pesan: 'Slip terkirim ke printer.', batal: false };
});
afterEach(() => vi.useRealTimers());

describe('the pieces', () => {
  it.each([
    ['2025-03-12T00:05:00.000Z', '07:05'],
    ['2025-03-12T16:59:00.000Z', '23:59'],
    ['bukan waktu', ''],
    ['', ''],
  ])('jamPendek(%j) is %j', (waktu, jam) => {
    expect(jamPendek(waktu)).toBe(jam);
  });

  it.each([
    ['2025-03-12T01:10:00.000Z', '17:00'],
    ['2025-03-12T09:59:00.000Z', '17:00'],
    ['2025-03-12T10:00:00.000Z', '18:00'],
    ['2025-03-12T11:20:00.000Z', '19:20'],
    ['2025-03-12T16:10:00.000Z', '23:59'],
    ['2025-03-12T16:30:00.000Z', '23:59'],
    ['rusak', '17:00'],
  ])('jamPulangAwal(%j) is %j', (masuk, jam) => {
    expect(jamPulangAwal(masuk)).toBe(jam);
  });

  it.each([
    ['2025-03-09', 'Min'],
    ['2025-03-10', 'Sen'],
    ['2025-03-15', 'Sab'],
    ['2025-02-30', ''],
    ['2025-3-1', ''],
    ['', ''],
  ])('namaHariPendek(%j) is %j', (kunci, nama) => {
    expect(namaHariPendek(kunci)).toBe(nama);
  });

  it('tanggalKemarin crosses month and year ends', () => {
    expect(tanggalKemarin(SEKARANG)).toBe(KEMARIN);
    expect(tanggalKemarin(new Date(2025, 0, 1, 9))).toBe('2024-12-31');
    expect(tanggalKemarin(new Date(2024, 2, 1, 9))).toBe('2024-02-29');
  });

  it.each([
    [FOTO, FOTO],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('fotoAbsenAman(%j) is %j', (foto, hasil) => {
    expect(fotoAbsenAman(foto)).toBe(hasil);
  });
});

describe('an employee card', () => {
  it('shows the status of today, the week strip and the check-in photo', () => {
    siapkan({
      toko: { ...state.toko, karyawan: [AYU] },
      absen: [
        absen('Ayu', HARI_INI),
        absen('Ayu', '2025-03-10', { pulang: '2025-03-10T10:00:00.000Z' }),
      ],
    });
    buka('#/absen');
    const k = kartu('Ayu');
    expect(k.querySelector('.absen-status')?.textContent?.trim()).toBe('Masuk 08:00');
    expect(k.querySelector('.foto-kecil')?.getAttribute('src')).toBe(FOTO);
    expect([...k.querySelectorAll('.hari-label')].map((el) => el.textContent)).toEqual([
      'Sen',
      'Sel',
      'Rab',
      'Kam',
      'Jum',
      'Sab',
      'Min',
    ]);
    // Monday and today are checked; the rest, future days included, are plain.
    expect(
      [...k.querySelectorAll('button.hari-sel')].map((b) => b.getAttribute('data-tanggal')),
    ).toEqual(['2025-03-10', HARI_INI]);
    expect(k.querySelectorAll('div.hari-sel')).toHaveLength(5);
    expect(k.querySelector('[data-pulang="Ayu"]')?.textContent?.trim()).toBe('Pulang');
    expect(k.querySelector('[data-masuk]')).toBeNull();
    expect(k.querySelector('[data-bayar-gaji="Ayu"]')?.textContent?.trim()).toBe(
      'Bayar dan cetak slip',
    );
  });

  it('offers "Masuk" before the check-in and no action once both are done', () => {
    siapkan({
      toko: { ...state.toko, karyawan: [AYU, { nama: 'Budi', ritme: 'bulanan', gaji: 0 }] },
      absen: [absen('Budi', HARI_INI, { pulang: '2025-03-12T02:30:00.000Z' })],
    });
    buka('#/absen');
    expect(kartu('Ayu').querySelector('.absen-status')?.textContent?.trim()).toBe('Belum masuk');
    expect(kartu('Ayu').querySelector('[data-masuk="Ayu"]')?.textContent?.trim()).toBe('Masuk');
    expect(kartu('Budi').querySelector('.absen-status')?.textContent?.trim()).toBe(
      'Masuk 08:00 · Pulang 09:30',
    );
    expect(kartu('Budi').querySelector('[data-masuk], [data-pulang]')).toBeNull();
  });

  it('says so when there is no employee', () => {
    siapkan();
    buka('#/absen');
    expect($('.layar-absen .kosong').textContent?.trim()).toBe(
      'Belum ada karyawan. Tulis nama di bawah, lalu tekan Tambah.',
    );
    expect(semua('nav.tab')).toHaveLength(1);
  });

  it.each<[string, Pengeluaran[], string]>([
    ['nothing paid', [], 'Mingguan · 2 hari × Rp 50.000 = Rp 100.000'],
    [
      'one of two days paid',
      [
        {
          id: 'g1',
          waktu: '2025-03-11T05:00:00.000Z',
          nama: 'Ayu',
          jumlah: 50000,
          jenis: 'gaji',
          hari: 1,
        },
      ],
      'Mingguan · 2 hari × Rp 50.000 = Rp 100.000. Sisa Rp 50.000.',
    ],
    [
      'both paid',
      [
        {
          id: 'g1',
          waktu: '2025-03-12T02:00:00.000Z',
          nama: 'AYU',
          jumlah: 100000,
          jenis: 'gaji',
          hari: 2,
        },
      ],
      'Mingguan · 2 hari × Rp 50.000 = Rp 100.000. Sudah dibayar.',
    ],
  ])('the pay line with %s', (_, pengeluaran, teks) => {
    siapkan({
      toko: { ...state.toko, karyawan: [AYU] },
      absen: [absen('Ayu', HARI_INI), absen('Ayu', KEMARIN)],
      pengeluaran,
    });
    expect(teksHitungGaji(AYU)).toBe(teks);
    buka('#/absen');
    expect(kartu('Ayu').querySelector('.absen-gaji')?.textContent?.trim()).toBe(teks);
  });

  it('the pay line without pay per day shows the days only', () => {
    siapkan({ absen: [absen('Sari', HARI_INI)] });
    expect(teksHitungGaji({ nama: 'Sari', ritme: 'bulanan', gaji: 0 })).toBe(
      'Bulanan · Hari masuk: 1',
    );
  });
});

describe('the day detail and the late check-out', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({
      toko: { ...state.toko, karyawan: [AYU] },
      absen: [absen('Ayu', HARI_INI, { foto: '' }), absen('Ayu', KEMARIN)],
    });
    buka('#/absen');
  });

  it('reminds of yesterday\u2019s missing check-out and opens that day with 17:00 offered', async () => {
    const pengingat = $('.pengingat');
    expect(pengingat.textContent?.trim()).toBe('Kemarin belum pulang');
    pengingat.click();
    expect(ui.lihatAbsen).toEqual({ nama: 'Ayu', tanggal: KEMARIN });
    expect($('.detail-judul').textContent?.trim()).toBe('Sel 11 Mar 2025');
    expect(teksDari('.detail-hari p')).toContain('Belum pulang');
    expect(isian('jam-pulang-lama').value).toBe('17:00');
    expect($('.foto-hari').getAttribute('src')).toBe(FOTO);
    expect($(`button.hari-sel[data-tanggal="${KEMARIN}"]`).classList.contains('terbuka')).toBe(
      true,
    );
    // Tapped again, it closes.
    await tekan('.pengingat');
    expect(ui.lihatAbsen).toBeNull();
    expect(semua('.detail-hari')).toHaveLength(0);
  });

  it('shows today\u2019s open day without a time field', async () => {
    await tekan(`button.hari-sel[data-tanggal="${HARI_INI}"]`);
    expect(teksDari('.detail-hari p')).toContain('Belum pulang');
    expect(semua('#jam-pulang-lama')).toHaveLength(0);
    expect(semua('.foto-hari')).toHaveLength(0);
  });

  it('keeps the typed time across redraws without drawing on each key', async () => {
    await tekan('.pengingat');
    const jam = isian('jam-pulang-lama');
    ketik(jam, '16:45');
    expect($('#jam-pulang-lama')).toBe(jam);
    expect(ui.lihatAbsen).toEqual({ nama: 'Ayu', tanggal: KEMARIN, jam: '16:45' });
    await tekan('#tambah-absen');
    expect(isian('jam-pulang-lama').value).toBe('16:45');
  });

  it.each([
    ['08:00', 'Jam pulang harus sesudah jam masuk.'],
    ['07:30', 'Jam pulang harus sesudah jam masuk.'],
    ['', 'Isi jam pulang, contoh 17:00.'],
  ])('refuses the time %j with %j and stores nothing', async (jam, pesan) => {
    await tekan('.pengingat');
    isian('jam-pulang-lama').value = jam;
    await tekan('[data-pulang-lama="Ayu"]');
    expect($('.banner-pesan').textContent?.trim()).toBe(pesan);
    expect(state.absen[1]?.pulang).toBe('');
    expect(palsu.buku.transaksi).toBe(0);
  });

  it('records a later time, keeps the detail open and shows the check-out', async () => {
    await tekan('.pengingat');
    ketik(isian('jam-pulang-lama'), '17:30');
    await tekan(`[data-pulang-lama="Ayu"][data-tanggal="${KEMARIN}"]`);
    expect(state.absen[1]).toMatchObject({
      pulang: '2025-03-11T10:30:00.000Z',
      pulang_dicatat: SEKARANG.toISOString(),
    });
    expect(ui.pesanInfo).toBe('Ayu pulang 11 Mar 2025.');
    expect(teksDari('.detail-hari p')).toContain('Pulang 17:30');
    expect(semua('#jam-pulang-lama')).toHaveLength(0);
    expect(semua('.pengingat')).toHaveLength(0);
    expect(palsu.tersimpan().absen[1]?.pulang).toBe('2025-03-11T10:30:00.000Z');
  });

  it('checks out today with "Pulang", once', async () => {
    vi.setSystemTime(new Date('2025-03-12T10:15:00.000Z'));
    await tekan('[data-pulang="Ayu"]');
    expect(state.absen[0]?.pulang).toBe('2025-03-12T10:15:00.000Z');
    expect(ui.pesanInfo).toBe('Ayu pulang.');
    expect(kartu('Ayu').querySelector('.absen-status')?.textContent?.trim()).toBe(
      'Masuk 08:00 · Pulang 17:15',
    );
  });

  it('opens nothing for a day without a check-in', async () => {
    // Days without a check-in draw no control; a stale one does nothing either.
    expect(semua('[data-tanggal="2025-03-13"]')).toHaveLength(0);
    ui.lihatAbsen = null;
    $('.pengingat').setAttribute('data-tanggal', '2025-03-09');
    await tekan('.pengingat');
    expect(ui.lihatAbsen).toBeNull();
  });
});

describe('the Monday reminder', () => {
  it('opens Sunday of last week, which the strip does not show', async () => {
    vi.setSystemTime(new Date('2025-03-17T02:00:00.000Z'));
    siapkan({ toko: { ...state.toko, karyawan: [AYU] }, absen: [absen('Ayu', '2025-03-16')] });
    buka('#/absen');
    expect(semua('button.hari-sel')).toHaveLength(0);
    await tekan('.pengingat');
    expect($('.detail-judul').textContent?.trim()).toBe('Min 16 Mar 2025');
    expect(isian('jam-pulang-lama').value).toBe('17:00');
  });
});

describe('check-in', () => {
  let palsu: Palsu;
  let foto: GambarSimulasi;
  beforeEach(() => {
    palsu = siapkan({ toko: { ...state.toko, karyawan: [AYU] } });
    foto = gambarSimulasi(1280, 960);
    pasangPerangkat({ gambar: foto });
    buka('#/absen');
  });

  it('takes the photo for the employee tapped, shrunk to 360 px at 0.6, and checks in', async () => {
    await tekan('[data-masuk="Ayu"]');
    expect(isian('foto-absen').dataset.namaMasuk).toBe('Ayu');
    vi.setSystemTime(new Date('2025-03-12T03:02:00.000Z'));
    pilihFoto(fileFoto());
    await selesai();
    expect(foto.permintaan.map((p) => [p.batas, p.kualitas])).toEqual([[360, 0.6]]);
    expect(state.absen).toHaveLength(1);
    expect(state.absen[0]).toMatchObject({
      nama: 'Ayu',
      tanggal: HARI_INI,
      masuk: '2025-03-12T03:02:00.000Z',
      pulang: '',
    });
    const [kembali] = (await denganFoto(palsu.buku, state)).absen;
    expect(atob((kembali?.foto ?? '').split(',')[1] ?? '')).toBe('360x270@0.6');
    expect(ui.pesanInfo).toBe('Ayu masuk.');
    expect(kartu('Ayu').querySelector('.absen-status')?.textContent?.trim()).toBe('Masuk 10:02');
    expect(palsu.tersimpan().absen).toEqual(state.absen);
  });

  it.each([
    [150 * 1024 * 1024, false],
    [250 * 1024 * 1024, true],
  ])(
    'with %d bytes free, checks in; the photo only with 200 MB or more',
    async (bebas, adaFoto) => {
      pasangPerangkat({
        ruang: {
          perkiraan: async () => null,
          pertahankan: async () => true,
          bebas: async () => bebas,
        },
      });
      await tekan('[data-masuk="Ayu"]');
      pilihFoto(fileFoto());
      await selesai();
      expect(palsu.tersimpan().absen).toHaveLength(1);
      expect(palsu.tersimpan().absen[0]?.foto !== '').toBe(adaFoto);
      expect(ui.pesanInfo).toBe(
        adaFoto
          ? 'Ayu masuk.'
          : 'Ayu masuk. Foto tidak disimpan: ruang HP tinggal 150 MB. Kosongkan ruang HP supaya foto bisa disimpan lagi.',
      );
    },
  );

  it('refuses a photo that does not shrink to JPEG', async () => {
    foto.gagal = true;
    await tekan('[data-masuk="Ayu"]');
    pilihFoto(fileFoto());
    await selesai();
    expect($('.banner-pesan').textContent?.trim()).toBe('Foto tidak terbaca. Coba ambil lagi.');
    expect(state.absen).toEqual([]);
  });

  it('does nothing when the picker is closed without a photo', async () => {
    await tekan('[data-masuk="Ayu"]');
    pilihFoto(null);
    await selesai();
    expect(foto.permintaan).toHaveLength(0);
    expect(state.absen).toEqual([]);
  });

  it('refuses a second check-in on the same day', async () => {
    palsu = siapkan({ toko: { ...state.toko, karyawan: [AYU] }, absen: [absen('Ayu', HARI_INI)] });
    pasangPerangkat({ gambar: foto });
    buka('#/absen');
    // No "Masuk" button now; an input still named from before does the same.
    isian('foto-absen').dataset.namaMasuk = 'Ayu';
    pilihFoto(fileFoto());
    await selesai();
    expect($('.banner-pesan').textContent?.trim()).toBe('Sudah masuk.');
    expect(state.absen).toHaveLength(1);
  });
});

describe('photo retention and a full store', () => {
  const lama = (hari: number): Absen =>
    absen('Ayu', new Date(2025, 2, 12 - hari, 12).toLocaleDateString('sv-SE'), {
      pulang: 'x',
      foto: FOTO + 'x'.repeat(400),
    });

  it('drops photos of days more than 45 days back, keeping day 45', () => {
    siapkan({ absen: [lama(45), lama(46), lama(100)] });
    const sebelum = state.absen;
    buangFotoLama();
    expect(state.absen.map((r) => r.foto !== '')).toEqual([true, false, false]);
    expect(state.absen.map((r) => r.tanggal)).toEqual(sebelum.map((r) => r.tanggal));
    // The old list was replaced, not changed.
    expect(sebelum.every((r) => r.foto !== '')).toBe(true);
  });

  it('drops the photos of earlier days and writes again when the store is full', async () => {
    const palsu = siapkan({
      toko: { ...state.toko, karyawan: [AYU] },
      absen: [lama(1), lama(2), lama(3)],
    });
    const tolak = tolakDulu(palsu.buku, 1);
    pasangPerangkat({ gambar: gambarSimulasi(640, 480) });
    buka('#/absen');
    await tekan('[data-masuk="Ayu"]');
    pilihFoto(fileFoto());
    await selesai();
    expect(tolak.ditolak).toBe(1);
    expect(palsu.tersimpan().absen.map((r) => [r.tanggal, r.foto !== ''])).toEqual([
      [HARI_INI, true],
      ['2025-03-11', false],
      ['2025-03-10', false],
      ['2025-03-09', false],
    ]);
    expect(palsu.tersimpan()).toEqual(state);
    // The repair leaves no trace.
    expect(semua('.banner-pesan, .peringatan-buku')).toHaveLength(0);
    expect(ui.pesanInfo).toBe('Ayu masuk.');
  });

  it('stops when even the smaller record is refused: no check-in, no photo given up', async () => {
    const palsu = siapkan({ toko: { ...state.toko, karyawan: [AYU] }, absen: [lama(1)] });
    const tolak = tolakDulu(palsu.buku, 2);
    pasangPerangkat({ gambar: gambarSimulasi(640, 480) });
    buka('#/absen');
    await tekan('[data-masuk="Ayu"]');
    pilihFoto(fileFoto());
    await selesai();
    expect(tolak.ditolak).toBe(2);
    await periksaPenolakan(palsu, 'berhenti', PESAN_PENUH_FOTO);
    expect(state.absen).toEqual([lama(1)]);
    expect(kartu('Ayu').querySelector('[data-masuk="Ayu"]')).not.toBeNull();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a check-in',
      async () => {
        await tekan('[data-masuk="Ayu"]');
        pilihFoto(fileFoto());
        await selesai();
      },
      PESAN_PENUH_FOTO,
    ],
    ['a check-out', () => tekan('[data-pulang="Budi"]'), PESAN_PENUH_FOTO],
    [
      'a late check-out',
      async () => {
        await tekan('.pengingat');
        ketik(isian('jam-pulang-lama'), '17:30');
        await tekan('[data-pulang-lama="Budi"]');
      },
      PESAN_RUANG_PENUH,
    ],
  ])(
    '%s stops when the write without old photos is refused too; nothing is shown as done that is not stored',
    async (_, kerja, pesan) => {
      vi.setSystemTime(new Date('2025-03-12T10:15:00.000Z'));
      const budi: Karyawan = { nama: 'Budi', ritme: 'mingguan', gaji: 50000 };
      const palsu = siapkan({
        toko: { ...state.toko, karyawan: [AYU, budi] },
        absen: [absen('Budi', HARI_INI), absen('Budi', KEMARIN), lama(3)],
      });
      pasangPerangkat({ gambar: gambarSimulasi(640, 480) });
      const tolak = tolakDulu(palsu.buku, 2);
      buka('#/absen');
      await kerja();
      expect(tolak.ditolak).toBe(2);
      await periksaPenolakan(palsu, 'berhenti', pesan);
      expect(state.absen.map((r) => r.foto !== '')).toEqual([true, true, true]);
    },
  );
});

describe('pay and slip', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({
      toko: { ...state.toko, nama: 'Laundry Melati', karyawan: [AYU] },
      absen: [absen('Ayu', HARI_INI), absen('Ayu', KEMARIN), absen('Ayu', '2025-03-10')],
      pengeluaran: [
        {
          id: 'g1',
          waktu: '2025-03-10T05:00:00.000Z',
          nama: 'Ayu',
          jumlah: 50000,
          jenis: 'gaji',
          hari: 1,
        },
      ],
    });
    buka('#/absen');
  });

  it('shows what will be recorded first; "Batal" records and prints nothing', async () => {
    $('[data-bayar-gaji="Ayu"]').click();
    expect($('.modal-judul').textContent).toBe('Bayar gaji?');
    expect($('.modal-isi').textContent?.split('\n')).toEqual([
      'Ayu',
      'Mingguan, 10 Mar 2025 - 16 Mar 2025',
      'Hari dibayar: 2',
      'Jumlah: Rp 100.000',
    ]);
    expect(semua('.modal-tombol button').map((b) => b.textContent?.trim())).toEqual([
      'Bayar',
      'Batal',
    ]);
    $('#modal-tutup').click();
    await selesai();
    expect(state.pengeluaran).toHaveLength(1);
    expect(palsu.buku.transaksi).toBe(0);
    expect(cetakan.slip).toEqual([]);
  });

  it('records the days still due and prints their slip through the print service', async () => {
    await tekan('[data-bayar-gaji="Ayu"]');
    await tekan('#modal-ya');
    await selesai();
    expect(state.pengeluaran).toHaveLength(2);
    expect(state.pengeluaran[0]).toMatchObject({
      nama: 'Ayu',
      jumlah: 100000,
      jenis: 'gaji',
      hari: 2,
    });
    expect(palsu.tersimpan().pengeluaran).toEqual(state.pengeluaran);
    expect(cetakan.slip).toEqual([barisSlipGaji(state.toko, AYU, 3, 100000, SEKARANG, 2)]);
    expect(cetakan.slip[0]).toContain('Hari ini dibayar: 2');
    expect($('.banner-info').textContent?.trim()).toBe('Slip terkirim ke printer.');
    expect(kartu('Ayu').querySelector('.absen-gaji')?.textContent?.trim()).toBe(
      'Mingguan · 3 hari × Rp 50.000 = Rp 150.000. Sudah dibayar.',
    );
  });

  it('stops on a refused write; no slip printed', async () => {
    palsu.buku.tolak = true;
    await tekan('[data-bayar-gaji="Ayu"]');
    await tekan('#modal-ya');
    await selesai();
    expect(cetakan.slip).toEqual([]);
    expect($('.banner-pesan').textContent?.trim()).toBe(PESAN_RUANG_PENUH);
    expect(ui.pesanInfo).toBe('');
  });

  it('keeps the payment and "Gaji dicatat." when the printer chooser is cancelled', async () => {
    cetakan.hasil = { ok: false, batal: true };
    await tekan('[data-bayar-gaji="Ayu"]');
    await tekan('#modal-ya');
    await selesai();
    expect(state.pengeluaran).toHaveLength(2);
    expect($('.banner-info').textContent?.trim()).toBe('Gaji dicatat.');
    expect(semua('.banner-pesan')).toHaveLength(0);
  });

  it('keeps the payment and shows the print failure', async () => {
    cetakan.hasil = {
      ok: false,
      pesan: 'Gagal cetak slip. Nyalakan printer, lalu coba lagi.',
      batal: false,
    };
    await tekan('[data-bayar-gaji="Ayu"]');
    await tekan('#modal-ya');
    await selesai();
    expect(state.pengeluaran).toHaveLength(2);
    expect($('.banner-pesan p').textContent?.trim()).toBe(
      'Gagal cetak slip. Nyalakan printer, lalu coba lagi.',
    );
    expect(semua('.banner-info')).toHaveLength(0);
    // "Coba lagi" prints the slip again and pays nothing twice.
    cetakan.hasil = { ok: true, pesan: 'Slip terkirim ke printer.', batal: false };
    await tekan('#coba-lagi');
    await selesai();
    expect(state.pengeluaran).toHaveLength(2);
    expect(cetakan.slip).toHaveLength(2);
    expect(cetakan.slip[1]).toEqual(cetakan.slip[0]);
    expect($('.banner-info').textContent?.trim()).toBe('Slip terkirim ke printer.');
    expect(semua('#coba-lagi')).toHaveLength(0);
  });

  it('offers no second payment once the period is paid, and its error replaces the print info', async () => {
    cetakan.hasil = { ok: true, pesan: 'Jendela cetak terbuka.', batal: false };
    await tekan('[data-bayar-gaji="Ayu"]');
    await tekan('#modal-ya');
    await selesai();
    expect(teksDari('.banner')).toEqual(['Jendela cetak terbuka.']);
    await tekan('[data-bayar-gaji="Ayu"]');
    await selesai();
    expect(ui.modal).toBeNull();
    expect(teksDari('.banner')).toEqual(['Gaji periode ini sudah dibayar.']);
    expect(cetakan.slip).toHaveLength(1);
    expect(state.pengeluaran).toHaveLength(2);
  });

  it('asks for the pay per day of an employee without one', async () => {
    palsu = siapkan({
      toko: { ...state.toko, karyawan: [{ nama: 'Ayu', ritme: 'mingguan', gaji: 0 }] },
      absen: state.absen,
      pengeluaran: state.pengeluaran,
    });
    buka('#/absen');
    await tekan('[data-bayar-gaji="Ayu"]');
    await selesai();
    expect($('.banner-pesan').textContent?.trim()).toBe('Isi jumlah gaji karyawan di Atur.');
    expect(cetakan.slip).toEqual([]);
  });
});

describe('adding an employee', () => {
  let palsu: Palsu;
  beforeEach(() => {
    palsu = siapkan({ toko: { ...state.toko, karyawan: [AYU] } });
    buka('#/absen');
  });

  it('adds at the end with the chosen rhythm, which stays chosen', async () => {
    ketik(isian('nama-absen'), ' Selvi ');
    ketik(isian('gaji-absen'), '60.000');
    await tekan('[data-ritme-baru="bulanan"]');
    // The typed texts come back after the rhythm button's redraw.
    expect(isian('nama-absen').value).toBe(' Selvi ');
    expect(isian('gaji-absen').value).toBe('60.000');
    expect($('[data-ritme-baru="bulanan"]').getAttribute('aria-pressed')).toBe('true');
    await tekan('#tambah-absen');
    expect(state.toko.karyawan).toEqual([AYU, { nama: 'Selvi', ritme: 'bulanan', gaji: 60000 }]);
    expect(palsu.tersimpan().toko.karyawan).toEqual(state.toko.karyawan);
    expect(ui.pesanInfo).toBe('Selvi ditambahkan. Tekan Masuk.');
    expect(isian('nama-absen').value).toBe('');
    expect(isian('gaji-absen').value).toBe('');
    expect(ui.ritmeAbsenBaru).toBe('bulanan');
    expect(teksDari('.absen-nama')).toEqual(['Ayu', 'Selvi']);
  });

  it.each([
    ['', 'Isi nama karyawan.'],
    ['   ', 'Isi nama karyawan.'],
    ['aYU', 'Nama ini sudah ada.'],
  ])('refuses %j with %j', async (nama, pesan) => {
    ketik(isian('nama-absen'), nama);
    await tekan('#tambah-absen');
    expect($('.banner-pesan').textContent?.trim()).toBe(pesan);
    expect(state.toko.karyawan).toEqual([AYU]);
  });

  it('stops on a refused write: the employee is not added, the fields keep what was typed', async () => {
    palsu.buku.tolak = true;
    ketik(isian('nama-absen'), 'Selvi');
    ketik(isian('gaji-absen'), '60.000');
    await tekan('#tambah-absen');
    await periksaPenolakan(palsu, 'berhenti');
    expect(teksDari('.absen-nama')).toEqual(['Ayu']);
    expect([isian('nama-absen').value, isian('gaji-absen').value]).toEqual(['Selvi', '60.000']);
  });

  it.each<[string, () => Promise<void>]>([
    ['adding an employee', () => tekan('#tambah-absen')],
    [
      "an employee's pay",
      async () => {
        await tekan('[data-bayar-gaji="Ayu"]');
        await tekan('#modal-ya');
      },
    ],
  ])(
    '%s stops on a refused write; nothing is shown as done that is not stored',
    async (_, kerja) => {
      palsu = siapkan({
        toko: { ...state.toko, karyawan: [AYU] },
        absen: [absen('Ayu', HARI_INI)],
      });
      buka('#/absen');
      ketik(isian('nama-absen'), 'Selvi');
      palsu.buku.tolak = true;
      await kerja();
      await periksaPenolakan(palsu, 'berhenti');
      expect(cetakan.slip).toEqual([]);
    },
  );
});
