import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSI, LINK_APK } from '../config';
import { httpSimulasi, jawabanJson, type JawabanSimulasi } from '../platform';
import {
  alamatDokumen,
  cekUpdate,
  DOKUMEN_LINK,
  DOKUMEN_VERSI,
  WAKTU_HABIS_CEK_MS,
  type HasilCekUpdate,
} from './cek';

vi.mock('../config', async (asli) => ({
  ...(await asli<typeof import('../config')>()),
  LINK_APK: 'https://rilis.contoh.id/bawaan.apk',
}));

const ALAMAT = 'https://rilis.contoh.id/admin_settings';
const URL_VERSI = `${ALAMAT}/${DOKUMEN_VERSI}`;
const URL_LINK = `${ALAMAT}/${DOKUMEN_LINK}`;
const LINK_BARU = 'https://contoh.id/rendamo-1.0.18.apk';

const AWAL: HasilCekUpdate = {
  perluUpdate: false,
  versiApp: APP_VERSI,
  versiServer: null,
  linkUnduh: LINK_APK,
};

function jaringan(versi: JawabanSimulasi, link: JawabanSimulasi = jawabanJson(LINK_BARU)) {
  return httpSimulasi({ [URL_VERSI]: versi, [URL_LINK]: link });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('cekUpdate', () => {
  it('uses the program version 1.0.17', () => {
    expect(APP_VERSI).toBe('1.0.17');
  });

  it('asks for both documents under the base address', async () => {
    const http = jaringan(jawabanJson('1.0.18'));
    await cekUpdate({ http, alamat: ALAMAT + '/' });
    expect([...http.permintaan].sort()).toEqual([URL_LINK, URL_VERSI]);
    expect(alamatDokumen(DOKUMEN_VERSI, ALAMAT)).toBe(URL_VERSI);
  });

  it.each([
    ['newer', jawabanJson('1.0.18'), true, '1.0.18'],
    ['newer with a v', jawabanJson(' v2 '), true, 'v2'],
    ['newer by a fourth part', jawabanJson('1.0.17.1'), true, '1.0.17.1'],
    ['newer as a JSON number', jawabanJson(1.1), true, '1.1'],
    ['the same', jawabanJson('1.0.17'), false, '1.0.17'],
    ['older', jawabanJson('1.0.16'), false, '1.0.16'],
  ])('%s version', async (_, versi, perlu, versiServer) => {
    const hasil = await cekUpdate({ http: jaringan(versi), alamat: ALAMAT });
    expect(hasil).toEqual({
      perluUpdate: perlu,
      versiApp: APP_VERSI,
      versiServer,
      linkUnduh: LINK_BARU,
    });
  });

  it('turns a share link of the document into its direct download', async () => {
    const http = jaringan(
      jawabanJson('1.0.18'),
      jawabanJson('https://drive.google.com/file/d/1AbC/view'),
    );
    const hasil = await cekUpdate({ http, alamat: ALAMAT });
    expect(hasil.linkUnduh).toMatch(/\/download\?id=1AbC&export=download&confirm=t$/);
  });

  it.each([
    ['answers with an error status', jawabanJson('x', 500)],
    ['holds null', jawabanJson(null)],
    ['holds empty text', jawabanJson('')],
    ['holds no web address', jawabanJson('javascript:alert(1)')],
  ])('keeps the built-in link when the link document %s', async (_, link) => {
    const hasil = await cekUpdate({ http: jaringan(jawabanJson('1.0.18'), link), alamat: ALAMAT });
    expect(hasil).toEqual({ ...AWAL, perluUpdate: true, versiServer: '1.0.18' });
  });

  it.each([
    ['the version document is null', jawabanJson(null)],
    ['the version document is empty', jawabanJson('  ')],
    ['the version document answers 404', { ok: false, status: 404, teks: '"9.9.9"' }],
    ['the version body is not JSON', { ok: true, status: 200, teks: '1.0.18' }],
    ['the version request is broken off', { putus: 'Failed to fetch' }],
  ])('gives the default when %s', async (_, versi) => {
    expect(await cekUpdate({ http: jaringan(versi), alamat: ALAMAT })).toEqual(AWAL);
  });

  it.each([
    ['is broken off', { putus: 'Failed to fetch' }],
    ['body is not JSON', { ok: true, status: 200, teks: '<html>' }],
  ])('gives the default when the link request %s', async (_, link) => {
    const http = jaringan(jawabanJson('1.0.18'), link);
    expect(await cekUpdate({ http, alamat: ALAMAT })).toEqual(AWAL);
  });

  it.each([
    ['no base address is set', ''],
    ['the base address is blank', '  '],
  ])('sends nothing when %s', async (_, alamat) => {
    const http = jaringan(jawabanJson('1.0.18'));
    expect(await cekUpdate({ http, alamat })).toEqual(AWAL);
    expect(http.permintaan).toEqual([]);
  });

  it('sends nothing when the device is offline', async () => {
    const http = jaringan(jawabanJson('1.0.18'));
    http.isDaring = false;
    expect(await cekUpdate({ http, alamat: ALAMAT })).toEqual(AWAL);
    expect(http.permintaan).toEqual([]);
  });

  it('gives up on a request that never answers, and a later check still works', async () => {
    vi.useFakeTimers();
    const http = jaringan('diam');
    let hasil: HasilCekUpdate | undefined;
    void cekUpdate({ http, alamat: ALAMAT }).then((h) => (hasil = h));
    await vi.advanceTimersByTimeAsync(WAKTU_HABIS_CEK_MS - 1);
    expect(hasil).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(hasil).toEqual(AWAL);
    expect(http.dibatalkan).toBe(1);

    http.jawaban.set(URL_VERSI, jawabanJson('1.0.18'));
    expect((await cekUpdate({ http, alamat: ALAMAT })).perluUpdate).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
