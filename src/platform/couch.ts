// The shop's database on its CouchDB server, seen through PouchDB's http adapter. Every
// request goes through the given fetch, which carries the session cookie: no name or password
// is ever handed to PouchDB, so none is kept with the database object.
import PouchDB from 'pouchdb-browser';
import type { Db } from 'pouchdb-core';
import type { Ambil } from '../sinkron/sesi';

export function dbServer(alamat: string, ambil: Ambil): Db {
  // The database is never created from a device: the shop's set-up script does that.
  return new PouchDB(alamat, { skip_setup: true, fetch: ambil }) as unknown as Db;
}
