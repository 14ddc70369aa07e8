import { Socket } from 'node:net';
import { type Readable, Transform, type TransformCallback } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';

export const BUSY = 'The server is busy with other uploads. Please try again in a moment.';
export const TOO_SLOW =
  'The upload arrived too slowly and was stopped. Please try again on a better connection.';
export const RETRY_AFTER_S = 5;
// Time for a phone to get going (radio wake-up, TCP slow start) before the floor applies.
export const SLOW_BODY_GRACE_MS = 5_000;
const SWEEP_MS = 1_000;
// Long and large enough for a client to read an early answer before the connection goes.
const LINGER_MS = 2_000;
const LINGER_BYTES = 1024 * 1024;

export interface BodyLimits {
  /** Requests with large bodies (picture uploads) in progress at once, from body to answer. */
  readonly uploadsAtOnce: number;
  /** Slowest average a body may arrive at, counted from its start after the grace. */
  readonly minBytesPerSecond: number;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * For an answer given before the body is read. Closing at once would make the kernel reset
 * the connection over the unread bytes, and the client might never see the answer; reading
 * the rest as Node does lets a client hold the connection for as long as it sends. So the
 * rest is read and dropped for a moment, then the connection closes unless the body ended.
 */
export function dropRestOfBody(request: FastifyRequest, reply: FastifyReply): void {
  if (!hasBody(request)) return;
  const { raw } = request;
  reply.raw.once('finish', () => {
    const { socket } = raw;
    // Injected requests (tests) have no connection to protect.
    if (raw.complete || !(socket instanceof Socket)) return;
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
    raw.resume();
  });
}

class CountedBody extends Transform {
  received = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    done(null, chunk);
  }
}

interface Arrival {
  readonly startedAt: number;
  received(): number;
  cutOff(): void;
}

/**
 * Bounds what bodies in flight can hold: large-body routes (those given a body limit above
 * the server's) take one of `uploadsAtOnce` places for the whole request, the surplus answered
 * 503 before its body is read; and every body must keep to a floor rate, or it is cut off
 * instead of holding its connection for the full request time.
 */
export function registerBodyGuard(app: FastifyInstance, limits: BodyLimits): void {
  const serverBodyLimit = app.initialConfig.bodyLimit ?? 0;
  let uploads = 0;
  const arriving = new Set<Arrival>();

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const arrival of arriving) {
      const floor =
        (limits.minBytesPerSecond * (now - arrival.startedAt - SLOW_BODY_GRACE_MS)) / 1000;
      if (arrival.received() >= floor) continue;
      arriving.delete(arrival);
      arrival.cutOff();
    }
  }, SWEEP_MS).unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  // An upload's body passes through a counter, so a phone on a poor line can be told why
  // it was stopped (408). Wrapping costs tens of microseconds, nothing beside a picture.
  function watchUpload(request: FastifyRequest, reply: FastifyReply, payload: Readable) {
    const body = new CountedBody();
    const arrival: Arrival = {
      startedAt: Date.now(),
      received: () => body.received,
      cutOff: () => {
        dropRestOfBody(request, reply);
        body.destroy(new HttpError(408, TOO_SLOW));
      },
    };
    arriving.add(arrival);
    const finished = () => arriving.delete(arrival);
    body.once('end', finished).once('close', finished);
    payload.once('error', (err) => body.destroy(err));
    return payload.pipe(body);
  }

  // Other bodies are a few hundred bytes that a client sends at once: they are counted on the
  // socket, at no cost, and one that trickles is only an attack, so its connection just closes.
  function watchSmall(request: FastifyRequest) {
    const { raw } = request;
    const { socket } = raw;
    if (!(socket instanceof Socket)) return;
    const before = socket.bytesRead;
    const arrival: Arrival = {
      startedAt: Date.now(),
      received: () => socket.bytesRead - before,
      cutOff: () => raw.destroy(),
    };
    arriving.add(arrival);
    const finished = () => arriving.delete(arrival);
    raw.once('end', finished).once('close', finished);
  }

  // A callback, not an async hook: it runs for every request, most of which it lets through.
  app.addHook('preParsing', (request, reply, payload, done) => {
    if (!hasBody(request)) return done(null, payload);
    if (request.routeOptions.bodyLimit <= serverBodyLimit) {
      watchSmall(request);
      return done(null, payload);
    }
    if (uploads >= limits.uploadsAtOnce) {
      dropRestOfBody(request, reply);
      reply.header('retry-after', String(RETRY_AFTER_S));
      return done(new HttpError(503, BUSY));
    }
    uploads += 1;
    let released = false;
    const release = () => {
      if (!released) uploads -= 1;
      released = true;
    };
    reply.raw.once('finish', release).once('close', release);
    done(null, watchUpload(request, reply, payload));
  });
}
