// The printer chooser. It hangs on the page body, outside the app's root, so the redraws
// that happen while it is open (an update check, a banner) cannot remove it.
import type { PerangkatBle } from '../platform';

/** A bonded device, the search marker, or nothing. */
export type PilihanPerangkat = PerangkatBle | 'scan' | null;

export const ID_PEMILIH = 'pilih-printer';

let tutupTerbuka: ((pilihan: PilihanPerangkat) => void) | null = null;

function buat<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  kelas: string,
  teks = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (kelas) el.className = kelas;
  if (teks) el.textContent = teks;
  return el;
}

/** Labels go in as text, never as markup; "<" is dropped as the shop has always shown it. */
export function labelPerangkat(p: PerangkatBle): string {
  return (p.name || 'Printer').replaceAll('<', '');
}

export function pilihPerangkat(daftar: readonly PerangkatBle[]): Promise<PilihanPerangkat> {
  // One chooser at a time; an older one ends as if cancelled, so its caller is not left waiting.
  tutupTerbuka?.(null);
  return new Promise((selesai) => {
    const latar = buat('div', 'modal-latar');
    latar.id = ID_PEMILIH;
    // The same classes as the app's own dialogs, so the chooser looks like one of them.
    const panel = buat('div', 'modal');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const judul = buat('h2', 'modal-judul', 'Pilih printer');
    judul.id = `${ID_PEMILIH}-judul`;
    panel.setAttribute('aria-labelledby', judul.id);
    panel.append(
      judul,
      buat(
        'p',
        'modal-isi',
        'Pilih printer yang sudah tersambung di Bluetooth HP, atau cari yang baru.',
      ),
    );

    const tutup = (pilihan: PilihanPerangkat) => {
      if (tutupTerbuka !== tutup) return;
      tutupTerbuka = null;
      latar.remove();
      selesai(pilihan);
    };
    const tombol = (label: string, kelas: string, pilihan: PilihanPerangkat) => {
      const b = buat('button', kelas, label);
      b.type = 'button';
      b.addEventListener('click', () => tutup(pilihan));
      return b;
    };

    if (daftar.length === 0) {
      panel.append(buat('p', 'modal-isi', 'Belum ada printer terpasang.'));
    } else {
      const terpasang = buat('div', 'modal-tombol');
      daftar.forEach((p, i) => {
        const b = tombol(labelPerangkat(p), 'tombol', p);
        b.dataset.perangkat = String(i);
        terpasang.append(b);
      });
      panel.append(terpasang);
    }
    const cari = tombol('Cari printer baru', 'tombol tombol-utama', 'scan');
    cari.dataset.pilih = 'cari';
    const batal = tombol('Batal', 'tombol tombol-datar', null);
    batal.dataset.pilih = 'batal';
    const aksi = buat('div', 'modal-tombol');
    aksi.append(cari, batal);
    panel.append(aksi);

    latar.addEventListener('click', (ev) => {
      if (ev.target === latar) tutup(null);
    });
    latar.append(panel);
    tutupTerbuka = tutup;
    document.body.append(latar);
  });
}
