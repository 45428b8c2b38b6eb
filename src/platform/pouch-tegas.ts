// Strict write transactions for PouchDB's IndexedDB adapter, and the engine's words of an
// aborted one.

/** The engine's last error of an aborted write, by database. */
export const galatTerakhir = new Map<string, DOMException>();

/**
 * PouchDB's IndexedDB adapter opens its transactions with the browser's default durability,
 * which in Chromium answers before the data is on disk. Every write transaction of this page is
 * made strict instead.
 */
export function transaksiTegas(proto: IDBDatabase = globalThis.IDBDatabase?.prototype): void {
  const p = proto as IDBDatabase & { __tegas?: true };
  if (!p || p.__tegas) return;
  const asli = p.transaction;
  p.transaction = function (
    this: IDBDatabase,
    nama: string | string[],
    mode?: IDBTransactionMode,
    opsi?: IDBTransactionOptions,
  ): IDBTransaction {
    if (mode !== 'readwrite') return asli.call(this, nama, mode, opsi);
    const tx = asli.call(this, nama, mode, { ...opsi, durability: 'strict' });
    // PouchDB passes on only the name of the engine's error ("DataError"), not its words
    // ("Failed to write blobs"): they are kept here for the reason of the refusal.
    const db = this.name;
    tx.addEventListener('abort', () => {
      if (tx.error) galatTerakhir.set(db, tx.error);
    });
    return tx;
  };
  Object.defineProperty(p, '__tegas', { value: true });
}
