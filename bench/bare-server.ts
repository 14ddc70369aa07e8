// A server that costs next to nothing: every request gets one fixed answer (the status, headers
// and body bytes in the files BARE_HEADERS and BARE_BODY), from this one process, or with
// BARE_WORKERS=N from N node:cluster workers sharing the port as the API's workers do. Driven by the same load
// generator as the API, it shows the ceiling of the generator and loopback for that answer.
// Prints "bare listening on PORT" once every process takes requests.
import cluster from 'node:cluster';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const WORKERS = Number(process.env.BARE_WORKERS ?? 0);
const PORT = Number(process.env.BARE_PORT ?? 0);

function answer(): void {
  const headers = JSON.parse(fs.readFileSync(process.env.BARE_HEADERS!, 'utf8')) as Record<
    string,
    string
  >;
  const body = fs.readFileSync(process.env.BARE_BODY!);
  const server = http.createServer((request, response) => {
    // The request body, if any, is read and dropped, as a route that uses it would read it.
    request.resume();
    response.writeHead(200, { ...headers, 'content-length': body.length });
    response.end(body);
  });
  server.keepAliveTimeout = 60_000;
  server.listen(PORT, '127.0.0.1', () => {
    if (cluster.isPrimary) {
      process.stdout.write(`bare listening on ${(server.address() as AddressInfo).port}\n`);
    }
  });
}

if (WORKERS === 0) {
  answer();
} else if (cluster.isPrimary) {
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === WORKERS) process.stdout.write(`bare listening on ${address.port}\n`);
  });
  for (let i = 0; i < WORKERS; i += 1) cluster.fork();
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  answer();
}
