// The order's stages on the detail screen: the next-stage button, the rack and pick-up
// dialogs, applying a stage, and what a pick-up offers after it.
import {
  bangunPesanSiap,
  catatLunas,
  rupiah,
  sisaBayar,
  STATUS,
  ubahStatus,
  type Cucian,
  type StatusCucian,
} from '../../logika';
import { cetakStruk } from '../../printer';
import {
  ambilForm,
  bukaModal,
  fokuskan,
  gambar,
  gantiItem,
  html,
  itemAktif,
  KOSONG,
  kunciRute,
  state,
  tampilkanInfoSetelahTulis,
  tawarkanDiInfo,
  antre,
  ui,
  type Markup,
} from '../shell';
import { labelStatus } from './beranda';
import { tungguCetak } from './cetak';
import { adaIsi, cariNota, namaNota, teks } from './detail-nota';

export const INFO_SIAP = 'Siap diambil. Kabar pelanggan lewat WhatsApp.';

export const TAHAP_KERJA: ReadonlySet<unknown> = new Set(['dicuci', 'dikeringkan', 'disetrika']);

export const ID_STATUS: readonly string[] = STATUS.map((s) => s.id);

/** The stage after `status` in the work order, or none after the last and for an unknown one. */
export function statusBerikut(status: unknown): StatusCucian | null {
  const i = ID_STATUS.indexOf(teks(status));
  if (i < 0) return null;
  return (STATUS[i + 1]?.id as StatusCucian | undefined) ?? null;
}

/** Target and label of the next-stage button, or none. */
export function lanjutUntuk(status: unknown): { target: StatusCucian; label: string } | null {
  const s = teks(status);
  if (s === 'antri' || TAHAP_KERJA.has(s)) return { target: 'siap', label: 'Siap diambil' };
  if (s === 'siap') {
    const berikut = statusBerikut(s);
    return berikut ? { target: berikut, label: `Lanjut: ${labelStatus(berikut)}` } : null;
  }
  return null;
}

/** The wide next-stage button for a stage; nothing for the last stage or a cancelled order. */
export function tombolLanjut(status: unknown): Markup {
  const lanjut = lanjutUntuk(status);
  if (!lanjut) return KOSONG;
  return html`<button
    class="tombol tombol-utama tombol-lebar"
    type="button"
    data-lanjut="${lanjut.target}"
  >
    ${lanjut.label}
  </button>`;
}

/** Choose a stage for the active order: a dialog when one is needed, else apply it. */
export function pilihStatus(target: string): void {
  const item = itemAktif();
  if (!item || item.status === target || !ID_STATUS.includes(target)) return;
  if (target === 'siap') ambilForm();
  const rakDraf = ui.drafUntuk === item.id ? ui.draf.rak : '';
  if (target === 'siap' && !adaIsi(item.rak) && !adaIsi(rakDraf)) {
    bukaModal({
      judul: 'Nomor rak',
      isi: 'Tulis rak tempat cucian ini diletakkan.',
      ya: 'Simpan',
      lain: 'Lewati',
      tutup: 'Batal',
      aksi: 'siap-rak',
      id: item.id,
      mintaRak: true,
    });
    return;
  }
  if (target === 'diambil' && sisaBayar(item) > 0) {
    // "Batal" changes nothing; leaving the dialog as a debt is a button of its own.
    bukaModal({
      judul: 'Cucian diambil',
      isi: `${namaNota(item)}\nSisa ${rupiah(sisaBayar(item))}.`,
      ya: 'Lunas tunai',
      lain: 'Lunas transfer',
      ketiga: 'Masih hutang',
      tutup: 'Batal',
      aksi: 'diambil',
      id: item.id,
      mintaPengambil: true,
      namaPengambil: teks(item.pengambil),
      tagihan: sisaBayar(item),
      hanyaDi: kunciRute(),
    });
    return;
  }
  void terapkanStatus(target as StatusCucian, { lunasi: target === 'diambil' });
}

export interface OpsiStatus {
  /** On pick-up, settle the remainder. */
  lunasi?: boolean;
  /** Who collects; a given empty text clears it. */
  pengambil?: string;
  /** The rack for `siap`; a given empty text sets none. */
  rak?: string;
  kanal?: 'tunai' | 'transfer';
}

/**
 * Apply a stage to an order (the active one unless a dialog names its own). A refused write
 * carries on: the banner of the refusal shows with the stage's own text and dialog.
 */
export function terapkanStatus(
  target: StatusCucian,
  opsi: OpsiStatus = {},
  id: string = ui.idAktif,
): Promise<void> {
  return antre(`nota:${id}`, () => terapkanStatusSekarang(target, opsi, id));
}

async function terapkanStatusSekarang(
  target: StatusCucian,
  opsi: OpsiStatus,
  id: string,
): Promise<void> {
  const item = cariNota(id);
  if (!item) {
    gambar();
    return;
  }
  const milikDraf = ui.drafUntuk === item.id;
  let baru = ubahStatus(item, target);
  if (target === 'siap') {
    const rak = (
      opsi.rak !== undefined
        ? opsi.rak
        : adaIsi(item.rak)
          ? teks(item.rak)
          : milikDraf
            ? teks(ui.draf.rak)
            : ''
    ).trim();
    if (rak !== '') {
      baru = { ...baru, rak };
      if (milikDraf) ui.draf.rak = rak;
    }
  }
  if (target === 'diambil') {
    if (opsi.pengambil !== undefined) {
      const pengambil = opsi.pengambil.trim();
      baru = { ...baru, pengambil };
      if (milikDraf) ui.draf.pengambil = pengambil;
    }
    if (opsi.lunasi && sisaBayar(baru) > 0)
      baru = catatLunas(baru, undefined, opsi.kanal ?? 'tunai');
    if (sisaBayar(baru) === 0) baru = { ...baru, lunas: true };
  }
  const tersimpan = await gantiItem(baru, 'tetap');
  const info =
    target === 'siap'
      ? INFO_SIAP
      : target === 'diambil'
        ? `${teks(baru.nomor)} sudah diambil.`
        : '';
  tampilkanInfoSetelahTulis(info, tersimpan);
  if (target === 'diambil') tawarkanSetelahAmbil(baru);
  if (target === 'siap' && adaIsi(baru.wa)) {
    ui.modal = {
      judul: 'Siap diambil',
      isi: bangunPesanSiap(baru, state.toko),
      ya: 'Buka WhatsApp',
      tutup: 'Tutup',
      aksi: 'wa-siap',
      id: baru.id,
    };
  }
  gambar();
  if (target === 'diambil' && !ui.modal) fokuskan('pengambil');
}

/** After a pick-up, its result offers the receipt and the thank-you message. */
function tawarkanSetelahAmbil(item: Cucian): void {
  const id = teks(item.id);
  tawarkanDiInfo([
    { label: 'Cetak struk', penanda: 'data-struk-ambil', nilai: id },
    ...(adaIsi(item.wa)
      ? [{ label: 'Kirim terima kasih', penanda: 'data-terima-kasih', nilai: id }]
      : []),
  ]);
}

/** The receipt of a picked-up order, as stored; its result keeps the other offer. */
export function cetakSetelahAmbil(id: string): Promise<void> {
  const item = cariNota(id);
  if (!item) return Promise.resolve();
  return tungguCetak(() => cetakStruk(item, state.toko)).then(() => {
    const lagi = cariNota(id);
    if (!lagi || ui.pesanInfo === '') return;
    tawarkanSetelahAmbil(lagi);
    gambar();
  });
}
