import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const pageRoot = fileURLToPath(new URL('./app/assets', import.meta.url));
const startModule = fileURLToPath(new URL('./app/shell/start-page.tsx', import.meta.url));

/**
 * The entry imports the page's start-up code dynamically (so the start dictionary is asked for
 * first); without a hint in the html the browser would only ask for that code once the entry has
 * arrived and run. This names it in the html, to be fetched beside the entry.
 */
function preloadStartCode(): Plugin {
  return {
    name: 'kaveno-preload-start-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((output) => output.type === 'chunk' && output.facadeModuleId === startModule);
        if (!chunk) throw new Error('the start-up code is not a chunk of its own');
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + chunk.fileName }, injectTo: 'head' }];
      },
    },
  };
}

// The page lives in app/; its html entry and logos in app/assets.
export default defineConfig({
  root: pageRoot,
  base: './',
  publicDir: false,
  plugins: [react(), preloadStartCode()],
  server: { port: 5173, strictPort: true, fs: { allow: [fileURLToPath(new URL('./app', import.meta.url))] } },
  preview: { port: 4173, strictPort: true },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
