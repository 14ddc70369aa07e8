import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUE_PICTURES_CACHE, drawCataloguePictures } from '../api/testing/apiProcess';
import { REPO_ROOT, WEB_BUILD_DIR } from './paths';

export default async function globalSetup(): Promise<void> {
  // E2E_WEB_DIR points at a build made beforehand, so one can rerun a journey without rebuilding.
  if (!process.env.E2E_WEB_DIR) {
    console.log(`Building the web app into ${WEB_BUILD_DIR} …`);
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_BUILD_DIR], {
      cwd: join(REPO_ROOT, 'app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) {
    throw new Error(`No web build at ${WEB_BUILD_DIR}`);
  }
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
}
