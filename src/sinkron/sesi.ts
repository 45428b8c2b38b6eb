// Connecting to the shop's database: the server, the user and the database are checked one
// after the other, so the cashier reads what exactly is wrong. The password goes out once, in
// the body of the session request; what stays is CouchDB's session cookie, kept by the
// browser (or the test's jar) and never readable here.

export type Peran = 'pemilik' | 'kasir';

export type KodeGagal =
  'alamat' | 'jaringan' | 'server' | 'sandi' | 'database' | 'hak' | 'peran' | 'kedaluwarsa';

export const PESAN_GAGAL: Readonly<Record<KodeGagal, string>> = {
  alamat: 'Alamat server tidak sah. Contoh: https://server/nama-database',
  jaringan: 'Tidak ada jaringan. Sambungkan HP ke internet, lalu coba lagi.',
  server: 'Tidak ada server CouchDB di alamat itu.',
  sandi: 'Nama pengguna atau kata sandi salah.',
  database: 'Database itu tidak ada di server.',
  hak: 'Pengguna ini tidak punya hak ke database itu.',
  peran: 'Pengguna ini belum diberi peran pemilik atau kasir.',
  kedaluwarsa: 'Sesi sudah berakhir. Masukkan kata sandi lagi.',
};

/** Shown under the address while it is a plain http: one. */
export const PERINGATAN_HTTP =
  'Alamat http: tidak dienkripsi: kata sandi dan data toko terkirim terbuka di jaringan. ' +
  'Pakai hanya di jaringan toko sendiri.';

/** Whether the address sends the password unencrypted. */
export function tanpaEnkripsi(teks: string): boolean {
  return /^\s*http:/i.test(teks);
}

export type HasilSesi =
  | { ok: true; nama: string; peran: Peran; jumlahDokumen: number }
  | { ok: false; kode: KodeGagal; pesan: string };

/** A fetch that carries the server's cookies (the browser's own with `credentials: 'include'`). */
export type Ambil = (url: string, init?: RequestInit) => Promise<Response>;

export interface Alamat {
  /** The server's base address, ending in "/". */
  server: string;
  /** The database's own address. */
  db: string;
}

/** The server and database of `https://server/nama-database`, or null for anything else. */
export function bacaAlamat(teks: string): Alamat | null {
  let url: URL;
  try {
    url = new URL(teks.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // Credentials in an address would be stored with it.
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return null;
  }
  const bagian = url.pathname.split('/').filter((b) => b !== '');
  const nama = bagian.pop();
  if (nama === undefined || !/^[a-z][a-z0-9_$()+/-]*$/.test(decodeURIComponent(nama))) return null;
  const server = `${url.origin}/${bagian.map((b) => b + '/').join('')}`;
  return { server, db: server + nama };
}

function gagal(kode: KodeGagal): HasilSesi {
  return { ok: false, kode, pesan: PESAN_GAGAL[kode] };
}

async function json(jawab: Response): Promise<Record<string, unknown> | null> {
  try {
    const isi: unknown = await jawab.json();
    return typeof isi === 'object' && isi !== null ? (isi as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function peranDari(ctx: unknown): Peran | null {
  const roles = (ctx as { roles?: unknown } | null)?.roles;
  if (!Array.isArray(roles)) return null;
  if (roles.includes('pemilik') || roles.includes('_admin')) return 'pemilik';
  return roles.includes('kasir') ? 'kasir' : null;
}

export interface KlienSesi {
  ambil: Ambil;
  daring(): boolean;
}

/** The database and the user's place in it, for a session already open. */
async function periksaDatabase(
  klien: KlienSesi,
  alamat: Alamat,
  nama: string,
  peran: Peran | null,
): Promise<HasilSesi> {
  const jawab = await klien.ambil(alamat.db, { headers: { accept: 'application/json' } });
  if (jawab.status === 404) return gagal('database');
  if (jawab.status === 401 || jawab.status === 403) return gagal('hak');
  const info = await json(jawab);
  if (!jawab.ok || info === null) return gagal('server');
  if (peran === null) return gagal('peran');
  const jumlah = typeof info.doc_count === 'number' ? info.doc_count : 0;
  return { ok: true, nama, peran, jumlahDokumen: jumlah };
}

async function tanpaJaringan<T>(klien: KlienSesi, kerja: () => Promise<T>): Promise<T | HasilSesi> {
  if (!klien.daring()) return gagal('jaringan');
  try {
    return await kerja();
  } catch {
    return gagal(klien.daring() ? 'server' : 'jaringan');
  }
}

/** Opens a session with the name and password; the password is not kept anywhere. */
export async function masuk(
  klien: KlienSesi,
  teksAlamat: string,
  nama: string,
  sandi: string,
): Promise<HasilSesi> {
  const alamat = bacaAlamat(teksAlamat);
  if (alamat === null) return gagal('alamat');
  return tanpaJaringan(klien, async () => {
    const sapa = await klien.ambil(alamat.server, { headers: { accept: 'application/json' } });
    const isi = await json(sapa);
    if (isi === null || typeof isi.couchdb !== 'string') return gagal('server');
    const sesi = await klien.ambil(alamat.server + '_session', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ name: nama, password: sandi }),
    });
    if (sesi.status === 401) return gagal('sandi');
    const data = await json(sesi);
    if (!sesi.ok || data === null) return gagal('server');
    return periksaDatabase(klien, alamat, nama, peranDari(data));
  });
}

/** Whether the kept session still holds; an expired one asks for the password again. */
export async function cekSesi(klien: KlienSesi, teksAlamat: string): Promise<HasilSesi> {
  const alamat = bacaAlamat(teksAlamat);
  if (alamat === null) return gagal('alamat');
  return tanpaJaringan(klien, async () => {
    const sesi = await klien.ambil(alamat.server + '_session', {
      headers: { accept: 'application/json' },
    });
    const data = await json(sesi);
    if (data === null) return gagal('server');
    const ctx = data.userCtx as { name?: unknown } | undefined;
    if (typeof ctx?.name !== 'string') return gagal('kedaluwarsa');
    return periksaDatabase(klien, alamat, ctx.name, peranDari(ctx));
  });
}

/** Ends the session on the server; the book stays on the device. */
export async function keluar(klien: KlienSesi, teksAlamat: string): Promise<void> {
  const alamat = bacaAlamat(teksAlamat);
  if (alamat === null) return;
  try {
    await klien.ambil(alamat.server + '_session', { method: 'DELETE' });
  } catch {
    // Offline: the cookie expires on its own; the device forgets the connection anyway.
  }
}

/** The browser's fetch with the server's cookies. */
export function klienBrowser(): KlienSesi {
  return {
    ambil: (url, init) => fetch(url, { ...init, credentials: 'include' }),
    daring: () => globalThis.navigator?.onLine !== false,
  };
}
