// Start-up: load the record, install the fragment listener, draw. Nothing is written,
// fetched or connected here.
import './layar';
import { aturUlangUi, dengarHash, gambar, gantiState, muat } from './shell';

export function mulai(): void {
  if (!document.getElementById('app')) return;
  gantiState(muat());
  aturUlangUi();
  dengarHash();
  gambar();
}
