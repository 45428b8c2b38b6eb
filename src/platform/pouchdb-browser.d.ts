// The part of PouchDB's API the app uses. The published typings declare a global `Buffer` of
// their own that breaks Node's.
declare module 'pouchdb-browser' {
  // Merges with the `PouchDB` constant at the end of the module, so the one default export serves
  // both as the constructor and as the prefix of these types, as in `PouchDB.Database`.
  namespace PouchDB {
    interface Dokumen {
      _id: string;
      /**
       * Absent on a document not stored yet. Changing a stored one needs its current revision, or
       * PouchDB refuses the write as a conflict.
       */
      _rev?: string;
      _deleted?: boolean;
      [kunci: string]: unknown;
    }
    interface Jawaban {
      ok: true;
      id: string;
      rev: string;
    }
    interface Galat {
      /**
       * `bulkDocs` resolves even when some documents are refused, so a caller has to look through
       * the answers for entries of this shape.
       */
      error: true | string;
      status?: number;
      name?: string;
      message?: string;
      id?: string;
    }
    interface Baris {
      id: string;
      key: string;
      value: { rev: string; deleted?: boolean };
      doc?: Dokumen | null;
    }
    // What `allDocs` gives for an entry of `keys` that it cannot find: a row without `id` or
    // `value`, so `error` has to be ruled out before either is read.
    interface BarisGalat {
      key: string;
      error: string;
    }
    interface OpsiSemua {
      include_docs?: boolean;
      conflicts?: boolean;
      keys?: string[];
      startkey?: string;
      endkey?: string;
      limit?: number;
      skip?: number;
      descending?: boolean;
      inclusive_end?: boolean;
    }
    interface Database {
      readonly name: string;
      get(id: string): Promise<Dokumen>;
      put(doc: Dokumen): Promise<Jawaban>;
      bulkDocs(docs: Dokumen[], opsi?: { new_edits?: boolean }): Promise<Array<Jawaban | Galat>>;
      allDocs(opsi?: OpsiSemua): Promise<{
        total_rows: number;
        offset: number;
        rows: Array<Baris | BarisGalat>;
      }>;
      getAttachment(id: string, nama: string): Promise<Blob>;
      info(): Promise<{ doc_count: number; update_seq: number | string }>;
      close(): Promise<void>;
      destroy(): Promise<void>;
      changes(opsi?: Record<string, unknown>): unknown;
      replicate: unknown;
      sync(...arg: unknown[]): unknown;
    }
    interface Static {
      new (nama: string, opsi?: Record<string, unknown>): Database;
      plugin(p: unknown): Static;
    }
  }
  const PouchDB: PouchDB.Static;
  export default PouchDB;
}
