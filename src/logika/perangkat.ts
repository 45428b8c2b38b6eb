// The letters of the devices that share one book: each device claims the next free one on the
// shop's server, and its order numbers and ids carry it (see `nomorCucian`).

/** The letter of the n-th device (0: "A" … 25: "Z", 26: "AA" …), as spreadsheet columns count. */
export function hurufKe(n: number): string {
  let sisa = Math.max(0, Math.floor(n));
  let huruf = '';
  do {
    huruf = String.fromCharCode(65 + (sisa % 26)) + huruf;
    sisa = Math.floor(sisa / 26) - 1;
  } while (sisa >= 0);
  return huruf;
}

/** The id of the server document that holds a device's claim on its letter. */
export function idHuruf(huruf: string): string {
  return 'perangkat-' + huruf;
}
