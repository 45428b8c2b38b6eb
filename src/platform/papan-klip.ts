/** Clipboard writer; the promise is rejected when the clipboard is missing or refuses. */
export interface PapanKlip {
  tulis(teks: string): Promise<void>;
}

export function papanKlipBrowser(
  nav: { clipboard?: Pick<Clipboard, 'writeText'> } | undefined = globalThis.navigator,
): PapanKlip {
  return {
    async tulis(teks) {
      const klip = nav?.clipboard;
      if (!klip || typeof klip.writeText !== 'function')
        throw new Error('Papan klip tidak tersedia');
      await klip.writeText(teks);
    },
  };
}
