import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Units and components. Browser scenarios (e2e/) and real-window host tests have configs of their own.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Password hashing and a real SQLite stand-in per file take their time on a loaded machine;
    // a test that hangs still fails, just not at the first slow moment.
    testTimeout: 20_000,
    // The same for set-ups: a stand-in per file, a private keyring for the secret-store tests.
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'page',
          environment: 'jsdom',
          include: ['app/**/*.test.{ts,tsx}'],
          setupFiles: ['app/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['cloud/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['host/**/*.window.test.ts', '**/node_modules/**'],
        },
      },
    ],
  },
});
