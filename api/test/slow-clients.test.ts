/*
 * Exercises a running service over raw TCP sockets with request bodies that are slow, stalled, too
 * long or abandoned. A client writes the head of a POST at once, the test then feeds it body bytes
 * by hand or at a set pace, and whatever has come back is parsed afresh each time a condition is
 * checked. Where a test needs upload places to be taken, it first waits until the holders have
 * sent something, and only then opens the newcomer. Clients come from one helper that records
 * them, so sockets still open at the end can be destroyed.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { BUSY, BUSY_ACCOUNT, RETRY_AFTER_S, stalled, TOO_SLOW } from '../src/http/bodyGuard.ts';
import { saveBodyLimit } from '../src/routes/posterDesign.ts';
import { bearer, signUp, startService, type TestService, tinyPicture } from './helpers.ts';

/**
 * A snapshot parsed from the bytes received so far. Before anything arrives it holds no statuses,
 * no headers and an empty body, so conditions can be tested against it at any moment.
 */
interface Answer {
  /** Status codes in the order they came, an interim 100 included. */
  readonly statuses: readonly number[];
  /**
   * Names are lower-cased, so look them up as `retry-after`, not `Retry-After`.
   */
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** One request over its own socket, its body sent by the test at whatever pace it likes. */
class RawClient {
  readonly socket: net.Socket;
  /**
   * Counts body bytes handed to the socket; the request head is not included. It stays 0 when the
   * server answers before the test sends anything.
   */
  sent = 0;
  private received = '';
  /**
   * Wake-up calls for pending `until` loops. Both incoming data and `send` empty the list, because
   * a condition may look at the answer or at `sent`.
   */
  private readonly waiters: (() => void)[] = [];
  /** Resolves once the server has closed the connection (or answered with `Connection: close`). */
  readonly closed: Promise<Answer>;

  constructor(
    port: number,
    head: { path: string; length: number; headers?: Record<string, string>; type?: string },
  ) {
    this.socket = net.connect(port, '127.0.0.1');
    this.socket.on('data', (data) => {
      this.received += String(data);
      // `splice(0)` takes the waiters off the list as it wakes them; a loop whose condition still
      // fails registers again for the next event.
      for (const wake of this.waiters.splice(0)) wake();
    });
    // A reset connection is an expected outcome here. Without a listener the `error` event would
    // be thrown and end the test process; `close` still follows it, so `closed` settles.
    this.socket.on('error', () => {});
    this.closed = new Promise((resolve) => this.socket.once('close', () => resolve(this.answer())));
    const extra = Object.entries(head.headers ?? {})
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    // Written before the connection is up: the socket queues it. Each extra header brings its own
    // line end, and the last empty line closes the head, so the server sees a complete head with
    // the promised length and no body yet.
    this.socket.write(
      `POST ${head.path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: ${head.type ?? 'application/json'}\r\nContent-Length: ${head.length}\r\n${extra}\r\n`,
    );
  }

  send(bytes: string | Buffer): void {
    if (this.socket.destroyed) return;
    // Counted in bytes, to match Content-Length, and raised before the waiters wake so that they
    // see the new total.
    this.sent += Buffer.byteLength(bytes);
    this.socket.write(bytes);
    for (const wake of this.waiters.splice(0)) wake();
  }

  /** Sends `body` at about `bytesPerSecond`, in quarter-second steps; resolves when all is sent. */
  async pace(body: string | Buffer, bytesPerSecond: number): Promise<void> {
    const bytes = Buffer.from(body);
    // Four steps a second: 400 bytes/s gives 100 bytes per step, 8 gives 2. The minimum of 1 keeps
    // the loop moving for rates that would round to 0.
    const step = Math.max(1, Math.round(bytesPerSecond / 4));
    // Stops early once the socket is destroyed, so a pace left running in the background ends with
    // its connection.
    for (let at = 0; at < bytes.length && !this.socket.destroyed; at += step) {
      this.send(bytes.subarray(at, at + step));
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }

  /** Resolves once what has arrived, or been sent, satisfies `test`. */
  async until(test: (answer: Answer) => boolean): Promise<Answer> {
    // The condition is tested before the socket state, so an answer that arrived just before the
    // connection closed still counts.
    while (!test(this.answer())) {
      if (this.socket.destroyed) throw new Error(`closed without it: ${this.received}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // Wakes the loop when the connection ends with no further data; otherwise the wait would
        // never finish. The next round then returns or throws.
        this.socket.once('close', resolve);
      });
    }
    return this.answer();
  }

  answer(): Answer {
    // With the `m` flag each status line is found at the start of its line: an interim 100
    // followed by a 201 gives [100, 201].
    const statuses = [...this.received.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((m) => Number(m[1]));
    // Drops the interim response so that headers and body belong to the final one. While only the
    // 100 has arrived nothing is left, and the body stays empty.
    const final = this.received.replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '');
    const [top, ...rest] = final.split('\r\n\r\n');
    const headers = Object.fromEntries(
      top
        .split('\r\n')
        .slice(1)
        .map((line) => {
          // Cuts at the first colon only, so a value containing colons, such as a time, stays
          // whole.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
    );
    // Rejoins the remaining pieces, so a blank line inside the body is not lost.
    return { statuses, headers, body: rest.join('\r\n\r\n') };
  }
}

/**
 * An interim 100 does not count, nor does a final head whose body has yet to arrive, since the
 * tests go on to read the message.
 */
const answered = (answer: Answer) => answer.statuses.some((s) => s >= 200) && answer.body !== '';
const messageOf = (answer: Answer) => (JSON.parse(answer.body) as { message: unknown }).message;

async function expectHealthy(port: number): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${port}/api/health`);
  assert.equal(response.status, 200, 'the service still answers');
}

async function listen(service: TestService): Promise<number> {
  // Port 0 lets the system pick a free port, so services running side by side do not collide; the
  // real number is known only after listening.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  return (service.app.server.address() as net.AddressInfo).port;
}

function uploadBody(file: string): string {
  return JSON.stringify({ file, filename: 'poster.png', templateId: '1' });
}

/** A PNG of noise of about `bytes`: noise does not compress. */
async function noisePng(bytes: number): Promise<Buffer> {
  // Three bytes a pixel: 300 * 1024 = 307,200 bytes is 102,400 pixels, a square with side 320.
  // Rounding up keeps the raw data from falling below the request.
  const side = Math.ceil(Math.sqrt(bytes / 3));
  return sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
}

const UPLOAD = '/api/poster/upload-base64';
const clients: RawClient[] = [];
// Cases that end without waiting for the close leave sockets behind, and an open socket would keep
// the process alive.
after(() => {
  for (const client of clients) client.socket.destroy();
});
function open(port: number, head: ConstructorParameters<typeof RawClient>[1]): RawClient {
  const client = new RawClient(port, head);
  clients.push(client);
  return client;
}

// Every case waits on its own connection and the server's timers: they run side by side.
describe('bodies the server refuses or stops, over real sockets', { concurrency: true }, () => {
  let service: TestService;
  let port: number;
  let token: string;
  let picture: string;
  // Short, so the stall cases finish in about a second; the same constant gives the expected
  // message and the least waiting time.
  const IDLE_S = 1;

  before(async () => {
    service = await startService({
      BODY_IDLE_S: String(IDLE_S),
      UPLOADS_AT_ONCE: '8',
      UPLOADS_PER_ACCOUNT: '4',
    });
    token = await signUp(service.app);
    picture = uploadBody((await tinyPicture()).toString('base64'));
    port = await listen(service);
  });

  // A function because `service` is set only in `before`, after the case table below has been
  // built. The cases read `token` and `picture` inside `run` for the same reason.
  const limit = () => saveBodyLimit(service.settings.maxUploadMb);

  const cases: { name: string; run: () => Promise<void> }[] = [
    {
      name: 'a body of another type (415), trickling in',
      run: async () => {
        const client = open(port, {
          path: UPLOAD,
          length: 100_000,
          type: 'application/xml',
          headers: bearer(token),
        });
        // Not awaited: 2,000 bytes at 400 a second take five seconds, and the refusal should be
        // seen while the body is still coming.
        void client.pace('<'.repeat(2_000), 400);
        const answer = await client.until(answered);
        assert.equal(answer.statuses[0], 415);
        await client.closed;
      },
    },
    {
      name: 'a length over the limit (413)',
      run: async () => {
        // One byte over the limit is declared but at most 4,000 bytes are sent, so the refusal has
        // to come from the declared length.
        const client = open(port, { path: UPLOAD, length: limit() + 1, headers: bearer(token) });
        void client.pace('['.repeat(4_000), 4_000);
        assert.equal((await client.until(answered)).statuses[0], 413);
        await client.closed;
      },
    },
    {
      name: 'a length over the limit with Expect: 100-continue, answered without asking for the body',
      run: async () => {
        const client = open(port, {
          path: UPLOAD,
          length: limit() + 1,
          headers: { ...bearer(token), expect: '100-continue' },
        });
        const answer = await client.until(answered);
        // The exact list matters: a 100 before the 413 would mean the server had asked for a body
        // it was going to refuse.
        assert.deepEqual(answer.statuses, [413]);
        assert.equal(client.sent, 0);
      },
    },
    {
      name: 'Expect: 100-continue on an upload it takes: asked for the body, then stored',
      run: async () => {
        const client = open(port, {
          path: UPLOAD,
          length: Buffer.byteLength(picture),
          headers: { ...bearer(token), expect: '100-continue', connection: 'close' },
        });
        // The body is held back until the server asks for it, which gives the exact order 100,
        // then 201.
        await client.until((answer) => answer.statuses.includes(100));
        client.send(picture);
        const answer = await client.until(answered);
        assert.deepEqual(answer.statuses, [100, 201], answer.body);
      },
    },
    {
      name: 'clients that go away mid-body, more of them than places: the places come back',
      run: async () => {
        // Six in turn from one account that may hold four places. If an abandoned upload kept its
        // place, the complete upload below would be refused instead of stored.
        for (let i = 0; i < 6; i += 1) {
          const client = open(port, { path: UPLOAD, length: 50_000, headers: bearer(token) });
          client.send('{"file":"');
          await client.until(() => client.sent > 0);
          client.socket.destroy();
          await client.closed;
        }
        const client = open(port, {
          path: UPLOAD,
          length: Buffer.byteLength(picture),
          headers: { ...bearer(token), connection: 'close' },
        });
        client.send(picture);
        assert.equal((await client.until(answered)).statuses[0], 201);
      },
    },
    {
      name: 'a client that half-closes mid-body',
      run: async () => {
        const client = open(port, { path: UPLOAD, length: 50_000, headers: bearer(token) });
        client.send('{"file":"AAAA');
        // Ends the sending side only, with most of the 50,000 promised bytes missing; the client
        // can still read. Any outcome passes as long as the connection closes and nothing is
        // reported as stored.
        client.socket.end();
        const answer = await client.closed;
        assert.ok(!answer.statuses.includes(201), answer.body);
      },
    },
    {
      name: 'an upload that stops sending (408, saying why)',
      run: async () => {
        const started = Date.now();
        const client = open(port, { path: UPLOAD, length: 50_000, headers: bearer(token) });
        client.send('{"file":"AAAA');
        const answer = await client.until(answered);
        assert.equal(answer.statuses[0], 408);
        assert.equal(messageOf(answer), stalled(IDLE_S * 1000));
        // The clock started before the connection was opened, so an answer sooner than the idle
        // time would show that the stall was not what ended it.
        assert.ok(Date.now() - started >= IDLE_S * 1000);
        await client.closed;
      },
    },
    {
      name: 'a small body that never comes: the connection closes',
      run: async () => {
        const client = open(port, { path: '/api/users/signin', length: 100 });
        const answer = await client.closed;
        // No status line at all is expected here, unlike the stalled upload above, which is told
        // why.
        assert.deepEqual(answer.statuses, []);
      },
    },
  ];
  for (const row of cases) {
    it(`${row.name}; the service answers after`, async () => {
      await row.run();
      await expectHealthy(port);
    });
  }
});

describe('upload places', () => {
  let service: TestService;
  let port: number;
  const tokens: Record<string, string> = {};

  before(async () => {
    // Two places and one per account: two accounts fill the service, a third meets the overall
    // limit, and a second upload by a holder meets its own.
    service = await startService({ UPLOADS_AT_ONCE: '2', UPLOADS_PER_ACCOUNT: '1' });
    for (const name of ['ann', 'ben', 'cai']) tokens[name] = await signUp(service.app);
    port = await listen(service);
  });

  const upload = (who: string, length: number, extra: Record<string, string> = {}) =>
    open(port, { path: UPLOAD, length, headers: { ...bearer(tokens[who]), ...extra } });
  /** A body that is no picture, sent at 4 KiB/s: refused (400) only once it has all arrived. */
  const steady = (who: string) => {
    const client = upload(who, 24 * 1024);
    // The opening text is 9 bytes, so the body is exactly the declared 24,576. At 1,024 bytes a
    // step that is 24 steps, about six seconds, during which the place is held.
    void client.pace(`{"file":"${'A'.repeat(24 * 1024 - 9)}`, 4 * 1024);
    return client;
  };
  // Four of the 24 steps: the upload is under way, with about five seconds left for the newcomers
  // to be tried.
  const sentSome = (client: RawClient) => client.until(() => client.sent >= 4 * 1024);

  it('keeps uploads at a steady pace when all places are taken, answering newcomers 503', async () => {
    const holders = [steady('ann'), steady('ben')];
    await Promise.all(holders.map(sentSome));

    const other = upload('cai', 10_000);
    const refused = await other.until(answered);
    assert.equal(refused.statuses[0], 503);
    assert.equal(refused.headers['retry-after'], String(RETRY_AFTER_S));
    assert.equal(messageOf(refused), BUSY);

    // Both limits apply to this one, as ann already holds her single place; the message must name
    // the account limit.
    const second = upload('ann', 10_000);
    const own = await second.until(answered);
    assert.equal(own.statuses[0], 503);
    assert.equal(messageOf(own), BUSY_ACCOUNT);

    for (const holder of holders) {
      const answer = await holder.until(answered);
      assert.equal(answer.statuses[0], 400, 'read to its end, not stopped');
    }
    await expectHealthy(port);
  });

  it('gives the place of an upload slower than the floor to a newcomer, and tells the slow one why', async () => {
    const slow = upload('ann', 24 * 1024);
    // Two bytes each quarter second: the body never goes quiet for long, so it is stopped for its
    // pace and not for stalling.
    void slow.pace('{"file":"AAAAAAAAAAAAAAAAAAAA', 8);
    const fast = steady('ben');
    await Promise.all([slow.until(() => slow.sent > 0), sentSome(fast)]);

    const picture = uploadBody((await tinyPicture()).toString('base64'));
    const newcomer = upload('cai', Buffer.byteLength(picture), { connection: 'close' });
    newcomer.send(picture);
    assert.equal((await newcomer.until(answered)).statuses[0], 201);

    // The stopped upload is read after the newcomer's 201; its message must be the one for
    // slowness.
    const stopped = await slow.until(answered);
    assert.equal(stopped.statuses[0], 408);
    assert.equal(messageOf(stopped), TOO_SLOW);
    assert.equal((await fast.until(answered)).statuses[0], 400, 'the steady one was left alone');
    await expectHealthy(port);
  });
});

describe('phones on a weak line, and idle bodies', { concurrency: true }, () => {
  // 307,200 bytes of picture become about 409,600 in base64, which at 2,048 a second takes around
  // 200 seconds; the timeout allows double.
  it('stores a 300 KB poster sent at 2 KiB/s, and lists it', { timeout: 400_000 }, async () => {
    const service = await startService();
    const token = await signUp(service.app);
    const port = await listen(service);
    const poster = await noisePng(300 * 1024);
    assert.ok(poster.length >= 300 * 1024);
    const body = uploadBody(poster.toString('base64'));
    const client = open(port, {
      path: UPLOAD,
      length: Buffer.byteLength(body),
      headers: bearer(token),
    });
    await client.pace(body, 2 * 1024);
    const answer = await client.until(answered);
    assert.equal(answer.statuses[0], 201, answer.body);
    const listed = await fetch(`http://127.0.0.1:${port}/api/poster/all`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      body: '{}',
    });
    const page = (await listed.json()) as { count: number; data: { _id: string }[] };
    assert.equal(page.count, 1);
    assert.equal(page.data[0]._id, (JSON.parse(answer.body) as { _id: string })._id);
  });

  it('lets a normal client sign in and upload while 200 idle upload bodies are open', async () => {
    const service = await startService();
    const port = await listen(service);
    // Ten accounts share the 200 bodies, 20 each, so the places are not all claimed by one
    // account.
    const idleTokens = await Promise.all(Array.from({ length: 10 }, () => signUp(service.app)));
    const { uploadsAtOnce } = service.settings.bodies;
    // Open until all but those holding a place have been answered: refused one (503), or
    // stopped by a newcomer, each idle body being below the floor (408).
    const answers = new Map<number, number>();
    const idle: RawClient[] = [];
    await new Promise<void>((resolve) => {
      let settled = 0;
      for (let i = 0; i < 200; i += 1) {
        const client = open(port, {
          path: UPLOAD,
          length: 1_000_000,
          headers: bearer(idleTokens[i % idleTokens.length]),
        });
        client.send('{"file":"');
        idle.push(client);
        // The empty rejection handler is needed because bodies still holding a place are destroyed
        // at the end of the test, which makes their wait throw.
        client.until(answered).then(
          (answer) => {
            const status = answer.statuses[0];
            answers.set(status, (answers.get(status) ?? 0) + 1);
            // With 8 places, for example, this resolves at the 192nd answer. Waiting for all 200
            // could hang, since the last holders have nobody to displace them.
            if ((settled += 1) === 200 - uploadsAtOnce) resolve();
          },
          () => {},
        );
      }
    });
    // Checks the kinds of answer and not their numbers, since how many are refused or displaced
    // depends on timing.
    assert.deepEqual(
      [...answers.keys()].filter((s) => s !== 503 && s !== 408),
      [],
    );

    await signUp(service.app, { email: 'normal@example.com', password: 'secret123' });
    const signIn = await fetch(`http://127.0.0.1:${port}/api/users/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'normal@example.com', password: 'secret123' }),
    });
    assert.equal(signIn.status, 200);
    const token = await signIn.text();
    const saved = await fetch(`http://127.0.0.1:${port}${UPLOAD}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      body: uploadBody((await tinyPicture()).toString('base64')),
    });
    assert.equal(saved.status, 201, await saved.text());
    await expectHealthy(port);
    for (const client of idle) client.socket.destroy();
  });
});
