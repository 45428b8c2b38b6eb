// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { berkasSimulasi, pasangPerangkat } from '../../platform';
import { buka, nota, semua, siapkan, tekan, teksDari, type Palsu } from '../../../test/dom/bantu';
import { KUNCI_CADANGAN_TERAKHIR } from './pengingat-cadangan';

// 12 March 2025, 10:00 in Jakarta.
const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
/**
 * Counts back in whole days of 86,400,000 ms: `hariLalu(9)` is 2025-03-03T03:00:00.000Z.
 */
const hariLalu = (n: number) => new Date(SEKARANG.getTime() - n * 86_400_000).toISOString();

let palsu: Palsu;

/**
 * The backup time is written after `siapkan`, which supplies the store, and before `buka` opens
 * home. With null nothing is written, and the oldest order, 10 days back, is left to decide.
 */
function mulai(terakhir: string | null, diAplikasi = false): void {
  palsu = siapkan({ cucian: [nota(2), nota(1, { waktu: hariLalu(10) })], counter: 2 });
  if (terakhir !== null) palsu.store.tulis(KUNCI_CADANGAN_TERAKHIR, terakhir);
  pasangPerangkat({
    berkas: berkasSimulasi(),
    lingkungan: { diAplikasi: () => diAplikasi, diAndroid: () => diAplikasi },
  });
  buka('#/');
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and the work behind the
  // download button need in order to move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SEKARANG);
});
afterEach(() => vi.useRealTimers());

describe('the backup reminder on home', () => {
  it.each<[string, string | null, boolean, string[]]>([
    ['no backup ever, first order 10 days old', null, false, ['Belum ada cadangan.']],
    ['a backup 9 days ago', hariLalu(9), false, ['Cadangan terakhir 9 hari lalu.']],
    ['a backup 3 days ago', hariLalu(3), false, []],
    ['the phone app, which keeps its own copies', null, true, []],
  ])('%s: %j', (_, terakhir, diAplikasi, diharap) => {
    mulai(terakhir, diAplikasi);
    // The comparison is with the whole list of texts, so an empty list means that no reminder was
    // drawn.
    expect(teksDari('.pengingat-cadangan p')).toEqual(diharap);
  });

  it('its button downloads the backup and the reminder is gone, also after a restart', async () => {
    mulai(hariLalu(9));
    await tekan('.pengingat-cadangan #unduh-cadangan');
    // The file is made under the progress bar, which gives the screen its turns (and the
    // waiting moves the test's clock on a little).
    await vi.waitFor(() => expect(teksDari('.banner-info')).toEqual(['Cadangan terunduh.']));
    const dicatat = Date.parse(palsu.store.baca(KUNCI_CADANGAN_TERAKHIR) ?? '');
    // A missing entry would parse to NaN and fail this check as well as the next.
    expect(dicatat - SEKARANG.getTime()).toBeGreaterThanOrEqual(0);
    expect(dicatat - SEKARANG.getTime()).toBeLessThan(1000);
    expect(semua('.pengingat-cadangan')).toEqual([]);
    expect(teksDari('.banner-info')).toEqual(['Cadangan terunduh.']);
    // Home is opened again without `siapkan`, so the store still holds the time just written.
    buka('#/');
    expect(semua('.pengingat-cadangan')).toEqual([]);
  });
});
