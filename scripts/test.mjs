// The whole check a change must pass: lint, types, the app's and the API's tests, browser journeys.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensurePostgres } from './system.mjs';

/**
 * Both programs are looked for before any step runs, so a missing Chromium ends the run at once
 * instead of after the long test steps.
 */
const chromium = ensureChromium();
const postgresBin = ensurePostgres();

const env = { ...process.env, CHROMIUM_PATH: chromium, EXPO_OFFLINE: '1' };
// Set only when a folder was found; otherwise the steps inherit whatever the caller's environment
// holds.
if (postgresBin) env.POSTGRES_BIN = postgresBin;

/**
 * Each entry is a name, a command and its arguments. They run one at a time in this order, and the
 * first failure ends the run.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['types: poster', 'npx', ['tsc', '-p', 'packages/poster/tsconfig.json']],
  ['types: app', 'npx', ['tsc', '-p', 'app/tsconfig.json']],
  ['types: api', 'npx', ['tsc', '-p', 'api/tsconfig.json']],
  ['types: e2e', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']],
  ['types: bench', 'npx', ['tsc', '-p', 'bench/tsconfig.json']],
  ['types: bench harness', 'npx', ['tsc', '-p', 'bench/editor-harness/tsconfig.json']],
  ['poster tests', 'npm', ['test', '-w', '@posterkit/poster']],
  ['app tests', 'npm', ['test', '-w', '@posterkit/app', '--', '--ci']],
  ['app bundles: Android and iOS', 'node', ['scripts/bundle-native.mjs']],
  ['api tests (SQLite)', 'npm', ['test', '-w', '@posterkit/api']],
  ['api tests (PostgreSQL)', 'npm', ['run', 'test:pg', '-w', '@posterkit/api']],
  ['browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
];

/**
 * Arguments pick steps by any part of their name: "types" runs the six type checks, "api" the
 * API's type check and both of its test suites. With no arguments everything runs.
 */
const only = process.argv.slice(2);
for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // The status is null when a step was killed by a signal or could not start, which counts as a
  // failure with exit code 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
