// What a text field of the drawn screen holds, read when a control acts on it.

/** The value of the input with this id; empty when there is none. */
export function teksIsian(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}
