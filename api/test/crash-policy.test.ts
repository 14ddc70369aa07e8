/*
 * Runs a small service in a child process, lets it crash, and reads the exit code and the log
 * lines it left behind. A separate process is needed because the failure under test ends the
 * process it happens in.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The child's working directory: the relative `./src/` import in the inline script resolves from
 * here.
 */
const API_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A service whose one route fails where no handler can catch it: in a timer of its own.
const SERVICE = `
import Fastify from 'fastify';
import { exitOnUncaught, registerRequestContext } from './src/http/requestContext.ts';
const app = Fastify({ logger: { level: 'info' } });
registerRequestContext(app);
app.get('/fails', async () => {
  setTimeout(() => { throw new Error('nobody caught this'); }, 1);
  return 'answered';
});
exitOnUncaught(app.log);
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address();
await fetch('http://127.0.0.1:' + port + '/fails');
`;

it('logs an uncaught failure with its request id, and exits non-zero for a supervisor', async () => {
  // The script uses import statements and top-level await, so `-e` needs the module input type.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', SERVICE], {
    cwd: API_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  // The code is null when a signal ended the child, which the check for 1 also rejects.
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));

  assert.equal(code, 1, output);
  // Only lines that open like a JSON object are parsed; other output would make JSON.parse throw.
  const lines = output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>);
  const request = lines.find((line) => line.msg === 'incoming request');
  // 60 is pino's number for the fatal level.
  const fatal = lines.find((line) => line.level === 60);
  assert.ok(request && fatal, output);
  assert.equal(fatal.reqId, request.reqId);
  assert.match(JSON.stringify(fatal.err), /nobody caught this/);
});
