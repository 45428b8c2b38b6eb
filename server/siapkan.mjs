// npm run server:siapkan -- <database address>
// Makes the database when it is missing, installs or updates the design document, and lets
// the shop's roles in as members, keeping every member and user already there.
import { klienAdmin, pisahAlamat } from './couch.mjs';
import { DOKUMEN_DESAIN, PERAN } from './desain.mjs';

export async function siapkan(alamat, env = process.env) {
  const { db } = pisahAlamat(alamat);
  const minta = klienAdmin(env);
  const ada = await minta('GET', db);
  if (ada.status === 404) {
    const buat = await minta('PUT', db);
    if (buat.status !== 201 && buat.status !== 202 && buat.status !== 412) {
      throw new Error(`Database tidak bisa dibuat (${buat.status} ${buat.data?.reason ?? ''}).`);
    }
  } else if (ada.status !== 200) {
    throw new Error(`Database tidak bisa dibuka (${ada.status} ${ada.data?.reason ?? ''}).`);
  }

  const url = `${db}/_design/rendamo`;
  const lama = await minta('GET', url);
  const baru = { ...DOKUMEN_DESAIN, ...(lama.status === 200 ? { _rev: lama.data._rev } : {}) };
  const sama =
    lama.status === 200 && lama.data.validate_doc_update === DOKUMEN_DESAIN.validate_doc_update;
  if (!sama) {
    const pasang = await minta('PUT', url, baru);
    if (pasang.status !== 201 && pasang.status !== 202) {
      throw new Error(
        `Aturan server tidak terpasang (${pasang.status} ${pasang.data?.reason ?? ''}).`,
      );
    }
  }

  const aman = await minta('GET', `${db}/_security`);
  const keamanan = aman.status === 200 && aman.data !== null ? aman.data : {};
  const anggota = keamanan.members ?? {};
  const peran = [...new Set([...(anggota.roles ?? []), ...PERAN])];
  const isi = { ...keamanan, members: { ...anggota, names: anggota.names ?? [], roles: peran } };
  const simpan = await minta('PUT', `${db}/_security`, isi);
  if (simpan.status !== 200) {
    throw new Error(`Anggota database tidak tersimpan (${simpan.status}).`);
  }
  // The app runs on another site than the server (the phone app's https://localhost), and a
  // browser sends a session cookie to another site only when it says SameSite=None, which in
  // turn needs https. A hosted service may not let its customers set this: then it stays.
  const { dasar } = pisahAlamat(alamat);
  let kueLintasSitus = false;
  if (new URL(dasar).protocol === 'https:') {
    const kue = await minta('PUT', `${dasar}_node/_local/_config/chttpd_auth/same_site`, 'none');
    kueLintasSitus = kue.status === 200;
  }
  return { desainDiperbarui: !sama, kueLintasSitus };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const alamat = process.argv[2];
  if (alamat === undefined) {
    console.error('Pakai: npm run server:siapkan -- https://server/nama-database');
    process.exit(2);
  }
  siapkan(alamat).then(
    (hasil) => {
      console.log(
        `Database siap: ${alamat}` + (hasil.desainDiperbarui ? ' (aturan dipasang)' : ''),
      );
      if (!hasil.kueLintasSitus) {
        console.log(
          'Catatan: sesi hanya berlaku lintas situs lewat https dengan chttpd_auth/same_site = none.',
        );
      }
    },
    (err) => {
      console.error(err instanceof Error ? err.message : String(err));
      process.exit(1);
    },
  );
}
