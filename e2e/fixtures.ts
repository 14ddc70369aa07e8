import { test as base } from '@playwright/test';
import type { ApiProcess } from '@posterkit/api/testing';

import { startApiServer } from './server';

interface Fixtures {
  /** A fresh API with its own data directory; `api.url` is also the page's base address. */
  api: ApiProcess;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixture's first argument by destructuring, even when nothing is used.
  // eslint-disable-next-line no-empty-pattern
  api: async ({}, use) => {
    const server = await startApiServer();
    await use(server);
    await server.dispose();
  },
  baseURL: async ({ api }, use) => {
    await use(api.url);
  },
});

export { expect } from '@playwright/test';

// An 8×8 orange PNG: a real picture the server decodes and keeps.
export const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWN4FqWBFTEMLQkAWlVaAec7mnMAAAAASUVORK5CYII=',
  'base64',
);
