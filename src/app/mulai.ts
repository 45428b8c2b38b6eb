// Start-up: open the book (moving the old single record into the database the first time),
// install the fragment listener, draw. Nothing is fetched or connected here.
import './layar';
import { aturUlangUi, bukaBuku, dengarHash, dengarPenulis, gambar, periksaRuang } from './shell';

export async function mulai(): Promise<void> {
  if (!document.getElementById('app')) return;
  aturUlangUi();
  await bukaBuku();
  // Another window took the book over: say so at once, on whatever screen is showing.
  dengarPenulis(() => gambar());
  dengarHash();
  gambar();
  try {
    performance.mark('rendamo-siap');
  } catch {
    // Timing marks are for benchmarks only.
  }
  void periksaRuang(true);
}
