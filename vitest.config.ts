/*
 * Runs the unit tests in Node under a default time zone.
 */
import { defineConfig } from 'vitest/config';

// A TZ already set wins.
process.env.TZ ??= 'Asia/Jakarta';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/siap.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
