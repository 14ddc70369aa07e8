// How the API's throughput grows with worker processes on one machine and one PostgreSQL: the
// production start (api/src/cluster.ts) with 1, 2, 4 and 8 workers, each driven over loopback
// with the same load, for two reads (the poster list, the template list) and sign-in
// (argon2id). Beside each worker count, a bare node:http server with as many processes sends
// the template list's own bytes and headers: the load generator's ceiling for that answer in
// the same run. Prints requests per second for each worker count beside one worker. Then kills a
// serving worker every 5 s under load and counts the failed requests and how long each
// replacement took.
//   npx tsx bench/scale.ts     (BENCH_SECONDS=5, BENCH_KILL_SECONDS=30; WORKER_COUNTS=1,2,4,8;
//                              BENCH_ROUNDS=3, the counts in turn, then each figure's median;
//                              BENCH_LOAD=wrk|autocannon, wrk when installed;
//                              BENCH_LOAD_THREADS=4; BENCH_PIN=off to leave cores unpinned)
// Starts a throw-away PostgreSQL of its own unless DATABASE_URL is set. Where taskset is
// installed, the load generator runs on cores of its own and PostgreSQL and the workers share
// the others, so the generator's cost is not taken from the service.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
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
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const POSTERS = 60;
// As the app's and browsers' fetch sends it.
const ACCEPT_ENCODING = 'gzip, deflate, br';

function installed(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const GENERATOR = process.env.BENCH_LOAD ?? (installed('wrk') ? 'wrk' : 'autocannon');
if (GENERATOR !== 'wrk' && GENERATOR !== 'autocannon') {
  throw new Error(`BENCH_LOAD is wrk or autocannon, not "${GENERATOR}"`);
}

/** "0-3,5,8-9" as the list of cores it names. */
function coreList(text: string): number[] {
  return text
    .trim()
    .split(',')
    .flatMap((part) => {
      const [from, to = from] = part.split('-').map(Number);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}

interface CoreSplit {
  /** Cores for PostgreSQL and the servers, and for the load generator, as taskset lists. */
  readonly service: string;
  readonly generator: string;
}

// Split once, by the first process: the ones it starts run on the service's cores already.
const SPLIT_SETTING = 'BENCH_CORE_SPLIT';

/** The last LOAD_THREADS cores this process may use go to the generator, the rest to the service. */
function splitCores(): CoreSplit | undefined {
  const inherited = process.env[SPLIT_SETTING];
  if (inherited !== undefined) return inherited ? (JSON.parse(inherited) as CoreSplit) : undefined;
  if (process.env.BENCH_PIN === 'off' || !installed('taskset')) return undefined;
  const status = execFileSync('cat', ['/proc/self/status'], { encoding: 'utf8' });
  const allowed = /^Cpus_allowed_list:\s*(.+)$/m.exec(status);
  if (!allowed) return undefined;
  const cores = coreList(allowed[1]);
  if (cores.length < LOAD_THREADS + 2) return undefined;
  const at = cores.length - LOAD_THREADS;
  return {
    service: cores.slice(0, at).join(','),
    generator: cores.slice(at).join(','),
  };
}

const CORES = splitCores();
process.env[SPLIT_SETTING] = CORES ? JSON.stringify(CORES) : '';
process.env.BENCH_NPROC ??= String(os.availableParallelism());

/** The command line, on the service's cores when they are split. */
const onService = (command: string[]): string[] =>
  CORES ? ['taskset', '-c', CORES.service, ...command] : command;

interface Started {
  readonly base: string;
  output(): string;
  stop(): Promise<void>;
}

async function startProcess(
  command: string[],
  env: Record<string, string>,
  listening: RegExp,
): Promise<Started> {
  const [file, ...args] = onService(command);
  const child: ChildProcess = spawn(file, args, {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  const port = await new Promise<string>((resolve, reject) => {
    child.once('exit', () => reject(new Error(`${command.join(' ')} exited:\n${output}`)));
    const look = () => {
      const match = listening.exec(output);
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

const startCluster = (workers: number, dataDir: string) =>
  startProcess(
    [process.execPath, '--import', 'tsx', path.join(REPO_ROOT, 'api/src/cluster.ts')],
    {
      WORKERS: String(workers),
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // Sign-in's throughput, not its limits: every request would come from one address.
      RATE_LIMIT: 'off',
    },
    /listening on http:\/\/localhost:(\d+)/,
  );

interface Answer {
  readonly headersFile: string;
  readonly bodyFile: string;
}

const startBare = (processes: number, answer: Answer) =>
  startProcess(
    [process.execPath, '--import', 'tsx', path.join(REPO_ROOT, 'bench/bare-server.ts')],
    {
      BARE_WORKERS: String(processes),
      BARE_HEADERS: answer.headersFile,
      BARE_BODY: answer.bodyFile,
    },
    /bare listening on (\d+)/,
  );

/** The template list exactly as the API sends it to a browser, kept for the bare servers. */
async function recordAnswer(base: string, dir: string): Promise<Answer> {
  // node:http, not fetch: the bare server must send the compressed bytes, which fetch decodes.
  const response = await new Promise<http.IncomingMessage>((resolve, reject) =>
    http
      .get(`${base}/api/template`, { headers: { 'accept-encoding': ACCEPT_ENCODING } }, resolve)
      .once('error', reject),
  );
  const chunks: Buffer[] = [];
  for await (const chunk of response) chunks.push(chunk as Buffer);
  if (response.statusCode !== 200) throw new Error(`template list: ${response.statusCode}`);
  const hopByHop = ['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'];
  const headers = Object.fromEntries(
    Object.entries(response.headers).filter(([name]) => !hopByHop.includes(name)),
  );
  const answer = {
    headersFile: path.join(dir, 'answer-headers.json'),
    bodyFile: path.join(dir, 'answer-body'),
  };
  await fs.writeFile(answer.headersFile, JSON.stringify(headers));
  await fs.writeFile(answer.bodyFile, Buffer.concat(chunks));
  return answer;
}

interface Load {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly token?: boolean;
}

interface Figures {
  readonly rps: number;
  readonly requests: number;
  readonly failed: number;
  /** What the failures were, in the generator's own terms. */
  readonly failures: string;
  readonly p50Ms: number;
  readonly p99Ms: number;
}

function requestHeaders(load: Load, token: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    'accept-encoding': ACCEPT_ENCODING,
    ...(load.token ? { authorization: `Bearer ${token}` } : {}),
  };
}

async function runAutocannon(
  base: string,
  load: Load,
  token: string,
  seconds: number,
): Promise<Figures> {
  const result = await autocannon({
    url: base + load.path,
    method: load.method,
    body: load.body,
    headers: requestHeaders(load, token),
    connections: CONNECTIONS,
    workers: LOAD_THREADS,
    duration: seconds,
  });
  return {
    rps: result.requests.average,
    requests: result.requests.total,
    // Its errors include the timeouts.
    failed: result.errors + result.non2xx,
    failures: `${result.errors} errors (${result.timeouts} timeouts), ${result.non2xx} non-2xx`,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
  };
}

const WRK_RESULT = 'wrk-result ';

/** wrk's script: the request, and its summary as one JSON line (latencies in µs). */
function wrkScript(load: Load, token: string): string {
  const headers = Object.entries(requestHeaders(load, token))
    .map(([name, value]) => `wrk.headers[${JSON.stringify(name)}] = ${JSON.stringify(value)}`)
    .join('\n');
  // A long bracket takes the body as it is: no escapes to translate from JSON to Lua.
  const body = load.body ? `wrk.body = [==[${load.body}]==]` : '';
  return `wrk.method = "${load.method}"
${body}
${headers}
done = function(summary, latency, requests)
  local e = summary.errors
  io.write(string.format(
    '${WRK_RESULT}{"requests":%d,"us":%d,"connect":%d,"read":%d,"write":%d,"status":%d,"timeout":%d,"p50":%d,"p99":%d}\\n',
    summary.requests, summary.duration, e.connect, e.read, e.write, e.status, e.timeout,
    latency:percentile(50), latency:percentile(99)))
end
`;
}

interface WrkSummary {
  requests: number;
  us: number;
  connect: number;
  read: number;
  write: number;
  status: number;
  timeout: number;
  p50: number;
  p99: number;
}

let scriptDir = '';

async function runWrk(base: string, load: Load, token: string, seconds: number): Promise<Figures> {
  const script = path.join(scriptDir, 'load.lua');
  await fs.writeFile(script, wrkScript(load, token));
  const command = [
    'wrk',
    `-t${LOAD_THREADS}`,
    `-c${CONNECTIONS}`,
    `-d${seconds}s`,
    '--timeout',
    '5s',
    '-s',
    script,
    base + load.path,
  ];
  const [file, ...args] = CORES ? ['taskset', '-c', CORES.generator, ...command] : command;
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(file, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk) => (text += String(chunk)));
    child.stderr.on('data', (chunk) => (text += String(chunk)));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`wrk exited ${code}:\n${text}`)),
    );
  });
  const line = output.split('\n').find((l) => l.startsWith(WRK_RESULT));
  if (!line) throw new Error(`wrk printed no summary:\n${output}`);
  const s = JSON.parse(line.slice(WRK_RESULT.length)) as WrkSummary;
  // wrk counts a refused or reset socket, a late answer and a 4xx/5xx status apart.
  const failed = s.connect + s.read + s.write + s.timeout + s.status;
  return {
    rps: s.requests / (s.us / 1e6),
    requests: s.requests,
    failed,
    failures: `socket errors: connect ${s.connect}, read ${s.read}, write ${s.write}, timeout ${s.timeout}; ${s.status} non-2xx`,
    p50Ms: s.p50 / 1000,
    p99Ms: s.p99 / 1000,
  };
}

const run = GENERATOR === 'wrk' ? runWrk : runAutocannon;

/** A figure after a second's warm-up (connections, caches, JIT); any failure stops the bench. */
async function measure(base: string, load: Load, token: string): Promise<Figures> {
  await run(base, load, token, 1);
  const figures = await run(base, load, token, SECONDS);
  if (figures.failed > 0) throw new Error(`${load.name}: ${figures.failures}`);
  return figures;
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

const TEMPLATE_LIST: Load = { name: 'template list', method: 'GET', path: '/api/template' };
const BARE: Load = { name: 'bare cluster', method: 'GET', path: '/api/template' };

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
  TEMPLATE_LIST,
  {
    name: 'sign-in',
    method: 'POST',
    path: '/api/users/signin',
    body: JSON.stringify({ email: 'bench@example.com', password: 'secret123' }),
  },
];

const MEASURED: readonly Load[] = [BARE, ...LOADS];

const SS = installed('ss');

/**
 * The load's connections a worker holds, each with at most one request in flight (neither
 * generator pipelines): what a kill may fail. -1 where ss is not installed.
 */
function clientConnections(pid: number, port: string): number {
  if (!SS) return -1;
  const sockets = execFileSync('ss', ['-Htnp', 'state', 'established', `( sport = :${port} )`], {
    encoding: 'utf8',
  });
  return sockets.split('\n').filter((line) => line.includes(`pid=${pid},`)).length;
}

async function killRun(dataDir: string, token: string): Promise<void> {
  const workers = 4;
  const cluster = await startCluster(workers, dataDir);
  const serving = () =>
    [...cluster.output().matchAll(/worker (\d+) serving/g)].map((m) => Number(m[1]));
  const port = new URL(cluster.base).port;
  const replacements: number[] = [];
  const held: number[] = [];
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
      held.push(clientConnections(victim, port));
      const killedAt = performance.now();
      process.kill(victim, 'SIGKILL');
      while (serving().length === before.length) await new Promise((r) => setTimeout(r, 2));
      replacements.push(performance.now() - killedAt);
    }
  })();
  const result = await run(cluster.base, TEMPLATE_LIST, token, KILL_SECONDS);
  killing = false;
  await killer;
  await cluster.stop();
  console.log(
    `\nkilling a worker every ${KILL_EVERY_MS / 1000} s for ${KILL_SECONDS} s (${workers} workers, template list, ${CONNECTIONS} connections):`,
  );
  console.log(
    `  ${result.requests} requests, ${result.failed} failed (${result.failures}) over ${replacements.length} kills: ${(result.failed / Math.max(1, replacements.length)).toFixed(1)} per kill`,
  );
  if (held.every((count) => count >= 0)) {
    const most = held.reduce((sum, count) => sum + count, 0);
    console.log(
      `  the killed workers held ${held.join(', ')} client connections: at most ${most} requests in flight, one per connection`,
    );
  }
  console.log(
    `  replacement serving after ${replacements.map((ms) => `${Math.round(ms)} ms`).join(', ')}`,
  );
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const spread = (values: readonly number[], digits: number, unit = '') => {
  const shown = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `${shown(median(values))} (${shown(Math.min(...values))}–${shown(Math.max(...values))})`;
};

const cell = (name: string, figures: Figures, baseline: Figures, workers: number) => {
  const times = figures.rps / baseline.rps;
  return `${name} ${Math.round(figures.rps)} (${times.toFixed(2)}×, ${(times / workers).toFixed(2)} per worker; p99 ${figures.p99Ms.toFixed(1)} ms)`;
};

async function main(): Promise<void> {
  if (!process.env.DATABASE_URL) {
    // Again, beside a throw-away PostgreSQL as the API's test:pg starts one, on the service's cores.
    const [file, ...args] = onService([
      process.execPath,
      path.join(REPO_ROOT, 'api/scripts/with-postgres.mjs'),
      process.execPath,
      '--import',
      'tsx',
      fileURLToPath(import.meta.url),
    ]);
    const child = spawn(file, args, { stdio: 'inherit' });
    child.on('exit', (code) => process.exit(code ?? 1));
    return;
  }
  if (CORES && GENERATOR === 'autocannon') {
    // autocannon's threads are this process's own.
    execFileSync('taskset', ['-a', '-p', '-c', CORES.generator, String(process.pid)], {
      stdio: 'ignore',
    });
  }
  drawCataloguePictures(REPO_ROOT, CATALOGUE_PICTURES_CACHE);
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'posterkit-scale-'));
  scriptDir = dataDir;
  await fs.cp(CATALOGUE_PICTURES_CACHE, path.join(dataDir, 'files'), { recursive: true });
  try {
    const first = await startCluster(1, dataDir);
    const token = await prepareData(first.base);
    const answer = await recordAnswer(first.base, dataDir);
    await first.stop();
    const answerBytes = (await fs.stat(answer.bodyFile)).size;

    console.log(`cores (nproc): ${process.env.BENCH_NPROC}; load (uptime): ${load()}`);
    console.log(
      CORES
        ? `cores pinned with taskset: load generator on ${CORES.generator}; PostgreSQL and the servers on ${CORES.service}`
        : 'cores not pinned: the load generator, PostgreSQL and the servers share every core',
    );
    console.log(
      `${SECONDS} s per figure, ${CONNECTIONS} connections from ${LOAD_THREADS} ${GENERATOR} threads; requests per second (× one worker)`,
    );
    const bareOne = await startBare(0, answer);
    const ceiling = await measure(bareOne.base, BARE, '');
    await bareOne.stop();
    console.log(
      `load generator's ceiling, the template list's ${answerBytes}-byte answer from a bare node:http server, one process without node:cluster: ${Math.round(ceiling.rps)} requests per second (p99 ${ceiling.p99Ms.toFixed(1)} ms)`,
    );

    // Rounds alternate the worker counts, so load from outside this bench falls on each alike.
    const rounds: Record<string, Figures>[][] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const perCount: Record<string, Figures>[] = [];
      rounds.push(perCount);
      for (const workers of WORKER_COUNTS) {
        const figures: Record<string, Figures> = {};
        const bare = await startBare(workers, answer);
        figures[BARE.name] = await measure(bare.base, BARE, '');
        await bare.stop();
        const cluster = await startCluster(workers, dataDir);
        for (const load of LOADS) figures[load.name] = await measure(cluster.base, load, token);
        await cluster.stop();
        perCount.push(figures);
        const baseline = perCount[0];
        const cells = MEASURED.map((load) =>
          cell(load.name, figures[load.name], baseline[load.name], workers),
        );
        const ofBare = figures[TEMPLATE_LIST.name].rps / figures[BARE.name].rps;
        console.log(
          `${ROUNDS > 1 ? `round ${round}, ` : ''}${String(workers).padStart(2)} workers: ${cells.join('; ')}; template list at ${ofBare.toFixed(2)} of the bare cluster`,
        );
      }
    }
    if (ROUNDS > 1) {
      console.log(
        `\nmedian of ${ROUNDS} rounds (lowest–highest): requests per second; × one worker`,
      );
      WORKER_COUNTS.forEach((workers, at) => {
        const cells = MEASURED.map((load) => {
          const rps = rounds.map((perCount) => perCount[at][load.name].rps);
          const times = rounds.map(
            (perCount) => perCount[at][load.name].rps / perCount[0][load.name].rps,
          );
          return `${load.name} ${spread(rps, 0)}, ${spread(times, 2, '×')}`;
        });
        console.log(`${String(workers).padStart(2)} workers: ${cells.join('; ')}`);
      });
    }
    await killRun(dataDir, token);
    console.log(`load afterwards (uptime): ${load()}`);
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

await main();
