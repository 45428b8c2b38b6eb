// Start-up: load the record, then draw. Nothing is written, fetched or connected here.
import { gantiState, muat, state } from './app/shell/state';
import { aturUlangUi } from './app/shell/ui';

function mulai(): void {
  const akar = document.getElementById('app');
  if (!akar) return;
  gantiState(muat());
  aturUlangUi();
  const judul = document.createElement('h1');
  judul.textContent = state.toko.nama;
  akar.replaceChildren(judul);
}

mulai();
