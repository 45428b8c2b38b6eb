import { execFileSync } from 'node:child_process';

// Debian's chromium (on PATH) unless CHROMIUM_PATH names another one; never a downloaded browser.
export function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nama of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nama], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium tidak ditemukan: pasang chromium atau isi CHROMIUM_PATH.');
}

/** The flags of every run: no network of its own, nothing downloaded. */
export const FLAG_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
