// Test support: PouchDB in Node, the device's book in memory, the server's database over HTTP
// as the administrator or as a shop user.
import PouchDB, { type Db } from 'pouchdb-core';
import memori from 'pouchdb-adapter-memory';
import http from 'pouchdb-adapter-http';
import replikasi from 'pouchdb-replication';
import { ADMIN } from './couch';

PouchDB.plugin(memori).plugin(http).plugin(replikasi);

let nomor = 0;

/** A device's book of its own, empty. */
export function bukuBaru(): Db {
  nomor += 1;
  return new PouchDB(`buku-${process.pid}-${nomor}`, { adapter: 'memory' });
}

/** A device's book by name: opened again after a kill, it holds what was written. */
export function bukaBuku(nama: string): Db {
  return new PouchDB(nama, { adapter: 'memory' });
}

export function dbRemote(url: string, pengguna = ADMIN): Db {
  return new PouchDB(url, {
    adapter: 'http',
    skip_setup: true,
    auth: { username: pengguna.nama, password: pengguna.sandi },
  });
}

/** The shop's database at `url` while the network is down: every request fails. */
export function dbLuring(url: string): Db {
  return new PouchDB(url, {
    adapter: 'http',
    skip_setup: true,
    fetch: () => Promise.reject(new TypeError('Failed to fetch')),
  });
}

/** Waits until `syarat` holds, checking every 20 ms, at most `ms`. */
export async function tunggu(syarat: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const batas = Date.now() + ms;
  while (!(await syarat())) {
    if (Date.now() > batas) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
