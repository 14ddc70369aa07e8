// Load test of three API routes beside a bare node:http server doing the same work (same
// database, same repositories and checks; for uploads the same decode, metadata removal and
// fsync), driven by autocannon over loopback in one run. Prints requests per second and p99
// latency for each, and the ratio API / baseline. Then times sign-in while 20 large phone
// photos are being decoded, beside sign-in on an idle service.
//   npx tsx bench/api.ts            (BENCH_SECONDS=5 by default; DATABASE_URL for PostgreSQL)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { sessionUser } from '@posterkit/api/src/auth/guard.ts';
import { bootService } from '@posterkit/api/src/boot.ts';
import { insertPoster, listPosters } from '@posterkit/api/src/db/posters.ts';
import { fileUrl } from '@posterkit/api/src/origin.ts';
import { catalogueLists } from '@posterkit/api/src/routes/templates.ts';
import { decodeBase64 } from '@posterkit/api/src/storage/images.ts';
import { createPictureStore } from '@posterkit/api/src/storage/pictureStore.ts';
import { preparePicture } from '@posterkit/api/src/storage/preparePicture.ts';
import autocannon from 'autocannon';
import sharp from 'sharp';

import { benchSettings } from './apiSettings.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 100;
// Below the uploads the API takes at once (UPLOADS_AT_ONCE, 24): past it the surplus is
// answered 503 at once, which would measure refusals, not uploads.
const UPLOAD_CONNECTIONS = 16;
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
        answer = await lists('english', origin);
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
        const id = randomBytes(12).toString('hex');
        await insertPoster(db, {
          id,
          userId: caller.id,
          file,
          displayName: body.filename,
          templateId: body.templateId,
          createdAt: Date.now(),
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

  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const scenarios = [
    {
      name: `poster/all (${STORED_POSTERS} stored, page of 25)`,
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
      options: { method: 'GET' as const, path: '/api/template/by-language/english', headers: {} },
    },
    {
      name: `poster upload (${(picture.length / 1024 / 1024).toFixed(2)} MB picture, ${UPLOAD_CONNECTIONS} connections)`,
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

  for (const scenario of scenarios) {
    // A one-second warm-up of each, so neither side is measured while the JIT settles.
    await run(apiPort, scenario.options, 1);
    await run(basePort, scenario.options, 1);
    // A, B, B, A: drift during the run (the disk filling with uploads) falls on both sides alike.
    const api1 = await run(apiPort, scenario.options);
    const bare1 = await run(basePort, scenario.options);
    const bare2 = await run(basePort, scenario.options);
    const api2 = await run(apiPort, scenario.options);
    const api = mean(api1, api2);
    const bare = mean(bare1, bare2);
    const ratio = (api.rps / bare.rps).toFixed(2);
    process.stdout.write(
      `${scenario.name}\n  API      ${api.rps.toFixed(0).padStart(7)} req/s  p99 ${String(api.p99).padStart(5)} ms  (${api.total} requests, ${api.bad} failed)\n` +
        `  baseline ${bare.rps.toFixed(0).padStart(7)} req/s  p99 ${String(bare.p99).padStart(5)} ms  (${bare.total} requests, ${bare.bad} failed)\n` +
        `  ratio API/baseline: ${ratio} of the requests per second, p99 ${(api.p99 / Math.max(1, bare.p99)).toFixed(2)}×\n`,
    );
  }
  process.stdout.write(
    `(${CONNECTIONS} connections unless said, 2 × ${SECONDS} s per side (A B B A), loopback, ${settings.databaseUrl ? 'PostgreSQL' : 'SQLite'}, Node ${process.version}, ${os.cpus().length} CPUs)\n`,
  );
  await new Promise<void>((resolve) => baseline.close(() => resolve()));

  await signInWhileDecoding(`http://127.0.0.1:${apiPort}`, token);
  await service.close();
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
