import type { IncomingMessage, Server } from 'node:http';
import { Socket } from 'node:net';
import { type Readable, Transform, type TransformCallback } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';
import type { LimitStore } from '../limitStore.ts';

export const BUSY = 'The server is busy with other uploads. Please try again in a moment.';
export const BUSY_ACCOUNT =
  'Your other pictures are still being saved. Please try again when they have finished.';
export const TOO_SLOW =
  'The upload arrived too slowly and was stopped. Please try again on a better connection.';
export const stalled = (idleMs: number) =>
  `Nothing of the upload arrived for ${Math.round(idleMs / 1000)} seconds, so it was stopped. Please try again.`;
export const RETRY_AFTER_S = 5;
// Time for a phone to get going (radio wake-up, TCP slow start) before a small body's average
// is judged.
export const SLOW_BODY_GRACE_MS = 5_000;
// An upload's rate is judged over its last few seconds, so one that slowed down after a good
// start, or sped up after a poor one, is judged by how it arrives now; and over one second at
// least, so a new upload must bring its first kilobyte in its first second, as phones do with
// their headers. Only matters when every place is taken.
export const RATE_SPAN_MS = 10_000;
const SHORTEST_SPAN_MS = 1_000;
const SWEEP_MS = 1_000;
// Long and large enough for a client to read an early answer before the connection goes.
const LINGER_MS = 2_000;
const LINGER_BYTES = 1024 * 1024;

export interface BodyLimits {
  /** Requests with large bodies (picture uploads) in progress at once, from body to answer. */
  readonly uploadsAtOnce: number;
  /** Of those, the most one account may hold. */
  readonly uploadsPerAccount: number;
  /** A body that sends nothing for this long is stopped. */
  readonly idleMs: number;
  /**
   * An upload slower than this over its last seconds gives up its place when a new one needs
   * it; another body must average it from its start, after the grace.
   */
  readonly minBytesPerSecond: number;
}

export interface GuardOptions {
  readonly limits: BodyLimits;
  readonly store: LimitStore;
  /** Runs before an upload's body is read; throws to refuse it (a full disk). */
  readonly beforeUpload?: () => Promise<void>;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/** Whether Fastify will read the body at all, rather than refuse it on its headers (413, 415). */
function willRead(request: FastifyRequest, bodyLimit: number): boolean {
  const length = Number(request.headers['content-length']);
  const type = request.headers['content-type'] ?? '';
  return (
    !(length > bodyLimit) && /^(?:application\/json|multipart\/form-data)(?:;|\s|$)/i.test(type)
  );
}

const lingering = new WeakSet<IncomingMessage>();

/**
 * For an answer given before the body is read. Closing at once would make the kernel reset
 * the connection over the unread bytes, and the client might never see the answer; reading
 * the rest as Node does lets a client hold the connection for as long as it sends. So the
 * rest is read and dropped for a moment, then the connection closes unless the body ended.
 */
export function dropRestOfBody(request: FastifyRequest, reply: FastifyReply): void {
  const { raw } = request;
  if (!hasBody(request) || lingering.has(raw)) return;
  lingering.add(raw);
  reply.raw.once('finish', () => {
    const { socket } = raw;
    // Injected requests (tests) have no connection to protect.
    if (raw.complete || !(socket instanceof Socket) || socket.destroyed) return;
    // Counted on the socket: Node drops a dumped body's bytes before they reach the request.
    let dropped = 0;
    const stop = () => {
      clearTimeout(timer);
      socket.off('data', count);
    };
    const count = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) socket.destroy();
      else if (raw.complete) stop();
    };
    const timer = setTimeout(() => socket.destroy(), LINGER_MS).unref();
    socket.on('data', count).once('close', stop);
    // A body piped into a counter would stop at the counter's buffer: let it flow to nowhere.
    raw.unpipe();
    raw.resume();
  });
}

/** Passes an upload's body on, so that a cut-off can reach its reader as a 408. */
class UploadBody extends Transform {
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    done(null, chunk);
  }
}

interface Arrival {
  readonly startedAt: number;
  /** Bytes read, with when, over the last RATE_SPAN_MS: the oldest first. */
  readonly samples: { at: number; received: number }[];
  lastProgressAt: number;
  received(): number;
  /** For uploads: whose place it holds. */
  readonly account?: string;
  stop(why: 'idle' | 'slow'): void;
}

function noop(): void {}

/**
 * Bounds what bodies in flight can hold. Large-body routes (those given a body limit above the
 * server's) take an upload place for the whole request, a few at most for one account; with
 * none free, an upload that is arriving too slowly gives its place up (408), or else the new
 * one is answered 503 before its body is read. A body that sends nothing for `idleMs` is
 * stopped; other bodies are a few hundred bytes sent at once, and must keep to a floor rate.
 * No fixed request time applies to uploads: a phone on a poor line may take as long as it
 * keeps sending.
 */
export function registerBodyGuard(app: FastifyInstance, options: GuardOptions): void {
  const { limits, store } = options;
  const serverBodyLimit = app.initialConfig.bodyLimit ?? 0;
  const arriving = new Set<Arrival>();
  const caps = { total: limits.uploadsAtOnce, perAccount: limits.uploadsPerAccount };

  // Node answers `Expect: 100-continue` itself unless someone listens: the body should only
  // come once the guard has taken it, so a refused client never sends megabytes for nothing.
  app.addHook('onReady', async () => {
    const server = app.server as Server;
    if (server.listenerCount('checkContinue') > 0) return;
    server.on('checkContinue', (req, res) => server.emit('request', req, res));
  });

  const rate = (arrival: Arrival, now: number) => {
    const oldest = arrival.samples[0];
    const seconds = Math.max(now - oldest.at, SHORTEST_SPAN_MS) / 1000;
    return (arrival.received() - oldest.received) / seconds;
  };
  const isSlow = (arrival: Arrival, now: number) => rate(arrival, now) < limits.minBytesPerSecond;

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const arrival of arriving) {
      const received = arrival.received();
      const last = arrival.samples[arrival.samples.length - 1];
      if (received > last.received) arrival.lastProgressAt = now;
      arrival.samples.push({ at: now, received });
      while (now - arrival.samples[0].at > RATE_SPAN_MS) arrival.samples.shift();
      if (now - arrival.lastProgressAt >= limits.idleMs) {
        arrival.stop('idle');
      } else if (arrival.account === undefined) {
        const floor =
          (limits.minBytesPerSecond * (now - arrival.startedAt - SLOW_BODY_GRACE_MS)) / 1000;
        if (received < floor) arrival.stop('slow');
      }
    }
  }, SWEEP_MS).unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  function watch(
    request: FastifyRequest,
    stop: Arrival['stop'],
    account?: string,
  ): Arrival | undefined {
    const { raw } = request;
    const { socket } = raw;
    // Injected requests (tests) have no connection whose pace could be judged.
    if (!(socket instanceof Socket)) return undefined;
    const before = socket.bytesRead;
    const now = Date.now();
    const arrival: Arrival = {
      startedAt: now,
      samples: [{ at: now, received: 0 }],
      lastProgressAt: now,
      received: () => socket.bytesRead - before,
      account,
      stop: (why) => {
        arriving.delete(arrival);
        stop(why);
      },
    };
    arriving.add(arrival);
    const finished = () => arriving.delete(arrival);
    raw.once('end', finished).once('close', finished);
    return arrival;
  }

  /** The slowest upload in flight below the floor, among those whose place would help. */
  function slowestUpload(account: string | undefined): Arrival | undefined {
    const now = Date.now();
    let slowest: Arrival | undefined;
    for (const arrival of arriving) {
      if (arrival.account === undefined || (account && arrival.account !== account)) continue;
      if (!isSlow(arrival, now)) continue;
      if (!slowest || rate(arrival, now) < rate(slowest, now)) slowest = arrival;
    }
    return slowest;
  }

  async function takePlace(account: string): Promise<'taken' | 'account-full' | 'all-taken'> {
    const answer = await store.takeUploadPlace(account, caps);
    if (answer === 'taken') return answer;
    const slow = slowestUpload(answer === 'account-full' ? account : undefined);
    if (!slow) return answer;
    slow.stop('slow');
    return store.takeUploadPlace(account, caps);
  }

  function continueIfAsked(request: FastifyRequest, reply: FastifyReply): void {
    if (/100-continue/i.test(request.headers.expect ?? '') && !reply.raw.headersSent)
      reply.raw.writeContinue();
  }

  // Every answer given before its body is read deals with that connection, whoever gives it:
  // the guards below, the owner check, Fastify's own refusals of a type or a length.
  app.addHook('onRequest', (request, reply, done) => {
    if (hasBody(request)) dropRestOfBody(request, reply);
    done();
  });

  // Called back rather than awaited: most requests pass straight through.
  app.addHook('preParsing', (request, reply, payload, done) => {
    if (!hasBody(request)) return done(null, payload);
    // Fastify builds this record on each read.
    const { bodyLimit } = request.routeOptions;
    if (!willRead(request, bodyLimit)) return done(null, payload);
    if (bodyLimit > serverBodyLimit) {
      return void takeUpload(request, reply, payload).then((body) => done(null, body), done);
    }
    const { raw } = request;
    watch(request, () => raw.destroy());
    continueIfAsked(request, reply);
    done(null, payload);
  });

  async function takeUpload(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: Readable,
  ): Promise<Readable> {
    await options.beforeUpload?.();
    const account = request.user?.id ?? request.ip;
    const place = await takePlace(account);
    if (place !== 'taken') {
      reply.header('retry-after', String(RETRY_AFTER_S));
      throw new HttpError(503, place === 'account-full' ? BUSY_ACCOUNT : BUSY);
    }
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      void store.releaseUploadPlace(account);
    };
    reply.raw.once('finish', release).once('close', release);

    const body = new UploadBody();
    // The reader listens for errors while it reads; this one keeps a stream that errs after
    // the answer (a client gone, a cut-off) from taking the process with it.
    body.on('error', noop);
    payload.on('error', (err) => body.destroy(err));
    watch(
      request,
      (why) => {
        // The place is free from now: the answer may take a moment to leave.
        release();
        body.destroy(new HttpError(408, why === 'idle' ? stalled(limits.idleMs) : TOO_SLOW));
      },
      account,
    );
    continueIfAsked(request, reply);
    return payload.pipe(body);
  }
}
