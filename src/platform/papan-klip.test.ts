/*
 * Checks that text reaches the clipboard it is given, and that a missing or refusing clipboard
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { papanKlipBrowser } from './papan-klip';

describe('papanKlipBrowser', () => {
  it('writes through the system clipboard', async () => {
    const ditulis: string[] = [];
    const klip = papanKlipBrowser({
      clipboard: { writeText: async (t: string) => void ditulis.push(t) },
    });
    await klip.tulis('halo');
    expect(ditulis).toEqual(['halo']);
  });

  it('refuses when there is no clipboard', async () => {
    await expect(papanKlipBrowser({}).tulis('halo')).rejects.toThrow();
    // An explicit `undefined` selects the default parameter, so this call reads the test
    // environment's own `navigator` and relies on it having no clipboard.
    await expect(papanKlipBrowser(undefined).tulis('halo')).rejects.toThrow();
  });

  it('passes on a refusal of the clipboard', async () => {
    const klip = papanKlipBrowser({
      clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) },
    });
    await expect(klip.tulis('halo')).rejects.toThrow('NotAllowedError');
  });
});
