import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CATALOGUE_PICTURES_CACHE, drawCataloguePictures } from '@posterkit/api/testing';

import { REPO_ROOT } from './paths';

export default async function globalSetup(): Promise<() => void> {
  // E2E_WEB_DIR names a build made beforehand, so one can rerun a journey without rebuilding;
  // otherwise each run builds into a folder of its own, so parallel runs never share one.
  let builtHere = false;
  if (!process.env.E2E_WEB_DIR) {
    const dir = mkdtempSync(join(tmpdir(), 'posterkit-e2e-web-'));
    console.log(`Building the web app into ${dir} …`);
    execFileSync('npx', ['tsx', 'scripts/build-web.ts', 'app', dir, '--quiet'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // Workers start after the set-up and inherit its environment.
    process.env.E2E_WEB_DIR = dir;
    builtHere = true;
  }
  const webDir = process.env.E2E_WEB_DIR;
  if (!existsSync(join(webDir, 'index.html'))) throw new Error(`No web build at ${webDir}`);
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);

  return () => {
    if (builtHere) rmSync(webDir, { recursive: true, force: true });
  };
}
