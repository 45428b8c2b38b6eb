// The edit block of the detail screen: the intake form's own blocks over the order's draft,
// and the buttons that save, copy, repeat, cancel or delete the order.
import type { Cucian } from '../../logika';
import { html, KOSONG, type Markup } from '../shell';
import { kunciPemilik, labelPemilik } from './hanya-pemilik';
import { bidangCatatanLain, bidangLayanan, bidangNama, bidangTimbang, bidangWa } from './form-nota';

export function blokUbah(item: Cucian): Markup {
  const bisaBatal = item.status !== 'diambil' && item.status !== 'batal';
  return html`<section class="detail-ubah" aria-label="Ubah nota">
    ${bidangNama('Nama')} ${bidangWa('')} ${bidangLayanan()} ${bidangTimbang()}
    ${bidangCatatanLain()}
    <div class="detail-ubah-aksi">
      <button id="simpan-ubah" class="tombol tombol-utama" type="button">Simpan perubahan</button>
      <button id="nota" class="tombol" type="button">Salin nota</button>
      <button id="nota-lagi" class="tombol" type="button">Nota lagi</button>
      ${bisaBatal ? html`<button id="tidak-jadi" class="tombol" type="button">Tidak jadi</button>` : KOSONG}
      <button id="hapus" class="tombol tombol-bahaya" type="button" ${kunciPemilik()}>
        ${labelPemilik('Hapus nota')}
      </button>
    </div>
  </section>`;
}
