import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import sharp from 'sharp';

import { loggerOptions } from '../src/app.ts';
import { bootService, type Service } from '../src/boot.ts';
import { readSettings, type Settings } from '../src/settings.ts';

// Cleaned up once the file's tests are done, wherever the resource was made (a test, a hook).
const cleanups: (() => Promise<unknown>)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/** Set by `npm run test:pg`: an admin address on a throw-away cluster. */
const ADMIN_URL = process.env.TEST_POSTGRES_URL ?? '';
export const DATABASE_KIND = ADMIN_URL ? 'postgres' : 'sqlite';

/** A fresh, empty database for one service: a new PostgreSQL database, or '' for SQLite. */
export async function freshDatabaseUrl(): Promise<string> {
  if (!ADMIN_URL) return '';
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: ADMIN_URL });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(ADMIN_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function tempDir(prefix = 'posterkit-test-'): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  cleanups.push(() => fs.rm(dir, { recursive: true, force: true }));
  return dir;
}

/** Settings of a test service: its own data directory and database, quiet, no rate limits. */
export async function testSettings(env: Record<string, string> = {}): Promise<Settings> {
  const dataDir = await tempDir();
  return readSettings({
    DATA_DIR: dataDir,
    DATABASE_URL: await freshDatabaseUrl(),
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'silent',
    RATE_LIMIT: 'off',
    ...env,
  });
}

export interface TestService extends Service {
  readonly settings: Settings;
  /** The clock the service reads; tests move it. */
  readonly clock: { now: number };
}

export async function startService(
  env: Record<string, string> = {},
  options: { logger?: object; settings?: Settings; catalogueDir?: string } = {},
): Promise<TestService> {
  const settings = options.settings ?? (await testSettings(env));
  const clock = { now: Date.UTC(2026, 0, 1) };
  const service = await bootService(settings, {
    now: () => clock.now,
    logger: options.logger as never,
    catalogueDir: options.catalogueDir,
  });
  cleanups.push(() => service.close());
  return { ...service, settings, clock };
}

/** How long a test waits for a state or an answer before it fails: ample on a loaded machine. */
const WAIT_MS = 60_000;

/**
 * Resolves once `condition` holds, looking every few milliseconds; fails naming `what` after
 * `WAIT_MS`. A loaded machine reaches the state later than a quiet one, never a fixed time later.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  const giveUpAt = Date.now() + WAIT_MS;
  while (!(await condition())) {
    if (Date.now() > giveUpAt) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const json = (response: LightMyRequestResponse) =>
  response.json() as Record<string, unknown>;
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

let userCount = 0;

/** Signs a new user up and answers the token; `n` makes the e-mail distinct. */
export async function signUp(
  app: FastifyInstance,
  fields: Partial<Record<'name' | 'email' | 'password' | 'phoneNumber', string>> = {},
): Promise<string> {
  userCount += 1;
  const response = await app.inject({
    method: 'POST',
    url: '/api/users/signup',
    payload: {
      name: 'Asha Shop',
      email: `owner${userCount}@example.com`,
      password: 'secret123',
      phoneNumber: '9876543210',
      ...fields,
    },
  });
  if (response.statusCode !== 201) throw new Error(`sign-up failed: ${response.body}`);
  return response.body;
}

/** A tiny picture, Base64: a 2×2 PNG unless told otherwise. */
export async function tinyPicture(
  format: 'png' | 'jpeg' | 'webp' = 'png',
  side = 2,
): Promise<Buffer> {
  return sharp({ create: { width: side, height: side, channels: 3, background: '#c03' } })
    .toFormat(format)
    .toBuffer();
}

export async function uploadPoster(
  app: FastifyInstance,
  token: string,
  payload: Record<string, unknown> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/api/poster/upload-base64',
    headers: bearer(token),
    payload: {
      file: (await tinyPicture()).toString('base64'),
      filename: 'OnePlusOne.png',
      templateId: '1',
      ...payload,
    },
  });
}

export async function listPosters(
  app: FastifyInstance,
  token: string,
  payload: Record<string, unknown> = {
    pageNumber: 1,
    pageSize: 25,
    sort: { by: 'createdAt', direction: 'desc' },
  },
): Promise<{
  data: { _id: string; postPath: string; thumbPath: string; createdAt: string }[];
  count: number;
}> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/poster/all',
    headers: bearer(token),
    payload,
  });
  if (response.statusCode !== 200) throw new Error(`listing failed: ${response.body}`);
  return response.json();
}

/** Files under a folder, as paths relative to it. */
export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

/** The service's logger at its most talkative level, as someone chasing a fault would set it, with every line kept. */
export function capturedLog(): { lines: string[]; logger: object } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, logger: { ...(loggerOptions('trace') as object), stream } };
}
