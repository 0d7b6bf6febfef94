// The page built as `npx vite build` builds dist/ (production mode), into a folder of the test's own,
// so a build of dist/ by another suite running meanwhile cannot empty it under the windows.
import { spawnSync } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export async function buildPageIntoTemp(): Promise<string> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'kaveno-built-page-'));
  // Without the test runner's NODE_ENV, which would give React's development build.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV;
  const vite = path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: repoRoot,
    env,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`the page did not build:\n${build.stdout}${build.stderr}`);
  return outDir;
}
