// The production start on one machine: a primary that prepares the database and the picture
// store once, then keeps WORKERS processes serving on one port, each a whole service, and one
// more booted and waiting, which takes the place of a worker that dies.
import cluster, { type Worker } from 'node:cluster';

import pino from 'pino';

import { logDestination, loggerOptions } from './app.ts';
import { prepareService } from './boot.ts';
import { ensureCataloguePictures } from './catalogue/pictures.ts';
import { exitOnStartFailure, serve } from './serve.ts';
import { readSettings } from './settings.ts';

const SERVE = 'serve';
const STANDING_BY = 'standing-by';
/** Workers that die before serving, one after another, before the primary gives up. */
const MAX_FAILED_STARTS = 5;
const STOP_GRACE_MS = 15_000;

const say = (line: string) => process.stdout.write(`${line}\n`);

function runWorker(): Promise<void> {
  const standby = process.env.POSTERKIT_STANDBY === '1';
  // The listener is attached before `serve` gets its `ready` callback, so the primary's SERVE
  // cannot arrive while nobody listens. A worker forked to serve has a turn that is already over
  // and does not wait.
  const turn = standby
    ? new Promise<void>((resolve) => {
        process.on('message', (message) => {
          if (message === SERVE) resolve();
        });
      })
    : Promise.resolve();
  return serve({
    worker: {
      backfill: process.env.POSTERKIT_BACKFILL === '1',
      ready: () => process.send?.(STANDING_BY),
      turn,
    },
  });
}

async function runPrimary(): Promise<void> {
  const settings = readSettings();
  if (!settings.databaseUrl) {
    process.stderr.write(
      'Posterkit: several worker processes need PostgreSQL (set DATABASE_URL); SQLite serves one process: use npm start.\n',
    );
    process.exit(1);
  }
  const log = pino(loggerOptions(settings.logLevel) as pino.LoggerOptions, logDestination(1));
  await prepareService(settings, log, { beforeListen: ensureCataloguePictures });

  // Holds a worker from its fork on, before it listens; `up` holds it only once it does.
  const serving = new Set<Worker>();
  // Workers that have reported in. It tells a failed start from a later death, and a standby that
  // can step in from one still booting.
  const booted = new Set<Worker>();
  let standby: Worker | undefined;
  const up = new Set<Worker>();
  let stopping = false;
  let exitStatus = 0;
  let announced = false;
  let failedStarts = 0;

  const fork = (role: 'serve' | 'standby', backfill = false): Worker => {
    const worker = cluster.fork({
      POSTERKIT_STANDBY: role === 'standby' ? '1' : '0',
      POSTERKIT_BACKFILL: backfill ? '1' : '0',
    });
    worker.on('message', (message) => {
      if (message !== STANDING_BY) return;
      booted.add(worker);
      if (worker === standby) say(`worker ${worker.process.pid} standing by`);
    });
    if (role === 'serve') serving.add(worker);
    else standby = worker;
    return worker;
  };

  // A single worker that listens ends the row of failed starts, whichever worker it is.
  cluster.on('listening', (worker, address) => {
    failedStarts = 0;
    up.add(worker);
    say(`worker ${worker.process.pid} serving`);
    if (!announced && up.size >= settings.workers) {
      announced = true;
      say(`Posterkit listening on http://localhost:${address.port} (${settings.workers} workers)`);
    }
  });

  // With two workers A and B serving and C booted: A dies, C moves to `serving` and is sent SERVE,
  // and D is forked as the new standby. The dead worker leaves every set first, so that it is
  // never picked as its own replacement.
  cluster.on('exit', (worker, code, signal) => {
    const wasServing = serving.delete(worker);
    const wasStandby = worker === standby;
    if (wasStandby) standby = undefined;
    const hadBooted = booted.delete(worker);
    up.delete(worker);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitStatus);
      return;
    }
    say(`worker ${worker.process.pid} died (${signal ?? `exit code ${code}`})`);
    // A worker that had booted skips the increment, so only deaths during the start count: the
    // fifth without a worker listening in between stops the service.
    if (!hadBooted && (failedStarts += 1) >= MAX_FAILED_STARTS) {
      process.stderr.write(
        `Posterkit: ${MAX_FAILED_STARTS} workers in a row died while starting; see their log. Stopping.\n`,
      );
      stop(1);
      return;
    }
    if (wasServing) {
      // A standby still booting keeps its role; a fresh worker is forked to serve instead.
      if (standby && booted.has(standby)) {
        const stepping = standby;
        standby = undefined;
        serving.add(stepping);
        stepping.send(SERVE);
      } else {
        fork('serve');
      }
    }
    // Covers both a standby that died and one that has just stepped in.
    if (!standby) fork('standby');
  });

  const stop = (exitCode: number) => {
    // A second signal changes nothing: the first exit status stands and the grace period is not
    // restarted.
    if (stopping) return;
    stopping = true;
    exitStatus = exitCode;
    // Ends the primary with status 1 if workers outlast the grace period; `unref` keeps the timer
    // itself from holding the process open.
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(exitCode);
    // Each worker finishes the requests it has in flight, as one process does on its own.
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', () => stop(0));
  process.on('SIGINT', () => stop(0));

  // Only the first worker is told to backfill, so the processes do not repeat that work side by
  // side.
  for (let i = 0; i < settings.workers; i += 1) fork('serve', i === 0);
  fork('standby');
}

if (cluster.isPrimary) runPrimary().catch(exitOnStartFailure);
else runWorker().catch(exitOnStartFailure);
