// The little of PouchDB this app uses, typed here: the published types declare a global
// Buffer of their own that breaks Node's.
declare module 'pouchdb-core' {
  export interface Dok {
    _id: string;
    _rev?: string;
    _deleted?: boolean;
    /**
     * Filled only when the read asks for `conflicts` and other leaves are open; otherwise absent,
     * not empty.
     */
    _conflicts?: string[];
    /**
     * A record's own fields come back as `unknown`, so the caller has to narrow or cast them.
     */
    [kunci: string]: unknown;
  }
  // A document as read from the database. The next write must send its `_rev` back, or it is
  // refused as a conflict.
  export interface DokAda extends Dok {
    _rev: string;
  }
  // `bulkDocs` reports a refused document in its row with `error` set instead of rejecting the
  // whole call.
  export interface HasilTulis {
    ok?: boolean;
    id: string;
    rev?: string;
    error?: string;
    reason?: string;
    status?: number;
  }
  export interface InfoReplikasi {
    direction?: 'push' | 'pull';
    /**
     * A two-way `sync` wraps the numbers of a batch in `change` and adds `direction`; a one-way
     * replication gives them directly.
     */
    change?: InfoReplikasi;
    docs_read: number;
    docs_written: number;
    doc_write_failures: number;
    last_seq: number | string;
    docs: DokAda[];
    pending?: number;
  }
  // Awaiting it waits for the end of the replication, which a live one reaches only when cancelled
  // or failed.
  export interface Replikasi extends PromiseLike<InfoReplikasi> {
    on(peristiwa: 'change', f: (info: InfoReplikasi) => void): this;
    /**
     * Without `err` the replication has caught up; with one it waits to retry after a failure.
     */
    on(peristiwa: 'paused', f: (err?: unknown) => void): this;
    on(peristiwa: 'active', f: () => void): this;
    on(peristiwa: 'denied', f: (err: unknown) => void): this;
    on(peristiwa: 'complete', f: (info: unknown) => void): this;
    on(peristiwa: 'error', f: (err: unknown) => void): this;
    cancel(): void;
  }
  export interface OpsiReplikasi {
    live?: boolean;
    retry?: boolean;
    batch_size?: number;
    batches_limit?: number;
    /**
     * Gets the last wait and returns the next, in milliseconds; used when `retry` is on.
     */
    back_off_function?: (jeda: number) => number;
    filter?: (dok: Dok) => boolean;
    selector?: Record<string, unknown>;
    pull?: Omit<OpsiReplikasi, 'live' | 'retry' | 'pull' | 'push'>;
    push?: Omit<OpsiReplikasi, 'live' | 'retry' | 'pull' | 'push'>;
    doc_ids?: string[];
  }
  export interface Db {
    name: string;
    get(
      id: string,
      opsi?: { conflicts?: boolean; rev?: string; revs?: boolean; attachments?: boolean },
    ): Promise<DokAda>;
    /**
     * With `open_revs` the answer is a list, and a revision that is not found comes as `missing`,
     * so test for `ok` first.
     */
    get(
      id: string,
      opsi: { open_revs: string[] | 'all' },
    ): Promise<({ ok: DokAda } | { missing: string })[]>;
    put(dok: Dok): Promise<HasilTulis>;
    /**
     * `new_edits: false` keeps the given revisions, which can create conflicting leaves.
     */
    bulkDocs(dok: Dok[], opsi?: { new_edits?: boolean }): Promise<HasilTulis[]>;
    allDocs(opsi?: {
      include_docs?: boolean;
      conflicts?: boolean;
      startkey?: string;
      endkey?: string;
      limit?: number;
      keys?: string[];
    }): Promise<{
      total_rows: number;
      rows: { id: string; value: { rev: string }; doc?: DokAda }[];
    }>;
    info(): Promise<{ doc_count: number; update_seq: number | string }>;
    changes(opsi: { since?: number | string; limit?: number; return_docs?: boolean }): Promise<{
      results: { id: string; seq: number | string; changes: { rev: string }[] }[];
      last_seq: number | string;
    }>;
    replicate: {
      from(sumber: Db | string, opsi?: OpsiReplikasi): Replikasi;
      to(tujuan: Db | string, opsi?: OpsiReplikasi): Replikasi;
    };
    sync(lain: Db | string, opsi?: OpsiReplikasi): Replikasi;
    close(): Promise<void>;
    /**
     * Deletes the stored data, where `close` only lets go of it.
     */
    destroy(): Promise<void>;
  }
  interface PouchDB {
    new (nama: string, opsi?: Record<string, unknown>): Db;
    /**
     * Returns the constructor, so that calls can be chained.
     */
    plugin(plugin: unknown): PouchDB;
    fetch(url: string | Request, opsi?: RequestInit): Promise<Response>;
  }
  const PouchDB: PouchDB;
  export default PouchDB;
}
declare module 'pouchdb-adapter-http' {
  const plugin: unknown;
  export default plugin;
}
declare module 'pouchdb-replication' {
  const plugin: unknown;
  export default plugin;
}
declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
