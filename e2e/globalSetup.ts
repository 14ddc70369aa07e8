import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUE_PICTURES_DIR, REPO_ROOT, WEB_BUILD_DIR } from './paths';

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
  mkdirSync(CATALOGUE_PICTURES_DIR, { recursive: true });
  // The API is an ES module run through tsx; drawing the pictures in its own process keeps the
  // test runner's loader out of it.
  execFileSync(
    'node',
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `const { ensureCataloguePictures } = await import('./api/src/catalogue/pictures.ts');
       await ensureCataloguePictures(${JSON.stringify(CATALOGUE_PICTURES_DIR)});`,
    ],
    { cwd: REPO_ROOT, stdio: 'inherit' },
  );
}
