// In Chromium over generated books of 2,000 and 50,000 orders, at full speed and with the
// CPU slowed 4× (a cheap phone): each interaction at the counter, from the input event to the
// next painted frame, timed inside the page; the median of 7 rounds (5 for leaving a long
// history) is printed as a table. Goals at 50,000: at most 16 ms, a new order saved at most
// 30 ms, start-up to home drawn at most 500 ms, and each within 1.5× its figure at 2,000.
// Needs the built app (`vite build`) and Debian's chromium on PATH.
import { basename } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { BARIS_AWAL, BARIS_LANGKAH } from '../src/app/shell/bertahap';
import {
  bukaChromium,
  halamanBuku,
  median,
  sajikan,
  salinanBasi,
  salinanSelesai,
  SEKALI,
} from './chromium';

const UKURAN = (process.env.BENCH_UKURAN ?? '2000,50000').split(',').map(Number);
const LAJU = (process.env.BENCH_LAJU ?? '1,4').split(',').map(Number);
const PUTARAN = 7;
/** How far down the history the scroll steps are timed (at 2,000, as far as leaves rows for them). */
const JAUH = 10_000;
/** Open orders in the generated book: the history holds the rest. */
const TERBUKA = 60;

// BENCH_DIST may name several builds, separated by commas: each is timed beside the others.
const layanan = await Promise.all(
  (process.env.BENCH_DIST ?? 'dist').split(',').map(async (akar) => ({
    nama: basename(akar),
    ...(await sajikan(akar)),
  })),
);
const browser = await bukaChromium();
const hasil = new Map<string, Map<string, number>>();

afterAll(async () => {
  await browser.close();
  for (const l of layanan) l.server.close();
  const kolom = [...hasil.keys()];
  const baris = [...new Set(kolom.flatMap((k) => [...(hasil.get(k)?.keys() ?? [])]))];
  const teks = [
    `| interaction | ${kolom.join(' | ')} |`,
    `|---|${kolom.map(() => '---:').join('|')}|`,
    ...baris.map(
      (b) =>
        `| ${b} | ${kolom.map((k) => `${hasil.get(k)?.get(b)?.toFixed(1) ?? '–'} ms`).join(' | ')} |`,
    ),
  ].join('\n');
  console.log(`\nMedian ms from the input event to the next painted frame:\n${teks}\n`);
});

// In the page: the frame after the work done for an event, once what `siap` waits for holds.
async function ukur(page: Page, aksi: string, arg: unknown = null): Promise<number> {
  return page.evaluate(
    async ({ aksi, arg, langkah }) => {
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const sampai = async (cek: () => boolean) => {
        while (!cek()) await new Promise((r) => setTimeout(r, 0));
      };
      const app = document.getElementById('app') as HTMLElement;
      const hash = async (h: string, cek: () => boolean) => {
        location.hash = h;
        await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
        await sampai(cek);
      };
      const ketik = (id: string, nilai: string) => {
        const el = document.getElementById(id) as HTMLInputElement;
        el.value = nilai;
        el.dispatchEvent(new InputEvent('input', { bubbles: true, data: nilai.slice(-1) }));
      };
      // Rows drawn so far: blocks far from the screen hold theirs out of the page.
      const baris = () =>
        app.querySelectorAll('.daftar-kartu > .kartu').length +
        app.querySelectorAll('.bertahap-blok').length * langkah;
      const t0 = performance.now();
      switch (aksi) {
        case 'cari':
          ketik('cari', String(arg));
          break;
        case 'nama':
          ketik('nama', String(arg));
          break;
        case 'hash':
          await hash(String(arg), () => true);
          break;
        case 'turun': {
          // To the end of the rows drawn so far: timed to the first frame that shows more.
          const n = baris();
          window.scrollTo(0, document.documentElement.scrollHeight);
          do await frame();
          while (baris() === n && app.querySelector('[data-bertahap]'));
          return performance.now() - t0;
        }
        case 'status': {
          // Between queued and washing, whichever the order is not at now; done when the
          // picker shows it chosen (whether the picker was drawn again or patched).
          const tombol = app.querySelector(
            '.pilih-status [data-status="antri"][aria-pressed="false"], .pilih-status [data-status="dicuci"][aria-pressed="false"]',
          ) as HTMLButtonElement;
          const tahap = tombol.dataset.status ?? '';
          tombol.click();
          await sampai(
            () =>
              app.querySelector(`.pilih-status [data-status="${tahap}"][aria-pressed="true"]`) !==
              null,
          );
          break;
        }
        case 'simpan':
          (document.getElementById('simpan') as HTMLButtonElement).click();
          await sampai(() => !!app.querySelector('.beranda'));
          break;
      }
      await frame();
      return performance.now() - t0;
    },
    { aksi, arg, langkah: BARIS_LANGKAH },
  );
}

/** Until the page holds the whole book and has drawn from it (home may come before). */
function bukuUtuh(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (;;) {
      const m = performance.getEntriesByName('rendamo-lengkap')[0];
      if (m) return m.startTime;
      await new Promise((r) => setTimeout(r, 5));
    }
  });
}

// A start as the shop's phone makes it: the page before it has finished reading the book.
async function mulaiUlang(page: Page, basi = false): Promise<{ beranda: number; utuh: number }> {
  await bukuUtuh(page);
  await salinanSelesai(page);
  if (basi) await salinanBasi(page);
  await page.reload();
  const beranda = await page.evaluate(async () => {
    while (performance.getEntriesByName('rendamo-siap').length === 0) {
      await new Promise((r) => setTimeout(r, 0));
    }
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now();
  });
  return { beranda, utuh: await bukuUtuh(page) };
}

// Scrolled there the way a hand does, a screen at a time at the end, and then left to settle:
// rows the last scroll asked for are added before whatever comes next is timed.
async function keRiwayatJauh(page: Page, sampai: number): Promise<void> {
  await page.evaluate(() => (location.hash = '#/riwayat'));
  await page.locator('.layar-riwayat').waitFor();
  await page.evaluate(
    async ({ sampai, langkah }) => {
      const app = document.getElementById('app') as HTMLElement;
      const baris = () =>
        app.querySelectorAll('.daftar-kartu > .kartu').length +
        app.querySelectorAll('.bertahap-blok').length * langkah;
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      for (;;) {
        const n = baris();
        if (n >= sampai || !app.querySelector('[data-bertahap]')) {
          for (let i = 0; i < 3; i++) await frame();
          return;
        }
        window.scrollTo(0, document.documentElement.scrollHeight);
        const awal = performance.now();
        while (baris() === n && performance.now() - awal < 2000) {
          await new Promise((r) => setTimeout(r, 10));
        }
      }
    },
    { sampai, langkah: BARIS_LANGKAH },
  );
}

/** A build of the app served and opened on its own book: several are compared round by round. */
interface Halaman {
  nama: string;
  page: Page;
  cdp: CDPSession;
}

// Each round is taken on every build in turn, so a busy spell of the machine falls on all alike.
async function putaran(
  halaman: readonly Halaman[],
  tabel: ReadonlyMap<Halaman, Map<string, number>>,
  nama: string,
  kali: number,
  satu: (page: Page, i: number) => Promise<number>,
): Promise<void> {
  const t = new Map(halaman.map((h) => [h, [] as number[]]));
  for (let i = 0; i < kali; i++) for (const h of halaman) t.get(h)?.push(await satu(h.page, i));
  for (const h of halaman) {
    const x = t.get(h) ?? [];
    tabel.get(h)?.set(nama, median(x));
    if (process.env.BENCH_LOG) console.log(h.nama, nama, x.map((v) => v.toFixed(1)).join(' '));
  }
}

/** Every page, one after the other: the steps between the timed rounds. */
async function semua(halaman: readonly Halaman[], f: (page: Page) => Promise<unknown>) {
  for (const h of halaman) await f(h.page);
}

for (const jumlah of UKURAN) {
  describe(`${jumlah} orders`, () => {
    let buka: Promise<Halaman[]> | null = null;
    for (const laju of LAJU) {
      bench(
        `every interaction, CPU ${laju}×`,
        async () => {
          buka ??= Promise.all(
            layanan.map(async (l) => {
              const { page, konteks } = await halamanBuku(browser, l.alamat, jumlah);
              return { nama: l.nama, page, cdp: await konteks.newCDPSession(page) };
            }),
          );
          const halaman = await buka;
          const tabel = new Map(halaman.map((h) => [h, new Map<string, number>()]));
          for (const h of halaman) {
            const kolom = layanan.length > 1 ? `${h.nama}: ` : '';
            hasil.set(
              `${kolom}${jumlah.toLocaleString('en')} at ${laju}×`,
              tabel.get(h) ?? new Map(),
            );
            await h.cdp.send('Emulation.setCPUThrottlingRate', { rate: laju });
          }
          const utuh = new Map(halaman.map((h) => [h.page, [] as number[]]));
          await putaran(halaman, tabel, 'start-up to home drawn', PUTARAN, async (page) => {
            const m = await mulaiUlang(page);
            utuh.get(page)?.push(m.utuh);
            return m.beranda;
          });
          for (const h of halaman)
            tabel
              .get(h)
              ?.set('start-up to the whole book read and drawn', median(utuh.get(h.page) ?? []));
          const basi = new Map(halaman.map((h) => [h.page, [] as number[]]));
          await putaran(
            halaman,
            tabel,
            'start-up to home drawn, the copy stale',
            3,
            async (page) => {
              const m = await mulaiUlang(page, true);
              basi.get(page)?.push(m.utuh);
              return m.beranda;
            },
          );
          for (const h of halaman)
            tabel
              .get(h)
              ?.set(
                'start-up to the whole book read and drawn, the copy stale',
                median(basi.get(h.page) ?? []),
              );
          await semua(halaman, (page) => page.locator('.beranda').waitFor());
          await putaran(halaman, tabel, 'home search, one letter typed', PUTARAN, (page, i) =>
            ukur(page, 'cari', i % 2 ? '' : 'p'),
          );
          await putaran(
            halaman,
            tabel,
            'open the order detail screen',
            PUTARAN,
            async (page, i) => {
              await page.evaluate(() => (location.hash = '#/'));
              await page.locator('.beranda').waitFor();
              return ukur(page, 'hash', `#/c/c${jumlah - 1 - (i % 5)}`);
            },
          );
          await putaran(halaman, tabel, 'stage change', PUTARAN, async (page) => {
            // The picker stays open after a change.
            if (await page.locator('#buka-status').count())
              await page.locator('#buka-status').click();
            return ukur(page, 'status');
          });
          await semua(halaman, async (page) => {
            await page.evaluate(() => (location.hash = '#/terima'));
            await page.locator('#nama').waitFor();
          });
          await putaran(
            halaman,
            tabel,
            'one key typed in the intake name field',
            PUTARAN,
            (page, i) => ukur(page, 'nama', 'Pelanggan 1'.slice(0, 4 + i)),
          );
          await putaran(halaman, tabel, 'new order saved → home', PUTARAN, async (page) => {
            await page.evaluate(() => (location.hash = '#/terima'));
            await page.locator('#nama').fill('Budi Uji');
            await page.locator('#berat').fill('3');
            return ukur(page, 'simpan');
          });
          await semua(halaman, (page) => page.evaluate(() => (location.hash = '#/')));
          await putaran(halaman, tabel, 'open the customers list', PUTARAN, async (page) => {
            await page.evaluate(() => (location.hash = '#/'));
            await page.locator('.beranda').waitFor();
            return ukur(page, 'hash', '#/pelanggan');
          });
          await putaran(halaman, tabel, 'open history', PUTARAN, async (page) => {
            await page.evaluate(() => (location.hash = '#/'));
            await page.locator('.beranda').waitFor();
            return ukur(page, 'hash', '#/riwayat');
          });
          // Every timed step (and the one before them) must still find rows to add.
          const jauh = Math.min(
            JAUH,
            jumlah - TERBUKA - BARIS_AWAL - (PUTARAN + 2) * BARIS_LANGKAH,
          );
          for (const h of halaman) {
            await keRiwayatJauh(h.page, jauh);
            await putaran([h], tabel, 'one more step scrolling history far down', PUTARAN, (page) =>
              ukur(page, 'turun'),
            );
          }
          await putaran(halaman, tabel, 'leave a history scrolled far down', 5, async (page) => {
            await keRiwayatJauh(page, jauh);
            return ukur(page, 'hash', '#/');
          });
          for (const h of halaman) await h.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        },
        SEKALI,
      );
    }
  });
}
