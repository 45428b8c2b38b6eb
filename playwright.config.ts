/*
 * Runs the browser tests in e2e/ against the built app, which scripts/serve.mjs serves from DIST
 * on the same local port as the tests' base URL.
 */
import { defineConfig } from '@playwright/test';
import { chromium, FLAG_CHROMIUM } from './e2e/chromium';

/**
 * Runs at the same time each need their own E2E_PORT, because a server already listening there is
 * not reused.
 */
const PORT = Number(process.env.E2E_PORT ?? 4391);
// Built app to serve; separate folders let several runs share one machine.
const DIST = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    launchOptions: {
      executablePath: chromium(),
      args: FLAG_CHROMIUM,
    },
  },
  webServer: {
    command: `node scripts/serve.mjs ${DIST}`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
