// `npm run bench`: every benchmark under bench/, one after the other; each prints its own figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureNodeModules, ensureSystemPackages, repoRoot } from './setup.mjs';

ensureNodeModules();
ensureSystemPackages();

const only = process.argv.slice(2);
const benches = readdirSync(path.join(repoRoot, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('node', ['scripts/with-display.mjs', 'npx', 'tsx', path.join('bench', file)], {
    stdio: 'inherit',
    cwd: repoRoot,
  });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
