// Where an interaction's time goes: one trace per interaction at 50,000 orders, the main
// thread's work summed by kind (script, parsing, style, layout, paint, GC) and the functions
// that take most of the script time. A tool for finding the cost, not a figure to meet.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, bench } from 'vitest';
import { bukaChromium, halamanBuku, sajikan, SEKALI } from './chromium';

/**
 * One page is opened and left to read its whole book at full speed, then slowed, and the
 * interactions run on it one after another. Each is prepared and run four times: twice to warm up,
 * once under tracing and once under the CPU profiler, with the preparation kept outside what is
 * recorded. `ringkas` turns the trace into self time per kind of work, and `profil` turns the
 * samples into self time per function. The steps share the page, so what one changes is still
 * there for the next.
 */
const JUMLAH = Number(process.env.BENCH_UKURAN ?? 50000);
const LAJU = Number(process.env.BENCH_LAJU ?? 4);
const HANYA = process.env.BENCH_HANYA;
const { server, alamat } = await sajikan();
const browser = await bukaChromium();
afterAll(async () => {
  await browser.close();
  server.close();
});

/**
 * Times are in microseconds. Complete events, those with `ph` 'X', carry their length in `dur`.
 */
interface Acara {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: { data?: { cpuProfile?: unknown } };
}

async function jejak(cdp: CDPSession, kerja: () => Promise<void>): Promise<Acara[]> {
  const acara: Acara[] = [];
  const tampung = (e: { value: unknown[] }) => void acara.push(...(e.value as Acara[]));
  cdp.on('Tracing.dataCollected', tampung);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,blink.user_timing,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await kerja();
  // Listening starts before the end is requested, so the completion event cannot slip by. With
  // `ReportEvents` the trace arrives in batches, and the list is whole only once that event has
  // come.
  const selesai = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await selesai;
  cdp.off('Tracing.dataCollected', tampung);
  return acara;
}

/**
 * An event whose name is not listed gets no kind of its own: its time stays with the nearest
 * listed event around it, or is left out if there is none.
 */
const JENIS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.run': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  ParseHTML: 'parse',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
};

function ringkas(acara: Acara[]): string {
  // The renderer's main thread: where the ParseHTML or FunctionCall events are.
  const utama = acara.find((a) => a.name === 'FunctionCall' || a.name === 'EventDispatch');
  if (!utama) return '(no main-thread events)';
  const milik = acara.filter(
    (a) => a.tid === utama.tid && a.pid === utama.pid && a.ph === 'X' && a.dur,
  );
  // Self time of each kind: an event nested in another kind's is taken out of its parent.
  milik.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const jumlah = new Map<string, number>();
  // Holds the events still open at the current start time, outermost first. The sort puts the
  // longer of two events with the same start first, so a parent is stacked before its child.
  const tumpuk: Acara[] = [];
  const tambah = (k: string, us: number) => jumlah.set(k, (jumlah.get(k) ?? 0) + us);
  for (const a of milik) {
    while (tumpuk.length && (tumpuk.at(-1)?.ts ?? 0) + (tumpuk.at(-1)?.dur ?? 0) <= a.ts)
      tumpuk.pop();
    const k = JENIS[a.name];
    if (k) {
      // A FunctionCall of 100 with a Layout of 30 inside adds 100 to script, then 30 to layout and
      // -30 to script, leaving 70 and 30. For a script event inside another the two steps cancel
      // out, so nothing is counted twice.
      tambah(k, a.dur ?? 0);
      // Only the innermost listed event gives up the time; those further out already gave it up
      // when that one was added.
      const induk = [...tumpuk].reverse().find((t) => JENIS[t.name]);
      if (induk) tambah(JENIS[induk.name] ?? '', -(a.dur ?? 0));
    }
    tumpuk.push(a);
  }
  const ms = (us: number) => (us / 1000).toFixed(1);
  return [...jumlah]
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${ms(v)}`)
    .join(', ');
}

async function profil(cdp: CDPSession, kerja: () => Promise<void>): Promise<string> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await kerja();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  const diri = new Map<number, number>();
  // Each sample names the node at the top of the stack, so adding its time delta there gives self
  // time, without the time of the functions it called.
  profile.samples.forEach((s, i) => diri.set(s, (diri.get(s) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const perFungsi = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    // A function reached by several call paths has a node for each; the shared key adds them
    // together. `lineNumber` counts from 0, so the printed line is one less than an editor shows.
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber}`;
    perFungsi.set(k, (perFungsi.get(k) ?? 0) + (diri.get(n.id) ?? 0));
  }
  return [...perFungsi]
    .filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([k, v]) => `    ${(v / 1000).toFixed(1)} ${k}`)
    .join('\n');
}

/**
 * Polls `f`, the source text of an expression evaluated in the page, then waits for a frame. The
 * timeout inside the animation frame callback lets that frame be drawn before the wait ends. There
 * is no time limit here: an expression that stays false is polled on.
 */
const tunggu = (page: Page, f: string) =>
  page.evaluate(async (f) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const cek = new Function(`return ${f}`) as () => boolean;
    while (!cek()) await new Promise((r) => setTimeout(r, 0));
    await frame();
  }, f);

bench(
  `where the time goes, ${JUMLAH} orders at ${LAJU}×`,
  async () => {
    const { page, konteks } = await halamanBuku(browser, alamat, JUMLAH);
    await page.evaluate(async () => {
      while (performance.getEntriesByName('rendamo-lengkap').length === 0)
        await new Promise((r) => setTimeout(r, 20));
    });
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LAJU });
    // Each entry holds a name, the preparation that is not recorded, and the work that is.
    const langkah: [string, () => Promise<void>, () => Promise<void>][] = [
      [
        'start-up, history asked for, to the whole book drawn',
        async () => {},
        async () => {
          // The hash is set before the reload so that the app starts directly on the history. The
          // reload also clears the performance entries, so the wait below can only be met by the
          // new start.
          await page.evaluate(() => void (location.hash = '#/riwayat'));
          await page.reload();
          await page.evaluate(async () => {
            while (performance.getEntriesByName('rendamo-lengkap').length === 0)
              await new Promise((r) => setTimeout(r, 5));
          });
          console.log(
            await page.evaluate(() =>
              JSON.stringify(
                performance
                  .getEntries()
                  .filter((e) => e.name.startsWith('rendamo'))
                  .map((e) => [e.name, Math.round(e.startTime), Math.round(e.duration)]),
              ),
            ),
          );
        },
      ],
      [
        'home search, one letter',
        () =>
          page
            .evaluate(() => void (location.hash = '#/'))
            .then(() => tunggu(page, "!!document.querySelector('.beranda')")),
        async () => {
          await page.evaluate(() => {
            const el = document.getElementById('cari') as HTMLInputElement;
            // Switching between empty and 'p' makes every run a real change of the field. Setting
            // `value` from script fires no event, so the input event is dispatched by hand.
            el.value = el.value ? '' : 'p';
            el.dispatchEvent(new InputEvent('input', { bubbles: true }));
          });
          await tunggu(page, 'true');
        },
      ],
      [
        'open detail',
        () =>
          page
            .evaluate(() => void (location.hash = '#/'))
            .then(() => tunggu(page, "!!document.querySelector('.beranda')")),
        async () => {
          await page.evaluate((j) => void (location.hash = `#/c/c${j - 1}`), JUMLAH);
          await tunggu(page, "!!document.querySelector('.pilih-status, #buka-status')");
        },
      ],
      [
        'stage change',
        async () => {
          await page.evaluate((j) => void (location.hash = `#/c/c${j - 1}`), JUMLAH);
          await tunggu(page, "!!document.querySelector('#buka-status, .pilih-status')");
          // The wait above accepts either state: the button is clicked only when it is there, as
          // the picker may already be open.
          if (await page.locator('#buka-status').count())
            await page.locator('#buka-status').click();
          await tunggu(page, "!!document.querySelector('.pilih-status')");
        },
        async () => {
          // Picks whichever of the two stages is not chosen now, so repeated runs go back and
          // forth, and returns it so that the wait knows which button must become pressed.
          const tahap = await page.evaluate(() => {
            const b = document.querySelector(
              '.pilih-status [data-status="antri"][aria-pressed="false"], .pilih-status [data-status="dicuci"][aria-pressed="false"]',
            ) as HTMLButtonElement;
            b.click();
            return b.dataset.status ?? '';
          });
          await tunggu(
            page,
            `!!document.querySelector('.pilih-status [data-status="${tahap}"][aria-pressed="true"]')`,
          );
        },
      ],
      [
        'another month chosen, charts drawn',
        async () => {
          await page.evaluate(() => void (location.hash = '#/bulan'));
          await tunggu(page, "!!document.querySelector('#grafik-bulan[data-siap]')");
        },
        async () => {
          await page.evaluate(() => {
            const pilih = document.getElementById('pilih-bulan') as HTMLSelectElement;
            // Index 1 goes to 2 and any other to 1, so each run selects a different month from the
            // one shown.
            pilih.selectedIndex = pilih.selectedIndex === 1 ? 2 : 1;
            pilih.dispatchEvent(new Event('change', { bubbles: true }));
          });
          await tunggu(page, "!!document.querySelector('#grafik-bulan[data-siap]')");
        },
      ],
      [
        'new order saved',
        async () => {
          await page.evaluate(() => void (location.hash = '#/terima'));
          await page.locator('#nama').fill('Budi Uji');
          await page.locator('#berat').fill('3');
        },
        async () => {
          // Clicking inside the page keeps Playwright's own checks before a click out of the
          // recorded work.
          await page.evaluate(() =>
            (document.getElementById('simpan') as HTMLButtonElement).click(),
          );
          await tunggu(page, "!!document.querySelector('.beranda')");
        },
      ],
      [
        'open customers',
        () =>
          page
            .evaluate(() => void (location.hash = '#/'))
            .then(() => tunggu(page, "!!document.querySelector('.beranda')")),
        async () => {
          // The preparation went home first because setting the hash to the value it already has
          // fires no `hashchange`.
          await page.evaluate(() => void (location.hash = '#/pelanggan'));
          await tunggu(page, "!!document.querySelector('.layar-pelanggan, .pelanggan')");
        },
      ],
      [
        'open history',
        () =>
          page
            .evaluate(() => void (location.hash = '#/'))
            .then(() => tunggu(page, "!!document.querySelector('.beranda')")),
        async () => {
          await page.evaluate(() => void (location.hash = '#/riwayat'));
          await tunggu(page, "!!document.querySelector('.layar-riwayat')");
        },
      ],
    ];
    for (const [nama, siapkan, kerja] of langkah) {
      // The match is on part of the name: 'open' keeps the detail, customers and history steps.
      if (HANYA && !nama.includes(HANYA)) continue;
      for (let i = 0; i < 2; i++) {
        await siapkan();
        await kerja();
      }
      await siapkan();
      const t0 = Date.now();
      const acara = await jejak(cdp, kerja);
      // Includes starting the trace and collecting its events, so it is longer than the
      // interaction itself.
      const lama = Date.now() - t0;
      await siapkan();
      // Profiled in a run of its own, so that the cost of sampling does not show up in the trace.
      const fungsi = await profil(cdp, kerja);
      console.log(`\n${nama} (${lama} ms wall with tracing): ${ringkas(acara)}\n${fungsi}`);
    }
  },
  SEKALI,
);
