import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyInstance } from 'fastify';

const requestIds = new AsyncLocalStorage<string>();

/** The id of the request whose work is running now, where that can be told. */
export function currentRequestId(): string | undefined {
  return requestIds.getStore();
}

/** Marks each request's work with its id, so that a failure nobody caught can name it. */
export function registerRequestContext(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    requestIds.enterWith(request.id);
    done();
  });
}

export interface FatalLog {
  fatal(details: object, message: string): void;
}

/**
 * What happens on an exception nobody caught: the process may be in any state, so it logs
 * the failure with the request it came from, and exits non-zero for its supervisor (systemd,
 * a container runtime, the cluster primary) to start a fresh one.
 */
export function exitOnUncaught(log: FatalLog, exit: (code: number) => void = process.exit): void {
  process.on('uncaughtException', (err, origin) => {
    log.fatal(
      { err, origin, reqId: currentRequestId() },
      'unexpected failure; exiting so that a supervisor restarts the service',
    );
    exit(1);
  });
}
