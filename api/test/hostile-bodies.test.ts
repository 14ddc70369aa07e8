import assert from 'node:assert/strict';
import net from 'node:net';
import { before, describe, it } from 'node:test';

import { SLOW_BODY_GRACE_MS } from '../src/http/bodyGuard.ts';
import { bearer, startService } from './helpers.ts';

const LARGE_BODY_BYTES = 10_486_260;

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
  /** Body bytes the kernel took from this client before the server closed the connection. */
  readonly bytesSent: number;
  readonly localPort: number;
  readonly answeredAfterMs: number;
  readonly closedAfterMs: number;
}

/**
 * Sends a request's head over a socket, then its body at the given pace, and resolves once
 * the server has answered and closed the connection (or `giveUpMs` has passed).
 */
function rawRequest(
  port: number,
  head: { path: string; length: number; headers?: Record<string, string> },
  body: { chunk: Buffer; everyMs: number },
  giveUpMs: number,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let localPort = 0;
    socket.once('connect', () => (localPort = socket.localPort!));
    let bytesSent = 0;
    let answer = '';
    let answeredAfterMs = -1;
    const pump = setInterval(() => {
      // Only what the kernel took counts: nothing waits in this process's own buffer.
      if (bytesSent >= head.length || !socket.writable || socket.writableLength > 0) return;
      const chunk = body.chunk.subarray(0, head.length - bytesSent);
      bytesSent += chunk.length;
      socket.write(chunk);
    }, body.everyMs);
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer and no close after ${giveUpMs} ms: ${answer.slice(0, 200)}`));
    }, giveUpMs);
    socket.on('data', (data) => {
      if (answeredAfterMs < 0) answeredAfterMs = Date.now() - started;
      answer += String(data);
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(pump);
      clearTimeout(giveUp);
      const [top, ...rest] = answer.split('\r\n\r\n');
      const [statusLine, ...headerLines] = top.split('\r\n');
      const headers = Object.fromEntries(
        headerLines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: rest.join('\r\n\r\n'),
        bytesSent,
        localPort,
        answeredAfterMs,
        closedAfterMs: Date.now() - started,
      });
    });
    const extra = Object.entries(head.headers ?? {})
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(
      `POST ${head.path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${head.length}\r\n${extra}\r\n`,
    );
  });
}

const nested = Buffer.alloc(64 * 1024, '[');
const trickle = { chunk: Buffer.from('['), everyMs: 500 };
const flood = { chunk: nested, everyMs: 1 };

// Every test waits on server timers (linger, grace), none on another's state: they run side by side.
describe('bodies from hostile clients', { concurrency: true }, () => {
  let port: number;
  // The server's side of each connection, by the client's port: what it really read.
  const serverSockets = new Map<number, net.Socket>();

  before(async () => {
    const { app } = await startService();
    app.server.on('connection', (socket: net.Socket) =>
      serverSockets.set(socket.remotePort!, socket),
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });

  const ownerRoutes = [
    '/api/stores',
    '/api/stores/upload-logo',
    '/api/poster/all',
    '/api/poster/upload-base64',
  ];
  const credentials = [
    { name: 'no token', headers: {} },
    { name: 'an unknown token', headers: bearer('A'.repeat(43)) },
  ];
  // Each waits out the server's short linger after its answer, so they run side by side.
  describe('owner routes without a valid token', { concurrency: true }, () => {
    for (const path of ownerRoutes) {
      for (const credential of credentials) {
        it(`${path} with ${credential.name}: 401 before the body, and the connection closed`, async () => {
          // Within the upload routes' body limit, so only the token can stop it early.
          const length = path.includes('upload') ? LARGE_BODY_BYTES : 200_000;
          const slow = await rawRequest(
            port,
            { path, length, headers: credential.headers },
            trickle,
            5_000,
          );
          assert.equal(slow.status, 401, slow.body);
          assert.equal(JSON.parse(slow.body).data, 'unauthorized');
          assert.ok(slow.answeredAfterMs < 2_000, `answered after ${slow.answeredAfterMs} ms`);
          assert.ok(slow.bytesSent < 16, `${slow.bytesSent} bytes sent before the close`);

          // A client that sends as fast as it can: the server reads and drops a little, then closes.
          if (length < LARGE_BODY_BYTES) return;
          const fast = await rawRequest(
            port,
            { path, length, headers: credential.headers },
            flood,
            10_000,
          );
          assert.equal(fast.status, 401);
          const read = serverSockets.get(fast.localPort)!.bytesRead;
          assert.ok(read < 2 * 1024 * 1024, `the server read ${read} of ${length} bytes`);
        });
      }
    }
  });

  it('still lets a client that sends its whole upload read the 401 (an expired session in the app)', async () => {
    const file = Buffer.alloc(7 * 1024 * 1024, 7).toString('base64');
    for (let i = 0; i < 3; i += 1) {
      const response = await fetch(`http://127.0.0.1:${port}/api/poster/upload-base64`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...bearer('A'.repeat(43)) },
        body: JSON.stringify({ file, filename: 'p.png' }),
      });
      assert.equal(response.status, 401);
      assert.equal(((await response.json()) as { data: string }).data, 'unauthorized');
    }
  });

  // Uploads that trickle are told why they are stopped (408); a small body that trickles is no
  // client of ours, and its connection just closes.
  it('closes the connection of a small body that arrives slower than the floor, well before the request time limit', async () => {
    const slow = await rawRequest(
      port,
      { path: '/api/users/signin', length: 100_000 },
      { chunk: Buffer.from(' '), everyMs: 200 },
      SLOW_BODY_GRACE_MS + 10_000,
    );
    assert.equal(slow.answeredAfterMs, -1, slow.body);
    assert.ok(slow.closedAfterMs < SLOW_BODY_GRACE_MS + 3_000, `after ${slow.closedAfterMs} ms`);
  });
});
