// `npm start`'s server: a port it cannot use is one line of explanation, never a stack trace.
import { test, expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';

const PORT_UJI = Number(process.env.E2E_PORT ?? 4391);

for (const [nama, port, pesan] of [
  // The browser tests' own server holds this port while they run.
  ['a port already in use', String(PORT_UJI), `port ${PORT_UJI} sudah dipakai program lain`],
  ['a port that is no number', 'abc', 'PORT harus angka 0 sampai 65535'],
] as const) {
  test(`${nama} gives a one-line message`, () => {
    const hasil = spawnSync(process.execPath, ['scripts/serve.mjs'], {
      env: { ...process.env, PORT: port },
      encoding: 'utf8',
      timeout: 10_000,
    });
    expect(hasil.status).toBe(1);
    const baris = hasil.stderr.trim().split('\n');
    expect(baris).toHaveLength(1);
    expect(baris[0]).toContain(pesan);
    expect(hasil.stderr).not.toMatch(/\bat \S+:\d+/);
  });
}
