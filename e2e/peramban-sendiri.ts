// A browser of the tests' own, outside Playwright's launcher: its profile stays where the test
// puts it, and the test can kill every process of it at once.
import { expect, chromium as pw, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, FLAG_CHROMIUM } from './chromium';

export interface Peramban {
  proses: ChildProcess;
  browser: Browser;
  page: Page;
}

/**
 * Chromium on a profile of its own, in a process group of its own, with one page at `alamat`
 * once `tunggu` shows (a blank page when `alamat` is null).
 */
export async function nyalakan(
  profil: string,
  alamat: string | null,
  tunggu = '.beranda',
): Promise<Peramban> {
  const args = [
    '--headless',
    ...FLAG_CHROMIUM,
    '--remote-debugging-port=0',
    `--user-data-dir=${profil}`,
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  // A group of its own, so the kill takes every process of the browser at once.
  const proses = spawn(chromium(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const ws = await new Promise<string>((jawab, gagal) => {
    let teks = '';
    const waktu = setTimeout(() => gagal(new Error('Chromium tidak menjawab')), 20_000);
    proses.stderr?.on('data', (d: Buffer) => {
      teks += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(teks);
      if (m?.[1]) {
        clearTimeout(waktu);
        jawab(m[1]);
      }
    });
    proses.on('exit', () => gagal(new Error('Chromium berhenti: ' + teks)));
  });
  const browser = await pw.connectOverCDP(ws);
  const konteks = browser.contexts()[0] ?? (await browser.newContext());
  const page = await konteks.newPage();
  if (alamat !== null) {
    await page.goto(alamat);
    await expect(page.locator(tunggu).first()).toBeVisible({ timeout: 20_000 });
  }
  return { proses, browser, page };
}

/** SIGKILL to the whole browser at once. */
export async function bunuh(p: Peramban): Promise<void> {
  const selesai = new Promise((r) => p.proses.once('exit', r));
  if (p.proses.pid) process.kill(-p.proses.pid, 'SIGKILL');
  await selesai;
}
