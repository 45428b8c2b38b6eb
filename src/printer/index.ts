// Printing: receipt and slip bytes, the computer's print page, and the print service.
export { bytesStruk, bytesSlip, bytesTes } from './struk-thermal';
export { cetakJendela, type JenisStruk } from './halaman';
export {
  teksPrinter,
  diHp,
  adaPrinter,
  hubungkanPrinter,
  putuskanPrinter,
  cetakStruk,
  cetakSlip,
  tesCetak,
  type HasilCetak,
} from './layanan';
export {
  adaPort,
  aturBaudPrinter,
  bacaBaud,
  BAUD_PILIHAN,
  hubungkanPrinterPort,
  jalurTersimpan,
  pantauPutusPrinter,
  type JalurPort,
} from './port';
