// A shop of 38 orders around a fixed "now" (12 March 2025, 10:00 in Jakarta), built so that
// every count on the home screen is known by construction.
import { expect, type Page } from '@playwright/test';

export const SEKARANG = new Date('2025-03-12T03:00:00.000Z');
const JAM = 3_600_000;
const HARI_INI = '2025-03-12';
const KEMARIN = '2025-03-11';
const BESOK = '2025-03-13';
const LUSA = '2025-03-14';

export const NAMA_JAHAT = `<script>window.__xss=1</script><img src=x onerror="window.__xss=2">"Bu' & Co`;

function jamLalu(jam: number): string {
  return new Date(SEKARANG.getTime() - jam * JAM).toISOString();
}

type Nota = Record<string, unknown>;

function nota(n: number, lain: Nota = {}): Nota {
  return {
    id: `c${n}`,
    nomor: `LDR-${String(n).padStart(4, '0')}`,
    // Older numbers were taken in earlier: c38 four hours ago, c1 three days ago.
    waktu: jamLalu((40 - n) * 2),
    status: 'antri',
    nama: `Pelanggan ${n}`,
    wa: '',
    layanan: 'kiloan',
    berat: 3,
    harga_kg: 7000,
    jumlah: 0,
    harga: 0,
    dp: 0,
    dp_awal: 0,
    pengerjaan: 'cuci_setrika',
    tempo: 'reguler',
    janji: LUSA,
    rak: '',
    barang: '',
    parfum: 'lembut',
    pisah_warna: false,
    catatan: '',
    bayar_dp: '',
    diskon_persen: 0,
    antar: false,
    alamat: '',
    ongkir: 0,
    potongan: 0,
    pengambil: '',
    isi: [],
    foto: '',
    lunas: false,
    ...lain,
  };
}

function lunas(n: number, lain: Nota = {}): Nota {
  return nota(n, {
    status: 'diambil',
    waktu_siap: jamLalu(30),
    waktu_diambil: jamLalu(20),
    uang_pelunasan: 21000,
    uang_pelunasan_hari_ini: 21000,
    waktu_pelunasan: jamLalu(20),
    bayar_pelunasan: 'tunai',
    lunas: true,
    ...lain,
  });
}

/**
 * Open: 12 queued, 10 in work, 6 ready (28). Due today 3, ready 6, to deliver 2, overdue 2,
 * overnight 2, unpaid in the shop 27 (one ready order is paid in full). Debts 3. Money in
 * today: a down payment of 10.000 and a settlement of 21.000.
 */
export function tokoRamai(): Nota[] {
  const daftar: Nota[] = [
    nota(1, {
      nama: 'Budi Santoso',
      janji: HARI_INI,
      waktu: jamLalu(2),
      dp: 10000,
      dp_awal: 10000,
      bayar_dp: 'tunai',
    }),
    nota(2, { janji: HARI_INI, tempo: 'express', harga_kg: 10500 }),
    nota(3, { janji: KEMARIN }),
    nota(4),
    nota(5, { nama: NAMA_JAHAT, catatan: 'pelanggan lama' }),
    nota(6, { nama: 'Budiman' }),
    nota(7, { nama: 'Sari' }),
    nota(8, { layanan: 'satuan', berat: 0, harga_kg: 0, jumlah: 2, harga: 8000, barang: 'Kemeja' }),
    nota(9, { status: 'dicuci', rak: 'B2', janji: BESOK }),
    nota(10, { status: 'dicuci', isi: [{ nama: 'Kemeja', jumlah: 4 }] }),
    nota(11, { status: 'dicuci' }),
    nota(12, { status: 'dicuci' }),
    nota(13, { status: 'dikeringkan' }),
    nota(14, { status: 'dikeringkan' }),
    nota(15, { status: 'dikeringkan' }),
    nota(16, { status: 'disetrika', janji: KEMARIN }),
    nota(17, { status: 'disetrika' }),
    nota(18, { status: 'disetrika' }),
    nota(19, {
      status: 'siap',
      rak: 'A1',
      antar: true,
      alamat: 'Jl. Mawar 3',
      ongkir: 5000,
      waktu_siap: jamLalu(1),
    }),
    nota(20, { status: 'siap', antar: true, alamat: 'Jl. Melati 9', waktu_siap: jamLalu(24) }),
    nota(21, { status: 'siap', rak: 'C1', waktu_siap: jamLalu(72) }),
    nota(22, { status: 'siap', rak: 'C4', waktu_siap: jamLalu(48), waktu_kabar: jamLalu(47) }),
    nota(23, { status: 'siap', janji: HARI_INI, waktu_siap: jamLalu(3) }),
    nota(24, {
      status: 'siap',
      waktu_siap: jamLalu(3),
      dp: 21000,
      dp_awal: 21000,
      bayar_dp: 'transfer',
    }),
    nota(25, {
      status: 'diambil',
      waktu_siap: jamLalu(50),
      waktu_diambil: jamLalu(26),
      pengambil: 'Ibu',
    }),
    nota(26, {
      status: 'diambil',
      nama: NAMA_JAHAT,
      waktu_siap: jamLalu(50),
      waktu_diambil: jamLalu(5),
    }),
    nota(27, {
      status: 'diambil',
      waktu_siap: jamLalu(50),
      waktu_diambil: jamLalu(8),
      dp: 5000,
      dp_awal: 5000,
    }),
    lunas(28, { waktu_pelunasan: jamLalu(1), waktu_diambil: jamLalu(1) }),
    lunas(29),
    lunas(30),
    lunas(31),
    lunas(32),
    nota(33, { status: 'batal', waktu_batal: jamLalu(30) }),
    nota(34, { status: 'batal', waktu_batal: jamLalu(30) }),
    nota(35),
    nota(36),
    nota(37),
    nota(38),
  ];
  // Newest first, as the shop keeps its list.
  return daftar.reverse();
}

export function stateToko(cucian: Nota[], nama = 'Laundry Melati'): string {
  return JSON.stringify({
    toko: { nama },
    cucian,
    counter: cucian.length,
    pengeluaran: [],
    kasAwal: null,
    catatanTetap: {},
    absen: [],
  });
}

/** Fix the clock and put the record in the store before the app's own scripts run. */
export async function bukaDengan(page: Page, teksState: string | null, hash = ''): Promise<void> {
  await page.clock.setFixedTime(SEKARANG);
  if (teksState !== null) {
    await page.addInitScript((t) => {
      // Only on the first load: the app's own writes must survive a reload.
      if (localStorage.getItem('rendamo_v1') === null) localStorage.setItem('rendamo_v1', t);
    }, teksState);
  }
  await page.goto('./' + hash);
  // The first drawing comes once the book is open (and the old record moved into it).
  await page.locator('#app > *').first().waitFor();
}

/** The browser's database PouchDB keeps the app's book in. */
export const DB_BUKU = '_pouch_rendamo-buku';

/**
 * The book as the app stored it (the current revision of every document, read straight from
 * PouchDB's database), in the shape of the old single record (lists newest first), every photo
 * put back into its record as data text (`foto: false` leaves the stored keys); null while
 * nothing was ever stored.
 */
export async function bukuTersimpan<T = Record<string, unknown>>(
  page: Page,
  opsi: { foto?: boolean } = {},
): Promise<T | null> {
  // As JSON text: a key such as "__proto__" must come back as a key.
  const teks = await page.evaluate(
    async ({ nama, denganFoto }) => {
      const db = await new Promise<IDBDatabase | null>((jawab, gagal) => {
        const r = indexedDB.open(nama);
        // Never create the database here: the app must make it itself.
        r.onupgradeneeded = () => r.transaction?.abort();
        r.onsuccess = () => jawab(r.result);
        r.onerror = () => (r.error?.name === 'AbortError' ? jawab(null) : gagal(r.error));
      });
      if (!db) return 'null';
      const minta = <H>(r: IDBRequest<H>) =>
        new Promise<H>((jawab, gagal) => {
          r.onsuccess = () => jawab(r.result);
          r.onerror = () => gagal(r.error);
        });
      const tx = db.transaction(
        ['document-store', 'by-sequence', 'attach-store', 'local-store'],
        'readonly',
      );
      const meta = (await minta(tx.objectStore('document-store').getAll())) as Array<{
        id: string;
        winningRev: string;
        deletedOrLocal: string;
      }>;
      const urut = tx.objectStore('by-sequence').index('_doc_id_rev');
      const dok = new Map<string, Record<string, unknown>>();
      for (const m of meta) {
        if (m.deletedOrLocal !== '0') continue;
        const d = (await minta(urut.get(`${m.id}::${m.winningRev}`))) as Record<string, unknown>;
        if (d) dok.set(m.id, d);
      }
      const lokal = (await minta(tx.objectStore('local-store').get('_local/buku'))) as
        { isi: Record<string, unknown> } | undefined;
      const lampiran = new Map<string, Blob>();
      for (const [id, d] of dok) {
        const a = (d._attachments as Record<string, { digest: string }> | undefined)?.['foto.jpg'];
        if (!id.startsWith('foto/') || !a) continue;
        const isi = (await minta(tx.objectStore('attach-store').get(a.digest))) as
          { body: Blob } | undefined;
        if (isi) lampiran.set(id.slice(5), isi.body);
      }
      db.close();
      const keData = (blob: Blob) =>
        new Promise<string>((jawab) => {
          const f = new FileReader();
          f.onload = () => jawab(String(f.result));
          f.readAsDataURL(blob);
        });
      const balik = async (v: unknown): Promise<unknown> => {
        const foto = (v as { foto?: unknown } | null)?.foto;
        if (!denganFoto || typeof foto !== 'string' || !foto.startsWith('foto:')) return v;
        const blob = lampiran.get(foto.slice(5));
        return { ...(v as object), foto: blob ? await keData(blob) : '' };
      };
      const daftar = (n: string) =>
        Promise.all(
          [...dok]
            .filter(([id]) => id.startsWith(`${n}/`))
            .map(([, d]) => d as { k: number; v: unknown })
            .sort((x, y) => y.k - x.k)
            .map((d) => balik(d.v)),
        );
      const bersama = (n: string) => dok.get(n)?.v;
      const catatan = bersama('catatanTetap') as Array<[string, string]> | undefined;
      const hasil = lokal
        ? {
            toko: bersama('toko'),
            cucian: await daftar('cucian'),
            counter: lokal.isi.counter,
            pengeluaran: await daftar('pengeluaran'),
            kasAwal: bersama('kasAwal'),
            catatanTetap: catatan ? Object.fromEntries(catatan) : catatan,
            absen: await daftar('absen'),
            hitungLaci: await daftar('hitungLaci'),
          }
        : null;
      return JSON.stringify(hasil);
    },
    { nama: DB_BUKU, denganFoto: opsi.foto !== false },
  );
  return JSON.parse(teks) as T | null;
}

/** Empty the book in the browser's database, as a new phone would be. */
export async function kosongkanBuku(page: Page): Promise<void> {
  await page.evaluate(async (nama) => {
    const db = await new Promise<IDBDatabase>((jawab, gagal) => {
      const r = indexedDB.open(nama);
      r.onsuccess = () => jawab(r.result);
      r.onerror = () => gagal(r.error);
    });
    const semua = [...db.objectStoreNames];
    if (semua.length > 0) {
      const tx = db.transaction(semua, 'readwrite');
      for (const n of semua) tx.objectStore(n).clear();
      await new Promise((jawab, gagal) => {
        tx.oncomplete = jawab;
        tx.onerror = () => gagal(tx.error);
      });
    }
    db.close();
    localStorage.removeItem('rendamo_v1');
    // A new phone has no card of a book either.
    localStorage.removeItem('rendamo_kartu');
  }, DB_BUKU);
}

/**
 * The book as the versions before PouchDB stored it: the database `rendamo` of one object store
 * per list, the small record under `buku`, the orders under their numbers. The page must be of
 * the app's origin and open nothing itself.
 */
export async function tulisBukuLama(
  page: Page,
  lain: Record<string, unknown>,
  cucian: Array<[number, Record<string, unknown>]>,
): Promise<void> {
  await page.evaluate(
    async ({ lain, cucian }) => {
      const db = await new Promise<IDBDatabase>((jawab, gagal) => {
        const r = indexedDB.open('rendamo', 3);
        r.onupgradeneeded = () => {
          for (const n of ['lain', 'foto', 'cucian', 'pengeluaran', 'absen', 'hitungLaci']) {
            r.result.createObjectStore(n);
          }
        };
        r.onsuccess = () => jawab(r.result);
        r.onerror = () => gagal(r.error);
      });
      const tx = db.transaction(['lain', 'cucian'], 'readwrite');
      tx.objectStore('lain').put(lain, 'buku');
      for (const [k, v] of cucian) tx.objectStore('cucian').put(v, k);
      await new Promise((jawab, gagal) => {
        tx.oncomplete = jawab;
        tx.onerror = () => gagal(tx.error);
      });
      db.close();
    },
    { lain, cucian },
  );
}

/**
 * From now on every write of the page is refused as the engine refuses a full disk: its
 * transaction ends aborted, with a QuotaExceededError as its error.
 */
export async function tolakPenuh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tolak = function (this: IDBObjectStore): IDBRequest {
      const tx = this.transaction as IDBTransaction & { ditolak?: true };
      if (!tx.ditolak) {
        tx.ditolak = true;
        Object.defineProperty(tx, 'error', {
          value: new DOMException('penuh', 'QuotaExceededError'),
        });
        tx.abort();
      }
      return { readyState: 'pending' } as unknown as IDBRequest;
    };
    IDBObjectStore.prototype.put = tolak as typeof IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.delete = tolak as typeof IDBObjectStore.prototype.delete;
  });
}

/** A two-kilo order for `nama` taken in on the page's own address; its number as acknowledged. */
export async function terimaNota(page: Page, nama: string): Promise<string> {
  await page.goto(page.url().replace(/#.*$/, '') + '#/terima');
  await page.locator('#nama').fill(nama);
  await page.locator('#berat').fill('2');
  await page.locator('#simpan').click();
  const isi = page.locator('.modal-isi');
  await expect(isi).toContainText('tersimpan.');
  const nomor = /LDR-[A-Z]*\d+/.exec((await isi.textContent()) ?? '')?.[0] ?? '';
  await page.locator('#modal-tutup').click();
  return nomor;
}
