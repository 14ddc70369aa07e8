/*
 * Starts the service as real child processes and talks to them over HTTP, to show what holds when
 * several serve at once. Each child gets a data directory of its own, so two of them share only
 * the database and bucket that their environment names. The helper start spawns an entry and reads
 * its port from what it prints; request sends one call to it. Children still running are stopped
 * after all the tests. The tests that need PostgreSQL are skipped on another database.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { CATALOGUE_PICTURES_CACHE, drawCataloguePictures } from '../testing/apiProcess.ts';
import { startBucket } from './bucket.ts';
import { DATABASE_KIND, freshDatabaseUrl, tempDir, tinyPicture, until } from './helpers.ts';

const ANSWER_TIMEOUT_MS = 10_000;
/**
 * The children run from here, which is what makes entries such as src/main.ts resolve.
 */
const API_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Child {
  /**
   * Usable only for a child that was awaited until it listened; otherwise it ends without a port.
   */
  readonly base: string;
  /** Everything the process has printed so far. */
  output(): string;
  /**
   * Resolves with the exit code, or with null when a signal ended the process.
   */
  readonly exited: Promise<number | null>;
  readonly process: ChildProcess;
}

const children: ChildProcess[] = [];
let picturesDrawn = false;
// An exit event comes once, so waiting for a child that has already gone would hang: both codes
// being null means it still runs. The listener is set before the signal is sent, so the exit
// cannot be missed.
after(async () => {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
  }
});

/** Runs an entry of the service on a data directory of its own, as an operator would start it. */
async function start(entry: string, env: Record<string, string>, listening = true): Promise<Child> {
  const dataDir = await tempDir();
  // A child that is expected to refuse to start needs no pictures, so the copy is skipped for it.
  if (listening) {
    // Drawn once for every run of the suite: a start then only copies them.
    if (!picturesDrawn)
      drawCataloguePictures(path.resolve(API_DIR, '..'), CATALOGUE_PICTURES_CACHE);
    picturesDrawn = true;
    // Copied before the spawn, so the files are in place when the process first looks at its data
    // directory.
    await fs.cp(CATALOGUE_PICTURES_CACHE, path.join(dataDir, 'files'), { recursive: true });
  }
  // Later entries win: the fixed values override the inherited environment, and the caller's env
  // overrides both. Port 0 lets the system pick a free port, so children never compete for one.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: API_DIR,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  // Both streams are read to the end into one string. An unread pipe can fill up and block the
  // child.
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let port = '';
  if (listening) {
    // A child that exits early fails the wait at once, with its output in the message, instead of
    // running into the time limit.
    await until(() => {
      if (child.exitCode !== null) throw new Error(`exited before listening: ${output}`);
      port = /listening on http:\/\/localhost:(\d+)/.exec(output)?.[1] ?? '';
      return port !== '';
    }, `${entry} to listen`);
  }
  return { base: `http://127.0.0.1:${port}`, output: () => output, exited, process: child };
}

/** One request on a connection of its own, so that only requests in flight meet a dying worker. */
function request(
  base: string,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Buffer }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  // Any HTTP status resolves, so callers must check it. Only a failed connection, a broken answer
  // or the time limit rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(
      new URL(url, base),
      {
        method,
        agent: false,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    // The 'no answer' error given to destroy below arrives here too, and so rejects the promise.
    req.on('error', reject);
    // A connection the primary was handing to a worker as it died is never answered: as a
    // phone would, give up on it.
    req.setTimeout(ANSWER_TIMEOUT_MS, () => req.destroy(new Error('no answer')));
    req.end(payload);
  });
}

/**
 * On PostgreSQL the expression is false and the tests run; otherwise it is the text that the
 * runner shows as the reason for skipping.
 */
const onPostgres = { skip: DATABASE_KIND !== 'postgres' && 'needs PostgreSQL (npm run test:pg)' };

describe('two API processes on one PostgreSQL and one bucket', onPostgres, () => {
  let one: Child;
  let two: Child;
  before(async () => {
    const env = { DATABASE_URL: await freshDatabaseUrl(), ...(await startBucket()) };
    // One after the other: the first makes the tables the second finds.
    one = await start('src/main.ts', env);
    two = await start('src/main.ts', env);
  });

  it('serves and deletes through one process a poster uploaded through the other', async () => {
    const signUp = await request(one.base, 'POST', '/api/users/signup', {
      name: 'Asha Shop',
      email: 'asha@example.com',
      password: 'secret123',
      phoneNumber: '9876543210',
    });
    // The sign-up answers with the bare session token as its body. It is used below on both
    // processes, though only the first issued it.
    const token = signUp.body.toString();
    const upload = await request(
      one.base,
      'POST',
      '/api/poster/upload-base64',
      { file: (await tinyPicture()).toString('base64'), filename: 'a.png', templateId: '1' },
      token,
    );
    assert.equal(upload.status, 201, one.output());
    const poster = JSON.parse(upload.body.toString()) as { _id: string; postPath: string };
    // Only the path is kept, so the same picture can be asked of either process.
    const picture = new URL(poster.postPath).pathname;

    const listed = await request(
      two.base,
      'POST',
      '/api/poster/all',
      { pageNumber: 1, pageSize: 25 },
      token,
    );
    assert.deepEqual(
      JSON.parse(listed.body.toString()).data.map((p: { _id: string }) => p._id),
      [poster._id],
    );
    const [fromOne, fromTwo] = await Promise.all([
      request(one.base, 'GET', picture),
      request(two.base, 'GET', picture),
    ]);
    assert.deepEqual([fromOne.status, fromTwo.status], [200, 200]);
    assert.deepEqual(fromTwo.body, fromOne.body);

    // Deleted through the process that did not take the upload. Both must then answer 404, so
    // neither may go on serving a copy of its own.
    assert.equal(
      (await request(two.base, 'DELETE', `/api/poster/${poster._id}`, undefined, token)).status,
      200,
    );
    assert.equal((await request(one.base, 'GET', picture)).status, 404);
    assert.equal((await request(two.base, 'GET', picture)).status, 404);
  });
});

describe('failed sign-ins on two processes', onPostgres, () => {
  it('lock the e-mail for an address after ten, whichever processes took them', async () => {
    const env = { DATABASE_URL: await freshDatabaseUrl(), RATE_LIMIT: 'on' };
    const one = await start('src/main.ts', env);
    const two = await start('src/main.ts', env);
    const owner = (email: string) =>
      request(one.base, 'POST', '/api/users/signup', {
        name: 'Asha Shop',
        email,
        password: 'secret123',
        phoneNumber: '9876543210',
      });
    // Each case has its own e-mail, so the lock from the first does not reach the second. The case
    // on one process shows that the limit is the same ten there.
    const cases = [
      { name: 'spread over both', email: 'spread@example.com', via: [one, two] },
      { name: 'on one process', email: 'single@example.com', via: [one] },
    ];
    const seen: Record<string, number[]> = {};
    for (const { name, email, via } of cases) {
      assert.equal((await owner(email)).status, 201);
      const statuses = [];
      for (let i = 0; i < 10; i += 1) {
        // With two processes the tries alternate, so each takes five of the ten: neither would
        // reach the limit from its own failures alone.
        const answer = await request(via[i % via.length].base, 'POST', '/api/users/signin', {
          email,
          password: 'wrong-password',
        });
        statuses.push(answer.status);
      }
      // Even the right password waits out the window now.
      const right = await request(via[10 % via.length].base, 'POST', '/api/users/signin', {
        email,
        password: 'secret123',
      });
      seen[name] = [...statuses, right.status];
    }
    // Ten wrong passwords are still answered as such; the eleventh try is the first to be locked
    // out.
    const expected = [...Array<number>(10).fill(401), 429];
    assert.deepEqual(seen, { 'spread over both': expected, 'on one process': expected });
  });
});

describe('the cluster start', () => {
  it('refuses to start on SQLite, which serves one process', async () => {
    // The last argument is false because this process should exit, not listen: waiting for a port
    // would fail the test.
    const refused = await start('src/cluster.ts', { DATABASE_URL: '', WORKERS: '2' }, false);
    assert.equal(await refused.exited, 1);
    assert.match(refused.output(), /need PostgreSQL \(set DATABASE_URL\)/);
  });

  it(
    'replaces a worker killed under load at once, failing only the requests it had in flight',
    onPostgres,
    async () => {
      const cluster = await start('src/cluster.ts', {
        DATABASE_URL: await freshDatabaseUrl(),
        WORKERS: '2',
      });
      // Reads the whole output afresh on each call and gives process ids in the order they were
      // announced. A dead worker stays in the list, so it only grows.
      const serving = () =>
        [...cluster.output().matchAll(/worker (\d+) serving/g)].map((m) => Number(m[1]));
      // The kill must not come before the standby is ready, or the time measured below would
      // include starting one.
      await until(() => /standing by/.test(cluster.output()), 'the standby worker');

      // Each client has one request open at a time, so this is also the most that can be in flight
      // when the worker dies.
      const CLIENTS = 8;
      let stopped = false;
      const outcomes = { ok: 0, failed: 0, okAfterReplacement: 0 };
      let replaced = false;
      const clients = Array.from({ length: CLIENTS }, async () => {
        while (!stopped) {
          try {
            // The status assertion sits inside the try, so an answer other than 200 counts as a
            // failure just as a broken connection does.
            const answer = await request(cluster.base, 'GET', '/api/template');
            assert.equal(answer.status, 200);
            outcomes.ok += 1;
            if (replaced) outcomes.okAfterReplacement += 1;
          } catch {
            outcomes.failed += 1;
          }
        }
      });
      await until(() => outcomes.ok >= 50, 'load on both workers');

      const [victim] = serving();
      // Since the list never shrinks, one entry more than this means that a new worker is serving,
      // even with the victim still listed.
      const before = serving().length;
      const killedAt = Date.now();
      // SIGKILL cannot be caught, so the worker gets no chance to finish its requests or say
      // goodbye.
      process.kill(victim, 'SIGKILL');
      await until(() => serving().length > before, 'a worker in place of the killed one');
      const upAfterMs = Date.now() - killedAt;
      replaced = true;
      // The new one answers too: its health, and the requests spread over it and the other.
      await until(
        async () => (await request(cluster.base, 'GET', '/api/health')).status === 200,
        'health',
      );
      await until(() => outcomes.okAfterReplacement >= 200, 'load after the replacement');
      // Each client sees this only after its current request, so they must be awaited before the
      // failures are counted.
      stopped = true;
      await Promise.all(clients);

      assert.ok(upAfterMs < 2000, `new worker up after ${upAfterMs} ms`);
      assert.ok(
        outcomes.failed <= CLIENTS,
        `${outcomes.failed} failed requests; at most ${CLIENTS} were in flight`,
      );
      // Looks only at workers announced after the kill, because the victim itself is among the
      // earlier ones.
      assert.ok(!serving().slice(before).includes(victim));
      assert.match(cluster.output(), new RegExp(`worker ${victim} died \\(SIGKILL\\)`));
    },
  );
});
