// Home's one quiet line about the shared book: in step, changes waiting, or out of touch since
// when; a tap shows the reason and "Coba lagi". Without a connection there is nothing at all.
import { teksSinkron } from '../../logika';
import { PESAN_DITOLAK } from '../../sinkron/replikasi';
import { daftarkanPenanda, html, KOSONG, type Markup } from '../shell';
import {
  barTarik,
  cobaLagiSinkron,
  daftarBagianSinkron,
  ringkasSinkron,
  sambunganKini,
  sinkron,
} from '../sinkron';
import './sinkron.css';

const ID = 'sinkron-beranda';

function rincian(): Markup {
  const st = sinkron.status;
  if (st?.keadaan === 'sesi') {
    return html`<div class="sinkron-rincian">
      <p>${st.alasan}</p>
      <button class="tombol" type="button" data-pergi="#/pengaturan">Masukkan kata sandi</button>
    </div>`;
  }
  // A refusal stays said after the next pause has cleared the reason: the change is not shared.
  const alasan =
    st?.alasan ||
    (st?.ditolak ? PESAN_DITOLAK : '') ||
    (sinkron.belumTerkirim > 0
      ? 'Perubahan dikirim begitu server bisa dihubungi.'
      : 'Semua perubahan sudah ada di server.');
  return html`<div class="sinkron-rincian">
    <p>${alasan}</p>
    <button id="coba-sinkron" class="tombol" type="button">Coba lagi</button>
  </div>`;
}

export function barisSinkron(): Markup {
  if (sambunganKini() === null) return html`<div id="${ID}" hidden></div>`;
  const teks = teksSinkron(ringkasSinkron());
  const putus = sinkron.status?.keadaan === 'terputus' || sinkron.status?.keadaan === 'sesi';
  return html`<div id="${ID}" class="sinkron-beranda${putus ? ' sinkron-putus' : ''}">
    <button
      id="buka-sinkron"
      class="baris-sinkron"
      type="button"
      aria-expanded="${sinkron.rincian ? 'true' : 'false'}"
    >
      ${teks}
    </button>
    ${barTarik(teks)} ${sinkron.rincian ? rincian() : KOSONG}
  </div>`;
}

daftarBagianSinkron(ID, barisSinkron);

daftarkanPenanda(
  {
    penanda: 'buka-sinkron',
    peristiwa: 'tap',
    jalankan: () => {
      sinkron.rincian = !sinkron.rincian;
      const el = document.getElementById(ID);
      if (el) el.outerHTML = barisSinkron().teks;
    },
  },
  { penanda: 'coba-sinkron', peristiwa: 'tap', jalankan: () => cobaLagiSinkron() },
);
