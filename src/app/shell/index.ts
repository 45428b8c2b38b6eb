// The shell's public surface for the screens.
import './kontrol';

export * from './aksi';
export * from './banner';
export * from './bertahap';
export * from './buku';
export * from './cadangan';
export * from './cari';
export * from './catat';
export * from './draf';
export * from './form';
export * from './gambar';
export * from './html';
export * from './indeks';
export * from './ingat';
export * from './kembalian';
export * from './kepala';
export * from './kontrol';
export * from './modal';
export * from './pasang';
export * from './peringatan';
export * from './router';
export * from './state';
export * from './tab';
export * from './ui';
export * from './update';
