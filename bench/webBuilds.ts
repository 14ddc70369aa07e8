// What the first-load benchmarks share: the product and the framework's floor (an expo-router
// hello world, bench/hello-web), each built the way `npm start` builds it.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { type ApiProcess, CATALOGUE_PICTURES_CACHE, startApiProcess } from '@posterkit/api/testing';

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

function buildWeb(subject: WebSubject, outDir: string): void {
  console.log(`Building ${subject.name} …`);
  execFileSync('npx', ['tsx', 'scripts/build-web.ts', subject.projectDir, outDir, '--quiet'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/**
 * Builds a subject into the run's work folder and serves it through a real API process on a
 * fresh data directory (the catalogue's pictures drawn beforehand, `drawCataloguePictures`).
 */
export async function serveBuild(
  subject: WebSubject,
  workDir: string,
): Promise<{ readonly webDir: string; readonly server: ApiProcess }> {
  const webDir = join(workDir, subject.buildDir);
  buildWeb(subject, webDir);
  const server = await startApiProcess({
    repoRoot: REPO_ROOT,
    cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
    env: { WEB_DIR: webDir },
  });
  return { webDir, server };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
