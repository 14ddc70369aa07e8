import { Transform, type TransformCallback } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';

export const BUSY = 'The server is busy with other uploads. Please try again in a moment.';
export const TOO_SLOW =
  'The upload arrived too slowly and was stopped. Please try again on a better connection.';
export const RETRY_AFTER_S = 5;
// Time for a phone to get going (radio wake-up, TCP slow start) before the floor applies.
export const SLOW_BODY_GRACE_MS = 5_000;
const SWEEP_MS = 1_000;

export interface BodyLimits {
  /** Requests with large bodies (picture uploads) in progress at once, from body to answer. */
  readonly uploadsAtOnce: number;
  /** Slowest average a body may arrive at, counted from its start after the grace. */
  readonly minBytesPerSecond: number;
}

export function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * For an answer given before the body is read: the connection closes after it, so the client
 * cannot go on sending into it (Node would otherwise read and discard the rest, for as long
 * as the client cares to send).
 */
export function closeIfBodyUnread(request: FastifyRequest, reply: FastifyReply): void {
  if (hasBody(request)) reply.header('connection', 'close');
}

class CountedBody extends Transform {
  received = 0;
  readonly startedAt = Date.now();

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    done(null, chunk);
  }
}

/**
 * Bounds what bodies in flight can hold: large-body routes (those given a body limit above
 * the server's) take one of `uploadsAtOnce` places for the whole request, the surplus answered
 * 503 before its body is read; and every body must keep to a floor rate, or it is cut off
 * with 408 instead of holding its connection for the full request time.
 */
export function registerBodyGuard(app: FastifyInstance, limits: BodyLimits): void {
  const serverBodyLimit = app.initialConfig.bodyLimit ?? 0;
  let uploads = 0;
  const arriving = new Map<CountedBody, FastifyReply>();

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [body, reply] of arriving) {
      const floor = (limits.minBytesPerSecond * (now - body.startedAt - SLOW_BODY_GRACE_MS)) / 1000;
      if (body.received >= floor) continue;
      arriving.delete(body);
      reply.header('connection', 'close');
      body.destroy(new HttpError(408, TOO_SLOW));
    }
  }, SWEEP_MS).unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.addHook('preParsing', async (request, reply, payload) => {
    if (!hasBody(request)) return payload;
    if (request.routeOptions.bodyLimit > serverBodyLimit) {
      if (uploads >= limits.uploadsAtOnce) {
        closeIfBodyUnread(request, reply);
        reply.header('retry-after', String(RETRY_AFTER_S));
        throw new HttpError(503, BUSY);
      }
      uploads += 1;
      let released = false;
      const release = () => {
        if (!released) uploads -= 1;
        released = true;
      };
      reply.raw.once('finish', release).once('close', release);
    }
    const body = new CountedBody();
    arriving.set(body, reply);
    const done = () => arriving.delete(body);
    body.once('end', done).once('close', done);
    payload.once('error', (err) => body.destroy(err));
    return payload.pipe(body);
  });
}
