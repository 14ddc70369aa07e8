// What the first-load benchmarks share: the product and the framework's floor (an expo-router
// hello world, bench/hello-web), each built the way `npm start` builds it.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '..');

export interface WebSubject {
  readonly name: string;
  /** The folder its build goes to, inside the run's own work folder. */
  readonly buildDir: string;
  readonly projectDir: string;
}

export const FLOOR: WebSubject = {
  name: 'floor (hello world)',
  buildDir: 'floor',
  projectDir: join(REPO_ROOT, 'bench', 'hello-web'),
};

export const PRODUCT: WebSubject = {
  name: 'Posterkit',
  buildDir: 'product',
  projectDir: join(REPO_ROOT, 'app'),
};

export function buildWeb(subject: WebSubject, outDir: string): void {
  console.log(`Building ${subject.name} …`);
  execFileSync('npx', ['tsx', 'scripts/build-web.ts', subject.projectDir, outDir, '--quiet'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
