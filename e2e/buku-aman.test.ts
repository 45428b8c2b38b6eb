// The book kept safe when the device fails it: a database removed behind the app's back, one
// that cannot be opened, writes refused for a full disk or taken by another window; photos
// no record points to; each with the words the cashier sees.
import { test, expect, type Page } from '@playwright/test';
import { DB_BUKU, bukuTersimpan, terimaNota } from './toko-contoh';

/**
 * Deletes inside the page, through the same origin as the app. A delete waits while another
 * connection to the database stays open, and no blocked handler is set here, so the promise
 * settles once the open connections are closed.
 */
function hapusDatabase(page: Page): Promise<void> {
  return page.evaluate(
    (nama) =>
      new Promise<void>((jawab, gagal) => {
        const r = indexedDB.deleteDatabase(nama);
        r.onsuccess = () => jawab();
        r.onerror = () => gagal(r.error);
      }),
    DB_BUKU,
  );
}

/**
 * The engine's refusals, switched by the test: `penuh` makes every put fail as a full disk
 * does, `rusak` every transaction as a broken connection, `tolakBuka` (kept over a reload)
 * the opening of the database with the engine's words for a full disk or another failure.
 */
async function pasangTolak(page: Page): Promise<void> {
  // An init script runs before the app's own code on every load, so the patches are in place
  // before the book is first opened. Flags on `window` start unset after each load, while the
  // `tolakBuka` key lies in sessionStorage and outlives a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { penuh?: boolean; rusak?: boolean };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: [unknown, IDBValidKey?]) {
      if (!w.penuh) return put.apply(this, a);
      // As the engine refuses a full disk: the transaction ends aborted with that error.
      const tx = this.transaction as IDBTransaction & { ditolak?: true };
      // One transaction may carry many puts. The mark makes the first refused put abort it and the
      // rest just return, since aborting a finished transaction throws an error of its own.
      if (!tx.ditolak) {
        tx.ditolak = true;
        // `error` is normally read through the prototype and stays null when a script aborts the
        // transaction. An own property on this one transaction shadows it, so code looking at
        // `tx.error` finds the quota error.
        Object.defineProperty(tx, 'error', {
          value: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        });
        tx.abort();
      }
      // No event is ever fired on this bare object, so a caller learns of the refusal through the
      // transaction's abort and not through the request.
      return { readyState: 'pending' } as IDBRequest<IDBValidKey>;
    };
    const tx = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...a: Parameters<typeof tx>) {
      // Thrown at the call itself, before any transaction exists, so the caller gets no abort
      // event in this case.
      if (w.rusak)
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      return tx.apply(this, a);
    } as typeof tx;
    const buka = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...a: [string, number?]) {
      // Read anew at each open, so removing the key lets the next attempt through without loading
      // the page again.
      const t = sessionStorage.getItem('tolakBuka');
      if (!t) return buka.apply(this, a);
      // As the engine fails an open: the request errs a moment later, with its words.
      const r = Object.assign(new EventTarget(), {
        error: new DOMException(t, 'UnknownError'),
        readyState: 'done',
        onerror: null as ((e: Event) => void) | null,
      });
      // The delay lets the caller attach its handlers first. A plain EventTarget does not call an
      // `onerror` property by itself, so listeners and the property are each served here.
      setTimeout(() => {
        const ev = new Event('error');
        r.dispatchEvent(ev);
        r.onerror?.call(r, ev);
      });
      return r as unknown as IDBOpenDBRequest;
    };
  });
}

test('a book deleted behind the app: its card tells, nothing is sold over it, and numbers go on above it', async ({
  page,
}) => {
  await page.goto('./');
  for (const nama of ['Bu Ani', 'Pak Budi', 'Bu Citra']) await terimaNota(page, nama);
  await hapusDatabase(page);
  // What the engine removed was the database: the card outside it stays.
  const kartu = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('rendamo_kartu') ?? 'null'),
  );
  // These two numbers are what the recovery screen below puts into words: 3 nota, and LDR-0003 as
  // the last number.
  expect(kartu).toMatchObject({ nota: 3, nomorTertinggi: 3 });

  await page.reload();
  const layar = page.locator('.layar-pemulihan');
  await expect(layar).toContainText('Buku tidak ada di HP ini');
  await expect(layar).toContainText('Buku sebelumnya berisi 3 nota, nomor terakhir LDR-0003');
  await expect(layar.locator('#pemulihan-pilih')).toHaveText('Pilih file cadangan');
  await expect(page.locator('.beranda')).toHaveCount(0);
  // Only the hash changes, so the app keeps running. Going to the order form by its address must
  // not get round the recovery screen, and the null below shows that no book was started
  // meanwhile.
  await page.goto('./#/terima');
  await expect(page.locator('#simpan')).toHaveCount(0);
  expect(await bukuTersimpan(page)).toBeNull();

  await page.locator('#mulai-buku-baru').click();
  await expect(page.locator('.modal-isi')).toContainText('Buku sebelumnya berisi 3 nota');
  await expect(page.locator('.modal-isi')).toContainText('Nomor nota berlanjut dari LDR-0004.');
  await page.locator('#modal-ya').click();
  await expect(page.locator('.beranda')).toBeVisible();
  // The new book is empty, yet the number is 3 + 1: it comes from the highest number remembered
  // outside the database.
  expect(await terimaNota(page, 'Bu Dewi')).toBe('LDR-0004');
});

// Both failures carry the same error name, `UnknownError`, so the message text is what separates
// the full disk's screen from the general one.
for (const [sebab, teks, judul] of [
  ['a full disk', 'Encountered full disk while opening backing store', 'Ruang HP penuh'],
  ['another failure', 'Internal error opening backing store', 'Buku tidak bisa dibuka'],
] as const) {
  test(`a book that cannot be opened for ${sebab} gets its own screen, and opens with "Coba lagi" once it can`, async ({
    page,
  }) => {
    await pasangTolak(page);
    await page.goto('./');
    await terimaNota(page, 'Bu Ani');
    // Set after the first order is stored: the book was opened normally until now, and the reload
    // is the first open to be refused.
    await page.evaluate((t) => sessionStorage.setItem('tolakBuka', t), teks);
    await page.reload();
    await expect(page.locator('.layar-pemulihan h1')).toHaveText(judul);
    await expect(page.locator('.beranda')).toHaveCount(0);
    // No reload follows, so the button itself has to open the database again.
    await page.evaluate(() => sessionStorage.removeItem('tolakBuka'));
    await page.locator('#buku-coba-lagi').click();
    await expect(page.locator('.kartu', { hasText: 'Bu Ani' })).toBeVisible();
    // Bu Ani holds LDR-0001, so 0002 shows that the stored book was read and not replaced by an
    // empty one.
    expect(await terimaNota(page, 'Pak Budi')).toBe('LDR-0002');
  });
}

test('a write refused for a full disk says so alone, and "Coba simpan lagi" stores it once there is room', async ({
  page,
}) => {
  await pasangTolak(page);
  await page.goto('./#/rekap');
  // A write that succeeds first puts up the info banner, which the refused write further down has
  // to take away.
  await page.locator('#kas-awal').fill('100000');
  await page.locator('#simpan-kas').click();
  await expect(page.locator('.banner-info')).toHaveText('Kas awal disimpan.');
  // The flag lives on `window`, so everything up to its switching off has to happen without a page
  // load.
  await page.evaluate(() => ((window as unknown as { penuh: boolean }).penuh = true));
  await page.locator('#nama-keluar').fill('Sabun');
  await page.locator('#jumlah-keluar').fill('20000');
  await page.locator('#catat-keluar').click();
  const salah = page.locator('[role="alert"]');
  await expect(salah).toContainText('Data tidak tersimpan: ruang penyimpanan HP penuh.');
  await expect(salah).not.toContainText('Foto');
  await expect(page.locator('.banner-info')).toHaveCount(0);

  await page.locator('#nama-keluar').fill('Sabun');
  await page.locator('#jumlah-keluar').fill('20000');
  await page.evaluate(() => ((window as unknown as { penuh: boolean }).penuh = false));
  await page.locator('#catat-keluar').click();
  await expect(page.locator('.banner-info')).toHaveText('Pengeluaran dicatat.');
  const s = await bukuTersimpan<{ pengeluaran: Array<{ nama: string }> }>(page);
  // One entry, not two: the refused attempt left no record behind that the later save would have
  // stored beside the second.
  expect(s?.pengeluaran.map((p) => p.nama)).toEqual(['Sabun']);
});

test('a connection the engine broke: its own text, and "Coba simpan lagi" stores without a reload once it works', async ({
  page,
}) => {
  await pasangTolak(page);
  await page.goto('./');
  await terimaNota(page, 'Bu Ani');
  await page.evaluate(() => ((window as unknown as { rusak: boolean }).rusak = true));
  // A change of hash alone does not load the page, so the flag set just before still holds when
  // the status is changed.
  await page.goto('./#/c/c1');
  await page.locator('#buka-status').click();
  await page.locator('[data-status="dicuci"]').click();
  await expect(page.locator('.peringatan-buku')).toContainText(
    'Data tidak tersimpan: buku di HP ini tidak bisa dibuka.',
  );
  await page.evaluate(() => ((window as unknown as { rusak: boolean }).rusak = false));
  await page.locator('#simpan-ulang').click();
  await expect(page.locator('.banner-info')).toHaveText('Semua perubahan tersimpan.');
  const s = await bukuTersimpan<{ cucian: Array<{ status: string }> }>(page);
  // The status chosen while the connection was broken is the one stored, though it was not chosen
  // a second time.
  expect(s?.cucian.map((c) => c.status)).toEqual(['dicuci']);
});

test('a window whose book another window took says that, not the photo guess', async ({
  context,
}) => {
  // Pages of one context share their storage, so both windows open the same book. Two contexts
  // would each have a book of their own, and there would be nothing to take over.
  const pertama = await context.newPage();
  await pertama.goto('./');
  await terimaNota(pertama, 'Bu Ani');
  const kedua = await context.newPage();
  await kedua.goto('./');
  await kedua.locator('#pakai-di-sini').click();
  await expect(pertama.locator('.peringatan-buku')).toContainText('Jendela ini berhenti menyimpan');
  // Again only the hash changes. A fresh load would start this window anew instead of leaving it
  // as the one that lost the book.
  await pertama.goto('./#/terima');
  await pertama.locator('#nama').fill('Pak Budi');
  await pertama.locator('#berat').fill('2');
  await pertama.locator('#simpan').click();
  await expect(pertama.locator('.peringatan-buku')).toContainText(
    'Rendamo dibuka di jendela lain. Jendela ini berhenti menyimpan supaya data tidak tertimpa.',
  );
  await expect(pertama.locator('#app')).not.toContainText('Foto mungkin');
});

/** The keys of the photos stored in the book's database, read straight from PouchDB's layout. */
function fotoTersimpan(page: Page): Promise<string[]> {
  // Opens without a version, which takes the database as it stands. The book must already exist,
  // because opening an unknown name creates an empty database without this store.
  return page.evaluate(
    (nama) =>
      new Promise<string[]>((jawab, gagal) => {
        const r = indexedDB.open(nama);
        r.onsuccess = () => {
          const q = r.result.transaction('document-store').objectStore('document-store').getAll();
          q.onsuccess = () => {
            // Closed before answering, so that this extra connection does not hold up a later
            // delete or upgrade of the database.
            r.result.close();
            const meta = q.result as Array<{ id: string; deletedOrLocal: string }>;
            jawab(
              meta
                .filter((m) => m.deletedOrLocal === '0' && m.id.startsWith('foto/'))
                .map((m) => m.id.slice(5))
                .sort(),
            );
          };
          q.onerror = () => gagal(q.error);
        };
        r.onerror = () => gagal(r.error);
      }),
    DB_BUKU,
  );
}

test('the photos of a restore stopped before its book was written are gone after the next start', async ({
  page,
}) => {
  await pasangTolak(page);
  // This put has to wrap the one from `pasangTolak`: it raises the flags and then calls on, so the
  // very put that raised them is already refused. The other way round, that first put would still
  // go through.
  await page.addInitScript(() => {
    // The restore's last write (the book itself) is refused, and from then on the engine
    // answers nothing: the restore cannot take its photos out again, as when it is killed.
    const w = window as unknown as { penuh?: boolean; rusak?: boolean; hentikanPulih?: boolean };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: [unknown, IDBValidKey?]) {
      // PouchDB keeps document id and revision joined in this field. Values without it, or with
      // the id of a photo, pass untouched, which is how the photos get stored before the orders
      // are refused.
      const id = (a[0] as { _doc_id_rev?: unknown } | null)?._doc_id_rev;
      if (w.hentikanPulih && typeof id === 'string' && id.startsWith('cucian/')) {
        w.penuh = true;
        w.rusak = true;
      }
      return put.apply(this, a);
    };
  });
  await page.goto('./');
  await terimaNota(page, 'Bu Ani');
  await terimaNota(page, 'Pak Budi');
  const buku = await bukuTersimpan<{ cucian: Array<Record<string, unknown>> }>(page);
  const foto = await page.evaluate(() => {
    const k = document.createElement('canvas');
    k.width = 32;
    k.height = 24;
    const g = k.getContext('2d');
    if (g) g.fillRect(4, 4, 10, 10);
    return k.toDataURL('image/jpeg', 0.8);
  });
  // The restored names end in "lama", as in "Bu Ani lama", so an order from the file can be told
  // from the one on the phone. Both carry the same small photo.
  const cadangan = {
    aplikasi: 'rendamo',
    versi: 1,
    ...buku,
    cucian: buku?.cucian.map((c) => ({ ...c, nama: `${String(c.nama)} lama`, foto })),
  };
  // The starting point: the phone's own two orders have no photos, so whatever appears later came
  // from the restore.
  expect(await fotoTersimpan(page)).toEqual([]);

  await page.goto('./#/pengaturan');
  await page.locator('#input-cadangan').setInputFiles({
    name: 'cadangan.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(cadangan), 'utf8'),
  });
  // Raised only now, since the two orders above are written under the same id prefix and would
  // have been refused as well.
  await page.evaluate(
    () => ((window as unknown as { hentikanPulih: boolean }).hentikanPulih = true),
  );
  await page.locator('#modal-ya').filter({ hasText: 'Ganti dengan cadangan' }).click();
  // The restore's photos are in the store, and no record points to them.
  await expect.poll(() => fotoTersimpan(page)).toHaveLength(2);

  await page.goto('./');
  // A load clears the flags on `window`, so the patched engine answers again and the start can do
  // its cleaning.
  await page.reload();
  await expect(page.locator('.kartu', { hasText: 'Bu Ani' })).toBeVisible();
  await expect(page.locator('.kartu', { hasText: 'lama' })).toHaveCount(0);
  // Polled, because the removal may end after the cards are already on the screen.
  await expect.poll(() => fotoTersimpan(page)).toEqual([]);
  expect((await bukuTersimpan<{ cucian: unknown[] }>(page))?.cucian).toHaveLength(2);
});
