// The order's other notes (rack, cut, perfume, delivery), the bag contents and the photo.
import { PARFUM, tokoLengkap } from '../../logika';
import { html, KOSONG, state, ui, type Markup, fotoSah, kunciFoto, srcFoto } from '../shell';
import { duaKolom, isian, isiDraf, teks } from './form-nota-potongan';

// ---------- Other notes, bag contents and photo ----------

/** The toggle "Catatan lain" / "Tutup catatan lain" and, when open, the block itself. */
export function bidangCatatanLain(): Markup {
  // Everything in the block is filled from the draft, so a redraw shows what the draft holds and
  // loses whatever was typed but not yet copied into it.
  const d = ui.draf;
  // While the block is closed none of its inputs exist on the page. Code that reads the form must
  // then leave the draft's rack, perfume, notes and the rest as they are, not take a missing field
  // for an empty one.
  const buka = ui.catatanTerbuka;
  // An empty perfume shows as `lembut`, but only in the select: nothing is written to the draft
  // here.
  const parfum = teks(d.parfum) || 'lembut';
  // Address and delivery fee are drawn only while `d.antar` is set, so ticking the box needs a
  // redraw before they appear. Unticking hides them without clearing `d.alamat` or `d.ongkir`
  // here. The bag contents and photo sit inside the same toggle and close with it.
  return html`<button id="buka-catatan" class="tombol nota-lebar nota-buka${buka ? ' terbuka' : ''}" type="button"
      aria-expanded="${buka ? 'true' : 'false'}">${buka ? 'Tutup catatan lain' : 'Catatan lain'}</button>
    ${
      buka
        ? html`<div class="nota-catatan-lain">
          ${duaKolom(
            isian({ id: 'rak', label: 'Rak', nilai: teks(d.rak), placeholder: 'A3' }),
            isian({
              id: 'potongan',
              label: 'Potongan',
              nilai: teks(d.potongan),
              placeholder: '0',
              keypad: 'numeric',
            }),
          )}
          <div class="nota-bidang">
            <label class="label" for="parfum">Parfum</label>
            <select id="parfum" class="isian">
              ${PARFUM.map(
                (p) =>
                  html`<option value="${p.id}"${p.id === parfum ? html` selected` : KOSONG}>${p.label}</option>`,
              )}
            </select>
          </div>
          <label class="nota-centang"><input id="pisah" type="checkbox"${d.pisah_warna ? html` checked` : KOSONG} />
            <span>Pisahkan pakaian warna</span></label>
          <label class="nota-centang"><input id="antar" type="checkbox"${d.antar ? html` checked` : KOSONG} />
            <span>Antar ke rumah</span></label>
          ${
            d.antar
              ? html`<div class="nota-bidang">
                  <label class="label" for="alamat">Alamat</label>
                  <textarea id="alamat" class="isian nota-panjang" rows="2">${teks(d.alamat)}</textarea>
                </div>
                ${isian({ id: 'ongkir', label: 'Ongkir', nilai: teks(d.ongkir), placeholder: '5000', keypad: 'numeric' })}`
              : KOSONG
          }
          <div class="nota-bidang">
            <label class="label" for="catatan">Catatan</label>
            <textarea id="catatan" class="isian nota-panjang" rows="2"
              placeholder="Noda, jangan disetrika, ambil sore">${teks(d.catatan)}</textarea>
          </div>
          ${bidangIsiFoto()}
        </div>`
        : KOSONG
    }`;
}

/** Only a picture the app keeps itself is shown; a stored web address is never fetched. */
function fotoTampil(foto: string): boolean {
  // Decides only whether the picture is drawn. A refused value stays in the draft.
  return fotoSah(foto);
}

/** Bag contents (quick buttons, the lines, adding by hand) and the photo of the condition. */
export function bidangIsiFoto(): Markup {
  // The quick buttons follow the shop's per-piece price list; with an empty list the whole group
  // is left out, and adding by hand remains.
  const toko = tokoLengkap(state.toko);
  const isi = isiDraf();
  // There are three cases. An empty value shows the hint; an accepted one shows the picture; one
  // that fotoTampil refuses shows neither, yet "Hapus foto" still appears because that button only
  // asks whether the value is non-empty.
  const foto = teks(ui.draf.foto);
  // The two fields for adding by hand start empty on each draw, since their text is not part of
  // the draft. The file input is kept out of the tab order and hidden from screen readers, leaving
  // `pilih-foto` as the visible control for it.
  return html`<div class="nota-isi-foto">
    <p class="label" id="judul-isi">Isi kantong</p>
    ${
      toko.harga_satuan.length > 0
        ? html`<div class="nota-pilihan nota-pilihan-isi" role="group" aria-labelledby="judul-isi">
          ${toko.harga_satuan.map(
            (h) =>
              html`<button class="nota-pilih" type="button" data-isi="${h.nama}">${h.nama}</button>`,
          )}
        </div>`
        : KOSONG
    }
    ${
      isi.length > 0
        ? html`<ul class="nota-daftar-isi">
          ${isi.map(
            (b, i) => html`<li class="nota-baris-isi">
              <span>${b.nama} ${b.jumlah}</span>
              <button class="tombol nota-hapus" type="button" data-hapus-isi="${i}"
                aria-label="Hapus ${b.nama}">Hapus</button>
            </li>`,
          )}
        </ul>`
        : html`<p class="nota-kecil">Belum dicatat. Contoh: 4 kemeja, 2 celana.</p>`
    }
    ${duaKolom(
      isian({ id: 'isi-nama', label: 'Nama', nilai: '', placeholder: 'Mukena' }),
      isian({ id: 'isi-jumlah', label: 'Jumlah', nilai: '', placeholder: '1', keypad: 'numeric' }),
    )}
    <button id="tambah-isi" class="tombol nota-lebar" type="button">Tambah isi</button>
    <p class="label">Foto kondisi</p>
    ${
      foto !== '' && fotoTampil(foto)
        ? html`<img
            class="nota-foto"
            src="${srcFoto(foto)}"
            data-foto="${kunciFoto(foto)}"
            alt="Kondisi cucian saat diterima"
          />`
        : foto === ''
          ? html`<p class="nota-kecil">Satu foto noda atau kantong saat cucian diterima.</p>`
          : KOSONG
    }
    <input id="input-foto" class="nota-tersembunyi" type="file" accept="image/*" capture="environment"
      tabindex="-1" aria-hidden="true" />
    <div class="nota-baris-tombol">
      <button id="pilih-foto" class="tombol" type="button">Ambil foto</button>
      ${
        foto !== ''
          ? html`<button id="hapus-foto" class="tombol nota-hapus" type="button">Hapus foto</button>`
          : KOSONG
      }
    </div>
  </div>`;
}
