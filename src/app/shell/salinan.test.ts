// @vitest-environment jsdom
// The day's safety copy, driven through the phone app's own adapters over a Filesystem and a
// Share plugin in memory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import { bacaCadangan, namaSalinan, type Cadangan } from '../../logika';
import { pasangPerangkat } from '../../platform';
import { berkasAsli, salinanAsli } from '../../platform/asli';
import { filePalsu, type FilePalsu } from '../../../test/platform/file-asli';
import {
  $,
  buka,
  nota,
  selesai,
  semua,
  siapkan,
  tekan,
  teksDari,
  type Palsu,
} from '../../../test/dom/bantu';
import { jalankanModal } from './modal';
import { aturUlangSalinan, bacaDaftarSalinan } from './salinan';
import { tungguSalinan } from '../../buku/salinan';
import { state } from '../../buku/state';
import { ui } from './ui';

// 12 March 2025, 10:15 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:15:02.000Z');
const DATA = 'DATA/cadangan/';

/**
 * These four are made anew by mulai, so a test must call it before it reads or changes them.
 */
let palsu: Palsu;
let file: FilePalsu;
let dibagikan: ShareOptions[];
let tolakBagikan: string | null;

/**
 * Starts a test from a fresh book and an empty file system. Both adapters share the same file
 * fake, so a copy written by one can be handed on by the other. With diAplikasi false the app
 * takes itself for a browser although the phone adapters are still in place, so any call that
 * slips through is recorded.
 */
function mulai(cucian = [nota(2), nota(1)], diAplikasi = true): void {
  palsu = siapkan({ cucian, counter: 2 });
  file = filePalsu();
  dibagikan = [];
  tolakBagikan = null;
  const share = {
    async share(o: ShareOptions) {
      // The refusal is thrown before the options are recorded, so dibagikan stays empty after a
      // failed share.
      if (tolakBagikan !== null) throw new Error(tolakBagikan);
      dibagikan.push(o);
      return {};
    },
  };
  pasangPerangkat({
    lingkungan: { diAplikasi: () => diAplikasi, diAndroid: () => diAplikasi },
    salinan: salinanAsli(file),
    berkas: berkasAsli(file, share),
  });
  // The salinan module keeps its list, and the day's copy its own state, between tests; without
  // this reset an earlier test could stop the copy from being written here.
  aturUlangSalinan();
}

/** A stored change, as the user makes one: an order moves on a stage. */
async function ubahTahap(id: string, status: string): Promise<void> {
  buka(`#/c/${id}`);
  await tekan('#buka-status');
  await tekan(`[data-status="${status}"]`);
  // Wait for the copy to finish before the caller looks into the folder.
  await tungguSalinan();
}

function salinan(): string[] {
  // Names come in the order they were put into the map, not by date, so tests that expect several
  // sort both sides. Files outside the copies' folder are left out.
  return [...file.isi.keys()].filter((k) => k.startsWith(DATA)).map((k) => k.slice(DATA.length));
}

function isiSalinan(nama: string): Cadangan {
  return bacaCadangan(file.isi.get(DATA + nama)) as Cadangan;
}

beforeEach(() => {
  // Only Date is faked: timers keep running, so waits that rely on them still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => vi.useRealTimers());

describe('the day’s safety copy', () => {
  it('is written at the first stored change of the day, with that change in it, and only then', async () => {
    mulai();
    buka('#/');
    expect(salinan()).toEqual([]);
    await ubahTahap('c1', 'dicuci');
    const nama = namaSalinan(SEKARANG, 2);
    expect(salinan()).toEqual([nama]);
    expect(isiSalinan(nama).cucian.find((c) => c.id === 'c1')?.status).toBe('dicuci');

    // One hour later it is 11:15 in Jakarta, still the same day, so the change to c2 must not add
    // a copy.
    vi.setSystemTime(new Date(SEKARANG.getTime() + 3_600_000));
    await ubahTahap('c2', 'dicuci');
    expect(salinan()).toEqual([nama]);

    // The next morning, 07:00 in Jakarta.
    const besok = new Date('2025-03-13T00:00:00.000Z');
    vi.setSystemTime(besok);
    await ubahTahap('c1', 'dikeringkan');
    expect(salinan().sort()).toEqual([nama, namaSalinan(besok, 2)].sort());
  });

  it('is not written again after a restart on a day that has one', async () => {
    mulai();
    await ubahTahap('c1', 'dicuci');
    // Stands for a restart: the memory of the day's copy is gone but the file stays, so the folder
    // has to show that today already has one.
    aturUlangSalinan();
    await ubahTahap('c2', 'dicuci');
    expect(salinan()).toHaveLength(1);
    // The clock has not moved, so a second write could reuse the same name and still leave one
    // file; counting the calls reveals it.
    expect(file.panggilan.filter((p) => p.nama === 'writeFile')).toHaveLength(1);
  });

  it('keeps the newest seven: the oldest go when the eighth is written', async () => {
    mulai();
    // Seven earlier days, newest first: 11 March back to 5 March. With the copy of 12 March there
    // are eight, so the last entry, 5 March, must go and the first six stay.
    const lama = Array.from({ length: 7 }, (_, i) =>
      namaSalinan(new Date(SEKARANG.getTime() - (i + 1) * 86_400_000), 1),
    );
    for (const n of lama) file.isi.set(DATA + n, '{}');
    await ubahTahap('c1', 'dicuci');
    expect(salinan().sort()).toEqual([namaSalinan(SEKARANG, 2), ...lama.slice(0, 6)].sort());
  });

  it('is never written by a refused change, and nothing of it reaches a browser', async () => {
    mulai();
    palsu.buku.tolak = true;
    await ubahTahap('c1', 'dicuci');
    expect(salinan()).toEqual([]);
    // The second start brings a new file fake, so the empty call list below belongs to the browser
    // run alone. It covers reads as well as writes.
    mulai(undefined, false);
    await ubahTahap('c1', 'dicuci');
    expect(file.panggilan).toEqual([]);
  });

  it('a full disk keeps the change stored and says nothing', async () => {
    mulai();
    // Only the write of the copy is refused; the book itself still stores the change.
    file.tolak.set('writeFile', 'No space left');
    await ubahTahap('c1', 'dicuci');
    expect(palsu.tersimpan().cucian.find((c) => c.id === 'c1')?.status).toBe('dicuci');
    expect([ui.pesan, salinan()]).toEqual(['', []]);
  });
});

describe('the copies on the settings screen', () => {
  async function bukaAtur(): Promise<void> {
    buka('#/pengaturan');
    await tungguSalinan();
    await selesai();
    // The folder is read after the screen is drawn; the list is put in place when it is.
    await bacaDaftarSalinan();
  }

  it('lists them newest first with date, time, size and orders', async () => {
    mulai();
    // 01:05 UTC is 08:05 in Jakarta, and 1,300,000 bytes divided by 1,048,576 is about 1.24, shown
    // as "1,2 MB". The content is no backup at all, so the 40 orders can only come from the file
    // name.
    file.isi.set(DATA + namaSalinan('2025-03-10T01:05:00.000Z', 40), 'x'.repeat(1_300_000));
    // A foreign file in the same folder, which must not become a row.
    file.isi.set(DATA + 'catatan.txt', 'bukan salinan');
    await ubahTahap('c1', 'dicuci');
    await bukaAtur();
    // The size of the real copy depends on what was written, so it is measured here and rounded up
    // to whole KB, as teksUkuran does.
    const ukuran = file.isi.get(DATA + namaSalinan(SEKARANG, 2))?.length ?? 0;
    expect(teksDari('.baris-salinan .salinan-info')).toEqual([
      `12 Mar 2025 10:15 ${Math.ceil(ukuran / 1024)} KB · 2 nota`,
      '10 Mar 2025 08:05 1,2 MB · 40 nota',
    ]);
    expect(teksDari('.baris-salinan .tombol')).toEqual([
      'Pulihkan',
      'Bagikan',
      'Pulihkan',
      'Bagikan',
    ]);
  });

  it('says when there is none yet, and shows nothing of them in a browser', async () => {
    mulai();
    await bukaAtur();
    expect(teksDari('#daftar-salinan')).toEqual(['Belum ada salinan otomatis.']);
    mulai(undefined, false);
    await bukaAtur();
    expect(semua('#daftar-salinan')).toEqual([]);
  });

  it('"Pulihkan" asks through the restore confirmation, then the copy replaces the book', async () => {
    mulai();
    const lama = JSON.stringify({
      aplikasi: 'rendamo',
      cucian: [nota(5, { nama: 'Bu Lama' })],
      counter: 5,
    });
    const nama = namaSalinan('2025-03-10T01:05:00.000Z', 1);
    file.isi.set(DATA + nama, lama);
    await bukaAtur();
    await tekan(`[data-pulihkan-salinan="${nama}"]`);
    expect(ui.modal?.isi.split('\n')[0]).toBe(
      'Cadangan ini berisi 1 nota dan akan mengganti catatan di HP ini.',
    );
    // Opening the dialog changes nothing: the book keeps its own orders until the answer "ya".
    expect(state.cucian.map((c) => c.id)).toEqual(['c2', 'c1']);
    jalankanModal('ya');
    await selesai();
    expect(palsu.tersimpan().cucian.map((c) => c.nama)).toEqual(['Bu Lama']);
    expect(ui.pesanInfo).toBe('Cadangan dimasukkan.');
  });

  it('"Pulihkan" of a copy that cannot be read says so and changes nothing', async () => {
    mulai();
    const nama = namaSalinan('2025-03-10T01:05:00.000Z', 1);
    file.isi.set(DATA + nama, '{}');
    await bukaAtur();
    // Set after the list has been drawn, so there is a row to tap and only the read started by
    // that tap fails. The message then comes from pulihkanSalinan itself, before any dialog is
    // opened.
    file.tolak.set('readFile', 'File does not exist.');
    await tekan(`[data-pulihkan-salinan="${nama}"]`);
    expect([ui.pesan, ui.modal]).toEqual(['Salinan ini tidak bisa dibuka.', null]);
    expect(teksDari('.banner-pesan')).toEqual(['Salinan ini tidak bisa dibuka.']);
  });

  // Each row gives the error the share plugin throws, or null for success, and the info expected
  // afterwards. "Share canceled" matches the pattern for a sheet closed by the user and stays
  // silent; "No activity found" does not match and is reported.
  it.each<[string, string | null, string]>([
    ['shares the copy', null, 'Cadangan siap disimpan.'],
    ['reports a failed share', 'No activity found', 'Cadangan tidak bisa dibagikan. Coba lagi.'],
    ['stays silent when the sheet is closed', 'Share canceled', ''],
  ])('"Bagikan" %s', async (_, tolak, info) => {
    mulai();
    const nama = namaSalinan('2025-03-10T01:05:00.000Z', 1);
    file.isi.set(DATA + nama, '{"aplikasi":"rendamo","cucian":[]}');
    await bukaAtur();
    // Set after mulai, which puts it back to null; the fake reads it when the share is asked for.
    tolakBagikan = tolak;
    await tekan(`[data-bagikan-salinan="${nama}"]`);
    // The copy is placed in the cache before the share sheet is asked, so it is there in all three
    // cases, even when the share fails.
    expect(file.isi.get(`CACHE/${nama}`)).toBe('{"aplikasi":"rendamo","cucian":[]}');
    expect(dibagikan).toEqual(
      tolak === null
        ? [
            {
              title: 'Cadangan Laundry',
              files: [`file:///CACHE/${nama}`],
              dialogTitle: 'Simpan cadangan',
            },
          ]
        : [],
    );
    expect(ui.pesanInfo).toBe(info);
    expect($('.layar-atur')).toBeTruthy();
  });
});
