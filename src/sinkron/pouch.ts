// PouchDB with what sync needs: the server's HTTP adapter and replication. The device's own
// adapter is plugged in by the book's store.
import PouchDB, { type Db } from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import replikasi from 'pouchdb-replication';

PouchDB.plugin(http).plugin(replikasi);

export default PouchDB;

/** The shop's database on the server; requests carry the session cookie. */
export function dbServer(alamatDb: string): Db {
  return new PouchDB(alamatDb, {
    adapter: 'http',
    skip_setup: true,
    fetch: (url: string, opsi?: RequestInit) =>
      PouchDB.fetch(url, { ...opsi, credentials: 'include' }),
  });
}
