// The redraw that modules under the drawing cycle ask for. The cycle installs itself here, so
// the dialog, the router and the notices need not import it (it imports them).
let gambarkan: () => void = () => undefined;

/** Draw the current screen again. */
export function mintaGambar(): void {
  gambarkan();
}

/** The drawing cycle, installed once it is loaded. */
export function pasangSiklus(f: () => void): void {
  gambarkan = f;
}
