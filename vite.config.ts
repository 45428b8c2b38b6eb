import { defineConfig } from 'vite';

// Relative base so the built app also opens from a file path or inside the phone shell.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2020' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
