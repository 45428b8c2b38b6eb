// The shop settings' draft: the form read into it as typed, and kept in step with the stored
// settings where the user did not touch them.
import { tokoLengkap, type Toko } from '../../logika';
import { state, ui } from '../shell';

/** A row as it stands on the screen, before completion drops the empty ones. */
export interface BarisKaryawanForm {
  nama: string;
  ritme: string;
  gaji: string;
}

export interface BarisSatuanForm {
  nama: string;
  harga: string;
}

/** The form as typed. Only what is on the form: nothing of the old draft leaks through. */
export interface FormAtur {
  nama: string;
  alamat: string;
  telepon: string;
  harga_cuci_setrika: string;
  harga_cuci: string;
  harga_setrika: string;
  express_persen: string;
  diskon_persen: string;
  syarat_langganan: string;
  pesan_siap: string;
  bulat_kg: string;
  karyawan: BarisKaryawanForm[];
  harga_satuan: BarisSatuanForm[];
}

export function drafSekarang(): Toko {
  return ui.drafAtur ? ikutiTersimpan(ui.drafAtur) : tokoLengkap(state.toko);
}

export const sama = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Settings stored since the draft began (another device's, or the shop's arriving on a new
 * device) replace every field the user left as it was; what the user changed stays.
 */
export function ikutiTersimpan(draf: Toko): Toko {
  const dasar = ui.drafAturDasar;
  const kini = tokoLengkap(state.toko);
  if (dasar === null || sama(dasar, kini)) return draf;
  const hasil: Record<string, unknown> = { ...draf };
  for (const k of Object.keys(kini) as Array<keyof Toko>) {
    if (sama(draf[k], dasar[k])) hasil[k] = kini[k];
  }
  ui.drafAturDasar = kini;
  ui.drafAtur = hasil as unknown as Toko;
  return ui.drafAtur;
}

export function akarLayar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.layar-atur');
}

export function nilaiIsian(akar: ParentNode, pilih: string): string {
  const el = akar.querySelector(pilih);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

export function dipilih(akar: ParentNode, penanda: string): string {
  return akar.querySelector(`[${penanda}][aria-pressed="true"]`)?.getAttribute(penanda) ?? '';
}

/** The form of the settings screen as typed; none when the screen is not drawn. */
export function bacaFormAtur(): FormAtur | null {
  const akar = akarLayar();
  if (!akar) return null;
  return {
    nama: nilaiIsian(akar, '#nama-toko'),
    alamat: nilaiIsian(akar, '#alamat-toko'),
    telepon: nilaiIsian(akar, '#telepon-toko'),
    harga_cuci_setrika: nilaiIsian(akar, '#harga-cuci-setrika'),
    harga_cuci: nilaiIsian(akar, '#harga-cuci'),
    harga_setrika: nilaiIsian(akar, '#harga-setrika'),
    express_persen: nilaiIsian(akar, '#express-persen'),
    diskon_persen: nilaiIsian(akar, '#diskon-persen'),
    syarat_langganan: nilaiIsian(akar, '#syarat-langganan'),
    pesan_siap: nilaiIsian(akar, '#pesan-toko'),
    bulat_kg: dipilih(akar, 'data-bulat') || '0',
    karyawan: [...akar.querySelectorAll('[data-baris-karyawan]')].map((baris) => ({
      nama: nilaiIsian(baris, '.karyawan-nama'),
      ritme: dipilih(baris, 'data-ritme-karyawan') || 'mingguan',
      gaji: nilaiIsian(baris, '.karyawan-gaji'),
    })),
    harga_satuan: [...akar.querySelectorAll('[data-baris-satuan]')].map((baris) => ({
      nama: nilaiIsian(baris, '.satuan-nama'),
      harga: nilaiIsian(baris, '.satuan-harga'),
    })),
  };
}

/**
 * Read the form into a new draft, completed. `ubah` acts on the rows as they stand on the
 * screen, before completion drops the empty ones, so a row's button always hits its own row.
 * Without the form on screen the draft stays as it is.
 */
export function ambilAtur(ubah?: (form: FormAtur) => void): Toko {
  const form = bacaFormAtur();
  if (!form) return drafSekarang();
  ubah?.(form);
  const draf = tokoLengkap(form);
  ui.drafAtur = draf;
  return draf;
}

export function indeks(teks: string): number {
  const n = Number(teks);
  return Number.isInteger(n) && n >= 0 ? n : -1;
}
