// @vitest-environment jsdom
// A print result on the screens: "Coba lagi" after a failed print runs that print again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HasilCetak } from '../../printer';
import { $, buka, semua, siapkan, tekan } from '../../../test/dom/bantu';
import { tungguCetak, tungguPrinter } from './cetak';

const GAGAL = 'Gagal menghubungkan printer. Nyalakan printer, lalu coba lagi.';
/**
 * `batal: false` matters here: a cancelled result would leave the banners alone, and the message
 * would never be shown.
 */
const gagal: HasilCetak = { ok: false, pesan: GAGAL, batal: false };
const ok: HasilCetak = { ok: true, pesan: 'Struk terkirim ke printer.', batal: false };

beforeEach(() => {
  siapkan();
  buka('#/');
});

describe('"Coba lagi"', () => {
  // The mock answers in order: failure, failure, success. The direct call uses the first answer
  // and each tap on the button uses the next, so three calls in all show that the button reruns
  // the same function.
  it('follows a failed print and runs the same print until it succeeds', async () => {
    const cetak = vi.fn<() => Promise<HasilCetak>>().mockResolvedValueOnce(gagal);
    cetak.mockResolvedValueOnce(gagal).mockResolvedValueOnce(ok);
    await tungguCetak(cetak);
    expect($('.banner-pesan p').textContent).toBe(GAGAL);
    await tekan('#coba-lagi');
    // The button's handler starts the print without returning its promise, so the test polls
    // instead of relying on the tap being awaited.
    await vi.waitFor(() => expect(cetak).toHaveBeenCalledTimes(2));
    expect(semua('#coba-lagi')).toHaveLength(1);
    await tekan('#coba-lagi');
    await vi.waitFor(() => expect($('.banner-info').textContent).toBe(ok.pesan));
    expect(cetak).toHaveBeenCalledTimes(3);
    expect(semua('#coba-lagi')).toHaveLength(0);
  });

  // Both failures carry identical text, so the message cannot tell them apart. The button goes
  // because `tungguPrinter` clears `ui.cobaLagi` on a result that is not cancelled.
  it('is not offered beside a failed connection in the same words', async () => {
    await tungguCetak(async () => gagal);
    await tungguPrinter(async () => gagal);
    expect($('.banner-pesan').textContent?.trim()).toBe(GAGAL);
    expect(semua('#coba-lagi')).toHaveLength(0);
  });

  // With `batal: true` neither the banner nor `ui.cobaLagi` is touched, so the earlier print can
  // still be repeated.
  it('stays while a cancelled printer operation leaves the banner as it was', async () => {
    await tungguCetak(async () => gagal);
    await tungguPrinter(async () => ({ ok: false, batal: true }));
    expect($('.banner-pesan p').textContent).toBe(GAGAL);
    expect(semua('#coba-lagi')).toHaveLength(1);
  });
});
