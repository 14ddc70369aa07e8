// What slow, idle and hostile clients cost the API, each figure beside a baseline from the same
// run: sign-in latency while 200 slow upload sockets are open (baseline: an idle service); the
// worst event-loop delay while 24 uploads of the largest size arrive (baseline: the same span
// idle); which upload rates complete, with places free and with every place taken (baseline:
// the same body sent at once); counter memory after 100,000 refused sign-ups (baseline: the
// heap before them).
//   node --expose-gc --import tsx bench/hostile-clients.ts   (DATABASE_URL for PostgreSQL;
//   BENCH_ONLY=signin, large, memory or rates for one part)
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { bootService, type Service } from '@posterkit/api/boot';
import sharp from 'sharp';

import { benchSettings } from './apiSettings.ts';

const UPLOAD = '/api/poster/upload-base64';
const MIB = 1024 * 1024;

/**
 * Boots a service of its own for one measurement, on a port the system picks. The caller has to
 * call the returned `close`.
 */
async function service(dataDir: string, env: Record<string, string> = {}) {
  const settings = benchSettings(dataDir, env);
  const booted = await bootService(settings);
  await booted.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...booted, settings, port: (booted.app.server.address() as net.AddressInfo).port };
}

/**
 * Shared by all parts of the run, so no two sign-ups use the same address. Right after a single
 * `signUp`, it also tells which address that account got.
 */
let accounts = 0;
async function signUp(app: Service['app']): Promise<string> {
  accounts += 1;
  const response = await app.inject({
    method: 'POST',
    url: '/api/users/signup',
    payload: {
      name: 'Bench Shop',
      email: `bench${accounts}@example.com`,
      password: 'secret123',
      phoneNumber: '9876543210',
    },
  });
  // The raw body serves as the bearer token in the uploads below.
  return response.body;
}

/** Opens a request over its own socket; resolves with the status once the server answers. */
function rawUpload(port: number, token: string, length: number) {
  const socket = net.connect(port, '127.0.0.1');
  // A socket error without a listener would end the whole process. The close that follows it
  // settles `status` instead.
  socket.on('error', () => {});
  // Gathered across chunks, because the status line may arrive in pieces.
  let received = '';
  const status = new Promise<number>((resolve) => {
    socket.on('data', (data) => {
      received += String(data);
      const match = /^HTTP\/1\.1 (\d{3})/.exec(received);
      if (match) resolve(Number(match[1]));
    });
    // 0 stands for a connection that closed without an answer. After an answer this changes
    // nothing, since a promise settles once.
    socket.on('close', () => resolve(0));
  });
  // Sends the head only. The server now expects `length` bytes of body, and the caller decides how
  // fast they come, or whether they all do.
  socket.write(
    `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Authorization: Bearer ${token}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  return { socket, status };
}

/**
 * Sends `body` in four slices a second until it is all out or the server answers: at 512 B/s, 128
 * bytes every 250 ms. A rate of four times the body's length makes the first slice the whole body.
 */
async function paced(port: number, token: string, body: Buffer, bytesPerSecond: number) {
  const upload = rawUpload(port, token, body.length);
  const started = Date.now();
  const step = Math.max(1, Math.round(bytesPerSecond / 4));
  let answered = false;
  // Lets the loop see an early answer, such as a 408, and stop writing instead of pushing the rest
  // into a request that is already decided.
  void upload.status.then(() => (answered = true));
  for (let at = 0; at < body.length && !answered; at += step) {
    upload.socket.write(body.subarray(at, at + step));
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const status = await upload.status;
  upload.socket.destroy();
  // The pause after the last slice counts too, so even a body sent at once shows about 0.3
  // seconds.
  return { status, seconds: (Date.now() - started) / 1000 };
}

/**
 * For an even count this takes the upper of the two middle values: of 30 times, the one at index
 * 15 after sorting.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function signInTimes(port: number, email: string, times: number): Promise<number[]> {
  const ms: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const started = performance.now();
    const response = await fetch(`http://127.0.0.1:${port}/api/users/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret123' }),
    });
    // Reading the body to its end puts the whole answer inside the measured time.
    await response.text();
    if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
    ms.push(performance.now() - started);
  }
  return ms;
}

async function signInWhileSlowSockets(dataDir: string): Promise<void> {
  const { app, port, close } = await service(dataDir);
  await signUp(app);
  // Must be read before the ten sign-ups below move the counter on.
  const email = `bench${accounts}@example.com`;
  await signInTimes(port, email, 5); // warm-up
  const idle = await signInTimes(port, email, 30);
  const tokens = await Promise.all(Array.from({ length: 10 }, () => signUp(app)));
  // Twenty sockets per account. Each announces a million bytes and then gets one byte a second, so
  // none of these bodies can complete while sign-ins are timed.
  const slow = Array.from({ length: 200 }, (_, i) => rawUpload(port, tokens[i % 10], 1_000_000));
  const drip = setInterval(() => {
    for (const upload of slow) upload.socket.write('A');
  }, 1000);
  // Gives the sockets time to connect and the drip time to start before the loaded figures are
  // taken.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const loaded = await signInTimes(port, email, 30);
  clearInterval(drip);
  for (const upload of slow) upload.socket.destroy();
  await close();
  console.table([
    {
      case: 'idle service',
      'median ms': median(idle).toFixed(1),
      'max ms': Math.max(...idle).toFixed(1),
    },
    {
      case: '200 slow upload sockets open',
      'median ms': median(loaded).toFixed(1),
      'max ms': Math.max(...loaded).toFixed(1),
    },
    { case: 'ratio slow / idle (median)', 'median ms': (median(loaded) / median(idle)).toFixed(2) },
  ]);
}

/**
 * Runs under `node -e`, where no script path stands in argv, so the arguments start at index 1.
 * All 24 requests start together, and the count of stored uploads is printed once the last answer
 * has been read.
 */
const SEND_UPLOADS = `
const [port, file, ...tokens] = process.argv.slice(1);
const body = require('node:fs').readFileSync(file);
let left = 24;
let stored = 0;
for (let i = 0; i < 24; i += 1) {
  const request = require('node:http').request(
    { host: '127.0.0.1', port, path: '${UPLOAD}', method: 'POST', headers: {
      'content-type': 'application/json', 'content-length': body.length,
      authorization: 'Bearer ' + tokens[i % tokens.length] } },
    (response) => {
      response.resume();
      response.on('end', () => {
        if (response.statusCode === 201) stored += 1;
        if ((left -= 1) === 0) process.stdout.write('stored ' + stored);
      });
    },
  );
  request.end(body);
}
`;

async function eventLoopDuringLargestUploads(dataDir: string): Promise<void> {
  const { app, port, close, settings } = await service(dataDir);
  const tokens = await Promise.all(Array.from({ length: 8 }, () => signUp(app)));
  // Noise of the largest size taken: it neither compresses nor decodes quickly.
  const side = Math.floor(Math.sqrt((settings.maxUploadMb * MIB - 64 * 1024) / 3));
  // Uncompressed noise comes out slightly larger than its raw pixels, and the 64 KiB held back
  // above leaves room for that. With a limit of 10 MiB the side would be 1863, which makes
  // 10,412,307 raw bytes out of 10,485,760.
  const picture = await sharp(randomBytes(side * side * 3), {
    raw: { width: side, height: side, channels: 3 },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  const bodyFile = path.join(dataDir, 'body.json');
  // The body is encoded and written before the watch begins, so none of that work counts as
  // event-loop delay.
  await fs.writeFile(
    bodyFile,
    JSON.stringify({ file: picture.toString('base64'), filename: 'big.png' }),
  );

  // Measures the worst delay of this process's event loop while `work` runs. The histogram counts
  // in nanoseconds, hence the division by 1e6.
  const watch = async (work: () => Promise<unknown>) => {
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const started = Date.now();
    await work();
    delay.disable();
    return { maxMs: delay.max / 1e6, seconds: (Date.now() - started) / 1000 };
  };
  // The phones are another process: only the service's own work is on this event loop.
  const uploads = await watch(async () => {
    const child = spawn(process.execPath, ['-e', SEND_UPLOADS, String(port), bodyFile, ...tokens], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    await new Promise((resolve) => child.on('exit', resolve));
    // Unless all 24 uploads were answered with 201 the part fails, so the table never shows a
    // delay measured over refused uploads.
    if (output !== 'stored 24') throw new Error(`uploads: ${output}`);
  });
  // Has to come second, because it idles for exactly as long as the uploads took.
  const idle = await watch(
    () => new Promise((resolve) => setTimeout(resolve, uploads.seconds * 1000)),
  );
  await close();
  console.table([
    {
      case: `24 uploads of ${(picture.length / MIB).toFixed(1)} MiB`,
      'worst event-loop delay ms': uploads.maxMs.toFixed(1),
      seconds: uploads.seconds.toFixed(1),
    },
    { case: 'idle, same span', 'worst event-loop delay ms': idle.maxMs.toFixed(1) },
  ]);
}

async function uploadRates(dataDir: string): Promise<void> {
  // Kept tiny so that slow rates end in reasonable time: 1728 bytes of noise become a body of
  // roughly 2.4 KB, about 50 seconds at 48 B/s.
  const picture = await sharp(randomBytes(24 * 24 * 3), {
    raw: { width: 24, height: 24, channels: 3 },
  })
    .png()
    .toBuffer();
  const body = Buffer.from(JSON.stringify({ file: picture.toString('base64'), filename: 'p.png' }));
  const rows: Record<string, string>[] = [];

  const free = await service(dataDir);
  const freeTokens = await Promise.all(Array.from({ length: 5 }, () => signUp(free.app)));
  const atOnce = await paced(free.port, freeTokens[0], body, body.length * 4);
  rows.push({
    case: 'places free',
    rate: 'at once (baseline)',
    status: String(atOnce.status),
    seconds: atOnce.seconds.toFixed(1),
  });
  const freeRates = [512, 128, 64, 48];
  // The rates run side by side, each with its own account; token 0 went to the baseline.
  const freeResults = await Promise.all(
    freeRates.map((rate, i) => paced(free.port, freeTokens[i + 1], body, rate)),
  );
  freeRates.forEach((rate, i) =>
    rows.push({
      case: 'places free',
      rate: `${rate} B/s`,
      status: String(freeResults[i].status),
      seconds: freeResults[i].seconds.toFixed(1),
    }),
  );
  await free.close();

  // Every place taken, and a newcomer knocking each second.
  const busyRates = [2048, 1536, 1100, 900, 512];
  // Exactly as many places as paced uploads, so these five fill the service and the newcomer is
  // always one too many.
  const busy = await service(path.join(dataDir, 'busy'), {
    UPLOADS_AT_ONCE: String(busyRates.length),
  });
  const busyTokens = await Promise.all(
    Array.from({ length: busyRates.length + 1 }, () => signUp(busy.app)),
  );
  // Valid JSON, but 16 KiB of the letter A is no picture. It takes about 8 seconds at 2048 B/s and
  // 32 at 512.
  const big = Buffer.from(JSON.stringify({ file: 'A'.repeat(16 * 1024), filename: 'p.png' }));
  const knocking = setInterval(() => {
    // Uses the one token no paced upload has. It sends only the start of its JSON, so it can never
    // complete, and its socket goes as soon as it is answered.
    const newcomer = rawUpload(busy.port, busyTokens[busyRates.length], 1_000_000);
    newcomer.socket.write('{"file":"');
    void newcomer.status.then(() => newcomer.socket.destroy());
  }, 1000);
  const busyResults = await Promise.all(
    busyRates.map((rate, i) => paced(busy.port, busyTokens[i], big, rate)),
  );
  clearInterval(knocking);
  busyRates.forEach((rate, i) =>
    rows.push({
      case: 'all places taken',
      rate: `${rate} B/s`,
      // A body that is no picture answers 400 once it has all arrived; 408 is a stop.
      status: String(busyResults[i].status),
      seconds: busyResults[i].seconds.toFixed(1),
    }),
  );
  await busy.close();
  console.table(rows);
}

async function counterMemory(dataDir: string): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  const { app, close } = await service(dataDir, { RATE_LIMIT: 'on' });
  const heap = () => {
    // Collecting first leaves only what is still referenced; otherwise the garbage of 100,000
    // requests would pass for counters.
    gc();
    return process.memoryUsage().heapUsed;
  };
  // Makes each e-mail longer than 2 KB. Counters that kept 100,000 of them whole would show up as
  // some 195 MB.
  const junk = 'x'.repeat(2048);
  const rows: Record<string, string>[] = [];
  for (const { name, addresses } of [
    { name: '326 addresses, 2 KB e-mails', addresses: 326 },
    { name: '100,000 addresses, 2 KB e-mails', addresses: 100_000 },
  ]) {
    // Taken anew for each case: both share one service, so the second starts with whatever the
    // first left on the heap.
    const before = heap();
    const codes = new Map<number, number>();
    for (let i = 0; i < 100_000; i += 1) {
      // Cycles through the addresses: with 326 each one signs up 306 or 307 times, with 100,000
      // just once. The number then fills the last three octets, so 70,000 becomes 10.1.17.112.
      const n = i % addresses;
      const response = await app.inject({
        method: 'POST',
        url: '/api/users/signup',
        remoteAddress: `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
        payload: { email: `${junk}${i}@example.com`, password: 'secret123' },
      });
      codes.set(response.statusCode, (codes.get(response.statusCode) ?? 0) + 1);
    }
    const after = heap();
    rows.push({
      case: name,
      answers: [...codes].map(([code, count]) => `${count} × ${code}`).join(', '),
      'heap before MB': (before / MIB).toFixed(1),
      'heap after MB': (after / MIB).toFixed(1),
      'counters MB': ((after - before) / MIB).toFixed(1),
    });
  }
  await close();
  console.table(rows);
}

async function main(): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'posterkit-bench-'));
  // BENCH_ONLY=memory (or signin, large, rates) runs one part.
  const parts = {
    signin: signInWhileSlowSockets,
    large: eventLoopDuringLargestUploads,
    memory: counterMemory,
    rates: uploadRates,
  };
  try {
    // One part at a time, so the load of one never falls into another's figures.
    for (const [name, part] of Object.entries(parts)) {
      // Unset or empty runs every part; a name that is not a key above runs none.
      if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY === name) {
        await part(path.join(dataDir, name));
      }
    }
  } finally {
    // Also runs when a part throws, so a failed run leaves no data folder behind.
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

await main();
