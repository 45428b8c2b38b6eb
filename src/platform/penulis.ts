// One writer of the book per device: the window that holds the lock writes, any other one only
// reads until the user takes the book over there (the first one is then told).
export interface Penulis {
  /**
   * Become the writer. Without `rebut` it answers no when another window holds the book; with
   * it, the book is taken from that window. `saatDirebut` runs when a window takes it from us.
   */
  minta(opsi: { rebut: boolean; saatDirebut: () => void }): Promise<boolean>;
}

const NAMA_KUNCI = 'rendamo-buku';

interface KunciWeb {
  request(
    nama: string,
    opsi: { ifAvailable?: boolean; steal?: boolean },
    kerja: (kunci: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** Web Locks; a browser without them has one window's worth of writer: this one. */
export function penulisBrowser(
  locks: KunciWeb | undefined = (globalThis.navigator as { locks?: KunciWeb } | undefined)?.locks,
): Penulis {
  return {
    minta({ rebut, saatDirebut }) {
      if (!locks) return Promise.resolve(true);
      return new Promise<boolean>((jawab) => {
        locks
          .request(NAMA_KUNCI, rebut ? { steal: true } : { ifAvailable: true }, (kunci) => {
            if (kunci === null) {
              jawab(false);
              return Promise.resolve();
            }
            jawab(true);
            // Held for as long as this window lives.
            return new Promise(() => undefined);
          })
          .catch(() => {
            // The lock was taken by another window (or could not be had at all).
            jawab(false);
            saatDirebut();
          });
      });
    },
  };
}

/** Tests: one shared holder among the windows made from the same `bersama`. */
export function penulisMemori(bersama: {
  pemegang: object | null;
  saatDirebut?: () => void;
}): Penulis {
  const aku = {};
  return {
    async minta({ rebut, saatDirebut }) {
      if (bersama.pemegang !== null && bersama.pemegang !== aku && !rebut) return false;
      if (bersama.pemegang !== null && bersama.pemegang !== aku) bersama.saatDirebut?.();
      bersama.pemegang = aku;
      bersama.saatDirebut = saatDirebut;
      return true;
    },
  };
}
