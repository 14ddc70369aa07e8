import { resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');

/** The web build the journeys run against: given beforehand, or made by the global set-up. */
export function webBuildDir(): string {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: the global set-up makes the web build');
  return dir;
}
