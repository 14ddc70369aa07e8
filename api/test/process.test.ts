/*
 * Runs the real service as a child process and checks what holds when it is stopped by a signal.
 * One test kills it in the middle of many uploads, starts a second process on the same data and
 * database, and compares the rows, the picture files and the pixels. The other sends SIGTERM
 * halfway through a request body and expects both the answer and a clean exit. Helpers start the
 * child, read its port from its output and probe whether it still accepts connections.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { ensureCataloguePictures } from '../src/catalogue/pictures.ts';
import { filesUnder, freshDatabaseUrl, tempDir, until } from './helpers.ts';

/**
 * Worked out from this file's own place, so the child finds src/main.ts whatever directory the
 * tests are run from.
 */
const API_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Child {
  readonly process: ChildProcess;
  readonly base: string;
  readonly exited: Promise<number | null>;
}

/** Starts the service as `npm start` does, on the given data directory and database. */
async function startChild(env: Record<string, string>): Promise<Child> {
  // Port 0 lets the system pick a free port, so children do not clash. The caller's values are
  // spread last and win over these defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: API_DIR,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      RATE_LIMIT: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for from the start, so an early exit is not missed. The code is null when a signal
  // ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let output = '';
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line: ${output}`)), 120_000);
    // Output is gathered across chunks, as the listening line may arrive in pieces, and goes into
    // the error if the start fails. The listener stays after the port is found, which keeps the
    // pipe drained.
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      const match = /http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    // Fails the start at once instead of waiting out the two minutes. After the port has been
    // found this reject does nothing.
    child.on('exit', () => reject(new Error(`service exited: ${output}`)));
  });
  return { process: child, base: `http://127.0.0.1:${port}`, exited };
}

/** Whether a new connection to the service is refused, as once it has begun to shut down. */
function refusesConnections(base: string): Promise<boolean> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const probe = net.connect(Number(port), hostname);
    probe.once('connect', () => {
      probe.destroy();
      resolve(false);
    });
    // Only a refusal counts. Any other error gives false, so a caller that polls simply tries
    // again.
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

async function call(base: string, route: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${base}/api/${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

/** A picture of noise, so it neither compresses small nor resembles its neighbours. */
async function noisePng(seed: number, side = 256): Promise<Buffer> {
  const pixels = Buffer.alloc(side * side * 3);
  let state = seed * 2654435761;
  for (let i = 0; i < pixels.length; i += 1) {
    // Trimmed to 32 bits on each step, with the top byte taken as the sample, so values stay
    // within 0 to 255. The sequence depends on the seed alone.
    state = (state * 1103515245 + 12345) >>> 0;
    pixels[i] = state >>> 24;
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
}

const USER = {
  name: 'Crash Test',
  email: 'crash@example.com',
  password: 'secret123',
  phoneNumber: '9876543210',
};

describe('the service process', () => {
  // Catalogue pictures take a while to draw; each child's data directory starts with a copy.
  let drawnFiles: string;
  before(async () => {
    drawnFiles = path.join(await tempDir(), 'files');
    await ensureCataloguePictures(drawnFiles);
  });

  async function dataDirWithPictures(): Promise<string> {
    const dataDir = await tempDir();
    // Copied, not shared: the tests kill the service and count files, so each needs a directory
    // that no other child writes to.
    await fs.cp(drawnFiles, path.join(dataDir, 'files'), { recursive: true });
    return dataDir;
  }

  it('keeps every acknowledged poster whole across SIGKILL mid-upload, and leaves no orphans', async () => {
    const dataDir = await dataDirWithPictures();
    const UPLOADS = 40;
    const env = {
      DATA_DIR: dataDir,
      DATABASE_URL: await freshDatabaseUrl(),
      WEB_DIR: path.join(dataDir, 'none'),
      UPLOADS_AT_ONCE: String(UPLOADS),
      UPLOADS_PER_ACCOUNT: String(UPLOADS),
    };
    const first = await startChild(env);
    const token = await (await call(first.base, 'users/signup', USER)).text();

    // All pictures are made before the first upload is sent, so the requests overlap instead of
    // being spaced out by the drawing.
    const pictures = await Promise.all(Array.from({ length: UPLOADS }, (_, i) => noisePng(i + 1)));
    const acknowledged: string[] = [];
    let answered = 0;
    const uploads = pictures.map(async (picture, i) => {
      try {
        const response = await call(
          first.base,
          'poster/upload-base64',
          { file: picture.toString('base64'), filename: `p${i}.png`, templateId: String(i) },
          token,
        );
        // Only an id whose 201 arrived is a promise the service must keep. Any answer counts
        // towards the eight, and the exact comparison sends the kill once.
        if (response.status === 201) acknowledged.push(String(i));
        answered += 1;
        if (answered === 8) first.process.kill('SIGKILL');
      } catch {
        // cut off by the kill
      }
    });
    await Promise.all(uploads);
    await first.exited;
    // At least 8 shows that the answers before the kill were successes; fewer than 40 shows that
    // the kill did cut some uploads off. Without both, the test would prove nothing.
    assert.ok(
      acknowledged.length >= 8 && acknowledged.length < UPLOADS,
      `acknowledged ${acknowledged.length}`,
    );

    const second = await startChild(env);
    try {
      const login = await (
        await call(second.base, 'users/signin', { email: USER.email, password: USER.password })
      ).text();
      const page = (await (
        await call(second.base, 'poster/all', { pageNumber: 1, pageSize: 100 }, login)
      ).json()) as {
        data: { postPath: string; thumbPath: string; templateId: string }[];
        count: number;
      };
      const listed = page.data.map((p) => p.templateId);
      // Checked in one direction only: a poster may have been saved just before the kill with its
      // answer lost, so the list may hold more than was acknowledged.
      for (const id of acknowledged)
        assert.ok(listed.includes(id), `acknowledged poster ${id} is listed`);
      assert.equal(page.count, page.data.length);

      for (const poster of page.data) {
        const address = new URL(poster.postPath);
        const response = await fetch(`${second.base}${address.pathname}`);
        assert.equal(response.status, 200);
        // Compares decoded pixels, not file bytes, so a picture encoded anew still passes as long
        // as no pixel changed. The templateId holds the upload's index and leads back to the
        // source picture.
        const pixels = (picture: Buffer) => sharp(picture).raw().toBuffer();
        assert.deepEqual(
          await pixels(Buffer.from(await response.arrayBuffer())),
          await pixels(pictures[Number(poster.templateId)]),
          `poster ${poster.templateId} is whole`,
        );
      }
      const stored = await filesUnder(path.join(dataDir, 'files', 'u'));
      // Each poster's picture and thumbnail (the picture itself where it has none).
      const named = [...new Set(page.data.flatMap((p) => [p.postPath, p.thumbPath]))]
        .map((address) => path.basename(new URL(address).pathname))
        .sort();
      // Equality works both ways: a file without a row is an orphan, and a row without its file is
      // a lost picture.
      assert.deepEqual(stored, named, 'no picture without a row');
      assert.deepEqual(await fs.readdir(path.join(dataDir, 'tmp')), [], 'no temporary files');
    } finally {
      second.process.kill('SIGKILL');
      await second.exited;
    }
  });

  it('finishes a request in flight on SIGTERM, then exits cleanly', async () => {
    const dataDir = await dataDirWithPictures();
    const child = await startChild({
      DATA_DIR: dataDir,
      DATABASE_URL: await freshDatabaseUrl(),
      WEB_DIR: path.join(dataDir, 'none'),
    });
    const token = await (await call(child.base, 'users/signup', USER)).text();
    const body = JSON.stringify({
      file: (await noisePng(7)).toString('base64'),
      filename: 'slow.png',
      templateId: '1',
    });
    const url = new URL(`${child.base}/api/poster/upload-base64`);

    const answer = new Promise<number>((resolve, reject) => {
      // A plain http request gives control over when each part of the body is written, which this
      // test depends on.
      const request = http.request(
        url,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
            authorization: `Bearer ${token}`,
            // The server's 100 Continue says it has taken the request.
            expect: '100-continue',
          },
        },
        (response) => {
          // The body must be read, even if thrown away, or 'end' would not fire and the answer
          // would never settle.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      // Node otherwise holds the headers until the first write, and here the first write waits for
      // the server's reply to those headers.
      request.flushHeaders();
      // Half the body, the signal, then the rest once the server has stopped taking connections:
      // the request is in flight while the server shuts down.
      request.once('continue', () => {
        // slice drops the fraction of an odd half in both places, so the two parts join without a
        // gap. The text is plain ASCII, so characters and bytes agree with the content-length.
        request.write(body.slice(0, body.length / 2));
        child.process.kill('SIGTERM');
        until(() => refusesConnections(child.base), 'the server to stop taking connections').then(
          () => request.end(body.slice(body.length / 2)),
          reject,
        );
      });
    });
    assert.equal(await answer, 201);
    // Zero means the process ended by itself after handling the signal; death by the signal would
    // give null.
    assert.equal(await child.exited, 0);
  });
});
