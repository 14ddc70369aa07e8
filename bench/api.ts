// Load test of three API routes beside a bare node:http server doing the same work (same
// database, same repositories and checks; for uploads the same decode, metadata removal,
// thumbnail and fsync), driven by autocannon over loopback in one run. Prints requests per
// second and p99 latency for each, and the ratio API / baseline. The two read routes are also run against the
// API logging every request at the production level (to /dev/null) and against a bare server
// answering the API's own bytes, read once before the run. Then times sign-in while 20 large
// phone photos are being decoded, beside sign-in on an idle service.
//   npx tsx bench/api.ts            (BENCH_SECONDS=5 by default; DATABASE_URL for PostgreSQL;
//                                    BENCH_ONLY=poster/all runs the scenarios whose name has it)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildApp, logDestination, loggerOptions } from '@posterkit/api/app';
import { sessionUser } from '@posterkit/api/auth/guard';
import { bootService } from '@posterkit/api/boot';
import { insertPoster, listPosters } from '@posterkit/api/db/posters';
import { fileUrl } from '@posterkit/api/origin';
import { catalogueLists } from '@posterkit/api/routes/templates';
import { decodeBase64 } from '@posterkit/api/storage/images';
import { createPictureStore } from '@posterkit/api/storage/pictureStore';
import { preparePicture } from '@posterkit/api/storage/preparePicture';
import { storeThumbnail } from '@posterkit/api/storage/thumbnails';
import autocannon from 'autocannon';
import sharp from 'sharp';

import { benchSettings } from './apiSettings.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 100;
// Below the uploads the API takes at once (UPLOADS_AT_ONCE, 24): past it the surplus is
// answered 503 at once, which would measure refusals, not uploads.
const UPLOAD_CONNECTIONS = 16;
const LOAD_THREADS = 2;
const STORED_POSTERS = 1000;
const LARGE_DECODES = 20;

async function noisePng(bytes: number): Promise<Buffer> {
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const raw = randomBytes(side * side * 3);
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
}

async function main(): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'posterkit-bench-'));
  try {
    await measure(dataDir);
  } finally {
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

async function measure(dataDir: string): Promise<void> {
  const settings = benchSettings(dataDir);
  const service = await bootService(settings);
  const { app, db } = service;
  const pictures = await createPictureStore(dataDir);
  const lists = catalogueLists(db);

  const signup = await app.inject({
    method: 'POST',
    url: '/api/users/signup',
    payload: {
      name: 'Bench Owner',
      email: 'bench@example.com',
      password: 'secret123',
      phoneNumber: '9876543210',
    },
  });
  const token = signup.body;
  const user = (
    await app.inject({ url: '/api/users/whoami', headers: { authorization: `Bearer ${token}` } })
  ).json() as {
    _id: string;
  };
  for (let i = 0; i < STORED_POSTERS; i += 1) {
    await insertPoster(db, {
      id: randomBytes(12).toString('hex'),
      userId: user._id,
      file: `u/${randomBytes(16).toString('hex')}.png`,
      displayName: `poster-${i}.png`,
      templateId: String(i % 30),
      createdAt: Date.now() - i * 1000,
      thumbFile: null,
    });
  }
  const picture = await noisePng(1024 * 1024);
  const uploadBody = JSON.stringify({
    file: picture.toString('base64'),
    filename: 'bench.png',
    templateId: '1',
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const apiPort = (app.server.address() as AddressInfo).port;
  // The same routes over the same database, logging as \`npm start\` does, into /dev/null.
  const logged = await buildApp({
    settings,
    db,
    pictures,
    logger: { ...(loggerOptions('info') as object), stream: logDestination('/dev/null') },
  });
  await logged.listen({ port: 0, host: '127.0.0.1' });
  const loggedPort = (logged.server.address() as AddressInfo).port;

  // The baseline: the same repository calls and checks, without the framework.
  const readBody = (request: http.IncomingMessage) =>
    new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      request.on('data', (c: Buffer) => chunks.push(c));
      request.on('end', () => resolve(Buffer.concat(chunks).toString()));
      request.on('error', reject);
    });
  const baseline = http.createServer(async (request, response) => {
    try {
      const origin = `http://${request.headers.host}`;
      const signedIn = async () => {
        const caller = await sessionUser(db, request.headers.authorization, Date.now());
        if (!caller) throw new Error('no session');
        return caller;
      };
      let answer: unknown;
      let status = 200;
      if (request.url === '/api/poster/all') {
        const caller = await signedIn();
        const body = JSON.parse(await readBody(request)) as {
          pageNumber: number;
          pageSize: number;
        };
        const page = await listPosters(db, caller.id, {
          offset: (body.pageNumber - 1) * body.pageSize,
          limit: body.pageSize,
          newestFirst: true,
        });
        answer = {
          data: page.posters.map((p) => ({
            _id: p.id,
            postPath: fileUrl(origin, p.file),
            filename: p.displayName,
            templateId: p.templateId,
            createdAt: new Date(p.createdAt).toISOString(),
          })),
          count: page.count,
        };
      } else if (request.url === '/api/template/by-language/english') {
        answer = (await lists('english', origin)).text;
      } else if (request.url === '/api/poster/upload-base64') {
        const caller = await signedIn();
        const body = JSON.parse(await readBody(request)) as {
          file: string;
          filename: string;
          templateId: string;
        };
        const bytes = decodeBase64(body.file, settings.maxUploadMb * 1024 * 1024, 'limit');
        const picture = await preparePicture(bytes, caller.id);
        const file = await pictures.save(picture.bytes, picture.type);
        const thumbFile = await storeThumbnail(pictures, file, caller.id);
        const id = randomBytes(12).toString('hex');
        await insertPoster(db, {
          id,
          userId: caller.id,
          file,
          displayName: body.filename,
          templateId: body.templateId,
          createdAt: Date.now(),
          thumbFile,
        });
        status = 201;
        answer = { _id: id, postPath: fileUrl(origin, file) };
      } else {
        status = 404;
        answer = { statusCode: 404 };
      }
      const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
      response.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
      });
      response.end(text);
    } catch {
      response.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => baseline.listen(0, '127.0.0.1', resolve));
  const basePort = (baseline.address() as AddressInfo).port;

  // The floor: a server that reads the request and answers bytes it already has.
  const sameBytes = new Map<string, { type: string; body: Buffer }>();
  const bytesServer = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const answer = sameBytes.get(request.url ?? '');
      if (!answer) return void response.writeHead(404).end();
      response.writeHead(200, {
        'content-type': answer.type,
        'content-length': answer.body.length,
      });
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => bytesServer.listen(0, '127.0.0.1', resolve));
  const bytesPort = (bytesServer.address() as AddressInfo).port;

  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const scenarios = [
    {
      name: `poster/all (${STORED_POSTERS} stored, page of 25)`,
      read: true,
      options: {
        method: 'POST' as const,
        path: '/api/poster/all',
        headers: auth,
        body: JSON.stringify({
          pageNumber: 1,
          pageSize: 25,
          sort: { by: 'createdAt', direction: 'desc' },
        }),
      },
    },
    {
      name: 'template/by-language/english',
      read: true,
      options: { method: 'GET' as const, path: '/api/template/by-language/english', headers: {} },
    },
    {
      name: `poster upload (${(picture.length / 1024 / 1024).toFixed(2)} MB picture, ${UPLOAD_CONNECTIONS} connections)`,
      read: false,
      options: {
        method: 'POST' as const,
        path: '/api/poster/upload-base64',
        headers: auth,
        body: uploadBody,
        connections: UPLOAD_CONNECTIONS,
      },
    },
  ];

  const run = async (
    port: number,
    options: (typeof scenarios)[number]['options'],
    duration = SECONDS,
  ) => {
    const result = await autocannon({
      url: `http://127.0.0.1:${port}${options.path}`,
      method: options.method,
      headers: options.headers,
      body: 'body' in options ? options.body : undefined,
      connections: 'connections' in options ? options.connections : CONNECTIONS,
      duration,
      // The load comes from threads of its own, so the servers' thread is theirs alone.
      workers: LOAD_THREADS,
    });
    const bad = result.non2xx + result.errors + result.timeouts;
    return {
      rps: result.requests.average,
      p99: result.latency.p99,
      bad,
      total: result.requests.total,
    };
  };

  type Figures = Awaited<ReturnType<typeof run>>;
  const mean = (a: Figures, b: Figures): Figures => ({
    rps: (a.rps + b.rps) / 2,
    p99: (a.p99 + b.p99) / 2,
    bad: a.bad + b.bad,
    total: a.total + b.total,
  });

  const line = (label: string, f: Figures) =>
    `  ${label.padEnd(16)} ${f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(5)} ms  (${f.total} requests, ${f.bad} failed)\n`;
  const ratio = (a: Figures, b: Figures) =>
    `${(a.rps / b.rps).toFixed(2)} of the requests per second, p99 ${(a.p99 / Math.max(1, b.p99)).toFixed(2)}×`;

  const only = process.env.BENCH_ONLY ?? '';
  for (const scenario of scenarios.filter((s) => s.name.includes(only))) {
    const ports = [apiPort, basePort];
    if (scenario.read) {
      const answer = await fetch(`http://127.0.0.1:${apiPort}${scenario.options.path}`, {
        method: scenario.options.method,
        headers: scenario.options.headers,
        body: 'body' in scenario.options ? scenario.options.body : undefined,
      });
      if (!answer.ok) throw new Error(`${scenario.name} answered ${answer.status}`);
      sameBytes.set(scenario.options.path, {
        type: answer.headers.get('content-type') ?? 'application/json',
        body: Buffer.from(await answer.arrayBuffer()),
      });
      ports.push(loggedPort, bytesPort);
      const sizes = [];
      for (const encoding of ['br', 'gzip']) {
        const wire = await bytesOnTheWire(apiPort, scenario.options, encoding);
        sizes.push(`${encoding} ${wire.encoding === encoding ? `${wire.bytes} B` : 'not used'}`);
      }
      process.stdout.write(
        `${scenario.name}: answer ${sameBytes.get(scenario.options.path)!.body.length} B; ${sizes.join(', ')}\n`,
      );
    }
    // A one-second warm-up of each, so neither side is measured while the JIT settles.
    for (const port of ports) await run(port, scenario.options, 1);
    // A, B, B, A: drift during the run (the disk filling with uploads) falls on all sides alike.
    const first: Figures[] = [];
    for (const port of ports) first.push(await run(port, scenario.options));
    const second = new Map<number, Figures>();
    for (const port of [...ports].reverse()) second.set(port, await run(port, scenario.options));
    const [api, bare, apiLogged, bytes] = ports.map((port, i) => mean(first[i], second.get(port)!));
    let text = `${scenario.name}\n${line('API', api)}${line('baseline', bare)}`;
    if (apiLogged && bytes) {
      text += `${line('API, logging', apiLogged)}${line('same bytes', bytes)}`;
      text += `  ratio API/same bytes: ${ratio(api, bytes)}\n`;
      text += `  ratio API logging/same bytes: ${ratio(apiLogged, bytes)}\n`;
      text += `  cost of the request log: ${((1 - apiLogged.rps / api.rps) * 100).toFixed(1)} % of the requests per second\n`;
    }
    text += `  ratio API/baseline: ${ratio(api, bare)}\n`;
    process.stdout.write(text);
  }
  process.stdout.write(
    `(${CONNECTIONS} connections unless said, 2 × ${SECONDS} s per side (A B B A), loopback, ${settings.databaseUrl ? 'PostgreSQL' : 'SQLite'}, Node ${process.version}, ${os.cpus().length} CPUs)\n`,
  );
  await new Promise<void>((resolve) => baseline.close(() => resolve()));
  await new Promise<void>((resolve) => bytesServer.close(() => resolve()));
  await logged.close();

  if (!only) await signInWhileDecoding(`http://127.0.0.1:${apiPort}`, token);
  await service.close();
}

/** The answer's bytes as sent, and its content encoding, for an accept-encoding. */
function bytesOnTheWire(
  port: number,
  options: { method: string; path: string; headers: Record<string, string>; body?: string },
  acceptEncoding: string,
): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method,
        path: options.path,
        headers: { ...options.headers, 'accept-encoding': acceptEncoding },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ bytes, encoding: String(response.headers['content-encoding'] ?? 'none') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A phone photo: 12 megapixels of smooth detail, lying on its side (EXIF orientation 6). */
async function phonePhoto(): Promise<Buffer> {
  const [width, height] = [4032, 3024];
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .blur(1.5)
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 90 })
    .toBuffer();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signInWhileDecoding(base: string, token: string): Promise<void> {
  const post = (route: string, body: unknown, bearer?: string) =>
    fetch(`${base}/api/${route}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const login = { email: 'waiting@example.com', password: 'secret123' };
  await post('users/signup', { ...login, name: 'Waiting Owner', phoneNumber: '9876543210' });
  const signInMs = async () => {
    const started = performance.now();
    const response = await post('users/signin', login);
    await response.text();
    if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
    return performance.now() - started;
  };
  const idle: number[] = [];
  for (let i = 0; i < 10; i += 1) idle.push(await signInMs());

  const photo = (await phonePhoto()).toString('base64');
  const started = performance.now();
  let finished = 0;
  const uploads = Array.from({ length: LARGE_DECODES }, async () => {
    const response = await post(
      'poster/upload-base64',
      { file: photo, filename: 'photo.jpg' },
      token,
    );
    await response.text();
    finished += 1;
    return response.status;
  });
  const busy: number[] = [];
  while (finished < LARGE_DECODES) busy.push(await signInMs());
  const statuses = await Promise.all(uploads);
  const seconds = (performance.now() - started) / 1000;
  const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
  process.stdout.write(
    `sign-in while ${LARGE_DECODES} uploads of a ${(photo.length / 1024 / 1024).toFixed(1)} MB 12-megapixel photo (orientation 6) decode\n` +
      `  idle     median ${fmt(median(idle))}  max ${fmt(Math.max(...idle))}  (${idle.length} sign-ins)\n` +
      `  decoding median ${fmt(median(busy))}  max ${fmt(Math.max(...busy))}  (${busy.length} sign-ins over ${seconds.toFixed(1)} s; uploads answered ${[...new Set(statuses)].join(', ')})\n`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
