// `npm test`: every check and test suite, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, ensureSystemPackages, repoRoot } from './setup.mjs';

ensureNodeModules();
ensureSystemPackages();

const steps = [
  ['types', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['units and components', 'npx', ['vitest', 'run']],
  ['page build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser scenarios', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], { KAVENO_E2E_SKIP_BUILD: '1' }],
  ['host windows', 'node', ['scripts/with-display.mjs', 'npx', 'vitest', 'run', '--config', 'host/vitest.config.ts']],
];

for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repoRoot, env: { ...process.env, FORCE_COLOR: '0', ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nall test steps passed');
