// The shop's book on the device: the port every store speaks and its refusals, the browser's
// IndexedDB store, and the store in memory that tests use.
export * from './toko-buku';
export { GalatBuku, jenisGalatBuku, type JenisGalatBuku } from './galat-buku';
export * from './buku-idb';
export * from './buku-memori';
