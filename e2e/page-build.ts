import { build } from 'vite';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(repoRoot, 'dist');

/**
 * Builds the page into dist/. `KAVENO_E2E_SKIP_BUILD=1` reuses an existing build
 * (the full test run builds the page in a step of its own just before).
 */
export async function buildPage(): Promise<void> {
  if (process.env.KAVENO_E2E_SKIP_BUILD === '1' && existsSync(path.join(distDir, 'index.html'))) return;
  // The test runner sets NODE_ENV=test, which would give React's development build: the scenarios
  // run against what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: path.join(repoRoot, 'vite.config.ts'), mode: 'production', logLevel: 'warn' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
