// npm run server:pengguna -- <database address> <name> <pemilik|kasir>
// Adds one of the shop's people as a server user with a role, or changes an existing user's
// role. The password is read from the standard input (typed unseen at a terminal), never taken
// from the command line, where other programs on the machine could read it.
import { createInterface } from 'node:readline';
import { klienAdmin, pisahAlamat } from './couch.mjs';
import { PERAN } from './desain.mjs';

export async function tambahPengguna(alamat, nama, peran, sandi, env = process.env) {
  const { dasar } = pisahAlamat(alamat);
  if (!PERAN.includes(peran)) throw new Error(`Peran harus salah satu dari: ${PERAN.join(', ')}.`);
  if (
    typeof nama !== 'string' ||
    nama.trim() === '' ||
    nama.startsWith('_') ||
    nama.includes(':')
  ) {
    throw new Error('Nama pengguna tidak sah.');
  }
  const minta = klienAdmin(env);
  const url = `${dasar}_users/${encodeURIComponent('org.couchdb.user:' + nama)}`;
  const lama = await minta('GET', url);
  const ada = lama.status === 200;
  if (!ada && sandi === '') throw new Error('Pengguna baru perlu kata sandi.');
  // Roles other than the shop's are the administrator's business and stay.
  const peranLain = ada ? (lama.data.roles ?? []).filter((p) => !PERAN.includes(p)) : [];
  const dokumen = {
    ...(ada ? lama.data : {}),
    _id: 'org.couchdb.user:' + nama,
    name: nama,
    type: 'user',
    roles: [...peranLain, peran],
    ...(sandi === '' ? {} : { password: sandi }),
  };
  const simpan = await minta('PUT', url, dokumen);
  if (simpan.status !== 201 && simpan.status !== 202) {
    throw new Error(`Pengguna tidak tersimpan (${simpan.status} ${simpan.data?.reason ?? ''}).`);
  }
  return { baru: !ada };
}

function bacaSandi() {
  return new Promise((selesai) => {
    const tty = process.stdin.isTTY === true;
    const baris = createInterface({
      input: process.stdin,
      output: tty ? process.stdout : undefined,
      terminal: tty,
    });
    if (tty) {
      process.stdout.write('Kata sandi (kosong: tetap): ');
      // Nothing typed is echoed.
      baris._writeToOutput = () => {};
    }
    let teks = '';
    baris.once('line', (isi) => {
      teks = isi;
      baris.close();
    });
    baris.once('close', () => {
      if (tty) process.stdout.write('\n');
      selesai(teks);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [alamat, nama, peran] = process.argv.slice(2);
  if (alamat === undefined || nama === undefined || peran === undefined) {
    console.error(
      'Pakai: npm run server:pengguna -- https://server/nama-database NAMA pemilik|kasir',
    );
    process.exit(2);
  }
  bacaSandi()
    .then((sandi) => tambahPengguna(alamat, nama, peran, sandi))
    .then(
      (hasil) =>
        console.log(
          `${hasil.baru ? 'Pengguna dibuat' : 'Pengguna diperbarui'}: ${nama} (${peran})`,
        ),
      (err) => {
        console.error(err instanceof Error ? err.message : String(err));
        process.exit(1);
      },
    );
}
