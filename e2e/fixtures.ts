import { expect, test as base } from '@playwright/test';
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
  // Every journey doubles as a check of the page's Content-Security-Policy: anything it blocks
  // on any screen, in any page of the context, fails the test.
  context: async ({ context }, use) => {
    const violations: string[] = [];
    await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
      violations.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener(
        'securitypolicyviolation',
        (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)
            .reportPolicyViolation;
          const where = `${event.sourceFile}:${event.lineNumber}`;
          void report(`${event.effectiveDirective} blocked ${event.blockedURI} at ${where}`);
        },
        true,
      );
    });
    context.on('console', (message) => {
      if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    await use(context);
    expect(violations, 'what the Content-Security-Policy blocked').toEqual([]);
  },
});

export { expect };

// An 8×8 orange PNG: a real picture the server decodes and keeps.
export const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWN4FqWBFTEMLQkAWlVaAec7mnMAAAAASUVORK5CYII=',
  'base64',
);
