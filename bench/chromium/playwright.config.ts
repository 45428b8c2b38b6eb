/*
 * Runs the `*.ukur.ts` measurements one at a time against a build served for the run. The port
 * ties the server, its readiness check and the pages' base address together.
 */
import { defineConfig } from '@playwright/test';
import { chromium, FLAG_CHROMIUM } from '../../e2e/chromium';

/**
 * With reuseExistingServer off, a port already in use stops the run; BENCH_PORT picks another.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4491);

// Measurements in the real browser; not tests: each file prints its figures.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.ukur.ts',
  workers: 1,
  timeout: Number(process.env.BENCH_TIMEOUT ?? 1_800_000),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    launchOptions: { executablePath: chromium(), args: FLAG_CHROMIUM },
  },
  webServer: {
    command: `node ../../scripts/serve.mjs ${process.env.BENCH_DIST ?? '../../dist'}`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
