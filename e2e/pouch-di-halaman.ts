// PouchDB itself in a test's page, to write the app's book as another replica would (versions
// made elsewhere, with their revisions). Bundled once from the package the app uses.
import type { Page } from '@playwright/test';
import { rolldown } from 'rolldown';

let kode: Promise<string> | undefined;

function bundel(): Promise<string> {
  kode ??= (async () => {
    const b = await rolldown({ input: 'pouchdb-browser', platform: 'browser', logLevel: 'silent' });
    const { output } = await b.generate({ format: 'iife', name: 'PouchDBUji' });
    return output[0].code;
  })();
  return kode;
}

/** `window.PouchDBUji` in the page, until its next load. */
export async function pasangPouch(page: Page): Promise<void> {
  // Evaluated rather than added as a script tag, which the page's content policy refuses.
  await page.evaluate(`${await bundel()};window.PouchDBUji = PouchDBUji;0`);
}
