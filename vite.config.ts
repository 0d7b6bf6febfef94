import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const pageRoot = fileURLToPath(new URL('./app/assets', import.meta.url));

// The page lives in app/; its html entry and logos in app/assets.
export default defineConfig({
  root: pageRoot,
  base: './',
  publicDir: false,
  plugins: [react()],
  server: { port: 5173, strictPort: true, fs: { allow: [fileURLToPath(new URL('./app', import.meta.url))] } },
  preview: { port: 4173, strictPort: true },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
