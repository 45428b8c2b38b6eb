// "Perlu dicek" on home: what the merge rules left to the owner (an order cancelled on one
// phone and picked up on another, two different settlements), each with both versions side by
// side and a choice. The order works as any other meanwhile. The list is the owner's: a kasir
// never sees it, and without a question nothing is shown.
import { bedaVersi, pilihVersi, teksTanggalJam, type CucianBerubah } from '../../logika';
import { bukuPouch } from '../../platform';
import { buangVersiTerjawab } from '../../sinkron/konflik';
import type { Db } from 'pouchdb-core';
import {
  antre,
  daftarkanPenanda,
  gambar,
  gantiItem,
  hashDetail,
  html,
  indeksCucian,
  KOSONG,
  tampilkanInfo,
  type Markup,
} from '../shell';
import { sebagaiKasir } from '../peran';

/** The orders with an open question, in the list's order: the index keeps them as it goes. */
export function soalDicek(): CucianBerubah[] {
  return indeksCucian().dicek.isi() as CucianBerubah[];
}

function teks(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Where and when a version was made, as the owner reads it. */
function asalVersi(v: CucianBerubah, nomor: number): string {
  const hp = teks(v.oleh);
  const waktu = teksTanggalJam(v.diubah);
  return [`Versi ${nomor}`, hp !== '' ? `HP ${hp}` : '', waktu].filter((x) => x !== '').join(' · ');
}

function soal(item: CucianBerubah): Markup {
  const [kiri, kanan] = item.dicek?.versi ?? [];
  if (!kiri || !kanan) return KOSONG;
  const id = teks(item.id);
  const beda = bedaVersi(kiri, kanan);
  return html`<article class="soal-dicek" data-soal="${id}">
    <h3 class="soal-dicek-judul">${teks(item.nomor)} · ${teks(item.nama)}</h3>
    <p class="catatan">${teks(item.dicek?.alasan)}</p>
    <table class="beda-versi">
      <thead>
        <tr>
          <th scope="col"></th>
          <th scope="col">${asalVersi(kiri, 1)}</th>
          <th scope="col">${asalVersi(kanan, 2)}</th>
        </tr>
      </thead>
      <tbody>
        ${beda.map(
          (b) =>
            html`<tr>
              <th scope="row">${b.label}</th>
              <td>${b.kiri || '–'}</td>
              <td>${b.kanan || '–'}</td>
            </tr>`,
        )}
      </tbody>
    </table>
    <div class="soal-dicek-tombol">
      <button class="tombol tombol-utama" type="button" data-pilih-versi="${id}" data-versi="0">
        Pakai versi 1
      </button>
      <button class="tombol tombol-utama" type="button" data-pilih-versi="${id}" data-versi="1">
        Pakai versi 2
      </button>
      <button class="tombol" type="button" data-pergi="${hashDetail(id)}">Buka nota</button>
    </div>
  </article>`;
}

export function blokPerluDicek(): Markup {
  if (sebagaiKasir()) return KOSONG;
  const daftar = soalDicek();
  if (daftar.length === 0) return KOSONG;
  return html`<section class="blok perlu-dicek" aria-labelledby="perlu-dicek-judul">
    <h2 id="perlu-dicek-judul" class="perlu-dicek-judul">Perlu dicek · ${daftar.length}</h2>
    ${daftar.map(soal)}
  </section>`;
}

/**
 * The owner's choice: the versions the question showed leave the book's document first (so no
 * device merges them in again; what they said stands in the question until the write), then
 * the chosen version is stored as a new change, which replicates like any other.
 */
export function pilihVersiDicek(id: string, indeks: number): Promise<void> {
  return antre(`dicek-${id}`, async () => {
    const item = indeksCucian().cari(id) as CucianBerubah | null;
    const pilihan = item && pilihVersi(item, indeks, new Date().toISOString());
    if (!item || !pilihan || sebagaiKasir()) return;
    const dok = item.dicek?.dok;
    const buku = dok !== undefined ? await bukuPouch()?.catch(() => null) : null;
    if (buku && dok !== undefined) {
      const versi = item.dicek?.versi ?? [];
      await buangVersiTerjawab(buku.db as unknown as Db, dok, versi).catch(() => 0);
    }
    if (await gantiItem(pilihan)) {
      tampilkanInfo(`${teks(item.nomor)}: versi ${indeks + 1} dipakai.`);
    }
    gambar();
  });
}

daftarkanPenanda({
  penanda: 'data-pilih-versi',
  peristiwa: 'tap',
  jalankan: (el) => {
    const id = el.getAttribute('data-pilih-versi') ?? '';
    const versi = Number(el.getAttribute('data-versi'));
    if (versi === 0 || versi === 1) void pilihVersiDicek(id, versi);
  },
});
