import path from 'node:path';

import { CATALOGUE_PICTURES_CACHE, startApiProcess } from '@posterkit/api/testing';

const REPO_ROOT = path.resolve(__dirname, '../../../..');

export interface ApiServer {
  /** Origin of the running service, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  stop(): Promise<void>;
}

/** The real API service on a fresh SQLite database and a free port, for one test file. */
export async function startApiServer(
  env: Readonly<Record<string, string>> = {},
): Promise<ApiServer> {
  const api = await startApiProcess({
    repoRoot: REPO_ROOT,
    cataloguePicturesDir: CATALOGUE_PICTURES_CACHE,
    // The tests sign in more often than a person would.
    env: { RATE_LIMIT: 'off', ...env },
  });
  return { url: api.url, stop: api.dispose };
}
