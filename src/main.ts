import { mulai } from './app/mulai';
import { daftarkanPekerja, pasangAdaptorAplikasi, perangkat } from './platform';

if (perangkat().lingkungan.diAplikasi()) {
  // The phone's own adapters come first, so no tap on the first screen meets a browser one.
  void pasangAdaptorAplikasi().then(() => mulai());
} else {
  void mulai();
  void daftarkanPekerja();
}
