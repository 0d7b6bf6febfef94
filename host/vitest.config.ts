import { defineConfig } from 'vitest/config';

// Real windows in the system's Chromium; run under a display (scripts/with-display.mjs). One file
// at a time: they share the display and the print spooler.
export default defineConfig({
  test: {
    name: 'host-windows',
    environment: 'node',
    include: ['host/**/*.window.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
