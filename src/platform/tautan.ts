/** Opener for external links: the system browser in the phone app, a new tab in a browser. */
export interface Tautan {
  buka(url: string): void;
  /** Load the page again, as a browser gets a new version of the web app. */
  muatUlang?(): void;
}

export interface SumberTautan {
  /** The window whose `open` makes the new window or tab. */
  jendela: Pick<Window, 'open'>;
  /** The phone app's browser view; the app's own adapter gives it (see `asli`). */
  bukaDiAplikasi?: () => ((url: string) => Promise<unknown> | unknown) | undefined;
}

export function tautanBrowser(sumber: SumberTautan = { jendela: globalThis.window }): Tautan {
  // noopener: the opened page gets no reference back to the app.
  const bukaJendela = (url: string): void => {
    try {
      sumber.jendela.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // Nothing is reported to the user either way.
    }
  };
  return {
    muatUlang() {
      const ulang = (): void => globalThis.location?.reload();
      // The worker is asked to look for the new build first, so this load may bring it.
      const pekerja = globalThis.navigator?.serviceWorker;
      if (!pekerja?.getRegistration) {
        ulang();
        return;
      }
      pekerja
        .getRegistration()
        .then((r) => r?.update())
        .catch(() => undefined)
        .finally(ulang);
    },
    buka(url) {
      const diAplikasi = sumber.bukaDiAplikasi?.();
      if (!diAplikasi) {
        bukaJendela(url);
        return;
      }
      try {
        Promise.resolve(diAplikasi(url)).catch(() => bukaJendela(url));
      } catch {
        bukaJendela(url);
      }
    },
  };
}
