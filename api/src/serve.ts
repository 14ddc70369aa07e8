import { logDestination, loggerOptions } from './app.ts';
import { bootService } from './boot.ts';
import { ensureCataloguePictures } from './catalogue/pictures.ts';
import { exitOnUncaught } from './http/requestContext.ts';
import { readSettings } from './settings.ts';

const SHUTDOWN_GRACE_MS = 10_000;

export interface ServeOptions {
  /** A cluster worker: the primary prepared the database and the store, and tells who is up. */
  readonly worker?: {
    readonly backfill: boolean;
    /** Told once the worker is booted and could serve. */
    readonly ready: () => void;
    /** Resolves when the worker is to take requests: at once, or when a worker it stands in for dies. */
    readonly turn: Promise<void>;
  };
}

/** Reads the settings, starts the service, listens, and shuts down gracefully on a signal. */
export async function serve({ worker }: ServeOptions = {}): Promise<void> {
  const settings = readSettings();
  const service = await bootService(settings, {
    logger: { ...(loggerOptions(settings.logLevel) as object), stream: logDestination(1) },
    beforeListen: ensureCataloguePictures,
    prepared: worker !== undefined,
    backfill: worker?.backfill ?? true,
  });
  const { app } = service;
  exitOnUncaught(app.log);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down: finishing requests in flight');
    setTimeout(() => {
      app.log.error('requests still running after the grace period; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    service.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  if (worker) {
    worker.ready();
    await worker.turn;
    if (closing) return;
    // The primary says when every worker is up, and on which port.
    await app.listen({ port: settings.port, host: settings.host });
    return;
  }
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // One plain line that scripts wait for, whatever the log level.
  process.stdout.write(`Posterkit listening on http://localhost:${port}\n`);
}

export function exitOnStartFailure(err: unknown): never {
  process.stderr.write(
    `Posterkit failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
}
