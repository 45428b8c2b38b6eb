// Built-in settings of the program (not shop settings), each overridable at build time.

import { WA_HOST_DEFAULT } from './logika';

function bawaan(nilai: unknown, cadangan: string): string {
  const teks = typeof nilai === 'string' ? nilai.trim() : '';
  return teks === '' ? cadangan : teks;
}

/** Host of the WhatsApp click-to-chat links. */
export const WA_HOST = bawaan(import.meta.env?.VITE_WA_HOST, WA_HOST_DEFAULT);
