// The order card that home and the list screens draw, with the stage's label, the rack badge,
// the promised date, the search box and a list of cards.

import {
  hariSejak,
  lewatJanji,
  rupiah,
  sisaBayar,
  tanggalInput,
  teksHitungan,
  teksIsi,
  teksTanggal,
  teksTanggalJam,
  totalBiaya,
  type CucianMentah,
  type Waktu,
} from '../../logika';
import { barisBertahap, html, KOSONG, teksKosong, ui, type Markup } from '../shell';

const LABEL_STATUS: Readonly<Record<string, readonly [string, string]>> = {
  antri: ['Antri', 'Antri'],
  dicuci: ['Dicuci', 'Dicuci'],
  dikeringkan: ['Dikeringkan', 'Kering'],
  disetrika: ['Disetrika', 'Setrika'],
  siap: ['Siap diambil', 'Siap'],
  diambil: ['Sudah diambil', 'Diambil'],
  batal: ['Tidak jadi', 'Batal'],
};

export function teks(nilai: unknown): string {
  if (typeof nilai === 'string') return nilai;
  return typeof nilai === 'number' && Number.isFinite(nilai) ? String(nilai) : '';
}

/** Long label of a stage; an unknown stage shows its own id. */
export function labelStatus(status: unknown): string {
  const s = teks(status);
  return Object.hasOwn(LABEL_STATUS, s) ? (LABEL_STATUS[s]?.[0] ?? s) : s;
}

/** Short label for the card's pill. */
export function labelSingkat(status: unknown): string {
  const s = teks(status);
  return Object.hasOwn(LABEL_STATUS, s) ? (LABEL_STATUS[s]?.[1] ?? s) : s;
}

/** The class that carries a stage's colour; stored text never becomes a class name itself. */
export function kelasStatus(status: unknown): string {
  const s = teks(status);
  return Object.hasOwn(LABEL_STATUS, s) ? `status-${s}` : 'status-lain';
}

/** The rack in a badge after the name, only for a ready order with a rack. */
export function lencanaRak(item: CucianMentah): Markup {
  const rak = teks(item.rak).trim();
  if (item.status !== 'siap' || rak === '') return KOSONG;
  return html`<span class="lencana-rak">${rak}</span>`;
}

/** The promised-date text of an order, or empty. */
export function teksJanji(item: CucianMentah, sekarang?: Waktu): string {
  const janji = teks(item.janji);
  if (janji === '' || item.status === 'diambil' || item.status === 'batal') return '';
  if (lewatJanji(item, sekarang)) return 'Lewat janji';
  if (janji === tanggalInput(sekarang)) return 'Selesai hari ini';
  return `Selesai ${teksTanggal(janji)}`;
}

export interface OpsiKartu {
  sekarang?: Waktu;
  /** Extra content at the foot of the card, such as a list screen's buttons. */
  tambahan?: Markup;
  /** Show when the order was picked up or cancelled (the history's rows). */
  tanggalTutup?: boolean;
}

/** "Diambil 12 Mar 2025 10:05" or "Batal …" for a closed order; empty otherwise. */
export function teksTutup(item: CucianMentah): string {
  if (item.status === 'diambil') {
    const waktu = teksTanggalJam(item.waktu_diambil);
    return waktu !== '' ? `Diambil ${waktu}` : '';
  }
  if (item.status === 'batal') {
    const waktu = teksTanggalJam(item.waktu_batal);
    return waktu !== '' ? `Batal ${waktu}` : '';
  }
  return '';
}

function baris(isi: string, kelas = 'kartu-baris'): Markup {
  return html`<p class="${kelas}">${isi}</p>`;
}

/** One order card; tapping it anywhere opens the order. */
export function kartu(item: CucianMentah, opsi: OpsiKartu = {}): Markup {
  const { sekarang, tambahan, tanggalTutup } = opsi;
  const tutup = tanggalTutup ? teksTutup(item) : '';
  const sisa = sisaBayar(item);
  const total = totalBiaya(item);
  const hutang = item.status === 'diambil' && sisa > 0;
  const isi = teksIsi(item.isi);
  const pengambil = teks(item.pengambil).trim();
  const rak = teks(item.rak).trim();

  const menginap = item.status === 'siap' ? hariSejak(item.waktu_siap, sekarang) : 0;
  const tambahanBaris = [
    item.status !== 'siap' && rak !== '' ? `Rak ${rak}` : '',
    teksJanji(item, sekarang),
  ]
    .filter((t) => t !== '')
    .join(' · ');

  const id = teks(item.id);
  return html`<div
    class="kartu ${kelasStatus(item.status)}"
    role="button"
    tabindex="0"
    data-buka="${id}"
    aria-label="${teks(item.nomor)} ${teks(item.nama)}"
  >
    <div class="kartu-kepala">
      <div class="kartu-kiri">
        <p class="kartu-nomor">${teks(item.nomor)}</p>
        <p class="kartu-nama"><span class="nama">${teks(item.nama)}</span>${lencanaRak(item)}</p>
      </div>
      <div class="kartu-kanan">
        <span class="pil ${kelasStatus(item.status)}">${labelSingkat(item.status)}</span>
        <p class="kartu-total">${rupiah(total)}</p>
      </div>
    </div>
    ${tutup !== '' ? baris(tutup, 'kartu-baris kartu-tutup') : KOSONG}
    ${baris(teksHitungan(item))} ${isi !== '' ? baris(`Isi: ${isi}`) : KOSONG}
    ${teks(item.foto) !== '' ? baris('Ada foto') : KOSONG}
    ${item.antar ? baris('Antar ke rumah') : KOSONG}
    ${teks(item.waktu_kabar) !== '' ? baris('Sudah dikabari') : KOSONG}
    ${pengambil !== '' ? baris(`Yang mengambil: ${pengambil}`) : KOSONG}
    ${menginap >= 2 ? baris(`Menginap ${menginap} hari`, 'kartu-baris peringatan') : KOSONG}
    ${
      tambahanBaris !== ''
        ? baris(
            tambahanBaris,
            lewatJanji(item, sekarang) ? 'kartu-baris peringatan' : 'kartu-baris',
          )
        : KOSONG
    }
    ${
      sisa > 0 && (hutang || sisa !== total)
        ? baris(`Sisa ${rupiah(sisa)}${hutang ? ' · Hutang' : ''}`, 'kartu-baris kartu-sisa')
        : KOSONG
    }
    ${tambahan ?? KOSONG}
  </div>`;
}

/** The search field, showing the shared search text. */
export function kotakCari(placeholder: string): Markup {
  return html`<div class="kotak-cari">
    <input
      id="cari"
      class="isian isian-cari"
      type="search"
      inputmode="search"
      enterkeyhint="search"
      autocomplete="off"
      spellcheck="false"
      aria-label="${placeholder}"
      placeholder="${placeholder}"
      value="${ui.cari}"
    />
  </div>`;
}

/** A list of cards, or its empty text. */
export function daftarKartu(
  daftar: readonly CucianMentah[],
  kosong: string,
  opsi: OpsiKartu = {},
): Markup {
  if (daftar.length === 0) return html`<p class="kosong">${teksKosong(kosong)}</p>`;
  return html`<div class="daftar-kartu">${barisBertahap(daftar, (item) => kartu(item, opsi))}</div>`;
}
