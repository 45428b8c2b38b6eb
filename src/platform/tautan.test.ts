/*
 * Checks where an external link ends up: in the phone app's browser view when there is one,
 * otherwise in a new window. A fake window records the arguments of each `open`, and the app's
 * opener is passed in as a function that returns the function to call. The later cases make that
 * opener fail, by a late rejection or an immediate throw, and expect the window as the way out.
 */
import { describe, expect, it } from 'vitest';
import { tautanBrowser } from './tautan';

function jendelaPalsu() {
  const dibuka: unknown[][] = [];
  // Gives null, as `window.open` does when `noopener` is asked for.
  return { dibuka, jendela: { open: (...a: unknown[]) => (dibuka.push(a), null) } };
}

describe('tautanBrowser', () => {
  it('in a browser opens a new tab with no reference back to the app', () => {
    const { dibuka, jendela } = jendelaPalsu();
    tautanBrowser({ jendela }).buka('https://wa.me/62812');
    expect(dibuka).toEqual([['https://wa.me/62812', '_blank', 'noopener,noreferrer']]);
  });

  it("in the phone app asks the app's browser view", () => {
    const { dibuka, jendela } = jendelaPalsu();
    const diminta: string[] = [];
    tautanBrowser({ jendela, bukaDiAplikasi: () => (url) => diminta.push(url) }).buka(
      'https://wa.me/62812',
    );
    expect(diminta).toEqual(['https://wa.me/62812']);
    expect(dibuka).toEqual([]);
  });

  it('falls back to a new window when the browser view refuses', async () => {
    const { dibuka, jendela } = jendelaPalsu();
    // Kept outside the promise so the test can first see that nothing opens while the view is
    // still undecided, and only then reject.
    let tolak: (e: Error) => void = () => undefined;
    const janji = new Promise((_, r) => (tolak = r));
    tautanBrowser({ jendela, bukaDiAplikasi: () => () => janji }).buka('https://wa.me/62812');
    expect(dibuka).toEqual([]);
    tolak(new Error('no activity'));
    // Lets the rejection reach the adapter's own handler; the catch keeps it from failing the
    // test.
    await janji.catch(() => undefined);
    await Promise.resolve();
    expect(dibuka).toEqual([['https://wa.me/62812', '_blank', 'noopener,noreferrer']]);
  });

  it('falls back to a new window when the browser view throws at once', () => {
    const { dibuka, jendela } = jendelaPalsu();
    // Throws before any promise exists, so only the `try` around the call in `buka` can catch it.
    const rusak = () => {
      throw new Error('plugin missing');
    };
    tautanBrowser({ jendela, bukaDiAplikasi: () => rusak }).buka('https://wa.me/62812');
    expect(dibuka).toHaveLength(1);
  });

  it('a window that cannot be opened is no error', () => {
    const jendela = {
      open: () => {
        throw new Error('blocked');
      },
    };
    expect(() => tautanBrowser({ jendela }).buka('https://wa.me/62812')).not.toThrow();
  });
});
