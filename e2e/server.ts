import { CATALOGUE_PICTURES_CACHE, startApiProcess } from '@posterkit/api/testing';

import { REPO_ROOT, webBuildDir } from './paths';

/** A real API process on its own fresh data directory and a free port, serving the web build. */
export function startApiServer(env: Readonly<Record<string, string>> = {}) {
  return startApiProcess({
    repoRoot: REPO_ROOT,
    cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
    env: { WEB_DIR: webBuildDir(), ...env },
  });
}
