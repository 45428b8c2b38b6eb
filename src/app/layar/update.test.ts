// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALAMAT_RILIS, LINK_APK } from '../../config';
import {
  alamatDokumen,
  DOKUMEN_LINK,
  DOKUMEN_VERSI,
  WAKTU_HABIS_CEK_MS,
  type HasilCekUpdate,
} from '../../cek-update';
import {
  httpSimulasi,
  jawabanJson,
  lingkunganBrowser,
  pasangPerangkat,
  type HttpSimulasi,
} from '../../platform';
import { aturUlangUi, blokUpdate as blokDariShell, daftarLayar, gambar, html, ui } from '../shell';
import { blokUpdate, tautanUpdate } from './update';

vi.mock('../../config', async (asli) => ({
  ...(await asli<typeof import('../../config')>()),
  ALAMAT_RILIS: 'https://rilis.contoh.id/admin_settings',
  LINK_APK: 'https://rilis.contoh.id/bawaan.apk',
}));

const URL_VERSI = alamatDokumen(DOKUMEN_VERSI, ALAMAT_RILIS);
const URL_LINK = alamatDokumen(DOKUMEN_LINK, ALAMAT_RILIS);
const LINK_BARU = 'https://contoh.id/rendamo-1.0.18.apk';
const CATATAN =
  'Ada pembaruan versi 1.0.18. Muat ulang halaman ini untuk memakai versi baru. Data cucian tetap ada.';

let http: HttpSimulasi;
let dibuka: string[];

beforeAll(() => {
  // Stand-ins for the two screens that carry the notice, with a search field to keep focus in.
  daftarLayar(
    'beranda',
    () => html`<main>${blokDariShell()}<input id="cari" type="text" value="${ui.cari}" /></main>`,
  );
  daftarLayar(
    'pengaturan',
    () =>
      html`<main>
        ${blokDariShell()}
        <p>Pengaturan</p>
      </main>`,
  );
  daftarLayar('riwayat', () => html`<main><p>Riwayat</p></main>`);
});

function ke(hash: string): void {
  history.replaceState(null, '', hash);
  gambar();
}

function info(ubah: Partial<HasilCekUpdate>): HasilCekUpdate {
  return {
    perluUpdate: true,
    versiApp: '1.0.17',
    versiServer: '1.0.18',
    linkUnduh: LINK_BARU,
    ...ubah,
  };
}

async function tunggu(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  aturUlangUi();
  http = httpSimulasi({ [URL_VERSI]: jawabanJson('1.0.18'), [URL_LINK]: jawabanJson(LINK_BARU) });
  dibuka = [];
  pasangPerangkat({
    http,
    tautan: { buka: (url) => dibuka.push(url) },
    lingkungan: lingkunganBrowser,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('mulaiCekUpdate', () => {
  it('checks after home is drawn and redraws it with the notice', async () => {
    ke('#/');
    expect(ui.sedangCekUpdate).toBe(true);
    await tunggu();
    expect([ui.sedangCekUpdate, ui.cekUntukLayar]).toEqual([false, 'beranda']);
    expect(document.getElementById('app')?.textContent).toContain(CATATAN);
    expect(http.permintaan).toHaveLength(2);
  });

  it('checks again only on a move between home and settings', async () => {
    ke('#/');
    await tunggu();
    ke('#/riwayat');
    ke('#/');
    await tunggu();
    expect(http.permintaan).toHaveLength(2);
    ke('#/pengaturan');
    await tunggu();
    expect(http.permintaan).toHaveLength(4);
    expect(ui.cekUntukLayar).toBe('pengaturan');
  });

  it('starts no second check while one runs', () => {
    ke('#/');
    ke('#/pengaturan');
    expect(http.permintaan).toHaveLength(2);
  });

  it('gives the focus and caret back to the field after the redraw', async () => {
    ke('#/');
    const cari = document.getElementById('cari') as HTMLInputElement;
    cari.value = 'siti';
    ui.cari = 'siti';
    cari.focus();
    cari.setSelectionRange(2, 2);
    await tunggu();
    const baru = document.getElementById('cari') as HTMLInputElement;
    expect(baru).toBe(cari);
    expect(document.activeElement).toBe(baru);
    expect(baru.selectionStart).toBe(2);
  });

  it('does not redraw a screen the user has moved to meanwhile', async () => {
    ke('#/');
    history.replaceState(null, '', '#/riwayat');
    ui.layar = 'riwayat';
    document.getElementById('app')!.innerHTML = '<p>diketik</p>';
    await tunggu();
    expect(document.getElementById('app')?.innerHTML).toBe('<p>diketik</p>');
    expect(ui.cekUntukLayar).toBe('beranda');
    ke('#/');
    expect(document.getElementById('app')?.textContent).toContain(CATATAN);
  });

  it('offline: no request and no notice', async () => {
    http.isDaring = false;
    ke('#/');
    await tunggu();
    expect(http.permintaan).toEqual([]);
    expect(document.querySelector('[data-update]')).toBeNull();
  });

  it('a later check finding nothing newer removes the notice', async () => {
    ke('#/');
    await tunggu();
    http.jawaban.set(URL_VERSI, jawabanJson('1.0.17'));
    ke('#/pengaturan');
    await tunggu();
    expect(document.querySelector('[data-update]')).toBeNull();
  });

  it('a request that never answers does not block the next check', async () => {
    vi.useFakeTimers();
    http.jawaban.set(URL_VERSI, 'diam');
    ke('#/');
    await vi.advanceTimersByTimeAsync(WAKTU_HABIS_CEK_MS);
    expect([ui.sedangCekUpdate, ui.cekUntukLayar]).toEqual([false, 'beranda']);
    http.jawaban.set(URL_VERSI, jawabanJson('1.0.18'));
    ke('#/pengaturan');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('app')?.textContent).toContain(CATATAN);
  });
});

describe('blokUpdate', () => {
  it.each([
    ['no check yet', null],
    ['nothing newer', info({ perluUpdate: false })],
  ])('draws nothing with %s', (_, hasil) => {
    ui.infoUpdate = hasil;
    expect(blokUpdate().teks).toBe('');
  });

  it('escapes the published version', () => {
    ui.infoUpdate = info({ versiServer: '2<img src=x onerror=alert(1)>' });
    const teks = blokUpdate().teks;
    expect(teks).toContain('versi 2&lt;img src=x onerror=alert(1)&gt;.');
    expect(teks).not.toContain('<img');
  });

  const tombol = () => document.querySelector<HTMLElement>('[data-update]');
  const catatan = () => document.querySelector('.blok-update .sub')?.textContent;

  it('in the phone app the button opens the download link', async () => {
    pasangPerangkat({ lingkungan: { diAplikasi: () => true, diAndroid: () => true } });
    ke('#/');
    await tunggu();
    expect(tombol()?.textContent?.trim()).toBe('Update');
    expect(catatan()).toBe(
      'Ada pembaruan versi 1.0.18. Unduh, lalu pasang di atas aplikasi ini. Data cucian tetap ada.',
    );
    tombol()?.click();
    expect(dibuka).toEqual([LINK_BARU]);
  });

  it('in a browser it tells to load the page again, and its button does so', async () => {
    let dimuat = 0;
    pasangPerangkat({ tautan: { buka: (url) => dibuka.push(url), muatUlang: () => dimuat++ } });
    ke('#/');
    await tunggu();
    expect(tombol()?.textContent?.trim()).toBe('Muat ulang');
    expect(catatan()).toBe(
      'Ada pembaruan versi 1.0.18. Muat ulang halaman ini untuk memakai versi baru. Data cucian tetap ada.',
    );
    tombol()?.click();
    expect(dimuat).toBe(1);
    expect(dibuka).toEqual([]);
  });
});

describe('tautanUpdate', () => {
  it.each([
    ['the checked link', info({}), LINK_BARU],
    ['no result', null, LINK_APK],
    ['a link that is no web address', info({ linkUnduh: 'javascript:alert(1)' }), LINK_APK],
  ])('opens %s', (_, hasil, diharap) => {
    ui.infoUpdate = hasil;
    expect(tautanUpdate()).toBe(diharap);
  });
});
