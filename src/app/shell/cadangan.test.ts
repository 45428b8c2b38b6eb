// @vitest-environment jsdom
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { buatCadangan, PESAN_BUKAN_CADANGAN, teksTanggalJam, tokoLengkap } from '../../logika';
import {
  bacaTeksBerkas,
  berkasBrowser,
  berkasSimulasi,
  pasangPerangkat,
  penyimpananMemori,
  tokoBukuMemori,
  type BerkasSimulasi,
  type OpsiBerkasSimulasi,
} from '../../platform';
import {
  bacaFileCadangan,
  INFO_CADANGAN_DIMASUKKAN,
  INFO_CADANGAN_GAGAL_BAGIKAN,
  INFO_CADANGAN_SIAP,
  KUNCI_CADANGAN_CACHE,
  INFO_CADANGAN_TERUNDUH,
  pulihkan,
  unduhCadangan,
} from './cadangan';
import {
  $,
  buka,
  bukuTersimpan,
  denganFoto,
  isiBuku,
  ketik,
  nota,
  tekan,
  type BukuMemori,
} from '../../../test/dom/bantu';
import { aturUlangBuku, PESAN_PENUH_FOTO, tungguAntrean } from '../../buku/buku';
import { jalankanModal, tutupModal } from './modal';
import { KUNCI_SAMBUNGAN } from '../sambungan';
import { PESAN_HANYA_PEMILIK } from '../peran';
import { cadanganTerakhir } from './pengingat-cadangan';
import { catatanPelangganTetap, gantiState, state, type State } from '../../buku/state';
import { aturUlangUi, ui } from './ui';

/**
 * The repeated piece is 24 characters long, a multiple of four, so the joined text stays valid
 * base64 without padding: 240,000 characters, or 180,000 bytes. The JPEG prefix matters as well,
 * because a restore drops a photo that has another type.
 */
const FOTO = 'data:image/jpeg;base64,' + 'Qk0+AAAAAAAAAD4AAAAoAAAA'.repeat(10_000);
const KUNCI_PRINTER = 'laundry_printer_id';

/**
 * The book on the phone before each test. A call builds new objects, so comparing `state` with
 * `stateLama()` also notices a change made in place. None of its lists is empty, so anything left
 * over after a restore shows.
 */
function stateLama(): State {
  return {
    toko: tokoLengkap({ nama: 'Laundry Lama', harga_cuci_setrika: 9000 }),
    cucian: [{ id: 'c7', nomor: 'LDR-0007', nama: 'Pak Lama' } as State['cucian'][number]],
    counter: 7,
    pengeluaran: [
      { id: 'k1', waktu: '2025-01-01T00:00:00.000Z', nama: 'Gas', jumlah: 20000, jenis: 'lain' },
    ],
    kasAwal: { tanggal: '2025-01-01', jumlah: 50000 },
    catatanTetap: { 'pak lama': 'Selalu minta wangi' },
    absen: [
      {
        id: 'a1',
        nama: 'Ayu',
        tanggal: '2025-01-01',
        masuk: '2025-01-01T01:00:00.000Z',
        pulang: '',
        foto: FOTO,
      },
    ],
    hitungLaci: [{ tanggal: '2025-01-01', jumlah: 70000, waktu: '2025-01-01T12:00:00.000Z' }],
  };
}

/**
 * The book inside the backup files. It differs from the old one in every field, and its text needs
 * more than one byte per character in places (dash, ñ, emoji). The computed key `['__proto__']`
 * makes an ordinary own property; written as a plain key it would set the prototype and vanish
 * from the JSON.
 */
function stateBaru(): State {
  return {
    toko: tokoLengkap({ nama: 'Laundry Ceria — Ibu Ñoño' }),
    cucian: [
      { id: 'c31', nomor: 'LDR-0031', nama: 'Bu Siti', catatan: 'jangan diperas 😊', foto: FOTO },
      { id: 'c30', nomor: 'LDR-0030', nama: 'Mas Doni' },
    ] as State['cucian'],
    counter: 31,
    pengeluaran: [],
    kasAwal: null,
    catatanTetap: { 'bu siti': 'Antar sore', ['__proto__']: 'catatan aneh' },
    absen: [],
    hitungLaci: [],
  };
}

/**
 * These three are replaced before each test, so no stored key, book write or download carries
 * over. `berkas` is replaced again whenever a test calls `pakai` itself.
 */
let store: ReturnType<typeof penyimpananMemori>;
let buku: BukuMemori;
let berkas: BerkasSimulasi;

/**
 * Installs only the file and environment parts. The tests count on the storage and book given to
 * `pasangPerangkat` earlier staying in place, so this may be called in the middle of a test.
 */
function pakai(opsi: { diAplikasi?: boolean; berkas?: OpsiBerkasSimulasi } = {}): void {
  berkas = berkasSimulasi(opsi.berkas);
  pasangPerangkat({
    berkas,
    lingkungan: {
      diAplikasi: () => opsi.diAplikasi === true,
      diAndroid: () => opsi.diAplikasi === true,
    },
  });
}

/** The text of the first download, written as a file of parts. */
async function teksUnduhan(): Promise<string> {
  // A download may be recorded as bytes or as plain text; the bytes win when both are there.
  // Without any download the result is an empty text, so a comparison fails with a readable
  // difference instead of an exception.
  const u = berkas.unduhan[0];
  return u?.bytes ? bacaTeksBerkas(u.bytes) : (u?.teks ?? '');
}

/**
 * A fixed time in the past, given to the test files as their modification time. The dialog shows
 * it, and a restore records it as the time of the last backup.
 */
const DIBUAT = Date.parse('2025-03-01T03:04:00.000Z');
/**
 * The name carries the current day and minute, which the tests do not freeze, so only its shape is
 * checked: `cadangan-laundry-lama-2025-01-01-0800.json` would match.
 */
const NAMA_LAMA = /^cadangan-laundry-lama-\d{4}-\d\d-\d\d-\d{4}\.json$/;

function fileJson(teks: string): File {
  return new File([teks], 'laundry-cadangan.json', {
    type: 'application/json',
    lastModified: DIBUAT,
  });
}

function akar(): HTMLElement {
  const el = document.getElementById('app');
  if (!el) throw new Error('no root');
  return el;
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  // The starting address is part of what the tests check: a finished restore moves to `#/`, while
  // a refused or empty one must leave `#/pengaturan` as it is.
  history.replaceState(null, '', '#/pengaturan');
  aturUlangUi();
  ui.layar = 'pengaturan';
  gantiState(stateLama());
  // The printer key belongs to the device and not to the book. It is here so that a test can show
  // a restore leaves it alone.
  store = penyimpananMemori({ [KUNCI_PRINTER]: 'AA:BB' });
  buku = tokoBukuMemori();
  // The stored book starts equal to the one in memory. Without this a test could not tell "the old
  // book is still stored" from "nothing was ever stored".
  isiBuku(buku, stateLama());
  pasangPerangkat({ penyimpanan: store, buku, penulis: { minta: async () => true } });
  aturUlangBuku();
  pakai();
});

describe('unduhCadangan', () => {
  it('downloads the file in a browser; its info replaces an older error', async () => {
    ui.pesan = 'Nomor WA belum diisi.';
    await unduhCadangan();
    expect(berkas.unduhan.map((u) => [u.nama, u.jenis])).toEqual([
      [expect.stringMatching(NAMA_LAMA), 'application/json'],
    ]);
    expect(await teksUnduhan()).toBe(buatCadangan(stateLama()));
    expect(berkas.dibagikan).toEqual([]);
    expect([ui.pesan, ui.pesanInfo]).toEqual(['', INFO_CADANGAN_TERUNDUH]);
  });

  it('hands the browser a UTF-8 JSON file of that name', async () => {
    gantiState(stateBaru());
    const diklik: { nama: string; href: string }[] = [];
    // The listener sits on `document`, so it hears the click only if the link is in the page when
    // clicked. Preventing the default keeps jsdom from trying to follow the blob address.
    const catat = (ev: Event): void => {
      const a = ev.target as HTMLAnchorElement;
      diklik.push({ nama: a.download, href: a.getAttribute('href') ?? '' });
      ev.preventDefault();
    };
    document.addEventListener('click', catat);
    // Registered as clean-up and not written as the last line, so the listener goes even when an
    // expectation fails; otherwise it would catch the clicks of later tests.
    onTestFinished(() => document.removeEventListener('click', catat));
    let blob: Blob | undefined;
    // The real browser implementation replaces the simulated one here, with only the object URL
    // calls swapped out. The blob is caught as its URL is made, the one moment the test can reach
    // it.
    pasangPerangkat({
      berkas: berkasBrowser({
        buatUrl: (b) => {
          blob = b;
          return 'blob:cadangan';
        },
        hapusUrl: () => {},
      }),
    });
    await unduhCadangan();
    const teks = buatCadangan(stateBaru());
    expect(diklik).toEqual([
      {
        nama: expect.stringMatching(
          /^cadangan-laundry-ceria-ibu-nono-\d{4}-\d\d-\d\d-\d{4}\.json$/,
        ),
        href: 'blob:cadangan',
      },
    ]);
    expect(blob?.type).toBe('application/json');
    // The size is compared in encoded bytes, not in `teks.length`: the dash, the accented letters
    // and the emoji take more bytes than string units.
    expect(blob?.size).toBe(new TextEncoder().encode(teks).length);
    expect(await bacaTeksBerkas(blob as Blob)).toBe(teks);
    // The link has to be in the page for the click, and gone once the download has been handed
    // over.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('shares the cache file in the phone app', async () => {
    pakai({ diAplikasi: true });
    ui.pesan = 'lama';
    await unduhCadangan();
    const [nama = ''] = [...berkas.cache.keys()];
    expect(nama).toMatch(NAMA_LAMA);
    expect(await bacaTeksBerkas(berkas.cache.get(nama) as Blob)).toBe(buatCadangan(stateLama()));
    expect(berkas.dibagikan).toEqual([
      {
        judul: 'Cadangan Laundry',
        berkas: [`file:///data/cache/${nama}`],
        judulPemilih: 'Simpan cadangan',
      },
    ]);
    expect(berkas.unduhan).toEqual([]);
    expect([ui.pesan, ui.pesanInfo]).toEqual(['', INFO_CADANGAN_SIAP]);
  });

  it('in the phone app a new backup removes the one it left in the cache before, not itself', async () => {
    pakai({ diAplikasi: true });
    const lama = 'cadangan-laundry-lama-2025-01-01-0800.json';
    berkas.cache.set(lama, '{}');
    // The key is what tells the next backup which cache file to remove; a file in the cache
    // without it would be left there.
    store.tulis(KUNCI_CADANGAN_CACHE, lama);
    await unduhCadangan();
    const [nama = ''] = [...berkas.cache.keys()];
    expect([...berkas.cache.keys()]).toEqual([nama]);
    expect(nama).toMatch(NAMA_LAMA);
    expect(store.baca(KUNCI_CADANGAN_CACHE)).toBe(nama);
    // Made again (within the minute: the same name, written over and kept).
    await unduhCadangan();
    // Compared with the stored key and not with `nama`, because the clock may pass into the next
    // minute between the two backups. Then the name changes and the earlier file is removed;
    // within one minute the names are equal and the removal is skipped. One file remains in both
    // cases.
    expect([...berkas.cache.keys()]).toEqual([store.baca(KUNCI_CADANGAN_CACHE)]);
    expect(berkas.dibagikan).toHaveLength(2);
  });

  // The three names are the steps of sharing in the order they run. Whichever one fails, nothing
  // counts as shared and the user gets the same message, even when the cache file has already been
  // written.
  it.each(['tulisCache', 'alamatCache', 'bagikan'] as const)(
    'reports a failed %s in the info banner',
    async (gagalPada) => {
      pakai({ diAplikasi: true, berkas: { gagalPada } });
      ui.pesan = 'lama';
      await unduhCadangan();
      expect(berkas.dibagikan).toEqual([]);
      expect([ui.pesan, ui.pesanInfo]).toEqual(['', INFO_CADANGAN_GAGAL_BAGIKAN]);
    },
  );

  // A closed sheet also arrives as an error. It is told apart by its message, which contains
  // "cancel" or "batal", and it is the one failure that shows no banner.
  it('stays silent when the user closes the share sheet', async () => {
    pakai({ diAplikasi: true, berkas: { batalBagikan: true } });
    ui.pesan = 'lama';
    ui.pesanInfo = 'Pengaturan tersimpan.';
    await unduhCadangan();
    // The old banners went when the work started; a closed sheet adds none.
    expect([ui.pesan, ui.pesanInfo]).toEqual(['', '']);
  });
});

describe('bacaFileCadangan', () => {
  // The cases fail at different depths: the syntax, the application tag, a missing list, and a
  // list of the wrong type. All of them must end in the same message, before any dialog opens or
  // any backup is left waiting.
  it.each([
    ['text that is not JSON', 'bukan json'],
    ['another tag', '{"aplikasi":"lain","versi":1,"cucian":[]}'],
    ['no order list', '{"aplikasi":"rendamo","versi":1}'],
    ['orders as a record', '{"aplikasi":"rendamo","versi":1,"cucian":{}}'],
  ])('refuses %s without touching anything', async (_, teks) => {
    await bacaFileCadangan(fileJson(teks));
    expect(ui.pesan).toBe(PESAN_BUKAN_CADANGAN);
    expect([ui.modal, ui.cadanganSiap]).toEqual([null, null]);
    expect(state).toEqual(stateLama());
    expect(akar().textContent).not.toContain('Ganti dengan cadangan');
  });

  it('asks before replacing, naming the number of orders', async () => {
    await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
    expect(ui.modal).toEqual({
      judul: 'Masukkan cadangan',
      isi: [
        'Cadangan ini berisi 2 nota dan akan mengganti catatan di HP ini.',
        '',
        'Di HP ini: 1 nota.',
        `Di file: 2 nota, dibuat ${teksTanggalJam(DIBUAT)}.`,
      ].join('\n'),
      ya: 'Ganti dengan cadangan',
      lain: 'Unduh cadangan dulu',
      tutup: 'Tutup',
      aksi: 'pulihkan',
    });
    expect(akar().textContent).toContain('Cadangan ini berisi 2 nota');
    // The parsed backup waits in `ui` while the book in use stays the old one; only the answer
    // "ya" joins the two.
    expect(ui.cadanganSiap?.counter).toBe(31);
    expect(state).toEqual(stateLama());
  });

  it('reads bytes that are no UTF-8 as U+FFFD, as a text reader would, and restores the file', async () => {
    const teks = buatCadangan({
      ...stateBaru(),
      cucian: [nota(1, { nama: 'Bu XTini', catatan: 'Kaos é' })],
    });
    const bytes = new TextEncoder().encode(teks);
    // The letter X is there to be found and overwritten: 0xFF can never occur in valid UTF-8, so
    // the name must come back with U+FFFD in that place.
    bytes[bytes.indexOf(0x58)] = 0xff;
    // Cut inside the two bytes of "é": a character split across pieces comes back whole.
    const potong = bytes.indexOf(0xc3) + 1;
    const berkas = {
      // Each call makes a new stream, because the file is read twice: once for the check, and
      // again after "ya". A stream that has been consumed cannot be read a second time.
      stream: () =>
        new ReadableStream<Uint8Array>({
          start(c) {
            // The first piece ends just after a lead byte and the second begins with its
            // continuation byte. Decoding each piece on its own would turn both halves into
            // replacement characters.
            c.enqueue(bytes.slice(0, potong));
            c.enqueue(bytes.slice(potong));
            c.close();
          },
        }),
    } as unknown as Blob;
    await bacaFileCadangan(berkas);
    expect(ui.modal?.aksi).toBe('pulihkan');
    jalankanModal('ya');
    await tungguAntrean();
    expect([state.cucian[0]?.nama, state.cucian[0]?.catatan]).toEqual(['Bu \uFFFDTini', 'Kaos é']);
  });

  it.each([
    ['nested 100,000 levels deep', '['.repeat(100_000) + ']'.repeat(100_000), false],
    ['nested deeper than a backup can be', '['.repeat(65) + ']'.repeat(65), false],
    ['with brackets inside its texts', JSON.stringify('['.repeat(1000) + '{"'), true],
  ])('a file %s is taken or refused before any dialog', async (_, isi, diterima) => {
    // The closing brace at the very end is swapped for one more key and a new brace, so the file
    // is a good backup apart from the value under test. In the third case the brackets and the
    // escaped quote stand inside a string and must not count as nesting.
    const teks = buatCadangan(stateBaru()).replace(/\}$/, `,"lain":${isi}}`);
    await bacaFileCadangan(fileJson(teks));
    expect(ui.pesan).toBe(diterima ? '' : PESAN_BUKAN_CADANGAN);
    expect(ui.modal?.aksi ?? null).toBe(diterima ? 'pulihkan' : null);
    expect(state).toEqual(stateLama());
  });

  it('"Unduh cadangan dulu" downloads the phone\'s book, then asks again about the same file', async () => {
    await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
    const dialog = ui.modal;
    jalankanModal('lain');
    await tungguAntrean();
    // The dialog's handler starts the download without returning its promise, so waiting for the
    // queue is not enough; the test polls until the file appears, and then until the dialog is
    // back.
    await vi.waitFor(() => expect(berkas.unduhan).toHaveLength(1));
    expect(JSON.parse(await teksUnduhan()).toko.nama).toBe('Laundry Lama');
    await vi.waitFor(() => expect(ui.modal).toEqual(dialog));
    expect(state).toEqual(stateLama());
    jalankanModal('ya');
    await tungguAntrean();
    expect(state.cucian.map((c) => c.id)).toEqual(['c31', 'c30']);
  });

  it('does nothing without a file or with a file that cannot be read', async () => {
    await bacaFileCadangan(undefined);
    // The read rejects, which `bacaFileCadangan` turns into null: the screen is redrawn without a
    // message. The undefined file before it returns at once.
    const rusak = { text: () => Promise.reject(new Error('NotReadableError')) } as unknown as Blob;
    await bacaFileCadangan(rusak);
    expect([ui.pesan, ui.modal, ui.cadanganSiap]).toEqual(['', null, null]);
  });

  describe('on a device connected to the shop server', () => {
    // Storing this record is all that makes the device count as connected here, and `peran`
    // decides between owner and cashier. The next test gets a new store and so starts unconnected.
    const sambung = (peran: string) =>
      store.tulis(
        KUNCI_SAMBUNGAN,
        JSON.stringify({ alamat: 'https://s.contoh/toko', nama: 'ani', peran, huruf: 'A' }),
      );

    it('asks first, naming every device; "Batal" keeps everything, "Ganti" restores', async () => {
      sambung('pemilik');
      await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
      expect(ui.modal).toMatchObject({
        judul: 'Ganti buku di semua HP?',
        ya: 'Ganti buku semua HP',
        tutup: 'Batal',
      });
      expect(ui.modal?.isi).toContain(
        'akan mengganti buku toko di server dan di semua HP yang tersambung',
      );
      expect(akar().querySelector('#modal-tutup')?.textContent).toBe('Batal');
      tutupModal();
      expect(state).toEqual(stateLama());
      expect(buku.transaksi).toBe(0);

      // Cancelling does not spoil the file: the same backup can be chosen again, and this time the
      // answer goes through.
      await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
      jalankanModal('ya');
      await tungguAntrean();
      expect(state.cucian.map((c) => c.id)).toEqual(['c31', 'c30']);
    });

    // The role is checked after the file itself, so the file has to be a good one; a broken file
    // would show the message for a wrong file instead.
    it('a kasir may not restore: it is said, and nothing is asked or changed', async () => {
      sambung('kasir');
      await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
      expect(ui.pesan).toBe(PESAN_HANYA_PEMILIK);
      expect([ui.modal, ui.cadanganSiap]).toEqual([null, null]);
      expect(state).toEqual(stateLama());
    });
  });

  it('closing the dialog with "Tutup" changes nothing', async () => {
    await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
    tutupModal();
    expect(ui.modal).toBeNull();
    expect(state).toEqual(stateLama());
    expect(buku.transaksi).toBe(0);
  });
});

describe('pulihkan', () => {
  // The file leaves out most fields and gives the counter as text. The missing fields must take
  // their defaults, not the values of the old book, and `'12'` must become the number 12.
  it('replaces the whole record; nothing old is kept or merged', async () => {
    ui.drafUntuk = 'atur';
    const file = JSON.stringify({ aplikasi: 'rendamo', cucian: [{ id: 'c3' }], counter: '12' });
    await bacaFileCadangan(fileJson(file));
    jalankanModal('ya');
    await tungguAntrean();
    expect(state).toEqual({
      toko: tokoLengkap(),
      cucian: [{ id: 'c3' }],
      counter: 12,
      pengeluaran: [],
      kasAwal: null,
      catatanTetap: {},
      absen: [],
      hitungLaci: [],
    });
    expect(state.toko.nama).toBe('Laundry');
    expect(bukuTersimpan(buku)).toEqual(state);
    // Shop, orders and counter go in with a single transaction, which is what lets a failed
    // restore leave the old book whole.
    expect(buku.transaksi).toBe(1);
    expect(store.baca(KUNCI_PRINTER)).toBe('AA:BB');
    expect([ui.cadanganSiap, ui.drafUntuk, ui.pesanInfo]).toEqual([
      null,
      '',
      INFO_CADANGAN_DIMASUKKAN,
    ]);
    expect(location.hash).toBe('#/');
  });

  // The file's own time is used only when it is above zero and not later than now.
  // 4,102,444,800,000 is the start of the year 2100 and 0 means the file gives no time, so both
  // fall back to the moment of the restore.
  it.each([
    ['the time the file was written', 1_741_700_000_000, '2025-03-11T13:33:20.000Z'],
    ['now, for a file from the future', 4_102_444_800_000, 'sekarang'],
    ['now, for a file without a time', 0, 'sekarang'],
  ])('counts as a backup made at %s', async (_, lastModified, diharap) => {
    const sebelum = Date.now();
    const file = new File(
      [JSON.stringify({ aplikasi: 'rendamo', cucian: [{ id: 'c3' }] })],
      'laundry-cadangan.json',
      { type: 'application/json', lastModified },
    );
    await bacaFileCadangan(file);
    jalankanModal('ya');
    await tungguAntrean();
    const tercatat = cadanganTerakhir();
    // The exact moment cannot be known in advance, so the recorded time is only required not to
    // lie before the start of the test.
    if (diharap === 'sekarang') expect(Date.parse(tercatat)).toBeGreaterThanOrEqual(sebelum);
    else expect(tercatat).toBe(diharap);
  });

  it('exported and imported again gives the same record', async () => {
    gantiState(stateBaru());
    await unduhCadangan();
    // The old book is put back between export and import; otherwise a restore that did nothing
    // would pass as well.
    gantiState(stateLama());
    await bacaFileCadangan(fileJson(await teksUnduhan()));
    jalankanModal('ya');
    // After a restore the order holds only a reference beginning with `foto:`, so the book cannot
    // equal the exported one until `denganFoto` puts the picture back.
    await tungguAntrean();
    // The photo went to the photo store; put back, the book is the one exported.
    expect(state.cucian[0]?.foto).toMatch(/^foto:/);
    expect(buku.foto.size).toBe(1);
    expect(await denganFoto(buku, state)).toEqual(stateBaru());
    // Shows that the odd customer name survived as ordinary data through writing, parsing and
    // restoring.
    expect(catatanPelangganTetap('__proto__')).toBe('catatan aneh');
    expect(bukuTersimpan(buku)).toEqual(state);
  });

  it('stops on a refused write: the old book stays, in memory and stored, and the screen stays', async () => {
    await bacaFileCadangan(fileJson(buatCadangan(stateBaru())));
    // Refusing starts only after the file was checked and the dialog opened, so it is the restore
    // itself that meets it.
    buku.tolak = true;
    ui.pesanInfo = 'Pengaturan tersimpan.';
    jalankanModal('ya');
    await tungguAntrean();
    expect(state).toEqual(stateLama());
    expect(bukuTersimpan(buku)).toEqual(stateLama());
    // The refusal replaces the success text that stood before it.
    expect([ui.pesan, ui.pesanInfo]).toEqual([PESAN_PENUH_FOTO, '']);
    expect(location.hash).toBe('#/pengaturan');
    expect(ui.modal).toBeNull();
  });

  // None of the four counters can be used, so the restore must go by the highest order number, 12.
  // Taking 0 would number the next order c1 again, and 1e20 + 1 equals 1e20 in floating point, so
  // every later order would get the same number. The undefined one is simply left out by
  // `JSON.stringify`.
  it.each([
    ['0', 0],
    ['missing', undefined],
    ['no number', 'dua belas'],
    ['past a safe whole number', 1e20],
  ])(
    'a file of orders c1 to c12 with a counter %s goes on with c13; its stage change overwrites nothing',
    async (_, counter) => {
      // Newest first, as the book keeps its orders: the index runs from 0 to 11 and the numbers
      // from 12 down to 1.
      const lama = Array.from({ length: 12 }, (_, i) => nota(12 - i, { status: 'antri' }));
      const file = { aplikasi: 'rendamo', versi: 1, cucian: lama, counter };
      await bacaFileCadangan(fileJson(JSON.stringify(file)));
      jalankanModal('ya');
      await tungguAntrean();
      expect(state.counter).toBe(12);

      buka('#/terima');
      ketik($('#nama') as HTMLInputElement, 'Bu Baru');
      ketik($('#berat') as HTMLInputElement, '2');
      await tekan('#simpan');
      expect([state.cucian[0]?.id, state.cucian[0]?.nomor]).toEqual(['c13', 'LDR-0013']);

      buka('#/c/c13');
      await tekan('#buka-status');
      await tekan('[data-status="dicuci"]');
      // The stored book is checked, not the one in memory, since a repeated id would do its damage
      // there: the stage change of the new order would land on an old one. The twelve old orders
      // must still be `antri` under their own names.
      const disimpan = bukuTersimpan(buku).cucian;
      expect(disimpan.map((c) => [c.id, c.nomor, c.status, c.nama])).toEqual([
        ['c13', 'LDR-0013', 'dicuci', 'Bu Baru'],
        ...lama.map((c) => [c.id, c.nomor, 'antri', c.nama]),
      ]);
    },
  );

  // Called directly, without a chosen file, the restore ends before any transaction and before the
  // move to the start screen.
  it('only closes when no backup is waiting', async () => {
    await pulihkan();
    expect(state).toEqual(stateLama());
    expect(buku.transaksi).toBe(0);
    expect(location.hash).toBe('#/pengaturan');
  });
});

describe('the backup built in parts and read as a stream', () => {
  it('counts only records of the lists in the dialog', async () => {
    // Four elements stand in the order list but null and 3 are no records, which leaves 2; the
    // expenses drop `'x'` and leave 1. The empty check-in list is not mentioned at all, and the
    // comma before "dan akan" appears only because there is more than one part.
    const file = JSON.stringify({
      aplikasi: 'rendamo',
      cucian: [{ id: 'c1' }, null, 3, { id: 'c2' }],
      pengeluaran: [{ id: 'k1' }, 'x'],
      absen: [],
    });
    await bacaFileCadangan(fileJson(file));
    expect(ui.modal?.isi.split('\n')[0]).toBe(
      'Cadangan ini berisi 2 nota dan 1 pengeluaran, dan akan mengganti catatan di HP ini.',
    );
  });

  // The first case loses its last 40 characters; the second has an object opening where the order
  // list must begin.
  it.each([
    ['cut short', (t: string) => t.slice(0, t.length - 40)],
    ['a list of the wrong type', (t: string) => t.replace('"cucian":[', '"cucian":{"a":[')],
  ])('a file %s leaves the book and the photo store as they were', async (_, rusak) => {
    const teks = rusak(buatCadangan(stateBaru()));
    await bacaFileCadangan(fileJson(teks));
    expect(ui.pesan).toBe(PESAN_BUKAN_CADANGAN);
    expect(state).toEqual(stateLama());
    // The file does contain a photo, so an empty photo store shows that checking a file stores
    // nothing from it.
    expect(buku.foto.size).toBe(0);
    expect(buku.transaksi).toBe(0);
  });

  it('an order whose photo is not JPEG data text restores without a photo', async () => {
    const s = stateBaru();
    // Only the photo changes, to data with a PNG prefix. The order itself must still be restored,
    // with an empty photo field and nothing added to the photo store.
    s.cucian = [{ ...s.cucian[0], foto: 'data:image/png;base64,AAAA' } as State['cucian'][number]];
    await bacaFileCadangan(fileJson(buatCadangan(s)));
    jalankanModal('ya');
    await tungguAntrean();
    expect(state.cucian[0]?.foto).toBe('');
    expect(buku.foto.size).toBe(0);
  });
});
