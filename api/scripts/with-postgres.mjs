// Runs a command beside a throw-away PostgreSQL cluster: a temp data directory, a free
// loopback port, trust auth; TEST_POSTGRES_URL and DATABASE_URL point at it. The cluster is
// stopped and deleted afterwards. Without PostgreSQL it says so in one line and exits 0.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: node with-postgres.mjs <command> [args…]');
  process.exit(2);
}

function findBinDir() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, 'pg_ctl')) && fs.existsSync(path.join(dir, 'initdb')))
      return dir;
  }
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'pg_ctl')))
    : [];
  versions.sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : undefined;
}

function skip(reason) {
  console.log(`PostgreSQL tests skipped: ${reason}`);
  process.exit(0);
}

const binDir = findBinDir();
if (!binDir)
  skip(
    'no PostgreSQL server binaries on PATH or under /usr/lib/postgresql/*/bin (apt-get install postgresql)',
  );

// PostgreSQL refuses to run as root: run it as the postgres user then.
const isRoot = process.getuid?.() === 0;
let asUser = [];
if (isRoot) {
  try {
    execFileSync('id', ['-u', 'postgres'], { stdio: 'ignore' });
  } catch {
    skip('running as root and there is no postgres user to run the server as');
  }
  asUser = ['runuser', '-u', 'postgres', '--'];
}

function run(bin, args) {
  const [file, ...rest] = [...asUser, path.join(binDir, bin), ...args];
  execFileSync(file, rest, { stdio: ['ignore', 'ignore', 'pipe'] });
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const base = fs.mkdtempSync(path.join(os.tmpdir(), 'posterkit-pg-'));
const dataDir = path.join(base, 'data');
if (isRoot) execFileSync('chown', ['postgres', base]);
fs.chmodSync(base, 0o700);

let started = false;
function cleanUp() {
  if (started) {
    try {
      run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // already gone
    }
  }
  fs.rmSync(base, { recursive: true, force: true });
}

let exitCode = 1;
try {
  run('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  const log = path.join(base, 'log');
  // The port is free when picked and bound only as the server starts: should another process
  // take it in between, the server starts again on a fresh one.
  let port;
  for (let attempt = 1; !started; attempt += 1) {
    port = await freePort();
    const options = `-p ${port} -k ${base} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`;
    fs.rmSync(log, { force: true });
    try {
      // A loaded machine can keep the start well past a quiet one's second.
      run('pg_ctl', ['-D', dataDir, '-o', options, '-l', log, '-w', '-t', '300', 'start']);
      started = true;
    } catch (err) {
      const said = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
      if (attempt === 5 || !said.includes('Address already in use')) throw err;
    }
  }
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_POSTGRES_URL: url, DATABASE_URL: url },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  exitCode = await new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
  );
} catch (err) {
  const detail = err.stderr ? String(err.stderr).trim().split('\n').pop() : err.message;
  console.error(`PostgreSQL could not be started: ${detail}`);
} finally {
  cleanUp();
}
process.exit(exitCode);
