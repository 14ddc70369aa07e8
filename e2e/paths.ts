import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
/** The web build the journeys run against, made once per run by the global set-up. */
export const WEB_BUILD_DIR = process.env.E2E_WEB_DIR ?? join(tmpdir(), 'posterkit-e2e-web');
