// `npm test`: every check and test suite, in order; stops at the first failure. The suites'
// counts are added up into one closing line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureNodeModules, ensureSystemPackages, repoRoot } from './setup.mjs';

ensureNodeModules();
ensureSystemPackages();

/**
 * A fresh directory per run, so totals() can't pick up counts left by an earlier run.
 */
const reports = mkdtempSync(path.join(os.tmpdir(), 'kaveno-test-reports-'));
/**
 * The name becomes the report's file name and must match an entry in the list totals() reads, or
 * that suite's counts are left out.
 */
const vitest = (name, ...config) => [
  'vitest',
  'run',
  ...config,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(reports, `${name}.json`)}`,
];

/**
 * An optional fourth element adds environment variables for that step alone. The page build has to
 * stay ahead of the browser scenarios, which run with KAVENO_E2E_SKIP_BUILD set.
 */
const steps = [
  ['types', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['units and components', 'npx', vitest('units')],
  ['page build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser scenarios', 'npx', vitest('e2e', '--config', 'e2e/vitest.config.ts'), { KAVENO_E2E_SKIP_BUILD: '1' }],
  ['host windows', 'node', ['scripts/with-display.mjs', 'npx', ...vitest('host', '--config', 'host/vitest.config.ts')]],
];

function totals() {
  const sum = { passed: 0, failed: 0, skipped: 0 };
  for (const name of ['units', 'e2e', 'host']) {
    try {
      const report = JSON.parse(readFileSync(path.join(reports, `${name}.json`), 'utf8'));
      sum.passed += report.numPassedTests;
      sum.failed += report.numFailedTests;
      sum.skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    } catch {
      // That suite did not run.
    }
  }
  return sum;
}

let failedStep = null;
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  // Later spreads win, so a step's own variables override both FORCE_COLOR and the inherited
  // environment.
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repoRoot, env: { ...process.env, FORCE_COLOR: '0', ...env } });
  if (r.status !== 0) {
    // The status is null when a signal ended the command or it could not start; 1 keeps the final
    // exit code a failure.
    failedStep = { name, status: r.status ?? 1 };
    break;
  }
}

/**
 * Reads the reports, so it must run before the directory is removed.
 */
const { passed, failed, skipped } = totals();
rmSync(reports, { recursive: true, force: true });
console.log('');
if (failedStep) console.error(`${failedStep.name} failed`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// If lint exits with 2, no suite has run: the output ends with "lint failed" and "0 passed, 0
// failed", and the exit code is 2.
process.exit(failedStep ? failedStep.status : 0);
