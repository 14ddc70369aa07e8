import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

export interface HeaderSet {
  readonly set: readonly (readonly [string, string])[];
  readonly removed: readonly string[];
}

/**
 * What helmet does to an answer with these options, worked out once. Without a content
 * security policy nothing it sets depends on the request, and building its middleware on each
 * request, as the Fastify plugin does, cost a tenth of a small answer's time.
 */
export function helmetHeaders(options: Readonly<HelmetOptions>): HeaderSet {
  if (options.contentSecurityPolicy !== false) {
    throw new Error('a content security policy may depend on the request; set it per page');
  }
  const set = new Map<string, string>();
  const removed: string[] = [];
  const recorder = {
    setHeader(name: string, value: unknown) {
      set.set(name, String(value));
    },
    removeHeader(name: string) {
      set.delete(name);
      removed.push(name);
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err) => {
    if (err) throw err;
  });
  return { set: [...set], removed };
}

/**
 * Puts the headers on every answer. They go with the reply's own headers rather than straight
 * onto the Node response, as helmet does: a header set there sends every other one of the answer
 * through Node's slower path. A route's own value for one of them (a picture's resource policy)
 * still wins, being set later.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: Readonly<HelmetOptions>,
): void {
  const { set, removed } = helmetHeaders(options);
  const headers = Object.fromEntries(set);
  app.addHook('onRequest', (_request, reply, done) => {
    for (const name of removed) reply.removeHeader(name);
    reply.headers(headers);
    done();
  });
}
