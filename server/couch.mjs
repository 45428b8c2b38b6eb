// A small HTTP client for the shop's CouchDB as its administrator: the address of one database,
// the administrator's name and password from the environment, never from the command line.

/** The server's base address and the database's name from `https://server/nama-database`. */
export function pisahAlamat(alamat) {
  let url;
  try {
    url = new URL(alamat);
  } catch {
    throw new Error(`Alamat database tidak dikenali: "${alamat}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('Alamat database harus diawali https:// atau http://.');
  }
  if (url.username !== '' || url.password !== '') {
    throw new Error(
      'Jangan tulis nama dan kata sandi di alamat; pakai COUCHDB_USER dan COUCHDB_PASSWORD.',
    );
  }
  const bagian = url.pathname.split('/').filter((b) => b !== '');
  const nama = decodeURIComponent(bagian.pop() ?? '');
  // CouchDB's own rule for database names.
  if (!/^[a-z][a-z0-9_$()+/-]*$/.test(nama)) {
    throw new Error(`Nama database tidak sah: "${nama}" (huruf kecil, angka, _$()+-/).`);
  }
  const dasar = `${url.origin}/${bagian.map((b) => b + '/').join('')}`;
  return { dasar, nama, db: dasar + encodeURIComponent(nama) };
}

export function klienAdmin(env = process.env) {
  const nama = env.COUCHDB_USER ?? '';
  const sandi = env.COUCHDB_PASSWORD ?? '';
  if (nama === '' || sandi === '') {
    throw new Error('Isi COUCHDB_USER dan COUCHDB_PASSWORD dengan administrator server.');
  }
  const otorisasi = 'Basic ' + Buffer.from(`${nama}:${sandi}`, 'utf8').toString('base64');
  return async function minta(metode, url, isi) {
    let jawab;
    try {
      jawab = await fetch(url, {
        method: metode,
        headers: {
          authorization: otorisasi,
          accept: 'application/json',
          ...(isi === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: isi === undefined ? undefined : JSON.stringify(isi),
      });
    } catch {
      throw new Error(`Server tidak bisa dihubungi: ${new URL(url).origin}`);
    }
    const teks = await jawab.text();
    let data;
    try {
      data = teks === '' ? null : JSON.parse(teks);
    } catch {
      data = null;
    }
    if (jawab.status === 401) throw new Error('Nama atau kata sandi administrator salah.');
    return { status: jawab.status, data };
  };
}
