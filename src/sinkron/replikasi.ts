// The replication of the device's book with the shop's database: a new device first pulls the
// whole book (with its progress), then both ways live, retried with a growing wait while the
// server cannot be reached. Every pulled record that two devices changed apart is merged at
// once. Nothing here waits for the counter, and the counter never waits for it.
import type { Db, InfoReplikasi, Replikasi } from 'pouchdb-core';
import { selesaikanKonflik, type Gabung } from './konflik';
import { PESAN_GAGAL } from './sesi';
import { samakanDenganServer } from './tolak';

export type Keadaan = 'menarik' | 'tersambung' | 'terputus' | 'sesi' | 'berhenti';

export interface StatusSinkron {
  keadaan: Keadaan;
  /** The first pull's progress while it runs. */
  tarik: { selesai: number; total: number } | null;
  /** When the book was last in step with the server (ISO), or empty. */
  terakhir: string;
  /** Since when the server could not be reached (ISO), or empty. */
  sejak: string;
  /** Why, in Indonesian, or empty. */
  alasan: string;
  /** Writes the server refused (a kasir's change of what only the owner may change). */
  ditolak: number;
}

export interface OpsiSinkron {
  lokal: Db;
  remote: Db;
  /** Which documents the pull takes (a selector the server answers); all without one. */
  tarikHanya?: Record<string, unknown>;
  /** Whether this user may delete: only then are merged-away versions removed. */
  bolehHapus: boolean;
  /** The merge of two versions of a document; by default each record by its kind's rule. */
  gabung?: Gabung;
  saatBerubah?: (status: StatusSinkron) => void;
  /** Records that arrived from the server (after their merge), for the screens to take in. */
  saatMasuk?: (id: string[]) => void;
  sekarang?: () => Date;
  /** The records the first pull's progress counts (ids from `awal` up to `akhir`); all by default. */
  hitungan?: Rentang;
  ukuranBatch?: number;
  /** The next wait after a failed attempt, from the last one (ms). */
  jedaBerikut?: (jeda: number) => number;
}

export interface Sinkron {
  status(): StatusSinkron;
  /** Local changes the server does not have yet. */
  belumTerkirim(): Promise<number>;
  /** Tries again at once instead of after the current wait. */
  cobaLagi(): void;
  berhenti(): void;
  /** Settles when the first pull is done (at once when it was done before). */
  tarikPertama: Promise<void>;
}

/** What the device knows of its replication with one database, by that database. */
const ID_LOKAL = '_local/sinkron';

export const PESAN_TERPUTUS = 'Server tidak bisa dihubungi.';
export const PESAN_DITOLAK =
  'Sebagian perubahan ditolak server: hanya pemilik yang boleh. Data di HP ini dikembalikan seperti di server.';

/** Doubling from one second, at most a minute. */
export function jedaBawaan(jeda: number): number {
  return jeda <= 0 ? 1000 : Math.min(jeda * 2, 60_000);
}

interface CatatanLokal {
  _id: string;
  _rev?: string;
  tarikPertama?: boolean;
  seqTerkirim?: number | string;
  /** When the book was last in step, kept so a restart offline still says it. */
  terakhir?: string;
}

/** The shop's database by its address, without a user or password that it may hold. */
function namaDb(remote: Db): string {
  try {
    const u = new URL(remote.name);
    u.username = '';
    u.password = '';
    return u.href;
  } catch {
    return remote.name;
  }
}

// The session ended, or the server locked the account after wrong passwords: either way the
// user must sign in again, and trying on would only lock it longer.
function perluMasuk(err: unknown): boolean {
  const e = err as { status?: unknown; reason?: unknown } | null;
  return (
    e?.status === 401 ||
    (e?.status === 403 && typeof e.reason === 'string' && /authentication/i.test(e.reason))
  );
}

export interface Rentang {
  awal: string;
  akhir: string;
}

/**
 * The records with ids from `awal` up to `akhir`: on a CouchDB server from the places of the
 * two ends in its list (two small requests whatever the book's size), else counted.
 */
export async function jumlahRekaman(db: Db, r: Rentang, server: boolean): Promise<number> {
  if (server) {
    type Tempat = { offset?: unknown };
    const [dari, sampai] = (await Promise.all([
      db.allDocs({ startkey: r.awal, limit: 0 }),
      db.allDocs({ startkey: r.akhir, limit: 0 }),
    ])) as Tempat[];
    if (typeof dari?.offset === 'number' && typeof sampai?.offset === 'number') {
      return Math.max(0, sampai.offset - dari.offset);
    }
  }
  const semua = await db.allDocs({ startkey: r.awal, endkey: r.akhir });
  return semua.rows.filter((b) => b.id >= r.awal && b.id < r.akhir).length;
}

export function mulaiSinkron(opsi: OpsiSinkron): Sinkron {
  const sekarang = opsi.sekarang ?? (() => new Date());
  const jedaBerikut = opsi.jedaBerikut ?? jedaBawaan;
  const ukuranBatch = opsi.ukuranBatch ?? 200;
  const { lokal, remote } = opsi;
  // One record per database: what was pulled from one says nothing of another.
  const idCatatan = `${ID_LOKAL}:${namaDb(remote)}`;
  let keadaan: StatusSinkron = {
    keadaan: 'menarik',
    tarik: null,
    terakhir: '',
    sejak: '',
    alasan: '',
    ditolak: 0,
  };
  let jalan: Replikasi | null = null;
  let berhenti = false;
  let tungguUlang: ReturnType<typeof setTimeout> | null = null;
  let mulaiUlang: (() => void) | null = null;
  // Versions that came from the server since the last time both sides were in step: the local
  // change feed holds them too, but they need no sending.
  const diterima = new Map<string, string>();
  // Merges run one after another, in the order the records came.
  let antrian: Promise<void> = Promise.resolve();

  // A function, so that a check after a call that changed the state is not narrowed away.
  const menungguMasuk = (): boolean => keadaan.keadaan === 'sesi';

  function ubah(baru: Partial<StatusSinkron>): void {
    keadaan = { ...keadaan, ...baru };
    opsi.saatBerubah?.(keadaan);
  }

  async function catatan(): Promise<CatatanLokal> {
    try {
      return (await lokal.get(idCatatan)) as unknown as CatatanLokal;
    } catch {
      return { _id: idCatatan };
    }
  }

  // One write after another: two quick pauses must not race for the same revision.
  let tulisCatatan: Promise<void> = Promise.resolve();
  function simpanCatatan(ubahan: Partial<CatatanLokal>): Promise<void> {
    const tulis = tulisCatatan.then(async () => {
      const lama = await catatan();
      await lokal.put({ ...lama, ...ubahan, _id: idCatatan });
    });
    tulisCatatan = tulis.catch(() => {});
    return tulis;
  }

  function gabungkan(id: string[]): void {
    antrian = antrian.then(async () => {
      for (const satu of id) {
        try {
          await selesaikanKonflik(lokal, satu, opsi.bolehHapus, opsi.gabung);
        } catch {
          // Written meanwhile by the counter: its own change comes back in the next pull.
        }
      }
      opsi.saatMasuk?.(id);
    });
  }

  // After the merges queued before it: the device's copy as the server holds it.
  function kembalikan(id: string): void {
    antrian = antrian.then(async () => {
      try {
        if (await samakanDenganServer(lokal, remote, id)) opsi.saatMasuk?.([id]);
      } catch {
        // Offline again: the next refusal of the same write tries once more.
      }
    });
  }

  function terputus(err: unknown): void {
    // Only signing in again ends this; a later error of the same attempt changes nothing.
    if (keadaan.keadaan === 'sesi' || keadaan.keadaan === 'berhenti') return;
    if (perluMasuk(err)) {
      jalan?.cancel();
      ubah({ keadaan: 'sesi', alasan: PESAN_GAGAL.kedaluwarsa, tarik: null });
      return;
    }
    ubah({
      keadaan: 'terputus',
      sejak: keadaan.sejak !== '' ? keadaan.sejak : sekarang().toISOString(),
      alasan: PESAN_TERPUTUS,
    });
  }

  const rentang = opsi.hitungan;
  const dihitung = (id: string): boolean =>
    rentang === undefined || (id >= rentang.awal && id < rentang.akhir);

  const jumlah = (db: Db, server: boolean): Promise<number> =>
    rentang === undefined ? db.info().then((i) => i.doc_count) : jumlahRekaman(db, rentang, server);

  async function tarikSeluruh(): Promise<void> {
    let jeda = 0;
    while (!berhenti) {
      try {
        const [adaServer, ada] = await Promise.all([jumlah(remote, true), jumlah(lokal, false)]);
        const total = Math.max(adaServer, ada);
        ubah({ keadaan: 'menarik', tarik: { selesai: ada, total } });
        const adaBuku = (await lokal.info()).doc_count > 0;
        const tarik = lokal.replicate.from(remote, {
          batch_size: ukuranBatch,
          ...(opsi.tarikHanya ? { selector: opsi.tarikHanya } : {}),
        });
        jalan = tarik;
        let masuk = 0;
        tarik.on('change', (hasil: InfoReplikasi) => {
          // A book of its own may share records with the server's: those are merged.
          if (adaBuku) gabungkan(hasil.docs.map((d) => d._id));
          masuk += hasil.docs.filter((d) => dihitung(d._id)).length;
          ubah({ tarik: { selesai: Math.min(total, ada + masuk), total } });
        });
        await tarik;
        if (berhenti) return;
        await antrian;
        await simpanCatatan({ tarikPertama: true });
        ubah({ tarik: null });
        return;
      } catch (err) {
        if (berhenti) return;
        terputus(err);
        if (menungguMasuk()) return;
        jeda = jedaBerikut(jeda);
        await tungguJeda(jeda);
      }
    }
  }

  // A wait that "Coba lagi" cuts short.
  async function tungguJeda(jeda: number): Promise<void> {
    await new Promise<void>((selesai) => {
      mulaiUlang = selesai;
      tungguUlang = setTimeout(selesai, jeda);
    });
    mulaiUlang = null;
  }

  // PouchDB's live sync says nothing when its very first request fails, so the server is
  // asked once before it starts: a device that starts offline says so at once.
  async function hidup(): Promise<void> {
    let jeda = 0;
    while (!berhenti && !menungguMasuk()) {
      try {
        await remote.info();
        break;
      } catch (err) {
        if (berhenti) return;
        terputus(err);
        jeda = jedaBerikut(jeda);
        if (!menungguMasuk()) await tungguJeda(jeda);
      }
    }
    if (berhenti || menungguMasuk()) return;
    const sync = lokal.sync(remote, {
      live: true,
      retry: true,
      batch_size: ukuranBatch,
      back_off_function: jedaBerikut,
      ...(opsi.tarikHanya ? { pull: { selector: opsi.tarikHanya } } : {}),
    });
    jalan = sync;
    sync.on('change', (info: InfoReplikasi) => {
      if (info.direction === 'pull' && info.change !== undefined) {
        for (const d of info.change.docs) diterima.set(d._id, d._rev);
        gabungkan(info.change.docs.map((d) => d._id));
      }
    });
    sync.on('paused', (err?: unknown) => {
      if (err !== undefined && err !== null) {
        terputus(err);
        return;
      }
      const terakhir = sekarang().toISOString();
      ubah({ keadaan: 'tersambung', terakhir, sejak: '', alasan: '' });
      void lokal
        .info()
        .then((info) => {
          diterima.clear();
          return simpanCatatan({ seqTerkirim: info.update_seq, terakhir });
        })
        .catch(() => {});
    });
    sync.on('denied', (err: unknown) => {
      ubah({ ditolak: keadaan.ditolak + 1, alasan: PESAN_DITOLAK });
      // A two-way sync wraps the refused row as `doc`; a one-way replication gives it as is.
      const e = err as { id?: unknown; doc?: { id?: unknown } } | null;
      const id = e?.doc?.id ?? e?.id;
      if (typeof id === 'string') kembalikan(id);
    });
    sync.on('error', (err: unknown) => terputus(err));
  }

  async function jalankan(): Promise<void> {
    const c = await catatan();
    if (keadaan.terakhir === '' && typeof c.terakhir === 'string') ubah({ terakhir: c.terakhir });
    if (c.tarikPertama !== true) await tarikSeluruh();
    await antrian;
  }
  function mulai(): Promise<void> {
    const kerja = jalankan();
    void kerja.then(hidup, hidup);
    return kerja;
  }
  const tarikPertama = mulai();

  return {
    status: () => keadaan,
    tarikPertama,
    async belumTerkirim() {
      const c = await catatan();
      const perubahan = await lokal.changes({
        since: c.seqTerkirim ?? 0,
        limit: 10_000,
        return_docs: true,
      });
      return perubahan.results.filter(
        (r) => !r.id.startsWith('_local/') && diterima.get(r.id) !== r.changes[0]?.rev,
      ).length;
    },
    cobaLagi() {
      if (berhenti) return;
      if (keadaan.keadaan === 'sesi') {
        ubah({ keadaan: 'menarik', alasan: '' });
        void mulai();
        return;
      }
      if (mulaiUlang !== null) {
        if (tungguUlang !== null) clearTimeout(tungguUlang);
        mulaiUlang();
        return;
      }
      if (keadaan.tarik === null && jalan !== null) {
        jalan.cancel();
        void hidup();
      }
    },
    berhenti() {
      berhenti = true;
      if (tungguUlang !== null) clearTimeout(tungguUlang);
      mulaiUlang?.();
      jalan?.cancel();
      ubah({ keadaan: 'berhenti', tarik: null });
    },
  };
}
