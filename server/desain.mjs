// The rules the shop's CouchDB enforces on every write, whatever client sends it: the design
// document `_design/rendamo` and the database's members. The app only mirrors these rules in
// its controls; a refused write is the server's 403 `forbidden`.

/** Ids of the shop-wide settings documents (name, prices, staff): the owner's alone. */
export const ID_PENGATURAN = ['toko'];

/** Prefix of the documents by which devices claim their letters; never changed once made. */
export const AWALAN_HURUF = 'perangkat-';

export const PERAN = ['pemilik', 'kasir'];

// Runs inside CouchDB's JavaScript engine: plain ES5, no closures over this module.
const periksa = `function (baru, lama, pengguna) {
  var peran = pengguna.roles || [];
  if (peran.indexOf('_admin') !== -1) return;
  var pemilik = peran.indexOf('pemilik') !== -1;
  if (!pemilik && peran.indexOf('kasir') === -1) {
    throw { forbidden: 'Pengguna ini bukan orang toko.' };
  }
  var id = baru._id;
  if (id.indexOf(${JSON.stringify(AWALAN_HURUF)}) === 0) {
    // A letter, once claimed, stays with its device: no number is ever issued twice.
    if (lama || baru._deleted) throw { forbidden: 'Huruf perangkat tidak bisa diubah.' };
    if (baru.huruf !== id.slice(${AWALAN_HURUF.length}) || !/^[A-Z]+$/.test(baru.huruf)) {
      throw { forbidden: 'Klaim huruf perangkat tidak sah.' };
    }
    return;
  }
  if (pemilik) return;
  if (baru._deleted) throw { forbidden: 'Hanya pemilik yang boleh menghapus data.' };
  if (${JSON.stringify(ID_PENGATURAN)}.indexOf(id) !== -1) {
    throw { forbidden: 'Hanya pemilik yang boleh mengubah pengaturan toko.' };
  }
}`;

export const DOKUMEN_DESAIN = {
  _id: '_design/rendamo',
  language: 'javascript',
  validate_doc_update: periksa,
};
