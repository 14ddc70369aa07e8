import path from 'node:path';

import { readSettings, type Settings } from '@posterkit/api/settings';

/** Settings of a benchmarked service: its own data directory, quiet, limits off unless told. */
export function benchSettings(dataDir: string, env: Record<string, string> = {}): Settings {
  return readSettings({
    DATA_DIR: dataDir,
    DATABASE_URL: process.env.DATABASE_URL ?? '',
    WEB_DIR: path.join(dataDir, 'none'),
    LOG_LEVEL: 'silent',
    RATE_LIMIT: 'off',
    ...env,
  });
}
