// How the API's throughput grows with worker processes on one machine and one PostgreSQL: the
// production start (api/src/cluster.ts) with 1, 2, 4 and 8 workers, each driven over loopback by
// autocannon with the same load, for two reads (the poster list, the template list) and
// sign-in (argon2id). Prints requests per second for each worker count beside one worker in the
// same run. Then kills a serving worker every 5 s under load and counts the failed requests and
// how long each replacement took.
//   npx tsx bench/scale.ts     (BENCH_SECONDS=5, BENCH_KILL_SECONDS=30; WORKER_COUNTS=1,2,4,8;
//                              BENCH_LOAD_THREADS=3)
// Starts a throw-away PostgreSQL of its own unless DATABASE_URL is set. PostgreSQL, the load
// generator and the workers share this machine's cores.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CATALOGUE_PICTURES_CACHE, drawCataloguePictures } from '@posterkit/api/testing';
import autocannon from 'autocannon';
import sharp from 'sharp';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const KILL_SECONDS = Number(process.env.BENCH_KILL_SECONDS ?? 30);
const KILL_EVERY_MS = 5_000;
const WORKER_COUNTS = (process.env.WORKER_COUNTS ?? '1,2,4,8').split(',').map(Number);
const CONNECTIONS = 64;
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 3);
const POSTERS = 60;

interface Cluster {
  readonly base: string;
  output(): string;
  stop(): Promise<void>;
}

async function startCluster(workers: number, dataDir: string): Promise<Cluster> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'api/src/cluster.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        WORKERS: String(workers),
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        // Sign-in's throughput, not its limits: every request would come from one address.
        RATE_LIMIT: 'off',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  const port = await new Promise<string>((resolve, reject) => {
    child.once('exit', () => reject(new Error(`cluster exited:\n${output}`)));
    const look = () => {
      const match = /listening on http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolve(match[1]);
      else setTimeout(look, 20);
    };
    look();
  });
  return {
    base: `http://127.0.0.1:${port}`,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

interface Load {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly token?: boolean;
}

async function run(
  base: string,
  load: Load,
  token: string,
  seconds: number,
): Promise<autocannon.Result> {
  return autocannon({
    url: base + load.path,
    method: load.method,
    body: load.body,
    headers: {
      'content-type': 'application/json',
      // As the app's and browsers' fetch sends it.
      'accept-encoding': 'gzip, deflate, br',
      ...(load.token ? { authorization: `Bearer ${token}` } : {}),
    },
    connections: CONNECTIONS,
    workers: LOAD_THREADS,
    duration: seconds,
  });
}

async function prepareData(base: string): Promise<string> {
  const answer = await fetch(`${base}/api/users/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Bench Owner',
      email: 'bench@example.com',
      password: 'secret123',
      phoneNumber: '9876543210',
    }),
  });
  const token = await answer.text();
  const file = (
    await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c03' } })
      .png()
      .toBuffer()
  ).toString('base64');
  for (let i = 0; i < POSTERS; i += 1) {
    const upload = await fetch(`${base}/api/poster/upload-base64`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ file, filename: `p${i}.png`, templateId: '1' }),
    });
    if (upload.status !== 201) throw new Error(`upload failed: ${await upload.text()}`);
  }
  return token;
}

const LOADS: readonly Load[] = [
  {
    name: 'poster/all',
    method: 'POST',
    path: '/api/poster/all',
    body: JSON.stringify({
      pageNumber: 1,
      pageSize: 25,
      sort: { by: 'createdAt', direction: 'desc' },
    }),
    token: true,
  },
  { name: 'template list', method: 'GET', path: '/api/template' },
  {
    name: 'sign-in',
    method: 'POST',
    path: '/api/users/signin',
    body: JSON.stringify({ email: 'bench@example.com', password: 'secret123' }),
  },
];

/**
 * What the load generator itself reaches on this machine: a bare server answering a fixed small
 * body. A route near it cannot show how the API scales, only how the generator does.
 */
async function generatorCeiling(): Promise<number> {
  const body = Buffer.from('{"status":"ok"}');
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const load: Load = { name: 'bare', method: 'GET', path: '/' };
  await run(`http://127.0.0.1:${port}`, load, '', 1);
  const result = await run(`http://127.0.0.1:${port}`, load, '', SECONDS);
  await new Promise((resolve) => server.close(resolve));
  return result.requests.average;
}

async function killRun(dataDir: string, token: string): Promise<void> {
  const workers = 4;
  const cluster = await startCluster(workers, dataDir);
  const serving = () =>
    [...cluster.output().matchAll(/worker (\d+) serving/g)].map((m) => Number(m[1]));
  const replacements: number[] = [];
  let killing = true;
  const killer = (async () => {
    while (killing) {
      await new Promise((resolve) => setTimeout(resolve, KILL_EVERY_MS));
      if (!killing) break;
      const before = serving();
      const dead = new Set(
        [...cluster.output().matchAll(/worker (\d+) died/g)].map((m) => Number(m[1])),
      );
      const victim = before.find((pid) => !dead.has(pid));
      if (!victim) continue;
      const killedAt = performance.now();
      process.kill(victim, 'SIGKILL');
      while (serving().length === before.length) await new Promise((r) => setTimeout(r, 2));
      replacements.push(performance.now() - killedAt);
    }
  })();
  const result = await run(cluster.base, LOADS[1], token, KILL_SECONDS);
  killing = false;
  await killer;
  await cluster.stop();
  const failed = result.errors + result.timeouts + result.non2xx;
  console.log(
    `\nkilling a worker every ${KILL_EVERY_MS / 1000} s for ${KILL_SECONDS} s (${workers} workers, template list, ${CONNECTIONS} connections):`,
  );
  console.log(
    `  ${result.requests.total} requests, ${failed} failed (${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx) over ${replacements.length} kills: ${(failed / Math.max(1, replacements.length)).toFixed(1)} per kill`,
  );
  console.log(
    `  replacement serving after ${replacements.map((ms) => `${Math.round(ms)} ms`).join(', ')}`,
  );
}

async function main(): Promise<void> {
  if (!process.env.DATABASE_URL) {
    // Again, beside a throw-away PostgreSQL as the API's test:pg starts one.
    const child = spawn(
      process.execPath,
      [
        path.join(REPO_ROOT, 'api/scripts/with-postgres.mjs'),
        process.execPath,
        '--import',
        'tsx',
        fileURLToPath(import.meta.url),
      ],
      { stdio: 'inherit' },
    );
    child.on('exit', (code) => process.exit(code ?? 1));
    return;
  }
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'posterkit-scale-'));
  await fs.cp(CATALOGUE_PICTURES_CACHE, path.join(dataDir, 'files'), { recursive: true });
  try {
    const first = await startCluster(1, dataDir);
    const token = await prepareData(first.base);
    await first.stop();

    console.log(
      `cores (nproc): ${os.availableParallelism()}; load: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
    console.log(
      `${SECONDS} s per figure, ${CONNECTIONS} connections from ${LOAD_THREADS} autocannon threads; requests per second (× one worker)`,
    );
    console.log(
      `load generator's ceiling (a bare node:http server, one process): ${Math.round(await generatorCeiling())} requests per second`,
    );
    const perCount: Record<string, number>[] = [];
    for (const workers of WORKER_COUNTS) {
      const cluster = await startCluster(workers, dataDir);
      const figures: Record<string, number> = {};
      for (const load of LOADS) {
        await run(cluster.base, load, token, 1); // warm-up: connections, caches, JIT
        const result = await run(cluster.base, load, token, SECONDS);
        if (result.non2xx + result.errors > 0) {
          throw new Error(`${load.name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
        }
        figures[load.name] = result.requests.average;
      }
      await cluster.stop();
      perCount.push(figures);
      const baseline = perCount[0];
      const cells = LOADS.map((load) => {
        const rps = figures[load.name];
        const times = rps / baseline[load.name];
        return `${load.name} ${Math.round(rps)} (${times.toFixed(2)}×, ${(times / workers).toFixed(2)} per worker)`;
      });
      console.log(`${String(workers).padStart(2)} workers: ${cells.join('; ')}`);
    }
    await killRun(dataDir, token);
    console.log(
      `load afterwards: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

await main();
