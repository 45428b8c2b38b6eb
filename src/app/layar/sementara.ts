// Screens not built yet: each shows its header and "Tutup". A screen's own module replaces
// its line here (registering a screen twice throws).
import { daftarLayar, html, kepalaLayar, state, type Layar } from '../shell';

const BELUM: ReadonlyArray<readonly [Layar, string]> = [];

for (const [layar, judul] of BELUM) {
  daftarLayar(
    layar,
    () =>
      html`<main class="layar layar-${layar}">
        ${kepalaLayar({ judul, sub: state.toko.nama || 'Laundry', tutup: true })}
      </main>`,
  );
}
