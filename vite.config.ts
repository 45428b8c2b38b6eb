import { defineConfig } from 'vite';
import { kebijakanHalaman } from './src/kebijakan-halaman.js';
import { pekerjaLuring } from './src/luring/vite.js';

// Relative base so the built app also opens from a file path or inside the phone shell.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2020' },
  plugins: [kebijakanHalaman(), pekerjaLuring()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
